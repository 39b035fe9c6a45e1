import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { FinancialReport, FinancialReportBody } from '../models/financial-report';
import { RecordResource } from './record-client';

/** The association's bookkeeping entries. */
@Injectable({ providedIn: 'root' })
export class FinancialReportService extends RecordResource<FinancialReport, FinancialReportBody> {
  constructor() {
    super('v1/financial-reports', { record: 'FinancialReport', list: 'financial-reports' });
  }

  /** As `index`, but a failure reaches the caller: a failed load is no empty bookkeeping. */
  indexOrFail(): Observable<FinancialReport[]> {
    return this.sendOrFail<FinancialReport[]>('GET', this.baseUrl, { success: 'fetched financial-reports' });
  }
}
