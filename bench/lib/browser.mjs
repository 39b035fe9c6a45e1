// Headless Chromium as a mid-range phone: 390x844, touch, CPU slowed down 4x,
// a fresh profile (empty cache and storage) for every run.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, chromiumPath } from '../../scripts/chromium.cjs';

export const CPU_SLOWDOWN = 4;
/**
 * Added to every request's round trip (`BENCH_LATENCY_MS`, default 0: the loopback as it is).
 * A phone's network makes each wave of requests cost a round trip; the loopback hides that.
 */
export const LATENCY_MS = latencyFrom(process.env.BENCH_LATENCY_MS);

function latencyFrom(value) {
  if (value === undefined || value === '') return 0;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`BENCH_LATENCY_MS wants a whole number of ms, got ${value}`);
  return n;
}
export const VIEWPORT = { width: 390, height: 844 };
export const CHROMIUM = chromiumPath();
const FLAGS = CHROMIUM_FLAGS;
const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7a) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

export async function freshProfile() {
  const dir = mkdtempSync(join(tmpdir(), 'orvik-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: CHROMIUM,
    headless: true,
    args: FLAGS,
    viewport: VIEWPORT,
    screen: VIEWPORT,
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    userAgent: USER_AGENT,
    serviceWorkers: 'allow',
  });
  await context.addInitScript({ content: PROBE });
  return {
    context,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A new tab with the CPU slowed down (and the network's latency, if set), ready for a measured navigation. */
export async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (LATENCY_MS > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: LATENCY_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return { page, cdp };
}

/** Empties the HTTP cache, the service worker and its caches; keeps IndexedDB (the stored login). */
export async function dropCaches(cdp, origin) {
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'cache_storage,service_workers' });
}

export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

export function chromiumVersion(context) {
  return context.browser()?.version() ?? null;
}
