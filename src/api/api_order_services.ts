import type { CartOftenBuyEntity, OftenBuyEntity } from '../cart/model/cart_often_buy_entity';
import type { GuildStorageEntity } from '../cart/model/guild_storage_entity';
import type { NewOrderEntity } from '../cart/model/new_order_entity';
import type { RedpackMiniprogramShareEntity } from '../cart/model/redpack_miniprogram_share_entity';
import { decimal, entityFrom, int, text } from '../generated/json/base/json_convert_content';
import type { AfterSaleListEntityEntity } from '../mine/model/after_sale_list_entity_entity';
import type {
  OfflineOrderListEntity,
  OfflineOrderListOfflineOrder,
} from '../mine/model/offline_order_list_entity';
import type { OrderDetailEntity, StoreInfoVO } from '../mine/model/order_detail_entity';
import type { OrderDifferentIndustryDetailEntity } from '../mine/model/order_different_industry_detail_entity';
import type { OrderGroupDetailEntity } from '../mine/model/order_group_detail_entity';
import type { OrderListEntity } from '../mine/model/order_list_entity';
import type { OrderSalePreDetailEntity } from '../mine/model/order_sale_pre_detail_entity';
import type { RedPackCouponEntity } from '../mine/model/red_pack_coupon_entity';
import type { RedPackIndexEntity } from '../mine/model/red_pack_index_entity';
import type { RefundDetailEntity } from '../mine/model/refund_detail_entity';
import type { RefundProductSelectEntity } from '../mine/model/refund_product_select_entity';
import { isJsonMap, jsonValueText } from '../util/json';
import { RequestMethod, UPLOAD_ERROR_TEXT, type UploadSource } from './api';
import {
  ask,
  asText,
  type Decoder,
  enc,
  entityOf,
  type Id,
  type ItemPage,
  isEmpty,
  itemOf,
  loaded,
  type Params,
  type Payload,
  pageOf,
  putNonEmpty,
  type RecordOf,
  recordOf,
  type Token,
} from './api_support';

/**
 * Orders of every kind: online, group buying, presale, in-store and partner-merchant vouchers;
 * cancelling, deleting and buying again; after-sale requests and their photos; often-bought
 * goods; the top-up guide and the red packets offered after payment.
 */

/** An online order; empty texts and lists are left out of the body. */
export interface OnlineOrderRequest {
  /** The shopping-bag choice of the order page. */
  shoppingBag: number;
  /** 1 home delivery, 0 pickup in the store. */
  isDelivery: number;
  /** The stored-value top-up chosen with the order. */
  denomination?: string | null;
  isRechargeGuide?: string | null;
  cartIds?: string[] | null;
  couponIds?: string[] | null;
  couponNos?: string[] | null;
  fareCouponIds?: string[] | null;
  fareCouponNos?: string[] | null;
  expectReceiveStartTime?: string | null;
  expectReceiveEndTime?: string | null;
  receiveAddr?: string | null;
  receiveAddrLatitude?: string | null;
  receiveAddrLongitude?: string | null;
  receiveName?: string | null;
  receivePhone?: string | null;
  remark?: string | null;
  /** The market number of a free item in the cart. */
  freeSkuActivityId?: string | null;
}

const afterSaleCheckKinds = { code: int(), data: text() };

/**
 * Whether an after-sale request may be made: "code" 0 it may, 1 one is open and "data" is its
 * refund number, 2 nothing is left to return.
 */
export type AfterSaleCheck = RecordOf<typeof afterSaleCheckKinds>;

// The amount to pay, when the answer carries it, holds over the one the confirmation computed.
const presaleOrderKinds = {
  orgOrderNo: text(),
  orderId: int(),
  orderAmount: decimal(),
  payAmount: decimal(),
};

/** One product of a presale order and how many of it. */
export interface PresaleOrderLine {
  productId: Id | null;
  buyCount: number | null;
}

/** The new presale order. */
export type PresaleOrderCreated = RecordOf<typeof presaleOrderKinds>;

/** The address of the stored photo: the "url" of the answer's first element; none fails. */
function uploadedUrl(payload: unknown): string {
  const first = Array.isArray(payload) ? payload[0] : undefined;
  if (!isJsonMap(first) || typeof first.url !== 'string' || isEmpty(first.url)) throw UPLOAD_ERROR_TEXT;
  return first.url;
}

/**
 * A group order with its pickup store: the service gives the store under "storeInfoVo"
 * (lower-case o), a key beside the order record's table; a value that is not a map is no store.
 */
function groupOrderOf(
  m: typeof import('../mine/model/order_group_detail_entity'),
): Decoder<OrderGroupDetailEntity> {
  const read = itemOf(m.OrderGroupDetailEntity);
  return (json) => {
    const order = read(json);
    const store = isJsonMap(json) ? json.storeInfoVo : undefined;
    if (isJsonMap(store)) order.pickupStore = entityFrom(m.StoreGroupInfoVO, store);
    return order;
  };
}

/**
 * An order with its amounts also in the form the service wrote them (`OrderInfoVO.sentAmounts`):
 * the table reads them as decimals, which forget whether 12 came as "12" or "12.0".
 */
function orderDetailWithSentAmounts(
  m: typeof import('../mine/model/order_detail_entity'),
): Decoder<OrderDetailEntity | null> {
  const read = entityOf(m.OrderDetailEntity);
  return (json) => {
    const detail = read(json);
    const info = isJsonMap(json) ? json.orderInfoVO : undefined;
    if (detail?.orderInfoVO && isJsonMap(info)) {
      const texts = {} as Record<(typeof m.SENT_AMOUNT_KEYS)[number], string | null>;
      for (const key of m.SENT_AMOUNT_KEYS) {
        const value = info[key];
        texts[key] = value === null || value === undefined ? null : jsonValueText(value, info, key);
      }
      detail.orderInfoVO.sentAmounts = texts;
    }
    return detail;
  };
}

export const ApiOrderServices = {
  // Online orders.

  /** Creates the online order. */
  createOnlineOrder(request: OnlineOrderRequest, cancelToken: Token): Payload<NewOrderEntity | null> {
    const params: Params = { shoppingBag: request.shoppingBag };
    putNonEmpty(params, 'denomination', request.denomination);
    putNonEmpty(params, 'isRechargeGuide', request.isRechargeGuide);
    putNonEmpty(params, 'cartIds', request.cartIds);
    putNonEmpty(params, 'couponIds', request.couponIds);
    putNonEmpty(params, 'couponNos', request.couponNos);
    putNonEmpty(params, 'fareCouponIds', request.fareCouponIds);
    putNonEmpty(params, 'fareCouponNos', request.fareCouponNos);
    putNonEmpty(params, 'expectReceiveEndTime', request.expectReceiveEndTime);
    putNonEmpty(params, 'expectReceiveStartTime', request.expectReceiveStartTime);
    params.isDelivery = request.isDelivery;
    putNonEmpty(params, 'receiveAddr', request.receiveAddr);
    putNonEmpty(params, 'receiveAddrLatitude', request.receiveAddrLatitude);
    putNonEmpty(params, 'receiveAddrLongitude', request.receiveAddrLongitude);
    putNonEmpty(params, 'receiveName', request.receiveName);
    putNonEmpty(params, 'receivePhone', request.receivePhone);
    putNonEmpty(params, 'remark', request.remark);
    putNonEmpty(params, 'freeSkuActivityId', request.freeSkuActivityId);
    return ask(
      'app-api/order/order/createOnlineOrderV2',
      RequestMethod.post,
      // The order may have been made although its answer was lost.
      { params, cancelToken, showErrorToast: true, markLostAnswer: true },
      loaded(
        () => import('../cart/model/new_order_entity'),
        (m) => entityOf(m.NewOrderEntity),
      ),
    );
  },

  /** The top-up guide for the amount to pay. */
  getRecharge(payAmount: number, cancelToken: Token): Payload<GuildStorageEntity | null> {
    return ask(
      'app-api/shopping-cart/o2o/cart/pop/guideStorage',
      RequestMethod.post,
      { params: { payAmount }, cancelToken, showErrorToast: true },
      loaded(
        () => import('../cart/model/guild_storage_entity'),
        (m) => entityOf(m.GuildStorageEntity),
      ),
    );
  },

  /** The body text of the payment state, envelope unread; paid when its "data" reads "1". */
  getOrderStatu(orgOrderNo: Id, cancelToken: Token): Payload<string> {
    return ask(
      `app-api/order/order/getOrderPayStatusByOrgOrderNo/${enc(orgOrderNo)}`,
      RequestMethod.get,
      { cancelToken, shouldHandleResponseBody: false },
      (body) => String(body),
    );
  },

  /** A page of orders. */
  getOrderList(params: Params, cancelToken: Token): Payload<ItemPage<OrderListEntity> | null> {
    return ask(
      'app-api/order/order/pageOrderAllInfo',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../mine/model/order_list_entity'),
        (m) => pageOf(itemOf(m.OrderListEntity)),
      ),
    );
  },

  /** An order, by its id. */
  getOrderDetail(orderNo: Id, cancelToken: Token): Payload<OrderDetailEntity | null> {
    return ask(
      `app-api/order/order/getOrderDetailInfo/${enc(orderNo)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/order_detail_entity'),
        (m) => orderDetailWithSentAmounts(m),
      ),
    );
  },

  /** An order, by its order number. */
  getOrderDetailByOrderNo(orgOrderNo: Id, cancelToken: Token): Payload<OrderDetailEntity | null> {
    return ask(
      `app-api/order/order/getOrderDetailInfoByOrgOrderNo/${enc(orgOrderNo)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/order_detail_entity'),
        (m) => entityOf(m.OrderDetailEntity),
      ),
    );
  },

  /** Cancels an order; `type` 3 is a group order of the order list. */
  cancelOrder(params: Params, type: number | null | undefined, cancelToken: Token): Payload {
    const path =
      type === 3 ? 'app-api/group-front/groupOrder/cancelOrder' : 'app-api/order/order/cancelOrder';
    return ask(path, RequestMethod.post, { params, cancelToken });
  },

  deleteOrder(orderNo: Id, cancelToken: Token): Payload {
    return ask(`app-api/order/order/deleteOrder/${enc(orderNo)}`, RequestMethod.get, { cancelToken });
  },

  /** Puts an order's lines into the cart again. */
  bugAgain(list: Params[], cancelToken: Token): Payload {
    return ask('app-api/shopping-cart/o2o/cartItem/batchAddCartItem', RequestMethod.post, {
      params: list,
      cancelToken,
    });
  },

  /** A store. */
  getStoreDetail(storeId: Id, cancelToken: Token): Payload<StoreInfoVO | null> {
    return ask(
      `app-api/business-store/store/${enc(storeId)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/order_detail_entity'),
        (m) => entityOf(m.StoreInfoVO),
      ),
    );
  },

  /** A page of often-bought goods, ten a page. */
  getOftenBuyList(pageIndex: number, cancelToken: Token): Payload<OftenBuyEntity | null> {
    return ask(
      'app-api/product-query/often/buy/pageOftenBuy',
      RequestMethod.post,
      { params: { pageIndex, pageSize: 10 }, cancelToken },
      loaded(
        () => import('../cart/model/cart_often_buy_entity'),
        (m) => entityOf(m.OftenBuyEntity),
      ),
    );
  },

  /** The often-bought goods shown with the order list. */
  getAlwaysBuyOrderGoods(cancelToken: Token): Payload<CartOftenBuyEntity | null> {
    return ask(
      'app-api/cms-front/alwaysBuy/order/goods',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../cart/model/cart_often_buy_entity'),
        (m) => entityOf(m.CartOftenBuyEntity),
      ),
    );
  },

  // After-sale.

  /** Whether an after-sale request may be made for the order {"orgOrderNo"}. */
  checkAfterSale(params: { orgOrderNo: string }, cancelToken: Token): Payload<AfterSaleCheck | null> {
    return ask(
      'app-api/order/order/checkAfterSale',
      RequestMethod.post,
      { params, cancelToken },
      recordOf(afterSaleCheckKinds),
    );
  },

  /** The refundable order lines. */
  getCanRefundOrderDetailList(orgOrderNo: Id, cancelToken: Token): Payload<RefundProductSelectEntity | null> {
    return ask(
      `app-api/order/order/getCanRefundOrderDetailList/${enc(orgOrderNo)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/refund_product_select_entity'),
        (m) => entityOf(m.RefundProductSelectEntity),
      ),
    );
  },

  /**
   * A new after-sale request, or a change of the one whose "orgRefundNo" the map names;
   * answered with the request's number. A time-out or a transport failure rejects with a
   * `LostAnswer`: the service may have taken the request.
   */
  refundApply(params: Params, cancelToken: Token): Payload<string | null> {
    const refundNo = params.orgRefundNo;
    const isChange = typeof refundNo === 'string' && refundNo.length > 0;
    const path = isChange ? 'app-api/order/order/aftersale/change' : 'app-api/order/order/aftersale/apply';
    return ask(path, RequestMethod.post, { params, cancelToken, markLostAnswer: true }, asText);
  },

  /**
   * Repeals the after-sale request {"orgRefundNo"}. A time-out or a transport failure rejects
   * with a `LostAnswer`: the service may have repealed it.
   */
  refundCancel(params: Params, cancelToken: Token): Payload {
    return ask('app-api/order/order/aftersale/repeal', RequestMethod.post, {
      params,
      cancelToken,
      markLostAnswer: true,
    });
  },

  /** An after-sale request. */
  getRefundDetail(refundNo: Id, cancelToken: Token): Payload<RefundDetailEntity | null> {
    return ask(
      `app-api/order/order/getAftersaleApply/${enc(refundNo)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/refund_detail_entity'),
        (m) => entityOf(m.RefundDetailEntity),
      ),
    );
  },

  /** A page of after-sale requests. */
  getAfterSaleList(params: Params, cancelToken: Token): Payload<ItemPage<AfterSaleListEntityEntity> | null> {
    return ask(
      'app-api/order/order/pageAfterSale',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../mine/model/after_sale_list_entity_entity'),
        (m) => pageOf(itemOf(m.AfterSaleListEntityEntity)),
      ),
    );
  },

  /**
   * Uploads a photo (images only, size-limited), answered with the stored photo's address. An
   * answer without an address fails with "上传出错" rather than giving an empty photo.
   */
  uploadFile(file: UploadSource, cancelToken: Token): Payload<string> {
    return ask('app-api/order/file/upload', RequestMethod.upload, { params: file, cancelToken }, uploadedUrl);
  },

  // In-store orders.

  /** A page of in-store orders, ten a page. */
  getInStoreOrders(pageNo: number, cancelToken: Token): Payload<OfflineOrderListEntity | null> {
    return ask(
      'app-api/order/order/offline/getInStoreOrders',
      RequestMethod.post,
      { params: { pageNo, pageSize: 10 }, cancelToken },
      loaded(
        () => import('../mine/model/offline_order_list_entity'),
        (m) => entityOf(m.OfflineOrderListEntity),
      ),
    );
  },

  /** An in-store order. Not cancellable. */
  getInStoreOrderDetail(orderNo: Id): Payload<OfflineOrderListOfflineOrder | null> {
    return ask(
      `app-api/order/order/offline/orderByNo/${enc(orderNo)}`,
      RequestMethod.post,
      undefined,
      loaded(
        () => import('../mine/model/offline_order_list_entity'),
        (m) => entityOf(m.OfflineOrderListOfflineOrder),
      ),
    );
  },

  // Group-buying and presale orders.

  /** A page of group orders (the answer's "list"); the params are the query. */
  getOrderGroupList(params: Params, cancelToken: Token): Payload<ItemPage<OrderGroupDetailEntity> | null> {
    return ask(
      'app-api/group-front/groupOrder/getGroupOrderByUserId',
      RequestMethod.get,
      { params, cancelToken },
      loaded(
        () => import('../mine/model/order_group_detail_entity'),
        (m) => pageOf(groupOrderOf(m), { items: 'list' }),
      ),
    );
  },

  /** A group order. */
  getOrderGroupDetail(orderId: Id, cancelToken: Token): Payload<OrderGroupDetailEntity | null> {
    return ask(
      `app-api/group-front/groupOrder/getGroupOrderByOrderId/${enc(orderId)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/order_group_detail_entity'),
        (m) => {
          const order = groupOrderOf(m);
          return (payload) => (payload === null || payload === undefined ? null : order(payload));
        },
      ),
    );
  },

  cancelGroupOrder(params: Params, cancelToken: Token): Payload {
    return ask('app-api/group-front/groupOrder/cancelOrder', RequestMethod.post, { params, cancelToken });
  },

  /** A page of presale orders (the answer's "list"). */
  getOrderSalePreList(
    params: Params,
    cancelToken: Token,
  ): Payload<ItemPage<OrderSalePreDetailEntity> | null> {
    return ask(
      'app-api/group-front/presaleOrder/getMyOrderNew',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../mine/model/order_sale_pre_detail_entity'),
        (m) => pageOf(itemOf(m.OrderSalePreDetailEntity), { items: 'list' }),
      ),
    );
  },

  /** A presale order. */
  getOrderSalePreDetail(orderId: Id, cancelToken: Token): Payload<OrderSalePreDetailEntity | null> {
    return ask(
      `app-api/group-front/presaleOrder/getMyOrderByIdNew/${enc(orderId)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/order_sale_pre_detail_entity'),
        (m) => entityOf(m.OrderSalePreDetailEntity),
      ),
    );
  },

  /** Creates a presale order. */
  createPreSaleProductOrder(
    productList: PresaleOrderLine[],
    remark: string | null | undefined,
    takePlace: string | null | undefined,
    cancelToken: Token,
  ): Payload<PresaleOrderCreated | null> {
    return ask(
      'app-api/group-front/presaleOrder/makeOrderNew',
      RequestMethod.post,
      {
        params: { productList, remark: remark ?? null, takePlace: takePlace ?? null },
        cancelToken,
        showErrorToast: true,
      },
      recordOf(presaleOrderKinds),
    );
  },

  cancelSalePreOrder(params: { reason: string; orderId: Id | null }, cancelToken: Token): Payload {
    return ask('app-api/group-front/presaleOrder/cancelOrder', RequestMethod.post, { params, cancelToken });
  },

  // Partner-merchant voucher orders and red packets.

  /** A voucher order. */
  getOrderDifferentDetail(
    orgOrderNo: Id,
    cancelToken: Token,
  ): Payload<OrderDifferentIndustryDetailEntity | null> {
    return ask(
      `app-api/diffbiz-manager/orderFront/getOrderInfo?orgOrderNo=${enc(orgOrderNo)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/order_different_industry_detail_entity'),
        (m) => entityOf(m.OrderDifferentIndustryDetailEntity),
      ),
    );
  },

  cancelDifferentOrder(
    params: { orgOrderNo: string | null; cancelReason: string },
    cancelToken: Token,
  ): Payload {
    return ask('app-api/diffbiz-manager/orderFront/cancelOrder', RequestMethod.post, { params, cancelToken });
  },

  differentRefund(orgOrderNo: Id, cancelToken: Token): Payload {
    return ask(
      `app-api/diffbiz-manager/orderFront/applyRefund?orgOrderNo=${enc(orgOrderNo)}`,
      RequestMethod.get,
      { cancelToken },
    );
  },

  /** The red packet to offer after payment; the amount "" when none. */
  showRedPkgToast(
    orgOrderNo: Id,
    payAmount: number | string | null | undefined,
    cancelToken: Token,
  ): Payload<RedpackMiniprogramShareEntity | null> {
    return ask(
      'app-api/order/order/showRedPkgToast',
      RequestMethod.post,
      { params: { orgOrderNo, payAmount: payAmount ?? '' }, cancelToken },
      loaded(
        () => import('../cart/model/redpack_miniprogram_share_entity'),
        (m) => entityOf(m.RedpackMiniprogramShareEntity),
      ),
    );
  },

  /** The coupon received from the order's red packet. */
  sendOrderRedPackageToUser(
    activityNumId: Id,
    orderNo: Id,
    cancelToken: Token,
  ): Payload<RedPackCouponEntity | null> {
    return ask(
      'app-api/promotion-aggr/activity/sendOrderRedPackageToUser',
      RequestMethod.post,
      { params: { activityNumId, orderNo }, cancelToken },
      loaded(
        () => import('../mine/model/red_pack_coupon_entity'),
        (m) => entityOf(m.RedPackCouponEntity),
      ),
    );
  },

  /** The shared red packet page. */
  getRedpackageIndex(
    orgOrderNo: Id,
    redPackageId: Id,
    cancelToken: Token,
  ): Payload<RedPackIndexEntity | null> {
    return ask(
      'app-api/promotion-aggr/order/redpackage/index',
      RequestMethod.post,
      { params: { orgOrderNo, redPackageId }, cancelToken },
      loaded(
        () => import('../mine/model/red_pack_index_entity'),
        (m) => entityOf(m.RedPackIndexEntity),
      ),
    );
  },
};
