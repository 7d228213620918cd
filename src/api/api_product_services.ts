import dayjs from 'dayjs';
import { BuriedPoint } from '../util/buried_point/buried_point';
import { Constant } from '../util/constant';
import type { JsonValue } from '../util/json';
import { showToast } from '../util/toast';
import { Api, FAILURE_TEXT, RequestMethod } from './api';
import {
  enc,
  type Id,
  isEmpty,
  jsonOf,
  type Params,
  type Payload,
  putNonEmpty,
  putNonNull,
  type Token,
} from './api_support';

/**
 * Catalogue, search, recommendations, click reports, sharing, group buying, presale products and
 * promotion lists; the online cart, the presale cart, redemption and delivery checks.
 *
 * Each operation makes one request and hands back the envelope's payload; the comment names the
 * entity the callers build from it.
 */

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss');

/** The bool of a cart change: a bool as it is, else true exactly for the number 1. */
function cartChangeResult(payload: JsonValue): boolean {
  if (typeof payload === 'boolean') return payload;
  return typeof payload === 'number' && payload === 1;
}

export interface SearchProductsOptions {
  firstLevel?: Id | null;
  kw?: string | null;
  /** Not used. */
  pageCount?: number | null;
  sceneValue?: string | null;
  searchType?: Id | null;
  secondLevel?: Id | null;
  soldOut?: boolean;
  thirdLevel?: Id | null;
}

export interface AddCartOptions {
  cancelToken?: Token;
  extraService?: string | null;
  extraServiceId?: Id | null;
}

export const ApiProductServices = {
  /** The category tree: list of `ClassificationLevelEntity`. */
  getClassificationLevels(cancelToken: Token): Payload {
    return Api.request('app-api/product-query/classfication/list/classifyTree', RequestMethod.get, {
      cancelToken,
    });
  },

  /** The product: `SkuInfoEntity`. A POST without a body. */
  getSkuInfoBy(skuId: Id, cancelToken: Token, { marketNo }: { marketNo?: string | null } = {}): Payload {
    let path = `app-api/product-query/skuForStore/getNew/bySkuId?skuId=${enc(skuId)}`;
    if (!isEmpty(marketNo)) path += `&marketNo=${enc(marketNo)}`;
    return Api.request(path, RequestMethod.post, { cancelToken });
  },

  /** Goods of a home module: `GoodsActivityData`. Needs the chosen store. */
  getGoodsActivityProducts(configType: unknown, activityNo: unknown, cancelToken: Token): Payload {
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
    return Api.request('app-api/product-query/home/getComponentData', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** A presale product: `PreSaleProductInfoEntity`. */
  getPresaleProductInfo(cancelToken: Token, productId: unknown, storeId: unknown): Payload {
    return Api.request('app-api/group-front/presaleProduct/getProductById', RequestMethod.post, {
      params: { id: productId, storeId },
      cancelToken,
      showErrorToast: true,
    });
  },

  /** A group-buying product: `GroupProductInfoEntity`; null at once for an empty id. */
  async getGroupProductInfo(groupProductId: Id | null | undefined, cancelToken: Token): Payload {
    if (groupProductId === null || groupProductId === undefined || groupProductId === '') {
      showToast('拼团商品编码不能为空！');
      return null;
    }
    return Api.request(
      `app-api/group-front/groupProduct/getGroupProductInfo/${enc(groupProductId)}`,
      RequestMethod.get,
      {
        cancelToken,
        showErrorToast: true,
      },
    );
  },

  /** The open groups of the product: `GroupJoinInfosEntity`; null at once for an empty id. */
  async getGroupInfos(groupProductId: Id | null | undefined, cancelToken: Token): Payload {
    if (groupProductId === null || groupProductId === undefined || groupProductId === '') return null;
    return Api.request(
      `app-api/group-front/groupInfo/getGroupInfos?groupProductId=${enc(groupProductId)}`,
      RequestMethod.get,
      {
        cancelToken,
      },
    );
  },

  /** The joined group: `JoinedGroupInfoEntity`. */
  joinGroup(
    cancelToken: Token,
    groupInfoId: unknown,
    groupProductId: unknown,
    joinChannel: unknown,
    joinType: unknown,
    storeId: unknown,
    version: unknown,
  ): Payload {
    const params: Params = {};
    putNonNull(params, 'groupInfoId', groupInfoId);
    putNonNull(params, 'groupProductId', groupProductId);
    putNonNull(params, 'joinType', joinType);
    putNonNull(params, 'storeId', storeId);
    putNonNull(params, 'version', version);
    params.joinChannel = joinChannel;
    return Api.request('app-api/group-front/groupInfo/joinGroup', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** The free-product activity: `FreeProductActivityInfoEntity`. */
  freeReceiveVegInfo(cancelToken: Token): Payload {
    return Api.request('app-api/product-query/freeReceiveVeg/getActivityInfo', RequestMethod.post, {
      params: {},
      cancelToken,
      showErrorToast: true,
    });
  },

  /** The hot search words: list of `SearchHot`. */
  getSearchHots(cancelToken: Token): Payload {
    return Api.request('app-api/product-query/searchHotspotWord/queryList', RequestMethod.get, {
      cancelToken,
    });
  },

  /** Hot goods boxes: `SearchHotBoxEntity`. Always index 1 and size 5. */
  getSearchHotGoods(_index: unknown, _size: unknown, cancelToken: Token): Payload {
    return Api.request('app-api/product-query/searchHot/getHot?index=1&size=5', RequestMethod.get, {
      cancelToken,
    });
  },

  /** Hot categories: list of `SearchHotClassifyEntity`. */
  getSearchHotClassify(cancelToken: Token): Payload {
    return Api.request('app-api/product-query/searchHot/getHotClassify', RequestMethod.get, { cancelToken });
  },

  /** The best-sellers of a category: list of `SearchHotBoxSku`. Always index 1 and size 20. */
  getSearchHotGoodsByClassify(categoryId: Id, _index: unknown, _size: unknown, cancelToken: Token): Payload {
    return Api.request(
      `app-api/product-query/searchHot/getHotSkus?categoryId=${enc(categoryId)}&index=1&size=20`,
      RequestMethod.get,
      { cancelToken },
    );
  },

  /** The path of a product search, in the order the service reads it. */
  searchProductsPath(order: Id, index: Id, sort: string, options: SearchProductsOptions = {}): string {
    let path = `app-api/product-query/search/searchProduct?sort=${enc(sort)}&size=10&order=${enc(order)}&index=${enc(index)}`;
    const tail: [string, unknown][] = [
      ['kw', options.kw],
      ['fcid', options.firstLevel],
      ['cid', options.secondLevel],
      ['tcid', options.thirdLevel],
      ['searchType', options.searchType],
      ['sceneValue', options.sceneValue],
    ];
    for (const [key, value] of tail) {
      if (value !== null && value !== undefined) path += `&${key}=${enc(value)}`;
    }
    if (options.soldOut === true) path += '&soldOut=1';
    return path;
  },

  /** A page of products: `SearchProductsEntity`. */
  getSearchProducts(
    cancelToken: Token,
    order: Id,
    index: Id,
    sort: string,
    options: SearchProductsOptions = {},
  ): Payload {
    return Api.request(
      ApiProductServices.searchProductsPath(order, index, sort, options),
      RequestMethod.get,
      {
        cancelToken,
        showErrorToast: true,
      },
    );
  },

  /** Recommendations of a product page: list of `ProductDetailRecommendEntity`. */
  getRecommendProducts(
    skuId: unknown,
    storeCode: string | null | undefined,
    storeId: unknown,
    cancelToken: Token,
  ): Payload {
    const params: Params = {};
    putNonNull(params, 'skuId', skuId);
    putNonEmpty(params, 'storeCode', storeCode);
    putNonNull(params, 'storeId', storeId);
    return Api.request('app-api/product-query/recommend/product/detail', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** Guess-you-like products: a page `GuessProductDataEntity` of `GuessProductEntity`. */
  getGuessProducts(cancelToken: Token): Payload {
    return Api.request('app-api/product-query/recommend/guess', RequestMethod.post, {
      params: { storeId: Constant.getStoreId(), pageIndex: 1, pageSize: 50 },
      cancelToken,
    });
  },

  /** Recommendations under the cart: a page `GuessProductDataEntity`. */
  getCartRecommendProducts(
    cancelToken: Token,
    outSkuNoList: unknown[] | null | undefined,
    pageIndex: unknown,
    _pageSize?: unknown,
  ): Payload {
    const params: Params = {};
    putNonEmpty(params, 'outSkuNoList', outSkuNoList);
    params.pageSize = 10;
    params.pageIndex = pageIndex;
    return Api.request('app-api/product-query/recommend/cart', RequestMethod.post, { params, cancelToken });
  },

  /** A page of "pageIndex", "pageTotal" and "data" (list of `HomeProductItem`). */
  homeSmartRecommendProducts(cancelToken: Token, pageIndex: unknown, _pageSize?: unknown): Payload {
    return Api.request('app-api/cms-front/alwaysBuy/guessYouLikeV2', RequestMethod.post, {
      params: { pageIndex, pageSize: 20 },
      cancelToken,
    });
  },

  /** Recommendations on the payment result pages: a page `GuessProductDataEntity`. */
  getPaymentResultRecommendProducts(
    cancelToken: Token,
    pageIndex: unknown,
    _pageSize?: unknown,
    { orgOrderNo = '' }: { orgOrderNo?: string } = {},
  ): Payload {
    return Api.request('app-api/product-query/recommend/successfulPayment', RequestMethod.post, {
      params: { pageSize: 10, pageIndex, orgOrderNo },
      cancelToken,
    });
  },

  /** A page of promotion products: `PromotionProductsEntity`. */
  getPromotionProducts(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/promotion-aggr/promotionErp/getJdPromotionSkuListPage', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** The filter choices of a promotion list: `PromotionProductSelectEntity`. */
  getPromotionProductSelectInfo(
    reservedNo: Id,
    levelFilter: Id | null | undefined,
    cancelToken: Token,
  ): Payload {
    let path = `app-api/promotion-aggr/promotionErp/getJdPromotionSkuFillInfo?reservedNo=${enc(reservedNo)}`;
    if (levelFilter !== null && levelFilter !== undefined && levelFilter !== 'null')
      path += `&levelFltrId=${enc(levelFilter)}`;
    return Api.request(path, RequestMethod.get, { cancelToken });
  },

  /** The promotion's description: `PromotionProductDetail`. The key is spelt "levelfltrId" here. */
  getPromotionProductPromotion(
    reservedNo: Id,
    levelFilter: Id | null | undefined,
    cancelToken: Token,
  ): Payload {
    let path = `app-api/promotion-aggr/promotionErp/getJdPromotionDetail?reservedNo=${enc(reservedNo)}`;
    if (levelFilter !== null && levelFilter !== undefined && levelFilter !== 'null')
      path += `&levelfltrId=${enc(levelFilter)}`;
    return Api.request(path, RequestMethod.get, { cancelToken });
  },

  /**
   * Reports a click on a product to event tracking and, with `needApi`, to the service (no
   * cancel token). Null without a request when `needApi` is false.
   */
  async uploadProductClickEvent(
    currentSkuId: unknown,
    inTime: unknown,
    otherSkuIds: unknown,
    pageType: unknown,
    { needApi = true, otherParams }: { needApi?: boolean; otherParams?: Params | null } = {},
  ): Payload {
    const click: Params = { currentSkuId, inTime, otherSkuIds, outTime: now(), pageType };
    if (otherParams) Object.assign(click, otherParams);
    click.item_type = 'sku_id';
    click.item = currentSkuId;
    // The tracking layer adds "store_code", "search_key" and "action_id" to this same map.
    BuriedPoint.event('Goods_click', click);
    if (!needApi) return null;
    return Api.request('app-api/product-query/buriedPoint/product/detail', RequestMethod.post, {
      params: click,
    });
  },

  uploadSearchResultProductClickEvent(
    cartFlag: unknown,
    currentSkuId: unknown,
    inTime: unknown,
    otherSkuIds: unknown,
    pageType: unknown,
  ): Payload {
    return ApiProductServices.uploadProductClickEvent(currentSkuId, inTime, otherSkuIds, pageType, {
      otherParams: { cartFlag, currentSkuId },
    });
  },

  getRecommendProductClick(
    cartFlag: unknown,
    inTime: unknown,
    currentSkuId: unknown,
    recommendSkuId: unknown,
    otherSkuIds: unknown,
  ): Payload {
    return ApiProductServices.uploadProductClickEvent(currentSkuId, inTime, otherSkuIds, 'product-detail', {
      otherParams: { cartFlag, recommendSkuId },
    });
  },

  getCategoryProductClick(
    inTime: unknown,
    currentSkuId: unknown,
    otherSkuIds: unknown,
    classifyId: unknown,
    type: unknown,
  ): Payload {
    const pageType = type === 1 ? 'category-recommend1' : type === 2 ? 'category-recommend2' : '';
    const otherParams: Params = {};
    putNonNull(otherParams, 'currentSkuClassifyId', classifyId);
    return ApiProductServices.uploadProductClickEvent(currentSkuId, inTime, otherSkuIds, pageType, {
      otherParams,
    });
  },

  /** Reports a search to event tracking and to the service (no cancel token). */
  uploadSearchClickEvent(keyword: string | null | undefined, pageType: unknown): Payload {
    const search: Params = { keyWord: keyword ?? '', pageType, searchTime: now() };
    BuriedPoint.event('Goods_search', search);
    return Api.request('app-api/product-query/buriedPoint/search', RequestMethod.post, { params: search });
  },

  /** The share picture of a product, with "corePic". */
  getShareConfig(type: unknown, skuId: unknown, cancelToken: Token): Payload {
    return Api.request('app-api/product-query/picture/getProductSunCode', RequestMethod.post, {
      params: { type, scene: `storeId=${String(Constant.getStoreId())}&skuId=${String(skuId)}` },
      cancelToken,
    });
  },

  // The online cart.

  /** The number of goods in the cart. */
  getCartNumber(cancelToken: Token): Payload {
    return Api.request('app-api/shopping-cart/o2o/cart/getCartCount', RequestMethod.get, { cancelToken });
  },

  /** The cart: `CartListModelEntity`. */
  getCart(cancelToken: Token): Payload {
    return Api.request('app-api/shopping-cart/o2o/cart/getCart', RequestMethod.get, {
      cancelToken,
      showErrorToast: true,
    });
  },

  /** The cart restricted to the listed items (texts): `CartListModelEntity`. */
  getCartByList(cancelToken: Token, cartItemIds: unknown[] | null | undefined): Payload {
    return Api.request('app-api/shopping-cart/o2o/cart/getCartByList', RequestMethod.post, {
      params: cartItemIds ?? [],
      cancelToken,
      showErrorToast: true,
    });
  },

  /** The prices of the selected items (integer ids): `CartPriceEntity`. */
  getCartPrice(cancelToken: Token, cartItemIds: unknown[]): Payload {
    return Api.request('app-api/shopping-cart/o2o/cart/getCartPrice', RequestMethod.post, {
      params: cartItemIds,
      cancelToken,
      showErrorToast: true,
    });
  },

  /** The priced order: `CartPriceEntity`. */
  getCartPriceDetail(
    cancelToken: Token,
    cartItemIds: unknown[] | null | undefined,
    couponList: unknown[] | null | undefined,
    fareCouponList: unknown[] | null | undefined,
    needDelivery: boolean,
    receiverAddress: string | null | undefined,
    receiverName: string | null | undefined,
    receiverPhone: string | null | undefined,
    useCoupon: boolean,
    useFareCoupon: boolean,
    userLatitude: string | null | undefined,
    userLongitude: string | null | undefined,
  ): Payload {
    const params: Params = {};
    putNonEmpty(params, 'list', cartItemIds);
    putNonEmpty(params, 'couponList', couponList);
    putNonEmpty(params, 'fareCouponList', fareCouponList);
    putNonEmpty(params, 'receiverAddress', receiverAddress);
    putNonEmpty(params, 'receiverName', receiverName);
    putNonEmpty(params, 'receiverPhone', receiverPhone);
    putNonEmpty(params, 'userLatitude', userLatitude);
    putNonEmpty(params, 'userLongitude', userLongitude);
    params.needDelivery = needDelivery;
    params.useCoupon = useCoupon;
    params.useFareCoupon = useFareCoupon;
    params.shoppingBagBl = true;
    return Api.request('app-api/shopping-cart/o2o/cart/getCartPriceDetailNew', RequestMethod.post, {
      params,
      cancelToken,
      showErrorToast: true,
    });
  },

  /** The coupons for the selected goods: list of `CartCoupon`. */
  getCartCoupon(skuIds: unknown[], cancelToken: Token): Payload {
    return Api.request('app-api/shopping-cart/o2o/cart/getCartCouponList/choose', RequestMethod.post, {
      params: { skuIdList: skuIds },
      cancelToken,
    });
  },

  /** The promotions of the cart: list of `CartPromotionEntity`. */
  getPromotions(cancelToken: Token): Payload {
    return Api.request('app-api/shopping-cart/o2o/cart/getCartJdPromotionList', RequestMethod.get, {
      cancelToken,
    });
  },

  /** The goods excluded from promotions: list of `ShieldEntity`. */
  getShieldGood(itemIds: unknown, cancelToken: Token): Payload {
    return Api.request('app-api/promotion-aggr/promotionErp/shieldProductQueryByItemid', RequestMethod.post, {
      params: { itemids: itemIds },
      cancelToken,
    });
  },

  /** The cart count of each listed product: list of `CartItemCountInfoData`. */
  getCartItemCountInfo(cancelToken: Token, skuIds: unknown[]): Payload {
    return Api.request('app-api/shopping-cart/o2o/cartItem/getCartItemCountInfo', RequestMethod.post, {
      params: skuIds,
      cancelToken,
      showErrorToast: true,
    });
  },

  /** Adds to the cart; the payload unchanged. */
  addCart(
    count: number,
    skuId: Id,
    marketNo: string | null | undefined,
    marketType: unknown,
    { cancelToken, extraService, extraServiceId }: AddCartOptions = {},
  ): Payload {
    const params: Params = { count, skuId };
    putNonEmpty(params, 'marketNo', marketNo);
    putNonNull(params, 'marketType', marketType);
    putNonNull(params, 'extraService', extraService);
    putNonNull(params, 'extraServiceId', extraServiceId);
    return Api.request('app-api/shopping-cart/o2o/cartItem/addCartItem', RequestMethod.post, {
      params,
      cancelToken,
      showErrorToast: true,
    });
  },

  /** Changes a cart line; true when the service reports success. */
  async updateCartItem(
    cancelToken: Token,
    count: number,
    extraService: unknown,
    extraServiceId: unknown,
    marketNo: unknown,
    marketType: unknown,
    skuId: unknown,
  ): Promise<boolean> {
    const params: Params = { count };
    putNonNull(params, 'skuId', skuId);
    putNonNull(params, 'marketNo', marketNo);
    putNonNull(params, 'marketType', marketType);
    putNonNull(params, 'extraService', extraService);
    putNonNull(params, 'extraServiceId', extraServiceId);
    const payload = await Api.request(
      'app-api/shopping-cart/o2o/cartItem/updateCartItem',
      RequestMethod.post,
      {
        params,
        cancelToken,
        showErrorToast: true,
      },
    );
    return cartChangeResult(payload);
  },

  /** Selects (1) or clears (0) cart lines; the payload unchanged. */
  updateItemSelectedStatus(cancelToken: Token, itemIds: unknown, selected: unknown): Payload {
    return Api.request('app-api/shopping-cart/o2o/cartItem/updateItemSelectedStatus', RequestMethod.post, {
      params: { itemids: itemIds, selected },
      cancelToken,
      showErrorToast: true,
    });
  },

  /** Deletes cart lines (integer ids); true when the service reports success. */
  async deleteCartItems(cartItemIds: unknown[], cancelToken: Token): Promise<boolean> {
    const payload = await Api.request(
      'app-api/shopping-cart/o2o/cartItem/deleteCartItems',
      RequestMethod.post,
      {
        params: cartItemIds,
        cancelToken,
        showErrorToast: true,
      },
    );
    return cartChangeResult(payload);
  },

  /** Adds the free item (always one piece, sale mode 7); the payload unchanged. */
  addCartItemForFreeReceive(
    cancelToken: Token,
    _count: unknown,
    marketNo: unknown,
    _marketType: unknown,
    skuId: unknown,
    skuStatus: unknown,
  ): Payload {
    const params: Params = { count: 1 };
    putNonNull(params, 'skuId', skuId);
    putNonNull(params, 'marketNo', marketNo);
    params.marketType = 7;
    putNonNull(params, 'skuStatus', skuStatus);
    return Api.request('app-api/shopping-cart/o2o/cartItem/addCartItemForFreeReceive', RequestMethod.post, {
      params,
      cancelToken,
      showErrorToast: true,
    });
  },

  /** The often-bought goods shown with the cart: `CartOftenBuyEntity`. */
  getAlwaysBuyCartGoods(cancelToken: Token): Payload {
    return Api.request('app-api/cms-front/alwaysBuy/cart/goods', RequestMethod.get, { cancelToken });
  },

  /** Configuration entries, each with "key" and "val". */
  getH5Config(cancelToken: Token): Payload {
    return Api.request('app-api/system/systemConfig/getH5Config', RequestMethod.get, { cancelToken });
  },

  // Redemption (exchange purchase).

  /** The redemption offers of the store: `CartRedemptionMarketEntity`. */
  getRedemptionMarket(cancelToken: Token): Payload {
    return Api.request('app-api/market/redemption/market', RequestMethod.post, {
      params: { storeId: Constant.getStoreId() ?? '' },
      cancelToken,
    });
  },

  /** A page of redemption goods: `RedemptionPageRepEntity`; the body is a `RedemptionPageReqEntity`. */
  getRedemptionProductList(request: { toJson(): unknown } | Params, cancelToken: Token): Payload {
    return Api.request('app-api/market/redemption/skus', RequestMethod.post, {
      params: jsonOf(request),
      cancelToken,
    });
  },

  // The presale cart.

  /** The presale cart: list of `SalePreCartEntity`. */
  getPreSaleCart(cancelToken: Token): Payload {
    return Api.request('app-api/group-front/presale/cart/getCart', RequestMethod.get, { cancelToken });
  },

  /** The number of goods in the presale cart. */
  getPreSaleCartCount(cancelToken: Token): Payload {
    return Api.request('app-api/group-front/presale/cart/getCartCount', RequestMethod.get, { cancelToken });
  },

  /** Adds one piece to the presale cart; the payload unchanged. */
  addPreSaleCart(
    skuId: unknown,
    _count: unknown,
    marketNo: string | null | undefined,
    cancelToken: Token,
  ): Payload {
    const params: Params = { count: 1, skuId };
    putNonEmpty(params, 'marketNo', marketNo);
    return Api.request('app-api/group-front/presale/cartItem/addCartItem', RequestMethod.post, {
      params,
      cancelToken,
      showErrorToast: true,
    });
  },

  updatePreSaleCart(skuId: unknown, count: unknown, marketNo: unknown, cancelToken: Token): Payload {
    return Api.request('app-api/group-front/presale/cartItem/updateCartItem', RequestMethod.post, {
      params: { skuId, count, marketNo: marketNo ?? null },
      cancelToken,
      showErrorToast: true,
    });
  },

  deletePreSaleCart(list: unknown[], cancelToken: Token): Payload {
    return Api.request('app-api/group-front/presale/cartItem/deleteCartItems', RequestMethod.post, {
      params: list,
      cancelToken,
    });
  },

  /** The presale goods to confirm: list of `SalePreCartEntity`. */
  getPresaleProductInfos(list: unknown[], cancelToken: Token): Payload {
    return Api.request('app-api/group-front/presale/cart/getCartByList', RequestMethod.post, {
      params: list,
      cancelToken,
      showErrorToast: true,
    });
  },

  /** The prices of the presale order ("discountAmount", "productDiscountAmount"). */
  getPreSaleCartPriceDetail(list: unknown[], cancelToken: Token): Payload {
    return Api.request('app-api/group-front/presale/cart/getCartPriceDetail', RequestMethod.post, {
      params: list,
      cancelToken,
    });
  },

  /** The pickup places of the store: a list of texts. Not cancellable. */
  getPresaleSelfMentionPoints(storeId: Id): Payload {
    return Api.request(
      `app-api/group-front/presale/takePlace/getPlaces?storeId=${enc(storeId)}`,
      RequestMethod.get,
    );
  },

  // Delivery.

  /** The delivery time slots: `DeliveryTimesEntity`. */
  getAllAvailableDeliveryTime(storeId: unknown, cancelToken: Token): Payload {
    return Api.request('app-api/business-store/store/getNewAvailableDeliveryTime', RequestMethod.post, {
      params: { status: 1, storeId },
      cancelToken,
    });
  },

  /**
   * Whether the position lies in the store's delivery range. A missing position gives false
   * without a request; a payload that is not an integer fails.
   */
  async getDeliveryRange(
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    storeId: unknown,
    cancelToken: Token,
  ): Promise<boolean> {
    if (latitude === null || latitude === undefined || Number.isNaN(latitude)) return false;
    if (longitude === null || longitude === undefined || Number.isNaN(longitude)) return false;
    const payload = await Api.request('app-api/business-store/store/isInDeliveryRange', RequestMethod.post, {
      params: { latitude, longitude, storeId },
      cancelToken,
    });
    const value = payload ?? 0;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw FAILURE_TEXT;
    return value === 1;
  },
};
