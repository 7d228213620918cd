import dayjs from 'dayjs';
import type { CartCoupon } from '../cart/model/cart_coupon';
import type { CartListModelEntity } from '../cart/model/cart_list_model_entity';
import type { CartOftenBuyEntity } from '../cart/model/cart_often_buy_entity';
import type { CartPriceEntity } from '../cart/model/cart_price_entity';
import type { CartPromotionEntity } from '../cart/model/cart_promotion_entity';
import type { CartRedemptionMarketEntity } from '../cart/model/cart_redemption_market_entity';
import type { ShieldEntity } from '../cart/model/cart_shield_entity';
import type { DeliveryTimesEntity } from '../cart/model/delivery_time_entity';
import type { GuessProductDataEntity } from '../cart/model/guess_product_entity';
import type { RedemptionInfoEntity } from '../cart/model/redemption_info_entity';
import type { RedemptionPageReqEntity } from '../cart/model/redemption_page_req_entity';
import type { RedemptionSkuEntity } from '../cart/model/redemption_sku_entity';
import type { SalePreCartEntity } from '../cart/model/sale_pre_cart';
import type { ClassificationLevelEntity } from '../category/model/classification_level_entity';
import type {
  PromotionProductDetail,
  PromotionProductSelectEntity,
  PromotionProductsEntity,
} from '../category/model/promotion_products_entity';
import type { SearchHot } from '../category/model/search_hot';
import type { SearchHotBoxEntity, SearchHotBoxSku } from '../category/model/search_hot_box_entity';
import type { SearchHotClassifyEntity } from '../category/model/search_hot_classify_entity';
import type { SearchProductsEntity } from '../category/model/search_products_entity';
import { decimal, entity, int, list, text } from '../generated/json/base/json_convert_content';
import type { CartItemCountInfoData } from '../home/model/cart_item_count_info_entity';
import type { GroupJoinInfosEntity } from '../home/model/group_join_infos_entity';
import type { GroupProductInfoEntity } from '../home/model/group_product_info_entity';
import type { HomeProductItem } from '../home/model/home_recommend_item_entity';
import type { JoinedGroupInfoEntity } from '../home/model/joined_group_info_entity';
import type { MarketSkuInfoEntity } from '../home/model/market_sku_info_entity';
import type { PreSaleProductInfoEntity } from '../home/model/presale_product_info_entity';
import type { ProductDetailRecommendEntity } from '../home/model/product_detail_recommend_entity';
import type { SkuInfoEntity } from '../home/model/sku_info_entity';
import type { FreeProductActivityInfoEntity } from '../mine/model/free_product_activity_info_entity';
import { BuriedPoint } from '../util/buried_point/buried_point';
import { Constant } from '../util/constant';
import { afterHomeContentShown } from '../util/start_signals';
import { showToast } from '../util/toast';
import type { GoodsActivityData } from '../widgets/home/goods_activity_data';
import { FAILURE_TEXT, RequestMethod } from './api';
import { type ShareConfig, shareConfigOf } from './api_results';
import {
  asBoolean,
  asCartSuccess,
  asInt,
  ask,
  asTexts,
  enc,
  entitiesAt,
  entitiesOf,
  entityOf,
  type Id,
  type ItemPage,
  isEmpty,
  itemOf,
  jsonOf,
  loaded,
  type Params,
  type Payload,
  pageOf,
  putNonEmpty,
  putNonNull,
  type RecordOf,
  recordOf,
  recordsOf,
  type Token,
} from './api_support';

/**
 * Catalogue, search, recommendations, click reports, sharing, group buying, presale products and
 * promotion lists; the online cart, the presale cart, redemption and delivery checks.
 *
 * Each operation makes one request and answers what the service gave, decoded into its entity.
 */

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** A product search: the page, its order and the filters, each sent only when given. */
export interface SearchProductsQuery {
  /** "price" or "sales". */
  sort: string;
  /** 1 ascending, 0 descending. */
  order: Id;
  index: Id;
  kw?: string | null;
  firstLevel?: Id | null;
  secondLevel?: Id | null;
  thirdLevel?: Id | null;
  searchType?: Id | null;
  sceneValue?: string | null;
  soldOut?: boolean;
}

/** Joining (or opening) a group; each value is sent only when given, "joinChannel" always. */
export interface JoinGroupRequest {
  groupInfoId?: Id | null;
  groupProductId?: Id | null;
  joinChannel: Id;
  joinType?: number | null;
  storeId?: Id | null;
  version?: Id | null;
}

/** A click on a product: "otherSkuIds" are the ids shown with it, joined with ",". */
export interface ProductClick {
  currentSkuId: Id | null | undefined;
  /** When the product was shown, "YYYY-MM-DD HH:mm:ss". */
  inTime: string | null | undefined;
  otherSkuIds: string | null | undefined;
  pageType: string | null | undefined;
  /** false: only event tracking hears of it. */
  needApi?: boolean;
  /** Further keys; one already in the map replaces its value in place. */
  otherParams?: Params | null;
}

export interface SearchResultClick {
  /** 1: the tap was on the product's cart button, 0: on the product. */
  cartFlag: number;
  currentSkuId: Id | null | undefined;
  inTime: string | null | undefined;
  otherSkuIds: string | null | undefined;
  pageType: string | null | undefined;
}

export interface RecommendClick {
  cartFlag: number;
  inTime: string | null | undefined;
  currentSkuId: Id | null | undefined;
  recommendSkuId: Id | null | undefined;
  otherSkuIds: string | null | undefined;
}

export interface CategoryClick {
  inTime: string | null | undefined;
  currentSkuId: Id | null | undefined;
  otherSkuIds: string | null | undefined;
  classifyId: Id | null | undefined;
  /** 1 and 2 are the two recommendation blocks of the category page. */
  type: number | null | undefined;
}

/** The order to price: the cart lines, the coupons, the delivery and the receiver. */
export interface CartPriceDetailRequest {
  cartItemIds?: Id[] | null;
  couponList?: Id[] | null;
  fareCouponList?: Id[] | null;
  needDelivery: boolean;
  useCoupon: boolean;
  useFareCoupon: boolean;
  receiverAddress?: string | null;
  receiverName?: string | null;
  receiverPhone?: string | null;
  userLatitude?: string | null;
  userLongitude?: string | null;
}

/** A product for the cart: "marketNo" only when not empty, the others only when given. */
export interface AddCartRequest {
  count: number;
  skuId: Id;
  marketNo?: string | null;
  marketType?: number | null;
  extraService?: string | null;
  extraServiceId?: Id | null;
}

/** The new count of a cart line; the other values are sent only when given. */
export interface UpdateCartItemRequest {
  count: number;
  skuId?: Id | null;
  marketNo?: string | null;
  marketType?: number | null;
  extraService?: string | null;
  extraServiceId?: Id | null;
}

/** The free item to take; always one piece of sale mode 7. */
export interface FreeReceiveRequest {
  skuId?: Id | null;
  marketNo?: string | null;
  skuStatus?: number | null;
}

const h5ConfigKinds = { key: text(), val: text() };

/** A configuration entry of the web pages; the cart reads its free-delivery threshold from one. */
export type H5ConfigEntry = RecordOf<typeof h5ConfigKinds>;

const presalePriceKinds = {
  productTotalAmount: decimal(),
  discountAmount: decimal(),
  productDiscountAmount: decimal(),
};

/** The prices of a presale order: the discount and, as "productDiscountAmount", the amount to pay. */
export type PresalePrice = RecordOf<typeof presalePriceKinds>;

/** A page of an exchange offer's products (the keys of `RedemptionPageRepEntity`, its products read). */
export interface RedemptionGoodsPage {
  market: RedemptionInfoEntity | null;
  marketSkus: RedemptionSkuEntity[] | null;
  pageNum: number | null;
  totalPage: number | null;
}

/** The product request's path: the market number only when not empty. */
function skuInfoPath(skuId: Id, marketNo: string | null | undefined): string {
  const path = `app-api/product-query/skuForStore/getNew/bySkuId?skuId=${enc(skuId)}`;
  return isEmpty(marketNo) ? path : `${path}&marketNo=${enc(marketNo)}`;
}

export const ApiProductServices = {
  /** The category tree. */
  getClassificationLevels(cancelToken: Token): Payload<ClassificationLevelEntity[]> {
    return ask(
      'app-api/product-query/classfication/list/classifyTree',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../category/model/classification_level_entity'),
        (m) => entitiesOf(m.ClassificationLevelEntity),
      ),
    );
  },

  /** The product; the market number only when not empty. A POST without a body. */
  getSkuInfoBy(
    skuId: Id,
    marketNo: string | null | undefined,
    cancelToken: Token,
  ): Payload<SkuInfoEntity | null> {
    return ask(
      skuInfoPath(skuId, marketNo),
      RequestMethod.post,
      { cancelToken },
      loaded(
        () => import('../home/model/sku_info_entity'),
        (m) => entityOf(m.SkuInfoEntity),
      ),
    );
  },

  /** The same product as the sale-mode product page reads it: the activity and its product. */
  getMarketSkuInfoBy(
    skuId: Id,
    marketNo: string | null | undefined,
    cancelToken: Token,
  ): Payload<MarketSkuInfoEntity | null> {
    return ask(
      skuInfoPath(skuId, marketNo),
      RequestMethod.post,
      { cancelToken },
      loaded(
        () => import('../home/model/market_sku_info_entity'),
        (m) => entityOf(m.MarketSkuInfoEntity),
      ),
    );
  },

  /** Goods of a home module. Needs the chosen store. */
  getGoodsActivityProducts(
    configType: Id | null | undefined,
    activityNo: Id | null | undefined,
    cancelToken: Token,
  ): Payload<GoodsActivityData | null> {
    const store = Constant.getStoreEntity();
    if (!store) return Promise.reject(FAILURE_TEXT);
    const params: Params = {
      storeId: Constant.getStoreId(),
      storeCode: store.storeCode,
      merchantId: store.merchantId,
      count: 10,
      configType,
    };
    putNonNull(params, 'activityNo', activityNo);
    return ask(
      'app-api/product-query/home/getComponentData',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../widgets/home/goods_activity_data'),
        (m) => entityOf(m.GoodsActivityData),
      ),
    );
  },

  /** A presale product. */
  getPresaleProductInfo(
    productId: Id,
    storeId: Id | null | undefined,
    cancelToken: Token,
  ): Payload<PreSaleProductInfoEntity | null> {
    return ask(
      'app-api/group-front/presaleProduct/getProductById',
      RequestMethod.post,
      { params: { id: productId, storeId }, cancelToken, showErrorToast: true },
      loaded(
        () => import('../home/model/presale_product_info_entity'),
        (m) => entityOf(m.PreSaleProductInfoEntity),
      ),
    );
  },

  /** A group-buying product; null at once, with a toast, for an empty id. */
  async getGroupProductInfo(
    groupProductId: Id | null | undefined,
    cancelToken: Token,
  ): Payload<GroupProductInfoEntity | null> {
    if (groupProductId === null || groupProductId === undefined || groupProductId === '') {
      showToast('拼团商品编码不能为空！');
      return null;
    }
    return ask(
      `app-api/group-front/groupProduct/getGroupProductInfo/${enc(groupProductId)}`,
      RequestMethod.get,
      { cancelToken, showErrorToast: true },
      loaded(
        () => import('../home/model/group_product_info_entity'),
        (m) => entityOf(m.GroupProductInfoEntity),
      ),
    );
  },

  /** The open groups of the product; null at once for an empty id. */
  async getGroupInfos(
    groupProductId: Id | null | undefined,
    cancelToken: Token,
  ): Payload<GroupJoinInfosEntity | null> {
    if (groupProductId === null || groupProductId === undefined || groupProductId === '') return null;
    return ask(
      `app-api/group-front/groupInfo/getGroupInfos?groupProductId=${enc(groupProductId)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../home/model/group_join_infos_entity'),
        (m) => entityOf(m.GroupJoinInfosEntity),
      ),
    );
  },

  /** The joined group (its order). */
  joinGroup(request: JoinGroupRequest, cancelToken: Token): Payload<JoinedGroupInfoEntity | null> {
    const params: Params = {};
    putNonNull(params, 'groupInfoId', request.groupInfoId);
    putNonNull(params, 'groupProductId', request.groupProductId);
    putNonNull(params, 'joinType', request.joinType);
    putNonNull(params, 'storeId', request.storeId);
    putNonNull(params, 'version', request.version);
    params.joinChannel = request.joinChannel;
    return ask(
      'app-api/group-front/groupInfo/joinGroup',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../home/model/joined_group_info_entity'),
        (m) => entityOf(m.JoinedGroupInfoEntity),
      ),
    );
  },

  /** The free-product activity. */
  freeReceiveVegInfo(cancelToken: Token): Payload<FreeProductActivityInfoEntity | null> {
    return ask(
      'app-api/product-query/freeReceiveVeg/getActivityInfo',
      RequestMethod.post,
      { params: {}, cancelToken, showErrorToast: true },
      loaded(
        () => import('../mine/model/free_product_activity_info_entity'),
        (m) => entityOf(m.FreeProductActivityInfoEntity),
      ),
    );
  },

  /** The hot search words. */
  getSearchHots(cancelToken: Token): Payload<SearchHot[]> {
    return ask(
      'app-api/product-query/searchHotspotWord/queryList',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../category/model/search_hot'),
        (m) => entitiesOf(m.SearchHot),
      ),
    );
  },

  /** The hot goods box; always its first five goods. */
  getSearchHotGoods(cancelToken: Token): Payload<SearchHotBoxEntity | null> {
    return ask(
      'app-api/product-query/searchHot/getHot?index=1&size=5',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../category/model/search_hot_box_entity'),
        (m) => entityOf(m.SearchHotBoxEntity),
      ),
    );
  },

  /** The categories of the best-seller ranking. */
  getSearchHotClassify(cancelToken: Token): Payload<SearchHotClassifyEntity[]> {
    return ask(
      'app-api/product-query/searchHot/getHotClassify',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../category/model/search_hot_classify_entity'),
        (m) => entitiesOf(m.SearchHotClassifyEntity),
      ),
    );
  },

  /** The best-sellers of a category; always its first twenty. */
  getSearchHotGoodsByClassify(categoryId: Id, cancelToken: Token): Payload<SearchHotBoxSku[]> {
    return ask(
      `app-api/product-query/searchHot/getHotSkus?categoryId=${enc(categoryId)}&index=1&size=20`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../category/model/search_hot_box_entity'),
        (m) => entitiesOf(m.SearchHotBoxSku),
      ),
    );
  },

  /** The path of a product search, in the order the service reads it. */
  searchProductsPath(query: SearchProductsQuery): string {
    let path = `app-api/product-query/search/searchProduct?sort=${enc(query.sort)}&size=10&order=${enc(query.order)}&index=${enc(query.index)}`;
    const tail: [string, unknown][] = [
      ['kw', query.kw],
      ['fcid', query.firstLevel],
      ['cid', query.secondLevel],
      ['tcid', query.thirdLevel],
      ['searchType', query.searchType],
      ['sceneValue', query.sceneValue],
    ];
    for (const [key, value] of tail) {
      if (value !== null && value !== undefined) path += `&${key}=${enc(value)}`;
    }
    if (query.soldOut === true) path += '&soldOut=1';
    return path;
  },

  /** A page of products, ten a page. */
  getSearchProducts(query: SearchProductsQuery, cancelToken: Token): Payload<SearchProductsEntity | null> {
    return ask(
      ApiProductServices.searchProductsPath(query),
      RequestMethod.get,
      { cancelToken, showErrorToast: true },
      loaded(
        () => import('../category/model/search_products_entity'),
        (m) => entityOf(m.SearchProductsEntity),
      ),
    );
  },

  /** Recommendations of a product page. */
  getRecommendProducts(
    skuId: Id | null | undefined,
    storeCode: string | null | undefined,
    storeId: Id | null | undefined,
    cancelToken: Token,
  ): Payload<ProductDetailRecommendEntity[]> {
    const params: Params = {};
    putNonNull(params, 'skuId', skuId);
    putNonEmpty(params, 'storeCode', storeCode);
    putNonNull(params, 'storeId', storeId);
    return ask(
      'app-api/product-query/recommend/product/detail',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../home/model/product_detail_recommend_entity'),
        (m) => entitiesOf(m.ProductDetailRecommendEntity),
      ),
    );
  },

  /** Guess-you-like products of the chosen store: one page of fifty. */
  getGuessProducts(cancelToken: Token): Payload<GuessProductDataEntity | null> {
    return ask(
      'app-api/product-query/recommend/guess',
      RequestMethod.post,
      { params: { storeId: Constant.getStoreId(), pageIndex: 1, pageSize: 50 }, cancelToken },
      loaded(
        () => import('../cart/model/guess_product_entity'),
        (m) => entityOf(m.GuessProductDataEntity),
      ),
    );
  },

  /** Recommendations under the cart, ten a page. */
  getCartRecommendProducts(
    outSkuNoList: string[] | null | undefined,
    pageIndex: number,
    cancelToken: Token,
  ): Payload<GuessProductDataEntity | null> {
    const params: Params = {};
    putNonEmpty(params, 'outSkuNoList', outSkuNoList);
    params.pageSize = 10;
    params.pageIndex = pageIndex;
    return ask(
      'app-api/product-query/recommend/cart',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../cart/model/guess_product_entity'),
        (m) => entityOf(m.GuessProductDataEntity),
      ),
    );
  },

  /** A page of the home page's "guess you like", twenty a page. */
  homeSmartRecommendProducts(
    pageIndex: number,
    cancelToken: Token,
  ): Payload<ItemPage<HomeProductItem> | null> {
    return ask(
      'app-api/cms-front/alwaysBuy/guessYouLikeV2',
      RequestMethod.post,
      { params: { pageIndex, pageSize: 20 }, cancelToken },
      loaded(
        // Read once the home page's banner shows: they draw below it, and their code is large.
        () => afterHomeContentShown().then(() => import('../home/model/home_recommend_item_entity')),
        (m) => pageOf(itemOf(m.HomeProductItem)),
      ),
    );
  },

  /** Recommendations on the payment result pages, ten a page; the order number "" when none. */
  getPaymentResultRecommendProducts(
    pageIndex: number,
    orgOrderNo: string | null | undefined,
    cancelToken: Token,
  ): Payload<GuessProductDataEntity | null> {
    return ask(
      'app-api/product-query/recommend/successfulPayment',
      RequestMethod.post,
      { params: { pageSize: 10, pageIndex, orgOrderNo: orgOrderNo ?? '' }, cancelToken },
      loaded(
        () => import('../cart/model/guess_product_entity'),
        (m) => entityOf(m.GuessProductDataEntity),
      ),
    );
  },

  /** A page of promotion products; the caller's map is the body. */
  getPromotionProducts(params: Params, cancelToken: Token): Payload<PromotionProductsEntity | null> {
    return ask(
      'app-api/promotion-aggr/promotionErp/getJdPromotionSkuListPage',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../category/model/promotion_products_entity'),
        (m) => entityOf(m.PromotionProductsEntity),
      ),
    );
  },

  /** The filter choices of a promotion list; the level filter "null" is left out. */
  getPromotionProductSelectInfo(
    reservedNo: Id,
    levelFilter: Id | null | undefined,
    cancelToken: Token,
  ): Payload<PromotionProductSelectEntity | null> {
    let path = `app-api/promotion-aggr/promotionErp/getJdPromotionSkuFillInfo?reservedNo=${enc(reservedNo)}`;
    if (levelFilter !== null && levelFilter !== undefined && levelFilter !== 'null')
      path += `&levelFltrId=${enc(levelFilter)}`;
    return ask(
      path,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../category/model/promotion_products_entity'),
        (m) => entityOf(m.PromotionProductSelectEntity),
      ),
    );
  },

  /** The promotion's description. The key is spelt "levelfltrId" here. */
  getPromotionProductPromotion(
    reservedNo: Id,
    levelFilter: Id | null | undefined,
    cancelToken: Token,
  ): Payload<PromotionProductDetail | null> {
    let path = `app-api/promotion-aggr/promotionErp/getJdPromotionDetail?reservedNo=${enc(reservedNo)}`;
    if (levelFilter !== null && levelFilter !== undefined && levelFilter !== 'null')
      path += `&levelfltrId=${enc(levelFilter)}`;
    return ask(
      path,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../category/model/promotion_products_entity'),
        (m) => entityOf(m.PromotionProductDetail),
      ),
    );
  },

  /**
   * Reports a click on a product to event tracking and, with `needApi`, to the service (no
   * cancel token). Null without a request when `needApi` is false.
   */
  async uploadProductClickEvent({
    currentSkuId,
    inTime,
    otherSkuIds,
    pageType,
    needApi = true,
    otherParams,
  }: ProductClick): Payload {
    const click: Params = { currentSkuId, inTime, otherSkuIds, outTime: now(), pageType };
    if (otherParams) Object.assign(click, otherParams);
    click.item_type = 'sku_id';
    click.item = currentSkuId;
    // The tracking layer adds "store_code", "search_key" and "action_id" to this same map.
    BuriedPoint.event('Goods_click', click);
    if (!needApi) return null;
    return ask('app-api/product-query/buriedPoint/product/detail', RequestMethod.post, { params: click });
  },

  uploadSearchResultProductClickEvent(click: SearchResultClick): Payload {
    const { cartFlag, currentSkuId, inTime, otherSkuIds, pageType } = click;
    return ApiProductServices.uploadProductClickEvent({
      currentSkuId,
      inTime,
      otherSkuIds,
      pageType,
      otherParams: { cartFlag, currentSkuId },
    });
  },

  getRecommendProductClick(click: RecommendClick): Payload {
    const { cartFlag, inTime, currentSkuId, recommendSkuId, otherSkuIds } = click;
    return ApiProductServices.uploadProductClickEvent({
      currentSkuId,
      inTime,
      otherSkuIds,
      pageType: 'product-detail',
      otherParams: { cartFlag, recommendSkuId },
    });
  },

  getCategoryProductClick(click: CategoryClick): Payload {
    const { inTime, currentSkuId, otherSkuIds, classifyId, type } = click;
    const pageType = type === 1 ? 'category-recommend1' : type === 2 ? 'category-recommend2' : '';
    const otherParams: Params = {};
    putNonNull(otherParams, 'currentSkuClassifyId', classifyId);
    return ApiProductServices.uploadProductClickEvent({
      currentSkuId,
      inTime,
      otherSkuIds,
      pageType,
      otherParams,
    });
  },

  /** Reports a search to event tracking and to the service (no cancel token). */
  uploadSearchClickEvent(keyword: string | null | undefined, pageType: string | null | undefined): Payload {
    const search: Params = { keyWord: keyword ?? '', pageType, searchTime: now() };
    BuriedPoint.event('Goods_search', search);
    return ask('app-api/product-query/buriedPoint/search', RequestMethod.post, { params: search });
  },

  /** The share picture of a product in the chosen store. */
  getShareConfig(type: Id, skuId: Id, cancelToken: Token): Payload<ShareConfig | null> {
    return ask(
      'app-api/product-query/picture/getProductSunCode',
      RequestMethod.post,
      {
        params: { type, scene: `storeId=${String(Constant.getStoreId())}&skuId=${String(skuId)}` },
        cancelToken,
      },
      shareConfigOf,
    );
  },

  // The online cart.

  /** The number of goods in the cart. */
  getCartNumber(cancelToken: Token): Payload<number | null> {
    return ask('app-api/shopping-cart/o2o/cart/getCartCount', RequestMethod.get, { cancelToken }, asInt);
  },

  /** The cart. */
  getCart(cancelToken: Token): Payload<CartListModelEntity | null> {
    return ask(
      'app-api/shopping-cart/o2o/cart/getCart',
      RequestMethod.get,
      { cancelToken, showErrorToast: true },
      loaded(
        () => import('../cart/model/cart_list_model_entity'),
        (m) => entityOf(m.CartListModelEntity),
      ),
    );
  },

  /** The cart restricted to the listed items (texts; none gives []). */
  getCartByList(
    cartItemIds: Id[] | null | undefined,
    cancelToken: Token,
  ): Payload<CartListModelEntity | null> {
    return ask(
      'app-api/shopping-cart/o2o/cart/getCartByList',
      RequestMethod.post,
      { params: cartItemIds ?? [], cancelToken, showErrorToast: true },
      loaded(
        () => import('../cart/model/cart_list_model_entity'),
        (m) => entityOf(m.CartListModelEntity),
      ),
    );
  },

  /** The prices of the selected items (integer ids). */
  getCartPrice(cartItemIds: Id[], cancelToken: Token): Payload<CartPriceEntity | null> {
    return ask(
      'app-api/shopping-cart/o2o/cart/getCartPrice',
      RequestMethod.post,
      { params: cartItemIds, cancelToken, showErrorToast: true },
      loaded(
        () => import('../cart/model/cart_price_entity'),
        (m) => entityOf(m.CartPriceEntity),
      ),
    );
  },

  /** The priced order; empty lists and texts are left out, the three bools always sent. */
  getCartPriceDetail(request: CartPriceDetailRequest, cancelToken: Token): Payload<CartPriceEntity | null> {
    const params: Params = {};
    putNonEmpty(params, 'list', request.cartItemIds);
    putNonEmpty(params, 'couponList', request.couponList);
    putNonEmpty(params, 'fareCouponList', request.fareCouponList);
    putNonEmpty(params, 'receiverAddress', request.receiverAddress);
    putNonEmpty(params, 'receiverName', request.receiverName);
    putNonEmpty(params, 'receiverPhone', request.receiverPhone);
    putNonEmpty(params, 'userLatitude', request.userLatitude);
    putNonEmpty(params, 'userLongitude', request.userLongitude);
    params.needDelivery = request.needDelivery;
    params.useCoupon = request.useCoupon;
    params.useFareCoupon = request.useFareCoupon;
    params.shoppingBagBl = true;
    return ask(
      'app-api/shopping-cart/o2o/cart/getCartPriceDetailNew',
      RequestMethod.post,
      { params, cancelToken, showErrorToast: true },
      loaded(
        () => import('../cart/model/cart_price_entity'),
        (m) => entityOf(m.CartPriceEntity),
      ),
    );
  },

  /** The coupons for the selected goods. */
  getCartCoupon(skuIds: Id[], cancelToken: Token): Payload<CartCoupon[]> {
    return ask(
      'app-api/shopping-cart/o2o/cart/getCartCouponList/choose',
      RequestMethod.post,
      { params: { skuIdList: skuIds }, cancelToken },
      loaded(
        () => import('../cart/model/cart_coupon'),
        (m) => entitiesOf(m.CartCoupon),
      ),
    );
  },

  /** The promotions of the cart. */
  getPromotions(cancelToken: Token): Payload<CartPromotionEntity[]> {
    return ask(
      'app-api/shopping-cart/o2o/cart/getCartJdPromotionList',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../cart/model/cart_promotion_entity'),
        (m) => entitiesOf(m.CartPromotionEntity),
      ),
    );
  },

  /** The goods excluded from promotions (the answer's "list"). */
  getShieldGood(itemIds: (string | null)[], cancelToken: Token): Payload<ShieldEntity[]> {
    return ask(
      'app-api/promotion-aggr/promotionErp/shieldProductQueryByItemid',
      RequestMethod.post,
      { params: { itemids: itemIds }, cancelToken },
      loaded(
        () => import('../cart/model/cart_shield_entity'),
        (m) => entitiesAt('list', m.ShieldEntity),
      ),
    );
  },

  /** The cart count of each listed product. */
  getCartItemCountInfo(skuIds: Id[], cancelToken: Token): Payload<CartItemCountInfoData[]> {
    return ask(
      'app-api/shopping-cart/o2o/cartItem/getCartItemCountInfo',
      RequestMethod.post,
      { params: skuIds, cancelToken, showErrorToast: true },
      loaded(
        () => import('../home/model/cart_item_count_info_entity'),
        (m) => entitiesOf(m.CartItemCountInfoData),
      ),
    );
  },

  /** Adds to the cart; the payload as it came (the new cart line's id), any value but null a success. */
  /**
   * Adds to the cart. With `lostAnswer` (an exchange purchase), a time-out or a lost connection
   * rejects with a `LostAnswer`: the line may have gone in all the same.
   */
  addCart(request: AddCartRequest, cancelToken: Token, { lostAnswer = false } = {}): Payload {
    const params: Params = { count: request.count, skuId: request.skuId };
    putNonEmpty(params, 'marketNo', request.marketNo);
    putNonNull(params, 'marketType', request.marketType);
    putNonNull(params, 'extraService', request.extraService);
    putNonNull(params, 'extraServiceId', request.extraServiceId);
    return ask('app-api/shopping-cart/o2o/cartItem/addCartItem', RequestMethod.post, {
      params,
      cancelToken,
      showErrorToast: true,
      markLostAnswer: lostAnswer,
    });
  },

  /** Changes a cart line; true when the service reports success (true or the number 1). */
  updateCartItem(request: UpdateCartItemRequest, cancelToken: Token): Payload<boolean> {
    const params: Params = { count: request.count };
    putNonNull(params, 'skuId', request.skuId);
    putNonNull(params, 'marketNo', request.marketNo);
    putNonNull(params, 'marketType', request.marketType);
    putNonNull(params, 'extraService', request.extraService);
    putNonNull(params, 'extraServiceId', request.extraServiceId);
    return ask(
      'app-api/shopping-cart/o2o/cartItem/updateCartItem',
      RequestMethod.post,
      { params, cancelToken, showErrorToast: true },
      asCartSuccess,
    );
  },

  /** Selects (1) or clears (0) cart lines; the payload as it came. */
  updateItemSelectedStatus(itemIds: Id[], selected: number, cancelToken: Token): Payload {
    return ask('app-api/shopping-cart/o2o/cartItem/updateItemSelectedStatus', RequestMethod.post, {
      params: { itemids: itemIds, selected },
      cancelToken,
      showErrorToast: true,
    });
  },

  /** Deletes cart lines (integer ids); true when the service reports success (true or the number 1). */
  deleteCartItems(cartItemIds: Id[], cancelToken: Token): Payload<boolean> {
    return ask(
      'app-api/shopping-cart/o2o/cartItem/deleteCartItems',
      RequestMethod.post,
      { params: cartItemIds, cancelToken, showErrorToast: true },
      asCartSuccess,
    );
  },

  /**
   * Puts the free item into the cart (always one piece, sale mode 7): true when it went in, false
   * when the service turned it down, null for an answer that is not a boolean. A time-out or a
   * transport failure rejects with a `LostAnswer`: the item may be in the cart.
   */
  addCartItemForFreeReceive(request: FreeReceiveRequest, cancelToken: Token): Payload<boolean | null> {
    const params: Params = { count: 1 };
    putNonNull(params, 'skuId', request.skuId);
    putNonNull(params, 'marketNo', request.marketNo);
    params.marketType = 7;
    putNonNull(params, 'skuStatus', request.skuStatus);
    return ask(
      'app-api/shopping-cart/o2o/cartItem/addCartItemForFreeReceive',
      RequestMethod.post,
      { params, cancelToken, showErrorToast: true, markLostAnswer: true },
      asBoolean,
    );
  },

  /** The often-bought goods shown with the cart. */
  getAlwaysBuyCartGoods(cancelToken: Token): Payload<CartOftenBuyEntity | null> {
    return ask(
      'app-api/cms-front/alwaysBuy/cart/goods',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../cart/model/cart_often_buy_entity'),
        (m) => entityOf(m.CartOftenBuyEntity),
      ),
    );
  },

  /** Configuration entries of the web pages. */
  getH5Config(cancelToken: Token): Payload<H5ConfigEntry[]> {
    return ask(
      'app-api/system/systemConfig/getH5Config',
      RequestMethod.get,
      { cancelToken },
      recordsOf(h5ConfigKinds),
    );
  },

  // Redemption (exchange purchase).

  /** The redemption offers of the chosen store. */
  getRedemptionMarket(cancelToken: Token): Payload<CartRedemptionMarketEntity | null> {
    return ask(
      'app-api/market/redemption/market',
      RequestMethod.post,
      { params: { storeId: Constant.getStoreId() ?? '' }, cancelToken },
      loaded(
        () => import('../cart/model/cart_redemption_market_entity'),
        (m) => entityOf(m.CartRedemptionMarketEntity),
      ),
    );
  },

  /** A page of redemption goods: the offer and its products, each read into its entity. */
  getRedemptionProductList(
    request: RedemptionPageReqEntity | Params,
    cancelToken: Token,
  ): Payload<RedemptionGoodsPage | null> {
    return ask(
      'app-api/market/redemption/skus',
      RequestMethod.post,
      { params: jsonOf(request), cancelToken },
      loaded(
        () =>
          Promise.all([
            import('../cart/model/redemption_info_entity'),
            import('../cart/model/redemption_sku_entity'),
          ]),
        ([info, sku]) =>
          recordOf({
            market: entity(() => info.RedemptionInfoEntity),
            marketSkus: list(() => sku.RedemptionSkuEntity),
            pageNum: int(),
            totalPage: int(),
          }),
      ),
    );
  },

  // The presale cart.

  /** The lines of the presale cart (the answer's "cartItemVOList"). */
  getPreSaleCart(cancelToken: Token): Payload<SalePreCartEntity[]> {
    return ask(
      'app-api/group-front/presale/cart/getCart',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../cart/model/sale_pre_cart'),
        (m) => entitiesAt('cartItemVOList', m.SalePreCartEntity),
      ),
    );
  },

  /** The number of goods in the presale cart. */
  getPreSaleCartCount(cancelToken: Token): Payload<number | null> {
    return ask('app-api/group-front/presale/cart/getCartCount', RequestMethod.get, { cancelToken }, asInt);
  },

  /** Adds one piece to the presale cart; the payload as it came. */
  addPreSaleCart(skuId: Id, marketNo: string | null | undefined, cancelToken: Token): Payload {
    const params: Params = { count: 1, skuId };
    putNonEmpty(params, 'marketNo', marketNo);
    return ask('app-api/group-front/presale/cartItem/addCartItem', RequestMethod.post, {
      params,
      cancelToken,
      showErrorToast: true,
    });
  },

  /** Sets the count of a presale line; any payload but null is a success. */
  updatePreSaleCart(
    skuId: Id,
    count: number,
    marketNo: string | null | undefined,
    cancelToken: Token,
  ): Payload {
    return ask('app-api/group-front/presale/cartItem/updateCartItem', RequestMethod.post, {
      params: { skuId, count, marketNo: marketNo ?? null },
      cancelToken,
      showErrorToast: true,
    });
  },

  /** Deletes presale lines; any payload but null is a success. */
  deletePreSaleCart(list: Id[], cancelToken: Token): Payload {
    return ask('app-api/group-front/presale/cartItem/deleteCartItems', RequestMethod.post, {
      params: list,
      cancelToken,
    });
  },

  /** The presale goods to confirm (the answer's "cartItemVOList"). */
  getPresaleProductInfos(list: Id[], cancelToken: Token): Payload<SalePreCartEntity[]> {
    return ask(
      'app-api/group-front/presale/cart/getCartByList',
      RequestMethod.post,
      { params: list, cancelToken, showErrorToast: true },
      loaded(
        () => import('../cart/model/sale_pre_cart'),
        (m) => entitiesAt('cartItemVOList', m.SalePreCartEntity),
      ),
    );
  },

  /** The prices of the presale order. */
  getPreSaleCartPriceDetail(list: Id[], cancelToken: Token): Payload<PresalePrice | null> {
    return ask(
      'app-api/group-front/presale/cart/getCartPriceDetail',
      RequestMethod.post,
      { params: list, cancelToken },
      recordOf(presalePriceKinds),
    );
  },

  /** The pickup places of the store. Not cancellable. */
  getPresaleSelfMentionPoints(storeId: Id): Payload<string[]> {
    return ask(
      `app-api/group-front/presale/takePlace/getPlaces?storeId=${enc(storeId)}`,
      RequestMethod.get,
      undefined,
      asTexts,
    );
  },

  // Delivery.

  /** The delivery time slots. */
  getAllAvailableDeliveryTime(
    storeId: Id | null | undefined,
    cancelToken: Token,
  ): Payload<DeliveryTimesEntity | null> {
    return ask(
      'app-api/business-store/store/getNewAvailableDeliveryTime',
      RequestMethod.post,
      { params: { status: 1, storeId }, cancelToken },
      loaded(
        () => import('../cart/model/delivery_time_entity'),
        (m) => entityOf(m.DeliveryTimesEntity),
      ),
    );
  },

  /**
   * Whether the position lies in the store's delivery range. A missing position gives false
   * without a request; a payload that is not an integer fails.
   */
  async getDeliveryRange(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    storeId: Id | null | undefined,
    cancelToken: Token,
  ): Payload<boolean> {
    if (latitude === null || latitude === undefined || Number.isNaN(latitude)) return false;
    if (longitude === null || longitude === undefined || Number.isNaN(longitude)) return false;
    return ask(
      'app-api/business-store/store/isInDeliveryRange',
      RequestMethod.post,
      { params: { latitude, longitude, storeId }, cancelToken },
      (payload) => {
        const value = payload ?? 0;
        if (typeof value !== 'number' || !Number.isInteger(value)) throw FAILURE_TEXT;
        return value === 1;
      },
    );
  },
};
