import { failureText } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import type { Params } from '../../api/api_support';
import type { CancelToken } from '../../api/cancel_token';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import type { FirstClassifyRecord } from '../../category/model/first_classify_record';
import type {
  PromotionDetail,
  PromotionProductCategory,
  PromotionProductEntity,
  PromotionProductSelectEntity,
} from '../../category/model/promotion_products_entity';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlightKeys } from '../../common/in_flight';
import { PagedListNotifier, type PageFetcher } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import { showToast } from '../../util/toast';
import { SortType } from '../../widgets/sort_type';

export const PROMOTION_PAGE_SIZE = 20;
/** The sort columns: 0 "价格" (price), 1 "销量" (sales). */
export type PromotionSortIndex = 0 | 1;

export interface PromotionSort {
  sortIndex: PromotionSortIndex;
  priceSort: SortType;
  salesSort: SortType;
}

/** Both pages open on the sales column, descending. */
export const FIRST_SORT: PromotionSort = {
  sortIndex: 1,
  priceSort: SortType.normal,
  salesSort: SortType.desc,
};

/**
 * A tap on a sort column: the other column goes back to unsorted; the tapped one sorts
 * descending when it was not the column, or was ascending, and ascending otherwise.
 */
export function promotionSortAfterTap(sort: PromotionSort, index: PromotionSortIndex): PromotionSort {
  const switching = index !== sort.sortIndex;
  const turn = (current: SortType) =>
    switching || current === SortType.asc
      ? SortType.desc
      : current === SortType.desc
        ? SortType.asc
        : SortType.desc;
  return index === 0
    ? { sortIndex: 0, priceSort: turn(sort.priceSort), salesSort: SortType.normal }
    : { sortIndex: 1, priceSort: SortType.normal, salesSort: turn(sort.salesSort) };
}

/** The "sort" and "order" of a list request: "default" for sales, "price"; "1" ascending, else "0". */
export function promotionSortKeys(sort: PromotionSort): { sort: string; order: string } {
  const column = sort.sortIndex === 1 ? sort.salesSort : sort.priceSort;
  return { sort: sort.sortIndex === 1 ? 'default' : 'price', order: column === SortType.asc ? '1' : '0' };
}

/**
 * The common part of the promotion goods list and its keyword search: the two sort columns over
 * a grid of twenty a page, the page's own cart badge, and adding with a product's whole new
 * quantity, one change per product at a time.
 *
 * A sort, filter or keyword change starts the list again and only the newest list's answers
 * are applied; a page that failed is asked again by the next load-more, and the list ends at
 * the service's page total.
 */
/** What the goods grids read and the adds change of one product. */
export interface CartGoodsRow {
  skuId: number | null;
  stock: number | null;
  cartCount: number | null;
  cartItemId: number | null;
}

/** One page of goods as the lists' services answer it. */
export interface GoodsPage<T> {
  skuList: T[];
  pageTotal: number | null;
  rowTotal: number | null;
  /** The page the answer holds, by the service's own count. */
  pageIndex?: number | null;
}

export abstract class PromotionGoodsProvider<
  T extends CartGoodsRow = PromotionProductEntity,
> extends BaseChangeNotifier {
  sort: PromotionSort = FIRST_SORT;
  /** The count on the page's own cart icon. */
  badgeCount = 0;
  // An answer that holds page 1 replaces the goods, whatever page was asked for.
  readonly products = new PagedListNotifier<T>(this.emptyPages(), {
    pageSize: PROMOTION_PAGE_SIZE,
    firstIndexReplaces: true,
  });
  /** One cart change per product at a time. */
  readonly cartChanges = new InFlightKeys<number>();
  /**
   * The page's loads share one flag, as a yes or no: each load sets it and the first to end
   * clears it, even while another is still under way. Otherwise the layer stays while any load
   * or cart change is under way.
   */
  protected readonly oneLoadingFlag: boolean = false;
  private loads = 0;
  private loadingFlag = false;
  private readonly stopListRelay: () => void;

  constructor(
    readonly reservedNo: string,
    protected readonly cart: CartNumberProvider,
    /** The add's tracking source. */
    private readonly source: string,
  ) {
    super();
    this.stopListRelay = relay(this.products, this);
  }

  /** The loading layer: while any load or cart change of the page is under way. */
  get showLoading(): boolean {
    return this.oneLoadingFlag ? this.loadingFlag : this.loads > 0 || this.products.loadingPage;
  }

  /** The body of a list request, without the page. */
  protected abstract listBody(): Params | null;

  /** What follows a cart change: the counts the page shows. */
  protected abstract afterCartChange(): void;

  /** One page of the list from the service. */
  protected abstract requestPage(body: Params, cancelToken: CancelToken): Promise<GoodsPage<T> | null>;

  /** The list from page 1 in the current order and filter. */
  loadProductData(): Promise<void> {
    const body = this.listBody();
    return this.products.setFetcher(body ? this.pages(body) : this.emptyPages(), { clear: false });
  }

  loadMore(): Promise<void> {
    return this.products.loadMore();
  }

  changeSortRuleWithIndex(index: PromotionSortIndex): void {
    this.sort = promotionSortAfterTap(this.sort, index);
    this.notifyListeners();
    void this.loadProductData();
  }

  /** The cart count of the page's own badge; a failure is toasted and keeps the badge. */
  async getCartCount(): Promise<void> {
    try {
      const count = await ApiProductServices.getCartNumber(this.getCancelToken());
      if (count === null) return;
      this.badgeCount = count;
      this.notifyListeners();
    } catch (error) {
      showToast(failureText(error));
    }
  }

  /**
   * One piece more of a product: its first piece is added, a further one sets its quantity one
   * higher. Nothing for a product out of stock, or while a change of it is under way.
   */
  async addCartWithItem(item: T): Promise<void> {
    const skuId = item.skuId;
    if (skuId === null || (item.stock ?? 0) < 1) return;
    await this.cartChanges.run(skuId, async () => {
      const count = item.cartCount ?? 0;
      await this.whileLoading(async () => {
        if (count < 1) {
          const added = await this.cart.addCart(1, skuId, this.source, {
            addCartFuc: (rowId) => {
              if (typeof rowId === 'number') item.cartItemId = rowId;
            },
          });
          if (added) item.cartCount = count + 1;
        } else if (await this.cart.updateCartItem({ skuId, count: count + 1 })) {
          item.cartCount = count + 1;
        }
      });
      this.afterCartChange();
    });
  }

  override dispose(): void {
    this.stopListRelay();
    this.products.dispose();
    super.dispose();
  }

  /** Runs a load under the loading layer; a failure is toasted. */
  protected async whileLoading(load: () => Promise<void>): Promise<void> {
    this.loadStarted();
    try {
      await load();
    } catch (error) {
      showToast(failureText(error));
    } finally {
      this.loadEnded();
    }
  }

  protected loadStarted(): void {
    if (this.oneLoadingFlag) this.loadingFlag = true;
    else this.loads += 1;
    this.notifyListeners();
  }

  protected loadEnded(): void {
    if (this.oneLoadingFlag) this.loadingFlag = false;
    else this.loads -= 1;
    this.notifyListeners();
  }

  /** A page of goods under the one loading flag, where the page has one (the list's own state shows it otherwise). */
  private async pageLoad<R>(load: () => Promise<R>): Promise<R> {
    if (!this.oneLoadingFlag || this.disposed) return load();
    this.loadingFlag = true;
    this.notifyListeners();
    try {
      return await load();
    } finally {
      this.loadingFlag = false;
      this.notifyListeners();
    }
  }

  /** The pages of one list: its filter and its order as they were when it started. */
  private pages(body: Params): PageFetcher<T> {
    const order = promotionSortKeys(this.sort);
    return (pageIndex, pageSize, cancelToken) =>
      this.pageLoad(async () => {
        try {
          const answer = await this.requestPage({ ...body, pageIndex, pageSize, ...order }, cancelToken);
          return answer
            ? {
                items: answer.skuList,
                pages: answer.pageTotal,
                total: answer.rowTotal,
                index: answer.pageIndex ?? null,
              }
            : { items: [], pages: 0 };
        } catch (error) {
          showToast(failureText(error));
          throw error;
        }
      });
  }

  /** A list that asks nothing: no request can be formed for it. */
  private emptyPages(): PageFetcher<T> {
    return () => this.pageLoad(async () => ({ items: [], pages: 0 }));
  }
}

/**
 * A goods page by category with the shopper's progress beside it: its head (the promotion or the
 * coupon) with the categories, the progress, and the goods of the chosen category. The body of a
 * list request names the page's own id under `listIdKey`.
 */
export abstract class CategorisedGoodsProvider<
  T extends CartGoodsRow,
  C extends FirstClassifyRecord<C>,
> extends PromotionGoodsProvider<T> {
  categories: C[] = [];
  selectedCategoryIndex = 0;

  /** The key the page's id goes under in a list request. */
  protected abstract readonly listIdKey: string;

  /** The head and its categories, then the goods (which need the selected category). */
  protected abstract loadHead(): Promise<void>;

  /** The shopper's progress, a failure keeping the figures shown. */
  abstract loadProductSelect(): Promise<void>;

  start(): void {
    if (this.disposed) return;
    void this.loadHead();
    void this.loadProductSelect();
    void this.getCartCount();
  }

  /** A category chip: the selected one again does nothing; another starts the list again. */
  selectCategory(index: number): void {
    if (index === this.selectedCategoryIndex) return;
    this.selectedCategoryIndex = index;
    this.notifyListeners();
    void this.loadProductData();
  }

  /** Back from a product or from the search: everything the shopper may have changed. */
  reloadAfterReturn(): void {
    void this.loadProductData();
    void this.loadProductSelect();
    void this.getCartCount();
  }

  /** Without a category no list request can be formed: the list stays empty. */
  protected listBody(): Params | null {
    const category = this.categories[this.selectedCategoryIndex];
    if (!category || category.classifyId === null) return null;
    return { [this.listIdKey]: this.reservedNo, kw: '', firstClassifyId: category.classifyId };
  }

  protected afterCartChange(): void {
    void this.getCartCount();
    void this.loadProductSelect();
  }
}

/**
 * The promotion goods page: the promotion's texts and categories, the shopper's progress to its
 * next level, and its goods by category.
 */
export class PromotionProductProvider extends CategorisedGoodsProvider<
  PromotionProductEntity,
  PromotionProductCategory
> {
  protected readonly listIdKey = 'reservedNo';
  promotion: PromotionDetail | null = null;
  selectInfo: PromotionProductSelectEntity | null = null;
  /** The promotion's texts could not be had: the page shows its empty view. */
  detailFailed = false;

  constructor(
    reservedNo: string,
    /** "" without a level; "null" counts as no level. */
    readonly levelFltrId: string,
    cart: CartNumberProvider,
  ) {
    super(reservedNo, cart, 'promotion_product_page');
  }

  protected loadHead(): Promise<void> {
    return this.loadPromotionInfo();
  }

  /** The promotion's texts and categories, then its goods (which need the selected category). */
  async loadPromotionInfo(): Promise<void> {
    let loaded = false;
    await this.whileLoading(async () => {
      try {
        const detail = await ApiProductServices.getPromotionProductPromotion(
          this.reservedNo,
          this.levelFltrId,
          this.getCancelToken(),
        );
        if (detail) {
          this.promotion = detail.jdPromotionVo;
          this.categories = detail.firstClassifyList ?? [];
        }
        loaded = true;
      } catch (error) {
        this.detailFailed = true;
        throw error;
      }
    });
    if (loaded) void this.loadProductData();
  }

  /** The shopper's progress towards the promotion's levels. */
  loadProductSelect(): Promise<void> {
    return this.whileLoading(async () => {
      const info = await ApiProductServices.getPromotionProductSelectInfo(
        this.reservedNo,
        this.levelFltrId,
        this.getCancelToken(),
      );
      if (info) this.selectInfo = info;
    });
  }

  protected requestPage(body: Params, cancelToken: CancelToken) {
    return ApiProductServices.getPromotionProducts(body, cancelToken);
  }
}

/**
 * A keyword search among one page's goods: nothing is listed before a search; the submitted
 * keyword shows as a chip with its results. The body of a list request names the page's own id
 * under `listIdKey`.
 */
export abstract class GoodsSearchProvider<T extends CartGoodsRow> extends PromotionGoodsProvider<T> {
  /** The submitted keyword is shown (as a chip) with its results. */
  hasSearched = false;
  /** The last keyword submitted; null before the first search. */
  keyword: string | null = null;

  /** The key the page's id goes under in a list request. */
  protected abstract readonly listIdKey: string;

  start(): void {
    if (this.disposed) return;
    void this.getCartCount();
  }

  /** The keyboard's search key; an empty text does nothing. Answers whether it searched. */
  submit(text: string): boolean {
    if (text === '') return false;
    this.hasSearched = true;
    this.keyword = text;
    this.notifyListeners();
    void this.loadProductData();
    return true;
  }

  /** The field was emptied; the keyword stays unless the page says otherwise. */
  fieldEmptied(): void {}

  /** The chip's clear icon: the results are hidden until the next search. */
  clearChip(): void {
    this.hasSearched = false;
    this.notifyListeners();
  }

  /** A tap on the field: the chip goes; answers the keyword to edit, if one was submitted. */
  editKeyword(): string | null {
    this.hasSearched = false;
    this.notifyListeners();
    return this.keyword;
  }

  reloadAfterReturn(): void {
    void this.loadProductData();
    void this.getCartCount();
  }

  protected listBody(): Params {
    return { [this.listIdKey]: this.reservedNo, kw: this.keyword };
  }

  protected afterCartChange(): void {
    void this.getCartCount();
  }
}

/** The keyword search among one promotion's goods. */
export class PromotionProductSearchProvider extends GoodsSearchProvider<PromotionProductEntity> {
  protected readonly listIdKey = 'reservedNo';

  constructor(reservedNo: string, cart: CartNumberProvider) {
    super(reservedNo, cart, 'promotion_product_search_result_page');
  }

  protected requestPage(body: Params, cancelToken: CancelToken) {
    return ApiProductServices.getPromotionProducts(body, cancelToken);
  }
}
