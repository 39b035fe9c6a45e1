import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { ActionSheetOptions, actionSheetController } from '@ionic/core/components';

import { whenElement } from './lazy-element';

/**
 * Opens the kit's action sheet overlays. The element's code is fetched on first use, so it is not part of
 * the first screen's download.
 */
@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<
  ActionSheetOptions,
  HTMLIonActionSheetElement
> {
  constructor() {
    super(actionSheetController);
  }

  override async create(opts?: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    await whenElement('ion-action-sheet', () => import('@ionic/core/components/ion-action-sheet.js'));
    return super.create(opts);
  }
}
