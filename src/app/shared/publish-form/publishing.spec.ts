/*
 * Checks both `Publishing` factories against the real news and information services, with HTTP
 * answered by the testing backend. Each row of the table creates one record that succeeds and one
 * that is refused, and pins the URL, the body's keys and their order, the authorization header and
 * the texts the form shows.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthService } from '../../services/auth.service';
import { storedLoginAlreadyRead } from '../../../testing/stored-login-read';
import { Publishing, informationPublishing, newsPublishing } from './publishing';

describe('publishing', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        storedLoginAlreadyRead,
        {
          provide: AuthService,
          useValue: { getHeaders: () => new HttpHeaders({ Authorization: 'Bearer a' }) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation picked up.
    http.verify();
    vi.restoreAllMocks();
  });

  // The two bodies differ in one key: news sends `details`, information sends `detail`.
  it.each<[string, () => Publishing, string, string[], Omit<Publishing, 'create'>]>([
    [
      'news',
      newsPublishing,
      'v1/news',
      ['image_path', 'details', 'title'],
      { created: 'Success creating news!', failed: 'Failed creating news!', list: '/news' },
    ],
    [
      'information',
      informationPublishing,
      'v1/information',
      ['image_path', 'detail', 'title'],
      {
        created: 'Success creating information!',
        failed: 'Failed creating information!',
        list: '/information',
      },
    ],
  ])('%s: the body, its key order, and a refusal reaching the form', (_name, make, path, keys, texts) => {
    // The factories call `inject()` for their service, so they need an injection context.
    const publishing = TestBed.runInInjectionContext(make);
    expect({ created: publishing.created, failed: publishing.failed, list: publishing.list }).toEqual(texts);

    let created: unknown;
    publishing.create('uploads/p.jpg', ' Title ', 'Line 1\nLine 2').subscribe((v) => (created = v));
    const req = http.expectOne({ method: 'POST', url: environment.apiUrl + path });
    expect(Object.keys(req.request.body)).toEqual(keys);
    // Title is the second argument but the last value in the body. The blanks around it and the
    // line break must arrive unchanged.
    expect(Object.values(req.request.body)).toEqual(['uploads/p.jpg', 'Line 1\nLine 2', ' Title ']);
    expect(req.request.headers.get('Authorization')).toBe('Bearer a');
    req.flush({ id: 4 });
    expect(created).toEqual({ id: 4 });

    // The refusal has to arrive as an error: the form awaits this observable, and an ordinary
    // value in its place would lead to the success toast and away from the form.
    let failed = false;
    publishing.create('p', 't', 'd').subscribe({ error: () => (failed = true) });
    http
      .expectOne(environment.apiUrl + path)
      .flush({ message: 'no' }, { status: 403, statusText: 'Forbidden' });
    expect(failed).toBe(true);
  });
});
