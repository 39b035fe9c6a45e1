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

export interface AccessibleNode {
  role: string;
  name: string;
  description: string;
}

/**
 * The page's nodes as Chromium's accessibility tree gives them to a screen reader: role, name and
 * description, shadow roots and references into and out of them included.
 */
export async function accessibilityTree(page: Page): Promise<AccessibleNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        description: String(node.description?.value ?? ''),
      }));
  } finally {
    await cdp.detach();
  }
}

/** The mean brightness (0-255) of the element's box on screen (a ring drawn around it lies outside). */
export async function meanBrightness(locator: Locator): Promise<number> {
  const png = (await locator.screenshot()).toString('base64');
  return locator.page().evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
    let sum = 0;
    for (let i = 0; i < pixels.length; i += 4) sum += (pixels[i] + pixels[i + 1] + pixels[i + 2]) / 3;
    return sum / (pixels.length / 4);
  }, png);
}
