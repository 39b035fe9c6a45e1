/*
 * Opens screens at doubled text size in narrow viewports and measures what the browser drew: title
 * bars, the aspiration composer's button and the select labels of two forms. One table of screens
 * is split by role, so a single test walks all of a role's rows and the admin rows share one
 * login. The screen is opened enlarged first and its content awaited before boxes are read, since
 * a box is measured once and not retried. The select tests stand outside the width loop and use
 * the project's own viewport.
 */
import {
  expect,
  insideViewport,
  loginAs,
  openEnlarged,
  shownScreen,
  tappableAtCentre,
  test,
  wordsSplitAcrossLines,
} from './support';

/** Text at 200 %, as a phone's largest font settings give it. */
const FACTOR = 2;
/** The title bar may take two or three lines at that size, not half the screen. */
const HEADER_LIMIT = 0.25;

/**
 * The title is compared with the element's whole text, so a row needs the full wording in the case
 * the DOM holds, such as "SIGN UP". A row added here is picked up by the test of its role at both
 * widths.
 */
const SCREENS: { role: 'guest' | 'admin'; path: string; title: string }[] = [
  { role: 'guest', path: '/forgot-password', title: 'FORGOT PASSWORD' },
  { role: 'guest', path: '/register', title: 'SIGN UP' },
  { role: 'admin', path: '/programme', title: 'Programme' },
  { role: 'admin', path: '/programme/1', title: 'Details' },
  { role: 'admin', path: '/programme-participants/1', title: 'Participants' },
  { role: 'admin', path: '/programme-create', title: 'Create Programme' },
  { role: 'admin', path: '/information', title: 'Information' },
  { role: 'admin', path: '/news', title: 'News' },
  { role: 'admin', path: '/aspiration', title: 'Aspiration' },
  { role: 'admin', path: '/notification', title: 'Notification' },
  { role: 'admin', path: '/finance', title: 'Financial Report' },
  { role: 'admin', path: '/finance-create', title: 'Create Financial Report' },
  { role: 'admin', path: '/emergency', title: 'Emergency' },
  { role: 'admin', path: '/visa', title: 'Visa' },
  { role: 'admin', path: '/edit-profile', title: 'Edit Profile' },
  { role: 'admin', path: '/about', title: 'About' },
];

for (const width of [390, 360]) {
  test.describe(`text at 200 % on a ${width} px screen`, () => {
    test.use({ viewport: { width, height: 844 } });

    for (const role of ['guest', 'admin'] as const) {
      test(`every ${role} title bar wraps between words, stays small and keeps its buttons on screen`, async ({
        page,
      }) => {
        // One test visits every row of its role, 14 for the admin, so it needs more than the usual
        // time for a single test.
        test.setTimeout(90_000);
        if (role === 'admin') await loginAs(page, 'admin');
        for (const screen of SCREENS.filter((s) => s.role === role)) {
          await openEnlarged(page, screen.path, FACTOR);
          const header = shownScreen(page).locator('ion-header').first();
          const title = header.locator('ion-title .title-text');
          // This waits until the right screen's title is in place; the measurements below are
          // taken once and would otherwise read a half-built header.
          await expect(title, screen.path).toHaveText(screen.title);
          expect(await wordsSplitAcrossLines(title), `words split on ${screen.path}`).toEqual([]);
          const box = await header.boundingBox();
          // The limit is 844 * 0.25 = 211 px, and a header of exactly 211 px already fails.
          expect(box!.height, `header height on ${screen.path}`).toBeLessThan(844 * HEADER_LIMIT);
          for (const button of await header.locator('ion-buttons > *').all()) {
            expect(await insideViewport(button), `a title bar button on ${screen.path}`).toBe(true);
            expect(await tappableAtCentre(button), `a title bar button on ${screen.path}`).toBe(true);
          }
          // Slashes become hyphens, so "/programme/1" is saved as "-programme-1.png" and each row
          // keeps a picture of its own.
          await page.screenshot({ path: test.info().outputPath(`${screen.path.replace(/\W+/g, '-')}.png`) });
        }
      });
    }

    test('the aspiration composer keeps POST whole and on screen', async ({ page }) => {
      await loginAs(page, 'member');
      await openEnlarged(page, '/aspiration', FACTOR);
      const post = page.locator('app-aspiration-composer ion-button', { hasText: 'POST' });
      await expect(post).toBeVisible();
      const card = page.locator('app-aspiration-composer');
      const [postBox, cardBox] = [await post.boundingBox(), await card.boundingBox()];
      // Compares right edges, with half a pixel allowed for fractional layout: in a card that
      // starts at 16 and is 358 wide, the button may end at 374.5 at most.
      expect(postBox!.x + postBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width + 0.5);
      expect(await insideViewport(post)).toBe(true);
      // The label is drawn whole inside the button: nothing of it is cut by the button's edge.
      const clipped = await post.evaluate((el) => {
        // The drawn button sits in the shadow root of ion-button, so the host's own size would not
        // tell whether the label overflows. Both widths are rounded to whole pixels, hence the 1
        // px of slack.
        const native = el.shadowRoot!.querySelector('.button-native') as HTMLElement;
        return native.scrollWidth > native.clientWidth + 1;
      });
      expect(clipped).toBe(false);
      await page.screenshot({ path: test.info().outputPath('aspiration-composer.png') });
    });
  });
}

test.describe('text at 200 % in the forms', () => {
  for (const path of ['/programme-create', '/finance-create']) {
    test(`${path}: every select's label is drawn inside its field`, async ({ page }) => {
      await loginAs(page, 'admin');
      await openEnlarged(page, path, FACTOR);
      const selects = shownScreen(page).locator('ion-select');
      // Without this check a form with no select found would pass, because the loop below would
      // have nothing to measure.
      expect(await selects.count()).toBeGreaterThan(0);
      for (const select of await selects.all()) {
        // Field and label are measured in one call, so both come from the same layout even if the
        // page moves between selects.
        const [field, label] = await select.evaluate((el) => {
          const text = el.shadowRoot!.querySelector('.label-text-wrapper') as HTMLElement;
          const rect = (r: DOMRect) => ({ top: r.top, bottom: r.bottom });
          return [rect(el.getBoundingClientRect()), rect(text.getBoundingClientRect())];
        });
        // With a field from 100 to 156, a label may start at 99.5 and end at 156.5; a label pushed
        // further up or down by the large text fails.
        expect(label.top, `label of a select on ${path}`).toBeGreaterThanOrEqual(field.top - 0.5);
        expect(label.bottom, `label of a select on ${path}`).toBeLessThanOrEqual(field.bottom + 0.5);
      }
      await page.screenshot({ path: test.info().outputPath(`${path.replace(/\W+/g, '-')}-selects.png`) });
    });
  }
});
