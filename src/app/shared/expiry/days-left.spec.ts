import dayjs from 'dayjs';

import { toDayValue } from '../date-field/day-value';
import { daysLeft, expiryInstant } from './days-left';

/** Counts against a fixed clock, given as a local date-time in the zone under test. */
const countAt = (expiry: string, localNow: string): number =>
  daysLeft(expiryInstant(expiry)!, dayjs(localNow));

describe.each(['America/New_York', 'Asia/Kuala_Lumpur', 'UTC'])('daysLeft in %s', (zone) => {
  beforeAll(() => void vi.stubEnv('TZ', zone));
  afterAll(() => void vi.unstubAllEnvs());

  it('runs in the zone it names', () => {
    const offset = { 'America/New_York': 300, 'Asia/Kuala_Lumpur': -480, UTC: 0 }[zone];
    expect(new Date('2027-01-15T12:00:00').getTimezoneOffset()).toBe(offset);
  });

  it.each<[string, string, number]>([
    ['noon two days before', '2027-06-13T12:00:00', 1],
    ['noon the day before', '2027-06-14T12:00:00', 0],
    ['noon on the day', '2027-06-15T12:00:00', 0],
    ['noon the day after', '2027-06-16T12:00:00', -1],
    ['noon two days after', '2027-06-17T12:00:00', -2],
    ['exactly 24 hours before its start', '2027-06-14T00:00:00.000', 1],
    ['one millisecond later', '2027-06-14T00:00:00.001', 0],
    ['its very start', '2027-06-15T00:00:00.000', 0],
    ['a year before', '2026-06-15T00:00:00.000', 365],
  ])('an expiry day 2027-06-15, %s (%s): %i', (_when, now, count) => {
    expect(countAt('2027-06-15', now)).toBe(count);
  });

  it.each<[string, Record<string, string>]>([
    // The kit's local date-times keep their calendar day in every zone.
    [
      '2027-03-12T00:00:00',
      { 'America/New_York': '2027-03-12', 'Asia/Kuala_Lumpur': '2027-03-12', UTC: '2027-03-12' },
    ],
    [
      '2027-03-12T23:59:59',
      { 'America/New_York': '2027-03-12', 'Asia/Kuala_Lumpur': '2027-03-12', UTC: '2027-03-12' },
    ],
    // An instant is the day it falls on here.
    [
      '2027-03-12T20:30:00Z',
      { 'America/New_York': '2027-03-12', 'Asia/Kuala_Lumpur': '2027-03-13', UTC: '2027-03-12' },
    ],
    [
      '2027-03-12T02:00:00Z',
      { 'America/New_York': '2027-03-11', 'Asia/Kuala_Lumpur': '2027-03-12', UTC: '2027-03-12' },
    ],
  ])('the picked value %s is sent as its local day and counted from its start', (picked, days) => {
    const day = toDayValue(picked);
    expect(day).toBe(days[zone]);
    expect(expiryInstant(day)!.format('YYYY-MM-DD HH:mm')).toBe(`${day} 00:00`);
  });

  it('a past day gives a negative count', () => {
    expect(countAt('2019-01-01', '2027-01-01T09:00:00')).toBe(-2922);
  });
});

describe('daysLeft across a daylight-saving change', () => {
  beforeAll(() => void vi.stubEnv('TZ', 'America/New_York'));
  afterAll(() => void vi.unstubAllEnvs());

  // Clocks went forward on 2027-03-14: from midnight on the 13th to midnight on the
  // 15th is 47 real hours, but two days on the local clock.
  it.each<[string, string, number]>([
    ['2027-03-15', '2027-03-13T00:00:00', 2],
    ['2027-03-15', '2027-03-14T00:00:00', 1],
    ['2027-03-14', '2027-03-13T00:00:00', 1],
    // Clocks went back on 2027-11-07: 49 real hours, two local days.
    ['2027-11-08', '2027-11-06T00:00:00', 2],
    ['2027-11-08', '2027-11-06T00:00:00.001', 1],
  ])('from %s back to %s: %i', (expiry, now, count) => {
    expect(countAt(expiry, now)).toBe(count);
  });
});

describe('expiryInstant', () => {
  it.each<[string | null | undefined]>([[''], [null], [undefined], ['not a date'], ['2027-13-45x']])(
    '%j holds no date',
    (text) => expect(expiryInstant(text)).toBeUndefined(),
  );

  it('reads a bare day as the start of that day in local time', () => {
    expect(expiryInstant('2027-06-15')!.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe('2027-06-15 00:00:00.000');
  });
});
