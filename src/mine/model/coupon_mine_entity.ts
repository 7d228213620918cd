import {
  bool,
  decimal,
  int,
  JsonConvert,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** One of the shopper's own coupons; the carried fields are kept and written back as they came. */
export class CouponMineEntity extends JsonConvert<CouponMineEntity> {
  /** the coupon's activity id; the goods page of the coupon opens with it as its `ticketId` */
  activityid: string | null = null;
  /** platform code; "90" marks a coupon that is used by showing its detail (with its code) instead of opening its goods page */
  applicablePlatform: string | null = null;
  /** the platforms where it applies, as display text */
  applicablePlatformString: string | null = null;
  coverSummary: string | null = null;
  discountDescription: string | null = null;
  /** end of validity, a date-time text */
  edate: string | null = null;
  externalConsumeFlag: string | null = null;
  id: number | null = null;
  incomeValue: number | null = null;
  /** true: valid for all goods ("全部商品"); otherwise for listed goods ("指定商品") */
  isAllItems: boolean | null = null;
  /** 1: valid in all stores ("全部门店"); otherwise in listed stores ("指定门店") */
  isAllSubUnit: number | null = null;
  isOnlineCoupon: number | null = null;
  /** minimum spend in yuan */
  leastCost: number | null = null;
  limitVipSign: number | null = null;
  /** the member types the coupon is limited to, as display text */
  limitVipType: string | null = null;
  memberRightsType: number | null = null;
  operationPrompt: string | null = null;
  /** the coupon's code, shown in its detail */
  qbarcode: string | null = null;
  /** face value */
  qmz: number | null = null;
  /** coupon name */
  qname: string | null = null;
  /** kind: "0" discount, "1" full reduction, "2" freight; any other value is shown as a discount coupon */
  qtype: string | null = null;
  /** start of validity, a date-time text */
  sdate: string | null = null;
  shareNoticeType: number | null = null;
  shareOtherSign: number | null = null;
  /** "1" usable, "8" expired, "9" used */
  status: string | null = null;
  /** instructions, shown in the detail */
  useInstructions: string | null = null;
  usePlatform: string | null = null;
  usetip: string | null = null;
  /** the hours of the day in which it can be used, as display text */
  canuseTimeInterval: string | null = null;
  /** whether the coupon card shows "canuseTimeInterval" */
  showCanUseTime: boolean | null = null;
}

export const couponMineEntityConversions = registerEntity(CouponMineEntity, 'CouponMineEntity', {
  activityid: text(),
  applicablePlatform: text(),
  applicablePlatformString: text(),
  coverSummary: text(),
  discountDescription: text(),
  edate: text(),
  externalConsumeFlag: text(),
  id: int(),
  incomeValue: decimal(),
  isAllItems: bool(),
  isAllSubUnit: int(),
  isOnlineCoupon: int(),
  leastCost: int(),
  limitVipSign: int(),
  limitVipType: text(),
  memberRightsType: int(),
  operationPrompt: text(),
  qbarcode: text(),
  qmz: decimal(),
  qname: text(),
  qtype: text(),
  sdate: text(),
  shareNoticeType: int(),
  shareOtherSign: int(),
  status: text(),
  useInstructions: text(),
  usePlatform: text(),
  usetip: text(),
  canuseTimeInterval: text(),
  showCanUseTime: bool(),
});
