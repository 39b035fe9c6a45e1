/*
 * Runs AppComponent's start-up against fake services that append step names to the shared `steps`
 * array, so one comparison checks both which calls happened and their order. The component is
 * built through its constructor alone, without rendering its template. A test sets `storedToken`,
 * calls `start()`, releases the platform with `ready()`, then lets timers run before it looks at
 * `steps` and `navigations`.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { MenuController } from './kit/menu.controller';
import { EMPTY } from 'rxjs';

import { AppComponent } from './app.component';
import { AlertService } from './services/alert.service';
import { AuthService } from './services/auth.service';
import { SplashScreenService } from './services/device/splash-screen.service';
import { StatusBarService } from './services/device/status-bar.service';
import { FcmService } from './services/fcm.service';
import { PushRegistrationService } from './services/push-registration';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting it lets those
 * chains run as far as they can.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('AppComponent start-up', () => {
  let steps: string[];
  let ready: () => void;
  let storedToken: boolean;
  // `ready` is assigned when the constructor asks for the platform, so it can be called only after
  // `start()`.
  let fcm: { getPermission: ReturnType<typeof vi.fn>; listenToMessages: ReturnType<typeof vi.fn> };
  let navigations: string[];

  const start = (): AppComponent => {
    const auth = {
      isLoggedIn: false,
      isLoggedInSubscribeable: EMPTY,
      getToken: vi.fn(async () => {
        // The login flips after a timer, so start-up code that read `isLoggedIn` without awaiting
        // `getToken` would still see false and skip push.
        await settle();
        auth.isLoggedIn = storedToken;
        steps.push('getToken');
      }),
    };
    fcm = { getPermission: vi.fn(() => EMPTY), listenToMessages: vi.fn(() => EMPTY) };
    navigations = [];
    const navigate = async (): Promise<boolean> => (navigations.push('navigated'), true);
    // The step is pushed synchronously at the call, so `steps` holds call order, not completion
    // order.
    const record = (step: string) => async () => void steps.push(step);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: Platform,
          useValue: { ready: () => new Promise<string>((r) => (ready = () => r('dom'))) },
        },
        { provide: StatusBarService, useValue: { styleDefault: record('statusBar') } },
        { provide: SplashScreenService, useValue: { hide: record('splash') } },
        { provide: AuthService, useValue: auth },
        { provide: FcmService, useValue: fcm },
        { provide: PushRegistrationService, useValue: { register: () => steps.push('push') } },
        { provide: AlertService, useValue: { presentToast: vi.fn() } },
        {
          provide: NavController,
          useValue: { navigateRoot: navigate, navigateForward: navigate, navigateBack: navigate },
        },
        { provide: MenuController, useValue: { enable: vi.fn() } },
      ],
    });
    const router = TestBed.inject(Router);
    // Both router methods feed the same list as the NavController fake, so a navigation by either
    // route shows up in `navigations`.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(navigate);
    vi.spyOn(router, 'navigate').mockImplementation(navigate);
    return TestBed.runInInjectionContext(() => new AppComponent());
  };

  beforeEach(() => {
    steps = [];
  });

  it('waits for the platform, then styles, hides the splash, restores the login and registers for push', async () => {
    storedToken = true;
    start();
    await settle();
    expect(steps).toEqual([]);
    ready();
    await settle();
    // Two turns are needed: the first ends with `getToken` still waiting on its own timer, leaving
    // `steps` at statusBar, splash; the second lets it finish and push follow.
    await settle();
    expect(steps).toEqual(['statusBar', 'splash', 'getToken', 'push']);
    expect(navigations).toEqual([]);
  });

  it('restores the login without waiting for the status bar or the splash screen', async () => {
    storedToken = true;
    start();
    const statusBar = TestBed.inject(StatusBarService) as unknown as { styleDefault: () => Promise<void> };
    const splash = TestBed.inject(SplashScreenService) as unknown as { hide: () => Promise<void> };
    // Replacing the methods after `start()` still works, because `initializeApp` is held at the
    // platform wait. These promises never settle, so awaiting either one would keep `getToken` out
    // of `steps`.
    statusBar.styleDefault = () => (steps.push('statusBar'), new Promise<void>(() => undefined));
    splash.hide = () => (steps.push('splash'), new Promise<void>(() => undefined));
    ready();
    await settle();
    await settle();
    expect(steps).toEqual(['statusBar', 'splash', 'getToken', 'push']);
  });

  it('asks nothing of push while nobody is logged in', async () => {
    storedToken = false;
    start();
    ready();
    await settle();
    await settle();
    expect(steps).toEqual(['statusBar', 'splash', 'getToken']);
    expect(fcm.getPermission).not.toHaveBeenCalled();
    expect(fcm.listenToMessages).not.toHaveBeenCalled();
    expect(navigations).toEqual([]);
  });
});
