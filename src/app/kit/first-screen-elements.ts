import { initialize } from '@ionic/core/components';
import { setAssetPath } from 'ionicons/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';

import { kitSettings } from './kit-animations';

/**
 * The kit components of the app's frame and the login screen are defined at once,
 * from the kit's per-component builds, instead of being fetched by its loader one
 * wave after another as they appear. The loader leaves defined tags alone.
 * The side menu and split pane stay with the loader: the menu controller of the
 * app's kit bindings only knows the menus of the loader's own build.
 */
export function defineFirstScreenElements(): void {
  initialize(kitSettings);
  // The input's icons (its per-component build brings its own icon element) come from the build's svg/ folder.
  setAssetPath(document.baseURI);
  for (const define of [
    defineApp,
    defineRouterOutlet,
    defineContent,
    defineInput,
    defineButton,
    defineGrid,
    defineRow,
    defineCol,
  ]) {
    define();
  }
}
