import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';

import { kitSettings } from './kit-animations';

/**
 * The kit components of the app's frame and the login screen are defined at once,
 * from the kit's per-component builds, instead of being fetched by its loader one
 * wave after another as they appear. The loader leaves defined tags alone.
 */
export function defineFirstScreenElements(): void {
  initialize(kitSettings);
  for (const define of [
    defineApp,
    defineSplitPane,
    defineMenu,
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
