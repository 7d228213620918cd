import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CART_ANIMATION_MS,
  CartAddAnimationEntity,
  flightPath,
  showCartAnimation,
} from './cart_add_animation_page';

const flights = () => document.querySelectorAll('[data-testid="cart-flight"]');

/**
 * The box is square, its height taken from `width`: `at(150, 620, 40)` has its top centre at x
 * 170, y 620.
 */
function at(left: number, top: number, width: number): HTMLElement {
  const el = document.createElement('div');
  el.getBoundingClientRect = () => ({
    left,
    top,
    width,
    height: width,
    right: left + width,
    bottom: top + width,
    x: left,
    y: top,
    toJSON: () => ({}),
  });
  document.body.append(el);
  return el;
}

beforeEach(() => {
  // The expected ends count `px(20)` as 20 (640 - 20 = 620), so the window width is fixed before
  // each test.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  window.dispatchEvent(new Event('resize'));
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the add-to-cart flight', () => {
  it('runs from the picture corner to 20 short of the cart top centre, on the side it comes from', () => {
    const down = flightPath({ x: 200, y: 300 }, { x: 100, y: 640 });
    expect(down(0)).toEqual({ x: 200, y: 300 });
    expect(down(1)).toEqual({ x: 100, y: 620 });
    // Halfway, the curve weighs start, control and end by 0.25, 0.5 and 0.25. The control point is
    // 200 - (200 - 100) / 2 = 150 across, at the start's height of 300, which gives (150, 380).
    expect(down(0.5)).toEqual({
      x: 0.25 * 200 + 0.5 * 150 + 0.25 * 100,
      y: 0.25 * 300 + 0.5 * 300 + 0.25 * 620,
    });
    // Here the start is lower on screen than the cart (500 > 40), so the 20 is added: 40 + 20 =
    // 60.
    expect(flightPath({ x: 10, y: 500 }, { x: 300, y: 40 })(1)).toEqual({ x: 300, y: 60 });
  });

  it.each([
    ['no record', null],
    ['no end key', new CartAddAnimationEntity({ current: at(0, 0, 100) }, null, null, null)],
    [
      'an end key on nothing',
      new CartAddAnimationEntity({ current: at(0, 0, 100) }, { current: null }, null, null),
    ],
  ])('does nothing with %s', (_case, record) => {
    showCartAnimation(record);
    expect(flights()).toHaveLength(0);
  });

  it('shows one layer per flight, shrinking, and removes it after 800 ms', () => {
    vi.useFakeTimers();
    const record = new CartAddAnimationEntity(
      { current: at(20, 300, 160) },
      { current: at(150, 620, 40) },
      null,
      null,
    );
    showCartAnimation(record);
    showCartAnimation(record);
    expect(flights()).toHaveLength(2);
    const layer = flights()[0] as HTMLElement;
    expect(layer.style.width).toBe('160px');
    expect(layer.style.pointerEvents).toBe('none');
    vi.advanceTimersByTime(400);
    // Only an upper bound is checked, so the test doesn't depend on the exact easing.
    expect(Number.parseFloat(layer.style.width)).toBeLessThan(160);
    vi.advanceTimersByTime(CART_ANIMATION_MS - 400);
    expect(flights()).toHaveLength(0);
    expect(String(record)).toMatch(/^CartAddAnimationEntity\{startKey: .*imagePath: null\}$/);
  });
});
