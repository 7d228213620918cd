import { entityText } from '../../generated/json/base/entity_text';
import {
  bool,
  decimal,
  int,
  intList,
  JsonConvert,
  list,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';

/**
 * A coupon as the price calculation offers it for one cart or order. Coupons of the price lists
 * start usable (`canUse` true, `isUse` 1, `couponStatus` 1) when the server leaves those keys out.
 */
export class CouponEntity extends JsonConvert<CouponEntity> {
  activityNo: string | null = null;
  canUse: boolean = true;
  channel: string | null = null;
  /** The coupon's id; the checkout sends the chosen coupon's id with its next price request. */
  couponId: string | null = null;
  /** Name shown on the coupon card. */
  couponName: string | null = null;
  /** Coupon kind: "ZK" is a discount coupon; the checkout shows any other value in the coupon lists as a full-reduction coupon (freight coupons come in their own lists). */
  couponType: string | null = null;
  currentDate: string | null = null;
  /** Threshold amount shown on the card. */
  deductionLimit: string | null = null;
  /** Amount shown on the card. */
  deductions: string | null = null;
  skuDiscountPrice: number | null = null;
  description: string | null = null;
  remark: string | null = null;
  /** End of validity, a date-time text (the checkout shows start and end as "yyyy.MM.dd HH:mm", joined by "-"). */
  endDate: string | null = null;
  endDateMillis: number | null = null;
  promotionType: string | null = null;
  /** Start of validity, a date-time text. */
  startDate: string | null = null;
  startDateMillis: number | null = null;
  /** Ids of the stores where the coupon holds. */
  storeIdList: (number | null)[] | null = null;
  storeInfoList: CouponStoreInfoList[] | null = null;
  validDays: number | null = null;
  validType: number | null = null;
  dayCount: number | null = null;
  /** true: valid for all goods (the card says "全部商品"); false: only for specified goods ("指定商品"). */
  allItems: boolean | null = null;
  /** Usable flag: 1 usable, 0 not usable in this order (the checkout sets 0 on every coupon that it takes from an unusable list). */
  isUse: number | null = 1;
  couponStatus: number | null = 1;
  faceValue: number | null = null;
  /** Chosen by the server: the checkout takes the first coupon of a list with `select` true as the current choice. */
  select: boolean | null = null;
  /** The coupon's deduction on each product. */
  items: CouponSkuItem[] | null = null;
  unavailableReasons: string[] | null = null;
  /** Why the coupon cannot be used in this order; the coupon card shows it. */
  unavailableReasonsStr: string | null = null;

  override toString(): string {
    return entityText('CouponEntity', this);
  }
}

/** One store where a coupon holds. */
export class CouponStoreInfoList extends JsonConvert<CouponStoreInfoList> {
  id: number | null = null;
  merchantId: number | null = null;
  name: string | null = null;
  outStoreCode: string | null = null;
  status: number | null = null;
  storeCode: string | null = null;
}

/** What a chosen coupon takes off one product. */
export class CouponSkuItem extends JsonConvert<CouponSkuItem> {
  /** Amount that the coupon takes off this product; the checkout's discount sheet shows it beside the product's name. */
  deductAmount: number | null = null;
  itemId: string | null = null;
  /** The product; the checkout finds the cart row with the same `skuId` to name it. */
  skuId: number | null = null;
}

export const couponEntityConversions = registerEntity(CouponEntity, 'CouponEntity', {
  activityNo: text(),
  canUse: bool<boolean>(),
  channel: text(),
  couponId: text(),
  couponName: text(),
  couponType: text(),
  currentDate: text(),
  deductionLimit: text(),
  deductions: text(),
  skuDiscountPrice: decimal(),
  description: text(),
  remark: text(),
  endDate: text(),
  endDateMillis: int(),
  promotionType: text(),
  startDate: text(),
  startDateMillis: int(),
  storeIdList: intList(),
  storeInfoList: list(() => CouponStoreInfoList),
  validDays: int(),
  validType: int(),
  dayCount: int(),
  allItems: bool(),
  isUse: int(),
  couponStatus: int(),
  faceValue: decimal(),
  select: bool(),
  items: list(() => CouponSkuItem),
  unavailableReasons: textList(),
  unavailableReasonsStr: text(),
});

export const couponStoreInfoListConversions = registerEntity(CouponStoreInfoList, 'CouponStoreInfoList', {
  id: int(),
  merchantId: int(),
  name: text(),
  outStoreCode: text(),
  status: int(),
  storeCode: text(),
});

export const couponSkuItemConversions = registerEntity(CouponSkuItem, 'CouponSkuItem', {
  deductAmount: decimal(),
  itemId: text(),
  skuId: int(),
});
