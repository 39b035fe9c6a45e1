/*
 * Runs the aspirations screen against a test backend, as a guest and as a member: reading,
 * searching, posting, replying, deleting, and what is said when a request is refused or fails. The
 * helpers open the screen and wait until the expected cards are there and the loading overlay is
 * gone; the tests then compare the cards, the modal and the requests the backend received. The
 * counts build on four cards at the start, so each step depends on the posts and deletes before it
 * in the same test. Double taps are covered by a group of their own, with slowed answers.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  expectToast,
  holdRequest,
  ionButton,
  ionInput,
  ionTextarea,
  loading,
  loginAs,
  menuItem,
  restartApp,
  test,
  toasts,
} from './support';

/**
 * Accepts the path at the start of the src or after a slash, so relative and absolute addresses
 * both match.
 */
const FALLBACK_AVATAR = /(^|\/)assets\/avatar\/anonymous\.svg$/;
/**
 * The tests find cards by these texts. The library post has id 1 and the cooking post id 7, as the
 * reply body and the DELETE path further down show. The member may act on both, but not on the
 * football post.
 */
const LIBRARY = 'Could the library stay open later during the exam weeks?';
const COOKING = 'Can we have a cooking class for new students?';
const FOOTBALL = 'More football sessions on weekends would be great!';

const screen = (page: Page) => page.locator('app-aspiration');
const cards = (page: Page) => screen(page).locator('.aspiration-card');
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const postCard = (page: Page) => screen(page).locator('.post-card');
const postBox = (page: Page) => ionTextarea(page, 'Enter your unek-unek here...');
/**
 * A locator is looked up anew at each use, so the same one serves for a modal that is closed and
 * opened again.
 */
const modal = (page: Page) => page.locator('ion-modal app-aspiration-detail');
/**
 * The scope decides what is asked: the whole screen, one card, or a part of the modal.
 */
const moreActions = (scope: Locator) => scope.getByRole('button', { name: 'More actions' });

async function openAsGuest(page: Page): Promise<void> {
  await page.goto('/aspiration');
  await expect(cards(page)).toHaveCount(4);
  await expect(loading(page)).toHaveCount(0);
}

/**
 * Through the side menu, tapped only once it has opened: a tap during its entrance is lost
 * by the kit's menu toggle, and the menu then stays open over the screen.
 */
async function openFromMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu').first();
  await page.locator('ion-menu-button').first().click();
  await expect
    .poll(() => menu.evaluate((el: HTMLElement & { isOpen: () => Promise<boolean> }) => el.isOpen()))
    .toBe(true);
  await menuItem(page, 'Aspiration').first().click();
  await expect(menu).toBeHidden();
}

/**
 * Goes through the login and the side menu instead of loading the address, and leaves a settled
 * list of four cards. A test that changes the list beforehand needs openAsMemberWith and its own
 * count.
 */
async function openAsMember(page: Page): Promise<void> {
  await loginAs(page, 'member');
  await openFromMenu(page);
  await expect(page).toHaveURL(/\/aspiration$/);
  await expect(cards(page)).toHaveCount(4);
  await expect(loading(page)).toHaveCount(0);
}

/**
 * Returns right after the tap without waiting for an answer, so it serves accepted and refused
 * posts alike. The caller has to wait for the toast that fits.
 */
async function post(page: Page, text: string): Promise<void> {
  await postBox(page).fill(text);
  await ionButton(postCard(page), 'POST').click();
}

/** Axe over a settled screen: a toast half faded in or out reads as low contrast. */
async function expectAccessibleWhenSettled(page: Page): Promise<void> {
  await expect(toasts(page)).toHaveCount(0);
  await expectAccessible(page);
}

/** No overlay left behind, and nothing hidden from screen readers after it. */
async function expectSettled(page: Page): Promise<void> {
  await expect(loading(page)).toHaveCount(0);
  // An overlay hides the outlet from assistive technology while it is open; an attribute left
  // behind would keep the whole screen silent after it has closed.
  await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
}

test.describe('aspirations', () => {
  test('a guest reads and searches; a shorter text widens again; no post card, no actions', async ({
    page,
  }) => {
    await openAsGuest(page);
    await expect(postCard(page)).toHaveCount(0);
    await expect(moreActions(screen(page))).toHaveCount(0);
    await expect(cards(page).first()).toContainText(COOKING);
    await expect(cards(page).first()).toContainText('Anonymous');
    await expect(card(page, LIBRARY)).toContainText('Nurul Aisyah');
    await expect(card(page, LIBRARY)).toContainText('3 days ago');
    await expect(card(page, LIBRARY)).toContainText('2 Comments');
    await expect(card(page, FOOTBALL)).toContainText('0 Comments');
    await expect(cards(page).first().locator('img.avatar')).toHaveAttribute('src', FALLBACK_AVATAR);

    const search = ionInput(page, 'Search');
    // Typed key by key, because the list is filtered on key release. "LIBRARYX" matches nothing;
    // one Backspace leaves "LIBRARY", which finds the lower-case "library" in one card, so the
    // search ignores case and can widen again.
    await search.pressSequentially('LIBRARYX');
    await expect(cards(page)).toHaveCount(0);
    await expect(screen(page)).toContainText('No aspiration matches the search.');
    await search.press('Backspace');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText(LIBRARY);
    // Only the text is searched, not the author's name.
    await search.fill('');
    await search.pressSequentially('nurul');
    await expect(cards(page)).toHaveCount(0);
    // Five presses for the five letters of "nurul", which empties the box through real key events
    // and brings all four cards back.
    for (let i = 0; i < 5; i++) await search.press('Backspace');
    await expect(cards(page)).toHaveCount(4);

    // A guest reads the replies but gets no comment box.
    await card(page, LIBRARY).locator('.body').click();
    await expect(modal(page).locator('.replies > li')).toHaveCount(2);
    await expect(ionTextarea(modal(page), 'Insert a comment here...')).toHaveCount(0);
    await ionButton(modal(page), 'Close').click();
    await expect(modal(page)).toHaveCount(0);

    await expect(screen(page).getByRole('list', { name: 'Aspirations' })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('aspiration-guest.png') });
  });

  test("a member posts named, then anonymously; the box stays ticked; the app's own avatar", async ({
    page,
    backend,
  }) => {
    await openAsMember(page);
    const button = ionButton(postCard(page), 'POST');
    await expect(button).toBeDisabled();

    // The spaces around the text and the line break inside it are there on purpose: the request
    // body below must carry them unchanged.
    await post(page, '  Longer gym hours\nplease  ');
    await expectToast(page, 'Successfully sending aspiration!');
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first()).toContainText('Nurul Aisyah');
    await expect(cards(page).first()).toContainText('a few seconds ago');
    await expect(cards(page).first()).toContainText('0 Comments');
    await expect(postBox(page)).toHaveValue('');
    await expect(button).toBeDisabled();
    const named = await backend.lastRequest('/api/v1/aspirations');
    expect(named?.body).toEqual({ content: '  Longer gym hours\nplease  ', is_anonymous: false });
    // The comparison above ignores the order of keys and any that are undefined, so the key list
    // is checked separately: these two, in this order, and no parent id.
    expect(Object.keys(named?.body as object)).toEqual(['content', 'is_anonymous']);
    // Line breaks are kept on the card.
    const text = cards(page).first().locator('.aspiration-text');
    // With pre-line a line break in the text stays a line break, while runs of spaces still
    // collapse.
    expect(await text.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-line');

    const box = postCard(page).locator('ion-checkbox');
    // Ticked once and not touched again. After the post it must still be ticked, although the text
    // box has been emptied.
    await box.click();
    await post(page, 'A quiet study room');
    await expectToast(page, 'Successfully sending aspiration!');
    await expect(cards(page)).toHaveCount(6);
    const first = cards(page).first();
    await expect(first).toContainText('Anonymous');
    await expect(first).not.toContainText('Nurul Aisyah');
    const avatar = first.locator('img.avatar');
    await expect(avatar).toHaveAttribute('src', FALLBACK_AVATAR);
    // An image that failed to load is also "complete", so the natural width is needed to tell that
    // the picture is really there.
    expect(await avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(box).toHaveAttribute('aria-checked', 'true');
    expect((await backend.lastRequest('/api/v1/aspirations'))?.body).toEqual({
      content: 'A quiet study room',
      is_anonymous: true,
    });
    // The card no longer shows the member's name but still offers its actions, so ownership can't
    // be read from the displayed author.
    await expect(moreActions(first)).toBeVisible();
    await expectSettled(page);
    await page.screenshot({ path: test.info().outputPath('aspiration-member.png') });
  });

  test('opened straight from its address on a stored login, the own post still offers its actions', async ({
    page,
  }) => {
    await loginAs(page, 'member');
    // A fresh start on this screen: the list must wait for the stored login to go with it.
    const app = await restartApp(page, { path: '/aspiration' });
    // From here on the restarted app's page is used, not the one the login was made on.
    await expect(cards(app)).toHaveCount(4);
    await expect(loading(app)).toHaveCount(0);
    await expect(moreActions(card(app, LIBRARY))).toBeVisible();
    await expect(moreActions(card(app, FOOTBALL))).toHaveCount(0);
  });

  test("the modal shows the list's record: replies and deletes follow on the card; own actions only", async ({
    page,
    backend,
  }) => {
    await openAsMember(page);
    await expect(moreActions(card(page, FOOTBALL))).toHaveCount(0);
    await expect(moreActions(card(page, 'prayer room'))).toHaveCount(0);
    await expect(moreActions(card(page, LIBRARY))).toBeVisible();

    await card(page, LIBRARY).locator('.body').click();
    const detail = modal(page);
    await expect(detail.locator('ion-title')).toHaveText('Detail Aspiration');
    const replies = detail.locator('.replies > li');
    await expect(replies).toHaveCount(2);
    await expect(replies.nth(1)).toContainText('Yes please, at least until midnight.');
    // Someone else's replies carry no actions.
    await expect(moreActions(detail.locator('.replies'))).toHaveCount(0);

    await ionTextarea(detail, 'Insert a comment here...').fill('Me too!');
    await ionButton(detail, 'POST').click();
    await expectToast(page, 'Success replying!');
    // Two replies plus the new one make three, and the newest stands first, which is why the
    // delete below takes the first reply.
    await expect(replies).toHaveCount(3);
    await expect(replies.first()).toContainText('Me too!');
    await expect(detail).toContainText('3 Comments');
    // A reply goes to the same address as a new aspiration; the parent id alone ties it to the
    // library post.
    expect((await backend.lastRequest('/api/v1/aspirations'))?.body).toEqual({
      content: 'Me too!',
      is_anonymous: false,
      parent_aspiration_id: 1,
    });
    await expect(ionTextarea(detail, 'Insert a comment here...')).toHaveValue('');
    await expectAccessibleWhenSettled(page);
    await page.screenshot({ path: test.info().outputPath('aspiration-modal.png') });

    // Now that the member has a reply of their own it carries the actions button, which none of
    // the replies had before. The popover is looked up from the page, as it isn't part of the
    // modal's content.
    await moreActions(replies.first()).click();
    const popover = page.locator('ion-popover');
    await expect(popover.locator('ion-item', { hasText: 'Delete' })).toBeVisible();
    await expectAccessibleWhenSettled(page);
    await page.screenshot({ path: test.info().outputPath('aspiration-popover.png') });
    await popover.locator('ion-item', { hasText: 'Delete' }).click();
    await expectToast(page, 'Deleted comment!');
    await expect(replies).toHaveCount(2);
    // Back to two after one reply added and one removed. The next reply makes it three, the number
    // expected on the card once the modal is closed.
    await expect(detail).toContainText('2 Comments');

    // One more reply, then Close: the card's count shows it without a new load.
    await ionTextarea(detail, 'Insert a comment here...').fill('Second thought');
    await ionButton(detail, 'POST').click();
    await expectToast(page, 'Success replying!');
    await ionButton(detail, 'Close').click();
    await expect(detail).toHaveCount(0);
    await expect(card(page, LIBRARY)).toContainText('3 Comments');

    // The own aspiration deleted in the modal leaves the list.
    await card(page, LIBRARY).locator('.body').click();
    // The first card in the modal is the aspiration itself. Deleting it closes the modal as well
    // and takes the list from four cards to three.
    await moreActions(detail.locator('ion-card').first()).click();
    await page.locator('ion-popover ion-item', { hasText: 'Delete' }).click();
    await expectToast(page, 'Deleted aspiration!');
    await expect(detail).toHaveCount(0);
    await expect(card(page, LIBRARY)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);

    // And from the list's own popover, during a search: the card stays gone once the text is emptied.
    const search = ionInput(page, 'Search');
    await search.pressSequentially('cooking');
    await expect(cards(page)).toHaveCount(1);
    await moreActions(card(page, COOKING)).click();
    await page.locator('ion-popover ion-item', { hasText: 'Delete' }).click();
    await expectToast(page, 'Deleted aspiration!');
    await expect(cards(page)).toHaveCount(0);
    await search.fill('');
    // Filling in an empty text sends no key event, so the filter wouldn't run again. Backspace in
    // the empty box changes nothing but supplies the key release. Of the three cards two are left,
    // which shows that the delete reached the full list and not just the filtered one.
    await search.press('Backspace');
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, COOKING)).toHaveCount(0);
    await expectSettled(page);
    await page.waitForLoadState('networkidle');
    expect((await backend.lastRequest('/api/v1/aspirations/7'))?.method).toBe('DELETE');
  });

  test('a post made during a search shows first and stays once the search is emptied', async ({ page }) => {
    await openAsMember(page);
    const search = ionInput(page, 'Search');
    await search.pressSequentially('football');
    await expect(cards(page)).toHaveCount(1);
    await post(page, 'Chess club on Fridays');
    await expectToast(page, 'Successfully sending aspiration!');
    // One match plus the new post, which is shown although it doesn't contain "football".
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('Chess club on Fridays');
    await expectSettled(page);
    // The next key release filters the new card like any other.
    await search.focus();
    // "football" becomes "footbal", which still matches the old card but not the chess post, so
    // one card is left. Seven more presses empty the box and show five: the four from the start
    // and the new one.
    await search.press('Backspace');
    await expect(search).toHaveValue('footbal');
    await expect(cards(page)).toHaveCount(1);
    for (let i = 0; i < 'footbal'.length; i++) await search.press('Backspace');
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first()).toContainText('Chess club on Fridays');
  });

  test('a refused post keeps the text and says so; so do a refused delete and a failed load', async ({
    page,
    backend,
  }) => {
    await openAsMember(page);
    // Without a number of times this fault stays in force until the faults are cleared, so it is
    // still set while the delete below is tried.
    await backend.fault({
      method: 'POST',
      path: '/api/v1/aspirations',
      status: 500,
      json: { message: 'Server is down' },
    });
    await post(page, 'Please keep this text');
    await expectToast(page, 'Server is down');
    await expect(postBox(page)).toHaveValue('Please keep this text');
    await expect(ionButton(postCard(page), 'POST')).toBeEnabled();
    await expect(cards(page)).toHaveCount(4);
    await expectSettled(page);

    await backend.fault({
      method: 'DELETE',
      path: '/api/v1/aspirations/7',
      status: 403,
      json: { message: 'Only the author may delete this aspiration.' },
    });
    await moreActions(card(page, COOKING)).click();
    await page.locator('ion-popover ion-item', { hasText: 'Delete' }).click();
    await expectToast(page, 'Only the author may delete this aspiration.');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(card(page, COOKING)).toHaveCount(1);

    // The refused reply keeps its text in the modal.
    await backend.clearFaults();
    // The answer is HTML without a JSON message, so the toast has to be the app's own sentence.
    // The faults above carried a message, and there the toast repeats it.
    await backend.fault({
      method: 'POST',
      path: '/api/v1/aspirations',
      status: 502,
      body: '<h1>Bad gateway</h1>',
    });
    await card(page, COOKING).locator('.body').click();
    await ionTextarea(modal(page), 'Insert a comment here...').fill('My comment');
    await ionButton(modal(page), 'POST').click();
    await expectToast(page, 'Could not send your comment. Please try again.');
    await expect(ionTextarea(modal(page), 'Insert a comment here...')).toHaveValue('My comment');
    await expect(modal(page).locator('.replies > li')).toHaveCount(0);
    await ionButton(modal(page), 'Close').click();

    // Fails a single load, so that TRY AGAIN gets the real list. The screen is loaded anew
    // afterwards, as the fault has to meet its first request.
    await backend.fault({
      method: 'GET',
      path: '/api/v1/aspirations',
      status: 500,
      json: { message: 'Boom' },
      times: 1,
    });
    await page.goto('/aspiration');
    await expect(screen(page).getByRole('alert')).toContainText('Boom');
    await expect(cards(page)).toHaveCount(0);
    await expectAccessibleWhenSettled(page);
    await ionButton(screen(page), 'TRY AGAIN').click();
    await expect(cards(page)).toHaveCount(4);
    await expect(screen(page).getByRole('alert')).toHaveCount(0);
  });

  test('hostile and very long texts are shown as plain text, nothing clipped', async ({ page }) => {
    const hostile = '<img src=x onerror="window.__pwned=1"><b>bold?</b>';
    // Each line has 96 characters: 45 of words, 50 without a break and the line feed. 105 lines
    // make 10,080, cut to exactly 10,000. The unbroken run is what could push a card wider than
    // the screen.
    const long = ('word '.repeat(9) + 'x'.repeat(50) + '\n').repeat(105).slice(0, 10_000);
    // Puts one more record in front of the backend's real list. Other methods pass through, so
    // posts still reach the backend, and the pattern ends at the list's address, so paths with an
    // id aren't caught.
    await page.route(/\/api\/v1\/aspirations$/, async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const answer = await route.fetch();
      const list = (await answer.json()) as Record<string, unknown>[];
      const extra = { ...list[0], id: 99, content: long, replies: [], is_mine: false };
      await route.fulfill({ response: answer, json: [extra, ...list] });
    });
    // Five cards: the four of the backend and the long one added by the route.
    await openAsMemberWith(page, 5);
    await post(page, hostile);
    await expectToast(page, 'Successfully sending aspiration!');
    const first = cards(page).first().locator('.aspiration-text');
    await expect(first).toHaveText(hostile);
    // Had the text been parsed as markup, the body would hold an img or b element, and the image's
    // error handler would have set the flag read next.
    expect(await cards(page).first().locator('.body img, .body b').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    // The post just made took the first place, so the long record is now second.
    const longCard = cards(page).nth(1);
    const longText = longCard.locator('.aspiration-text');
    expect((await longText.textContent())?.length).toBe(10_000);
    // Content wider than its box raises scrollWidth above clientWidth, so this catches text
    // running out at the side.
    const fits = await longCard.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
    const count = longCard.getByRole('button', { name: '0 Comments' });
    await count.scrollIntoViewIfNeeded();
    await expect(count).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('aspiration-long.png') });

    // The backend refuses a post this long: the member is told why, and nothing typed is lost.
    await post(page, long);
    await expectToast(page, 'The content must not be greater than 5000 characters.');
    expect((await postBox(page).inputValue()).length).toBe(10_000);
    // Five cards at the start plus the accepted post; the refused one adds none.
    await expect(cards(page)).toHaveCount(6);
  });
});

/**
 * Takes the same way in as openAsMember, but with the number of cards given by the caller, for a
 * list that has been altered by a route.
 */
async function openAsMemberWith(page: Page, count: number): Promise<void> {
  await loginAs(page, 'member');
  await openFromMenu(page);
  await expect(cards(page)).toHaveCount(count);
  await expect(loading(page)).toHaveCount(0);
}

test.describe('aspirations: one tap, one action', () => {
  const deleteItem = (page: Page) => page.locator('ion-popover ion-item', { hasText: 'Delete' });

  test('a double tap on Delete sends one DELETE, behind one overlay, and removes the card once', async ({
    page,
    backend,
    apiRequests,
  }) => {
    await openAsMember(page);
    // No status is given, so the delete still succeeds, a second late. That keeps the first
    // request under way while the second tap lands.
    await backend.fault({ method: 'DELETE', path: '/api/v1/aspirations/7', delayMs: 1000, times: 1 });
    await moreActions(card(page, COOKING)).click();
    await deleteItem(page).dblclick();
    await expect(loading(page, 'Deleting aspiration...')).toHaveCount(1);
    await expectToast(page, 'Deleted aspiration!');
    await expect(card(page, COOKING)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(3);
    // Waits for the network to fall quiet, so that a second DELETE sent late would be counted too.
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ method: 'DELETE', path: 'v1/aspirations/7' })).toBe(1);
    await expect(toasts(page, 'Deleted aspiration!')).toHaveCount(1);
    await expectSettled(page);
  });

  test('a double tap on Delete that the backend refuses sends one DELETE and tells why', async ({
    page,
    backend,
    apiRequests,
  }) => {
    await openAsMember(page);
    // This fault isn't limited to one use: a second DELETE would be refused in the same way, and
    // only the request count would tell the two apart.
    await backend.fault({
      method: 'DELETE',
      path: '/api/v1/aspirations/7',
      status: 403,
      json: { message: 'Only the author may delete this aspiration.' },
      delayMs: 1000,
    });
    await moreActions(card(page, COOKING)).click();
    await deleteItem(page).dblclick();
    await expectToast(page, 'Only the author may delete this aspiration.');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(card(page, COOKING)).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    expect(apiRequests.count({ method: 'DELETE', path: 'v1/aspirations/7' })).toBe(1);
    await expectSettled(page);
  });

  test("a double tap on a card's text opens one detail, and on the three dots one popover", async ({
    page,
  }) => {
    await openAsMember(page);
    await card(page, COOKING).locator('.body').dblclick();
    await expect(modal(page)).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // Closing is tapped twice as well: the second tap must neither fail nor leave a modal behind.
    await ionButton(modal(page), 'Close').dblclick();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await moreActions(card(page, COOKING)).dblclick();
    await expect(deleteItem(page)).toBeVisible();
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Closed, the next tap opens it again.
    await moreActions(card(page, COOKING)).click();
    await expect(page.locator('ion-popover')).toHaveCount(1);
  });
});

test('a failed load and a search without result are said like on every list, and announced', async ({
  page,
  backend,
}) => {
  const list = new URL('v1/aspirations', backend.apiUrl).href;
  // Answers one request in the browser and then steps aside, so the retry goes on to the hold set
  // up below.
  await page.route(list, (route) => route.fulfill({ status: 500, json: { message: 'Boom' } }), { times: 1 });
  await page.goto('/aspiration');
  const failure = screen(page).getByRole('alert');
  await expect(failure).toContainText('Boom');
  await expect(cards(page)).toHaveCount(0);

  // The retry under way: TRY AGAIN waits for it (under the loading overlay, which hides the
  // screen from the accessibility tree).
  const retry = await holdRequest(page, list);
  // The hold is in place before the tap, otherwise the request could pass before it is caught.
  // Until it is let go the retry stays pending, which gives time to see the button disabled.
  await ionButton(screen(page), 'TRY AGAIN').click();
  const held = await retry.arrived;
  await expect(screen(page).getByRole('button', { name: 'TRY AGAIN', includeHidden: true })).toBeDisabled();
  await held.continue();
  await expect(cards(page)).toHaveCount(4);
  await expect(failure).toHaveCount(0);
  await expect(loading(page)).toHaveCount(0);

  await ionInput(page, 'Search').pressSequentially('LIBRARYX');
  await expect(cards(page)).toHaveCount(0);
  // An empty search result is announced as a status, while the failed load above is an alert,
  // which interrupts what is being read.
  await expect(screen(page).getByRole('status')).toHaveText('No aspiration matches the search.');
  await expectAccessibleWhenSettled(page);
});
