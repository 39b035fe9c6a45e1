import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared.module';
import { ExpiryComponent } from './expiry.component';

/** The expiry count shared by the visa and insurance screens. */
@NgModule({
  imports: [CommonModule, SharedModule],
  declarations: [ExpiryComponent],
  exports: [ExpiryComponent],
})
export class ExpiryModule {}
