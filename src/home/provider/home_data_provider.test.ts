import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { ApiHomeServices } from '../../api/api_home_services';
import { ApiProductServices } from '../../api/api_product_services';
import type { ItemPage } from '../../api/api_support';
import { ApiSystemServices } from '../../api/api_system_services';
import { type AdGroup, ApiUserServives } from '../../api/api_user_services';
import { SearchHot } from '../../category/model/search_hot';
import { entitiesFrom, entityFrom } from '../../generated/json/base/json_convert_content';
import { UserInfoEntity } from '../../mine/model/user_info_entity';
import { ColorExtension } from '../../util/color_extension';
import { Constant } from '../../util/constant';
import { ChangeStoreEvent, eventBus, LoginEvent, LogoutEvent, ReloadTabItem } from '../../util/event_bus';
import { decodeJson, type JsonMap } from '../../util/json';
import { HomeAdFloorItem } from '../model/home_ad_floor_entity';
import { HomeHeaderStoreEntity } from '../model/home_header_store_entity';
import { HomeNewUserActivityEntity } from '../model/home_new_user_activity_entity';
import { HomePageDataEntity } from '../model/home_page_data_entity';
import { HomeProductItem, HomeRecommendItemEntity } from '../model/home_recommend_item_entity';
import { StoreItemEntity } from '../model/store_item_entity';
import { TabItemEntity } from '../model/tab_item_entity';
import {
  DEFAULT_SEARCH_KEY,
  HOME_DATA_FAILED_TEXT,
  HomeDataProvider,
  NO_STORE_TEXT,
  SMART_RECOMMEND_NAME,
} from './home_data_provider';
import { DARK_THEME, LIGHT_THEME } from './home_theme';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../util/toast', async (original) => ({
  ...(await original<typeof import('../../util/toast')>()),
  showToast: (text: string) => {
    toasts.push(text);
    return { dismiss() {} };
  },
}));

let model: HomeDataProvider;
let reloads: number;
let cancel: () => void;
const delivered = () => new Promise((r) => setTimeout(r, 0));
const json = (text: string) => decodeJson(text);

interface Deferred {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}
function deferred(): Deferred {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// What the operations give for the service's JSON: their entities.
const doc = (text: string) => entityFrom(HomePageDataEntity, json(text));
const sections = (text: string) => entitiesFrom(HomeRecommendItemEntity, json(text));
const adGroups = (text: string): AdGroup[] =>
  (json(text) as JsonMap[]).map((g) => ({
    type: typeof g.type === 'number' ? g.type : null,
    list: entitiesFrom(HomeAdFloorItem, g.list ?? []),
  }));

/** A guess-you-like page of `count` products numbered from `first`. */
function smartPage(
  count: number,
  first: number,
  pageIndex: number,
  pageTotal?: number,
): ItemPage<HomeProductItem> {
  const data = Array.from({ length: count }, (_, i) => `{"skuId":${first + i},"name":"商品${first + i}"}`);
  return {
    items: entitiesFrom(HomeProductItem, json(`[${data.join(',')}]`)),
    total: null,
    pages: pageTotal ?? null,
    index: pageIndex,
  };
}

const stores = (text: string) => (json(text) as JsonMap[]).map((s) => StoreItemEntity.fromJson(s));
const store = (id: number, name: string) =>
  entityFrom(HomeHeaderStoreEntity, json(`{"id":${id},"name":"${name}","merchantId":3}`));

beforeEach(() => {
  toasts.length = 0;
  reloads = 0;
  const s = eventBus.on(ReloadTabItem).listen(() => reloads++);
  cancel = () => s.cancel();
  vi.spyOn(ApiProductServices, 'getSearchHots').mockResolvedValue([]);
  vi.spyOn(ApiSystemServices, 'getBottomTab').mockResolvedValue(null);
  vi.spyOn(ApiUserServives, 'getMineAd').mockResolvedValue([]);
  vi.spyOn(ApiHomeServices, 'getHomeRecommendCommodityProducts').mockResolvedValue([]);
  vi.spyOn(ApiProductServices, 'homeSmartRecommendProducts').mockResolvedValue(smartPage(0, 1, 1, 1));
  vi.spyOn(ApiHomeServices, 'getHomeData').mockResolvedValue(doc('{"bannerList":[]}'));
});

afterEach(() => {
  cancel();
  model?.dispose();
  Constant.setTabItemEntity({ entity: null });
  Constant.setStoreEntity(null);
  Constant.setToken('');
  Constant.saveUserInfoEntity(null);
});

describe('the home data view model', () => {
  it('asks for nothing when made', () => {
    const hots = vi.spyOn(ApiProductServices, 'getSearchHots');
    model = new HomeDataProvider();
    expect(hots).not.toHaveBeenCalled();
  });

  it('asks for the search hints when started, keeping the default when there are none', async () => {
    vi.spyOn(ApiProductServices, 'getSearchHots').mockResolvedValue(
      entitiesFrom(SearchHot, json('[{"name":"苹果"},{"name":"牛奶"}]')),
    );
    model = new HomeDataProvider();
    model.start();
    expect(model.inTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await delivered();
    expect(model.searchKeys).toEqual(['苹果', '牛奶']);
    model.dispose();

    vi.spyOn(ApiProductServices, 'getSearchHots').mockRejectedValue('请重试');
    model = new HomeDataProvider();
    model.start();
    await delivered();
    expect(model.searchKeys).toEqual([DEFAULT_SEARCH_KEY]);
  });

  it('stores the server tab bar and announces it; no configuration brings back the built-in one', async () => {
    const bottom = vi
      .spyOn(ApiSystemServices, 'getBottomTab')
      .mockResolvedValueOnce(
        entityFrom(TabItemEntity, json('{"home":{"title":"主页"},"cart":{"title":"菜篮子"}}')),
      )
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce('获取数据失败，请稍后重试');
    model = new HomeDataProvider();
    await model.getBottomTab();
    expect(Constant.getTabItemEntity().tabs.map((t) => t.shownTitle)).toEqual([
      '主页',
      '分类',
      '菜篮子',
      '我的',
    ]);
    await model.getBottomTab();
    expect(Constant.getTabItemEntity().tabs.map((t) => t.shownTitle)).toEqual([
      '首页',
      '分类',
      '购物车',
      '我的',
    ]);
    await delivered();
    expect(reloads).toBe(2);
    // A failure changes nothing and announces nothing.
    await model.getBottomTab();
    await delivered();
    expect(reloads).toBe(2);
    expect(bottom).toHaveBeenCalledTimes(3);
  });

  it('reloads the home page after a login, and stops listening once disposed', async () => {
    const home = vi.mocked(ApiHomeServices.getHomeData);
    model = new HomeDataProvider();
    model.start();
    eventBus.fire(new LoginEvent());
    await delivered();
    await delivered();
    expect(home).toHaveBeenCalledTimes(1);
    expect(ApiSystemServices.getBottomTab).toHaveBeenCalledTimes(1);
    model.dispose();
    eventBus.fire(new LoginEvent());
    await delivered();
    expect(home).toHaveBeenCalledTimes(1);
  });
});

describe('the home document', () => {
  it.each([
    ['"#FF6600"', '#ff6600'],
    ['"ff6600"', '#ff6600'],
    ['"red"', '#00854d'],
    ['"FFF"', '#00854d'],
    ['""', '#00854d'],
    ['null', '#00854d'],
  ])('takes the header colour %s of the first banner as %s', async (colour, css) => {
    vi.spyOn(ApiHomeServices, 'getHomeData').mockResolvedValue(
      doc(`{"bannerList":[{"imgUrl":"a.png","color":${colour}},{"imgUrl":"b.png","color":"#000000"}]}`),
    );
    model = new HomeDataProvider();
    model.topBackgroundColor = LIGHT_THEME.textColor;
    await model.getHomeData();
    expect(model.topBackgroundColor.css).toBe(css);
    expect(model.bannerImages).toEqual(['a.png', 'b.png']);
    expect(model.bodyBackgroundColor.css).toBe('#f5f5f5');
  });

  it('makes the header and body transparent under a top background picture, and reads the grid style', async () => {
    vi.spyOn(ApiHomeServices, 'getHomeData').mockResolvedValue(
      doc(
        '{"bannerList":[{"color":"FF6600"}],"template":[' +
          '{"name":"vajra_area","config":{"vajraPositionBgIsShow":1}},' +
          '{"name":"index_top_bg","data":[{"app_bg":"bg.png"}]},' +
          '{"name":"vajra_area","config":{"vajraPositionBgIsShow":"2","vajraPositionTextColor":"blue"}}]}',
      ),
    );
    model = new HomeDataProvider();
    await model.getHomeData();
    expect(model.homeBackGroundPath).toBe('bg.png');
    expect(model.topBackgroundColor.alpha).toBe(0);
    expect(model.bodyBackgroundColor.alpha).toBe(0);
    // The later grid module holds; a colour that cannot be read is the brand green.
    expect(model.categoryModuleStyle?.transparentBackground).toBe(true);
    expect(model.categoryModuleStyle?.textColor.css).toBe('#00854d');
    expect(model.categoryModuleStyle?.backgroundColor.css).toBe('#ffffff');
    // A banner on show cannot colour the header while the picture is there.
    model.changeTopBackgroundColor(null);
    expect(model.topBackgroundColor.alpha).toBe(0);
  });

  it('gives each new document fresh banner and notice keys', async () => {
    model = new HomeDataProvider();
    await model.getHomeData();
    const first = [model.bannerKey, model.noticeKey];
    await model.getHomeData();
    expect([model.bannerKey, model.noticeKey]).not.toEqual(first);
    expect(model.bannerKey).not.toBe(model.noticeKey);
  });

  it.each([
    ['a failure', () => Promise.reject('服务繁忙'), '服务繁忙'],
    // An answer that is no document fails in the operation, with the common text.
    ['a list', () => Promise.reject(HOME_DATA_FAILED_TEXT), HOME_DATA_FAILED_TEXT],
    ['nothing', () => Promise.resolve(null), HOME_DATA_FAILED_TEXT],
  ])('keeps the previous document after %s, with a toast', async (_kind, answer, toast) => {
    vi.spyOn(ApiHomeServices, 'getHomeData').mockResolvedValueOnce(
      doc('{"bannerList":[{"imgUrl":"old.png"}]}'),
    );
    model = new HomeDataProvider();
    await model.getHomeData();
    const heard = vi.fn();
    model.addListener(heard);
    vi.spyOn(ApiHomeServices, 'getHomeData').mockImplementationOnce(answer);
    const load = model.getHomeData();
    expect(model.homeDataLoading).toBe(true);
    await load;
    expect(model.homeDataLoading).toBe(false);
    expect(heard).toHaveBeenCalled();
    expect(model.bannerImages).toEqual(['old.png']);
    expect(model.homeDataFailed).toBe(false);
    expect(toasts).toEqual([toast]);
    // The tab bar is asked for after the document request, whatever it answered.
    expect(ApiSystemServices.getBottomTab).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failure', () => Promise.reject('服务繁忙')],
    ['nothing', () => Promise.resolve(null)],
  ])('without a document yet, %s leaves the page failed until a load brings one', async (_kind, answer) => {
    vi.spyOn(ApiHomeServices, 'getHomeData').mockImplementationOnce(answer);
    model = new HomeDataProvider();
    await model.getHomeData();
    expect(model.homeDataFailed).toBe(true);
    vi.spyOn(ApiHomeServices, 'getHomeData').mockResolvedValueOnce(
      doc('{"bannerList":[{"imgUrl":"new.png"}]}'),
    );
    await model.getHomeData();
    expect(model.homeDataFailed).toBe(false);
    expect(model.bannerImages).toEqual(['new.png']);
  });

  it('applies only the newest load when two overlap: a slow first answer never replaces the second', async () => {
    const firstDoc = deferred();
    const firstSections = deferred();
    const firstAds = deferred();
    vi.spyOn(ApiHomeServices, 'getHomeData')
      .mockReturnValueOnce(firstDoc.promise as never)
      .mockResolvedValueOnce(doc('{"bannerList":[{"imgUrl":"store13.png"}]}'));
    vi.spyOn(ApiHomeServices, 'getHomeRecommendCommodityProducts')
      .mockReturnValueOnce(firstSections.promise as never)
      .mockResolvedValueOnce(sections('[{"name":"本店热卖","list":[{"skuId":1301}]}]'));
    vi.spyOn(ApiUserServives, 'getMineAd')
      .mockReturnValueOnce(firstAds.promise as never)
      .mockResolvedValueOnce(adGroups('[{"type":11,"list":[{"imgUrl":"float13.png"}]}]'));
    model = new HomeDataProvider();
    const first = model.getHomeData();
    await model.getHomeData();
    await delivered();
    firstDoc.resolve(doc('{"bannerList":[{"imgUrl":"store12.png"}]}'));
    firstSections.resolve(sections('[{"name":"旧店热卖","list":[{"skuId":1201}]}]'));
    firstAds.resolve(adGroups('[{"type":11,"list":[{"imgUrl":"float12.png"}]}]'));
    await first;
    await delivered();
    // The sections come after two modules load on demand: wait for them, then check nothing older won.
    await vi.waitFor(() => expect(model.recommendItems?.map((s) => s.name)).toEqual(['本店热卖']));
    await delivered();
    expect(model.recommendItems?.map((s) => s.name)).toEqual(['本店热卖']);
    expect(model.bannerImages).toEqual(['store13.png']);
    expect(model.suspensionEntity?.imgUrl).toBe('float13.png');
    expect(model.homeDataLoading).toBe(false);
  });
});

describe('the home document asked for at start', () => {
  it('is asked for once with the saved store: the home page takes the start load over', async () => {
    const answer = deferred();
    const getHomeData = vi.spyOn(ApiHomeServices, 'getHomeData').mockReturnValue(answer.promise as never);
    Constant.setStoreEntity(store(12, '样例店'));
    model = new HomeDataProvider();
    model.prefetchHomeData();
    expect(getHomeData).toHaveBeenCalledTimes(1);
    expect(ApiHomeServices.getHomeRecommendCommodityProducts).toHaveBeenCalledTimes(1);
    const pageLoad = model.getHomeData();
    expect(getHomeData).toHaveBeenCalledTimes(1);
    answer.resolve(doc('{"bannerList":[{"imgUrl":"store12.png"}]}'));
    await pageLoad;
    expect(model.bannerImages).toEqual(['store12.png']);
    // A later reload (a pull, a login) asks again.
    await model.getHomeData();
    expect(getHomeData).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a logout', () => eventBus.fire(new LogoutEvent())],
    ['a login', () => eventBus.fire(new LoginEvent())],
  ])("%s while the start's load runs makes the home page ask again", async (_case, fire) => {
    const getHomeData = vi.spyOn(ApiHomeServices, 'getHomeData');
    Constant.setStoreEntity(store(12, '样例店'));
    model = new HomeDataProvider();
    model.prefetchHomeData();
    expect(getHomeData).toHaveBeenCalledTimes(1);
    fire();
    // The bus delivers on a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await model.getHomeData();
    expect(getHomeData).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['without a saved store', null, 0, 1],
    ['when the store changed before the home page asked', 13, 1, 2],
  ])('%s the home page asks itself', async (_case, changedTo, early, total) => {
    const getHomeData = vi.spyOn(ApiHomeServices, 'getHomeData');
    if (changedTo !== null) Constant.setStoreEntity(store(12, '样例店'));
    model = new HomeDataProvider();
    model.prefetchHomeData();
    expect(getHomeData).toHaveBeenCalledTimes(early);
    if (changedTo !== null) Constant.setStoreEntity(store(changedTo, '另一店'));
    await model.getHomeData();
    expect(getHomeData).toHaveBeenCalledTimes(total);
  });
});

describe('the recommend sections and guess-you-like paging', () => {
  beforeEach(() => {
    vi.spyOn(ApiHomeServices, 'getHomeRecommendCommodityProducts').mockResolvedValue(
      sections('[{"name":"本周热卖","descs":"大家都在买","list":[{"skuId":501}]}]'),
    );
  });

  async function loaded(): Promise<HomeDataProvider> {
    model = new HomeDataProvider();
    await model.getHomeRecommendCommodityProducts();
    return model;
  }

  it('puts guess-you-like first when its first page has products, and offers more up to the total', async () => {
    const pages = vi
      .spyOn(ApiProductServices, 'homeSmartRecommendProducts')
      .mockResolvedValueOnce(smartPage(20, 1, 1, 3))
      .mockResolvedValueOnce(smartPage(20, 21, 2, 3))
      .mockResolvedValueOnce(smartPage(20, 41, 3, 3));
    await loaded();
    expect(model.recommendTabs?.map((t) => [t.tabName, t.tabDescs])).toEqual([
      [SMART_RECOMMEND_NAME, '精选好物'],
      ['本周热卖', '大家都在买'],
    ]);
    expect(model.isSmartRecommend).toBe(true);
    expect(model.shouldLoadMoreSmartRecommend).toBe(true);
    await model.loadMoreSmartRecommend();
    expect(model.shouldLoadMoreSmartRecommend).toBe(true);
    await model.loadMoreSmartRecommend();
    expect(model.recommendProducts).toHaveLength(60);
    expect(model.recommendProducts?.[59].skuId).toBe(60);
    expect(model.shouldLoadMoreSmartRecommend).toBe(false);
    await model.loadMoreSmartRecommend();
    expect(pages.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
  });

  it('asks for a failed page again instead of skipping it', async () => {
    const pages = vi
      .spyOn(ApiProductServices, 'homeSmartRecommendProducts')
      .mockResolvedValueOnce(smartPage(20, 1, 1, 3))
      .mockRejectedValueOnce('网络异常')
      .mockResolvedValueOnce(smartPage(20, 21, 2, 3));
    await loaded();
    await expect(model.loadMoreSmartRecommend()).rejects.toThrow('网络异常');
    expect(model.pageIndex).toBe(1);
    expect(model.recommendProducts).toHaveLength(20);
    await model.loadMoreSmartRecommend();
    expect(pages.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
    expect(model.recommendProducts?.[20].skuId).toBe(21);
  });

  it('ends the paging at a page without a total, and with an empty first page has no guess-you-like', async () => {
    vi.spyOn(ApiProductServices, 'homeSmartRecommendProducts').mockResolvedValueOnce(smartPage(20, 1, 1));
    await loaded();
    expect(model.isSmartRecommend).toBe(true);
    expect(model.shouldLoadMoreSmartRecommend).toBe(false);
    model.dispose();

    vi.spyOn(ApiProductServices, 'homeSmartRecommendProducts').mockResolvedValueOnce(smartPage(0, 1, 1, 3));
    await loaded();
    expect(model.recommendTabs?.map((t) => t.tabName)).toEqual(['本周热卖']);
    expect(model.isSmartRecommend).toBe(false);
    expect(model.shouldLoadMoreSmartRecommend).toBe(false);
  });

  it('switches sections and back to the guess-you-like list with its appended pages', async () => {
    vi.spyOn(ApiProductServices, 'homeSmartRecommendProducts')
      .mockResolvedValueOnce(smartPage(20, 1, 1, 2))
      .mockResolvedValueOnce(smartPage(5, 21, 2, 2));
    await loaded();
    await model.loadMoreSmartRecommend();
    model.changeRecommendIndex(1);
    expect(model.recommendProducts?.map((p) => p.skuId)).toEqual([501]);
    expect(model.isSmartRecommend).toBe(false);
    model.changeRecommendIndex(-1);
    model.changeRecommendIndex(2);
    expect(model.recommendIndex).toBe(1);
    model.changeRecommendIndex(0);
    expect(model.recommendProducts).toHaveLength(25);
  });

  it('keeps the sections it had when the sections request fails, without asking for guess-you-like', async () => {
    await loaded();
    const pages = vi.mocked(ApiProductServices.homeSmartRecommendProducts);
    pages.mockClear();
    vi.spyOn(ApiHomeServices, 'getHomeRecommendCommodityProducts').mockRejectedValueOnce('服务繁忙');
    await model.getHomeRecommendCommodityProducts();
    expect(model.recommendItems?.map((s) => s.name)).toEqual(['本周热卖']);
    expect(pages).not.toHaveBeenCalled();
  });
});

describe('the extra adverts, the new-customer offer and the header theme', () => {
  it.each([
    [
      'both',
      '[{"type":9,"list":[{"imgUrl":"q.png"}]},{"type":11,"list":[{"imgUrl":"f.png"}]}]',
      'q.png',
      'f.png',
    ],
    [
      'only the coupon entry',
      '[{"type":9,"list":[{"imgUrl":"q.png"}]},{"type":11,"list":[]}]',
      'q.png',
      null,
    ],
    ['a type given as text', '[{"type":"9","list":[{"imgUrl":"q.png"}]}]', null, null],
  ])('takes %s from the extra adverts', async (_kind, answer, coupon, floating) => {
    model = new HomeDataProvider();
    // The operation reads the service's answer itself: it knows the type as it was sent.
    vi.mocked(ApiUserServives.getMineAd).mockRestore();
    vi.spyOn(Api, 'request').mockResolvedValue(json(answer));
    await model.getHomeRedPacketConfig();
    expect(model.redPacketEntry?.imgUrl ?? null).toBe(coupon);
    expect(model.suspensionEntity?.imgUrl ?? null).toBe(floating);
  });

  it('hides the offer of a logged-in shopper who is no longer new, without asking; a visitor gets it asked for', async () => {
    const offer = vi
      .spyOn(ApiHomeServices, 'getNewUserActivity')
      .mockResolvedValue(
        entityFrom(HomeNewUserActivityEntity, json('{"homeImgUrl":"new.png","markets":[{"marketNo":"M1"}]}')),
      );
    Constant.setStoreEntity(store(12, '样例店'));
    Constant.setToken('t');
    Constant.saveUserInfoEntity(entityFrom(UserInfoEntity, json('{"newUser":false}')));
    model = new HomeDataProvider();
    model.newUserActivity = entityFrom(HomeNewUserActivityEntity, json('{}'));
    await model.checkNewUserActivity();
    expect(model.newUserActivity).toBeNull();
    expect(offer).not.toHaveBeenCalled();

    Constant.setToken('');
    await model.checkNewUserActivity();
    await delivered();
    expect(offer).toHaveBeenCalledWith(12, 3, expect.anything());
    expect(model.newUserActivity?.homeImgUrl).toBe('new.png');
  });

  it.each([
    [180, LIGHT_THEME, true],
    [180.5, DARK_THEME, false],
    [Number.NaN, DARK_THEME, false],
    [0, LIGHT_THEME, true],
  ])('at a scroll offset of %s takes the right header theme', (offset, theme, coloured) => {
    model = new HomeDataProvider();
    model.applyScrollOffset(offset);
    expect(model.navigatorForegroundTheme).toBe(theme);
    expect(model.shouldChangeTopBackgroundColor).toBe(coloured);
  });

  it('stores a banner colour while the header is white, and shows it once scrolled back', () => {
    model = new HomeDataProvider();
    model.applyScrollOffset(400);
    const heard = vi.fn();
    model.headerLook.addListener(heard);
    model.changeTopBackgroundColor(ColorExtension.toColor('#123456'));
    expect(heard).not.toHaveBeenCalled();
    model.applyScrollOffset(10);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(model.topBackgroundColor.css).toBe('#123456');
  });

  it("tells only the header's parts of scrolls past the header and of banner colours, not the whole page", () => {
    model = new HomeDataProvider();
    const page = vi.fn();
    const header = vi.fn();
    model.addListener(page);
    model.headerLook.addListener(header);
    model.applyScrollOffset(400);
    model.applyScrollOffset(500);
    model.applyScrollOffset(10);
    model.changeTopBackgroundColor(ColorExtension.toColor('#123456'));
    model.changeTobBarColor(1);
    model.changeTobBarColor(0);
    expect(header).toHaveBeenCalledTimes(5);
    expect(page).not.toHaveBeenCalled();
  });

  it('tells only the floating entry that it was tucked away or shown again, once per change', () => {
    model = new HomeDataProvider();
    const page = vi.fn();
    const entry = vi.fn();
    model.addListener(page);
    model.floatButtonLook.addListener(entry);
    model.changeShowFloatButton(false);
    model.changeShowFloatButton(false);
    model.changeShowFloatButton(true);
    expect(model.showFloatButton).toBe(true);
    expect(entry).toHaveBeenCalledTimes(2);
    expect(page).not.toHaveBeenCalled();
  });
});

describe('the store choice', () => {
  let changes: (number | null)[];
  let stop: () => void;

  beforeEach(() => {
    changes = [];
    const s = eventBus.on(ChangeStoreEvent).listen((e) => {
      // The event comes after the store has been saved.
      changes.push(e.id);
      expect(Constant.getStoreId()).toBe(e.id);
    });
    stop = () => s.cancel();
    vi.spyOn(ApiHomeServices, 'getNewUserActivity').mockResolvedValue(null);
  });
  afterEach(() => stop());

  it('chooses the first store near the position, saves its record, then announces it', async () => {
    const near = vi
      .spyOn(ApiHomeServices, 'getAllStoresByLocation')
      .mockResolvedValue(stores('[{"id":13,"distance":4100},{"id":12,"distance":6300}]'));
    const record = vi.spyOn(ApiHomeServices, 'getHeaderStoreInfo').mockResolvedValue(store(13, '样例二店'));
    model = new HomeDataProvider();
    await model.getStoreByLocation('29.6', '106.5');
    expect(near).toHaveBeenCalledWith(29.6, 106.5, expect.anything());
    expect(record).toHaveBeenCalledWith(13, expect.anything());
    expect(Constant.getStoreEntity()?.name).toBe('样例二店');
    await delivered();
    expect(changes).toEqual([13]);
  });

  it.each([
    ['no stores', () => Promise.resolve(stores('[]')), NO_STORE_TEXT],
    ['a failed lookup', () => Promise.reject('定位服务异常'), '定位服务异常'],
    ['no store record', () => Promise.resolve(stores('[{"id":13}]')), HOME_DATA_FAILED_TEXT],
  ])('keeps the chosen store after %s', async (_kind, answer, toast) => {
    Constant.setStoreEntity(store(12, '样例店'));
    vi.spyOn(ApiHomeServices, 'getAllStoresByLocation').mockImplementation(answer);
    vi.spyOn(ApiHomeServices, 'getHeaderStoreInfo').mockResolvedValue(null);
    model = new HomeDataProvider();
    await model.getStoreByLocation('29.6', '106.5');
    await delivered();
    expect(Constant.getStoreId()).toBe(12);
    expect(changes).toEqual([]);
    expect(toasts).toEqual([toast]);
  });

  it('refuses a position that is not a number without asking', async () => {
    const near = vi.spyOn(ApiHomeServices, 'getAllStoresByLocation');
    model = new HomeDataProvider();
    await model.getStoreByLocation('北纬', '106.5');
    expect(near).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
  });
});
