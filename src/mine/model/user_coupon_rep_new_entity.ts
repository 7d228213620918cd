import { anyList, int, JsonConvert, registerEntity } from '../../generated/json/base/json_convert_content';

/**
 * One page of the shopper's own coupons. The coupons stay raw maps: the pages read each one into
 * a `CouponMineEntity` themselves.
 */
export class UserCouponRepNewEntity extends JsonConvert<UserCouponRepNewEntity> {
  /** Number of coupons in all pages. */
  total: number | null = null;
  /** The coupons of this page as JSON objects, stored unchanged. */
  list: unknown[] | null = null;
}

export const userCouponRepNewEntityConversions = registerEntity(
  UserCouponRepNewEntity,
  'UserCouponRepNewEntity',
  {
    total: int(),
    list: anyList(),
  },
);
