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

/** How a field is drawn: its box and the colour, width and rounding of its top border. */
interface FieldLook {
  left: number;
  width: number;
  height: number;
  fontSize: string;
  border: string;
  radius: string;
}

/**
 * The date field looks like the kit's text input just above it on the same form: same
 * left edge, width, height, text size and border (for an outlined input its drawn outline,
 * for a list row's input none).
 */
export async function expectDateFieldLikeInput(page: Page, label: string): Promise<void> {
  const field = page.locator('app-date-field').getByRole('button', { name: new RegExp(`^${label},`) });
  const looks = await field.evaluate((button): [FieldLook, FieldLook] => {
    const look = (box: Element, drawn: Element, text: Element): FieldLook => {
      const r = box.getBoundingClientRect();
      const s = getComputedStyle(drawn);
      return {
        left: Math.round(r.left),
        width: Math.round(r.width),
        height: Math.round(r.height),
        fontSize: getComputedStyle(text).fontSize,
        border: `${s.borderTopStyle} ${s.borderTopWidth} ${s.borderTopColor}`,
        radius: s.borderTopLeftRadius,
      };
    };
    const inputs = Array.from(document.querySelectorAll('ion-input')).filter(
      (el) => el.getBoundingClientRect().bottom <= button.getBoundingClientRect().top,
    );
    const input = inputs[inputs.length - 1];
    const outline = input.querySelector('.input-outline-start');
    const inputBox = input.closest('ion-item') === null ? input : input.querySelector('.native-input')!;
    const text = button.querySelector('.date-text')!;
    return [
      look(inputBox, outline ?? input, input.querySelector('.native-input')!),
      look(button, button, text),
    ];
  });
  expect(looks[1]).toEqual(looks[0]);
}
