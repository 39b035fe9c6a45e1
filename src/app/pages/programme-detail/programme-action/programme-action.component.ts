import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { PopoverController } from '../../../kit/popover.controller';
import { firstValueFrom } from 'rxjs';

import { AlertService } from '../../../services/alert.service';
import { ProgrammeService } from '../../../services/programme.service';
import { RecordId } from '../../../services/record-client';
import { OverlayService } from '../../../services/overlay.service';
import { InFlight } from '../../../shared/in-flight';

export const DELETED = 'Deleted';
export const DELETE_FAILED = 'Could not delete the programme. Please try again.';

/** The administrator's menu on a programme's detail: Edit and Delete. */
@Component({
  selector: 'app-programme-action',
  templateUrl: './programme-action.component.html',
  styleUrls: ['./programme-action.component.scss'],
  standalone: false,
})
export class ProgrammeActionComponent {
  private readonly programmeService = inject(ProgrammeService);
  private readonly popoverController = inject(PopoverController);
  private readonly overlay = inject(OverlayService);
  private readonly navController = inject(NavController);
  private readonly alertService = inject(AlertService);

  @Input() id: RecordId = 0;
  /** One tap, one request: Delete does nothing more until the answer has come. */
  readonly deleting = new InFlight();

  private readonly editing = new InFlight();

  edit(): Promise<void> {
    return this.editing.run(async () => {
      try {
        await this.navController.navigateForward('/programme-edit/' + this.id);
      } finally {
        await this.popoverController.dismiss();
      }
    });
  }

  /** Closes with "Deleted" only when the backend confirmed; a refusal is told here, not as a success. */
  delete(): Promise<void> {
    return this.deleting.run(() => this.deleteOnce());
  }

  private async deleteOnce(): Promise<void> {
    let deleted = false;
    try {
      await this.overlay.during('Deleting programme...', () =>
        firstValueFrom(this.programmeService.deleteOrFail(this.id)),
      );
      deleted = true;
    } catch {
      // Logged by the client; the toast below tells the administrator.
    }
    if (deleted) {
      await this.popoverController.dismiss(DELETED);
      return;
    }
    await this.popoverController.dismiss();
    await this.alertService.presentToast(DELETE_FAILED);
  }
}
