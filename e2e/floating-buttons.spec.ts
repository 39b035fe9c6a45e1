/*
 * Checks by measured boxes that the floating add button leaves the last entry of a scrolled list
 * uncovered. A table of screens supplies the steps: open the screen, scroll to its end, then
 * compare the button's box with the last entry's. Boxes have to be taken after the final scroll,
 * because boundingBox reports positions relative to the viewport.
 */
import type { Locator, Page } from '@playwright/test';

import { enlargeText, expect, loading, loginAs, openMenuItem, test } from './support';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Strict comparisons mean that touching edges do not overlap: a box ending at y 10 and one
 * starting at y 10 give false.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible; the check turns that into a named
  // failure before the non-null return.
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').toBeTruthy();
  return box!;
}

/** Scrolls the programme list's own scroller to its end until the last card is drawn there. */
async function programmeListEnd(page: Page): Promise<Locator> {
  const viewport = page.locator('app-programme .viewport');
  const last = page.locator('app-programme app-programme-card').last();
  // Drawing more cards can change the scroll height, so one jump may stop short. The block repeats
  // until the last drawn card's position equals the set size and under 2 px, a margin for
  // fractional sizes, are left.
  await expect(async () => {
    await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
    const [position, size] = await Promise.all([
      last.getAttribute('aria-posinset'),
      last.getAttribute('aria-setsize'),
    ]);
    expect(position).toBe(size);
    expect(await viewport.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2);
  }).toPass();
  return last;
}

async function financeListEnd(page: Page): Promise<Locator> {
  await page
    .locator('app-finance ion-content')
    .evaluate((el: HTMLElement & { scrollToBottom?: (d: number) => Promise<void> }) =>
      el.scrollToBottom?.(0),
    );
  await page.waitForTimeout(100);
  return page.locator('app-finance ion-item').last();
}

const SCREENS: [string, (page: Page) => Promise<void>, string, (page: Page) => Promise<Locator>][] = [
  [
    'programme list',
    async (page) => {
      await openMenuItem(page, 'Programme');
      await expect(page).toHaveURL(/\/programme$/);
    },
    'Add programme',
    programmeListEnd,
  ],
  [
    'financial reports',
    async (page) => {
      await openMenuItem(page, 'Financial Report');
      await expect(page).toHaveURL(/\/finance$/);
    },
    'Add financial report',
    financeListEnd,
  ],
];

// Two screens at two text sizes register four tests.
for (const [screen, open, fabName, scrollToEnd] of SCREENS) {
  for (const factor of [1, 2]) {
    test(`the add button covers nothing of the last entry on the ${screen}, text at ${factor * 100} %`, async ({
      page,
    }) => {
      await loginAs(page, 'admin');
      // A phone of this size keeps its bottom 34 px for the home bar; the kit lifts the button by as much.
      await page.evaluate(() => document.documentElement.style.setProperty('--ion-safe-area-bottom', '34px'));
      await open(page);
      await expect(loading(page)).toHaveCount(0);
      const fab = page.getByRole('button', { name: fabName });
      await expect(fab).toBeVisible();
      if (factor !== 1) await enlargeText(page, factor);
      let last = await scrollToEnd(page);
      if (factor !== 1) {
        // Cards drawn by the scroll come in at the base size.
        await enlargeText(page, factor);
        // Larger text makes the new cards taller and moves the list's end, hence the second
        // scroll.
        last = await scrollToEnd(page);
      }
      await page.screenshot({ path: test.info().outputPath('end.png') });
      const fabBox = await boxOf(fab);
      // The button's lower edge may reach y 810 at most.
      expect(fabBox.y + fabBox.height, 'the button clears the home bar').toBeLessThanOrEqual(844 - 34);
      expect(overlaps(await boxOf(last), fabBox)).toBe(false);
    });
  }
}
