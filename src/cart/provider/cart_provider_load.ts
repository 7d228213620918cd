import { ApiProductServices } from '../../api/api_product_services';
import type { Id } from '../../api/api_support';
import { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { Constant } from '../../util/constant';
import { precacheImage } from '../../util/image_cache';
import { yieldToBrowser } from '../../util/start_signals';
import type { CartCoupon } from '../model/cart_coupon';
import { type CartListModelCartItemVOList, CartListModelEntity } from '../model/cart_list_model_entity';
import type { CartListViewModelEntity } from '../model/cart_list_view_model_entity';
import { CartPriceEntity } from '../model/cart_price_entity';
import type { CartPromotionEntity } from '../model/cart_promotion_entity';
import type { CartRedemptionMarketEntity } from '../model/cart_redemption_market_entity';
import type { ShieldEntity } from '../model/cart_shield_entity';
import { RedemptionPageReqEntity } from '../model/redemption_page_req_entity';
import type { RedemptionSkuEntity } from '../model/redemption_sku_entity';
import type { CartNumberProvider } from './cart_number_provider';
import {
  buildCartShowData,
  checkAllSelectedStatus,
  MarketType,
  selectedCartIds,
  selectedSkuIds,
  selectionKey,
  setInvalidGood,
} from './cart_rows';

type Row = CartListModelCartItemVOList;

/**
 * The longest the first lines wait, after the cart has answered, for the answers that place
 * them: a step that hangs must not keep the cart out of sight.
 */
export const LAYOUT_WAIT_MS = 3000;
/** The lines whose pictures are asked for while the first lines wait to be placed. */
const FIRST_SCREEN_PICTURES = 8;

/** The kinds of answer a load writes; of each only the newest request's answer is applied. */
type StepKind =
  | 'cart'
  | 'shield'
  | 'price'
  | 'market'
  | 'redemptionGoods'
  | 'freeDelivery'
  | 'promotions'
  | 'oftenBuy'
  | 'counts';

/** A count sent for a line, kept until a cart answer asked for after it has been applied. */
export interface SentCount {
  count: number;
  /** The tick at which the service took it; null while the change is under way. */
  takenAt: number | null;
}

/**
 * The cart tab's view model as loaded: the cart with its display groups, the price of the
 * selection, the exchange offer, the free-delivery threshold and the coupons of the selection,
 * and the loading layer and newest-answer bookkeeping the layers above share. The selection
 * flags live here too, since every load of the cart sets whether all lines are selected.
 */
export class CartLoad extends BaseChangeNotifier {
  cartListModel = new CartListModelEntity();
  /**
   * The cart could not be read and no earlier answer is known: the page says the load failed,
   * never that the cart is empty.
   */
  loadFailed = false;
  private cartKnown = false;
  /**
   * The first load has brought everything that decides where the lines stand: the lines, the
   * marks of goods that take no coupon, the exchange offer with its goods and the promotion
   * groups. Until then the page draws no lines, so they never move as those answers come in.
   */
  layoutSettled = false;
  private redemptionGoodsLoad: Promise<void> | null = null;
  private layoutTimer: ReturnType<typeof setTimeout> | null = null;
  cartShowData: CartListViewModelEntity[] = [];
  promotionList: CartPromotionEntity[] = [];
  shieldList: ShieldEntity[] = [];
  cartPriceEntity = new CartPriceEntity();
  redemptionMarket: CartRedemptionMarketEntity | null = null;
  redemptionSkuList: RedemptionSkuEntity[] = [];
  selectedRedemptionSkuIds: number[] = [];
  freeDeliverPrice: string | null = null;
  cartCouponList: CartCoupon[] = [];
  isAllSelected = false;
  isEditable = false;
  private couponCancelToken: CancelToken | null = null;
  private releaseCouponLoading: (() => void) | null = null;
  private loadingHolds = 0;
  private pricedKey: string | null = null;
  private readonly issued = new Map<StepKind, number>();
  protected readonly sentCounts = new Map<Id, SentCount>();
  protected tick = 0;
  /** The next cart request may be the one the tap that showed the tab has asked already. */
  protected aheadWanted = false;

  constructor(
    private readonly cartNumberCallBack?: (totalCount: number | null) => void,
    /** The app-wide cart count, through which the often-bought and recommended goods are added. */
    protected readonly cartNumber: CartNumberProvider | null = null,
  ) {
    super();
  }

  /**
   * The page shows its loading layer while any operation holds it: a change holds it until its
   * reload has ended, whatever loads start and end meanwhile.
   */
  get showLoading(): boolean {
    return this.loadingHolds > 0;
  }

  /** Whether `cartPriceEntity` is the price of the lines now selected, with their counts. */
  get isPriceCurrent(): boolean {
    return this.pricedKey !== null && this.pricedKey === selectionKey(this.cartListModel.cartItemVOList);
  }

  /** Whether a cart answer has come (an empty cart is known to be empty only then). */
  get cartLoaded(): boolean {
    return this.cartKnown;
  }

  get rows(): Row[] {
    return this.cartListModel.cartItemVOList;
  }

  /**
   * One full load. What needs no other answer (the exchange market, the free-delivery threshold,
   * the promotions) leaves with the cart's own request; what is asked for the lines (their shield
   * records, the price and the coupons of the selection) leaves together once the lines are in.
   * No step's failure stops another: the steps of the lines go on with the lines held before.
   * Each request leaves in a task of its own, one after another in this order: sent in one, with
   * a cart answered ahead, the seven of them made one long task of the cart's first frame.
   */
  async getCartListAndPrice({ needRefresh = true }: { needRefresh?: boolean } = {}): Promise<void> {
    void needRefresh;
    const cart = this.getCartList();
    const others = await this.eachInATask([
      () => this.getRedemptionMarket(),
      () => this.getFreeDeliverPrice(),
      () => this.getPromotions(),
    ]);
    await cart;
    const [coupons, ...lineSteps] = await this.eachInATask([
      () => this.getCartCoupon(),
      () => this.getShield(),
      () => this.getCartPrice(),
    ]);
    await Promise.all([...lineSteps, ...others]);
    if (!this.layoutSettled) void this.settleLayout();
    await coupons;
  }

  /** Starts each step in a task after the one before (the first too), and hands their promises on. */
  private async eachInATask(steps: (() => Promise<void>)[]): Promise<Promise<void>[]> {
    const started: Promise<void>[] = [];
    for (const step of steps) {
      await yieldToBrowser();
      started.push(step());
    }
    return started;
  }

  /** Once the exchange goods asked for by this load have answered too, the lines may be drawn. */
  private async settleLayout(): Promise<void> {
    await this.redemptionGoodsLoad;
    this.layoutIsSettled();
  }

  private layoutIsSettled(): void {
    if (this.layoutTimer !== null) clearTimeout(this.layoutTimer);
    this.layoutTimer = null;
    if (this.disposed || this.layoutSettled) return;
    this.layoutSettled = true;
    this.notifyListeners();
  }

  async getCartList(): Promise<void> {
    const release = this.holdLoading();
    const seq = this.issue('cart');
    const askedAt = ++this.tick;
    // A cart asked for ahead and left untaken is dropped by any other load: it may be older
    // than changes made since through the cart's own requests.
    const taken = this.cartNumber?.takeCartAhead() ?? null;
    const ahead = this.aheadWanted ? taken : null;
    this.aheadWanted = false;
    try {
      // An answer without a cart is an empty cart; only a failed request is a failure.
      const model =
        (await (ahead ?? ApiProductServices.getCart(this.getCancelToken()))) ?? new CartListModelEntity();
      if (this.disposed || !this.isNewest('cart', seq)) return;
      model.cartItemVOList = setInvalidGood(model.cartItemVOList);
      const redemption: number[] = [];
      for (const row of model.cartItemVOList) {
        row.isSelected = row.selected === 1;
        if (row.marketType === MarketType.exchange && row.isSelected && row.skuId !== null) {
          redemption.push(row.skuId);
        }
      }
      this.cartListModel = model;
      this.cartKnown = true;
      this.loadFailed = false;
      this.selectedRedemptionSkuIds = redemption;
      this.forgetCountsTakenBefore(askedAt);
      if (!this.layoutSettled && this.layoutTimer === null) {
        this.layoutTimer = setTimeout(() => this.layoutIsSettled(), LAYOUT_WAIT_MS);
        // The pictures of the first screen come while the answers that place the lines do.
        for (const row of model.cartItemVOList.slice(0, FIRST_SCREEN_PICTURES)) precacheImage(row.imgUrl);
      }
      this.updateCartShowData();
      this.cartNumberCallBack?.(model.totalCount);
      this.isAllSelected = checkAllSelectedStatus(model.cartItemVOList, this.isEditable);
    } catch (error) {
      requestLogger.write('获取购物车失败, 原因：', error);
      if (this.isNewest('cart', seq) && !this.cartKnown) {
        this.loadFailed = true;
        this.notifyListeners();
      }
    } finally {
      release();
    }
  }

  async getShield(): Promise<void> {
    const seq = this.issue('shield');
    try {
      const itemIds = this.rows.map((r) => r.outSkuNo);
      const list = await ApiProductServices.getShieldGood(itemIds, this.getCancelToken());
      if (!this.isNewest('shield', seq)) return;
      // Each load's answer replaces the last: a product that takes coupons again loses its mark.
      this.shieldList = list;
      this.updateCartShowData();
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取不参与优惠券商品失败, 原因：', error);
    }
  }

  async getCartPrice(): Promise<void> {
    const seq = this.issue('price');
    const key = selectionKey(this.rows);
    try {
      const price = await ApiProductServices.getCartPrice(selectedCartIds(this.rows), this.getCancelToken());
      if (!this.isNewest('price', seq)) return;
      if (!price) throw new Error('the price answer has no data');
      this.cartPriceEntity = price;
      this.pricedKey = key;
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取购物车价格失败, 原因：', error);
    }
  }

  async getRedemptionMarket(): Promise<void> {
    const seq = this.issue('market');
    try {
      const market = await ApiProductServices.getRedemptionMarket(this.getCancelToken());
      if (!this.isNewest('market', seq)) return;
      if (!market) return;
      this.redemptionMarket = market;
      this.redemptionGoodsLoad = this.getRedemptionProductList();
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取换购活动失败, 原因：', error);
    }
  }

  async getRedemptionProductList(): Promise<void> {
    const seq = this.issue('redemptionGoods');
    try {
      const request = RedemptionPageReqEntity.of({
        marketNo: this.redemptionMarket?.marketNo ?? null,
        memberId: Constant.getToken() === '' ? 0 : (Constant.getUserInfoEntity()?.id ?? 0),
        storeId: Constant.getStoreId(),
      });
      const page = await ApiProductServices.getRedemptionProductList(request, this.getCancelToken());
      if (!this.isNewest('redemptionGoods', seq)) return;
      if (!page) return;
      this.redemptionSkuList = page.marketSkus ?? [];
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取换购商品失败, 原因：', error);
    }
  }

  async getFreeDeliverPrice(): Promise<void> {
    const seq = this.issue('freeDelivery');
    try {
      const entries = await ApiProductServices.getH5Config(this.getCancelToken());
      if (!this.isNewest('freeDelivery', seq)) return;
      const entry = entries.find((e) => e.key === 'freeDeliverPrice');
      if (!entry || entry.val === null) return;
      this.freeDeliverPrice = entry.val;
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取免运费配置错误，原因：', error);
    }
  }

  async getPromotions(): Promise<void> {
    const seq = this.issue('promotions');
    try {
      const promotions = await ApiProductServices.getPromotions(this.getCancelToken());
      if (!this.isNewest('promotions', seq)) return;
      this.promotionList = promotions;
      this.updateCartShowData();
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取购物车促销失败, 原因：', error);
    }
  }

  /**
   * The coupons of the selected products. A new request cancels the one before it, and takes
   * down the loading layer that one put up (a cancelled request never ends by itself).
   */
  async getCartCoupon({
    callBack,
    showLoading = false,
  }: {
    callBack?: () => void;
    showLoading?: boolean;
  } = {}): Promise<void> {
    this.couponCancelToken?.cancel();
    this.releaseCouponLoading?.();
    const token = new CancelToken();
    this.couponCancelToken = token;
    const release = showLoading ? this.holdLoading() : null;
    this.releaseCouponLoading = release;
    // A superseded request never settles; the step still ends, so that the load it belongs to
    // (and whoever awaits that load) completes.
    const superseded = new Promise<null>((resolve) => {
      token.signal.addEventListener('abort', () => resolve(null), { once: true });
    });
    try {
      const list = await Promise.race([
        ApiProductServices.getCartCoupon(selectedSkuIds(this.rows), token),
        superseded,
      ]);
      if (token.isCancelled || list === null) return;
      this.cartCouponList = list;
      this.notifyListeners();
      callBack?.();
    } catch (error) {
      requestLogger.write('获取购物车优惠券失败, 原因：', error);
    } finally {
      release?.();
      if (this.releaseCouponLoading === release) this.releaseCouponLoading = null;
    }
  }

  /** Rebuilds the display groups from the rows, the promotions and the shield records. */
  updateCartShowData(): void {
    this.cartShowData = buildCartShowData(this.rows, this.promotionList, this.shieldList);
  }

  override dispose(): void {
    if (this.layoutTimer !== null) clearTimeout(this.layoutTimer);
    this.couponCancelToken?.cancel();
    super.dispose();
  }

  // Bookkeeping.

  /** Puts the loading layer up; the function returned takes this hold down (once). */
  protected holdLoading(): () => void {
    let held = true;
    this.loadingHolds += 1;
    this.notifyListeners();
    return () => {
      if (!held) return;
      held = false;
      this.loadingHolds -= 1;
      this.notifyListeners();
    };
  }

  protected issue(kind: StepKind): number {
    const seq = (this.issued.get(kind) ?? 0) + 1;
    this.issued.set(kind, seq);
    return seq;
  }

  protected isNewest(kind: StepKind, seq: number): boolean {
    return this.issued.get(kind) === seq;
  }

  /** A cart asked for after the service took a count shows that count itself. */
  private forgetCountsTakenBefore(askedAt: number): void {
    for (const [id, sent] of this.sentCounts) {
      if (sent.takenAt !== null && sent.takenAt < askedAt) this.sentCounts.delete(id);
    }
  }
}
