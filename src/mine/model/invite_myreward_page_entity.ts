import {
  bool,
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import { yuanText } from './yuan_text';

/** The shopper's reward money and one page of the coupons it converts into. */
export class InviteMyrewardPageEntity extends JsonConvert<InviteMyrewardPageEntity> {
  /** reward money the user can convert now */
  availableReward: number | null = null;
  /** one page of convertible coupons */
  coupons: InviteMyrewardPageCoupons | null = null;

  getAvailableRewardString(): string {
    return this.availableReward === null ? '' : yuanText(this.availableReward);
  }
}

/** One page of coupons that reward money converts into. */
export class InviteMyrewardPageCoupons extends JsonConvert<InviteMyrewardPageCoupons> {
  /** number of convertible coupons in all pages */
  rowTotal: number | null = null;
  /** number of pages (the page asks for the next page while its page number is below this) */
  pageTotal: number | null = null;
  /** the coupons of this page */
  data: InviteMyrewardPageCouponsData[] | null = null;
  /** number of this page */
  pageIndex: number | null = null;
  /** page size */
  pageSize: number | null = null;
  /** count of further coupons, as the service gives it; no page shows it */
  elseCouponCount: number | null = null;
}

/** One coupon that reward money converts into. The keys "counponType" and "receivtStatus" are the service's spelling. */
export class InviteMyrewardPageCouponsData extends JsonConvert<InviteMyrewardPageCouponsData> {
  /** face value of the coupon */
  par: number | null = null;
  /** the service's flag that the coupon can be converted now; no page reads it */
  currentConvertable: boolean | null = null;
  /** minimum spend of the coupon */
  leastCost: number | null = null;
  /** coupon id; the conversion request sends it as the coupon id */
  series: number | null = null;
  /** the service's name of the coupon type */
  couponTypeDesc: string | null = null;
  /** coupon name */
  title: string | null = null;
  /** reward money that one conversion costs */
  convertCost: number | null = null;
  /** days of validity counted from receipt; the card shows "领取后", the number and "天内有效" when the coupon has no dates */
  fixedBeginTerm: number | null = null;
  /** how many of this coupon the user may still convert; the conversion dialog offers this many */
  convertLimit: number | null = null;
  /** coupon kind; the reward page shows 1 as a full-reduction card and any other value as a discount card */
  counponType: number | null = null;
  /** conversion state; 1 = cannot be converted now: a tap on the card shows `message` instead of opening the conversion */
  receivtStatus: number | null = null;
  /** the service's reason text for a coupon that cannot be converted */
  message: string | null = null;
  /** start of validity, as the service formats it */
  useBeginDate: string | null = null;
  /** end of validity */
  useEndDate: string | null = null;

  getParString(): string {
    return this.par === null ? '' : yuanText(this.par);
  }

  getLeastCostString(): string {
    return this.leastCost === null ? '' : yuanText(this.leastCost);
  }

  getConvertCostString(): string {
    return this.convertCost === null ? '' : yuanText(this.convertCost);
  }
}

export const inviteMyrewardPageEntityConversions = registerEntity(
  InviteMyrewardPageEntity,
  'InviteMyrewardPageEntity',
  {
    availableReward: decimal(),
    coupons: entity(() => InviteMyrewardPageCoupons),
  },
);

export const inviteMyrewardPageCouponsConversions = registerEntity(
  InviteMyrewardPageCoupons,
  'InviteMyrewardPageCoupons',
  {
    rowTotal: int(),
    pageTotal: int(),
    data: list(() => InviteMyrewardPageCouponsData),
    pageIndex: int(),
    pageSize: int(),
    elseCouponCount: int(),
  },
);

export const inviteMyrewardPageCouponsDataConversions = registerEntity(
  InviteMyrewardPageCouponsData,
  'InviteMyrewardPageCouponsData',
  {
    par: decimal(),
    currentConvertable: bool(),
    leastCost: decimal(),
    series: int(),
    couponTypeDesc: text(),
    title: text(),
    convertCost: decimal(),
    fixedBeginTerm: int(),
    convertLimit: int(),
    counponType: int(),
    receivtStatus: int(),
    message: text(),
    useBeginDate: text(),
    useEndDate: text(),
  },
);
