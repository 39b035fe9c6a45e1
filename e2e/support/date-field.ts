import { expect, type Page } from '@playwright/test';

/**
 * Opens an app-date-field by its label and confirms one day of the month the picker shows
 * (the field's day, or today's month): `pickDay(page, 'Passport Expiry Date', 'March 12')`.
 */
export async function pickDay(page: Page, label: string, day: string): Promise<void> {
  await page
    .locator('app-date-field')
    .getByRole('button', { name: new RegExp(`^${label},`) })
    .click();
  const picker = page.locator('ion-modal.date-field-modal ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  const button = picker.getByRole('button', { name: new RegExp(`\\b${day}\\b`) });
  // The kit lays the months side by side in a scroller that is still settling when the
  // picker opens: a click by position can land on the next month's day in the same place.
  await button.dispatchEvent('click');
  await expect(button).toHaveAttribute('aria-selected', 'true');
  await picker.getByRole('button', { name: 'Done' }).click();
  // An inline modal stays in the page, hidden, while its field is shown.
  await expect(page.locator('ion-modal.date-field-modal')).toBeHidden();
}
