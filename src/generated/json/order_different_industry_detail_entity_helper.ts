/*
 * Exposes the converters of the different-industry order detail at three levels: the entity, its
 * order detail and that detail's verify info list. Each longer name extends the previous one, so
 * check the full suffix when importing.
 */
import {
  orderDifferentIndustryDetailEntityConversions,
  orderDifferentIndustryDetailEntityOrderDetailVOConversions,
  orderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoListConversions,
} from '../../mine/model/order_different_industry_detail_entity';

export const {
  fromJson: orderDifferentIndustryDetailEntityFromJson,
  toJson: orderDifferentIndustryDetailEntityToJson,
} = orderDifferentIndustryDetailEntityConversions;
export const {
  fromJson: orderDifferentIndustryDetailEntityOrderDetailVOFromJson,
  toJson: orderDifferentIndustryDetailEntityOrderDetailVOToJson,
} = orderDifferentIndustryDetailEntityOrderDetailVOConversions;
export const {
  fromJson: orderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoListFromJson,
  toJson: orderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoListToJson,
} = orderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoListConversions;
