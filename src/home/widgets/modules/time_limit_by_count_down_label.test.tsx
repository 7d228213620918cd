/*
 * Drives the countdown label with fake timers and a fake clock and reads the time from its
 * accessible label. The two can be moved apart: advancing timers moves both, while setting the
 * system time moves the clock alone. That is how the tests tell a count to a deadline from a count
 * of ticks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedTicker } from '../../../util/shared_ticker';
import { TimeLimitByCountDownLabel } from './time_limit_by_count_down_label';

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 here, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

const shown = () => screen.getByRole('timer').getAttribute('aria-label');
/**
 * act lets React apply the state changes of a tick before the label is read.
 */
const tick = (ms = 1000) => act(() => vi.advanceTimersByTime(ms));

describe('the module countdown', () => {
  it('shows zeros until its first tick, then what is left, a second at a time', () => {
    render(<TimeLimitByCountDownLabel seconds={3661} />);
    const seen = [shown()];
    tick();
    seen.push(shown());
    tick();
    seen.push(shown());
    // After one second 3660 are left, which is 01:01:00, and after two 3659, which is 01:00:59.
    expect(seen).toEqual(['00:00:00', '01:01:00', '01:00:59']);
  });

  it('counts to its deadline: a tick held back by a throttled web view shows the real time left', () => {
    render(<TimeLimitByCountDownLabel seconds={3661} />);
    // The clock runs on 30 s while no timer fires, then one tick comes.
    vi.setSystemTime(Date.now() + 30_000);
    tick(1000);
    // 30 s of jump and 1 s of tick leave 3630 s of 3661, though just one tick was seen.
    expect(shown()).toBe('01:00:30');
  });

  it('a redraw with other seconds does not restart it', () => {
    const view = render(<TimeLimitByCountDownLabel seconds={120} />);
    tick();
    view.rerender(<TimeLimitByCountDownLabel seconds={5000} />);
    tick();
    // 120 minus two ticks is 118 s; a restart from 5000 would show over an hour.
    expect(shown()).toBe('00:01:58');
  });

  // 360001 less one second is exactly 100 hours, so the hours grow to three digits and do not wrap
  // into days.
  it.each([
    [1, '00:00:00'],
    [360_001, '100:00:00'],
  ])('started with %s it shows %s after the first tick', (seconds, text) => {
    render(<TimeLimitByCountDownLabel seconds={seconds} />);
    tick();
    expect(shown()).toBe(text);
  });

  it('stops at zero and leaves no timer behind, nor after it is gone', () => {
    const view = render(<TimeLimitByCountDownLabel seconds={2} />);
    tick(3000);
    expect(shown()).toBe('00:00:00');
    expect(sharedTicker.size).toBe(0);
    view.rerender(<TimeLimitByCountDownLabel seconds={50} />);
    render(<TimeLimitByCountDownLabel seconds={50} />);
    view.unmount();
    // The first label stopped at zero and is unmounted, so the one entry left belongs to the
    // second label.
    expect(sharedTicker.size).toBe(1);
  });

  it('holds still while the app is hidden and shows the time really left at once when it is back', () => {
    let visibility: DocumentVisibilityState = 'visible';
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const setVisibility = (v: DocumentVisibilityState) => {
      // The new state must be in place before the event goes out, since a listener reads it from
      // the document.
      visibility = v;
      act(() => {
        document.dispatchEvent(new Event('visibilitychange'));
      });
    };
    try {
      render(<TimeLimitByCountDownLabel seconds={3661} />);
      tick(2000);
      expect(shown()).toBe('01:00:59');
      setVisibility('hidden');
      const seen = new Set<string | null>();
      for (let i = 0; i < 20; i++) {
        tick(500);
        seen.add(shown());
      }
      expect([...seen]).toEqual(['01:00:59']);
      setVisibility('visible');
      // Two seconds shown plus twenty steps of 500 ms hidden make 12 s, so 3649 are left, with no
      // further tick needed.
      expect(shown()).toBe('01:00:49');
      tick();
      expect(shown()).toBe('01:00:48');
    } finally {
      // The shared cleanup only resets the timers, so the replaced getter has to be put back here
      // even when a check fails.
      spy.mockRestore();
    }
  });
});
