/*
 * Ties the finance page to its routes and, when Angular instantiates the module, registers a set
 * of Ionic web components and one icon. The imports bring in only the define functions; an ion-
 * tag stays an inert unknown element in the browser until its function has run.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as ionFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as ionFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as ionIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ionList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as ionMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { FinancePageRoutingModule } from './finance-routing.module';
import { FinancePage } from './finance.page';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/**
 * CUSTOM_ELEMENTS_SCHEMA lets the page's template hold ion- tags that no Angular component
 * declares; without it Angular reports them as unknown elements.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, FinancePageRoutingModule],
  declarations: [FinancePage],
})
export class FinancePageModule {
  constructor() {
    defineElements(
      definePageElements,
      ionCard,
      ionFab,
      ionFabButton,
      ionIcon,
      ionItem,
      ionLabel,
      ionList,
      ionMenuButton,
    );
    // The key is the name an ion-icon asks for, so "add" resolves from this registry.
    addIcons({ add });
  }
}
