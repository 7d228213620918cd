import { formatMmSs } from '../../util/countdown_text';
import {
  type SharedTicker,
  secondsLeft,
  sharedTicker,
  type TickSubscription,
} from '../../util/shared_ticker';
import { countsDown } from './order_detail_rules';

/**
 * An order's payment window counted down as "mm:ss" on the shared ticker, towards a deadline
 * fixed when it starts (a late tick does not stretch the window).
 */
export class PayWindowCountdown {
  private subscription: TickSubscription | null = null;

  constructor(
    private readonly ticker: Pick<SharedTicker, 'every'> = sharedTicker,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts `seconds` down when they are a window worth counting (false otherwise). `onText`
   * hears the text at once and then every second; `onOver` once the window has closed.
   */
  start(seconds: number | null, onText: (text: string) => void, onOver: () => void): boolean {
    this.stop();
    if (!countsDown(seconds)) return false;
    const deadline = this.now() + seconds * 1000;
    onText(formatMmSs(seconds));
    this.subscription = this.ticker.every(1000, (now) => {
      const left = secondsLeft(deadline, now);
      onText(formatMmSs(left));
      if (left === 0) {
        this.stop();
        onOver();
      }
    });
    return true;
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
