/*
 * Browser tests for the participants screen of a programme: the list itself, its export to a
 * spreadsheet, and what the screen says when a request fails or nobody has joined. Each test logs
 * in, then reaches the screen by address through openList or, in one case, by the COMMITTEES
 * button of the detail screen. The programme id picks the case: 1 and 2 have two entries each, 5
 * has none. Faults are set on the backend before the request they are meant to hit is sent.
 */
import type { Page } from '@playwright/test';
import ExcelJS from 'exceljs';

import {
  authorization,
  expect,
  expectAccessible,
  expectToast,
  ionButton,
  loading,
  loginAs,
  test,
} from './support';

/**
 * Ionic's router outlet can keep earlier pages in the DOM, so lookups start from this screen's
 * element; a bare ion-item could match a page underneath.
 */
const screen = (page: Page) => page.locator('app-programme-participants');
const entries = (page: Page) => screen(page).locator('ion-item');
const exportButton = (page: Page) => ionButton(screen(page), 'EXPORT');

async function openList(page: Page, id: number): Promise<void> {
  await page.goto(`/programme-participants/${id}`);
  // A count of 0 also passes before the spinner has appeared, so callers still need a retrying
  // check on the content they expect.
  await expect(loading(page)).toHaveCount(0);
}

test.describe('programme participants', () => {
  test('a programme to join lists its participants with their lines', async ({ page }) => {
    await loginAs(page, 'admin');
    await openList(page, 1);
    await expect(screen(page).locator('ion-title')).toHaveText('Participants');
    await expect(entries(page)).toHaveCount(2);
    const first = entries(page).nth(0);
    await expect(first.locator('.name')).toHaveText('Nurul Aisyah');
    await expect(first.locator('.details')).toHaveText('Bringing my own ball.');
    await expect(first.locator('.time')).toHaveText('4 days ago');
    await expect(first.locator('.division')).toHaveCount(0);
    // No details: no empty line either.
    const second = entries(page).nth(1);
    await expect(second.locator('.name')).toHaveText('Citra Lestari');
    await expect(second.locator('.details')).toHaveCount(0);
    await expect(second.locator('.time')).toHaveText(/ago$/);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('participants.png') });
  });

  test('COMMITTEES on the detail opens the committee members with their division', async ({ page }) => {
    await loginAs(page, 'admin');
    await page.goto('/programme/2');
    await page.locator('app-programme-detail ion-footer ion-button', { hasText: 'COMMITTEES' }).click();
    await expect(page).toHaveURL(/\/programme-participants\/2$/);
    await expect(loading(page)).toHaveCount(0);
    await expect(screen(page).locator('ion-title')).toHaveText('Participants');
    // The array checks number and order too, so nth(0) and nth(1) below are known to be Budi and
    // Citra.
    await expect(entries(page).locator('.name')).toHaveText(['Budi Santoso', 'Citra Lestari']);
    await expect(entries(page).nth(0).locator('.division')).toHaveText('Multimedia & dokum');
    await expect(entries(page).nth(0).locator('.details')).toHaveText('I can take photos and edit videos.');
    await expect(entries(page).nth(1).locator('.division')).toHaveText('Konsumsi');
    await expect(entries(page).nth(1).locator('.details')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('committees.png') });
  });

  test('EXPORT saves orvik-tesmar.xlsx, fetched with the token header alone', async ({
    page,
    apiRequests,
  }) => {
    const token = await loginAs(page, 'admin');
    await openList(page, 2);
    await expect(entries(page)).toHaveCount(2);
    // The wait is set up before the click, because a download event that fires with nobody
    // listening is lost.
    const [download] = await Promise.all([page.waitForEvent('download'), exportButton(page).click()]);
    expect(download.suggestedFilename()).toBe('orvik-tesmar.xlsx');
    const request = await apiRequests.first({ method: 'GET', path: 'v1/programmes/2/export-committees' });
    const headers = await apiRequests.headers(request);
    expect(headers['authorization']).toBe(authorization(token));
    expect(headers['content-type']).toBeUndefined();

    const workbook = new ExcelJS.Workbook();
    // path() resolves once the download has finished, so a complete file is read.
    await workbook.xlsx.readFile(await download.path());
    const sheet = workbook.worksheets[0];
    expect(sheet.getRow(2).getCell(1).value).toBe('Budi Santoso');
    // ExcelJS counts rows from 1. Row 1 stands above Budi Santoso in row 2, and the second entry
    // of the list makes 3.
    expect(sheet.rowCount).toBe(3);
    await expect(page).toHaveURL(/\/programme-participants\/2$/);
    await expect(exportButton(page)).toBeEnabled();
  });

  test('a refused export says so and stays on the list', async ({ page, backend }) => {
    // Programme 1 exports from export-participants, while programme 2 above uses
    // export-committees. A fault on the other path would not be hit.
    await backend.fault({ method: 'GET', path: '/api/v1/programmes/1/export-participants', status: 500 });
    await loginAs(page, 'admin');
    await openList(page, 1);
    await exportButton(page).click();
    await expectToast(page, 'Could not export the list. Please try again.');
    await expect(page).toHaveURL(/\/programme-participants\/1$/);
    await expect(entries(page)).toHaveCount(2);
    await expect(exportButton(page)).toBeEnabled();
  });

  test('a list that cannot be fetched says so instead of showing nobody', async ({ page, backend }) => {
    // The participants come with the programme's own record, so the fault sits on that address and
    // has to be in place before openList sends the request.
    await backend.fault({
      method: 'GET',
      path: '/api/v1/programmes/1',
      status: 500,
      json: { message: 'Boom' },
    });
    await loginAs(page, 'admin');
    await openList(page, 1);
    await expect(screen(page)).toContainText('Could not load the participants.');
    await expect(entries(page)).toHaveCount(0);
  });

  test('a programme nobody joined says so', async ({ page }) => {
    await loginAs(page, 'admin');
    await openList(page, 5);
    await expect(screen(page)).toContainText('Nobody has joined yet.');
  });
});
