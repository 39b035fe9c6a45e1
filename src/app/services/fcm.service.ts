import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';

/** A push message delivered while the app is open. */
export interface PushPayload {
  body?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** STUB: signatures are final; bodies are filled in by the foundation work. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  /** Asks for notification permission and yields the device's push token(s). */
  getPermission(): Observable<string> {
    return EMPTY;
  }

  /** Push messages arriving while the app is open; each is shown as a toast first. */
  listenToMessages(): Observable<PushPayload> {
    return EMPTY;
  }

  showMessages(_payload: PushPayload): void {
    /* stub */
  }
}
