/*
 * Unpacks the invite reward page model's conversions into three pairs: the page, its coupons, and
 * the coupons' data, whose names differ from the coupons' pair just by `Data`.
 */
import {
  inviteMyrewardPageCouponsConversions,
  inviteMyrewardPageCouponsDataConversions,
  inviteMyrewardPageEntityConversions,
} from '../../mine/model/invite_myreward_page_entity';

export const { fromJson: inviteMyrewardPageEntityFromJson, toJson: inviteMyrewardPageEntityToJson } =
  inviteMyrewardPageEntityConversions;
export const { fromJson: inviteMyrewardPageCouponsFromJson, toJson: inviteMyrewardPageCouponsToJson } =
  inviteMyrewardPageCouponsConversions;
export const {
  fromJson: inviteMyrewardPageCouponsDataFromJson,
  toJson: inviteMyrewardPageCouponsDataToJson,
} = inviteMyrewardPageCouponsDataConversions;
