/*
 * Bundles the home screen with its routing and registers the custom elements and icons it draws.
 * Registration happens in the module's constructor, so the tags are defined by the time Angular
 * creates the page from this module.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { defineCustomElement as ionCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as ionCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as ionCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as ionCardSubtitle } from '@ionic/core/components/ion-card-subtitle.js';
import { defineCustomElement as ionCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as ionIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ionList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as ionListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as ionMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { addIcons } from 'ionicons';
import { book, build, colorFill, grid } from 'ionicons/icons';

import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { defineElements } from '../kit/define-elements';
import { definePageElements } from '../kit/page-elements';

/**
 * The schema lets the template use dashed tags that are no Angular component; without it the
 * compiler rejects them as unknown elements.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, FormsModule, HomePageRoutingModule],
  declarations: [HomePage],
})
export class HomePageModule {
  constructor() {
    // `definePageElements` is itself a function without arguments, so it fits among the
    // single-element ones and brings in the header, toolbar, title, buttons and content.
    defineElements(
      definePageElements,
      ionCard,
      ionCardContent,
      ionCardHeader,
      ionCardSubtitle,
      ionCardTitle,
      ionIcon,
      ionItem,
      ionLabel,
      ionList,
      ionListHeader,
      ionMenuButton,
    );
    // Icons are looked up by these keys, so `colorFill` is registered under the dashed name
    // `color-fill`.
    addIcons({ book, build, 'color-fill': colorFill, grid });
  }
}
