import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ProgrammeFormModule } from '../../shared/programme-form/programme-form.module';
import { SharedModule } from '../../shared/shared.module';
import { ProgrammeEditPageRoutingModule } from './programme-edit-routing.module';
import { ProgrammeEditPage } from './programme-edit.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, ProgrammeFormModule, ProgrammeEditPageRoutingModule],
  declarations: [ProgrammeEditPage],
})
export class ProgrammeEditPageModule {}
