/*
 * Checks the hint carousel on a fake clock, reading the hint on show from what a tap hands to
 * `onTap`. The clock is faked before each render, so the component's interval and snap timeout run
 * only as a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HINT_INTERVAL_MS, HINT_TURN_MS, TapSearchButton } from './tap_search_button';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` applies the state set by the timers before the next tap reads it.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function tapped(onTap: ReturnType<typeof vi.fn>): string {
  fireEvent.click(screen.getByRole('button'));
  return onTap.mock.lastCall?.[0] as string;
}

describe('TapSearchButton', () => {
  it('turns every 5000 ms, wraps around, and hands on the hint on show', () => {
    const onTap = vi.fn();
    render(<TapSearchButton hints={['苹果', '牛奶']} onTap={onTap} backgroundColor="#F5F5F5" />);
    expect(tapped(onTap)).toBe('苹果');
    advance(HINT_INTERVAL_MS - 1);
    expect(tapped(onTap)).toBe('苹果');
    advance(1);
    expect(tapped(onTap)).toBe('牛奶');
    // At 10000 ms slot 2, the copy of the first hint, is on show; 2 % 2 gives index 0.
    advance(HINT_INTERVAL_MS);
    expect(tapped(onTap)).toBe('苹果');
    // Runs on to 15500 ms: the snap to slot 0 comes at 10500, the next turn at 15000.
    advance(HINT_TURN_MS + HINT_INTERVAL_MS);
    expect(tapped(onTap)).toBe('牛奶');
    expect(screen.getByRole('button')).toHaveAccessibleName('牛奶');
  });

  it('stands still with one hint', () => {
    const onTap = vi.fn();
    render(<TapSearchButton hints={['请输入收货地址']} onTap={onTap} />);
    advance(HINT_INTERVAL_MS * 3);
    expect(tapped(onTap)).toBe('请输入收货地址');
    // With one hint the effect returns before it starts an interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hands on an empty text without hints', () => {
    const onTap = vi.fn();
    render(<TapSearchButton hints={[]} onTap={onTap} />);
    expect(tapped(onTap)).toBe('');
  });

  it('starts again from the first hint when the hints change', () => {
    const onTap = vi.fn();
    const { rerender } = render(<TapSearchButton hints={['a', 'b', 'c']} onTap={onTap} />);
    advance(HINT_INTERVAL_MS * 2);
    expect(tapped(onTap)).toBe('c');
    rerender(<TapSearchButton hints={['x']} onTap={onTap} />);
    expect(tapped(onTap)).toBe('x');
  });

  it('stops its timer when removed', () => {
    const { unmount } = render(<TapSearchButton hints={['a', 'b']} onTap={() => {}} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
