import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** The coupon granted to the shopper who opens a red packet. */
export class RedPackCouponEntity extends JsonConvert<RedPackCouponEntity> {
  /** id of the granted coupon; the received-coupon dialog opens that coupon's goods with it */
  couponId: number | null = null;
  currentCommunityActivityId: number | null = null;
  /** text shown after "分享好友再得" in the received-coupon dialog */
  currentCommunityActivityStr: string | null = null;
  qbarcode: string | null = null;
  /** face value of the coupon */
  qmz: number | null = null;
  /** name of the coupon */
  qname: string | null = null;
  /** "0" discount coupon, "1" money-off coupon, "2" delivery-fee coupon */
  qtype: string | null = null;
}

export const redPackCouponEntityConversions = registerEntity(RedPackCouponEntity, 'RedPackCouponEntity', {
  couponId: int('coupon_id'),
  currentCommunityActivityId: int(),
  currentCommunityActivityStr: text(),
  qbarcode: text(),
  qmz: int(),
  qname: text(),
  qtype: text(),
});
