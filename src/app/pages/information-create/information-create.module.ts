/*
 * Assembles the screen for a new information item from the shared publish form module, the kit
 * back button and the page's own route.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { PublishFormModule } from '../../shared/publish-form/publish-form.module';
import { SharedModule } from '../../shared/shared.module';
import { InformationCreatePageRoutingModule } from './information-create-routing.module';
import { InformationCreatePage } from './information-create.page';
import { KitBackButton } from '../../kit/back-button.component';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/**
 * The page is not standalone, so it is declared here; KitBackButton sits in imports, which a
 * component can do only when it is standalone.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, KitBackButton, SharedModule, PublishFormModule, InformationCreatePageRoutingModule],
  declarations: [InformationCreatePage],
})
export class InformationCreatePageModule {
  constructor() {
    defineElements(definePageElements);
  }
}
