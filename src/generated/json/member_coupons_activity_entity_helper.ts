/*
 * Publishes the member coupon activity converters as functions importable by name.
 */
import { memberCouponsActivityEntityConversions } from '../../mine/model/member_coupons_activity_entity';

export const { fromJson: memberCouponsActivityEntityFromJson, toJson: memberCouponsActivityEntityToJson } =
  memberCouponsActivityEntityConversions;
