/*
 * Bundles the visa page with its guidance component, its route and the shared expiry module. The
 * custom-elements schema lets the templates use dashed tags that Angular does not know as
 * components.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as ionMenuButton } from '@ionic/core/components/ion-menu-button.js';

import { ExpiryModule } from '../../shared/expiry/expiry.module';
import { VisaGuidanceComponent } from './visa-guidance.component';
import { VisaPageRoutingModule } from './visa-routing.module';
import { VisaPage } from './visa.page';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, ExpiryModule, VisaPageRoutingModule],
  declarations: [VisaPage, VisaGuidanceComponent],
})
export class VisaPageModule {
  /**
   * Runs when Angular creates the module, so the elements are handed over for definition once per
   * module instance.
   */
  constructor() {
    defineElements(definePageElements, ionFooter, ionMenuButton);
  }
}
