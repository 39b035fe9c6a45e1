import { InjectionToken, Provider, inject } from '@angular/core';
import type { FirebaseOptions } from 'firebase/app';

import { environment } from '../../../environments/environment';
import { ShellReadyService } from '../shell-ready';
import { PushFanout } from './push-fanout';
import { pushSeamMessaging } from './push-seam';

/** A push message delivered while the app is open. */
export interface PushPayload {
  /** Where the native Android client puts the text. */
  body?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

/** The push client's messaging part, as the app uses it. */
export interface PushMessaging {
  /** Asks for notification permission and resolves the device's push token (null: none). */
  requestToken(): Promise<string | null>;
  /** Calls `next` for each message while the app is open, until the returned function is called. */
  onMessage(next: (payload: PushPayload) => void): () => void;
}

/** The push client, set up with the push project's settings. */
export interface PushClient {
  messaging(): Promise<PushMessaging>;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PushClient', {
  providedIn: 'root',
  factory: () => createPushClient(environment.firebase),
});

/**
 * The messaging part, asked for from the moment it is first needed and loaded once the first
 * screen has settled: the vendor's client (some 100 kB of script) is not fetched and run while a
 * stored login's programme list is being drawn.
 */
export const PUSH_MESSAGING = new InjectionToken<Promise<PushMessaging>>('PushMessaging', {
  providedIn: 'root',
  factory: () => messagingOf(inject(PUSH_CLIENT), inject(ShellReadyService)),
});

export function providePushClient(settings: FirebaseOptions): Provider {
  return { provide: PUSH_CLIENT, useFactory: () => createPushClient(settings) };
}

export function providePushMessaging(): Provider {
  return {
    provide: PUSH_MESSAGING,
    useFactory: messagingOf,
    deps: [PUSH_CLIENT, ShellReadyService],
  };
}

export function messagingOf(
  client: PushClient,
  shell: Pick<ShellReadyService, 'whenSettled'>,
): Promise<PushMessaging> {
  return shell.whenSettled.then(() => client.messaging());
}

export function createPushClient(settings: FirebaseOptions): PushClient {
  // Only the end-to-end build has a seam (see push-seam.ts); the shipped app always uses the vendor.
  const seam = pushSeamMessaging();
  let messaging: Promise<PushMessaging> | undefined;
  return {
    messaging: () => (messaging ??= seam ? Promise.resolve(seam) : firebaseMessaging(settings)),
  };
}

/** In headless browsers the vendor's token request can hang for good. */
export const TOKEN_TIMEOUT_MS = 10_000;

async function firebaseMessaging(settings: FirebaseOptions): Promise<PushMessaging> {
  // Loaded on demand so that the vendor's client stays out of the first screen's bundle.
  const [{ getApps, initializeApp }, fcm] = await Promise.all([
    import('firebase/app'),
    import('firebase/messaging'),
  ]);
  if (!(await fcm.isSupported())) {
    throw new Error('Push messaging is not supported here');
  }
  const messaging = fcm.getMessaging(getApps()[0] ?? initializeApp(settings));
  // The client keeps a single message handler; the app may have several listeners.
  const listeners = new PushFanout();
  fcm.onMessage(messaging, (payload) => listeners.emit(payload));
  return {
    requestToken: () => withTimeout(fcm.getToken(messaging), TOKEN_TIMEOUT_MS).then((token) => token || null),
    onMessage: (next) => listeners.add(next),
  };
}

export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Push token request timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
