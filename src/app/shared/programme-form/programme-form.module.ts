import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../shared.module';
import { ProgrammeFormComponent } from './programme-form.component';

/** The one programme form, used by the create and the edit screen. */
@NgModule({
  declarations: [ProgrammeFormComponent],
  imports: [CommonModule, IonicModule, SharedModule],
  exports: [ProgrammeFormComponent],
})
export class ProgrammeFormModule {}
