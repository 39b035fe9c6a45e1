/*
 * Bundles the participants page with its route and back button, and registers the custom elements
 * it uses when Angular creates the module. The shared page elements come from definePageElements;
 * the button, card, item, label and list are added here.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ionList } from '@ionic/core/components/ion-list.js';

import { ProgrammeParticipantsPageRoutingModule } from './programme-participants-routing.module';
import { ProgrammeParticipantsPage } from './programme-participants.page';
import { KitBackButton } from '../../kit/back-button.component';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/**
 * The schema lets the template use hyphenated tags unknown to Angular. It also silences the error
 * for a misspelt tag.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, KitBackButton, ProgrammeParticipantsPageRoutingModule],
  declarations: [ProgrammeParticipantsPage],
})
export class ProgrammeParticipantsPageModule {
  constructor() {
    // An Ionic tag added to the template needs its define function in this call, unless something
    // else already registers it; an unregistered tag stays an inert element.
    defineElements(definePageElements, ionButton, ionCard, ionItem, ionLabel, ionList);
  }
}
