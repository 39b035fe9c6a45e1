import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';

import { SharedModule } from '../../shared/shared.module';
import { AspirationAuthorComponent } from './aspiration-author/aspiration-author.component';
import { AspirationCardActionComponent } from './aspiration-card-action/aspiration-card-action.component';
import { AspirationComposerComponent } from './aspiration-composer/aspiration-composer.component';
import { AspirationDetailComponent } from './aspiration-detail/aspiration-detail.component';
import { AspirationPageRoutingModule } from './aspiration-routing.module';
import { AspirationPage } from './aspiration.page';

/** The aspiration list, with the detail modal and the delete popover it opens. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, SharedModule, AspirationPageRoutingModule],
  declarations: [
    AspirationPage,
    AspirationCardActionComponent,
    AspirationDetailComponent,
    AspirationAuthorComponent,
    AspirationComposerComponent,
  ],
})
export class AspirationPageModule {}
