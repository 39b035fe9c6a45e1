import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { ActionSheetOptions, actionSheetController } from '@ionic/core/components';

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
    (await import('@ionic/core/components/ion-action-sheet.js')).defineCustomElement();
    return super.create(opts);
  }
}
