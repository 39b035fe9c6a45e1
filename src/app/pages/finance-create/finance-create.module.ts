import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { FinanceCreatePageRoutingModule } from './finance-create-routing.module';
import { FinanceCreatePage } from './finance-create.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, FinanceCreatePageRoutingModule],
  declarations: [FinanceCreatePage],
})
export class FinanceCreatePageModule {}
