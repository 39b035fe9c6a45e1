import dayjs from 'dayjs';

/** Lists are reloaded on every entry with mostly the same dates; parsing them again is the costly part. */
const cache = new Map<string, string>();
const CACHE_LIMIT = 20_000;

/**
 * A date or date-time text as a long English date in local time ("August 5, 2019").
 * A text that is no date is shown as it stands, so nothing the backend sent is hidden.
 */
export function longDate(text: string | null | undefined): string {
  if (!text) return '';
  let long = cache.get(text);
  if (long === undefined) {
    const date = dayjs(text);
    long = date.isValid() ? date.format('MMMM D, YYYY') : text;
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(text, long);
  }
  return long;
}
