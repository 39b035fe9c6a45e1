/*
 * Declares the about page and registers the kit elements for it when Angular creates the module.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionMenuButton } from '@ionic/core/components/ion-menu-button.js';

import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [AboutPageRoutingModule],
  declarations: [AboutPage],
})
export class AboutPageModule {
  constructor() {
    // `definePageElements` takes no arguments either, so a whole group passes as one entry.
    defineElements(definePageElements, ionMenuButton);
  }
}
