import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PublishFormModule } from '../../shared/publish-form/publish-form.module';
import { SharedModule } from '../../shared/shared.module';
import { InformationCreatePageRoutingModule } from './information-create-routing.module';
import { InformationCreatePage } from './information-create.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, PublishFormModule, InformationCreatePageRoutingModule],
  declarations: [InformationCreatePage],
})
export class InformationCreatePageModule {}
