import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { ToastOptions, toastController } from '@ionic/core/components';

import { whenElement } from './lazy-element';

/**
 * Opens the kit's toast overlays. The element's code is fetched on first use, so it is not part of
 * the first screen's download.
 */
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    await whenElement('ion-toast', () => import('@ionic/core/components/ion-toast.js'));
    return super.create(opts);
  }
}
