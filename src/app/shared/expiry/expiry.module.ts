import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { DateFieldModule } from '../date-field/date-field.module';
import { ListNoticesModule } from '../list-notices/list-notices.module';
import { ExpiryComponent } from './expiry.component';

/** The expiry count shared by the visa and insurance screens. */
@NgModule({
  imports: [CommonModule, ReactiveFormsModule, DateFieldModule, ListNoticesModule],
  declarations: [ExpiryComponent],
  exports: [ExpiryComponent],
})
export class ExpiryModule {}
