import Decimal from 'decimal.js';
import { doubleText } from './json';

/**
 * Amounts in yuan. The service sends them as decimals, which arrive as doubles; every sum,
 * difference, product and comparison goes through decimal.js on each amount's shortest text,
 * so that 0.1 + 0.2 is 0.3 and 19.0 − 0.3 is 18.7, never 0.30000000000000004 or 18.699999….
 */

type Amount = number | string | null | undefined;

// Room for the digits of any double's shortest text, so that no step rounds on its own.
const Exact = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP });

/** The decimal of an amount; absent, empty or unreadable amounts count as 0. */
export function decimalOf(amount: Amount): Decimal {
  if (amount === null || amount === undefined) return new Exact(0);
  if (typeof amount === 'number')
    return Number.isFinite(amount) ? new Exact(doubleText(amount)) : new Exact(0);
  try {
    const d = new Exact(amount.trim());
    return d.isFinite() ? d : new Exact(0);
  } catch {
    return new Exact(0);
  }
}

/** The sum of amounts, as a double that prints as its decimal sum. */
export function sumAmounts(amounts: Iterable<Amount>): number {
  let sum = new Exact(0);
  for (const a of amounts) sum = sum.plus(decimalOf(a));
  return sum.toNumber();
}

export function addAmounts(a: Amount, b: Amount): number {
  return decimalOf(a).plus(decimalOf(b)).toNumber();
}

export function subtractAmounts(a: Amount, b: Amount): number {
  return decimalOf(a).minus(decimalOf(b)).toNumber();
}

export function multiplyAmount(a: Amount, times: Amount): number {
  return decimalOf(a).times(decimalOf(times)).toNumber();
}

/**
 * An amount that is a double already (absent and non-finite ones as 0), else null. Two doubles
 * compare as their shortest texts do, and a double's plain form is its shortest text: for these
 * no decimal needs to be made (pages compare and print many amounts per draw).
 */
function doubleOf(amount: Amount): number | null {
  if (amount === null || amount === undefined) return 0;
  if (typeof amount !== 'number') return null;
  return Number.isFinite(amount) ? amount : 0;
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareAmounts(a: Amount, b: Amount): number {
  const x = doubleOf(a);
  const y = doubleOf(b);
  if (x !== null && y !== null) return x < y ? -1 : x > y ? 1 : 0;
  return decimalOf(a).comparedTo(decimalOf(b));
}

/** The amount rounded half-up to two decimals, as a double. */
export function roundToCents(amount: Amount): number {
  return decimalOf(amount).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
}

/**
 * The plain form: the shortest decimal text with at least one digit after the point
 * (12 → "12.0", 3.5 → "3.5", 0.1 + 0.2 summed here → "0.3"). Absent amounts give "".
 */
export function plainAmount(amount: Amount): string {
  if (amount === null || amount === undefined) return '';
  const double = doubleOf(amount);
  return doubleText(double ?? decimalOf(amount).toNumber());
}

/** Exactly two decimals, rounded half-up (3 → "3.00", 2.675 → "2.68"). Absent amounts give "0.00". */
export function twoDecimals(amount: Amount): string {
  return decimalOf(amount).toFixed(2, Decimal.ROUND_HALF_UP);
}
