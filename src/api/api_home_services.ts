import { Constant } from '../util/constant';
import { Api, RequestMethod } from './api';
import { enc, type Id, type Params, type Payload, putNonNull, type Token } from './api_support';

/** What the home page and the app shell show, the stores near a position and a store's record. */
export const ApiHomeServices = {
  /** The home document: `HomePageDataEntity`. */
  getHomeData(cancelToken: Token): Payload {
    return Api.request('app-api/cms-front/home/infoV3', RequestMethod.get, { cancelToken });
  },

  /** The home recommendations: list of `HomeRecommendItemEntity`. */
  getHomeRecommendCommodityProducts(cancelToken: Token): Payload {
    return Api.request('app-api/cms-front/home/recommendCommodity', RequestMethod.get, { cancelToken });
  },

  /** The new-customer activity: `HomeNewUserActivityEntity`. */
  getNewUserActivity(storeId: Id | null, merchantId: Id | null, cancelToken: Token): Payload {
    return Api.request(
      `app-api/market/marketPage/getPageNewPeople?storeId=${enc(storeId)}&type=6&merchantId=${enc(merchantId)}`,
      RequestMethod.get,
      { cancelToken },
    );
  },

  /** The home pop-up: `HomePopEntity`. The one path with a leading "/"; not cancellable. */
  getHomePop(): Payload {
    return Api.request('/app-api/product-query/home/pop', RequestMethod.get);
  },

  /** The splash adverts: a list whose first element is a `HomeBannerEntity`. */
  getSplashAd(cancelToken: Token): Payload {
    return Api.request('app-api/product-query/home/banner?type=8', RequestMethod.get, { cancelToken });
  },

  /** The stores near the position, nearest first: list of `StoreItemEntity`. */
  getAllStoresByLocation(cancelToken: Token, _page: unknown, latitude: unknown, longitude: unknown): Payload {
    const params: Params = { functionId: 1 };
    putNonNull(params, 'latitude', latitude);
    putNonNull(params, 'longitude', longitude);
    return Api.request('app-api/business-store/store/getAllStoresByLocation', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** The full record of a store, named by this request's "store-id" header: `HomeHeaderStoreEntity`. */
  getHeaderStoreInfo(cancelToken: Token, storeId: number | bigint | string): Payload {
    return Api.request('app-api/business-store/store/getByHeaderId', RequestMethod.get, {
      cancelToken,
      storeId,
    });
  },

  /** The share picture of an activity, with "corePic"; the chosen store goes into the scene. */
  getAcitivityShareConfig(type: unknown, scene: string | null | undefined, cancelToken: Token): Payload {
    let text = scene ?? '';
    if (!text.includes('storeId')) text += `&storeId=${String(Constant.getStoreId())}`;
    const params: Params = { type, width: 240 };
    if (text) params.scene = text;
    return Api.request('app-api/product-query/picture/getProductSunCode', RequestMethod.post, {
      params,
      cancelToken,
    });
  },
};
