/*
 * Exercises the notification screen for guests and members, from opening it through the menu to
 * marking notices read one by one or together. Unread notices are recognised by the text-bold
 * class on their label, and the tests follow that class next to the PUT requests behind it. Where
 * a tap must not leave the screen, the list response is altered on its way to the page, which has
 * to be arranged before the screen loads. Refused requests are staged with backend.fault.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  expectToast,
  ionButton,
  loading,
  loginAs,
  menuItem,
  openMenuItem,
  test,
} from './support';

const screen = (page: Page) => page.locator('app-notification');
/**
 * hasText matches a part of the item's text, so the relative time that follows the title does not
 * matter.
 */
const item = (page: Page, title: string) => screen(page).locator('ion-item', { hasText: title });
const label = (page: Page, title: string) => item(page, title).locator('ion-label');
const markAll = (page: Page) => ionButton(screen(page), 'MARK ALL AS READ');

/**
 * Goes through the menu, whose Notification entry a guest does not have, so the caller must have
 * logged in first.
 */
async function openNotifications(page: Page): Promise<void> {
  await openMenuItem(page, 'Notification');
  await expect(page).toHaveURL(/\/notification$/);
  await expect(loading(page)).toHaveCount(0);
}

/** The member's list as the backend sends it, with the first notice pointing at no screen. */
async function pointFirstAtNoScreen(page: Page): Promise<void> {
  // Must be registered before the list is requested. The pattern ends at the list's own path, so
  // the PUT requests to longer paths pass by it untouched.
  await page.route('**/api/v1/notifications', async (route) => {
    const response = await route.fetch();
    const list = (await response.json()) as { data: { url: string } }[];
    list[0].data.url = 'no-such-screen';
    // Passing the fetched response along keeps its status and headers; just the body is replaced.
    await route.fulfill({ response, json: list });
  });
}

test.describe('notifications', () => {
  test('a guest has no menu entry, and the screen asks for a login without a request', async ({
    page,
    apiRequests,
  }) => {
    await page.goto('/notification');
    await expect(screen(page)).toContainText('You must be logged in to access feature of this page.');
    await expect(markAll(page)).toHaveCount(0);
    await page.locator('ion-menu-button').first().click();
    // Proves that the menu is open. Without it the missing Notification entry could simply mean
    // that nothing had been drawn yet.
    await expect(menuItem(page, 'Emergency')).toBeVisible();
    await expect(menuItem(page, 'Notification')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ path: 'v1/notifications' })).toBe(0);
  });

  test('a member sees unread notices in bold and marks them all read', async ({ page, backend }) => {
    await loginAs(page, 'member');
    await openNotifications(page);
    // An array checks the number of items, their order and each text together. The patterns leave
    // the age open, so something like "2 hours ago" passes.
    await expect(screen(page).locator('ion-item')).toHaveText([
      /Scholarship applications open\s*.+ ago/,
      /New committee announced\s*.+ ago/,
      /You have joined Futsal Night\s*.+ ago/,
    ]);
    await expect(label(page, 'Scholarship applications open')).toHaveClass(/text-bold/);
    await expect(label(page, 'New committee announced')).toHaveClass(/text-bold/);
    await expect(label(page, 'You have joined Futsal Night')).not.toHaveClass(/text-bold/);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('notification.png') });

    await markAll(page).click();
    await expect(label(page, 'Scholarship applications open')).not.toHaveClass(/text-bold/);
    await expect(label(page, 'New committee announced')).not.toHaveClass(/text-bold/);
    expect((await backend.lastRequest('v1/notifications/read-all'))?.method).toBe('PUT');

    // A reload fetches the list again, so the plain labels must come from what the backend stored
    // and not from the page's memory.
    await page.reload();
    await expect(loading(page)).toHaveCount(0);
    // Waiting for the three items first keeps the next check from passing on an empty list.
    await expect(screen(page).locator('ion-item')).toHaveCount(3);
    await expect(screen(page).locator('ion-label.text-bold')).toHaveCount(0);
  });

  test('a tap opens the linked programme as the new root and marks the notice read', async ({
    page,
    apiRequests,
  }) => {
    await loginAs(page, 'member2');
    await openNotifications(page);
    await item(page, 'Your application for Cultural Night was received').click();
    await expect(page).toHaveURL(/\/programme\/2$/);
    await expect(page.locator('app-programme-detail .title')).toHaveText('Cultural Night');
    const read = await apiRequests.first({ method: 'PUT', path: /^v1\/notifications\/\d+\/read$/ });
    expect(apiRequests.body(read)).toEqual({});
    // As the new root, the programme replaces the notification page, which must leave the DOM
    // instead of waiting beneath it.
    await expect(page.locator('app-notification')).toHaveCount(0);
  });

  test('a notice naming no screen leaves the screen and turns plain once the read is taken', async ({
    page,
    apiRequests,
  }) => {
    await loginAs(page, 'member');
    // With a working link the tap would leave the screen, and the label could no longer be
    // watched.
    await pointFirstAtNoScreen(page);
    await openNotifications(page);
    await item(page, 'Scholarship applications open').click();
    await expect(label(page, 'Scholarship applications open')).not.toHaveClass(/text-bold/);
    await expect(page).toHaveURL(/\/notification$/);
    expect(apiRequests.count({ method: 'PUT', path: /^v1\/notifications\/\d+\/read$/ })).toBe(1);

    // A read notice sends nothing.
    await item(page, 'Scholarship applications open').click();
    await page.waitForLoadState('networkidle');
    // The count still includes the first tap, so staying at 1 means that the second tap added
    // nothing.
    expect(apiRequests.count({ method: 'PUT', path: /^v1\/notifications\/\d+\/read$/ })).toBe(1);
  });

  test('a refused mark keeps the notices unread and says so', async ({ page, backend }) => {
    await loginAs(page, 'member');
    await pointFirstAtNoScreen(page);
    await openNotifications(page);
    // The prefix covers both the read-all path and the path of a single notice, and no times limit
    // is given, so both attempts below are refused.
    await backend.fault({ method: 'PUT', pathPrefix: '/api/v1/notifications/', status: 500 });

    await markAll(page).click();
    await expectToast(page, 'Failed marking the notifications as read!');
    // The two seeded unread notices must still be bold. A screen that marked them before the
    // answer and did not undo it would fail here.
    await expect(screen(page).locator('ion-label.text-bold')).toHaveCount(2);

    await item(page, 'Scholarship applications open').click();
    await expectToast(page, 'Failed marking the notification as read!');
    await expect(page).toHaveURL(/\/notification$/);
    await expect(label(page, 'Scholarship applications open')).toHaveClass(/text-bold/);
  });

  test('a failed list load says so', async ({ page, backend }) => {
    await loginAs(page, 'member');
    // Set before the screen is opened, so that its list load is the one refused.
    await backend.fault({ method: 'GET', path: '/api/v1/notifications', status: 500 });
    await openNotifications(page);
    await expect(screen(page).getByRole('alert')).toHaveText('Could not load your notifications.');
    await expect(screen(page).locator('ion-item')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('notification-failed.png') });
  });
});
