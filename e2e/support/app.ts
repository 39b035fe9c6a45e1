import type { Page } from '@playwright/test';

import type { RequestRecorder } from './requests';

export interface RestartOptions {
  /** Where the new start opens; default the root path. */
  path?: string;
  /** Cleared once the old page is gone, so it holds only the new start's requests. */
  recorder?: RequestRecorder;
}

/**
 * A new start of the app with what the last run stored: closes `page` and opens the app
 * in a new page of the same browser context (same IndexedDB and storage).
 */
export async function restartApp(page: Page, options: RestartOptions = {}): Promise<Page> {
  const context = page.context();
  await page.close({ runBeforeUnload: false });
  options.recorder?.clear();
  const fresh = await context.newPage();
  await fresh.goto(options.path ?? '/');
  return fresh;
}
