import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { AuthService } from './services/auth.service';
import { FcmService } from './services/fcm.service';
import { PushRegistrationService } from './services/push-registration';
import { SplashScreenService } from './services/device/splash-screen.service';
import { StatusBarService } from './services/device/status-bar.service';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly authService = inject(AuthService);
  // Created at start-up so that the push client starts loading at once.
  private readonly fcmService = inject(FcmService);
  private readonly pushRegistration = inject(PushRegistrationService);

  constructor() {
    void this.initializeApp();
  }

  /** Restores a stored login and, when logged in, registers for push. Never navigates. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    await this.statusBar.styleDefault();
    await this.splashScreen.hide();
    await this.authService.getToken();
    if (!this.authService.isLoggedIn) {
      return;
    }
    this.pushRegistration.register();
  }
}
