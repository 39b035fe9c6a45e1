/*
 * Pins the money arithmetic: balances must come out as exact decimal text with the sign kept
 * apart, and single amounts must show without rounding or exponent. Table rows give amounts as in
 * and out pairs, which a small helper turns into whole entries.
 */
import { FinancialReport } from '../../models/financial-report';
import { amountOf, balanceOf, showAmount } from './money';

const entry = (amountIn: number, amountOut: number): FinancialReport => ({
  title: 't',
  date: '2026-01-01',
  in: amountIn,
  out: amountOut,
});

describe('balanceOf', () => {
  // In the last row the parts share scale 7, giving 10^28 + 1 units printed with seven decimals; a
  // floating-point sum would lose the 1e-7. In 'cents below zero', 1 − 3 tenths gives −2, so
  // negative is true and the text is 0.2.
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

  it('counts an amount that is not a number as nothing', () => {
    // null and the string '5' break the declared type, hence the casts; both count as 0, so the
    // total stays 10 and does not become 15.
    const odd = { ...entry(10, 0), out: null } as unknown as FinancialReport;
    expect(balanceOf([odd, { ...entry(0, 0), in: '5' } as unknown as FinancialReport])).toEqual({
      negative: false,
      text: '10',
    });
    expect(amountOf(Number.NaN)).toBe(0);
  });
});

describe('showAmount', () => {
  // String() alone would give 1e-7 and 1e+21 for the last two rows.
  it.each([
    [1500, '1500'],
    [12.5, '12.5'],
    [0.75, '0.75'],
    [820.5, '820.5'],
    [-5, '-5'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
  ])('%s shows as %s', (value, text) => {
    expect(showAmount(value)).toBe(text);
  });
});
