/*
 * Creates a toast with fixed position and colour, then presents it. The returned promise settles
 * once presenting has finished, not when the toast disappears.
 */
import { Injectable, inject } from '@angular/core';
import { ToastController } from '../kit/toast.controller';

/** Short outcome messages at the top of the screen. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly toastController = inject(ToastController);

  async presentToast(message: string, duration = 2000): Promise<void> {
    const toast = await this.toastController.create({ message, duration, position: 'top', color: 'dark' });
    await toast.present();
  }
}
