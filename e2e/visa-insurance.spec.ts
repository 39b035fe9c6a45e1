/*
 * Drives the visa and insurance expiry screens in a browser as a member without dates, a member
 * with stored dates and a guest. A picked day goes out as a PATCH of the member record and the
 * screen then shows whole days left, while a stored date is counted from the fetched record with
 * no PATCH. The backend is reset before each test, so a day stored by one test is gone in the
 * next. Request checks depend on order: the recorder keeps everything since its last clear(), so
 * clearing comes just before the step being measured.
 */
import type { Page } from '@playwright/test';

import {
  enlargeText,
  expect,
  holdRequest,
  restartApp,
  expectAccessible,
  expectToast,
  ionButton,
  loading,
  loginAs,
  pickDay,
  tappableAtCentre,
  test,
  failProfileFetch,
} from './support';

// Behind UTC, on a fixed clock: noon in New York on 2027-03-10 is 17:00 UTC.
test.use({ timezoneId: 'America/New_York' });
/**
 * The expected counts all derive from this instant, and so does the month the picker opens on for
 * an empty field. Moving it changes "1", "-1", "-18" and "239" and can put the "March ..." days
 * out of reach.
 */
const NOW = new Date('2027-03-10T17:00:00Z');

// Must run before the app loads, so that its first reading of the time is already the fixed one.
// Playwright installs the clock for the whole browser context, so other pages opened in it share
// it.
test.beforeEach(async ({ page }) => {
  // The clock starts there and runs on, so the kit's animations and scrolling still work.
  await page.clock.install({ time: NOW });
});

/**
 * A side-menu entry: waits until the menu has opened before the tap and has closed
 * again over the screen it opened (a tap during the menu's slide can go astray).
 */
async function openFromMenu(page: Page, title: string): Promise<void> {
  const menu = page.locator('ion-menu').first();
  // With no ion-menu in the page yet the optional chain gives undefined, which is not 0, so this
  // also waits for the menu to exist.
  const settled = () =>
    page.waitForFunction(
      () => document.querySelector('ion-menu')?.getAnimations({ subtree: true }).length === 0,
    );
  // Lets a slide left over from an earlier step end first; otherwise isOpen could be asked halfway
  // through.
  await settled();
  if (!(await menu.evaluate((el: HTMLElement & { isOpen?: () => Promise<boolean> }) => el.isOpen?.()))) {
    await page.locator('ion-menu-button').first().click();
  }
  await expect(menu).toHaveClass(/show-menu/);
  // The class alone does not show that the slide is over, so the animations are awaited a second
  // time before the tap.
  await settled();
  await menu.locator('ion-item', { hasText: title }).first().click();
  // The title doubles as the route: "Visa" must lead to an address ending in "/visa". An entry
  // whose path differs from its lower-cased title cannot be opened with this helper.
  await expect(page).toHaveURL(new RegExp(`/${title.toLowerCase()}$`));
  await expect(menu).not.toHaveClass(/show-menu/);
}

/**
 * A string given to toHaveText must match the whole text, so "1" accepts neither "-1" nor "10".
 */
const count = (page: Page) => page.locator('app-expiry .days-left');
/**
 * The button's accessible name starts with the placeholder and a comma, the same form pickDay
 * looks for. The placeholder goes into the pattern unescaped, so it must hold no regex characters.
 */
const dateField = (page: Page, placeholder: string) =>
  page.locator('app-date-field').getByRole('button', { name: new RegExp(`^${placeholder},`) });

test.describe('visa and insurance for a member without dates', () => {
  for (const screen of [
    { menu: 'Visa', field: 'visa_expiry_date', placeholder: 'Input your visa expiry date' },
    { menu: 'Insurance', field: 'insurance_expiry_date', placeholder: 'Input your insurance expiry date' },
  ]) {
    test(`${screen.menu}: a picked day is sent alone, counted, and counted again on reopening`, async ({
      page,
      apiRequests,
    }) => {
      await loginAs(page, 'member2');
      await openFromMenu(page, screen.menu);
      await expect(page.locator('ion-title', { hasText: screen.menu })).toBeVisible();
      await expect(dateField(page, screen.placeholder)).toContainText(screen.placeholder);
      await expect(count(page)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`${screen.menu}-field.png`) });
      await expectAccessible(page);
      // Drops the record fetch made at login. Without this, the later wait for a GET of v1/user/me
      // would be met by that old request instead of the one following the update.
      apiRequests.clear();

      // Noon two days before the day: 36 hours on the local clock, so 1.
      await pickDay(page, screen.placeholder, 'March 12');
      const patch = await apiRequests.first({ method: 'PATCH', path: 'v1/user/me' });
      // Equality on the whole body proves that no other member field travels along, and that the
      // day is sent as a plain date without a time.
      expect(apiRequests.body(patch)).toEqual({ [screen.field]: '2027-03-12' });
      await expect(count(page)).toHaveText('1');
      await expect(page.locator('app-expiry')).toContainText('Remember');
      await expect(page.locator('app-expiry')).toContainText('DAYS LEFT');
      await expect(page.locator('app-date-field')).toHaveCount(0);
      await expect(loading(page)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`${screen.menu}-count.png`) });
      await expectAccessible(page);

      // The record fetched after the update carries the day; a new screen counts it and sends nothing.
      await apiRequests.first({ method: 'GET', path: 'v1/user/me' });
      // Leaving for another screen and coming back makes the count come from the member record
      // instead of from the pick just made.
      await openFromMenu(page, 'Programme');
      await expect(page).toHaveURL(/\/programme$/);
      apiRequests.clear();
      await openFromMenu(page, screen.menu);
      await expect(count(page)).toHaveText('1');
      // A request that must not happen can only be ruled out once traffic has died down; counting
      // right after the text appears could miss a late PATCH.
      await page.waitForLoadState('networkidle');
      expect(apiRequests.count({ method: 'PATCH' })).toBe(0);
    });
  }

  test('a refused update tells why and offers the field again, counting nothing', async ({
    page,
    backend,
  }) => {
    await loginAs(page, 'member2');
    await openFromMenu(page, 'Visa');
    // The fault is used up by one PATCH, so the second pick below reaches the real handler. The
    // path is the server's full one with /api/, unlike the recorder's filters, which start below
    // it.
    await backend.fault({
      method: 'PATCH',
      path: '/api/v1/user/me',
      status: 500,
      json: { message: 'Database is down.' },
      times: 1,
    });
    await pickDay(page, 'Input your visa expiry date', 'March 20');
    await expectToast(page, 'Database is down.');
    await expect(loading(page)).toHaveCount(0);
    await expect(dateField(page, 'Input your visa expiry date')).toContainText('Input your visa expiry date');
    await expect(count(page)).toHaveCount(0);
    // The kit hides the outlet from assistive technology while an overlay is open. If that
    // attribute stayed behind, role queries such as dateField would no longer find the field.
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');

    // The field works again: the next pick is stored.
    await pickDay(page, 'Input your visa expiry date', 'March 9');
    // Midnight on March 9 lies 36 hours back, or -1.5 days. The fraction is dropped towards zero,
    // giving -1; rounding down would give -2.
    await expect(count(page)).toHaveText('-1');
  });
});

test('at a large text size the field stays on screen above the notes, which scroll on their own', async ({
  page,
}) => {
  await loginAs(page, 'member2');
  for (const screen of [
    { menu: 'Visa', placeholder: 'Input your visa expiry date', notes: 'Student pass guidance' },
    { menu: 'Insurance', placeholder: 'Input your insurance expiry date', notes: 'Insurance notes' },
  ]) {
    await openFromMenu(page, screen.menu);
    const field = dateField(page, screen.placeholder);
    await expect(field).toBeVisible();
    // Enlarging touches only elements already in the page, so it is repeated for each screen after
    // its field is visible.
    await enlargeText(page);
    await page.screenshot({ path: test.info().outputPath(`${screen.menu}-large-text.png`) });
    expect(await tappableAtCentre(field)).toBe(true);
    const notes = page.getByRole('region', { name: screen.notes });
    await expect(notes).toBeVisible();
    // Content taller than its box shows that the notes overflow inside their own region instead of
    // pushing the field away.
    expect(await notes.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  }
});

test('a member with stored dates sees both counts and sends nothing', async ({ page, apiRequests }) => {
  await loginAs(page, 'member');
  await apiRequests.first({ method: 'GET', path: 'v1/user/me' });
  await page.waitForLoadState('networkidle');
  // Stored: visa 2027-02-20 (18 days and 12 hours ago), insurance 2027-11-05.
  await openFromMenu(page, 'Visa');
  await expect(count(page)).toHaveText('-18');
  await openFromMenu(page, 'Insurance');
  // November 5 is 240 calendar days after March 10. Counting from noon takes off 12 hours and the
  // March change to summer time one more, leaving 239 days and 11 hours, shown as 239.
  await expect(count(page)).toHaveText('239');
  await page.waitForLoadState('networkidle');
  expect(apiRequests.count({ method: 'PATCH' })).toBe(0);
});

for (const screen of [
  { path: 'visa', placeholder: 'Input your visa expiry date', days: '-18' },
  { path: 'insurance', placeholder: 'Input your insurance expiry date', days: '239' },
]) {
  test(`/${screen.path} opened by its address with a stored login waits for the record and counts its date`, async ({
    page,
    context,
    backend,
    apiRequests,
  }) => {
    await loginAs(page, 'member');
    await page.waitForLoadState('networkidle');
    // The member record of the new start answers only once the screen is up.
    const me = await holdRequest(context, new URL('v1/user/me', backend.apiUrl).href);
    const app = await restartApp(page, { path: `/${screen.path}`, recorder: apiRequests });
    // Once the request has arrived and is held, the record is certainly still unknown, so the
    // loading state below is checked without a race.
    const held = await me.arrived;
    await expect(app.locator('app-expiry')).toContainText('Loading...');
    // Offering the field before the record is known would ask for a date the member has already
    // stored.
    await expect(app.locator('app-date-field')).toHaveCount(0);
    await held.continue();
    await expect(app.locator('app-expiry .days-left')).toHaveText(screen.days);
    await expect(app.locator('app-date-field')).toHaveCount(0);
    await app.waitForLoadState('networkidle');
    expect(apiRequests.count({ method: 'PATCH' })).toBe(0);
  });
}

test.describe('when the member record cannot be loaded', () => {
  const failure = (app: Page) => app.locator('app-expiry').getByRole('alert');

  test('/visa says so, and TRY AGAIN fetches the record and counts its date', async ({
    page,
    context,
    backend,
    apiRequests,
  }) => {
    await loginAs(page, 'member');
    await page.waitForLoadState('networkidle');
    // The outage has to be in place before the restart, because the new start makes the fetch that
    // must fail.
    const outage = await failProfileFetch(backend, context);
    const app = await restartApp(page, { path: '/visa', recorder: apiRequests });
    await expect(failure(app)).toContainText('Could not load your profile.');
    await expect(app.locator('app-date-field')).toHaveCount(0);
    await expect(count(app)).toHaveCount(0);
    await app.screenshot({ path: test.info().outputPath('visa-profile-failed.png') });
    await expectAccessible(app);

    await outage.end();
    // Cleared after the outage ends and before the tap, so the exact count of one GET below covers
    // the button's fetch and would expose a doubled one.
    apiRequests.clear();
    await ionButton(app.locator('app-expiry'), 'TRY AGAIN').click();
    await expect(count(app)).toHaveText('-18');
    await expect(failure(app)).toHaveCount(0);
    await app.waitForLoadState('networkidle');
    expect(apiRequests.count({ method: 'GET', path: 'v1/user/me' })).toBe(1);
    expect(apiRequests.count({ method: 'PATCH' })).toBe(0);
  });

  test('/insurance counts the date as soon as the record comes back by itself', async ({
    page,
    context,
    backend,
  }) => {
    await loginAs(page, 'member');
    await page.waitForLoadState('networkidle');
    const outage = await failProfileFetch(backend, context);
    const app = await restartApp(page, { path: '/insurance' });
    await expect(failure(app)).toContainText('Could not load your profile.');

    // Nothing is tapped here: the count has to appear through the app's own reaction to the
    // connection returning.
    await outage.backOnline();
    await expect(count(app)).toHaveText('239');
    await expect(app.locator('app-date-field')).toHaveCount(0);
  });
});

test('a guest sees COMING SOON with the guidance or the filler, and no field', async ({ page }) => {
  await page.goto('/login');
  // The name is matched exactly, so it has to follow the button's label letter for letter.
  await ionButton(page, 'AS GUESS').click();
  await expect(page).toHaveURL(/\/programme$/);

  // goto loads the app anew, so being a guest has to outlast a page load for this screen to
  // appear.
  await page.goto('/visa');
  await expect(page.getByRole('heading', { name: 'COMING SOON' })).toBeVisible();
  await expect(page.locator('app-date-field')).toHaveCount(0);
  const guide = page.locator('app-visa-guidance');
  await expect(guide.locator('p b', { hasText: /^Q:/ })).toHaveCount(9);
  const links = guide.getByRole('link');
  // Also serves as the wait for the loop: all() returns whatever is present at that moment and
  // would pass over an empty list silently.
  await expect(links).toHaveCount(2);
  for (const link of await links.all()) {
    const address = await link.getAttribute('href');
    expect(address).toMatch(/^https:\/\//);
    // The link's visible text must be its full address. A missing href has already failed the
    // pattern check above, so the non-null assertion holds.
    await expect(link).toHaveText(address!);
    await expect(link).toHaveAttribute('target', '_blank');
  }
  await page.screenshot({ path: test.info().outputPath('visa-guest.png') });
  await expectAccessible(page);

  await page.goto('/insurance');
  await expect(page.getByRole('heading', { name: 'COMING SOON' })).toBeVisible();
  await expect(page.locator('ion-footer.filler p')).toContainText('Lorem ipsum');
  await page.screenshot({ path: test.info().outputPath('insurance-guest.png') });
  await expectAccessible(page);
});
