// Push service worker of the web build. Bundled from the pinned npm package by
// scripts/build-sw.mjs, so the browser runs no code fetched from the vendor's
// host. Messages that arrive while the app is closed are the client's business:
// no handler of ours.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';

/** The push project's settings, written in at build time (the worker's own copy). */
declare const PUSH_SETTINGS: { apiKey: string; projectId: string; messagingSenderId: string; appId: string };

try {
  // Synchronous on purpose: the client's push handlers must be added during the worker's first run.
  getMessaging(initializeApp(PUSH_SETTINGS));
} catch (error) {
  // Without push support the worker stays idle; the app works on without it.
  console.warn('Push messaging unavailable', error);
}
