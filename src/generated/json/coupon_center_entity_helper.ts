/*
 * Makes the coupon center entity's conversion functions importable one by one.
 */
import { couponCenterEntityConversions } from '../../mine/model/coupon_center_entity';

export const { fromJson: couponCenterEntityFromJson, toJson: couponCenterEntityToJson } =
  couponCenterEntityConversions;
