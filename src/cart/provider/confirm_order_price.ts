import { failureText } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import { CancelToken } from '../../api/cancel_token';
import type { CouponEntity } from '../../mine/model/coupon_entity';
import { showToast } from '../../util/toast';
import type { CartPriceEntity } from '../model/cart_price_entity';
import { priceRequest } from './checkout_ahead';
import { CheckoutTexts, ConfirmOrderType } from './confirm_order_delivery';
import { CheckoutFees } from './confirm_order_fees';

/** The chosen coupon of a list, when it is chosen, used and within the list. */
function chosenCoupon(list: readonly CouponEntity[], index: number, use: boolean): CouponEntity | null {
  if (!use || index < 0 || index >= list.length) return null;
  return list[index];
}

/** The coupon ids of the price request: the chosen one, when it is chosen and used. */
export function priceCouponIds(list: readonly CouponEntity[], index: number, use: boolean): string[] {
  const id = chosenCoupon(list, index, use)?.couponId;
  return id ? [id] : [];
}

/**
 * The coupon ids and numbers of the order: the chosen one, unless it carries a reason why it
 * cannot be used in this order.
 */
export function orderCoupon(
  list: readonly CouponEntity[],
  index: number,
  use: boolean,
): { ids: string[]; nos: string[] } {
  const coupon = chosenCoupon(list, index, use);
  if (!coupon || (coupon.unavailableReasonsStr ?? '') !== '') return { ids: [], nos: [] };
  return {
    ids: coupon.couponId ? [coupon.couponId] : [],
    nos: coupon.activityNo ? [coupon.activityNo] : [],
  };
}

/** The usable coupons first, then the unusable ones marked as such; with the usable count and the server's pick. */
function couponChoice(usable: CouponEntity[], unusable: CouponEntity[]) {
  const list = [...usable];
  const selected = usable.findIndex((c) => c.select === true);
  for (const c of unusable) {
    c.isUse = 0;
    list.push(c);
  }
  return { list, usableCount: usable.length, selected };
}

/**
 * The checkout's view model with the price load, which brings the price breakdown and its coupon
 * and freight-coupon lists (the service decides which coupon is selected), and the shopper's
 * coupon choices. A newer price load cancels an older one.
 */
export abstract class CheckoutPrice extends CheckoutFees {
  couponList: CouponEntity[] = [];
  /** None until the first price answer. */
  usableCouponCount: number | null = null;
  selectedCouponIndex = -1;
  previousCouponIndex = -1;
  useCoupon = true;
  fareCouponList: CouponEntity[] = [];
  usableFareCouponCount: number | null = null;
  selectedFareCouponIndex = -1;
  previousFareCouponIndex = -1;
  useFareCoupon = true;
  /**
   * A price load is under way (from the first frame on: the first load starts with the page, so
   * the page's first draw is already the one with its loading layer).
   */
  priceLoading = true;
  /**
   * The newest price load answered: only then are the amounts on screen the ones an order
   * would be made with, and "提交订单" is offered.
   */
  priceReady = false;
  private priceToken: CancelToken | null = null;
  /**
   * Loads the price for the current choices. A newer load cancels an older one, whose answer
   * then never arrives. The server decides which coupon is selected afterwards. `ahead` is the
   * first load started ahead (for the first choices), when it was.
   */
  async getCartPriceAndDetail(ahead?: {
    answer: Promise<CartPriceEntity | null>;
    token: CancelToken;
  }): Promise<void> {
    // The first load changes nothing drawn: the page is drawn loading from its first frame.
    const first = this.priceToken === null;
    this.priceToken?.cancel();
    const token = ahead?.token ?? new CancelToken();
    this.priceToken = token;
    if (this.disposed) token.cancel();
    this.priceLoading = true;
    this.priceReady = false;
    if (!first) this.notifyListeners();
    const address = this.addressEntity;
    let price: CartPriceEntity | null;
    try {
      price = await (ahead?.answer ??
        ApiProductServices.getCartPriceDetail(
          priceRequest(this.cartIds, address, {
            delivery: this.confirmOrderType === ConfirmOrderType.Delivery,
            couponList: priceCouponIds(this.couponList, this.selectedCouponIndex, this.useCoupon),
            fareCouponList: priceCouponIds(
              this.fareCouponList,
              this.selectedFareCouponIndex,
              this.useFareCoupon,
            ),
            useCoupon: this.useCoupon,
            useFareCoupon: this.useFareCoupon,
          }),
          token,
        ));
    } catch (e) {
      if (token !== this.priceToken) return;
      this.priceFailed(`${CheckoutTexts.priceFailedBecause}${failureText(e)}`);
      return;
    }
    if (token !== this.priceToken || this.disposed) return;
    if (!price) {
      this.priceFailed(CheckoutTexts.priceFailed);
      return;
    }
    this.applyPrice(price);
    // Paying the order total, the amount to pay is the service's total: it shows with the price,
    // not a round trip later with the stored-value offer (which sets the same value again).
    if (this.storedChoice === '0') this.payAmount = this.cartPriceEntity.orderTotalAmount ?? 0;
    this.priceSeen = true;
    this.notifyListeners();
    this.priceLoading = false;
    this.priceReady = true;
    this.notifyListeners();
    void this.getRecharge({ payAmount: this.cartPriceEntity.orderTotalAmount ?? 0 });
  }

  private applyPrice(price: CartPriceEntity): void {
    const promotion = price.promotionVO;
    const coupons = couponChoice(
      promotion.availableSkuCouponList.singleCouponList,
      promotion.unAvailableSkuCouponList,
    );
    const fares = couponChoice(promotion.fareCouponList, promotion.unAvailableSkuFareCouponList);
    this.cartPriceEntity = price;
    this.shoppingBag = price.shoppingBag ?? 1;
    this.bagPreset = price.shoppingBag === 1;
    this.couponList = coupons.list;
    this.usableCouponCount = coupons.usableCount;
    this.selectedCouponIndex = coupons.selected;
    this.fareCouponList = fares.list;
    this.usableFareCouponCount = fares.usableCount;
    this.selectedFareCouponIndex = fares.selected;
  }

  private priceFailed(text: string): void {
    this.selectedCouponIndex = this.previousCouponIndex;
    this.selectedFareCouponIndex = this.previousFareCouponIndex;
    this.priceLoading = false;
    this.priceSeen = true;
    showToast(text, { clear: true });
    this.notifyListeners();
  }

  /** The fare coupons go with the address or mode they were offered for. */
  override reGetDeliveryTimeAndPrice(): Promise<void> {
    // The chosen time stays until the newer times say otherwise.
    this.fareCouponList = [];
    this.usableFareCouponCount = 0;
    this.selectedFareCouponIndex = -1;
    this.notifyListeners();
    return Promise.all([
      this.checkIsInDelivery(),
      this.getDeliveryTimes(),
      this.getCartPriceAndDetail(),
    ]).then(() => undefined);
  }

  changeSelectedCouponEntityIndex(index: number): Promise<void> {
    this.useCoupon = true;
    this.previousCouponIndex = this.selectedCouponIndex;
    this.selectedCouponIndex = index;
    return this.getCartPriceAndDetail();
  }

  notUseCouponEntity(): Promise<void> {
    this.selectedCouponIndex = -1;
    this.useCoupon = false;
    return this.getCartPriceAndDetail();
  }

  changeSelectedFareCouponEntityIndex(index: number): Promise<void> {
    this.useFareCoupon = true;
    this.previousFareCouponIndex = this.selectedFareCouponIndex;
    this.selectedFareCouponIndex = index;
    return this.getCartPriceAndDetail();
  }

  notUseFareCouponEntity(): Promise<void> {
    this.selectedFareCouponIndex = -1;
    this.useFareCoupon = false;
    return this.getCartPriceAndDetail();
  }

  setShowLoading(loading: boolean): void {
    this.priceLoading = loading;
    this.notifyListeners();
  }

  override dispose(): void {
    this.priceToken?.cancel();
    super.dispose();
  }
}
