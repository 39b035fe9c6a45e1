/*
 * Checks that screens visited before a save show the saved data afterwards, and that the form
 * keeps its picked picture until it disappears. editFromList brings the programme tests to a
 * loaded edit form and returns the title it started from. recordPictures must start after a
 * picture is picked and before the submit; its log is read once the app has moved on. The log
 * lives on the page's window, so it survives route changes within the app but not a full page
 * load.
 */
import type { Locator, Page } from '@playwright/test';

import { pickPicture, programmeForm, submitButton } from './programme-form';
import {
  fillForm,
  pickPicture as pickPublishPicture,
  submitButton as publishButton,
} from './publish-screens';
import { expect, expectToast, ionInput, loading, loginAs, openMenuItem, test } from './support';

const detail = (page: Page) => page.locator('app-programme-detail');
const programmeCards = (page: Page) => page.locator('app-programme app-programme-card');
const newsCards = (page: Page) => page.locator('app-news ion-card.news-card');

/**
 * Every address the `pictures` inside `host` take from now on, the first one included:
 * a picture that falls back for a moment shows up here even when it is gone again.
 */
async function recordPictures(host: Locator, pictures: string): Promise<() => Promise<string[]>> {
  await host.evaluate((element, selector) => {
    const seen: string[] = [];
    const note = () =>
      element.querySelectorAll(selector).forEach((img) => seen.push(img.getAttribute('src') ?? ''));
    // Records the starting state, since the observer reports just later changes. A missing src is
    // logged as an empty string, so a picture that loses its address also shows up.
    note();
    new MutationObserver(note).observe(element, { subtree: true, childList: true, attributes: true });
    // The returned reader goes through window and not through host, because the form has left the
    // DOM by the time the tests ask.
    (window as unknown as { __pictures: string[] }).__pictures = seen;
  }, pictures);
  return () => host.page().evaluate(() => (window as unknown as { __pictures: string[] }).__pictures);
}

/** From the list, the way a person goes: a card's picture, then the detail's menu, then Edit. */
async function editFromList(page: Page): Promise<string> {
  await loginAs(page, 'admin');
  await expect(loading(page)).toHaveCount(0);
  const first = programmeCards(page).first();
  const title = (await first.locator('.title').textContent())?.trim() ?? '';
  await first.locator('button.picture').click();
  await expect(detail(page).locator('.title')).toHaveText(title);
  await expect(loading(page)).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'More' }).click();
  await page.locator('ion-popover ion-item', { hasText: 'Edit' }).click();
  await expect(page).toHaveURL(/\/programme-edit\/\d+$/);
  // Waits until the form holds the loaded title; text typed earlier could be overwritten when the
  // programme arrives.
  await expect(ionInput(programmeForm(page), 'Title')).toHaveValue(title);
  await expect(loading(page)).toHaveCount(0);
  return title;
}

test.describe('screens opened again after a save', () => {
  test('list → detail → Edit → SUBMIT: the detail fetches and shows the saved title', async ({
    page,
    apiRequests,
  }) => {
    const before = await editFromList(page);
    // The id is read while the address is still that of the edit screen, then used for both the
    // detail's address and its request.
    const id = /\/programme-edit\/(\d+)$/.exec(page.url())?.[1];
    await ionInput(programmeForm(page), 'Title').fill(`${before} (moved)`);
    // The detail was already fetched on the way to the form. Clearing here means the GET found
    // below was made after the edit.
    apiRequests.clear();
    await submitButton(page).click();
    await expectToast(page, 'Success editing programme!');
    await expect(page).toHaveURL(new RegExp(`/programme/${id}$`));
    await expect(detail(page).locator('.title')).toHaveText(`${before} (moved)`);
    await expect(loading(page)).toHaveCount(0);
    await apiRequests.first({ method: 'GET', path: `v1/programmes/${id}` });
    await page.screenshot({ path: test.info().outputPath('detail-after-edit.png') });
  });

  test('the picked picture stays on the form under the success toast until the form is gone', async ({
    page,
  }) => {
    await editFromList(page);
    await pickPicture(page);
    const picked = await programmeForm(page).locator('img.picture').getAttribute('src');
    const pictures = await recordPictures(programmeForm(page), 'img.picture');
    await submitButton(page).click();
    await expectToast(page, 'Success editing programme!');
    // The recording has to run through the toast and the change of screen, so it is read after the
    // detail is visible and loaded.
    await expect(detail(page).locator('.title')).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    // Unrelated changes log the same address repeatedly, and the set folds these into one. A
    // placeholder or server address shown even briefly would add a second member and fail.
    expect(new Set(await pictures())).toEqual(new Set([picked]));
  });

  test('news: list → detail → back → add → SUBMIT: the list and the new detail are fresh', async ({
    page,
  }) => {
    await loginAs(page, 'admin');
    await openMenuItem(page, 'News');
    await expect(newsCards(page)).toHaveCount(3);
    // Opens a detail and goes back first, so that both the list and the detail screen have been
    // used before the new item exists.
    await newsCards(page).first().click();
    await expect(page.locator('app-news-detail .title')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).click();
    await page.locator('app-news').getByRole('button', { name: 'Add news' }).click();
    await expect(page).toHaveURL(/\/news-create$/);
    await fillForm(page, 'Fresh on the list', 'Shown without leaving first.');
    await pickPublishPicture(page);
    const pictures = await recordPictures(page.locator('app-publish-form'), 'button.picture img');
    // The first logged address is the one noted when recording starts, which is the picture just
    // picked.
    const picked = (await pictures())[0];
    await publishButton(page).click();
    await expectToast(page, 'Success creating news!');
    await expect(page).toHaveURL(/\/news$/);
    // The three cards from before plus the new one; a list kept from the first visit would still
    // show three.
    await expect(newsCards(page)).toHaveCount(4);
    await expect(newsCards(page).first().locator('.title')).toHaveText('Fresh on the list');
    expect(new Set(await pictures())).toEqual(new Set([picked]));

    await newsCards(page).first().click();
    await expect(page.locator('app-news-detail .title')).toHaveText('Fresh on the list');
    await expect(page.locator('app-news-detail')).toContainText('Shown without leaving first.');
  });
});
