/*
 * Makes the programme form available to the screens that import this module, and prepares the
 * Ionic elements and the icon it draws with. Angular's side is the metadata, where the custom
 * elements schema lets the template use tags Angular does not know; the browser's side is the
 * constructor, which runs when the module is instantiated.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as ionSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as ionSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as ionTextarea } from '@ionic/core/components/ion-textarea.js';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';

import { SharedModule } from '../shared.module';
import { ProgrammeFormComponent } from './programme-form.component';
import { KitChoiceValue, KitTextValue } from '../../kit/value-accessors';
import { defineElements } from '../../kit/define-elements';
import { DateFieldModule } from '../date-field/date-field.module';
import { ListNoticesModule } from '../list-notices/list-notices.module';

/** The one programme form, used by the create and the edit screen. */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ProgrammeFormComponent],
  imports: [CommonModule, KitChoiceValue, KitTextValue, DateFieldModule, SharedModule, ListNoticesModule],
  exports: [ProgrammeFormComponent],
})
export class ProgrammeFormModule {
  constructor() {
    // An Ionic tag added to the form's template belongs in this list too: with the schema in
    // place, a forgotten one gives no compile error and simply stays an inert element.
    defineElements(ionButton, ionIcon, ionInput, ionSelect, ionSelectOption, ionTextarea);
    addIcons({ 'image-outline': imageOutline });
  }
}
