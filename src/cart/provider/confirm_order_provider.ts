import { failureText, isLostAnswer } from '../../api/api';
import { ApiHomeServices } from '../../api/api_home_services';
import { ApiOrderServices } from '../../api/api_order_services';
import { ApiProductServices } from '../../api/api_product_services';
import { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { AddressItemEntity } from '../../home/model/address_item_entity';
import type { HomeHeaderStoreEntity } from '../../home/model/home_header_store_entity';
import type { CouponEntity } from '../../mine/model/coupon_entity';
import { Application } from '../../routers/application';
import { generateRoutePath } from '../../routers/router_path';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { EditedUserSelectedAddressEvent, eventBus } from '../../util/event_bus';
import { encodeJson } from '../../util/json';
import { addAmounts, roundToCents, subtractAmounts } from '../../util/money';
import { afterNextPaint, whenIdle } from '../../util/start_signals';
import { showToast } from '../../util/toast';
import { type CartListModelCartItemVOList, CartListModelEntity } from '../model/cart_list_model_entity';
import { CartPriceEntity } from '../model/cart_price_entity';
import { type DeliveryTime, DeliveryTimesEntity, slotIndexIn } from '../model/delivery_time_entity';
import { GuildStorageEntity } from '../model/guild_storage_entity';
import { NewOrderEntity } from '../model/new_order_entity';
import { prefetchCashierCode } from './cashier_loads';
import { type CheckoutAhead, priceRequest, rangeCheck, takeCheckoutAhead } from './checkout_ahead';

/** The checkout's delivery mode: home delivery to the chosen address, or pickup in the chosen store. */
export const ConfirmOrderType = { Delivery: 'Delivery', SelfDelivery: 'SelfDelivery' } as const;
export type ConfirmOrderType = (typeof ConfirmOrderType)[keyof typeof ConfirmOrderType];

export const CheckoutTexts = {
  outOfRange: '当前门店已超出配送范围，请重新选择收货地址',
  goodsFailed: '获取下单商品信息失败，请稍后再试',
  priceFailed: '获取下单价格信息失败',
  priceFailedBecause: '获取下单价格信息失败，原因：',
  storeFailed: '获取门店数据失败，请稍后重试！',
  noAddress: '请选择收货地址',
  noPickupStore: '获取自提门店信息信息失败，请稍后重试！',
  noTimes: '请稍后，正在获取下单信息',
  timeGone: '所选送达时间已不可选，请重新选择',
  /** "提交订单" whose answer was lost: the order may have been made. */
  orderUnknown: '下单结果未知，请在待付款订单中查看',
  priceReload: '重新加载',
} as const;

/**
 * The checkout's loads that the shopper can ask for again when their newest attempt failed: the
 * delivery-range check, the delivery times and the stored-value offer.
 */
export type CheckoutLoad = 'range' | 'times' | 'offer';

/** How long the cashier's code waits for a quiet moment after the checkout's first frame. */
const CASHIER_CODE_WAIT_MS = 300;

/**
 * How long an answer of the first loads waits to be drawn while the first price is on its way:
 * the four answers come within a few tens of milliseconds of each other, and the page is drawn
 * once for those that come together rather than once per answer.
 */
const FIRST_ANSWERS_DRAW_MS = 150;

/** The unpaid orders, where an order whose creation went unanswered is looked for. */
export const UNPAID_ORDERS_PATH = generateRoutePath('/orderList', { orderType: 0, statusCode: 10000 });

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

/** The free-item activity of the order: the last free row (sale mode 7) that names one. */
export function freeSkuActivityId(rows: readonly CartListModelCartItemVOList[]): string | null {
  let found: string | null = null;
  for (const row of rows) {
    if (row.marketType === 7 && row.marketNo) found = row.marketNo;
  }
  return found;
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

const sameAddress = (a: AddressItemEntity | null, b: AddressItemEntity | null) =>
  a !== null && b !== null && encodeJson(a.toJson()) === encodeJson(b.toJson());

/**
 * The checkout: the goods of the chosen cart rows, the delivery mode, the range check of the
 * chosen address, the delivery times, the price with its coupon lists, the shopping bag, the
 * stored-value offer with the amount to pay, the remark, and the creation of the order.
 *
 * Nothing loads until the page calls {@link start}. Two faults of the plain design are mended:
 * an older price load is cancelled when a newer one starts (the last answer shown is the newest
 * request's), and the creation holds its own guard, which only the end of the creation frees,
 * so a price load that ends meanwhile cannot let a second order through.
 */
export class ConfirmOrderProvider extends BaseChangeNotifier {
  readonly cartIds: readonly string[];
  skuIds: string[] = [];
  confirmOrderType: ConfirmOrderType = ConfirmOrderType.Delivery;
  /** The last answer of the range check for the chosen delivery address. */
  isInDelivery = false;
  cartListModelEntity = new CartListModelEntity();
  deliveryTimesEntity = new DeliveryTimesEntity();
  selectedTimeIndex = 0;
  dayString = '今天';
  cartPriceEntity = new CartPriceEntity();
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
  /** 1: the shopper takes the paid shopping bag. */
  shoppingBag = 0;
  /** The service has the bag chosen by default for this shopper. */
  bagPreset = false;
  remark: string | null = null;
  guildStorageEntity = new GuildStorageEntity();
  /** "0" pay the order total; "1" top up the offered stored value and pay with it. */
  storedChoice = '0';
  /** None until the first stored-value offer has arrived. */
  payAmount: number | null = null;
  createdOrder = new NewOrderEntity();
  /**
   * A price load is under way (from the first frame on: the first load starts with the page, so
   * the page's first draw is already the one with its loading layer).
   */
  priceLoading = true;
  /** The newest delivery-times load is under way. */
  timesLoading = false;
  /**
   * The goods have not come yet (from the first frame on, before the load starts): the page
   * keeps their rows' room meanwhile.
   */
  goodsLoading = true;
  /**
   * The chosen address's delivery range is not checked yet (from the first frame on): the page
   * keeps the address's room meanwhile.
   */
  rangeChecking = true;
  /**
   * Some price load has ended, answered or failed: until then the page keeps the room of the
   * price rows rather than drawing amounts that are not the order's.
   */
  priceSeen = false;
  /** The loads whose newest attempt failed (the page offers to load them again). */
  failedLoads: ReadonlySet<CheckoutLoad> = new Set();

  /**
   * The newest price load answered: only then are the amounts on screen the ones an order
   * would be made with, and "提交订单" is offered.
   */
  priceReady = false;
  /** One order creation at a time, taken on the tap and held until the service has answered. */
  readonly submitting = new InFlight();

  private started = false;
  private addressSubscription: { cancel(): void } | null = null;
  private priceToken: CancelToken | null = null;
  private rangeRun = 0;
  private timesRun = 0;
  private rechargeRun = 0;
  private readonly stopRelay: () => void;
  /** The tokens of loads started ahead and taken over: cancelled with the page. */
  private readonly aheadTokens: CancelToken[] = [];
  private submitLayerUp = false;
  private readonly submitLayerListeners = new Set<() => void>();
  /** The held draw of first answers (see {@link drawAnswer}). */
  private heldDraw: ReturnType<typeof setTimeout> | null = null;

  constructor(cartIds: readonly string[]) {
    super();
    this.cartIds = [...cartIds];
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

  /**
   * In home delivery the chosen delivery address (read anew each time); in pickup the chosen
   * store as an address; none when there is neither.
   */
  get addressEntity(): AddressItemEntity | null {
    if (this.confirmOrderType === ConfirmOrderType.Delivery) return Constant.getUserSelectedAddress();
    const store = Constant.getStoreEntity();
    if (!store) return null;
    const a = new AddressItemEntity();
    a.lat = store.addressLatitude;
    a.lng = store.addressLongitude;
    a.locationArea = store.addressCountyName;
    a.roughAddress = store.addressCityName;
    a.detailAddress = store.addressDetail;
    a.receiveName = store.name;
    a.receivePhone = store.mobile;
    return a;
  }

  get selectedDeliveryTime(): DeliveryTime | null {
    return this.deliveryTimesEntity.allDeliveryTimeList[this.selectedTimeIndex] ?? null;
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

  /**
   * Whether the chosen delivery address lies in the store's range. Out of range, the address is
   * forgotten, but only while it is still the one that was checked; an answer to an older check
   * is not applied. `ahead` is the check started ahead, when it was (for the address still chosen).
   */
  async checkIsInDelivery(ahead?: CheckoutAhead['range']): Promise<void> {
    const address = ahead ? ahead.address : Constant.getUserSelectedAddress();
    const check = ahead ? ahead.answer : rangeCheck(address, Constant.getStoreId(), this.getCancelToken());
    if (!address || !check) {
      // Nothing to check: nothing is waited for.
      if (this.rangeChecking) {
        this.rangeChecking = false;
        this.notifyListeners();
      }
      return;
    }
    const run = ++this.rangeRun;
    this.rangeChecking = true;
    let inRange: boolean;
    try {
      inRange = await check;
    } catch (e) {
      requestLogger.write('查询配送范围失败，原因：', e);
      if (run === this.rangeRun) {
        this.rangeChecking = false;
        this.markLoad('range', false);
        this.notifyListeners();
      }
      return;
    }
    if (run !== this.rangeRun || this.disposed) return;
    this.rangeChecking = false;
    this.markLoad('range', true);
    this.isInDelivery = inRange;
    if (!inRange) {
      showToast(CheckoutTexts.outOfRange);
      if (sameAddress(Constant.getUserSelectedAddress(), address)) Constant.saveUserSelectedAddress(null);
    }
    this.drawAnswer();
  }

  /** The goods of the chosen rows; `ahead` is their load started ahead, when it was. */
  async getCartByList(ahead?: CheckoutAhead['goods']): Promise<void> {
    let goods: CartListModelEntity | null;
    this.goodsLoading = true;
    try {
      goods = await (ahead ?? ApiProductServices.getCartByList([...this.cartIds], this.getCancelToken()));
    } catch (e) {
      requestLogger.write('获取下单商品信息失败，原因：', e);
      this.goodsEnded();
      return;
    }
    if (!goods) {
      showToast(CheckoutTexts.goodsFailed, { clear: true });
      this.goodsEnded();
      return;
    }
    this.goodsLoading = false;
    this.cartListModelEntity = goods;
    this.skuIds = goods.cartItemVOList.map((row) => (row.skuId === null ? '' : String(row.skuId)));
    this.drawAnswer();
  }

  /** The goods' load ended without goods: their reserved room goes. */
  private goodsEnded(): void {
    if (this.disposed) return;
    this.goodsLoading = false;
    this.notifyListeners();
  }

  /** The delivery times; `ahead` is their load started ahead, when it was. */
  async getDeliveryTimes(ahead?: CheckoutAhead['times']): Promise<void> {
    const run = ++this.timesRun;
    this.timesLoading = true;
    let times: DeliveryTimesEntity | null;
    try {
      times = await (ahead ??
        ApiProductServices.getAllAvailableDeliveryTime(Constant.getStoreId(), this.getCancelToken()));
    } catch (e) {
      requestLogger.write('获取配送时间失败，原因：', e);
      if (run === this.timesRun) this.timesFailed();
      return;
    }
    if (run !== this.timesRun) return;
    if (!times) {
      requestLogger.write('获取配送时间失败');
      this.timesFailed();
      return;
    }
    this.timesLoading = false;
    this.markLoad('times', true);
    const wasEmpty = this.deliveryTimesEntity.allDeliveryTimeList.length === 0;
    this.keepChosenTime(times);
    this.deliveryTimesEntity = times;
    this.dayString = times.getDateDayString();
    if (wasEmpty) this.deliveryTimeBP();
    this.drawAnswer();
  }

  /**
   * A newer answer of the times keeps the chosen slot while it still offers it (it may sit at
   * another place); a slot no longer offered gives way to the first one, and the shopper is told.
   */
  private keepChosenTime(times: DeliveryTimesEntity): void {
    if (this.deliveryTimesEntity.allDeliveryTimeList.length === 0) return;
    const kept = slotIndexIn(this.deliveryTimesEntity, this.selectedTimeIndex, times);
    if (kept !== null) {
      this.selectedTimeIndex = kept;
      return;
    }
    if (this.selectedDeliveryTime) showToast(CheckoutTexts.timeGone);
    this.selectedTimeIndex = 0;
  }

  private timesFailed(): void {
    this.timesLoading = false;
    this.markLoad('times', false);
    this.notifyListeners();
  }

  /** Notes whether the newest attempt of a load succeeded; a change is told to the page. */
  private markLoad(load: CheckoutLoad, succeeded: boolean): void {
    if (this.disposed || this.failedLoads.has(load) !== succeeded) return;
    const next = new Set(this.failedLoads);
    if (succeeded) next.delete(load);
    else next.add(load);
    this.failedLoads = next;
    this.notifyListeners();
  }

  /** Loads again what failed last time (the page's retry). */
  retryFailedLoads(): void {
    const failed = this.failedLoads;
    if (failed.has('range')) void this.checkIsInDelivery();
    if (failed.has('times')) void this.getDeliveryTimes();
    if (failed.has('offer')) void this.getRecharge({ payAmount: this.cartPriceEntity.orderTotalAmount ?? 0 });
  }

  /**
   * Draws what an answer changed. Until the first price has answered, the draw waits a moment
   * (or for the price's own draw, whichever comes first), so that answers arriving together cost
   * one draw of the page; the answer itself is applied at once.
   */
  private drawAnswer(): void {
    if (this.priceSeen || this.disposed) {
      this.notifyListeners();
      return;
    }
    this.heldDraw ??= setTimeout(() => {
      this.heldDraw = null;
      this.notifyListeners();
    }, FIRST_ANSWERS_DRAW_MS);
  }

  /** Draws the page now, with whatever answer was waiting to be drawn. */
  override notifyListeners(): void {
    if (this.heldDraw !== null) {
      clearTimeout(this.heldDraw);
      this.heldDraw = null;
    }
    super.notifyListeners();
  }

  /** Tracks the selected delivery time, when there is one. */
  deliveryTimeBP(): void {
    const time = this.selectedDeliveryTime;
    if (!time) return;
    BuriedPoint.event('OrderCheck_arriveTime_click', {
      order_type: this.confirmOrderType === ConfirmOrderType.Delivery ? 'home' : 'store',
      time_scope: `${time.startDate ?? ''}~${time.endDate ?? ''}`,
    });
  }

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

  /** The stored-value offer for an amount; only the newest query's answer is applied. */
  async getRecharge({ payAmount }: { payAmount: number }): Promise<void> {
    const run = ++this.rechargeRun;
    let offer: GuildStorageEntity | null;
    try {
      offer = await ApiOrderServices.getRecharge(payAmount, this.getCancelToken());
    } catch (e) {
      requestLogger.write('查询储值引导失败，原因：', e);
      if (run === this.rechargeRun) this.markLoad('offer', false);
      return;
    }
    if (run !== this.rechargeRun || this.disposed) return;
    this.markLoad('offer', true);
    if (!offer) return;
    this.guildStorageEntity = offer;
    this.changeMoney(this.storedChoice);
  }

  /** Sets the stored-value choice and the amount to pay; an empty choice changes nothing. */
  changeMoney(choose: string | null | undefined): void {
    if (!choose) return;
    this.storedChoice = choose;
    this.payAmount =
      choose === '0'
        ? (this.cartPriceEntity.orderTotalAmount ?? 0)
        : (this.guildStorageEntity.storedValue ?? 0);
    this.notifyListeners();
  }

  /**
   * Fetches the record of the store of the latest store change for pickup and keeps it as the
   * chosen store (the saved record's id where no store change has happened in this run).
   */
  async getHomeHeaderStoreInfo(): Promise<void> {
    const storeId = Constant.currentStoreId ?? Constant.getStoreId();
    let store: HomeHeaderStoreEntity | null = null;
    try {
      if (storeId !== null) store = await ApiHomeServices.getHeaderStoreInfo(storeId, this.getCancelToken());
    } catch (e) {
      requestLogger.write('获取门店数据失败，原因：', e);
    }
    if (this.disposed) return;
    if (store) Constant.setStoreEntity(store);
    else showToast(CheckoutTexts.storeFailed, { clear: true });
  }

  async changeConfirmOrderType(mode: ConfirmOrderType): Promise<void> {
    if (mode === this.confirmOrderType) return;
    this.confirmOrderType = mode;
    this.isInDelivery = mode === ConfirmOrderType.SelfDelivery;
    this.notifyListeners();
    if (mode === ConfirmOrderType.SelfDelivery && !Constant.getStoreEntity()?.name) {
      await this.getHomeHeaderStoreInfo();
      if (this.disposed) return;
    }
    await this.reGetDeliveryTimeAndPrice();
  }

  /** Reloads after a change of address or mode: range, times and price, started together. */
  reGetDeliveryTimeAndPrice(): Promise<void> {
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

  changeDeliveryTimeIndex(index: number): void {
    this.selectedTimeIndex = index;
    this.deliveryTimeBP();
    this.notifyListeners();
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

  /** Adds (true) or takes off (false) the packing fee, in decimals, until the next price answer. */
  changeTotalAmount(add: boolean): void {
    const { orderTotalAmount, packingAmount } = this.cartPriceEntity;
    this.cartPriceEntity.orderTotalAmount = roundToCents(
      add ? addAmounts(orderTotalAmount, packingAmount) : subtractAmounts(orderTotalAmount, packingAmount),
    );
    this.changeMoney(this.storedChoice);
  }

  /**
   * The shopper's bag choice from any of the page's controls: the packing fee is added or taken
   * off only when the choice changes, so a repeated tap (or a second control) never charges it twice.
   */
  takeShoppingBag(take: boolean): void {
    if ((this.shoppingBag === 1) === take) return;
    this.shoppingBag = take ? 1 : 0;
    this.changeTotalAmount(take);
  }

  changeCartUnfold(unfold: boolean): void {
    this.cartListModelEntity.unfold = unfold;
    this.notifyListeners();
  }

  setRemark(remark: string): void {
    if (remark === this.remark) return;
    this.remark = remark;
    this.notifyListeners();
  }

  setShowLoading(loading: boolean): void {
    this.priceLoading = loading;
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
    if (this.heldDraw !== null) clearTimeout(this.heldDraw);
    this.heldDraw = null;
    this.addressSubscription?.cancel();
    this.addressSubscription = null;
    this.priceToken?.cancel();
    for (const t of this.aheadTokens) t.cancel();
    this.stopRelay();
    super.dispose();
  }
}
