import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { defineCustomElement as ionApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as ionMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as ionSplitPane } from '@ionic/core/components/ion-split-pane.js';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { kitAnimations } from './kit/kit-animations';
import { provideKit } from './kit/provide-kit';
import { KeyValueStorageService } from './services/device/key-value-storage.service';
import { providePushClient, providePushMessaging } from './services/device/push-client';
import { SplashScreenService } from './services/device/splash-screen.service';
import { StatusBarService } from './services/device/status-bar.service';
import { FcmService } from './services/fcm.service';
import { KitRouterLink } from './kit/router-link.directive';
import { KitRouterOutlet } from './kit/router-outlet.component';
import { defineElements } from './kit/define-elements';

@NgModule({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, KitRouterLink, KitRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    provideKit({ mode: 'md', ...kitAnimations }),
    // The push client and its messaging part are providers rather than modules:
    // the vendor's code is loaded on first use, outside the first screen's bundle.
    providePushClient(environment.firebase),
    providePushMessaging(),
    provideHttpClient(),
    FcmService,
    StatusBarService,
    SplashScreenService,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    KeyValueStorageService,
    // Device services used by one screen only (calls, downloads, files, camera) are provided
    // from the root on first use, so their code stays with that screen.
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  constructor() {
    defineElements(ionApp, ionSplitPane, ionMenu);
  }
}
