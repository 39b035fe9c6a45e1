/*
 * Assembles the sign-up screen: its page, route, reactive forms, the date field and the back
 * button. The Ionic button and input are registered one by one, next to a shared definer for page
 * elements. CUSTOM_ELEMENTS_SCHEMA makes Angular accept their tags in the template.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';

import { SharedModule } from '../../../shared/shared.module';
import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';
import { KitBackButton } from '../../../kit/back-button.component';
import { KitTextValue } from '../../../kit/value-accessors';
import { defineElements } from '../../../kit/define-elements';
import { definePageElements } from '../../../kit/page-elements';
import { DateFieldModule } from '../../../shared/date-field/date-field.module';

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    KitBackButton,
    KitTextValue,
    DateFieldModule,
    SharedModule,
    RegisterPageRoutingModule,
  ],
  declarations: [RegisterPage],
})
export class RegisterPageModule {
  /**
   * Registration happens on module creation, ahead of the page that needs it. definePageElements
   * is passed as a function, like the single definers, not called here.
   */
  constructor() {
    defineElements(definePageElements, ionButton, ionInput);
  }
}
