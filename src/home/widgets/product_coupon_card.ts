import type { CouponCenterEntity } from '../../mine/model/coupon_center_entity';
import type { CouponListItemProps } from '../../widgets/coupon/coupon_list_item';
import { CouponUtil } from '../../widgets/coupon/coupon_util';

function numberText(value: number | bigint | null): string {
  return value === null ? '' : String(value);
}

/**
 * The card of a product's coupon, on the product coupon page and in the product page's
 * "促销优惠" sheet: a discount for type 2, a full reduction for every other type; "领取" until
 * the shopper holds it, then "去使用".
 */
export function productCouponCard(
  coupon: CouponCenterEntity,
  { onGet, onUse }: { onGet: () => void; onUse: () => void },
): CouponListItemProps {
  return {
    couponType: coupon.typeId === 2 ? '1' : '2',
    desc: coupon.applyType === '0' ? '全部商品' : '指定商品',
    name: coupon.title,
    price: numberText(coupon.faceValue),
    time: CouponUtil.validityText(coupon.useBeginDate, coupon.useBeginEnd, coupon.fixedTerm, 'yyyy.MM.dd'),
    couponStatus: coupon.relation === 1 ? '8' : '7',
    limitPrice: numberText(coupon.leastCost),
    bottomType: '3',
    couponGetTap: onGet,
    couponProductTap: onUse,
  };
}
