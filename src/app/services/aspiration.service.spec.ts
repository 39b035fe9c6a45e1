/*
 * Checks the requests and results of AspirationService through its public methods, with
 * HttpClient's testing backend answering in place of a server. A test subscribes through
 * `outcome`, takes the request out of the controller, answers it, and then compares the recorded
 * values, the console.debug texts and the number of console.error calls. Two tables drive most
 * cases: one for accepted requests, one for refusals, where the plain methods emit a fallback and
 * the `OrFail` methods pass the error on. The recorders and the headers are shared variables, so
 * they are set afresh before each test.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { aspirationBody, replyBody } from '../models/aspiration';
import { AspirationService } from './aspiration.service';
import { AuthService } from './auth.service';
import { storedLoginAlreadyRead } from '../../testing/stored-login-read';

const base = environment.apiUrl + 'v1/aspirations';
const guestHeaders = new HttpHeaders({ Accept: 'application/json', 'Content-Type': 'application/json' });
/**
 * HttpHeaders is immutable: `set` returns a new object, so `guestHeaders` stays without
 * Authorization and can serve as the guest case.
 */
const memberHeaders = guestHeaders.set('Authorization', 'Bearer member-token');
const post = aspirationBody('  as typed  ', true);
const reply = replyBody('A reply', false, 4);

/**
 * One entry per emission or error. Completion is not recorded, so an empty list would mean that
 * neither a value nor a failure arrived.
 */
type Outcome = { value: unknown } | { failed: true };

describe('AspirationService', () => {
  let http: HttpTestingController;
  let headers: HttpHeaders;
  let debug: string[];
  let errors: number;
  let service: AspirationService;

  beforeEach(() => {
    headers = guestHeaders;
    debug = [];
    errors = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        storedLoginAlreadyRead,
        { provide: AuthService, useValue: { getHeaders: () => headers } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(AspirationService);
    vi.spyOn(console, 'debug').mockImplementation((text: string) => debug.push(text));
    vi.spyOn(console, 'error').mockImplementation(() => void errors++);
  });

  // `verify` fails the test when a request was sent that no expectation took, which catches a
  // duplicate or unexpected call.
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  // Subscribing is what sends the request. The returned array is still empty at that moment and
  // fills when the test flushes the answer, so it must be read after the flush.
  function outcome<T>(source: Observable<T>): Outcome[] {
    const seen: Outcome[] = [];
    source.subscribe({ next: (value) => seen.push({ value }), error: () => seen.push({ failed: true }) });
    return seen;
  }

  it("keeps the body keys in the backend's order, the parent last", () => {
    expect(Object.keys(post)).toEqual(['content', 'is_anonymous']);
    expect(Object.keys(reply)).toEqual(['content', 'is_anonymous', 'parent_aspiration_id']);
  });

  // operation, method, path, body sent, answer, console text
  it.each<[string, () => Observable<unknown>, string, string, unknown, unknown, string]>([
    ['index', () => service.index(), 'GET', '', null, [{ id: 1, replies: [] }], 'fetched aspiration'],
    ['indexOrFail', () => service.indexOrFail(), 'GET', '', null, [], 'fetched aspiration'],
    ['show', () => service.show(3), 'GET', '/3', null, { id: 3 }, 'fetched Aspiration id=3'],
    ['store a post', () => service.store(post), 'POST', '', post, { id: 9 }, 'added Aspiration w/ id=9'],
    [
      'storeOrFail a reply',
      () => service.storeOrFail(reply),
      'POST',
      '',
      reply,
      { id: 10 },
      'added Aspiration w/ id=10',
    ],
    ['update', () => service.update(3, post), 'PUT', '/3', post, { id: 3 }, 'updated Aspiration id=3'],
    ['delete', () => service.delete(5), 'DELETE', '/5', null, { message: 'ok' }, 'deleted Aspiration id=5'],
    [
      'deleteOrFail, empty answer',
      () => service.deleteOrFail(5),
      'DELETE',
      '/5',
      null,
      null,
      'deleted Aspiration id=5',
    ],
  ])('%s: request, body, console text and value', (_name, call, method, path, body, answer, text) => {
    // Has to come before `call()`, since the service asks for the headers while the operation
    // runs.
    headers = memberHeaders;
    const seen = outcome(call());
    const req = http.expectOne(base + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    // `toEqual` ignores the order of keys, so the serialised texts are compared as well. Rows that
    // send no body have null here and skip this.
    if (body) expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
    expect(req.request.headers.get('Authorization')).toBe('Bearer member-token');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    req.flush(answer as object | null);
    // Exactly one text per operation: a second debug line, or a missing one, fails here.
    expect(debug).toEqual([text]);
    expect(seen).toEqual([{ value: answer }]);
  });

  it('takes the headers per call: a guest sends no Authorization', () => {
    outcome(service.index());
    const req = http.expectOne(base);
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush([]);
  });

  // operation, path, fallback of the plain form (undefined: the failure reaches the caller)
  it.each<[string, () => Observable<unknown>, string, Outcome]>([
    ['index', () => service.index(), '', { value: [] }],
    ['show', () => service.show(3), '/3', { value: undefined }],
    ['store', () => service.store(post), '', { value: undefined }],
    ['update', () => service.update(3, post), '/3', { value: undefined }],
    ['delete', () => service.delete(3), '/3', { value: undefined }],
    ['indexOrFail', () => service.indexOrFail(), '', { failed: true }],
    ['storeOrFail', () => service.storeOrFail(reply), '', { failed: true }],
    ['deleteOrFail', () => service.deleteOrFail(3), '/3', { failed: true }],
  ])('%s on a refusal: logged, then its fallback or the failure', (_name, call, path, expected) => {
    const seen = outcome(call());
    http.expectOne(base + path).flush({ message: 'no' }, { status: 403, statusText: 'Forbidden' });
    expect(seen).toEqual([expected]);
    expect(errors).toBe(1);
    // The success text must not appear for a refused request; the failure shows only in the error
    // count.
    expect(debug).toEqual([]);
  });

  it('a store answered without a body counts as a failure (the console text needs the id)', () => {
    const plain = outcome(service.store(post));
    // Answered before the second store is sent, because both use the same URL and `expectOne`
    // throws on two open matches. Making the success text from null throws inside the stream, so
    // the plain form falls back to undefined while the other form reports a failure.
    http.expectOne(base).flush(null);
    const aware = outcome(service.storeOrFail(post));
    http.expectOne(base).flush(null);
    expect([plain, aware]).toEqual([[{ value: undefined }], [{ failed: true }]]);
  });
});
