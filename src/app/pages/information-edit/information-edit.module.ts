import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { InformationEditPageRoutingModule } from './information-edit-routing.module';
import { InformationEditPage } from './information-edit.page';

@NgModule({
  imports: [IonicModule, InformationEditPageRoutingModule],
  declarations: [InformationEditPage],
})
export class InformationEditPageModule {}
