import { Injectable } from '@angular/core';
import { PopoverOptions } from '@ionic/angular/common';
import { popoverController } from '@ionic/core/components';

import { AngularOverlayController } from './angular-overlay';

/** Opens the kit's popovers with an Angular component inside; the element's code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class PopoverController extends AngularOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  constructor() {
    super(popoverController, 'popover', () => import('@ionic/core/components/ion-popover.js'));
  }
}
