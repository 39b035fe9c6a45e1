import { Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import {
  Event as RouterEvent,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { LoadingController } from '../../../kit/loading.controller';
import { MenuController } from '../../../kit/menu.controller';
import { filter, firstValueFrom } from 'rxjs';

import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { PushRegistrationService } from '../../../services/push-registration';
import { InFlight } from '../../../shared/in-flight';
import { submitOnEnter } from '../../../shared/submit-on-enter';
import { LOGIN_SUCCESS_MESSAGE, LOGIN_VALIDATION_MESSAGES, loginFailureMessage } from './login-messages';

const PROGRAMME_LIST = '/programme';

function isNavigationOutcome(
  event: RouterEvent,
): event is NavigationEnd | NavigationCancel | NavigationError | NavigationSkipped {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

type LoginForm = FormGroup<{ email: FormControl<string>; password: FormControl<string> }>;

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly pushRegistration = inject(PushRegistrationService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly menuCtrl = inject(MenuController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly destroyRef = inject(DestroyRef);

  form!: LoginForm;
  /** What the inputs show, exactly as typed; the login sends these. */
  readonly email = signal('');
  readonly password = signal('');
  readonly formInvalid = signal(true);
  readonly validationMessages = LOGIN_VALIDATION_MESSAGES;
  loading?: HTMLIonLoadingElement;
  /**
   * LOGIN stays enabled, and its overlay closes by itself after 2 s; a tap while a login is
   * still unanswered joins that login instead of sending another.
   */
  private readonly loggingIn = new InFlight();

  constructor() {
    void this.menuCtrl.enable(false);
    // A true published before this screen was built (a stored login) takes effect at once.
    // The listener ends with the screen; the next login screen adds its own.
    this.authService.isLoggedInSubscribeable.pipe(takeUntilDestroyed()).subscribe((loggedIn) => {
      if (loggedIn) {
        void this.menuCtrl.enable(true);
        void this.navCtrl.navigateRoot(PROGRAMME_LIST);
      }
    });
  }

  ngOnInit(): void {
    this.form = new FormGroup({
      email: new FormControl(this.email(), {
        nonNullable: true,
        validators: [Validators.required, Validators.email],
      }),
      password: new FormControl(this.password(), { nonNullable: true, validators: [Validators.required] }),
    });
    const { email, password } = this.form.controls;
    email.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => this.email.set(value));
    password.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.password.set(value));
    this.form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formInvalid.set(this.form.invalid));
    this.formInvalid.set(this.form.invalid);
  }

  /** Back from the registration screen, which switches the menu on as it goes. */
  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false);
  }

  /**
   * Left by back (a guest who opened it from the menu's header) the screen below would keep
   * the menu switched off; every other way out switches it on already.
   */
  ngOnDestroy(): void {
    void this.menuCtrl.enable(true);
  }

  async presentLoading(): Promise<void> {
    this.loading = await this.loadingCtrl.create({ message: 'Logging in..', duration: 2000 });
    await this.loading.present();
  }

  /** Ends once the answer has been handled: after a success, once the programme list is open. */
  login(): Promise<void> {
    return this.loggingIn.run(() => this.sendLogin());
  }

  /** The keyboard's Enter ("Go" on a phone) logs in as LOGIN does, once the form is valid. */
  submitFromKeyboard(event: Event): void {
    submitOnEnter(event, this.formInvalid(), () => this.login());
  }

  private sendLogin(): Promise<void> {
    // Not awaited: the request goes out while the overlay is still being built.
    const shown = this.presentLoading().then(
      () => this.loading,
      () => undefined,
    );
    const closeLoading = (): void => {
      void this.loading?.dismiss();
      // An answer that came before the overlay was shown closes it once it is.
      void shown.then((overlay) => overlay?.dismiss());
    };
    return new Promise((done) => {
      this.authService.login(this.email(), this.password()).subscribe({
        next: () => {
          void this.alertService.presentToast(LOGIN_SUCCESS_MESSAGE);
          closeLoading();
        },
        error: (error: unknown) => {
          void this.alertService.presentToast(loginFailureMessage(error));
          console.error(error);
          closeLoading();
          done();
        },
        complete: () => void this.navigateHome().finally(done),
      });
    });
  }

  openRegistration(): void {
    void this.navCtrl.navigateForward('/register');
  }

  async navigateHome(): Promise<void> {
    this.pushRegistration.register();
    await this.menuCtrl.enable(true);
    await this.openProgrammeList();
  }

  /**
   * After a login the listener has already started this root navigation. Starting
   * it again would cancel the first one, and the kit forgets the root direction on a
   * cancel, leaving this screen under the list; so a navigation already under way is
   * joined instead, and a list already shown is left as it is.
   */
  private async openProgrammeList(): Promise<void> {
    const pending = this.router.currentNavigation();
    if (pending && this.router.serializeUrl(pending.extractedUrl) === PROGRAMME_LIST) {
      const outcome = await firstValueFrom(this.router.events.pipe(filter(isNavigationOutcome)));
      if (outcome instanceof NavigationEnd) {
        return;
      }
    } else if (!pending && this.router.url === PROGRAMME_LIST) {
      return;
    }
    await this.navCtrl.navigateRoot(PROGRAMME_LIST);
  }
}
