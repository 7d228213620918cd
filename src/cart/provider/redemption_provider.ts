import Decimal from 'decimal.js';
import { failureText, isLostAnswer } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import type { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight, InFlightKeys } from '../../common/in_flight';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import { parseIntText } from '../../generated/json/base/json_convert_content';
import { analysisEventWithId } from '../../util/analysis_event_name';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { showToast } from '../../util/toast';
import { CartListModelEntity } from '../model/cart_list_model_entity';
import { CartPriceEntity } from '../model/cart_price_entity';
import { RedemptionPageReqEntity } from '../model/redemption_page_req_entity';
import type { RedemptionSkuEntity } from '../model/redemption_sku_entity';
import {
  EXCHANGE_MARKET_TYPE,
  EXCHANGE_NOT_OFFERED,
  EXCHANGE_SOURCE,
  EXCHANGE_UNKNOWN_TEXT,
} from './cart_extras';
import { UPDATE_FAILED_TEXT } from './cart_rows';

export const REDEMPTION_PAGE_SIZE = 20;
export const EXCHANGE_CLICK_EVENT = '3_huangoupage_click';

/** The threshold is reached: none (0) always is. */
export function canChangeBuyOf(limitAmount: number | null, productDiscountAmount: number | null): '1' | '0' {
  const limit = new Decimal(limitAmount ?? 0);
  if (limit.isZero()) return '1';
  return new Decimal(productDiscountAmount ?? 0).gte(limit) ? '1' : '0';
}

/**
 * Why a good cannot be exchanged now, in the order the checks run, or null when it can:
 * below the threshold, then a cart that holds as many exchange goods as the offer allows.
 */
export function exchangeRefusal(state: {
  canChangeBuy: '1' | '0' | null;
  limitAmountText: string | null;
  isFull: boolean;
  limitNum: number;
}): string | null {
  if (state.canChangeBuy !== '1') return `购满${state.limitAmountText ?? ''}元可换购商品哦`;
  if (state.isFull) {
    return state.limitNum > 0 ? `已选择${state.limitNum}个商品，请先取消再添加` : EXCHANGE_NOT_OFFERED;
  }
  return null;
}

/**
 * The exchange page of one offer: the offer's goods twenty a page, with the page's own copy of
 * the cart and its price (the cart tab loads its own when the shopper comes back). A good goes
 * into the cart as an exchange purchase, or out again.
 */
export class RedemptionProvider extends BaseChangeNotifier implements Startable {
  readonly goods = new PagedListNotifier<RedemptionSkuEntity>(
    (page, _size, token) => this.goodsPage(page, token),
    { pageSize: REDEMPTION_PAGE_SIZE },
  );
  cart = new CartListModelEntity();
  price = new CartPriceEntity();
  /** The skuIds of the cart's exchange lines, in cart order. */
  selectSkuIds: string[] = [];
  buyNum = 0;
  limitNum = 0;
  canChangeBuy: '1' | '0' | null = null;
  limitAmountText: string | null = null;
  /** The count on the floating cart button. */
  cartCount = 0;
  /**
   * The cart or its price could not be had at the start: the list is shown empty without asking
   * for goods, and a pull asks for them with the price held so far.
   */
  private goodsHeldBack = false;

  /**
   * One add at a time, held until the cart has been read again: whether the cart is full is
   * counted on the cart's exchange lines, so the next add must see the line this one made.
   */
  readonly adding = new InFlight();
  /** The goods whose add or cancel is under way (their rows take no taps). */
  readonly busy = new InFlightKeys<string>();

  private cartLoading = false;

  constructor(readonly marketNo: string) {
    super();
    relay(this.goods, this);
    relay(this.adding, this);
    relay(this.busy, this);
  }

  start(): void {
    void this.loadAll();
    void this.getCartCount();
  }

  /** The page's loading layer: the cart or a page of goods is being loaded. */
  get showLoading(): boolean {
    return this.cartLoading || this.goods.loadingPage;
  }

  /** The cart holds as many exchange goods as the offer allows (those bought before included). */
  get isFull(): boolean {
    return this.selectSkuIds.length + this.buyNum >= this.limitNum;
  }

  /** The cart, its price, then the first page of goods; each only when the one before it came. */
  async loadAll(): Promise<void> {
    this.goodsHeldBack = !(await this.getCartList()) || !(await this.getCartPrice());
    await this.goods.refresh();
  }

  /** Reads the page's copy of the cart (an answer without one is an empty cart); false when it failed. */
  async getCartList(): Promise<boolean> {
    this.setCartLoading(true);
    try {
      const cart = (await ApiProductServices.getCart(this.getCancelToken())) ?? new CartListModelEntity();
      this.cart = cart;
      this.selectSkuIds = cart.cartItemVOList
        .filter((l) => l.marketType === EXCHANGE_MARKET_TYPE)
        .map((l) => String(l.skuId));
      return true;
    } catch (error) {
      requestLogger.write('获取购物车失败, 原因：', error);
      return false;
    } finally {
      this.setCartLoading(false);
    }
  }

  /** The price of the cart's selected lines, which the threshold is compared with. */
  async getCartPrice(): Promise<boolean> {
    const ids = this.cart.cartItemVOList.flatMap((l) => (l.selected === 1 && l.id !== null ? [l.id] : []));
    try {
      const price = await ApiProductServices.getCartPrice(ids, this.getCancelToken());
      if (!price) throw new Error('the price answer has no data');
      this.price = price;
      return true;
    } catch (error) {
      requestLogger.write('获取购物车价格失败, 原因：', error);
      return false;
    }
  }

  async getCartCount(): Promise<void> {
    try {
      const count = await ApiProductServices.getCartNumber(this.getCancelToken());
      this.cartCount = count ?? 0;
      this.notifyListeners();
    } catch (error) {
      showToast(failureText(error));
    }
  }

  /** "换购": refused with a toast below the threshold or at the limit; else the good goes into the cart. */
  addExchange(sku: RedemptionSkuEntity): Promise<void> {
    analysisEventWithId(EXCHANGE_CLICK_EVENT);
    const refusal = exchangeRefusal(this);
    if (refusal) {
      showToast(refusal);
      return Promise.resolve();
    }
    const key = sku.skuId ?? '';
    const skuId = parseIntText(key);
    if (skuId === null || !this.adding.tryTake()) return Promise.resolve();
    return this.busy
      .run(key, async () => {
        let data: unknown;
        try {
          data = await ApiProductServices.addCart(
            { count: 1, skuId, marketNo: sku.marketNo, marketType: EXCHANGE_MARKET_TYPE },
            this.getCancelToken(),
            { lostAnswer: true },
          );
        } catch (error) {
          // The request layer has shown a refusal already; the page says it too. Whatever came,
          // the next add counts on the cart as the service now holds it.
          showToast(isLostAnswer(error) ? EXCHANGE_UNKNOWN_TEXT : failureText(error));
          requestLogger.write('换购加入购物车失败, 原因：', error);
          await this.cartChanged();
          sku.isChangeBuy = this.holdsExchangeLine(sku);
          return;
        }
        if (data === null || data === undefined) {
          // An answer without the line it added: the cart read again tells whether it went in.
          await this.cartChanged();
          sku.isChangeBuy = this.holdsExchangeLine(sku);
          if (!sku.isChangeBuy) showToast(UPDATE_FAILED_TEXT, { clear: true });
          this.notifyListeners();
          return;
        }
        BuriedPoint.event('Goods_add_cart', {
          skuId: String(sku.skuId),
          marketNo: sku.marketNo ?? '',
          marketType: String(EXCHANGE_MARKET_TYPE),
          sourcePage: EXCHANGE_SOURCE,
        });
        sku.isChangeBuy = true;
        this.notifyListeners();
        await this.cartChanged();
      })
      .finally(() => this.adding.release())
      .then(() => undefined);
  }

  /** Whether the page's copy of the cart holds an exchange line of the good. */
  private holdsExchangeLine(sku: RedemptionSkuEntity): boolean {
    return this.cart.cartItemVOList.some(
      (l) => l.marketType === EXCHANGE_MARKET_TYPE && String(l.skuId) === sku.skuId,
    );
  }

  /**
   * "取消换购": deletes the cart's exchange line of the good. Only a deletion the service
   * confirms counts; a refusal, or a cart without that line, keeps the good as it was.
   */
  cancelExchange(sku: RedemptionSkuEntity): Promise<void> {
    const line = this.cart.cartItemVOList.find(
      (l) => l.marketType === EXCHANGE_MARKET_TYPE && String(l.skuId) === sku.skuId,
    );
    if (!line || line.id === null) {
      showToast(UPDATE_FAILED_TEXT, { clear: true });
      void this.getCartList().then(() => this.notifyListeners());
      return Promise.resolve();
    }
    const id = line.id;
    return this.busy
      .run(sku.skuId ?? '', async () => {
        let deleted: boolean;
        try {
          deleted = await ApiProductServices.deleteCartItems([id], this.getCancelToken());
        } catch (error) {
          requestLogger.write('取消换购失败, 原因：', error);
          return;
        }
        if (!deleted) {
          showToast(UPDATE_FAILED_TEXT, { clear: true });
          return;
        }
        sku.isChangeBuy = false;
        this.notifyListeners();
        await this.cartChanged();
      })
      .then(() => undefined);
  }

  override dispose(): void {
    this.goods.dispose();
    super.dispose();
  }

  /** After a change the count and the cart are read again; the price and the goods stay. */
  private async cartChanged(): Promise<void> {
    await Promise.all([this.getCartCount(), this.getCartList()]);
    this.notifyListeners();
  }

  private async goodsPage(page: number, token: CancelToken): Promise<Page<RedemptionSkuEntity>> {
    if (this.goodsHeldBack) {
      this.goodsHeldBack = false;
      return { items: [], unchanged: true };
    }
    const request = RedemptionPageReqEntity.of({
      marketNo: this.marketNo,
      memberId: Constant.getToken() === '' ? 0 : (Constant.getUserInfoEntity()?.id ?? 0),
      storeId: Constant.getStoreId(),
      pageNum: page,
    });
    const answer = await ApiProductServices.getRedemptionProductList(request, token);
    // A page without data changes nothing.
    if (!answer) return { items: [], unchanged: true };
    const chosen = new Set(this.selectSkuIds);
    const items = (answer.marketSkus ?? []).map((sku) => {
      sku.isChangeBuy = sku.skuId !== null && chosen.has(sku.skuId);
      return sku;
    });
    const market = answer.market;
    if (market && !token.isCancelled) {
      this.buyNum = market.buyNum ?? 0;
      this.limitNum = market.limitNum ?? 0;
      this.canChangeBuy = canChangeBuyOf(market.limitAmount, this.price.productDiscountAmount);
      this.limitAmountText = market.limitAmount === null ? '' : String(market.limitAmount);
    }
    return { items, pages: answer.totalPage ?? null };
  }

  private setCartLoading(value: boolean): void {
    if (this.cartLoading === value) return;
    this.cartLoading = value;
    this.notifyListeners();
  }
}
