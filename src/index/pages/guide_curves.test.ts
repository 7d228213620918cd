/*
 * Pins the guide's motion down by its values at chosen points, without rendering or timers: first
 * the bare curves and `interval`, then the mascot, hand and vegetables. The curves take a share of
 * the run from 0 to 1, so milliseconds pass through `pingPong` or `at` first.
 */
import { describe, expect, it } from 'vitest';
import {
  bounceInOut,
  elasticOut,
  handAngle,
  interval,
  mascotOffset,
  pingPong,
  VEGETABLES_MS,
  vegetables,
} from './guide_curves';

describe('the guide curves', () => {
  it.each([
    ['elastic-out', elasticOut],
    ['bounce-in-out', bounceInOut],
  ])('%s starts at 0 and ends at 1', (_name, curve) => {
    expect(curve(0)).toBeCloseTo(0, 10);
    expect(curve(1)).toBeCloseTo(1, 10);
    // Input outside 0 to 1 has to hold the nearer end.
    expect(curve(-1)).toBeCloseTo(0, 10);
    expect(curve(2)).toBeCloseTo(1, 10);
  });

  it('elastic-out overshoots before it settles; bounce-in-out is half way at the middle', () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    expect(elasticOut(0.9)).toBeCloseTo(1, 2);
    expect(bounceInOut(0.5)).toBeCloseTo(0.5, 10);
  });

  it('an interval holds its ends outside its share of the run', () => {
    const c = interval(0.4, 0.75, (t) => t);
    expect(c(0.2)).toBe(0);
    // The middle of the window: (0.575 - 0.4) / (0.75 - 0.4) = 0.5.
    expect(c(0.575)).toBeCloseTo(0.5);
    expect(c(0.9)).toBe(1);
  });
});

describe('the guide animations', () => {
  it('the mascot waits 60 right and 100 below its place, then springs into it', () => {
    expect([mascotOffset.x(0), mascotOffset.y(0)]).toEqual([60, 100]);
    expect(mascotOffset.x(1)).toBeCloseTo(0, 10);
    expect(mascotOffset.y(1)).toBeCloseTo(0, 10);
  });

  it('the hand waves between -0.3 and 0 radians, forward and back', () => {
    expect(handAngle(pingPong(0, 800))).toBeCloseTo(-0.3);
    expect(handAngle(pingPong(800, 800))).toBeCloseTo(0);
    expect(handAngle(pingPong(1600, 800))).toBeCloseTo(-0.3);
    // 1200 ms is 400 ms into the way back, so the value has fallen from 1 to 1 - 400 / 800 = 0.5.
    expect(pingPong(1200, 800)).toBeCloseTo(0.5);
  });

  const at = (ms: number) => ms / VEGETABLES_MS;

  it.each([
    ['meat', 0, 500, vegetables.meatTop, 60, 0],
    ['pear', 400, 1000, vegetables.pearTop, 55, -34],
    ['cauliflower', 400, 1000, vegetables.cauliflowerTop, 70, -46],
    ['cherry', 800, 1500, vegetables.cherryScale, 0, 1],
    ['carrot rise', 1400, 2000, vegetables.carrotTop, 60, -22],
    ['carrot growth', 1400, 2000, vegetables.carrotScale, 0, 1],
  ])('the %s runs from %i to %i ms', (_name, from, to, value, start, end) => {
    expect(value(at(0))).toBeCloseTo(start, 10);
    expect(value(at(from))).toBeCloseTo(start, 10);
    // With one digit of precision, the value must have moved by at least 0.05 within 50 ms, which
    // catches a motion that starts late.
    expect(value(at(from + 50))).not.toBeCloseTo(start, 1);
    expect(value(at(to))).toBeCloseTo(end, 10);
    expect(value(1)).toBeCloseTo(end, 10);
  });
});
