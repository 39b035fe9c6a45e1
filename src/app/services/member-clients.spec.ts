/*
 * Runs the notification, financial report and site setting clients against a mocked HTTP backend,
 * with one table describing what each operation sends, returns and logs. The same table, filtered,
 * then drives the refusal test for operations that pass errors to their caller. The remaining
 * report operations swallow failures and emit a fallback value, which the last test samples with a
 * list and a store.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { useRecordClientBed } from '../../testing/record-client-bed';
import { FinancialReportBody } from '../models/financial-report';
import { SiteConfig } from '../models/site-config';
import { FinancialReportService } from './financial-report.service';
import { NotificationService } from './notification.service';
import { SiteConfigService } from './site-config.service';

const api = environment.apiUrl;
/**
 * The zero in `out` has to reach the backend as a number, not be dropped as empty.
 */
const report: FinancialReportBody = { title: 'Fees', date: '2026-03-07', pic_user_id: '12', in: 0.1, out: 0 };
const setting: SiteConfig = { id: 4, key: 'emergency-number-1', value: '+60 12-345', created_at: 'x' };

/**
 * The table is built while the tests are being collected, before any test bed exists. Wrapping the
 * call in a function delays injection and the request until the test runs.
 */
type Call = () => Observable<unknown>;

describe('notification, financial report and site setting clients', () => {
  const bed = useRecordClientBed();

  const notifications = () => TestBed.inject(NotificationService);
  const reports = () => TestBed.inject(FinancialReportService);
  const settings = () => TestBed.inject(SiteConfigService);

  // name, call, method, path below the apiUrl, body sent, answer, console line
  const operations: [string, Call, string, string, unknown, object, string][] = [
    [
      'notification index',
      () => notifications().index(),
      'GET',
      'v1/notifications',
      null,
      [],
      'fetched notification',
    ],
    [
      'notification readAll',
      () => notifications().readAll(),
      'PUT',
      'v1/notifications/read-all',
      {},
      { updated: 2 },
      'read all notification',
    ],
    [
      'notification read',
      () => notifications().read('9b/x'),
      'PUT',
      'v1/notifications/9b%2Fx/read',
      {},
      { id: '9b/x' },
      'read Notification id=9b/x',
    ],
    [
      'report index',
      () => reports().index(),
      'GET',
      'v1/financial-reports',
      null,
      [],
      'fetched financial-reports',
    ],
    [
      'report indexOrFail',
      () => reports().indexOrFail(),
      'GET',
      'v1/financial-reports',
      null,
      [{ id: 1 }],
      'fetched financial-reports',
    ],
    [
      'report show',
      () => reports().show(3),
      'GET',
      'v1/financial-reports/3',
      null,
      { id: 3 },
      'fetched FinancialReport id=3',
    ],
    [
      'report store',
      () => reports().store(report),
      'POST',
      'v1/financial-reports',
      report,
      { id: 8 },
      'added FinancialReport w/ id=8',
    ],
    [
      'report update',
      () => reports().update(3, report),
      'PUT',
      'v1/financial-reports/3',
      report,
      {},
      'updated FinancialReport id=3',
    ],
    [
      'report delete',
      () => reports().delete(3),
      'DELETE',
      'v1/financial-reports/3',
      null,
      {},
      'deleted FinancialReport id=3',
    ],
    [
      'setting index',
      () => settings().index(),
      'GET',
      'v1/site-configs',
      null,
      [setting],
      'fetched siteConfig',
    ],
    [
      'setting update',
      () => settings().update('emergency-number-1', setting),
      'PUT',
      'v1/site-configs/emergency-number-1',
      setting,
      setting,
      'updated SiteConfig id=emergency-number-1',
    ],
  ];

  // For read('9b/x') the slash is escaped in the path as 9b%2Fx, so it stays one path segment,
  // while the console line keeps the raw id.
  it.each(operations)(
    '%s sends its request and writes its console line',
    (_n, call, method, path, body, answer, line) => {
      // A marker no client returns, so a stream that emitted nothing is told apart from one that
      // emitted undefined.
      let received: unknown = 'nothing';
      call().subscribe((value) => (received = value));
      const req = bed.http.expectOne(api + path);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(body);
      // toEqual ignores key order and keys set to undefined; comparing the JSON text catches both.
      // An empty object is truthy and is compared as well, only null bodies skip this.
      if (body) expect(JSON.stringify(req.request.body)).toBe(JSON.stringify(body));
      expect(req.request.headers.get('Authorization')).toBe('Bearer member-token');
      req.flush(answer);
      expect(received).toEqual(answer);
      expect(bed.debug).toEqual([line]);
    },
  );

  // Keeps the notification and setting rows plus indexOrFail, six in all. The other report rows
  // are left out because their errors never reach the subscriber.
  it.each(operations.filter(([name]) => !name.startsWith('report ') || name.endsWith('OrFail')))(
    '%s logs a refusal and hands it on',
    (_n, call, _m, path) => {
      let failure: unknown;
      call().subscribe({ error: (e: unknown) => (failure = e) });
      bed.http
        .expectOne(api + path)
        .flush({ message: 'This action is unauthorized.' }, { status: 403, statusText: 'Forbidden' });
      // The caller still gets the HTTP status, so it can tell a refusal from other failures.
      expect(failure).toHaveProperty('status', 403);
      expect(console.error).toHaveBeenCalledTimes(1);
      // The success line must not be written for a refused request.
      expect(bed.debug).toEqual([]);
    },
  );

  // A failed index emits an empty list, a failed store emits undefined. Callers of these two
  // therefore see a value, not an error, which is why indexOrFail exists beside index.
  it.each<[string, Call, string, unknown]>([
    ['index', () => reports().index(), 'v1/financial-reports', []],
    ['store', () => reports().store(report), 'v1/financial-reports', undefined],
  ])('report %s keeps the fallback contract', (_n, call, path, fallback) => {
    let received: unknown = 'nothing';
    call().subscribe((value) => (received = value));
    // Simulates a connection failure with no HTTP response at all, unlike the 403 above.
    bed.http.expectOne(api + path).error(new ProgressEvent('error'));
    expect(received).toEqual(fallback);
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});
