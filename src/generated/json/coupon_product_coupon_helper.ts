/*
 * Unpacks the conversion pairs for product coupons and product categories into functions that can
 * be imported separately.
 */
import {
  couponProductCategoryConversions,
  couponProductCouponConversions,
} from '../../mine/model/coupon_product_coupon';

export const { fromJson: couponProductCouponFromJson, toJson: couponProductCouponToJson } =
  couponProductCouponConversions;
export const { fromJson: couponProductCategoryFromJson, toJson: couponProductCategoryToJson } =
  couponProductCategoryConversions;
