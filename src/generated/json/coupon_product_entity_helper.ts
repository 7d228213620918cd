/*
 * Exports separate conversion functions for three similarly named entities; CouponProductsEntity
 * and CouponProductEntity differ by one letter, and each name keeps its own pair.
 */
import {
  couponProductEntityConversions,
  couponProductSelectEntityConversions,
  couponProductsEntityConversions,
} from '../../mine/model/coupon_product_entity';

export const { fromJson: couponProductsEntityFromJson, toJson: couponProductsEntityToJson } =
  couponProductsEntityConversions;
export const { fromJson: couponProductEntityFromJson, toJson: couponProductEntityToJson } =
  couponProductEntityConversions;
export const { fromJson: couponProductSelectEntityFromJson, toJson: couponProductSelectEntityToJson } =
  couponProductSelectEntityConversions;
