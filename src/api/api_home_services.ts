import type { HomeBannerEntity } from '../home/model/home_banner_entity';
import { FLOORS_DRAWN_FROM_ADDRESS, shownFloorPictures } from '../home/model/home_floor_pictures';
import { HomeHeaderStoreEntity } from '../home/model/home_header_store_entity';
import type { HomeNewUserActivityEntity } from '../home/model/home_new_user_activity_entity';
import type { HomePageDataEntity } from '../home/model/home_page_data_entity';
import type { HomePopEntity } from '../home/model/home_pop_entity';
import type { HomeRecommendItemEntity } from '../home/model/home_recommend_item_entity';
import type { StoreItemEntity } from '../home/model/store_item_entity';
import { Constant } from '../util/constant';
import { askForPictureAhead, precacheImage } from '../util/image_cache';
import { isJsonMap, type JsonValue } from '../util/json';
import { afterHomeContentShown } from '../util/start_signals';
import { RequestMethod } from './api';
import { type ShareConfig, shareConfigOf } from './api_results';
import {
  apart,
  ask,
  type Decoder,
  enc,
  entitiesOf,
  entityOf,
  type Id,
  itemOf,
  loaded,
  type Params,
  type Payload,
  putNonNull,
  type Token,
} from './api_support';

/** The nearby stores, nearest first; no payload gives none. The entries read their JSON strictly. */
const storeItemsOf = loaded(
  () => import('../home/model/store_item_entity'),
  (m) =>
    (payload): StoreItemEntity[] =>
      payload === null || payload === undefined ? [] : m.StoreItemEntity.listFromJson(payload),
);

/**
 * The first element of a list, read alone: the elements after it, which nobody shows, cannot
 * void it. No list, or an empty one, gives null; a first element that does not fit fails.
 */
export function firstOf<T>(item: Decoder<T>): Decoder<T | null> {
  return (payload) => (Array.isArray(payload) && payload.length > 0 ? item(payload[0]) : null);
}

/** The address of the first banner's picture in a home document as answered; null without one. */
function firstBannerPicture(payload: JsonValue): string | null {
  if (!isJsonMap(payload) || !Array.isArray(payload.bannerList)) return null;
  const first = payload.bannerList[0];
  return isJsonMap(first) && typeof first.imgUrl === 'string' && first.imgUrl !== '' ? first.imgUrl : null;
}

/**
 * The pictures of the first advertising floor in a home document as answered, which the first
 * screen shows at its largest under the banner: each asked for as the floor will draw it, from
 * its address (floors 1, 3 and 5) or through the picture cache.
 */
function askForFirstFloorPictures(payload: JsonValue): void {
  if (!isJsonMap(payload) || !Array.isArray(payload.adList)) return;
  const floor = payload.adList[0];
  if (!isJsonMap(floor) || !Array.isArray(floor.list)) return;
  const fromAddress = FLOORS_DRAWN_FROM_ADDRESS.has(floor.seq as number);
  for (const picture of shownFloorPictures(floor.seq, floor.list)) {
    const url = isJsonMap(picture) && typeof picture.imgUrl === 'string' ? picture.imgUrl : '';
    if (!url) continue;
    if (fromAddress) askForPictureAhead(url);
    else precacheImage(url, 'high');
  }
}

/** What the home page and the app shell show, the stores near a position and a store's record. */
export const ApiHomeServices = {
  /** The home document. */
  getHomeData(cancelToken: Token): Payload<HomePageDataEntity | null> {
    return ask(
      'app-api/cms-front/home/infoV3',
      RequestMethod.get,
      { cancelToken },
      // The first screen's largest answer: parsed in one task, read into entities in the next.
      // The first banner's picture, what the shopper sees first, and the first floor's, the
      // largest of the first screen, are asked for from the answer.
      apart(
        loaded(
          () => import('../home/model/home_page_data_entity'),
          (m) => entityOf(m.HomePageDataEntity),
        ),
        (payload) => {
          precacheImage(firstBannerPicture(payload), 'high');
          askForFirstFloorPictures(payload);
        },
      ),
    );
  },

  /** The home recommendations. */
  getHomeRecommendCommodityProducts(cancelToken: Token): Payload<HomeRecommendItemEntity[]> {
    return ask(
      'app-api/cms-front/home/recommendCommodity',
      RequestMethod.get,
      { cancelToken },
      loaded(
        // Read once the home page's banner shows: they draw below it, and their code is large.
        () => afterHomeContentShown().then(() => import('../home/model/home_recommend_item_entity')),
        (m) => entitiesOf(m.HomeRecommendItemEntity),
      ),
    );
  },

  /** The new-customer activity. */
  getNewUserActivity(
    storeId: Id | null,
    merchantId: Id | null,
    cancelToken: Token,
  ): Payload<HomeNewUserActivityEntity | null> {
    return ask(
      `app-api/market/marketPage/getPageNewPeople?storeId=${enc(storeId)}&type=6&merchantId=${enc(merchantId)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../home/model/home_new_user_activity_entity'),
        (m) => entityOf(m.HomeNewUserActivityEntity),
      ),
    );
  },

  /** The home pop-up. The one path with a leading "/"; not cancellable. */
  getHomePop(): Payload<HomePopEntity | null> {
    return ask(
      '/app-api/product-query/home/pop',
      RequestMethod.get,
      undefined,
      loaded(
        () => import('../home/model/home_pop_entity'),
        (m) => entityOf(m.HomePopEntity),
      ),
    );
  },

  /**
   * The splash advert: the first of the adverts answered, the only one the splash page shows.
   * Null when the data is no list or an empty one.
   */
  getSplashAd(cancelToken: Token): Payload<HomeBannerEntity | null> {
    return ask(
      'app-api/product-query/home/banner?type=8',
      RequestMethod.get,
      { cancelToken },
      loaded(
        // On the start path: fetched with the entry, not after the answer.
        () => import(/* @preload */ '../home/model/home_banner_entity'),
        (m) => firstOf(itemOf(m.HomeBannerEntity)),
      ),
    );
  },

  /** The stores near the position, nearest first; each coordinate is sent only when given. */
  getAllStoresByLocation(
    latitude: number | string | null | undefined,
    longitude: number | string | null | undefined,
    cancelToken: Token,
  ): Payload<StoreItemEntity[]> {
    const params: Params = { functionId: 1 };
    putNonNull(params, 'latitude', latitude);
    putNonNull(params, 'longitude', longitude);
    return ask(
      'app-api/business-store/store/getAllStoresByLocation',
      RequestMethod.post,
      { params, cancelToken },
      storeItemsOf,
    );
  },

  /** The full record of a store, named by this request's "store-id" header. */
  getHeaderStoreInfo(storeId: Id, cancelToken: Token): Payload<HomeHeaderStoreEntity | null> {
    return ask(
      'app-api/business-store/store/getByHeaderId',
      RequestMethod.get,
      { cancelToken, storeId },
      entityOf(HomeHeaderStoreEntity),
    );
  },

  /** The share picture of an activity; the chosen store goes into a scene that names none. */
  getAcitivityShareConfig(
    type: string | number | null | undefined,
    scene: string | null | undefined,
    cancelToken: Token,
  ): Payload<ShareConfig | null> {
    let text = scene ?? '';
    if (!text.includes('storeId')) text += `&storeId=${String(Constant.getStoreId())}`;
    const params: Params = { type, width: 240 };
    if (text) params.scene = text;
    return ask(
      'app-api/product-query/picture/getProductSunCode',
      RequestMethod.post,
      { params, cancelToken },
      shareConfigOf,
    );
  },
};
