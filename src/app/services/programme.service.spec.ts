/*
 * Checks the requests, console texts and failure handling of the programme, user and upload
 * clients, plus the `indexOrFail` list reads of the news and information services.
 * `useRecordClientBed` supplies the mocked backend as `bed.http` and the collected debug lines as
 * `bed.debug`. Most tests are tables of calls: a test subscribes, picks up the one request at the
 * expected URL, answers it and compares what the subscriber and the console received. Plain
 * operations turn a failure into a fallback value, while the OrFail forms, `join` and `apply` pass
 * it to the caller.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { useRecordClientBed } from '../../testing/record-client-bed';
import { ProgrammeBody } from '../models/programme';
import { InformationService } from './information.service';
import { NewsService } from './news.service';
import { ProgrammeService } from './programme.service';
import { UploadService } from './upload.service';
import { UserService } from './user.service';

const api = environment.apiUrl;
const body: ProgrammeBody = {
  image_path: 'uploads/p.jpg',
  date: '2026-05-01',
  title: 'Trip',
  location: 'Hall',
  coordinator_user_id: '3',
  type: 'OPEN_FOR_JOIN',
  description: 'Text',
};

describe('programme, user and upload clients', () => {
  const bed = useRecordClientBed();

  // Injected on each call, because the tables are built before a TestBed exists for the test.
  const programmes = () => TestBed.inject(ProgrammeService);

  // Columns: name, call, method, path, expected body, answer, console text. An `undefined` text,
  // as for `join` and `apply`, means that nothing may be written on success.
  it.each<[string, () => Observable<unknown>, string, string, unknown, object, string | undefined]>([
    ['index', () => programmes().index(), 'GET', 'v1/programmes', null, [], 'fetched programe'],
    [
      'show',
      () => programmes().show('7'),
      'GET',
      'v1/programmes/7',
      null,
      { id: 7 },
      'fetched Programme id=7',
    ],
    [
      'store',
      () => programmes().store(body),
      'POST',
      'v1/programmes',
      body,
      { id: 12 },
      'added Programme w/ id=12',
    ],
    [
      'update',
      () => programmes().update(7, body),
      'PUT',
      'v1/programmes/7',
      body,
      {},
      'updated Programme id=7',
    ],
    ['delete', () => programmes().delete(7), 'DELETE', 'v1/programmes/7', null, {}, 'deleted Programme id=7'],
    ['join', () => programmes().join(7, ''), 'POST', 'v1/programmes/7/join', { details: '' }, {}, undefined],
    [
      'apply',
      () => programmes().apply(7, 'hi', 'Multimedia & dokum'),
      'POST',
      'v1/programmes/7/apply',
      { details: 'hi', division: 'Multimedia & dokum' },
      {},
      undefined,
    ],
    [
      'users',
      () => TestBed.inject(UserService).index(),
      'GET',
      'v1/users',
      null,
      [],
      'fetched fetched users',
    ],
    [
      'upload',
      () => TestBed.inject(UploadService).store({ file: 'data:image/jpeg;base64,AAAA' }),
      'POST',
      'v1/files',
      { file: 'data:image/jpeg;base64,AAAA' },
      { path: 'uploads/a.jpg' },
      'Success uploading image',
    ],
  ])('%s sends its request and writes its console text', (_name, call, method, path, sent, answer, text) => {
    // A start value no client emits, so that an emitted `undefined` or `null` can be told from no
    // emission at all.
    let received: unknown = 'nothing';
    call().subscribe((value) => (received = value));
    const req = bed.http.expectOne(api + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(sent);
    // `toEqual` ignores key order and keys set to `undefined`; comparing the key lists catches
    // both.
    if (sent) expect(Object.keys(req.request.body as object)).toEqual(Object.keys(sent as object));
    const headers = req.request.headers;
    // Compares the complete set of headers, so an additional one fails the test as well as a
    // missing one.
    expect(Object.fromEntries(headers.keys().map((key) => [key, headers.get(key)]))).toEqual({
      Authorization: 'Bearer member-token',
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    req.flush(answer);
    expect(received).toEqual(answer);
    expect(bed.debug).toEqual(text ? [text] : []);
  });

  it('sends an update without a new picture with no image_path key', () => {
    // Takes `image_path` out of the copy altogether; setting it to `undefined` would leave the key
    // in the object.
    const { image_path: _omitted, ...withoutPicture } = body;
    programmes().update(7, withoutPicture).subscribe();
    const req = bed.http.expectOne(api + 'v1/programmes/7');
    // Looks at the keys of the body object, since `toEqual` on the whole body would accept an
    // `image_path` that is present but `undefined`.
    expect(Object.keys(req.request.body as object)).toEqual([
      'date',
      'title',
      'location',
      'coordinator_user_id',
      'type',
      'description',
    ]);
    req.flush({});
  });

  it.each([
    ['join', () => programmes().join(3, 'x'), 'v1/programmes/3/join'],
    ['apply', () => programmes().apply(3, 'x', 'Acara'), 'v1/programmes/3/apply'],
  ])('%s hands a refusal to the caller and logs nothing', (_name, call, path) => {
    let failure: unknown;
    call().subscribe({ error: (e: unknown) => (failure = e) });
    bed.http
      .expectOne(api + path)
      .flush({ message: 'Already joined' }, { status: 409, statusText: 'Conflict' });
    // Angular puts the response body in the `error` property of its HttpErrorResponse, so the
    // caller can still read the backend's message.
    expect(failure).toHaveProperty('error', { message: 'Already joined' });
    expect(console.error).not.toHaveBeenCalled();
    expect(bed.debug).toEqual([]);
  });

  // The last column is the fallback: an empty list for the users, `undefined` for the upload. Both
  // arrive as ordinary values.
  it.each<[string, () => Observable<unknown>, string, unknown]>([
    ['user list', () => TestBed.inject(UserService).index(), 'v1/users', []],
    ['upload', () => TestBed.inject(UploadService).store({ file: 'x' }), 'v1/files', undefined],
  ])('a failed %s is logged and yields its fallback without a success line', (_n, call, path, fallback) => {
    let received: unknown = 'nothing';
    call().subscribe((value) => (received = value));
    bed.http.expectOne(api + path).flush('<html>', { status: 502, statusText: 'Bad Gateway' });
    // For the upload this passes only if `undefined` was really emitted, because `received` starts
    // as 'nothing'.
    expect(received).toEqual(fallback);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(bed.debug).toEqual([]);
  });

  // The last column says whether the read carries Authorization. It is false for news alone, whose
  // service is built with `readHeaders: false`.
  it.each<[string, () => Observable<unknown>, string, string, boolean]>([
    ['programme', () => programmes().indexOrFail(), 'v1/programmes', 'fetched programe', true],
    ['user', () => TestBed.inject(UserService).indexOrFail(), 'v1/users', 'fetched fetched users', true],
    ['news', () => TestBed.inject(NewsService).indexOrFail(), 'v1/news', 'fetched news', false],
    [
      'information',
      () => TestBed.inject(InformationService).indexOrFail(),
      'v1/information',
      'fetched information',
      true,
    ],
  ])(
    'the %s list read that fails hands the failure on, not an empty list',
    (_n, call, path, text, headers) => {
      const received: unknown[] = [];
      call().subscribe((value) => received.push(value));
      const first = bed.http.expectOne({ method: 'GET', url: api + path });
      expect(first.request.headers.has('Authorization')).toBe(headers);
      first.flush([{ id: 1 }]);
      // The outer array holds the emissions, the inner one is the list: one emission of one
      // record.
      expect(received).toEqual([[{ id: 1 }]]);
      expect(bed.debug).toEqual([text]);

      let failure: unknown;
      call().subscribe({ next: (value) => received.push(value), error: (e: unknown) => (failure = e) });
      // A connection error rather than an error status, so there is no response body to read.
      bed.http.expectOne(api + path).error(new ProgressEvent('error'));
      expect(failure).toBeDefined();
      // Still the single emission of the successful call: a fallback [] would have made it two,
      // and the screen could not tell a failed load from an empty list.
      expect(received).toHaveLength(1);
      expect(console.error).toHaveBeenCalledTimes(1);
    },
  );

  // Counterpart of the failed upload above, where `store` swallows the error and yields
  // `undefined`.
  it('storeOrFail of the upload hands the failure on', () => {
    let failed = false;
    TestBed.inject(UploadService)
      .storeOrFail({ file: 'x' })
      .subscribe({ error: () => (failed = true) });
    bed.http.expectOne(api + 'v1/files').flush('', { status: 413, statusText: 'Too Large' });
    expect(failed).toBe(true);
  });
});
