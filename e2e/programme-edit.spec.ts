/*
 * Drives the programme edit screen in a browser as an administrator and checks both what the
 * screen shows and the PUT body it sends. Tests open the screen through openEdit, wait until the
 * title field holds the loaded value, change something or nothing, submit, and then read the
 * recorded requests. The culturalNight record is the shared yardstick for those bodies. Faults and
 * held requests are set up before the step that triggers the request, since they cannot catch one
 * already answered.
 */
import type { Page } from '@playwright/test';

import { dateField, picSelect, pickPicture, programmeForm, submitButton, typeSelect } from './programme-form';
import {
  alertDialog,
  expect,
  expectAccessible,
  expectToast,
  holdRequest,
  ionInput,
  loading,
  loginAs,
  test,
} from './support';

const screen = (page: Page) => page.locator('app-programme-edit');
const title = (page: Page) => ionInput(programmeForm(page), 'Title');

/** Cultural Night as the stand-in answers it, and as an unchanged edit must send it back. */
const culturalNight = {
  date: '2027-03-06 19:30:00',
  title: 'Cultural Night',
  location: 'Main Hall',
  coordinator_user_id: 1,
  type: 'OPEN_FOR_JOIN',
  description: 'Our yearly showcase of music, dance and food. We need committee members for every division.',
};

/**
 * Logs in first, then goes straight to the edit address. The heading shows even when the programme
 * cannot be fetched or the id is 'null', so it proves that the screen is open, not that the form
 * is filled; tests that need loaded values wait for the title field themselves.
 */
async function openEdit(page: Page, id: number | 'null' = 2): Promise<void> {
  await loginAs(page, 'admin');
  await page.goto(`/programme-edit/${id}`);
  await expect(screen(page).locator('ion-title')).toHaveText('Edit Programme');
}

test.describe('programme edit', () => {
  test('an unchanged edit sends the loaded values back and opens the detail', async ({
    page,
    apiRequests,
  }) => {
    await openEdit(page);
    await expect(title(page)).toHaveValue('Cultural Night');
    // The overlay must be gone and the fields filled before the accessibility check and the
    // screenshot, or both would capture a half-loaded screen.
    await expect(loading(page)).toHaveCount(0);
    await expect(dateField(page)).toContainText('Mar 06 2027');
    await expect(typeSelect(page)).toContainText('Open for Committee');
    await expect(picSelect(page)).toContainText('Arif Hakimi');
    await expect(programmeForm(page).locator('img.picture')).toHaveAttribute('src', /\/uploads\//);
    await expect(submitButton(page)).toBeEnabled();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('programme-edit.png') });

    await submitButton(page).click();
    await expectToast(page, 'Success editing programme!');
    await expect(page).toHaveURL(/\/programme\/2$/);
    const sent = apiRequests.body(apiRequests.only({ method: 'PUT', path: 'v1/programmes/2' })) as Record<
      string,
      unknown
    >;
    expect(sent).toStrictEqual(culturalNight);
    // toStrictEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(culturalNight));
  });

  test('a new picture is uploaded and sent first, with the changed title', async ({ page, apiRequests }) => {
    await openEdit(page);
    await expect(title(page)).toHaveValue('Cultural Night');
    await pickPicture(page);
    await title(page).fill('Cultural Night 2027');
    await submitButton(page).click();
    await expectToast(page, 'Success editing programme!');
    await expect(page.locator('app-programme-detail .title')).toHaveText('Cultural Night 2027');
    const sent = apiRequests.body(apiRequests.only({ method: 'PUT', path: 'v1/programmes/2' })) as Record<
      string,
      unknown
    >;
    // The picture's path comes ahead of the other fields, which keep their usual order.
    // toMatchObject below tolerates this extra key, and the later title in the spread replaces the
    // loaded one.
    expect(Object.keys(sent)).toEqual(['image_path', ...Object.keys(culturalNight)]);
    expect(sent).toMatchObject({ ...culturalNight, title: 'Cultural Night 2027' });
  });

  test('a failed upload sends no update and keeps the form', async ({ page, backend, apiRequests }) => {
    await backend.fault({ method: 'POST', path: '/api/v1/files', status: 500, json: { message: 'Boom' } });
    await openEdit(page);
    await expect(title(page)).toHaveValue('Cultural Night');
    await pickPicture(page);
    await title(page).fill('Changed');
    await submitButton(page).click();
    await expectToast(page, 'Failed editing programme!');
    await expect(loading(page)).toHaveCount(0);
    // A count of zero proves something only once traffic has settled; a PUT sent just after the
    // toast would otherwise be missed.
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ method: 'PUT' })).toBe(0);
    await expect(page).toHaveURL(/\/programme-edit\/2$/);
    await expect(title(page)).toHaveValue('Changed');
  });

  test('a refused update says so and stays on the form', async ({ page, backend }) => {
    await backend.fault({
      method: 'PUT',
      path: '/api/v1/programmes/2',
      status: 500,
      json: { message: 'Boom' },
    });
    await openEdit(page);
    await expect(title(page)).toHaveValue('Cultural Night');
    await submitButton(page).click();
    await expectToast(page, 'Failed editing programme!');
    await expect(loading(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/programme-edit\/2$/);
    await expect(submitButton(page)).toBeEnabled();
  });

  test('a programme that cannot be fetched says so instead of an empty form', async ({ page, backend }) => {
    await backend.fault({
      method: 'GET',
      path: '/api/v1/programmes/2',
      status: 500,
      json: { message: 'Boom' },
    });
    // The heading check in openEdit still passes here, because the screen opens and only its
    // content is replaced by the message.
    await openEdit(page);
    await expect(screen(page)).toContainText('Could not load this programme.');
    await expect(loading(page)).toHaveCount(0);
    await expect(programmeForm(page)).toHaveCount(0);
  });

  test('a user list answering after the programme leaves the loaded values alone', async ({
    page,
    backend,
    context,
    apiRequests,
  }) => {
    await loginAs(page, 'admin');
    // openEdit is not used because the hold has to be in place between the login and the opening
    // of the screen.
    const users = await holdRequest(context, new URL('v1/users', backend.apiUrl).href);
    await page.goto('/programme-edit/2');
    // From here on the user list is known to be requested but unanswered, so the checks that
    // follow see the form with the programme alone.
    const held = await users.arrived;
    await expect(title(page)).toHaveValue('Cultural Night');
    await expect(picSelect(page)).toContainText('Arif Hakimi');
    await held.continue();
    await expect(picSelect(page)).toContainText('Arif Hakimi');
    await submitButton(page).click();
    await expectToast(page, 'Success editing programme!');
    // The body shows that the late list left coordinator_user_id at 1, not merely the name on
    // display.
    expect(apiRequests.body(apiRequests.only({ method: 'PUT', path: 'v1/programmes/2' }))).toStrictEqual(
      culturalNight,
    );
  });

  test('a programme without a coordinator offers "PIC"', async ({ page, backend }) => {
    await page.route(new URL('v1/programmes/2', backend.apiUrl).href, async (route) => {
      const response = await route.fetch();
      // The real answer is kept and just the two coordinator fields are overridden, which works
      // because they come after the spread.
      const record = { ...(await response.json()), coordinator: null, coordinator_user_id: null };
      await route.fulfill({ response, json: record });
    });
    await openEdit(page);
    await expect(title(page)).toHaveValue('Cultural Night');
    await expect(picSelect(page)).toContainText('PIC');
    await expect(submitButton(page)).toBeDisabled();
  });

  test('"/programme-edit/null" warns and fetches no programme', async ({ page, apiRequests }) => {
    await openEdit(page, 'null');
    await expect(alertDialog(page)).toContainText('You are not choosing an item from the list');
    // Waiting for the user request shows that the screen has begun its fetching before the zero is
    // counted. The closing slash in the pattern leaves the list address 'v1/programmes' out of the
    // count.
    await apiRequests.first({ method: 'GET', path: 'v1/users' });
    expect(apiRequests.count({ path: /^v1\/programmes\// })).toBe(0);
  });
});
