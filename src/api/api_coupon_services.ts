import { Constant } from '../util/constant';
import { Api, RequestMethod } from './api';
import { enc, type Id, jsonOf, type Params, type Payload, type Token } from './api_support';

/** Coupons: the coupon centre, coupons of a product, member coupons, the shopper's coupons, coupon goods. */

/** The store keys of the product coupon requests; "" where there is no store or code. */
function storeKeys(skuId: unknown): Params {
  return {
    storeId: Constant.getStoreId() ?? '',
    skuId,
    storeCode: Constant.getStoreEntity()?.outStoreCode ?? '',
  };
}

export const ApiCouponServices = {
  /** Collects a coupon of the coupon centre; the payload unchanged. */
  couponCenterCouponGet(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/promotion-aggr/coupon/getCouponJd', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** A page of the coupon centre: `CouponCenterEntity` items. */
  getCouponCenterList(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/promotion-aggr/promotion/getCouponCenterList', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** Collects a member coupon; the payload unchanged. */
  memberCouponsGet(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/promotion-aggr/coupon/getCouponJdNew', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** The coupons that exclude the product: `CouponCenterEntity` items. */
  getExcludeCouponProduct(skuId: unknown, cancelToken: Token): Payload {
    return Api.request('app-api/promotion-aggr/promotion/excludeCouponProduct', RequestMethod.post, {
      params: storeKeys(skuId),
      cancelToken,
    });
  },

  /** The coupons of a product: `CouponCenterEntity` items. */
  getProductCoupons(skuId: unknown, cancelToken: Token): Payload {
    return Api.request('app-api/promotion-aggr/promotion/productPromotionsJd', RequestMethod.post, {
      params: storeKeys(skuId),
      cancelToken,
    });
  },

  /**
   * A page of the shopper's coupons (`UserCouponRepNewEntity`); type 1 asks for the used and
   * expired ones. The body is a `UserCouponReqNewEntity`.
   */
  getUserCouponListNew(
    request: { type: number | null; toJson(): unknown } | Params,
    cancelToken: Token,
  ): Payload {
    const type = (request as { type?: unknown }).type;
    const path = `app-api/promotion-aggr/coupon/${type === 1 ? 'getMyCouponListHis' : 'getMyCouponList'}`;
    return Api.request(path, RequestMethod.post, { params: jsonOf(request), cancelToken });
  },

  /** The coupon of a coupon-goods page: `CouponProductCoupon`. */
  getCouponProductCoupon(ticketId: Id, cancelToken: Token): Payload {
    return Api.request(
      `app-api/promotion-aggr/promotion/getJdCouponDetail?ticketId=${enc(ticketId)}`,
      RequestMethod.get,
      {
        cancelToken,
      },
    );
  },

  /** The filter choices of the coupon goods: `CouponProductSelectEntity`. */
  getCouponProductSelectInfo(ticketId: Id, cancelToken: Token): Payload {
    return Api.request(
      `app-api/promotion-aggr/promotion/getJdCouponSkuFillInfo?ticketId=${enc(ticketId)}`,
      RequestMethod.get,
      { cancelToken },
    );
  },

  /** A page of coupon goods: `CouponProductsEntity`. */
  getCouponProducts(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/promotion-aggr/promotion/getJdCouponSkuListPage', RequestMethod.post, {
      params,
      cancelToken,
    });
  },
};
