/*
 * Gives the coupon record entity and its items separately named functions for each conversion
 * direction.
 */
import {
  couponRecordEntityConversions,
  couponRecordItemConversions,
} from '../../mine/model/coupon_record_entity';

export const { fromJson: couponRecordEntityFromJson, toJson: couponRecordEntityToJson } =
  couponRecordEntityConversions;
export const { fromJson: couponRecordItemFromJson, toJson: couponRecordItemToJson } =
  couponRecordItemConversions;
