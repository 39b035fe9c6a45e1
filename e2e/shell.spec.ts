/*
 * Checks the frame around the app's screens in a browser: the side menu for guests and members,
 * logging in and out from its header, the handling of known and unknown addresses, and the theme.
 * Tests enter as a guest through the login screen or log in as a member, then open the menu and
 * compare it with the expected entry lists. In-app navigation is imitated through the browser
 * history, which keeps the running app and its state, whereas a direct page load starts the app
 * afresh.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, expectToast, ionButton, loginAs, openMenu, test, toasts } from './support';

const GUEST_ENTRIES = ['Programme', 'Information', 'News', 'Aspiration', 'Emergency', 'About'];
/**
 * The guest list plus Visa, Insurance, Notification and Financial Report. Order matters, because
 * toHaveText with an array compares the number of items and their positions.
 */
const MEMBER_ENTRIES = [
  'Programme',
  'Information',
  'Visa',
  'Insurance',
  'News',
  'Aspiration',
  'Notification',
  'Financial Report',
  'Emergency',
  'About',
];
const ICONS: Record<string, string> = {
  Programme: 'ic_program',
  Information: 'ic_information',
  Visa: 'ic_visa',
  Insurance: 'ic_insurance',
  News: 'ic_news',
  Aspiration: 'ic_aspiration',
  Notification: 'ic_notif',
  'Financial Report': 'ic_fin',
  Emergency: 'ic_emergency',
  About: 'ic_about',
};

/**
 * Locators are looked up again at each use, so the same helper finds the member menu before a
 * logout and the guest menu after it.
 */
const menu = (page: Page): Locator => page.locator('ion-menu');
const entries = (page: Page): Locator => menu(page).locator('ion-list ion-item');
const header = (page: Page): Locator => menu(page).locator('ion-header');

async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/login');
  await ionButton(page, 'AS GUESS').click();
  await expect(page).toHaveURL(/\/programme$/);
}

/** Each entry's icon path, and whether the picture really loaded. */
async function entryIcons(page: Page): Promise<{ src: string; loaded: boolean }[]> {
  // evaluateAll does not wait for elements and returns an empty list when none match. A broken
  // image also counts as complete, hence the extra test for a natural width above zero.
  return entries(page)
    .locator('ion-thumbnail img')
    .evaluateAll((images: HTMLImageElement[]) =>
      images.map((img) => ({
        src: img.getAttribute('src') ?? '',
        loaded: img.complete && img.naturalWidth > 0,
      })),
    );
}

/** An in-app navigation, as the browser's history starts one (no reload). */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the path is
  // passed as an argument. pushState alone fires no popstate event, so one is dispatched by hand
  // to make the router look at the new address.
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

test.describe('side menu', () => {
  test('a guest sees the guest header and the six guest entries, each with its own icon', async ({
    page,
  }) => {
    await enterAsGuest(page);
    await openMenu(page);
    await expect(header(page)).toContainText('Guest');
    await expect(entries(page)).toHaveText(GUEST_ENTRIES);
    // every() is true for an empty list, so this relies on the entry check above having found the
    // six items first.
    await expect.poll(async () => (await entryIcons(page)).every((icon) => icon.loaded)).toBe(true);
    const icons = await entryIcons(page);
    // The current screen's entry uses the red variant, so the suffix is dropped before comparing:
    // ic_program_r.png becomes ic_program.png.
    expect(icons.map((icon) => icon.src.replace(/_r\.png$/, '.png'))).toEqual(
      GUEST_ENTRIES.map((title) => `assets/assets-icon/@3x${ICONS[title]}.png`),
    );
    await page.screenshot({ path: test.info().outputPath('menu-guest.png') });
  });

  test('a member sees name, matric card and all ten entries in order', async ({ page, backend }) => {
    const token = await loginAs(page, 'member');
    // Asks the backend for the profile with the token from this login, so the expected name and
    // matric card are not fixed in the test.
    const me = await backend.api().get(new URL('v1/user/me', backend.apiUrl).href, {
      headers: { Authorization: `${token.token_type} ${token.access_token}` },
    });
    const user = (await me.json()) as { name: string; matric_card: string };

    await openMenu(page);
    await expect(header(page)).toContainText(user.name);
    await expect(header(page)).toContainText(user.matric_card);
    await expect(entries(page)).toHaveText(MEMBER_ENTRIES);
    await expect.poll(async () => (await entryIcons(page)).every((icon) => icon.loaded)).toBe(true);
    await expect(toasts(page)).toHaveCount(0);
    await expectAccessible(page, { include: 'ion-menu' });
    await page.screenshot({ path: test.info().outputPath('menu-member.png') });
  });

  test('the entry of the screen shown is marked and shows its red icon, also on a detail screen', async ({
    page,
  }) => {
    await enterAsGuest(page);
    // The first pass checks the screen the guest already stands on; the second moves to a detail
    // screen, which must still mark its parent entry.
    for (const path of ['/programme', '/programme/1']) {
      if (path !== '/programme') {
        await navigateInApp(page, path);
        await expect(page).toHaveURL(new RegExp(`${path}$`));
      }
      await openMenu(page);
      const active = menu(page).locator('ion-item.sidebar-active');
      // An array with one text also demands exactly one marked entry.
      await expect(active).toHaveText(['Programme']);
      await expect(active.locator('img')).toHaveAttribute('src', 'assets/assets-icon/@3xic_program_r.png');
      await expect(active).toHaveCSS('color', 'rgb(183, 0, 48)');
      await expect(entries(page).filter({ hasText: 'About' }).locator('img')).toHaveAttribute(
        'src',
        'assets/assets-icon/@3xic_about.png',
      );
      // evaluate waits for the promise that close() returns, so the menu is shut before the next
      // pass navigates and opens it again.
      await menu(page).evaluate((el: HTMLElement & { close: () => Promise<boolean> }) => el.close());
    }
  });

  test('the guest header icon opens the login screen', async ({ page }) => {
    await enterAsGuest(page);
    await openMenu(page);
    await expectAccessible(page, { include: 'ion-menu' });
    await header(page).getByRole('link', { name: 'Log in' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(ionButton(page, 'LOGIN')).toBeVisible();
  });

  test('leaving that login screen by back switches the menu on again', async ({ page }) => {
    await enterAsGuest(page);
    await expect(page.locator('app-programme ion-menu-button')).toBeVisible();
    await openMenu(page);
    await header(page).getByRole('link', { name: 'Log in' }).click();
    await expect(ionButton(page, 'LOGIN')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/programme$/);
    // Ionic hides a menu button while its menu is disabled, so its return shows the menu is on
    // again before it is opened.
    await expect(page.locator('app-programme ion-menu-button')).toBeVisible();
    await openMenu(page);
    await expect(entries(page)).toHaveText(GUEST_ENTRIES);
  });

  test('logging out turns the menu to the guest one, says so and opens the login screen', async ({
    page,
    apiRequests,
  }) => {
    await loginAs(page, 'member');
    await openMenu(page);
    await header(page).getByRole('button', { name: 'Log out' }).click();
    await expectToast(page, 'Successfully logged out');
    await expect(header(page)).toContainText('Guest');
    await expect(entries(page)).toHaveText(GUEST_ENTRIES);
    await expect(page).toHaveURL(/\/login$/);
    // A single page in the outlet means the member's screens are gone and not kept beneath the
    // login screen.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    const logout = await apiRequests.first({ method: 'DELETE', path: 'v1/user/logout' });
    // The logout call must still carry the token, so the session may not be dropped before the
    // request is built.
    expect((await apiRequests.headers(logout))['authorization']).toMatch(/^Bearer /);
  });

  test('a failed logout changes nothing the user can see', async ({ page, backend }) => {
    await loginAs(page, 'member');
    await backend.fault({
      method: 'DELETE',
      path: '/api/v1/user/logout',
      status: 500,
      json: { message: 'Boom' },
    });
    await openMenu(page);
    // Listening starts before the click, otherwise a quick answer could be missed.
    const logoutAnswer = page.waitForResponse((r) => r.url().endsWith('/v1/user/logout'));
    await header(page).getByRole('button', { name: 'Log out' }).click();
    // The checks below expect nothing to change and would pass trivially before the failure
    // arrives.
    await logoutAnswer;
    await page.waitForLoadState('networkidle');
    await expect(toasts(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/programme$/);
    await expect(header(page)).not.toContainText('Guest');
    await expect(entries(page)).toHaveText(MEMBER_ENTRIES);
  });
});

test.describe('route table', () => {
  test('the root path opens the login screen for a guest', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(ionButton(page, 'LOGIN')).toBeVisible();
  });

  test('an address that matches no screen changes nothing on screen', async ({ page }) => {
    await enterAsGuest(page);
    // The second address begins like a real route, so it shows that a shared prefix is not enough
    // to match.
    for (const target of ['/nowhere', '/programme-edit']) {
      await navigateInApp(page, target);
      await page.waitForLoadState('networkidle');
      await expect(page.locator('app-programme')).toBeVisible();
      await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    }
  });

  test('opening an unknown address directly starts at the root path instead of a blank app', async ({
    page,
  }) => {
    // Unlike the in-app case above, a direct load has no earlier screen to stay on, so the app
    // falls back to the root path and from there to login.
    await page.goto('/nowhere/at-all');
    await expect(page).toHaveURL(/\/login$/);
    await expect(ionButton(page, 'LOGIN')).toBeVisible();
  });

  test('the starter page opens at "home" with its welcome card and four resources', async ({ page }) => {
    await page.goto('/home');
    await expect(page.locator('app-home ion-title')).toHaveText('Home');
    await expect(page.locator('app-home .welcome-card')).toContainText('Get Started');
    await expect(page.locator('app-home ion-list ion-item')).toHaveText([
      'Ionic Documentation',
      'Scaffold Out Your App',
      'Change Your App Layout',
      'Theme Your App',
    ]);
    const shapes = page.locator('app-home .welcome-card img');
    await expect.poll(() => shapes.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The menu toggle is drawn as the burger picture at its full size.
    const burger = page.locator('app-home ion-menu-button img');
    await expect.poll(() => burger.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // boundingBox also returns a position; toMatchObject ignores it and compares the size alone.
    expect(await burger.boundingBox()).toMatchObject({ width: 24, height: 24 });
    await page.screenshot({ path: test.info().outputPath('home.png') });
  });

  test('every screen module is loaded in the background once the first screen shows', async ({ page }) => {
    await page.goto('/login');
    await expect(ionButton(page, 'LOGIN')).toBeVisible();
    // Background loading has to finish before scripts are blocked below, or the module for the
    // starter page could be cut off.
    await page.waitForLoadState('networkidle');
    // With no more scripts to be had, the starter page still opens: its module is already there.
    await page.route('**/*.js', (route) => route.abort());
    // A real page load would need the blocked scripts again, so the move has to stay inside the
    // running app.
    await navigateInApp(page, '/home');
    await expect(page.locator('app-home ion-title')).toHaveText('Home');
  });

  test('the theme: text colour, font and the main action gradient', async ({ page }) => {
    await page.goto('/login');
    await expect(ionButton(page, 'SIGN UP')).toBeVisible();
    const body = page.locator('body');
    await expect(body).toHaveCSS('color', 'rgb(74, 74, 74)');
    await expect(body).toHaveCSS('font-family', /^"?Poppins"?, sans-serif$/);
    const signUp = page.locator('ion-button.btn-primary');
    // Ionic paints the button on an inner element in its shadow root, so the style is read there
    // and not from the host element.
    const background = await signUp.evaluate(
      (el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundImage,
    );
    expect(background).toBe('linear-gradient(to right, rgb(224, 82, 119), rgb(183, 0, 48))');
    // Kit controls with no colour of their own take the primary colour, not the kit's stock blue.
    const outline = await page
      .locator('ion-button', { hasText: 'AS GUESS' })
      .evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).color);
    // The same red that ends the gradient above and colours the marked menu entry.
    expect(outline).toBe('rgb(183, 0, 48)');
  });
});
