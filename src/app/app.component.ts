import { Component, DOCUMENT, DestroyRef, Signal, computed, effect, inject, signal } from '@angular/core';
import { IsActiveMatchOptions, NavigationEnd, NavigationError, Router, isActive } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { lastValueFrom } from 'rxjs';

import { MENU_ELEMENTS } from './kit/menu-loader';
import { AppPage } from './models/app-page';
import { AlertService } from './services/alert.service';
import { AuthService } from './services/auth.service';
import { PushRegistrationService } from './services/push-registration';
import { keepScreenReadable } from './services/root-aria';
import { ShellReadyService } from './services/shell-ready';
import { SplashScreenService } from './services/device/splash-screen.service';
import { StatusBarService } from './services/device/status-bar.service';
import { InFlight } from './shared/in-flight';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly authService = inject(AuthService);
  private readonly pushRegistration = inject(PushRegistrationService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly alertService = inject(AlertService);
  private readonly document = inject(DOCUMENT);

  /** The menu reads the login state through the service's signal-backed getters, so it redraws on change. */
  readonly auth = this.authService;
  private readonly shell = inject(ShellReadyService);
  /** Whether the side menu's elements have been loaded (fetched once the first screen has settled). */
  private readonly menuElements = signal(false);
  /**
   * The menu is off on the first screen: its contents are drawn in the first idle moment after
   * that screen has entered (not in the middle of the list's first cards), or when it opens.
   */
  readonly shellReady = computed(() => this.shell.settled() && this.menuElements());
  private readonly loadMenu = inject(MENU_ELEMENTS);
  private menuElementsRequested = false;

  readonly appPages: readonly AppPage[] = [
    { title: 'Programme', url: '/programme', icon: 'ic_program', isGuestVisible: true },
    { title: 'Information', url: '/information', icon: 'ic_information', isGuestVisible: true },
    { title: 'Visa', url: '/visa', icon: 'ic_visa', isGuestVisible: false },
    { title: 'Insurance', url: '/insurance', icon: 'ic_insurance', isGuestVisible: false },
    { title: 'News', url: '/news', icon: 'ic_news', isGuestVisible: true },
    { title: 'Aspiration', url: '/aspiration', icon: 'ic_aspiration', isGuestVisible: true },
    { title: 'Notification', url: '/notification', icon: 'ic_notif', isGuestVisible: false },
    { title: 'Financial Report', url: '/finance', icon: 'ic_fin', isGuestVisible: false },
    { title: 'Emergency', url: '/emergency', icon: 'ic_emergency', isGuestVisible: true },
    { title: 'About', url: '/about', icon: 'ic_about', isGuestVisible: true },
  ];

  private readonly activeRoutes = new Map<string, Signal<boolean>>();

  constructor() {
    inject(DestroyRef).onDestroy(keepScreenReadable(this.document));
    void this.initializeApp();
    this.recoverFromFailedFirstNavigation();
    effect(() => {
      if (this.shell.settled()) {
        this.loadMenuElements();
      }
    });
  }

  /** Restores a stored login and, when logged in, registers for push. Never navigates. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // Called in this order but not waited for: neither fails, and the stored login's read does not
    // depend on them.
    void this.statusBar.styleDefault();
    void this.splashScreen.hide();
    await this.authService.getToken();
    if (!this.authService.isLoggedIn) {
      return;
    }
    this.pushRegistration.register();
  }

  /**
   * The elements inside the side menu are fetched once the first screen has settled. A fetch that
   * failed (the web build on a broken connection) is tried again when the menu is opened.
   */
  private loadMenuElements(): void {
    if (this.menuElementsRequested) {
      return;
    }
    this.menuElementsRequested = true;
    this.loadMenu().then(
      () => this.menuElements.set(true),
      (error: unknown) => {
        console.error(error);
        this.menuElementsRequested = false;
      },
    );
  }

  /** The menu opens before its contents were due: they are drawn now, as it slides in. */
  drawMenu(): void {
    this.shell.settleNow();
    this.loadMenuElements();
  }

  getSidebarIconPath(iconPath: string, active = false): string {
    return 'assets/assets-icon/@3x' + iconPath + (active ? '_r.png' : '.png');
  }

  /** Non-exact: "/programme" is active on "/programme/5" but not on "/programme-create". */
  isRouteActive(route: string, exact = false): boolean {
    const key = (exact ? 'exact ' : 'subset ') + route;
    let active = this.activeRoutes.get(key);
    if (!active) {
      const options: Partial<IsActiveMatchOptions> = {
        paths: exact ? 'exact' : 'subset',
        queryParams: 'ignored',
        matrixParams: 'ignored',
        fragment: 'ignored',
      };
      // A signal of the router's last successful navigation: the menu redraws when the screen changes.
      active = isActive(route, this.router, options);
      this.activeRoutes.set(key, active);
    }
    return active();
  }

  openProfile(): void {
    void this.navCtrl.navigateRoot('/edit-profile');
  }

  /** Whether the outlet is between two screens (a menu entry's navigation under way). */
  screenChanging = false;
  private focusAfterChange = false;

  /**
   * The kit blurs whatever had focus when the menu closes, which drops a keyboard user at the
   * top of the page: focus goes back to the menu button of the screen now shown, once a screen
   * change started from the menu has finished.
   */
  menuClosed(): void {
    if (this.screenChanging || this.router.currentNavigation()) {
      this.focusAfterChange = true;
      return;
    }
    this.focusMenuButton();
  }

  screenChanged(): void {
    this.screenChanging = false;
    if (!this.focusAfterChange) return;
    this.focusAfterChange = false;
    this.focusMenuButton();
  }

  private focusMenuButton(): void {
    const focused = this.document.activeElement;
    // Focus that the user has already moved somewhere stays there.
    if (focused && focused !== this.document.body) return;
    const screens = this.document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden)');
    const button = screens[screens.length - 1]?.querySelector('ion-header ion-menu-button');
    const target = button?.shadowRoot?.querySelector('button') ?? null;
    target?.focus();
  }

  private readonly loggingOut = new InFlight();

  logout(): Promise<void> {
    return this.loggingOut.run(async () => {
      try {
        await lastValueFrom(this.authService.logout(), { defaultValue: undefined });
      } catch (error) {
        console.error(error);
        return;
      }
      void this.alertService.presentToast('Successfully logged out');
      await this.navCtrl.navigateRoot('/login');
    });
  }

  /**
   * A failed navigation leaves the current screen; but when the very first one
   * fails (an unknown address typed into the web build) there is no screen yet,
   * so the root path is opened once instead of leaving the app blank.
   */
  private recoverFromFailedFirstNavigation(): void {
    let recovered = false;
    const subscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        subscription.unsubscribe();
      } else if (event instanceof NavigationError && !this.router.navigated && !recovered) {
        recovered = true;
        void this.navCtrl.navigateRoot('/');
      }
    });
  }
}
