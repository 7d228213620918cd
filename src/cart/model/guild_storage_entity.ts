/*
 * Models the top-up offer together with the coupons it brings, and registers both records for JSON
 * conversion. The offer holds its coupons in a nested list, and a getter reduces two of its fields
 * to one yes-or-no answer. Each class is paired with a registerEntity call whose keys repeat its
 * field names; both calls run when the module loads. A new field therefore has to be added in
 * three places: the class, the name list its toString passes on, and its conversions.
 */
import { entityText } from '../../generated/json/base/entity_text';
import {
  decimal,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** The checkout's offer to top up the stored-value balance in place of paying the order alone. */
export class GuildStorageEntity extends JsonConvert<GuildStorageEntity> {
  awardCouponInfos: AwardCouponInfos[] | null = null;
  awardMoney: number | null = null;
  ifPop: number | null = null;
  storedValue: number | null = null;
  userTypeString: string | null = null;

  /** Whether the checkout offers the top-up: the service asks for it and names the amount. */
  get offersTopUp(): boolean {
    // Only null rules out the amount, so ifPop 1 with storedValue 0 still gives true. A null or 0
    // in ifPop gives false whatever the amount, and any other number passes.
    return this.ifPop !== null && this.ifPop !== 0 && this.storedValue !== null;
  }

  override toString(): string {
    return entityText('GuildStorageEntity', this, [
      'awardCouponInfos',
      'awardMoney',
      'ifPop',
      'storedValue',
      'userTypeString',
    ]);
  }
}

/** One coupon that comes with the top-up; the key "coupontype" is all lower case. */
export class AwardCouponInfos extends JsonConvert<AwardCouponInfos> {
  allItemsSign: number | null = null;
  allSubUnitsSign: number | null = null;
  applicablePlatform: string | null = null;
  awardCouponCount: number | null = null;
  coupontype: number | null = null;
  beginDay: string | null = null;
  endDay: string | null = null;
  awardCouponId: number | null = null;
  awardCouponTitle: string | null = null;
  faceValue: number | null = null;
  fixedBeginTerm: number | null = null;
  leastCost: number | null = null;
  limitVipType: string | null = null;
  useInstructions: string | null = null;

  override toString(): string {
    return entityText('AwardCouponInfos', this, AWARD_COUPON_FIELDS);
  }
}

/**
 * Declared after the class that uses it, which works because toString reads it only when called,
 * and by then the module has finished loading.
 */
const AWARD_COUPON_FIELDS = [
  'allItemsSign',
  'allSubUnitsSign',
  'applicablePlatform',
  'awardCouponCount',
  'coupontype',
  'beginDay',
  'endDay',
  'awardCouponId',
  'awardCouponTitle',
  'faceValue',
  'fixedBeginTerm',
  'leastCost',
  'limitVipType',
  'useInstructions',
] as const;
export const guildStorageEntityConversions = registerEntity(GuildStorageEntity, 'GuildStorageEntity', {
  awardCouponInfos: list(() => AwardCouponInfos),
  awardMoney: decimal(),
  ifPop: int(),
  storedValue: decimal(),
  userTypeString: text(),
});

export const awardCouponInfosConversions = registerEntity(AwardCouponInfos, 'AwardCouponInfos', {
  allItemsSign: int(),
  allSubUnitsSign: int(),
  applicablePlatform: text(),
  awardCouponCount: int(),
  coupontype: int(),
  beginDay: text(),
  endDay: text(),
  awardCouponId: int(),
  awardCouponTitle: text(),
  faceValue: decimal(),
  fixedBeginTerm: int(),
  leastCost: decimal(),
  limitVipType: text(),
  useInstructions: text(),
});
