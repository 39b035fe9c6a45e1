import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ProgrammeParticipantsPageRoutingModule } from './programme-participants-routing.module';
import { ProgrammeParticipantsPage } from './programme-participants.page';

@NgModule({
  imports: [CommonModule, IonicModule, ProgrammeParticipantsPageRoutingModule],
  declarations: [ProgrammeParticipantsPage],
})
export class ProgrammeParticipantsPageModule {}
