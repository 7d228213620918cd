/*
 * Separates the conversion pairs of the coupon entity, its store info entries and its SKU items
 * into functions with distinct names.
 */
import {
  couponEntityConversions,
  couponSkuItemConversions,
  couponStoreInfoListConversions,
} from '../../mine/model/coupon_entity';

export const { fromJson: couponEntityFromJson, toJson: couponEntityToJson } = couponEntityConversions;
export const { fromJson: couponStoreInfoListFromJson, toJson: couponStoreInfoListToJson } =
  couponStoreInfoListConversions;
export const { fromJson: couponSkuItemFromJson, toJson: couponSkuItemToJson } = couponSkuItemConversions;
