/*
 * Registers the emergency page at the empty child path, so it opens at the parent route's own
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EmergencyPage } from './emergency.page';

const routes: Routes = [{ path: '', component: EmergencyPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EmergencyPageRoutingModule {}
