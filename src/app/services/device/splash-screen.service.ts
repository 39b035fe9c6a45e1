import { Injectable } from '@angular/core';

/** STUB: wraps the splash screen plugin; does nothing where the platform has none. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  async hide(): Promise<void> {
    /* stub */
  }
}
