import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** Wraps the splash screen plugin; does nothing where the platform has none. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  async hide(): Promise<void> {
    // The plugin's web part only stands in for a splash the web build never shows: not loaded.
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('SplashScreen')) {
      return;
    }
    try {
      await SplashScreen.hide();
    } catch {
      // The plugin hides the splash by itself after its timeout.
    }
  }
}
