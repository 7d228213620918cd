import dayjs from 'dayjs';
import { ApiProductServices } from '../../api/api_product_services';
import type { CartListModelCartItemVOList } from '../../cart/model/cart_list_model_entity';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { Application } from '../../routers/application';
import type { SearchHotBoxSku } from '../model/search_hot_box_entity';
import type { SearchHotClassifyEntity } from '../model/search_hot_classify_entity';
import { HotGoodsCart } from './hot_goods_cart';
import { rankedRowOf, skuIdsAbove } from './search_product_cells';

export const STORE_HOT_TITLE = '人气爆款排行榜';
export const STORE_HOT_SUBTITLE = '按最近30天销量统计，每日更新';
/** The add-to-cart source of the ranking. */
export const STORE_HOT_SOURCE = 'store_hot_product_page';

/**
 * The store best-sellers' view model: the category tabs, the ranked goods of the chosen tab
 * (their order is the rank) and the number of units in the whole cart.
 *
 * Cart changes go through the app-wide cart count, one change per product at a time; after each
 * the cart is read back, so the quantities and the total shown are the cart's own.
 */
export class StoreHotProvider extends BaseChangeNotifier {
  loading = true;
  tabs: SearchHotClassifyEntity[] = [];
  /** The tab shown; the first at the start. */
  selectedTab = 0;
  goods: SearchHotBoxSku[] = [];
  /** When the current tab's goods were asked for: the "inTime" of the click reports. */
  goodsTime: string | null = null;
  cartTotal = 0;
  cartRows: CartListModelCartItemVOList[] | null = null;
  readonly hotCart: HotGoodsCart;
  private goodsLoads = 0;

  constructor(
    readonly source: string,
    cart: CartNumberProvider,
  ) {
    super();
    this.hotCart = new HotGoodsCart(
      {
        goods: () => this.goods,
        cart: () => cart,
        getCancelToken: () => this.getCancelToken(),
        notifyListeners: () => this.notifyListeners(),
        cartRead: (read) => {
          this.cartRows = read.cartItemVOList;
          this.cartTotal = read.cartItemVOList.reduce((n, row) => n + (row.count ?? 0), 0);
        },
      },
      STORE_HOT_SOURCE,
    );
  }

  start(): void {
    void this.loadTab();
  }

  async loadTab(): Promise<void> {
    try {
      this.tabs = await ApiProductServices.getSearchHotClassify(this.getCancelToken());
      this.loading = false;
      const first = this.tabs[0];
      if (first && first.id !== null) void this.loadGoods(first.id, 0);
      this.notifyListeners();
    } catch (error) {
      console.info('>>>>', error);
      this.loading = false;
      this.tabs = [];
      this.goods = [];
      this.notifyListeners();
    }
  }

  /** A tab's goods, the selected tab's too; only the answer for the newest tap is shown. */
  async loadGoods(categoryId: number, tab: number = this.selectedTab): Promise<void> {
    const load = ++this.goodsLoads;
    this.selectedTab = tab;
    this.goodsTime = dayjs().format('YYYY-MM-DD HH:mm:ss');
    this.loading = true;
    this.goods = [];
    this.notifyListeners();
    let goods: SearchHotBoxSku[] = [];
    try {
      goods = await ApiProductServices.getSearchHotGoodsByClassify(categoryId, this.getCancelToken());
    } catch (error) {
      console.info('>>>>', error);
    }
    if (load !== this.goodsLoads) return;
    for (const good of goods) good.cartCount = 0;
    this.goods = goods;
    this.loading = false;
    this.notifyListeners();
    void this.loadHotGoodsCountInCart();
  }

  /** A tap on tab `index`. */
  selectTab(index: number): void {
    const id = this.tabs[index]?.id;
    if (id === null || id === undefined) return;
    void this.loadGoods(id, index);
  }

  loadHotGoodsCountInCart(): Promise<void> {
    return this.hotCart.loadCounts();
  }

  /** The cart icon, the stepper's plus or its count: the change, then the click report. */
  addCartWithItem(index: number): Promise<void> {
    const good = this.goods[index];
    if (!good) return Promise.resolve();
    const change = this.hotCart.add(good);
    this.report(index, 1);
    return change;
  }

  /** The stepper's minus; at one piece the cart row is deleted. */
  reduceCartItem(index: number): Promise<void> {
    const good = this.goods[index];
    return good ? this.hotCart.reduce(good) : Promise.resolve();
  }

  /** A row's tap: the click report, then the product page. */
  goodClick(index: number): void {
    const good = this.goods[index];
    if (!good) return;
    this.report(index, (good.cartCount ?? 0) > 0 ? 1 : 0);
    Application.openLink(rankedRowOf(good).path);
  }

  /** The page's cart icon: the main page's cart tab. */
  openCart(): void {
    Application.showMainPageTab(2);
  }

  private report(index: number, cartFlag: number): void {
    const good = this.goods[index];
    ApiProductServices.uploadSearchResultProductClickEvent({
      cartFlag,
      currentSkuId: good.skuId,
      inTime: this.goodsTime,
      otherSkuIds: skuIdsAbove(this.goods, index),
      pageType: `${this.source}_store_hot_page`,
    }).catch(() => {});
  }
}
