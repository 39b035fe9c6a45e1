/*
 * Bundles the login screen with its routes, form support and link and text-value directives, and
 * registers the three Ionic elements this module names when Angular creates it. The schema lets
 * the ion- tags pass the template check.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';

import { SharedModule } from '../../../shared/shared.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';
import { KitRouterLinkWithHref } from '../../../kit/router-link.directive';
import { KitTextValue } from '../../../kit/value-accessors';
import { defineElements } from '../../../kit/define-elements';

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    KitRouterLinkWithHref,
    KitTextValue,
    SharedModule,
    LoginPageRoutingModule,
  ],
  declarations: [LoginPage],
})
export class LoginPageModule {
  /**
   * Runs before the login page is first rendered. An element added to the template needs its
   * define function here unless another module registers it, since the schema hides the omission.
   */
  constructor() {
    defineElements(ionButton, ionContent, ionInput);
  }
}
