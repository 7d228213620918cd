/** The length of one wheel spin. */
export const PIE_SPIN_MS = 2500;

/**
 * The cubic Bézier easing from (0, 0) to (1, 1) through the control points (x1, y1), (x2, y2),
 * as CSS `cubic-bezier` draws it.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps on x(s) = t, then halving where the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      const next = s - (at(x1, x2, s) - t) / d;
      if (next < 0 || next > 1) break;
      s = next;
    }
    if (Math.abs(at(x1, x2, s) - t) > 1e-7) {
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 60; i++) {
        s = (lo + hi) / 2;
        if (at(x1, x2, s) < t) lo = s;
        else hi = s;
      }
    }
    return at(y1, y2, s);
  };
}

/** Fast at first, running out slowly. */
export const pieEasing = cubicBezier(0.18, 1.0, 0.04, 1.0);

/** One spin: the turns it makes, and the resting offset after it (both in turns). */
export interface PieSpin {
  turns: number;
  offset: number;
}

/**
 * A spin from `offset` to the sector of the prize at `end` of `count`: 20 to 24 whole turns (by
 * `random`, from [0, 1)) plus what brings that sector under the pointer.
 */
export function pieSpin(offset: number, end: number, count: number, random: () => number): PieSpin {
  const delta = count > 0 ? end / count - offset : -offset;
  const turns = 20 + Math.floor(random() * 5) + delta;
  const moved = offset + delta;
  return { turns, offset: moved - Math.trunc(moved) };
}

/** The disc's angle in degrees for a spin's eased progress. */
export function pieAngle(offset: number, eased: number, turns: number): number {
  return (offset + eased * turns) * 360;
}

/** An angle in degrees brought into [0, 360). */
export function restDegrees(offsetTurns: number): number {
  const degrees = (((offsetTurns * 360) % 360) + 360) % 360;
  return Math.round(degrees * 1000) / 1000;
}

/** The slice of a disc of `size` centred on the top, over the angle `theta` (radians), as an SVG path. */
export function slicePath(size: number, theta: number): string {
  const c = size / 2;
  const from = -Math.PI / 2 - theta / 2;
  const to = -Math.PI / 2 + theta / 2;
  const point = (a: number) => `${(c + c * Math.cos(a)).toFixed(3)} ${(c + c * Math.sin(a)).toFixed(3)}`;
  return `M ${c} ${c} L ${point(from)} A ${c} ${c} 0 ${theta > Math.PI ? 1 : 0} 1 ${point(to)} Z`;
}
