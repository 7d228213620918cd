import dayjs from 'dayjs';
import { isLostAnswer } from '../../api/api';
import { ApiCouponServices } from '../../api/api_coupon_services';
import { ApiProductServices } from '../../api/api_product_services';
import type { Id, Params } from '../../api/api_support';
import { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight, InFlightKeys } from '../../common/in_flight';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import { parseIntText } from '../../generated/json/base/json_convert_content';
import type { CartItemCountInfoData } from '../../home/model/cart_item_count_info_entity';
import { showExtraSeviceAlert } from '../../home/widgets/extra_service_alert';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { precacheImage } from '../../util/image_cache';
import { KitLoading, showToast } from '../../util/toast';
import type { CartCoupon, CartCouponTicketInfo } from '../model/cart_coupon';
import { type CartListModelCartItemVOList, CartListModelEntity } from '../model/cart_list_model_entity';
import type { CartListViewModelEntity } from '../model/cart_list_view_model_entity';
import { CartOftenBuyEntity, type CartOftenBuySkuList } from '../model/cart_often_buy_entity';
import { CartPriceEntity } from '../model/cart_price_entity';
import type { CartPromotionEntity } from '../model/cart_promotion_entity';
import type { CartRedemptionMarketEntity } from '../model/cart_redemption_market_entity';
import type { ShieldEntity } from '../model/cart_shield_entity';
import type { GuessProductEntity } from '../model/guess_product_entity';
import { RedemptionPageReqEntity } from '../model/redemption_page_req_entity';
import type { RedemptionSkuEntity } from '../model/redemption_sku_entity';
import {
  EXCHANGE_MARKET_TYPE,
  EXCHANGE_SOURCE,
  EXCHANGE_UNKNOWN_TEXT,
  type ExchangeBlockTexts,
  exchangeAddRefusal,
  exchangeBlockTexts,
  OFTEN_BUY_SOURCE,
  otherSkuIdsBefore,
  RECEIVE_FAILED_TEXT,
  RECEIVED_TEXT,
  RECEIVING_TEXT,
  RECOMMEND_PAGE_TYPE,
  RECOMMEND_SOURCE,
  redemptionPagePath,
} from './cart_extras';
import type { CartNumberProvider } from './cart_number_provider';
import {
  buildCartShowData,
  checkAllSelectedStatus,
  isSelectableRow,
  MarketType,
  promotionLimitWarning,
  selectedCartIds,
  selectedSkuIds,
  selectionKey,
  setInvalidGood,
  UPDATE_FAILED_TEXT,
} from './cart_rows';

type Row = CartListModelCartItemVOList;

/** How long the warning of a used-up promotion price stays. */
export const LIMIT_WARNING_MS = 5000;
export const RECOMMEND_PAGE_SIZE = 10;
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

/** The sale mode a product goes into the cart with, when it has one. */
function saleOf(product: { marketSkuDetailVo: { type: number | null; marketNo: string | null } | null }): {
  marketType?: number | null;
  marketNo?: string | null;
} {
  const market = product.marketSkuDetailVo;
  return market ? { marketType: market.type, marketNo: market.marketNo } : {};
}

/** A product the shopper can add: on the shelf and in stock. */
export function canAddOftenBuy(sku: CartOftenBuySkuList): boolean {
  return sku.onShelves !== 0 && (sku.stock ?? 0) > 0;
}

/** A count sent for a line, kept until a cart answer asked for after it has been applied. */
interface SentCount {
  count: number;
  /** The tick at which the service took it; null while the change is under way. */
  takenAt: number | null;
}

/**
 * The cart tab's view model: the cart with its display groups, the price of the selection, the
 * exchange offer, the free-delivery threshold and the coupons, and the shopper's changes of
 * selection, quantities and lines. Every change is sent to the service and followed by a full
 * load; nothing loads until the page calls {@link start}.
 */
export class CartProvider extends BaseChangeNotifier {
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
  /** 0 the cart, 1 the often-bought goods. */
  tabSelectIndex = 0;

  /** The often-bought module of the second tab, with each product's quantity in the cart. */
  oftenBuyEntity = new CartOftenBuyEntity();
  cartItemCountInfoList: CartItemCountInfoData[] = [];

  /**
   * The recommendations under the cart, ten a page. A restart (after a deletion, after checkout)
   * begins at page 1 and can page on again.
   */
  readonly recommend = new PagedListNotifier<GuessProductEntity>(
    (page, _size, token) => this.recommendPage(page, token),
    { pageSize: RECOMMEND_PAGE_SIZE },
  );
  /** Every recommendation loaded since the last restart: the one list the grid keeps and redraws. */
  readonly recommendList: GuessProductEntity[] = [];
  /** The products of the last page loaded (click reports name those before the tapped one). */
  recommendPageList: GuessProductEntity[] = [];
  /** The recommendations have been asked for once: until then the grid asks for nothing. */
  recommendStarted = false;
  /** When the page was opened, sent with every click report of its life. */
  readonly inTime = dayjs().format('YYYY-MM-DD HH:mm:ss');

  /** One quantity change or deletion per line at a time. */
  readonly changing = new InFlightKeys<Id>();
  /** One add per product at a time, from the often-bought list or the recommendations. */
  readonly adding = new InFlightKeys<Id>();
  /** One coupon receipt at a time. */
  readonly receiving = new InFlight();
  /**
   * One exchange add at a time, held until the cart has been loaded again: the limit check
   * counts the exchange lines of the last load, so a second add must wait for the first to show.
   */
  readonly exchanging = new InFlight();

  private couponCancelToken: CancelToken | null = null;
  private releaseCouponLoading: (() => void) | null = null;
  private loadingHolds = 0;
  private pricedKey: string | null = null;
  private readonly issued = new Map<StepKind, number>();
  private readonly sentCounts = new Map<Id, SentCount>();
  private tick = 0;
  /** The next cart request may be the one the tap that showed the tab has asked already. */
  private aheadWanted = false;

  constructor(
    private readonly cartNumberCallBack?: (totalCount: number | null) => void,
    /** The app-wide cart count, through which the often-bought and recommended goods are added. */
    private readonly cartNumber: CartNumberProvider | null = null,
  ) {
    super();
    relay(this.recommend, this, () => {
      this.recommendList.splice(0, this.recommendList.length, ...this.recommend.items);
    });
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

  /** The first load, when the page shows: the cart, then the recommendations; the often-bought goods meanwhile. */
  start(): void {
    if (this.disposed) return;
    this.aheadWanted = true;
    void this.getCartListAndPrice().then(() => this.getRecommendProduct());
    void this.getAlwaysBuyCartGoods();
  }

  /** The tab is shown again: a full load, its cart perhaps asked for already by the tap. */
  shownAgain(): Promise<void> {
    this.aheadWanted = true;
    return this.getCartListAndPrice({ needRefresh: false });
  }

  /**
   * One full load. What needs no other answer (the exchange market, the free-delivery threshold,
   * the promotions) leaves with the cart's own request; what is asked for the lines (their shield
   * records, the price and the coupons of the selection) leaves together once the lines are in.
   * No step's failure stops another: the steps of the lines go on with the lines held before.
   */
  async getCartListAndPrice({ needRefresh = true }: { needRefresh?: boolean } = {}): Promise<void> {
    void needRefresh;
    const cart = this.getCartList();
    const others = [this.getRedemptionMarket(), this.getFreeDeliverPrice(), this.getPromotions()];
    await cart;
    const coupons = this.getCartCoupon();
    await Promise.all([this.getShield(), this.getCartPrice(), ...others]);
    if (!this.layoutSettled) void this.settleLayout();
    await coupons;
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

  /** Switches the page's tab and loads what it shows. */
  setTabSelectIndex(index: number): void {
    this.tabSelectIndex = index;
    this.notifyListeners();
    if (index === 0) void this.getCartListAndPrice({ needRefresh: false });
    else if (index === 1) void this.getAlwaysBuyCartGoods();
  }

  // Selection and edit mode.

  get checkAllSelectedStatus(): boolean {
    return checkAllSelectedStatus(this.rows, this.isEditable);
  }

  getSelectedCartIds(): Id[] {
    return selectedCartIds(this.rows);
  }

  getSelectedSkuIds(): Id[] {
    return selectedSkuIds(this.rows);
  }

  /**
   * Selects or clears one line. In edit mode only here; otherwise the service is told and the
   * cart loaded again. Outside edit mode a line the shopper cannot choose is left alone.
   */
  async changeSelectedItem(row: Row, selected: boolean): Promise<void> {
    if (this.isEditable) {
      row.isSelected = selected;
      this.isAllSelected = this.checkAllSelectedStatus;
      this.notifyListeners();
      return;
    }
    if (!isSelectableRow(row)) return;
    row.isSelected = selected;
    this.notifyListeners();
    if (row.id !== null)
      await this.updateItemSelectedStatus({ cartIds: [row.id], selected: selected ? 1 : 0 });
    await this.getCartListAndPrice({ needRefresh: false });
    this.isAllSelected = this.checkAllSelectedStatus;
    this.notifyListeners();
  }

  async updateItemSelectedStatus({ cartIds, selected }: { cartIds: Id[]; selected: 0 | 1 }): Promise<void> {
    this.cartNumber?.cartChanged();
    try {
      await ApiProductServices.updateItemSelectedStatus(cartIds, selected, this.getCancelToken());
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('更新购物车行选中状态, 原因：', error);
    }
  }

  /** Selects or clears every line that may be; outside edit mode the service is told and the cart loaded again. */
  async changeSelectedAll(
    selected: boolean,
    { updateSelectedStatus = true }: { updateSelectedStatus?: boolean } = {},
  ): Promise<void> {
    for (const row of this.rows) {
      row.isSelected = isSelectableRow(row) || this.isEditable ? selected : false;
    }
    this.isAllSelected = this.checkAllSelectedStatus;
    this.notifyListeners();
    if (this.isEditable) return;
    if (updateSelectedStatus) {
      const ids = this.rows
        .filter((r) => r.isSelected === selected && r.id !== null)
        .map((r) => r.id as number);
      await this.updateItemSelectedStatus({ cartIds: ids, selected: selected ? 1 : 0 });
    }
    await this.getCartListAndPrice({ needRefresh: false });
  }

  /** Enters edit mode with every line cleared here only, or leaves it with the service's selection. */
  changeEditable(): void {
    if (this.rows.length === 0) return;
    this.isEditable = !this.isEditable;
    if (this.isEditable) void this.changeSelectedAll(false, { updateSelectedStatus: false });
    else void this.getCartListAndPrice({ needRefresh: false });
    this.notifyListeners();
  }

  // Quantities and deletion.

  /**
   * The count a step of the line starts from: the last count sent for it while the cart has not
   * been loaded since, else the line's own. Two changes in a row thus never send the same count.
   */
  countOf(row: Row): number {
    return (row.id !== null ? this.sentCounts.get(row.id)?.count : undefined) ?? row.count ?? 0;
  }

  updateCartItem({ item, increase }: { item: Row; increase: boolean }): Promise<boolean> {
    return this.updateCartItemByNumber({ item, cartNumber: this.countOf(item) + (increase ? 1 : -1) });
  }

  /**
   * Sets a line's quantity; true when the service took it. The loading layer (and the stepper
   * waiting for this) stays until the cart has been loaded again, so the next tap starts from
   * the count the service holds.
   */
  async updateCartItemByNumber({
    item,
    cartNumber,
  }: {
    item: Row | null | undefined;
    cartNumber: number;
  }): Promise<boolean> {
    if (!item) return false;
    const key: Id = item.id ?? `sku:${item.skuId}`;
    const result = await this.changing.run(key, () => this.sendCount(item, cartNumber));
    return result ?? false;
  }

  private async sendCount(item: Row, cartNumber: number): Promise<boolean> {
    const release = this.holdLoading();
    const rowsBefore = this.rows;
    const previous = item.id !== null ? this.sentCounts.get(item.id) : undefined;
    const sent: SentCount = { count: cartNumber, takenAt: null };
    if (item.id !== null) this.sentCounts.set(item.id, sent);
    const undo = () => {
      if (item.id === null || this.sentCounts.get(item.id) !== sent) return;
      if (previous) this.sentCounts.set(item.id, previous);
      else this.sentCounts.delete(item.id);
    };
    this.cartNumber?.cartChanged();
    try {
      let changed: boolean;
      try {
        changed = await ApiProductServices.updateCartItem(
          {
            count: cartNumber,
            skuId: item.skuId,
            marketNo: item.marketNo,
            marketType: item.marketType,
            extraService: item.extraService,
            extraServiceId: item.extraServiceId,
          },
          this.getCancelToken(),
        );
      } catch (error) {
        undo();
        requestLogger.write('更新购物车失败, 原因：', error);
        return false;
      }
      if (!changed) {
        undo();
        showToast(UPDATE_FAILED_TEXT, { clear: true });
        return false;
      }
      sent.takenAt = ++this.tick;
      const warning = promotionLimitWarning(item, cartNumber, rowsBefore);
      if (warning) showToast(warning, { clear: true, durationMs: LIMIT_WARNING_MS });
      await this.getCartListAndPrice({ needRefresh: false });
      return true;
    } finally {
      release();
    }
  }

  /** Deletes lines; true when the service deleted them. The loading layer stays until the cart is loaded again. */
  async deleteCartItems(ids: readonly Id[]): Promise<boolean> {
    if (ids.length === 0) return false;
    const key = ids.length === 1 ? ids[0] : `lines:${ids.join(',')}`;
    const result = await this.changing.run(key, async () => {
      const release = this.holdLoading();
      this.cartNumber?.cartChanged();
      try {
        let deleted: boolean;
        try {
          deleted = await ApiProductServices.deleteCartItems([...ids], this.getCancelToken());
        } catch (error) {
          requestLogger.write('更新购物车失败, 原因：', error);
          return false;
        }
        if (!deleted) {
          showToast(UPDATE_FAILED_TEXT, { clear: true });
          return false;
        }
        await this.getCartListAndPrice({ needRefresh: false });
        void this.reGetRecommendProduct();
        return true;
      } finally {
        release();
      }
    });
    return result ?? false;
  }

  deleteSelectedCartItems(): Promise<boolean> {
    return this.deleteCartItems(this.getSelectedCartIds());
  }

  // Coupons.

  /**
   * Receives a coupon of the sheet for the shopper: the sheet closes, a loading layer shows
   * while it is received, and the coupons are asked again after a receipt.
   */
  receiveCartCoupon(closeSheet: () => void, ticket: CartCouponTicketInfo): Promise<void> {
    return this.receiving
      .run(async () => {
        closeSheet();
        KitLoading.show(RECEIVING_TEXT);
        const params: Params = {
          couponId: ticket.series,
          qsource: 301,
          relateActivityId: ticket.relateActivityId,
        };
        const storeCode = Constant.getStoreEntity()?.storeCode;
        if (storeCode !== null && storeCode !== undefined) params.storeCode = storeCode;
        try {
          await ApiCouponServices.couponCenterCouponGet(params, this.getCancelToken());
        } catch (error) {
          KitLoading.hide();
          requestLogger.write('领取优惠券失败, 原因：', error);
          showToast(RECEIVE_FAILED_TEXT);
          return;
        }
        KitLoading.hide();
        showToast(RECEIVED_TEXT);
        await this.getCartCoupon();
      })
      .then(() => undefined);
  }

  // Often-bought goods.

  /** Loads the often-bought module, then the quantities of its products in the cart. */
  async getAlwaysBuyCartGoods(): Promise<void> {
    const seq = this.issue('oftenBuy');
    const release = this.holdLoading();
    try {
      const entity = await ApiProductServices.getAlwaysBuyCartGoods(this.getCancelToken());
      release();
      if (!this.isNewest('oftenBuy', seq)) return;
      if (entity) {
        this.oftenBuyEntity = entity;
        this.getCartNumberFormCartList();
      }
      void this.getCartItemCountInfo();
      this.notifyListeners();
    } catch (error) {
      release();
      requestLogger.write('获取我常买错误，原因：', error);
    }
  }

  get oftenBuySkus(): CartOftenBuySkuList[] {
    return this.oftenBuyEntity.skuList ?? [];
  }

  getOftenBuySkuIds(): number[] {
    return this.oftenBuySkus.map((s) => s.skuId).filter((id): id is number => id !== null);
  }

  /** Asks the cart how many of each often-bought product it holds; nothing to ask, nothing sent. */
  async getCartItemCountInfo(): Promise<void> {
    const ids = this.getOftenBuySkuIds();
    if (ids.length === 0) return;
    const seq = this.issue('counts');
    try {
      const records = await ApiProductServices.getCartItemCountInfo(ids, this.getCancelToken());
      if (!this.isNewest('counts', seq)) return;
      this.cartItemCountInfoList = records;
      this.getCartNumberFormCartList();
    } catch (error) {
      requestLogger.write('获取购物车数量明细失败, 原因：', error);
    }
  }

  /** Gives the often-bought products the cart's quantities; products without a record keep theirs. */
  getCartNumberFormCartList(): void {
    const skus = this.oftenBuySkus;
    if (this.cartItemCountInfoList.length > 0 && skus.length > 0) {
      for (const record of this.cartItemCountInfoList) {
        const id = parseIntText(record.skuId ?? '');
        if (id === null) continue;
        for (const sku of skus)
          if (sku.skuId !== null && BigInt(sku.skuId) === BigInt(id)) sku.count = record.count;
      }
    }
    this.notifyListeners();
  }

  /**
   * The cart button of an often-bought row. A product with processing options goes through the
   * processing sheet; another is added by one piece. `fly` runs the picture's flight to the cart.
   */
  oftenBuyCartTapped(sku: CartOftenBuySkuList, fly: () => void): Promise<void> {
    if (!canAddOftenBuy(sku) || sku.skuId === null) return Promise.resolve();
    const skuId = sku.skuId;
    return this.adding
      .run(skuId, async () => {
        if (sku.shouldAlertExtraService()) {
          await showExtraSeviceAlert(
            (count) => {
              fly();
              sku.count = (sku.count ?? 0) + count;
              this.notifyListeners();
              void this.getCartItemCountInfo();
            },
            String(skuId),
            saleOf(sku),
          );
          return;
        }
        if ((sku.count ?? 0) < (sku.stock ?? 0)) fly();
        await this.addCartWithOfenBuyItem(sku);
      })
      .then(() => undefined);
  }

  /** Adds one piece of an often-bought product, then asks the quantities again. */
  async addCartWithOfenBuyItem(sku: CartOftenBuySkuList): Promise<void> {
    if (!canAddOftenBuy(sku) || sku.skuId === null || !this.cartNumber) return;
    const release = this.holdLoading();
    try {
      if (await this.cartNumber.addCart(1, sku.skuId, OFTEN_BUY_SOURCE, saleOf(sku))) {
        sku.count = (sku.count ?? 0) + 1;
        void this.getCartItemCountInfo();
      }
    } finally {
      release();
    }
  }

  // Recommendations.

  get hasMoreRecommend(): boolean {
    return this.recommend.hasMore;
  }

  /** The next page of recommendations; while one is under way, the same. */
  getRecommendProduct(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.recommendStarted = true;
    return this.recommend.loadMore();
  }

  /** Starts the recommendations again at page 1 (for the cart as it is now). */
  reGetRecommendProduct(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.recommendStarted = true;
    this.recommendPageList = [];
    return this.recommend.refresh({ clear: true });
  }

  /**
   * The cart button of a recommended product: the processing sheet for a product with options,
   * else the flight (when there is stock) and an add of one piece.
   */
  recommendCartTapped(product: GuessProductEntity, fly: () => void): Promise<void> {
    if (product.skuId === null) return Promise.resolve();
    const skuId = product.skuId;
    return this.adding
      .run(skuId, async () => {
        if (product.shouldAlertExtraService()) {
          await showExtraSeviceAlert(
            () => {
              fly();
              void this.getCartListAndPrice();
            },
            String(skuId),
            saleOf(product),
          );
          return;
        }
        if ((product.stock ?? 0) > 0) fly();
        await this.addRecommendProduct(product);
      })
      .then(() => undefined);
  }

  /** Adds one piece of a recommended product; the cart is loaded again whatever the add answered. */
  async addRecommendProduct(product: GuessProductEntity): Promise<void> {
    if (product.skuId === null || !this.cartNumber) return;
    await this.cartNumber.addCart(1, product.skuId, RECOMMEND_SOURCE, saleOf(product));
    void this.getCartListAndPrice();
  }

  /** Reports a tap on a recommended product with the products shown before it on its page. */
  uploadSmartRecommendClickEvent(skuId: number | null): void {
    void ApiProductServices.uploadProductClickEvent({
      currentSkuId: skuId,
      inTime: this.inTime,
      otherSkuIds: otherSkuIdsBefore(this.recommendPageList, skuId),
      pageType: RECOMMEND_PAGE_TYPE,
    }).catch((error: unknown) => requestLogger.write('上报推荐商品点击失败, 原因：', error));
  }

  private async recommendPage(page: number, token: CancelToken): Promise<Page<GuessProductEntity>> {
    const outSkuNos = this.rows.map((r) => r.outSkuNo).filter((no): no is string => no !== null && no !== '');
    let answer: Awaited<ReturnType<typeof ApiProductServices.getCartRecommendProducts>>;
    try {
      answer = await ApiProductServices.getCartRecommendProducts(outSkuNos, page, token);
    } catch (error) {
      requestLogger.write('获取购物车推荐商品错误，原因：', error);
      throw error;
    }
    const items = answer?.data ?? [];
    if (!token.isCancelled) this.recommendPageList = items;
    // A page numbered past the service's page total (any page when it says 0) adds nothing.
    const pageTotal = answer?.pageTotal ?? null;
    const index = answer?.pageIndex ?? page;
    const beyond = pageTotal !== null && pageTotal !== 1 && index > pageTotal;
    return { items: beyond ? [] : items, pages: pageTotal };
  }

  // The exchange offer.

  /** The exchange block's texts; null when the block is not shown (no lines, or no offer). */
  get exchangeBlock(): ExchangeBlockTexts | null {
    const market = this.redemptionMarket;
    if (!market || this.rows.length === 0) return null;
    return exchangeBlockTexts(
      market,
      this.cartPriceEntity.productDiscountAmount,
      this.selectedRedemptionSkuIds.length,
    );
  }

  /** The exchange page of the offer, or null without one. */
  get redemptionPagePath(): string | null {
    const market = this.redemptionMarket;
    if (!market) return null;
    return redemptionPagePath(
      market,
      this.selectedRedemptionSkuIds,
      this.cartPriceEntity.productDiscountAmount,
    );
  }

  /**
   * The cart icon of the exchange block's good number `index`: refused with a toast below the
   * threshold, without an offer limit, or at the limit; otherwise the good goes into the cart as
   * an exchange purchase and the cart is loaded again. A tap while an add runs does nothing.
   */
  addRedemptionSku(index: number): Promise<void> {
    return this.exchanging
      .run(async () => {
        const market = this.redemptionMarket;
        const sku = this.redemptionSkuList[index];
        if (!market || !sku) return;
        const refusal = exchangeAddRefusal(
          market,
          this.cartPriceEntity.productDiscountAmount,
          this.selectedRedemptionSkuIds.length,
        );
        if (refusal) {
          showToast(refusal);
          return;
        }
        const skuId = parseIntText(sku.skuId ?? '');
        if (skuId === null) {
          requestLogger.write('换购商品没有商品编号：', sku.skuId);
          return;
        }
        let data: unknown;
        this.cartNumber?.cartChanged();
        try {
          // Without the cart's cancel token: an add sent goes on even when the cart page goes.
          data = await ApiProductServices.addCart(
            { count: 1, skuId, marketNo: sku.marketNo, marketType: EXCHANGE_MARKET_TYPE },
            null,
            { lostAnswer: true },
          );
        } catch (error) {
          requestLogger.write('换购加入购物车失败, 原因：', error);
          // The line may have gone in: the cart as the service holds it is read before another add.
          if (isLostAnswer(error)) {
            showToast(EXCHANGE_UNKNOWN_TEXT);
            await this.getCartListAndPrice({ needRefresh: true });
          }
          return;
        }
        // Tracked as an add only when a line went in, as every other add of the app.
        if (data !== null && data !== undefined) {
          BuriedPoint.event('Goods_add_cart', {
            skuId: String(sku.skuId),
            marketNo: sku.marketNo ?? '',
            marketType: String(EXCHANGE_MARKET_TYPE),
            sourcePage: EXCHANGE_SOURCE,
          });
        }
        await this.getCartListAndPrice({ needRefresh: true });
      })
      .then(() => undefined);
  }

  override dispose(): void {
    if (this.layoutTimer !== null) clearTimeout(this.layoutTimer);
    this.couponCancelToken?.cancel();
    this.recommend.dispose();
    super.dispose();
  }

  // Bookkeeping.

  /** Puts the loading layer up; the function returned takes this hold down (once). */
  private holdLoading(): () => void {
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

  private issue(kind: StepKind): number {
    const seq = (this.issued.get(kind) ?? 0) + 1;
    this.issued.set(kind, seq);
    return seq;
  }

  private isNewest(kind: StepKind, seq: number): boolean {
    return this.issued.get(kind) === seq;
  }

  /** A cart asked for after the service took a count shows that count itself. */
  private forgetCountsTakenBefore(askedAt: number): void {
    for (const [id, sent] of this.sentCounts) {
      if (sent.takenAt !== null && sent.takenAt < askedAt) this.sentCounts.delete(id);
    }
  }
}
