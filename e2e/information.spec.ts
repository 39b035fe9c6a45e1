/*
 * Exercises the information screens: reading and searching the list, publishing an item, and what
 * stays on screen when a request fails. The list tests compare titles with the seeded set, while
 * the create tests use the helpers shared with the other publish form. Recorded requests are
 * cleared after the page has loaded, so that later counts cover just the step being tested. Faults
 * and items added through the API are put in place before the request that should meet them.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  placeholderContrast,
  expectToast,
  ionInput,
  loading,
  loginAs,
  openMenuItem,
  test,
} from './support';
import {
  HOSTILE_TITLE,
  LONG_TEXT,
  fillForm,
  formPicture,
  pickPicture,
  publishByApi,
  submitButton,
} from './publish-screens';

/** The seeded items, newest first (the backend's order). */
const TITLES = ['Emergency contacts', 'Opening hours', 'Health insurance', 'Visa renewal'];

const screen = (page: Page) => page.locator('app-information');
const titles = (page: Page) => screen(page).locator('.information-card .title');
const addButton = (page: Page) => screen(page).getByRole('button', { name: 'Add information' });

/**
 * Returns once the seeded titles are in order and loading has ended, so clearing the request log
 * afterwards does not miss a late list read.
 */
async function openList(page: Page): Promise<void> {
  await page.goto('/information');
  await expect(titles(page)).toHaveText(TITLES);
  await expect(loading(page)).toHaveCount(0);
}

test.describe('information', () => {
  test('a guest reads the items and narrows them; a typo and a backspace bring them back', async ({
    page,
    apiRequests,
  }) => {
    await openList(page);
    await expect(addButton(page)).toHaveCount(0);
    // Ionic hides the outlet from assistive technology while an overlay is open; a leftover
    // attribute would make the whole page unreachable there.
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('information.png') });
    apiRequests.clear();

    // The 4.5 asked for below is the WCAG AA contrast ratio for normal-size text.
    const search = ionInput(page, 'Search');
    // Its only name on screen is the placeholder.
    expect(await placeholderContrast(search)).toBeGreaterThanOrEqual(4.5);
    // Typing key by key makes the list filter after each letter, as it would for a person, where
    // fill would set the text in one step.
    await search.pressSequentially('insu');
    await expect(titles(page)).toHaveText(['Health insurance']);
    // "insux" matches nothing. Going back to "insu" must filter the full set again, not the empty
    // result of the previous step.
    await search.press('x');
    await expect(titles(page)).toHaveText([]);
    await expect(page.locator('app-information')).toContainText('No information matches the search.');
    await search.press('Backspace');
    await expect(page.locator('app-information')).not.toContainText('matches the search');
    await expect(titles(page)).toHaveText(['Health insurance']);
    // Two backspaces turn "insu" into "in". "Emergency contacts" and "Visa renewal" have no "in"
    // in their titles, so they come back through their body text.
    await search.press('Backspace');
    await search.press('Backspace');
    // "in": a shorter text, more items.
    await expect(titles(page)).toHaveText(TITLES);
    await search.fill('');
    // End leaves the field empty but sends a real key event, which fill does not.
    await search.press('End');
    await expect(titles(page)).toHaveText(TITLES);
    // Capitals find the body text too: "office" is only in a body.
    await search.pressSequentially('OFFICE');
    await expect(titles(page)).toHaveText(['Opening hours']);
    await page.screenshot({ path: test.info().outputPath('information-search.png') });
    await page.waitForLoadState('networkidle');
    // No request since the clear above means the search works on the items already loaded.
    expect(apiRequests.count()).toBe(0);
  });

  test("a member's list read carries the login", async ({ page, apiRequests }) => {
    await loginAs(page, 'member');
    // Drops the requests made during sign-in, so the headers checked below belong to the read made
    // on opening this screen.
    apiRequests.clear();
    await openMenuItem(page, 'Information');
    await expect(titles(page)).toHaveText(TITLES);
    const read = await apiRequests.first({ method: 'GET', path: 'v1/information' });
    expect((await apiRequests.headers(read))['authorization']).toMatch(/^Bearer /);
    await expect(addButton(page)).toHaveCount(0);
  });

  test('an administrator publishes an item with a picture and sees its card on the list', async ({
    page,
    apiRequests,
  }) => {
    await loginAs(page, 'admin');
    await openMenuItem(page, 'Information');
    await expect(titles(page)).toHaveText(TITLES);
    await addButton(page).click();
    await expect(page).toHaveURL(/\/information-create$/);
    await expect(page.locator('app-information-create ion-title')).toHaveText('Create Information');
    // Before a picture is picked the form shows the placeholder; the refused create below relies
    // on this difference.
    await expect(formPicture(page)).toHaveAttribute('src', 'assets/misc/placeholder-350x150.svg');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('information-create.png') });

    await fillForm(page, 'Library cards', 'Ask at the front desk.\nBring your student card.');
    await pickPicture(page);
    apiRequests.clear();
    await submitButton(page).click();
    await expectToast(page, 'Success creating information!');
    await expect(page).toHaveURL(/\/information$/);
    // The list puts the newest item first, so the new card has to lead it.
    await expect(titles(page).first()).toHaveText('Library cards');
    const sent = apiRequests.body(apiRequests.only({ method: 'POST', path: 'v1/information' })) as object;
    // Comparing the key list proves that exactly these three fields are sent, and in this order;
    // toMatchObject below would let extra fields pass.
    expect(Object.keys(sent)).toEqual(['image_path', 'detail', 'title']);
    // The line break typed in the text area must reach the API unchanged.
    expect(sent).toMatchObject({ detail: 'Ask at the front desk.\nBring your student card.' });
  });

  test('a refused create keeps the form, its texts and the picture', async ({ page, backend }) => {
    await loginAs(page, 'admin');
    await page.goto('/information-create');
    await fillForm(page, 'Kept', 'Kept body');
    await pickPicture(page);
    // Set after the form is filled and limited to POST, so reading the list is unaffected.
    await backend.fault({
      method: 'POST',
      path: '/api/v1/information',
      status: 422,
      json: { message: 'No' },
    });
    await submitButton(page).click();
    await expectToast(page, 'Failed creating information!');
    await expect(loading(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/information-create$/);
    await expect(page.locator('app-information-create ion-input input')).toHaveValue('Kept');
    await expect(page.locator('app-information-create ion-textarea textarea')).toHaveValue('Kept body');
    // A data URL shows that the picked picture is still held by the form; after a reset the
    // placeholder's path would be back.
    await expect(formPicture(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  });

  test('a failed list read shows the search bar and no cards', async ({ page, backend }) => {
    await backend.fault({ method: 'GET', path: '/api/v1/information', status: 500 });
    await page.goto('/information');
    await expect(loading(page)).toHaveCount(0);
    // The search bar shows that the screen itself was drawn, so the count of 0 cards is not just a
    // blank page.
    await expect(ionInput(page, 'Search')).toBeVisible();
    await expect(titles(page)).toHaveCount(0);
  });

  test('hostile and very long texts show as plain text', async ({ page, backend }) => {
    // Publishing straight through the API skips the form, so the test concerns how the list draws
    // the text and not what the form accepts.
    await publishByApi(backend, 'information', { detail: `${LONG_TEXT}\nLast line`, title: HOSTILE_TITLE });
    await page.goto('/information');
    const card = screen(page).locator('.information-card').first();
    await expect(card.locator('.title')).toHaveText(HOSTILE_TITLE);
    await expect(card.locator('.detail')).toContainText('Last line');
    // A flag set on window or a b or script element inside the card would mean the text had been
    // treated as markup.
    expect(await page.evaluate(() => (window as { __hacked?: boolean }).__hacked)).toBeUndefined();
    expect(await card.locator('b, script').count()).toBe(0);
    const box = await card.boundingBox();
    // Long text has to wrap within 390 px instead of stretching the card. If there were no box,
    // the value would be undefined and the check would fail.
    expect(box?.width).toBeLessThanOrEqual(390);
    // The angle brackets are searched as ordinary characters, and capitals match here as they do
    // in the other search.
    await ionInput(page, 'Search').pressSequentially('<SCRIPT>');
    await expect(titles(page)).toHaveText([HOSTILE_TITLE]);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('information-hostile.png') });
  });

  test('"information-edit" shows only its title bar', async ({ page, apiRequests }) => {
    await page.goto('/information-edit');
    await expect(page.locator('app-information-edit ion-title')).toHaveText('information-edit');
    await expect(page.locator('app-information-edit').getByRole('button')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    // The screen has no buttons and asks the backend for nothing, even after the network has gone
    // quiet.
    expect(apiRequests.count()).toBe(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('information-edit.png') });
  });
});
