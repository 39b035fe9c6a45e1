import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '../kit/action-sheet.controller';
import { addIcons } from 'ionicons';
import { camera, folder } from 'ionicons/icons';
import { filter } from 'rxjs';

import { AuthService } from './auth.service';
import { CameraService, PictureSource } from './device/camera.service';
import { InFlight } from '../shared/in-flight';

export const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * The app's one picture picker. `base64Image` is the picture picked last, shared by every form.
 *
 * Each picture form clears it when it opens and after a successful save, and it is cleared when a
 * login ends: otherwise a picture picked on one form (a profile photo) would be uploaded with the
 * next form's record.
 */
@Injectable({ providedIn: 'root' })
export class ImageService {
  private readonly camera = inject(CameraService);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly picked = signal<string | null>(null);
  private readonly sheetOpening = new InFlight();

  constructor() {
    // The app registers each icon it draws; the sheet's buttons name theirs.
    addIcons({ folder, camera });
    inject(AuthService)
      .isLoggedInSubscribeable.pipe(
        filter((loggedIn) => !loggedIn),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.clear());
  }

  /** "data:image/jpeg;base64,..." or null: no picture picked. */
  get base64Image(): string | null {
    return this.picked();
  }

  clear(): void {
    this.picked.set(null);
  }

  /** Finishes once the sheet is shown; a choice starts the pick. A double tap shows one sheet. */
  presentActionSheet(): Promise<void> {
    return this.sheetOpening.run(() => this.showActionSheet());
  }

  private async showActionSheet(): Promise<void> {
    const sheet = await this.actionSheetController.create({
      header: 'Change profile picture',
      buttons: [
        { text: 'Select from gallery', icon: 'folder', handler: () => void this.takePicture('photos') },
        { text: 'Open camera', icon: 'camera', handler: () => void this.takePicture('camera') },
      ],
    });
    await sheet.present();
  }

  /**
   * A successful pick replaces the earlier picture; leaving without one, a refused access or a
   * failing camera changes nothing and is not reported. Of two overlapping picks the last wins.
   */
  async takePicture(source: PictureSource): Promise<void> {
    try {
      const data = await this.camera.takeJpeg(source);
      if (data) this.picked.set(JPEG_PREFIX + data);
    } catch (error: unknown) {
      console.error(error);
    }
  }
}
