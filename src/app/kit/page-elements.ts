import { defineCustomElement as ionButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as ionContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ionHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as ionTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as ionToolbar } from '@ionic/core/components/ion-toolbar.js';

import { defineElements } from './define-elements';

/** What every screen with a title bar draws: header, toolbar, title, its buttons and the content. */
export function definePageElements(): void {
  defineElements(ionHeader, ionToolbar, ionTitle, ionButtons, ionContent);
}
