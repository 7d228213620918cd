import { Api, RequestMethod } from './api';
import type { Params, Payload, Token } from './api_support';

/** The cashier: pay types and the start of a payment. */
export const ApiCashierServices = {
  /** The pay types: list of `PayTypeEntity`. */
  payTypeList(cancelToken: Token): Payload {
    return Api.request('app-api/cashier/cashier/getPaymentList', RequestMethod.get, { cancelToken });
  },

  /** The payment data ("payInfo" or "orderInfo") of an order: {"orgOrderNo", "isRechargeGuide", "paymentId", "tradeType": 1001}. */
  cashierPayment(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/cashier/cashier/cashierRechargeGuidePayment', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** The payment data of a coupon package: {"orgOrderNo", "paymentId", "tradeType": 1001}. */
  couponPayment(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/cashier/coupons/bag/couponsPayment', RequestMethod.post, {
      params,
      cancelToken,
    });
  },
};
