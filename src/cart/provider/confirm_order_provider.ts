import { isLostAnswer } from '../../api/api';
import { ApiOrderServices } from '../../api/api_order_services';
import type { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import { InFlight } from '../../common/in_flight';
import { Application } from '../../routers/application';
import { generateRoutePath } from '../../routers/router_path';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { EditedUserSelectedAddressEvent, eventBus } from '../../util/event_bus';
import { afterNextPaint, whenIdle } from '../../util/start_signals';
import { showToast } from '../../util/toast';
import type { CartListModelCartItemVOList } from '../model/cart_list_model_entity';
import { NewOrderEntity } from '../model/new_order_entity';
import { prefetchCashierCode } from './cashier_loads';
import { takeCheckoutAhead } from './checkout_ahead';
import { CheckoutTexts, ConfirmOrderType } from './confirm_order_delivery';
import { CheckoutPrice, orderCoupon } from './confirm_order_price';

export { CheckoutTexts, ConfirmOrderType } from './confirm_order_delivery';
export { orderCoupon } from './confirm_order_price';

/** How long the cashier's code waits for a quiet moment after the checkout's first frame. */
const CASHIER_CODE_WAIT_MS = 300;

/** The unpaid orders, where an order whose creation went unanswered is looked for. */
export const UNPAID_ORDERS_PATH = generateRoutePath('/orderList', { orderType: 0, statusCode: 10000 });

/** The free-item activity of the order: the last free row (sale mode 7) that names one. */
export function freeSkuActivityId(rows: readonly CartListModelCartItemVOList[]): string | null {
  let found: string | null = null;
  for (const row of rows) {
    if (row.marketType === 7 && row.marketNo) found = row.marketNo;
  }
  return found;
}

/**
 * The checkout: the goods of the chosen cart rows, the delivery mode, the range check of the
 * chosen address, the delivery times, the price with its coupon lists, the shopping bag, the
 * stored-value offer with the amount to pay, the remark, and the creation of the order. It is
 * built in layers, one per block of the page: the delivery mode, address and times
 * (`CheckoutDelivery`), the goods (`CheckoutGoods`), the amounts (`CheckoutFees`) and the price
 * load with the coupons (`CheckoutPrice`); here the start, the remark and the order's creation.
 *
 * Nothing loads until the page calls {@link start}. Two faults of the plain design are mended:
 * an older price load is cancelled when a newer one starts (the last answer shown is the newest
 * request's), and the creation holds its own guard, which only the end of the creation frees,
 * so a price load that ends meanwhile cannot let a second order through.
 */
export class ConfirmOrderProvider extends CheckoutPrice {
  remark: string | null = null;
  createdOrder = new NewOrderEntity();
  /** One order creation at a time, taken on the tap and held until the service has answered. */
  readonly submitting = new InFlight();

  private started = false;
  private addressSubscription: { cancel(): void } | null = null;
  private readonly stopRelay: () => void;
  /** The tokens of loads started ahead and taken over: cancelled with the page. */
  private readonly aheadTokens: CancelToken[] = [];
  private submitLayerUp = false;
  private readonly submitLayerListeners = new Set<() => void>();
  constructor(cartIds: readonly string[]) {
    super(cartIds);
    this.stopRelay = this.submitting.subscribe(() => {
      if (this.submitting.busy) {
        // The submit's loading layer is drawn in the next task: drawn at once, its draw would
        // come before the order's request leaves.
        setTimeout(() => {
          if (this.submitting.busy) this.setSubmitLayer(true);
        }, 0);
      } else if (!this.createdOrder.orgOrderNo) {
        // A made order is not offered again: the checkout keeps its layer while the cashier
        // takes its place.
        this.setSubmitLayer(false);
      }
    });
  }

  /**
   * The submit's loading layer is up: from the task after "提交订单" until the creation has
   * ended without an order, or, with one, until the cashier takes the page's place. Only the
   * layer is drawn for it ({@link subscribeSubmitLayer}): the page under it stays as it is.
   */
  get submitLayer(): boolean {
    return this.submitLayerUp;
  }

  /** Hears the submit's layer go up and down; gives the way to stop hearing it. */
  readonly subscribeSubmitLayer = (listener: () => void): (() => void) => {
    this.submitLayerListeners.add(listener);
    return () => {
      this.submitLayerListeners.delete(listener);
    };
  };

  private setSubmitLayer(up: boolean): void {
    if (this.disposed || this.submitLayerUp === up) return;
    this.submitLayerUp = up;
    for (const listener of [...this.submitLayerListeners]) listener();
  }

  /** The loading layer: a price load or the order creation is under way. */
  get loading(): boolean {
    return this.priceLoading || this.submitting.busy;
  }

  /** Starts the checkout: the page record, the first tracking event, the four loads and the address listener. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    BuriedPoint.pageParam('/confirmOrder', { skuIds: [...this.cartIds] });
    BuriedPoint.event('OrderCheck_orderType_click', { order_type: 'home' });
    // The cart's "去结算" may have started them with its tap.
    const ahead = takeCheckoutAhead(this.cartIds);
    if (ahead) this.aheadTokens.push(ahead.token, ahead.priceToken);
    void this.checkIsInDelivery(ahead?.range);
    void this.getCartByList(ahead?.goods);
    void this.getDeliveryTimes(ahead?.times);
    void this.getCartPriceAndDetail(ahead ? { answer: ahead.price, token: ahead.priceToken } : undefined);
    // The cashier follows the submit: its code comes while the shopper checks the order, asked
    // once the page's first frame is out, in quiet moments (its preload links are many to add:
    // two tasks, so that an answer that comes meanwhile waits for one only).
    void afterNextPaint()
      .then(() => whenIdle(CASHIER_CODE_WAIT_MS))
      .then(() => {
        if (this.disposed) return;
        Application.prefetch('/casher');
        return whenIdle(CASHIER_CODE_WAIT_MS).then(() => {
          if (!this.disposed) prefetchCashierCode();
        });
      });
    this.addressSubscription = eventBus
      .on(EditedUserSelectedAddressEvent)
      .listen(() => void this.reGetDeliveryTimeAndPrice());
  }

  setRemark(remark: string): void {
    if (remark === this.remark) return;
    this.remark = remark;
    this.notifyListeners();
  }

  /**
   * Creates the order, once: the guard is taken synchronously by the call and held until the
   * service has answered, so further calls meanwhile send nothing. Resolves with whether this
   * call made the attempt; the caller then reads `createdOrder`.
   */
  async createOnlineOrder({ choose, money }: { choose: string; money: string }): Promise<boolean> {
    const ran = await this.submitting.run(() => this.create(choose, money));
    return ran === true;
  }

  private async create(choose: string, money: string): Promise<true> {
    // No order with amounts the shopper has not seen.
    if (!this.priceReady) return true;
    const delivery = this.confirmOrderType === ConfirmOrderType.Delivery;
    const address = this.addressEntity;
    if (!address) {
      showToast(delivery ? CheckoutTexts.noAddress : CheckoutTexts.noPickupStore, { clear: true });
      return true;
    }
    if (this.deliveryTimesEntity.allDeliveryTimeList.length === 0) {
      // The waiting text is true only while the times are on their way: ask again when none is.
      if (!this.timesLoading) void this.getDeliveryTimes();
      showToast(CheckoutTexts.noTimes, { clear: true });
      return true;
    }
    const coupon = orderCoupon(this.couponList, this.selectedCouponIndex, this.useCoupon);
    const fare = orderCoupon(this.fareCouponList, this.selectedFareCouponIndex, this.useFareCoupon);
    const time = this.selectedDeliveryTime;
    const receive = delivery ? address : null;
    let created: NewOrderEntity | null;
    try {
      created = await ApiOrderServices.createOnlineOrder(
        {
          shoppingBag: this.shoppingBag,
          denomination: money,
          isRechargeGuide: choose,
          cartIds: [...this.cartIds],
          couponIds: coupon.ids,
          couponNos: coupon.nos,
          fareCouponIds: fare.ids,
          fareCouponNos: fare.nos,
          expectReceiveEndTime: time?.endDate,
          expectReceiveStartTime: time?.startDate,
          isDelivery: delivery ? 1 : 0,
          receiveAddr: receive?.fullAddress,
          receiveAddrLatitude: receive?.lat,
          receiveAddrLongitude: receive?.lng,
          receiveName: receive?.receiveName,
          receivePhone: receive?.receivePhone,
          remark: this.remark,
          freeSkuActivityId: freeSkuActivityId(this.cartListModelEntity.cartItemVOList),
        },
        this.getCancelToken(),
      );
    } catch (e) {
      requestLogger.write('创建订单失败，原因：', e);
      if (isLostAnswer(e) && !this.disposed) {
        // The order may have been made: it is looked for among the unpaid orders, and this cart
        // is not offered again as if nothing had happened.
        showToast(CheckoutTexts.orderUnknown, { clear: true });
        Application.openLink(UNPAID_ORDERS_PATH, { replace: true });
      }
      return true;
    }
    if (created) this.createdOrder = created;
    return true;
  }

  override dispose(): void {
    this.addressSubscription?.cancel();
    this.addressSubscription = null;
    for (const t of this.aheadTokens) t.cancel();
    this.stopRelay();
    super.dispose();
  }
}
