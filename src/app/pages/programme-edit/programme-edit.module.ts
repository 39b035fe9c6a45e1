/*
 * Bundles the edit page with the shared programme form, the back button and its route, and
 * registers the page's custom elements when Angular creates the module.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { ProgrammeFormModule } from '../../shared/programme-form/programme-form.module';
import { SharedModule } from '../../shared/shared.module';
import { ProgrammeEditPageRoutingModule } from './programme-edit-routing.module';
import { ProgrammeEditPage } from './programme-edit.page';
import { KitBackButton } from '../../kit/back-button.component';
import { defineElements } from '../../kit/define-elements';
import { definePageElements } from '../../kit/page-elements';

/**
 * The schema makes Angular accept hyphenated tags it has no component for, which the custom
 * elements need.
 */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [CommonModule, KitBackButton, SharedModule, ProgrammeFormModule, ProgrammeEditPageRoutingModule],
  declarations: [ProgrammeEditPage],
})
export class ProgrammeEditPageModule {
  constructor() {
    defineElements(definePageElements);
  }
}
