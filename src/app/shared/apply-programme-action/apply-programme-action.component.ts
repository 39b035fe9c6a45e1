/*
 * Sends a member's request to join a programme or to apply for its committee, the `type` input
 * deciding which. `apply` runs the request under an overlay, turns an error into a text, and only
 * afterwards either closes the modal with `APPLIED` or shows that text as a toast. The chosen
 * division and details live in signals that a failure leaves untouched, so the same modal can send
 * again.
 */
import { Component, Input, inject, signal } from '@angular/core';
import { ModalController } from '../../kit/modal.controller';
import { Observable, firstValueFrom } from 'rxjs';

import { DIVISIONS, ProgrammeType } from '../../models/programme';
import { AlertService } from '../../services/alert.service';
import { failureText } from '../../services/failure-text';
import { OverlayService } from '../../services/overlay.service';
import { ProgrammeService } from '../../services/programme.service';
import { RecordId } from '../../services/record-client';
import { APPLIED, joinModalTitle } from './programme-wording';

export { APPLIED };

export const SEND_FAILED = 'Could not send your request. Please try again.';

/**
 * The join / committee application modal. It closes with "Applied" only once the
 * backend has accepted the request; a refusal keeps the modal and what was typed.
 */
@Component({
  selector: 'app-apply-programme-action',
  templateUrl: './apply-programme-action.component.html',
  styleUrls: ['./apply-programme-action.component.scss'],
  standalone: false,
})
export class ApplyProgrammeActionComponent {
  private readonly modalController = inject(ModalController);
  private readonly overlay = inject(OverlayService);
  private readonly programmeService = inject(ProgrammeService);
  private readonly alertService = inject(AlertService);

  /**
   * Both inputs are filled from the `componentProps` that `JoinModalService` passes when it
   * creates the modal.
   */
  @Input() programmeId: RecordId = 0;
  @Input() type: ProgrammeType | string = '';

  readonly divisions = DIVISIONS;
  readonly division = signal('Acara');
  readonly details = signal('');
  /** One tap, one request: APPLY does nothing more until the answer has come. */
  readonly sending = signal(false);

  get title(): string {
    return joinModalTitle(this.type);
  }

  get isJoin(): boolean {
    // Any other type, even an unknown or empty one, counts as a committee application, the same
    // split `joinModalTitle` makes.
    return this.type === 'OPEN_FOR_PARTICIPANT';
  }

  async dismissModal(): Promise<void> {
    // Closes without data, so the opener neither marks the programme as joined nor thanks the
    // member.
    await this.modalController.dismiss();
  }

  async apply(): Promise<void> {
    if (this.sending()) return;
    // Set before the first `await`, so a second tap finds it already true.
    this.sending.set(true);
    let failure: string | undefined;
    try {
      await this.overlay.during('Sending...', () => firstValueFrom(this.request()));
    } catch (error: unknown) {
      failure = failureText(error, SEND_FAILED);
    } finally {
      // Runs on success and failure alike; otherwise one refusal would block every later tap.
      this.sending.set(false);
    }
    if (failure === undefined) {
      await this.modalController.dismiss(APPLIED);
    } else {
      await this.alertService.presentToast(failure);
    }
  }

  private request(): Observable<unknown> {
    if (this.isJoin) return this.programmeService.join(this.programmeId, this.details());
    return this.programmeService.apply(this.programmeId, this.details(), this.division());
  }
}
