/*
 * Ties the programme create page to its route and the shared programme form, and registers the
 * page elements when the module is instantiated.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { ProgrammeFormModule } from '../../shared/programme-form/programme-form.module';
import { SharedModule } from '../../shared/shared.module';
import { ProgrammeCreatePageRoutingModule } from './programme-create-routing.module';
import { ProgrammeCreatePage } from './programme-create.page';
import { KitBackButton } from '../../kit/back-button.component';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/**
 * ProgrammeFormModule is imported rather than its parts declared, because an Angular component may
 * be declared in one module only.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, KitBackButton, SharedModule, ProgrammeFormModule, ProgrammeCreatePageRoutingModule],
  declarations: [ProgrammeCreatePage],
})
export class ProgrammeCreatePageModule {
  constructor() {
    defineElements(definePageElements);
  }
}
