import { ApiProductServices } from '../../api/api_product_services';
import type { CancelToken } from '../../api/cancel_token';
import type { CartListModelEntity } from '../../cart/model/cart_list_model_entity';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { InFlightKeys } from '../../common/in_flight';
import { KitLoading } from '../../util/toast';
import type { SearchHotBoxSku } from '../model/search_hot_box_entity';

/** What the cart actions of a ranked list need of the view model that owns the list. */
export interface HotGoodsCartHost {
  /** The goods shown, as they stand now. */
  goods(): readonly SearchHotBoxSku[];
  /** The app-wide cart count, through which every change goes. */
  cart(): CartNumberProvider;
  getCancelToken(): CancelToken;
  notifyListeners(): void;
  /** Hears of every cart read that was applied (a page that shows the whole cart's count). */
  cartRead?(cart: CartListModelEntity): void;
}

const LOADING_TEXT = '加载中...';

/**
 * The cart quantities and the add, plus and minus of the ranked goods (the search page's hot
 * goods, the store best-sellers). Their changes send a product's whole new quantity, so two
 * changes of one product at once would both send the same number: one change per product is in
 * flight at a time (other taps on that product start nothing), and after each change the
 * quantities are read back from the cart, so what is shown is what the cart holds.
 */
export class HotGoodsCart {
  /** One cart change at a time per product id. */
  readonly inFlight = new InFlightKeys<number>();
  private readsStarted = 0;
  private newestApplied = 0;

  constructor(
    private readonly host: HotGoodsCartHost,
    /** The page's source of the add's tracking ("<source>_search_AIrecommend", "store_hot_product_page"). */
    private readonly source: string,
  ) {}

  /**
   * Reads the cart and gives each good the quantity and row of the first cart row of its
   * product (0 and none without one). Only the newest read is applied; a product whose change
   * is under way waits for the read that follows its change.
   */
  loadCounts(): Promise<void> {
    return this.readCounts(null);
  }

  private async readCounts(changed: number | null): Promise<void> {
    if (this.host.goods().length === 0) return;
    const read = ++this.readsStarted;
    try {
      const cart = await ApiProductServices.getCart(this.host.getCancelToken());
      if (cart === null) throw new Error('the service gave no cart');
      if (read < this.newestApplied) return;
      this.newestApplied = read;
      for (const good of this.host.goods()) {
        if (good.skuId === null) continue;
        if (good.skuId !== changed && this.inFlight.isBusy(good.skuId)) continue;
        const row = cart.cartItemVOList.find((r) => r.skuId === good.skuId);
        good.cartCount = row?.count ?? 0;
        good.cartId = row?.id ?? null;
      }
      this.host.cartRead?.(cart);
      this.host.notifyListeners();
    } catch (error) {
      console.info('>>>>', error);
    }
  }

  /** The cart icon, the stepper's plus or its count: one more piece (the first one an add). */
  add(good: SearchHotBoxSku): Promise<void> {
    return this.change(good, async () => {
      if ((good.stock ?? 0) <= 0) return false;
      if ((good.cartCount ?? 0) > 0) return this.setCount(good, (good.cartCount ?? 0) + 1);
      const market = good.marketSkuDetailVo;
      const added = await this.host.cart().addCart(1, good.skuId as number, this.source, {
        marketNo: market?.marketNo ?? null,
        marketType: market?.type ?? null,
      });
      if (added) good.cartCount = 1;
      return true;
    });
  }

  /** The stepper's minus: one piece less; the last piece deletes the product's cart row. */
  reduce(good: SearchHotBoxSku): Promise<void> {
    return this.change(good, async () => {
      if ((good.stock ?? 0) < 1) return false;
      const count = good.cartCount ?? 0;
      if (count > 1) return this.setCount(good, count - 1);
      if (good.cartId === null) return true;
      if (await this.host.cart().deleteCartItems([good.cartId])) {
        good.cartCount = 0;
        good.cartId = null;
      }
      return true;
    });
  }

  private async setCount(good: SearchHotBoxSku, count: number): Promise<boolean> {
    const market = good.marketSkuDetailVo;
    const changed = await this.host.cart().updateCartItem({
      count,
      skuId: good.skuId,
      marketNo: market?.marketNo ?? null,
      marketType: market?.type ?? null,
    });
    if (changed) good.cartCount = count;
    return true;
  }

  /**
   * Runs one change of a product under its guard, with the loading overlay, then reads the
   * quantities back. `attempt` answers whether it sent anything.
   */
  private change(good: SearchHotBoxSku, attempt: () => Promise<boolean>): Promise<void> {
    const skuId = good.skuId;
    if (skuId === null) return Promise.resolve();
    return this.inFlight
      .run(skuId, async () => {
        let sent = false;
        KitLoading.show(LOADING_TEXT);
        try {
          sent = await attempt();
        } finally {
          KitLoading.hide();
        }
        this.host.notifyListeners();
        // Read while the guard is still held, so the next tap starts from the cart's own count.
        if (sent) await this.readCounts(skuId);
      })
      .then(() => undefined);
  }
}
