import { Injectable } from '@angular/core';

import { Information, InformationBody } from '../models/information';
import { RecordResource } from './record-client';

/** The information resource, read and written with the login-state headers. */
@Injectable({ providedIn: 'root' })
export class InformationService extends RecordResource<Information, InformationBody> {
  constructor() {
    super('v1/information', { record: 'Information', list: 'information' });
  }
}
