/*
 * Exports the CouponMineEntity conversion pair as two named functions.
 */
import { couponMineEntityConversions } from '../../mine/model/coupon_mine_entity';

export const { fromJson: couponMineEntityFromJson, toJson: couponMineEntityToJson } =
  couponMineEntityConversions;
