/*
 * Pins how the catalogue's records are filled from JSON, written back, and turned into labels,
 * product states and countdowns. Most cases take one path: a JSON text is decoded, a fresh record
 * takes it through fromJson, and the case then looks at a field, at toJson, at the record's text
 * form or at a helper given the record. Key order and text forms are compared exactly in many
 * places, so reordering a record's keys or tidying its printed form fails here. Initial values,
 * null and a missing key count as three different outcomes throughout. Time-dependent states
 * receive a fixed moment as an argument instead of reading the clock.
 */
import { describe, expect, it } from 'vitest';
import {
  CartOftenBuySkuList,
  CartOftenBuySkuListMarketSkuDetailVo,
} from '../../cart/model/cart_often_buy_entity';
import { GuessProductEntity, GuessProductMarketSkuDetailVo } from '../../cart/model/guess_product_entity';
import { ClassificationLevelEntity } from '../../category/model/classification_level_entity';
import {
  PromotionProductEntity,
  PromotionProductSelectEntity,
  PromotionProductsEntity,
  promotionProgressText,
} from '../../category/model/promotion_products_entity';
import { SearchHot, searchHotBadge } from '../../category/model/search_hot';
import { SearchHotBoxSkuMarket } from '../../category/model/search_hot_box_entity';
import {
  memberDayLimitReached,
  productCardTags,
  SearchMarketSkuDetailVo,
  SearchProductsData,
  SearchProductsEntity,
} from '../../category/model/search_products_entity';
import type { EntityClass } from '../../generated/json/base/json_convert_content';
import { decodeJson, type JsonMap } from '../../util/json';
import { GoodsActivityData, goodsActivityCountdown } from '../../widgets/home/goods_activity_data';
import {
  ActivityModuleEntity,
  ActivityModuleType,
  ActNumEntity,
  ConfigEntity,
  ModelDataEntity,
  ModelGoodEntity,
  ReplenishDataEntity,
} from './activity_module_entity';
import {
  DifferentIndustryGoodsEntity,
  differentIndustryDetailButtonText,
  differentIndustryGoodsPageFrom,
  differentIndustryListButtonText,
  differentIndustryValidityText,
} from './different_industry_goods_entity';
import { GroupJoinInfosList, openGroupsShown } from './group_join_infos_entity';
import { GroupProductInfoEntity, groupProductState, groupShowsLinePrice } from './group_product_info_entity';
import { HomeAdFloorEntity, HomeAdFloorItem } from './home_ad_floor_entity';
import { HomeBannerEntity } from './home_banner_entity';
import { HomeNavGridItemEntity } from './home_nav_grid_item_entity';
import { HomeNewUserActivityEntity } from './home_new_user_activity_entity';
import { HomePageDataEntity, HomeRecommendClassify, NoticeListEntity } from './home_page_data_entity';
import { HomePopEntity, shouldShowHomePop } from './home_pop_entity';
import { HomeProductItem, MarketSkuDetailVo } from './home_recommend_item_entity';
import {
  MarketProductPromotionInfo,
  MarketSkuInfoEntity,
  MarketSkuInfoMarket,
  MarketSkuInfoSku,
  marketSkuBuyButtonText,
} from './market_sku_info_entity';
import {
  PreSaleProductInfoEntity,
  presaleLimitNote,
  presaleProductState,
} from './presale_product_info_entity';
import {
  ProductDetailRecommendEntity,
  ProductDetailRecommendMarketSkuDetailVo,
  productDetailRecommendListFrom,
} from './product_detail_recommend_entity';
import { ProductStatus, UnreadableTimeError } from './product_status';
import { SALE_MODE_ORDERS, splitCountdown } from './sale_mode_record';
import { ProductPromotionInfo, SkuInfoEntity, SkuInfoSku } from './sku_info_entity';

/**
 * Starts from a new instance each time, so a key absent from the text leaves the class's own
 * initial value in place, which many cases below assert. It goes through decodeJson because number
 * spelling matters: a later case expects 12.0 to arrive in a text field as "12.0". Errors from the
 * fill pass straight out, so cases that expect one wrap the call in an arrow function.
 */
function read<T extends { fromJson(json: unknown): T }>(cls: new () => T, text: string): T {
  return new cls().fromJson(decodeJson(text));
}

describe('activity modules', () => {
  // The type is derived from the name by exact match: the upper-case AD_MODEL_2 is unknown
  // although ad_model_2 is known, and an unlisted name or null also falls back to UnknownModel
  // instead of failing.
  it.each([
    ['active_model_1', ActivityModuleType.ActiveModel1],
    ['active_model_3', ActivityModuleType.ActiveModel3],
    ['ad_model_1', ActivityModuleType.AdModel1],
    ['ad_model_2', ActivityModuleType.AdModel2],
    ['ad_model_3', ActivityModuleType.AdModel3],
    ['index_top_bg', ActivityModuleType.HomeBackGround],
    ['vajra_area', ActivityModuleType.HomeCategoryStyle],
    ['AD_MODEL_2', ActivityModuleType.UnknownModel],
    ['ad_model_5', ActivityModuleType.UnknownModel],
    [null, ActivityModuleType.UnknownModel],
  ])('template %s is %s, and the type is never written', (name, type) => {
    const m = new ActivityModuleEntity();
    m.name = name;
    expect(m.type).toBe(type);
    // Config and data are still null here and are left out, while a null name or inTime is written
    // as a key all the same.
    expect(Object.keys(m.toJson())).toEqual(['name', 'inTime']);
  });

  // An absent or empty end counts as 0 seconds, but a text that is no whole number gives null.
  // "1.5" is therefore not cut down to 1.
  it.each([
    ['{}', 0],
    ['{"toEndSecond":""}', 0],
    ['{"toEndSecond":"3600"}', 3600],
    ['{"toEndSecond":60}', 60],
    ['{"toEndSecond":"1.5"}', null],
    ['{"toEndSecond":"abc"}', null],
  ])('timing %s ends in %s seconds', (json, seconds) => {
    expect(read(ModelDataEntity, json).parsedEndSecond).toBe(seconds);
  });

  // Conversion follows the kind of the field and not the kind of the JSON value: 60 becomes "60"
  // in a text field, and "2" becomes 2 in an integer field.
  it('reads numbers of the text keys as texts and a numeric text of an integer key as a number', () => {
    expect(read(ModelDataEntity, '{"toEndSecond":60}').toEndSecond).toBe('60');
    expect(read(ModelGoodEntity, '{"originPrice":12.5}').originPrice).toBe('12.5');
    expect(read(ConfigEntity, '{"vajraPositionBgIsShow":"2"}').vajraPositionBgIsShow).toBe(2);
  });

  // Unlike text and integer fields, this flag converts nothing. The third value is the quoted text
  // "true", which is refused just like the numbers 0 and 1.
  it.each(['0', '1', '"true"'])('a countdown flag given %s fails the fill', (value) => {
    expect(() => read(ConfigEntity, `{"countdown":${value}}`)).toThrow();
  });

  // A style record writes its whole key set even when nothing was filled, in contrast to records
  // further down that drop what they do not hold.
  it('writes all 25 style keys, empty ones as null', () => {
    const written = new ConfigEntity().toJson();
    expect(Object.keys(written)).toHaveLength(25);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  // The printed forms are fixed character by character, including prefixes that differ from the
  // class names: ActivityModuleEntity prints as ActivityMouldEntity and ReplenishDataEntity as
  // ActivityModelEntity. Renaming a class must leave these prefixes alone.
  it('renders the text forms of the module records', () => {
    const m = read(
      ActivityModuleEntity,
      '{"name":"ad_model_1","inTime":"t","config":{"title":"T"},"data":[{"jump_conf":1,"thumb":"p","app_bg":"bg","origin_id":"o"}]}',
    );
    // The printed form has 21 fields, seven general ones and seven each for left and right, while
    // toJson writes 25 keys. vajraPositionBgIsShow, for one, is read but not printed.
    const config = `ConfigEntity{background: null, icon: null, countdown: null, title: T, titleColor: null, type: null, sale_bg_color: null, ${[
      'left_type',
      'left_background',
      'left_icon',
      'left_title',
      'left_title_color',
      'left_sale_bg_color',
      'left_countdown',
      'right_type',
      'right_background',
      'right_icon',
      'right_title',
      'right_title_color',
      'right_sale_bg_color',
      'right_countdown',
    ]
      .map((k) => `${k}: null`)
      .join(', ')}}`;
    // app_bg is printed after the closing brace, not inside it, and origin_id does not appear
    // although the input sets it.
    const act =
      'ActNumEntity{jump_conf: 1, activity_no: null, app_link: null, mini_link: null, thumb: p, sku_id: null, tag: null, title: null, describe: null, describe_color: null},app_bg: bg';
    // inTime was given as "t" but has no place in the printed form, which goes from the name
    // straight to config and data.
    expect(String(m)).toBe(`ActivityMouldEntity{name: ad_model_1, config: ${config}, data: [${act}]}`);

    const r = read(ReplenishDataEntity, '{"activityData":{"status":"2"},"commodityData":[{"skuId":"7"}]}');
    expect(String(r)).toBe(
      'ActivityModelEntity{activityData: ModelDataEntity{activityName: null, appLink: null, configType: null, status: 2, endTime: null, miniLink: null, startTime: null, toEndSecond: null, toStartSecond: null}, ' +
        'commodityData: [ModelGoodEntity{imgUrl: null, marketNo: null, originPrice: null, salePrice: null, skuId: 7, skuName: null}]}',
    );
    // The trailing app_bg part is printed even when the value is null, so the tail of the text
    // does not depend on the data.
    expect(String(new ActNumEntity())).toContain('},app_bg: null');
  });
});

describe('home document, floors, banners and notices', () => {
  // Null and an empty list stay distinct through a round trip: an absent template reads as null
  // and its key is not written, whereas an empty template comes back as an empty list.
  it('keeps an absent module list absent and an empty one empty', () => {
    const none = read(HomePageDataEntity, '{"noticeList":[]}');
    expect(none.template).toBeNull();
    expect(none.noticeList).toEqual([]);
    expect(none.toJson()).toEqual({ noticeList: [] });
    expect(read(HomePageDataEntity, '{"template":[]}').toJson()).toEqual({ template: [] });
  });

  // A value of the wrong shape stops the whole fill. It is neither skipped nor turned into null,
  // unlike an unreadable number in an integer field.
  it.each([
    ['a list key given a map', '{"bannerList":{}}'],
    ['a list element that is no map', '{"adList":[1]}'],
  ])('%s fails the fill', (_label, json) => {
    expect(() => read(HomePageDataEntity, json)).toThrow();
  });

  // The tab follows the opposite rule to the page document above: keys without a value are written
  // as null, so the output has four keys whatever the input held.
  it('a top tab with only a name writes all four keys and renders its text form', () => {
    const tab = read(HomeRecommendClassify, '{"name":"推荐"}');
    expect(tab.toJson()).toEqual({ appLink: null, name: '推荐', link: null, titleLabelImg: null });
    expect(String(tab)).toBe(
      'HomeRecommendClassify{appLink: null, name: 推荐, link: null, titleLabelImg: null}',
    );
  });

  // The same key, objectId, has two kinds. The advert item turns 1001 into "1001" and the banner
  // turns "1001" into 1001, so the two values cannot be compared strictly without converting one
  // of them.
  it('holds a product id as text in advert items and as an integer in banners', () => {
    expect(read(HomeAdFloorItem, '{"objectId":1001}').objectId).toBe('1001');
    expect(read(HomeBannerEntity, '{"objectId":"1001"}').objectId).toBe(1001);
    expect(Object.keys(read(HomeAdFloorEntity, '{"seq":6}').toJson())).toEqual(['blockId', 'seq', 'color']);
  });

  // Inside an integer list an unreadable text such as "x" becomes a null element and keeps its
  // position, but a JSON null element makes the fill throw. A null in the held list thus stands
  // for a text that could not be read.
  it('reads the store ids of a notice by the integer rule and renders them as a list', () => {
    const notice = read(NoticeListEntity, '{"storeIds":[1,"2","x"],"content":"c"}');
    expect(notice.storeIds).toEqual([1, 2, null]);
    expect(notice.toJson().storeIds).toEqual([1, 2, null]);
    expect(String(notice)).toContain(', storeIds: [1, 2, null], title: null,');
    // Only the start and the end of the long text form are anchored here. The order in between is
    // checked just around storeIds by the assertion before it.
    expect(String(notice)).toMatch(
      /^NoticeListEntity\{allStore: null, appUrl: null, content: c, .*updateTime: null\}$/,
    );
    expect(() => read(NoticeListEntity, '{"storeIds":[1,null]}')).toThrow();
  });

  // The missing blank after "objectType:" is part of the expected text, so evening out the spacing
  // would fail this case.
  it('renders the entry-grid text form without a blank after the link type', () => {
    const e = read(HomeNavGridItemEntity, '{"link":"/x","objectType":2}');
    expect(String(e)).toBe(
      'HomeNavGridItemEntity{link: /x, blockId: null, imgUrl: null, name: null, id: null, validity: null, objectId: null, objectType:2, operTime: null}',
    );
  });

  // A non-empty appLink is enough to show the pop-up. Otherwise objectUrl decides, and there an
  // in-app path such as /productDetail?id=1 counts while an https address does not. With both
  // empty or absent, nothing is shown.
  it.each([
    ['{"appLink":"","objectUrl":"https://example.com/a"}', false],
    ['{"appLink":"","objectUrl":"/productDetail?id=1"}', true],
    ['{"objectUrl":""}', false],
    ['{}', false],
    ['{"appLink":"/coupon"}', true],
  ])('pop-up %s is shown: %s', (json, shown) => {
    expect(shouldShowHomePop(read(HomePopEntity, json))).toBe(shown);
  });
});

describe('recommendation cells', () => {
  // An absent type stays 1 and an absent reCoupon stays 0, and both are written with those values.
  // Other scalars such as name are written as null, while the four nested records and lists are
  // left out completely.
  it('a cell from an empty map keeps its initial kind and coupon flag and writes the 22 scalar keys', () => {
    const cell = read(HomeProductItem, '{}');
    expect(cell.type).toBe(1);
    expect(cell.reCoupon).toBe(0);
    const written = cell.toJson();
    expect(Object.keys(written)).toHaveLength(22);
    for (const key of ['marketSkuDetailVo', 'jumpConfig', 'skuList', 'processingList']) {
      expect(written).not.toHaveProperty(key);
    }
    expect(written.type).toBe(1);
    expect(written.reCoupon).toBe(0);
    expect(written.name).toBeNull();
  });

  // JSON null and an unreadable text behave differently: null leaves the initial value, so type
  // remains 1, but "abc" replaces it with null. Code that reads these fields must therefore expect
  // null in spite of the initial value.
  it.each([
    ['{"type":"abc"}', 'type', null],
    ['{"type":null}', 'type', 1],
    ['{"reCoupon":"x"}', 'reCoupon', null],
    ['{"skuId":"1023"}', 'skuId', 1023],
    ['{"objectId":"a1"}', 'objectId', null],
  ])('%s holds %s = %s', (json, key, value) => {
    // The field name comes from the case table, so the typed record is viewed as a plain map to
    // look it up by string.
    expect((read(HomeProductItem, json) as unknown as Record<string, unknown>)[key]).toBe(value);
  });

  // Each list has its own element kind: the number 1 becomes the tag "1", and the text "3" becomes
  // the activity id 3.
  it('reads tags as texts and activity ids as integers', () => {
    const cell = read(HomeProductItem, '{"tags":[1,"新品"],"activityIds":["3",4]}');
    expect(cell.tags).toEqual(['1', '新品']);
    expect(cell.activityIds).toEqual([3, 4]);
  });

  it('makes often-bought goods with their own initial values', () => {
    const cell = read(HomeProductItem, '{"type":3,"skuList":[{}]}');
    expect(cell.skuList![0]).toBeInstanceOf(CartOftenBuySkuList);
    // The class is checked separately beforehand because toEqual compares fields and ignores which
    // class an object belongs to.
    expect(cell.skuList![0]).toEqual(new CartOftenBuySkuList());
  });
});

/** The catalogue's product classes that may be added to the cart and may offer processing. */
const PRODUCT_CLASSES: [
  string,
  EntityClass<{ fromJson(j: unknown): { shouldAlertExtraService(): boolean } }>,
][] = [
  ['SkuInfoSku', SkuInfoSku],
  ['MarketSkuInfoSku', MarketSkuInfoSku],
  ['ProductDetailRecommendEntity', ProductDetailRecommendEntity],
  ['HomeProductItem', HomeProductItem],
  ['ModelGoodEntity', ModelGoodEntity],
  ['SearchProductsData', SearchProductsData],
  ['CartOftenBuySkuList', CartOftenBuySkuList],
  ['GuessProductEntity', GuessProductEntity],
];

/**
 * Both options carry a name and a processingId. Sharing one text among the cases leaves mustChoose
 * and the presence of a list as what differs between them.
 */
const TWO_OPTIONS = '[{"name":"切块","processingId":1},{"name":"去皮","processingId":2}]';
/**
 * A choice is asked for when mustChoose is 0 or 1 and the list has options. The 0 case is easy to
 * break: testing mustChoose for truthiness would turn its expected true into false. Without a
 * list, or with an empty one, there is nothing to choose and the answer is false.
 */
const PROCESSING_CASES: [string, string, boolean][] = [
  ['mustChoose 1 with two options', `{"mustChoose":1,"processingList":${TWO_OPTIONS}}`, true],
  ['mustChoose 0 with two options', `{"mustChoose":0,"processingList":${TWO_OPTIONS}}`, true],
  ['mustChoose 2 with two options', `{"mustChoose":2,"processingList":${TWO_OPTIONS}}`, false],
  ['no mustChoose with two options', `{"processingList":${TWO_OPTIONS}}`, false],
  ['mustChoose 1 with an empty list', '{"mustChoose":1,"processingList":[]}', false],
  ['mustChoose 1 without a list', '{"mustChoose":1}', false],
];

describe('processing options', () => {
  // Crosses eight classes with six cases into 48 tests, so the rule must hold alike in all of
  // these classes. The class and the JSON stand last in each tuple because the title takes the
  // first three values for its placeholders.
  it.each(
    PRODUCT_CLASSES.flatMap(([name, cls]) =>
      PROCESSING_CASES.map(([label, json, want]) => [name, label, want, json, cls] as const),
    ),
  )('%s with %s asks for a processing choice: %s', (_name, _label, want, json, cls) => {
    expect(new cls().fromJson(decodeJson(json)).shouldAlertExtraService()).toBe(want);
  });
});

describe('the sale-mode record', () => {
  // Pairs each sale-mode class with the key order it writes in: four use A, two use B and one uses
  // C. A class added here is checked against its order and against the others that share it.
  const ALL: [EntityClass, 'A' | 'B' | 'C'][] = [
    [MarketSkuDetailVo, 'A'],
    [SearchMarketSkuDetailVo, 'A'],
    [ProductDetailRecommendMarketSkuDetailVo, 'A'],
    [GuessProductMarketSkuDetailVo, 'A'],
    [MarketSkuInfoMarket, 'B'],
    [SearchHotBoxSkuMarket, 'B'],
    [CartOftenBuySkuListMarketSkuDetailVo, 'C'],
  ];

  // One decoded map fills both classes, so neither fill may change it. skuId ends up as the text
  // "1023" although given as a number, and type as the number 2 although given as a text.
  it('one map read as two sale-mode classes gives the same values in two key orders', () => {
    const json = decodeJson('{"skuId":1023,"type":"2","status":1}');
    const a = new MarketSkuDetailVo().fromJson(json);
    const b = new MarketSkuInfoMarket().fromJson(json);
    for (const r of [a, b]) {
      expect(r.skuId).toBe('1023');
      expect(r.type).toBe(2);
      expect(r.status).toBe(1);
    }
    const wa = a.toJson();
    const wb = b.toJson();
    expect(Object.keys(wa).slice(0, 3)).toEqual(['skuId', 'skuName', 'skuNo']);
    expect(Object.keys(wb).slice(0, 3)).toEqual(['limitNum', 'marketStock', 'marketPrice']);
    // toEqual ignores key order, which is why the leading keys are compared on their own just
    // before.
    expect(wa).toEqual(wb);
    // 13 keys are written and three were given, which leaves 10 nulls.
    expect(Object.values(wa).filter((v) => v === null)).toHaveLength(10);
  });

  it('the seven classes write the same values, each in its own order; classes of one order write identical maps', () => {
    // Gives a value to all 13 keys, so no class can pass by writing null for a field it failed to
    // read. The additional key extra belongs to none of the orders and must not be written.
    const json = decodeJson(
      '{"skuId":"1","skuName":"n","skuNo":"s","originPrice":10,"marketPrice":"8.8","limitNum":2,"canAloneBuy":0,"marketNo":"M1","status":1,"type":1,"startTime":0,"endTime":3600,"marketStock":5,"extra":1}',
    ) as JsonMap;
    const maps = ALL.map(([cls, order]) => {
      const written = new cls().fromJson(json).toJson();
      expect(Object.keys(written)).toEqual(SALE_MODE_ORDERS[order]);
      // Serialised text keeps key order, so comparing these strings catches a difference in order
      // that a comparison of maps would let through.
      return [order, JSON.stringify(written)] as const;
    });
    for (const order of ['A', 'B', 'C'] as const) {
      expect(new Set(maps.filter(([o]) => o === order).map(([, text]) => text)).size).toBe(1);
    }
    // Order C is order A sorted by name. The spread makes a copy first, since sort works in place
    // and would otherwise rearrange the shared A list.
    expect(SALE_MODE_ORDERS.C).toEqual([...SALE_MODE_ORDERS.A].sort());
  });

  // Label and seconds are decided separately: type 1 with status 1 is enough for the label, while
  // the unreadable end leaves the seconds null. A caller has to check the seconds before it shows
  // a clock.
  it('an end time that is no number gives no countdown', () => {
    const r = read(MarketSkuDetailVo, '{"type":1,"status":1,"endTime":"soon"}');
    expect(r.endTime).toBeNull();
    expect(r.countdownLabel).toBe('距秒杀结束还剩：');
    expect(r.countdownSeconds).toBeNull();
  });

  // In these cases status 1 counts to endTime (90) and status 2 to startTime (5), for the types 1
  // and 2. A startTime of 0 gives null seconds but keeps the label. Status 3, type 6 and type 4
  // have neither a label nor seconds.
  it.each([
    ['{"type":1,"status":1,"endTime":90,"startTime":5}', '距秒杀结束还剩：', 90],
    ['{"type":2,"status":2,"endTime":90,"startTime":5}', '距抢购开始还有：', 5],
    ['{"type":2,"status":2,"startTime":0}', '距抢购开始还有：', null],
    ['{"type":1,"status":3,"endTime":90,"startTime":5}', null, null],
    ['{"type":6,"status":1,"endTime":90}', null, null],
    ['{"type":4,"status":2,"startTime":90}', null, null],
  ])('%s counts down under %s from %s', (json, label, seconds) => {
    const r = read(MarketSkuInfoMarket, json);
    expect(r.countdownLabel).toBe(label);
    expect(r.countdownSeconds).toBe(seconds);
  });

  // The first input is 10800 + 1500 + 7 = 12307 seconds. A negative rest is held at zero in all
  // three parts, so a countdown that ran over does not show minus signs.
  it('splits a countdown into hours, minutes and seconds', () => {
    expect(splitCountdown(3 * 3600 + 25 * 60 + 7)).toEqual({ hours: 3, minutes: 25, seconds: 7 });
    expect(splitCountdown(-4)).toEqual({ hours: 0, minutes: 0, seconds: 0 });
  });

  // The type 6 note appears whatever the status, even 3 or none at all, but the notes of types 1
  // and 2 need status 1. A limit of 0 or a missing limit drops the quantity part and keeps the
  // coupon part.
  it.each([
    ['{"type":6,"status":3,"limitNum":2}', '新人专享商品限购2件，不可使用优惠券'],
    ['{"type":6,"limitNum":0}', '新人专享商品，不可使用优惠券'],
    ['{"type":2,"status":1,"limitNum":1}', '抢购商品限购1件，不可使用优惠券'],
    ['{"type":1,"status":1}', '秒杀商品，不可使用优惠券'],
    ['{"type":1,"status":2,"limitNum":2}', null],
    ['{"type":4,"status":1,"limitNum":2}', null],
  ])('%s has the note %s', (json, note) => {
    expect(read(SearchMarketSkuDetailVo, json).noteText).toBe(note);
  });

  // Types 1 and 2 go into the cart at the original price unless status is 1. Status 2 gives the
  // toast for an activity not yet begun; status 3 and a missing status both give the one for an
  // ended activity. Types 4, 6, 7 and 0 are not turned into plain products here. A missing price
  // tag is an empty string, whereas a missing source is null.
  it.each([
    ['{"type":1,"status":1}', false, null, 'seckill_product_page', '秒杀价'],
    ['{"type":1,"status":2}', true, '活动还未开始，原价加入购物车', 'seckill_product_page', '秒杀价'],
    ['{"type":2,"status":3}', true, '活动已结束，原价加入购物车', 'time_limit_buy_page', '抢购价'],
    ['{"type":2}', true, '活动已结束，原价加入购物车', 'time_limit_buy_page', '抢购价'],
    ['{"type":4,"status":3}', false, null, 'exchange_buy_page', ''],
    ['{"type":6,"status":2}', false, null, 'home_freshonly', ''],
    ['{"type":7,"status":1}', false, null, null, ''],
    ['{"type":0}', false, null, 'product_detail_page', ''],
  ])('%s: plain %s, toast %s, source %s, tag "%s"', (json, plain, toast, source, tag) => {
    const r = read(MarketSkuDetailVo, json);
    expect(r.addsAsPlainProduct).toBe(plain);
    expect(r.plainCartToast).toBe(toast);
    expect(r.addCartSource).toBe(source);
    expect(r.priceTag).toBe(tag);
  });

  // Prices are compared as numbers, so "8.80" equals 8.8 and no line price shows. In the third
  // case the two doubles differ by a hair and the original is the lower one; a plain test for
  // inequality would wrongly show a line price there. A missing original price also shows none.
  it.each([
    ['{"originPrice":10,"marketPrice":8.8}', true],
    ['{"originPrice":"8.80","marketPrice":8.8}', false],
    ['{"originPrice":0.3,"marketPrice":"0.30000000000000004"}', false],
    ['{"marketPrice":8.8}', false],
  ])('%s shows the line price: %s', (json, shown) => {
    expect(read(MarketSkuDetailVo, json).showsLinePrice).toBe(shown);
  });

  // Whole prices print with one decimal, 10 as 10.0, while whole numbers in other fields, such as
  // type 1, print without it.
  it('renders the text form of a home cell sale mode with whole prices keeping ".0"', () => {
    const r = read(MarketSkuDetailVo, '{"skuId":7,"originPrice":10,"marketPrice":8.5,"type":1}');
    expect(String(r)).toBe(
      'MarketSkuDetailVo{skuId: 7, skuName: null, skuNo: null, originPrice: 10.0, marketPrice: 8.5, limitNum: null, canAloneBuy: null, marketNo: null, status: null, type: 1, startTime: null, endTime: null, marketStock: null}',
    );
  });
});

describe('product detail', () => {
  // The discount is sale price divided by original price, times ten, to one decimal: 6.6 / 9.9
  // gives 6.7, and 2.35 / 10 gives 2.4. Limits are cut to whole numbers, 5.9 to 5, and a limit of
  // 0 is left out. An original price of 0 drops the discount part instead of dividing by zero,
  // with no leading comma. A buyLimitType of 0 or null gives an empty text.
  it.each([
    [
      {
        buyLimitType: 1,
        salePrice: 8.5,
        originalPrice: 10,
        buyLimitPerPersonPerDay: 2,
        buyLimitPerPerson: 0,
      },
      '8.5折,每人每天限购2份',
    ],
    [{ buyLimitType: 1, salePrice: 8, originalPrice: 10 }, '8.0折'],
    [
      { buyLimitType: 2, salePrice: 2.35, originalPrice: 10, buyLimitPerPerson: 5.9 },
      '2.4折,每人在活动期间限购5份',
    ],
    [
      {
        buyLimitType: 1,
        salePrice: 6.6,
        originalPrice: 9.9,
        buyLimitPerPersonPerDay: 1,
        buyLimitPerPerson: 3,
      },
      '6.7折,每人每天限购1份,每人在活动期间限购3份',
    ],
    [{ buyLimitType: 1, salePrice: 5, originalPrice: 0, buyLimitPerPersonPerDay: 1 }, '每人每天限购1份'],
    [{ buyLimitType: 0, salePrice: 8.5, originalPrice: 10, buyLimitPerPersonPerDay: 2 }, ''],
    [{ buyLimitType: null, salePrice: 8.5, originalPrice: 10 }, ''],
  ])('limited-purchase %o reads "%s"', (fields, text) => {
    // Sets the fields directly, without the JSON reading rules, so the case depends on the text
    // building alone.
    const sku = Object.assign(new SkuInfoSku(), fields);
    expect(sku.getLimitString()).toBe(text);
  });

  // The separator, a semicolon with a line break, stands between entries and not after the last
  // one, so a single entry comes out unchanged. Absent content gives an empty text, not an error.
  it.each([
    [ProductPromotionInfo, '{"content":["满99减10","满199减30"]}', '满99减10;\n满199减30'],
    [ProductPromotionInfo, '{"content":["a"]}', 'a'],
    [MarketProductPromotionInfo, '{"content":["a","b"]}', 'a;\nb'],
    [MarketProductPromotionInfo, '{}', ''],
  ] as const)('%o joins %s', (cls, json, text) => {
    expect(read(cls as EntityClass<ProductPromotionInfo>, json).getShowPromotionStr()).toBe(text);
  });

  // The product is never null after a fill: without a sku key the record keeps a new one with
  // stock and original price 0, and writes it back. The absent market is not written.
  it('a payload without sku keeps a fresh product that is written back', () => {
    const info = read(SkuInfoEntity, '{}');
    expect(info.sku).toEqual(new SkuInfoSku());
    expect(info.sku.stock).toBe(0);
    expect(info.sku.originalPrice).toBe(0);
    expect(Object.keys(info.toJson())).toEqual(['sku']);
    // Absent means 0 but unreadable means null, so arithmetic on originalPrice has to allow for
    // null as well.
    expect(read(SkuInfoSku, '{"originalPrice":"abc"}').originalPrice).toBeNull();
    expect(() => read(SkuInfoSku, '{"buyLimitSign":1}')).toThrow();
  });

  // The two classes agree on the five shared fields but each keeps something the other drops: the
  // plain product writes description and the sale-mode product writes operId. Neither can stand in
  // for the other when a payload has to be written back in full.
  it('one map read as the plain and the sale-mode product writes sku and market in opposite orders', () => {
    const text =
      '{"sku":{"skuName":"苹果","salePrice":5,"originalPrice":6,"stock":3,"mainPictureUrl":"p","description":"d","operId":9},"market":{"marketNo":"M1","type":1}}';
    const plain = read(SkuInfoEntity, text);
    const sale = read(MarketSkuInfoEntity, text);
    for (const key of ['skuName', 'salePrice', 'originalPrice', 'stock', 'mainPictureUrl'] as const) {
      expect(plain.sku[key]).toBe(sale.sku[key]);
    }
    expect(Object.keys(plain.toJson())).toEqual(['sku', 'market']);
    expect(Object.keys(sale.toJson())).toEqual(['market', 'sku']);
    const plainSku = plain.toJson().sku as JsonMap;
    const saleSku = sale.toJson().sku as JsonMap;
    expect(plainSku).toHaveProperty('description', 'd');
    expect(plainSku).not.toHaveProperty('operId');
    expect(saleSku).toHaveProperty('operId', 9);
    expect(saleSku).not.toHaveProperty('description');
    expect(Object.keys(read(MarketSkuInfoEntity, '{"sku":{}}').toJson())).toEqual(['sku']);
  });

  // Being off the shelf comes first, even with market stock 3. Sold out needs both the product
  // stock and the market stock at 0; when either has something left, or when there is no market
  // record at all, the cart button stays. A missing onShelves does not count as off the shelf.
  it.each([
    ['{"sku":{"stock":0},"market":{"marketStock":0}}', '商品已售罄'],
    ['{"sku":{"stock":0}}', '加入购物车'],
    ['{"sku":{"stock":0,"onShelves":0}}', '商品已下架'],
    ['{"sku":{"stock":0,"onShelves":0},"market":{"marketStock":3}}', '商品已下架'],
    ['{"sku":{"stock":0},"market":{"marketStock":3}}', '加入购物车'],
    ['{"sku":{"stock":2,"onShelves":1},"market":{"marketStock":0}}', '加入购物车'],
  ])('sale-mode product %s offers "%s"', (json, text) => {
    expect(marketSkuBuyButtonText(read(MarketSkuInfoEntity, json))).toBe(text);
  });

  // An absent cartNum becomes 0. A payload that is a map gives an empty list here, more lenient
  // than the list fields inside records, which throw on a map.
  it('reads the recommendation list element by element, and a payload that is no list as none', () => {
    const list = productDetailRecommendListFrom(decodeJson('[{"skuId":1},{"skuId":"2","cartNum":3}]'));
    expect(list.map((r) => [r.skuId, r.cartNum])).toEqual([
      [1, 0],
      [2, 3],
    ]);
    expect(productDetailRecommendListFrom(decodeJson('{"skuId":1}'))).toEqual([]);
  });
});

describe('presale and group buy', () => {
  // Noon on 15 January 2024 in local time, as months count from 0. Cases one second to either
  // side, 11:59:59 and 12:00:01, test the edges of a presale against it.
  const now = new Date(2024, 0, 15, 12, 0, 0);

  // The order of the checks shows in the cases with the unreadable time "soon": a closed presale
  // is ended before its end is read, and one without stock is sold out before its begin is read.
  // Moving the time parsing to the front would make both throw. Missing stock counts as none, and
  // stock without any times gives the normal state.
  it.each([
    [
      'closed whatever its times and stock',
      '{"presaleStatus":0,"presaleStock":9,"presaleBeginTime":"2024-01-20 00:00:00","presaleEndTime":"2024-01-30 00:00:00"}',
      ProductStatus.activityEnd,
    ],
    [
      'past its end',
      '{"presaleStatus":1,"presaleStock":9,"presaleEndTime":"2024-01-15 11:59:59"}',
      ProductStatus.activityEnd,
    ],
    [
      'without stock',
      '{"presaleStock":0,"presaleBeginTime":"2024-01-10 00:00:00","presaleEndTime":"2024-01-30 00:00:00"}',
      ProductStatus.soldOut,
    ],
    [
      'without stock information',
      '{"presaleBeginTime":"2024-01-10 00:00:00","presaleEndTime":"2024-01-30 00:00:00"}',
      ProductStatus.soldOut,
    ],
    [
      'before its begin',
      '{"presaleStock":9,"presaleBeginTime":"2024-01-15 12:00:01","presaleEndTime":"2024-01-30 00:00:00"}',
      ProductStatus.activityNotBegin,
    ],
    [
      'running',
      '{"presaleStock":9,"presaleBeginTime":"2024-01-10 00:00:00","presaleEndTime":"2024-01-30 00:00:00"}',
      ProductStatus.inActivity,
    ],
    ['without times', '{"presaleStock":9}', ProductStatus.normal],
    ['closed, whatever its times', '{"presaleStatus":0,"presaleEndTime":"soon"}', ProductStatus.activityEnd],
    [
      'without stock, whatever its begin',
      '{"presaleStock":0,"presaleBeginTime":"soon","presaleEndTime":"2024-01-30 00:00:00"}',
      ProductStatus.soldOut,
    ],
  ])('a presale %s is %s', (_label, json, status) => {
    expect(presaleProductState(read(PreSaleProductInfoEntity, json), now).status).toBe(status);
  });

  // Both presales have stock and no closed status, so the evaluation does reach the unreadable
  // time and must fail with this specific error instead of guessing a state.
  it.each([
    ['an unreadable end', '{"presaleStock":9,"presaleEndTime":"soon"}'],
    [
      'an unreadable begin',
      '{"presaleStock":9,"presaleBeginTime":"soon","presaleEndTime":"2024-01-30 00:00:00"}',
    ],
  ])('a presale with %s cannot be given a state', (_label, json) => {
    expect(() => presaleProductState(read(PreSaleProductInfoEntity, json), now)).toThrow(UnreadableTimeError);
  });

  // The same record is judged at two moments. On 15 January it has not begun, so the target is the
  // begin on the 16th; on 20 January it is running, so the target is the end on the 30th.
  it('counts down to the begin before it and to the end while running', () => {
    const p = read(
      PreSaleProductInfoEntity,
      '{"presaleStock":9,"presaleBeginTime":"2024-01-16 00:00:00","presaleEndTime":"2024-01-30 00:00:00"}',
    );
    expect(presaleProductState(p, now).countdownTo).toEqual(new Date(2024, 0, 16));
    expect(presaleProductState(p, new Date(2024, 0, 20)).countdownTo).toEqual(new Date(2024, 0, 30));
  });

  // A limit of 0 and a missing limit read the same, so "0 items" never appears in the note.
  it.each([
    [3, '预售商品限购3件，不可使用优惠券'],
    [0, '预售商品不可使用优惠券'],
    [null, '预售商品不可使用优惠券'],
  ])('a presale limit of %s reads "%s"', (count, text) => {
    expect(presaleLimitNote(Object.assign(new PreSaleProductInfoEntity(), { productCount: count }))).toBe(
      text,
    );
  });

  // Follows the presale order without needing stock: the running case gives none and is still in
  // activity. Status 0 ends a group buy although 15 January lies within its dates, while a missing
  // status does not count as closed.
  it.each([
    [
      '{"spellStatus":0,"spellBeginTime":"2024-01-10 00:00:00","spellEndTime":"2024-01-30 00:00:00"}',
      ProductStatus.activityEnd,
    ],
    ['{"spellEndTime":"2024-01-14 00:00:00"}', ProductStatus.activityEnd],
    [
      '{"spellBeginTime":"2024-01-16 00:00:00","spellEndTime":"2024-01-30 00:00:00"}',
      ProductStatus.activityNotBegin,
    ],
    [
      '{"spellStatus":1,"spellBeginTime":"2024-01-10 00:00:00","spellEndTime":"2024-01-30 00:00:00"}',
      ProductStatus.inActivity,
    ],
    ['{}', ProductStatus.normal],
  ])('group buy %s is %s', (json, status) => {
    expect(groupProductState(read(GroupProductInfoEntity, json), now).status).toBe(status);
  });

  // imgType 0 goes to the main pictures and 2 to the detail ones; "d" with type 1 lands in
  // neither. With no picture list both results are null, not empty, so callers must handle null.
  it('splits the pictures into main and detail ones, in order', () => {
    const g = read(
      GroupProductInfoEntity,
      '{"productImgVos":[{"imgType":0,"imgUrl":"a"},{"imgType":2,"imgUrl":"b"},{"imgType":0,"imgUrl":"c"},{"imgType":1,"imgUrl":"d"}]}',
    );
    expect(g.mainProductImageVos!.map((p) => p.imgUrl)).toEqual(['a', 'c']);
    expect(g.detailProductImageVos!.map((p) => p.imgUrl)).toEqual(['b']);
    const none = read(GroupProductInfoEntity, '{}');
    expect(none.mainProductImageVos).toBeNull();
    expect(none.detailProductImageVos).toBeNull();
  });

  // Compares numbers, not texts, so "12.00" and "12" count as equal. A missing group price still
  // lets the line price show, but a missing line price or one that is no number hides it.
  it.each([
    ['{"groupPrice":"9.9","linePrice":"12"}', true],
    ['{"groupPrice":"12.00","linePrice":"12"}', false],
    ['{"linePrice":"12"}', true],
    ['{"groupPrice":"9.9"}', false],
    ['{"groupPrice":"9.9","linePrice":"单买"}', false],
  ])('group prices %s show a line price: %s', (json, shown) => {
    expect(groupShowsLinePrice(read(GroupProductInfoEntity, json))).toBe(shown);
  });

  // The input 1, 4, 2, 3 is ranked by members still needed, highest first, and cut to two, giving
  // 4 and 3. Since four groups exist, more is true; with exactly two it is false. An ended
  // activity, or 0 as the second argument, shows no groups at all.
  it('shows the two groups that need the most members while the activity has not ended', () => {
    const groups = [1, 4, 2, 3].map((n) => Object.assign(new GroupJoinInfosList(), { toSuccessNum: n }));
    const shown = openGroupsShown(ProductStatus.inActivity, 1, groups);
    expect(shown.shown.map((g) => g.toSuccessNum)).toEqual([4, 3]);
    expect(shown.more).toBe(true);
    expect(openGroupsShown(ProductStatus.activityEnd, 1, groups).shown).toEqual([]);
    expect(openGroupsShown(ProductStatus.inActivity, 0, groups).shown).toEqual([]);
    expect(openGroupsShown(ProductStatus.normal, 1, groups.slice(0, 2)).more).toBe(false);
  });
});

describe('promotion lists and partner-merchant goods', () => {
  // This list starts empty and not null, so it is written even when the page had no skuList key.
  // Other records above leave an absent list out.
  it('a page without goods keeps and writes an empty list; a good without a count holds 0', () => {
    const page = read(PromotionProductsEntity, '{"pageIndex":1}');
    expect(page.skuList).toEqual([]);
    expect(page.toJson().skuList).toEqual([]);
    expect(read(PromotionProductEntity, '{"skuId":1}').cartCount).toBe(0);
  });

  // Level 0 gives a fixed text, 1 shows what is missing for the first reward, 2 shows the reward
  // reached and the next one, and 3 the reward alone. Amounts are inserted as received, "30.00"
  // with its decimals and "120" without. In the last case promotionCommonViewStr replaces the
  // built text altogether.
  it.each([
    ['{"levelType":0}', '还未选择任何商品哦～'],
    [
      '{"levelType":1,"selectedCount":2,"currentPrice":"30.00","leftPrice":"20.00"}',
      '已选2件，合计30.00元，再加20.00元可得返券',
    ],
    [
      '{"levelType":2,"selectedCount":3,"currentPrice":"120","leftPrice":"80","currentPromotion":"减10元","nextPromotion":"减30元"}',
      '已选3件，合计120元，可得减10元再加80元可得减30元',
    ],
    [
      '{"levelType":3,"selectedCount":5,"currentPrice":"300","currentPromotion":"减50元"}',
      '已选5件，合计300元，可得减50元',
    ],
    ['{"levelType":2,"promotionCommonViewStr":"已满足条件"}', '已满足条件'],
  ])('progress %s reads "%s"', (json, text) => {
    expect(promotionProgressText(read(PromotionProductSelectEntity, json))).toBe(text);
  });

  // Type "1" prints a date range with the time of day cut off; a value that is already a bare date
  // stays as it is. A missing type is treated like "2" and prints the number of days.
  it.each([
    [
      '{"useTimeType":"1","useTimeStart":"2024-01-01 00:00:00","useTimeEnd":"2024-02-01 23:59:59"}',
      '使用时间：2024-01-01~2024-02-01',
    ],
    [
      '{"useTimeType":"1","useTimeStart":"2024-01-01","useTimeEnd":"2024-02-01"}',
      '使用时间：2024-01-01~2024-02-01',
    ],
    ['{"useTimeType":"2","useDay":"30"}', '购买商品后30天有效'],
    ['{"useDay":30}', '购买商品后30天有效'],
  ])('validity of %s reads "%s"', (json, text) => {
    expect(differentIndustryValidityText(read(DifferentIndustryGoodsEntity, json))).toBe(text);
  });

  // Settings and goods sit side by side under data, and either side may need converting: id 7
  // becomes "7" and stock "3" becomes 3. The title 12.0 must keep its decimal, which works only if
  // decoding preserves how the number was written.
  it('reads a goods page into its settings and fresh goods, and a broken page into none', () => {
    const page = differentIndustryGoodsPageFrom(
      decodeJson(
        '{"data":{"userPageConfigDO":{"title":"异业好物","topBanner":"b","miniShareTitle":12.0},"listProductSkuDetailVO":[{"id":7,"availableStock":"3"}]}}',
      ),
    );
    expect(page.config).toEqual({
      title: '异业好物',
      topBanner: 'b',
      miniUrl: null,
      miniShareTitle: '12.0',
      miniShareImg: null,
    });
    expect(page.goods).toHaveLength(1);
    expect(page.goods[0]).toBeInstanceOf(DifferentIndustryGoodsEntity);
    expect([page.goods[0].id, page.goods[0].availableStock]).toEqual(['7', 3]);
    // A data value of the wrong kind yields an empty page, but a broken element inside a proper
    // list still throws. The leniency covers the outer shell alone.
    expect(differentIndustryGoodsPageFrom(decodeJson('{"data":[]}'))).toEqual({ config: null, goods: [] });
    expect(() =>
      differentIndustryGoodsPageFrom(decodeJson('{"data":{"listProductSkuDetailVO":[1]}}')),
    ).toThrow();
  });

  // The two buttons judge stock differently. The list shows sold out at exactly 0 and ignores the
  // shelf flag, so stock -1 can still be bought there. The detail page treats 0 and -1 alike as
  // sold out, and checks that before the shelf flag.
  it.each([
    ['{"availableStock":0,"onShelves":1}', '已售罄', '已售罄'],
    ['{"availableStock":0,"onShelves":0}', '已售罄', '已售罄'],
    ['{"availableStock":-1,"onShelves":1}', '立即购买', '已售罄'],
    ['{"availableStock":5,"onShelves":1}', '立即购买', '立即抢购'],
    ['{"availableStock":5,"onShelves":0}', '立即购买', '商品已下架'],
  ])('partner good %s: list "%s", detail "%s"', (json, list, detail) => {
    const g = read(DifferentIndustryGoodsEntity, json);
    expect(differentIndustryListButtonText(g)).toBe(list);
    expect(differentIndustryDetailButtonText(g)).toBe(detail);
  });
});

describe('categories, search words and product lists', () => {
  // Children are built as the same class, so the nesting carries on by itself. The third level has
  // an advert but no children: its advert key is written and its children key is left out, while
  // plain fields without a value are written as null.
  it('reads the tree at any depth and writes children and advert only when present', () => {
    const tree = read(
      ClassificationLevelEntity,
      '{"id":"1","name":"水果","advert":{"imgUrl":"a"},"children":[{"id":2,"children":[{"id":3,"advert":{"objectType":1}}]}]}',
    );
    expect(tree.id).toBe(1);
    const third = tree.children![0].children![0];
    expect(third).toBeInstanceOf(ClassificationLevelEntity);
    expect(third.advert).toBeInstanceOf(HomeAdFloorItem);
    expect(third.children).toBeNull();
    expect(Object.keys(third.toJson())).toEqual([
      'classifyLevel',
      'name',
      'imgUrl',
      'id',
      'pid',
      'searchType',
      'icon',
      'advert',
    ]);
    expect(() => read(ClassificationLevelEntity, '{"advert":[]}')).toThrow();
  });

  // The tag is shown as it stands. An empty text gives null just as a missing one does, so the
  // caller has one value to test for no badge.
  it.each([
    ['热搜', '热搜'],
    ['时令', '时令'],
    ['', null],
    [null, null],
  ])('hot word badge %s shows %s', (tag, badge) => {
    expect(searchHotBadge(Object.assign(new SearchHot(), { tagName: tag }))).toBe(badge);
  });

  // The data list is written as empty while the other absent fields are written as null. On an
  // item, a JSON null for cartCount leaves the initial 0 in place, as an absent key does.
  it('a page without data holds and writes an empty list; items start with no cart count and coupon flag', () => {
    const page = read(SearchProductsEntity, '{}');
    expect(page.data).toEqual([]);
    expect(page.toJson()).toEqual({
      rowTotal: null,
      pageTotal: null,
      data: [],
      pageIndex: null,
      pageSize: null,
      sceneValue: null,
    });
    const item = read(SearchProductsData, '{"cartCount":null}');
    expect([item.cartCount, item.reCoupon]).toEqual([0, 0]);
    expect(read(SearchProductsData, '{"cartCount":"3"}').cartCount).toBe(3);
  });

  // A remaining quantity of 0, an empty text and a missing value all mean the limit is reached. An
  // item that carries a sale-mode record is the exception: it answers false even with a quantity
  // of 0.
  it.each([
    ['{"spareBuyLimitQty":"0"}', true],
    ['{"spareBuyLimitQty":""}', true],
    ['{}', true],
    ['{"spareBuyLimitQty":"2"}', false],
    ['{"spareBuyLimitQty":"0","marketSkuDetailVo":{"type":1}}', false],
  ])('member-day item %s has reached its offer limit: %s', (json, reached) => {
    expect(memberDayLimitReached(read(SearchProductsData, json))).toBe(reached);
  });

  // The discount comes first and always has one decimal, so 8 shows as 8.0折; a ratio of 10, also
  // as the text "10.0", means no discount and adds nothing. A sale mode replaces the whole list
  // with its price tag. For type 6 that tag is empty, so the result is a list with one empty
  // string and not an empty list.
  it.each([
    ['{"discountRatio":8.5,"tags":["新品"]}', ['8.5折', '新品']],
    ['{"discountRatio":8}', ['8.0折']],
    ['{"discountRatio":10,"tags":["新品"]}', ['新品']],
    ['{"discountRatio":"10.0"}', []],
    ['{"discountRatio":8.5,"tags":["新品"],"marketSkuDetailVo":{"type":2}}', ['抢购价']],
    ['{"tags":["新品"],"marketSkuDetailVo":{"type":1}}', ['秒杀价']],
    ['{"tags":["新品"],"marketSkuDetailVo":{"type":6}}', ['']],
  ])('list item %s shows tags %o', (json, tags) => {
    expect(productCardTags(read(SearchProductsData, json))).toEqual(tags);
  });
});

describe('new-customer activity and goods-activity component', () => {
  // The page number is a text in this record, unlike pageIndex and its like elsewhere being plain
  // counts, so 2 turns into "2". The empty offer list survives and is written.
  it('keeps an empty offer list and reads the page number as text', () => {
    const a = read(HomeNewUserActivityEntity, '{"markets":[],"pageNo":2}');
    expect(a.markets).toEqual([]);
    expect(a.pageNo).toBe('2');
    expect(a.toJson().markets).toEqual([]);
  });

  // Here an absent part is left out instead of being written as null, so an empty component writes
  // an empty map. toEndSecond is a number in this record, while ModelDataEntity above holds the
  // same key as a text.
  it('writes only what a component holds', () => {
    expect(read(GoodsActivityData, '{"commodityData":[]}').toJson()).toEqual({ commodityData: [] });
    expect(read(GoodsActivityData, '{}').toJson()).toEqual({});
    expect(read(GoodsActivityData, '{"activityData":{"toEndSecond":"120"}}').activityData!.toEndSecond).toBe(
      120,
    );
  });

  // A start still ahead wins: with 30 and 90 the countdown runs to the start. Once the start is 0
  // it switches to the end, 90. When the end is 0 as well, there is no countdown and the result is
  // null.
  it.each([
    ['{"toStartSecond":30,"toEndSecond":90}', { label: '即将开始', seconds: 30 }],
    ['{"toStartSecond":0,"toEndSecond":90}', { label: '即将结束', seconds: 90 }],
    ['{"toEndSecond":0}', null],
  ])('component timing %s counts down %o', (json, countdown) => {
    expect(goodsActivityCountdown(read(GoodsActivityData, `{"activityData":${json}}`).activityData)).toEqual(
      countdown,
    );
  });
});
