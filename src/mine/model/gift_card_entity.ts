import {
  decimal,
  int,
  JsonConvert,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** One top-up option of the stored-value balance. */
export class GiftCardEntity extends JsonConvert<GiftCardEntity> {
  /** amount credited to the balance; shown as its whole yuan (the fraction dropped), followed by "元" */
  denomination: number | null = null;
  /** the option's id (the top-up is ordered by the option's price, not by its id) */
  id: string | null = null;
  /** amount to pay */
  price: number | null = null;
  /** cash bonus; shown as its whole yuan (the fraction dropped) after "返" when that is at least 1; null counts as 0 */
  reCash: number | null = null;
  title: string | null = null;
  /** 1: the option also gives coupons (the card adds "返券") */
  reCoupon: number | null = null;
}

export const giftCardEntityConversions = registerEntity(GiftCardEntity, 'GiftCardEntity', {
  denomination: decimal(),
  id: text(),
  price: decimal(),
  reCash: decimal(),
  title: text(),
  reCoupon: int(),
});
