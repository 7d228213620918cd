/*
 * Unpacks the offline order model's conversions into three named pairs, for the list, an order in
 * it and the goods info of an order. Destructuring copies references, so no conversion logic lives
 * here.
 */
import {
  offlineOrderListEntityConversions,
  offlineOrderListOfflineOrderConversions,
  offlineOrderListOfflineOrdersGoodsInfoConversions,
} from '../../mine/model/offline_order_list_entity';

export const { fromJson: offlineOrderListEntityFromJson, toJson: offlineOrderListEntityToJson } =
  offlineOrderListEntityConversions;
export const { fromJson: offlineOrderListOfflineOrderFromJson, toJson: offlineOrderListOfflineOrderToJson } =
  offlineOrderListOfflineOrderConversions;
export const {
  fromJson: offlineOrderListOfflineOrdersGoodsInfoFromJson,
  toJson: offlineOrderListOfflineOrdersGoodsInfoToJson,
} = offlineOrderListOfflineOrdersGoodsInfoConversions;
