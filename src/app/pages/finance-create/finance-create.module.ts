/*
 * Bundles the report creation page with its route, the shared form parts its template draws on and
 * the Ionic elements it needs. The elements are web components, which the browser must be told of
 * separately from Angular's imports.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as ionSelectOption } from '@ionic/core/components/ion-select-option.js';

import { SharedModule } from '../../shared/shared.module';
import { FinanceCreatePageRoutingModule } from './finance-create-routing.module';
import { FinanceCreatePage } from './finance-create.page';
import { KitBackButton } from '../../kit/back-button.component';
import { KitChoiceValue, KitTextValue } from '../../kit/value-accessors';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';
import { DateFieldModule } from '../../shared/date-field/date-field.module';
import { ListNoticesModule } from '../../shared/list-notices/list-notices.module';

/**
 * The schema lets templates use dashed tags that Angular has no component for, such as ion-input;
 * without it they would be compile errors.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    CommonModule,
    KitBackButton,
    KitChoiceValue,
    KitTextValue,
    DateFieldModule,
    SharedModule,
    ListNoticesModule,
    FinanceCreatePageRoutingModule,
  ],
  declarations: [FinanceCreatePage],
})
export class FinanceCreatePageModule {
  /**
   * Runs when Angular creates the module, ahead of the page it declares.
   */
  constructor() {
    defineElements(definePageElements, ionButton, ionInput, ionItem, ionSelect, ionSelectOption);
  }
}
