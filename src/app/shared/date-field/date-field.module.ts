import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionDatetime } from '@ionic/core/components/ion-datetime.js';

import { defineElements } from '../../kit/define-elements';
import { KitModal } from '../../kit/modal.component';
import { DateFieldComponent } from './date-field.component';

/** The date field: its own module, so the calendar's code loads only with screens that ask for a day. */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, KitModal],
  declarations: [DateFieldComponent],
  exports: [DateFieldComponent],
})
export class DateFieldModule {
  constructor() {
    defineElements(ionDatetime);
  }
}
