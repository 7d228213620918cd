/*
 * Holds the terms of one exchange offer, every field null until set, and registers their
 * conversions at module load. RedemptionPageRepEntity carries it as `market`, next to the page's
 * products.
 */
import { int, JsonConvert, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** The exchange offer as the product page sees it; here `limitAmount` is a whole number of yuan. */
export class RedemptionInfoEntity extends JsonConvert<RedemptionInfoEntity> {
  buyNum: number | null = null;
  canUseCoupon: number | null = null;
  endTime: string | null = null;
  id: number | null = null;
  /**
   * Goes through int(), while RedemptionSkuEntity converts its own limitAmount with decimal(), so
   * a change to one does not carry over to the other.
   */
  limitAmount: number | null = null;
  limitNum: number | null = null;
  marketName: string | null = null;
  marketNo: string | null = null;
  operator: string | null = null;
  period: string | null = null;
  startTime: string | null = null;
  status: number | null = null;
  type: number | null = null;
  week: number | null = null;
}
export const redemptionInfoEntityConversions = registerEntity(RedemptionInfoEntity, 'RedemptionInfoEntity', {
  buyNum: int(),
  canUseCoupon: int(),
  endTime: text(),
  id: int(),
  limitAmount: int(),
  limitNum: int(),
  marketName: text(),
  marketNo: text(),
  operator: text(),
  period: text(),
  startTime: text(),
  status: int(),
  type: int(),
  week: int(),
});
