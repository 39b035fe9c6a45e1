import { defineCustomElement as ionAvatar } from '@ionic/core/components/ion-avatar.js';
import { defineCustomElement as ionButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as ionContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as ionHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as ionItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as ionItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as ionLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as ionList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as ionMenuToggle } from '@ionic/core/components/ion-menu-toggle.js';
import { defineCustomElement as ionThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { defineCustomElement as ionToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as ionIcon } from '@ionic/core/components/ion-icon.js';
import { logOut } from 'ionicons/icons';

import { defineElements } from './define-elements';

/**
 * What the side menu draws inside `ion-menu`, loaded once the first screen has settled: the first
 * screen never shows the menu's contents, so their code stays out of that screen's download.
 * The menu itself is registered at start, so menu buttons and the menu's switching work at once.
 */
export function defineMenuElements(): void {
  defineElements(
    ionHeader,
    ionToolbar,
    ionMenuToggle,
    ionItem,
    ionAvatar,
    ionLabel,
    ionButton,
    ionIcon,
    ionItemDivider,
    ionContent,
    ionList,
    ionThumbnail,
  );
  addIcons({ 'log-out': logOut });
}
