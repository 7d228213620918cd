import dayjs from 'dayjs';
import { PaymentResultProvider } from '../../cart/provider/payment_result_provider';
import { Application } from '../../routers/application';

/** The status the pay sheet gives a paid package. */
export const COUPON_PAY_SUCCESS = 'COUPON_PAY_SUCCESS';

/**
 * The result of a coupon package's payment. Only the status of a confirmed payment shows
 * success; every other status (the failure's, none, anything else) shows the failure, so that
 * a page opened without a payment never claims one.
 */
export class CouponPayStatusProvider extends PaymentResultProvider {
  constructor(readonly payStatus: string) {
    super(payStatus === COUPON_PAY_SUCCESS ? 'success' : 'failed', '', '');
  }

  get success(): boolean {
    return this.kind === 'success';
  }

  /** "我的优惠券": the shopper's coupons, in place of this page. */
  openMyCoupons(): void {
    Application.openLink('/coupon', { replace: true });
  }

  // The page keeps no time of its own: a click reports its own time, as a paid package's.
  protected override clickInTime(): string {
    return dayjs().format('YYYY-MM-DD HH:mm:ss');
  }

  protected override clickPageType(): string {
    return 'payment-success-recommend';
  }
}
