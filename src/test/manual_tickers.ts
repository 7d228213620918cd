import { vi } from 'vitest';
import { sharedTicker, type TickSubscription } from '../util/shared_ticker';

/** A ticker the test moves on by hand, one period's subscribers at a time, at the real clock. */
export class PeriodTicker {
  private subs: { period: number; fn: (now: number) => void; on: boolean }[] = [];
  every(period: number, fn: (now: number) => void): TickSubscription {
    const sub = { period, fn, on: true };
    this.subs.push(sub);
    return {
      cancel: () => {
        sub.on = false;
      },
    };
  }
  tick(period: number): void {
    for (const s of [...this.subs]) if (s.on && s.period === period) s.fn(Date.now());
  }
  /** How many live subscriptions tick at `period`: a tick before one exists reaches nobody. */
  subscribed(period: number): number {
    return this.subs.filter((s) => s.on && s.period === period).length;
  }
}

/** A ticker with a clock of its own that the test moves on a second at a time. */
export class ClockTicker {
  private subs: { fn: (now: number) => void; on: boolean }[] = [];
  constructor(public now: number = Date.now()) {}
  every(_period: number, fn: (now: number) => void): TickSubscription {
    const sub = { fn, on: true };
    this.subs.push(sub);
    return {
      cancel: () => {
        sub.on = false;
      },
    };
  }
  /** How many subscriptions are still live. */
  get running(): number {
    return this.subs.filter((s) => s.on).length;
  }
  tick(times = 1): void {
    for (let i = 0; i < times; i++) {
      this.now += 1000;
      for (const s of [...this.subs]) if (s.on) s.fn(this.now);
    }
  }
}

/**
 * The app's shared ticker driven by hand for one test (mocks are restored after it): every
 * subscription goes to the clock ticker given, whose clock is put on to the real time as each
 * subscription starts, so that deadlines reckoned from `Date.now()` line up with its ticks.
 */
export function handDrivenSharedTicker(): ClockTicker {
  const ticker = new ClockTicker();
  vi.spyOn(sharedTicker, 'every').mockImplementation((period, fn) => {
    ticker.now = Math.max(ticker.now, Date.now());
    return ticker.every(period, fn);
  });
  return ticker;
}
