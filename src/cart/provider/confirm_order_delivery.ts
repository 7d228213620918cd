import { ApiHomeServices } from '../../api/api_home_services';
import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { AddressItemEntity } from '../../home/model/address_item_entity';
import type { HomeHeaderStoreEntity } from '../../home/model/home_header_store_entity';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { encodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { type DeliveryTime, DeliveryTimesEntity, slotIndexIn } from '../model/delivery_time_entity';
import { type CheckoutAhead, rangeCheck } from './checkout_ahead';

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

/**
 * How long an answer of the first loads waits to be drawn while the first price is on its way:
 * the four answers come within a few tens of milliseconds of each other, and the page is drawn
 * once for those that come together rather than once per answer.
 */
const FIRST_ANSWERS_DRAW_MS = 150;

const sameAddress = (a: AddressItemEntity | null, b: AddressItemEntity | null) =>
  a !== null && b !== null && encodeJson(a.toJson()) === encodeJson(b.toJson());

/**
 * The checkout's view model, first layer: the delivery mode, the chosen address or pickup store
 * with the range check of the address, the delivery times and the chosen one; and what every
 * layer's loads share: the draws of the first answers and the loads whose newest attempt failed.
 */
export abstract class CheckoutDelivery extends BaseChangeNotifier {
  readonly cartIds: readonly string[];
  confirmOrderType: ConfirmOrderType = ConfirmOrderType.Delivery;
  /** The last answer of the range check for the chosen delivery address. */
  isInDelivery = false;
  deliveryTimesEntity = new DeliveryTimesEntity();
  selectedTimeIndex = 0;
  dayString = '今天';
  /** The newest delivery-times load is under way. */
  timesLoading = false;
  /**
   * The chosen address's delivery range is not checked yet (from the first frame on): the page
   * keeps the address's room meanwhile.
   */
  rangeChecking = true;
  /**
   * Some price load has ended, answered or failed: until then the page keeps the room of the
   * price rows rather than drawing amounts that are not the order's. Set by the price load;
   * read here by the draws of the first answers.
   */
  priceSeen = false;
  /** The loads whose newest attempt failed (the page offers to load them again). */
  failedLoads: ReadonlySet<CheckoutLoad> = new Set();

  private rangeRun = 0;
  private timesRun = 0;
  /** The held draw of first answers (see {@link drawAnswer}). */
  private heldDraw: ReturnType<typeof setTimeout> | null = null;

  constructor(cartIds: readonly string[]) {
    super();
    this.cartIds = [...cartIds];
  }

  /** Reloads after a change of address or mode: range, times and price, started together. */
  abstract reGetDeliveryTimeAndPrice(): Promise<void>;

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

  /** Tracks the selected delivery time, when there is one. */
  deliveryTimeBP(): void {
    const time = this.selectedDeliveryTime;
    if (!time) return;
    BuriedPoint.event('OrderCheck_arriveTime_click', {
      order_type: this.confirmOrderType === ConfirmOrderType.Delivery ? 'home' : 'store',
      time_scope: `${time.startDate ?? ''}~${time.endDate ?? ''}`,
    });
  }

  changeDeliveryTimeIndex(index: number): void {
    this.selectedTimeIndex = index;
    this.deliveryTimeBP();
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

  /** Notes whether the newest attempt of a load succeeded; a change is told to the page. */
  protected markLoad(load: CheckoutLoad, succeeded: boolean): void {
    if (this.disposed || this.failedLoads.has(load) !== succeeded) return;
    const next = new Set(this.failedLoads);
    if (succeeded) next.delete(load);
    else next.add(load);
    this.failedLoads = next;
    this.notifyListeners();
  }

  /**
   * Draws what an answer changed. Until the first price has answered, the draw waits a moment
   * (or for the price's own draw, whichever comes first), so that answers arriving together cost
   * one draw of the page; the answer itself is applied at once.
   */
  protected drawAnswer(): void {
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

  override dispose(): void {
    if (this.heldDraw !== null) clearTimeout(this.heldDraw);
    this.heldDraw = null;
    super.dispose();
  }
}
