import { describe, expect, it, vi } from 'vitest';
import { ClockTicker } from '../test/manual_tickers';
import { DeadlineCountdown } from './deadline_countdown';

function counted(seconds: number, firstOnTick: boolean) {
  const ticker = new ClockTicker(1_000_000);
  const countdown = new DeadlineCountdown(ticker, () => ticker.now);
  const seen: number[] = [];
  const onOver = vi.fn();
  countdown.start(seconds, { onSeconds: (left) => seen.push(left), onOver, firstOnTick });
  return { ticker, countdown, seen, onOver };
}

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
    expect(ticker.running).toBe(0);
  });

  it('reads the clock, not the ticks: a late tick shows the time really left', () => {
    const { ticker, seen } = counted(60, false);
    ticker.now += 20_000; // the web view held its timers back for 20 s
    ticker.tick();
    expect(seen).toEqual([60, 39]);
  });

  it('a new start replaces the running count, and stop ends it without the over call', () => {
    const { ticker, seen, onOver, countdown } = counted(10, false);
    countdown.start(5, { onSeconds: (left) => seen.push(left), onOver });
    ticker.tick();
    countdown.stop();
    ticker.tick(10);
    expect(seen).toEqual([10, 5, 4]);
    expect(onOver).not.toHaveBeenCalled();
    expect(ticker.running).toBe(0);
  });
});
