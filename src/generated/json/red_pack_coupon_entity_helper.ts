/*
 * Publishes the red pack coupon's two converters as standalone functions.
 */
import { redPackCouponEntityConversions } from '../../mine/model/red_pack_coupon_entity';

export const { fromJson: redPackCouponEntityFromJson, toJson: redPackCouponEntityToJson } =
  redPackCouponEntityConversions;
