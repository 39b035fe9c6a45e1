/*
 * Drives the guard through real router navigations and compares the recorded steps: navigation
 * starts, ends and the direction given to the navigation controller. The fake auth object supplies
 * the two inputs the guard reads, the login flag and the promise for the stored token, and tests
 * change them before or during a navigation. Each test has a new injector and so a new guard,
 * whose first check takes the start-up wait; the nested block holds that wait open or lets it time
 * out.
 */
import { Component, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router, UrlTree, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';

import { AuthService } from '../services/auth.service';
import { AlreadyLoggedInGuard, TOKEN_WAIT_LIMIT_MS } from './already-logged-in.guard';

@Component({ template: '', standalone: true })
class BlankPage {}

describe('AlreadyLoggedInGuard', () => {
  let auth: { isLoggedIn: boolean; tokenLoaded: Promise<void> };
  let finishTokenRead: () => void;
  let steps: string[];
  let router: Router;

  beforeEach(() => {
    auth = { isLoggedIn: false, tokenLoaded: Promise.resolve() };
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: BlankPage },
          { path: 'login', component: BlankPage, canActivate: [AlreadyLoggedInGuard] },
          { path: 'register', component: BlankPage, canActivate: [AlreadyLoggedInGuard] },
          { path: 'programme', component: BlankPage },
        ]),
        { provide: AuthService, useValue: auth },
        { provide: NavController, useValue: { setDirection: (d: string) => steps.push('direction ' + d) } },
      ],
    });
    router = TestBed.inject(Router);
    // This subscription is older than the one the guard makes on a redirect, so for the same event
    // 'start /programme' is recorded before 'direction root'.
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) steps.push('start ' + event.url);
      if (event instanceof NavigationEnd) steps.push('end ' + event.urlAfterRedirects);
    });
  });

  it('is one app-wide instance, also for the lazily loaded screen modules', () => {
    // A screen module's own injector must find the root's guard, or each would wait at start-up again.
    const screenModule = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    expect(screenModule.get(AlreadyLoggedInGuard)).toBe(TestBed.inject(AlreadyLoggedInGuard));
    screenModule.destroy();
  });

  it.each(['/login', '/register'])('lets a guest open %s', async (url) => {
    await router.navigateByUrl(url);
    expect(router.url).toBe(url);
    expect(steps).toEqual(['start ' + url, 'end ' + url]);
  });

  it.each(['/login', '/register'])(
    'sends a logged-in user from %s to the programme list as the new root, in one navigation',
    async (url) => {
      await router.navigateByUrl('/home');
      steps = [];
      auth.isLoggedIn = true;

      await router.navigateByUrl(url);

      expect(router.url).toBe('/programme');
      // The root direction is set once the redirect starts, so the kit uses it for that screen.
      expect(steps).toEqual(['start ' + url, 'start /programme', 'direction root', 'end /programme']);
    },
  );

  describe('at start-up', () => {
    beforeEach(() => {
      // Replaces the settled promise before the guard reads it, so the wait lasts until
      // finishTokenRead() is called.
      auth.tokenLoaded = new Promise((resolve) => (finishTokenRead = resolve));
    });

    const cases: [string, boolean, string, string[]][] = [
      [
        'a stored login opens the programme list as the root, without the login screen',
        true,
        '/programme',
        ['start /login', 'start /programme', 'direction root', 'end /programme'],
      ],
      ['no stored login opens the login screen', false, '/login', ['start /login', 'end /login']],
    ];

    it.each(cases)('waits for the stored login: %s', async (_name, stored, url, expected) => {
      const navigation = router.navigateByUrl('/login');
      // A timer turn gives the navigation time to reach the guard; a single start step then shows
      // that it is held there.
      await new Promise((resolve) => setTimeout(resolve));
      expect(steps).toEqual(['start /login']);

      // The flag must be set before the promise resolves, because the guard reads it as soon as
      // the wait ends.
      auth.isLoggedIn = stored;
      finishTokenRead();
      await navigation;

      expect(router.url).toBe(url);
      expect(steps).toEqual(expected);
    });

    it('stops waiting after a while when the stored login is never read', async () => {
      vi.useFakeTimers();
      try {
        const navigation = router.navigateByUrl('/login');
        // With the limit at 3000 ms, 2999 ms must still hold the navigation and one more must
        // release it; the flag is false, so the login screen opens.
        await vi.advanceTimersByTimeAsync(TOKEN_WAIT_LIMIT_MS - 1);
        expect(steps).toEqual(['start /login']);
        await vi.advanceTimersByTimeAsync(1);
        await navigation;
        expect(router.url).toBe('/login');
      } finally {
        vi.useRealTimers();
      }
    });

    it('decides at once on every later visit', async () => {
      const guard = TestBed.inject(AlreadyLoggedInGuard);
      finishTokenRead();
      await guard.canActivate();

      // A plain true rather than a promise: the first call has marked the start-up wait as over,
      // so the flag alone decides, now and after it changes.
      expect(guard.canActivate()).toBe(true);
      auth.isLoggedIn = true;
      expect(router.serializeUrl(guard.canActivate() as UrlTree)).toBe('/programme');
    });
  });
});
