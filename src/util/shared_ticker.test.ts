/*
 * Runs `SharedTicker` and `secondsLeft` on a fake clock that stands at 1,000,000 ms when a test
 * begins. Callbacks subtract that start, so the expected numbers read as elapsed milliseconds.
 * Each ticker test makes its own ticker, and real timers return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedTicker, secondsLeft } from './shared_ticker';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the shared ticker', () => {
  it('ticks each subscriber on its own grid with one timer', () => {
    const ticker = new SharedTicker();
    const a: number[] = [];
    const b: number[] = [];
    ticker.every(1000, (now) => a.push(now - 1_000_000));
    vi.advanceTimersByTime(300);
    ticker.every(1000, (now) => b.push(now - 1_000_000));
    vi.advanceTimersByTime(2100);
    // The clock stands at 2400 here: `a` is next due at 3000 and `b`, which joined at 300, at
    // 3300.
    expect(a).toEqual([1000, 2000]);
    expect(b).toEqual([1300, 2300]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('gives one tick with the current time after timers were held back, then keeps its grid', () => {
    const ticker = new SharedTicker();
    const ticks: number[] = [];
    ticker.every(1000, (now) => ticks.push(now - 1_000_000));
    // A suspended web view: the clock moves on, the timer does not fire.
    vi.setSystemTime(1_000_000 + 4500);
    // The pending timer still needs its full 1000 ms, so it fires at 5500; the next grid point
    // after that is 6000, only 500 ms later.
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([5500]);
    vi.advanceTimersByTime(500);
    expect(ticks).toEqual([5500, 6000]);
  });

  it('stops its timer when the last subscriber cancels, also from inside a tick', () => {
    const ticker = new SharedTicker();
    let count = 0;
    const sub = ticker.every(1000, () => {
      count += 1;
      if (count === 2) sub.cancel();
    });
    vi.advanceTimersByTime(5000);
    expect(count).toBe(2);
    expect(ticker.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps ticking the others when one subscriber throws', () => {
    const ticker = new SharedTicker();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let ok = 0;
    // Subscribed first, so it throws before the counting subscriber is reached in the same pass.
    ticker.every(1000, () => {
      throw new Error('boom');
    });
    ticker.every(1000, () => {
      ok += 1;
    });
    vi.advanceTimersByTime(2000);
    expect(ok).toBe(2);
    expect(error).toHaveBeenCalled();
  });
});

describe('seconds left', () => {
  // Part of a second counts as a whole one: 59001 ms is 59.001 s and reads 60.
  it.each([
    [60000, 60],
    [59001, 60],
    [59000, 59],
    [1, 1],
    [0, 0],
    [-500, 0],
  ])('%i ms before the deadline read %i', (ms, seconds) => {
    expect(secondsLeft(10_000 + ms, 10_000)).toBe(seconds);
  });
});
