/*
 * Bundles the information list page with its routes and the shared modules its template may draw
 * on. Creating the module also registers Ionic's web components and the add icon, which Angular's
 * own imports array does not do. A new ion- tag in the template therefore needs its define
 * function added in the constructor as well.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as ionCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as ionFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as ionFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as ionGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as ionIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as ionMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as ionRow } from '@ionic/core/components/ion-row.js';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { ListNoticesModule } from '../../shared/list-notices/list-notices.module';
import { SharedModule } from '../../shared/shared.module';
import { InformationPageRoutingModule } from './information-routing.module';
import { InformationPage } from './information.page';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/**
 * The schema silences Angular's unknown-element check for hyphenated tags, so a forgotten
 * registration shows up only in the browser, as a tag without behaviour.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, SharedModule, ListNoticesModule, InformationPageRoutingModule],
  declarations: [InformationPage],
})
export class InformationPageModule {
  /**
   * Registration is a side effect of construction, so it happens as soon as the module is
   * instantiated.
   */
  constructor() {
    defineElements(
      definePageElements,
      ionCard,
      ionCol,
      ionFab,
      ionFabButton,
      ionGrid,
      ionIcon,
      ionMenuButton,
      ionRow,
    );
    // The shorthand makes "add" the lookup name; renaming the key would break icons that ask for
    // it.
    addIcons({ add });
  }
}
