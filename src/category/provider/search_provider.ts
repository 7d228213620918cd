import dayjs from 'dayjs';
import { ApiProductServices } from '../../api/api_product_services';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import {
  generateRoutePathSkippingAbsent,
  generateSearchResultPathWithKeyword,
} from '../../routers/router_path';
import { Constant } from '../../util/constant';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import type { SearchHot } from '../model/search_hot';
import type { SearchHotBoxSku } from '../model/search_hot_box_entity';
import { HotGoodsCart } from './hot_goods_cart';
import { rankedRowOf, skuIdsAbove } from './search_product_cells';

export const SEARCH_PLACEHOLDER = '搜索你想要的商品';
export const HISTORY_CLEAR_MESSAGE = '确定要删除历史搜索记录吗？';
export const HISTORY_CLEAR_TITLE = '温馨提示';
export const HISTORY_CLEAR_FAILED = '删除历史记录失败';
export const HOT_GOODS_TITLE = '大家常买';
/** Hot words on screen at a time. */
export const HOT_BATCH = 10;
/** The hot goods box shows only with exactly this many goods. */
export const HOT_GOODS_COUNT = 5;

/** A page type of the reports: the source ("" without one) and the list's suffix. */
export const pageTypeOf = (source: string | null | undefined, suffix: string): string =>
  `${source ?? ''}${suffix}`;

/** The batch of hot words at `page` (of 10); the batch after the last is the first again. */
export function hotBatch(words: readonly SearchHot[], page: number): { page: number; words: SearchHot[] } {
  const at = page * HOT_BATCH >= words.length ? 0 : page;
  return { page: at, words: words.slice(at * HOT_BATCH, at * HOT_BATCH + HOT_BATCH) };
}

/** What the page does for the view model: close the keyboard. */
export interface SearchPageHooks {
  closeKeyboard(): void;
}

/**
 * The search page's view model: the field, the stored history, the hot words (ten at a time)
 * and the box of five hot goods with their quantities in the cart.
 *
 * A search, a history tap and a hot-word tap each store the keyword first in the history,
 * replace the search page by the results for it, then report the search. The hot goods' cart
 * changes go through the app-wide cart count, one change per product at a time, each followed by
 * the quantities read back from the cart.
 */
export class SearchProvider extends BaseChangeNotifier {
  /** When the page opened: the "inTime" of the hot goods' click reports. */
  readonly inTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
  searchListString: string[] | null;
  /** The field's content. */
  fieldText: string;
  /** The placeholder, and the word searched while the field is empty; "" after the first keystroke. */
  hintKeyword: string;
  /** The text last typed; after a search, the word searched. */
  searchText = '';
  searchShowAll = false;
  searchHots: SearchHot[] = [];
  searchHotsShow: SearchHot[] | null = null;
  hotPage = 1;
  goodsHotTitle = HOT_GOODS_TITLE;
  goodsHotList: SearchHotBoxSku[] = [];
  readonly hotCart: HotGoodsCart;

  constructor(
    readonly source: string | undefined,
    keyword: string,
    readonly autofocus: boolean,
    cart: CartNumberProvider,
  ) {
    super();
    this.searchListString = Constant.getSearchHistoryList();
    this.hintKeyword = keyword;
    // A focused field opens with the keyword ready to edit; otherwise it is only the placeholder.
    this.fieldText = autofocus ? keyword : '';
    this.hotCart = new HotGoodsCart(
      {
        goods: () => this.goodsHotList,
        cart: () => cart,
        getCancelToken: () => this.getCancelToken(),
        notifyListeners: () => this.notifyListeners(),
      },
      pageTypeOf(source, '_search_AIrecommend'),
    );
  }

  /** Loads the hot words and the hot goods, once per page. */
  start(): void {
    void this.loadHotKeys();
    void this.loadHotGoods();
  }

  get placeholder(): string {
    return this.hintKeyword === '' ? SEARCH_PLACEHOLDER : this.hintKeyword;
  }

  /** Every change of the field: the hint goes for good, and an empty search then does nothing. */
  searchChange(text: string): void {
    this.hintKeyword = '';
    this.fieldText = text;
    this.searchText = text;
    this.notifyListeners();
  }

  searchInputClear(): void {
    this.fieldText = '';
    this.searchText = '';
    this.notifyListeners();
  }

  /** "搜索" and the keyboard's search key; an empty text searches the hint word, if any. Spaces are a keyword. */
  search(text: string | null | undefined): void {
    let keyword = text ?? '';
    if (keyword === '') {
      if (this.hintKeyword === '') return;
      keyword = this.hintKeyword;
    }
    this.searchText = keyword;
    this.openResults(keyword, this.source, pageTypeOf(this.source, '_search'));
  }

  searchHistoryClick(keyword: string): void {
    this.openResults(keyword, this.source, pageTypeOf(this.source, '_search'));
  }

  /** A hot word: the results page's source says so ("<source>_hot"). */
  searchHotClick(keyword: string | null): void {
    if (keyword === null) return;
    this.openResults(keyword, `${this.source ?? ''}_hot`, pageTypeOf(this.source, '_hot_search'));
  }

  /** The results of `keyword`, handed this page's source (none for a page opened without one). */
  private openResults(keyword: string, source: string | undefined, pageType: string): void {
    Constant.setSearchHistoryItem(keyword);
    // The results take this page's place: back from them does not come here.
    Navigator.push(
      generateRoutePathSkippingAbsent(generateSearchResultPathWithKeyword(keyword), { source }),
      {
        replace: true,
        transition: 'none',
      },
    ).catch(() => {});
    ApiProductServices.uploadSearchClickEvent(keyword, pageType).catch(() => {});
  }

  searchHistoryShowAll(): void {
    this.searchShowAll = true;
    this.notifyListeners();
  }

  /** Asks "确定要删除历史搜索记录吗？"; only "确定" clears the history. */
  searchHistoryClear(hooks: SearchPageHooks): Promise<unknown> {
    return Utils.showAlert(
      HISTORY_CLEAR_MESSAGE,
      (close) => {
        hooks.closeKeyboard();
        close();
        Constant.clearSearchHistory();
        const left = Constant.getSearchHistoryList();
        if (left && left.length > 0) {
          showToast(HISTORY_CLEAR_FAILED);
          return;
        }
        this.searchListString = left;
        this.notifyListeners();
      },
      { title: HISTORY_CLEAR_TITLE },
    );
  }

  hotKeyShowNextPage(): void {
    const next = hotBatch(this.searchHots, this.hotPage + 1);
    this.hotPage = next.page;
    this.searchHotsShow = next.words;
    this.notifyListeners();
  }

  async loadHotKeys(): Promise<void> {
    try {
      const words = await ApiProductServices.getSearchHots(this.getCancelToken());
      this.searchHots.push(...words);
      const first = hotBatch(this.searchHots, 0);
      this.hotPage = first.page;
      this.searchHotsShow = first.words;
      this.notifyListeners();
    } catch (error) {
      console.info('>>>>', error);
    }
  }

  async loadHotGoods(): Promise<void> {
    try {
      const box = await ApiProductServices.getSearchHotGoods(this.getCancelToken());
      if (box === null) return;
      if (box.name !== null) this.goodsHotTitle = box.name;
      const goods = box.skuForStoreDTOS ?? [];
      if (goods.length === HOT_GOODS_COUNT) {
        for (const good of goods) good.cartCount = 0;
        this.goodsHotList.push(...goods);
        void this.loadHotGoodsCountInCart();
      }
      this.notifyListeners();
    } catch (error) {
      console.info('>>>>', error);
    }
  }

  loadHotGoodsCountInCart(): Promise<void> {
    return this.hotCart.loadCounts();
  }

  /** The cart icon, the stepper's plus or its count; the promise holds the stepper. */
  addCartWithItem(item: SearchHotBoxSku): Promise<void> {
    return this.hotCart.add(item);
  }

  /** The stepper's minus; at one piece the cart row is deleted. */
  reduceCartItem(item: SearchHotBoxSku): Promise<void> {
    return this.hotCart.reduce(item);
  }

  /** A hot good's row: the click report, then the product page. */
  hotGoodClick(index: number): void {
    const good = this.goodsHotList[index];
    if (!good) return;
    ApiProductServices.uploadSearchResultProductClickEvent({
      cartFlag: (good.cartCount ?? 0) > 0 ? 1 : 0,
      currentSkuId: good.skuId,
      inTime: this.inTime,
      otherSkuIds: skuIdsAbove(this.goodsHotList, index),
      pageType: pageTypeOf(this.source, '_store_hot'),
    }).catch(() => {});
    Application.openLink(rankedRowOf(good).path);
  }

  /** The hot goods' title: the store's best-sellers; quantities changed there show here after. */
  openStoreHot(): void {
    Application.navigateTo(generateRoutePathSkippingAbsent('/StoreHotPage', { source: this.source }))
      .then(() => this.loadHotGoodsCountInCart())
      .catch(() => {});
  }
}
