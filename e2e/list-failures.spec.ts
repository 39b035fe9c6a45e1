/*
 * Makes a list's read fail and checks that the screen says so, offers a retry and recovers with a
 * single request. Each of three lists is run against each fault, with a route handler standing
 * between the page and the backend. Two further tests cover a reload that fails after a good load,
 * and a programme form whose user list cannot be read. When the fault is switched on decides which
 * read it hits, so the order of route and navigation matters.
 */
import type { Page, Route } from '@playwright/test';

import { expect, expectAccessible, ionButton, loading, loginAs, test } from './support';

/** The three lists that once showed an empty screen when their read failed. */
const LISTS = [
  {
    name: 'programme list',
    address: '/programme',
    api: '**/api/v1/programmes',
    screen: 'app-programme',
    cards: 'app-programme .programme-card',
    failure: 'Could not load the programmes.',
  },
  {
    name: 'news list',
    address: '/news',
    api: '**/api/v1/news',
    screen: 'app-news',
    cards: 'app-news .news-card',
    failure: 'Could not load the news.',
  },
  {
    name: 'information list',
    address: '/information',
    api: '**/api/v1/information',
    screen: 'app-information',
    cards: 'app-information .information-card',
    failure: 'Could not load the information.',
  },
];

/**
 * The two ways a read can fail: an answer with an error status, and no answer at all. The first
 * text of each pair completes the test's title.
 */
const FAULTS: [string, (route: Route) => Promise<void>][] = [
  ['answers 500', (route) => route.fulfill({ status: 500, json: { message: 'Server Error' } })],
  ['cannot be reached', (route) => route.abort('internetdisconnected')],
];

/**
 * No overlay is also what the page shows before one has opened, so callers go on to wait for a
 * notice or a card.
 */
async function openAsGuest(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(loading(page)).toHaveCount(0);
}

for (const list of LISTS) {
  test.describe(list.name, () => {
    for (const [fault, answer] of FAULTS) {
      test(`says it could not load when the list read ${fault}, and TRY AGAIN loads it`, async ({
        page,
        apiRequests,
      }) => {
        let failing = true;
        // The flag is read at each request, so one handler serves both halves of the test: setting
        // it to false lets the next read through without removing the route.
        await page.route(list.api, (route) => (failing ? answer(route) : route.fallback()));
        await openAsGuest(page, list.address);
        const notice = page.locator(list.screen).getByRole('alert');
        await expect(notice).toContainText(list.failure);
        // Checked after the notice has appeared, so the count of 0 belongs to the failed read and
        // not to a list still loading.
        await expect(page.locator(list.cards)).toHaveCount(0);
        await page.screenshot({ path: test.info().outputPath('failed.png') });
        await expectAccessible(page);

        failing = false;
        const before = apiRequests.count({ method: 'GET', path: list.api.replace('**/api/', '') });
        // Two quick taps: one request.
        await ionButton(page.locator(list.screen), 'TRY AGAIN').dblclick();
        await expect(page.locator(list.cards).first()).toBeVisible();
        await expect(notice).toHaveCount(0);
        await expect(loading(page)).toHaveCount(0);
        // Compared only once cards are shown and the overlay is gone, which gives a second request
        // from the double tap time to be counted.
        expect(apiRequests.count({ method: 'GET', path: list.api.replace('**/api/', '') })).toBe(before + 1);
      });
    }
  });
}

test('a failed reload keeps the cards shown and says that it failed', async ({ page }) => {
  await openAsGuest(page, '/programme');
  await expect(page.locator('app-programme .programme-card').first()).toBeVisible();
  await page.locator('app-programme .programme-card button.picture').first().click();
  await expect(page).toHaveURL(/\/programme\/\d+$/);
  // Set only after the list has loaded once, so the read that fails is the reload on going back.
  // The glob has to match the whole address, so it does not touch a single programme's
  // "/programmes/2".
  await page.route('**/api/v1/programmes', (route) => route.fulfill({ status: 503, body: 'down' }));
  await page.locator('app-programme-detail ion-back-button').click();
  await expect(page.locator('app-programme').getByRole('alert')).toContainText(
    'Could not load the programmes.',
  );
  // The notice and the old cards must be there together: a failed reload may not empty the list.
  await expect(page.locator('app-programme .programme-card').first()).toBeVisible();
});

test('a member whose user list fails still edits a programme with its person in charge', async ({ page }) => {
  await loginAs(page, 'admin');
  // In place before the form opens, so its first read of the users already gets the 500.
  await page.route('**/api/v1/users', (route) => route.fulfill({ status: 500, json: {} }));
  await page.goto('/programme-edit/2');
  const form = page.locator('app-programme-edit');
  await expect(loading(page)).toHaveCount(0);
  await expect(form.getByRole('alert')).toContainText('Could not load the users, so no PIC can be chosen.');
  // The form must still be valid and ready to submit, although nobody can be chosen from the
  // missing list.
  await expect(ionButton(form, 'SUBMIT')).toBeEnabled();
});
