import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { AlertOptions, alertController } from '@ionic/core/components';

import { whenElement } from './lazy-element';

/**
 * Opens the kit's alert overlays. The element's code is fetched on first use, so it is not part of
 * the first screen's download.
 */
@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    await whenElement('ion-alert', () => import('@ionic/core/components/ion-alert.js'));
    return super.create(opts);
  }
}
