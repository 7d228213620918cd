import {
  atDeadline,
  type SharedTicker,
  secondsLeft,
  secondsTowards,
  sharedTicker,
  type TickSubscription,
} from '../util/shared_ticker';

/** What a countdown needs of a ticker (tests hand-drive their own). */
export type CountdownTicker = Pick<SharedTicker, 'every'>;

export interface CountdownOptions {
  /** Hears the whole seconds left, at every tick (and at the start unless `firstOnTick`). */
  onSeconds: (left: number) => void;
  /** Called once, right after the tick that read 0 (the countdown has stopped by then). */
  onOver?: () => void;
  /**
   * The start value is shown by the first tick, one second after the start, instead of at
   * once: the window is one second longer, and 0 shows `seconds + 1` seconds after the start
   * (the cashier's and the order cards' way of counting).
   */
  firstOnTick?: boolean;
}

/**
 * The app's one countdown: whole seconds towards a deadline fixed when it starts, read from the
 * clock at every tick of the shared ticker, so a late or throttled tick shows the right value
 * instead of stretching the window. Every countdown of the app (payment windows, SMS resend
 * timers) is one of these; none counts ticks.
 */
export class DeadlineCountdown {
  private subscription: TickSubscription | null = null;
  private deadline = 0;
  private listeners: CountdownOptions | null = null;
  private paused = false;

  constructor(
    private readonly ticker: CountdownTicker = sharedTicker,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Whether it is counting (paused or not). */
  get running(): boolean {
    return this.subscription !== null;
  }

  /** Starts counting `seconds` down (a running count is replaced); a start below 0 counts from 0. */
  start(seconds: number, options: CountdownOptions): void {
    this.stop();
    const { onSeconds, firstOnTick = false } = options;
    const from = Math.max(0, Math.trunc(seconds));
    this.deadline = this.now() + (from + (firstOnTick ? 1 : 0)) * 1000;
    this.listeners = options;
    if (!firstOnTick) onSeconds(from);
    this.follow(this.paused ? 'end only' : 'every second', this.now());
  }

  /**
   * While nobody sees it (its page covered, the app in the background): no tick a second, only
   * the end at the deadline (`onSeconds(0)` and `onOver`), so what follows the end still happens
   * on time. A countdown started while paused starts paused.
   */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    if (this.subscription) this.follow('end only', this.now());
  }

  /** Seen again: shows the seconds left at once, then ticks on as before. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (!this.subscription) return;
    const now = this.now();
    if (this.tick(now)) this.follow('every second', now);
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.listeners = null;
  }

  private follow(how: 'every second' | 'end only', now: number): void {
    this.subscription?.cancel();
    let subscription: TickSubscription | null = null;
    const onTick = (t: number) => {
      if (this.subscription === subscription) this.tick(t);
    };
    subscription =
      how === 'end only'
        ? atDeadline(this.ticker, this.deadline, now, onTick)
        : secondsTowards(this.ticker, this.deadline, now, onTick);
    this.subscription = subscription;
  }

  /** Tells the seconds left at `now`; at 0 it stops and ends. Whether it goes on. */
  private tick(now: number): boolean {
    const listeners = this.listeners;
    if (!listeners) return false;
    const left = secondsLeft(this.deadline, now);
    if (left === 0) this.stop();
    listeners.onSeconds(left);
    if (left === 0) listeners.onOver?.();
    return left > 0;
  }
}
