import { Injectable } from '@angular/core';
import { LoadingOptions, loadingController } from '@ionic/core/components';

import { LazyOverlayController } from './lazy-overlay';

/** Opens the kit's loading overlays; the element's code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, 'ion-loading', () => import('@ionic/core/components/ion-loading.js'));
  }
}
