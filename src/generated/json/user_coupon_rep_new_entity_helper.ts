/*
 * Offers both directions of this conversion, reading as well as writing.
 */
import { userCouponRepNewEntityConversions } from '../../mine/model/user_coupon_rep_new_entity';

export const { fromJson: userCouponRepNewEntityFromJson, toJson: userCouponRepNewEntityToJson } =
  userCouponRepNewEntityConversions;
