/*
 * Checks which seconds the countdown reports, when it ends and what it leaves running. The first
 * group drives it by hand through `ClockTicker`, whose clock can also be moved without a tick. The
 * second group covers pausing, mostly on `SharedTicker` with fake timers, where single
 * milliseconds matter. Throughout, `seen` collects the reported values in order and `onOver`
 * counts the endings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClockTicker } from '../test/manual_tickers';
import { SharedTicker } from '../util/shared_ticker';
import { DeadlineCountdown } from './deadline_countdown';

/**
 * The countdown reads its time from the ticker's own `now`, so a test that moves `now` changes the
 * time left without any tick.
 */
function counted(seconds: number, firstOnTick: boolean) {
  const ticker = new ClockTicker(1_000_000);
  const countdown = new DeadlineCountdown(ticker, () => ticker.now);
  const seen: number[] = [];
  const onOver = vi.fn();
  countdown.start(seconds, { onSeconds: (left) => seen.push(left), onOver, firstOnTick });
  return { ticker, countdown, seen, onOver };
}

// With the first value on the tick, 3 s takes all four ticks to read 3, 2, 1, 0. Otherwise 3 is
// reported by `start` itself, three ticks bring the rest and the fourth adds nothing. A negative
// length behaves like 0.
describe('DeadlineCountdown', () => {
  it.each([
    // seconds, first value on the first tick, values seen after 4 ticks
    [3, false, [3, 2, 1, 0]],
    [3, true, [3, 2, 1, 0]],
    [0, true, [0]],
    [-5, true, [0]],
    [0, false, [0, 0]],
  ])('%i s (first on the tick: %s) reads %j and ends once', (seconds, firstOnTick, values) => {
    const { ticker, seen, onOver, countdown } = counted(seconds, firstOnTick);
    ticker.tick(4);
    expect(seen).toEqual(values);
    expect(onOver).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
    // No tick subscription may outlive the end of the count.
    expect(ticker.running).toBe(0);
  });

  it('reads the clock, not the ticks: a late tick shows the time really left', () => {
    const { ticker, seen } = counted(60, false);
    ticker.now += 20_000; // the web view held its timers back for 20 s
    // The tick adds its own second to the 20 already gone: 60 - 21 = 39. Counting ticks would give
    // 59.
    ticker.tick();
    expect(seen).toEqual([60, 39]);
  });

  it('a new start replaces the running count, and stop ends it without the over call', () => {
    const { ticker, seen, onOver, countdown } = counted(10, false);
    // This start reports 5 at once. Had the first count gone on, the next tick would also have
    // added a 9.
    countdown.start(5, { onSeconds: (left) => seen.push(left), onOver });
    ticker.tick();
    countdown.stop();
    // Ten more ticks go past both deadlines, so a count left alive would have reported its end
    // here.
    ticker.tick(10);
    expect(seen).toEqual([10, 5, 4]);
    expect(onOver).not.toHaveBeenCalled();
    expect(ticker.running).toBe(0);
  });
});

describe('DeadlineCountdown paused while nobody sees it', () => {
  // The fake timers also replace `Date`, so the ticker's wake-ups and the countdown's clock
  // advance together.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Puts the real timers and clock back so that later tests do not run on a frozen one.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** On the app's own kind of ticker, under the test's clock. */
  function counting(seconds: number, firstOnTick = false) {
    const ticker = new SharedTicker(() => Date.now());
    const countdown = new DeadlineCountdown(ticker, () => Date.now());
    const seen: number[] = [];
    const onOver = vi.fn();
    countdown.start(seconds, { onSeconds: (left) => seen.push(left), onOver, firstOnTick });
    return { ticker, countdown, seen, onOver };
  }

  it('tells nothing while paused, the seconds really left at once when resumed, then ticks where they change', () => {
    const { countdown, seen, ticker } = counting(60);
    // After 2.5 s there are 57.5 s left and the last value is 58: a part of a second counts as a
    // whole one.
    vi.advanceTimersByTime(2500);
    expect(seen).toEqual([60, 59, 58]);
    countdown.pause();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([60, 59, 58]);
    // One wake-up is left: the end.
    expect(ticker.size).toBe(1);
    countdown.resume();
    // 47.5 s are left: 48 shows at once, 47 half a second later, on the deadline's grid.
    expect(seen).toEqual([60, 59, 58, 48]);
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([60, 59, 58, 48]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([60, 59, 58, 48, 47]);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(46);
  });

  it('still ends on time while paused, once, and a resume after it changes nothing', () => {
    const { countdown, seen, onOver, ticker } = counting(5);
    countdown.pause();
    // One millisecond short of the deadline. The next step reaches it, so the end is shown to come
    // on time and not on a later tick.
    vi.advanceTimersByTime(4999);
    expect(seen).toEqual([5]);
    expect(onOver).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([5, 0]);
    expect(onOver).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
    expect(ticker.size).toBe(0);
    // A finished count has nothing to resume: no second 0 and no second ending.
    countdown.resume();
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([5, 0]);
    expect(onOver).toHaveBeenCalledTimes(1);
  });

  it('resumed past its deadline before the wake-up came (a frozen web view), it ends at once', () => {
    const ticker = new ClockTicker(1_000_000);
    const countdown = new DeadlineCountdown(ticker, () => ticker.now);
    const seen: number[] = [];
    const onOver = vi.fn();
    countdown.start(3, { onSeconds: (left) => seen.push(left), onOver, firstOnTick: true });
    countdown.pause();
    // Moves the clock 10 s past a 3 s count without running a tick, so only `resume` can notice
    // that the deadline has gone by. The first value was still waiting for a tick, hence a lone 0
    // and no 3.
    ticker.now += 10_000;
    countdown.resume();
    expect(seen).toEqual([0]);
    expect(onOver).toHaveBeenCalledTimes(1);
    expect(ticker.running).toBe(0);
  });

  it('started while paused, it starts paused; a stop while paused leaves nothing ticking', () => {
    const ticker = new SharedTicker(() => Date.now());
    const countdown = new DeadlineCountdown(ticker, () => Date.now());
    const seen: number[] = [];
    // Pausing before any start is remembered, and the count still runs down: the 3 s below are
    // missing from the value shown on resuming.
    countdown.pause();
    countdown.start(10, { onSeconds: (left) => seen.push(left), firstOnTick: true });
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([]);
    countdown.resume();
    // The window is one second longer with the first value on the tick: 8 s are left.
    expect(seen).toEqual([8]);
    countdown.pause();
    // A paused count still holds its wake-up for the end, and `stop` has to remove that too.
    countdown.stop();
    expect(ticker.size).toBe(0);
    // Well past the deadline; neither a 0 nor another value may arrive after the stop.
    vi.advanceTimersByTime(20_000);
    expect(seen).toEqual([8]);
  });
});
