import { Injectable } from '@angular/core';
import { PopoverOptions } from '@ionic/angular/common';
import { popoverController } from '@ionic/core/components';

import { AngularOverlayController } from './angular-overlay';
import { whenElement } from './lazy-element';

/** Opens the kit's popovers with an Angular component inside; the element's code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends AngularOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  protected readonly kind = 'popover';

  constructor() {
    super(popoverController);
  }

  override async create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    await whenElement('ion-popover', () => import('@ionic/core/components/ion-popover.js'));
    return super.create(opts);
  }
}
