/*
 * These tests drive the programme list: its cards and their layout, the buttons for each role,
 * loading, the search and joining from a card. A test first puts its faults, routes or holds in
 * place, then enters as a guest or through a login, and waits for the loading overlay to go before
 * it clicks. Only the cards near the screen are in the page, so a card further down has to be
 * scrolled to, and a list of titles read from the page can be shorter than the real list. Tests on
 * the wire compare recorded requests with what the screen shows.
 */
import type { Locator, Page, Route } from '@playwright/test';

import {
  expect,
  expectAccessible,
  expectToast,
  holdRequest,
  ionButton,
  ionInput,
  loading,
  loginAs,
  restartApp,
  test,
  toasts,
} from './support';

/** The seeded sample programmes, newest date first (the backend's order). */
const TITLES = [
  'Charity Bazaar',
  'Cultural Night',
  'Campus Clean-up',
  'Futsal Night',
  'Study Group: Calculus',
  'Hiking Trip',
];

/**
 * Bound to `app-programme`, so that nothing on another screen kept in the router outlet is
 * counted.
 */
const SHOWN_CARDS = 'app-programme .programme-card';

/**
 * `hasText` looks for a part of the title in any letter case, so the given title must not occur
 * within that of another card.
 */
function card(page: Page, title: string): Locator {
  return page.locator(SHOWN_CARDS, { has: page.locator('.title', { hasText: title }) });
}

/**
 * Reads the page once without waiting, and returns only the cards that are drawn. Callers poll it,
 * and compare either a short search result or the first few titles.
 */
function shownTitles(page: Page): Promise<string[]> {
  return page.locator(`${SHOWN_CARDS} .title`).allTextContents();
}

/** Only the cards near the screen are drawn: scroll on until the card is. */
async function scrollToCard(page: Page, title: string): Promise<Locator> {
  // A locator is looked up afresh at each use, so it can be made before the card exists.
  const found = card(page, title);
  const viewport = page.locator('app-programme .viewport');
  await viewport.evaluate((el) => el.scrollTo(0, 0));
  // Each round scrolls by 300 pixels at most and then gives the list 100 ms to draw the card; a
  // miss makes `toPass` start another round. Starting from the top means that cards above the
  // current position are found too.
  await expect(async () => {
    if ((await found.count()) === 0) {
      await viewport.evaluate((el) => el.scrollBy(0, 300));
    }
    await expect(found).toHaveCount(1, { timeout: 100 });
  }).toPass();
  await found.scrollIntoViewIfNeeded();
  return found;
}

/**
 * Sends real key presses, since the list filters on key release. The text is added to what is
 * already in the bar.
 */
async function search(page: Page, text: string): Promise<void> {
  await ionInput(page, 'Search').pressSequentially(text);
}

/**
 * Deletes from the end, one key release per letter, so the list filters again after each one.
 * Clearing "NIGHT" takes 5 keys, and fewer keys leave a shorter query.
 */
async function clearSearch(page: Page, keys: number): Promise<void> {
  const input = ionInput(page, 'Search');
  for (let i = 0; i < keys; i++) await input.press('Backspace');
}

/**
 * Ends with the list loaded and no overlay, which is also how tests check that a failed load
 * closes its overlay.
 */
async function asGuest(page: Page): Promise<void> {
  await page.goto('/login');
  await ionButton(page, 'AS GUESS').click();
  await expect(page).toHaveURL(/\/programme$/);
  await expect(loading(page)).toHaveCount(0);
}

/** A list of `count` programmes served in place of the backend's, with long texts in some. */
async function serveProgrammes(page: Page, count: number, longEvery = 3): Promise<void> {
  // With the default of 3, the indexes 0, 3, 6 and 9 get long texts, which are the programmes
  // numbered 1, 4, 7 and 10. The types alternate, starting with `OPEN_FOR_PARTICIPANT`, and nobody
  // has joined, so a member gets an enabled button on each card.
  const list = Array.from({ length: count }, (_, index) => {
    const long = index % longEvery === 0;
    return {
      id: 100 + index,
      title: long
        ? `Programme ${index + 1}: an evening of music, food and games with the whole association and guests`
        : `Programme ${index + 1}`,
      description: 'Sample',
      location: long
        ? 'Main hall of the student centre, second floor, room 2.14 next to the library'
        : 'Hall',
      date: '2027-03-05 18:00:00',
      type: index % 2 ? 'OPEN_FOR_JOIN' : 'OPEN_FOR_PARTICIPANT',
      image_url: '',
      coordinator: { phone_number: long ? '+60 12-345 6789 ext. 1234 (office hours only)' : '0123' },
      participants: [],
      committees: [],
      is_joined: false,
    };
  });
  // The pattern ends at the list's own path, so requests for a single programme still reach the
  // backend. Call this before login, because the list loads as soon as it is shown.
  await page.route('**/api/v1/programmes', (route) => route.fulfill({ json: list }));
}

/** The join button lies inside its card, wholly visible, and the card clips nothing. */
async function expectWholeCard(target: Locator): Promise<void> {
  // Looks for the `article` beneath the target, so the target has to be an element around it.
  const article = target.locator('article');
  const button = target.locator('button.join');
  const [box, buttonBox] = [await article.boundingBox(), await button.boundingBox()];
  // `boundingBox` gives null for an element that is not visible. Failing here is what makes the
  // non-null marks below sound.
  expect(box && buttonBox).toBeTruthy();
  // Compares lower edges, with half a pixel for rounding: a card at 100 with a height of 300 lets
  // its button end at 400.5 at most.
  expect(buttonBox!.y + buttonBox!.height).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
  // Content taller than the box means that something is cut off. The one pixel of slack is there
  // because both heights are whole numbers rounded from fractions.
  const clipped = await article.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
  expect(clipped).toBe(false);
}

test.describe('programme list', () => {
  test('a guest lands on the list and sees cards without buttons; the picture opens the detail', async ({
    page,
  }) => {
    await asGuest(page);
    await expect(card(page, 'Charity Bazaar')).toBeVisible();
    // The card check above has waited for the list, so this 0 means cards without buttons and not
    // a list without cards.
    await expect(page.locator('app-programme .programme-card button.join')).toHaveCount(0);
    await expect(page.locator('app-programme ion-fab-button')).toHaveCount(0);

    const futsal = await scrollToCard(page, 'Futsal Night');
    await expect(futsal).toContainText('January 16, 2027');
    await expect(futsal).toContainText('Sports Complex Court 2');
    await futsal.locator('button.picture').click();
    await expect(page).toHaveURL(/\/programme\/1$/);
  });

  test('long texts and a large font size clip neither the texts nor the button', async ({ page }) => {
    await serveProgrammes(page, 12);
    await loginAs(page, 'member');
    await expect(loading(page)).toHaveCount(0);
    const cards = page.locator('app-programme app-programme-card');
    await expect(cards.first()).toContainText('an evening of music');
    await expectWholeCard(cards.first());
    await page.screenshot({ path: test.info().outputPath('programme-list-long-titles.png') });

    // The device's font size set larger: every text grows, and the cards with it.
    await page.addStyleTag({ content: 'html { font-size: 150% !important; }' });
    // A style change fires no scroll event, so the test sends one itself, with the position
    // unchanged, before it measures the first card again.
    await page.locator('app-programme .viewport').evaluate((el) => el.dispatchEvent(new Event('scroll')));
    await expectWholeCard(cards.first());
    // Programme 10 is one of the long ones and lies far down, so it is drawn only after the font
    // has grown. The colon is part of the long titles.
    await scrollToCard(page, 'Programme 10:');
    // Steps up to the parent, because `expectWholeCard` searches below its target for the article.
    await expectWholeCard(card(page, 'Programme 10:').locator('xpath=..'));
    await page.screenshot({ path: test.info().outputPath('programme-list-large-font.png') });
  });

  test('Tab reaches every card and its button; the list tells count and position', async ({ page }) => {
    await serveProgrammes(page, 20);
    await loginAs(page, 'member');
    await expect(loading(page)).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Programmes' })).toBeVisible();
    const first = page.getByRole('listitem').first();
    await expect(first).toHaveAttribute('aria-posinset', '1');
    // The size covers the full list of 20 and not the number of cards drawn, which a screen reader
    // could not tell otherwise.
    await expect(first).toHaveAttribute('aria-setsize', '20');

    // The walk starts on the first picture, and the loop records the focus before each Tab, so
    // this stop is counted as well.
    await page.locator('app-programme app-programme-card button.picture').first().focus();
    const reached: string[] = [];
    // 20 cards with two stops each make 40 stops. The limit of 60 presses leaves room for stops
    // outside the cards and ends the loop if the focus gets stuck.
    for (let press = 0; press < 60 && reached.length < 40; press++) {
      // Describes the focus as position and first class name, such as "3:join". Focus outside a
      // card gives an empty string, which the loop skips.
      const focused = await page.evaluate(() => {
        const active = document.activeElement;
        const item = active?.closest('app-programme-card');
        return item ? `${item.getAttribute('aria-posinset')}:${active!.className.split(' ')[0]}` : '';
      });
      if (focused && !reached.includes(focused)) reached.push(focused);
      await page.keyboard.press('Tab');
    }
    const expected = Array.from({ length: 20 }, (_, i) => [`${i + 1}:picture`, `${i + 1}:join`]).flat();
    // The order counts too: picture before button, card after card. A card skipped because it was
    // not drawn in time would leave a gap here.
    expect(reached).toEqual(expected);
    // The last card is on screen once reached, and Shift+Tab goes back through the cards.
    await expect(page.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '20');
    // The loop pressed Tab once more after recording the last button, so the focus is now past it.
    // Three steps back lead to the button of card 20, its picture, and then the button of card 19.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    const back = await page.evaluate(() =>
      document.activeElement?.closest('app-programme-card')?.getAttribute('aria-posinset'),
    );
    expect(back).toBe('19');
  });

  test('the list passes the accessibility check, and no overlay leaves the screen hidden', async ({
    page,
  }) => {
    await loginAs(page, 'member');
    await expect(loading(page)).toHaveCount(0);
    await expect(card(page, 'Charity Bazaar')).toBeVisible();
    // An overlay hides the outlet from assistive technology while it is open. If the attribute
    // stayed behind, the list would be visible but unreadable for a screen reader.
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    await expectAccessible(page);
  });

  test('a member sees a button by type and join state', async ({ page }) => {
    await loginAs(page, 'member');
    await expect(loading(page)).toHaveCount(0);
    // Title, label and whether the button can be pressed. The pairs cover both types, with one
    // programme that the member has already joined.
    const expected: [string, string, boolean][] = [
      ['Charity Bazaar', 'APPLY AS COMMITTEE', true],
      ['Cultural Night', 'APPLY AS COMMITTEE', true],
      ['Campus Clean-up', 'JOIN AS MEMBER', true],
      ['Futsal Night', 'ALREADY JOINED', false],
    ];
    for (const [title, label, enabled] of expected) {
      const button = (await scrollToCard(page, title)).locator('button.join');
      await expect(button, title).toHaveText(label);
      // The title is passed as a message, so a failure in this loop names the card it happened on.
      await (enabled ? expect(button, title).toBeEnabled() : expect(button, title).toBeDisabled());
    }
    await expect(page.locator('app-programme ion-fab-button')).toHaveCount(0);

    await expect((await scrollToCard(page, 'Hiking Trip')).locator('button.join')).toHaveText(
      'ALREADY JOINED',
    );
    await expect((await scrollToCard(page, 'Study Group: Calculus')).locator('button.join')).toHaveText(
      'JOIN AS MEMBER',
    );

    // Back to the top and free of toasts, so that the picture shows the start of the list and
    // nothing covers it.
    await page.locator('app-programme .viewport').evaluate((el) => el.scrollTo(0, 0));
    await expect(toasts(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('programme-list-member.png') });
  });

  test('an administrator sees no join buttons and the add button, which opens the create form', async ({
    page,
    apiRequests,
  }) => {
    await loginAs(page, 'admin');
    // The role comes with this record, so the test first makes sure that it has been requested.
    await apiRequests.first({ path: 'v1/user/me' });
    await expect(loading(page)).toHaveCount(0);
    await expect(card(page, 'Cultural Night')).toBeVisible();
    const addButton = page.locator('app-programme ion-fab-button');
    await expect(addButton).toBeVisible();
    // Checked after the add button has shown, when the role is known. Before that, the join
    // buttons would be absent for any user.
    await expect(page.locator('app-programme .programme-card button.join')).toHaveCount(0);
    await expectAccessible(page);
    await addButton.click();
    await expect(page).toHaveURL(/\/programme-create$/);
  });

  test('a wide screen shows two cards per row, a narrow one one', async ({ page }) => {
    await asGuest(page);
    // Cards in one row share their upper edge, so equal values mean side by side. A card that is
    // not drawn gives undefined and fails the comparison.
    const top = async (title: string) => (await card(page, title).boundingBox())?.y;
    expect(await top('Cultural Night')).toBeGreaterThan((await top('Charity Bazaar')) ?? 0);

    await page.setViewportSize({ width: 900, height: 844 });
    // The expected edge is read once, before polling starts; the polling then waits until the
    // second card has moved up beside the first.
    await expect.poll(() => top('Cultural Night')).toBe(await top('Charity Bazaar'));
    // The third card must be lower, or the screen would show three in a row.
    expect(await top('Campus Clean-up')).toBeGreaterThan((await top('Charity Bazaar')) ?? 0);
    await page.screenshot({ path: test.info().outputPath('programme-list-wide.png') });
  });

  test.describe('buttons follow the login state while the list is open', () => {
    /** A new start with the stored login whose user fetch is held until the test answers it. */
    async function restartHoldingUser(page: Page): Promise<{ fresh: Page; user: Promise<Route> }> {
      // The promise's executor runs at once, so `arrive` is set before the route can call it.
      let arrive!: (route: Route) => void;
      const user = new Promise<Route>((resolve) => (arrive = resolve));
      // Set on the context because the restart opens another page. Only the first fetch is held,
      // and the handler leaves it open until the test answers the route it gets back.
      await page.context().route('**/api/v1/user/me', (route) => arrive(route), { times: 1 });
      const fresh = await restartApp(page);
      await expect(fresh).toHaveURL(/\/programme$/);
      // The overlay must close while the user fetch is still held, which shows that the list does
      // not depend on it.
      await expect(loading(fresh)).toHaveCount(0);
      return { fresh, user };
    }

    test('a refused session offers no member buttons and leaves the cards', async ({ page }) => {
      await loginAs(page, 'member');
      const { fresh, user } = await restartHoldingUser(page);
      // Who is logged in is not known until the record comes: no role's buttons yet.
      await expect(card(fresh, 'Campus Clean-up')).toBeVisible();
      await expect(fresh.locator('app-programme .programme-card button.join')).toHaveCount(0);
      // The refusal is answered by the test itself and does not reach the backend, whose session
      // stays valid.
      await (await user).fulfill({ status: 401, json: { message: 'Unauthenticated.' } });
      await expect(fresh.locator('app-programme .programme-card button.join')).toHaveCount(0);
      await expect(card(fresh, 'Campus Clean-up')).toBeVisible();
    });

    test("an administrator's record arriving after the list brings the add button, never the join buttons", async ({
      page,
    }) => {
      await loginAs(page, 'admin');
      const { fresh, user } = await restartHoldingUser(page);
      await expect(card(fresh, 'Campus Clean-up')).toBeVisible();
      await expect(fresh.locator('app-programme .programme-card button.join')).toHaveCount(0);
      // With the record still held, neither role's controls may show, so both are checked before
      // it is let through.
      await expect(fresh.locator('app-programme ion-fab-button')).toHaveCount(0);
      await (await user).continue();
      // The add button proves that the record has been taken in. The check for join buttons has to
      // come after it.
      await expect(fresh.locator('app-programme ion-fab-button')).toBeVisible();
      await expect(fresh.locator('app-programme .programme-card button.join')).toHaveCount(0);
    });
  });

  test('the first showing loads twice, a return from the detail once', async ({ page, apiRequests }) => {
    await asGuest(page);
    await page.waitForLoadState('networkidle');
    // Two loads are the expected number for the first showing. The return from the detail adds
    // one, which makes the 3 below.
    expect(apiRequests.count({ method: 'GET', path: 'v1/programmes' })).toBe(2);

    await card(page, 'Cultural Night').locator('button.picture').click();
    await expect(page.locator('app-programme-detail .title')).toHaveText('Cultural Night');
    await page.locator('app-programme-detail ion-back-button').click();
    await expect(page).toHaveURL(/\/programme$/);
    await expect(loading(page)).toHaveCount(0);
    // Waits for requests that might still follow, since a fourth load would otherwise go
    // unnoticed.
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ method: 'GET', path: 'v1/programmes' })).toBe(3);
    expect(apiRequests.count({ method: 'GET', path: 'v1/programmes/2' })).toBe(1);
  });

  test('a load shows "Loading..." until its answer has come', async ({ page }) => {
    await asGuest(page);
    await page.waitForLoadState('networkidle');
    await card(page, 'Cultural Night').locator('button.picture').click();
    await expect(page.locator('app-programme-detail .title')).toHaveText('Cultural Night');
    // Set only now, with the first loads finished, so the request it catches is the reload on the
    // way back.
    const held = await holdRequest(page, '**/api/v1/programmes');
    await page.locator('app-programme-detail ion-back-button').click();
    const route = await held.arrived;
    await expect(loading(page)).toContainText('Loading...');
    await route.continue();
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('a failed load shows an empty list and closes its overlay', async ({ page, backend }) => {
    // The fault has no limit on its uses because the first showing loads the list twice, and a
    // second load that worked would fill it.
    await backend.fault({
      method: 'GET',
      path: '/api/v1/programmes',
      status: 500,
      json: { message: 'Boom' },
    });
    await asGuest(page);
    await expect(page.locator('app-programme .programme-card')).toHaveCount(0);
  });

  test.describe('search', () => {
    test('runs on key release over description, title and location, in any case', async ({ page }) => {
      await asGuest(page);
      await expect(card(page, 'Charity Bazaar')).toBeVisible();

      await search(page, 'NIGHT');
      // The upper-case query finds both titles, and the result keeps the order of the full list,
      // newest date first.
      await expect.poll(() => shownTitles(page)).toEqual(['Cultural Night', 'Futsal Night']);

      await clearSearch(page, 5);
      await search(page, 'orphanage'); // only in a description, which the card does not show
      await expect.poll(() => shownTitles(page)).toEqual(['Charity Bazaar']);

      // Shortening the query brings back every match of the full list.
      await clearSearch(page, 'orphanage'.length);
      // Typed in full, the word fits one programme. Two keys less leave "BA", which also fits
      // "Bazaar", so a second card has to come back.
      await search(page, 'BAGS');
      await expect.poll(() => shownTitles(page)).toEqual(['Campus Clean-up']);
      await clearSearch(page, 2);
      await expect.poll(() => shownTitles(page)).toEqual(['Charity Bazaar', 'Campus Clean-up']);
      await clearSearch(page, 2);
      // With the bar empty the whole list is back, but perhaps not wholly drawn, hence only the
      // first three titles are compared.
      await expect.poll(async () => (await shownTitles(page)).slice(0, 3)).toEqual(TITLES.slice(0, 3));
    });

    test('a query that matches nothing shows no card and says so; blanks are part of the query', async ({
      page,
    }) => {
      const noMatch = page.locator('app-programme').getByText('No programme matches the search.');
      await asGuest(page);
      await expect(card(page, 'Charity Bazaar')).toBeVisible();
      // The message must be absent before any search; otherwise its later appearance would prove
      // nothing.
      await expect(noMatch).toHaveCount(0);
      await search(page, 'zzz');
      await expect(page.locator(SHOWN_CARDS)).toHaveCount(0);
      await expect(noMatch).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('no-match.png') });
      await clearSearch(page, 3);
      await expect(noMatch).toHaveCount(0);
      // Two blanks are searched for as they are. If the query were trimmed it would be empty, and
      // all the cards would return.
      await search(page, '  ');
      await expect(page.locator(SHOWN_CARDS)).toHaveCount(0);
      await expect(noMatch).toBeVisible();
    });

    test('an empty list says nothing of a search', async ({ page }) => {
      // The route has to be there before the guest enters, because the list loads on entry.
      await page.route('**/api/v1/programmes', (route) => route.fulfill({ json: [] }));
      await asGuest(page);
      await search(page, 'zzz');
      await expect(page.locator('app-programme')).not.toContainText('matches the search');
    });

    test('the text still in the bar applies to the list reloaded after the detail', async ({ page }) => {
      await asGuest(page);
      await search(page, 'hiking');
      await expect.poll(() => shownTitles(page)).toEqual(['Hiking Trip']);
      // Hiking Trip is the last of the samples. The search has made it the only card, so it can be
      // clicked without scrolling.
      await card(page, 'Hiking Trip').locator('button.picture').click();
      await expect(page.locator('app-programme-detail .title')).toHaveText('Hiking Trip');
      await page.locator('app-programme-detail ion-back-button').click();
      await expect(page).toHaveURL(/\/programme$/);
      await expect(loading(page)).toHaveCount(0);
      await expect(ionInput(page, 'Search')).toHaveValue('hiking');
      // The reload brings the full list, so the kept text has to be applied to it again without a
      // key being pressed.
      await expect.poll(() => shownTitles(page)).toEqual(['Hiking Trip']);
    });

    test('a change without a key release filters only at the next key release', async ({ page }) => {
      await asGuest(page);
      await expect(card(page, 'Charity Bazaar')).toBeVisible();
      // `fill` sets the text and fires an input event but presses no key, much as pasting with the
      // mouse does.
      await ionInput(page, 'Search').fill('hiking');
      await expect(card(page, 'Charity Bazaar')).toBeVisible();
      // End changes nothing in the text. Its release alone makes the list take up the query that
      // is already there.
      await ionInput(page, 'Search').press('End');
      await expect.poll(() => shownTitles(page)).toEqual(['Hiking Trip']);
    });
  });

  test.describe('joining from a card', () => {
    test('a join sends the details and marks the card joined, and the mark survives the search', async ({
      page,
      backend,
    }) => {
      await loginAs(page, 'member');
      await expect(loading(page)).toHaveCount(0);
      await card(page, 'Campus Clean-up').locator('button.join').click();
      const modal = page.locator('ion-modal');
      await expect(modal.locator('ion-title')).toHaveText('Join as Member');
      await expect(modal).toContainText('Thank you for joining this event!');
      // Joining as a member has no division to choose, unlike applying for a committee.
      await expect(modal.locator('ion-radio')).toHaveCount(0);
      await modal.locator('ion-textarea textarea').fill('Bringing gloves');
      await ionButton(modal, 'APPLY').click();
      await expectToast(page, 'Thanks for Joining!');
      await expect(modal).toHaveCount(0);
      await expect(card(page, 'Campus Clean-up').locator('button.join')).toHaveText('ALREADY JOINED');

      const sent = await backend.lastRequest('/api/v1/programmes/3/join');
      expect(sent?.method).toBe('POST');
      expect(sent?.body).toEqual({ details: 'Bringing gloves' });

      // Typing and clearing the query filters the list twice. The card must come back as joined,
      // so the mark has to be kept with the programme and not just in the drawn card.
      await search(page, 'campus');
      await clearSearch(page, 6);
      await expect(card(page, 'Campus Clean-up').locator('button.join')).toHaveText('ALREADY JOINED');
    });

    test('an untouched application sends "Acara" and empty details', async ({ page, backend }) => {
      await loginAs(page, 'member');
      await expect(loading(page)).toHaveCount(0);
      await card(page, 'Cultural Night').locator('button.join').click();
      const modal = page.locator('ion-modal');
      await expect(modal.locator('ion-title')).toHaveText('Apply as Committee');
      // The first division is chosen in advance, so APPLY works without a choice and the request
      // still carries a division.
      await expect(modal.getByRole('radio', { name: 'Acara' })).toHaveAttribute('aria-checked', 'true');
      await ionButton(modal, 'APPLY').click();
      await expectToast(page, 'Thanks for Applying!');
      await expect(card(page, 'Cultural Night').locator('button.join')).toHaveText('ALREADY APPLIED');
      expect((await backend.lastRequest('/api/v1/programmes/2/apply'))?.body).toEqual({
        details: '',
        division: 'Acara',
      });
    });

    test('a chosen division is sent exactly as shown', async ({ page, backend }) => {
      await loginAs(page, 'member');
      await expect(loading(page)).toHaveCount(0);
      await card(page, 'Charity Bazaar').locator('button.join').click();
      const modal = page.locator('ion-modal');
      // The array pins the number, the texts and the order of the divisions.
      await expect(modal.getByRole('radio')).toHaveText([
        'Acara',
        'Hubungan Masyarakat',
        'Logistik',
        'Kesehatan',
        'Multimedia & dokum',
        'Konsumsi',
        'Akomodasi',
        'Keamanan',
        'Penelitian dan Pengembangan',
        'Protokol',
      ]);
      // This label contains an ampersand and an abbreviation, so it would reveal any escaping or
      // rewording on the way to the request.
      await modal.getByRole('radio', { name: 'Multimedia & dokum' }).click();
      await modal.locator('ion-textarea textarea').fill('Photos');
      await ionButton(modal, 'APPLY').click();
      await expectToast(page, 'Thanks for Applying!');
      expect((await backend.lastRequest('/api/v1/programmes/4/apply'))?.body).toEqual({
        details: 'Photos',
        division: 'Multimedia & dokum',
      });
    });

    test('a refused join keeps the modal open with what was typed and says why', async ({
      page,
      backend,
    }) => {
      // Refuses a single join with a reason that can be read. The toast has to repeat that message
      // and not a general one.
      await backend.fault({
        method: 'POST',
        path: '/api/v1/programmes/3/join',
        status: 409,
        json: { message: 'This programme is full.' },
        times: 1,
      });
      await loginAs(page, 'member');
      await expect(loading(page)).toHaveCount(0);
      await card(page, 'Campus Clean-up').locator('button.join').click();
      const modal = page.locator('ion-modal');
      await modal.locator('ion-textarea textarea').fill('Bringing gloves');
      await ionButton(modal, 'APPLY').click();
      await expectToast(page, 'This programme is full.');
      await expect(loading(page)).toHaveCount(0);
      await expect(modal).toBeVisible();
      await expect(modal.locator('ion-textarea textarea')).toHaveValue('Bringing gloves');

      await ionButton(modal, 'Close').click();
      await expect(modal).toHaveCount(0);
      // The refused join must not leave its mark: the button offers joining again.
      await expect(card(page, 'Campus Clean-up').locator('button.join')).toHaveText('JOIN AS MEMBER');
    });

    test('a failure without a readable answer is told in general words', async ({ page, backend }) => {
      // The answer is HTML and not JSON, so it holds no message to show and the app falls back to
      // its own words.
      await backend.fault({ path: '/api/v1/programmes/2/apply', status: 502, body: '<h1>Bad gateway</h1>' });
      await loginAs(page, 'member');
      await expect(loading(page)).toHaveCount(0);
      await card(page, 'Cultural Night').locator('button.join').click();
      const modal = page.locator('ion-modal');
      await modal.getByRole('radio', { name: 'Logistik' }).click();
      await ionButton(modal, 'APPLY').click();
      await expectToast(page, 'Could not send your request. Please try again.');
      // The chosen division is still set after the failure, so APPLY can be pressed again as it
      // is.
      await expect(modal.getByRole('radio', { name: 'Logistik' })).toHaveAttribute('aria-checked', 'true');
    });

    test('two quick taps on APPLY send one request behind the "Sending..." overlay', async ({
      page,
      apiRequests,
    }) => {
      await loginAs(page, 'member');
      await expect(loading(page)).toHaveCount(0);
      await card(page, 'Campus Clean-up').locator('button.join').click();
      const modal = page.locator('ion-modal');
      await expect(page.getByRole('dialog', { name: 'Join as Member' })).toBeVisible();
      await expectAccessible(page, { include: 'ion-modal' });
      // Holding the join keeps the app in its sending state, so the overlay can be checked without
      // racing the answer.
      const held = await holdRequest(page, '**/api/v1/programmes/3/join');
      await ionButton(modal, 'APPLY').dblclick();
      const route = await held.arrived;
      await expect(loading(page)).toContainText('Sending...');
      await route.continue();
      await expectToast(page, 'Thanks for Joining!');
      await page.waitForLoadState('networkidle');
      // Counted after the toast and a quiet network, so a second request sent late would be
      // included.
      expect(apiRequests.count({ method: 'POST', path: 'v1/programmes/3/join' })).toBe(1);
      await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    });

    test('Close sends nothing and changes nothing', async ({ page, apiRequests }) => {
      await loginAs(page, 'member');
      await expect(loading(page)).toHaveCount(0);
      await card(page, 'Cultural Night').locator('button.join').click();
      const modal = page.locator('ion-modal');
      await modal.locator('ion-textarea textarea').fill('typed');
      await ionButton(modal, 'Close').click();
      await expect(modal).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      // The pattern picks out join and apply requests for any programme, so other POST requests,
      // such as one made by the login, do not disturb the count.
      expect(apiRequests.count({ method: 'POST', path: /apply|join/ })).toBe(0);
      await expect(card(page, 'Cultural Night').locator('button.join')).toHaveText('APPLY AS COMMITTEE');

      // A fresh modal: nothing typed survives.
      await card(page, 'Cultural Night').locator('button.join').click();
      await expect(page.locator('ion-modal ion-textarea textarea')).toHaveValue('');
    });
  });
});
