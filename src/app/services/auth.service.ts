import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { BehaviorSubject, Observable, catchError, lastValueFrom, tap, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { AccessToken, User } from '../models/user';
import {
  NotLoggedInError,
  PROFILE_LOAD_FAILED,
  SESSION_EXPIRED_MESSAGE,
  UserUpdate,
  defaultUser,
} from './auth-records';
import { AlertService } from './alert.service';
import { KeyValueStorageService } from './device/key-value-storage.service';
import { KeyedQueue } from './device/keyed-queue';
import { RetryLater } from './retry-later';
import { SecureStorageService } from './device/secure-storage.service';
import { withTimeLimit } from './time-limit';
import { StorageKey, StorageKeys } from './storage-keys';

export {
  NotLoggedInError,
  PROFILE_LOAD_FAILED,
  PROFILE_UNAVAILABLE,
  SESSION_EXPIRED_MESSAGE,
  defaultImageUrl,
  defaultUser,
  type UserUpdate,
} from './auth-records';

const ignore = (): void => undefined;

/**
 * The one holder of the login state. State lives in signals so that templates
 * reading `isLoggedIn` / `userData` redraw when it changes (the app is zoneless).
 * Nothing of the token is ever written to the console.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly alertService = inject(AlertService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly keyValueStorage = inject(KeyValueStorageService);
  private readonly retryLater = inject(RetryLater);
  private readonly baseUrl = environment.apiUrl + 'v1/user/';

  private readonly loggedIn = signal(false);
  private readonly currentUser = signal<User>(defaultUser());
  private readonly accessToken = signal<AccessToken | undefined>(undefined);
  private readonly loginState = new BehaviorSubject<boolean>(false);
  private markTokenLoaded: () => void = ignore;
  /** Each storage key's reads, writes and removals run in the order they were started. */
  private readonly storageQueue = new KeyedQueue();
  /** Counts logins and logouts, so a start-up read that ends after one of them changes nothing. */
  private sessionChanges = 0;
  /** The current login's record could not be fetched yet; told once, until a fetch succeeds. */
  private readonly profileMissing = signal(false);
  /** The current login's own record has come (not the blank one held until then). */
  private readonly recordFetched = signal(false);
  private readonly storedLoginRead = signal(false);

  /** The last fetch of the current login's record failed; a later one is due. */
  readonly profileUnavailable: Signal<boolean> = this.profileMissing.asReadonly();
  /** The start-up read of the stored login has finished (the signal twin of `tokenLoaded`). */
  readonly loginRead: Signal<boolean> = this.storedLoginRead.asReadonly();
  /**
   * Whether it is known who is logged in: nobody before the stored login is read, then a guest at
   * once and a login once its record has come. Until then neither a member's nor an
   * administrator's controls may be offered.
   */
  readonly roleKnown: Signal<boolean> = computed(
    () => this.storedLoginRead() && (!this.loggedIn() || this.recordFetched()),
  );

  /** Resolves once the start-up read of the stored login has finished, whatever its outcome. */
  readonly tokenLoaded: Promise<void> = new Promise((resolve) => (this.markTokenLoaded = resolve));

  /** Republishes the last login state to every new listener; starts with false. */
  readonly isLoggedInSubscribeable: Observable<boolean> = this.loginState.asObservable();

  get isLoggedIn(): boolean {
    return this.loggedIn();
  }

  get userData(): User {
    return this.currentUser();
  }

  get token(): AccessToken | undefined {
    return this.accessToken();
  }

  isAdmin(): boolean {
    return this.isLoggedIn && this.roleKnown() && this.userData.user_type === 'ADMIN';
  }

  /** Logged in, and known not to be an administrator: the one who is offered to join. */
  isMember(): boolean {
    return this.isLoggedIn && this.roleKnown() && this.userData.user_type !== 'ADMIN';
  }

  getHeaders(): HttpHeaders {
    const token = this.token;
    let headers = new HttpHeaders();
    if (this.isLoggedIn && token) {
      headers = headers.set('Authorization', authorization(token));
    }
    return headers.set('Accept', 'application/json').set('Content-Type', 'application/json');
  }

  login(email: string, password: string): Observable<AccessToken> {
    return this.http.post<AccessToken>(this.baseUrl + 'login', { email, password }).pipe(
      withTimeLimit(),
      tap((token) => this.startSession(token)),
    );
  }

  register(
    name: string,
    matricCard: string,
    email: string,
    password: string,
    passportNumber: string,
    passportExpiryDate: string,
    phoneNumber: string,
  ): Observable<unknown> {
    return this.http
      .post(this.baseUrl + 'register', {
        name,
        email,
        password,
        matric_card: matricCard,
        passport_number: passportNumber,
        passport_expiry_date: passportExpiryDate,
        phone_number: phoneNumber,
      })
      .pipe(withTimeLimit());
  }

  forgotPassword(email: string): Observable<unknown> {
    return this.http.post(this.baseUrl + 'forgot-password', { email }).pipe(withTimeLimit());
  }

  logout(): Observable<unknown> {
    const token = this.token;
    if (!token) {
      return throwError(() => new NotLoggedInError());
    }
    return this.http.delete(this.baseUrl + 'logout', { headers: tokenHeader(token) }).pipe(
      withTimeLimit(),
      tap(() => {
        if (this.token === token) {
          this.endSession();
        }
      }),
    );
  }

  user(): Observable<User> {
    console.log('getting user data');
    const token = this.token;
    if (!token) {
      return throwError(() => new NotLoggedInError());
    }
    // An answer that arrives after its login has ended (logout, or a login as
    // someone else) must not touch the state of the session that replaced it.
    const current = (): boolean => this.token === token;
    return this.http.get<User>(this.baseUrl + 'me', { headers: tokenHeader(token) }).pipe(
      withTimeLimit(),
      tap((user) => {
        if (current()) {
          this.store(this.keyValueStorage, StorageKeys.userData, user, 'User data Stored');
          this.currentUser.set(user);
          this.recordFetched.set(true);
          this.profileMissing.set(false);
          this.retryLater.cancel();
        }
      }),
      catchError((error: unknown) => {
        if (current()) this.userFetchFailed(error, token);
        return throwError(() => error);
      }),
    );
  }

  /**
   * Fetches the current login's record now, for a screen's TRY AGAIN; settles once it has come
   * or failed. A failure is handled as every failed fetch is: told once, tried again later.
   */
  async reloadProfile(): Promise<void> {
    try {
      await lastValueFrom(this.user());
    } catch {
      // `user` has dealt with it; the screen still shows that the record is missing.
    }
  }

  updateUser(parameters: UserUpdate): Observable<unknown> {
    const token = this.token;
    if (!token) {
      return throwError(() => new NotLoggedInError());
    }
    return this.http.patch(this.baseUrl + 'me', parameters, { headers: tokenHeader(token) }).pipe(
      withTimeLimit(),
      tap(() => this.fetchUserInBackground()),
    );
  }

  updateFcmToken(pushToken: string): Observable<unknown> {
    const token = this.token;
    if (!token) {
      return throwError(() => new NotLoggedInError());
    }
    return this.http
      .post(this.baseUrl + 'fcm', { token: pushToken }, { headers: tokenHeader(token) })
      .pipe(withTimeLimit());
  }

  /** Restores a stored login at start-up; never fails and does not wait for the user's record. */
  async getToken(): Promise<void> {
    const changesBefore = this.sessionChanges;
    let stored: AccessToken | null = null;
    try {
      stored = await this.storageQueue.run(StorageKeys.token, () =>
        this.secureStorage.get<AccessToken>(StorageKeys.token),
      );
    } catch {
      // An unreadable store counts as no stored login; its error may quote the value, so it is not logged.
      stored = null;
    }
    try {
      if (this.sessionChanges !== changesBefore) {
        // A login or logout made while the read ran is newer than what the read found.
        return;
      }
      if (stored !== null) {
        this.accessToken.set(stored);
        this.loggedIn.set(true);
        this.loginState.next(true);
        this.fetchUserInBackground();
      } else {
        this.loggedIn.set(false);
        this.loginState.next(false);
      }
    } finally {
      this.storedLoginRead.set(true);
      this.markTokenLoaded();
    }
  }

  /**
   * Only a refusal of the token ends the login. No network, a time-out or a server fault say
   * nothing about it: one start in a lift must not log the member out.
   */
  private userFetchFailed(error: unknown, token: AccessToken): void {
    if (error instanceof HttpErrorResponse && error.status === 401) {
      void this.alertService.presentToast(SESSION_EXPIRED_MESSAGE);
      this.endSession();
      return;
    }
    if (!this.profileMissing()) void this.alertService.presentToast(PROFILE_LOAD_FAILED, 4000);
    this.profileMissing.set(true);
    this.retryLater.schedule(() => {
      if (this.token === token) this.fetchUserInBackground();
    });
  }

  private startSession(token: AccessToken): void {
    this.forgetMissingProfile();
    this.sessionChanges++;
    this.store(this.secureStorage, StorageKeys.token, token, 'Token Stored');
    this.accessToken.set(token);
    this.loggedIn.set(true);
    this.loginState.next(true);
    this.fetchUserInBackground();
  }

  private endSession(): void {
    this.forgetMissingProfile();
    this.sessionChanges++;
    // The stored record holds the passport number and expiry dates: it goes with the login.
    this.removeStored(this.secureStorage, StorageKeys.token);
    this.removeStored(this.keyValueStorage, StorageKeys.userData);
    this.loggedIn.set(false);
    this.loginState.next(false);
    this.accessToken.set(undefined);
    this.currentUser.set(defaultUser());
  }

  /** A new login, or none, fetches its own record. */
  private forgetMissingProfile(): void {
    this.recordFetched.set(false);
    this.profileMissing.set(false);
    this.retryLater.cancel();
  }

  /** The answer and the failure stay here; `user` has already dealt with a failure. */
  private fetchUserInBackground(): void {
    this.user().subscribe({ error: ignore });
  }

  /** Started, not awaited: a failed write leaves the state as it is. */
  private store(
    storage: Pick<SecureStorageService, 'set'>,
    key: StorageKey,
    value: unknown,
    doneMessage: string,
  ): void {
    this.storageQueue
      .run(key, () => storage.set(key, value))
      .then(
        () => console.log(doneMessage),
        (error: unknown) => console.error('Error storing item', error),
      );
  }

  /** Started, not awaited, after any write of the same key; a failed removal goes unnoticed. */
  private removeStored(storage: Pick<SecureStorageService, 'remove'>, key: StorageKey): void {
    this.storageQueue.run(key, () => storage.remove(key)).catch(ignore);
  }
}

function authorization(token: AccessToken): string {
  return `${token.token_type} ${token.access_token}`;
}

function tokenHeader(token: AccessToken): HttpHeaders {
  return new HttpHeaders({ Authorization: authorization(token) });
}
