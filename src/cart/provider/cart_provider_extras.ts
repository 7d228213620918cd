import dayjs from 'dayjs';
import { ApiCouponServices } from '../../api/api_coupon_services';
import { ApiProductServices } from '../../api/api_product_services';
import type { Id, Params } from '../../api/api_support';
import type { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import { InFlight, InFlightKeys } from '../../common/in_flight';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import { parseIntText } from '../../generated/json/base/json_convert_content';
import type { CartItemCountInfoData } from '../../home/model/cart_item_count_info_entity';
import { showExtraSeviceAlert } from '../../home/widgets/extra_service_alert';
import { Constant } from '../../util/constant';
import { KitLoading, showToast } from '../../util/toast';
import type { CartCouponTicketInfo } from '../model/cart_coupon';
import { CartOftenBuyEntity, type CartOftenBuySkuList } from '../model/cart_often_buy_entity';
import type { GuessProductEntity } from '../model/guess_product_entity';
import {
  OFTEN_BUY_SOURCE,
  otherSkuIdsBefore,
  RECEIVE_FAILED_TEXT,
  RECEIVED_TEXT,
  RECEIVING_TEXT,
  RECOMMEND_PAGE_TYPE,
  RECOMMEND_SOURCE,
} from './cart_extras';
import { CartLoad } from './cart_provider_load';

export const RECOMMEND_PAGE_SIZE = 10;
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

/**
 * The cart tab's view model with what the page offers around the lines: the tab of often-bought
 * goods with their quantities in the cart, the recommendations under the cart, and the receipt
 * of a coupon from the cart's coupon sheet. Adds go through the app-wide cart count.
 */
export class CartExtras extends CartLoad {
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

  /** One add per product at a time, from the often-bought list or the recommendations. */
  readonly adding = new InFlightKeys<Id>();
  /** One coupon receipt at a time. */
  readonly receiving = new InFlight();
  constructor(...args: ConstructorParameters<typeof CartLoad>) {
    super(...args);
    relay(this.recommend, this, () => {
      this.recommendList.splice(0, this.recommendList.length, ...this.recommend.items);
    });
  }

  /** Switches the page's tab and loads what it shows. */
  setTabSelectIndex(index: number): void {
    this.tabSelectIndex = index;
    this.notifyListeners();
    if (index === 0) void this.getCartListAndPrice({ needRefresh: false });
    else if (index === 1) void this.getAlwaysBuyCartGoods();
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

  override dispose(): void {
    this.recommend.dispose();
    super.dispose();
  }
}
