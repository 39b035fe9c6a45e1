/*
 * These tests cover the screen of a single programme as a guest, a member and an administrator see
 * it: its footer button, its menu, and what happens when a fetch or a delete fails. Most open the
 * screen by its address through `openDetail`, after logging in where a role is needed, because
 * that address is a full page load. Absent controls are checked only after the title or an error
 * text has appeared, so an empty, still loading screen cannot pass for the right one. The last
 * test measures layout shifts while the picture is held back.
 */
import type { Page } from '@playwright/test';

import {
  alertDialog,
  answerAlert,
  expect,
  expectAccessible,
  expectToast,
  holdRequest,
  ionButton,
  loading,
  loginAs,
  test,
} from './support';

const detail = (page: Page) => page.locator('app-programme-detail');
/**
 * Matches whatever button the footer holds, so the same locator serves for its changing text and
 * for its absence.
 */
const footerButton = (page: Page) => detail(page).locator('ion-footer ion-button');
const moreButton = (page: Page) => detail(page).getByRole('button', { name: 'More' });

/**
 * Returns once the right programme is drawn and the overlay is gone, so callers can click at once.
 * The title must match in full, not just in part.
 */
async function openDetail(page: Page, id: number, title: string): Promise<void> {
  await page.goto(`/programme/${id}`);
  await expect(detail(page).locator('.title')).toHaveText(title);
  await expect(loading(page)).toHaveCount(0);
}

test.describe('programme detail', () => {
  test('a guest reads the programme with no footer and no menu', async ({ page }) => {
    // Nobody has logged in, which is what makes this a guest.
    await openDetail(page, 2, 'Cultural Night');
    await expect(detail(page)).toContainText('March 6, 2027');
    await expect(detail(page)).toContainText('Main Hall');
    await expect(detail(page)).toContainText('We need committee members for every division.');
    await expect(footerButton(page)).toHaveCount(0);
    await expect(moreButton(page)).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('programme-detail-guest.png') });
  });

  test('a member joins from the footer; the button turns disabled without a new fetch', async ({
    page,
    apiRequests,
    backend,
  }) => {
    await loginAs(page, 'member');
    await openDetail(page, 3, 'Campus Clean-up');
    await expect(moreButton(page)).toHaveCount(0);
    await expect(footerButton(page)).toHaveText('JOIN AS MEMBER');
    await footerButton(page).click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Join as Member');
    await expect(page.getByRole('dialog', { name: 'Join as Member' })).toBeVisible();
    await expectAccessible(page, { include: 'ion-modal' });
    await ionButton(modal, 'APPLY').click();
    await expectToast(page, 'Thanks for Joining!');
    await expect(footerButton(page)).toHaveText('ALREADY JOINED');
    // The state is read from `aria-disabled` on the `ion-button` host element, which is where
    // assistive technology finds it.
    await expect(footerButton(page)).toHaveAttribute('aria-disabled', 'true');
    // The details were left untouched, and the field is still sent, as an empty string.
    expect((await backend.lastRequest('/api/v1/programmes/3/join'))?.body).toEqual({ details: '' });
    await page.waitForLoadState('networkidle');
    // The one GET is the opening of the screen. "ALREADY JOINED" therefore came from the join
    // itself and not from reading the programme again.
    expect(apiRequests.count({ method: 'GET', path: 'v1/programmes/3' })).toBe(1);
    await page.screenshot({ path: test.info().outputPath('programme-detail-member.png') });
  });

  test('a member sees "ALREADY JOINED" or "APPLY AS COMMITTEE" by the record', async ({ page }) => {
    await loginAs(page, 'member');
    await openDetail(page, 1, 'Futsal Night');
    await expect(footerButton(page)).toHaveText('ALREADY JOINED');
    await openDetail(page, 4, 'Charity Bazaar');
    await expect(footerButton(page)).toHaveText('APPLY AS COMMITTEE');
  });

  test('an administrator gets the list button by type and the menu, never a join', async ({ page }) => {
    await loginAs(page, 'admin');
    await openDetail(page, 2, 'Cultural Night');
    // Programme 2 seeks a committee and programme 1 does not, so the same footer button leads to
    // different lists and is labelled accordingly.
    await expect(footerButton(page)).toHaveText('COMMITTEES');
    await expect(moreButton(page)).toBeVisible();
    await expectAccessible(page);
    await openDetail(page, 1, 'Futsal Night');
    await expect(footerButton(page)).toHaveText('PARTICIPANTS');
  });

  test('Delete removes the programme, returns to the list and tells so', async ({
    page,
    backend,
    apiRequests,
  }) => {
    await loginAs(page, 'admin');
    await expect(loading(page)).toHaveCount(0);
    // Opens the detail by a click on the list, not by its address, so the list is already behind
    // it when the delete leads back.
    await page
      .locator('app-programme .programme-card', { hasText: 'Cultural Night' })
      .locator('button.picture')
      .click();
    await expect(detail(page).locator('.title')).toHaveText('Cultural Night');
    await moreButton(page).click();
    await expectAccessible(page, { include: 'ion-popover' });
    // The pattern names no method, so it would hold the GET of the detail as well. It is set after
    // the programme has loaded, which leaves the DELETE as the request it catches.
    const held = await holdRequest(page, '**/api/v1/programmes/2');
    // A double click, so the count at the end also proves that two taps send one DELETE.
    await page.locator('ion-popover ion-item', { hasText: 'Delete' }).dblclick();
    const route = await held.arrived;
    // The request is held at this point, so the overlay is sure to be on screen while its text is
    // read.
    await expect(loading(page)).toContainText('Deleting programme...');
    await route.continue();
    await expect(page).toHaveURL(/\/programme$/);
    await expectToast(page, 'Deleted programme!');
    // Waits for a neighbouring card first. The count of 0 on the next line would also hold for a
    // list that has not been drawn yet.
    await expect(page.locator('app-programme .programme-card', { hasText: 'Charity Bazaar' })).toBeVisible();
    await expect(page.locator('app-programme .programme-card', { hasText: 'Cultural Night' })).toHaveCount(0);
    expect((await backend.lastRequest('/api/v1/programmes/2'))?.method).toBe('DELETE');
    expect(apiRequests.count({ method: 'DELETE', path: 'v1/programmes/2' })).toBe(1);
  });

  test('a refused delete is reported and leaves the screen as it was', async ({ page, backend }) => {
    await backend.fault({
      method: 'DELETE',
      path: '/api/v1/programmes/2',
      status: 500,
      json: { message: 'Boom' },
    });
    await loginAs(page, 'admin');
    await openDetail(page, 2, 'Cultural Night');
    await moreButton(page).click();
    await page.locator('ion-popover ion-item', { hasText: 'Delete' }).click();
    await expectToast(page, 'Could not delete the programme. Please try again.');
    // Popover and overlay must both be gone after the failure, or they would block the screen that
    // the user stays on.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/programme\/2$/);
    await expect(detail(page).locator('.title')).toHaveText('Cultural Night');
  });

  test('Edit opens the edit form of the programme', async ({ page }) => {
    await loginAs(page, 'admin');
    await openDetail(page, 2, 'Cultural Night');
    await moreButton(page).click();
    await page.locator('ion-popover ion-item', { hasText: 'Edit' }).click();
    await expect(page).toHaveURL(/\/programme-edit\/2$/);
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('"/programme/null" warns, sends nothing and Okay leads a guest to the login', async ({
    page,
    apiRequests,
  }) => {
    await page.goto('/programme/null');
    const alert = alertDialog(page);
    await expect(alert).toContainText('Warning!');
    await expect(alert).toContainText('You are not choosing an item from the list');
    // An array compares the whole set of buttons, so a second button in the alert would fail here.
    await expect(alert.getByRole('button')).toHaveText(['Okay']);
    await expect(loading(page)).toHaveCount(0);
    await answerAlert(page, 'Okay');
    await expect(page).toHaveURL(/\/login$/);
    // The pattern covers a fetch with any id, including one for the word "null".
    expect(apiRequests.count({ path: /^v1\/programmes\// })).toBe(0);
  });

  test('a programme that cannot be fetched says so and offers nothing', async ({ page, backend }) => {
    // Without `times` the fault stays in place for the whole test, so a repeated fetch could not
    // rescue the screen.
    await backend.fault({
      method: 'GET',
      path: '/api/v1/programmes/2',
      status: 500,
      json: { message: 'Boom' },
    });
    await loginAs(page, 'admin');
    await page.goto('/programme/2');
    await expect(detail(page)).toContainText('Could not load this programme.');
    await expect(loading(page)).toHaveCount(0);
    await expect(footerButton(page)).toHaveCount(0);
    await expect(moreButton(page)).toHaveCount(0);
  });

  test('an unknown id is fetched as given and handled like a failed fetch', async ({ page, apiRequests }) => {
    await page.goto('/programme/abc');
    await expect(detail(page)).toContainText('Could not load this programme.');
    // The id is not checked before the fetch: "abc" goes into the path unchanged.
    expect(apiRequests.count({ method: 'GET', path: 'v1/programmes/abc' })).toBe(1);
  });

  test('the picture keeps its box while it loads: the page does not shift', async ({ page }) => {
    // The observer has to be there before the page draws anything, hence an init script. Its list
    // hangs on `window`, so that later `evaluate` calls can read it.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { __shifts: number[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[]) {
          // The browser marks shifts that follow closely on user input. Those are expected by the
          // user and do not count.
          if (!entry.hadRecentInput) shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The text is drawn first and the picture comes after, as on a slow line.
    let release = (): void => undefined;
    // The executor runs at once, so `release` already holds the real resolver before the route
    // below can wait on the promise.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/uploads\//, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/programme/2');
    await expect(detail(page).locator('.title')).toHaveText('Cultural Night');
    await expect(loading(page)).toHaveCount(0);
    // Adds up all shifts reported so far, so the share of one phase is the difference between two
    // calls.
    const shifted = () =>
      page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0));
    const beforePicture = await shifted();
    release();
    const picture = detail(page).locator('img.picture');
    // A picture that failed to load is `complete` too, but has a natural width of 0. Both
    // conditions together mean that it has really arrived.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    // Two frames, so a shift from the picture's arrival has been reported.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const byPicture = (await shifted()) - beforePicture;
    test.info().annotations.push({ type: 'layout shift', description: `${beforePicture} + ${byPicture}` });
    // The two limits guard different things. With 0.020 before the picture and 0.025 after it, the
    // picture's share is 0.005 and the total 0.025, so both pass; a jump of 0.02 from the picture
    // alone would fail here, although the total stays under 0.05.
    expect(byPicture).toBeLessThan(0.01);
    expect(beforePicture + byPicture).toBeLessThan(0.05);
  });
});
