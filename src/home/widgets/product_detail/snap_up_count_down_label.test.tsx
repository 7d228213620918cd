/*
 * Checks the countdown twice: first the bare state class, driven by fake timers, then the rendered
 * bar that wraps it. Both parts run on the one shared ticker, so a test that left a subscription
 * behind would disturb the next one. For this reason the states are disposed after each test, and
 * several tests expect the ticker's size to be 0.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedTicker } from '../../../util/shared_ticker';
import { SnapUpCountDownLabel, SnapUpCountDownLabelState } from './snap_up_count_down_label';

// The clock has to be faked before a state starts, because the deadline is taken from Date.now()
// at that moment.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
});

/**
 * States made by hand have no component to dispose them, so they are gathered here for the
 * clean-up.
 */
const states: SnapUpCountDownLabelState[] = [];

afterEach(() => {
  // splice(0) hands over the states and empties the array in one step, so no state is disposed
  // again after a later test.
  for (const s of states.splice(0)) s.dispose();
  vi.useRealTimers();
});

const shown = (s: SnapUpCountDownLabelState) => `${s.hour}时${s.minute}分${s.second}秒`;

/**
 * The default mock is made anew at each call, so call counts do not leak between tests.
 */
function started(seconds: number, onZero = vi.fn()) {
  const state = new SnapUpCountDownLabelState(() => {}, onZero);
  states.push(state);
  state.setTimerWithSeconds(seconds);
  return { state, onZero };
}

describe('the countdown', () => {
  it('0 seconds: no timer, zeros, no end action', () => {
    const { state, onZero } = started(0);
    vi.advanceTimersByTime(5000);
    expect(state.running).toBe(false);
    expect(state.remainSeconds).toBeNull();
    expect(shown(state)).toBe('0时0分0秒');
    expect(onZero).not.toHaveBeenCalled();
  });

  it('3 seconds: 2, 1, then zero with the end action once and the timer gone', () => {
    const { state, onZero } = started(3);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(shown(state));
    }
    expect(seen).toEqual(['0时0分2秒', '0时0分1秒', '0时0分0秒']);
    expect(onZero).toHaveBeenCalledOnce();
    expect(onZero).toHaveBeenCalledWith(state);
    expect(sharedTicker.size).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(onZero).toHaveBeenCalledOnce();
  });

  // The first tick comes one second in: 3661 leaves 3660, which is 1 h 1 min 0 s. 90001 leaves
  // 90000, shown as 25 hours because hours do not roll over into days.
  it.each([
    [3661, '1时1分0秒'],
    [90001, '25时0分0秒'],
    [61, '0时1分0秒'],
  ])('%s seconds show %s after the first tick', (seconds, text) => {
    const { state } = started(seconds);
    expect(shown(state)).toBe('0时0分0秒');
    vi.advanceTimersByTime(1000);
    expect(shown(state)).toBe(text);
  });

  // The deadline lies 5 s in the past, so the first tick finds -6 s left and takes the same end
  // branch as zero.
  it('a negative count ends at its first tick', () => {
    const { state, onZero } = started(-5);
    vi.advanceTimersByTime(1000);
    expect(onZero).toHaveBeenCalledOnce();
    expect(shown(state)).toBe('0时0分0秒');
  });

  it('time that passes while the web view holds its timers back is counted once, not twice', () => {
    const { state } = started(600);
    // 125.5 s in the background without a tick, then the held tick.
    vi.setSystemTime(Date.now() + 125_500);
    // 600 - 125.5 - 1 leaves 473.5 s, rounded up to 474, which is 7 min 54 s.
    vi.advanceTimersByTime(1000);
    expect(state.remainSeconds).toBe(474);
    expect(shown(state)).toBe('0时7分54秒');
    vi.advanceTimersByTime(1000);
    expect(shown(state)).toBe('0时7分53秒');
  });

  it('the end action may start it again', () => {
    const state = new SnapUpCountDownLabelState(
      () => {},
      (s) => s.setTimerWithSeconds(86400),
    );
    states.push(state);
    state.setTimerWithSeconds(1);
    // The end branch clears its timer before it calls the end action, so the timer started in
    // there survives. One tick later 86399 s are left.
    vi.advanceTimersByTime(1000);
    expect(state.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(shown(state)).toBe('23时59分59秒');
  });

  it('once disposed nothing ticks and nothing starts', () => {
    const { state, onZero } = started(2);
    state.dispose();
    state.setTimerWithSeconds(5);
    vi.advanceTimersByTime(10_000);
    expect(onZero).not.toHaveBeenCalled();
    expect(sharedTicker.size).toBe(0);
  });
});

describe('the countdown bar', () => {
  it('shows its words and zeros, then the count; a new number of seconds does not restart it', () => {
    const { rerender, unmount } = render(<SnapUpCountDownLabel seconds={3661} text="距秒杀结束还剩：" />);
    const bar = screen.getByTestId('snap-up-countdown');
    expect(bar).toHaveTextContent('距秒杀结束还剩：0时0分0秒');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('snap-up-countdown-time')).toHaveTextContent('1时1分0秒');
    rerender(<SnapUpCountDownLabel seconds={10} text="距秒杀结束还剩：" />);
    act(() => vi.advanceTimersByTime(1000));
    // Two ticks from 3661 leave 3659 s. Had the 10 been taken over, the hour would read 0.
    expect(screen.getByTestId('snap-up-countdown-time')).toHaveTextContent('1时0分59秒');
    unmount();
  });

  it('gone before zero: no end action and no timer left', () => {
    const callBack = vi.fn();
    const { unmount } = render(<SnapUpCountDownLabel seconds={2} text="" callBack={callBack} />);
    act(() => vi.advanceTimersByTime(1000));
    unmount();
    vi.advanceTimersByTime(5000);
    expect(callBack).not.toHaveBeenCalled();
    expect(sharedTicker.size).toBe(0);
  });
});
