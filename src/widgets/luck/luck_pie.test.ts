/*
 * Pins down the wheel's arithmetic with plain numbers and no rendering: the length and resting
 * offset of a spin, the angle read from that offset, the easing curve and the path of one sector.
 * Randomness is passed in as a fixed number, so each spin has a single expected result.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, pieEasing, pieSpin, restDegrees, slicePath } from './luck_pie';

describe('the wheel spin', () => {
  it.each([
    // offset, end, count, random, turns, rest offset
    [0, 5, 8, 0, 20 + 5 / 8, 5 / 8],
    [0, 5, 8, 0.99, 24 + 5 / 8, 5 / 8],
    [2 / 8, 5, 8, 0.5, 22 + 3 / 8, 5 / 8],
    [5 / 8, 5, 8, 0, 20, 5 / 8],
    [0, 0, 6, 0, 20, 0],
    [0, -1, 8, 0, 20 - 1 / 8, -1 / 8],
  ])(
    'from %f to %i of %i (random %f) turns %f and rests at %f',
    (offset, end, count, random, turns, rest) => {
      // The fraction picks the whole turns: 0.99 gives floor(4.95) = 4, hence 24, while 0 gives
      // 20.
      const spin = pieSpin(offset, end, count, () => random);
      expect(spin.turns).toBeCloseTo(turns, 10);
      expect(spin.offset).toBeCloseTo(rest, 10);
    },
  );

  it.each([
    [5 / 8, 225],
    [-1 / 8, 315],
    [0, 0],
    [1, 0],
  ])('a rest offset of %f turns reads %f degrees', (offset, degrees) => {
    expect(restDegrees(offset)).toBe(degrees);
  });

  it('eases from 0 to 1, fast at first and never back', () => {
    expect(pieEasing(0)).toBe(0);
    expect(pieEasing(1)).toBe(1);
    expect(pieEasing(0.1)).toBeGreaterThan(0.5);
    let last = 0;
    // The bound sits just above 1 because summed steps of 0.01 drift; the clamp below keeps the
    // input in range.
    for (let t = 0; t <= 1.0001; t += 0.01) {
      const v = pieEasing(Math.min(1, t));
      expect(v).toBeGreaterThanOrEqual(last - 1e-9);
      last = v;
    }
    expect(cubicBezier(0.25, 0.25, 0.75, 0.75)(0.3)).toBeCloseTo(0.3, 6);
  });

  it('cuts a slice centred on the top', () => {
    expect(slicePath(200, Math.PI / 2)).toBe('M 100 100 L 29.289 29.289 A 100 100 0 0 1 170.711 29.289 Z');
  });
});
