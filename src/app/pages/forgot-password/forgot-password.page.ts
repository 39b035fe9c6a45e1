/*
 * Asks the backend to send a password reset link to the typed address, then switches to a success
 * view or shows a toast. Button and keyboard both end in submit, which runs the request through
 * the shared in-flight guard. The form's validity is mirrored into a signal, which the keyboard
 * path consults before sending.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { lastValueFrom } from 'rxjs';

import { EMAIL_MESSAGES, ValidationMessages } from '../../models/validation-message';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { failureText } from '../../services/failure-text';
import { InFlight } from '../../shared/in-flight';
import { submitOnEnter } from '../../shared/submit-on-enter';

export const RESET_FAILURE_FALLBACK = 'Could not send the reset link. Please try again.';

@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly navCtrl = inject(NavController);
  /**
   * Taken here because ngOnInit runs outside an injection context, where takeUntilDestroyed cannot
   * find a DestroyRef by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Unset until ngOnInit builds it, so nothing may read it earlier.
   */
  form!: FormGroup<{ email: FormControl<string> }>;
  readonly isSuccessView = signal(false);
  /**
   * Starts as true, which agrees with the empty form: a required address is missing.
   */
  readonly formInvalid = signal(true);
  /** One tap, one request: SUBMIT waits for the answer. */
  readonly sending = new InFlight();
  readonly validationMessages: ValidationMessages = {
    email: EMAIL_MESSAGES,
  };

  ngOnInit(): void {
    this.form = new FormGroup({
      email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    });
    // statusChanges reports later validation runs only and does not replay the present status, so
    // the signal is also set once by hand below.
    this.form.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formInvalid.set(this.form.invalid));
    this.formInvalid.set(this.form.invalid);
  }

  submit(): Promise<void> {
    // The returned promise must cover the whole request, since the guard can only wait for what it
    // is given.
    return this.sending.run(() => this.requestReset());
  }

  /** Enter ("Go" on a phone) sends as SUBMIT does, once the address is valid. */
  submitFromKeyboard(event: Event): void {
    submitOnEnter(event, this.formInvalid(), () => this.submit());
  }

  /**
   * Handles both outcomes itself, so a failed request ends in a toast and not in a rejection.
   * lastValueFrom rejects a stream that completes without a value; the default turns that case
   * into a success.
   */
  private async requestReset(): Promise<void> {
    try {
      // Only the outcome counts; the answer's body, empty or not, is not read.
      await lastValueFrom(this.authService.forgotPassword(this.form.controls.email.value), {
        defaultValue: undefined,
      });
      this.isSuccessView.set(true);
    } catch (error) {
      console.error(error);
      // Not awaited, so the request counts as finished without waiting for the toast. The form
      // keeps its address for another try.
      void this.alertService.presentToast(failureText(error, RESET_FAILURE_FALLBACK));
    }
  }

  async openLogin(): Promise<void> {
    await this.navCtrl.navigateForward('/login');
  }
}
