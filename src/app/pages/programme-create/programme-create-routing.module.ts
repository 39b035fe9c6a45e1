/*
 * Maps the empty child path to ProgrammeCreatePage; the address in front of it comes from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProgrammeCreatePage } from './programme-create.page';

const routes: Routes = [{ path: '', component: ProgrammeCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProgrammeCreatePageRoutingModule {}
