import { failureText } from '../../api/api';
import { ApiHomeServices } from '../../api/api_home_services';
import type { ItemPage } from '../../api/api_support';
import { ApiSystemServices } from '../../api/api_system_services';
import type { CancelToken } from '../../api/cancel_token';
import { requestLogger } from '../../api/request_log';
import type { CartOftenBuySkuList } from '../../cart/model/cart_often_buy_entity';
import type { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { BRAND_GREEN, type Color, ColorExtension } from '../../util/color_extension';
import { Constant } from '../../util/constant';
import {
  ChangeStoreEvent,
  CheckNewUserEvent,
  eventBus,
  LoginEvent,
  LogoutEvent,
  ReloadTabItem,
  type Subscription,
} from '../../util/event_bus';
import { localTimeText } from '../../util/local_time_text';
import { afterHomeContentShown, markHomeLoaded } from '../../util/start_signals';
import { showToast } from '../../util/toast';
import type { HomeAdFloorItem } from '../model/home_ad_floor_entity';
import type { HomeHeaderStoreEntity } from '../model/home_header_store_entity';
import type { HomeNewUserActivityEntity } from '../model/home_new_user_activity_entity';
import type { HomePageDataEntity } from '../model/home_page_data_entity';
import type {
  HomeProductItem,
  HomeRecommendItemEntity,
  HomeRecommendTabTitleItem,
} from '../model/home_recommend_item_entity';
import {
  categoryModuleStyleOf,
  DARK_THEME,
  DEFAULT_CATEGORY_MODULE_STYLE,
  type HomeCategoryModuleStyle,
  type HomeNavigatorForegroundTheme,
  isScrolledPastHeader,
  LIGHT_THEME,
  PAGE_BACKGROUND,
  TRANSPARENT,
} from './home_theme';

/** The product operations, loaded on first use: the start of the app does without them. */
const productServices = () => import('../../api/api_product_services').then((m) => m.ApiProductServices);
/** The account operations, loaded on first use: the start of the app does without them. */
const userServices = () => import('../../api/api_user_services').then((m) => m.ApiUserServives);

export const DEFAULT_SEARCH_KEY = '搜索你想要的商品';
export const SMART_RECOMMEND_NAME = '猜你喜欢';
export const SMART_RECOMMEND_DESCS = '精选好物';
export const HOME_DATA_FAILED_TEXT = '获取数据失败，请稍后重试';
export const NO_STORE_TEXT = '暂无店铺';
/** Products per guess-you-like page; the service is always asked for this many. */
export const SMART_PAGE_SIZE = 20;

const AD_TYPE_RED_PACKET = 9;
const AD_TYPE_SUSPENSION = 11;

/** A decimal number in a saved position text; NaN when the text is none. */
function coordinate(text: string): number {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : Number.NaN;
}

/**
 * The app-wide view model of the home page, shared by every page: the chosen store's home
 * document and what is derived from it, the recommend sections with the paged guess-you-like
 * list, the header's coupon entry and the floating entry, the new-customer offer, the search hint
 * words, the header theme that follows scrolling, the tab-bar configuration, and the store
 * choice by position.
 *
 * Every load of the home document is a run of its own: when two loads overlap (two store
 * changes in a row at start, a login during a refresh), only the newest run's answers are
 * applied, so a slow answer for a store left behind never replaces the current store's page.
 */
export class HomeDataProvider extends BaseChangeNotifier {
  homePageDataEntity: HomePageDataEntity | null = null;
  /** Picture addresses of the document's banners, in banner order. */
  bannerImages: string[] = [];
  /** Renewed with every new document; the banner carousel is keyed by it. */
  bannerKey: number | null = null;
  /** Renewed with every new document; the notice board is keyed by it. */
  noticeKey: number | null = null;
  /** The new-customer offer of the chosen store; none hides it. */
  newUserActivity: HomeNewUserActivityEntity | null = null;
  /** The header's coupon entry (extra advert of type 9). */
  redPacketEntry: HomeAdFloorItem | null = null;
  /** The floating entry button (extra advert of type 11). */
  suspensionEntity: HomeAdFloorItem | null = null;
  /** Every recommend section; the guess-you-like one first when it has products. */
  recommendItems: HomeRecommendItemEntity[] | null = null;
  recommendTabs: HomeRecommendTabTitleItem[] | null = null;
  recommendIndex = 0;
  /** The shown section's products: the same list as that section's `list`. */
  recommendProducts: HomeProductItem[] | null = null;
  topBackgroundColor: Color = BRAND_GREEN;
  bodyBackgroundColor: Color = PAGE_BACKGROUND;
  /** While false the header is drawn white and colour changes are stored without a redraw. */
  shouldChangeTopBackgroundColor = true;
  /**
   * Tells the header's coloured parts (header, top tabs, banner backdrop) that the header's look
   * changed: a scroll past the header or a banner's colour redraws only them, not the page.
   */
  readonly headerLook = new BaseChangeNotifier();
  /** The home list's last scroll offset in CSS pixels. */
  scrollOffset = 0;
  /** The floating entry is fully shown (true) or tucked away at the edge. */
  showFloatButton = true;
  /** Tells the floating entry it was tucked away or shown: a finger's move redraws only it. */
  readonly floatButtonLook = new BaseChangeNotifier();
  /** The top background picture of the "index_top_bg" module. */
  homeBackGroundPath: string | null = null;
  categoryModuleStyle: HomeCategoryModuleStyle | null = null;
  /** The home document is being asked for; the page shows its loading layer. */
  homeDataLoading = false;
  /**
   * True while the home page has no document because its last load failed: the page shows the
   * failure view in place of the sections. A document already there stays on a later failure.
   */
  homeDataFailed = false;
  /** When the view model was made, "YYYY-MM-DD HH:mm:ss"; sent with recommendation clicks. */
  readonly inTime = localTimeText();
  /** The guess-you-like products of the page that arrived last (only that page). */
  smartRecommendProducts: HomeProductItem[] = [];
  navigatorForegroundTheme: HomeNavigatorForegroundTheme = LIGHT_THEME;
  /** The hint words the header's search box shows in turn. */
  searchKeys: string[] = [DEFAULT_SEARCH_KEY];

  private subscriptions: Subscription[] | null = null;
  private keys = 0;
  /** The newest home-data run; answers of older runs are dropped. */
  private run = 0;
  private newUserRun = 0;
  /** The guess-you-like pages: a page counts only once it has arrived. Made with the first sections. */
  private smart: PagedListNotifier<HomeProductItem> | null = null;
  /** The home-data run that last started the guess-you-like pages. */
  private smartRun = 0;
  /** The load started at start-up, before the home page asked; its first ask takes it over. */
  private early: { run: number; storeId: number | null; loading: Promise<void>; stale: boolean } | null =
    null;
  /** Watches the login while the start's load waits to be taken over. */
  private earlyWatch: { cancel(): void }[] = [];

  /**
   * Begins the view model's work: the reactions to login, logout and the new-customer check,
   * and the search hint words. Once; the first page that uses it calls it.
   */
  start(): void {
    if (this.subscriptions || this.disposed) return;
    this.subscriptions = [
      eventBus.on(CheckNewUserEvent).listen(() => {
        void this.checkNewUserActivity();
      }),
      eventBus.on(LogoutEvent).listen(() => {
        void this.checkNewUserActivity();
        void this.getHomeData();
      }),
      eventBus.on(LoginEvent).listen(() => {
        void this.getHomeData();
      }),
    ];
    void this.getSearchKeys();
  }

  /** The guess-you-like section is the one shown. */
  get isSmartRecommend(): boolean {
    const tabs = this.recommendTabs;
    return !!tabs && tabs.length > 0 && this.recommendIndex === 0 && tabs[0].tabName === SMART_RECOMMEND_NAME;
  }

  /**
   * The guess-you-like pages of the current load of the home tab; none while a new load has not
   * asked for them yet. The home list's footer follows them.
   */
  get smartRecommendList(): PagedListNotifier<HomeProductItem> | null {
    return this.smartRun === this.run ? this.smart : null;
  }

  /** The guess-you-like page last reported by the service; 1 until the current load's first page is in. */
  get pageIndex(): number {
    const list = this.smartRecommendList;
    return list?.loaded ? list.pageIndex : 1;
  }

  /** The guess-you-like page total last reported by the service; 1 until the current load's first page is in. */
  get pageTotal(): number {
    const list = this.smartRecommendList;
    return list?.loaded ? (list.pageTotal ?? list.pageIndex) : 1;
  }

  /** The home list offers the next guess-you-like page. */
  get shouldLoadMoreSmartRecommend(): boolean {
    return (
      this.isSmartRecommend && this.pageIndex < this.pageTotal && (this.smartRecommendList?.hasMore ?? false)
    );
  }

  // ---- the home document and what loads with it

  /**
   * Asks for the chosen store's home document, recommend sections and guess-you-like at once,
   * before the home page's code is here: the start calls this as soon as the saved state is
   * read. The home page's first load then takes this one over instead of asking again (unless
   * the store has changed meanwhile). Does nothing without a saved store or once a load ran.
   */
  prefetchHomeData(): void {
    if (this.run !== 0 || this.disposed || !Constant.getStoreEntity()) return;
    const loading = this.getHomeData();
    const early = { run: this.run, storeId: Constant.getStoreId(), loading, stale: false };
    this.early = early;
    // A login that ends (the document answered that it had) or begins meanwhile makes the load
    // one for the wrong shopper: the home page then asks again, as it would have itself.
    const stale = () => {
      early.stale = true;
    };
    this.earlyWatch = [eventBus.on(LogoutEvent).listen(stale), eventBus.on(LoginEvent).listen(stale)];
  }

  /**
   * Reloads the home tab: the coupon and floating entries, the recommend sections and the
   * document together, then the tab-bar configuration once the document request has ended.
   */
  getHomeData(): Promise<void> {
    const early = this.early;
    this.early = null;
    for (const watch of this.earlyWatch) watch.cancel();
    this.earlyWatch = [];
    if (early && !early.stale && early.run === this.run && early.storeId === Constant.getStoreId()) {
      return early.loading;
    }
    return this.loadHomeData();
  }

  private async loadHomeData(): Promise<void> {
    const run = ++this.run;
    this.smartRecommendProducts = [];
    void this.getHomeRedPacketConfig(run);
    void this.getHomeRecommendCommodityProducts(run);
    // Shown by the redraw of the refresh that started this load.
    this.homeDataLoading = true;
    try {
      const document = await ApiHomeServices.getHomeData(this.getCancelToken());
      if (run !== this.run) return;
      this.homeDataLoading = false;
      if (document) {
        this.homeDataFailed = false;
        this.setHomePageDataEntity(document);
      } else {
        this.homeDataFailed = this.homePageDataEntity === null;
        showToast(HOME_DATA_FAILED_TEXT);
      }
      this.notifyListeners();
    } catch (error) {
      if (run !== this.run) return;
      this.homeDataLoading = false;
      this.homeDataFailed = this.homePageDataEntity === null;
      this.notifyListeners();
      showToast(failureText(error));
    } finally {
      markHomeLoaded();
      // The tab bar's own pictures wait for the home page's content: they would share the line
      // with the first banner picture, and the bar shows the app's until then.
      void afterHomeContentShown().then(() => {
        if (run === this.run) void this.getBottomTab();
      });
    }
  }

  /** Keeps a new home document and derives the banners, keys, colours and background from it. */
  setHomePageDataEntity(document: HomePageDataEntity): void {
    this.homePageDataEntity = document;
    this.setHomeBackGround();
    const banners = document.bannerList ?? [];
    this.bannerImages = banners.map((b) => b.imgUrl ?? '');
    this.bannerKey = ++this.keys;
    this.noticeKey = ++this.keys;
    const colour = banners.length > 0 ? ColorExtension.toColor(banners[0].color) : null;
    this.bodyBackgroundColor = this.homeBackGroundPath ? TRANSPARENT : PAGE_BACKGROUND;
    this.changeTopBackgroundColor(colour ?? BRAND_GREEN);
  }

  /** The top background picture and the grid style, from the document's modules. */
  setHomeBackGround(): void {
    this.homeBackGroundPath = null;
    this.categoryModuleStyle = DEFAULT_CATEGORY_MODULE_STYLE;
    const modules = this.homePageDataEntity?.template;
    if (!modules || modules.length === 0) return;
    for (const module of modules) {
      if (module.name === 'index_top_bg') {
        const first = module.data?.[0];
        this.homeBackGroundPath = first ? first.app_bg : null;
      } else if (module.name === 'vajra_area') {
        this.categoryModuleStyle = categoryModuleStyleOf(module);
      }
    }
    this.notifyListeners();
  }

  /** The recommend sections, with the first guess-you-like page in front when it has products. */
  async getHomeRecommendCommodityProducts(run = this.run): Promise<void> {
    try {
      const sections = [...(await ApiHomeServices.getHomeRecommendCommodityProducts(this.getCancelToken()))];
      if (run !== this.run) return;
      const smartList = await this.smartList();
      if (run !== this.run || !smartList) return;
      this.smartRun = run;
      await smartList.refresh({ clear: true });
      if (run !== this.run) return;
      // The operation has loaded the entities' module already; the view model, made at start,
      // does not carry it.
      const { HomeRecommendItemEntity, HomeRecommendTabTitleItem } = await import(
        '../model/home_recommend_item_entity'
      );
      if (run !== this.run) return;
      const firstPage = smartList.error === null ? smartList.items : [];
      if (firstPage.length > 0) {
        const smart = new HomeRecommendItemEntity();
        smart.name = SMART_RECOMMEND_NAME;
        smart.descs = SMART_RECOMMEND_DESCS;
        smart.list = firstPage;
        sections.unshift(smart);
      }
      this.recommendIndex = 0;
      if (sections.length === 0) {
        this.recommendTabs = [];
        this.recommendProducts = [];
      } else {
        this.recommendTabs = sections.map((s) => HomeRecommendTabTitleItem.fromBlock(s));
        this.recommendProducts = sections[0].list;
      }
      this.recommendItems = sections;
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('getHomeRecommendCommodityProducts error: ', error);
    }
  }

  /** The guess-you-like list, made on first use (the start of the app does without it); none once disposed. */
  private async smartList(): Promise<PagedListNotifier<HomeProductItem> | null> {
    if (!this.smart) {
      const { PagedListNotifier } = await import('../../common/paged_list_notifier');
      if (this.disposed) return null;
      this.smart ??= new PagedListNotifier<HomeProductItem>(
        (page, _size, token) => this.fetchSmartPage(page, token, this.run),
        { pageSize: SMART_PAGE_SIZE },
      );
    }
    return this.smart;
  }

  /** One guess-you-like page as the paged list takes it; no answer at all is a failure. */
  private async fetchSmartPage(
    page: number,
    token: CancelToken,
    run: number,
  ): Promise<Page<HomeProductItem>> {
    let answer: ItemPage<HomeProductItem> | null;
    try {
      answer = await (await productServices()).homeSmartRecommendProducts(page, token);
    } catch (error) {
      requestLogger.write('获取首页智能推荐商品错误: ', error);
      throw error;
    }
    if (!answer) throw new Error('the guess-you-like page has no data');
    const products = answer.items;
    const index = answer.index ?? page;
    if (run === this.run) this.smartRecommendProducts = products;
    // A page without a total ends the paging.
    return { items: products, index, pages: answer.pages ?? index };
  }

  /**
   * Appends the next guess-you-like page to the shown section. A page that fails is asked again
   * by the next call: the page number moves on only when a page has arrived. Rejects when the
   * page failed, so that an automatic load-more stops until the shopper retries.
   */
  async loadMoreSmartRecommend(): Promise<void> {
    const smartList = this.smart;
    if (!this.shouldLoadMoreSmartRecommend || !smartList) return;
    const run = this.run;
    const before = smartList.items.length;
    await smartList.loadMore();
    if (run !== this.run) return;
    if (smartList.error !== null) throw new Error(smartList.error);
    const section = this.recommendItems?.[0];
    if (section && section.name === SMART_RECOMMEND_NAME && smartList.items.length > before) {
      section.list = smartList.items;
      if (this.recommendIndex === 0) this.recommendProducts = section.list;
    }
    this.notifyListeners();
  }

  /** Shows another recommend section; an index outside the sections changes nothing. */
  changeRecommendIndex(index: number): void {
    const sections = this.recommendItems;
    if (!sections || !Number.isInteger(index) || index < 0 || index >= sections.length) return;
    this.recommendIndex = index;
    this.recommendProducts = sections[index].list;
    this.notifyListeners();
  }

  /** The header's coupon entry and the floating entry, from the extra adverts. */
  async getHomeRedPacketConfig(run = this.run): Promise<void> {
    try {
      // The entries draw over the page: asked for once its banner shows.
      await afterHomeContentShown();
      const groups = await (await userServices()).getMineAd(this.getCancelToken());
      if (run !== this.run) return;
      this.redPacketEntry = null;
      this.suspensionEntity = null;
      for (const group of groups) {
        const first = group.list?.[0] ?? null;
        if (group.type === AD_TYPE_RED_PACKET) this.redPacketEntry = first;
        else if (group.type === AD_TYPE_SUSPENSION) this.suspensionEntity = first;
      }
      if (this.redPacketEntry || this.suspensionEntity) this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取首页红包入口配置失败，原因：', error);
    }
  }

  /** Decides whether the new-customer offer shows, and loads it for the chosen store. */
  async checkNewUserActivity(): Promise<void> {
    const run = ++this.newUserRun;
    const loggedIn = Constant.getToken() !== '';
    if (loggedIn && !Constant.currentUser) {
      try {
        const user = await (await userServices()).queryUserInfo(this.getCancelToken());
        if (run !== this.newUserRun) return;
        Constant.saveUserInfoEntity(user);
      } catch (error) {
        requestLogger.write('catch user login error: ', error);
        if (run !== this.newUserRun) return;
      }
    }
    if (loggedIn) {
      const user = Constant.currentUser;
      if (!user) return;
      if (user.newUser !== true) {
        this.newUserActivity = null;
        this.notifyListeners();
        return;
      }
    }
    const store = Constant.getStoreEntity();
    if (!store) return;
    ApiHomeServices.getNewUserActivity(store.id, store.merchantId, this.getCancelToken()).then(
      (offer) => {
        if (run !== this.newUserRun) return;
        this.newUserActivity = offer;
        this.notifyListeners();
      },
      (error) => requestLogger.write('获取新人活动失败: ', error),
    );
  }

  async getSearchKeys(): Promise<void> {
    this.searchKeys = [];
    try {
      // The header shows the default hint until the banner is in.
      await afterHomeContentShown();
      const words = await (await productServices()).getSearchHots(this.getCancelToken());
      for (const word of words) if (word.name !== null) this.searchKeys.push(word.name);
      if (this.searchKeys.length === 0) this.searchKeys = [DEFAULT_SEARCH_KEY];
      this.notifyListeners();
    } catch (error) {
      this.searchKeys = [DEFAULT_SEARCH_KEY];
      requestLogger.write('获取搜索热词失败: ', error);
    }
  }

  /** Loads, stores and announces the tab-bar configuration. */
  async getBottomTab(): Promise<void> {
    try {
      const entity = await ApiSystemServices.getBottomTab(this.getCancelToken());
      entity?.loadAllNetWorkImage();
      Constant.setTabItemEntity({ entity });
      eventBus.fire(new ReloadTabItem());
    } catch (error) {
      requestLogger.write('获取tab配置错误: ', error);
    }
  }

  // ---- header colour and theme

  /** The header colour; transparent under a top background picture, brand green for none. */
  changeTopBackgroundColor(colour: Color | null): void {
    let c = colour ?? BRAND_GREEN;
    if (this.homeBackGroundPath) c = TRANSPARENT;
    if (c.value === this.topBackgroundColor.value) return;
    this.topBackgroundColor = c;
    if (this.shouldChangeTopBackgroundColor) this.headerLook.notifyListeners();
  }

  /** The header rule of a scroll of the home list. */
  applyScrollOffset(offset: number): void {
    this.scrollOffset = offset;
    const past = isScrolledPastHeader(offset);
    this.navigatorForegroundTheme = past ? DARK_THEME : LIGHT_THEME;
    this.setShouldChangeTopBackgroundColor(!past);
  }

  /**
   * The header theme of a top tab: white with the dark theme on every tab but the first; the
   * first takes the colour back unless the home list is scrolled down.
   */
  changeTobBarColor(index: number): void {
    if (index !== 0) {
      this.navigatorForegroundTheme = DARK_THEME;
      this.setShouldChangeTopBackgroundColor(false);
      return;
    }
    if (isScrolledPastHeader(this.scrollOffset)) return;
    this.navigatorForegroundTheme = LIGHT_THEME;
    this.setShouldChangeTopBackgroundColor(true);
  }

  setShouldChangeTopBackgroundColor(flag: boolean): void {
    if (flag === this.shouldChangeTopBackgroundColor) return;
    this.shouldChangeTopBackgroundColor = flag;
    this.headerLook.notifyListeners();
  }

  changeShowFloatButton(flag: boolean): void {
    if (flag === this.showFloatButton) return;
    this.showFloatButton = flag;
    this.floatButtonLook.notifyListeners();
  }

  // ---- cart and click reports

  /** Adds an often-bought product, when it is on the shelves and in stock. */
  addCartWithOfenBuyItem(item: CartOftenBuySkuList, cart: CartNumberProvider): void {
    if (item.onShelves === 0 || !(typeof item.stock === 'number' && item.stock > 0)) return;
    if (item.skuId === null) return;
    const market = item.marketSkuDetailVo;
    void cart.addCart(1, item.skuId, 'home_oftenBuy', {
      marketType: market ? market.type : undefined,
      marketNo: market ? market.marketNo : undefined,
    });
  }

  /** Reports a click on a recommended product, with the products shown before it. */
  uploadSmartRecommendClickEvent(skuId: number | null, needApi: boolean): void {
    const before: string[] = [];
    for (const p of this.smartRecommendProducts) {
      if (p.skuId === skuId) break;
      before.push(String(p.skuId));
    }
    void productServices()
      .then((services) =>
        services.uploadProductClickEvent({
          currentSkuId: skuId,
          inTime: this.inTime,
          otherSkuIds: before.join(','),
          pageType: 'home-recommend',
          needApi,
        }),
      )
      .catch((error) => requestLogger.write('推荐商品点击上报失败: ', error));
  }

  // ---- store choice

  /** Makes the store nearest to the position the chosen store. */
  async getStoreByLocation(latitude: string, longitude: string): Promise<void> {
    try {
      const lat = coordinate(latitude);
      const lng = coordinate(longitude);
      if (Number.isNaN(lat) || Number.isNaN(lng)) throw new Error(`${latitude},${longitude} 不是有效的位置`);
      const stores = await ApiHomeServices.getAllStoresByLocation(lat, lng, this.getCancelToken());
      const first = stores[0];
      if (!first) {
        showToast(NO_STORE_TEXT);
        return;
      }
      if (first.id === null) throw new Error('the nearest store has no id');
      await this.getHomeHeaderStoreInfo(first.id);
    } catch (error) {
      showToast(failureText(error));
    }
  }

  /**
   * Loads a store's record and makes it the chosen store; `ChangeStoreEvent` fires after the
   * record is saved, so its listeners read the new store.
   */
  async getHomeHeaderStoreInfo(storeId: number | bigint | string): Promise<void> {
    try {
      const store = await ApiHomeServices.getHeaderStoreInfo(storeId, this.getCancelToken());
      if (!store) {
        showToast(HOME_DATA_FAILED_TEXT);
        return;
      }
      this.setHeaderStoreEntity(store);
      eventBus.fire(new ChangeStoreEvent(store.id ?? (Number(storeId) || null)));
    } catch (error) {
      showToast(failureText(error));
    }
  }

  setHeaderStoreEntity(store: HomeHeaderStoreEntity): void {
    Constant.setStoreEntity(store);
    this.notifyListeners();
    void this.checkNewUserActivity();
  }

  override dispose(): void {
    super.dispose();
    this.headerLook.dispose();
    this.floatButtonLook.dispose();
    this.smart?.dispose();
    for (const s of this.subscriptions ?? []) s.cancel();
    for (const watch of this.earlyWatch) watch.cancel();
    this.earlyWatch = [];
    this.homePageDataEntity = null;
    this.bannerImages = [];
    this.newUserActivity = null;
    this.bannerKey = null;
    this.noticeKey = null;
  }
}
