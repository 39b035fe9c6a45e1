import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PublishFormModule } from '../../shared/publish-form/publish-form.module';
import { SharedModule } from '../../shared/shared.module';
import { NewsCreatePageRoutingModule } from './news-create-routing.module';
import { NewsCreatePage } from './news-create.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, PublishFormModule, NewsCreatePageRoutingModule],
  declarations: [NewsCreatePage],
})
export class NewsCreatePageModule {}
