import type { BrowserContext, Page, Route } from '@playwright/test';

import type { Backend } from './backend';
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

export interface HeldRequest {
  /** Resolves to the held request's Route once the app has sent it. */
  arrived: Promise<Route>;
}

/**
 * Holds the next request to `url` unanswered until the test decides: once `arrived`
 * resolves, answer it with `route.continue()` (on to the backend, faults included),
 * `route.abort('connectionrefused')` or `route.fulfill(...)`. Makes orders deterministic
 * ("the screen shows, then the answer comes") without waiting on the clock.
 */
export async function holdRequest(target: Page | BrowserContext, url: string | RegExp): Promise<HeldRequest> {
  let arrive!: (route: Route) => void;
  const arrived = new Promise<Route>((resolve) => (arrive = resolve));
  await target.route(url, (route) => arrive(route), { times: 1 });
  return { arrived };
}

export interface ProfileOutage {
  /** The member record can be fetched again (the app is not told). */
  end(): Promise<void>;
  /** Ends the outage and lets the browser report that it is online again, as a phone does. */
  backOnline(): Promise<void>;
}

/** Every fetch of the member record ("v1/user/me") answers 503 until the outage ends. */
export async function failProfileFetch(backend: Backend, context: BrowserContext): Promise<ProfileOutage> {
  await backend.fault({ path: '/api/v1/user/me', method: 'GET', status: 503, body: 'down for maintenance' });
  const end = () => backend.clearFaults();
  return {
    end,
    async backOnline() {
      await end();
      await context.setOffline(true);
      await context.setOffline(false);
    },
  };
}
