import { Injectable } from '@angular/core';
import { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';

import { AngularOverlayController } from './angular-overlay';

/** Opens the kit's modals with an Angular component inside; the element's code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class ModalController extends AngularOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(modalController, 'modal', () => import('@ionic/core/components/ion-modal.js'));
  }
}
