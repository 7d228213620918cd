/*
 * Unpacks the conversion pairs of the cart_coupon model once, at load, and exports each fromJson
 * and toJson as a standalone function named after its entity.
 */
import {
  cartCouponConversions,
  cartCouponSelectedCartItemListConversions,
  cartCouponTicketInfoConversions,
} from '../../cart/model/cart_coupon';

export const { fromJson: cartCouponFromJson, toJson: cartCouponToJson } = cartCouponConversions;
export const { fromJson: cartCouponTicketInfoFromJson, toJson: cartCouponTicketInfoToJson } =
  cartCouponTicketInfoConversions;
export const {
  fromJson: cartCouponSelectedCartItemListFromJson,
  toJson: cartCouponSelectedCartItemListToJson,
} = cartCouponSelectedCartItemListConversions;
