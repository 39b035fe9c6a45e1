import { Injectable } from '@angular/core';

/** STUB: wraps the status bar plugin; does nothing where the platform has none. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  async styleDefault(): Promise<void> {
    /* stub */
  }
}
