import type { PayTypeEntity } from '../cart/model/pay_type_entity';
import { RequestMethod } from './api';
import { type PaymentData, paymentDataOf } from './api_results';
import { ask, entitiesOf, loaded, type Params, type Payload, type Token } from './api_support';

/** The cashier: pay types and the start of a payment. */
export const ApiCashierServices = {
  /** The pay types. */
  payTypeList(cancelToken: Token): Payload<PayTypeEntity[]> {
    return ask(
      'app-api/cashier/cashier/getPaymentList',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../cart/model/pay_type_entity'),
        (m) => entitiesOf(m.PayTypeEntity),
      ),
    );
  },

  /** The start of an order's payment: {"orgOrderNo", "isRechargeGuide", "paymentId", "tradeType": 1001}. */
  cashierPayment(params: Params, cancelToken: Token): Payload<PaymentData | null> {
    return ask(
      'app-api/cashier/cashier/cashierRechargeGuidePayment',
      RequestMethod.post,
      // The money may have been taken although the answer was lost.
      { params, cancelToken, markLostAnswer: true },
      paymentDataOf,
    );
  },

  /** The start of a coupon package's payment: {"orgOrderNo", "paymentId", "tradeType": 1001}. */
  couponPayment(params: Params, cancelToken: Token): Payload<PaymentData | null> {
    return ask(
      'app-api/cashier/coupons/bag/couponsPayment',
      RequestMethod.post,
      // The money may have been taken although the answer was lost.
      { params, cancelToken, markLostAnswer: true },
      paymentDataOf,
    );
  },
};
