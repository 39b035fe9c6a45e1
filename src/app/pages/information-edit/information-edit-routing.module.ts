/*
 * Puts InformationEditPage at the empty child path; where that path hangs is decided by the
 * parent's routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InformationEditPage } from './information-edit.page';

const routes: Routes = [{ path: '', component: InformationEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InformationEditPageRoutingModule {}
