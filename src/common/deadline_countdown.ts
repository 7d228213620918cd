import { type SharedTicker, secondsLeft, sharedTicker, type TickSubscription } from '../util/shared_ticker';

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

  constructor(
    private readonly ticker: CountdownTicker = sharedTicker,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Whether it is counting. */
  get running(): boolean {
    return this.subscription !== null;
  }

  /** Starts counting `seconds` down (a running count is replaced); a start below 0 counts from 0. */
  start(seconds: number, { onSeconds, onOver, firstOnTick = false }: CountdownOptions): void {
    this.stop();
    const from = Math.max(0, Math.trunc(seconds));
    const deadline = this.now() + (from + (firstOnTick ? 1 : 0)) * 1000;
    if (!firstOnTick) onSeconds(from);
    const subscription = this.ticker.every(1000, (now) => {
      if (this.subscription !== subscription) return;
      const left = secondsLeft(deadline, now);
      if (left === 0) this.stop();
      onSeconds(left);
      if (left === 0) onOver?.();
    });
    this.subscription = subscription;
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
