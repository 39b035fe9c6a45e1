import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { ApplyProgrammeActionComponent } from '../../shared/apply-programme-action/apply-programme-action.component';
import { SharedModule } from '../../shared/shared.module';
import { ProgrammeActionComponent } from '../programme-detail/programme-action/programme-action.component';
import { ProgrammeDetailPage } from '../programme-detail/programme-detail.page';
import { ProgrammeCardComponent } from './programme-card/programme-card.component';
import { ProgrammePageRoutingModule } from './programme-routing.module';
import { ProgrammePage } from './programme.page';

/** The programme list and detail, with the join modal and the administrator's menu they open. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SharedModule, ProgrammePageRoutingModule],
  declarations: [
    ProgrammePage,
    ProgrammeCardComponent,
    ProgrammeDetailPage,
    ApplyProgrammeActionComponent,
    ProgrammeActionComponent,
  ],
})
export class ProgrammePageModule {}
