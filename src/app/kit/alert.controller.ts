import { Injectable } from '@angular/core';
import { AlertOptions, alertController } from '@ionic/core/components';

import { LazyOverlayController } from './lazy-overlay';

/** Opens the kit's alert overlays; the element's code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, 'ion-alert', () => import('@ionic/core/components/ion-alert.js'));
  }
}
