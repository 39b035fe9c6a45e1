/*
 * These tests fill in and submit the form for a new programme as an administrator, and check both
 * the screen and the bodies of the requests sent. A successful submit makes two requests in turn:
 * the picture is uploaded first, and the path that comes back goes into the programme. The failure
 * tests cut this chain at different points and expect the form to stay open with its values. All
 * of them share one set of values, so what was typed can be compared with what was sent or kept.
 */
import type { Page } from '@playwright/test';

import {
  dayOfThisMonth,
  fillForm,
  pickPicture,
  programmeForm,
  submitButton,
  type FormValues,
} from './programme-form';
import {
  expect,
  expectDateFieldLikeInput,
  expectAccessible,
  expectToast,
  ionButton,
  ionInput,
  ionTextarea,
  loading,
  loginAs,
  test,
} from './support';

/**
 * Holds two forms of the same day: `label` picks it in the calendar and `value` is the date string
 * expected in the request.
 */
const day = dayOfThisMonth(20);
const values: FormValues = {
  type: 'Open for Committee',
  title: 'Batik Workshop',
  dayLabel: day.label,
  place: 'Art Room',
  pic: 'Budi Santoso',
  description: 'Learn batik.\nBring an apron.',
};

/**
 * Logs in before going to the address, since the form belongs to the administrator. The title
 * check makes sure that the screen is up before a test touches it.
 */
async function openCreate(page: Page): Promise<void> {
  await loginAs(page, 'admin');
  // The list's own add button is tested with the list; here the form starts from its address.
  await page.goto('/programme-create');
  await expect(page.locator('app-programme-create ion-title')).toHaveText('Create Programme');
}

/**
 * Checks the typed fields only, not type, date or PIC by name. SUBMIT being enabled covers those
 * indirectly, as it is disabled while the form is incomplete.
 */
async function expectValuesKept(page: Page): Promise<void> {
  await expect(ionInput(programmeForm(page), 'Title')).toHaveValue(values.title);
  await expect(ionInput(programmeForm(page), 'Place')).toHaveValue(values.place);
  await expect(ionTextarea(programmeForm(page), 'Details')).toHaveValue(values.description);
  await expect(submitButton(page)).toBeEnabled();
}

test.describe('programme create', () => {
  test('a programme with a picture is saved and its card shows on the list', async ({
    page,
    backend,
    apiRequests,
  }) => {
    // An empty list, so the new card is the one on show.
    await backend.reset({ programmes: 0 });
    await openCreate(page);
    await expect(submitButton(page)).toBeDisabled();
    await expectDateFieldLikeInput(page, 'Date');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('programme-create-empty.png') });
    await pickPicture(page);
    await fillForm(page, values);
    // The added time makes the string parse as local midnight. A bare date is read as UTC, which
    // west of Greenwich falls on the day before and, on the first of a month, in the wrong month.
    await expect(programmeForm(page).locator('app-date-field')).toContainText(
      new Date(day.value + 'T00:00:00').toLocaleDateString('en-US', { month: 'short' }),
    );
    await page.screenshot({ path: test.info().outputPath('programme-create-filled.png') });
    await submitButton(page).click();
    await expectToast(page, 'Success creating programme!');
    await expect(page).toHaveURL(/\/programme$/);
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator('app-programme .programme-card', { hasText: values.title })).toBeVisible();

    const upload = apiRequests.body(apiRequests.only({ method: 'POST', path: 'v1/files' })) as {
      file: string;
    };
    // The picture travels as text, a JPEG data URL in the field `file`.
    expect(upload.file).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    const sent = apiRequests.body(apiRequests.only({ method: 'POST', path: 'v1/programmes' })) as Record<
      string,
      unknown
    >;
    // `Object.keys` keeps the order of the body, so this pins the order of the fields as well as
    // their names. An added, missing or moved field fails here.
    expect(Object.keys(sent)).toEqual([
      'image_path',
      'date',
      'title',
      'location',
      'coordinator_user_id',
      'type',
      'description',
    ]);
    // The label and the value sent differ for the type: "Open for Committee" goes out as
    // `OPEN_FOR_JOIN`. The coordinator is sent as the id of the chosen user, and as a string, not
    // a number.
    expect(sent).toMatchObject({
      date: day.value,
      title: values.title,
      location: values.place,
      coordinator_user_id: '3',
      type: 'OPEN_FOR_JOIN',
      description: values.description,
    });
    // The programme refers to the uploaded file by its path on the server, not by the picture
    // data.
    expect(sent['image_path']).toMatch(/^uploads\//);
  });

  test('without a picture nothing is sent and the form keeps its values', async ({ page, apiRequests }) => {
    await openCreate(page);
    await fillForm(page, values);
    // Drops what login and page load have recorded, so the count of POST requests below covers the
    // submit alone.
    apiRequests.clear();
    await submitButton(page).click();
    await expectToast(page, 'Image not ready or not choosen yet');
    await expect(loading(page)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ method: 'POST' })).toBe(0);
    await expect(page).toHaveURL(/\/programme-create$/);
    await expectValuesKept(page);
  });

  test('a refused create says so and keeps the values and the picture', async ({ page, backend }) => {
    // Only the creation is refused; the upload before it succeeds. That is why the picture can be
    // expected to remain in the form.
    await backend.fault({
      method: 'POST',
      path: '/api/v1/programmes',
      status: 500,
      json: { message: 'Boom' },
    });
    await openCreate(page);
    await pickPicture(page);
    await fillForm(page, values);
    await submitButton(page).click();
    await expectToast(page, 'Failed creating programme!');
    await expect(loading(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/programme-create$/);
    await expectValuesKept(page);
    // The preview still shows the local data URL, so the user can submit again without picking a
    // picture anew.
    await expect(programmeForm(page).locator('img.picture')).toHaveAttribute('src', /^data:image\/jpeg/);
  });

  test('an emptied control shows its message and keeps SUBMIT disabled', async ({ page }) => {
    await openCreate(page);
    const title = ionInput(programmeForm(page), 'Title');
    // Typing and deleting one letter marks the control as changed. Place is still empty too, but
    // nobody has touched it, so its message must not show.
    await title.fill('x');
    await title.fill('');
    await expect(programmeForm(page)).toContainText('Title is required.');
    await expect(programmeForm(page)).not.toContainText('Place is required.');
    await expect(submitButton(page)).toBeDisabled();
  });

  test('a failed user list is said under PIC, and TRY AGAIN brings the choices', async ({
    page,
    apiRequests,
  }) => {
    // The route handler reads this flag on each request, so flipping it later ends the outage
    // without replacing the route.
    let failing = true;
    await page.route('**/api/v1/users', (route) =>
      failing ? route.abort('internetdisconnected') : route.fallback(),
    );
    await openCreate(page);
    const notice = programmeForm(page).getByRole('alert');
    await expect(notice).toContainText('Could not load the users, so no PIC can be chosen.');
    await page.screenshot({ path: test.info().outputPath('users-failed.png') });

    failing = false;
    // The count so far depends on how often the screen asked while it failed, so the test compares
    // against it. The double click must add one request: from n to n + 1, not n + 2.
    const before = apiRequests.count({ method: 'GET', path: 'v1/users' });
    await ionButton(programmeForm(page), 'TRY AGAIN').dblclick();
    await expect(notice).toHaveCount(0);
    expect(apiRequests.count({ method: 'GET', path: 'v1/users' })).toBe(before + 1);
    await pickPicture(page);
    await fillForm(page, values);
    await expect(submitButton(page)).toBeEnabled();
  });
});
