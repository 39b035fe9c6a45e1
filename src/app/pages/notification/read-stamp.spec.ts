/*
 * Checks readStamp with fixed dates, so 23:59:58 gives 11:59:58 and midnight gives 12:00:00.
 */
import { readStamp } from './read-stamp';

describe('readStamp', () => {
  // Date counts months from 0, so 11 is December.
  it.each([
    [new Date(2026, 0, 5, 9, 7, 3), '05-01-2026 09:07:03'],
    [new Date(2026, 11, 31, 23, 59, 58), '31-12-2026 11:59:58'],
    [new Date(2026, 5, 1, 0, 0, 0), '01-06-2026 12:00:00'],
    [new Date(2026, 5, 1, 12, 30, 0), '01-06-2026 12:30:00'],
  ])('%s reads %s (12-hour clock, local time)', (now, text) => {
    expect(readStamp(now)).toBe(text);
  });
});
