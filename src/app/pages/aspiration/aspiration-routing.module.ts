/*
 * Maps the empty child path to the aspiration page, so the parent route alone decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AspirationPage } from './aspiration.page';

const routes: Routes = [{ path: '', component: AspirationPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AspirationPageRoutingModule {}
