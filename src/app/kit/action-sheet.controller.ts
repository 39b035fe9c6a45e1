import { Injectable } from '@angular/core';
import { ActionSheetOptions, actionSheetController } from '@ionic/core/components';

import { LazyOverlayController } from './lazy-overlay';

/** Opens the kit's action sheet overlays; the element's code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<
  ActionSheetOptions,
  HTMLIonActionSheetElement
> {
  constructor() {
    super(
      actionSheetController,
      'ion-action-sheet',
      () => import('@ionic/core/components/ion-action-sheet.js'),
    );
  }
}
