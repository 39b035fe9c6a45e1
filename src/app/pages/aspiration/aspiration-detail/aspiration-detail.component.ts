import { ChangeDetectorRef, Component, Input, inject, signal } from '@angular/core';
import { ModalController } from '../../../kit/modal.controller';
import { PopoverController } from '../../../kit/popover.controller';
import { firstValueFrom } from 'rxjs';

import { Aspiration, replyBody } from '../../../models/aspiration';
import { User } from '../../../models/user';
import { AlertService } from '../../../services/alert.service';
import { AspirationService } from '../../../services/aspiration.service';
import { AuthService } from '../../../services/auth.service';
import { failureText } from '../../../services/failure-text';
import { OverlayService } from '../../../services/overlay.service';
import { InFlight } from '../../../shared/in-flight';
import { DELETED, openCardAction } from '../aspiration-card-action/aspiration-card-action.component';
import { replyCount } from '../aspiration-card';

export const REPLY_FAILED = 'Could not send your comment. Please try again.';

export function defaultAuthor(): User {
  return {
    user_type: '',
    matric_card: '',
    email: '',
    id: 0,
    image_path: '',
    image_url: '',
    insurance_expiry_date: '',
    name: '',
    passport_expiry_date: '',
    passport_number: '',
    phone_number: '',
    visa_expiry_date: '',
  };
}

export function defaultAspiration(user: User): Aspiration {
  return {
    content: '',
    created_at: '',
    id: 0,
    is_anonymous: false,
    is_mine: false,
    replies: [],
    updated_at: '',
    user,
  };
}

/**
 * One aspiration with its replies. It shows, and changes in place, the very record the
 * list holds, so the list's comment count follows without a reload or a message.
 */
@Component({
  selector: 'app-aspiration-detail',
  templateUrl: './aspiration-detail.component.html',
  styleUrls: ['./aspiration-detail.component.scss'],
  standalone: false,
})
export class AspirationDetailComponent {
  private readonly modalController = inject(ModalController);
  private readonly popoverController = inject(PopoverController);
  private readonly overlay = inject(OverlayService);
  private readonly aspirationService = inject(AspirationService);
  private readonly alertService = inject(AlertService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly auth = inject(AuthService);

  readonly content = signal('');
  /** Kept for the next comment; only a new opening starts unticked. */
  readonly anonymous = signal(false);
  readonly sending = new InFlight();
  /** One popover at a time, and one closing: a second tap finds nothing left to act on. */
  private readonly opening = new InFlight();
  private readonly closing = new InFlight();
  readonly user: User = defaultAuthor();
  @Input() aspiration: Aspiration = defaultAspiration(this.user);

  readonly replyCount = replyCount;

  dismissModal(): Promise<boolean> {
    return this.closing.run(() => this.modalController.dismiss());
  }

  /** A failed reply keeps the text for another try and says so. */
  reply(): Promise<void> {
    return this.sending.run(() => this.sendReply());
  }

  private async sendReply(): Promise<void> {
    try {
      const body = replyBody(this.content(), this.anonymous(), this.aspiration.id);
      const created = await this.overlay.during('Sending aspiration...', () =>
        firstValueFrom(this.aspirationService.storeOrFail(body)),
      );
      created.replies ??= [];
      (this.aspiration.replies ??= []).unshift(created);
      this.recordChanged();
      // Emptied before the toast's entrance ends, so nothing typed meanwhile is wiped.
      this.content.set('');
      await this.alertService.presentToast('Success replying!');
    } catch (error) {
      await this.alertService.presentToast(failureText(error, REPLY_FAILED));
    }
  }

  presentPopover(event: Event, aspirationId: number, isReply = false): Promise<void> {
    return this.opening.run(() => this.openActions(event, aspirationId, isReply));
  }

  private async openActions(event: Event, aspirationId: number, isReply: boolean): Promise<void> {
    if (!(await openCardAction(this.popoverController, event, aspirationId))) return;
    if (!isReply) {
      await this.alertService.presentToast('Deleted aspiration!');
      await this.modalController.dismiss(DELETED);
      return;
    }
    const replies = this.aspiration.replies ?? [];
    const at = replies.findIndex((record) => record.id === aspirationId);
    if (at !== -1) replies.splice(at, 1);
    this.recordChanged();
    await this.alertService.presentToast('Deleted comment!');
  }

  /** The record changed in place, which no signal sees: every view that shows it redraws. */
  private recordChanged(): void {
    this.changeDetector.markForCheck();
  }
}
