/*
 * Serves the news list and the news detail from one module, so both pages share its imports and
 * its one registration step. The routing module supplies their routes, while the constructor
 * registers the Ionic web components and the icons by name. Since both templates are compiled
 * against this module, a tag or icon used by either one has to be made available here.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as ionCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as ionCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as ionCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as ionCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as ionFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as ionFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as ionGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as ionIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as ionMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as ionRow } from '@ionic/core/components/ion-row.js';
import { addIcons } from 'ionicons';
import { add, calendar, person } from 'ionicons/icons';

import { ListNoticesModule } from '../../shared/list-notices/list-notices.module';
import { NewsDetailPage } from '../news-detail/news-detail.page';
import { NewsPageRoutingModule } from './news-routing.module';
import { NewsPage } from './news.page';
import { KitBackButton } from '../../kit/back-button.component';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/** The news list and the detail its cards open. */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, KitBackButton, ListNoticesModule, NewsPageRoutingModule],
  declarations: [NewsPage, NewsDetailPage],
})
export class NewsPageModule {
  /**
   * The card's header, subtitle and content are elements in their own right, placed inside
   * ion-card by a template. Defining ion-card does not define them, so each has its own entry.
   */
  constructor() {
    defineElements(
      definePageElements,
      ionCard,
      ionCardContent,
      ionCardHeader,
      ionCardSubtitle,
      ionCol,
      ionFab,
      ionFabButton,
      ionGrid,
      ionIcon,
      ionMenuButton,
      ionRow,
    );
    // Icons are found by these keys, so a template must use exactly "add", "calendar" or "person".
    // Importing them one by one keeps the rest of the icon set out of the bundle.
    addIcons({ add, calendar, person });
  }
}
