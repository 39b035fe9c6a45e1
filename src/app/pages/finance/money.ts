import { FinancialReport } from '../../models/financial-report';

/** An exact decimal: `units` × 10^−`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

const NOTHING: Decimal = { units: 0n, scale: 0 };
const MAX_EXPONENT = 400;

/** Decimal text as a backend with decimal columns writes it ("1500.00", "-0.5", "1e3"). */
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

// The digits of a decimal text are its exact value; String() of a number is the shortest
// text that reads back as the same number ("0.1", "1.5e-7"), so the same reading serves both.
function parseDecimal(text: string): Decimal | undefined {
  const match = DECIMAL_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  // A far exponent is no amount of money, and would cost the page an enormous power of ten.
  if ((whole === '' && fraction === '') || Math.abs(Number(exponent)) > MAX_EXPONENT) return undefined;
  let digits = whole + fraction;
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: sign === '-' ? -units : units, scale };
}

/**
 * An amount as the backend sent it: a finite JSON number or numeric text, exactly; none
 * (null or absent) as nothing. Anything else is no amount at all: undefined.
 */
function decimalOf(value: unknown): Decimal | undefined {
  if (value === null || value === undefined) return NOTHING;
  if (typeof value === 'number') return Number.isFinite(value) ? parseDecimal(String(value)) : undefined;
  return typeof value === 'string' ? parseDecimal(value) : undefined;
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

function signedText({ units, scale }: Decimal): string {
  return (units < 0n ? '-' : '') + plainText(units < 0n ? -units : units, scale);
}

/**
 * What a row shows for one amount: nothing for a zero, its exact text after "RM" (1500, 12.5,
 * never rounded, never in exponent form), or that it is no number.
 */
export type ShownAmount = { kind: 'none' } | { kind: 'amount'; text: string } | { kind: 'unreadable' };

export function shownAmount(value: unknown): ShownAmount {
  const amount = decimalOf(value);
  if (!amount) return { kind: 'unreadable' };
  return amount.units === 0n ? { kind: 'none' } : { kind: 'amount', text: signedText(amount) };
}

/** The balance as shown: its size without sign, and whether it is below zero. */
export interface Balance {
  negative: boolean;
  text: string;
}

/**
 * Every `in` added and every `out` subtracted, in exact decimals: floating-point sums
 * would show 0.1 + 0.2 as 0.30000000000000004 in a money total. Undefined when an amount
 * is no number: a total without it would look right and be wrong.
 */
export function balanceOf(reports: readonly FinancialReport[]): Balance | undefined {
  const terms: Decimal[] = [];
  for (const report of reports) {
    const received = decimalOf(report.in);
    const spent = decimalOf(report.out);
    if (!received || !spent) return undefined;
    terms.push(received, { ...spent, units: -spent.units });
  }
  const scale = Math.max(0, ...terms.map((term) => term.scale));
  const total = terms.reduce((sum, term) => sum + rescale(term, scale), 0n);
  const negative = total < 0n;
  return { negative, text: plainText(negative ? -total : total, scale) };
}
