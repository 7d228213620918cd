/*
 * Defines a flat record whose fields all start as null, together with the conversion table that
 * says how each is read from and written to JSON.
 */
import {
  decimal,
  int,
  JsonConvert,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** The store's current exchange-purchase offer, as the cart sees it. */
export class CartRedemptionMarketEntity extends JsonConvert<CartRedemptionMarketEntity> {
  limitNum: number | null = null;
  period: string | null = null;
  buyNum: number | null = null;
  marketNo: string | null = null;
  type: number | null = null;
  operator: string | null = null;
  marketName: string | null = null;
  /**
   * The one number here converted with decimal(), so a fraction such as 9.5 is kept; the other
   * numbers use int().
   */
  limitAmount: number | null = null;
  startTime: string | null = null;
  id: number | null = null;
  endTime: string | null = null;
  /**
   * Held as a number, so null stays distinct from 0; a plain truth test would merge the two.
   */
  canUseCoupon: number | null = null;
  status: number | null = null;
}
export const cartRedemptionMarketEntityConversions = registerEntity(
  CartRedemptionMarketEntity,
  'CartRedemptionMarketEntity',
  {
    limitNum: int(),
    period: text(),
    buyNum: int(),
    marketNo: text(),
    type: int(),
    operator: text(),
    marketName: text(),
    limitAmount: decimal(),
    startTime: text(),
    id: int(),
    endTime: text(),
    canUseCoupon: int(),
    status: int(),
  },
);
