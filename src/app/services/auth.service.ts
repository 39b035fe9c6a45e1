import { Injectable, signal } from '@angular/core';
import { HttpHeaders } from '@angular/common/http';
import { BehaviorSubject, Observable, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { AccessToken, User } from '../models/user';

/** Parameters of a profile change: any subset of the user's fields, plus a new password. */
export type UserUpdate = Partial<Omit<User, 'pivot' | 'id'>> & { password?: string };

/** The default picture lies on the backend's host. */
export function defaultImageUrl(): string {
  return new URL('/no_image.png', environment.apiUrl).href;
}

/** The current user's record while nobody (or nobody known yet) is logged in. */
export function defaultUser(): User {
  return {
    user_type: '',
    matric_card: '',
    image_path: '',
    image_url: defaultImageUrl(),
    email: '',
    id: 0,
    insurance_expiry_date: '',
    name: '',
    passport_expiry_date: '',
    passport_number: '',
    phone_number: '',
    visa_expiry_date: '',
  };
}

/**
 * The one holder of the login state. State lives in signals so that templates
 * reading `isLoggedIn` / `userData` redraw when it changes (the app is zoneless).
 *
 * STUB: signatures are final; bodies are filled in by the foundation work.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly loggedIn = signal(false);
  private readonly currentUser = signal<User>(defaultUser());
  private readonly accessToken = signal<AccessToken | undefined>(undefined);
  private readonly loginState = new BehaviorSubject<boolean>(false);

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
    return this.isLoggedIn && this.userData.user_type === 'ADMIN';
  }

  getHeaders(): HttpHeaders {
    const token = this.token;
    let headers = new HttpHeaders();
    if (this.isLoggedIn && token) {
      headers = headers.set('Authorization', `${token.token_type} ${token.access_token}`);
    }
    return headers.set('Accept', 'application/json').set('Content-Type', 'application/json');
  }

  login(_email: string, _password: string): Observable<AccessToken> {
    return throwError(() => new Error('not implemented'));
  }

  register(
    _name: string,
    _matricCard: string,
    _email: string,
    _password: string,
    _passportNumber: string,
    _passportExpiryDate: string,
    _phoneNumber: string,
  ): Observable<unknown> {
    return throwError(() => new Error('not implemented'));
  }

  forgotPassword(_email: string): Observable<unknown> {
    return throwError(() => new Error('not implemented'));
  }

  logout(): Observable<unknown> {
    return throwError(() => new Error('not implemented'));
  }

  user(): Observable<User> {
    return throwError(() => new Error('not implemented'));
  }

  updateUser(_parameters: UserUpdate): Observable<unknown> {
    return throwError(() => new Error('not implemented'));
  }

  updateFcmToken(_token: string): Observable<unknown> {
    return throwError(() => new Error('not implemented'));
  }

  /** Restores a stored login at start-up; never fails. */
  async getToken(): Promise<void> {
    this.loginState.next(false);
  }
}
