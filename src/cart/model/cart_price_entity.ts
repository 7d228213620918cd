import Decimal from 'decimal.js';
import {
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import { CouponEntity } from '../../mine/model/coupon_entity';

/**
 * The price of the selected cart lines as the service calculates it. A new one already holds
 * every amount, its coupons record and an empty discount list, so a page can show it before the
 * first answer; no list or nested record of it is ever null.
 */
export class CartPriceEntity extends JsonConvert<CartPriceEntity> {
  productDiscountAmount: number | null = 0.0;
  differenceAmount: number | null = null;
  selfRaisedPrice: number | null = null;
  exemptionAmount: number | null = null;
  deliveryRule: string | null = null;
  productTotalAmount: number | null = 0.0;
  deliveryAmount: number | null = null;
  discountAmount: number | null = 0.0;
  activityDiscountAmount: number | null = 0.0;
  totalDiscountAmount: number | null = 0.0;
  freightAmount: number | null = 0.0;
  orderTotalAmount: number | null = 0.0;
  shoppingBag: number | null = null;
  packingAmount: number | null = 0.0;
  promotionVO: CartPricePromotionVO = new CartPricePromotionVO();
  promotionDiscountMapping: PromotionDiscountMapping[] = [];

  /**
   * The sum of the promotions' discounts, in decimal arithmetic so that 0.1 + 0.2 is 0.3. An
   * entry the service sent without a discount adds nothing rather than breaking the sum.
   */
  getAllPromotionDiscount(): number {
    let sum = new Decimal(0);
    for (const entry of this.promotionDiscountMapping) {
      if (entry.discount !== null && Number.isFinite(entry.discount)) sum = sum.plus(entry.discount);
    }
    return sum.toNumber();
  }
}

/** The order's coupons: usable and unusable ones, for goods and for freight. */
export class CartPricePromotionVO extends JsonConvert<CartPricePromotionVO> {
  couponDiscountPrice: number | null = 0.0;
  fareCouponDiscountPrice: number | null = 0.0;
  unAvailableSkuCouponList: CouponEntity[] = [];
  availableSkuCouponList: CartPricePromotionVOAvailableSkuCouponList =
    new CartPricePromotionVOAvailableSkuCouponList();
  unAvailableSkuFareCouponList: CouponEntity[] = [];
  fareCouponList: CouponEntity[] = [];
}

/** The coupons the order can use. */
export class CartPricePromotionVOAvailableSkuCouponList extends JsonConvert<CartPricePromotionVOAvailableSkuCouponList> {
  overlappingCouponList: CouponEntity[] = [];
  singleCouponList: CouponEntity[] = [];
}

/** One promotion of the order with its discount. */
export class PromotionDiscountMapping extends JsonConvert<PromotionDiscountMapping> {
  discount: number | null = null;
  promotionType: number | null = null;
  promotionName: string | null = null;
}
export const cartPriceEntityConversions = registerEntity(CartPriceEntity, 'CartPriceEntity', {
  productDiscountAmount: decimal(),
  differenceAmount: decimal(),
  selfRaisedPrice: decimal(),
  exemptionAmount: decimal(),
  deliveryRule: text(),
  productTotalAmount: decimal(),
  deliveryAmount: decimal(),
  discountAmount: decimal(),
  activityDiscountAmount: decimal(),
  totalDiscountAmount: decimal(),
  freightAmount: decimal(),
  orderTotalAmount: decimal(),
  shoppingBag: int(),
  packingAmount: decimal(),
  promotionVO: entity(() => CartPricePromotionVO),
  promotionDiscountMapping: list(() => PromotionDiscountMapping),
});

export const cartPricePromotionVOConversions = registerEntity(CartPricePromotionVO, 'CartPricePromotionVO', {
  couponDiscountPrice: decimal(),
  fareCouponDiscountPrice: decimal(),
  unAvailableSkuCouponList: list(() => CouponEntity),
  availableSkuCouponList: entity(() => CartPricePromotionVOAvailableSkuCouponList),
  unAvailableSkuFareCouponList: list(() => CouponEntity),
  fareCouponList: list(() => CouponEntity),
});

export const cartPricePromotionVOAvailableSkuCouponListConversions = registerEntity(
  CartPricePromotionVOAvailableSkuCouponList,
  'CartPricePromotionVOAvailableSkuCouponList',
  {
    overlappingCouponList: list(() => CouponEntity),
    singleCouponList: list(() => CouponEntity),
  },
);

export const promotionDiscountMappingConversions = registerEntity(
  PromotionDiscountMapping,
  'PromotionDiscountMapping',
  {
    discount: decimal(),
    promotionType: int(),
    promotionName: text(),
  },
);
