/*
 * Maps the empty child path to `VisaPage`, so the page appears wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VisaPage } from './visa.page';

const routes: Routes = [{ path: '', component: VisaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VisaPageRoutingModule {}
