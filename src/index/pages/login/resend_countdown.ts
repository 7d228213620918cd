import { secondsLeft, sharedTicker, type TickSubscription } from '../../../util/shared_ticker';

/** Seconds until a new SMS code may be asked for. */
export const RESEND_SECONDS = 60;

/**
 * The resend countdown: 0 while a code may be asked for; after `start`, the seconds left until
 * a fixed deadline, read from the clock at every tick of the shared ticker, down to 0.
 */
export class ResendCountdown {
  seconds = 0;
  private subscription: TickSubscription | null = null;

  /** `onChange` hears of every new value. */
  constructor(private readonly onChange: () => void) {}

  start(): void {
    this.stop();
    const deadline = Date.now() + RESEND_SECONDS * 1000;
    this.set(RESEND_SECONDS);
    this.subscription = sharedTicker.every(1000, (now) => {
      const left = secondsLeft(deadline, now);
      this.set(left);
      if (left === 0) this.stop();
    });
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  private set(seconds: number): void {
    this.seconds = seconds;
    this.onChange();
  }
}
