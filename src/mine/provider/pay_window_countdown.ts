import { type CountdownTicker, DeadlineCountdown } from '../../common/deadline_countdown';
import { formatMmSs } from '../../util/countdown_text';
import { sharedTicker } from '../../util/shared_ticker';
import { countsDown } from './order_detail_rules';

/**
 * An order's payment window counted down as "mm:ss" on the shared ticker, towards a deadline
 * fixed when it starts (a late tick does not stretch the window).
 */
export class PayWindowCountdown {
  private readonly countdown: DeadlineCountdown;

  constructor(ticker: CountdownTicker = sharedTicker, now: () => number = () => Date.now()) {
    this.countdown = new DeadlineCountdown(ticker, now);
  }

  /**
   * Counts `seconds` down when they are a window worth counting (false otherwise). `onText`
   * hears the text at once and then every second; `onOver` once the window has closed.
   */
  start(seconds: number | null, onText: (text: string) => void, onOver: () => void): boolean {
    this.stop();
    if (!countsDown(seconds)) return false;
    this.countdown.start(seconds, { onSeconds: (left) => onText(formatMmSs(left)), onOver });
    return true;
  }

  /** While nobody sees it: no text a second, only the close of the window on time. */
  pause(): void {
    this.countdown.pause();
  }

  /** Seen again: the text of the time really left at once, then every second. */
  resume(): void {
    this.countdown.resume();
  }

  stop(): void {
    this.countdown.stop();
  }
}
