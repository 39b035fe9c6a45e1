/*
 * Declares the notification page with its routing module and registers the Ionic elements when the
 * module is instantiated.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ionList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as ionMenuButton } from '@ionic/core/components/ion-menu-button.js';

import { NotificationPageRoutingModule } from './notification-routing.module';
import { NotificationPage } from './notification.page';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/**
 * With this schema Angular accepts tags such as ion-item as plain custom elements, without a
 * component class behind them.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, NotificationPageRoutingModule],
  declarations: [NotificationPage],
})
export class NotificationPageModule {
  constructor() {
    // An element left out of this list draws no compile error; unless something else registers it,
    // its tag shows as plain content without behaviour.
    defineElements(definePageElements, ionButton, ionCard, ionItem, ionLabel, ionList, ionMenuButton);
  }
}
