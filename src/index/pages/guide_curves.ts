/** Easing curves and tweens of the launch guide's animations; `t` runs from 0 to 1. */

export type Curve = (t: number) => number;

const clamp01 = (t: number) => Math.max(0, Math.min(1, t));

/** A spring that overshoots and settles: the oscillation period is 0.4 of the run. */
export const elasticOut: Curve = (t) => {
  const x = clamp01(t);
  if (x === 0 || x === 1) return x;
  const period = 0.4;
  const s = period / 4;
  return 2 ** (-10 * x) * Math.sin(((x - s) * (Math.PI * 2)) / period) + 1;
};

/** A ball dropped on the floor: bounces that settle at 1. */
export const bounceOut: Curve = (t) => {
  let x = clamp01(t);
  if (x < 1 / 2.75) return 7.5625 * x * x;
  if (x < 2 / 2.75) {
    x -= 1.5 / 2.75;
    return 7.5625 * x * x + 0.75;
  }
  if (x < 2.5 / 2.75) {
    x -= 2.25 / 2.75;
    return 7.5625 * x * x + 0.9375;
  }
  x -= 2.625 / 2.75;
  return 7.5625 * x * x + 0.984375;
};

/** Bounces into the middle and out of it again. */
export const bounceInOut: Curve = (t) => {
  const x = clamp01(t);
  if (x < 0.5) return (1 - bounceOut(1 - x * 2)) * 0.5;
  return bounceOut(x * 2 - 1) * 0.5 + 0.5;
};

/** The curve run within a share of the controller's time: 0 before `begin`, 1 after `end`. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => curve(clamp01((t - begin) / (end - begin)));
}

/** A value from `from` to `to` along `curve`. */
export function tween(from: number, to: number, curve: Curve): (t: number) => number {
  return (t) => from + (to - from) * curve(t);
}

/** The start of the mascot's and the vegetables' animations, after page one's first frame. */
export const GUIDE_ANIMATION_DELAY_MS = 1250;
export const HAND_MS = 800;
export const MASCOT_MS = 1000;
export const VEGETABLES_MS = 2000;

/** The waving hand's angle in radians; the controller runs forward and back without end. */
export const handAngle = tween(-0.3, 0, bounceInOut);

/** The mascot's distance from its place, in design pixels. */
export const mascotOffset = {
  x: tween(60, 0, elasticOut),
  y: tween(100, 0, elasticOut),
};

/** The vegetables: distance from the top (design pixels) or scale, each in its share of 2000 ms. */
export const vegetables = {
  meatTop: tween(60, 0, interval(0, 0.25, elasticOut)),
  pearTop: tween(55, -34, interval(0.2, 0.5, elasticOut)),
  cauliflowerTop: tween(70, -46, interval(0.2, 0.5, elasticOut)),
  cherryScale: tween(0, 1, interval(0.4, 0.75, elasticOut)),
  carrotTop: tween(60, -22, interval(0.7, 1, elasticOut)),
  carrotScale: tween(0, 1, interval(0.7, 1, elasticOut)),
};

/** Forward and back: the controller's value `elapsed` ms into a repeat of `duration` each way. */
export function pingPong(elapsed: number, duration: number): number {
  const phase = (elapsed / duration) % 2;
  return phase <= 1 ? phase : 2 - phase;
}
