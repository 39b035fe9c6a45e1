import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '../../../kit/popover.controller';
import { firstValueFrom } from 'rxjs';

import { AlertService } from '../../../services/alert.service';
import { AspirationService } from '../../../services/aspiration.service';
import { failureText } from '../../../services/failure-text';
import { OverlayService } from '../../../services/overlay.service';
import { InFlight } from '../../../shared/in-flight';

export const DELETED = 'Deleted';
export const DELETE_FAILED = 'Could not delete it. Please try again.';

/** The three-dots popover of an aspiration or a reply: one action, Delete. */
@Component({
  selector: 'app-aspiration-card-action',
  templateUrl: './aspiration-card-action.component.html',
  styleUrls: ['./aspiration-card-action.component.scss'],
  standalone: false,
})
export class AspirationCardActionComponent {
  private readonly aspirationService = inject(AspirationService);
  private readonly popoverController = inject(PopoverController);
  private readonly overlay = inject(OverlayService);
  private readonly alertService = inject(AlertService);

  @Input() aspirationId = 0;
  private readonly deleting = new InFlight();

  /**
   * Closes with "Deleted" once the backend answered (an empty answer too). A refusal closes
   * without a value, so the opener keeps the card, and says why (e.g. not the author's).
   * One tap, one DELETE: the overlay, shared by calls with its text, does not stop a second.
   */
  delete(): Promise<void> {
    return this.deleting.run(() => this.deleteOnce());
  }

  private async deleteOnce(): Promise<void> {
    try {
      await this.overlay.during('Deleting aspiration...', () =>
        firstValueFrom(this.aspirationService.deleteOrFail(this.aspirationId)),
      );
    } catch (error) {
      // The reason is told even when the popover has gone already (a tap outside it).
      await this.popoverController.dismiss().catch(() => undefined);
      await this.alertService.presentToast(failureText(error, DELETE_FAILED));
      return;
    }
    await this.popoverController.dismiss(DELETED);
  }
}

/** Opens the popover at the tapped icon; true once the record was deleted. */
export async function openCardAction(
  popoverController: PopoverController,
  event: Event,
  aspirationId: number,
): Promise<boolean> {
  const popover = await popoverController.create({
    component: AspirationCardActionComponent,
    componentProps: { aspirationId },
    event,
    translucent: true,
    // The kit marks the popover modal but gives it no role; a named dialog is what it is.
    htmlAttributes: { role: 'dialog', 'aria-label': 'Aspiration actions' },
  });
  await popover.present();
  const { data } = await popover.onDidDismiss<string>();
  return data === DELETED;
}
