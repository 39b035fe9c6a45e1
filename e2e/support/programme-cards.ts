import { Locator, Page } from '@playwright/test';

/**
 * The programme list's cards on show. The list keeps the card elements it needs no more, hidden,
 * for the next cards it draws; those are not on show.
 */
export const SHOWN_CARDS = 'app-programme app-programme-card:not([hidden]) .programme-card';

/** The card on show whose text holds `text`. */
export function shownCard(page: Page, text: string): Locator {
  return page.locator(SHOWN_CARDS, { hasText: text });
}
