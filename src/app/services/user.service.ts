import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { User } from '../models/user';
import { RecordClient } from './record-client';

const USERS_FETCHED = 'fetched fetched users';

/** The user list, offered as persons in charge by the forms. */
@Injectable({ providedIn: 'root' })
export class UserService extends RecordClient {
  constructor() {
    super('v1/users');
  }

  index(): Observable<User[]> {
    return this.sendOr<User[], User[]>([], 'GET', this.baseUrl, { success: USERS_FETCHED });
  }

  /** As `index`, but a failure reaches the caller: a form must say why it offers nobody. */
  indexOrFail(): Observable<User[]> {
    return this.sendOrFail<User[]>('GET', this.baseUrl, { success: USERS_FETCHED });
  }
}
