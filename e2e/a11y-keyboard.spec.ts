/*
 * Drives the app by key presses and reads back focus, names and descriptions, to check that the
 * menu, forms, buttons and overlays work for keyboard and screen reader users. The helpers come
 * first: they open the menu by key, walk by Tab until a target has focus, and leave form fields
 * one after another. The menu tests need the screen's menu to be active before a key is pressed,
 * and the form tests need the fields touched before their messages are read. Names and
 * descriptions come from snapshots of the accessibility tree, so the page has to be settled before
 * one is taken.
 */
import type { Locator, Page } from '@playwright/test';

import {
  accessibilityTree,
  expect,
  expectAccessible,
  ionButton,
  loading,
  loginAs,
  meanBrightness,
  test,
} from './support';

/** The menu button of the screen shown (the kit keeps hidden screens in the page). */
const menuButton = (page: Page, screen: string): Locator =>
  page.locator(`${screen}:not(.ion-page-hidden) ion-menu-button button`);
const menu = (page: Page): Locator => page.locator('ion-menu');
const profileButton = (page: Page): Locator => menu(page).getByRole('button', { name: /^Edit profile/ });

/**
 * Both methods return promises. They are called inside evaluate, which waits for the promise, so
 * each poll compares a plain boolean.
 */
type KitMenu = HTMLElement & { isActive: () => Promise<boolean>; isOpen: () => Promise<boolean> };

/**
 * Pressing through the locator first puts focus on the menu button, so the menu is opened from
 * there; the closing test relies on focus returning to it.
 */
async function openMenuByKeyboard(page: Page, screen: string): Promise<void> {
  // After a login the screen switches the menu on: a key pressed before that opens nothing.
  await expect.poll(() => menu(page).evaluate((el: KitMenu) => el.isActive())).toBe(true);
  await menuButton(page, screen).press('Enter');
  await expect(menu(page).locator('ion-list ion-item').first()).toBeVisible();
  // An item can be visible while the menu is still sliding in, so the element's own state decides
  // when Tab or Escape may follow.
  await expect.poll(() => menu(page).evaluate((el: KitMenu) => el.isOpen())).toBe(true);
}

/** Presses Tab until `target` has focus (a keyboard user's way there), at most `limit` times. */
async function tabTo(page: Page, target: Locator, limit = 20): Promise<void> {
  // The check comes before the press, so a target that already has focus costs no Tab. With the
  // limit of 20, the last Tab is judged by the assertion after the loop.
  for (let i = 0; i < limit; i++) {
    // Focus inside a shadow root shows up as the root's own activeElement, so a host counts as
    // reached when something within it has focus. An element without a shadow root gives
    // undefined, which the loose comparison treats as not focused. A target that can't be
    // evaluated within a second counts as not focused too.
    const focused = target
      .evaluate((el) => el === document.activeElement || el.shadowRoot?.activeElement != null, undefined, {
        timeout: 1000,
      })
      .catch(() => false);
    if (await focused) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Leaves each field of the form by Tab, as a user tabbing through it does. */
async function tabThrough(page: Page, fields: Locator): Promise<void> {
  // Each field is focused directly by its index, so it doesn't matter where the Tab before it
  // landed. The count is read once, without waiting, so the fields must already be drawn.
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    await fields.nth(i).focus();
    await page.keyboard.press('Tab');
  }
}

test.describe('side menu by keyboard', () => {
  for (const key of ['Enter', 'Space']) {
    test(`${key} on the member header opens the profile editor`, async ({ page }) => {
      await loginAs(page, 'member');
      await openMenuByKeyboard(page, 'app-programme');
      await tabTo(page, profileButton(page));
      await page.keyboard.press(key);
      await expect(page).toHaveURL(/\/edit-profile$/);
      await expect(page.locator('app-edit-profile ion-title')).toHaveText('Edit Profile');
      await expect.poll(() => menu(page).evaluate((el: KitMenu) => el.isOpen())).toBe(false);
    });
  }

  test('closing the menu puts focus back on the menu button, also after an entry opened another screen', async ({
    page,
  }) => {
    await loginAs(page, 'member');
    await openMenuByKeyboard(page, 'app-programme');
    await page.keyboard.press('Escape');
    await expect(menuButton(page, 'app-programme')).toBeFocused();

    // The second opening ends on another screen. Focus then belongs on the menu button of
    // app-news, because the programme screen that opened the menu is no longer the one shown.
    await openMenuByKeyboard(page, 'app-programme');
    const news = menu(page).locator('ion-item', { hasText: 'News' });
    await tabTo(page, news);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/news$/);
    await expect(menuButton(page, 'app-news')).toBeFocused();
  });
});

test.describe('form messages', () => {
  test("each message is its field's description, announced once as it appears, and readable", async ({
    page,
  }) => {
    await loginAs(page, 'admin');
    await page.goto('/programme-create');
    const screen = page.locator('app-programme-create');
    await expect(screen.locator('ion-title')).toHaveText('Create Programme');
    // The live regions are there before anything is said in them.
    const regions = screen.locator('.validation-errors');
    await expect(regions).toHaveCount(6);
    // Listing the regions doesn't wait for them, which is why the count of six is asserted first.
    for (const region of await regions.all()) {
      await expect(region).toHaveAttribute('aria-live', 'polite');
      await expect(region).toBeEmpty();
    }

    await tabThrough(page, screen.locator('ion-input input, ion-textarea textarea'));
    // The date field and the selects are worked through buttons instead of native inputs, so
    // tabThrough's selector above misses them and they are left one by one here.
    await screen.locator('app-date-field button').focus();
    await page.keyboard.press('Tab');
    for (const select of await screen.locator('ion-select button').all()) {
      await select.focus();
      await page.keyboard.press('Tab');
    }

    const fields: [string, string][] = [
      ['Programme Type', 'Programme type is required.'],
      ['Title', 'Title is required.'],
      ['Date', 'Date is required.'],
      ['Place', 'Place is required.'],
      ['PIC', 'PIC is required.'],
      ['Details', 'Description is required.'],
    ];
    for (const [, message] of fields) await expect(screen).toContainText(message);
    const tree = await accessibilityTree(page);
    for (const [name, message] of fields) {
      // A name may carry more after a comma, so "Title" and "Title, something" both match. This
      // lookup only finds the field; the description must then equal the message exactly.
      const field = tree.find((node) => node.name === name || node.name.startsWith(`${name},`));
      expect(field, `the field "${name}"`).toBeDefined();
      expect(field?.description, `the description of "${name}"`).toBe(message);
    }
    // One live region per message and no alert inside it: each is said once.
    await expect(
      screen.locator('.validation-errors [role="alert"], .validation-errors [aria-live]'),
    ).toHaveCount(0);
    await expectAccessible(page, { include: 'app-programme-create' });
    await page.screenshot({ path: test.info().outputPath('programme-create-messages.png') });
  });

  test("the profile's optional password says nothing when left empty", async ({ page }) => {
    await loginAs(page, 'member');
    await page.goto('/edit-profile');
    const screen = page.locator('app-edit-profile');
    // A filled first input shows that the profile has arrived. Tabbing earlier would leave fields
    // that are still empty, and their messages would have nothing to do with the password.
    await expect(screen.locator('ion-input input').first()).not.toHaveValue('');
    await expect(loading(page)).toHaveCount(0);
    await tabThrough(page, screen.locator('ion-input input'));
    await expect(screen.locator('.error-message')).toHaveCount(0);
    await expect(screen).not.toContainText('Password is required.');
  });
});

test.describe('focus and names', () => {
  test('a focused filled button shows a ring and does not pale', async ({ page }) => {
    await page.goto('/login');
    const signUp = page.locator('ion-button.btn-primary');
    await expect(signUp).toBeVisible();
    // Taken before the button has focus, as the baseline for the last assertion. That one allows 2
    // more: a baseline of 120 passes up to 122.
    const before = await meanBrightness(signUp);
    await tabTo(page, signUp);
    await expect(signUp).toHaveClass(/ion-focused/);
    const ring = await signUp.evaluate((el) => {
      // The outline is drawn on the native button inside the shadow root, so the host's own
      // computed style wouldn't show it.
      const style = getComputedStyle(el.shadowRoot!.querySelector('.button-native')!);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(await meanBrightness(signUp)).toBeLessThanOrEqual(before + 2);
  });

  test("the date picker's dialog is named after its field", async ({ page }) => {
    await loginAs(page, 'admin');
    await page.goto('/programme-create');
    await page.locator('app-programme-create app-date-field button').click();
    await expect(page.getByRole('dialog', { name: 'Date' })).toBeVisible();
  });

  for (const [path, names] of [
    ['/programme-create', ['Programme Type', 'PIC']],
    ['/finance-create', ['PIC']],
  ] as const) {
    test(`the selects of ${path} say their name once`, async ({ page }) => {
      await loginAs(page, 'admin');
      await page.goto(path);
      await expect(page.locator('ion-select').first()).toBeVisible();
      // The tree is read once, without retrying, so the requests behind the form have to finish
      // first.
      await page.waitForLoadState('networkidle');
      const named = (await accessibilityTree(page)).map((node) => node.name);
      for (const name of names) {
        expect(named).toContain(name);
        // The exact name must be present, and a longer one such as "PIC, PIC" must not, since that
        // would be read out twice.
        expect(named.filter((n) => n.startsWith(`${name},`))).toEqual([]);
      }
    });
  }

  test('the picture sheet draws its icons, registered, and its title is readable', async ({
    page,
    appLog,
  }) => {
    await loginAs(page, 'member');
    await page.goto('/edit-profile');
    await expect(loading(page)).toHaveCount(0);
    await ionButton(page, 'Change profile picture').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Change profile picture');
    const icons = sheet.locator('ion-icon');
    await expect(icons).toHaveCount(2);
    // An icon element can exist with nothing drawn in it, so the shadow root is searched for a
    // real shape, and polled because the drawing may come later than the element.
    await expect
      .poll(() =>
        icons.evaluateAll((all) =>
          all.map((icon) => icon.shadowRoot?.querySelector('svg path, svg circle') != null),
        ),
      )
      .toEqual([true, true]);
    expect(appLog.lines().filter((line) => /icon/i.test(line))).toEqual([]);
    await expectAccessible(page, { include: 'ion-action-sheet' });
  });
});
