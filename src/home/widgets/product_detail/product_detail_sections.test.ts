/*
 * Checks `isBelow` against `Decimal`'s own `lt`, so the expected answers are computed rather than
 * written out, and checks that a missing amount gives false.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { isBelow } from './product_detail_sections';

describe('a price below another', () => {
  // 0.1 + 0.2 is slightly more than 0.3 as a double, and both comparisons must agree on that.
  it.each([
    [9.9, 10],
    [10, 9.9],
    [0.1 + 0.2, 0.3],
    [0.3, 0.1 + 0.2],
    [19.99, 19.99],
    [0, -0],
    [-0, 0],
    [1e-7, 1e-8],
    [123456789.12, 123456789.13],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER + 2],
  ])('%s below %s reads as their decimals compare', (a, b) => {
    expect(isBelow(a, b)).toBe(new Decimal(a).lt(b));
  });

  it('is never true with an amount missing', () => {
    expect([isBelow(null, 1), isBelow(1, null), isBelow(null, null)]).toEqual([false, false, false]);
  });
});
