/*
 * Exercises AuthService against a testing HTTP backend and storage doubles, covering the token,
 * the user record, the published login state and what is kept on the device. The first suite uses
 * storage that finishes by itself and follows start-up, login, logout, failed record fetches and
 * the remaining account requests. The second uses storage whose operations wait until a test
 * releases them, to fix the order of reads, writes and removals. Answers are flushed by hand, so
 * the order of flushes in a test is the order in which the backend replies. Work on promises, such
 * as storing, needs a `settle` before its effect is asserted.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { Router } from '@angular/router';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TimeoutError, firstValueFrom, config as rxjsConfig } from 'rxjs';

import { environment } from '../../environments/environment';
import { AccessToken, User } from '../models/user';
import { AlertService } from './alert.service';
import { AuthService, NotLoggedInError, PROFILE_LOAD_FAILED, defaultUser } from './auth.service';
import { HeldStorage } from '../../testing/held-storage';
import { InMemoryStorage } from '../../testing/in-memory-storage';
import { KeyValueStorageService } from './device/key-value-storage.service';
import { SecureStorageService } from './device/secure-storage.service';

const base = environment.apiUrl + 'v1/user/';
/**
 * Both access tokens contain `secret-`, the text that the console check after each test looks for.
 * A new token in these tests needs the same prefix to be covered by it.
 */
const tokenA: AccessToken = { token_type: 'Bearer', access_token: 'secret-a', expires_at: '2030-01-01' };
const tokenB: AccessToken = { token_type: 'Bearer', access_token: 'secret-b' };
/**
 * The two users differ in id, name and role, so a record that ends up in the wrong session shows
 * in `userData` as well as in `isAdmin`.
 */
const admin: User = { ...defaultUser(), id: 1, name: 'Ada', user_type: 'ADMIN', image_url: null };
const member: User = { ...defaultUser(), id: 2, name: 'Mo', user_type: 'MEMBER' };

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. It needs
 * real timers: under fake ones its own timeout would not fire until the clock is advanced.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

/**
 * Builds the service with the given stores and toast, leaving the real HttpClient in front of the
 * testing backend. Both suites use it, so they differ only in the kind of storage they pass.
 */
function configure(
  secure: InMemoryStorage,
  keyValue: InMemoryStorage,
  toast: ReturnType<typeof vi.fn>,
): { auth: AuthService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SecureStorageService, useValue: secure },
      { provide: KeyValueStorageService, useValue: keyValue },
      { provide: AlertService, useValue: { presentToast: toast } },
    ],
  });
  return { auth: TestBed.inject(AuthService), http: TestBed.inject(HttpTestingController) };
}

describe('AuthService', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let secure: InMemoryStorage;
  let keyValue: InMemoryStorage;
  let toast: ReturnType<typeof vi.fn>;
  let published: boolean[];
  let consoleCalls: unknown[][];

  // The stores are new for each test, so no token or user record carries over from an earlier one.
  beforeEach(() => {
    secure = new InMemoryStorage();
    keyValue = new InMemoryStorage();
    toast = vi.fn().mockResolvedValue(undefined);
    consoleCalls = [];
    // Every level is captured rather than only silenced, because the recorded arguments are
    // compared in some tests and searched for tokens after each one.
    for (const level of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
    }
    ({ auth, http } = configure(secure, keyValue, toast));
    published = [];
    // A subscriber receives the current state at once, so `published` starts as [false] before a
    // test does anything. Expected lists therefore begin with that entry.
    auth.isLoggedInSubscribeable.subscribe((value) => published.push(value));
  });

  afterEach(() => {
    http.verify();
    // Nothing of a token, stored or held, ever reaches the console.
    const printed = consoleCalls.map((args) =>
      args.map((a) => (a instanceof Error ? a.stack : JSON.stringify(a))),
    );
    // Errors were turned into their stack first, since JSON.stringify gives only {} for an Error
    // and would hide a token in its message.
    expect(JSON.stringify(printed)).not.toMatch(/secret-/);
    vi.restoreAllMocks();
  });

  // The method is part of the match because a profile change goes to the same URL with PATCH.
  // Taking the request also removes it from the open ones, so a later `expectMe` finds only a
  // newer fetch.
  const expectMe = (): TestRequest => http.expectOne({ method: 'GET', url: base + 'me' });
  // Compares the complete set of headers, not just the expected names, so an extra header fails
  // too; {} means that the service added none.
  const expectHeaders = (req: TestRequest, expected: Record<string, string>): void => {
    const headers = req.request.headers;
    expect(Object.fromEntries(headers.keys().map((k) => [k, headers.get(k)]))).toEqual(expected);
  };
  // Brings the service to a finished login. The user fetch is sent while the login answer is being
  // flushed, so it can be taken directly afterwards; the final `settle` lets the storage writes
  // finish.
  const logIn = async (token = tokenA, user: User = member): Promise<void> => {
    auth.login('a@b.c', 'pw').subscribe();
    http.expectOne(base + 'login').flush(token);
    expectMe().flush(user);
    await settle();
  };

  describe('getToken at start-up', () => {
    it('publishes false again and sends nothing when no token is stored', async () => {
      await auth.getToken();
      // The first false is the state received on subscribing and the second comes from `getToken`,
      // which publishes even when nothing changed.
      expect(published).toEqual([false, false]);
      expect(auth.isLoggedIn).toBe(false);
    });

    it('counts an unreadable store as no token, logging nothing', async () => {
      secure.failReads = true;
      await auth.getToken();
      expect(published).toEqual([false, false]);
      expect(consoleCalls).toEqual([]);
    });

    it('restores a stored token, publishes true and completes before the user arrives', async () => {
      secure.entries.set('token', JSON.stringify(tokenA));
      await auth.getToken();
      expect(published).toEqual([false, true]);
      expect(auth.token).toEqual(tokenA);
      // The request for the user is already sent but unanswered. `getToken` must not wait for it,
      // or a slow backend would hold up the start.
      expect(auth.userData).toEqual(defaultUser());

      const me = expectMe();
      expectHeaders(me, { Authorization: 'Bearer secret-a' });
      me.flush(admin);
      await settle();
      expect(auth.userData).toEqual(admin);
      expect(auth.isAdmin()).toBe(true);
      expect(JSON.parse(keyValue.entries.get('userData')!)).toEqual(admin);
      expect(consoleCalls).toEqual([['getting user data'], ['User data Stored']]);
      // The arrival of the record does not publish the login state again.
      expect(published).toEqual([false, true]);
    });

    // The arrangements are functions because the tables are built before `beforeEach` creates
    // `secure`; they run inside the test, when the store exists.
    it.each([
      ['no token is stored', (): void => undefined],
      ['the store is unreadable', (): void => void (secure.failReads = true)],
      ['a token is stored', (): void => void secure.entries.set('token', JSON.stringify(tokenA))],
    ])('signals that the read has finished when %s', async (_name, arrange) => {
      arrange();
      let loaded = false;
      void auth.tokenLoaded.then(() => (loaded = true));
      await settle();
      // Checked after a full turn, so the signal is shown to depend on `getToken` and not to come
      // from constructing the service.
      expect(loaded).toBe(false);

      const reading = auth.getToken();
      await reading;
      await settle();
      expect(loaded).toBe(true);
      // `match` accepts no request as well as one: only the case with a stored token sends a
      // fetch, and leaving it open would fail `verify`.
      http.match(base + 'me').forEach((req) => req.flush(member));
      await settle();
    });
  });

  describe('a failed fetch of the current user', () => {
    type Failure = (req: TestRequest) => Promise<void> | void;
    const refuse: Failure = (req) =>
      req.flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'No' });
    // Failures that say nothing about the token's validity, so the login must survive them; a 401
    // is kept apart in `refuse`. Other tests pick entries by index, [0] for no network and [2] for
    // the 503, so new entries belong at the end.
    const failures: [string, Failure][] = [
      ['no network (status 0)', (req) => req.error(new ProgressEvent('error'))],
      ['a server fault (500)', (req) => req.flush('oops', { status: 500, statusText: 'Error' })],
      [
        'a backend down for maintenance (503)',
        (req) => req.flush('down', { status: 503, statusText: 'Unavailable' }),
      ],
      ['the time limit', () => vi.advanceTimersByTimeAsync(environment.requestTimeoutMs)],
    ];

    /** A start with a stored token whose first fetch of the user fails as `fail` says. */
    const startAndFail = async (fail: Failure): Promise<void> => {
      secure.entries.set('token', JSON.stringify(tokenA));
      // Installed before `getToken`, since the time limit starts with the request and must run on
      // the fake clock for the last failure to reach it.
      vi.useFakeTimers();
      try {
        await auth.getToken();
        await fail(expectMe());
        // Moves the clock by nothing, but runs the callbacks that are already due, so the failure
        // is handled before real timers return.
        await vi.advanceTimersByTimeAsync(0);
      } finally {
        // In a `finally`, as fake timers left behind by a failed step would make `settle` hang in
        // this and later tests.
        vi.useRealTimers();
      }
      await settle();
    };

    // Only this answer means that the token itself is no good. Everything tied to the login goes:
    // the token in memory, both stored entries and the pending retry, so a later connection event
    // sends nothing.
    it('ends the login when the backend refuses the token (401)', async () => {
      await startAndFail(refuse);
      expect(toast.mock.calls).toEqual([['Session expired. You has been logged out!']]);
      expect(published).toEqual([false, true, false]);
      expect(auth.isLoggedIn).toBe(false);
      expect(auth.token).toBeUndefined();
      expect(auth.userData).toEqual(defaultUser());
      expect(secure.entries.has('token')).toBe(false);
      expect(keyValue.entries.has('userData')).toBe(false);
      window.dispatchEvent(new Event('online'));
      http.expectNone(base + 'me');
    });

    it.each(failures)(
      'keeps the login and the stored token after %s, says so, and fetches again once online',
      async (_name, fail) => {
        await startAndFail(fail);
        expect(toast.mock.calls).toEqual([[PROFILE_LOAD_FAILED, 4000]]);
        expect(published).toEqual([false, true]);
        expect(auth.isLoggedIn).toBe(true);
        expect(auth.token).toEqual(tokenA);
        expect(secure.entries.has('token')).toBe(true);
        // The retry is not started by the failure itself; it waits for a sign that the connection
        // is back.
        http.expectNone(base + 'me');

        window.dispatchEvent(new Event('online'));
        const again = expectMe();
        expectHeaders(again, { Authorization: 'Bearer secret-a' });
        again.flush(admin);
        await settle();
        expect(auth.userData).toEqual(admin);
        expect(auth.isAdmin()).toBe(true);
        // Fetched: the next sign of a connection sends nothing.
        window.dispatchEvent(new Event('online'));
        http.expectNone(base + 'me');
      },
    );

    // Two signs in a row send one request, because the second arrives while the first fetch is
    // still open and `expectMe` would throw on two matches. Once that fetch has failed, the next
    // sign may try again.
    it('tries once per sign of a connection and tells the member once, while the backend stays down', async () => {
      const down: Failure = (req) => req.flush('down', { status: 503, statusText: 'Unavailable' });
      await startAndFail(down);
      for (const sign of ['online', 'visibilitychange']) {
        // The browser fires `online` on the window and `visibilitychange` on the document, so each
        // event goes to its own target.
        const target = sign === 'online' ? window : document;
        target.dispatchEvent(new Event(sign));
        target.dispatchEvent(new Event(sign));
        await down(expectMe());
        await settle();
      }
      expect(toast).toHaveBeenCalledTimes(1);
      expect(auth.isLoggedIn).toBe(true);
      // A refusal at a later try still ends the login.
      window.dispatchEvent(new Event('online'));
      refuse(expectMe());
      await settle();
      expect(auth.isLoggedIn).toBe(false);
      expect(toast).toHaveBeenLastCalledWith('Session expired. You has been logged out!');
    });

    it('fetches again when the member opens another screen', async () => {
      await startAndFail(failures[0][1]);
      const router = TestBed.inject(Router);
      // The empty `children` list makes a valid route without a component, enough for a navigation
      // to complete.
      router.resetConfig([{ path: 'next', children: [] }]);
      await router.navigateByUrl('/next');
      expectMe().flush(member);
      expect(auth.userData).toEqual(member);
    });

    it('a due try of an ended login sends nothing, and a new login starts afresh', async () => {
      await startAndFail(failures[0][1]);
      // The failed start has left a retry due. Logging out has to cancel it, because there is no
      // longer a token to send with it.
      auth.logout().subscribe();
      http.expectOne(base + 'logout').flush({});
      window.dispatchEvent(new Event('online'));
      http.expectNone(base + 'me');
      auth.login('a@b.c', 'pw').subscribe();
      http.expectOne(base + 'login').flush(tokenB);
      expectMe().error(new ProgressEvent('error'));
      await settle();
      // The new login's failure is told again.
      expect(toast.mock.calls).toEqual([
        [PROFILE_LOAD_FAILED, 4000],
        [PROFILE_LOAD_FAILED, 4000],
      ]);
    });

    // While the record is missing, `isMember` and `isAdmin` are both false, so a screen must ask
    // `roleKnown` before reading false as an answer. After the fetch the same four calls give
    // false, true, false, true for an administrator.
    it('tells screens the record is missing until it comes, and reloadProfile fetches it now', async () => {
      await startAndFail(failures[2][1]);
      expect([auth.profileUnavailable(), auth.roleKnown(), auth.isMember(), auth.isAdmin()]).toEqual([
        true,
        false,
        false,
        false,
      ]);

      // A failed try keeps it missing and is not told again.
      const failedTry = auth.reloadProfile();
      expectMe().flush('oops', { status: 500, statusText: 'Error' });
      // The promise from `reloadProfile` resolves after a failed try as well; callers learn the
      // result from `profileUnavailable`, not from a rejection.
      await failedTry;
      expect([auth.profileUnavailable(), auth.roleKnown()]).toEqual([true, false]);
      expect(toast).toHaveBeenCalledTimes(1);

      const reloading = auth.reloadProfile();
      expectMe().flush(admin);
      await reloading;
      expect([auth.profileUnavailable(), auth.roleKnown(), auth.isMember(), auth.isAdmin()]).toEqual([
        false,
        true,
        false,
        true,
      ]);
      // Fetched: no later try is due.
      window.dispatchEvent(new Event('online'));
      http.expectNone(base + 'me');
    });

    it('passes the failure on to whoever asked', async () => {
      await logIn();
      // The catch turns the rejection into a value and is attached before the answer is flushed,
      // so the rejection is never without a handler.
      const outcome = firstValueFrom(auth.user()).catch((e: unknown) => e);
      expectMe().flush('oops', { status: 500, statusText: 'Error' });
      expect(await outcome).toBeInstanceOf(HttpErrorResponse);
      // The caller's failed fetch also leaves a retry due, even though a record from the login was
      // already held.
      window.dispatchEvent(new Event('online'));
      expectMe().flush(member);
    });
  });

  describe('login', () => {
    it('publishes true before the caller hears of it, stores the token and fetches the user', async () => {
      // Listener and caller write into one list, which makes their relative order visible. Someone
      // who reacts to the login answer can therefore rely on the state being published already.
      const seen: string[] = [];
      auth.isLoggedInSubscribeable.subscribe((v) => seen.push(`listener:${v}`));
      auth.login('ada@orvik.test', 'pw').subscribe((token) => seen.push(`caller:${token.access_token}`));

      const req = http.expectOne({ method: 'POST', url: base + 'login' });
      expect(req.request.body).toEqual({ email: 'ada@orvik.test', password: 'pw' });
      expectHeaders(req, {});
      req.flush(tokenA);
      expect(seen).toEqual(['listener:false', 'listener:true', 'caller:secret-a']);
      // The token is in place but the record is not, so no role is granted yet.
      expect(auth.isAdmin()).toBe(false);

      expectMe().flush(admin);
      await settle();
      expect(JSON.parse(secure.entries.get('token')!)).toEqual(tokenA);
      expect(auth.userData).toEqual(admin);
      expect(consoleCalls).toContainEqual(['Token Stored']);
    });

    // A failed write costs only the next start, when no token will be found; the token in memory
    // keeps working, and the error is logged instead of thrown.
    it('stays logged in for this run when the token cannot be stored', async () => {
      secure.failWrites = true;
      await logIn();
      expect(auth.isLoggedIn).toBe(true);
      expect(consoleCalls).toContainEqual(['Error storing item', new Error('write failed')]);
    });

    // A 401 here concerns the credentials and not a running session, so nothing is published and
    // the backend's message reaches the caller.
    it('passes a refused login on and changes nothing', async () => {
      const error = firstValueFrom(auth.login('a@b.c', 'bad')).catch((e: { error: unknown }) => e.error);
      http
        .expectOne(base + 'login')
        .flush({ message: 'Invalid credentials' }, { status: 401, statusText: 'No' });
      expect(await error).toEqual({ message: 'Invalid credentials' });
      expect(published).toEqual([false]);
      expect(auth.isLoggedIn).toBe(false);
    });
  });

  describe('logout', () => {
    it('ends the login and forgets the user', async () => {
      await logIn(tokenA, admin);
      const order: string[] = [];
      auth.isLoggedInSubscribeable.subscribe((v) => order.push(`published:${v}`));
      // Reads the token at the moment the caller is told, which proves that the state was cleared
      // before the logout emitted.
      auth.logout().subscribe(() => order.push(`caller:${auth.token === undefined}`));
      const req = http.expectOne({ method: 'DELETE', url: base + 'logout' });
      expectHeaders(req, { Authorization: 'Bearer secret-a' });
      req.flush({});
      await settle();
      expect(order).toEqual(['published:true', 'published:false', 'caller:true']);
      expect(auth.userData).toEqual(defaultUser());
      expect(secure.entries.has('token')).toBe(false);
      // The passport number and expiry dates do not stay on the device after the login.
      expect(keyValue.entries.has('userData')).toBe(false);
    });

    // Until the backend confirms, the session stays whole: token, record and stored entry remain,
    // and no false is published.
    it('changes nothing when the request fails', async () => {
      await logIn();
      const failed = firstValueFrom(auth.logout()).catch(() => 'failed');
      http.expectOne(base + 'logout').flush('no', { status: 500, statusText: 'Error' });
      expect(await failed).toBe('failed');
      expect(published).toEqual([false, true]);
      expect(auth.token).toEqual(tokenA);
      expect(auth.userData).toEqual(member);
      expect(secure.entries.has('token')).toBe(true);
    });

    /** An administrator logs out while a fetch of their record is still under way. */
    const logOutAdminWithFetchPending = async (): Promise<TestRequest> => {
      await logIn(tokenA, admin);
      // The handler is needed because one test answers this request with a 401, and an error
      // without a handler would be reported by RxJS as unhandled.
      auth.user().subscribe({ error: () => undefined });
      const lateMe = expectMe();
      auth.logout().subscribe();
      http.expectOne(base + 'logout').flush({});
      // The fetch is still open after the logout, and flushing a cancelled request would throw, so
      // the service leaves it running. Answers that come late must be ignored by comparing
      // sessions, which the tests using this helper check.
      return lateMe;
    };

    // With nobody logged in the role counts as known, and both checks are false. It becomes
    // unknown when a login is answered, known again with the record, and stays known after the
    // logout.
    it('knows no role before the stored login is read, nor between a login and its record', async () => {
      expect(auth.roleKnown()).toBe(false);
      await auth.getToken();
      expect([auth.roleKnown(), auth.isMember(), auth.isAdmin()]).toEqual([true, false, false]);
      auth.login('a@b.c', 'pw').subscribe();
      http.expectOne(base + 'login').flush(tokenA);
      expect([auth.roleKnown(), auth.isMember(), auth.isAdmin()]).toEqual([false, false, false]);
      expectMe().flush(member);
      expect([auth.roleKnown(), auth.isMember(), auth.isAdmin()]).toEqual([true, true, false]);
      auth.logout().subscribe();
      http.expectOne(base + 'logout').flush({});
      expect([auth.roleKnown(), auth.isMember(), auth.isAdmin()]).toEqual([true, false, false]);
      await settle();
    });

    it('leaves no role behind for the next user, even when an old answer comes late', async () => {
      const lateMe = await logOutAdminWithFetchPending();
      expect(auth.isAdmin()).toBe(false);

      auth.login('mo@orvik.test', 'pw').subscribe();
      http.expectOne(base + 'login').flush(tokenB);
      // The administrator's fetch was taken out earlier, so this is the new user's request even
      // though both have the same URL.
      const newMe = expectMe();
      lateMe.flush(admin);
      // The old record is dropped altogether, not shown until the right one arrives.
      expect(auth.userData).toEqual(defaultUser());
      expect(auth.isAdmin()).toBe(false);
      newMe.flush(member);
      expect(auth.userData).toEqual(member);
      expect(auth.isAdmin()).toBe(false);
    });

    it('lets a late answer of an old logout leave a newer login alone', async () => {
      await logIn(tokenA, member);
      auth.logout().subscribe();
      const oldLogout = http.expectOne(base + 'logout');
      // The session is replaced before the old logout is answered (another tab, a quick re-login).
      auth.login('mo@orvik.test', 'pw').subscribe();
      http.expectOne(base + 'login').flush(tokenB);
      expectMe().flush(member);
      // Answered last, after the second login has replaced the token. The logout must end only the
      // session it was sent for, otherwise the new token would be removed here.
      oldLogout.flush({});
      await settle();
      expect(auth.isLoggedIn).toBe(true);
      expect(auth.token).toEqual(tokenB);
      // The second true comes from the new login; a false in this list would mean that the old
      // logout had taken effect.
      expect(published).toEqual([false, true, true]);
      expect(JSON.parse(secure.entries.get('token')!)).toEqual(tokenB);
    });

    it('ignores a refusal of the old token once a new login holds', async () => {
      const lateMe = await logOutAdminWithFetchPending();
      await logIn(tokenB, member);
      // A refusal ends a login only if it concerns the token in use. Here the old token was
      // refused while `tokenB` holds, so there is no toast and no removal.
      lateMe.flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'No' });
      await settle();
      expect(toast).not.toHaveBeenCalled();
      expect(auth.token).toEqual(tokenB);
      expect(secure.entries.has('token')).toBe(true);
    });
  });

  describe('profile and push token', () => {
    // The promise is returned to the runner, so each test below starts after the login is complete
    // and its own requests are the only open ones.
    beforeEach(() => logIn());

    it('sends the changes unchanged and fetches the user again', async () => {
      const changes = { visa_expiry_date: '2027-01-31', password: 'new' };
      auth.updateUser(changes).subscribe();
      const req = http.expectOne({ method: 'PATCH', url: base + 'me' });
      // Identity, not equality: the object goes out as given, so fields the caller left out are
      // not filled in.
      expect(req.request.body).toBe(changes);
      expectHeaders(req, { Authorization: 'Bearer secret-a' });
      req.flush({});
      // This second request exists only once the change has been answered. The new date is taken
      // from the fetched record, not from what was sent.
      expectMe().flush({ ...member, visa_expiry_date: '2027-01-31' });
      expect(auth.userData.visa_expiry_date).toBe('2027-01-31');
    });

    it('does not fetch after a failed change', () => {
      auth.updateUser({ name: 'x' }).subscribe({ error: () => undefined });
      http.expectOne(base + 'me').flush('no', { status: 422, statusText: 'Invalid' });
      http.expectNone(base + 'me');
      expect(auth.isLoggedIn).toBe(true);
    });

    it('registers the push token with the token header alone', () => {
      auth.updateFcmToken('push-1').subscribe();
      const req = http.expectOne({ method: 'POST', url: base + 'fcm' });
      expect(req.request.body).toEqual({ token: 'push-1' });
      expectHeaders(req, { Authorization: 'Bearer secret-a' });
      req.flush({});
    });
  });

  it('registers without logging in, body in its fixed order and no headers', () => {
    auth.register('Ada', 'M1', 'a@b.c', 'pw', 'P1', '2030-01-01', '0123').subscribe();
    const req = http.expectOne({ method: 'POST', url: base + 'register' });
    // Compared as text to fix the key order, which differs from the order of the arguments: 'M1'
    // is passed second but comes fourth in the body, as `matric_card`.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"name":"Ada","email":"a@b.c","password":"pw","matric_card":"M1",' +
        '"passport_number":"P1","passport_expiry_date":"2030-01-01","phone_number":"0123"}',
    );
    expectHeaders(req, {});
    req.flush({ message: 'ok' });
    expect(auth.isLoggedIn).toBe(false);
    expect(published).toEqual([false]);
  });

  it('asks for a password reset with the e-mail alone', () => {
    auth.forgotPassword('a@b.c').subscribe();
    const req = http.expectOne({ method: 'POST', url: base + 'forgot-password' });
    expect(req.request.body).toEqual({ email: 'a@b.c' });
    expectHeaders(req, {});
    req.flush({});
  });

  // The same method serves guests and members: two headers before the login, three after it, with
  // Authorization added in front.
  it('builds the login-state headers from the current state', async () => {
    expect(auth.getHeaders().keys()).toEqual(['Accept', 'Content-Type']);
    expect(auth.isAdmin()).toBe(false);
    await logIn();
    const headers = auth.getHeaders();
    expect(headers.keys()).toEqual(['Authorization', 'Accept', 'Content-Type']);
    expect(headers.get('Authorization')).toBe('Bearer secret-a');
    expect(headers.get('Accept')).toBe('application/json');
    expect(headers.get('Content-Type')).toBe('application/json');
  });

  it.each([
    ['logout', (a: AuthService) => a.logout()],
    ['user', (a: AuthService) => a.user()],
    ['updateUser', (a: AuthService) => a.updateUser({ name: 'x' })],
    ['updateFcmToken', (a: AuthService) => a.updateFcmToken('t')],
  ])('%s fails at once without a request while logged out', async (_name, call) => {
    // The error arrives through the observable, so a caller's normal error handler covers it; a
    // direct throw would escape that handler. That no request was sent is checked by `verify`
    // after the test.
    await expect(firstValueFrom(call(auth))).rejects.toBeInstanceOf(NotLoggedInError);
    expect(published).toEqual([false]);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['login', (a: AuthService) => a.login('a@b.c', 'pw'), 'login'],
    ['register', (a: AuthService) => a.register('A', 'M', 'a@b.c', 'pw', 'P', '', ''), 'register'],
    ['forgotPassword', (a: AuthService) => a.forgotPassword('a@b.c'), 'forgot-password'],
  ])('%s fails after the time limit when the backend never answers', async (_name, call, path) => {
    // Set before the call, because the time limit is started with the request and would otherwise
    // run on the real clock.
    vi.useFakeTimers();
    try {
      const outcome = firstValueFrom(call(auth)).catch((error: unknown) => error);
      const req = http.expectOne(base + path);
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs);
      expect(await outcome).toBeInstanceOf(TimeoutError);
      // Reaching the limit also cancels the request, so an answer arriving later can no longer log
      // anyone in.
      expect(req.cancelled).toBe(true);
      expect(auth.isLoggedIn).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('handles the failure of a fetch it started itself', async () => {
    const unhandled = vi.fn();
    // A setting global to RxJS, called for errors that no subscriber handles. It is put back in
    // the `finally`, or the spy would stay active for later tests.
    rxjsConfig.onUnhandledError = unhandled;
    try {
      auth.login('a@b.c', 'pw').subscribe();
      http.expectOne(base + 'login').flush(tokenA);
      expectMe().flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'No' });
      // RxJS reports unhandled errors from a timer, so the check is meaningful only after this
      // turn.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
      expect(auth.isLoggedIn).toBe(false);
    } finally {
      rxjsConfig.onUnhandledError = null;
    }
  });

  it('starts with the default user on the backend host', () => {
    // The picture path starts at the root of the host, so the path part of the API address is
    // dropped and only its origin remains.
    expect(auth.userData.image_url).toBe(new URL(environment.apiUrl).origin + '/no_image.png');
    expect(Object.keys(auth.userData)[0]).toBe('user_type');
  });
});

// Covers interleavings that storage finishing by itself would hide. Operations wait under labels
// such as 'set token' until the test releases them, and `waiting` shows which have been started,
// so a removal overtaking a write becomes visible.
describe('AuthService storage order', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let secure: HeldStorage;
  let keyValue: HeldStorage;
  let published: boolean[];

  beforeEach(() => {
    secure = new HeldStorage();
    keyValue = new HeldStorage();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ({ auth, http } = configure(secure, keyValue, vi.fn().mockResolvedValue(undefined)));
    published = [];
    auth.isLoggedInSubscribeable.subscribe((value) => published.push(value));
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Completes a login, including its record, while the start-up read is still held. It returns the
  // unfinished read, so the caller can release it before awaiting it; awaiting first would hang.
  const logInWhileReading = (): Promise<void> => {
    const reading = auth.getToken();
    auth.login('mo@orvik.test', 'pw').subscribe();
    http.expectOne(base + 'login').flush(tokenB);
    http.expectOne(base + 'me').flush(member);
    return reading;
  };

  it.each([
    ['finds nothing', undefined],
    ['finds an older token', tokenA],
  ])('keeps a login made while the start-up read ran, when the read %s', async (_name, older) => {
    // Written straight into the entries, so the older token is there for the read without an
    // operation that has to be released.
    if (older) secure.entries.set('token', JSON.stringify(older));
    const reading = logInWhileReading();
    await settle();
    secure.release('get token');
    await reading;
    await settle();

    expect(auth.isLoggedIn).toBe(true);
    expect(auth.token).toEqual(tokenB);
    expect(auth.getHeaders().get('Authorization')).toBe('Bearer secret-b');
    // The late read publishes nothing, neither a false for an empty store nor a second true for
    // the older token. The login made in the meantime wins in both cases.
    expect(published).toEqual([false, true]);
    secure.release('set token');
    await settle();
    expect(JSON.parse(secure.entries.get('token')!)).toEqual(tokenB);
  });

  it('removes the token after its write, when a quick refusal ends the first login', async () => {
    auth.login('mo@orvik.test', 'pw').subscribe();
    http.expectOne(base + 'login').flush(tokenB);
    // The refusal comes while the token's write is still held. If the removal ran first, the write
    // would finish after it and leave a refused token for the next start.
    http.expectOne(base + 'me').flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'No' });
    await settle();
    // The removal waits for the write that was started before it.
    expect(secure.waiting).toEqual(['set token']);
    secure.release('set token');
    await settle();
    expect(secure.waiting).toEqual(['remove token']);
    secure.release('remove token');
    await settle();
    expect(secure.entries.has('token')).toBe(false);
    // No user record was ever received, yet its removal is started all the same, which also clears
    // one left by an earlier run.
    expect(keyValue.waiting).toEqual(['remove userData']);
  });

  it('removes the user record after its write, when the login ends', async () => {
    auth.login('mo@orvik.test', 'pw').subscribe();
    http.expectOne(base + 'login').flush(tokenB);
    http.expectOne(base + 'me').flush(member);
    // Logs out while the record's write is still held, the same race as for the token but in the
    // other store.
    auth.logout().subscribe();
    http.expectOne(base + 'logout').flush({});
    await settle();
    expect(keyValue.waiting).toEqual(['set userData']);
    keyValue.release('set userData');
    await settle();
    // Goes through although the token's write in the secure store was never released: the two
    // stores keep their order separately, and one does not block the other.
    keyValue.release('remove userData');
    await settle();
    expect(keyValue.entries.has('userData')).toBe(false);
  });
});
