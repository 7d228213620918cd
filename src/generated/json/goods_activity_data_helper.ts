/*
 * Exports named conversion functions for the goods activity data and its activity and commodity
 * parts; this model sits under widgets/home, not in a model directory.
 */
import {
  goodsActivityDataActivityDataConversions,
  goodsActivityDataCommodityDataConversions,
  goodsActivityDataConversions,
} from '../../widgets/home/goods_activity_data';

export const { fromJson: goodsActivityDataFromJson, toJson: goodsActivityDataToJson } =
  goodsActivityDataConversions;
export const {
  fromJson: goodsActivityDataActivityDataFromJson,
  toJson: goodsActivityDataActivityDataToJson,
} = goodsActivityDataActivityDataConversions;
export const {
  fromJson: goodsActivityDataCommodityDataFromJson,
  toJson: goodsActivityDataCommodityDataToJson,
} = goodsActivityDataCommodityDataConversions;
