/*
 * Packs the publish form for the screens that embed it. Ionic's inputs and buttons are custom
 * elements, so the schema admits their tags and the constructor hands their define functions to
 * `defineElements` when Angular creates the module. `SharedModule` also brings in the reactive
 * form directives.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionTextarea } from '@ionic/core/components/ion-textarea.js';

import { SharedModule } from '../shared.module';
import { PublishFormComponent } from './publish-form.component';
import { KitTextValue } from '../../kit/value-accessors';
import { defineElements } from '../../kit/define-elements';

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, KitTextValue, SharedModule],
  declarations: [PublishFormComponent],
  exports: [PublishFormComponent],
})
export class PublishFormModule {
  constructor() {
    defineElements(ionButton, ionInput, ionItem, ionTextarea);
  }
}
