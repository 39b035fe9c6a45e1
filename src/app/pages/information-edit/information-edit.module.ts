/*
 * Assembles the placeholder edit screen from its route, its component and four Ionic elements for
 * a plain page frame.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ionHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as ionTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as ionToolbar } from '@ionic/core/components/ion-toolbar.js';

import { InformationEditPageRoutingModule } from './information-edit-routing.module';
import { InformationEditPage } from './information-edit.page';
import { defineElements } from '../../kit/define-elements';

/**
 * CommonModule is not imported, so directives such as ngIf and pipes such as date are not
 * available to the template.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [InformationEditPageRoutingModule],
  declarations: [InformationEditPage],
})
export class InformationEditPageModule {
  constructor() {
    defineElements(ionContent, ionHeader, ionTitle, ionToolbar);
  }
}
