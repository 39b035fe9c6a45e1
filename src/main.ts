import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';

import { AppModule } from './app/app.module';
import { appWebVault } from './app/services/device/web-vault';
import { preloadScreen } from './app/services/screen-preload';
import { StorageKeys } from './app/services/storage-keys';
import { environment } from './environments/environment';

// The stored login's read (IndexedDB and Web Crypto) runs while the framework
// boots; the start-up's own read of it then takes this one. A stored login
// opens the programme list: its code is fetched in the meantime too.
if (!Capacitor.isNativePlatform()) {
  void appWebVault()
    .prefetch(StorageKeys.token)
    .then((found) => found && preloadScreen('programme'));
}

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
