import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ExpiryModule } from '../../shared/expiry/expiry.module';
import { VisaGuidanceComponent } from './visa-guidance.component';
import { VisaPageRoutingModule } from './visa-routing.module';
import { VisaPage } from './visa.page';

@NgModule({
  imports: [CommonModule, IonicModule, ExpiryModule, VisaPageRoutingModule],
  declarations: [VisaPage, VisaGuidanceComponent],
})
export class VisaPageModule {}
