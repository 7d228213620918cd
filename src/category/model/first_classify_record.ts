import { type FieldTable, int, JsonConvert, text } from '../../generated/json/base/json_convert_content';

/**
 * A first-level category that filters a list of goods. The coupon-goods page
 * (`CouponProductCategory`) and the promotion list (`PromotionProductCategory`) each have a class
 * of their own for it, with the same keys in the same order: each is a registered subclass of
 * this one, with `firstClassifyFieldTable`.
 */
export abstract class FirstClassifyRecord<T> extends JsonConvert<T> {
  /** category name shown in the filter */
  classifyName: string | null = null;
  /** category id; the goods query sends it as "firstClassifyId" */
  classifyId: number | null = null;
}

/** The field table of both category classes. */
export const firstClassifyFieldTable: FieldTable<FirstClassifyRecord<unknown>> = {
  classifyName: text(),
  classifyId: int(),
};
