import { DeadlineCountdown } from '../../../common/deadline_countdown';

/** Seconds until a new SMS code may be asked for. */
export const RESEND_SECONDS = 60;

/**
 * The resend countdown: 0 while a code may be asked for; after `start`, the seconds left until
 * a fixed deadline, down to 0.
 */
export class ResendCountdown {
  seconds = 0;
  private readonly countdown = new DeadlineCountdown();

  /** `onChange` hears of every new value. */
  constructor(private readonly onChange: () => void) {}

  start(): void {
    this.countdown.start(RESEND_SECONDS, { onSeconds: (left) => this.set(left) });
  }

  stop(): void {
    this.countdown.stop();
  }

  /**
   * Holds its redraws while nobody sees the page; the deadline stays, so on `resume` the
   * seconds really left show at once, and a countdown that ended meanwhile shows 0 on time.
   */
  pause(): void {
    this.countdown.pause();
  }

  resume(): void {
    this.countdown.resume();
  }

  private set(seconds: number): void {
    this.seconds = seconds;
    this.onChange();
  }
}
