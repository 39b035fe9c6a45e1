/*
 * Checks which entries the finance form sends, in what shape, and what the user is told
 * afterwards. Fake services write overlays, toasts, requests and navigation into one event list,
 * so the order of the steps is tested too. A test fills a valid form, submits it and compares the
 * events, the sent bodies and the form's remaining values.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, of, throwError } from 'rxjs';

import { FinancialReport, FinancialReportBody } from '../../models/financial-report';
import { AuthService } from '../../services/auth.service';
import { FinancialReportService } from '../../services/financial-report.service';
import { UserService } from '../../services/user.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import { BOTH_AMOUNTS, CREATED, CREATE_FAILED, FinanceCreatePage } from './finance-create.page';

describe('FinanceCreatePage', () => {
  let events: string[];
  let answer: Observable<FinancialReport>;
  let sent: FinancialReportBody[];

  beforeEach(() => {
    events = [];
    sent = [];
    answer = of({ id: 5 } as FinancialReport);
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: AuthService, useValue: { tokenLoaded: Promise.resolve() } },
        { provide: UserService, useValue: { indexOrFail: () => of([]) } },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => void events.push(`root ${url}`) },
        },
        {
          provide: FinancialReportService,
          useValue: {
            // Notes the body and the event, then returns the last operand, `answer`, as it stands
            // at the time of the call.
            storeOrFail: (body: FinancialReportBody) => (sent.push(body), events.push('store'), answer),
          },
        },
      ],
    });
  });

  function filled(input: number, output: number): FinanceCreatePage {
    const page = TestBed.runInInjectionContext(() => new FinanceCreatePage());
    // Two blanks satisfy the required check, which looks at length alone, so the form is valid and
    // the title goes out untrimmed.
    page.form.setValue({ title: '  ', date: '2026-03-07', pic: '12', input, output });
    return page;
  }

  // Both amounts differ from 0 in each pair; a negative one counts as an amount as well.
  it.each([
    [50, 20],
    [-5, 1],
  ])('refuses IN %s with OUT %s before sending', async (input, output) => {
    const page = filled(input, output);
    await page.submit();
    // The toast is the sole event: no overlay opens and no request leaves.
    expect(events).toEqual([`toast ${BOTH_AMOUNTS}`]);
    expect(page.form.value.input).toBe(input);
  });

  // At least one amount is 0 in each of these, and both may be; negative and fractional amounts
  // pass unchanged.
  it.each([
    [0, 0],
    [-5, 0],
    [0, 0.3],
  ])('sends IN %s and OUT %s as numbers, the picked day and the id as text', async (input, output) => {
    await filled(input, output).submit();
    expect(sent).toEqual([{ title: '  ', date: '2026-03-07', pic_user_id: '12', in: input, out: output }]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent[0])).toEqual(['title', 'date', 'pic_user_id', 'in', 'out']);
    expect(events).toEqual(['overlay shown', 'store', 'overlay closed', `toast ${CREATED}`, 'root /finance']);
  });

  it.each<[string, unknown, string]>([
    [
      'a refusal with a reason',
      { message: 'This action is unauthorized.' },
      `${CREATE_FAILED} This action is unauthorized.`,
    ],
    ['a failure without one', '<html>', CREATE_FAILED],
  ])('%s keeps the form and says so', async (_n, body, toast) => {
    // An object with a message has its text added to the toast; the HTML string offers no reason,
    // so the general text stands alone.
    answer = throwError(() => new HttpErrorResponse({ status: 403, error: body }));
    const page = filled(10, 0);
    await page.submit();
    expect(events).toEqual(['overlay shown', 'store', 'overlay closed', `toast ${toast}`]);
    expect(page.form.getRawValue()).toEqual({
      title: '  ',
      date: '2026-03-07',
      pic: '12',
      input: 10,
      output: 0,
    });
    // The guard is released after a failure too, so the kept form can be submitted again.
    expect(page.saving.busy()).toBe(false);
  });
});
