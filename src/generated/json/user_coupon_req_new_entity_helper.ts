import { userCouponReqNewEntityConversions } from '../../mine/model/user_coupon_req_new_entity';

/** Written only: the request body of the coupon list is never read back. */
export const { toJson: userCouponReqNewEntityToJson } = userCouponReqNewEntityConversions;
