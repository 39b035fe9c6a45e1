import { type Locator, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';

import { accounts, authorization, expect, type Backend, ionButton, ionInput, ionTextarea } from './support';

/** A real small JPEG (the backend checks the bytes), as the file chooser hands it over. */
export function testJpeg(): { name: string; mimeType: string; buffer: Buffer } {
  const width = 35;
  const height = 15;
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([200, 40, 80, 255], i);
  return {
    name: 'picture.jpg',
    mimeType: 'image/jpeg',
    buffer: jpeg.encode({ data, width, height }, 90).data,
  };
}

/** The form's picture button, through the action sheet's gallery entry and the browser's file chooser. */
export async function pickPicture(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Choose picture' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Change profile picture');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Select from gallery' }).click();
  await (await chooser).setFiles(testJpeg());
  await expect(formPicture(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // As a person would: the sheet has finished closing before the next tap.
  await expect(sheet).toHaveCount(0);
}

export function formPicture(page: Page): Locator {
  return page.locator('app-publish-form button.picture img');
}

export async function fillForm(page: Page, title: string, details: string): Promise<void> {
  await ionInput(page, 'Title').fill(title);
  await ionTextarea(page, 'Details').fill(details);
}

export function submitButton(page: Page): Locator {
  return ionButton(page, 'SUBMIT');
}

/** Publishes a record through the REST interface as the administrator, picture upload first. */
export async function publishByApi(
  backend: Backend,
  resource: 'news' | 'information',
  body: Record<string, string>,
): Promise<void> {
  const token = await backend.apiLogin(accounts.admin.email, accounts.admin.password);
  const headers = { Authorization: authorization(token), Accept: 'application/json' };
  const file = `data:image/jpeg;base64,${testJpeg().buffer.toString('base64')}`;
  const upload = await backend
    .api()
    .post(new URL('v1/files', backend.apiUrl).href, { data: { file }, headers });
  expect(upload.ok()).toBe(true);
  const { path } = (await upload.json()) as { path: string };
  const created = await backend
    .api()
    .post(new URL(`v1/${resource}`, backend.apiUrl).href, { data: { image_path: path, ...body }, headers });
  expect(created.ok()).toBe(true);
}

/** A title no screen may run as markup, and a body far longer than any card. */
export const HOSTILE_TITLE = '<script>window.__hacked = true</script><b>bold?</b>';
export const LONG_TEXT = 'Long line of text. '.repeat(526).slice(0, 10_000);
