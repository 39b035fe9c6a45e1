/*
 * Covers the passport expiry limit and the sign-up screen's class, which is created in an
 * injection context and driven by direct calls, with no template. The fakes for toast, navigation
 * and menu write into one shared `steps` list, so a test can assert the order across services. The
 * sign-up request is a Subject that stays open until a test completes it, which lets a second tap
 * arrive while the first is unanswered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { MenuController } from '../../../kit/menu.controller';
import { BehaviorSubject, Subject, throwError } from 'rxjs';

import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { REGISTER_FAILURE_FALLBACK, RegisterPage, passportExpiryLatest } from './register.page';

describe('passportExpiryLatest', () => {
  // The rows put the date before, on and after the floor of 2032-12-31: the first is raised to the
  // floor, the other two come back unchanged.
  it.each([
    ['2026-12-28', '2032-12-31'],
    ['2032-12-31', '2032-12-31'],
    ['2036-03-01', '2036-03-01'],
  ])('ten years ahead %s allows up to %s', (tenYears, latest) => {
    expect(passportExpiryLatest(tenYears)).toBe(latest);
  });
});

describe('RegisterPage', () => {
  let steps: string[];
  let answer: Subject<unknown>;
  let register: ReturnType<typeof vi.fn>;

  // Angular's lifecycle does not run here, so `ngOnInit` is called by hand before the form is
  // filled. `setValue` on a group throws when a control is left out, so a new field has to be
  // added here too.
  const build = (): RegisterPage => {
    const page = TestBed.runInInjectionContext(() => new RegisterPage());
    page.ngOnInit();
    page.form.setValue({
      name: ' Mira ',
      email: 'mira@orvik.test',
      password: 'secret1',
      matricCard: 'A1',
      passportNumber: 'P1',
      passportExpiryDate: '2034-05-06',
      phoneNumber: '0123',
    });
    // The constructor has already recorded "menu false"; emptying the list leaves the test with
    // just the steps its own actions cause.
    steps.length = 0;
    return page;
  };

  beforeEach(() => {
    steps = [];
    answer = new Subject();
    register = vi.fn(() => answer);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { register, isLoggedInSubscribeable: new BehaviorSubject(false) } },
        {
          provide: AlertService,
          useValue: { presentToast: async (m: string) => void steps.push(`toast ${m}`) },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => (steps.push('root ' + url), true) },
        },
        {
          provide: MenuController,
          useValue: { enable: async (on: boolean) => void steps.push('menu ' + on) },
        },
      ],
    });
    // The failure path logs the error; silencing it keeps expected failures out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('sends the fields as typed, one request per tap, then toasts and opens the login screen', async () => {
    const page = build();
    const first = page.register();
    // Tapped again before any answer: the call count of 1 below shows that this one sent nothing.
    void page.register();
    expect(page.sending.busy()).toBe(true);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(
      ' Mira ',
      'A1',
      'mira@orvik.test',
      'secret1',
      'P1',
      '2034-05-06',
      '0123',
    );
    answer.next({ message: 'ok' });
    // The value alone does not finish the sign-up: `lastValueFrom` resolves on completion, so
    // without this line `first` would stay pending.
    answer.complete();
    await first;
    expect(steps).toEqual(['toast Successfully registered!', 'root /login']);
    expect(page.sending.busy()).toBe(false);
  });

  it.each<[string, unknown, string]>([
    [
      'a taken address',
      new HttpErrorResponse({ status: 409, error: { message: 'The email has already been taken.' } }),
      'The email has already been taken.',
    ],
    ['no answer', new HttpErrorResponse({ status: 0 }), REGISTER_FAILURE_FALLBACK],
  ])('a failed sign-up (%s) toasts, stays and can be sent again', async (_case, failure, text) => {
    // Replaces the open Subject with a request that fails at once, so the sign-up ends without a
    // further push from the test.
    register.mockReturnValue(throwError(() => failure));
    const page = build();
    await page.register();
    expect(steps).toEqual([`toast ${text}`]);
    expect(page.sending.busy()).toBe(false);
    expect(page.form.controls.name.value).toBe(' Mira ');
  });

  it.each<[string, string, number]>([
    ['a complete form signs up, once', '0123', 1],
    ['an incomplete form does nothing', '', 0],
  ])('Enter in the last field: %s', (_name, phone, requests) => {
    const page = build();
    page.form.controls.phoneNumber.setValue(phone);
    // The request is never answered here, so with "0123" the second press meets one still in
    // flight and the count stays 1. With an empty phone number the form is invalid and neither
    // press sends.
    page.submitFromKeyboard(new KeyboardEvent('keydown', { key: 'Enter' }));
    page.submitFromKeyboard(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(register).toHaveBeenCalledTimes(requests);
  });
});
