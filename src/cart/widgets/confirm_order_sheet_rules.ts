import type { CouponEntity } from '../../mine/model/coupon_entity';
import { plainAmount, twoDecimals } from '../../util/money';
import { CouponCardKind, type CouponCardType, CouponUtil } from '../../widgets/coupon/coupon_list_item';
import type { CartListModelCartItemVOList } from '../model/cart_list_model_entity';
import type { CartPriceEntity } from '../model/cart_price_entity';
import type { DeliveryTime } from '../model/delivery_time_entity';

/** The rows of the time sheet: each slot as "HH:mm~HH:mm", the first one offered for right now. */
export function deliveryTimeRows(times: readonly DeliveryTime[]): string[] {
  return times.map((t, i) => (i === 0 ? `立即送达 ${t.toString()}` : t.toString()));
}

/** Which list a coupon card belongs to: the goods coupons or the freight coupons. */
export type CouponSheetKind = 'goods' | 'freight';

/** What a checkout coupon card draws (the props of `CouponListItem` that depend on the coupon). */
export interface CheckoutCouponCard {
  couponType: CouponCardType;
  desc: string;
  name: string | null;
  price: string | null;
  time: string;
  limitPrice: string | null;
  showSelectedStyle: boolean;
  type: CouponCardKind;
  unavailableReasonsStr: string;
  /** The coupon may be chosen: it carries no reason against this order. */
  choosable: boolean;
}

const VALIDITY_FORMAT = { format: 'yyyy.MM.dd HH:mm' };

/** The card of one coupon of a checkout sheet. */
export function checkoutCouponCard(
  coupon: CouponEntity,
  index: number,
  selectedIndex: number,
  kind: CouponSheetKind,
): CheckoutCouponCard {
  const reason = coupon.unavailableReasonsStr ?? '';
  return {
    couponType: kind === 'freight' ? '3' : coupon.couponType === 'ZK' ? '1' : '2',
    desc: coupon.allItems === true ? '全部商品' : '指定商品',
    name: coupon.couponName,
    price: coupon.deductions,
    time: `${CouponUtil.processDate(coupon.startDate, VALIDITY_FORMAT)}-${CouponUtil.processDate(coupon.endDate, VALIDITY_FORMAT)}`,
    limitPrice: coupon.deductionLimit,
    showSelectedStyle: index === selectedIndex,
    type: CouponCardKind.orderConfirmation,
    unavailableReasonsStr: reason,
    choosable: reason === '',
  };
}

/** One line of the discount sheet. */
export interface DiscountRow {
  title: string;
  /** Plain form, after "-¥". */
  amount: string;
  /** A heading (14, dark) or a detail line (12, grey). */
  style: 'heading' | 'detail';
  /** A gap of 5 before the line. */
  gapBefore?: boolean;
}

/**
 * The lines of the discount sheet: the promotions (their sum, then each), the goods coupon with
 * what it takes off each goods row (the first row of that sku; entries of no row are left out),
 * then the freight coupon.
 */
export function discountRows(
  price: CartPriceEntity,
  coupons: readonly CouponEntity[],
  selectedCouponIndex: number,
  goods: readonly CartListModelCartItemVOList[],
): DiscountRow[] {
  const rows: DiscountRow[] = [];
  const mapping = price.promotionDiscountMapping;
  let gap = false;
  if (mapping.length > 0) {
    rows.push({ title: '活动优惠', amount: plainAmount(price.getAllPromotionDiscount()), style: 'heading' });
    for (const m of mapping)
      rows.push({ title: m.promotionName ?? '', amount: plainAmount(m.discount ?? 0), style: 'detail' });
    gap = true;
  }
  rows.push({
    title: '优惠券金额',
    amount: plainAmount(price.promotionVO.couponDiscountPrice ?? 0),
    style: 'heading',
    gapBefore: gap,
  });
  const selected =
    coupons.length > 0 && selectedCouponIndex >= 0 && selectedCouponIndex < coupons.length
      ? coupons[selectedCouponIndex]
      : null;
  for (const item of selected?.items ?? []) {
    const row = goods.find((g) => g.skuId !== null && g.skuId === item.skuId);
    if (!row) continue;
    rows.push({ title: row.name ?? '', amount: plainAmount(item.deductAmount ?? 0), style: 'detail' });
  }
  rows.push({
    title: '运费券金额',
    amount: plainAmount(price.promotionVO.fareCouponDiscountPrice ?? 0),
    style: 'heading',
    gapBefore: true,
  });
  return rows;
}

/** The sheet's total of the discounts, two decimals. */
export function totalDiscountText(price: CartPriceEntity): string {
  return twoDecimals(price.totalDiscountAmount);
}

/** The view-model side of the bag choice. */
export interface BagChooser {
  shoppingBag: number;
  takeShoppingBag(take: boolean): void;
}

/** "再想想": a bag that was ticked in the sheet is given up again. */
export function thinkAgain(model: BagChooser): void {
  if (model.shoppingBag === 1) model.takeShoppingBag(false);
}

/** "了解了，帮我选中": the bag is taken, unless it already is (its fee is charged once). */
export function takeBag(model: BagChooser): void {
  if (model.shoppingBag !== 1) model.takeShoppingBag(true);
}

export const SHEET_TEXTS = {
  time: '选择送达时间',
  coupons: '我的优惠券',
  fareCoupons: '我的运费券',
  discounts: '优惠明细',
  freightRule: '运费规则',
  bagExplain: '包装袋说明',
  bagChoice: '请先选择包装费',
  noCoupon: '没有优惠券',
  noFareCoupon: '没有运费券',
  noCouponHint: '去看看心仪的商品吧',
  notUse: '不使用',
  bagExplainText:
    '根据国家“限塑令”相关法律法规及政策要求，凯莫拉有义务推广和执行，为您提供有偿包装袋服务，感谢您的支持。',
  bagHint:
    '为了保证商品在配送过程中保持卫生与安全，同时响应国家“限塑令”要求，我们有偿为您提供购物袋，感谢您的支持。',
  bagDefault: '包装费后续默认选中，不再提示',
  gotIt: '知道了',
  thinkAgain: '再想想',
  takeBag: '了解了，帮我选中',
  totalDiscount: '共优惠',
} as const;
