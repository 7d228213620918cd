import {
  decimal,
  int,
  JsonConvert,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** One coupon of a member-coupon activity; the carried fields are kept and written back as they came. */
export class MemberCouponsItemEntity extends JsonConvert<MemberCouponsItemEntity> {
  usePlatform: number | null = null;
  tenantNumId: number | null = null;
  coupontype: string | null = null;
  allSubUnitsSign: number | null = null;
  couponCenterShow: number | null = null;
  dataSign: number | null = null;
  newMemberType: number | null = null;
  applicablePlatformSimplified: string | null = null;
  /** platform code; the page tests it for "90" to choose how the coupon card reacts to taps */
  applicablePlatform: string | null = null;
  status: string | null = null;
  sycnToPromotion: number | null = null;
  useInstructions: string | null = null;
  /** coupons left to hand out; 0 together with "isReceived" 0 means none is left */
  stockQty: number | null = null;
  /** 1 when the member has already received this coupon */
  isReceived: number | null = null;
  /** the hours of the day in which it can be used, as display text; shown when not blank */
  canuseTimeInterval: string | null = null;
  thirdPartyValue: number | null = null;
  /** minimum spend */
  leastCost: number | null = null;
  fixedBeginTerm: number | null = null;
  /** the coupon's id; sent as "couponId" (as text) when the member receives it */
  series: number | null = null;
  maximumCost: number | null = null;
  totalQty: number | null = null;
  /** validity in days counted from receipt; used when the coupon has no dates */
  fixedTerm: number | null = null;
  shareNoticeType: string | null = null;
  limitUsrNumber: number | null = null;
  lastUpdtme: string | null = null;
  qbarcodeChannel: number | null = null;
  /** 1: valid for all goods ("全部商品"); otherwise for listed goods ("指定商品") */
  allItemSign: number | null = null;
  shareOtherSign: number | null = null;
  /** coupon name */
  title: string | null = null;
  createDtme: string | null = null;
  stockType: number | null = null;
  lastUpdateUserId: number | null = null;
  /** face value */
  faceValue: number | null = null;
  incomeValue: number | null = null;
  availableWeek: string | null = null;
  /** end of validity, a date-time text */
  useBeginEnd: string | null = null;
  /** start of validity, a date-time text */
  useBeginDate: string | null = null;
}

export const memberCouponsItemEntityConversions = registerEntity(
  MemberCouponsItemEntity,
  'MemberCouponsItemEntity',
  {
    usePlatform: int(),
    tenantNumId: int(),
    coupontype: text(),
    allSubUnitsSign: int(),
    couponCenterShow: int(),
    dataSign: int(),
    newMemberType: int(),
    applicablePlatformSimplified: text(),
    applicablePlatform: text(),
    status: text(),
    sycnToPromotion: int(),
    useInstructions: text(),
    stockQty: int(),
    isReceived: int(),
    canuseTimeInterval: text(),
    thirdPartyValue: decimal(),
    leastCost: decimal(),
    fixedBeginTerm: int(),
    series: int(),
    maximumCost: decimal(),
    totalQty: int(),
    fixedTerm: int(),
    shareNoticeType: text(),
    limitUsrNumber: int(),
    lastUpdtme: text(),
    qbarcodeChannel: int(),
    allItemSign: int(),
    shareOtherSign: int(),
    title: text(),
    createDtme: text(),
    stockType: int(),
    lastUpdateUserId: int(),
    faceValue: decimal(),
    incomeValue: decimal(),
    availableWeek: text(),
    useBeginEnd: text(),
    useBeginDate: text(),
  },
);
