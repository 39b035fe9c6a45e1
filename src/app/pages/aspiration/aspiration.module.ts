/*
 * Assembles the aspiration screen as one Angular module: its routes, the components it declares,
 * and the Ionic elements and icons their templates may use. Angular knows nothing of the ion- tags
 * as components, so the schema lets them through the template check, and the constructor hands
 * their define functions over when the module is created. That happens before a component of the
 * module is rendered, so the two halves have to be kept in step by hand.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as ionCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as ionCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as ionFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as ionIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as ionMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as ionTextarea } from '@ionic/core/components/ion-textarea.js';
import { addIcons } from 'ionicons';
import { chatbubbles, ellipsisVertical } from 'ionicons/icons';

import { ListNoticesModule } from '../../shared/list-notices/list-notices.module';
import { SharedModule } from '../../shared/shared.module';
import { AspirationAuthorComponent } from './aspiration-author/aspiration-author.component';
import { AspirationCardActionComponent } from './aspiration-card-action/aspiration-card-action.component';
import { AspirationComposerComponent } from './aspiration-composer/aspiration-composer.component';
import { AspirationDetailComponent } from './aspiration-detail/aspiration-detail.component';
import { AspirationPageRoutingModule } from './aspiration-routing.module';
import { AspirationPage } from './aspiration.page';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/** The aspiration list, with the detail modal and the delete popover it opens. */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, FormsModule, SharedModule, ListNoticesModule, AspirationPageRoutingModule],
  declarations: [
    AspirationPage,
    AspirationCardActionComponent,
    AspirationDetailComponent,
    AspirationAuthorComponent,
    AspirationComposerComponent,
  ],
})
export class AspirationPageModule {
  /**
   * A tag used in a template but absent here, and defined nowhere else, raises no compile error
   * because of CUSTOM_ELEMENTS_SCHEMA; it just stays an inert element.
   */
  constructor() {
    defineElements(
      definePageElements,
      ionButton,
      ionCard,
      ionCardContent,
      ionCheckbox,
      ionFooter,
      ionIcon,
      ionItem,
      ionList,
      ionMenuButton,
      ionTextarea,
    );
    // The keys are the names an ion-icon looks its drawing up by. The second is written out
    // because the import is camelCase while the icon name has a dash.
    addIcons({ chatbubbles, 'ellipsis-vertical': ellipsisVertical });
  }
}
