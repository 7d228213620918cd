/*
 * Unpacks the order detail model's eight conversion objects into named pairs: the detail entity
 * plus its distributor, event, order info, refund application, payment, receiver and store parts.
 * The functions are taken off their objects, so a caller invokes them without a receiver and they
 * cannot depend on `this`.
 */
import {
  distributorInfoVOConversions,
  orderDetailEntityConversions,
  orderEventVOConversions,
  orderInfoVOConversions,
  orderRefundApplyConversions,
  payInfoConversions,
  receiveInfoVOConversions,
  storeInfoVOConversions,
} from '../../mine/model/order_detail_entity';

export const { fromJson: orderDetailEntityFromJson, toJson: orderDetailEntityToJson } =
  orderDetailEntityConversions;
export const { fromJson: distributorInfoVOFromJson, toJson: distributorInfoVOToJson } =
  distributorInfoVOConversions;
export const { fromJson: orderEventVOFromJson, toJson: orderEventVOToJson } = orderEventVOConversions;
export const { fromJson: orderInfoVOFromJson, toJson: orderInfoVOToJson } = orderInfoVOConversions;
export const { fromJson: orderRefundApplyFromJson, toJson: orderRefundApplyToJson } =
  orderRefundApplyConversions;
export const { fromJson: payInfoFromJson, toJson: payInfoToJson } = payInfoConversions;
export const { fromJson: receiveInfoVOFromJson, toJson: receiveInfoVOToJson } = receiveInfoVOConversions;
export const { fromJson: storeInfoVOFromJson, toJson: storeInfoVOToJson } = storeInfoVOConversions;
