/*
 * Each test double-clicks one control and then checks that the action behind it happened once: one
 * overlay, one request or one toast. Where a request is counted, the backend is first told to
 * delay one answer by 800 ms, so the second click falls while the first request is still open. The
 * test then waits for the visible result and for a quiet network before it reads the count from
 * the recorded API requests. A count taken earlier could miss a second request that was still to
 * come.
 */
import { dayOfThisMonth, fillForm, pickPicture, programmeForm, submitButton } from './programme-form';
import {
  expect,
  expectToast,
  ionButton,
  ionInput,
  loading,
  loginAs,
  openMenu,
  test,
  toasts,
} from './support';

// A double tap is two clicks a few milliseconds apart: both land before any overlay is up.

test.describe('one tap, one action', () => {
  test('a double tap on the picture opens one action sheet', async ({ page }) => {
    await loginAs(page, 'admin');
    await page.goto('/programme-create');
    await programmeForm(page).getByRole('button', { name: 'Change picture' }).dblclick();
    await expect(page.locator('ion-action-sheet')).toContainText('Change profile picture');
    // The text check above has already waited for a sheet, so this count is taken with one on
    // screen.
    await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  });

  test('a double tap on SUBMIT of a new programme sends one upload and one programme', async ({
    page,
    backend,
    apiRequests,
  }) => {
    await loginAs(page, 'admin');
    await page.goto('/programme-create');
    await pickPicture(page);
    await fillForm(page, {
      type: 'Open for Committee',
      title: 'Batik Workshop',
      dayLabel: dayOfThisMonth(20).label,
      place: 'Art Room',
      pic: 'Budi Santoso',
      description: 'Learn batik.',
    });
    // Only the upload is slowed, and only once. It comes first in the chain, so a second tap that
    // got through would start a second upload and a second programme.
    await backend.fault({ method: 'POST', path: '/api/v1/files', delayMs: 800, times: 1 });
    await submitButton(page).dblclick();
    await expectToast(page, 'Success creating programme!');
    await expect(page).toHaveURL(/\/programme$/);
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ method: 'POST', path: 'v1/files' })).toBe(1);
    expect(apiRequests.count({ method: 'POST', path: 'v1/programmes' })).toBe(1);
    await expect(toasts(page, 'Success creating programme!')).toHaveCount(1);
  });

  test("a double tap on the detail's menu opens one popover, and on Edit opens one form", async ({
    page,
    appLog,
  }) => {
    await loginAs(page, 'admin');
    await page.goto('/programme/1');
    // A loading overlay still on screen would take the clicks meant for the menu button.
    await expect(loading(page)).toHaveCount(0);
    await page.locator('app-programme-detail').getByRole('button', { name: 'More' }).dblclick();
    await expect(page.locator('ion-popover ion-item', { hasText: 'Edit' })).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await page.locator('ion-popover ion-item', { hasText: 'Edit' }).dblclick();
    await expect(page).toHaveURL(/\/programme-edit\/1$/);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page.locator('app-programme-edit')).toHaveCount(1);
    // The second click on Edit may reach a popover that is already closing. Closing it twice would
    // log this error, and other error lines are left out of the comparison.
    expect(appLog.lines('error').filter((line) => /overlay does not exist/.test(line))).toEqual([]);
  });

  test('a double tap on SAVE of the profile sends one PATCH', async ({ page, backend, apiRequests }) => {
    await loginAs(page, 'member');
    await page.goto('/edit-profile');
    const screen = page.locator('app-edit-profile');
    // The name shows that the record has filled the form. Typing earlier would risk the phone
    // number being overwritten by the record.
    await expect(ionInput(screen, 'Full Name')).toHaveValue('Nurul Aisyah');
    await expect(loading(page)).toHaveCount(0);
    await ionInput(screen, 'Phone Number').fill('+60 11 222 3333');
    await backend.fault({ method: 'PATCH', path: '/api/v1/user/me', delayMs: 800, times: 1 });
    await ionButton(screen, 'SAVE').dblclick();
    await expectToast(page, 'Success saving user data!');
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ method: 'PATCH', path: 'v1/user/me' })).toBe(1);
  });

  test('a double tap on Log out sends one logout', async ({ page, backend, apiRequests }) => {
    await loginAs(page, 'member');
    await openMenu(page);
    // The fault must be in place before the click, and the menu opened before that, since the
    // button lies in the menu's header.
    await backend.fault({ method: 'DELETE', path: '/api/v1/user/logout', delayMs: 800, times: 1 });
    await page.locator('ion-menu ion-header').getByRole('button', { name: 'Log out' }).dblclick();
    await expectToast(page, 'Successfully logged out');
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ method: 'DELETE', path: 'v1/user/logout' })).toBe(1);
    await expect(toasts(page, 'Successfully logged out')).toHaveCount(1);
  });
});
