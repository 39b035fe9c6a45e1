/*
 * Maps the empty path to the list and a single further segment to the detail page, which can read
 * it as the route parameter `id`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProgrammeDetailPage } from '../programme-detail/programme-detail.page';
import { ProgrammePage } from './programme.page';

const routes: Routes = [
  { path: '', component: ProgrammePage },
  { path: ':id', component: ProgrammeDetailPage },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProgrammePageRoutingModule {}
