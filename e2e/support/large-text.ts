import { expect, type Locator, type Page } from '@playwright/test';

import { loading } from './ionic';

/**
 * A phone's large-font setting as an Android web view applies it: every text size grows by
 * `factor`, pixel sizes included, while boxes keep their sizes. Applied to what the page
 * shows now (shadow roots too); call it again after new content appeared.
 */
export async function enlargeText(page: Page, factor = 1.6): Promise<void> {
  await page.evaluate((scale) => {
    const elements: HTMLElement[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        elements.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    // All sizes are read before any is written, so no element is scaled twice through inheritance.
    const sizes = elements.map((el) => parseFloat(getComputedStyle(el).fontSize));
    elements.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * scale}px`, 'important'));
  }, factor);
}

/**
 * What a tap at the centre of the element would hit is the element itself (or inside it):
 * it is on screen and neither clipped away by its scroll box nor covered by another part.
 */
export async function tappableAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

/**
 * The words of the element's text that are broken over two lines: each word's text is measured
 * with a range, and a word drawn in more than one line box is split.
 */
export async function wordsSplitAcrossLines(locator: Locator): Promise<string[]> {
  return locator.evaluate((el) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (tops.size > 1) split.push(match[0]);
      }
    }
    return split;
  });
}

/** Whether the element's whole box lies inside the viewport's width and height. */
export async function insideViewport(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= document.documentElement.clientWidth + 0.5 &&
      box.bottom <= document.documentElement.clientHeight + 0.5
    );
  });
}

/** The screen shown: the kit keeps the ones left behind in the page, hidden. */
export function shownScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Opens `path` by its address, waits until its screen is drawn and loaded, then enlarges its text. */
export async function openEnlarged(page: Page, path: string, factor: number): Promise<void> {
  await page.goto(path);
  await page.waitForLoadState('networkidle');
  await expect(loading(page)).toHaveCount(0);
  await expect(shownScreen(page).locator('ion-title')).toBeVisible();
  if (factor !== 1) await enlargeText(page, factor);
}
