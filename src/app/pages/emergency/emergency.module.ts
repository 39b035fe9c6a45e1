import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { EmergencyPageRoutingModule } from './emergency-routing.module';
import { EmergencyPage } from './emergency.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, EmergencyPageRoutingModule],
  declarations: [EmergencyPage],
})
export class EmergencyPageModule {}
