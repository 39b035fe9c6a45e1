import dayjs from 'dayjs';

/**
 * A date or date-time text as a long English date in local time ("August 5, 2019").
 * A text that is no date is shown as it stands, so nothing the backend sent is hidden.
 */
export function longDate(text: string | null | undefined): string {
  if (!text) return '';
  const date = dayjs(text);
  return date.isValid() ? date.format('MMMM D, YYYY') : text;
}
