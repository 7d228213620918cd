import { useEffect, useReducer, useRef } from 'react';
import {
  atDeadline,
  type SharedTicker,
  secondsTowards,
  sharedTicker,
  type TickSubscription,
} from '../../../util/shared_ticker';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { useInSight } from '../../../widgets/use_motion_allowed';

/**
 * The running count of a {@link SnapUpCountDownLabel}. It counts to a fixed deadline on the
 * shared ticker and reads the clock at every tick, so time spent in the background (when a web
 * view throttles or stops its timers) is neither lost nor counted twice: the next tick shows
 * what is really left.
 */
export class SnapUpCountDownLabelState {
  hour = 0;
  minute = 0;
  second = 0;
  /** The seconds left at the last tick; null until a countdown is started. */
  remainSeconds: number | null = null;
  private deadline = 0;
  private timer: TickSubscription | null = null;
  private gone = false;
  private paused = false;

  constructor(
    private readonly onChange: () => void,
    private readonly onZero: ((state: SnapUpCountDownLabelState) => void) | null | undefined,
    private readonly ticker: SharedTicker = sharedTicker,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Whether a countdown is ticking. */
  get running(): boolean {
    return this.timer !== null;
  }

  /**
   * Counts down `seconds` from now, one tick a second; the numbers change at the first tick.
   * 0 starts nothing; a negative number ends at the first tick.
   */
  setTimerWithSeconds(seconds: number): void {
    if (this.gone || seconds === 0) return;
    this.timer?.cancel();
    this.remainSeconds = seconds;
    const now = this.now();
    this.deadline = now + seconds * 1000;
    this.timer = this.paused
      ? atDeadline(this.ticker, this.deadline, now, (t) => this.countDown(t))
      : this.ticker.every(1000, (t) => this.countDown(t));
  }

  /**
   * While nobody sees the label (its page covered, its tab or the app hidden): no redraw a
   * second, only the end at the deadline, so the end action still comes on time.
   */
  pause(): void {
    if (this.paused || this.gone) return;
    this.paused = true;
    if (!this.timer) return;
    this.timer.cancel();
    this.timer = atDeadline(this.ticker, this.deadline, this.now(), (t) => this.countDown(t));
  }

  /** Seen again: the time really left shows at once, and the count goes on a second at a time. */
  resume(): void {
    if (!this.paused || this.gone) return;
    this.paused = false;
    if (!this.timer) return;
    this.timer.cancel();
    const now = this.now();
    this.timer = secondsTowards(this.ticker, this.deadline, now, (t) => this.countDown(t));
    this.countDown(now);
  }

  private countDown(now: number): void {
    const left = Math.ceil((this.deadline - now) / 1000);
    this.remainSeconds = left;
    if (left <= 0) {
      this.timer?.cancel();
      this.timer = null;
      this.hour = 0;
      this.minute = 0;
      this.second = 0;
      this.onChange();
      // The caller may start it again from here.
      this.onZero?.(this);
      return;
    }
    this.hour = Math.trunc(left / 3600);
    this.minute = Math.trunc((left % 3600) / 60);
    this.second = left % 60;
    this.onChange();
  }

  /** Stops for good: no tick and no end action reach a label that is gone. */
  dispose(): void {
    this.gone = true;
    this.timer?.cancel();
    this.timer = null;
  }
}

/** What a countdown label shows: whole hours, minutes and seconds. */
export interface CountdownFigures {
  hour: number;
  minute: number;
  second: number;
}

/**
 * The running count of a countdown label: `seconds` counted from when the label appears (later
 * values do not restart it), paused while the label is out of sight. Gives the figures to show
 * and the ref callback for the label's element. `onZero` hears the end with the state that may
 * be started again.
 */
export function useCountdownLabel(
  seconds: number | null | undefined,
  onZero?: (state: SnapUpCountDownLabelState) => void,
): [CountdownFigures, (element: Element | null) => void] {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [inSight, watch] = useInSight();
  const onZeroRef = useRef(onZero);
  onZeroRef.current = onZero;
  const initial = useRef(seconds ?? 0);
  const state = useRef<SnapUpCountDownLabelState | null>(null);
  useEffect(() => {
    const s = new SnapUpCountDownLabelState(rebuild, (x) => onZeroRef.current?.(x));
    state.current = s;
    s.setTimerWithSeconds(initial.current);
    return () => s.dispose();
  }, []);
  useEffect(() => {
    if (inSight) state.current?.resume();
    else state.current?.pause();
  }, [inSight]);
  return [state.current ?? { hour: 0, minute: 0, second: 0 }, watch];
}

export interface SnapUpCountDownLabelProps {
  /** The seconds to count down when the label appears; later values do not restart it. */
  seconds?: number | null;
  /** The words in front of the numbers. */
  text?: string | null;
  /** Called once the count reaches zero, with the state that may be started again. */
  callBack?: (state: SnapUpCountDownLabelState) => void;
}

const unit = { fontSize: u(13), color: Colors.textDark, margin: `0 ${u(4)}` };
const figure = { fontSize: u(18), fontWeight: 700, color: Colors.tagRed };

/** The countdown bar above a product page's bottom bar: "…N时N分N秒". */
export function SnapUpCountDownLabel({ seconds, text, callBack }: SnapUpCountDownLabelProps) {
  const [shown, watch] = useCountdownLabel(seconds, callBack);
  return (
    <div
      ref={watch}
      data-testid="snap-up-countdown"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'center',
        padding: `${u(15)} 0`,
        background: Colors.countdownFill,
      }}
    >
      <span style={{ fontSize: u(13), color: Colors.textDark, marginRight: u(4) }}>{text ?? ''}</span>
      <span data-testid="snap-up-countdown-time">
        <span style={figure}>{shown.hour}</span>
        <span style={unit}>时</span>
        <span style={figure}>{shown.minute}</span>
        <span style={unit}>分</span>
        <span style={figure}>{shown.second}</span>
        <span style={unit}>秒</span>
      </span>
    </div>
  );
}
