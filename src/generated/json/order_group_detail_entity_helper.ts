/*
 * Splits the group order detail model's conversions into four named pairs: the detail entity, the
 * product info, the product image and the store group info, which keeps its own `storeGroup`
 * prefix.
 */
import {
  orderGroupDetailEntityConversions,
  orderGroupProductImgConversions,
  orderGroupProductInfoConversions,
  storeGroupInfoVOConversions,
} from '../../mine/model/order_group_detail_entity';

export const { fromJson: orderGroupDetailEntityFromJson, toJson: orderGroupDetailEntityToJson } =
  orderGroupDetailEntityConversions;
export const { fromJson: orderGroupProductInfoFromJson, toJson: orderGroupProductInfoToJson } =
  orderGroupProductInfoConversions;
export const { fromJson: orderGroupProductImgFromJson, toJson: orderGroupProductImgToJson } =
  orderGroupProductImgConversions;
export const { fromJson: storeGroupInfoVOFromJson, toJson: storeGroupInfoVOToJson } =
  storeGroupInfoVOConversions;
