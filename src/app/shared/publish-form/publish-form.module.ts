import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../shared.module';
import { PublishFormComponent } from './publish-form.component';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule],
  declarations: [PublishFormComponent],
  exports: [PublishFormComponent],
})
export class PublishFormModule {}
