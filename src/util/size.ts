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

/** The size of the browser's viewport, in CSS pixels. */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

const DESIGN_VIEWPORT: ViewportSize = { width: 375, height: 667 };

let viewport: ViewportSize | null = null;

function readViewport(): ViewportSize {
  return {
    width: window.innerWidth || DESIGN_VIEWPORT.width,
    height: window.innerHeight || DESIGN_VIEWPORT.height,
  };
}

/**
 * The viewport's size, read once and again on each resize (a turn of the phone, a window made
 * larger), never while a page draws: on a phone the browser has to lay the whole document out
 * to answer `innerWidth` or `innerHeight`, and a render that asks pays for that layout.
 */
export function viewportSize(): ViewportSize {
  if (typeof window === 'undefined') return DESIGN_VIEWPORT;
  if (viewport === null) {
    viewport = readViewport();
    window.addEventListener(
      'resize',
      () => {
        viewport = readViewport();
      },
      { passive: true },
    );
  }
  return viewport;
}

// Read with the modules, before anything is drawn and the read costs a layout.
if (typeof window !== 'undefined') viewportSize();

/** The width of the app's column in CSS pixels. */
export function appWidth(): number {
  return Math.min(viewportSize().width, 480);
}

/** Design pixels to CSS pixels at the current width (for canvas drawing and scroll thresholds). */
export function px(n: number): number {
  return (n * appWidth()) / 375;
}

/** The screen height in design pixels. */
export function screenHeightDesign(): number {
  return (viewportSize().height * 375) / appWidth();
}
