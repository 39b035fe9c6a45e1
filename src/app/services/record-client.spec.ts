/*
 * Pins down the behaviour RecordResource gives its subclasses, using two small services made for
 * the purpose, one with headers on its reads and one without. The `record` helper writes the
 * events of a subscription into the same `events` list as the console spies, so the order of
 * logging, values and completion can be compared in one step. The first suite runs with the stored
 * login already read. The second holds that read back and checks that requests wait for it and
 * then carry the headers found.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { storedLoginAlreadyRead } from '../../testing/stored-login-read';
import { AuthService } from './auth.service';
import { RecordResource } from './record-client';

/**
 * `id` is optional because a new record is sent without one and gets it from the answer.
 */
interface Thing {
  id?: number;
  name: string;
}

@Injectable({ providedIn: 'root' })
class ThingService extends RecordResource<Thing> {
  constructor() {
    super('v1/things', { record: 'Thing', list: 'things' });
  }
}

/**
 * Same URL and names as ThingService; only `readHeaders: false` differs, so a difference in the
 * reads comes from that option.
 */
@Injectable({ providedIn: 'root' })
class PublicThingService extends RecordResource<Thing> {
  constructor() {
    super('v1/things', { record: 'Thing', list: 'things', readHeaders: false });
  }
}

const base = environment.apiUrl + 'v1/things';
const guestHeaders = new HttpHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' });
/**
 * HttpHeaders is immutable: `set` returns a copy, and `guestHeaders` stays without Authorization.
 */
const memberHeaders = guestHeaders.set('Authorization', 'Bearer member-token');

/** Subscribes and records every event, in order, together with the console calls. */
function record<T>(source: Observable<T>, events: string[]): void {
  source.subscribe({
    // `JSON.stringify(undefined)` gives `undefined`, so an emitted `undefined` reads 'next
    // undefined' and stays distinct from 'next null'.
    next: (value) => events.push(`next ${JSON.stringify(value)}`),
    error: () => events.push('error'),
    complete: () => events.push('complete'),
  });
}

describe('RecordResource', () => {
  let http: HttpTestingController;
  // What the AuthService stub returns at the moment it is asked. Tests reassign it to play a login
  // or a logout in mid-test.
  let headers: HttpHeaders;
  let events: string[];
  let service: ThingService;

  beforeEach(() => {
    headers = guestHeaders;
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        storedLoginAlreadyRead,
        { provide: AuthService, useValue: { getHeaders: () => headers } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ThingService);
    // Both spies push to whatever array `events` holds at that moment, so a test may start a new
    // one between two calls.
    vi.spyOn(console, 'debug').mockImplementation((text: string) => events.push(`debug ${text}`));
    vi.spyOn(console, 'error').mockImplementation(() => events.push('console.error'));
  });

  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // The two ways a request can fail: the backend answers with an error status, or no answer comes
  // at all. Each entry applies its failure to a pending request.
  const failures: [string, (req: ReturnType<HttpTestingController['expectOne']>) => void][] = [
    ['an error status', (req) => req.flush({ message: 'no' }, { status: 500, statusText: 'Server Error' })],
    ['no connection', (req) => req.error(new ProgressEvent('error'))],
  ];

  it('writes the console text before the caller receives the answer, then completes', () => {
    record(service.index(), events);
    http.expectOne(base).flush([{ id: 1, name: 'a' }]);
    expect(events).toEqual(['debug fetched things', 'next [{"id":1,"name":"a"}]', 'complete']);
  });

  // The last column is the fallback as JSON text: '[]' for the list, `undefined` for the rest.
  it.each([
    ['index', () => service.index(), 'GET', base, '[]'],
    ['show', () => service.show(4), 'GET', `${base}/4`, undefined],
    ['store', () => service.store({ name: 'x' }), 'POST', base, undefined],
    ['update', () => service.update(4, { name: 'x' }), 'PUT', `${base}/4`, undefined],
    ['delete', () => service.delete(4), 'DELETE', `${base}/4`, undefined],
  ])('%s: a failure is logged whole and yields the fallback', (_name, call, method, url, fallback) => {
    for (const [, fail] of failures) {
      events = [];
      let error: unknown;
      // Replaces the spy's recorder to catch the logged object itself. That is why the expected
      // events below hold no 'console.error' entry.
      vi.mocked(console.error).mockImplementation((e: unknown) => (error = e));
      record(call(), events);
      const req = http.expectOne({ method, url });
      fail(req);
      // A `status` shows that the whole HttpErrorResponse was logged, not just its message.
      expect(error).toHaveProperty('status');
      expect(events).toEqual([fallback === undefined ? 'next undefined' : `next ${fallback}`, 'complete']);
    }
  });

  // The text 'added Thing w/ id=…' takes its id from the answer, so with `null` there is none to
  // read. The failure path runs instead: log, fallback, completion.
  it('counts a store answered without a body as a failure (no id for the console text)', () => {
    record(service.store({ name: 'x' }), events);
    http.expectOne(base).flush(null);
    expect(events).toEqual(['console.error', 'next undefined', 'complete']);
  });

  // Unlike a store, the delete text uses the id passed in, here 3, so a `null` answer is no
  // obstacle and reaches the caller unchanged.
  it('delivers an empty delete answer as an answer', () => {
    record(service.delete(3), events);
    http.expectOne(`${base}/3`).flush(null);
    expect(events).toEqual(['debug deleted Thing id=3', 'next null', 'complete']);
  });

  // Subscribing twice to the same observable sends two requests, so a caller that must send only
  // once has to subscribe once or share the result.
  it('sends a fresh request for every subscription', () => {
    const list = service.index();
    record(list, events);
    record(list, events);
    const reqs = http.match(base);
    expect(reqs).toHaveLength(2);
    reqs.forEach((req) => req.flush([]));
  });

  // Both observables are created first and subscribed afterwards. The login falls between the two
  // calls, so the first request still goes out as a guest's although it is sent after the change.
  it('takes the headers when the operation is called, not when it is sent', () => {
    const asGuest = service.index();
    headers = memberHeaders;
    const asMember = service.index();
    record(asGuest, events);
    record(asMember, events);
    const [guestReq, memberReq] = http.match(base);
    expect(guestReq.request.headers.has('Authorization')).toBe(false);
    expect(guestReq.request.headers.get('Accept')).toBe('application/json');
    expect(guestReq.request.headers.get('Content-Type')).toBe('application/json');
    expect(memberReq.request.headers.get('Authorization')).toBe('Bearer member-token');
    guestReq.flush([]);
    memberReq.flush([]);
  });

  it('sends the record unchanged as the body', () => {
    // The cast lets through a key that Thing does not declare.
    const body = { name: 'x', extra: [1] } as Thing;
    record(service.update(2, body), events);
    const req = http.expectOne(`${base}/2`);
    // `toBe` demands the very same object, so a copy or a filtered version would fail.
    expect(req.request.body).toBe(body);
    req.flush({});
  });

  it('lets a public resource read without our headers, but write with them', () => {
    headers = memberHeaders;
    const open = TestBed.inject(PublicThingService);
    record(open.show(1), events);
    record(open.store({ name: 'x' }), events);
    // Requests come back in the order they were sent: the read of `show(1)`, then the write of
    // `store`.
    const [read, write] = http.match(() => true);
    expect(read.request.headers.keys()).toEqual([]);
    expect(write.request.headers.get('Authorization')).toBe('Bearer member-token');
    read.flush({ id: 1, name: 'a' });
    write.flush({ id: 2, name: 'x' });
  });

  describe('failure-aware variants', () => {
    it.each([
      [
        'storeOrFail',
        () => service.storeOrFail({ name: 'x' }),
        'POST',
        base,
        { id: 9, name: 'x' },
        'added Thing w/ id=9',
      ],
      [
        'updateOrFail',
        () => service.updateOrFail(9, { name: 'x' }),
        'PUT',
        `${base}/9`,
        {},
        'updated Thing id=9',
      ],
      ['deleteOrFail', () => service.deleteOrFail(9), 'DELETE', `${base}/9`, null, 'deleted Thing id=9'],
    ])(
      '%s sends %s, logs and hands on a failure, and answers like the plain form on success',
      (_n, call, method, url, answer, text) => {
        // Fails first, then repeats the call with a success. The failure must end in 'error' with
        // neither a value nor a completion, after being logged once.
        record(call(), events);
        http
          .expectOne({ method, url })
          .flush({ message: 'refused' }, { status: 403, statusText: 'Forbidden' });
        expect(events).toEqual(['console.error', 'error']);

        events = [];
        record(call(), events);
        http.expectOne({ method, url }).flush(answer);
        // For `deleteOrFail` the answer is `null`, which gives 'next null', just as with the plain
        // `delete`.
        expect(events).toEqual([`debug ${text}`, `next ${JSON.stringify(answer)}`, 'complete']);
      },
    );
  });
  describe('time limit', () => {
    // Runs even when the test fails, so that the fake clock does not leak into the tests after it.
    afterEach(() => vi.useRealTimers());

    it('ends a request the backend never answers: the fallback, or the failure for the failure-aware form', () => {
      // Must come before the subscriptions: a timer started on the real clock would not move with
      // `advanceTimersByTime`.
      vi.useFakeTimers();
      record(service.index(), events);
      record(service.deleteOrFail(4), events);
      const pending = [http.expectOne(base), http.expectOne(`${base}/4`)];

      // One millisecond short of the limit nothing has happened yet; the next one ends both
      // requests, in the order they were subscribed.
      vi.advanceTimersByTime(environment.requestTimeoutMs - 1);
      expect(events).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(events).toEqual(['console.error', 'next []', 'complete', 'console.error', 'error']);
      // Running out of time also cancels the HTTP request instead of leaving it open.
      expect(pending.every((request) => request.cancelled)).toBe(true);
    });
  });
});

// Here the stub also exposes `tokenLoaded` and `loginRead`, both unfinished until a test calls
// `finishRead`.
describe('RecordResource before the stored login is read', () => {
  let http: HttpTestingController;
  let headers: HttpHeaders;
  let finishRead: () => void;
  let service: ThingService;

  beforeEach(() => {
    headers = guestHeaders;
    const loginRead = signal(false);
    // The signal is set inside the promise that is handed out, so whoever waits for `tokenLoaded`
    // finds `loginRead` already true.
    const tokenLoaded = new Promise<void>((resolve) => (finishRead = resolve)).then(() =>
      loginRead.set(true),
    );
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { getHeaders: () => headers, tokenLoaded, loginRead } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ThingService);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  /** Lets the read's completion reach the waiting requests. */
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

  it.each<[string, () => Observable<unknown>, string, string]>([
    ['index', () => service.index(), 'GET', base],
    ['show', () => service.show(2), 'GET', `${base}/2`],
    ['storeOrFail', () => service.storeOrFail({ name: 'x' }), 'POST', base],
    ['deleteOrFail', () => service.deleteOrFail(2), 'DELETE', `${base}/2`],
  ])(
    '%s called before the read waits for it and then carries the login it found',
    async (_n, call, method, url) => {
      call().subscribe();
      await settle();
      // After a full timer turn the call is still held back and no request has been sent.
      http.expectNone(url);
      // Changed after the call but before the read is done. The request must show the new headers,
      // so a waiting call takes them once the read has finished, not when it was made.
      headers = memberHeaders;
      finishRead();
      await settle();
      const req = http.expectOne({ method, url });
      expect(req.request.headers.get('Authorization')).toBe('Bearer member-token');
      req.flush({ id: 2, name: 'x' });
    },
  );

  // Columns: name, whether the call precedes the read, the successive header states, the expected
  // Authorization. A logout is a member's state followed by a guest's.
  it.each<[string, boolean, HttpHeaders[], string | null]>([
    ['before the read, which finds no login', true, [guestHeaders], null],
    ['after the read, while logged in', false, [memberHeaders], 'Bearer member-token'],
    ['after a logout', false, [memberHeaders, guestHeaders], null],
  ])('a call made %s carries the headers of its moment', async (_when, beforeRead, states, authorization) => {
    if (beforeRead) service.index().subscribe();
    finishRead();
    await settle();
    // Only the last state remains in `headers`; for the logout row that is the guest's.
    states.forEach((state) => (headers = state));
    // Once read, a request goes out as it is subscribed, without waiting for anything.
    if (!beforeRead) service.index().subscribe();
    const req = http.expectOne(base);
    // `get` returns `null` for an absent header, which is what the two guest rows expect.
    expect(req.request.headers.get('Authorization')).toBe(authorization);
    expect(req.request.headers.get('Accept')).toBe('application/json');
    req.flush([]);
  });
});
