import { ApiOrderServices } from '../../api/api_order_services';
import { ApiProductServices } from '../../api/api_product_services';
import type { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import type { CartOftenBuySkuList, OftenBuyEntity } from '../../cart/model/cart_often_buy_entity';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import { parseIntText } from '../../generated/json/base/json_convert_content';
import type { CartItemCountInfoData } from '../../home/model/cart_item_count_info_entity';
import { showExtraSeviceAlert } from '../../home/widgets/extra_service_alert';
import { Application } from '../../routers/application';
import { generateProductPathWithSkuId, generateRoutePath } from '../../routers/router_path';

export const OFTEN_BUY_PAGE_SIZE = 10;
/** The source the cart's add tracking records for adds from this list. */
export const OFTEN_BUY_SOURCE = 'order_oftenBuy';

/** The sale mode a product goes into the cart with, when it has one. */
function saleOf(item: CartOftenBuySkuList): { marketType?: number | null; marketNo?: string | null } {
  const market = item.marketSkuDetailVo;
  return market ? { marketType: market.type, marketNo: market.marketNo } : {};
}

/** Whether the cart button may act: a product on the shelf and in stock. */
export function canAddToCart(item: CartOftenBuySkuList): boolean {
  return item.onShelves !== 0 && (item.stock ?? 0) > 0;
}

/**
 * The frequently bought list ("常购清单"): the goods the shopper bought before, ten a page, each
 * with its quantity in the cart, read back from the cart after every page, every add and every
 * return from a product page.
 */
export class OftenBuyListProvider extends BaseChangeNotifier implements Startable {
  readonly list = new PagedListNotifier<CartOftenBuySkuList>(
    (page, _size, token) => this.fetchPage(page, token),
    // Only a page with data says whether more may come.
    { pageSize: OFTEN_BUY_PAGE_SIZE, unfitAnswer: 'ignore' },
  );
  /** One tap's add at a time, taken by the tap. */
  readonly adding = new InFlight();
  /** The last per-product cart counts the cart answered. */
  cartCountList: CartItemCountInfoData[] = [];
  private addLoading = false;
  private readsStarted = 0;
  private newestApplied = 0;
  /** The newest read applied to each product (reads may overlap and cover different pages). */
  private readOf = new WeakMap<CartOftenBuySkuList, number>();

  constructor(private readonly cart: CartNumberProvider) {
    super();
    relay(this.list, this);
  }

  start(): void {
    void this.list.refresh();
  }

  /** The page's loading layer: a page (with its counts) or an add is under way. */
  get showLoading(): boolean {
    return this.list.loadingPage || this.addLoading;
  }

  /** The product ids of every loaded product, in list order. */
  getOftenBuySkuIds(products: readonly CartOftenBuySkuList[] = this.list.items): number[] {
    return products.map((p) => p.skuId).filter((id): id is number => id !== null);
  }

  /** Reads the cart quantities of every loaded product. */
  getCartItemCountInfo(): Promise<void> {
    return this.readCounts(this.list.items);
  }

  /** The cart button of a row; `fly` runs the picture's flight to the cart. */
  onAddCart(item: CartOftenBuySkuList, fly: () => void): Promise<void> {
    if (!canAddToCart(item) || item.skuId === null) return Promise.resolve();
    const skuId = item.skuId;
    return this.adding
      .run(async () => {
        if (item.shouldAlertExtraService()) {
          await showExtraSeviceAlert(
            (count) => {
              fly();
              item.count = (item.count ?? 0) + count;
              this.rowsChanged();
              void this.getCartItemCountInfo();
            },
            String(skuId),
            saleOf(item),
          );
          return;
        }
        // The cart takes no more than the stock: the add is still asked, without the flight.
        if ((item.count ?? 0) < (item.stock ?? 0)) fly();
        await this.addCartWithOfenBuyItem(item);
      })
      .then(() => undefined);
  }

  /** Adds one piece of the product, then reads the quantities back from the cart. */
  async addCartWithOfenBuyItem(item: CartOftenBuySkuList): Promise<void> {
    if (!canAddToCart(item) || item.skuId === null) return;
    this.setAddLoading(true);
    try {
      if (await this.cart.addCart(1, item.skuId, OFTEN_BUY_SOURCE, saleOf(item))) {
        item.count = (item.count ?? 0) + 1;
        this.rowsChanged();
      }
      await this.getCartItemCountInfo();
    } finally {
      this.setAddLoading(false);
    }
  }

  /** Opens the product's page; its quantities are read again when the shopper comes back. */
  async openProduct(item: CartOftenBuySkuList): Promise<void> {
    if (item.skuId === null) return;
    const marketNo = item.marketSkuDetailVo?.marketNo ?? '';
    const product = generateProductPathWithSkuId(String(item.skuId));
    const path = marketNo !== '' ? generateRoutePath(product, { marketNo }) : product;
    try {
      await Application.navigateTo(path);
    } catch (error) {
      console.warn(`the product page '${path}' did not open`, error);
      return;
    }
    if (!this.disposed) await this.getCartItemCountInfo();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  private async fetchPage(page: number, token: CancelToken): Promise<Page<CartOftenBuySkuList>> {
    let entity: OftenBuyEntity | null;
    try {
      entity = await ApiOrderServices.getOftenBuyList(page, token);
    } catch (error) {
      requestLogger.write('获取我常买数据失败, 原因：', error);
      throw error;
    }
    if (entity === null) return { items: [], unchanged: true };
    const items = entity.data ?? [];
    // The page shows with its quantities: those of all loaded products, this page's included.
    await this.readCounts(page === 1 ? items : [...this.list.items, ...items]);
    return { items, pages: entity.pageTotal ?? null };
  }

  /**
   * Gives the products the quantities the cart answers for them; products the answer leaves out
   * keep theirs. A product takes only the newest read that covered it; a failed read changes
   * nothing.
   */
  private async readCounts(products: readonly CartOftenBuySkuList[]): Promise<void> {
    const ids = this.getOftenBuySkuIds(products);
    if (ids.length === 0) return;
    const read = ++this.readsStarted;
    try {
      const records = await ApiProductServices.getCartItemCountInfo(ids, this.getCancelToken());
      const counts = records.map((record) => {
        const id = parseIntText(record.skuId ?? '');
        if (id === null) throw new Error(`the cart count names no product: ${String(record.skuId)}`);
        return { id, count: record.count ?? 0 };
      });
      if (this.disposed) return;
      if (read > this.newestApplied) {
        this.newestApplied = read;
        this.cartCountList = records;
      }
      const fresh = products.filter((p) => (this.readOf.get(p) ?? 0) < read);
      for (const product of fresh) this.readOf.set(product, read);
      for (const { id, count } of counts) {
        for (const product of fresh) if (product.skuId === id) product.count = count;
      }
      this.rowsChanged();
    } catch (error) {
      requestLogger.write('获取购物车数量明细失败, 原因：', error);
    }
  }

  /** The rows show a changed product. */
  private rowsChanged(): void {
    this.list.updateItems((items) => [...items]);
  }

  private setAddLoading(value: boolean): void {
    if (this.addLoading === value) return;
    this.addLoading = value;
    this.notifyListeners();
  }
}
