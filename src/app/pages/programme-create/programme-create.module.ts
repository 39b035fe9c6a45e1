import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ProgrammeFormModule } from '../../shared/programme-form/programme-form.module';
import { SharedModule } from '../../shared/shared.module';
import { ProgrammeCreatePageRoutingModule } from './programme-create-routing.module';
import { ProgrammeCreatePage } from './programme-create.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, ProgrammeFormModule, ProgrammeCreatePageRoutingModule],
  declarations: [ProgrammeCreatePage],
})
export class ProgrammeCreatePageModule {}
