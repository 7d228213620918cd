/*
 * Exposes the refund product selection converters as four named pairs: the entity, its store info,
 * its order info and its order details. The long prefix keeps them apart from the order detail
 * model's `storeInfoVO` and `orderInfoVO` functions, which convert other classes.
 */
import {
  refundProductSelectEntityConversions,
  refundProductSelectOrderDetailVOsConversions,
  refundProductSelectOrderInfoVOConversions,
  refundProductSelectStoreInfoVOConversions,
} from '../../mine/model/refund_product_select_entity';

export const { fromJson: refundProductSelectEntityFromJson, toJson: refundProductSelectEntityToJson } =
  refundProductSelectEntityConversions;
export const {
  fromJson: refundProductSelectStoreInfoVOFromJson,
  toJson: refundProductSelectStoreInfoVOToJson,
} = refundProductSelectStoreInfoVOConversions;
export const {
  fromJson: refundProductSelectOrderInfoVOFromJson,
  toJson: refundProductSelectOrderInfoVOToJson,
} = refundProductSelectOrderInfoVOConversions;
export const {
  fromJson: refundProductSelectOrderDetailVOsFromJson,
  toJson: refundProductSelectOrderDetailVOsToJson,
} = refundProductSelectOrderDetailVOsConversions;
