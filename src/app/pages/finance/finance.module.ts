import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { FinancePageRoutingModule } from './finance-routing.module';
import { FinancePage } from './finance.page';

@NgModule({
  imports: [CommonModule, IonicModule, FinancePageRoutingModule],
  declarations: [FinancePage],
})
export class FinancePageModule {}
