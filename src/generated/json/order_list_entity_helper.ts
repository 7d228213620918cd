/*
 * Unpacks six conversion objects of the order list model into named pairs, covering the list
 * entity, group info, products, replacement, red package and gift card data. Names end in `Vo` or
 * `VO` as the classes do, and the difference matters to importers.
 */
import {
  giftCardOrderListVOConversions,
  groupInfoVoConversions,
  orderListEntityConversions,
  orderProductEntityConversions,
  redPackageVoConversions,
  replaceVoConversions,
} from '../../mine/model/order_list_entity';

export const { fromJson: orderListEntityFromJson, toJson: orderListEntityToJson } =
  orderListEntityConversions;
export const { fromJson: groupInfoVoFromJson, toJson: groupInfoVoToJson } = groupInfoVoConversions;
export const { fromJson: orderProductEntityFromJson, toJson: orderProductEntityToJson } =
  orderProductEntityConversions;
export const { fromJson: replaceVoFromJson, toJson: replaceVoToJson } = replaceVoConversions;
export const { fromJson: redPackageVoFromJson, toJson: redPackageVoToJson } = redPackageVoConversions;
export const { fromJson: giftCardOrderListVOFromJson, toJson: giftCardOrderListVOToJson } =
  giftCardOrderListVOConversions;
