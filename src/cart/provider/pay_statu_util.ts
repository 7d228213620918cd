import { ApiOrderServices } from '../../api/api_order_services';
import { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import { decodeJson, isJsonMap, jsonValueText } from '../../util/json';
import { type SharedTicker, sharedTicker, type TickSubscription } from '../../util/shared_ticker';

/** What the poller needs of a ticker. */
export type Ticker = Pick<SharedTicker, 'every'>;

/** Who waits for the service to report an order paid. */
export interface PayStatusListener {
  /** The service reported the order paid; called once. */
  onSuccess(response?: unknown): void;
  /** The last check has been answered and the order was still not reported paid. */
  onUnconfirmed?(): void;
}

/** One status check: the raw answer text of the service. */
export type StatusCheck = (orderNo: string, cancelToken: CancelToken) => Promise<unknown>;

/** Period and number of checks of the two phases. */
export const FAST_PERIOD_MS = 2000;
export const SLOW_PERIOD_MS = 10000;
/** The 2-second phase hands over once more than this many checks have gone out… */
const FAST_LIMIT = 14;
/** …and the 10-second phase ends once more than this many have. */
const SLOW_LIMIT = 41;

/**
 * Whether a status answer reports the order paid: a successful envelope (its "code" reads "200",
 * as 200 or "200") whose "data" reads "1" (the number 1 or the text "1"; 1.0, " 1", true, "0" or
 * no "data" do not). An error envelope is never paid, whatever its data.
 */
export function isPaidAnswer(answer: unknown): boolean {
  let envelope: unknown = answer;
  if (typeof answer === 'string') {
    try {
      envelope = decodeJson(answer);
    } catch {
      return false;
    }
  }
  if (!isJsonMap(envelope)) return false;
  const scalarText = (key: 'code' | 'data'): string | null => {
    const value = envelope[key];
    if (value === undefined || value === null || typeof value === 'object' || typeof value === 'boolean') {
      return null;
    }
    return jsonValueText(value, envelope, key);
  };
  return scalarText('code') === '200' && scalarText('data') === '1';
}

/**
 * The payment-status poller of the cashier. After a payment it asks the service every 2 seconds
 * (16 checks), then every 10 seconds (27 more, the last about 5 minutes after the start), whether
 * the order is paid, and calls its listener back once it is. At most one check is in flight: a
 * tick that finds the one before still unanswered sends nothing (dropping it would throw away
 * the answer that may say paid, and on a slow network no answer would ever arrive); the tick
 * still counts, so the schedule ends on time. `dispose` stops everything at once.
 */
export class PayStatuUtil {
  /** Ticks of the schedule so far (a check sent, or skipped while one was in flight). */
  count = 0;
  private cancelToken: CancelToken | null = null;
  /** The check in flight is the schedule's last: its answer ends the polling. */
  private lastInFlight = false;
  private fastTimer: TickSubscription | null = null;
  private slowTimer: TickSubscription | null = null;
  private finished = false;

  constructor(
    private readonly check: StatusCheck = (orderNo, token) => ApiOrderServices.getOrderStatu(orderNo, token),
    private readonly ticker: Ticker = sharedTicker,
  ) {}

  /**
   * One check at once, outside the schedule: after a payment made in the app the service usually
   * knows by the time the pay step returns.
   */
  checkNow(orderNo: string, listener: PayStatusListener): void {
    if (this.finished) return;
    this.getPayStatu(orderNo, listener);
  }

  /** Starts the 2-second phase; gives its timer. */
  onCheck(orderNo: string, listener: PayStatusListener): TickSubscription {
    const timer = this.ticker.every(FAST_PERIOD_MS, () => {
      this.fastTimer = timer;
      if (this.count > FAST_LIMIT) {
        timer.cancel();
        this.fastTimer = null;
        this.slowTimer = this.onGuard(orderNo, listener);
      }
      this.tick(orderNo, listener);
    });
    this.fastTimer = timer;
    return timer;
  }

  /** Starts the 10-second phase; gives its timer. */
  onGuard(orderNo: string, listener: PayStatusListener): TickSubscription {
    const timer = this.ticker.every(SLOW_PERIOD_MS, () => {
      this.slowTimer = timer;
      if (this.count > SLOW_LIMIT) {
        timer.cancel();
        this.slowTimer = null;
      }
      this.tick(orderNo, listener);
    });
    this.slowTimer = timer;
    return timer;
  }

  /** Sends one check, unless one is in flight (that one then answers for this one). */
  getPayStatu(orderNo: string, listener: PayStatusListener, { last = false }: { last?: boolean } = {}): void {
    if (this.finished) return;
    if (this.cancelToken) {
      if (last) this.lastInFlight = true;
      return;
    }
    const token = new CancelToken();
    this.cancelToken = token;
    this.lastInFlight = last;
    const settled = (paid: boolean) => {
      if (this.finished || token.isCancelled) return;
      this.cancelToken = null;
      if (paid) {
        this.stop();
        listener.onSuccess();
      } else if (this.lastInFlight) {
        this.stop();
        listener.onUnconfirmed?.();
      }
    };
    this.check(orderNo, token).then(
      (answer) => settled(isPaidAnswer(answer)),
      (error: unknown) => {
        if (!this.finished && !token.isCancelled) requestLogger.write('查询订单支付状态失败', error);
        settled(false);
      },
    );
  }

  /** Stops polling for good: no check is sent and the listener hears nothing more. */
  dispose(): void {
    this.stop();
    this.count = 0;
  }

  private tick(orderNo: string, listener: PayStatusListener): void {
    const last = this.count > SLOW_LIMIT;
    this.getPayStatu(orderNo, listener, { last });
    this.count += 1;
  }

  private stop(): void {
    this.finished = true;
    this.cancelToken?.cancel();
    this.cancelToken = null;
    this.fastTimer?.cancel();
    this.fastTimer = null;
    this.slowTimer?.cancel();
    this.slowTimer = null;
  }
}
