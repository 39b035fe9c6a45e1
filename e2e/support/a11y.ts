import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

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
