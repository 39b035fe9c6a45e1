import { FinancialReport } from '../../models/financial-report';

/** An exact decimal: `units` × 10^−`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

/** The amount as the backend sent it; anything but a finite number counts as nothing. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// String() of a number is the shortest text that reads back as the same number ("0.1",
// "1.5e-7"), so its digits are the amount's exact decimal value as typed.
function toDecimal(value: number): Decimal {
  const [mantissa, exponentText = '0'] = String(value).split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  let digits = whole + fraction;
  let scale = fraction.length - Number(exponentText);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: negative ? -units : units, scale };
}

function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

/** The shortest plain text of a non-negative decimal: no exponent, no trailing zeros. */
function plainText(units: bigint, scale: number): string {
  const digits = units.toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** An amount as shown after "RM": 1500, 12.5, 0.75; never rounded, never in exponent form. */
export function showAmount(value: number): string {
  const { units, scale } = toDecimal(value);
  return (units < 0n ? '-' : '') + plainText(units < 0n ? -units : units, scale);
}

/** The balance as shown: its size without sign, and whether it is below zero. */
export interface Balance {
  negative: boolean;
  text: string;
}

/**
 * Every `in` added and every `out` subtracted, in exact decimals: floating-point sums
 * would show 0.1 + 0.2 as 0.30000000000000004 in a money total.
 */
export function balanceOf(reports: readonly FinancialReport[]): Balance {
  const terms: Decimal[] = [];
  for (const report of reports) {
    terms.push(toDecimal(amountOf(report.in)), toDecimal(-amountOf(report.out)));
  }
  const scale = Math.max(0, ...terms.map((term) => term.scale));
  const total = terms.reduce((sum, term) => sum + rescale(term, scale), 0n);
  const negative = total < 0n;
  return { negative, text: plainText(negative ? -total : total, scale) };
}
