/*
 * Declares the insurance page together with its route, and registers custom elements when the
 * module is instantiated.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as ionMenuButton } from '@ionic/core/components/ion-menu-button.js';

import { ExpiryModule } from '../../shared/expiry/expiry.module';
import { InsurancePageRoutingModule } from './insurance-routing.module';
import { InsurancePage } from './insurance.page';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/**
 * The custom elements schema lets hyphenated tags through that Angular does not know, so a
 * misspelt one gives no compile error.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, ExpiryModule, InsurancePageRoutingModule],
  declarations: [InsurancePage],
})
export class InsurancePageModule {
  constructor() {
    // Angular creates the module before the page it declares, so registration is asked for ahead
    // of the first render.
    defineElements(definePageElements, ionFooter, ionMenuButton);
  }
}
