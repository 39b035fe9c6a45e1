/*
 * Walks through the password reset screen: checking the address, sending the request, the success
 * view, and the texts shown when the backend refuses or fails. Most tests enter through openReset,
 * which loads the login screen afresh and follows its link, so a form left over from an earlier
 * request is gone. Besides the screen itself they count the recorded requests, because a repeated
 * send would not be visible to the user. Faults are set before the submit they are meant for.
 */
import type { Page } from '@playwright/test';

import { enlargeText, expect, expectAccessible, expectToast, ionButton, ionInput, test } from './support';

const screen = (page: Page) => page.locator('app-forgot-password');

/**
 * The title check at the end makes sure the screen has been drawn, not just that the address has
 * changed.
 */
async function openReset(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(screen(page).locator('ion-title')).toHaveText('FORGOT PASSWORD');
}

test('a reset request for a valid address shows the success view, whose LOGIN opens the login screen', async ({
  page,
  apiRequests,
}) => {
  await openReset(page);
  const submit = ionButton(screen(page), 'SUBMIT');
  await expect(submit).toBeDisabled();
  await expect(screen(page)).toContainText('A reset link will be sent through your registered email.');

  // Focusing and leaving the empty field is enough to bring up the message; an untouched form
  // disables SUBMIT without saying why.
  await ionInput(screen(page), 'Email').focus();
  await ionInput(screen(page), 'Email').blur();
  // Given an array, toHaveText also fixes the number of matches, so a second message beside the
  // expected one would fail.
  await expect(screen(page).locator('.error-message')).toHaveText(['Email is required.']);
  await ionInput(screen(page), 'Email').fill('member@');
  await expect(screen(page).locator('.error-message')).toHaveText([
    'Email field should be a valid email address.',
  ]);
  await expect(submit).toBeDisabled();
  await ionInput(screen(page), 'Email').fill('member@orvik.test');
  await expect(submit).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('forgot-password-form.png') });
  await expectAccessible(page);

  await submit.click();
  await expect(screen(page)).toContainText('Please check your email');
  await expect(screen(page)).toContainText('Reset password link has been sent successfully');
  const sent = apiRequests.only({ method: 'POST', path: 'v1/user/forgot-password' });
  expect(apiRequests.body(sent)).toEqual({ email: 'member@orvik.test' });
  // The request is made by someone who is not signed in, so it must carry no login header.
  expect((await apiRequests.headers(sent))['authorization']).toBeUndefined();
  await expect(screen(page).locator('img[src="assets/general/forgot_password.png"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('forgot-password-success.png') });
  await expectAccessible(page);

  await ionButton(screen(page), 'LOGIN').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a failure without a JSON body is told with a clear text, and the typed address stays', async ({
  page,
  backend,
  apiRequests,
}) => {
  // The body is HTML, so there is no message field to show and the screen has to fall back to its
  // own text.
  await backend.fault({ path: '/api/v1/user/forgot-password', status: 502, body: '<h1>Bad gateway</h1>' });
  await openReset(page);
  await ionInput(screen(page), 'Email').fill('member@orvik.test');
  await ionButton(screen(page), 'SUBMIT').click();
  await expectToast(page, 'Could not send the reset link. Please try again.');
  await expect(ionInput(screen(page), 'Email')).toHaveValue('member@orvik.test');
  await expect(ionButton(screen(page), 'SUBMIT')).toBeEnabled();
  // A count of 1 also shows that the failed request was not repeated automatically.
  expect(apiRequests.count({ path: 'v1/user/forgot-password' })).toBe(1);
});

test('a refusal with a message is told with it', async ({ page, backend }) => {
  // Here the answer does carry a message, and the toast shows that text in place of the general
  // one used for the 502.
  await backend.fault({
    path: '/api/v1/user/forgot-password',
    status: 429,
    json: { message: 'Too many reset requests. Try again later.' },
  });
  await openReset(page);
  await ionInput(screen(page), 'Email').fill('member@orvik.test');
  await ionButton(screen(page), 'SUBMIT').click();
  await expectToast(page, 'Too many reset requests. Try again later.');
});

test('with no earlier screen the back button opens the login screen', async ({ page }) => {
  // Opening the address directly leaves no earlier app screen to return to, so the back button
  // needs a default target.
  await page.goto('/forgot-password');
  await screen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('at a large text size the title wraps onto a second line instead of being cut short', async ({
  page,
}) => {
  await openReset(page);
  await enlargeText(page, 2);
  const title = screen(page).locator('ion-title');
  // The kit's own title box keeps its text on one line and hides what does not fit.
  const fits = () =>
    title.evaluate((el) => {
      // The title box sits in the component's shadow root. If it is not there yet the result is
      // false, so the poll goes on instead of passing on a missing element.
      const box = el.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
      return box !== null && box !== undefined && box.scrollWidth <= box.clientWidth;
    });
  await expect.poll(fits).toBe(true);
  // The rows the title's text takes: the tops of its line boxes.
  const lines = await title.locator('.title-text').evaluate((el) => {
    const range = document.createRange();
    // A range over the text yields rectangles for its line boxes. Tops are rounded and put in a
    // set, so pieces on one row count once: 20.2, 20.4 and 52.1 give two rows.
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
  });
  expect(lines).toBeGreaterThan(1);
  await page.screenshot({ path: test.info().outputPath('forgot-password-large-text.png') });
});

test('Enter ("Go") sends the request once the address is valid; a double tap on SUBMIT sends one', async ({
  page,
  backend,
  apiRequests,
}) => {
  await openReset(page);
  await ionInput(screen(page), 'Email').fill('member@');
  // Enter could bypass the disabled button, so the address check has to hold on this path too. The
  // wait lets a stray request turn up before the count.
  await ionInput(screen(page), 'Email').press('Enter');
  await page.waitForLoadState('networkidle');
  expect(apiRequests.count({ path: 'v1/user/forgot-password' })).toBe(0);

  await ionInput(screen(page), 'Email').fill('member@orvik.test');
  await ionInput(screen(page), 'Email').press('Enter');
  await expect(screen(page)).toContainText('Please check your email');
  expect(apiRequests.count({ path: 'v1/user/forgot-password' })).toBe(1);

  // Anew, with a slow answer: a double tap and Enter meanwhile send nothing more.
  await backend.fault({ path: '/api/v1/user/forgot-password', delayMs: 1500, times: 1 });
  await openReset(page);
  // Drops the request counted above, so the final 1 covers just this round.
  apiRequests.clear();
  await ionInput(screen(page), 'Email').fill('member@orvik.test');
  await ionButton(screen(page), 'SUBMIT').dblclick();
  await ionInput(screen(page), 'Email').press('Enter');
  await expect(screen(page)).toContainText('Please check your email');
  await page.waitForLoadState('networkidle');
  expect(apiRequests.count({ path: 'v1/user/forgot-password' })).toBe(1);
});
