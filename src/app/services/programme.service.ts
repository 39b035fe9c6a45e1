/*
 * Binds the five inherited record operations to the programmes path and adds two POSTs below a
 * single record's address.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Programme, ProgrammeBody } from '../models/programme';
import { RecordId, RecordResource } from './record-client';

/** The programme resource. `join` and `apply` hand their failures to the caller and log nothing. */
@Injectable({ providedIn: 'root' })
export class ProgrammeService extends RecordResource<Programme, ProgrammeBody> {
  constructor() {
    super('v1/programmes', { record: 'Programme', list: 'programe' });
  }

  /**
   * Empty `details` are still sent: `join(7, '')` posts `{ details: '' }` to
   * `v1/programmes/7/join`.
   */
  join(id: RecordId, details: string): Observable<unknown> {
    return this.send('POST', this.recordUrl(id, 'join'), { body: { details } });
  }

  apply(id: RecordId, details: string, division: string): Observable<unknown> {
    return this.send('POST', this.recordUrl(id, 'apply'), { body: { details, division } });
  }
}
