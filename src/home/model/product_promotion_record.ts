import {
  type FieldTable,
  int,
  JsonConvert,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';

/** Lines of a promotion joined for one row: ";\n" between them; none without lines. */
export function joinPromotionLines(content: readonly string[] | null): string {
  return content ? content.join(';\n') : '';
}

/**
 * One promotion line of a product. The plain product page, the sale-mode product page and the
 * often-bought goods each have a class of their own for it, with the same five keys in the same
 * order: each is a registered subclass of this one, with `productPromotionFieldTable`.
 */
export abstract class ProductPromotionRecord<T> extends JsonConvert<T> {
  content: string[] | null = null;
  /** Passed on to the promotion's product list when `type` is 2. */
  levelFltrId: number | null = null;
  reservedNo: number | null = null;
  tag: string | null = null;
  /** 3 shows the line without the "凑单" link. */
  type: number | null = null;

  getShowPromotionStr(): string {
    return joinPromotionLines(this.content);
  }
}

/** The field table of every promotion-line class. */
export const productPromotionFieldTable: FieldTable<ProductPromotionRecord<unknown>> = {
  content: textList(),
  levelFltrId: int(),
  reservedNo: int(),
  tag: text(),
  type: int(),
};
