import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Notification } from '../models/notification';
import { RecordClient, RecordId } from './record-client';

/**
 * The member's notices. Its one screen must tell a failed load from an empty list and a
 * refused mark from a done one, so every operation logs a failure and then hands it on.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService extends RecordClient {
  constructor() {
    super('v1/notifications');
  }

  index(): Observable<Notification[]> {
    return this.sendOrFail<Notification[]>('GET', this.baseUrl, { success: 'fetched notification' });
  }

  readAll(): Observable<unknown> {
    return this.sendOrFail('PUT', `${this.baseUrl}/read-all`, { body: {}, success: 'read all notification' });
  }

  read(id: RecordId): Observable<unknown> {
    // The id is the backend's and of any form: kept to one path segment.
    return this.sendOrFail('PUT', this.recordUrl(encodeURIComponent(id), 'read'), {
      body: {},
      success: `read Notification id=${id}`,
    });
  }
}
