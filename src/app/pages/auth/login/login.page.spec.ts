/*
 * Tests the login page's flow from typed credentials to the programme list, along with the guest
 * entry, the keyboard and failed logins. Every collaborator but the form and the router is a fake
 * that writes a line into steps, so most checks compare whole sequences. Two independent paths
 * write there: the listener on the published login state, and the code that runs after the login
 * answer. A test that cares only about what follows a tap empties steps once the page is built.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { LoadingController } from '../../../kit/loading.controller';
import { MenuController } from '../../../kit/menu.controller';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';

import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { FcmService } from '../../../services/fcm.service';
import { LOGIN_FAILURE_FALLBACK, loginFailureMessage } from './login-messages';
import { LoginPage } from './login.page';

@Component({ template: '', standalone: true })
class BlankPage {}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so chained async steps on resolved fakes are done by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('LoginPage', () => {
  let steps: string[];
  let published: BehaviorSubject<boolean>;
  let auth: {
    isLoggedIn: boolean;
    isLoggedInSubscribeable: Observable<boolean>;
    login: ReturnType<typeof vi.fn>;
    updateFcmToken: ReturnType<typeof vi.fn>;
  };
  let presentOverlay: () => Promise<void>;
  // While undefined, navigateRoot only logs and answers true, so the router's address never
  // changes. Set to the real router's navigation, it lets a test see whether one is already under
  // way.
  let navigateForReal: ((url: string) => Promise<boolean>) | undefined;

  // No component fixture is used, so ngOnInit has to be called by hand, and inject needs the
  // context around the constructor.
  const build = (): LoginPage => {
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
    return page;
  };

  const type = (page: LoginPage, email: string, password: string): void => {
    page.form.controls.email.setValue(email);
    page.form.controls.password.setValue(password);
  };

  beforeEach(() => {
    steps = [];
    // A BehaviorSubject replays its current value to a new subscriber, so a page built after
    // next(true) learns of the login at once.
    published = new BehaviorSubject(false);
    presentOverlay = async () => void steps.push('overlay shown');
    navigateForReal = undefined;
    auth = {
      isLoggedIn: false,
      isLoggedInSubscribeable: published,
      login: vi.fn(),
      updateFcmToken: vi.fn(() => {
        steps.push('send push token');
        return of({});
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'programme', component: BlankPage }]),
        { provide: AuthService, useValue: auth },
        {
          provide: FcmService,
          useValue: {
            // The comma expressions log the step first and then give the answer. The message
            // stream never emits, so listening leaves exactly one line.
            getPermission: () => (steps.push('ask push permission'), of('push-1')),
            listenToMessages: () => (steps.push('listen to push'), new Observable(() => undefined)),
          },
        },
        {
          provide: AlertService,
          useValue: { presentToast: async (m: string) => void steps.push(`toast "${m}"`) },
        },
        {
          provide: NavController,
          useValue: {
            // The step is logged before the navigation starts, so the log shows the request even
            // when the router takes time to finish.
            navigateRoot: async (url: string) => (steps.push('root ' + url), navigateForReal?.(url) ?? true),
            navigateForward: async (url: string) => (steps.push('forward ' + url), true),
          },
        },
        {
          provide: MenuController,
          useValue: { enable: async (on: boolean) => void steps.push('menu ' + on) },
        },
        {
          provide: LoadingController,
          useValue: {
            // Logs when the overlay is requested; "overlay shown" follows from present. Keeping
            // the two apart lets a test place a login answer between them.
            create: async (options: { message: string; duration: number }) => {
              steps.push(`overlay "${options.message}" ${options.duration}`);
              return {
                present: () => presentOverlay(),
                dismiss: async () => (steps.push('overlay dismissed'), true),
              };
            },
          },
        },
      ],
    });
    // Keeps expected failures out of the output, and doubles as the spy that the failure cases
    // check.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  /** The service publishes true before it hands the answer on, as the real one does. */
  const answerWithToken = (): Observable<unknown> =>
    new Observable((subscriber) => {
      // The flag and the published state change before the caller gets its value. That is why
      // 'menu true' and 'root /programme' from the listener stand ahead of the toast in the
      // success tests.
      auth.isLoggedIn = true;
      published.next(true);
      subscriber.next({ token_type: 'Bearer', access_token: 'abc' });
      subscriber.complete();
    });

  describe('construction', () => {
    it('switches the menu off and waits while logged out', () => {
      build();
      expect(steps).toEqual(['menu false']);
    });

    it('a login state that is already true turns the menu on and opens the programme list at once', () => {
      // Published before the page exists: the replayed true has to be enough, with no login call.
      published.next(true);
      build();
      expect(steps).toEqual(['menu false', 'menu true', 'root /programme']);
    });

    it('stops listening to the login state when the screen is destroyed', () => {
      build();
      // Resetting the test module destroys its injector, which stands in for leaving the screen.
      // The true published afterwards must add no 'menu true' and no navigation.
      TestBed.resetTestingModule();
      published.next(true);
      expect(steps).toEqual(['menu false']);
    });
  });

  it('LOGIN stays disabled until the e-mail is well formed and a password is typed', () => {
    const page = build();
    expect(page.formInvalid()).toBe(true);
    // Each of the three refused states differs by one thing: first a malformed address with a
    // password, then a good address with an empty password; the last has both and is accepted.
    type(page, 'abc', 'x');
    expect(page.formInvalid()).toBe(true);
    type(page, 'member@orvik.test', '');
    expect(page.formInvalid()).toBe(true);
    type(page, 'member@orvik.test', 'x');
    expect(page.formInvalid()).toBe(false);
  });

  it('sends the typed values exactly as typed', () => {
    const page = build();
    type(page, ' Member@Orvik.test', ' pass word ');
    // Completes without a value. Only the arguments count here: no trimming and no change of case
    // for either field.
    auth.login.mockReturnValue(of());
    page.login();
    expect(auth.login).toHaveBeenCalledWith(' Member@Orvik.test', ' pass word ');
  });

  it('success: listener navigation, then toast and overlay dismissal, then push steps, menu and root navigation', async () => {
    const page = build();
    type(page, 'member@orvik.test', 'member-demo-2024');
    auth.login.mockImplementation(answerWithToken);
    steps = [];

    page.login();
    await settle();

    // 'menu true' and 'root /programme' appear twice: once from the login-state listener, once at
    // the end after the push steps. The dismissal is filtered out because its place is checked on
    // its own below.
    expect(steps.filter((step) => step !== 'overlay dismissed')).toEqual([
      // The overlay is being built while the request goes out.
      'overlay "Logging in.." 2000',
      'menu true',
      'root /programme',
      'toast "Successfully logged in!"',
      'ask push permission',
      'send push token',
      'listen to push',
      'menu true',
      'overlay shown',
      'root /programme',
    ]);
    // The answer came before the overlay existed: it is closed once it is shown.
    expect(steps.indexOf('overlay dismissed')).toBeGreaterThan(steps.indexOf('overlay shown'));
  });

  it('after a login the root navigation already under way is joined, not started again', async () => {
    const router = TestBed.inject(Router);
    navigateForReal = (url) => router.navigateByUrl(url);
    const starts: string[] = [];
    // Counts navigations the router really starts, which the step log cannot tell: a logged root
    // call might join one already running.
    router.events.subscribe((event) => event instanceof NavigationStart && starts.push(event.url));
    const page = build();
    type(page, 'member@orvik.test', 'member-demo-2024');
    auth.login.mockImplementation(answerWithToken);

    page.login();
    await vi.waitFor(() => expect(router.url).toBe('/programme'));
    // Waits on past the arrival, so that a late second navigation from the steps after the login
    // would still be counted.
    await settle();

    expect(starts).toEqual(['/programme']);
    expect(steps.filter((step) => step.startsWith('root'))).toEqual(['root /programme']);
  });

  it('AS GUESS on the programme list already shown starts no navigation', async () => {
    const router = TestBed.inject(Router);
    // The router already stands on the target before the page is built, so the guest path has
    // nowhere to go; its push and menu steps still run.
    await router.navigateByUrl('/programme');
    const page = build();
    steps = [];

    await page.navigateHome();

    expect(steps).toEqual(['ask push permission', 'listen to push', 'menu true']);
  });

  it('SIGN UP opens the registration screen on top', () => {
    build().openRegistration();
    expect(steps).toContain('forward /register');
  });

  it('an overlay already shown is dismissed with the toast, before the push steps', async () => {
    const page = build();
    type(page, 'member@orvik.test', 'member-demo-2024');
    let answer!: () => void;
    auth.login.mockImplementation(
      () =>
        new Observable((subscriber) => {
          // Set when the page subscribes, so the test decides when the backend answers.
          // answerWithToken then runs against the page's own subscriber.
          answer = () => answerWithToken().subscribe(subscriber);
        }),
    );
    page.login();
    // Gives the overlay time to be created and shown before the answer, the reverse of the earlier
    // success test.
    await settle();
    steps = [];

    answer();
    await settle();

    // With the overlay already up, its dismissal directly follows the toast and does not wait for
    // the push steps.
    expect(steps.slice(0, 5)).toEqual([
      'menu true',
      'root /programme',
      'toast "Successfully logged in!"',
      'overlay dismissed',
      'ask push permission',
    ]);
    expect(steps.at(-1)).toBe('root /programme');
  });

  // Only the first case carries a readable message. A ProgressEvent has none, an HTML body is a
  // plain string, and an empty message would make an empty toast, so these three expect the
  // fallback.
  it.each<[string, unknown, string]>([
    [
      'with the backend message',
      new HttpErrorResponse({
        status: 401,
        error: { message: 'These credentials do not match our records.' },
      }),
      'These credentials do not match our records.',
    ],
    [
      'when the backend cannot be reached',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      LOGIN_FAILURE_FALLBACK,
    ],
    [
      'with a body that is not JSON',
      new HttpErrorResponse({ status: 502, error: '<h1>Bad gateway</h1>' }),
      LOGIN_FAILURE_FALLBACK,
    ],
    [
      'with an empty message',
      new HttpErrorResponse({ status: 500, error: { message: '' } }),
      LOGIN_FAILURE_FALLBACK,
    ],
  ])(
    'failure %s: toast, console, overlay closed; no push step, no navigation',
    async (_case, failure, text) => {
      const page = build();
      type(page, 'member@orvik.test', 'wrong');
      auth.login.mockReturnValue(throwError(() => failure));
      steps = [];

      page.login();
      await settle();

      // The failure arrives synchronously, while the overlay is still being created. So the toast
      // comes first, and the overlay is shown and then closed at once instead of staying up.
      expect(steps).toEqual([
        'overlay "Logging in.." 2000',
        `toast "${text}"`,
        'overlay shown',
        'overlay dismissed',
      ]);
      expect(console.error).toHaveBeenCalledWith(failure);
      // A failure leaves the typed address and a valid form, so the member can correct the
      // password and try again.
      expect(page.email()).toBe('member@orvik.test');
      expect(page.formInvalid()).toBe(false);
    },
  );

  it('a tap while the login is unanswered sends nothing; after a failure the next tap sends again', async () => {
    const page = build();
    type(page, 'member@orvik.test', 'wrong');
    let fail!: () => void;
    auth.login.mockImplementation(
      () => new Observable((subscriber) => void (fail = () => subscriber.error(new Error('no')))),
    );
    const first = page.login();
    await settle();
    // Past the overlay's own 2 s, the login is still under way.
    void page.login();
    void page.login();
    // Three taps, one request. The form still counts as valid, so it is the login under way, not a
    // disabled button, that holds the extra taps back.
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(page.formInvalid()).toBe(false);
    fail();
    await first;
    // The first promise has settled, so the guard is free again and the call count goes from 1 to
    // 2.
    void page.login();
    expect(auth.login).toHaveBeenCalledTimes(2);
  });

  it('a tap after a success, while the programme list opens, sends nothing', async () => {
    const page = build();
    type(page, 'member@orvik.test', 'member-demo-2024');
    auth.login.mockImplementation(answerWithToken);
    const first = page.login();
    // Made before the first call is awaited. The fake has answered by then, yet the steps after
    // the answer still count as part of the login.
    void page.login();
    await first;
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, Partial<KeyboardEventInit>, number]>([
    ['a valid form logs in', 'x', {}, 1],
    ['an invalid form does nothing', '', {}, 0],
    ['a key that only ends a composition does nothing', 'x', { isComposing: true }, 0],
  ])('Enter: %s', (_name, password, init, logins) => {
    const page = build();
    type(page, 'member@orvik.test', password);
    // Never answers, so the login from the first Enter is still open at the second. The valid case
    // therefore expects one call for two key presses, as with a held key.
    auth.login.mockReturnValue(new Observable(() => undefined));
    page.submitFromKeyboard(new KeyboardEvent('keydown', { key: 'Enter', ...init }));
    page.submitFromKeyboard(new KeyboardEvent('keydown', { key: 'Enter', ...init }));
    expect(auth.login).toHaveBeenCalledTimes(logins);
  });

  it('AS GUESS asks for push and listens, sends no token, turns the menu on and opens the programme list', async () => {
    const page = build();
    steps = [];

    await page.navigateHome();

    // Nobody is logged in here, so there is no account to attach a token to and 'send push token'
    // is absent; the rest matches the steps after a login.
    expect(steps).toEqual(['ask push permission', 'listen to push', 'menu true', 'root /programme']);
    expect(auth.updateFcmToken).not.toHaveBeenCalled();
  });

  it('loginFailureMessage reads only a non-empty text message', () => {
    // An ordinary Error does have a message, but 'boom' is not the backend's and must not reach
    // the member. The number 42 is refused because it is not text.
    expect(loginFailureMessage(new Error('boom'))).toBe(LOGIN_FAILURE_FALLBACK);
    expect(loginFailureMessage(new HttpErrorResponse({ status: 422, error: { message: 42 } }))).toBe(
      LOGIN_FAILURE_FALLBACK,
    );
  });
});
