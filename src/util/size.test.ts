/*
 * Checks the size helpers by replacing the window's inner width and height and then, as a rule,
 * sending a resize event. The size module keeps its last reading for as long as it is loaded, so
 * the tests share that state. Without the event, a new size stays unseen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appWidth, px, screenHeightDesign, viewportSize } from './size';

const initial = { width: window.innerWidth, height: window.innerHeight };

/** The browser's viewport becomes `width` × `height`; `resize` says whether it tells the page. */
function viewport(width: number, height: number, { resize = true } = {}): void {
  // `configurable` lets the next call define the same property again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  if (resize) window.dispatchEvent(new Event('resize'));
}

// The event matters here too: it refreshes the kept reading, not just the window's properties.
afterEach(() => viewport(initial.width, initial.height));

describe('the viewport size', () => {
  // The column stops at 480, so at 1280 × 800 ten design pixels are 10 × 480 / 375 = 12.8 and the
  // height is 800 × 375 / 480 = 625.
  it.each([
    ['a phone of the design', 375, 667, { appWidth: 375, px10: 10, heightDesign: 667 }],
    ['a larger phone', 414, 896, { appWidth: 414, px10: 11.04, heightDesign: (896 * 375) / 414 }],
    [
      'a screen wider than a phone, in its centred column',
      1280,
      800,
      { appWidth: 480, px10: 12.8, heightDesign: 625 },
    ],
  ])('follows a resize to %s', (_, width, height, expected) => {
    viewport(width, height);
    expect(viewportSize()).toEqual({ width, height });
    expect({ appWidth: appWidth(), px10: px(10), heightDesign: screenHeightDesign() }).toEqual({
      appWidth: expected.appWidth,
      px10: expect.closeTo(expected.px10, 6),
      heightDesign: expect.closeTo(expected.heightDesign, 6),
    });
  });

  it('is not read again between resizes: what a draw asks is the size of the last resize', () => {
    viewport(375, 667);
    viewport(375, 700, { resize: false });
    expect(screenHeightDesign()).toBe(667);
    window.dispatchEvent(new Event('resize'));
    expect(screenHeightDesign()).toBe(700);
  });

  it('falls back to the design size where the browser gives none', () => {
    // Zero is falsy, so each side falls back to its design value.
    viewport(0, 0);
    expect(viewportSize()).toEqual({ width: 375, height: 667 });
  });
});
