import { formatHhMmSs } from '../../util/countdown_text';
import { twoDecimals } from '../../util/money';
import {
  atDeadline,
  type SharedTicker,
  secondsLeft,
  secondsTowards,
  sharedTicker,
  type TickSubscription,
} from '../../util/shared_ticker';
import { dateTimeMillis } from '../model/date_time_text';
import type { OrderGroupDetailEntity } from '../model/order_group_detail_entity';
import type { OrderSalePreDetailEntity } from '../model/order_sale_pre_detail_entity';

/** The payment window of a group or presale order, counted from its creation. */
export const PAY_WINDOW_SECONDS = 600;

export interface StatusTab {
  readonly value: string;
  readonly name: string;
}

export const GROUP_ORDER_TABS: readonly StatusTab[] = [
  { value: '0', name: '全部' },
  { value: '1010', name: '待支付' },
  { value: '1020', name: '待成团' },
  { value: '1030', name: '待自提' },
  { value: '1050', name: '已取消' },
];

/** Done (1040) is listed before cancelled (1030) on purpose. */
export const PRESALE_ORDER_TABS: readonly StatusTab[] = [
  { value: '0', name: '全部' },
  { value: '1010', name: '待支付' },
  { value: '1020', name: '待自提' },
  { value: '1040', name: '已完成' },
  { value: '1030', name: '已取消' },
];

/** The tab of a status code; a code without a tab shows "全部" while the list still filters by it. */
export function tabIndexOf(tabs: readonly StatusTab[], code: string): number {
  return Math.max(
    0,
    tabs.findIndex((t) => t.value === code),
  );
}

/** The list query of a status code: "0" (all) sends no status. */
export function statusFilter(code: string): { orderStatus?: string } {
  return code === '0' ? {} : { orderStatus: code };
}

/** Whole seconds from one service time to another (the remainder dropped), null when either is no time. */
export function wholeSecondsBetween(
  from: string | null | undefined,
  to: string | null | undefined,
): number | null {
  const a = dateTimeMillis(from ?? '');
  const b = dateTimeMillis(to ?? '');
  if (a === null || b === null) return null;
  return Math.trunc((b - a) / 1000);
}

/** What is left of a payment window created at `createTime`, by the service's clock `now`; never below 0. */
export function payWindowLeft(createTime: string | null | undefined, now: string | null | undefined): number {
  const passed = wholeSecondsBetween(createTime, now);
  return passed === null ? 0 : Math.max(0, PAY_WINDOW_SECONDS - passed);
}

/**
 * The seconds a group order counts down, by the service's time of the answer: the payment window
 * while unpaid (1010), the time to the group's close while it fills (1020), else 0.
 */
export function groupOrderSecondsLeft(order: OrderGroupDetailEntity): number {
  const product = order.groupProductInfoVo;
  if (order.orderStatus === 1010) return payWindowLeft(order.createTime, product?.systemNowTime);
  if (order.orderStatus === 1020) {
    const left = wholeSecondsBetween(product?.systemNowTime, product?.spellEndTime);
    return left === null || left < 1 ? 0 : left;
  }
  return 0;
}

/** The seconds an unpaid presale order (1010) has left to be paid; 0 in every other status. */
export function presaleOrderSecondsLeft(order: OrderSalePreDetailEntity): number {
  return order.orderStatus === 1010 ? payWindowLeft(order.createTime, order.currDate) : 0;
}

/** The names of the pay types on the order pages; another type has no name (its row is left out). */
export function payTypeName(payType: number | null | undefined): string {
  switch (payType) {
    case 1:
      return '微信';
    case 2:
      return '支付宝';
    case 3:
      return '云闪付';
    case 6:
      return '余额支付';
    default:
      return '';
  }
}

/** An amount of yuan with two decimals, rounded half-up in decimal (2.675 → "2.68"), "" for none. */
export function twoDecimalText(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? '' : twoDecimals(value);
}

interface Counted {
  cutdownTime: number | null;
  cutdownTimeStr: string;
}

/**
 * The countdowns of the orders of one page, on the shared ticker towards fixed deadlines. An
 * order that has no time left when it arrives is not counted, and one that runs out is counted no
 * further: an order that stays unpaid on the service makes the page reload once, not every second.
 */
export class OrderCountdowns<T extends Counted> {
  private deadlines = new Map<T, number>();
  private subscription: TickSubscription | null = null;
  private paused = false;

  /** `onTick` hears of every tick, with whether an order ran out in it. */
  constructor(
    private readonly onTick: (ranOut: boolean) => void,
    private readonly ticker: SharedTicker = sharedTicker,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Counts these orders afresh from the seconds each has left now; the others stop. */
  restart(orders: readonly { order: T; seconds: number }[]): void {
    this.stop();
    const at = this.now();
    for (const { order, seconds } of orders) {
      order.cutdownTime = Math.max(0, seconds);
      if (seconds > 0) this.deadlines.set(order, at + seconds * 1000);
    }
    if (this.deadlines.size > 0) this.follow();
  }

  /**
   * While nobody sees the orders: no tick a second, only one when the next order runs out, so
   * the page still reloads on time. Orders counted while paused start paused.
   */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    if (this.subscription) this.follow();
  }

  /** Seen again: every order's time really left at once, then a tick a second. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (!this.subscription) return;
    this.tick(this.now());
    if (this.deadlines.size > 0) this.follow();
  }

  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.deadlines.clear();
  }

  get running(): boolean {
    return this.subscription !== null;
  }

  private tick(now: number): void {
    let ranOut = false;
    for (const [order, deadline] of this.deadlines) {
      const left = secondsLeft(deadline, now);
      order.cutdownTime = left;
      order.cutdownTimeStr = formatHhMmSs(left);
      if (left <= 0) {
        this.deadlines.delete(order);
        ranOut = true;
      }
    }
    if (this.deadlines.size === 0) {
      this.subscription?.cancel();
      this.subscription = null;
    }
    this.onTick(ranOut);
  }

  /** Ticks a second on the deadlines' grid, or, paused, once at the next deadline. */
  private follow(): void {
    this.subscription?.cancel();
    const now = this.now();
    const next = Math.min(...this.deadlines.values());
    let subscription: TickSubscription | null = null;
    subscription = this.paused
      ? atDeadline(this.ticker, next, now, (t) => {
          if (this.subscription !== subscription) return;
          this.tick(t);
          if (this.subscription === subscription && this.deadlines.size > 0) this.follow();
        })
      : secondsTowards(this.ticker, next, now, (t) => {
          if (this.subscription === subscription) this.tick(t);
        });
    this.subscription = subscription;
  }
}
