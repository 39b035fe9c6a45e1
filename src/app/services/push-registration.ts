import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { AuthService } from './auth.service';
import { FcmService } from './fcm.service';

const ignore = (): void => undefined;

/**
 * Registers the device for push: run at start-up while logged in, and by the
 * login screen after each login or guest entry.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistrationService {
  private readonly fcmService = inject(FcmService);
  private readonly authService = inject(AuthService);
  private messages?: Subscription;

  /**
   * Asks for permission and sends each token that arrives while a user is
   * logged in at that moment (a guest's, or one arriving after a logout, is
   * dropped); outcomes are ignored. Then makes sure push messages are shown.
   * Runs may repeat (every login): the app keeps one message listener for its
   * whole life, so each message shows as one toast however often this runs.
   */
  register(): void {
    this.fcmService.getPermission().subscribe({
      next: (token) => {
        if (this.authService.isLoggedIn) {
          this.authService.updateFcmToken(token).subscribe({ error: ignore });
        }
      },
      error: ignore,
    });
    if (!this.messages || this.messages.closed) {
      this.messages = this.fcmService.listenToMessages().subscribe({ error: ignore });
    }
  }
}
