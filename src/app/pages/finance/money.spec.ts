/*
 * Pins down the money arithmetic of the finance page through its two public functions. Tables of
 * amounts go through balanceOf, which must total them exactly or give no total, and through
 * shownAmount, which sorts one amount into text, nothing or unreadable. Numbers and numeric text
 * appear side by side because both are read by the same decimal parser.
 */
import { FinancialReport } from '../../models/financial-report';
import { balanceOf, shownAmount } from './money';

/**
 * The parameters are unknown and then cast, so a case can pass text, null or an object where the
 * model promises a number.
 */
const entry = (amountIn: unknown, amountOut: unknown): FinancialReport => ({
  title: 't',
  date: '2026-01-01',
  in: amountIn as number,
  out: amountOut as number,
});

describe('balanceOf', () => {
  // Columns are the case name, the [in, out] pairs, the sign and the unsigned text. In "cents
  // below zero", 0.1 − 0.3 is 1 − 3 = −2 at scale 1, hence negative with "0.2".
  it.each<[string, [number, number][], boolean, string]>([
    ['nothing', [], false, '0'],
    [
      'exact decimals',
      [
        [0.1, 0],
        [0.2, 0],
      ],
      false,
      '0.3',
    ],
    [
      'halves and quarters',
      [
        [0.5, 0],
        [0.25, 0],
      ],
      false,
      '0.75',
    ],
    [
      'a negative total',
      [
        [100, 0],
        [0, 250],
      ],
      true,
      '150',
    ],
    ['both amounts of one entry', [[40, 15]], false, '25'],
    [
      'spending with cents',
      [
        [1500, 0],
        [0, 820.5],
        [2000, 0],
        [0, 250],
      ],
      false,
      '2429.5',
    ],
    [
      'cents below zero',
      [
        [0.1, 0],
        [0, 0.3],
      ],
      true,
      '0.2',
    ],
    [
      'exactly zero',
      [
        [12.34, 0],
        [0, 12.34],
      ],
      false,
      '0',
    ],
    ['negative amounts as given', [[-5, 0]], true, '5'],
    [
      'tiny and large parts',
      [
        [1e-7, 0],
        [1e21, 0],
      ],
      false,
      '1000000000000000000000.0000001',
    ],
  ])('%s', (_name, amounts, negative, text) => {
    expect(balanceOf(amounts.map(([i, o]) => entry(i, o)))).toEqual({ negative, text });
  });

  // Traced for the cents case: at scale 2 the received units are 150010 + 1999 = 152009 and the
  // spent ones 82005 + 4 = 82009, leaving 70000, which prints as "700" once the trailing zeros go.
  it.each<[string, [unknown, unknown][], string]>([
    ['decimal text as its number', [['1500.00', '0.00']], '1500'],
    [
      'text and numbers together, exactly',
      [
        ['0.10', 0],
        [0.2, '0'],
      ],
      '0.3',
    ],
    [
      'text cents summed without drift',
      [
        ['1500.10', '0'],
        ['0', '820.05'],
        ['19.99', '0.04'],
      ],
      '700',
    ],
    [
      'signs, blanks and exponents in text',
      [
        [' +12.5 ', '-0.5'],
        ['1e3', '2.5E-1'],
      ],
      '1012.75',
    ],
    ['a missing amount (null) as nothing', [[10, null]], '10'],
    ['more digits than a double holds', [['0.1000000000000000000001', '0']], '0.1000000000000000000001'],
  ])('counts %s', (_name, amounts, text) => {
    expect(balanceOf(amounts.map(([i, o]) => entry(i, o)))).toEqual({ negative: false, text });
  });

  // Empty text counts as unreadable, unlike null, which counts as nothing. The huge exponent is
  // refused by the exponent limit before a power of ten is computed.
  it.each<[string, unknown]>([
    ['text that is no number', 'abc'],
    ['empty text', ''],
    ['a lone point', '.'],
    ['a thousands separator', '1,500.00'],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a boolean', true],
    ['an object', { amount: 5 }],
    ['an exponent no money has', '1e999999999'],
  ])('gives no balance when one amount is %s', (_name, odd) => {
    // The odd value is tried on both sides, each time after a valid entry, so a partial total of
    // 100 would fail the test.
    expect(balanceOf([entry(100, 0), entry(odd, 0)])).toBeUndefined();
    expect(balanceOf([entry(100, 0), entry(0, odd)])).toBeUndefined();
  });
});

describe('shownAmount', () => {
  // For 1e-7 the single digit is padded to "00000001" and split at scale 7, giving "0.0000001";
  // "007" loses its zeros in BigInt.
  it.each<[unknown, string]>([
    [1500, '1500'],
    [12.5, '12.5'],
    [0.75, '0.75'],
    [820.5, '820.5'],
    [-5, '-5'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    ['1500.00', '1500'],
    ['0.50', '0.5'],
    ['007', '7'],
  ])('%j shows as %s', (value, text) => {
    expect(shownAmount(value)).toEqual({ kind: 'amount', text });
  });

  // A zero in any spelling and a missing amount share one kind, kept apart from text that cannot
  // be read.
  it.each<[unknown, string]>([
    [0, 'none'],
    ['0.00', 'none'],
    [null, 'none'],
    [undefined, 'none'],
    ['abc', 'unreadable'],
    [Number.NaN, 'unreadable'],
    ['', 'unreadable'],
  ])('%j shows as %s', (value, kind) => {
    expect(shownAmount(value).kind).toBe(kind);
  });
});
