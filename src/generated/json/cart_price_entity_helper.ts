/*
 * Exposes the conversion pairs of the cart price entity, its promotions, their available coupons
 * and the discount mapping as individually named functions. They are the model's own function
 * objects, not wrappers, so a call here behaves exactly like one through the pair.
 */
import {
  cartPriceEntityConversions,
  cartPricePromotionVOAvailableSkuCouponListConversions,
  cartPricePromotionVOConversions,
  promotionDiscountMappingConversions,
} from '../../cart/model/cart_price_entity';

export const { fromJson: cartPriceEntityFromJson, toJson: cartPriceEntityToJson } =
  cartPriceEntityConversions;
export const { fromJson: cartPricePromotionVOFromJson, toJson: cartPricePromotionVOToJson } =
  cartPricePromotionVOConversions;
export const {
  fromJson: cartPricePromotionVOAvailableSkuCouponListFromJson,
  toJson: cartPricePromotionVOAvailableSkuCouponListToJson,
} = cartPricePromotionVOAvailableSkuCouponListConversions;
export const { fromJson: promotionDiscountMappingFromJson, toJson: promotionDiscountMappingToJson } =
  promotionDiscountMappingConversions;
