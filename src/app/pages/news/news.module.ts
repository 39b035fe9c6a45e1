import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { NewsDetailPage } from '../news-detail/news-detail.page';
import { NewsPageRoutingModule } from './news-routing.module';
import { NewsPage } from './news.page';

/** The news list and the detail its cards open. */
@NgModule({
  imports: [CommonModule, IonicModule, NewsPageRoutingModule],
  declarations: [NewsPage, NewsDetailPage],
})
export class NewsPageModule {}
