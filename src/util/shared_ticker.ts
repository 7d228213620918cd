/**
 * The app's one ticker for countdowns. Every countdown counts to a fixed deadline and reads the
 * clock at each tick, so a web view that throttles or suspends timers (a background tab, a
 * locked phone) shows the right value at its next tick instead of drifting behind.
 *
 * One timer serves every subscriber: it is set for the earliest tick due, and each subscriber's
 * ticks stay on its own grid (start + k × period). Ticks missed while timers were held back are
 * not replayed: the subscriber gets one tick, with the current time.
 */

export interface TickSubscription {
  cancel(): void;
}

interface Subscriber {
  readonly start: number;
  readonly period: number;
  next: number;
  readonly fn: (now: number) => void;
  active: boolean;
}

export class SharedTicker {
  private subscribers: Subscriber[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private dueAt = Number.POSITIVE_INFINITY;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Calls `fn` every `periodMs` from now (the first call one period from now) until cancelled. */
  every(periodMs: number, fn: (now: number) => void): TickSubscription {
    const period = Math.max(1, periodMs);
    const start = this.now();
    const sub: Subscriber = { start, period, next: start + period, fn, active: true };
    this.subscribers.push(sub);
    this.schedule();
    return {
      cancel: () => {
        if (!sub.active) return;
        sub.active = false;
        this.subscribers = this.subscribers.filter((s) => s !== sub);
        this.schedule();
      },
    };
  }

  /** How many subscribers are ticking (tests). */
  get size(): number {
    return this.subscribers.length;
  }

  private schedule(): void {
    const due = this.subscribers.reduce((min, s) => Math.min(min, s.next), Number.POSITIVE_INFINITY);
    if (due === this.dueAt && this.timer) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.dueAt = due;
    if (due === Number.POSITIVE_INFINITY) return;
    this.timer = setTimeout(() => this.fire(), Math.max(0, due - this.now()));
  }

  private fire(): void {
    this.timer = null;
    this.dueAt = Number.POSITIVE_INFINITY;
    const now = this.now();
    for (const sub of [...this.subscribers]) {
      if (!sub.active || sub.next > now) continue;
      // The next tick on the subscriber's own grid after now.
      sub.next = sub.start + sub.period * (Math.floor((now - sub.start) / sub.period) + 1);
      try {
        sub.fn(now);
      } catch (e) {
        console.error('a ticker subscriber failed', e);
      }
    }
    this.schedule();
  }
}

/** The app's shared ticker. */
export const sharedTicker = new SharedTicker();

/** Whole seconds left until `deadline` at `now`, never below 0 (59.2 s left read 60). */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/**
 * Ticks towards `deadline` for a countdown that goes on after a pause: the first when the whole
 * seconds left next change (at `deadline` minus a whole number of seconds), then one a second,
 * so that each tick falls where the value shown changes.
 */
export function secondsTowards(
  ticker: Pick<SharedTicker, 'every'>,
  deadline: number,
  now: number,
  fn: (now: number) => void,
): TickSubscription {
  const first = (((deadline - now) % 1000) + 1000) % 1000 || 1000;
  let current: TickSubscription;
  const firstTick = ticker.every(first, (t) => {
    firstTick.cancel();
    current = ticker.every(1000, fn);
    fn(t);
  });
  current = firstTick;
  return { cancel: () => current.cancel() };
}

/**
 * One call at `deadline` (for a countdown that is paused but must still end on time). A ticker
 * that calls earlier is ignored until the deadline has come.
 */
export function atDeadline(
  ticker: Pick<SharedTicker, 'every'>,
  deadline: number,
  now: number,
  fn: (now: number) => void,
): TickSubscription {
  const sub = ticker.every(Math.max(1, deadline - now), (t) => {
    if (t < deadline) return;
    sub.cancel();
    fn(t);
  });
  return sub;
}
