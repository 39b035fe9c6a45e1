/*
 * Maps the empty child path to the finance creation page, so the parent route's path alone opens
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FinanceCreatePage } from './finance-create.page';

const routes: Routes = [{ path: '', component: FinanceCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FinanceCreatePageRoutingModule {}
