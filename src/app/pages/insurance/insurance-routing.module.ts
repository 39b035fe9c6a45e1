/*
 * Maps the empty child path to InsurancePage, so the page shows at whatever address the parent
 * route sets.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { InsurancePage } from './insurance.page';

const routes: Routes = [{ path: '', component: InsurancePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class InsurancePageRoutingModule {}
