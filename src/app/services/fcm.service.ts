import { Injectable, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { EMPTY, Observable, filter, from, switchMap } from 'rxjs';

import { AlertService } from './alert.service';
import { PUSH_MESSAGING, PushMessaging, PushPayload } from './device/push-client';

export type { PushPayload } from './device/push-client';

/** Push messaging through the web push client, on every platform. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly alertService = inject(AlertService);
  private readonly injector = inject(Injector);
  private messagingPart?: Promise<PushMessaging | null>;

  /** Asks for notification permission and yields the device's push token(s). */
  getPermission(): Observable<string> {
    return from(this.messaging()).pipe(
      switchMap((messaging) => (messaging ? from(messaging.requestToken()) : EMPTY)),
      filter((token): token is string => !!token),
    );
  }

  /** Push messages arriving while the app is open; a new stream per call, each message shown as a toast first. */
  listenToMessages(): Observable<PushPayload> {
    return new Observable<PushPayload>((subscriber) => {
      let stop: (() => void) | undefined;
      let ended = false;
      void this.messaging().then((messaging) => {
        if (messaging && !ended) {
          stop = messaging.onMessage((payload) => {
            this.showMessages(payload);
            subscriber.next(payload);
          });
        }
      });
      return () => {
        ended = true;
        stop?.();
      };
    });
  }

  showMessages(payload: PushPayload): void {
    const text = Capacitor.getPlatform() === 'android' ? payload.body : payload.notification?.body;
    if (text) {
      void this.alertService.presentToast(text);
    }
  }

  /**
   * Taken on first use, so the vendor's client is not loaded for a guest who never
   * needs push; where push is unavailable it resolves to null and the service still works.
   */
  private messaging(): Promise<PushMessaging | null> {
    return (this.messagingPart ??= takeMessaging(this.injector));
  }
}

function takeMessaging(injector: Injector): Promise<PushMessaging | null> {
  try {
    return injector.get(PUSH_MESSAGING).catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}
