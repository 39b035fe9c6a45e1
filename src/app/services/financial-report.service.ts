import { Injectable } from '@angular/core';

import { FinancialReport, FinancialReportBody } from '../models/financial-report';
import { RecordResource } from './record-client';

/** The association's bookkeeping entries; the list screen reads them with `indexOrFail`. */
@Injectable({ providedIn: 'root' })
export class FinancialReportService extends RecordResource<FinancialReport, FinancialReportBody> {
  constructor() {
    super('v1/financial-reports', { record: 'FinancialReport', list: 'financial-reports' });
  }
}
