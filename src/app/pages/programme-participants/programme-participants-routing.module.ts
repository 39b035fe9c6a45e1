/*
 * Maps the empty child path to the participants page, so the parent route decides the address in
 * front of it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProgrammeParticipantsPage } from './programme-participants.page';

const routes: Routes = [{ path: '', component: ProgrammeParticipantsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProgrammeParticipantsPageRoutingModule {}
