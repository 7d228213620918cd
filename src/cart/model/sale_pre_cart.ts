/*
 * Holds one presale line with its prices, counts and pick-up times, and registers their
 * conversions at module load. Every stored field is null until set. Whether the line can be
 * settled is not stored or converted but worked out from two of the fields at each read, so it
 * follows any change to them.
 */
import {
  decimal,
  int,
  JsonConvert,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** One line of the presale cart, kept apart from the ordinary cart. */
export class SalePreCartEntity extends JsonConvert<SalePreCartEntity> {
  id: number | null = null;
  cartId: number | null = null;
  skuId: number | null = null;
  productId: number | null = null;
  name: string | null = null;
  imgUrl: string | null = null;
  count: number | null = null;
  limitNum: number | null = null;
  buyNum: number | null = null;
  salePrice: number | null = null;
  originalPrice: number | null = null;
  marketPrice: number | null = null;
  stock: number | null = null;
  onlyHaveCount: number | null = null;
  onShelves: number | null = null;
  weight: number | null = null;
  totalPrice: number | null = null;
  marketNo: string | null = null;
  takeBeginTime: string | null = null;
  takeEndTime: string | null = null;

  /** Whether the line can be settled: on sale, and not sold out (an unknown count counts as available). */
  get canSettle(): boolean {
    // The null test has to stand beside the comparison, because null > 0 is false and an unknown
    // count would read as sold out. With onShelves 1, a count of null or 3 gives true and 0 gives
    // false; onShelves null or 0 gives false whatever the count.
    return this.onShelves === 1 && (this.onlyHaveCount === null || this.onlyHaveCount > 0);
  }
}
export const salePreCartEntityConversions = registerEntity(SalePreCartEntity, 'SalePreCartEntity', {
  id: int(),
  cartId: int(),
  skuId: int(),
  productId: int(),
  name: text(),
  imgUrl: text(),
  count: int(),
  limitNum: int(),
  buyNum: int(),
  salePrice: decimal(),
  originalPrice: decimal(),
  marketPrice: decimal(),
  stock: int(),
  onlyHaveCount: int(),
  onShelves: int(),
  weight: decimal(),
  totalPrice: decimal(),
  marketNo: text(),
  takeBeginTime: text(),
  takeEndTime: text(),
});
