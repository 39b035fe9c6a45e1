import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { InformationPageRoutingModule } from './information-routing.module';
import { InformationPage } from './information.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, InformationPageRoutingModule],
  declarations: [InformationPage],
})
export class InformationPageModule {}
