import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Selectors for Ionic 8 controls that hold up in Playwright. Ionic puts the real
 * <input> inside its host element, and both carry the placeholder, so a bare
 * getByPlaceholder on the page trips strict mode.
 */

/** The native input inside an ion-input, found by its placeholder. */
export function ionInput(scope: Page | Locator, placeholder: string): Locator {
  return scope.locator('ion-input').getByPlaceholder(placeholder, { exact: true });
}

/** The native textarea inside an ion-textarea, found by its placeholder. */
export function ionTextarea(scope: Page | Locator, placeholder: string): Locator {
  return scope.locator('ion-textarea').getByPlaceholder(placeholder, { exact: true });
}

export function ionButton(scope: Page | Locator, name: string | RegExp): Locator {
  return scope.getByRole('button', { name, exact: typeof name === 'string' });
}

/** Opens an ion-select (popover interface) and picks an option by its label. */
export async function chooseIonSelect(select: Locator, option: string): Promise<void> {
  const page = select.page();
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** Opens the side menu by the kit's own call and waits for its entries. */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  await menu.evaluate((el: HTMLElement & { open: () => Promise<boolean> }) => el.open());
  await expect(menu.locator('ion-list ion-item').first()).toBeVisible();
}

/** A side-menu entry; on a phone-sized screen opens the menu first. */
export async function openMenuItem(page: Page, title: string): Promise<void> {
  const menu = page.locator('ion-menu').first();
  const isOpen = () =>
    menu.evaluate((el: HTMLElement & { isOpen?: () => Promise<boolean> }) => el.isOpen?.());
  if (!(await isOpen())) {
    await page.locator('ion-menu-button').first().click();
    // A tap while the menu still slides in is ignored by the kit and leaves the menu open.
    await expect.poll(isOpen).toBe(true);
  }
  await menu.locator('ion-item', { hasText: title }).first().click();
}

export function menuItem(page: Page, title: string): Locator {
  return page.locator('ion-menu ion-item', { hasText: title });
}

/** Toasts currently in the page; text matching reads through their shadow DOM. */
export function toasts(page: Page, text?: string | RegExp): Locator {
  const all = page.locator('ion-toast');
  return text === undefined ? all : all.filter({ hasText: text });
}

/** Waits for a toast with this text (a toast lasts 2 s, so call right after the action). */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(toasts(page, text).first(), `a toast "${text}"`).toBeAttached();
}

/** The loading overlay; `await expect(loading(page)).toHaveCount(0)` waits until it is gone. */
export function loading(page: Page, text?: string | RegExp): Locator {
  const all = page.locator('ion-loading');
  return text === undefined ? all : all.filter({ hasText: text });
}

export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Answers an open alert with one of its buttons and waits for it to close. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  const alert = alertDialog(page);
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

/** A day button of an open ion-datetime, e.g. "Monday, January 20". */
export function datetimeDay(scope: Page | Locator, label: string): Locator {
  return scope.locator('ion-datetime').getByRole('button', { name: label });
}
