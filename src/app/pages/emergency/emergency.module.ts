/*
 * Ties the emergency page to its route and to the shared and form pieces it imports, and registers
 * the Ionic elements when the module is created.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionMenuButton } from '@ionic/core/components/ion-menu-button.js';

import { SharedModule } from '../../shared/shared.module';
import { EmergencyPageRoutingModule } from './emergency-routing.module';
import { EmergencyPage } from './emergency.page';
import { KitTextValue } from '../../kit/value-accessors';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/**
 * Without this schema Angular would reject custom element tags it does not know as components.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, KitTextValue, SharedModule, EmergencyPageRoutingModule],
  declarations: [EmergencyPage],
})
export class EmergencyPageModule {
  constructor() {
    // Every Ionic file exports the same name, `defineCustomElement`, hence the renamed imports. An
    // element newly used in the template needs its function added here.
    defineElements(definePageElements, ionButton, ionFooter, ionInput, ionItem, ionMenuButton);
  }
}
