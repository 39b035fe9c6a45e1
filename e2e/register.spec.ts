/*
 * Drives the sign-up screen in a browser against the test backend, from the login screen's SIGN UP
 * button to the stored account. A successful run must return to the login screen with no session,
 * and the new account must then be able to log in. Refused sign-ups must show the backend's
 * message. The tests share one list of field values and two helpers: one opens the screen and the
 * other fills it, and the filling helper counts on the expiry date still being empty when it
 * starts.
 */
import type { Page } from '@playwright/test';

import {
  accounts,
  expect,
  expectDateFieldLikeInput,
  expectAccessible,
  expectToast,
  ionButton,
  ionInput,
  loginAs,
  pickDay,
  test,
} from './support';

// Behind UTC, on a fixed clock (morning of 2027-01-10 in Los Angeles).
test.use({ timezoneId: 'America/Los_Angeles' });
test.beforeEach(async ({ page }) => {
  // Runs before a test opens a page, so the app reads this date from its first script on. 17:00
  // UTC is 09:00 in Los Angeles, the same calendar day in both zones.
  await page.clock.install({ time: new Date('2027-01-10T17:00:00Z') });
});

/**
 * Pairs of placeholder and value. The spaces around the name are deliberate: later checks expect
 * them unchanged in the field and in the request.
 */
const TEXT_FIELDS: [string, string][] = [
  ['Full Name', ' Lina Okafor '],
  ['Email', 'lina@orvik.test'],
  ['Password', 'lina-secret-1'],
  ['Matric Card', 'MC2027001'],
  ['Passport Number', 'P7654321'],
  ['Phone Number', '+60 12 345 6789'],
];

/**
 * The login screen has its own SIGN UP button, Email and Password fields, and Ionic can keep a
 * left page in the DOM, so lookups are limited to this screen.
 */
const form = (page: Page) => page.locator('app-register');

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/login');
  await ionButton(page, 'SIGN UP').click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.locator('app-register ion-title')).toHaveText('SIGN UP');
}

async function fillForm(page: Page, email: string): Promise<void> {
  for (const [placeholder, value] of TEXT_FIELDS) {
    await ionInput(form(page), placeholder).fill(placeholder === 'Email' ? email : value);
  }
  // Six text fields are filled but the date is not, so the button must still be off. A date chosen
  // before this call would break the check.
  await expect(ionButton(form(page), 'SIGN UP')).toBeDisabled();
  await pickDay(page, 'Passport Expiry Date', 'January 20');
  await expect(page.locator('app-date-field')).toContainText('Jan 20 2027');
}

test('a new student signs up and lands on the login screen, still logged out', async ({
  page,
  apiRequests,
}) => {
  await openRegistration(page);
  await expect(page.locator('app-register .error-message')).toHaveCount(0);
  await expect(ionButton(form(page), 'SIGN UP')).toBeDisabled();
  await expectDateFieldLikeInput(page, 'Passport Expiry Date');
  // A new ten-year passport fits: the latest day is ten years after today.
  await page
    .locator('app-date-field')
    .getByRole('button', { name: /^Passport Expiry Date,/ })
    .click();
  const picker = page.locator('ion-modal.date-field-modal ion-datetime');
  // The upper bound follows the installed clock: 2027-01-10 plus ten years gives 2037-01-10.
  // Polling allows for the picker receiving its limits after the modal opens.
  await expect
    .poll(() => picker.evaluate((el: HTMLElement & { min?: string; max?: string }) => [el.min, el.max]))
    .toEqual(['2019-01-01', '2037-01-10']);
  // Closes the picker without choosing a day, so the date is still empty when fillForm runs.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.date-field-modal')).toBeHidden();

  await ionInput(form(page), 'Email').fill('not-an-address');
  // Moving the focus away leaves the Email field, after which its message is expected. fillForm
  // later overwrites the bad address.
  await ionInput(form(page), 'Full Name').focus();
  await expect(page.locator('app-register .error-message')).toContainText([
    'Email field should be a valid email address.',
  ]);
  await fillForm(page, 'lina@orvik.test');
  await expect(ionButton(form(page), 'SIGN UP')).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('register-filled.png') });
  await expectAccessible(page);

  await ionButton(form(page), 'SIGN UP').click();
  await expectToast(page, 'Successfully registered!');
  const sent = apiRequests.only({ method: 'POST', path: 'v1/user/register' });
  // Comparing entries rather than the object also fixes the key order. The chosen day must go out
  // as 2027-01-20, not shifted by a time zone conversion.
  expect(Object.entries(apiRequests.body(sent) as object)).toEqual([
    ['name', ' Lina Okafor '],
    ['email', 'lina@orvik.test'],
    ['password', 'lina-secret-1'],
    ['matric_card', 'MC2027001'],
    ['passport_number', 'P7654321'],
    ['passport_expiry_date', '2027-01-20'],
    ['phone_number', '+60 12 345 6789'],
  ]);
  expect((await apiRequests.headers(sent))['authorization']).toBeUndefined();
  await expect(page).toHaveURL(/\/login$/);
  await expect(ionButton(page, 'LOGIN')).toBeVisible();
  expect(
    await page.locator('ion-menu').evaluate((m: HTMLElement & { disabled?: boolean }) => m.disabled),
  ).toBe(true);
  // The new account logs in with what was typed.
  await ionInput(page, 'Email').fill('lina@orvik.test');
  await ionInput(page, 'Password').fill('lina-secret-1');
  await ionButton(page, 'LOGIN').click();
  await expect(page).toHaveURL(/\/programme$/);
});

test('a taken e-mail address is told with the backend message and the form stays filled', async ({
  page,
  apiRequests,
}) => {
  await openRegistration(page);
  await fillForm(page, accounts.member.email);
  await ionButton(form(page), 'SIGN UP').click();
  await expectToast(page, 'The email has already been taken.');
  await expect(page).toHaveURL(/\/register$/);
  await expect(ionInput(form(page), 'Full Name')).toHaveValue(' Lina Okafor ');
  await expect(ionButton(form(page), 'SIGN UP')).toBeEnabled();
  expect(apiRequests.count({ path: 'v1/user/register' })).toBe(1);
});

test('a short password is refused with the backend message', async ({ page }) => {
  await openRegistration(page);
  await fillForm(page, 'short@orvik.test');
  // Replaces the valid password after the form is complete. Three characters still leave the
  // button clickable, so the refusal comes from the backend's minimum of six.
  await ionInput(form(page), 'Password').fill('abc');
  await ionButton(form(page), 'SIGN UP').click();
  await expectToast(page, 'The password must be at least 6 characters.');
});

test('a logged-in member asking for the sign-up screen gets the programme list', async ({ page }) => {
  await loginAs(page, 'member');
  // Changes the address without a reload, so the running app, already logged in, has to handle the
  // request for the screen.
  await page.evaluate(() => {
    history.pushState(null, '', '/register');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/programme$/);
});

test('Enter ("Go") in the last field signs up once the form is complete, and only then', async ({
  page,
  apiRequests,
}) => {
  await openRegistration(page);
  for (const [placeholder, value] of TEXT_FIELDS) {
    await ionInput(form(page), placeholder).fill(placeholder === 'Email' ? 'enter@orvik.test' : value);
  }
  await ionInput(form(page), 'Phone Number').press('Enter');
  await page.waitForLoadState('networkidle');
  expect(apiRequests.count({ path: 'v1/user/register' })).toBe(0);

  await pickDay(page, 'Passport Expiry Date', 'January 20');
  await ionInput(form(page), 'Phone Number').press('Enter');
  // The second Enter follows at once, yet the final count allows just one registration request.
  await ionInput(form(page), 'Phone Number').press('Enter');
  await expectToast(page, 'Successfully registered!');
  await expect(page).toHaveURL(/\/login$/);
  await page.waitForLoadState('networkidle');
  expect(apiRequests.count({ path: 'v1/user/register' })).toBe(1);
});
