import { Component, computed, effect, inject, input, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { lastValueFrom } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { AuthService, PROFILE_UNAVAILABLE, UserUpdate } from '../../services/auth.service';
import { failureText } from '../../services/failure-text';
import { OverlayService } from '../../services/overlay.service';
import { ExpiryField, daysLeft, expiryInstant } from './days-left';

export const EXPIRY_EARLIEST = '2019-01-01';
export const EXPIRY_LATEST = '2032-12-31';
export const EXPIRY_SAVING = 'Saving...';
export const EXPIRY_SAVE_FAILED = 'Could not save the date. Please try again.';

/**
 * The body of the visa and insurance screens: a guest notice, the date field
 * while no date is stored, and the days left once one is. The date is recorded
 * once; there is deliberately no way to change it here.
 */
@Component({
  selector: 'app-expiry',
  templateUrl: './expiry.component.html',
  styleUrls: ['./expiry.component.scss'],
  standalone: false,
})
export class ExpiryComponent {
  private readonly alertService = inject(AlertService);
  private readonly overlay = inject(OverlayService);
  readonly auth = inject(AuthService);

  /** The member record's field this screen keeps. */
  readonly field = input.required<ExpiryField>();
  readonly placeholder = input.required<string>();

  /** The stored expiry date; "" while none is. */
  readonly expiryDate = signal('');
  readonly daysLeft = signal(0);
  readonly picked = new FormControl('', { nonNullable: true });
  readonly earliest = EXPIRY_EARLIEST;
  readonly latest = EXPIRY_LATEST;

  /**
   * Nothing is offered until the stored login is read and, for a member, the record has come:
   * the blank record held before it would offer the date field over a stored date.
   */
  readonly waiting = computed(() => !this.auth.roleKnown());
  /** Waiting for a record whose fetch failed: said, with a way to fetch it now. */
  readonly failed = computed(() => this.waiting() && this.auth.profileUnavailable());
  readonly profileUnavailable = PROFILE_UNAVAILABLE;
  readonly reloadProfile = (): Promise<void> => this.auth.reloadProfile();

  constructor() {
    // A stored date is counted, not sent back, as soon as the member record holds it.
    effect(() => {
      if (this.waiting() || this.expiryDate() !== '') return;
      const stored = this.auth.userData[this.field()];
      if (stored) void this.calculateDaysLeft(stored, false);
    });
  }

  /**
   * Counts the days to `date`; with `update`, first stores it and waits for the
   * answer, so that a date the backend did not take is never counted as stored.
   */
  async calculateDaysLeft(date: string, update = true): Promise<void> {
    const expiry = expiryInstant(date);
    // A stored text that is no date counts as none: the member may record a real one.
    if (!expiry) return;
    if (update) {
      const body: UserUpdate = {};
      body[this.field()] = expiry.format('YYYY-MM-DD');
      try {
        await this.overlay.during(EXPIRY_SAVING, () => lastValueFrom(this.auth.updateUser(body)));
      } catch (error) {
        console.error(error);
        this.picked.reset('');
        void this.alertService.presentToast(failureText(error, EXPIRY_SAVE_FAILED));
        return;
      }
    }
    this.daysLeft.set(daysLeft(expiry));
    this.expiryDate.set(date);
  }
}
