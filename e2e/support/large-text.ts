import type { Locator, Page } from '@playwright/test';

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
