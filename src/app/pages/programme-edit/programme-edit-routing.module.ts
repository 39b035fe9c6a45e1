/*
 * Maps the empty child path to the edit page, leaving the address prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProgrammeEditPage } from './programme-edit.page';

const routes: Routes = [{ path: '', component: ProgrammeEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProgrammeEditPageRoutingModule {}
