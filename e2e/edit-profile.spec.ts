/*
 * Drives the profile edit page in a browser as a guest and as a member, and checks both what the
 * page shows and which requests it sends. Most member tests enter through openProfile, which logs
 * in and leaves a filled form; pickPictureFile then works on that open form. The request log also
 * holds traffic from login and loading, so tests clear it just before the click whose requests
 * they count. Failures are set up on the backend before the action that should meet them.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';

import {
  expect,
  expectDateFieldLikeInput,
  expectAccessible,
  expectToast,
  ionButton,
  ionInput,
  loading,
  loginAs,
  restartApp,
  test,
  failProfileFetch,
} from './support';

/** A small red PNG: the browser's file chooser may hand the app any picture type. */
function redPng(width: number, height: number): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // CRC covers type and data together, so mixing the two up makes the file unreadable. An empty
  // IEND still takes 12 bytes: 4 + 4 + 0 + 4.
  const chunk = (type: string, data: Buffer): Buffer => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // IHDR is 13 bytes: width at 0, height at 4, then five single bytes from offset 8 for bit depth,
  // colour type, compression, filter and interlace.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Each PNG row begins with a filter byte, 0 meaning unfiltered, and the three-byte colour is
  // repeated to fill the rest. At width 64 a row is 1 + 192 = 193 bytes, so 48 rows give 9264
  // bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from([200, 20, 40]))]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const PNG = redPng(64, 48);

/**
 * Scoping to the page element matters because the menu has an avatar image of its own, which an
 * unscoped locator would match as well.
 */
const screen = (page: Page) => page.locator('app-edit-profile');
const save = (page: Page) => ionButton(screen(page), 'SAVE');

/**
 * Needs a page that is not logged in yet. The URL can change before the record arrives, so it also
 * waits for the name to be filled in and the loading indicator to go; typing earlier could race
 * with the form being filled.
 */
async function openProfile(page: Page): Promise<void> {
  await loginAs(page, 'member');
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu ion-label', { hasText: 'Nurul Aisyah' }).click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  await expect(ionInput(screen(page), 'Full Name')).toHaveValue('Nurul Aisyah');
  await expect(loading(page)).toHaveCount(0);
}

async function pickPictureFile(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Change profile picture' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Change profile picture');
  // Deliberately not awaited here: the listener has to exist before the click that opens the
  // chooser, and awaiting it now would block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Select from gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  // A PNG went in, but the preview must be a JPEG data URL, so this waits until the app has
  // converted the picture. A save clicked earlier could miss it.
  await expect(screen(page).locator('ion-avatar img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
}

test('a guest sees the notice, no SAVE, and nothing is fetched', async ({ page, apiRequests }) => {
  await page.goto('/edit-profile');
  await expect(screen(page)).toContainText('You must be logged in to access feature of this page.');
  await expect(save(page)).toHaveCount(0);
  // A count of zero would pass at once, so late requests get time to appear first.
  await page.waitForLoadState('networkidle');
  expect(apiRequests.count({ path: 'v1/user/me' })).toBe(0);
  await expect(loading(page)).toHaveCount(0);
  await expectAccessible(page);
});

test('the profile loads, and a save with a picked picture uploads a real JPEG before the PATCH', async ({
  page,
  apiRequests,
  backend,
}) => {
  await openProfile(page);
  await expect(ionInput(screen(page), 'Email')).toHaveValue('member@orvik.test');
  await expect(ionInput(screen(page), 'Password')).toHaveValue('');
  await expect(screen(page).locator('app-date-field')).toContainText('Feb 15 2029');
  await expectDateFieldLikeInput(page, 'Passport Expiry Date');
  await page.screenshot({ path: test.info().outputPath('edit-profile.png') });
  await expectAccessible(page);

  await pickPictureFile(page);
  await ionInput(screen(page), 'Phone Number').fill('+60 11 2222 3333');
  // Typed into and emptied again: no password goes.
  await ionInput(screen(page), 'Password').fill('x');
  await ionInput(screen(page), 'Password').fill('');
  apiRequests.clear();
  await save(page).click();
  await expectToast(page, 'Success saving user data!');
  await expect(loading(page)).toHaveCount(0);

  // Anchored at the start only: the upload has to come first with the PATCH right after it, and
  // further requests may follow.
  expect(apiRequests.summary()).toMatch(/^POST v1\/files, PATCH v1\/user\/me/);
  const upload = apiRequests.only({ method: 'POST', path: 'v1/files' });
  const file = (apiRequests.body(upload) as { file: string }).file;
  expect(file).toMatch(/^data:image\/jpeg;base64,/);
  // Cuts off the data URL prefix up to the comma and decodes the rest. FF D8 FF opens a JPEG,
  // whereas a PNG merely relabelled as JPEG would open with 89 50 4E.
  const bytes = Buffer.from(file.slice(file.indexOf(',') + 1), 'base64');
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

  const patch = apiRequests.only({ method: 'PATCH', path: 'v1/user/me' });
  const body = apiRequests.body(patch) as Record<string, unknown>;
  // Compares the exact keys in order, which also proves that password is left out once its field
  // is empty again.
  expect(Object.keys(body)).toEqual([
    'name',
    'email',
    'matric_card',
    'passport_number',
    'passport_expiry_date',
    'phone_number',
    'image_path',
  ]);
  expect(body['phone_number']).toBe('+60 11 2222 3333');
  expect(body['passport_expiry_date']).toBe('2029-02-15');
  // The upload answer holds two values: path goes into the PATCH as image_path, while image_url is
  // what the picture is fetched and shown by.
  const uploaded = await (await upload.request.response())!.json();
  expect(body['image_path']).toBe(uploaded.path);

  // What the backend stored is a JPEG too, and the member's record points at it.
  const stored = await backend.api().get(uploaded.image_url);
  expect([...(await stored.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  await expect(page.locator('ion-menu ion-avatar img')).toHaveAttribute('src', uploaded.image_url);

  // The picture was forgotten with the save: saving again uploads nothing.
  apiRequests.clear();
  await save(page).click();
  await expectToast(page, 'Success saving user data!');
  expect(apiRequests.count({ path: 'v1/files' })).toBe(0);
});

test('a refused save is told with the backend message and keeps what was typed', async ({
  page,
  apiRequests,
}) => {
  await openProfile(page);
  await ionInput(screen(page), 'Full Name').fill('');
  await ionInput(screen(page), 'Password').fill('abc');
  // The array form lets other error messages stand beside this one; a plain string would fail as
  // soon as the locator matched several elements.
  await expect(screen(page).locator('.error-message')).toContainText(['Full name is required.']);
  await save(page).click();
  // The stand-in checks the name before the password.
  await expectToast(page, 'The name field is required.');
  await expect(loading(page)).toHaveCount(0);
  const body = apiRequests.body(apiRequests.only({ method: 'PATCH', path: 'v1/user/me' }));
  expect(body).toMatchObject({ name: '', password: 'abc' });
  await expect(ionInput(screen(page), 'Password')).toHaveValue('abc');
  await expect(ionInput(screen(page), 'Full Name')).toHaveValue('');
  // Ionic hides the outlet from assistive technology while an overlay is open, so a leftover
  // attribute would leave the page unreachable for screen readers.
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
});

test('a refused upload sends no PATCH and is told with the backend message', async ({
  page,
  apiRequests,
  backend,
}) => {
  await openProfile(page);
  await pickPictureFile(page);
  await backend.fault({
    method: 'POST',
    path: '/api/v1/files',
    status: 413,
    json: { message: 'The picture must not be larger than 5242880 bytes.' },
  });
  apiRequests.clear();
  await save(page).click();
  await expectToast(page, 'The picture must not be larger than 5242880 bytes.');
  await expect(loading(page)).toHaveCount(0);
  // Counted only after the toast and the end of loading, when the save has run its course and a
  // PATCH would already be in the log.
  expect(apiRequests.count({ method: 'PATCH' })).toBe(0);
  // The picked picture stays for the next try.
  await expect(screen(page).locator('ion-avatar img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
});

test.describe('when the profile cannot be loaded', () => {
  test('says so instead of an empty form, and TRY AGAIN fills the form', async ({
    page,
    context,
    backend,
    apiRequests,
  }) => {
    await loginAs(page, 'member');
    // Lets the requests started by login finish before the outage begins; the menu entry clicked
    // below needs the member's name already loaded.
    await page.waitForLoadState('networkidle');
    const outage = await failProfileFetch(backend, context);
    await page.locator('ion-menu-button').first().click();
    await page.locator('ion-menu ion-label', { hasText: 'Nurul Aisyah' }).click();
    await expect(page).toHaveURL(/\/edit-profile$/);
    const failure = screen(page).getByRole('alert');
    await expect(failure).toContainText('Could not load your profile.');
    await expect(loading(page)).toHaveCount(0);
    // With no inputs and no SAVE, blank values cannot be sent over the member's record.
    await expect(screen(page).locator('ion-input')).toHaveCount(0);
    await expect(save(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('edit-profile-failed.png') });
    await expectAccessible(page);

    await outage.end();
    apiRequests.clear();
    await ionButton(screen(page), 'TRY AGAIN').click();
    await expect(ionInput(screen(page), 'Full Name')).toHaveValue('Nurul Aisyah');
    await expect(ionInput(screen(page), 'Email')).toHaveValue('member@orvik.test');
    await expect(screen(page).locator('app-date-field')).toContainText('Feb 15 2029');
    await expect(failure).toHaveCount(0);
    await expect(save(page)).toBeVisible();
    // Waiting for quiet makes the exact count meaningful: a second, late GET would turn the 1 into
    // 2.
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ method: 'GET', path: 'v1/user/me' })).toBe(1);

    // Filled from the record: a save sends it back as it was, with the one change typed.
    await ionInput(screen(page), 'Phone Number').fill('+60 12 000 0000');
    await save(page).click();
    await expectToast(page, 'Success saving user data!');
    expect(apiRequests.body(apiRequests.only({ method: 'PATCH', path: 'v1/user/me' }))).toMatchObject({
      name: 'Nurul Aisyah',
      email: 'member@orvik.test',
      phone_number: '+60 12 000 0000',
    });
  });

  test('fills the form when the record comes back by itself', async ({ page, context, backend }) => {
    await loginAs(page, 'member');
    await page.waitForLoadState('networkidle');
    const outage = await failProfileFetch(backend, context);
    // Starts on the profile page during the outage, so no earlier record is on screen. From here
    // on the returned page is the one to use.
    const app = await restartApp(page, { path: '/edit-profile' });
    await expect(screen(app).getByRole('alert')).toContainText('Could not load your profile.');

    // No TRY AGAIN is clicked in this test; the form has to fill without any action from the
    // member.
    await outage.backOnline();
    await expect(ionInput(screen(app), 'Full Name')).toHaveValue('Nurul Aisyah');
    await expect(save(app)).toBeVisible();
  });
});
