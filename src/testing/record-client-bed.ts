import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AuthService } from '../app/services/auth.service';
import { storedLoginAlreadyRead } from './stored-login-read';

/** What the login state supplies for a member: each request must carry exactly these. */
export const memberHeaders = new HttpHeaders({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: 'Bearer member-token',
});

export interface RecordClientBed {
  /** The HTTP test backend of the current test; every request must have been answered at its end. */
  readonly http: HttpTestingController;
  /** The console's debug lines of the current test (the clients' success texts). */
  readonly debug: string[];
}

/**
 * The record clients' test bed, for a `describe` block: a member's login state, the HTTP test
 * backend, the debug lines collected and the error log silenced.
 */
export function useRecordClientBed(): RecordClientBed {
  const bed = { http: undefined as unknown as HttpTestingController, debug: [] as string[] };
  beforeEach(() => {
    bed.debug = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        storedLoginAlreadyRead,
        { provide: AuthService, useValue: { getHeaders: () => memberHeaders } },
      ],
    });
    bed.http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'debug').mockImplementation((text: string) => bed.debug.push(text));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    bed.http.verify();
    vi.restoreAllMocks();
  });
  return bed;
}
