/*
 * Makes the converters for exchangeable coupons importable by name, one pair for the outer entity
 * and one for the coupon class.
 */
import {
  integralExchangeCouponsConversions,
  integralExchangeCouponsEntityConversions,
} from '../../mine/model/integral_exchange_coupons_entity';

export const {
  fromJson: integralExchangeCouponsEntityFromJson,
  toJson: integralExchangeCouponsEntityToJson,
} = integralExchangeCouponsEntityConversions;
export const { fromJson: integralExchangeCouponsFromJson, toJson: integralExchangeCouponsToJson } =
  integralExchangeCouponsConversions;
