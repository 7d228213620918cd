/*
 * Checks the JSON conversions of the catalogue classes from one table of key specs, instead of a
 * handwritten test for each class. A spec string is parsed into keys and kinds; sampleText turns
 * these into JSON text, and expectRead walks the same keys to check what was read. Each row of the
 * table runs as one test, which reads the sample through the helper functions, writes it, and then
 * repeats the trip through the class's own methods. Because sample and expectation come from the
 * same spec, the sample values in sampleText and the expected values in expectRead must be changed
 * together.
 */
import { describe, expect, it } from 'vitest';
import { CartOftenBuySkuList } from '../../cart/model/cart_often_buy_entity';
import { ClassificationLevelEntity } from '../../category/model/classification_level_entity';
import {
  PromotionDetail,
  PromotionProductCategory,
  PromotionProductDetail,
  PromotionProductEntity,
  PromotionProductSelectEntity,
  PromotionProductsEntity,
} from '../../category/model/promotion_products_entity';
import { SearchHot } from '../../category/model/search_hot';
import {
  SearchHotBoxEntity,
  SearchHotBoxSku,
  SearchHotBoxSkuMarket,
} from '../../category/model/search_hot_box_entity';
import { SearchHotClassifyEntity } from '../../category/model/search_hot_classify_entity';
import {
  SearchMarketSkuDetailVo,
  SearchProductsData,
  SearchProductsEntity,
} from '../../category/model/search_products_entity';
import * as activityModuleHelper from '../../generated/json/activity_module_entity_helper';
import { type EntityClass, registrationOf } from '../../generated/json/base/json_convert_content';
import * as classificationLevelHelper from '../../generated/json/classification_level_entity_helper';
import * as differentIndustryGoodsHelper from '../../generated/json/different_industry_goods_entity_helper';
import * as goodsActivityDataHelper from '../../generated/json/goods_activity_data_helper';
import * as groupJoinInfosHelper from '../../generated/json/group_join_infos_entity_helper';
import * as groupProductInfoHelper from '../../generated/json/group_product_info_entity_helper';
import * as homeAdFloorHelper from '../../generated/json/home_ad_floor_entity_helper';
import * as homeBannerHelper from '../../generated/json/home_banner_entity_helper';
import * as homeNavGridItemHelper from '../../generated/json/home_nav_grid_item_entity_helper';
import * as homeNewUserActivityHelper from '../../generated/json/home_new_user_activity_entity_helper';
import * as homePageDataHelper from '../../generated/json/home_page_data_entity_helper';
import * as homePopHelper from '../../generated/json/home_pop_entity_helper';
import * as homeRecommendItemHelper from '../../generated/json/home_recommend_item_entity_helper';
import * as joinedGroupInfoHelper from '../../generated/json/joined_group_info_entity_helper';
import * as marketSkuInfoHelper from '../../generated/json/market_sku_info_entity_helper';
import * as presaleProductInfoHelper from '../../generated/json/presale_product_info_entity_helper';
import * as productDetailRecommendHelper from '../../generated/json/product_detail_recommend_entity_helper';
import * as productProcessingInfoHelper from '../../generated/json/product_processing_info_entity_helper';
import * as promotionProductsHelper from '../../generated/json/promotion_products_entity_helper';
import * as searchHotBoxHelper from '../../generated/json/search_hot_box_entity_helper';
import * as searchHotClassifyHelper from '../../generated/json/search_hot_classify_entity_helper';
import * as searchHotHelper from '../../generated/json/search_hot_helper';
import * as searchProductsHelper from '../../generated/json/search_products_entity_helper';
import * as skuInfoHelper from '../../generated/json/sku_info_entity_helper';
import { decodeJson, encodeJson, type JsonMap } from '../../util/json';
import {
  GoodsActivityData,
  GoodsActivityDataActivityData,
  GoodsActivityDataCommodityData,
} from '../../widgets/home/goods_activity_data';
import {
  ActivityModuleEntity,
  ActNumEntity,
  ConfigEntity,
  ModelDataEntity,
  ModelGoodEntity,
  ReplenishDataEntity,
} from './activity_module_entity';
import { DifferentIndustryGoodsEntity } from './different_industry_goods_entity';
import { GroupJoinInfosEntity, GroupJoinInfosList } from './group_join_infos_entity';
import { GroupProductImageVo, GroupProductInfoEntity } from './group_product_info_entity';
import { HomeAdFloorEntity, HomeAdFloorItem } from './home_ad_floor_entity';
import { HomeBannerEntity } from './home_banner_entity';
import { HomeNavGridItemEntity } from './home_nav_grid_item_entity';
import { HomaNewUserActivityMarkets, HomeNewUserActivityEntity } from './home_new_user_activity_entity';
import { HomePageDataEntity, HomeRecommendClassify, NoticeListEntity } from './home_page_data_entity';
import { HomePopEntity } from './home_pop_entity';
import {
  HomeProductItem,
  HomeRecommendItemEntity,
  JumpConfig,
  MarketSkuDetailVo,
} from './home_recommend_item_entity';
import { JoinedGroupInfoEntity } from './joined_group_info_entity';
import {
  MarketProductPromotionInfo,
  MarketSkuInfoEntity,
  MarketSkuInfoMarket,
  MarketSkuInfoSku,
} from './market_sku_info_entity';
import { PreSaleProductInfoEntity } from './presale_product_info_entity';
import {
  ProductDetailRecommendEntity,
  ProductDetailRecommendMarketSkuDetailVo,
} from './product_detail_recommend_entity';
import { ProductProcessingInfoEntity } from './product_processing_info_entity';
import { ProductPromotionInfo, SkuInfoEntity, SkuInfoSku } from './sku_info_entity';

/*
 * Every catalogue class, with its keys in written order and the kind of each, transcribed from
 * the service's contract: t text, i integer, d decimal, b boolean, T list of texts, I list of
 * integers, e:X a nested X, l:X a list of X. From it each test builds a sample JSON text holding
 * every key, with values that tell the kinds apart (a text field gets a number, an integer field
 * a numeric text, a decimal field a decimal text, …).
 */
const SALE_A =
  'skuId:t skuName:t skuNo:t originPrice:d marketPrice:d limitNum:i canAloneBuy:i marketNo:t status:i type:i startTime:i endTime:i marketStock:i';
/**
 * Holds the same thirteen keys and kinds as SALE_A in another order. The two can't be merged,
 * because the test compares the written keys with the spec in order.
 */
const SALE_B =
  'limitNum:i marketStock:i marketPrice:d marketNo:t originPrice:d type:i skuName:t skuNo:t canAloneBuy:i startTime:i endTime:i skuId:t status:i';
/**
 * Shared by MarketProductPromotionInfo and ProductPromotionInfo, two separate classes whose keys,
 * kinds and order are the same.
 */
const PROMOTION_LINE = 'content:T levelFltrId:i reservedNo:i tag:t type:i';

/**
 * Finds a class from its name in a spec. The shorthand properties make each key equal to the
 * imported class name, which is also the name its registration must carry. A class that a spec
 * mentions after e: or l: must be listed here, or the instance check has nothing to compare with.
 * CartOftenBuySkuList is here for that reason alone: HomeProductItem holds a list of it, but it
 * has no row in SPECS.
 */
const CLASSES: Record<string, EntityClass> = {
  ActivityModuleEntity,
  ConfigEntity,
  ActNumEntity,
  ReplenishDataEntity,
  ModelDataEntity,
  ModelGoodEntity,
  ClassificationLevelEntity,
  DifferentIndustryGoodsEntity,
  GoodsActivityData,
  GoodsActivityDataActivityData,
  GoodsActivityDataCommodityData,
  GroupJoinInfosEntity,
  GroupJoinInfosList,
  GroupProductInfoEntity,
  GroupProductImageVo,
  HomeAdFloorEntity,
  HomeAdFloorItem,
  HomeBannerEntity,
  HomeNavGridItemEntity,
  HomeNewUserActivityEntity,
  HomaNewUserActivityMarkets,
  HomePageDataEntity,
  HomeRecommendClassify,
  NoticeListEntity,
  HomePopEntity,
  HomeRecommendItemEntity,
  HomeProductItem,
  JumpConfig,
  MarketSkuDetailVo,
  JoinedGroupInfoEntity,
  MarketSkuInfoEntity,
  MarketSkuInfoMarket,
  MarketSkuInfoSku,
  MarketProductPromotionInfo,
  PreSaleProductInfoEntity,
  ProductDetailRecommendEntity,
  ProductDetailRecommendMarketSkuDetailVo,
  ProductProcessingInfoEntity,
  PromotionProductsEntity,
  PromotionProductEntity,
  PromotionProductSelectEntity,
  PromotionProductDetail,
  PromotionProductCategory,
  PromotionDetail,
  SearchHotBoxEntity,
  SearchHotBoxSku,
  SearchHotBoxSkuMarket,
  SearchHotClassifyEntity,
  SearchHot,
  SearchProductsEntity,
  SearchProductsData,
  SearchMarketSkuDetailVo,
  SkuInfoEntity,
  SkuInfoSku,
  ProductPromotionInfo,
  CartOftenBuySkuList,
};

/** Class → [helper module, key spec]. */
const SPECS: [string, Record<string, unknown>, string][] = [
  [
    'ActivityModuleEntity',
    activityModuleHelper,
    'name:t inTime:t config:e:ConfigEntity data:l:ActNumEntity replenishData:l:ReplenishDataEntity',
  ],
  [
    'ConfigEntity',
    activityModuleHelper,
    'background:t icon:t countdown:b title:t titleColor:t type:t sale_bg_color:t left_type:t left_background:t left_icon:t left_title:t left_title_color:t left_sale_bg_color:t left_countdown:b right_type:t right_background:t right_icon:t right_title:t right_title_color:t right_sale_bg_color:t right_countdown:b vajraPositionBgIsShow:i vajraPositionBgColor:t vajraPositionTextColor:t vajraPositionSliderColor:t',
  ],
  [
    'ActNumEntity',
    activityModuleHelper,
    'activity_no:t app_link:t mini_link:t thumb:t sku_id:t tag:t title:t describe:t describe_color:t jump_conf:i origin_id:t page_url:t app_bg:t',
  ],
  [
    'ReplenishDataEntity',
    activityModuleHelper,
    'activityData:e:ModelDataEntity commodityData:l:ModelGoodEntity',
  ],
  [
    'ModelDataEntity',
    activityModuleHelper,
    'activityName:t appLink:t configType:t status:t endTime:t miniLink:t startTime:t toEndSecond:t toStartSecond:t',
  ],
  [
    'ModelGoodEntity',
    activityModuleHelper,
    'imgUrl:t marketNo:t originPrice:t salePrice:t skuId:t skuName:t groupProductId:t presaleProductId:t marketType:i stock:i mustChoose:i processingList:l:ProductProcessingInfoEntity',
  ],
  [
    'ClassificationLevelEntity',
    classificationLevelHelper,
    'classifyLevel:i name:t imgUrl:t id:i pid:i searchType:i icon:i advert:e:HomeAdFloorItem children:l:ClassificationLevelEntity',
  ],
  [
    'DifferentIndustryGoodsEntity',
    differentIndustryGoodsHelper,
    'id:t merchantId:t name:t description:t mainImgUrl:t salePrice:d originalPrice:d discount:t availableStock:i stock:i saleStock:i instruction:t onShelves:i useTimeType:t useTimeStart:t useTimeEnd:t useDay:t mainImgUrls:T detailsImgUrls:T',
  ],
  [
    'GoodsActivityData',
    goodsActivityDataHelper,
    'activityData:e:GoodsActivityDataActivityData commodityData:l:GoodsActivityDataCommodityData',
  ],
  [
    'GoodsActivityDataActivityData',
    goodsActivityDataHelper,
    'activityName:t appLink:t configType:i endTime:t miniLink:t startTime:t toEndSecond:i toStartSecond:i',
  ],
  [
    'GoodsActivityDataCommodityData',
    goodsActivityDataHelper,
    'imgUrl:t marketNo:t originPrice:d salePrice:d skuId:t skuName:t',
  ],
  ['GroupJoinInfosEntity', groupJoinInfosHelper, 'totalCount:i currentPage:i list:l:GroupJoinInfosList'],
  ['GroupJoinInfosList', groupJoinInfosHelper, 'toSuccessNum:i nickName:t avatar:t version:i groupInfoId:i'],
  [
    'GroupProductInfoEntity',
    groupProductInfoHelper,
    'virtualGroupNum:i spellStatus:i productCount:i spellBeginTime:t takeEndTime:t spellCount:i merchantId:i robotCreateCount:i groupPrice:t storeName:t robotJoinGroup:i id:i productSpec:t skuId:i spellEndTime:t productImgVos:l:GroupProductImageVo groupStock:i robotCreateGroup:i storeAddr:t groupProductId:t linePrice:t updateTime:t sort:i storeId:i validityUserCount:i systemNowTime:t takeBeginTime:t groupName:t outProductNo:t spuId:i startGroupCount:i spellType:i notGroupShow:i',
  ],
  ['GroupProductImageVo', groupProductInfoHelper, 'groupProductId:t imgType:i imgUrl:t'],
  ['HomeAdFloorEntity', homeAdFloorHelper, 'blockId:i seq:i color:t list:l:HomeAdFloorItem'],
  [
    'HomeAdFloorItem',
    homeAdFloorHelper,
    'isSkip:i blockItemId:i imgUrl:t seq:i objectId:t objectType:i link:t appLink:t nameColor:t descColor:t name:t desc:t',
  ],
  [
    'HomeBannerEntity',
    homeBannerHelper,
    'imgUrl:t name:t link:t appLink:t id:i objectId:i objectType:i validity:i type:i operTime:t color:t',
  ],
  [
    'HomeNavGridItemEntity',
    homeNavGridItemHelper,
    'link:t blockId:i imgUrl:t name:t id:i validity:i objectId:i objectType:i operTime:t',
  ],
  [
    'HomeNewUserActivityEntity',
    homeNewUserActivityHelper,
    'homeImgUrl:t backgroundColor:t markets:l:HomaNewUserActivityMarkets shareImageUrl:t shareTitle:t pageNo:t imageUrl:t pageUrl:t appPageUrl:t id:i title:t type:i',
  ],
  [
    'HomaNewUserActivityMarkets',
    homeNewUserActivityHelper,
    'period:t marketNo:t startTime:i endTime:i status:i',
  ],
  [
    'HomePageDataEntity',
    homePageDataHelper,
    'template:l:ActivityModuleEntity bannerList:l:HomeBannerEntity categoryList:l:HomeNavGridItemEntity adList:l:HomeAdFloorEntity marketList:l:HomeAdFloorItem recommendClassify:l:HomeRecommendClassify noticeList:l:NoticeListEntity',
  ],
  ['HomeRecommendClassify', homePageDataHelper, 'appLink:t name:t link:t titleLabelImg:t'],
  [
    'NoticeListEntity',
    homePageDataHelper,
    'allStore:i appUrl:t content:t createTime:t endTime:t id:i merchantId:i miniUrl:t startTime:t statusStr:t storeIds:I title:t type:i typeStr:t updateTime:t',
  ],
  [
    'HomePopEntity',
    homePopHelper,
    'id:i name:t startTime:t endTime:t imgUrl:t objectUrl:t objectId:t objectType:i appLink:t link:t',
  ],
  [
    'HomeRecommendItemEntity',
    homeRecommendItemHelper,
    'imgUrl:t name:t descs:t link:t id:i validity:i type:i list:l:HomeProductItem operTime:t',
  ],
  [
    'HomeProductItem',
    homeRecommendItemHelper,
    'originalPrice:d salePrice:d discountRatio:d link:t weight:i imgUrl:t mainPictureUrl:t name:t skuName:t activityIds:I validity:i stock:i objectId:i skuId:i marketSkuDetailVo:e:MarketSkuDetailVo reCoupon:i tags:T type:i saleCount:i moduleDescribe:t moduleTitle:t adImgUrl:t jumpConfig:e:JumpConfig skuList:l:CartOftenBuySkuList mustChoose:i processingList:l:ProductProcessingInfoEntity',
  ],
  ['JumpConfig', homeRecommendItemHelper, 'appUrl:t link:t categoryId:i skuId:i type:i'],
  ['MarketSkuDetailVo', homeRecommendItemHelper, SALE_A],
  [
    'JoinedGroupInfoEntity',
    joinedGroupInfoHelper,
    'takeStoreName:t orderStatus:i productCount:i orderAmount:d takeNo:t merchantId:i joinChannel:i id:i orgOrderNo:t takeStoreId:i productSpec:t groupInfoId:i unionId:t orderNo:t nickName:t takeStoreAddr:t leaderFlag:i avatar:t userId:i memberMobi:t createTime:t mainImgUrl:t memberType:i',
  ],
  ['MarketSkuInfoEntity', marketSkuInfoHelper, 'market:e:MarketSkuInfoMarket sku:e:MarketSkuInfoSku'],
  ['MarketSkuInfoMarket', marketSkuInfoHelper, SALE_B],
  [
    'MarketSkuInfoSku',
    marketSkuInfoHelper,
    'outSkuNo:t originalPrice:d outStoreNo:t detail:t onShelves:i operId:i type:i productName:t skuName:t mainPictureUrl:t mainPictureUrlList:T id:i stock:i barcode:t skuId:i operTime:t priceMethod:i productId:i salePrice:d weight:d storeId:i createTime:t outProductNo:t skuNo:t validity:i promotionInfos:l:MarketProductPromotionInfo mustChoose:i processingList:l:ProductProcessingInfoEntity',
  ],
  ['MarketProductPromotionInfo', marketSkuInfoHelper, PROMOTION_LINE],
  [
    'PreSaleProductInfoEntity',
    presaleProductInfoHelper,
    'presaleDepict:t productCount:i presalePrice:d takeEndTime:t creatTime:t merchantId:i presaleEndTime:t presaleStock:i storeName:t id:i productSpec:t skuId:i thumbnailURL:t thumbnailURLs:T storeAddr:t buyCount:i isDelete:i presaleStatus:i linePrice:d updateTime:t presaleBeginTime:t sort:i storeId:i presaleType:i version:i detailURLs:T presaleName:t takeBeginTime:t outProductNo:t spuId:i currDate:t marketNo:t',
  ],
  [
    'ProductDetailRecommendEntity',
    productDetailRecommendHelper,
    'mainPictureUrl:t originalPrice:d salePrice:d name:t skuId:i cartNum:i mustChoose:i processingList:l:ProductProcessingInfoEntity marketSkuDetailVo:e:ProductDetailRecommendMarketSkuDetailVo',
  ],
  ['ProductDetailRecommendMarketSkuDetailVo', productDetailRecommendHelper, SALE_A],
  ['ProductProcessingInfoEntity', productProcessingInfoHelper, 'name:t processingId:i'],
  [
    'PromotionProductsEntity',
    promotionProductsHelper,
    'rowTotal:i pageTotal:i skuList:l:PromotionProductEntity pageIndex:i pageSize:i',
  ],
  [
    'PromotionProductEntity',
    promotionProductsHelper,
    'originalPrice:d productName:t skuName:t mainPictureUrl:t stock:i skuId:i productId:i isSpecPrice:i salePrice:d weight:d hasLabel:i newActivityName:t cartItemId:i cartCount:i',
  ],
  [
    'PromotionProductSelectEntity',
    promotionProductsHelper,
    'leftPrice:t currentPrice:t cartTotalCount:i selectedCount:i levelType:i nextPromotion:t currentPromotion:t promotionCommonViewStr:t',
  ],
  [
    'PromotionProductDetail',
    promotionProductsHelper,
    'jdPromotionVo:e:PromotionDetail firstClassifyList:l:PromotionProductCategory',
  ],
  ['PromotionProductCategory', promotionProductsHelper, 'classifyName:t classifyId:i'],
  ['PromotionDetail', promotionProductsHelper, 'promotionStr:t promotionTimeInterval:t reservedNo:i'],
  [
    'SearchHotBoxEntity',
    searchHotBoxHelper,
    'skuForStoreDTOS:l:SearchHotBoxSku uptUser:t name:t id:i status:i',
  ],
  [
    'SearchHotBoxSku',
    searchHotBoxHelper,
    'outSkuNo:t mainPictureUrl:t stock:i skuId:i discountRatio:d weight:d skuNo:t originalPrice:d skuName:t description:t salePrice:d secondCategoryIds:t reCoupon:i cartCount:i cartId:i marketSkuDetailVo:e:SearchHotBoxSkuMarket tags:T saleCount:i',
  ],
  ['SearchHotBoxSkuMarket', searchHotBoxHelper, SALE_B],
  [
    'SearchHotClassifyEntity',
    searchHotClassifyHelper,
    'app:i isSkip:i mini:i icon:i link:t pid:i operId:i objectType:i classifyLevel:i imgUrl:t name:t id:i validity:i seq:i operTime:t',
  ],
  ['SearchHot', searchHotHelper, 'id:i name:t tagName:t'],
  [
    'SearchProductsEntity',
    searchProductsHelper,
    'rowTotal:i pageTotal:i data:l:SearchProductsData pageIndex:i pageSize:i sceneValue:t',
  ],
  [
    'SearchProductsData',
    searchProductsHelper,
    'originalPrice:d productName:t desc:t skuName:t mainPictureUrl:t stock:i skuId:i productId:i isSpecPrice:i salePrice:d spareBuyLimitQty:t weight:d hasLabel:i newActivityName:t discountRatio:d secondCategoryIds:t cartCount:i marketSkuDetailVo:e:SearchMarketSkuDetailVo reCoupon:i tags:T mustChoose:i processingList:l:ProductProcessingInfoEntity',
  ],
  ['SearchMarketSkuDetailVo', searchProductsHelper, SALE_A],
  ['SkuInfoEntity', skuInfoHelper, 'sku:e:SkuInfoSku market:e:MarketSkuInfoMarket'],
  [
    'SkuInfoSku',
    skuInfoHelper,
    'outSkuNo:t originalPrice:d outStoreNo:t detail:t onShelves:i description:t type:i productName:t skuName:t mainPictureUrl:t mainPictureUrlList:T id:i stock:i barcode:t skuId:i operTime:t productId:i salePrice:d weight:d storeId:i createTime:t outProductNo:t skuNo:t validity:i promotionInfos:l:ProductPromotionInfo cartCount:i buyLimitPerPersonPerDay:d buyLimitPerPerson:d buyLimitSign:b spareBuyLimitQty:d buyLimitType:i skuStatus:i receiveStatus:i mustChoose:i processingList:l:ProductProcessingInfoEntity',
  ],
  ['ProductPromotionInfo', skuInfoHelper, PROMOTION_LINE],
];

/**
 * One parsed part of a spec string; the position in the parsed array is the position the key must
 * have in the written JSON.
 */
interface KeySpec {
  key: string;
  /**
   * One of the letters t, i, d, b, T, I, e and l. It is a plain string, so the type checker won't
   * catch a wrong letter, and both switches treat an unlisted one as a list of entities.
   */
  kind: string;
  /**
   * Name of the nested class, a key of CLASSES. Present for the kinds e and l, which is what the
   * non-null assertions on it further down rely on.
   */
  cls?: string;
}

/**
 * Splits on single spaces and then on colons: "advert:e:HomeAdFloorItem" gives key "advert", kind
 * "e" and cls "HomeAdFloorItem", while "id:i" leaves cls undefined. A doubled space in a spec
 * would produce an extra entry with an empty key.
 */
function parseSpec(spec: string): KeySpec[] {
  return spec.split(' ').map((part) => {
    const [key, kind, cls] = part.split(':');
    return { key, kind, cls };
  });
}

/**
 * Parses each spec once and indexes it by class name, skipping the helper module in the middle of
 * the row. Both sampleText and expectRead look nested classes up here, so a class needs its own
 * row for its fields to be filled and checked.
 */
const specOf = new Map(SPECS.map(([name, , spec]) => [name, parseSpec(spec)]));

/** A sample JSON text for a class holding every key; nested classes get their own samples. */
function sampleText(name: string, depth = 0): string {
  // Undefined for a class without a row in SPECS, such as CartOftenBuySkuList; its sample is then
  // an empty object.
  const keys = specOf.get(name);
  // The depth limit ends the recursion for a class that contains itself: ClassificationLevelEntity
  // has children of its own class. Depths 0, 1 and 2 are filled and depth 3 is an empty object, a
  // bound that expectRead has to match.
  if (!keys || depth > 2) return '{}';
  const parts = keys.map(({ key, kind, cls }) => {
    switch (kind) {
      case 't':
        // This has to be written as raw text. A JavaScript number 12.0 would be serialized as 12,
        // and the check that a text field keeps the number as it was written, "12.0", would lose
        // its point.
        return `"${key}":12.0`;
      case 'i':
        // A quoted number, so the integer field has to convert it: "42" is expected to be read as
        // 42.
        return `"${key}":"42"`;
      case 'd':
        // Quoted like the integer sample, but with a fraction, so a reader that cut it to a whole
        // number would give 2 and fail.
        return `"${key}":"2.5"`;
      case 'b':
        // The one scalar kind whose sample already has the type of its field, so no conversion is
        // tested here.
        return `"${key}":true`;
      case 'T':
        // Mixes a number with a text to show that each element is converted by itself; the result
        // should be "1" and "x".
        return `"${key}":[1,"x"]`;
      case 'I':
        // The reverse mix for integer lists: the quoted 3 must become a number and the plain 4
        // must stay one.
        return `"${key}":["3",4]`;
      case 'e':
        // A nested entity gets the full sample of its own class, one level deeper, so that its
        // fields can be checked as well.
        return `"${key}":${sampleText(cls!, depth + 1)}`;
      default:
        // Reached by kind l: an array with exactly one nested sample, the length that expectRead
        // asserts.
        return `"${key}":[${sampleText(cls!, depth + 1)}]`;
    }
  });
  // Joining in spec order puts the keys of the sample in the same order as they are expected when
  // written.
  return `{${parts.join(',')}}`;
}

/**
 * Compares an entity with the fixed values that sampleText put in, key by key, and follows nested
 * entities down. The parameter is typed as a plain record because the keys come from the spec and
 * not from the class. A class without a spec has no keys to check, so the loop simply doesn't run.
 */
function expectRead(entity: Record<string, unknown>, name: string, depth = 0): void {
  for (const { key, kind, cls } of specOf.get(name) ?? []) {
    const v = entity[key];
    // Passed to expect as its message, so a failure names the field, for example
    // "SkuInfoSku.stock", even when it happens inside the test of an outer class.
    const where = `${name}.${key}`;
    switch (kind) {
      case 't':
        expect(v, where).toBe('12.0');
        break;
      case 'i':
        // toBe compares without conversion, so a field that still held the text "42" would fail
        // here.
        expect(v, where).toBe(42);
        break;
      case 'd':
        expect(v, where).toBe(2.5);
        break;
      case 'b':
        expect(v, where).toBe(true);
        break;
      case 'T':
        // Arrays need toEqual: toBe would compare references, and the array that was read is never
        // the literal written here.
        expect(v, where).toEqual(['1', 'x']);
        break;
      case 'I':
        expect(v, where).toEqual([3, 4]);
        break;
      case 'e':
        // Makes sure the nested value was built as its class and isn't just a plain decoded map,
        // which could hold the same keys but would lack methods and getters.
        expect(v, where).toBeInstanceOf(CLASSES[cls!]);
        // Stops one level before the sample does. Entities at depth 2 still have their fields
        // checked, but what they contain was read from an empty object at depth 3, so only its
        // class can be checked.
        if (depth < 2) expectRead(v as Record<string, unknown>, cls!, depth + 1);
        break;
      default: {
        const list = v as unknown[];
        // Checked before the first element is used, so an empty list fails with a clear message
        // about its length.
        expect(list, where).toHaveLength(1);
        expect(list[0], where).toBeInstanceOf(CLASSES[cls!]);
        if (depth < 2) expectRead(list[0] as Record<string, unknown>, cls!, depth + 1);
      }
    }
  }
}

/**
 * Builds the helper's naming pattern: "SearchHot" becomes "searchHot", and the test appends
 * FromJson or ToJson to it. Expects a non-empty name, since an empty one has no first character to
 * convert.
 */
function lowerFirst(s: string): string {
  return s[0].toLowerCase() + s.slice(1);
}

describe('catalogue entities', () => {
  // Drops the spec from each row, as the test body gets it from specOf. The name comes first
  // because %s in the title takes the first argument, and as const keeps each pair a tuple, so
  // name and helper retain their separate types.
  it.each(SPECS.map(([name, helper]) => [name, helper] as const))(
    '%s reads every key by its kind, writes them in order and reads its own JSON back',
    (name, helper) => {
      const cls = CLASSES[name];
      // The name given at registration must match the class name used in the specs. For an
      // unregistered class the optional chaining yields undefined, which fails the comparison and
      // doesn't throw a less helpful error.
      expect(registrationOf(cls)?.name).toBe(name);
      // The function is looked up by its computed name, for SkuInfoSku "skuInfoSkuFromJson".
      // Renaming an export in a helper module therefore breaks this test at run time, where the
      // type checker sees nothing wrong.
      const fromJson = helper[`${lowerFirst(name)}FromJson`] as (e: unknown, m: JsonMap) => unknown;
      const toJson = helper[`${lowerFirst(name)}ToJson`] as (e: unknown) => JsonMap;
      // The casts above prove nothing, as a missing export would simply be undefined. These two
      // checks report that before the functions are called.
      expect(typeof fromJson).toBe('function');
      expect(typeof toJson).toBe('function');

      // The sample goes through the project's own decoder because the text fields depend on it:
      // after JSON.parse the number 12.0 would be just 12, and its ".0" could not be recovered.
      const json = decodeJson(sampleText(name)) as JsonMap;
      const entity = new cls();
      // toBe demands the same object: the helper must fill the entity it is given and return it,
      // not create a new one.
      expect(fromJson(entity, json)).toBe(entity);
      expectRead(entity, name);

      const written = toJson(entity);
      // Comparing the key arrays checks order as well as presence, and it also rejects extra keys.
      // For ActivityModuleEntity this shows that the computed type getter isn't written along with
      // the stored fields.
      expect(Object.keys(written)).toEqual(specOf.get(name)!.map((k) => k.key));
      // Runs the same sample through the class's inherited methods, which must give the same
      // result as the helper functions. toEqual ignores the order of object keys, so the order is
      // covered by the comparison of key arrays alone.
      expect(new cls().fromJson(json).toJson()).toEqual(written);

      // Makes a full trip through JSON text, this time starting from what the entity wrote instead
      // of the handmade sample.
      const back = new cls().fromJson(decodeJson(encodeJson(written)));
      // Compares all fields, nested ones included, so a value that changed on its way through the
      // text would show up here.
      expect(back).toEqual(entity);
      // Writing once more must give the same map, which shows that repeated reading and writing
      // settles and doesn't drift.
      expect(back.toJson()).toEqual(written);
    },
  );
});
