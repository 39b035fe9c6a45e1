import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as ionRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as ionTextarea } from '@ionic/core/components/ion-textarea.js';

import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';
import { KitChoiceValue, KitTextValue } from '../../kit/value-accessors';
import { ApplyProgrammeActionComponent } from './apply-programme-action.component';

/**
 * The join modal, loaded when a member first opens it (or in idle time after the list is shown):
 * its radio group and text area are not part of the programme list's download.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, FormsModule, KitChoiceValue, KitTextValue],
  declarations: [ApplyProgrammeActionComponent],
})
export class JoinModalModule {
  constructor() {
    defineElements(definePageElements, ionButton, ionFooter, ionItem, ionRadio, ionRadioGroup, ionTextarea);
  }
}

export { ApplyProgrammeActionComponent };
