import {
  decimal,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** One page of coupons the shopper can buy with points. */
export class IntegralExchangeCouponsEntity extends JsonConvert<IntegralExchangeCouponsEntity> {
  /** the coupons of this page, in display order */
  integralExchangeCoupons: IntegralExchangeCoupons[] | null = null;
  pageIndex: number | null = null;
  pageSize: number | null = null;
  /** number of exchangeable coupons over all pages; the points page asks for a further page while its page index times 10 is less than this count */
  totalCount: number | null = null;
}

/** One coupon that can be bought with points. */
export class IntegralExchangeCoupons extends JsonConvert<IntegralExchangeCoupons> {
  /** start of validity, a date-time text */
  beginDay: string | null = null;
  /** the coupon rule; sent with the eligibility check and with the exchange */
  couponRuleId: number | null = null;
  couponShopApplyRange: number | null = null;
  /** kind: 0 is shown as a discount coupon, any other value as a full-reduction coupon */
  coupontype: number | null = null;
  /** end of validity, a date-time text */
  endDay: string | null = null;
  /** the most coupons the shopper may exchange now (upper bound of the count chooser) */
  exchangeNum: number | null = null;
  /** face value */
  faceValue: number | null = null;
  /** points per coupon; sent as "integralExchangeCount" with the exchange */
  integralPlusCount: number | null = null;
  /** minimum spend */
  leastCost: number | null = null;
  stockQty: number | null = null;
  /** coupon name */
  title: string | null = null;
  usePlatform: number | null = null;
  /** validity in days counted from receipt, used when the coupon has no dates (text here, an int in the member coupon) */
  fixedBeginTerm: string | null = null;
  /** sent with "couponRuleId" in the eligibility check */
  series: number | null = null;
  /** 1: all goods; otherwise listed goods */
  allItemSign: number | null = null;
  /** 1: all stores ("全部门店"); otherwise listed stores ("指定门店") */
  allSubUnitsSign: number | null = null;
  /** platforms where it applies, as display text (coupon detail) */
  applicablePlatform: string | null = null;
  /** member types it is limited to, as display text (coupon detail) */
  limitVipType: string | null = null;
  /** instructions (coupon detail) */
  useInstructions: string | null = null;
}

export const integralExchangeCouponsEntityConversions = registerEntity(
  IntegralExchangeCouponsEntity,
  'IntegralExchangeCouponsEntity',
  {
    integralExchangeCoupons: list(() => IntegralExchangeCoupons),
    pageIndex: int(),
    pageSize: int(),
    totalCount: int(),
  },
);

export const integralExchangeCouponsConversions = registerEntity(
  IntegralExchangeCoupons,
  'IntegralExchangeCoupons',
  {
    beginDay: text(),
    couponRuleId: int(),
    couponShopApplyRange: int(),
    coupontype: int(),
    endDay: text(),
    exchangeNum: int(),
    faceValue: decimal(),
    integralPlusCount: int(),
    leastCost: decimal(),
    stockQty: int(),
    title: text(),
    usePlatform: int(),
    fixedBeginTerm: text(),
    series: int(),
    allItemSign: int(),
    allSubUnitsSign: int(),
    applicablePlatform: text(),
    limitVipType: text(),
    useInstructions: text(),
  },
);
