/**
 * Design sizes: the app is drawn for a 375-wide phone and every size scales with the width of
 * the app's column (`--u` is one design pixel).
 */

/** A length of `n` design pixels, as CSS. */
export function u(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--u))`;
}

/** A length of `n` design pixels of the 667-high design, scaled with the screen's height, as CSS. */
export function uh(n: number): string {
  return n === 0 ? '0' : `calc(${n} * 100dvh / 667)`;
}

/** The width of the app's column in CSS pixels at this moment. */
export function appWidth(): number {
  if (typeof window === 'undefined') return 375;
  return Math.min(window.innerWidth || 375, 480);
}

/** Design pixels to CSS pixels at the current width (for canvas drawing and scroll thresholds). */
export function px(n: number): number {
  return (n * appWidth()) / 375;
}

/** The screen height in design pixels. */
export function screenHeightDesign(): number {
  if (typeof window === 'undefined') return 667;
  return ((window.innerHeight || 667) * 375) / appWidth();
}
