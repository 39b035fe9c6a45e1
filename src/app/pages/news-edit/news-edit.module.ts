/*
 * Declares the edit page and its route. IonicModule supplies the Ionic components here, so the
 * module needs neither a custom elements schema nor a registering constructor.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PublishFormModule } from '../../shared/publish-form/publish-form.module';
import { SharedModule } from '../../shared/shared.module';
import { NewsEditPageRoutingModule } from './news-edit-routing.module';
import { NewsEditPage } from './news-edit.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, PublishFormModule, NewsEditPageRoutingModule],
  declarations: [NewsEditPage],
})
export class NewsEditPageModule {}
