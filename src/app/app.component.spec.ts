import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { MENU_ELEMENTS } from './kit/menu-loader';
import { MenuController } from './kit/menu.controller';
import { EMPTY, Observable, throwError } from 'rxjs';

import { AppComponent } from './app.component';
import { AlertService } from './services/alert.service';
import { AuthService } from './services/auth.service';
import { SplashScreenService } from './services/device/splash-screen.service';
import { StatusBarService } from './services/device/status-bar.service';
import { FcmService } from './services/fcm.service';
import { PushRegistrationService } from './services/push-registration';
import { ShellReadyService } from './services/shell-ready';

/**
 * The routes need something to activate; only the resulting address matters to these tests.
 */
@Component({ template: '', standalone: true })
class BlankPage {}

describe('AppComponent side menu', () => {
  let steps: string[];
  // The component receives this same object, so replacing logout or flipping the flag inside a
  // test takes effect at once.
  let auth: {
    isLoggedIn: boolean;
    isLoggedInSubscribeable: Observable<boolean>;
    logout: () => Observable<unknown>;
  };
  let router: Router;
  let app: AppComponent;
  // One entry for each time the menu elements are requested: the length counts the fetches, and a
  // test decides when and how each ends.
  let menuLoads: { resolve: () => void; reject: (error: Error) => void }[];

  beforeEach(() => {
    steps = [];
    menuLoads = [];
    // EMPTY completes without a value, so no login change is announced and a logout gives no
    // answer unless a test replaces it.
    auth = { isLoggedIn: true, isLoggedInSubscribeable: EMPTY, logout: () => EMPTY };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'programme',
            children: [
              { path: '', component: BlankPage },
              { path: ':id', component: BlankPage },
            ],
          },
          { path: 'programme-create', component: BlankPage },
          { path: 'login', component: BlankPage },
        ]),
        // Start-up waits on a platform that never gets ready: only the menu runs here.
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
        { provide: StatusBarService, useValue: {} },
        { provide: SplashScreenService, useValue: {} },
        { provide: FcmService, useValue: {} },
        { provide: PushRegistrationService, useValue: {} },
        { provide: MenuController, useValue: {} },
        {
          provide: MENU_ELEMENTS,
          // A promise runs its executor at once, so the entry is there as soon as the loader has
          // been called.
          useValue: () => new Promise<void>((resolve, reject) => menuLoads.push({ resolve, reject })),
        },
        { provide: AuthService, useValue: auth },
        {
          provide: AlertService,
          useValue: {
            // The login flag is read at the moment of the toast, which lets a test see whether the
            // state had changed before it.
            presentToast: async (message: string) =>
              void steps.push(`toast "${message}" (logged in: ${auth.isLoggedIn})`),
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => (steps.push('root ' + url), true) },
        },
      ],
    });
    router = TestBed.inject(Router);
    // Only the class is created, inside an injection context so that its inject calls work. No
    // template is rendered.
    app = TestBed.runInInjectionContext(() => new AppComponent());
  });

  it('lists the ten entries in menu order, members-only ones marked', () => {
    expect(app.appPages.map((p) => [p.title, p.url, p.icon, p.isGuestVisible])).toEqual([
      ['Programme', '/programme', 'ic_program', true],
      ['Information', '/information', 'ic_information', true],
      ['Visa', '/visa', 'ic_visa', false],
      ['Insurance', '/insurance', 'ic_insurance', false],
      ['News', '/news', 'ic_news', true],
      ['Aspiration', '/aspiration', 'ic_aspiration', true],
      ['Notification', '/notification', 'ic_notif', false],
      ['Financial Report', '/finance', 'ic_fin', false],
      ['Emergency', '/emergency', 'ic_emergency', true],
      ['About', '/about', 'ic_about', true],
    ]);
  });

  // The active icon has _r before the extension; the plain one does not.
  it.each([
    ['ic_notif', false, 'assets/assets-icon/@3xic_notif.png'],
    ['ic_about', true, 'assets/assets-icon/@3xic_about_r.png'],
  ])('getSidebarIconPath(%s, %s) is %s', (icon, active, path) => {
    expect(app.getSidebarIconPath(icon, active)).toBe(path);
  });

  it('draws the menu once the first screen has settled and its elements are in; a failed fetch is tried again on opening', async () => {
    // A timer fires only after the pending promise callbacks have run, so the component has
    // reacted to a settled load by then.
    const settled = (): Promise<void> => new Promise((done) => setTimeout(done));
    // Runs the pending effects, to show that none of them asks for the menu before the first
    // screen has settled.
    TestBed.tick();
    expect(menuLoads.length).toBe(0);

    TestBed.inject(ShellReadyService).settleNow();
    TestBed.tick();
    expect(menuLoads.length).toBe(1);
    // Requested is not yet drawn: the flag has to wait for the elements to arrive.
    expect(app.shellReady()).toBe(false);

    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    menuLoads[0].reject(new Error('chunk fetch failed'));
    await settled();
    expect(app.shellReady()).toBe(false);
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();

    app.drawMenu();
    app.drawMenu();
    // Two calls in a row add a single fetch, from 1 to 2, so a request under way is shared and a
    // failed one does not block the next.
    expect(menuLoads.length).toBe(2);
    menuLoads[1].resolve();
    await settled();
    expect(app.shellReady()).toBe(true);
  });

  it('getSidebarIconPath defaults to the plain icon', () => {
    expect(app.getSidebarIconPath('ic_program')).toBe('assets/assets-icon/@3xic_program.png');
  });

  // A child address counts as active unless an exact match is asked for. The programme-create case
  // shows that sharing the first letters is not enough: the match has to end at a path segment.
  it.each([
    ['/programme', '/programme', false, true],
    ['/programme/5', '/programme', false, true],
    ['/programme-create', '/programme', false, false],
    ['/programme/5', '/programme', true, false],
    ['/programme', '/programme', true, true],
    ['/login', '/programme', false, false],
  ])('on %s, isRouteActive(%s, exact %s) is %s', async (url, route, exact, active) => {
    await router.navigateByUrl(url);
    expect(app.isRouteActive(route, exact)).toBe(active);
  });

  // One component is asked twice, so an answer remembered from the first address would fail here.
  it('follows later navigations', async () => {
    await router.navigateByUrl('/programme/5');
    expect(app.isRouteActive('/programme')).toBe(true);
    await router.navigateByUrl('/programme-create');
    expect(app.isRouteActive('/programme')).toBe(false);
  });

  it('logout: the state is a guest before the toast, the toast before the root navigation to /login', async () => {
    // Assigned after the component was built, which works because the method is looked up on the
    // shared object when logout is called.
    auth.logout = () =>
      new Observable((subscriber) => {
        // The service turns to the guest state before it hands the answer on.
        auth.isLoggedIn = false;
        subscriber.next({ message: 'Successfully logged out.' });
        subscriber.complete();
      });

    await app.logout();

    // The single list proves both orders: the toast saw the guest state, and the navigation came
    // after it. The toast text lacks the full stop of the server's message.
    expect(steps).toEqual(['toast "Successfully logged out" (logged in: false)', 'root /login']);
  });

  it('the profile header opens the profile editor by a root navigation', () => {
    app.openProfile();
    // No await is needed: an async function runs up to its first await during the call, so the
    // step is already recorded.
    expect(steps).toEqual(['root /edit-profile']);
  });

  describe('focus after the menu closes', () => {
    let screen: HTMLElement;
    let menuButton: HTMLButtonElement;

    beforeEach(() => {
      screen = document.createElement('div');
      screen.id = 'main-content';
      screen.innerHTML =
        '<div class="ion-page"><ion-header><ion-menu-button></ion-menu-button></ion-header></div>';
      const host = screen.querySelector('ion-menu-button')!;
      menuButton = document.createElement('button');
      // The real button sits inside a shadow root, as it does in the Ionic element, so focus has
      // to be passed through the host.
      host.attachShadow({ mode: 'open' }).append(menuButton);
      document.body.append(screen);
      // Focus left over from an earlier test would count as the user's own choice, so each test
      // starts with none.
      (document.activeElement as HTMLElement | null)?.blur();
    });

    afterEach(() => screen.remove());

    it('goes to the menu button of the screen shown, at once or once a screen change has ended', () => {
      app.menuClosed();
      expect(menuButton.getRootNode()).not.toBe(document);
      // For focus inside a shadow root the document reports the host element, so the host is
      // compared and not the inner button.
      expect(document.activeElement).toBe(screen.querySelector('ion-menu-button'));
      menuButton.blur();

      app.screenChanging = true;
      app.menuClosed();
      // While a screen change is under way the focus stays on the body; screenChanged then makes
      // up for the move that was put off.
      expect(document.activeElement).toBe(document.body);
      app.screenChanged();
      expect(document.activeElement).toBe(screen.querySelector('ion-menu-button'));
    });

    it('stays where the user has already put it', () => {
      const elsewhere = document.createElement('input');
      screen.append(elsewhere);
      // Focus is already on a field when the menu closes, and closing must not take it away.
      elsewhere.focus();
      app.menuClosed();
      expect(document.activeElement).toBe(elsewhere);
    });
  });

  it('a failed logout only reaches the console', async () => {
    const failure = new Error('offline');
    auth.logout = () => throwError(() => failure);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // This await would throw if the error escaped, so the test also shows that logout handles the
    // failure itself.
    await app.logout();

    // An empty list means neither a toast nor a navigation: the user stays on the current screen,
    // still logged in.
    expect(steps).toEqual([]);
    expect(auth.isLoggedIn).toBe(true);
    expect(consoleError).toHaveBeenCalledWith(failure);
    consoleError.mockRestore();
  });
});
