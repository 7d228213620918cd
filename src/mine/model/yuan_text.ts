import Decimal from 'decimal.js';
import { doubleText } from '../../util/json';

// Room for every digit of a double's shortest text times 100, so the cut never rounds first.
const Exact = Decimal.clone({ precision: 64 });

/**
 * The yuan text of an amount: whole cents cut toward zero (never rounded), then as few decimals
 * as the cents need: 12, 12.5, 12.34. The cut works on the amount's shortest decimal text, so
 * 0.30000000000000004 gives 0.3 and 12.345 gives 12.34. A non-finite amount gives "".
 */
export function yuanText(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const cents = new Exact(doubleText(amount)).times(100).trunc();
  const places = cents.mod(100).isZero() ? 0 : cents.mod(10).isZero() ? 1 : 2;
  const text = cents.div(100).toFixed(places);
  return text === '-0' ? '0' : text;
}
