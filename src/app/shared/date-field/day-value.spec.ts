/*
 * Pins how picker values and stored texts become calendar days. A text without a zone keeps its
 * written day, one with a zone is converted to local time, and an impossible day is refused by
 * `toDayValue` yet shown unchanged by `showDay`.
 */
import { showDay, toDayValue, yearsAhead } from './day-value';

// The suite runs in the time zone of the machine; the e2e tests run the field in zones behind
// and ahead of UTC. These cases hold in any zone.
describe('day values', () => {
  it.each([
    ['2026-03-07T09:15:00', '2026-03-07'],
    ['2026-03-07T23:59:59', '2026-03-07'],
    ['2026-03-07', '2026-03-07'],
    [['2026-03-07T00:00:00'], '2026-03-07'],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('the picker value %j is the day %j', (picker, day) => {
    expect(toDayValue(picker)).toBe(day);
  });

  it.each([
    '2026-03-07T23:30:00Z',
    '2026-03-07T01:30:00+08:00',
    '2026-03-07T23:30:00.000-05:30',
    '2026-03-07T22:00:00-0300',
    '2024-02-29T23:30:00z',
  ])('reads the instant %j in local time', (instant) => {
    // The expectation uses `Date`'s local getters, so it follows the machine's zone: 23:30Z on 7
    // March is already the 8th at UTC+8.
    const local = new Date(instant);
    const day = [local.getFullYear(), local.getMonth() + 1, local.getDate()]
      .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
      .join('-');
    expect(toDayValue(instant)).toBe(day);
  });

  // 30 February 2024 rolls over to 1 March inside `isCalendarDay`, so the month no longer matches;
  // this check comes before any zone conversion.
  it.each([
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31T10:00:00',
    '2024-02-30T10:00:00Z',
    '2023-02-29T10:00:00+08:00',
    '2024-13-01T10:00:00Z',
  ])('the impossible day %j is no date', (value) => {
    expect(toDayValue(value)).toBe('');
    expect(showDay(value)).toBe(value);
  });

  it.each([
    ['2019-03-07', 'Mar 07 2019'],
    ['2024-05-01 00:00:00', 'May 01 2024'],
    ['2024-12-31T23:00:00', 'Dec 31 2024'],
    ['2026-02-31', '2026-02-31'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('%j is shown as %j', (value, shown) => {
    expect(showDay(value)).toBe(shown);
  });

  it('counts years ahead from the given day', () => {
    expect(yearsAhead(10, '2026-12-28T10:00:00')).toBe('2036-12-28');
    // 2038 has no 29 February, so the result is clamped to the 28th.
    expect(yearsAhead(10, '2028-02-29T10:00:00')).toBe('2038-02-28');
  });
});
