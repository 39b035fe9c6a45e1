/*
 * Checks how the three numbers are read from the settings records and how typed ones are saved
 * back. The saving tests pass their own update function instead of a backend, so a test can record
 * what is sent or decide when and how a request answers. Because a save changes the list in place,
 * the tests look at the list again afterwards to see which numbers were taken.
 */
import { SiteConfig } from '../../models/site-config';
import { numbersOf, saveNumbers } from './emergency-save';

/**
 * The id is the key's length, so each emergency key gives 18; `extra` shows that fields other than
 * the value survive a save.
 */
const config = (key: string, value: string): SiteConfig => ({ id: key.length, key, value, extra: 'kept' });

describe('emergency numbers', () => {
  // saveNumbers logs the key of each record it walks over; the spy keeps that quiet and lets a
  // test read the keys back.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, SiteConfig[], readonly string[]]>([
    [
      'in the order 3, 1, 2',
      [
        config('emergency-number-3', 'c'),
        config('emergency-number-1', 'a'),
        config('emergency-number-2', 'b'),
      ],
      ['a', 'b', 'c'],
    ],
    [
      'a later record of a key wins',
      [config('emergency-number-2', 'old'), config('emergency-number-2', 'new')],
      ['', 'new', ''],
    ],
    [
      'other keys and near misses ignored',
      [config('association-name', 'x'), config('Emergency-number-1', 'y')],
      ['', '', ''],
    ],
  ])('fills each field from its own key: %s', (_n, list, numbers) => {
    expect(numbersOf(list)).toEqual(numbers);
  });

  it('sends every emergency record whole, in list order, with the typed number; others not', async () => {
    const list = [
      config('emergency-number-3', 'c'),
      config('association-name', 'x'),
      config('emergency-number-1', 'a'),
      config('emergency-number-2', 'b'),
      config('emergency-number-2', 'b2'),
    ];
    const sent: [string, SiteConfig][] = [];
    // The promise resolves to the new length that push returns; saveNumbers ignores the value and
    // looks only at success or failure.
    const ok = await saveNumbers(list, ['+60 1', '', '&3'], async (key, record) =>
      sent.push([key, { ...record }]),
    );
    expect(ok).toEqual([true, true, true]);
    // Both records of number 2 carry the same typed text, here the empty one, because the value is
    // chosen by key and not by record.
    expect(sent).toEqual([
      ['emergency-number-3', { id: 18, key: 'emergency-number-3', value: '&3', extra: 'kept' }],
      ['emergency-number-1', { id: 18, key: 'emergency-number-1', value: '+60 1', extra: 'kept' }],
      ['emergency-number-2', { id: 18, key: 'emergency-number-2', value: '', extra: 'kept' }],
      ['emergency-number-2', { id: 18, key: 'emergency-number-2', value: '', extra: 'kept' }],
    ]);
    expect(vi.mocked(console.log).mock.calls.map(([key]) => key)).toEqual(list.map((c) => c.key));
  });

  it.each<[string, ('ok' | 'fail')[], boolean[]]>([
    ['all three taken', ['ok', 'ok', 'ok'], [true, true, true]],
    ['one refused', ['ok', 'fail', 'ok'], [true, false, true]],
    ['all refused', ['fail', 'fail', 'fail'], [false, false, false]],
  ])('%s: each number saved only when its request succeeded', async (_n, outcomes, expected) => {
    const list = [
      config('emergency-number-1', 'old'),
      config('emergency-number-2', 'old'),
      config('emergency-number-3', 'old'),
    ];
    // Holds one answering function per request. Its length before the push picks the outcome, so
    // the first request gets outcomes[0].
    const answers: (() => void)[] = [];
    let settled = false;
    const result = saveNumbers(list, ['1', '2', '3'], () => {
      const outcome = outcomes[answers.length];
      return new Promise((resolve, reject) =>
        answers.push(() => (outcome === 'ok' ? resolve({}) : reject(new Error('refused')))),
      );
    }).finally(() => (settled = true));
    // Nothing has been awaited yet: all three requests must already be out when saveNumbers
    // returns its promise.
    expect(answers).toHaveLength(3);
    // Answers arrive out of order; the outcome waits for the last of them.
    answers[2]();
    answers[0]();
    // Gives the handlers of the two answered requests a chance to run, so a save that settled too
    // early would show here.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    answers[1]();
    expect(await result).toEqual(expected);
    // The list holds a typed number only where the backend took it.
    expect(list.map((c) => c.value)).toEqual(expected.map((taken, i) => (taken ? String(i + 1) : 'old')));
  });

  it.each<[string, boolean, boolean[], number]>([
    ['taken: it joins the list', true, [true, true, true], 3],
    ['refused: it counts as not saved', false, [true, true, false], 2],
  ])('a key the list lacks is sent under its key as a new record; %s', async (_n, takes, saved, length) => {
    const list = [config('emergency-number-1', 'a'), config('emergency-number-2', 'b')];
    const sent: [string, SiteConfig][] = [];
    const outcome = await saveNumbers(list, ['1', '2', '3'], async (key, record) => {
      sent.push([key, record]);
      // Thrown inside an async function, this becomes a rejected promise, which saveNumbers turns
      // into false.
      if (!takes && key === 'emergency-number-3') throw new Error('404');
    });
    expect(sent.map(([key]) => key)).toEqual([
      'emergency-number-1',
      'emergency-number-2',
      'emergency-number-3',
    ]);
    // A new record holds just the key and the value; there is no id to send.
    expect(sent[2][1]).toEqual({ key: 'emergency-number-3', value: '3' });
    expect(outcome).toEqual(saved);
    expect(list).toHaveLength(length);
    expect(numbersOf(list)).toEqual(takes ? ['1', '2', '3'] : ['1', '2', '']);
  });
});
