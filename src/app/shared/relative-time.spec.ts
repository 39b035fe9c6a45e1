/*
 * Checks `fromNow` against a fixed `now`, so the wording does not depend on the day of the run.
 * Blank values give an empty text, unreadable ones come back unchanged.
 */
import { fromNow } from './relative-time';

describe('fromNow', () => {
  const now = '2026-12-28T12:00:00';

  it.each([
    ['2026-12-25T12:00:00', '3 days ago'],
    ['2026-12-28 09:00:00', '3 hours ago'],
    ['2026-12-28T11:59:30', 'a few seconds ago'],
    ['2026-12-28T14:00:00', 'in 2 hours'],
    ['2025-12-28T12:00:00', 'a year ago'],
  ])('%s is told as "%s"', (value, text) => {
    expect(fromNow(value, now)).toBe(text);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['  ', ''],
    ['not a date', 'not a date'],
  ])('%j yields %j', (value, text) => {
    expect(fromNow(value, now)).toBe(text);
  });
});
