import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SearchBarComponent } from './search-bar/search-bar.component';
import { ValidationErrorsComponent } from './validation-errors/validation-errors.component';

@NgModule({
  declarations: [ValidationErrorsComponent, SearchBarComponent],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, IonicModule],
  exports: [ValidationErrorsComponent, SearchBarComponent, ReactiveFormsModule],
})
export class SharedModule {}
