import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { DateFieldComponent } from './date-field/date-field.component';
import { SearchBarComponent } from './search-bar/search-bar.component';
import { ValidationErrorsComponent } from './validation-errors/validation-errors.component';

@NgModule({
  declarations: [ValidationErrorsComponent, SearchBarComponent, DateFieldComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule],
  exports: [ValidationErrorsComponent, SearchBarComponent, DateFieldComponent, ReactiveFormsModule],
})
export class SharedModule {}
