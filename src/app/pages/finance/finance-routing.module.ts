/*
 * Maps the empty child path to FinancePage, and re-exports RouterModule to the feature module that
 * imports it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FinancePage } from './finance.page';

const routes: Routes = [{ path: '', component: FinancePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FinancePageRoutingModule {}
