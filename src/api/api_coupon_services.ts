import { int, list } from '../generated/json/base/json_convert_content';
import type { CouponCenterEntity } from '../mine/model/coupon_center_entity';
import type { CouponMineEntity } from '../mine/model/coupon_mine_entity';
import type { CouponProductCoupon } from '../mine/model/coupon_product_coupon';
import type { CouponProductSelectEntity, CouponProductsEntity } from '../mine/model/coupon_product_entity';
import { Constant } from '../util/constant';
import { RequestMethod } from './api';
import {
  asFlag,
  ask,
  enc,
  entitiesOf,
  entityOf,
  type Id,
  type ItemPage,
  itemOf,
  jsonOf,
  loaded,
  type Params,
  type Payload,
  pageOf,
  recordOf,
  type TextSizedPageRequest,
  type Token,
} from './api_support';

/** Coupons: the coupon centre, coupons of a product, member coupons, the shopper's coupons, coupon goods. */

/** The store keys of the product coupon requests; "" where there is no store or code. */
function storeKeys(skuId: Id): Params {
  return {
    storeId: Constant.getStoreId() ?? '',
    skuId,
    storeCode: Constant.getStoreEntity()?.outStoreCode ?? '',
  };
}

/** A page of the shopper's coupons: the coupons of the page and the count of all of them. */
export interface MyCouponPage {
  total: number | null;
  list: CouponMineEntity[] | null;
}

export const ApiCouponServices = {
  /** Collects a coupon of the coupon centre; the payload as it came. */
  couponCenterCouponGet(params: Params, cancelToken: Token): Payload {
    return ask('app-api/promotion-aggr/coupon/getCouponJd', RequestMethod.post, { params, cancelToken });
  },

  /** A page of the coupon centre. */
  getCouponCenterList(
    params: TextSizedPageRequest,
    cancelToken: Token,
  ): Payload<ItemPage<CouponCenterEntity> | null> {
    return ask(
      'app-api/promotion-aggr/promotion/getCouponCenterList',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../mine/model/coupon_center_entity'),
        (m) => pageOf(itemOf(m.CouponCenterEntity)),
      ),
    );
  },

  /** Collects a member coupon; the payload as it came. */
  memberCouponsGet(params: Params, cancelToken: Token): Payload {
    return ask('app-api/promotion-aggr/coupon/getCouponJdNew', RequestMethod.post, { params, cancelToken });
  },

  /** Whether coupons do not apply to the product. */
  getExcludeCouponProduct(skuId: Id, cancelToken: Token): Payload<boolean> {
    return ask(
      'app-api/promotion-aggr/promotion/excludeCouponProduct',
      RequestMethod.post,
      { params: storeKeys(skuId), cancelToken },
      asFlag,
    );
  },

  /** The coupons of a product; no answer gives null (not an empty list: the page keeps what it shows). */
  getProductCoupons(skuId: Id, cancelToken: Token): Payload<CouponCenterEntity[] | null> {
    return ask(
      'app-api/promotion-aggr/promotion/productPromotionsJd',
      RequestMethod.post,
      { params: storeKeys(skuId), cancelToken },
      loaded(
        () => import('../mine/model/coupon_center_entity'),
        (m) => {
          const coupons = entitiesOf(m.CouponCenterEntity);
          return (payload) => (payload === null ? null : coupons(payload));
        },
      ),
    );
  },

  /**
   * A page of the shopper's coupons (the answer's "list", its count of all coupons "total"); type
   * 1 asks for the used and expired ones. The body is a `UserCouponReqNewEntity`.
   */
  getUserCouponListNew(
    request: { type: number | null; toJson(): unknown } | Params,
    cancelToken: Token,
  ): Payload<MyCouponPage | null> {
    const type = (request as { type?: unknown }).type;
    const path = `app-api/promotion-aggr/coupon/${type === 1 ? 'getMyCouponListHis' : 'getMyCouponList'}`;
    return ask(
      path,
      RequestMethod.post,
      { params: jsonOf(request), cancelToken },
      loaded(
        () => import('../mine/model/coupon_mine_entity'),
        (m) => recordOf({ total: int(), list: list(() => m.CouponMineEntity) }),
      ),
    );
  },

  /** The coupon of a coupon-goods page. */
  getCouponProductCoupon(ticketId: Id, cancelToken: Token): Payload<CouponProductCoupon | null> {
    return ask(
      `app-api/promotion-aggr/promotion/getJdCouponDetail?ticketId=${enc(ticketId)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/coupon_product_coupon'),
        (m) => entityOf(m.CouponProductCoupon),
      ),
    );
  },

  /** The filter choices of the coupon goods. */
  getCouponProductSelectInfo(ticketId: Id, cancelToken: Token): Payload<CouponProductSelectEntity | null> {
    return ask(
      `app-api/promotion-aggr/promotion/getJdCouponSkuFillInfo?ticketId=${enc(ticketId)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/coupon_product_entity'),
        (m) => entityOf(m.CouponProductSelectEntity),
      ),
    );
  },

  /** A page of coupon goods. */
  getCouponProducts(params: Params, cancelToken: Token): Payload<CouponProductsEntity | null> {
    return ask(
      'app-api/promotion-aggr/promotion/getJdCouponSkuListPage',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../mine/model/coupon_product_entity'),
        (m) => entityOf(m.CouponProductsEntity),
      ),
    );
  },
};
