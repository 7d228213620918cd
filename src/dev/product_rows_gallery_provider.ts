import Decimal from 'decimal.js';
import { ApiProductServices } from '../api/api_product_services';
import type { CartNumberProvider } from '../cart/provider/cart_number_provider';
import type { SearchHotBoxSku } from '../category/model/search_hot_box_entity';
import type { SearchProductsData } from '../category/model/search_products_entity';
import { HotGoodsCart } from '../category/provider/hot_goods_cart';
import { BaseChangeNotifier } from '../common/base_change_notifier';
import { InFlightKeys } from '../common/in_flight';
import { showExtraSeviceAlert } from '../home/widgets/extra_service_alert';
import { ChangeCartItemEvent, eventBus, type Subscription } from '../util/event_bus';

/** Two decimals of an amount; "" without one. */
export function priceText(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '';
  return new Decimal(n).toFixed(2);
}

/** The prices a product card shows: the sale mode's while there is one; the list price only above the price. */
export function cardPrices(item: SearchProductsData): { price: string; originalPrice: string | null } {
  const market = item.marketSkuDetailVo;
  const price = market ? market.marketPrice : item.salePrice;
  const original = market ? market.originPrice : item.originalPrice;
  const above = price !== null && original !== null && new Decimal(price).lt(new Decimal(original));
  return { price: priceText(price), originalPrice: above ? priceText(original) : null };
}

const SOURCE = 'product_rows_gallery';

/**
 * The development page of the product rows: a grid of product cards and a ranked list, both
 * from the service, both adding to the cart. The cards add as the search results do, the
 * ranked rows change quantities as the hot goods do; one cart change per product at a time.
 */
export class ProductRowsGalleryProvider extends BaseChangeNotifier {
  products: SearchProductsData[] = [];
  hotGoods: SearchHotBoxSku[] = [];
  /** One add per card's product at a time. */
  readonly adding = new InFlightKeys<number>();
  readonly hotCart: HotGoodsCart;
  private subscription: Subscription | null = null;

  constructor(private readonly cart: CartNumberProvider) {
    super();
    this.hotCart = new HotGoodsCart(
      {
        goods: () => this.hotGoods,
        cart: () => this.cart,
        getCancelToken: () => this.getCancelToken(),
        notifyListeners: () => this.notifyListeners(),
      },
      `${SOURCE}_search_AIrecommend`,
    );
  }

  /** Loads both lists and follows the cart changes made elsewhere. */
  start(): void {
    this.subscription ??= eventBus.on(ChangeCartItemEvent).listen(() => void this.getCartItemCountInfo());
    void this.loadProducts();
    void this.loadHotGoods();
  }

  async loadProducts(): Promise<void> {
    try {
      const page = await ApiProductServices.getSearchProducts(
        { sort: 'default', order: 1, index: 1 },
        this.getCancelToken(),
      );
      this.products = page?.data ?? [];
      this.notifyListeners();
      await this.getCartItemCountInfo();
    } catch (error) {
      console.info('获取搜索商品结果失败，原因：', error);
    }
  }

  async loadHotGoods(): Promise<void> {
    try {
      const box = await ApiProductServices.getSearchHotGoods(this.getCancelToken());
      this.hotGoods = box?.skuForStoreDTOS ?? [];
      this.notifyListeners();
      await this.hotCart.loadCounts();
    } catch (error) {
      console.info('>>>>', error);
    }
  }

  /** The cards' quantities in the cart, from the service. */
  async getCartItemCountInfo(): Promise<void> {
    const ids = this.products.map((p) => p.skuId).filter((id): id is number => id !== null);
    if (ids.length === 0) return;
    try {
      const infos = await ApiProductServices.getCartItemCountInfo(ids, this.getCancelToken());
      for (const product of this.products) {
        const info = infos.find((i) => i.skuId !== null && Number(i.skuId) === product.skuId);
        if (info) product.cartCount = info.count ?? 0;
      }
      this.notifyListeners();
    } catch (error) {
      console.info('获取购物车数量明细失败, 原因：', error);
    }
  }

  /**
   * A card's add: nothing without stock or while the product's add is under way; a product with
   * processing options goes through the processing sheet; otherwise `fly` runs at once and the
   * product is added. The quantities are read back afterwards.
   */
  addCartWithItem(item: SearchProductsData, fly: () => void): Promise<void> {
    const skuId = item.skuId;
    if (skuId === null || (item.stock ?? 0) <= 0) return Promise.resolve();
    const market = item.marketSkuDetailVo;
    const sale = { marketNo: market?.marketNo ?? null, marketType: market?.type ?? null };
    return this.adding
      .run(skuId, async () => {
        if (item.shouldAlertExtraService()) {
          await showExtraSeviceAlert(
            (count) => {
              item.cartCount = (item.cartCount ?? 0) + count;
              fly();
              this.notifyListeners();
            },
            String(skuId),
            sale,
          );
        } else {
          fly();
          if (await this.cart.addCart(1, skuId, `${SOURCE}_search_result`, sale)) {
            item.cartCount = (item.cartCount ?? 0) + 1;
            this.notifyListeners();
          }
        }
        await this.getCartItemCountInfo();
      })
      .then(() => undefined);
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }
}
