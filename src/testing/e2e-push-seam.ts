import type { PushMessaging, PushPayload } from '../app/services/device/push-client';
import { PushFanout } from '../app/services/device/push-fanout';

/**
 * The end-to-end build's push seam, in place of `services/device/push-seam.ts`. When
 * `window.__orvikPushSeam` exists as the push client is made (the tests install it with an
 * init script), the app uses it instead of the vendor:
 * - `token` (set by the test, read at each permission request): the push token yielded;
 *   absent or null yields none;
 * - `permissionRequests` (counted by the app): how many times permission was asked;
 * - `deliver(payload)` (put there by the app once messaging is ready): hands a message to the
 *   open app as if pushed; answers how many listeners got it.
 */
export interface PushSeam {
  token?: string | null;
  permissionRequests?: number;
  deliver?: (payload: PushPayload) => number;
}

declare global {
  interface Window {
    __orvikPushSeam?: PushSeam;
  }
}

export function pushSeamMessaging(): PushMessaging | undefined {
  const seam = typeof window === 'undefined' ? undefined : window.__orvikPushSeam;
  return seam ? seamMessaging(seam) : undefined;
}

export function seamMessaging(seam: PushSeam): PushMessaging {
  const listeners = new PushFanout();
  seam.permissionRequests ??= 0;
  seam.deliver = (payload) => listeners.emit(payload);
  return {
    requestToken: async () => {
      seam.permissionRequests = (seam.permissionRequests ?? 0) + 1;
      return seam.token ?? null;
    },
    onMessage: (next) => listeners.add(next),
  };
}
