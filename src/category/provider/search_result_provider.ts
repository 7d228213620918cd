import dayjs from 'dayjs';
import { ApiProductServices } from '../../api/api_product_services';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { InFlightKeys } from '../../common/in_flight';
import { PagedListNotifier, type PageFetcher } from '../../common/paged_list_notifier';
import type { CartItemCountInfoData } from '../../home/model/cart_item_count_info_entity';
import { showExtraSeviceAlert } from '../../home/widgets/extra_service_alert';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { generateRoutePathSkippingAbsent, generateSearchPathWithKeyword } from '../../routers/router_path';
import { Constant } from '../../util/constant';
import { ChangeCartItemEvent, eventBus, type Subscription } from '../../util/event_bus';
import type { SearchProductsData } from '../model/search_products_entity';
import { resultCardOf, skuIdsAbove } from './search_product_cells';
import { pageTypeOf } from './search_provider';

/** The sort rules of the search results. */
export enum SearchSortRules {
  comprehensive = 'comprehensive',
  priceAsc = 'priceAsc',
  priceDesc = 'priceDesc',
  salesAsc = 'salesAsc',
  salesDesc = 'salesDesc',
}

/** What each rule sends: order 1 is ascending, 0 descending; "default" is the service's relevance. */
export const SORT_PARAMS: Readonly<Record<SearchSortRules, { sort: string; order: number }>> = {
  [SearchSortRules.comprehensive]: { sort: 'default', order: 1 },
  [SearchSortRules.priceAsc]: { sort: 'price', order: 1 },
  [SearchSortRules.priceDesc]: { sort: 'price', order: 0 },
  [SearchSortRules.salesAsc]: { sort: 'sales', order: 1 },
  [SearchSortRules.salesDesc]: { sort: 'sales', order: 0 },
};

/** The rule a tap on sort tab `index` gives: "价格" and "销量" start rising and flip on each further tap. */
export function ruleForTab(index: number, rule: SearchSortRules): SearchSortRules {
  if (index === 1)
    return rule === SearchSortRules.priceAsc ? SearchSortRules.priceDesc : SearchSortRules.priceAsc;
  if (index === 2)
    return rule === SearchSortRules.salesAsc ? SearchSortRules.salesDesc : SearchSortRules.salesAsc;
  return SearchSortRules.comprehensive;
}

/** The tab of a rule: 0 "综合", 1 "价格", 2 "销量". */
export function tabOfRule(rule: SearchSortRules): number {
  if (rule === SearchSortRules.priceAsc || rule === SearchSortRules.priceDesc) return 1;
  if (rule === SearchSortRules.salesAsc || rule === SearchSortRules.salesDesc) return 2;
  return 0;
}

/**
 * The search page of a keyword, handed the page's source (none for a page opened without one)
 * and `query`; without a keyword the plain search page (a path needs its segment).
 */
export function searchPagePath(
  keyword: string,
  source: string | undefined,
  query: Readonly<Record<string, string | number>> = {},
): string {
  if (keyword === '') return generateRoutePathSkippingAbsent('/search', { source });
  return generateRoutePathSkippingAbsent(generateSearchPathWithKeyword(keyword), { source, ...query });
}

/**
 * The search results' view model: one keyword's products page by page in the chosen sort, the
 * cart quantities of the products shown, and the add to the cart.
 *
 * A new sort or keyword starts the list again from page 1, and only the answers of the current
 * search fill it (an older page that answers late is dropped). Quantities are read again after
 * every page, after every add and at every `ChangeCartItemEvent`; only the newest read is applied.
 */
export class SearchResultProvider extends BaseChangeNotifier {
  /** When the page opened: the "inTime" of the click reports. */
  readonly inTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
  keyword: string;
  rule = SearchSortRules.comprehensive;
  cartCountInfos: CartItemCountInfoData[] = [];
  showKeywordTag = true;
  /** The page's loading layer during an add. */
  showLoading = false;
  readonly products: PagedListNotifier<SearchProductsData>;
  /** One add per product at a time. */
  readonly adding = new InFlightKeys<number>();
  private subscription: Subscription | null = null;
  private countedPage = '';
  private countReads = 0;
  private newestCount = 0;

  constructor(
    keyword: string,
    readonly source: string | undefined,
    private readonly cart: CartNumberProvider,
  ) {
    super();
    this.keyword = keyword;
    this.products = new PagedListNotifier(this.pages(), { pageSize: 10 });
  }

  start(): void {
    this.subscription ??= eventBus.on(ChangeCartItemEvent).listen(() => void this.getCartItemCountInfo());
    this.products.addListener(() => this.afterListChange());
    void this.products.refresh();
  }

  get isEmptyResult(): boolean {
    return this.products.isEmpty;
  }

  /** A new search from page 1: a new keyword (when given) or rule. */
  changeKeywordOrSortRule({
    kw,
    rule = SearchSortRules.comprehensive,
  }: {
    kw?: string;
    rule?: SearchSortRules;
  }): void {
    this.rule = rule;
    if (kw !== undefined) this.keyword = kw;
    this.notifyListeners();
    void this.products.setFetcher(this.pages());
  }

  changeKeyword(kw: string): void {
    this.changeKeywordOrSortRule({ kw });
  }

  changeSortRule(rule: SearchSortRules): void {
    this.changeKeywordOrSortRule({ rule });
  }

  /** Every tap of a sort tab, the selected one's too. */
  changeSortRuleWithIndex(index: number): void {
    this.changeSortRule(ruleForTab(index, this.rule));
  }

  setShowKeywordTag(value: boolean): void {
    this.showKeywordTag = value;
    this.notifyListeners();
  }

  setShowLoading(value: boolean): void {
    this.showLoading = value;
    this.notifyListeners();
  }

  /** The field emptied: the keyword goes, without a new search. */
  fieldChanged(text: string): void {
    if (text === '') this.keyword = '';
  }

  /** A text submitted in the field: a new search for it, stored in the history; no report. */
  submitKeyword(text: string): boolean {
    if (text === '') return false;
    Constant.setSearchHistoryItem(text);
    this.showKeywordTag = true;
    this.changeKeyword(text);
    return true;
  }

  /** The back arrow: the search page with this keyword as its placeholder, in this page's place. */
  back(): void {
    this.replaceBy(searchPagePath(this.keyword, this.source));
  }

  /** A tap on the field: the search page with the keyword ready to edit. */
  editKeyword(): void {
    this.setShowKeywordTag(false);
    this.replaceBy(searchPagePath(this.keyword, this.source, { autofocus: 1 }));
  }

  /** The keyword tag's clear icon: the plain search page, without keyword and source. */
  clearKeyword(): void {
    this.showKeywordTag = false;
    this.keyword = '';
    this.notifyListeners();
    this.replaceBy('/search');
  }

  private replaceBy(path: string): void {
    Navigator.push(path, { replace: true, transition: 'none' }).catch(() => {});
  }

  /** The cart button: the main page's cart tab. */
  openCart(): void {
    Application.showMainPageTab(2);
  }

  /** The skuId of every product shown. */
  getSelectedSkuIds(): number[] {
    return this.products.items.map((p) => p.skuId).filter((id): id is number => id !== null);
  }

  /** The products' quantities in the cart; an older read that answers after a newer one is dropped. */
  async getCartItemCountInfo(): Promise<void> {
    const ids = this.getSelectedSkuIds();
    if (ids.length === 0) return;
    const read = ++this.countReads;
    try {
      const infos = await ApiProductServices.getCartItemCountInfo(ids, this.getCancelToken());
      if (read < this.newestCount) return;
      this.newestCount = read;
      this.cartCountInfos = infos;
      this.getCartNumberFormCartList();
    } catch (error) {
      console.info('获取购物车数量明细失败, 原因：', error);
    }
  }

  /** Each product with a count record takes its count; the others keep theirs. */
  getCartNumberFormCartList(): void {
    if (this.cartCountInfos.length > 0) {
      for (const product of this.products.items) {
        const info = this.cartCountInfos.find((i) => i.skuId !== null && Number(i.skuId) === product.skuId);
        if (info) product.cartCount = info.count ?? 0;
      }
    }
    this.notifyListeners();
  }

  /** A card's tap: the click report, then the product page. */
  productClick(index: number): void {
    const product = this.products.items[index];
    if (!product) return;
    this.report(index, (product.cartCount ?? 0) > 0 ? 1 : 0);
    Application.openLink(resultCardOf(product).path);
  }

  /**
   * A card's add icon: nothing without stock or while the product's add runs. A product with
   * processing options goes through the processing sheet; otherwise `fly` runs at once and the
   * product is added under the loading layer. Either way the click is reported, and the
   * quantities are read back afterwards.
   */
  addCartWithItem(index: number, fly: () => void): Promise<void> {
    const item = this.products.items[index];
    const skuId = item?.skuId ?? null;
    if (!item || skuId === null || (item.stock ?? 0) <= 0) return Promise.resolve();
    if (this.adding.isBusy(skuId)) return Promise.resolve();
    const market = item.marketSkuDetailVo;
    const sale = { marketNo: market?.marketNo ?? null, marketType: market?.type ?? null };
    const attempt = this.adding.run(skuId, async () => {
      if (item.shouldAlertExtraService()) {
        await showExtraSeviceAlert(
          (count) => {
            item.cartCount = (item.cartCount ?? 0) + count;
            fly();
            this.notifyListeners();
            void this.getCartItemCountInfo();
          },
          String(skuId),
          sale,
        );
        return;
      }
      fly();
      this.setShowLoading(true);
      try {
        if (await this.cart.addCart(1, skuId, pageTypeOf(this.source, '_search_result'), sale)) {
          item.cartCount = (item.cartCount ?? 0) + 1;
        }
        await this.getCartItemCountInfo();
      } finally {
        this.setShowLoading(false);
      }
    });
    this.report(index, 1);
    return attempt.then(() => undefined);
  }

  private report(index: number, cartFlag: number): void {
    const product = this.products.items[index];
    ApiProductServices.uploadSearchResultProductClickEvent({
      cartFlag,
      currentSkuId: product.skuId,
      inTime: this.inTime,
      otherSkuIds: skuIdsAbove(this.products.items, index),
      pageType: pageTypeOf(this.source, '_search_result'),
    }).catch(() => {});
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.products.dispose();
    super.dispose();
  }

  /** After every page that arrives (and every restart's first page), the quantities are read. */
  private afterListChange(): void {
    const list = this.products;
    if (!list.loaded || list.loadingPage) return;
    const key = `${list.generation}:${list.page}`;
    if (key === this.countedPage) return;
    this.countedPage = key;
    void this.getCartItemCountInfo();
  }

  private pages(): PageFetcher<SearchProductsData> {
    const { sort, order } = SORT_PARAMS[this.rule];
    const kw = this.keyword;
    return async (index, _size, token) => {
      try {
        const answer = await ApiProductServices.getSearchProducts(
          { sort, order, index, kw, soldOut: true },
          token,
        );
        return { items: answer?.data ?? [], total: answer?.rowTotal, pages: answer?.pageTotal };
      } catch (error) {
        console.info('获取搜索商品结果失败，原因：', error);
        throw error;
      }
    };
  }
}
