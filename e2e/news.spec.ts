/*
 * Drives the news screens in a real browser and compares what the page shows with what the app
 * sent. The path runs from the list to a card's detail, then through the create form and back to
 * the list, with the edit form checked on its own. Requests come from the apiRequests recorder,
 * which some tests clear just before the step they measure, so that login and page loads stay out
 * of the counts. Failures are staged with backend.fault, and the hostile texts are stored through
 * the API before the page opens.
 */
import type { Page } from '@playwright/test';

import {
  accounts,
  alertDialog,
  answerAlert,
  authorization,
  expect,
  expectAccessible,
  expectToast,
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

/** The seeded news, newest first (the backend's order). */
const TITLES = ['New committee announced', 'Scholarship applications open', 'Welcome week recap'];

/**
 * Locators are looked up afresh at each use, so these helpers can be called before the screen
 * exists. Scoping to the page's own element matters because Ionic can keep an earlier page in the
 * DOM under the current one.
 */
const list = (page: Page) => page.locator('app-news');
const cards = (page: Page) => list(page).locator('ion-card.news-card');
const detail = (page: Page) => page.locator('app-news-detail');
const addButton = (page: Page) => list(page).getByRole('button', { name: 'Add news' });

/**
 * Returns once the cards are drawn and the loading overlay is gone, so the checks after it see a
 * settled screen. It expects exactly the seeded number of cards, so a test that publishes first
 * has to open the list itself.
 */
async function openList(page: Page): Promise<void> {
  await page.goto('/news');
  await expect(cards(page)).toHaveCount(TITLES.length);
  await expect(loading(page)).toHaveCount(0);
}

test.describe('news', () => {
  test('a guest reads the cards and opens one in full; news reads carry no headers of ours', async ({
    page,
    apiRequests,
  }) => {
    await openList(page);
    await expect(list(page).locator('.title')).toHaveText(TITLES);
    // Accepts a date by its shape, such as "March 6, 2027": a word, one or two digits, a comma and
    // four digits.
    await expect(cards(page).first()).toContainText(/\w+ \d{1,2}, \d{4}/);
    await expect(addButton(page)).toHaveCount(0);
    // Ionic hides the outlet from assistive technology while an overlay is open. A leftover
    // aria-hidden would make the whole page unreadable there although it looks normal.
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('news-list.png') });

    // The card is picked by its title, not its position, and the address must then carry that
    // item's id, 2.
    await cards(page).filter({ hasText: 'Scholarship applications open' }).click();
    await expect(page).toHaveURL(/\/news\/2$/);
    await expect(detail(page).locator('.title')).toHaveText('Scholarship applications open');
    await expect(detail(page)).toContainText('Arif Hakimi');
    await expect(detail(page)).toContainText('Submit your transcript');
    await expect(loading(page)).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('news-detail.png') });

    // Covers the list reads and the detail read alike. The lower-case key is the one under which
    // the member test below finds its Bearer value, so undefined here really means that the header
    // was not sent.
    for (const read of [...apiRequests.all({ path: 'v1/news' }), apiRequests.only({ path: 'v1/news/2' })]) {
      const headers = await apiRequests.headers(read);
      expect(headers['authorization']).toBeUndefined();
      expect(headers['content-type']).toBeUndefined();
    }
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page).toHaveURL(/\/news$/);
  });

  test("a member's news reads go without Authorization, the information read with it", async ({
    page,
    apiRequests,
  }) => {
    await loginAs(page, 'member');
    // Drops what the login and its landing screen requested, so the count below starts at the menu
    // click.
    apiRequests.clear();
    await openMenuItem(page, 'News');
    await expect(cards(page)).toHaveCount(TITLES.length);
    // First entry: created and entered, one load each.
    await page.waitForLoadState('networkidle');
    // count reads the record as it stands and does not wait. Without the idle wait before it, the
    // second read could still be on its way and the result would be 1.
    expect(apiRequests.count({ method: 'GET', path: 'v1/news' })).toBe(2);
    await cards(page).first().click();
    await expect(detail(page).locator('.title')).toHaveText(TITLES[0]);
    // The pattern takes in both the list path v1/news and the detail paths below it.
    for (const read of apiRequests.all({ path: /^v1\/news/ })) {
      expect((await apiRequests.headers(read))['authorization']).toBeUndefined();
    }
    await page.getByRole('button', { name: 'back' }).click();
    await expect(addButton(page)).toHaveCount(0);

    await openMenuItem(page, 'Information');
    const info = await apiRequests.first({ method: 'GET', path: 'v1/information' });
    // Shows that the session does hold a token, so the missing header on the news reads is a
    // choice of the app and not the result of a failed login.
    expect((await apiRequests.headers(info))['authorization']).toMatch(/^Bearer /);
  });

  test('"/news/null" warns without a request, and "Okay" leads a guest to the login screen', async ({
    page,
    apiRequests,
  }) => {
    await page.goto('/news/null');
    await expect(alertDialog(page)).toContainText('Warning!');
    await expect(alertDialog(page)).toContainText('You are not choosing an item from the list');
    await expectAccessible(page);
    // A zero count proves something only after the network is quiet; a late request would
    // otherwise slip past the check.
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ path: /^v1\/news/ })).toBe(0);
    await answerAlert(page, 'Okay');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an unknown id goes to the backend unchanged and the screen says it could not load', async ({
    page,
    apiRequests,
  }) => {
    await page.goto('/news/abc');
    await expect(detail(page)).toContainText('Could not load this news item.');
    await expect(loading(page)).toHaveCount(0);
    // Unlike "null", which is stopped on the screen, "abc" is sent as it stands. The count of 1
    // also shows that the failed read is not repeated.
    expect(apiRequests.count({ method: 'GET', path: 'v1/news/abc' })).toBe(1);
    await expectAccessible(page);
  });

  test('an administrator publishes a news item with a picture and sees its card on the list', async ({
    page,
    apiRequests,
  }) => {
    await loginAs(page, 'admin');
    await openMenuItem(page, 'News');
    await addButton(page).click();
    await expect(page).toHaveURL(/\/news-create$/);
    await expect(page.locator('app-news-create ion-title')).toHaveText('Create News');
    await expect(formPicture(page)).toHaveAttribute('src', 'assets/misc/placeholder-350x150.svg');
    // The empty texts keep the button disabled, not the absent picture: the next test fills in the
    // texts alone and can click SUBMIT.
    await expect(submitButton(page)).toBeDisabled();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('news-create.png') });

    await fillForm(page, 'Futsal league results', 'We won!\nSee you next week.');
    await pickPicture(page);
    await page.screenshot({ path: test.info().outputPath('news-create-filled.png') });
    // Clearing after the form is filled leaves just the traffic of the submit for the checks on
    // the record and the upload.
    apiRequests.clear();
    await submitButton(page).click();
    await expectToast(page, 'Success creating news!');
    await expect(page).toHaveURL(/\/news$/);
    await expect(list(page).locator('.title').first()).toHaveText('Futsal league results');

    const sent = apiRequests.body(apiRequests.only({ method: 'POST', path: 'v1/news' })) as object;
    // Comparing the key list as an array fixes the names, their order and the absence of further
    // fields.
    expect(Object.keys(sent)).toEqual(['image_path', 'details', 'title']);
    // A partial match leaves out image_path, whose value is not known here. The line break in the
    // details must arrive unchanged.
    expect(sent).toMatchObject({
      details: 'We won!\nSee you next week.',
      title: 'Futsal league results',
    });
    expect(apiRequests.count({ method: 'POST', path: 'v1/files' })).toBe(1);
    // The list is the new root: no back button leads to the used form.
    await expect(list(page).locator('ion-back-button')).toHaveCount(0);
  });

  test('without a picture SUBMIT says so and sends nothing', async ({ page, apiRequests }) => {
    await loginAs(page, 'admin');
    await page.goto('/news-create');
    await fillForm(page, 'Title', 'Details');
    apiRequests.clear();
    await submitButton(page).click();
    await expectToast(page, 'Image not ready or not choosen yet');
    await page.waitForLoadState('networkidle');
    // Without a filter this counts whatever was recorded since the clear, so neither an upload nor
    // a record may have gone out.
    expect(apiRequests.count()).toBe(0);
  });

  // One test per step that can fail. "as const" keeps path as one of two literal strings, so a
  // misspelt comparison further down fails to compile.
  for (const [what, path] of [
    ['a refused record', '/api/v1/news'],
    ['a failed upload', '/api/v1/files'],
  ] as const) {
    test(`${what} keeps the form, its texts and the picture`, async ({ page, backend, apiRequests }) => {
      await loginAs(page, 'admin');
      await page.goto('/news-create');
      await fillForm(page, 'Kept title', 'Kept details');
      await pickPicture(page);
      // times: 1 uses the fault up on the first matching request, which lets the second try
      // further down succeed. Fault paths start with /api, while the recorder's paths start at v1.
      await backend.fault({ method: 'POST', path, status: 500, json: { message: 'Boom' }, times: 1 });
      apiRequests.clear();
      await submitButton(page).click();
      await expectToast(page, 'Failed creating news!');
      await expect(loading(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/news-create$/);
      await expect(page.locator('app-news-create ion-input input')).toHaveValue('Kept title');
      await expect(page.locator('app-news-create ion-textarea textarea')).toHaveValue('Kept details');
      // The picture is still the local data URL, so the user can submit again without picking it
      // anew.
      await expect(formPicture(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
      await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
      await expect(submitButton(page)).toBeEnabled();
      // The upload goes first and the record needs its result, so a failed upload must stop the
      // record. In the other case the record request is itself the one refused, so the check does
      // not apply.
      if (path === '/api/v1/files') expect(apiRequests.count({ method: 'POST', path: 'v1/news' })).toBe(0);

      // A second try uploads again and goes through.
      await submitButton(page).click();
      await expectToast(page, 'Success creating news!');
      await expect(page).toHaveURL(/\/news$/);
    });
  }

  test('hostile and very long texts show as plain text', async ({ page, backend }) => {
    // A writer with a name longer than the line: the person icon keeps its size beside it.
    const token = await backend.apiLogin(accounts.admin.email, accounts.admin.password);
    // The name is 16 + 8 × 9 + 12 = 100 characters long. The address is resolved against apiUrl,
    // whose closing slash matters: a base path of /api/ gives /api/v1/user/me, while /api would
    // give /v1/user/me.
    const renamed = await backend.api().patch(new URL('v1/user/me', backend.apiUrl).href, {
      data: { name: `Arif Hakimi bin ${'Muhammad '.repeat(8)}Abdul Rahman` },
      headers: { Authorization: authorization(token), Accept: 'application/json' },
    });
    // Playwright's request methods do not throw on an error status. Unchecked, a refused rename
    // would leave the short name in place and the icon check would prove nothing.
    expect(renamed.ok()).toBe(true);
    // Published before the list is opened, and the list is newest first, so the first card below
    // is this one.
    await publishByApi(backend, 'news', { details: `${LONG_TEXT}\nLast line`, title: HOSTILE_TITLE });
    await page.goto('/news');
    const card = cards(page).first();
    await expect(card.locator('.title')).toHaveText(HOSTILE_TITLE);
    await card.click();
    await expect(detail(page).locator('.title')).toHaveText(HOSTILE_TITLE);
    await expect(detail(page).locator('.details')).toContainText('Last line');
    // Matching text alone would not show whether markup took effect. The unset flag and the
    // absence of b and script elements on the screen cover that.
    expect(await page.evaluate(() => (window as { __hacked?: boolean }).__hacked)).toBeUndefined();
    expect(await detail(page).locator('b, script').count()).toBe(0);
    const box = await detail(page).locator('.details').boundingBox();
    // The limit is in CSS pixels: a long text that does not wrap would push the box beyond it. For
    // an element that is not visible the box is null, and the undefined width fails the comparison
    // too.
    expect(box?.width).toBeLessThanOrEqual(390);
    const calendar = await detail(page).locator('ion-icon[name="calendar"]').boundingBox();
    const person = await detail(page).locator('ion-icon[name="person"]').boundingBox();
    // The calendar icon serves as the yardstick, so the check holds for whatever icon size the
    // styles set. A long name that squeezed its neighbour would make the person icon narrower.
    expect(person?.width).toBe(calendar?.width);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('news-detail-hostile.png') });
  });

  test('"news-edit" shows an empty form titled "Edit News" and sends nothing', async ({
    page,
    apiRequests,
  }) => {
    await page.goto('/news-edit');
    await expect(page.locator('app-news-edit ion-title')).toHaveText('Edit News');
    await expect(page.locator('app-news-edit ion-input input')).toHaveValue('');
    await expect(submitButton(page)).toBeDisabled();
    await page.waitForLoadState('networkidle');
    // The screen is opened without a login, so there is no earlier traffic to clear and the total
    // itself must be zero.
    expect(apiRequests.count()).toBe(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('news-edit.png') });
  });
});
