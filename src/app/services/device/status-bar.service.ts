import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Wraps the status bar plugin; does nothing where the platform has none. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async styleDefault(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) {
      return;
    }
    try {
      await StatusBar.setStyle({ style: Style.Default });
    } catch {
      // A bar that keeps its look is no reason to hold up start-up.
    }
  }
}
