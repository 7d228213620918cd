import { entityText } from '../../generated/json/base/entity_text';
import { JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One page of the shopper's coupon-package purchases. */
export class CouponRecordEntity extends JsonConvert<CouponRecordEntity> {
  /** The purchases of this page, in the server's order. */
  records: CouponRecordItem[] | null = null;
  /** Number of purchases. */
  total: string | null = null;

  override toString(): string {
    return entityText('AllRecordEntity', this);
  }
}

/** One coupon-package purchase. */
export class CouponRecordItem extends JsonConvert<CouponRecordItem> {
  /** Time of the purchase, as the server formats it. */
  boughtTime: string | null = null;
  /** Price paid for the package. */
  comboPrice: string | null = null;
  /** Title of the package. */
  comboTitle: string | null = null;
  /** Number of coupons in the package. */
  couponCount: string | null = null;

  override toString(): string {
    return entityText('RecordItem', this);
  }
}

export const couponRecordEntityConversions = registerEntity(CouponRecordEntity, 'CouponRecordEntity', {
  records: list(() => CouponRecordItem),
  total: text(),
});

export const couponRecordItemConversions = registerEntity(CouponRecordItem, 'CouponRecordItem', {
  boughtTime: text(),
  comboPrice: text(),
  comboTitle: text(),
  couponCount: text(),
});
