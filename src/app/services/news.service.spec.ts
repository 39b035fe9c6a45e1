/*
 * Runs ten operations of the news and information services against a mocked backend, each once
 * with a success and once with a status 500. A table row holds the call, the request it should
 * produce, the answer fed back, the console text and the value that stands in for a failed answer.
 * AuthService is a stub that returns a member's headers, so a read without Authorization can only
 * come from the client itself. Console calls gather in `logged` and emitted values in `values`,
 * and both are compared in order.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { InformationBody } from '../models/information';
import { NewsBody } from '../models/news';
import { AuthService } from './auth.service';
import { storedLoginAlreadyRead } from '../../testing/stored-login-read';
import { InformationService } from './information.service';
import { NewsService } from './news.service';

/**
 * Joined to the paths by plain concatenation, so the paths below carry no leading slash.
 */
const api = environment.apiUrl;
const memberHeaders = new HttpHeaders({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: 'Bearer member-token',
});
/**
 * The two bodies differ in one key: news has `details`, information has `detail`.
 */
const newsBody: NewsBody = { image_path: 'uploads/n.jpg', details: 'Body', title: 'Title' };
const infoBody: InformationBody = { image_path: 'uploads/i.jpg', detail: 'Body', title: 'Title' };

type Headers = 'none' | 'login-state';

/** The news and information clients, one family: what each operation sends, logs and falls back to. */
describe('news and information clients', () => {
  let http: HttpTestingController;
  let logged: string[];

  beforeEach(() => {
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        storedLoginAlreadyRead,
        // A member is logged in: the news reads must still go without Authorization.
        { provide: AuthService, useValue: { getHeaders: () => memberHeaders } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The spies look up `logged` when they run, so a test can empty it by assigning a new array.
    // An error leaves only a marker, whatever was passed to it.
    vi.spyOn(console, 'debug').mockImplementation((text: string) => logged.push(`debug ${text}`));
    vi.spyOn(console, 'error').mockImplementation(() => logged.push('error'));
  });

  afterEach(() => {
    // Fails the test when a request went out that it did not expect.
    http.verify();
    vi.restoreAllMocks();
  });

  // Resolved on call: the table below is built while the suite is being defined, before
  // `beforeEach` has configured the TestBed.
  const news = () => TestBed.inject(NewsService);
  const info = () => TestBed.inject(InformationService);

  // Columns: name, call, method, path, expected headers, expected body, answer, console text,
  // fallback. The string id 'null' goes into the path as it stands and gives v1/news/null.
  it.each<[string, () => Observable<unknown>, string, string, Headers, unknown, object, string, unknown]>([
    ['news index', () => news().index(), 'GET', 'v1/news', 'none', null, [{ id: 1 }], 'fetched news', []],
    [
      'news show',
      () => news().show('null'),
      'GET',
      'v1/news/null',
      'none',
      null,
      { id: 3 },
      'fetched News id=null',
      undefined,
    ],
    [
      'news store',
      () => news().store(newsBody),
      'POST',
      'v1/news',
      'login-state',
      newsBody,
      { id: 8 },
      'added News w/ id=8',
      undefined,
    ],
    [
      'news update',
      () => news().update(3, newsBody),
      'PUT',
      'v1/news/3',
      'login-state',
      newsBody,
      {},
      'updated News id=3',
      undefined,
    ],
    [
      'news delete',
      () => news().delete(3),
      'DELETE',
      'v1/news/3',
      'login-state',
      null,
      {},
      'deleted News id=3',
      undefined,
    ],
    [
      'information index',
      () => info().index(),
      'GET',
      'v1/information',
      'login-state',
      null,
      [],
      'fetched information',
      [],
    ],
    [
      'information show',
      () => info().show(2),
      'GET',
      'v1/information/2',
      'login-state',
      null,
      { id: 2 },
      'fetched Information id=2',
      undefined,
    ],
    [
      'information store',
      () => info().store(infoBody),
      'POST',
      'v1/information',
      'login-state',
      infoBody,
      { id: 5 },
      'added Information w/ id=5',
      undefined,
    ],
    [
      'information update',
      () => info().update(2, infoBody),
      'PUT',
      'v1/information/2',
      'login-state',
      infoBody,
      {},
      'updated Information id=2',
      undefined,
    ],
    [
      'information delete',
      () => info().delete(2),
      'DELETE',
      'v1/information/2',
      'login-state',
      null,
      {},
      'deleted Information id=2',
      undefined,
    ],
  ])(
    '%s: request, console text and fallback',
    (_name, call, method, path, headers, body, answer, text, fallback) => {
      const values: unknown[] = [];
      call().subscribe((value) => values.push(value));
      const req = http.expectOne({ method, url: api + path });
      if (headers === 'none') {
        // An empty key list rules out Accept and Content-Type too, not just Authorization.
        expect(req.request.headers.keys()).toEqual([]);
      } else {
        expect(req.request.headers.get('Authorization')).toBe('Bearer member-token');
        expect(req.request.headers.get('Accept')).toBe('application/json');
        expect(req.request.headers.get('Content-Type')).toBe('application/json');
      }
      expect(req.request.body).toEqual(body);
      req.flush(answer);
      expect(values).toEqual([answer]);
      expect(logged).toEqual([`debug ${text}`]);

      logged = [];
      // Calling again makes a second request, while `values` keeps the first answer. For the news
      // index it must end as [[{ id: 1 }], []]: the fetched list, then the fallback as an ordinary
      // value, with no error reaching the subscriber.
      call().subscribe((value) => values.push(value));
      http
        .expectOne({ method, url: api + path })
        .flush({ message: 'no' }, { status: 500, statusText: 'Boom' });
      expect(values).toEqual([answer, fallback]);
      expect(logged).toEqual(['error']);
    },
  );

  it.each<[string, () => Observable<unknown>]>([
    ['news', () => news().store(newsBody)],
    ['information', () => info().store(infoBody)],
  ])('%s store answered without a body yields no value', (_name, call) => {
    const values: unknown[] = [];
    call().subscribe((value) => values.push(value));
    http.expectOne(() => true).flush(null);
    // The expected array has length one, so `undefined` must really be emitted; a stream that
    // merely completed would leave [].
    expect(values).toEqual([undefined]);
    expect(logged).toEqual(['error']);
  });
});
