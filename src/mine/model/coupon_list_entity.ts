import { entityText } from '../../generated/json/base/entity_text';
import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';
import { requireDateTimeMillis } from './date_time_text';

const SECONDS_PER_DAY = 24 * 60 * 60;

/**
 * A coupon package: a bundle of coupons sold at a package price during a limited activity. Its
 * countdown runs on the service's clock (`currentTime`) when the service sends one.
 */
export class CouponListEntity extends JsonConvert<CouponListEntity> {
  /** Start of the sale activity, a date-time text. */
  activityBeginDtme: string | null = null;
  /** End of the sale activity, a date-time text. */
  activityEndDtme: string | null = null;
  /** The server's current time, a date-time text; the countdowns measure from it. */
  currentTime: string | null = null;
  /** Id of the sale activity. */
  activityNumId: string | null = null;
  code: number | null = null;
  /** Id of the package within the activity; with `activityNumId` it names the package in the detail request, the purchase and the shared mini-program link. */
  comboNumId: string | null = null;
  /** Picture of the package. */
  comboPictureUrl: string | null = null;
  /** Package price, the amount paid, shown after "￥". */
  comboPrice: string | null = null;
  /** Remark line under the title; also the description of the shared card. */
  comboRemark: string | null = null;
  /** Title. */
  comboTitle: string | null = null;
  /** Number of coupons in the package, shown as "含", the number and "张券". */
  couponCount: string | null = null;
  fullMessage: string | null = null;
  message: string | null = null;
  /** Regular price, shown after "￥" beside the package price. */
  originPrice: string | null = null;
  /** Usage instructions as HTML, shown under "-  使用说明 -". */
  ruleContent: string | null = null;

  /**
   * Whole seconds until the start while the start lies ahead, else until the end, else 0. The
   * end is not consulted before the start. A start, end or current time that is no date-time
   * is an error.
   */
  _getSeconds({ startTime, endTime }: { startTime?: string | null; endTime?: string | null }): number {
    const start = requireDateTimeMillis(startTime);
    const now = this.currentTime ? requireDateTimeMillis(this.currentTime) : Date.now();
    if (start > now) return Math.trunc((start - now) / 1000);
    const end = requireDateTimeMillis(endTime);
    if (end > now) return Math.trunc((end - now) / 1000);
    return 0;
  }

  private get packageSeconds(): number {
    return this._getSeconds({ startTime: this.activityBeginDtme, endTime: this.activityEndDtme });
  }

  /** The package's countdown in days, with the fraction. */
  get _days(): number {
    return this.packageSeconds / SECONDS_PER_DAY;
  }

  /** The whole days left when at least one is left, else "". */
  get days(): string {
    return daysText(this.packageSeconds);
  }

  /** The seconds left beyond the whole days of `days`. */
  get seconds(): number {
    const total = this.packageSeconds;
    const days = daysText(total);
    return days === '' ? total : total - Number(days) * SECONDS_PER_DAY;
  }

  /** Whether the package can still be bought: some seconds are left. */
  get isPay(): boolean {
    return this.seconds > 0;
  }

  /** The end's month and day, as "6月3日". */
  get endTime(): string {
    const end = new Date(requireDateTimeMillis(this.activityEndDtme));
    return `${end.getMonth() + 1}月${end.getDate()}日`;
  }

  override toString(): string {
    return entityText('CouponListEntity', this);
  }
}

function daysText(seconds: number): string {
  return seconds / SECONDS_PER_DAY >= 1 ? String(Math.trunc(seconds / SECONDS_PER_DAY)) : '';
}

export const couponListEntityConversions = registerEntity(CouponListEntity, 'CouponListEntity', {
  activityBeginDtme: text(),
  activityEndDtme: text(),
  currentTime: text(),
  activityNumId: text(),
  code: int(),
  comboNumId: text(),
  comboPictureUrl: text(),
  comboPrice: text(),
  comboRemark: text(),
  comboTitle: text(),
  couponCount: text(),
  fullMessage: text(),
  message: text(),
  originPrice: text(),
  ruleContent: text(),
});
