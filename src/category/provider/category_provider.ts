import dayjs from 'dayjs';
import { FAILURE_TEXT } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlightKeys } from '../../common/in_flight';
import { PagedListNotifier, type PageFetcher } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { CartItemCountInfoData } from '../../home/model/cart_item_count_info_entity';
import type { HomeAdFloorItem } from '../../home/model/home_ad_floor_entity';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { ChangeCartItemEvent, eventBus, type Subscription } from '../../util/event_bus';
import { IndexScrollController } from '../../widgets/index_scroll_controller';
import type { ClassificationLevelEntity } from '../model/classification_level_entity';
import type { SearchProductsData } from '../model/search_products_entity';

export const DEFAULT_HINT_WORD = '搜索你想要的商品';
export const SORT_CLICK_EVENT = 'Classification_EverySort_click';
/** The chip before the third levels: the whole second level. */
export const ALL_CHIP = '全部';
/** The delay before the first-level row scrolls a preselected level into its middle. */
export const PRESELECT_SCROLL_MS = 500;
const PAGE_SIZE = 10;

/** 0 by sales, 1 by price. */
export type CategorySortType = 0 | 1;

/** The selection a category page starts with: ids of the first, second and third level. */
export interface LevelIndexes {
  first: number;
  second: number;
  third: number;
}

const idOf = (text: string | undefined): number | null => {
  if (text === undefined) return null;
  const t = text.trim();
  if (t === '') return null;
  return /^[+-]?\d+$/.test(t) ? Number(t) : Number.NaN;
};

/**
 * The levels a list of category ids selects in a tree. Each id is looked up among the children
 * of the level before; an id that matches nothing selects the level's first entry and ends the
 * lookup. An empty place keeps that level at its first entry and goes on with the next id.
 */
export function preselectedLevels(
  levels: readonly ClassificationLevelEntity[],
  categoryIds: readonly string[],
): LevelIndexes {
  const out: LevelIndexes = { first: 0, second: 0, third: 0 };
  const firstId = idOf(categoryIds[0]);
  if (firstId !== null) {
    const i = levels.findIndex((l) => l.id === firstId);
    if (i < 0) return out;
    out.first = i;
  }
  if (categoryIds.length < 2) return out;
  const seconds = levels[out.first]?.children ?? [];
  const secondId = idOf(categoryIds[1]);
  if (secondId !== null) {
    const i = seconds.findIndex((l) => l.id === secondId);
    if (i < 0) return out;
    out.second = i;
  }
  if (categoryIds.length < 3) return out;
  const thirdId = idOf(categoryIds[2]);
  if (thirdId === null) return out;
  // A third id that matches nothing selects the chip "全部" (0).
  out.third = 1 + (seconds[out.second]?.children ?? []).findIndex((l) => l.id === thirdId);
  return out;
}

/**
 * The ids of the products shown before `index` on its page of ten, nearest first, each followed
 * by ",": what a product click reports as seen with it.
 */
export function otherSkuIdsBefore(products: readonly SearchProductsData[], index: number): string {
  const r = index % PAGE_SIZE;
  let out = '';
  for (let i = index - 1; i >= index - r; i -= 1) out += `${String(products[i]?.skuId ?? '')},`;
  return out;
}

/**
 * The view model of the category page: the store's category tree (first levels, their second
 * levels, those second levels' third levels as chips), which node of each level is selected, the
 * products of the selection ten a page in one of two orders, their quantities in the cart, the
 * add to the cart and the product-click reports, and the hint words of the search box.
 *
 * A change of level or order starts the product list again, and only the newest list's answers
 * are applied: a page of an older selection or order that arrives late is dropped. Nothing is
 * loaded until the page calls {@link start}.
 */
export class CategoryProvider extends BaseChangeNotifier {
  levels: ClassificationLevelEntity[] = [];
  cartCounts: CartItemCountInfoData[] = [];
  /** The products of the selection, paged; its `loadingPage` is the "a page is under way" flag. */
  readonly productList = new PagedListNotifier<SearchProductsData>(async () => ({ items: [], pages: 0 }), {
    pageSize: PAGE_SIZE,
  });
  firstLevelIndex = 0;
  secondLevelIndex = 0;
  /** 0 is the chip "全部"; k ≥ 1 the k-th child of the second level. */
  thirdLevelIndex = 0;
  /** The loading layer, while a product is being added to the cart. */
  showLoading = false;
  /** A product page has arrived at least once (never set back). */
  hasLoaded = false;
  /** The scene value of the last page, sent back with the next one. */
  sceneValue: string | null = null;
  sortType: CategorySortType = 0;
  /** For price: 0 high to low, 1 low to high; a sales query always sends 0. */
  sortOrder: number | null = 1;
  hintWords: string[] = [DEFAULT_HINT_WORD];
  readonly firstLevelScroller = new IndexScrollController();
  readonly chipScroller = new IndexScrollController();
  /** One add to the cart per product at a time. */
  readonly cartAdds = new InFlightKeys<number>();

  private subscription: Subscription | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  private countReads = 0;
  private newestCountRead = 0;
  private stopListRelay: (() => void) | null = null;

  constructor(private readonly cart: CartNumberProvider) {
    super();
  }

  /** Starts the page's loads in the order of the page's first build. */
  start(): void {
    if (this.disposed) return;
    this.stopListRelay = relay(this.productList, this, () => {
      if (this.productList.loaded) this.hasLoaded = true;
    });
    void this.getCartItemCountInfo();
    void this.getFirstLevels();
    this.subscription = eventBus.on(ChangeCartItemEvent).listen(() => void this.getCartItemCountInfo());
    void this.getSearchKeys();
  }

  get products(): SearchProductsData[] {
    return this.productList.items;
  }

  /** A product page is under way: level changes wait for it. */
  get loadingProducts(): boolean {
    return this.productList.loadingPage;
  }

  get hasMore(): boolean {
    return this.productList.hasMore;
  }

  /** The number of the product page asked for next. */
  get page(): number {
    return this.productList.page + 1;
  }

  get firstLevel(): ClassificationLevelEntity | null {
    return this.levels[this.firstLevelIndex] ?? null;
  }

  get secondLevels(): ClassificationLevelEntity[] {
    return this.firstLevel?.children ?? [];
  }

  get secondLevel(): ClassificationLevelEntity | null {
    return this.secondLevels[this.secondLevelIndex] ?? null;
  }

  get thirdLevels(): ClassificationLevelEntity[] {
    return this.secondLevel?.children ?? [];
  }

  /** The selected second level is the last of its first level. */
  get isLastSecondLevel(): boolean {
    return this.secondLevels.length > 0 && this.secondLevelIndex === this.secondLevels.length - 1;
  }

  /** Loads the tree and selects what `Constant.categoryIds` names. */
  async getFirstLevels(): Promise<void> {
    try {
      const levels = await ApiProductServices.getClassificationLevels(this.getCancelToken());
      if (levels.length > 0) {
        this.levels = [...levels, ...this.levels];
        const ids = Constant.categoryIds;
        if (ids.length > 0) {
          requestLogger.write(`cid>>>>>${JSON.stringify(ids)}`);
          const picked = preselectedLevels(this.levels, ids);
          this.firstLevelIndex = picked.first;
          this.secondLevelIndex = picked.second;
          this.thirdLevelIndex = picked.third;
          if (ids.length >= 2) {
            this.scrollTimer = setTimeout(() => {
              this.scrollTimer = null;
              this.firstLevelScroller.scrollTo(this.firstLevelIndex, { middle: true });
            }, PRESELECT_SCROLL_MS);
          }
        } else {
          this.firstLevelIndex = 0;
        }
        void this.getProducts();
      }
    } catch (error) {
      requestLogger.write('获取一级分类错误，原因：', error);
    }
    this.notifyListeners();
  }

  /** Loads the hint words of the search box; without any, the default hint. */
  async getSearchKeys(): Promise<void> {
    try {
      const hots = await ApiProductServices.getSearchHots(this.getCancelToken());
      const words = hots.map((h) => h.name).filter((n): n is string => n !== null);
      this.hintWords = words.length > 0 ? words : [DEFAULT_HINT_WORD];
      this.notifyListeners();
    } catch {
      this.hintWords = [DEFAULT_HINT_WORD];
    }
  }

  /**
   * Starts the products of the selection from page 1. With `clear` the products shown go at
   * once; without, they stay until the first page of the new list replaces them.
   */
  getProducts({ clear = true }: { clear?: boolean } = {}): Promise<void> {
    this.sceneValue = null;
    return this.afterPage(this.productList.setFetcher(this.fetcher(), { clear }));
  }

  /** The next page, when there is one. */
  loadMore(): Promise<void> {
    if (!this.productList.hasMore) return Promise.resolve();
    return this.afterPage(this.productList.loadMore());
  }

  /** Starts the selected category afresh, by sales. */
  reloadProducts(): void {
    this.sortType = 0;
    this.sortOrder = 0;
    void this.getProducts({ clear: true });
  }

  changeFirstLevelIndex(index: number): void {
    if (index < 0 || index > this.levels.length - 1 || index === this.firstLevelIndex) return;
    if (this.loadingProducts) return;
    this.firstLevelIndex = index;
    this.secondLevelIndex = 0;
    this.thirdLevelIndex = 0;
    BuriedPoint.event(SORT_CLICK_EVENT, { first_level_name: this.firstLevel?.name });
    this.reloadProducts();
  }

  changeSecondLevelIndex(index: number): void {
    if (index < 0 || index > this.secondLevels.length - 1 || index === this.secondLevelIndex) return;
    if (this.loadingProducts) return;
    this.secondLevelIndex = index;
    this.thirdLevelIndex = 0;
    BuriedPoint.event(SORT_CLICK_EVENT, {
      first_level_name: this.firstLevel?.name,
      second_level_name: this.secondLevel?.name,
    });
    this.reloadProducts();
  }

  changeThirdLevelIndex(index: number): void {
    if (index === this.thirdLevelIndex || this.loadingProducts) return;
    this.thirdLevelIndex = index;
    this.reloadProducts();
    BuriedPoint.event(SORT_CLICK_EVENT, {
      first_level_name: this.firstLevel?.name,
      second_level_name: this.secondLevel?.name,
      third_level_name: index < 1 ? ALL_CHIP : this.thirdLevels[index - 1]?.name,
    });
  }

  /** A new order: the list starts again at page 1, the products shown stay until it arrives. */
  changeSort(sortType: number, sortOrder: number): void {
    this.sortType = sortType === 0 ? 0 : 1;
    this.sortOrder = sortOrder;
    void this.getProducts({ clear: false });
  }

  /** The selected second level is a recommendation list. */
  isRecommend(): boolean {
    const type = this.secondLevel?.searchType;
    return this.levels.length > 0 && this.secondLevels.length > 0 && (type === 1 || type === 2);
  }

  /** The banner of the selected second level. */
  currentAdItem(): HomeAdFloorItem | null {
    return this.secondLevel?.advert ?? null;
  }

  getSelectedSkuIds(): number[] {
    return this.products.map((p) => p.skuId).filter((id): id is number => id !== null);
  }

  /**
   * Asks the cart how many of each listed product it holds. Several may run at once (after a
   * page, an add, a cart change elsewhere): only the newest answer is applied.
   */
  async getCartItemCountInfo(): Promise<void> {
    const ids = this.getSelectedSkuIds();
    if (ids.length === 0) return;
    const read = ++this.countReads;
    try {
      const rows = await ApiProductServices.getCartItemCountInfo(ids, this.getCancelToken());
      if (read < this.newestCountRead) return;
      this.newestCountRead = read;
      this.cartCounts = [...rows];
      this.getCartNumberFormCartList();
    } catch (error) {
      requestLogger.write('获取购物车数量明细失败, 原因：', error);
    }
  }

  /** Copies the cart's quantities into the products; products the answer leaves out keep theirs. */
  getCartNumberFormCartList(): void {
    if (this.cartCounts.length > 0 && this.products.length > 0) {
      for (const entry of this.cartCounts) {
        const skuId = idOf(entry.skuId ?? undefined);
        if (skuId === null || Number.isNaN(skuId)) continue;
        for (const product of this.products) {
          if (product.skuId === skuId) product.cartCount = entry.count;
        }
      }
    }
    this.notifyListeners();
  }

  /**
   * Adds one piece of a product (the processing choice and the flight are the page's). Nothing
   * for a product out of stock, or while an add of the same product is under way.
   */
  async addCartWithItem(product: SearchProductsData, recommend: boolean): Promise<void> {
    const skuId = product.skuId;
    if ((product.stock ?? 0) <= 0 || skuId === null) return;
    await this.cartAdds.run(skuId, async () => {
      this.setShowLoading(true);
      try {
        const market = product.marketSkuDetailVo;
        const added = await this.cart.addCart(
          1,
          skuId,
          recommend ? 'classification_AIrecommend' : 'classfication_product',
          market ? { marketType: market.type, marketNo: market.marketNo } : {},
        );
        if (added) product.cartCount = (product.cartCount ?? 0) + 1;
        await this.getCartItemCountInfo();
      } finally {
        this.setShowLoading(false);
      }
    });
  }

  /** The processing sheet added `count` pieces of the product itself. */
  addedWithService(product: SearchProductsData, count: number): void {
    product.cartCount = (product.cartCount ?? 0) + count;
    this.notifyListeners();
    void this.getCartItemCountInfo();
  }

  /** Reports the opening of the product at `index` to the recommendation service. */
  categoryProductClick(index: number, inTime: string): void {
    const product = this.products[index];
    if (!product) return;
    void ApiProductServices.getCategoryProductClick({
      inTime,
      currentSkuId: product.skuId,
      otherSkuIds: otherSkuIdsBefore(this.products, index),
      classifyId: product.secondCategoryIds,
      type: this.firstLevel?.searchType ?? null,
    }).catch(() => {});
  }

  setShowLoading(show: boolean): void {
    this.showLoading = show;
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.stopListRelay?.();
    this.productList.dispose();
    super.dispose();
  }

  /** After a page of the current list: the cart quantities of what is listed. */
  private async afterPage(run: Promise<void>): Promise<void> {
    const generation = this.productList.generation;
    await run;
    const list = this.productList;
    if (this.disposed || list.generation !== generation || list.error !== null || !list.loaded) return;
    void this.getCartItemCountInfo();
  }

  /**
   * The pages of the current selection and order. A selection that names no second level (a
   * first level without children) can form no request: its list is empty.
   */
  private fetcher(): PageFetcher<SearchProductsData> {
    const first = this.firstLevel;
    const second = this.secondLevel;
    if (!first || !second) {
      requestLogger.write('获取分类商品错误，原因：', 'the selected first level has no second level');
      return async () => ({ items: [], pages: 0 });
    }
    if (this.sortType === 0) this.sortOrder = 0;
    const sort = this.sortType === 0 ? 'sales' : 'price';
    const order = this.sortOrder ?? 1;
    const byType = second.searchType === 1;
    const third = byType || this.thirdLevelIndex < 1 ? null : this.thirdLevels[this.thirdLevelIndex - 1];
    let scene: string | null = null;
    return async (index, _size, cancelToken) => {
      if (index === 1) scene = null;
      try {
        const answer = await ApiProductServices.getSearchProducts(
          {
            sort,
            order,
            index,
            firstLevel: first.id,
            secondLevel: second.id,
            thirdLevel: third?.id ?? null,
            searchType: byType ? second.searchType : null,
            sceneValue: scene,
          },
          cancelToken,
        );
        if (answer === null) throw FAILURE_TEXT;
        scene = answer.sceneValue;
        if (!cancelToken.isCancelled) this.sceneValue = scene;
        return { items: answer.data, pages: answer.pageTotal, total: answer.rowTotal };
      } catch (error) {
        requestLogger.write('获取分类商品错误，原因：', error);
        throw error;
      }
    };
  }
}

/** The entry time of a page's product-click reports. */
export const pageEntryTime = (): string => dayjs().format('YYYY-MM-DD HH:mm:ss');
