import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Observable, firstValueFrom } from 'rxjs';

import { AlertService } from '../../services/alert.service';
import { ImageService } from '../../services/image.service';
import { OverlayService } from '../../services/overlay.service';
import { UploadService } from '../../services/upload.service';
import { InFlight } from '../in-flight';

export const NO_PICTURE = 'Image not ready or not choosen yet';

/** How one form saves: its request, its wording and where a success leads. */
export interface SavePlan {
  /** Create refuses to save without a picture; edit keeps the programme's own. */
  pictureRequired: boolean;
  /** The create or update, given the new picture's stored path when one was picked. */
  send: (imagePath: string | undefined) => Observable<unknown>;
  success: string;
  failure: string;
  /** Becomes the only screen of the history, so Back cannot return to the form. */
  next: string;
}

type Outcome = 'saved' | 'no-picture' | 'failed';

/** The save of the programme forms: upload the picked picture, then the record, behind one overlay. */
@Injectable({ providedIn: 'root' })
export class ProgrammeSaveService {
  private readonly overlay = inject(OverlayService);
  private readonly upload = inject(UploadService);
  private readonly image = inject(ImageService);
  private readonly alertService = inject(AlertService);
  private readonly navController = inject(NavController);
  private readonly saving = new InFlight();

  /**
   * Resolves once the outcome has been shown (and, after a success, the next screen opened). A
   * second tap while a save is under way gets that save, not a second request.
   */
  save(plan: SavePlan): Promise<void> {
    return this.saving.run(() => this.send(plan));
  }

  private async send(plan: SavePlan): Promise<void> {
    const outcome = await this.overlay
      .during<Outcome>('Saving...', async () => {
        const picture = this.image.base64Image;
        if (!picture && plan.pictureRequired) return 'no-picture';
        const path = picture
          ? (await firstValueFrom(this.upload.storeOrFail({ file: picture }))).path
          : undefined;
        await firstValueFrom(plan.send(path), { defaultValue: undefined });
        return 'saved';
      })
      .catch((): Outcome => 'failed');
    if (outcome === 'no-picture') {
      await this.alertService.presentToast(NO_PICTURE);
    } else if (outcome === 'failed') {
      await this.alertService.presentToast(plan.failure);
    } else {
      await this.alertService.presentToast(plan.success);
      try {
        await this.navController.navigateRoot(plan.next);
      } finally {
        // Only once the form is gone: cleared earlier, its picture would fall back under the toast.
        this.image.clear();
      }
    }
  }
}
