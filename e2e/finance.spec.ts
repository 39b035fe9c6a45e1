/*
 * Drives the finance list and its create form in a browser and compares what they show with known
 * amounts. The locator helpers limit lookups to one of the two screens, and openFinance enters
 * through the menu and waits for loading to end before a test reads figures. Some tests use the
 * backend's seeded entries, others answer the list request themselves or make the backend fail.
 * The create tests go through fillForm, whose returned date is compared with the request body and
 * the new row. A route or fault meant for a screen's first read has to be set before that screen
 * opens.
 */
import type { Page } from '@playwright/test';

import {
  chooseIonSelect,
  datetimeDay,
  expect,
  expectDateFieldLikeInput,
  expectAccessible,
  expectToast,
  ionButton,
  ionInput,
  loading,
  loginAs,
  openMenuItem,
  test,
} from './support';

/**
 * Scoped to the screen's own element because Ionic's router can keep an earlier page in the DOM,
 * where an unscoped lookup could match as well.
 */
const list = (page: Page) => page.locator('app-finance');
const form = (page: Page) => page.locator('app-finance-create');
const balance = (page: Page) => list(page).locator('.balance .amount');
const addButton = (page: Page) => list(page).getByRole('button', { name: 'Add financial report' });
const submit = (page: Page) => ionButton(form(page), 'SUBMIT');

/**
 * Ends with the loading indicator gone, so callers compare the answered list and not a half-filled
 * one.
 */
async function openFinance(page: Page): Promise<void> {
  await openMenuItem(page, 'Financial Report');
  await expect(page).toHaveURL(/\/finance$/);
  await expect(loading(page)).toHaveCount(0);
}

/**
 * Shapes one entry like the API's answer. Amounts may be numbers or text, so a test can feed both
 * forms of a figure, or text that is no number.
 */
const report = (title: string, amountIn: number | string, amountOut: number | string) => ({
  id: title.length,
  title,
  date: '2026-03-07',
  pic_user_id: '1',
  pic: { id: 1, name: 'Arif Hakimi' },
  in: amountIn,
  out: amountOut,
});

/** Fills the form; the day is a day of the month the picker opens on (this month). */
async function fillForm(page: Page, amountIn: string, amountOut: string): Promise<string> {
  const now = new Date();
  // Day 15 exists in every month, so the date cannot roll over into the next one, as day 31 would
  // in April.
  const day = new Date(now.getFullYear(), now.getMonth(), 15);
  await ionInput(form(page), 'Title').fill('Bake sale');
  await form(page).getByRole('button', { name: /^Date/ }).click();
  // Builds a text such as "Sunday, March 15", by which datetimeDay finds the day to click.
  const weekday = day.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
  await datetimeDay(page, weekday).click();
  await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
  // The picker has to be gone before the next control is used, or it would still lie over the
  // form.
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  await chooseIonSelect(form(page).locator('ion-select'), 'Nurul Aisyah');
  await ionInput(form(page), 'IN').fill(amountIn);
  await ionInput(form(page), 'OUT').fill(amountOut);
  // getMonth counts from 0, so March gives 2, then 3, then "03". Local date parts keep the day:
  // toISOString would turn local midnight into the 14th in time zones ahead of UTC.
  const month = String(day.getMonth() + 1).padStart(2, '0');
  return `${day.getFullYear()}-${month}-15`;
}

test.describe('financial reports', () => {
  test('a member reads the entries under the balance, with no add button', async ({ page }) => {
    await loginAs(page, 'member');
    await openFinance(page);
    await expect(list(page).locator('.balance')).toContainText('SALDO');
    // Fees of 1500 less 820.5 for catering and 250 for the court leave 429.5, so the fourth seeded
    // entry accounts for the other 2000.
    await expect(balance(page)).toHaveText('RM 2429.5');
    await expect(balance(page)).toHaveClass(/text-income/);
    const rows = list(page).locator('ion-item');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('Futsal court rental');
    await expect(rows.first()).toContainText('October 20, 2026');
    await expect(rows.first().locator('.text-spending')).toHaveText('- RM 250');
    await expect(list(page).locator('ion-item', { hasText: 'Welcome week catering' })).toContainText(
      '- RM 820.5',
    );
    await expect(
      list(page).locator('ion-item', { hasText: 'Membership fees' }).locator('.text-income'),
    ).toHaveText('+ RM 1500');
    // Checked after the rows have appeared; on a page still empty, a count of 0 would prove
    // nothing.
    await expect(addButton(page)).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('finance.png') });
  });

  test('the balance is exact in decimals and below zero in dark red', async ({ page }) => {
    // The route handler reads answer when a request arrives, so assigning a new list before the
    // reload changes what the next read gets. In binary floating point 0.1 + 0.2 is
    // 0.30000000000000004, so a plain sum would not show as 0.3.
    let answer = [report('Tea', 0.1, 0), report('Coffee', 0.2, 0)];
    await page.route('**/api/v1/financial-reports', (route) => route.fulfill({ json: answer }));
    await loginAs(page, 'member');
    await openFinance(page);
    await expect(balance(page)).toHaveText('RM 0.3');

    // 100 + 40 - 15 - 265 = -140. "Both" has two amounts and shows two lines, while "None" has two
    // zeros and shows no amount.
    answer = [report('Grant', 100, 0), report('Both', 40, 15), report('Rent', 0, 265), report('None', 0, 0)];
    await page.reload();
    await expect(loading(page)).toHaveCount(0);
    await expect(balance(page)).toHaveText('- RM 140');
    await expect(balance(page)).toHaveClass(/text-spending/);
    const both = list(page).locator('ion-item', { hasText: 'Both' });
    await expect(both.locator('.amount')).toHaveText(['+ RM 40', '- RM 15']);
    await expect(list(page).locator('ion-item', { hasText: 'None' }).locator('.amount')).toHaveCount(0);
  });

  test('amounts sent as decimal text count exactly; one that is no number shows no balance', async ({
    page,
  }) => {
    // 1500.00 - 820.10 + 0.2 = 680.1. Mixing text with a number catches a sum that joins strings
    // instead of adding, and the rows must drop trailing zeros: 820.10 shows as 820.1.
    let answer = [
      report('Grant', '1500.00', '0.00'),
      report('Rent', '0.00', '820.10'),
      report('Tea', 0.2, '0'),
    ];
    await page.route('**/api/v1/financial-reports', (route) => route.fulfill({ json: answer }));
    await loginAs(page, 'member');
    await openFinance(page);
    await expect(balance(page)).toHaveText('RM 680.1');
    await expect(list(page).locator('ion-item', { hasText: 'Grant' }).locator('.amount')).toHaveText([
      '+ RM 1500',
    ]);
    await expect(list(page).locator('ion-item', { hasText: 'Rent' }).locator('.amount')).toHaveText([
      '- RM 820.1',
    ]);

    // One unreadable amount withholds the whole balance, although "Grant" could be counted by
    // itself. The odd entry stays on the list with its amount marked.
    answer = [report('Grant', '1500.00', '0.00'), report('Odd', 'n/a', '0')];
    await page.reload();
    await expect(loading(page)).toHaveCount(0);
    await expect(balance(page)).toHaveText('unavailable');
    await expect(list(page).getByRole('alert')).toHaveText(
      'An entry has an amount that is not a number, so no balance is shown.',
    );
    await expect(list(page).locator('ion-item', { hasText: 'Odd' }).locator('.amount')).toHaveText([
      '+ RM not a number',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('finance-unreadable.png') });
  });

  test('a failed load says so instead of showing a balance', async ({ page, backend }) => {
    await loginAs(page, 'member');
    // Set after sign-in and before the screen opens, so that the screen's read of the reports gets
    // the 500.
    await backend.fault({ method: 'GET', path: '/api/v1/financial-reports', status: 500 });
    await openFinance(page);
    await expect(list(page).getByRole('alert')).toHaveText(
      'Could not load the financial reports, so no balance is shown.',
    );
    // Neither the label nor the currency may appear, since a zero amount here would look like a
    // real balance.
    await expect(list(page)).not.toContainText('SALDO');
    await expect(list(page)).not.toContainText('RM');
    await page.screenshot({ path: test.info().outputPath('finance-failed.png') });
  });

  test('an administrator adds an entry and sees it on the list', async ({ page, apiRequests }) => {
    await loginAs(page, 'admin');
    await openFinance(page);
    await addButton(page).click();
    await expect(page).toHaveURL(/\/finance-create$/);
    await expect(submit(page)).toBeDisabled();
    await expectDateFieldLikeInput(page, 'Date');
    const day = await fillForm(page, '12.5', '0');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('finance-create.png') });

    await submit(page).click();
    await expectToast(page, 'Success creating report!');
    await expect(page).toHaveURL(/\/finance$/);
    const sent = await apiRequests.first({ method: 'POST', path: 'v1/financial-reports' });
    // toEqual tells 12.5 from '12.5': the amounts must go out as numbers although they were typed
    // as text, while the user id goes out as text.
    expect(apiRequests.body(sent)).toEqual({
      title: 'Bake sale',
      date: day,
      pic_user_id: '2',
      in: 12.5,
      out: 0,
    });
    const row = list(page).locator('ion-item', { hasText: 'Bake sale' });
    // Splitting gives the parts of a local date. new Date('2026-03-15') would be read as midnight
    // UTC and print March 14 in time zones behind it.
    const [year, month] = day.split('-').map(Number);
    const longDay = new Date(year, month - 1, 15).toLocaleDateString('en-US', {
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    await expect(row).toContainText(longDay);
    await expect(row).toContainText('Nurul Aisyah');
    await expect(row.locator('.text-income')).toHaveText('+ RM 12.5');
    // The seeded 2429.5 plus the new 12.5 makes 2442.
    await expect(balance(page)).toHaveText('RM 2442');
    // The :visible filter matters because a hidden page kept in the DOM may still hold a back
    // button.
    await expect(page.locator('ion-back-button:visible')).toHaveCount(0);
  });

  test('both amounts are refused before sending; a refused create keeps the form', async ({
    page,
    backend,
    apiRequests,
  }) => {
    await loginAs(page, 'admin');
    await page.goto('/finance-create');
    // Both amounts are above zero, which the form refuses by itself. Waiting for the network to go
    // quiet gives a wrongly sent POST time to show up before the count.
    await fillForm(page, '50', '20');
    await submit(page).click();
    await expectToast(page, 'One of input or output should have 0 value');
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ method: 'POST', path: 'v1/financial-reports' })).toBe(0);

    // With OUT back at 0 the form's own check passes, so this time the request goes out and the
    // toast adds the server's message to the form's text.
    await backend.fault({
      method: 'POST',
      path: '/api/v1/financial-reports',
      status: 403,
      json: { message: 'This action is unauthorized.' },
    });
    await ionInput(form(page), 'OUT').fill('0');
    await submit(page).click();
    await expectToast(page, 'Failed creating report! This action is unauthorized.');
    await expect(page).toHaveURL(/\/finance-create$/);
    await expect(ionInput(form(page), 'Title')).toHaveValue('Bake sale');
    await expect(ionInput(form(page), 'IN')).toHaveValue('50');
    await expect(submit(page)).toBeEnabled();
  });

  test('an emptied amount shows its message and disables SUBMIT', async ({ page }) => {
    await loginAs(page, 'admin');
    await page.goto('/finance-create');
    // Two zeros leave SUBMIT enabled, so the form must keep a typed 0 apart from an empty amount.
    await fillForm(page, '0', '0');
    await expect(submit(page)).toBeEnabled();
    await ionInput(form(page), 'IN').fill('');
    await expect(form(page)).toContainText('IN is required.');
    await expect(submit(page)).toBeDisabled();
  });

  test('a failed user list is said under PIC, and TRY AGAIN brings the choices', async ({
    page,
    backend,
  }) => {
    await loginAs(page, 'admin');
    // With times: 1 the first read uses the fault up, so TRY AGAIN gets the real user list.
    await backend.fault({ method: 'GET', path: '/api/v1/users', status: 500, times: 1 });
    await page.goto('/finance-create');
    // A locator is looked up anew at each use, so this one can later confirm that the notice is
    // gone.
    const notice = form(page).getByRole('alert');
    await expect(notice).toContainText('Could not load the users, so no PIC can be chosen.');
    await expect(submit(page)).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('users-failed.png') });

    await ionButton(form(page), 'TRY AGAIN').click();
    await expect(notice).toHaveCount(0);
    await fillForm(page, '12.5', '0');
    await expect(submit(page)).toBeEnabled();
  });
});
