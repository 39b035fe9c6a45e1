/*
 * Maps the empty child path to NewsEditPage, leaving the address itself to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NewsEditPage } from './news-edit.page';

const routes: Routes = [{ path: '', component: NewsEditPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewsEditPageRoutingModule {}
