/*
 * Groups the list page, its card, the detail page and the action component, and registers the
 * custom elements and icons when Angular creates the module. Each Ionic import exports the same
 * name, `defineCustomElement`, hence the aliases. The custom-elements schema makes Angular accept
 * hyphenated tags it doesn't know, so the build won't report one that was never registered.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as ionFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as ionFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as ionIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as ionMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { addIcons } from 'ionicons';
import { add, calendar, ellipsisVertical, logoWhatsapp, pin } from 'ionicons/icons';

import { ListNoticesModule } from '../../shared/list-notices/list-notices.module';
import { SharedModule } from '../../shared/shared.module';
import { ProgrammeActionComponent } from '../programme-detail/programme-action/programme-action.component';
import { ProgrammeDetailPage } from '../programme-detail/programme-detail.page';
import { ProgrammeCardComponent } from './programme-card/programme-card.component';
import { ProgrammePageRoutingModule } from './programme-routing.module';
import { ProgrammePage } from './programme.page';
import { KitBackButton } from '../../kit/back-button.component';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/** The programme list and detail, with the administrator's menu they open (the join modal loads apart). */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, KitBackButton, SharedModule, ListNoticesModule, ProgrammePageRoutingModule],
  declarations: [ProgrammePage, ProgrammeCardComponent, ProgrammeDetailPage, ProgrammeActionComponent],
})
export class ProgrammePageModule {
  constructor() {
    // The definers are handed over uncalled. A tag whose element is defined nowhere stays an inert
    // unknown element in the browser, with no error, so a new `ion-` tag in these templates needs
    // its definer here unless other code defines it.
    defineElements(
      definePageElements,
      ionButton,
      ionFab,
      ionFabButton,
      ionFooter,
      ionIcon,
      ionItem,
      ionList,
      ionMenuButton,
    );
    // Keys are the names an `ion-icon` asks for; the two-word exports are camel-case and so get
    // their hyphenated names by hand.
    addIcons({ add, calendar, 'ellipsis-vertical': ellipsisVertical, 'logo-whatsapp': logoWhatsapp, pin });
  }
}
