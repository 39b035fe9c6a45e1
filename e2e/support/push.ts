import type { BrowserContext, Page } from '@playwright/test';

/** A push message as the app receives it while open. */
export interface PushPayload {
  /** Where the native Android client puts the text. */
  body?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushSeamOptions {
  /** The device push token the app is handed at each permission request; none when absent. */
  token?: string | null;
}

/**
 * The object the app uses instead of the push vendor when it exists at start
 * (src/app/services/device/push-client.ts): it reads `token`, counts
 * `permissionRequests` and adds `deliver` once its messaging part is ready.
 */
interface PushSeam {
  token?: string | null;
  permissionRequests?: number;
  deliver?: (payload: PushPayload) => number;
}

declare global {
  interface Window {
    __orvikPushSeam?: PushSeam;
  }
}

/**
 * Replaces the push vendor with the app's test seam for every page load from now on
 * (headless Chromium cannot get a real push token). Call before goto(); give it the
 * context to keep the seam across restartApp().
 */
export async function pushSeam(target: Page | BrowserContext, options: PushSeamOptions = {}): Promise<void> {
  await target.addInitScript((seam: PushSeam) => {
    window.__orvikPushSeam = { ...seam };
  }, options);
}

/** How often this page load asked for push permission (0 before the app's push part exists). */
export function pushPermissionRequests(page: Page): Promise<number> {
  return page.evaluate(() => window.__orvikPushSeam?.permissionRequests ?? 0);
}

/**
 * Hands a push message to the open app, as the vendor would. Waits until something in
 * the app listens (a message no one listens to is lost), then delivers it once.
 * Resolves to the number of listeners that got it.
 */
export async function deliverPush(page: Page, payload: PushPayload): Promise<number> {
  const delivered = await page.waitForFunction((p) => {
    const listeners = window.__orvikPushSeam?.deliver?.(p) ?? 0;
    return listeners > 0 ? listeners : false;
  }, payload);
  return (await delivered.jsonValue()) as number;
}
