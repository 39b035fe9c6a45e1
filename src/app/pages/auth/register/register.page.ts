/*
 * Runs the sign-up screen: it builds a form of seven required fields, mirrors its validity into a
 * signal, and sends the values through `AuthService` on a tap or Enter. Both ways in go through
 * `register()`, whose `InFlight` guard keeps a second request from starting while one is
 * unanswered. A success leads to the login screen, a failure leaves the form as it was.
 * Separately, a login state of true sends the user straight to the programme list.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { MenuController } from '../../../kit/menu.controller';
import { lastValueFrom } from 'rxjs';

import { ACCOUNT_MESSAGES, ValidationMessages } from '../../../models/validation-message';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { failureText } from '../../../services/failure-text';
import { yearsAhead } from '../../../shared/date-field/day-value';
import { InFlight } from '../../../shared/in-flight';
import { submitOnEnter } from '../../../shared/submit-on-enter';

export const REGISTER_SUCCESS_MESSAGE = 'Successfully registered!';
export const REGISTER_FAILURE_FALLBACK = 'Could not sign up. Please check your connection and try again.';
export const PASSPORT_EXPIRY_EARLIEST = '2019-01-01';
const PASSPORT_EXPIRY_LATEST_FLOOR = '2032-12-31';

/** A passport issued today may run ten years; the range never ends before the floor. */
export function passportExpiryLatest(tenYearsAhead: string = yearsAhead(10)): string {
  // Plain string comparison gives date order because both are zero-padded year-month-day:
  // "2036-03-01" is above the floor and returned, while "2026-12-28" is below it and gives
  // "2032-12-31".
  return tenYearsAhead > PASSPORT_EXPIRY_LATEST_FLOOR ? tenYearsAhead : PASSPORT_EXPIRY_LATEST_FLOOR;
}

type RegisterField =
  'name' | 'email' | 'password' | 'matricCard' | 'passportNumber' | 'passportExpiryDate' | 'phoneNumber';
type RegisterForm = FormGroup<Record<RegisterField, FormControl<string>>>;

/**
 * The shared messages are spread last, so an entry of theirs called `name` would replace the one
 * written here.
 */
export const REGISTER_VALIDATION_MESSAGES: ValidationMessages = {
  name: [{ type: 'required', message: 'Name is required.' }],
  ...ACCOUNT_MESSAGES,
};

@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly navCtrl = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Assigned in `ngOnInit`; nothing may read it before then.
   */
  form!: RegisterForm;
  readonly validationMessages = REGISTER_VALIDATION_MESSAGES;
  /**
   * Starts as true so that Enter cannot submit before `ngOnInit` has read the real state.
   */
  readonly formInvalid = signal(true);
  /** One tap, one request: SIGN UP waits for the answer. */
  readonly sending = new InFlight();
  readonly passportExpiryEarliest = PASSPORT_EXPIRY_EARLIEST;
  /**
   * Worked out once as the screen is created; it does not move on if the screen stays open past
   * midnight.
   */
  readonly passportExpiryLatest = passportExpiryLatest();

  constructor() {
    void this.menuCtrl.enable(false);
    // Without an argument `takeUntilDestroyed` needs an injection context, which the constructor
    // has. `ngOnInit` has none, so it passes `destroyRef` instead.
    this.authService.isLoggedInSubscribeable.pipe(takeUntilDestroyed()).subscribe((loggedIn) => {
      if (loggedIn) {
        void this.menuCtrl.enable(true);
        void this.navCtrl.navigateRoot('/programme');
      }
    });
  }

  ngOnInit(): void {
    // A validator list passed in replaces the default, so it must name `required` itself, as the
    // email does. `nonNullable` makes a reset return to the empty string rather than null.
    const control = (validators = [Validators.required]): FormControl<string> =>
      new FormControl('', { nonNullable: true, validators });
    this.form = new FormGroup({
      name: control(),
      email: control([Validators.required, Validators.email]),
      password: control(),
      matricCard: control(),
      passportNumber: control(),
      passportExpiryDate: control(),
      phoneNumber: control(),
    });
    this.form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formInvalid.set(this.form.invalid));
    // The group worked out its status while being built, before the subscription above existed, so
    // the first value is copied by hand.
    this.formInvalid.set(this.form.invalid);
  }

  register(): Promise<void> {
    return this.sending.run(() => this.signUp());
  }

  /** Enter in the last field ("Go" on a phone) signs up as SIGN UP does, once the form is valid. */
  submitFromKeyboard(event: Event): void {
    submitOnEnter(event, this.formInvalid(), () => this.register());
  }

  private async signUp(): Promise<void> {
    // Exactly as typed: nothing is trimmed, the day goes as the date field gives it.
    const v = this.form.getRawValue();
    try {
      // `lastValueFrom` rejects when a stream completes without a value; the default makes such an
      // empty answer count as a success.
      await lastValueFrom(
        this.authService.register(
          v.name,
          v.matricCard,
          v.email,
          v.password,
          v.passportNumber,
          v.passportExpiryDate,
          v.phoneNumber,
        ),
        { defaultValue: undefined },
      );
    } catch (error) {
      // The error ends here, so the promise resolves, the guard is released and the form, still
      // filled, can be sent again.
      console.error(error);
      void this.alertService.presentToast(failureText(error, REGISTER_FAILURE_FALLBACK));
      return;
    }
    void this.alertService.presentToast(REGISTER_SUCCESS_MESSAGE);
    // Awaited, so the sign-up counts as in flight until the navigation settles and a late tap
    // cannot register twice.
    await this.navCtrl.navigateRoot('/login');
  }
}
