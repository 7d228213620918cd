import { Application } from '../../routers/application';
import { generateCouponProductPath } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { showCouponDetail } from '../../widgets/coupon/coupon_detail_dialog';
import type { CouponMineEntity } from '../model/coupon_mine_entity';
import { mineCouponDetailTexts, mineCouponStatus, STORE_ONLY_PLATFORM } from './coupon_cards';

export const MY_COUPON_USE_EVENT = '9_mycouponlist_click';

/** Shows the detail dialog of one of the shopper's coupons, with its number as a barcode. */
export function showMineCouponDetail(coupon: CouponMineEntity): Promise<void> {
  return showCouponDetail(mineCouponDetailTexts(coupon));
}

/**
 * Uses one of the shopper's coupons: a coupon valid only in stores shows its barcode to be
 * scanned at the till; any other opens its goods, and `afterGoods` runs when that page closes.
 * Used and expired coupons do nothing.
 */
export function openMineCoupon(coupon: CouponMineEntity, afterGoods: () => void): void {
  if (mineCouponStatus(coupon.status) !== '8') return;
  if (coupon.applicablePlatform === STORE_ONLY_PLATFORM) {
    void showMineCouponDetail(coupon);
    return;
  }
  analysisEventWithId(MY_COUPON_USE_EVENT);
  Application.navigateTo(generateCouponProductPath(coupon.activityid)).then(afterGoods, (e) =>
    console.warn('the coupon goods did not open', e),
  );
}
