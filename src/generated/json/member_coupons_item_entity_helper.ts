/*
 * Publishes the member coupon item's two converters under class-specific names.
 */
import { memberCouponsItemEntityConversions } from '../../mine/model/member_coupons_item_entity';

export const { fromJson: memberCouponsItemEntityFromJson, toJson: memberCouponsItemEntityToJson } =
  memberCouponsItemEntityConversions;
