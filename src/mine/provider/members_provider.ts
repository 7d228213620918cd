import { failureText } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import { ApiUserServives } from '../../api/api_user_services';
import { requestLogger } from '../../api/request_log';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import type { SearchProductsData } from '../../category/model/search_products_entity';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlight } from '../../common/in_flight';
import { PagedListNotifier, type PageFetcher } from '../../common/paged_list_notifier';
import { showToast } from '../../util/toast';
import type { MembersEntity } from '../model/members_entity';

export const MEMBER_GOODS_PAGE_SIZE = 20;

/** The add's tracking source: the member day, or the member-price goods. */
export function memberGoodsSource(activityType: string): string {
  return activityType === '1' ? 'members_day_product_page' : 'discount_product_page';
}

/** Price and struck price of a card: the sale mode's where there is one. */
export function memberGoodsPrices(item: SearchProductsData): { price: number | null; struck: number | null } {
  const market = item.marketSkuDetailVo;
  return market
    ? { price: market.marketPrice, struck: market.originPrice }
    : { price: item.salePrice, struck: item.originalPrice };
}

/**
 * The goods of a member activity ("1" the member day, "2" the member-price goods): its
 * configuration, the goods of the selected category twenty a page, and every good's quantity in
 * the cart, read from the whole cart after each change. One cart change at a time.
 */
export class MembersProvider extends BaseChangeNotifier {
  memberConfig: MembersEntity | null = null;
  selectedClassifyIndex = 0;
  /** The cart's count of goods, on the floating cart button. */
  cartTotal = 0;
  readonly goods = new PagedListNotifier<SearchProductsData>(this.emptyPages(), {
    pageSize: MEMBER_GOODS_PAGE_SIZE,
  });
  /** One add or quantity change at a time, whichever card it comes from. */
  readonly cartChange = new InFlight();
  private cartLines: { id: number | null; skuId: number | null; count: number | null }[] = [];
  private readonly listListener = () => this.notifyListeners();

  constructor(
    readonly activityType: string,
    private readonly cart: CartNumberProvider,
  ) {
    super();
    this.goods.addListener(this.listListener);
  }

  get source(): string {
    return memberGoodsSource(this.activityType);
  }

  /** The loading layer: while a goods page or a cart change is under way. */
  get showLoading(): boolean {
    return this.goods.loadingPage || this.cartChange.busy;
  }

  /** The configuration, then its first category's goods; the cart is read after each goods page. */
  start(): void {
    if (this.disposed) return;
    void this.getConfig();
  }

  async getConfig(): Promise<void> {
    try {
      const config = await ApiUserServives.getMemberConfig(this.activityType, this.getCancelToken());
      if (this.disposed || !config) return;
      this.memberConfig = config;
      this.notifyListeners();
      if ((config.classifyList ?? []).length > 0) void this.loadCategory();
    } catch (error) {
      if (!this.disposed) showToast(failureText(error), { clear: true });
    }
  }

  /** A category tab: the selected one again asks nothing. */
  selectCategory(index: number): Promise<void> {
    if (index === this.selectedClassifyIndex) return Promise.resolve();
    this.selectedClassifyIndex = index;
    this.notifyListeners();
    return this.loadCategory();
  }

  loadMore(): Promise<void> {
    return this.goods.loadMore();
  }

  /** Reads the cart and sets every good's count from it (a good on several lines: the last). */
  async refreshCount(): Promise<void> {
    try {
      const cart = await ApiProductServices.getCart(this.getCancelToken());
      if (this.disposed) return;
      if (cart) {
        this.cartTotal = cart.totalCount ?? 0;
        this.cartLines = cart.cartItemVOList;
      }
    } catch (error) {
      requestLogger.write('获取购物车失败, 原因：', error);
    }
    if (this.disposed) return;
    const counts = new Map<number | null, number>();
    for (const line of this.cartLines) counts.set(line.skuId, line.count ?? 0);
    this.goods.updateItems((items) => {
      for (const item of items) item.cartCount = counts.get(item.skuId) ?? 0;
      return items;
    });
    this.notifyListeners();
  }

  /** The first piece of a good; answers whether the cart took it. */
  async addFirst(item: SearchProductsData): Promise<boolean> {
    if (item.skuId === null) return false;
    const skuId = item.skuId;
    const market = item.marketSkuDetailVo;
    return this.change(() =>
      this.cart.addCart(1, skuId, this.source, {
        marketNo: market?.marketNo ?? undefined,
        marketType: market?.type ?? undefined,
      }),
    );
  }

  /** One piece more or less of a good already in the cart; answers whether the cart changed. */
  updateCartItem(item: SearchProductsData, increase: boolean): Promise<boolean> {
    if (item.skuId === null) return Promise.resolve(false);
    const skuId = item.skuId;
    const count = (item.cartCount ?? 0) + (increase ? 1 : -1);
    return this.change(
      () => this.cart.updateCartItem({ skuId, count }),
      (error) => {
        requestLogger.write('更新购物车失败, 原因：', error);
        showToast(`更新购物车失败,${failureText(error)}`, { clear: true });
      },
    );
  }

  /**
   * Takes a good out of the cart: the service removes cart lines by their ids, so the good's
   * lines of the last cart read go. Answers whether they went.
   */
  deleteCartItems(item: SearchProductsData): Promise<boolean> {
    if (item.skuId === null) return Promise.resolve(false);
    const lines = this.cartLines
      .filter((l) => l.skuId === item.skuId && l.id !== null)
      .map((l) => l.id as number);
    // The request layer has toasted a failed removal.
    return this.change(
      () => this.cart.deleteCartItems(lines),
      (error) => requestLogger.write('更新购物车失败, 原因：', error),
    );
  }

  override dispose(): void {
    this.goods.removeListener(this.listListener);
    this.goods.dispose();
    super.dispose();
  }

  /**
   * A cart change under the loading layer, then the counts read again; a failure is the
   * change's to tell (toasted by default).
   */
  private async change(
    attempt: () => Promise<boolean>,
    failed: (error: unknown) => void = (error) => showToast(failureText(error)),
  ): Promise<boolean> {
    const done = await this.cartChange.run(async () => {
      this.notifyListeners();
      try {
        const changed = await attempt();
        if (changed && !this.disposed) await this.refreshCount();
        return changed;
      } catch (error) {
        if (!this.disposed) failed(error);
        return false;
      }
    });
    if (!this.disposed) this.notifyListeners();
    return done ?? false;
  }

  private loadCategory(): Promise<void> {
    const category = this.memberConfig?.classifyList?.[this.selectedClassifyIndex];
    if (!category) return this.goods.setFetcher(this.emptyPages());
    const classifyId = category.classifyId === null ? null : String(category.classifyId);
    const fetcher: PageFetcher<SearchProductsData> = async (page, _size, cancelToken) => {
      try {
        const answer = await ApiUserServives.getMemberGood(classifyId, String(page), cancelToken);
        return { items: answer?.data ?? [] };
      } catch (error) {
        showToast(failureText(error), { clear: true });
        throw error;
      }
    };
    return this.goods.setFetcher(async (...args) => {
      const page = await fetcher(...args);
      // The counts of a fresh page come from the cart, after it is shown.
      queueMicrotask(() => void this.refreshCount());
      return page;
    });
  }

  private emptyPages(): PageFetcher<SearchProductsData> {
    return async () => ({ items: [] });
  }
}
