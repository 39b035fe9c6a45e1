/*
 * Checks that longDate formats readable dates, blanks missing ones and passes other text through
 * unchanged.
 */
import { longDate } from './long-date';

describe('longDate', () => {
  it.each([
    ['2019-08-05 10:00:00', 'August 5, 2019'],
    ['2019-03-07', 'March 7, 2019'],
    ['2026-12-01T10:00:00', 'December 1, 2026'],
    ['', ''],
    [null, ''],
    ['soon', 'soon'],
  ])('%s → %s', (text, expected) => {
    expect(longDate(text)).toBe(expected);
  });
});
