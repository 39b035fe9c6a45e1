/*
 * Finds and operates the parts of the programme form for the specs that create or edit a
 * programme. The locators all start from programmeForm, so they ignore like-named controls
 * elsewhere on the page. The helpers leave the form filled but do not submit it.
 */
import type { Locator, Page } from '@playwright/test';
import jpeg from 'jpeg-js';

import { datetimeDay, chooseIonSelect, expect, ionButton, ionInput, ionTextarea } from './support';

/** The shared programme form inside the create or edit screen (the kit moves a select's aria-label inside). */
export const programmeForm = (page: Page): Locator => page.locator('app-programme-form');
export const submitButton = (page: Page): Locator => ionButton(programmeForm(page), 'SUBMIT');
/**
 * The two selects are told apart by position, type first and PIC second, so reordering them in the
 * form breaks both locators.
 */
export const typeSelect = (page: Page): Locator => programmeForm(page).locator('ion-select').nth(0);
export const picSelect = (page: Page): Locator => programmeForm(page).locator('ion-select').nth(1);
export const dateField = (page: Page): Locator => programmeForm(page).locator('app-date-field button');

/** A small real JPEG, as the file chooser hands it over. */
export function jpegFile(name = 'poster.jpg'): { name: string; mimeType: string; buffer: Buffer } {
  const width = 32;
  const height = 16;
  // Four bytes per pixel, so 32 × 16 × 4 = 2048 bytes, all 0x80: a plain grey image.
  const data = Buffer.alloc(width * height * 4, 0x80);
  return { name, mimeType: 'image/jpeg', buffer: jpeg.encode({ data, width, height }, 90).data };
}

/** Taps the picture, "Select from gallery", and answers the browser's file chooser. */
export async function pickPicture(page: Page): Promise<void> {
  await programmeForm(page).getByRole('button', { name: 'Change picture' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('Change profile picture');
  // Listening starts before the tap; the chooser event could otherwise fire with nobody waiting
  // for it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Select from gallery' }).click();
  await (await chooser).setFiles(jpegFile());
  // The preview turning into a data URL shows that the picture was taken in, so callers may submit
  // right after.
  await expect(programmeForm(page).locator('img.picture')).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
}

/** This month's day `day` as the picker names it and as the form sends it. */
export function dayOfThisMonth(day: number): { label: string; value: string } {
  // For day 5 in March 2027 the label is "Friday, March 5" and the value "2027-03-05". The day
  // must exist in the current month, since Date carries an overflowing day into the next one.
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), day);
  const label = date.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
  const value = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return { label, value };
}

export async function pickDay(page: Page, label: string): Promise<void> {
  await dateField(page).click();
  const modal = page.locator('ion-modal.date-field-modal');
  await datetimeDay(modal, label).click();
  await ionButton(modal, 'Done').click();
  // The fields behind the modal can be used again only once it has closed.
  await expect(modal).toBeHidden();
}

export interface FormValues {
  type: string;
  title: string;
  /**
   * Goes to pickDay, so it takes the label from dayOfThisMonth, not the value.
   */
  dayLabel: string;
  place: string;
  pic: string;
  description: string;
}

export async function fillForm(page: Page, values: FormValues): Promise<void> {
  await chooseIonSelect(typeSelect(page), values.type);
  await ionInput(programmeForm(page), 'Title').fill(values.title);
  await pickDay(page, values.dayLabel);
  await ionInput(programmeForm(page), 'Place').fill(values.place);
  await chooseIonSelect(picSelect(page), values.pic);
  await ionTextarea(programmeForm(page), 'Details').fill(values.description);
}
