import { Injectable } from '@angular/core';
import { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';

import { AngularOverlayController } from './angular-overlay';
import { whenElement } from './lazy-element';

/** Opens the kit's modals with an Angular component inside; the element's code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class ModalController extends AngularOverlayController<ModalOptions, HTMLIonModalElement> {
  protected readonly kind = 'modal';

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await whenElement('ion-modal', () => import('@ionic/core/components/ion-modal.js'));
    return super.create(opts);
  }
}
