import { isJsonMap, type JsonValue } from '../util/json';
import { Api, RequestMethod, UPLOAD_ERROR_TEXT, type UploadSource } from './api';
import { enc, type Id, isEmpty, type Params, type Payload, putNonEmpty, type Token } from './api_support';

/**
 * Orders of every kind: online, group buying, presale, in-store and partner-merchant vouchers;
 * cancelling, deleting and buying again; after-sale requests and their photos; often-bought
 * goods; the top-up guide and the red packets offered after payment.
 */

export const ApiOrderServices = {
  // Online orders.

  /** Creates the online order: `NewOrderEntity`. Empty values are left out of the body. */
  createOnlineOrder(
    cancelToken: Token,
    cartIds: string[] | null | undefined,
    couponIds: string[] | null | undefined,
    couponNos: string[] | null | undefined,
    denomination: string | null | undefined,
    expectReceiveEndTime: string | null | undefined,
    fareCouponIds: string[] | null | undefined,
    fareCouponNos: string[] | null | undefined,
    freeSkuActivityId: string | null | undefined,
    isDelivery: number,
    isRechargeGuide: string | null | undefined,
    receiveAddrLatitude: string | null | undefined,
    receiveAddrLongitude: string | null | undefined,
    receiveName: string | null | undefined,
    receivePhone: string | null | undefined,
    receiveAddr: string | null | undefined,
    remark: string | null | undefined,
    shoppingBag: number,
    expectReceiveStartTime: string | null | undefined,
  ): Payload {
    const params: Params = { shoppingBag };
    putNonEmpty(params, 'denomination', denomination);
    putNonEmpty(params, 'isRechargeGuide', isRechargeGuide);
    putNonEmpty(params, 'cartIds', cartIds);
    putNonEmpty(params, 'couponIds', couponIds);
    putNonEmpty(params, 'couponNos', couponNos);
    putNonEmpty(params, 'fareCouponIds', fareCouponIds);
    putNonEmpty(params, 'fareCouponNos', fareCouponNos);
    putNonEmpty(params, 'expectReceiveEndTime', expectReceiveEndTime);
    putNonEmpty(params, 'expectReceiveStartTime', expectReceiveStartTime);
    params.isDelivery = isDelivery;
    putNonEmpty(params, 'receiveAddr', receiveAddr);
    putNonEmpty(params, 'receiveAddrLatitude', receiveAddrLatitude);
    putNonEmpty(params, 'receiveAddrLongitude', receiveAddrLongitude);
    putNonEmpty(params, 'receiveName', receiveName);
    putNonEmpty(params, 'receivePhone', receivePhone);
    putNonEmpty(params, 'remark', remark);
    putNonEmpty(params, 'freeSkuActivityId', freeSkuActivityId);
    return Api.request('app-api/order/order/createOnlineOrderV2', RequestMethod.post, {
      params,
      cancelToken,
      showErrorToast: true,
    });
  },

  /** The top-up guide for the amount to pay: `GuildStorageEntity`. */
  getRecharge(cancelToken: Token, payAmount: number): Payload {
    return Api.request('app-api/shopping-cart/o2o/cart/pop/guideStorage', RequestMethod.post, {
      params: { payAmount },
      cancelToken,
      showErrorToast: true,
    });
  },

  /** The body text of the payment state; paid when its "data" reads "1". */
  getOrderStatu(orgOrderNo: Id, cancelToken: Token): Payload {
    return Api.request(
      `app-api/order/order/getOrderPayStatusByOrgOrderNo/${enc(orgOrderNo)}`,
      RequestMethod.get,
      {
        cancelToken,
        shouldHandleResponseBody: false,
      },
    );
  },

  /** A page of orders: `OrderListEntity` items. */
  getOrderList(cancelToken: Token, params: Params): Payload {
    return Api.request('app-api/order/order/pageOrderAllInfo', RequestMethod.post, { params, cancelToken });
  },

  /** An order: `OrderDetailEntity`. */
  getOrderDetail(orderNo: Id, cancelToken: Token): Payload {
    return Api.request(`app-api/order/order/getOrderDetailInfo/${enc(orderNo)}`, RequestMethod.get, {
      cancelToken,
    });
  },

  /** An order: `OrderDetailEntity`. */
  getOrderDetailByOrderNo(orgOrderNo: Id, cancelToken: Token): Payload {
    return Api.request(
      `app-api/order/order/getOrderDetailInfoByOrgOrderNo/${enc(orgOrderNo)}`,
      RequestMethod.get,
      {
        cancelToken,
      },
    );
  },

  /** Cancels an order; `type` 3 is a group order of the order list. */
  cancelOrder(cancelToken: Token, params: Params, { type }: { type?: number | null } = {}): Payload {
    const path =
      type === 3 ? 'app-api/group-front/groupOrder/cancelOrder' : 'app-api/order/order/cancelOrder';
    return Api.request(path, RequestMethod.post, { params, cancelToken });
  },

  deleteOrder(orderNo: Id, cancelToken: Token): Payload {
    return Api.request(`app-api/order/order/deleteOrder/${enc(orderNo)}`, RequestMethod.get, { cancelToken });
  },

  /** Puts an order's lines into the cart again. */
  bugAgain(list: Params[], cancelToken: Token): Payload {
    return Api.request('app-api/shopping-cart/o2o/cartItem/batchAddCartItem', RequestMethod.post, {
      params: list,
      cancelToken,
    });
  },

  /** A store: `StoreInfoVO`. */
  getStoreDetail(storeId: Id, cancelToken: Token): Payload {
    return Api.request(`app-api/business-store/store/${enc(storeId)}`, RequestMethod.get, { cancelToken });
  },

  /** A page of often-bought goods: `OftenBuyEntity`. */
  getOftenBuyList(cancelToken: Token, pageIndex: unknown, _pageSize?: unknown): Payload {
    return Api.request('app-api/product-query/often/buy/pageOftenBuy', RequestMethod.post, {
      params: { pageIndex, pageSize: 10 },
      cancelToken,
    });
  },

  /** The often-bought goods shown with the order list: `CartOftenBuyEntity`. */
  getAlwaysBuyOrderGoods(cancelToken: Token): Payload {
    return Api.request('app-api/cms-front/alwaysBuy/order/goods', RequestMethod.get, { cancelToken });
  },

  // After-sale.

  /** Whether an after-sale request may be made: {"code" (integer), "data" (text)}. */
  checkAfterSale(cancelToken: Token, params: Params): Payload {
    return Api.request('app-api/order/order/checkAfterSale', RequestMethod.post, { params, cancelToken });
  },

  /** The refundable order lines: `RefundProductSelectEntity`. */
  getCanRefundOrderDetailList(orgOrderNo: Id, cancelToken: Token): Payload {
    return Api.request(
      `app-api/order/order/getCanRefundOrderDetailList/${enc(orgOrderNo)}`,
      RequestMethod.get,
      {
        cancelToken,
      },
    );
  },

  /** A new after-sale request, or a change of the one whose "orgRefundNo" the map names. */
  refundApply(cancelToken: Token, params: Params): Payload {
    const refundNo = params.orgRefundNo;
    const isChange = typeof refundNo === 'string' && refundNo.length > 0;
    const path = isChange ? 'app-api/order/order/aftersale/change' : 'app-api/order/order/aftersale/apply';
    return Api.request(path, RequestMethod.post, { params, cancelToken });
  },

  refundCancel(cancelToken: Token, params: Params): Payload {
    return Api.request('app-api/order/order/aftersale/repeal', RequestMethod.post, { params, cancelToken });
  },

  /** An after-sale request: `RefundDetailEntity`. */
  getRefundDetail(refundNo: Id, cancelToken: Token): Payload {
    return Api.request(`app-api/order/order/getAftersaleApply/${enc(refundNo)}`, RequestMethod.get, {
      cancelToken,
    });
  },

  /** A page of after-sale requests: `AfterSaleListEntityEntity` items. */
  getAfterSaleList(cancelToken: Token, params: Params): Payload {
    return Api.request('app-api/order/order/pageAfterSale', RequestMethod.post, { params, cancelToken });
  },

  /**
   * Uploads a photo (images only, size-limited): a list whose first element holds "url". An
   * answer without an address fails with "上传出错" rather than giving an empty photo.
   */
  async uploadFile(file: UploadSource, cancelToken: Token): Payload {
    const payload: JsonValue = await Api.request('app-api/order/file/upload', RequestMethod.upload, {
      params: file,
      cancelToken,
    });
    const first = Array.isArray(payload) ? payload[0] : undefined;
    if (!isJsonMap(first) || typeof first.url !== 'string' || isEmpty(first.url)) throw UPLOAD_ERROR_TEXT;
    return payload;
  },

  // In-store orders.

  /** A page of in-store orders: `OfflineOrderListEntity`. */
  getInStoreOrders(cancelToken: Token, pageNo: unknown, _pageSize?: unknown): Payload {
    return Api.request('app-api/order/order/offline/getInStoreOrders', RequestMethod.post, {
      params: { pageNo, pageSize: 10 },
      cancelToken,
    });
  },

  /** An in-store order: `OfflineOrderListOfflineOrder`. Not cancellable. */
  getInStoreOrderDetail(orderNo: Id): Payload {
    return Api.request(`app-api/order/order/offline/orderByNo/${enc(orderNo)}`, RequestMethod.post);
  },

  // Group-buying and presale orders.

  /** A page of group orders (`OrderGroupDetailEntity` items); the params are the query. */
  getOrderGroupList(cancelToken: Token, params: Params): Payload {
    return Api.request('app-api/group-front/groupOrder/getGroupOrderByUserId', RequestMethod.get, {
      params,
      cancelToken,
    });
  },

  /** A group order: `OrderGroupDetailEntity`. */
  getOrderGroupDetail(orderId: Id, cancelToken: Token): Payload {
    return Api.request(
      `app-api/group-front/groupOrder/getGroupOrderByOrderId/${enc(orderId)}`,
      RequestMethod.get,
      {
        cancelToken,
      },
    );
  },

  cancelGroupOrder(cancelToken: Token, params: Params): Payload {
    return Api.request('app-api/group-front/groupOrder/cancelOrder', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** A page of presale orders (`OrderSalePreDetailEntity` items). */
  getOrderSalePreList(cancelToken: Token, params: Params): Payload {
    return Api.request('app-api/group-front/presaleOrder/getMyOrderNew', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** A presale order: `OrderSalePreDetailEntity`. */
  getOrderSalePreDetail(orderId: Id, cancelToken: Token): Payload {
    return Api.request(
      `app-api/group-front/presaleOrder/getMyOrderByIdNew/${enc(orderId)}`,
      RequestMethod.get,
      {
        cancelToken,
      },
    );
  },

  /** Creates a presale order, answered with "orgOrderNo" and "orderId". */
  createPreSaleProductOrder(
    productList: unknown[],
    cancelToken: Token,
    remark: unknown,
    takePlace: unknown,
  ): Payload {
    return Api.request('app-api/group-front/presaleOrder/makeOrderNew', RequestMethod.post, {
      params: { productList, remark: remark ?? null, takePlace: takePlace ?? null },
      cancelToken,
      showErrorToast: true,
    });
  },

  cancelSalePreOrder(cancelToken: Token, params: Params): Payload {
    return Api.request('app-api/group-front/presaleOrder/cancelOrder', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  // Partner-merchant voucher orders and red packets.

  /** A voucher order: `OrderDifferentIndustryDetailEntity`. */
  getOrderDifferentDetail(orgOrderNo: Id, cancelToken: Token): Payload {
    return Api.request(
      `app-api/diffbiz-manager/orderFront/getOrderInfo?orgOrderNo=${enc(orgOrderNo)}`,
      RequestMethod.get,
      {
        cancelToken,
      },
    );
  },

  cancelDifferentOrder(cancelToken: Token, params: Params): Payload {
    return Api.request('app-api/diffbiz-manager/orderFront/cancelOrder', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  differentRefund(orgOrderNo: Id, cancelToken: Token): Payload {
    return Api.request(
      `app-api/diffbiz-manager/orderFront/applyRefund?orgOrderNo=${enc(orgOrderNo)}`,
      RequestMethod.get,
      {
        cancelToken,
      },
    );
  },

  /** The red packet to offer after payment: `RedpackMiniprogramShareEntity`. */
  showRedPkgToast(cancelToken: Token, orgOrderNo: unknown, payAmount: unknown): Payload {
    return Api.request('app-api/order/order/showRedPkgToast', RequestMethod.post, {
      params: { orgOrderNo, payAmount: payAmount ?? '' },
      cancelToken,
    });
  },

  /** The coupons received: `RedPackCouponEntity`. */
  sendOrderRedPackageToUser(activityNumId: unknown, orderNo: unknown, cancelToken: Token): Payload {
    return Api.request('app-api/promotion-aggr/activity/sendOrderRedPackageToUser', RequestMethod.post, {
      params: { activityNumId, orderNo },
      cancelToken,
    });
  },

  /** The shared red packet page: `RedPackIndexEntity`. */
  getRedpackageIndex(orgOrderNo: unknown, redPackageId: unknown, cancelToken: Token): Payload {
    return Api.request('app-api/promotion-aggr/order/redpackage/index', RequestMethod.post, {
      params: { orgOrderNo, redPackageId },
      cancelToken,
    });
  },
};
