import type { BrowserContext, Page } from '@playwright/test';

/** A push message as the app receives it while open. */
export interface PushPayload {
  body?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushSeamOptions {
  /** The device push token the app is handed instead of asking the vendor. */
  token?: string;
}

/** The object the app looks for on window; the app adds `deliver` once it listens. */
interface PushSeam {
  token?: string;
  deliver?: (payload: PushPayload) => void;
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

/** Hands a push message to the open app, as the vendor would, once the app listens. */
export async function deliverPush(page: Page, payload: PushPayload): Promise<void> {
  await page.waitForFunction(() => typeof window.__orvikPushSeam?.deliver === 'function');
  await page.evaluate((p) => window.__orvikPushSeam?.deliver?.(p), payload);
}
