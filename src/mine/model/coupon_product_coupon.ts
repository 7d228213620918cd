import { FirstClassifyRecord, firstClassifyFieldTable } from '../../category/model/first_classify_record';
import { entity, JsonConvert, list, registerEntity } from '../../generated/json/base/json_convert_content';
import { CouponCenterEntity } from './coupon_center_entity';

/** The coupon of a coupon-goods page, with the first-level categories that filter its goods. */
export class CouponProductCoupon extends JsonConvert<CouponProductCoupon> {
  /** the coupon as the coupon centre describes it */
  couponDetail: CouponCenterEntity | null = null;
  /** the first-level categories of the coupon's goods, in display order */
  firstClassifyList: CouponProductCategory[] | null = null;
}

/** A first-level category of a coupon's goods; its id goes to the goods query as "firstClassifyId". */
export class CouponProductCategory extends FirstClassifyRecord<CouponProductCategory> {}

export const couponProductCouponConversions = registerEntity(CouponProductCoupon, 'CouponProductCoupon', {
  couponDetail: entity(() => CouponCenterEntity),
  firstClassifyList: list(() => CouponProductCategory),
});

export const couponProductCategoryConversions = registerEntity(
  CouponProductCategory,
  'CouponProductCategory',
  firstClassifyFieldTable,
);
