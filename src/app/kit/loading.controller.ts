import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import { LoadingOptions, loadingController } from '@ionic/core/components';

import { whenElement } from './lazy-element';

/**
 * Opens the kit's loading overlays. The element's code is fetched on first use, so it is not part of
 * the first screen's download.
 */
@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
  }

  override async create(opts?: LoadingOptions): Promise<HTMLIonLoadingElement> {
    await whenElement('ion-loading', () => import('@ionic/core/components/ion-loading.js'));
    return super.create(opts);
  }
}
