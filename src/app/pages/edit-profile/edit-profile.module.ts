/*
 * Bundles the profile editing page with its routes, its form helpers and the Ionic elements it
 * names. Creating the module hands those elements over for definition, so this happens before the
 * page itself is created.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { defineCustomElement as ionAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as ionMenuButton } from '@ionic/core/components/ion-menu-button.js';

import { SharedModule } from '../../shared/shared.module';
import { EditProfilePageRoutingModule } from './edit-profile-routing.module';
import { EditProfilePage } from './edit-profile.page';
import { KitTextValue } from '../../kit/value-accessors';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';
import { DateFieldModule } from '../../shared/date-field/date-field.module';
import { ListNoticesModule } from '../../shared/list-notices/list-notices.module';

/**
 * The schema makes Angular accept dashed tags it has no component for, such as `ion-avatar`. It
 * also means that a misspelt one passes the template check.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    CommonModule,
    KitTextValue,
    DateFieldModule,
    SharedModule,
    ListNoticesModule,
    EditProfilePageRoutingModule,
  ],
  declarations: [EditProfilePage],
})
export class EditProfilePageModule {
  constructor() {
    // An Ionic element newly used in the page's template needs its define function here, unless
    // `definePageElements` or another module already brings it.
    defineElements(definePageElements, ionAvatar, ionButton, ionInput, ionMenuButton);
  }
}
