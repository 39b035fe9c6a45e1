/*
 * Joins the create page, its route and the shared publishing form, and registers the page elements
 * when the module is instantiated.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { PublishFormModule } from '../../shared/publish-form/publish-form.module';
import { SharedModule } from '../../shared/shared.module';
import { NewsCreatePageRoutingModule } from './news-create-routing.module';
import { NewsCreatePage } from './news-create.page';
import { KitBackButton } from '../../kit/back-button.component';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/**
 * The form modules and the back button have to be imported here, since a declared component's
 * template sees just what its own module declares or imports.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, KitBackButton, SharedModule, PublishFormModule, NewsCreatePageRoutingModule],
  declarations: [NewsCreatePage],
})
export class NewsCreatePageModule {
  constructor() {
    defineElements(definePageElements);
  }
}
