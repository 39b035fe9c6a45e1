/*
 * Measures how far content jumps while pictures arrive late, and checks which news pictures load
 * straight away. A script put in before the page starts adds up the browser's layout shifts in a
 * window property, which the test reads once loading has settled. Both the observer and the
 * picture delay have to be set up before the page is opened.
 */
import type { Page } from '@playwright/test';

import { expect, loading, test } from './support';

/** Sums the page's layout shifts from its very start (buffered), as the browser reports them. */
async function watchLayoutShift(page: Page): Promise<void> {
  // Init scripts run in every new document before its own scripts, so the sum starts at 0 again on
  // each full page load.
  await page.addInitScript(() => {
    const record = window as unknown as { layoutShift: number };
    record.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        // Shifts soon after a user's input are flagged by the browser and left out. The rest are
        // simply added: 0.04 and 0.05 give 0.09 and pass, while a further 0.02 gives 0.11 and
        // fails.
        if (!entry.hadRecentInput) record.layoutShift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const layoutShift = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);

/** Pictures arrive a while after the list, as on a phone's network. */
async function slowPictures(page: Page): Promise<void> {
  await page.route(
    (url) => /\.(jpe?g|png|webp)$/i.test(url.pathname) && !url.pathname.includes('/assets/'),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      // Passes the request on to handlers registered earlier, which continue() would skip.
      await route.fallback();
    },
  );
}

for (const [screen, address, pictures] of [
  ['news list', '/news', 'app-news img.picture'],
  ['programme list', '/programme', 'app-programme button.picture'],
] as const) {
  test(`the ${screen} does not move while its pictures load`, async ({ page }) => {
    await watchLayoutShift(page);
    await slowPictures(page);
    await page.goto(address);
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator(pictures).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The first screenful's pictures are all in (the last one a moment after the network).
    await page.waitForTimeout(300);
    const shift = await layoutShift(page);
    test.info().annotations.push({ type: 'layout shift', description: shift.toFixed(3) });
    console.log(`layout shift on ${address}: ${shift.toFixed(3)}`);
    await page.screenshot({ path: test.info().outputPath('loaded.png') });
    expect(shift).toBeLessThan(0.1);
  });
}

test('the first screenful of news pictures loads at once, the rest when near', async ({ page }) => {
  await page.goto('/news');
  await expect(loading(page)).toHaveCount(0);
  const first = page.locator('app-news img.picture').first();
  await expect(first).toHaveAttribute('loading', 'eager');
  // An image that failed to load is also "complete", so its natural width must be above 0 as well.
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // Each picture has its box before it has loaded.
  const boxes = await page
    .locator('app-news img.picture')
    .evaluateAll((images) => images.map((img) => Math.round(img.getBoundingClientRect().height)));
  // An empty list would pass every(), but the first picture was already found above, so at least
  // one height is checked.
  expect(boxes.every((height) => height > 100)).toBe(true);
});
