import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AlertController } from '../kit/alert.controller';

/** The "Warning!" alert of the screens that were opened without a record id. */
@Injectable({ providedIn: 'root' })
export class WarningAlertService {
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);

  /** Resolves once the alert shows; "Okay" leads to the root path, which picks the right screen. */
  async presentAlertConfirm(msg: string): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Warning!',
      message: msg,
      // Only "Okay" leaves: a tap beside the alert would strand the user on an empty screen.
      backdropDismiss: false,
      buttons: [{ text: 'Okay', handler: () => void this.navController.navigateRoot('') }],
    });
    await alert.present();
  }
}

/** The one message of the alert: a screen was opened from an address without a record id. */
export const NOT_CHOSEN = 'You are not choosing an item from the list';
