import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';

import { defineElements } from '../../kit/define-elements';
import { LoadFailureComponent } from './load-failure.component';
import { NoMatchComponent } from './no-match.component';

/** What a list screen says instead of an empty screen: a failed load, a search without result. */
@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [LoadFailureComponent, NoMatchComponent],
  exports: [LoadFailureComponent, NoMatchComponent],
})
export class ListNoticesModule {
  constructor() {
    defineElements(ionButton);
  }
}
