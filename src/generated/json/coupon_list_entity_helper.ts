/*
 * Exports the coupon list entity's conversion pair as two functions.
 */
import { couponListEntityConversions } from '../../mine/model/coupon_list_entity';

export const { fromJson: couponListEntityFromJson, toJson: couponListEntityToJson } =
  couponListEntityConversions;
