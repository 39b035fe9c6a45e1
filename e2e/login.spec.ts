/*
 * Drives the login screen from the form's messages to what follows a login: the toast, the
 * programme list, the side menu and the push token. Requests are counted to show that repeated
 * taps send one login, and held, aborted or answered by the test to place the answer before or
 * after the loading overlay's end. Such handlers, and the push set-up, must be in place before the
 * tap or page load they affect. The last group covers entry as a guest and the login address for
 * someone already logged in.
 */
import type { Page } from '@playwright/test';

import {
  accounts,
  expect,
  expectAccessible,
  expectToast,
  holdRequest,
  ionButton,
  ionInput,
  loading,
  loginAs,
  pushPermissionRequests,
  pushSeam,
  restartApp,
  submitLogin,
  test,
  toasts,
} from './support';

/**
 * Expected both when the backend answers with something other than JSON and when it cannot be
 * reached.
 */
const FALLBACK = 'Could not log in. Please check your connection and try again.';
const EMAIL_REQUIRED = 'Email is required.';
const EMAIL_INVALID = 'Email field should be a valid email address.';

/** The message lines under one input (the messages element follows its input). */
function messagesUnder(page: Page, control: 'email' | 'password') {
  // The messages elements are found by position, so this depends on Email standing before Password
  // in the form.
  const index = control === 'email' ? 0 : 1;
  return page.locator('app-login app-validation-errors').nth(index).locator('.error-message');
}

function menuDisabled(page: Page): Promise<boolean> {
  // The property may be unset on the element, which counts as not disabled. The value is read
  // once, so callers poll it while the menu's state catches up with the screen.
  return page.locator('ion-menu').evaluate((menu: HTMLElement & { disabled?: boolean }) => !!menu.disabled);
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/login');
  await expect(ionButton(page, 'LOGIN')).toBeVisible();
}

/** An in-app navigation, as the browser's history starts one (no reload). */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState fires no popstate event by itself, so one is sent by hand for the app's router to
  // notice the new address. Opening the address with goto would reload the page and lose the
  // running app's state.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

test.describe('login form', () => {
  test('shows messages only once an input was touched or changed, one per failing check', async ({
    page,
  }) => {
    await openLogin(page);
    await expect(page.locator('app-login .error-message')).toHaveCount(0);
    // An untouched form is already invalid: the button is off although no message explains it yet.
    await expect(ionButton(page, 'LOGIN')).toBeDisabled();

    // Leaving the empty Email shows only the "required" message.
    await ionInput(page, 'Email').focus();
    // Moving on to Password makes Email lose focus, which counts as touching it. Password only has
    // the focus and has not been left, so it shows no message yet.
    await ionInput(page, 'Password').focus();
    await expect(messagesUnder(page, 'email')).toHaveText([EMAIL_REQUIRED]);
    await expect(messagesUnder(page, 'password')).toHaveCount(0);
    await expect(messagesUnder(page, 'email')).toHaveCSS('color', 'rgb(208, 0, 0)');
    await page.screenshot({ path: test.info().outputPath('login-messages.png') });

    await ionInput(page, 'Email').fill('abc');
    // "abc" is not empty, so only the address check fails. Given a list, toHaveText also checks
    // the number of lines, so a leftover "required" message would fail here.
    await expect(messagesUnder(page, 'email')).toHaveText([EMAIL_INVALID]);

    await ionInput(page, 'Email').fill(accounts.member.email);
    await expect(messagesUnder(page, 'email')).toHaveCount(0);
    // A valid Email alone is not enough; the empty Password keeps the form invalid.
    await expect(ionButton(page, 'LOGIN')).toBeDisabled();

    // Going back to Email takes the focus from Password, whose message appears only now.
    await ionInput(page, 'Email').focus();
    await expect(messagesUnder(page, 'password')).toHaveText(['Password is required.']);

    // One character is enough: the form asks only that the password is not empty.
    await ionInput(page, 'Password').fill('x');
    await expect(messagesUnder(page, 'password')).toHaveCount(0);
    await expect(ionButton(page, 'LOGIN')).toBeEnabled();
  });

  test('Enter ("Go") in a field logs in once the form is valid, and only then', async ({
    page,
    apiRequests,
  }) => {
    await openLogin(page);
    await ionInput(page, 'Email').fill(accounts.member.email);
    // Enter is pressed in both fields while Password is still empty, so neither press may send
    // anything.
    await ionInput(page, 'Email').press('Enter');
    await ionInput(page, 'Password').press('Enter');
    // Gives a wrongly sent login time to go out; a count of 0 taken at once would prove little.
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ path: 'v1/user/login' })).toBe(0);

    await ionInput(page, 'Password').fill(accounts.member.password);
    // Just one input on the page carries the "go" key hint.
    await expect(page.locator('ion-input[enterkeyhint="go"]')).toHaveCount(1);
    await ionInput(page, 'Password').press('Enter');
    await expectToast(page, 'Successfully logged in!');
    await expect(page).toHaveURL(/\/programme$/);
    // The count covers the whole test, so the two early presses sent nothing and the last one sent
    // a single login.
    expect(apiRequests.count({ path: 'v1/user/login' })).toBe(1);
  });

  test('taps, a double tap and Enter while a login is unanswered send no second login; LOGIN stays enabled', async ({
    page,
    backend,
    apiRequests,
  }) => {
    await openLogin(page);
    // The hold must be set before LOGIN is tapped. The request then stays unanswered until the
    // test continues the route it receives from "arrived".
    const held = await holdRequest(page, new URL('v1/user/login', backend.apiUrl).href);
    await ionInput(page, 'Email').fill(accounts.member.email);
    await ionInput(page, 'Password').fill(accounts.member.password);
    await ionButton(page, 'LOGIN').dblclick();
    const route = await held.arrived;
    await expect(loading(page, 'Logging in..')).toHaveCount(1);
    // The overlay closes by itself after 2 s; the login is still under way.
    await expect(loading(page)).toHaveCount(0);
    // The button is not what holds back a second login: it stays enabled, and the taps and Enter
    // below must still send nothing.
    await expect(ionButton(page, 'LOGIN')).toBeEnabled();
    await ionButton(page, 'LOGIN').click();
    await ionButton(page, 'LOGIN').click();
    await ionInput(page, 'Password').press('Enter');
    // The extra taps must not leave an overlay on the screen either.
    await expect(loading(page)).toHaveCount(0);

    await route.continue();
    await expectToast(page, 'Successfully logged in!');
    await expect(page).toHaveURL(/\/programme$/);
    await page.waitForLoadState('networkidle');
    // A double tap, two single taps and Enter add up to one request. The network is idle by now,
    // so a late second one would have been counted.
    expect(apiRequests.count({ path: 'v1/user/login' })).toBe(1);
    // A single toast shows that the one answer was also handled only once.
    await expect(toasts(page, 'Successfully logged in!')).toHaveCount(1);
  });

  test('the screen shows the logo and its controls in place', async ({ page }) => {
    await openLogin(page);
    const logo = page.locator('app-login img.logo');
    await expect(logo).toBeVisible();
    // A broken image can still be visible as an element, but its natural width is 0.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(logo).toHaveJSProperty('width', 200);
    for (const name of ['LOGIN', 'SIGN UP', 'AS GUESS']) {
      await expect(ionButton(page, name)).toBeVisible();
    }
    await expect(page.getByText('Forgot Password?')).toBeVisible();
    // The side menu is off while the login screen shows.
    await expect.poll(() => menuDisabled(page)).toBe(true);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('login-screen.png') });
  });
});

test.describe('logging in', () => {
  test('a member logs in: toast, programme list as the only screen, menu on, push token sent', async ({
    page,
    context,
    apiRequests,
  }) => {
    // Set on the context before the page opens, so the app finds this push token from its start.
    // Each test uses a token of its own, which ties the request checked below to this login.
    await pushSeam(context, { token: 'push-login-1' });
    await openLogin(page);
    await submitLogin(page, accounts.member.email, accounts.member.password);
    await expectToast(page, 'Successfully logged in!');
    await expect(page).toHaveURL(/\/programme$/);
    // One page in the outlet means the login screen was removed and not kept beneath the list,
    // where going back would reach it.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect.poll(() => menuDisabled(page)).toBe(false);

    const fcm = await apiRequests.first({ method: 'POST', path: 'v1/user/fcm' });
    // The whole body is compared, so any field besides the token would fail.
    expect(apiRequests.body(fcm)).toEqual({ token: 'push-login-1' });
  });

  test('a wrong password shows the backend message and keeps the screen as it was', async ({
    page,
    context,
    apiRequests,
  }) => {
    await pushSeam(context, { token: 'push-login-2' });
    await openLogin(page);
    await submitLogin(page, accounts.member.email, 'not-the-password');
    await expectToast(page, 'These credentials do not match our records.');
    await expect(loading(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(ionInput(page, 'Email')).toHaveValue(accounts.member.email);
    // The refused password stays in its field, so the user can correct it without typing
    // everything again.
    await expect(ionInput(page, 'Password')).toHaveValue('not-the-password');
    await expect(ionButton(page, 'LOGIN')).toBeEnabled();
    await page.waitForLoadState('networkidle');
    // A failed login must neither send the push token nor ask for the permission, which is checked
    // next.
    expect(apiRequests.count({ path: 'v1/user/fcm' })).toBe(0);
    expect(await pushPermissionRequests(page)).toBe(0);
  });

  test('too many failed logins: the 429 message shows, even for the right password', async ({
    page,
    backend,
  }) => {
    // The real per-account limit (10 failures by default), reached from this same address.
    for (let i = 0; i < 10; i++) {
      // These attempts go straight to the backend and not through the form. "wrong-0" to "wrong-9"
      // must each still get a 401; the eleventh attempt, made in the form with the right password,
      // is the one refused for the limit.
      const refused = await backend.api().post(new URL('v1/user/login', backend.apiUrl).href, {
        data: { email: accounts.member.email, password: `wrong-${i}` },
      });
      expect(refused.status()).toBe(401);
    }
    await openLogin(page);
    await submitLogin(page, accounts.member.email, accounts.member.password);
    await expectToast(page, 'Too many failed login attempts. Please try again in 15 minutes.');
    await expect(loading(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    await expect(ionButton(page, 'LOGIN')).toBeEnabled();
    await page.screenshot({ path: test.info().outputPath('login-too-many.png') });
  });

  test('a backend answering without JSON gives the fallback text', async ({ page, backend }) => {
    // The body is HTML, so no message can be read from it and the app has to use its own text.
    await backend.fault({ path: '/api/v1/user/login', status: 502, body: '<h1>Bad gateway</h1>' });
    await openLogin(page);
    await submitLogin(page, accounts.member.email, accounts.member.password);
    await expectToast(page, FALLBACK);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an unreachable backend gives the fallback text, never an empty toast', async ({ page, backend }) => {
    await openLogin(page);
    // The login request is cut off in the browser, so the app gets no status and no body at all.
    await page.route(new URL('v1/user/login', backend.apiUrl).href, (route) =>
      route.abort('connectionrefused'),
    );
    await submitLogin(page, accounts.member.email, accounts.member.password);
    await expectToast(page, FALLBACK);
    // Exactly one toast: an empty one beside the fallback text would make two.
    await expect(toasts(page)).toHaveCount(1);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an answer that comes after the overlay closed by itself still completes the login', async ({
    page,
    backend,
  }) => {
    await openLogin(page);
    // Registered before the form is submitted; a login sent earlier would be answered normally and
    // never reach the held state.
    const held = await holdRequest(page, new URL('v1/user/login', backend.apiUrl).href);
    await submitLogin(page, accounts.member.email, accounts.member.password);
    const route = await held.arrived;
    await expect(loading(page, 'Logging in..')).toBeAttached();
    // The overlay's own 2000 ms end comes while the request is still unanswered.
    await expect(loading(page)).toHaveCount(0);
    // Only now does the backend get the request, after the overlay has gone, so completing the
    // login cannot depend on the overlay still being open.
    await route.continue();
    await expectToast(page, 'Successfully logged in!');
    await expect(page).toHaveURL(/\/programme$/);
  });

  test('an answer that comes before the overlay is shown still completes the login', async ({
    page,
    backend,
  }) => {
    await openLogin(page);
    // Answered from the browser itself, before the overlay can be built and shown.
    const token = await backend.apiLogin(accounts.member.email, accounts.member.password);
    // The answer is the backend's own reply to a real login, so the requests the app makes
    // afterwards carry a login the backend knows.
    await page.route(new URL('v1/user/login', backend.apiUrl).href, (route) =>
      route.fulfill({ json: token }),
    );
    await submitLogin(page, accounts.member.email, accounts.member.password);
    await expectToast(page, 'Successfully logged in!');
    await expect(page).toHaveURL(/\/programme$/);
    // An overlay that opens after the answer must still close and not stay over the programme
    // list.
    await expect(loading(page)).toHaveCount(0);
  });
});

test.describe('guest entry and guarded screen', () => {
  test('AS GUESS asks for push permission but sends no token, and opens the programme list', async ({
    page,
    context,
    apiRequests,
  }) => {
    // A token is on offer here, so the count of 0 at the end shows that it was held back for a
    // guest, not that there was none to send.
    await pushSeam(context, { token: 'push-guest' });
    await openLogin(page);
    await ionButton(page, 'AS GUESS').click();
    await expect(page).toHaveURL(/\/programme$/);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect.poll(() => menuDisabled(page)).toBe(false);
    // Exactly one request for permission: entering as a guest asks, and does not ask twice.
    expect(await pushPermissionRequests(page)).toBe(1);
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ path: 'v1/user/fcm' })).toBe(0);
  });

  test('"/login" for a logged-in user ends on the programme list as the only screen', async ({ page }) => {
    await loginAs(page, 'member');
    // An in-app navigation to the login screen, as the browser's history would start it.
    await navigateInApp(page, '/login');
    await expect(page).toHaveURL(/\/programme$/);
    // The login screen must be gone from the page altogether, not just hidden behind the list.
    await expect(page.locator('app-login')).toHaveCount(0);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

    // A new start with the stored login, opened at "/login".
    const fresh = await restartApp(page, { path: '/login' });
    await expect(fresh).toHaveURL(/\/programme$/);
    await expect(fresh.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });
});
