// One measured run on a fresh profile: cold start to the login screen, a login
// through the screen, then a start with the stored login to the programme list;
// with a large list also the search and the heap.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { dropCaches, freshProfile, heapUsed, throttledPage } from './browser.mjs';
import { quantile, median } from './stats.mjs';

const TIMEOUT = 60000;
const PROGRAMMES_API = '/api/v1/programmes';

const FAILURE_SHOT = fileURLToPath(new URL('../results/failure.png', import.meta.url));

async function benchState(page, key) {
  try {
    await page.waitForFunction((k) => window.__bench && window.__bench[k] !== null, key, {
      timeout: TIMEOUT,
      polling: 50,
    });
  } catch (err) {
    mkdirSync(dirname(FAILURE_SHOT), { recursive: true });
    await page.screenshot({ path: FAILURE_SHOT }).catch(() => undefined);
    throw new Error(
      `no "${key}" on ${page.url()} within ${TIMEOUT} ms (screenshot: bench/results/failure.png)`,
      {
        cause: err,
      },
    );
  }
}

async function login(page, member) {
  await page.locator('ion-input').getByPlaceholder('Email').fill(member.email);
  await page.locator('ion-input').getByPlaceholder('Password').fill(member.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await benchState(page, 'cardVisible');
  await benchState(page, 'loadingGoneAfterCard');
  // Let the service worker install and the preloaded screens arrive before the caches are dropped.
  await page.waitForLoadState('networkidle');
}

async function typeAndTime(page, query) {
  const input = page.locator('app-search-bar input').first();
  await input.click();
  await page.waitForTimeout(300);
  const keys = [...query, ...[...query].map(() => 'Backspace')];
  const samples = [];
  for (const key of keys) {
    // A finger holds a key for ~100 ms: the key-down's own work (the text
    // change) is done before the release, which is what is timed.
    await page.keyboard.down(key);
    await page.waitForTimeout(100);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await page.evaluate(() => window.__bench.arm());
    await page.keyboard.up(key);
    const r = await page.evaluate(() => window.__bench.result());
    samples.push({ key, ...r });
    await page.waitForTimeout(50);
  }
  const latencies = samples.map((s) => s.latency);
  return { query, median: median(latencies), p95: quantile(latencies, 0.95), samples };
}

/**
 * A page that draws the login screen's elements (the floor page, the stack's floor app), loaded
 * the way the cold start loads the app: fresh profile, throttled tab. When they were visible, and
 * what had been loaded by then.
 */
async function loginLikeStart(origin, path) {
  const profile = await freshProfile();
  try {
    const [blank] = profile.context.pages();
    const tab = await throttledPage(profile.context);
    await blank?.close();
    await tab.page.goto(`${origin}${path}`, { waitUntil: 'commit' });
    await benchState(tab.page, 'loginVisible');
    return await tab.page.evaluate(() => ({
      visible: window.__bench.loginVisible,
      resources: window.__bench.loginResources,
    }));
  } finally {
    await profile.close();
  }
}

export async function oneRun({
  origin,
  member,
  programmes,
  query,
  wantSearch,
  loginOnly,
  floorPath,
  stackFloorPath,
}) {
  const floor = (await loginLikeStart(origin, floorPath)).visible;
  const stackFloor = stackFloorPath ? await loginLikeStart(origin, stackFloorPath) : null;
  const profile = await freshProfile();
  try {
    const [blank] = profile.context.pages();
    // 1. Cold start: empty cache, nobody logged in.
    const first = await throttledPage(profile.context);
    await blank?.close();
    await first.page.goto(`${origin}/`, { waitUntil: 'commit' });
    await benchState(first.page, 'loginVisible');
    const start = await first.page.evaluate(() => ({
      loginVisible: window.__bench.loginVisible,
      resources: window.__bench.loginResources,
    }));
    const cold = {
      programmes,
      floor,
      stackFloor: stackFloor?.visible ?? null,
      stackFloorResources: stackFloor?.resources ?? null,
      coldStart: start.loginVisible,
      loginResources: start.resources,
    };
    if (loginOnly) return cold;
    await login(first.page, member);

    // 2. Start again with the stored login, caches emptied first.
    await dropCaches(first.cdp, origin);
    const warm = await throttledPage(profile.context);
    await first.page.close();
    await warm.page.goto(`${origin}/`, { waitUntil: 'commit' });
    await benchState(warm.page, 'cardVisible');
    await benchState(warm.page, 'loadingGoneAfterCard');
    const list = await warm.page.evaluate((api) => {
      const b = window.__bench;
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith(api))
        .sort((x, y) => x.responseEnd - y.responseEnd);
      const first = answers.find((e) => e.responseEnd <= b.cardVisible);
      return {
        cardVisible: b.cardVisible,
        listSettled: b.loadingGoneAfterCard,
        listRender: first ? b.cardVisible - first.responseEnd : null,
        listRequested: first ? first.startTime : null,
        listAnswered: first ? first.responseEnd : null,
        listRequests: answers.length,
        cardsInDom: document.querySelectorAll('.programme-card, app-programme ion-card').length,
      };
    }, PROGRAMMES_API);
    await warm.page.waitForLoadState('networkidle');
    const heap = await heapUsed(warm.cdp);
    const search = wantSearch ? await typeAndTime(warm.page, query) : null;
    return {
      ...cold,
      ...list,
      heap,
      search,
    };
  } finally {
    await profile.close();
  }
}
