import dayjs from 'dayjs';

/** The member record's fields that hold a document's expiry day. */
export type ExpiryField = 'visa_expiry_date' | 'insurance_expiry_date';

/** The expiry text as a date, or undefined when it holds none or the date library cannot read it. */
export function expiryInstant(text: string | null | undefined): dayjs.Dayjs | undefined {
  if (!text) return undefined;
  const instant = dayjs(text);
  return instant.isValid() ? instant : undefined;
}

/**
 * Whole days from `now` to the expiry instant (a bare day is the start of that day in
 * local time). Both instants are read as local clock readings, so a change of UTC
 * offset between them (daylight saving) does not move the count; the 24-hour units
 * are truncated toward zero, so less than a day either way gives 0, and the count
 * turns negative after expiry. dayjs's `diff(…, 'day')` is exactly this.
 */
export function daysLeft(expiry: dayjs.Dayjs, now: dayjs.ConfigType = undefined): number {
  return expiry.diff(dayjs(now), 'day');
}
