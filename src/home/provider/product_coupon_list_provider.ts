import { ApiCouponServices } from '../../api/api_coupon_services';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import type { CouponCenterEntity } from '../../mine/model/coupon_center_entity';
import { Application } from '../../routers/application';
import { generateCouponProductPath } from '../../routers/router_path';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { Constant } from '../../util/constant';
import { KitLoading, showToast } from '../../util/toast';

/** Marks a coupon received on a product page, as the coupon centre marks its own. */
export const PRODUCT_COUPON_SOURCE = 301;

export const COUPONS_FAILED_TEXT = '优惠券获取失败';
export const COUPON_RECEIVED_TEXT = '领取成功';
export const COUPON_FAILED_TEXT = '领取失败';

/**
 * The coupons a shopper can receive or use for one product in the chosen store, whether the
 * product takes part in no coupon at all, and receiving one of them. A logged-out shopper has
 * none: nothing is asked.
 */
export class ProductCouponListProvider extends BaseChangeNotifier {
  readonly skuId: string;
  couponList: CouponCenterEntity[] = [];
  /** True when the service says coupons do not apply to this product; the list is then empty. */
  excluded = false;
  /** One receive at a time: the loading overlay lets taps through. */
  readonly receiving = new InFlight();
  /** The first load has ended (answered, failed, or nothing to ask): the row's height is known. */
  settled = false;

  constructor(skuId: string) {
    super();
    this.skuId = skuId;
  }

  start(): void {
    void this.getCoupons(this.skuId).finally(() => {
      if (this.settled || this.disposed) return;
      this.settled = true;
      this.notifyListeners();
    });
  }

  /** The product's coupons, then whether it takes none: the second asked once the first answered. */
  async getCoupons(skuId: string): Promise<void> {
    if (Constant.getToken() === '') return;
    try {
      const coupons = await ApiCouponServices.getProductCoupons(skuId, this.getCancelToken());
      if (this.disposed) return;
      const excluded = await ApiCouponServices.getExcludeCouponProduct(skuId, this.getCancelToken());
      this.excluded = excluded;
      if (excluded) {
        this.couponList = [];
        this.notifyListeners();
        return;
      }
      // A missing answer keeps what is shown.
      if (coupons === null) return;
      this.couponList = coupons;
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取商品优惠券失败：', error);
      if (!this.disposed) showToast(COUPONS_FAILED_TEXT);
    }
  }

  /**
   * Receives a coupon; once the service says it was received (1), the list is asked again, so
   * that the coupon comes back as one to use. Any other answer changes nothing.
   */
  getCoupon(couponId: string, relateActivityId: number | null): Promise<void> {
    return this.receiving
      .run(async () => {
        const params: Record<string, unknown> = {
          couponId,
          relateActivityId,
          qsource: PRODUCT_COUPON_SOURCE,
        };
        const store = Constant.getStoreEntity();
        if (store) params.storeCode = store.outStoreCode;
        KitLoading.show();
        let answer: unknown;
        try {
          answer = await ApiCouponServices.couponCenterCouponGet(params, this.getCancelToken());
        } catch (error) {
          KitLoading.hide();
          requestLogger.write('领取优惠券失败：', error);
          if (!this.disposed) showToast(COUPON_FAILED_TEXT);
          return;
        }
        KitLoading.hide();
        if (answer !== 1) return;
        showToast(COUPON_RECEIVED_TEXT);
        await this.getCoupons(this.skuId);
      })
      .then(() => undefined);
  }

  /** The card's receive action. */
  receive(coupon: CouponCenterEntity): Promise<void> {
    return this.getCoupon(coupon.series === null ? '' : String(coupon.series), coupon.relateActivityId);
  }

  /**
   * The card's use action: the coupon's goods; when that page closes with true (a coupon was
   * used or changed there), the list is asked again.
   */
  async openCouponGoods(coupon: CouponCenterEntity): Promise<void> {
    requestLogger.write('跳转优惠券商品');
    analysisEventWithId('9_goodslist_click');
    let result: unknown;
    try {
      result = await Application.navigateTo(generateCouponProductPath(coupon.series?.toString()));
    } catch (error) {
      requestLogger.write('优惠券商品页打不开：', error);
      return;
    }
    if (result === true && !this.disposed) await this.getCoupons(this.skuId);
  }
}
