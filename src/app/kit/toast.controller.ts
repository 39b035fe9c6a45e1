import { Injectable } from '@angular/core';
import { ToastOptions, toastController } from '@ionic/core/components';

import { LazyOverlayController } from './lazy-overlay';

/** Opens the kit's toast overlays; the element's code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, 'ion-toast', () => import('@ionic/core/components/ion-toast.js'));
  }
}
