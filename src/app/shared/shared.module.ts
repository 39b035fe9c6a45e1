/*
 * Shares the validation messages and the search box with the modules that import it, and passes
 * `ReactiveFormsModule` on to them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { defineCustomElement as ionIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { SearchBarComponent } from './search-bar/search-bar.component';
import { ValidationErrorsComponent } from './validation-errors/validation-errors.component';
import { defineElements } from '../kit/define-elements';

/**
 * The schema lets the templates use custom element tags that Angular does not know; in return, a
 * misspelt one raises no template error.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ValidationErrorsComponent, SearchBarComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule],
  exports: [ValidationErrorsComponent, SearchBarComponent, ReactiveFormsModule],
})
export class SharedModule {
  constructor() {
    // Runs when the module is instantiated. The icon is registered under the name by which an
    // `ion-icon` asks for it.
    defineElements(ionIcon, ionInput);
    addIcons({ 'information-circle-outline': informationCircleOutline });
  }
}
