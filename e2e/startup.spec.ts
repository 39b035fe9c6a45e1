/*
 * Drives the built app in a browser and checks what a start does: the served page, which scripts
 * are announced and loaded, and which requests, toasts and screens follow with and without a
 * stored login. Most start-up tests log in on one page, then call `restartApp`, which closes it
 * and opens a new page in the same browser context, so storage survives. The request recorder
 * handed to that call is emptied between the two pages, so later counts cover the new start alone.
 * Push seams and held requests the new page needs are therefore set on the context before the
 * restart.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';

import { webRoot } from './support/global-setup';
import { basePort, buildDirFor, repoRoot } from './support/settings';

import {
  accounts,
  authorization,
  deliverPush,
  expect,
  expectToast,
  hasStoredToken,
  holdRequest,
  ionInput,
  loginAs,
  pushPermissionRequests,
  pushSeam,
  type RequestRecorder,
  restartApp,
  test,
  toasts,
} from './support';

/**
 * The refused-login test expects this text to appear, which keeps the zero-count checks in the
 * other tests meaningful if the wording changes.
 */
const SESSION_EXPIRED = 'Session expired. You has been logged out!';
const PROFILE_LOAD_FAILED =
  'Could not load your profile. You are still logged in; it will be loaded again once the connection is back.';

/**
 * Serves as the visible sign that the administrator's record has been loaded. The locator is
 * evaluated anew at each check, so it can be made before the button exists.
 */
const addProgramme = (page: Page) => page.getByRole('button', { name: 'Add programme' });

test.describe('host page', () => {
  test('carries the title, a fixed phone viewport, the icon and the base address', async ({
    page,
    request,
  }) => {
    const response = await page.goto('/');
    await expect(page).toHaveTitle('Orvik Tesmar');
    await expect(page.locator('head base')).toHaveAttribute('href', '/');
    await expect(page.locator('head link[rel="icon"]')).toHaveAttribute('href', 'assets/icon/favicon.png');
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute('content', 'telephone=no');
    await expect(page.locator('meta[name="msapplication-tap-highlight"]')).toHaveAttribute('content', 'no');

    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // "width=device-width, initial-scale=1.0" becomes { width: 'device-width', 'initial-scale':
    // '1.0' }. A missing attribute leaves no `width` key, so the next check fails.
    const settings = Object.fromEntries(
      (viewport ?? '').split(',').map((pair) => pair.split('=').map((part) => part.trim())),
    );
    expect(settings['width']).toBe('device-width');
    // Compared as numbers, so "1" and "1.0" both pass, while an absent setting becomes NaN and
    // fails. The second argument names the failing scale in the report.
    for (const scale of ['initial-scale', 'minimum-scale', 'maximum-scale']) {
      expect(Number(settings[scale]), scale).toBe(1);
    }
    expect(settings['user-scalable']).toBe('no');

    const icon = await request.get('/assets/icon/favicon.png');
    expect(icon.ok()).toBe(true);
    expect(icon.headers()['content-type']).toContain('image/png');

    // As served, the body holds the root element only, besides what the bundler adds to load scripts.
    const html = (await response?.text()) ?? '';
    // Taken from the response text, not the live DOM, where the framework has already filled the
    // root element. Without a body the result is '' and the comparison below fails.
    const body = /<body[^>]*>([\s\S]*)<\/body>/i.exec(html)?.[1] ?? '';
    const content = body
      .replace(/<script\b[\s\S]*?<\/script>/gi, '')
      .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/gi, '')
      .trim();
    expect(content).toBe('<app-root></app-root>');
  });

  test('only the end-to-end build holds the push seam; the production build has none', async () => {
    // A complete production build runs inside this test, so it gets three minutes.
    test.setTimeout(180_000);
    const seamName = '__orvikPushSeam';
    // Looks only at .js files directly in `root`, not in subfolders, and returns the names of
    // those containing the seam's name.
    const scriptsHolding = (root: string): string[] =>
      readdirSync(root).filter(
        (name) => name.endsWith('.js') && readFileSync(join(root, name), 'utf8').includes(seamName),
      );
    // The search finds the seam where it is: in the build these tests run against.
    expect(scriptsHolding(webRoot(buildDirFor(basePort)))).not.toEqual([]);

    // A fresh temporary folder keeps this build apart from the one the other tests are served
    // from.
    const outputDir = mkdtempSync(join(tmpdir(), 'orvik-production-'));
    try {
      // Throws when the build exits with an error, so a failed build cannot pass as one without
      // the seam.
      execFileSync('node', ['scripts/ng-build.mjs', '--output-path', outputDir], {
        cwd: repoRoot,
        stdio: 'pipe',
        env: { ...process.env, NO_COLOR: '1' },
      });
      expect(scriptsHolding(webRoot(outputDir))).toEqual([]);
    } finally {
      rmSync(outputDir, { recursive: true, force: true });
    }
  });

  test('the production build runs the framework in production mode', async ({ page }) => {
    await page.goto('/');
    // Waits until the framework has rendered. Before that `ng` would be undefined in either mode
    // and the check would prove nothing.
    await expect(page.locator('app-root ion-app')).toBeAttached();
    // The framework publishes its debugging global `ng` only in development mode.
    expect(await page.evaluate(() => typeof (window as { ng?: unknown }).ng)).toBe('undefined');
  });
});

test.describe('start-up', () => {
  test('a first start stays on the login screen and sends nothing to the backend', async ({
    page,
    apiRequests,
  }) => {
    await pushSeam(page, { token: 'push-token-first-start' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(ionInput(page, 'Email')).toBeVisible();
    // Lets the network settle first, so that a late request would still show up in the summary.
    await page.waitForLoadState('networkidle');
    expect(apiRequests.summary()).toBe('(none)');
    expect(await pushPermissionRequests(page)).toBe(0);
    await expect(toasts(page)).toHaveCount(0);
  });

  test("the first screen's code is announced up front: the login screen's in the page, the list's once a stored login is found", async ({
    page,
  }) => {
    // Reads the live document, so links added by script while the page runs count too.
    const announced = (target: Page): Promise<string[]> =>
      target.evaluate(() =>
        Array.from(
          document.querySelectorAll('link[rel="modulepreload"]'),
          (link) => link.getAttribute('href') ?? '',
        ),
      );
    // Resource paths lose their leading slash, "/chunk-AB12.js" becoming "chunk-AB12.js", to
    // compare equal to the links' href values. Scripts not named chunk-… are dropped.
    const scriptsLoaded = (target: Page): Promise<string[]> =>
      target.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.slice(1))
          .filter((name) => /^chunk-[\w-]+\.js$/.test(name)),
      );
    const root = webRoot(buildDirFor(basePort));
    // The login screen's module and every file it imports, read from the build.
    const moduleFile = readdirSync(root).find(
      (name) =>
        name.startsWith('chunk-') && /\bLoginPageModule\b/.test(readFileSync(join(root, name), 'utf8')),
    );
    expect(moduleFile).toBeDefined();
    const graph = new Set([moduleFile!]);
    // A Set being iterated also visits entries added during the loop, so this follows imports of
    // imports to the end. A file already present is not added twice, so circular imports still
    // terminate.
    for (const file of graph) {
      // Matches static imports and re-exports: `import{a}from"./chunk-AB12.js"` yields
      // "chunk-AB12.js". The class [^;(] stops at a parenthesis, so a dynamic
      // `import("./chunk-AB12.js")` is not followed; such a file is loaded on demand and does not
      // belong to the graph.
      for (const match of readFileSync(join(root, file), 'utf8').matchAll(
        /(?:^|;)\s*(?:import|export)[^;(]*?["'`]\.\/(chunk-[\w-]+\.js)["'`]/g,
      )) {
        graph.add(match[1]);
      }
    }

    await page.goto('/');
    await expect(ionInput(page, 'Email')).toBeVisible();
    const atLogin = await announced(page);
    // Equality works both ways: a file missing from the announcement fails, and so does one the
    // login screen does not import.
    expect(atLogin.sort()).toEqual([...graph].sort());
    // Each was of use: the login screen loaded them all.
    expect(await scriptsLoaded(page)).toEqual(expect.arrayContaining(atLogin));
    const listFiles = await page.evaluate(
      () => JSON.parse(document.getElementById('screen-preloads')?.textContent ?? '{}').programme as string[],
    );
    // Files shared with the login screen say nothing about the list, so they are removed. The
    // length check matters because `arrayContaining([])` would accept any announcement.
    const listOnly = listFiles.filter((file) => !graph.has(file));
    expect(listOnly.length).toBeGreaterThan(0);

    await loginAs(page, 'member');
    const app = await restartApp(page);
    await expect(app.locator('app-programme .programme-card').first()).toBeVisible();
    expect(await announced(app)).toEqual(expect.arrayContaining(listOnly));
    expect(await scriptsLoaded(app)).toEqual(expect.arrayContaining(listFiles));
  });

  test('a start with a stored login fetches the user once and registers the push token', async ({
    page,
    context,
    apiRequests,
  }) => {
    // Set on the context, since the page used for logging in is closed by the restart.
    await pushSeam(context, { token: 'push-token-stored-login' });
    const token = await loginAs(page, 'member');

    const app = await restartApp(page, { recorder: apiRequests });
    await expect(app).toHaveURL(/\/programme$/);
    const me = await apiRequests.first({ method: 'GET', path: 'v1/user/me' });
    const fcm = await apiRequests.first({ method: 'POST', path: 'v1/user/fcm' });
    // The two waits above return at the first match; settling here gives a repeated request time
    // to appear before the counts of 1 are checked.
    await app.waitForLoadState('networkidle');

    expect(apiRequests.count({ path: 'v1/user/me' })).toBe(1);
    expect(apiRequests.count({ path: 'v1/user/fcm' })).toBe(1);
    expect(await pushPermissionRequests(app)).toBe(1);
    // The header is the stored type and token joined by a space, e.g. "Bearer abc" for type
    // "Bearer" and token "abc".
    expect((await apiRequests.headers(me))['authorization']).toBe(authorization(token));
    expect((await apiRequests.headers(fcm))['authorization']).toBe(authorization(token));
    expect(apiRequests.body(fcm)).toEqual({ token: 'push-token-stored-login' });
    expect((await me.request.response())?.status()).toBe(200);
    await expect(toasts(app, SESSION_EXPIRED)).toHaveCount(0);
    expect(await hasStoredToken(app)).toBe(true);
  });

  test('a stored login the backend refuses ends the session, and the next start is logged out', async ({
    page,
    backend,
    apiRequests,
  }) => {
    await loginAs(page, 'member');
    // Revoked on the backend only: the browser still holds the token, so the new start sends it
    // and is answered 401.
    await backend.revokeTokens(accounts.member.email);

    const app = await restartApp(page, { recorder: apiRequests });
    await expectToast(app, SESSION_EXPIRED);
    expect((await apiRequests.only({ method: 'GET', path: 'v1/user/me' }).request.response())?.status()).toBe(
      401,
    );
    await expectLoggedOutNextStart(app, apiRequests);
  });

  // Two error statuses, one with a plain text body and one with JSON, and one connection that
  // never succeeds. Unlike a 401, none of them may end the session.
  const failures: { name: string; answer: (me: Route) => Promise<void> }[] = [
    { name: 'answers 503', answer: (me) => me.fulfill({ status: 503, body: 'down for maintenance' }) },
    { name: 'cannot be reached', answer: (me) => me.abort('connectionrefused') },
    { name: 'fails with 500', answer: (me) => me.fulfill({ status: 500, json: { message: 'Boom' } }) },
  ];
  for (const { name, answer } of failures) {
    test(`a stored login while the backend ${name}: the login stays, and the profile comes once online`, async ({
      page,
      context,
      backend,
      apiRequests,
    }) => {
      await loginAs(page, 'admin');
      // Placed after the login and before the restart: the hold catches a single request, and it
      // must be the new start's. Later fetches pass through to the backend.
      const me = await holdRequest(context, new URL('v1/user/me', backend.apiUrl).href);

      const app = await restartApp(page, { recorder: apiRequests });
      const held = await me.arrived;
      // Checked while the profile request is still unanswered, which shows that opening the list
      // does not wait for it.
      await expect(app).toHaveURL(/\/programme$/);
      await answer(held);
      await expectToast(app, PROFILE_LOAD_FAILED);
      await app.screenshot({ path: test.info().outputPath('profile-not-loaded.png') });
      await expect(toasts(app, SESSION_EXPIRED)).toHaveCount(0);
      await expect(app).toHaveURL(/\/programme$/);
      expect(await hasStoredToken(app)).toBe(true);
      // The record that names the administrator is missing: no administrator's button yet.
      await expect(addProgramme(app)).toHaveCount(0);
      // With the network quiet the count must still be 1: the app does not retry by itself while
      // nothing has changed.
      await app.waitForLoadState('networkidle');
      expect(apiRequests.count({ method: 'GET', path: 'v1/user/me' })).toBe(1);

      // The connection comes back: the record is fetched once more, with the same token.
      await context.setOffline(true);
      // Going offline first is what makes this a change the browser reports as being online again.
      // The one-time hold is used up, so this fetch reaches the real backend, bringing the count
      // to 2.
      await context.setOffline(false);
      await expect(addProgramme(app)).toBeVisible();
      expect(apiRequests.count({ method: 'GET', path: 'v1/user/me' })).toBe(2);
      await expect(toasts(app, SESSION_EXPIRED)).toHaveCount(0);

      // And the next start is still logged in.
      const next = await restartApp(app, { recorder: apiRequests });
      await expect(next).toHaveURL(/\/programme$/);
      await expect(addProgramme(next)).toBeVisible();
    });
  }

  test('a push message that arrives while the app is open shows its body as a toast', async ({
    page,
    context,
  }) => {
    await pushSeam(context, { token: 'push-token-messages' });
    await loginAs(page, 'member');
    const app = await restartApp(page);
    // The list must be open before the message is delivered, as the test is about an app already
    // running.
    await expect(app).toHaveURL(/\/programme$/);

    await deliverPush(app, { notification: { title: 'Orvik', body: 'Welcome party moved to 8 pm' } });
    await expectToast(app, 'Welcome party moved to 8 pm');
  });
});

/** The stored token is gone: the next start stays on the login screen and asks nothing. */
async function expectLoggedOutNextStart(page: Page, apiRequests: RequestRecorder): Promise<void> {
  // Polls because the token may disappear a little after the toast shows. Restarting sooner could
  // find the login still stored.
  await expect.poll(() => hasStoredToken(page)).toBe(false);
  const next = await restartApp(page, { recorder: apiRequests });
  await expect(next).toHaveURL(/\/login$/);
  await expect(ionInput(next, 'Email')).toBeVisible();
  await next.waitForLoadState('networkidle');
  // The restart emptied the recorder, so the refused request of the previous start is not counted
  // here.
  expect(apiRequests.summary()).toBe('(none)');
}
