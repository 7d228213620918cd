import dayjs from 'dayjs';
import Decimal from 'decimal.js';
import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlightKeys } from '../../common/in_flight';
import { Application } from '../../routers/application';
import { generateProductPathWithSkuId, generateRoutePath } from '../../routers/router_path';
import { Constant } from '../../util/constant';
import {
  type ProductDetailRecommendEntity,
  productDetailRecommendListFrom,
} from '../model/product_detail_recommend_entity';
import { showExtraSeviceAlert } from '../widgets/extra_service_alert';

export const RECOMMEND_CART_SOURCE = 'product_detail_page_AIrecommend';

/** The price of an entry: its sale mode's while it has one, with two decimals. */
export function recommendPriceText(entry: ProductDetailRecommendEntity): string {
  const price = entry.marketSkuDetailVo ? entry.marketSkuDetailVo.marketPrice : entry.salePrice;
  return price === null ? '' : new Decimal(price).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** The product page of an entry, with its sale mode's number when it has one. */
export function recommendProductPath(entry: ProductDetailRecommendEntity): string {
  const path = generateProductPathWithSkuId(entry.skuId === null ? null : String(entry.skuId));
  const market = entry.marketSkuDetailVo;
  return market ? generateRoutePath(path, { marketNo: market.marketNo }) : path;
}

/**
 * The "为你推荐" strip under a product page: products that go with the shown one in the chosen
 * store, each with its count in the cart; a cart button adds one piece (or opens the processing
 * sheet), a tap reports the click and opens the product.
 */
export class ProductDetailRecommendModel extends BaseChangeNotifier {
  list: ProductDetailRecommendEntity[] = [];
  /** When the strip was made: every click report of the strip names it. */
  readonly inTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
  /** One add per product at a time. */
  readonly adding = new InFlightKeys<number>();
  /** The first load has ended (answered, failed, or nothing to ask): the strip's height is known. */
  settled = false;
  private requested: number | null = null;
  private generation = 0;

  constructor(
    private readonly cart: CartNumberProvider,
    private skuId: number | null = null,
  ) {
    super();
  }

  /** Loads for the page's product; again only when it is another product. */
  load(skuId: number | null): void {
    if (this.requested !== null && skuId === this.requested) return;
    this.skuId = skuId;
    void this.getRecommendProducts(skuId).finally(() => {
      if (this.settled || this.disposed) return;
      this.settled = true;
      this.notifyListeners();
    });
  }

  async getRecommendProducts(skuId: number | null): Promise<void> {
    if (skuId === null) return;
    const store = Constant.getStoreEntity();
    if (!store) return;
    this.requested = skuId;
    const generation = ++this.generation;
    try {
      const answer = await ApiProductServices.getRecommendProducts(
        skuId,
        store.storeCode,
        Constant.getStoreId(),
        this.getCancelToken(),
      );
      if (generation !== this.generation) return;
      this.list = productDetailRecommendListFrom(answer);
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取商品详情页推荐商品信息失败： ', error);
    }
  }

  changeRecommendProductCartNumber({ cartNum, index }: { cartNum: number; index: number }): void {
    const entry = this.list[index];
    if (!entry || entry.cartNum === cartNum) return;
    entry.cartNum = cartNum;
    this.notifyListeners();
  }

  /** The cart button of entry `index`. */
  addCart(index: number): Promise<void> {
    const entry = this.list[index];
    if (!entry || entry.skuId === null) return Promise.resolve();
    const skuId = entry.skuId;
    return this.adding
      .run(skuId, async () => {
        if (entry.shouldAlertExtraService()) {
          // The count is raised without a redraw: the badge shows it the next time the strip is drawn.
          await showExtraSeviceAlert((count) => {
            entry.cartNum = (entry.cartNum ?? 0) + count;
          }, String(skuId));
          return;
        }
        const added = await this.cart.addCart(1, skuId, RECOMMEND_CART_SOURCE, {
          marketNo: entry.marketSkuDetailVo?.marketNo ?? '',
        });
        if (added) this.changeRecommendProductCartNumber({ cartNum: (entry.cartNum ?? 0) + 1, index });
      })
      .then(() => undefined);
  }

  /** Reports the click (without waiting) and opens the product. */
  productTap(index: number): void {
    const entry = this.list[index];
    if (!entry) return;
    this.getRecommendProductClick(index);
    Application.openLink(recommendProductPath(entry));
  }

  getRecommendProductClick(index: number): void {
    const entry = this.list[index];
    if (!entry) return;
    const others = this.list
      .slice(0, index)
      .map((e) => (e.skuId === null ? '' : String(e.skuId)))
      .join(',');
    const cartFlag = (entry.cartNum ?? 0) >= 1 ? 1 : 0;
    ApiProductServices.getRecommendProductClick({
      cartFlag,
      inTime: this.inTime,
      currentSkuId: this.skuId,
      recommendSkuId: entry.skuId,
      otherSkuIds: others,
    }).catch(() => {});
  }
}
