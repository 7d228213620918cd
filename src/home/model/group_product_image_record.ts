import { type FieldTable, int, JsonConvert, text } from '../../generated/json/base/json_convert_content';

/**
 * One picture of a group-buy product. The group-buy product page (`GroupProductImageVo`) and
 * the group-buying order (`OrderGroupProductImg`) each have a class of their own for it, with the
 * same keys in the same order: each is a registered subclass of this one, with
 * `groupProductImageFieldTable`.
 */
export abstract class GroupProductImageRecord<T> extends JsonConvert<T> {
  groupProductId: string | null = null;
  /** 0: main picture (carousel); 2: detail picture; anything else: neither. */
  imgType: number | null = null;
  imgUrl: string | null = null;
}

/** The field table of both picture classes. */
export const groupProductImageFieldTable: FieldTable<GroupProductImageRecord<unknown>> = {
  groupProductId: text(),
  imgType: int(),
  imgUrl: text(),
};
