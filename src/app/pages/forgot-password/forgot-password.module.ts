/*
 * Assembles the password reset screen: its route, its component, the kit parts and shared module
 * it imports, and the Ionic elements registered when the module is created.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';

import { SharedModule } from '../../shared/shared.module';
import { ForgotPasswordPageRoutingModule } from './forgot-password-routing.module';
import { ForgotPasswordPage } from './forgot-password.page';
import { KitBackButton } from '../../kit/back-button.component';
import { KitTextValue } from '../../kit/value-accessors';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/**
 * ForgotPasswordPage is not standalone, so the Angular parts its template uses have to be imported
 * here; the schema covers the ion- tags.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, KitBackButton, KitTextValue, SharedModule, ForgotPasswordPageRoutingModule],
  declarations: [ForgotPasswordPage],
})
export class ForgotPasswordPageModule {
  constructor() {
    // Button, footer and input are passed in addition to the shared definePageElements.
    defineElements(definePageElements, ionButton, ionFooter, ionInput);
  }
}
