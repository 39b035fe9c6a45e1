import { Injectable } from '@angular/core';

import { Aspiration, AspirationBody } from '../models/aspiration';
import { RecordResource } from './record-client';

const LIST_WORD = 'aspiration';

/**
 * The aspiration resource: posts and their replies under one path. The screens use the
 * failure-aware forms, since a member must learn that a post, reply, delete or load failed.
 */
@Injectable({ providedIn: 'root' })
export class AspirationService extends RecordResource<Aspiration, AspirationBody> {
  constructor() {
    super('v1/aspirations', { record: 'Aspiration', list: LIST_WORD });
  }
}
