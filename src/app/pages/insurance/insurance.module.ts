import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ExpiryModule } from '../../shared/expiry/expiry.module';
import { InsurancePageRoutingModule } from './insurance-routing.module';
import { InsurancePage } from './insurance.page';

@NgModule({
  imports: [CommonModule, IonicModule, ExpiryModule, InsurancePageRoutingModule],
  declarations: [InsurancePage],
})
export class InsurancePageModule {}
