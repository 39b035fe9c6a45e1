import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

export interface AccessibleOptions {
  /** Only this part of the page (a CSS selector), e.g. an open modal. */
  include?: string;
  /** Parts left out of the scan (CSS selectors). */
  exclude?: string[];
}

/**
 * Runs axe-core over the page as it stands and fails with each violation's rule and elements.
 * The host page's fixed zoom is the app's own choice (a phone app's viewport), so that one rule is off.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).disableRules(['meta-viewport']);
  if (options.include) builder = builder.include(options.include);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const found = violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`,
  );
  expect(found, 'accessibility violations').toEqual([]);
}

/**
 * The contrast ratio of an input's placeholder against what lies behind it: the placeholder's
 * colour and opacity blended over the nearest background that is not transparent. A field
 * named only by its placeholder must keep it readable (4.5:1, as for any text).
 */
export async function placeholderContrast(input: Locator): Promise<number> {
  return input.evaluate((el) => {
    const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const style = getComputedStyle(el, '::placeholder');
    const [r, g, b, a = 1] = rgba(style.color);
    const alpha = a * Number(style.opacity || 1);
    let back = [255, 255, 255];
    for (
      let node: Element | null = el;
      node;
      node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null
    ) {
      const [br, bg, bb, ba = 1] = rgba(getComputedStyle(node).backgroundColor);
      if (ba > 0) {
        back = [br, bg, bb];
        break;
      }
    }
    const front = [r, g, b].map((c, i) => c * alpha + back[i] * (1 - alpha));
    const luminance = (c: number[]) => {
      const [lr, lg, lb] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const [hi, lo] = [luminance(front), luminance(back)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  });
}
