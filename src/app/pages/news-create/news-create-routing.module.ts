/*
 * Maps the empty child path to NewsCreatePage; the parent route that loads this module decides the
 * full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NewsCreatePage } from './news-create.page';

const routes: Routes = [{ path: '', component: NewsCreatePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewsCreatePageRoutingModule {}
