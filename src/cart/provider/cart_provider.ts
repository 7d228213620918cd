import { ApiProductServices } from '../../api/api_product_services';
import type { Id } from '../../api/api_support';
import { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlightKeys } from '../../common/in_flight';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { Constant } from '../../util/constant';
import type { JsonValue } from '../../util/json';
import { showToast } from '../../util/toast';
import type { CartCoupon } from '../model/cart_coupon';
import { type CartListModelCartItemVOList, CartListModelEntity } from '../model/cart_list_model_entity';
import type { CartListViewModelEntity } from '../model/cart_list_view_model_entity';
import { CartPriceEntity } from '../model/cart_price_entity';
import type { CartPromotionEntity } from '../model/cart_promotion_entity';
import type { CartRedemptionMarketEntity } from '../model/cart_redemption_market_entity';
import type { ShieldEntity } from '../model/cart_shield_entity';
import { RedemptionPageReqEntity } from '../model/redemption_page_req_entity';
import { RedemptionSkuEntity } from '../model/redemption_sku_entity';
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

/** The kinds of answer a load writes; of each only the newest request's answer is applied. */
type StepKind = 'cart' | 'shield' | 'price' | 'market' | 'redemptionGoods' | 'freeDelivery' | 'promotions';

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

  /** One quantity change or deletion per line at a time. */
  readonly changing = new InFlightKeys<Id>();

  private couponCancelToken: CancelToken | null = null;
  private releaseCouponLoading: (() => void) | null = null;
  private loadingHolds = 0;
  private pricedKey: string | null = null;
  private readonly issued = new Map<StepKind, number>();
  private readonly sentCounts = new Map<Id, SentCount>();
  private tick = 0;

  constructor(private readonly cartNumberCallBack?: (totalCount: number | null) => void) {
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

  get rows(): Row[] {
    return this.cartListModel.cartItemVOList;
  }

  /** The first load, when the page shows. */
  start(): void {
    if (this.disposed) return;
    void this.getCartListAndPrice();
  }

  /** One full load, its steps one after the other; no step's failure stops the later ones. */
  async getCartListAndPrice({ needRefresh = true }: { needRefresh?: boolean } = {}): Promise<void> {
    void needRefresh;
    await this.getCartList();
    await this.getShield();
    await this.getCartPrice();
    await this.getRedemptionMarket();
    await this.getFreeDeliverPrice();
    await this.getPromotions();
    await this.getCartCoupon();
  }

  async getCartList(): Promise<void> {
    const release = this.holdLoading();
    const seq = this.issue('cart');
    const askedAt = ++this.tick;
    try {
      const model = await ApiProductServices.getCart(this.getCancelToken());
      if (!this.isNewest('cart', seq)) return;
      if (!model) throw new Error('the cart answer has no cart');
      model.cartItemVOList = setInvalidGood(model.cartItemVOList);
      const redemption: number[] = [];
      for (const row of model.cartItemVOList) {
        row.isSelected = row.selected === 1;
        if (row.marketType === MarketType.exchange && row.isSelected && row.skuId !== null) {
          redemption.push(row.skuId);
        }
      }
      this.cartListModel = model;
      this.selectedRedemptionSkuIds = redemption;
      this.forgetCountsTakenBefore(askedAt);
      this.updateCartShowData();
      this.cartNumberCallBack?.(model.totalCount);
      this.isAllSelected = checkAllSelectedStatus(model.cartItemVOList, this.isEditable);
    } catch (error) {
      requestLogger.write('获取购物车失败, 原因：', error);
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
      void this.getRedemptionProductList();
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
      this.redemptionSkuList = (page.marketSkus ?? []).map((sku) =>
        entityFrom(RedemptionSkuEntity, sku as JsonValue),
      );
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
    try {
      this.cartCouponList = await ApiProductServices.getCartCoupon(selectedSkuIds(this.rows), token);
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

  /** Switches the page's tab; the cart tab is loaded again. */
  setTabSelectIndex(index: number): void {
    this.tabSelectIndex = index;
    this.notifyListeners();
    if (index === 0) void this.getCartListAndPrice({ needRefresh: false });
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

  override dispose(): void {
    this.couponCancelToken?.cancel();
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
