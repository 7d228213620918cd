/**
 * What a payment says, wherever the shopper pays (the cashier, the order and coupon package pay
 * sheets, the top-up sheet). A sheet's own words for an unconfirmed payment stay with that sheet.
 */

export const PAY_SUCCESS_TEXT = '支付成功';
export const PAY_FAILED_TEXT = '支付失败';
/** A payment of an order the service has not confirmed when the checks end: neither paid nor failed. */
export const PAY_UNCONFIRMED_TEXT = '支付结果确认中，请稍后在订单中查看';
export const VIEW_ORDER_TEXT = '查看订单';
export const UNSUPPORTED_PAY_TYPE_TEXT = '暂不支持该支付方式';
/** The loading layer's line while the service is asked whether the order is paid. */
export const CONFIRMING_TEXT = '正在确认支付结果...';
