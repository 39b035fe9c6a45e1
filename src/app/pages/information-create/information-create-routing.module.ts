/*
 * Shows InformationCreatePage at the empty path beneath the parent's route; forChild adds routes
 * without providing a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InformationCreatePage } from './information-create.page';

const routes: Routes = [{ path: '', component: InformationCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InformationCreatePageRoutingModule {}
