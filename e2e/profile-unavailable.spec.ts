/*
 * These tests hold back or fail the fetch of the member record and check what the screens offer
 * before and after it comes. Each one logs in first, then sets up the hold or the outage, and only
 * then restarts the app, so that the new start is the one that meets it. The checks after the
 * restart run on the page that the restart returns, not on the one that logged in. Releasing the
 * record, or ending the outage, must bring the controls of the right role and no others.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  failProfileFetch,
  holdRequest,
  ionButton,
  loading,
  loginAs,
  restartApp,
  test,
} from './support';

// Until the member record says who is logged in, no control of either role is offered.
const memberButtons = (scope: Page | Locator) =>
  scope.getByRole('button', {
    name: /^(JOIN AS MEMBER|APPLY AS COMMITTEE|ALREADY JOINED|ALREADY APPLIED)$/,
    // Counted under the loading overlay too, which hides the screen from the accessibility tree.
    includeHidden: true,
  });
const addProgramme = (page: Page) => page.getByRole('button', { name: 'Add programme' });
const cards = (page: Page) => page.locator('app-programme-card');
const detailFooter = (page: Page) => page.locator('app-programme-detail ion-footer');

test.describe('role-dependent controls wait for the member record', () => {
  test('an administrator is offered no member button on the list while the record is on its way', async ({
    page,
    context,
    backend,
  }) => {
    await loginAs(page, 'admin');
    // The hold is set on the context, not on the page, because the app starts again in a page that
    // does not exist yet.
    const me = await holdRequest(context, new URL('v1/user/me', backend.apiUrl).href);
    const app = await restartApp(page);
    // Waiting for the request to arrive proves that the record has been asked for and is still
    // unanswered during the checks below.
    const held = await me.arrived;
    await expect(app).toHaveURL(/\/programme$/);
    await expect(cards(app).first()).toBeVisible();
    // The overlay has to go although the record is still held: the list does not wait for the
    // role.
    await expect(loading(app)).toHaveCount(0);
    await expect(memberButtons(app)).toHaveCount(0);
    await expect(addProgramme(app)).toHaveCount(0);
    await app.screenshot({ path: test.info().outputPath('list-role-unknown.png') });

    await held.continue();
    // This wait comes first because it shows that the role is known. Only then does the absence of
    // member buttons say something about administrators.
    await expect(addProgramme(app)).toBeVisible();
    await expect(memberButtons(app)).toHaveCount(0);
  });

  test('the detail offers neither JOIN nor the participants until the record says who it is', async ({
    page,
    context,
    backend,
  }) => {
    await loginAs(page, 'admin');
    const me = await holdRequest(context, new URL('v1/user/me', backend.apiUrl).href);
    const app = await restartApp(page, { path: '/programme/1' });
    const held = await me.arrived;
    await expect(app.locator('app-programme-detail h2.title')).toBeVisible();
    await expect(memberButtons(detailFooter(app))).toHaveCount(0);
    // Stronger than the line above: the footer may hold no button at all, so the administrator's
    // list button is ruled out too.
    await expect(detailFooter(app).getByRole('button')).toHaveCount(0);

    await held.continue();
    await expect(ionButton(detailFooter(app), /^(PARTICIPANTS|COMMITTEES)$/)).toBeVisible();
    await expect(memberButtons(app)).toHaveCount(0);
  });

  test('a member gets the join buttons once the record has come, also after a failed first fetch', async ({
    page,
    context,
    backend,
  }) => {
    await loginAs(page, 'member');
    const outage = await failProfileFetch(backend, context);
    const app = await restartApp(page);
    await expect(app).toHaveURL(/\/programme$/);
    await expect(cards(app).first()).toBeVisible();
    // Lets the failed fetch run its course, so the check below describes the state after the
    // failure and not before it.
    await app.waitForLoadState('networkidle');
    await expect(memberButtons(app)).toHaveCount(0);

    // The connection comes back: the record is fetched again and the member's buttons show.
    await outage.backOnline();
    await expect(memberButtons(app).first()).toBeVisible();
    await expect(addProgramme(app)).toHaveCount(0);
  });
});
