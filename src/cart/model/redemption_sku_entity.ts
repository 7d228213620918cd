/*
 * Describes one product of an exchange offer and registers its conversions at module load.
 * RedemptionPageRepEntity delivers its products as unconverted maps, so an instance exists only
 * once a caller has converted one. Prices, the discount and the amount limit are decimals, while
 * counts, stocks and the can... flags are whole numbers.
 */
import {
  bool,
  decimal,
  int,
  JsonConvert,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** One exchange product; `isChangeBuy` says whether the cart already holds it as an exchange purchase. */
export class RedemptionSkuEntity extends JsonConvert<RedemptionSkuEntity> {
  buyNum: number | null = null;
  canAloneBuy: number | null = null;
  canUseCoupon: number | null = null;
  discount: number | null = null;
  id: number | null = null;
  imgUrl: string | null = null;
  limitAmount: number | null = null;
  limitNum: number | null = null;
  marketName: string | null = null;
  marketNo: string | null = null;
  marketPrice: number | null = null;
  marketStock: number | null = null;
  marketTotalStock: number | null = null;
  originPrice: number | null = null;
  originStock: number | null = null;
  /**
   * Text here, although SalePreCartEntity keeps its skuId as a number; a strict comparison between
   * the two needs a conversion first.
   */
  skuId: string | null = null;
  skuName: string | null = null;
  skuNo: string | null = null;
  sort: number | null = null;
  status: number | null = null;
  totalBuyNum: number | null = null;
  totalLimitNum: number | null = null;
  type: number | null = null;
  /**
   * The one field that starts as false instead of null, so it can be tested without a null check.
   */
  isChangeBuy: boolean = false;
}
export const redemptionSkuEntityConversions = registerEntity(RedemptionSkuEntity, 'RedemptionSkuEntity', {
  buyNum: int(),
  canAloneBuy: int(),
  canUseCoupon: int(),
  discount: decimal(),
  id: int(),
  imgUrl: text(),
  limitAmount: decimal(),
  limitNum: int(),
  marketName: text(),
  marketNo: text(),
  marketPrice: decimal(),
  marketStock: int(),
  marketTotalStock: int(),
  originPrice: decimal(),
  originStock: int(),
  skuId: text(),
  skuName: text(),
  skuNo: text(),
  sort: int(),
  status: int(),
  totalBuyNum: int(),
  totalLimitNum: int(),
  type: int(),
  isChangeBuy: bool(),
});
