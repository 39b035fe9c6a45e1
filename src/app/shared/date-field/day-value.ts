import dayjs from 'dayjs';

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
/** A time-zone designator after the time of day: "Z", "+08:00", "-0300". */
const ZONE = /T[\d:.]+(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * The picker's value as the calendar day the user chose, "YYYY-MM-DD" in the device's time zone.
 * The kit gives local date-times ("2026-03-07T09:15:00") whose first ten characters are that day;
 * a text with a zone designator is an instant and is read in local time, so the day never shifts.
 */
export function toDayValue(pickerValue: string | string[] | null | undefined): string {
  const text = Array.isArray(pickerValue) ? pickerValue[0] : pickerValue;
  const day = text ? DAY.exec(text) : null;
  // An impossible day ("2024-02-30") is no date, rather than rolling over into the next month.
  if (!text || !day || !isCalendarDay(+day[1], +day[2], +day[3])) return '';
  if (ZONE.test(text)) {
    const instant = dayjs(text);
    return instant.isValid() ? instant.format('YYYY-MM-DD') : '';
  }
  return `${day[1]}-${day[2]}-${day[3]}`;
}

function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * A day or date-time text as the field shows it: "Mar 07 2019". The day is read off the text
 * itself (a loaded "2024-05-01 00:00:00" is May 01); a text that is no date is shown as it stands.
 */
export function showDay(value: string | null | undefined): string {
  if (!value) return '';
  const day = toDayValue(value);
  const date = dayjs(day, 'YYYY-MM-DD');
  return day && date.isValid() && date.format('YYYY-MM-DD') === day ? date.format('MMM DD YYYY') : value;
}

/** Today in the device's time zone. */
export function todayValue(now: dayjs.ConfigType = undefined): string {
  return dayjs(now).format('YYYY-MM-DD');
}

/** The day `years` years after today, in the device's time zone. */
export function yearsAhead(years: number, now: dayjs.ConfigType = undefined): string {
  return dayjs(now).add(years, 'year').format('YYYY-MM-DD');
}
