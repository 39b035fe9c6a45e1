/*
 * Checks the emergency contacts page in a browser for guests, members and administrators: the chat
 * links, who may edit, and what a save sends and shows. A test opens the page, by URL or through
 * the menu, waits for loading to end and then reads links or switches to the inputs with EDIT. The
 * page shows links or inputs, so missing links after SAVE mean that editing is still open.
 * Refusals come from backend faults or intercepted browser requests, set up before the step they
 * should hit.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  expectToast,
  ionButton,
  ionInput,
  loading,
  loginAs,
  openMenuItem,
  test,
} from './support';

const screen = (page: Page) => page.locator('app-emergency');
const chat = (page: Page, n: number) => screen(page).getByRole('link', { name: `CALL ZERA ${n}` });
const numberInput = (page: Page, n: number) => ionInput(screen(page), `Emergency Number ${n}`);
/**
 * The number follows this prefix percent-encoded; an empty number leaves the bare prefix as the
 * link.
 */
const chatUrl = 'https://api.whatsapp.com/send?phone=';

/**
 * Waiting for loading to end matters to callers that assert something is absent, since such a
 * check passes at once on a page still being built.
 */
async function openEmergency(page: Page): Promise<void> {
  await openMenuItem(page, 'Emergency');
  await expect(page).toHaveURL(/\/emergency$/);
  await expect(loading(page)).toHaveCount(0);
}

test.describe('emergency contacts', () => {
  test('a guest gets the caution text and three chat links, with no EDIT', async ({ page }) => {
    await page.goto('/emergency');
    await expect(loading(page)).toHaveCount(0);
    await expect(screen(page)).toContainText('CAUTION!');
    await expect(screen(page)).toContainText('Be honest kid, or we will report you..');
    await expect(screen(page)).toContainText("Don't hesitate to contact us!");
    await expect(screen(page)).toContainText('We will try our best to help you.');
    for (const n of [1, 2, 3]) {
      await expect(chat(page, n)).toHaveAttribute('href', `${chatUrl}6012345670${n}`);
    }
    await expect(ionButton(screen(page), 'EDIT')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('emergency.png') });
  });

  test('a member sees no EDIT either', async ({ page }) => {
    await loginAs(page, 'member');
    await openEmergency(page);
    // A visible link proves the page has rendered, so the missing EDIT below is not just a page
    // that is still empty.
    await expect(chat(page, 1)).toBeVisible();
    await expect(ionButton(screen(page), 'EDIT')).toHaveCount(0);
    await expect(ionButton(screen(page), 'SAVE')).toHaveCount(0);
  });

  test('an administrator edits and saves the numbers; the links carry them encoded', async ({
    page,
    backend,
    apiRequests,
  }) => {
    await loginAs(page, 'admin');
    await openEmergency(page);
    await ionButton(screen(page), 'EDIT').click();
    await expect(numberInput(page, 1)).toHaveValue('60123456701');
    // The three values cover different cases: a plus sign and spaces, characters with a meaning in
    // URLs, and an empty number.
    await numberInput(page, 1).fill('+60 12-345 678');
    await numberInput(page, 2).fill('1&text=hi#x');
    await numberInput(page, 3).fill('');
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('emergency-edit.png') });

    await ionButton(screen(page), 'SAVE').click();
    await expectToast(page, 'Success saving emergency numbers!');
    // The plus becomes %2B and each space %20, while the hyphen stays. A bare plus in a query
    // would be read back as a space.
    await expect(chat(page, 1)).toHaveAttribute('href', `${chatUrl}%2B60%2012-345%20678`);
    await expect(chat(page, 2)).toHaveAttribute('href', `${chatUrl}1%26text%3Dhi%23x`);
    await expect(chat(page, 3)).toHaveAttribute('href', chatUrl);
    // Parsing the link returns the whole typed text. Unencoded, the & would end the phone value at
    // 1 and the # would start a fragment.
    const href = await chat(page, 2).getAttribute('href');
    expect(new URL(href ?? '').searchParams.get('phone')).toBe('1&text=hi#x');

    expect(apiRequests.summary()).toContain('PUT v1/site-configs/emergency-number-1');
    const saved = await backend.lastRequest('v1/site-configs/emergency-number-1');
    expect(saved?.body).toMatchObject({ key: 'emergency-number-1', value: '+60 12-345 678', id: 1 });
    // The stored record goes back whole, with its id and timestamps, not just the changed value;
    // toMatchObject above would not notice missing or extra keys.
    expect(Object.keys(saved?.body as object)).toEqual(['id', 'key', 'value', 'created_at', 'updated_at']);
    const list = await backend.api().get(new URL('v1/site-configs', backend.apiUrl).href);
    const values = ((await list.json()) as { key: string; value: string }[]).map((c) => c.value);
    expect(values.slice(0, 3)).toEqual(['+60 12-345 678', '1&text=hi#x', '']);
  });

  test('a refused save says so and keeps the typed numbers', async ({ page, backend }) => {
    await loginAs(page, 'admin');
    await openEmergency(page);
    await ionButton(screen(page), 'EDIT').click();
    await numberInput(page, 2).fill('999');
    // The refusal hits number 3 although only number 2 was edited, so SAVE has to send unchanged
    // numbers too for this test to pass.
    await backend.fault({
      method: 'PUT',
      path: '/api/v1/site-configs/emergency-number-3',
      status: 403,
      json: { message: 'This action is unauthorized.' },
    });
    await ionButton(screen(page), 'SAVE').click();
    await expectToast(page, 'Failed saving emergency numbers! The numbers you typed are kept.');
    await expect(numberInput(page, 2)).toHaveValue('999');
    await expect(ionButton(screen(page), 'SAVE')).toBeEnabled();
    await expect(chat(page, 1)).toHaveCount(0);
  });

  // Registers two tests that differ only in whether the backend accepts the PUT for the third
  // number.
  for (const backendHolds of [true, false]) {
    test(`a number whose setting the list lacks is sent under its key; ${
      backendHolds ? 'taken, it is linked' : 'refused, it is named and nothing typed is lost'
    }`, async ({ page, backend, apiRequests }) => {
      // The list answer lacks the third number.
      await page.route(new URL('v1/site-configs', backend.apiUrl).href, async (route) => {
        // The real request still goes out and only the JSON body is replaced, so the backend keeps
        // its third setting and can accept a PUT for it.
        const answer = await route.fetch();
        const list = (await answer.json()) as { key: string }[];
        await route.fulfill({ response: answer, json: list.filter((c) => c.key !== 'emergency-number-3') });
      });
      if (!backendHolds) {
        await backend.fault({
          method: 'PUT',
          path: '/api/v1/site-configs/emergency-number-3',
          status: 404,
          json: { message: 'Site setting not found.' },
        });
      }
      await loginAs(page, 'admin');
      await openEmergency(page);
      // A setting absent from the list counts as an empty number, so its link is the bare prefix.
      await expect(chat(page, 3)).toHaveAttribute('href', chatUrl);
      await ionButton(screen(page), 'EDIT').click();
      await numberInput(page, 1).fill('111');
      await numberInput(page, 3).fill('333');
      apiRequests.clear();
      await ionButton(screen(page), 'SAVE').click();
      await expectToast(
        page,
        backendHolds ? 'Success saving emergency numbers!' : 'Not saved: Emergency Number 3.',
      );
      const third = await apiRequests.first({ method: 'PUT', path: 'v1/site-configs/emergency-number-3' });
      // An exact match: with no record from the list there is no id or timestamp to send, only key
      // and value.
      expect(apiRequests.body(third)).toEqual({ key: 'emergency-number-3', value: '333' });
      // The first number is stored in both cases, so one refused number does not hold back the
      // others.
      expect((await backend.lastRequest('v1/site-configs/emergency-number-1'))?.body).toMatchObject({
        value: '111',
      });
      if (backendHolds) {
        await expect(chat(page, 3)).toHaveAttribute('href', `${chatUrl}333`);
        return;
      }
      // No link to an unsaved number is offered.
      await expect(numberInput(page, 3)).toHaveValue('333');
      await expect(chat(page, 3)).toHaveCount(0);
      await expect(ionButton(screen(page), 'SAVE')).toBeEnabled();
    });
  }

  test('a number refused on its way is named; a SAVE that then goes through links all three', async ({
    page,
    backend,
  }) => {
    await loginAs(page, 'admin');
    await openEmergency(page);
    await ionButton(screen(page), 'EDIT').click();
    await numberInput(page, 2).fill('222');
    const second = new URL('v1/site-configs/emergency-number-2', backend.apiUrl).href;
    // Aborting gives the app no HTTP answer at all, unlike a fault with a status. With times set
    // to 1, only the first PUT fails and the second SAVE reaches the backend.
    await page.route(second, (route) => route.abort('connectionrefused'), { times: 1 });
    await ionButton(screen(page), 'SAVE').click();
    await expectToast(page, 'Not saved: Emergency Number 2.');
    await expect(chat(page, 2)).toHaveCount(0);
    await expect(numberInput(page, 2)).toHaveValue('222');

    // Nothing is typed again: the kept 222 is what this second save sends.
    await ionButton(screen(page), 'SAVE').click();
    await expectToast(page, 'Success saving emergency numbers!');
    await expect(chat(page, 2)).toHaveAttribute('href', `${chatUrl}222`);
  });

  test('a failed load says so instead of offering empty links', async ({ page, backend }) => {
    // Set before login, so that no load of the list in this test can succeed first.
    await backend.fault({ method: 'GET', path: '/api/v1/site-configs', status: 500 });
    await loginAs(page, 'admin');
    await openEmergency(page);
    await expect(screen(page).getByRole('alert')).toHaveText('Could not load the emergency numbers.');
    await expect(chat(page, 1)).toHaveCount(0);
    // An administrator gets EDIT when the list loads, so its absence here comes from the failed
    // load and not from the role.
    await expect(ionButton(screen(page), 'EDIT')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('emergency-failed.png') });
  });
});
