/*
 * Pins the money helpers to decimal results where plain double arithmetic would drift. Sums,
 * products and rounding are checked against fixed values; comparison and printing, which take a
 * shortcut for doubles, are checked against decimals built in the test.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { doubleText } from './json';
import {
  addAmounts,
  compareAmounts,
  multiplyAmount,
  plainAmount,
  roundToCents,
  subtractAmounts,
  sumAmounts,
  twoDecimals,
} from './money';

describe('money', () => {
  it.each([
    ['0.1 + 0.2', sumAmounts([0.1, 0.2]), 0.3],
    ['19.0 − 0.3 − 3 + 5', sumAmounts([19, -0.3, -3, 5]), 20.7],
    ['20.7 + 1.5', addAmounts(20.7, 1.5), 22.2],
    ['22.2 − 1.5', subtractAmounts(22.2, 1.5), 20.7],
    ['1.1 × 3', multiplyAmount(1.1, 3), 3.3],
    ['absent and unreadable count as 0', sumAmounts([null, undefined, 'x', Number.NaN, 2.5]), 2.5],
  ])('%s', (_name, got, want) => {
    // `toBe` allows no tolerance, so 0.1 + 0.2 must give the very double 0.3, not
    // 0.30000000000000004.
    expect(got).toBe(want);
  });

  it.each([
    [12, '12.0'],
    [3.5, '3.5'],
    [sumAmounts([0.1, 0.2]), '0.3'],
    ['200.00', '200.0'],
    [0, '0.0'],
    [null, ''],
  ])('plain form of %s is %s', (amount, text) => {
    expect(plainAmount(amount)).toBe(text);
  });

  it.each([
    [3, '3.00'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [-0.125, '-0.13'],
    [null, '0.00'],
  ])('two decimals of %s is %s (half-up on the decimal text)', (amount, text) => {
    // The double 2.675 lies slightly below its text, so rounding the binary value would give 2.67.
    // Half-up moves ties away from zero, hence -0.13 for -0.125.
    expect(twoDecimals(amount)).toBe(text);
  });

  it('compares and prints doubles exactly as their decimal texts do', () => {
    const amounts = [
      0,
      -0,
      0.1,
      0.3,
      sumAmounts([0.1, 0.2]),
      0.1 + 0.2,
      20.7,
      20.699999999999996,
      -0.125,
      1e-7,
      5e-324,
      123456789.12345679,
      2 ** 53 + 2,
      Number.MAX_VALUE,
      Number.NaN,
      Number.POSITIVE_INFINITY,
      null,
      undefined,
      '20.70',
      ' 0.3 ',
      'x',
    ];
    // Gives 0 for every text, so both checks in the loop leave texts out.
    const decimal = (a: (typeof amounts)[number]) =>
      typeof a === 'number' && Number.isFinite(a) ? new Decimal(doubleText(a)) : new Decimal(0);
    for (const a of amounts) {
      if (typeof a !== 'string') {
        expect(plainAmount(a), String(a)).toBe(
          a === null || a === undefined ? '' : doubleText(decimal(a).toNumber()),
        );
      }
      for (const b of amounts) {
        if (typeof a === 'string' || typeof b === 'string') continue;
        // Each pair runs in both orders: 0.1 + 0.2 added as doubles against 0.3 gives 1, the other
        // way round -1.
        expect(compareAmounts(a, b), `${a} against ${b}`).toBe(decimal(a).comparedTo(decimal(b)));
      }
    }
    // Texts still go through decimals.
    expect(compareAmounts('20.70', 20.7)).toBe(0);
    expect(compareAmounts(' 0.3 ', sumAmounts([0.1, 0.2]))).toBe(0);
    // An unreadable text counts as 0, hence equal to 0.
    expect(compareAmounts('x', 0)).toBe(0);
  });

  it('rounds to cents half-up and compares exactly', () => {
    expect(roundToCents(20.705)).toBe(20.71);
    expect(compareAmounts(100.0, '20.7')).toBe(1);
    expect(compareAmounts(sumAmounts([0.1, 0.2]), 0.3)).toBe(0);
  });
});
