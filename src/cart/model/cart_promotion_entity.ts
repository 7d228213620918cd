import {
  int,
  JsonConvert,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';
import { generateRoutePath } from '../../routers/router_path';
import type { CartListModelCartItemVOList } from './cart_list_model_entity';

/** One promotion over products in the cart; the cart shows it as the header of its group. */
export class CartPromotionEntity extends JsonConvert<CartPromotionEntity> {
  reservedNo: string | null = null;
  title: string | null = null;
  promotionType: number | null = null;
  skuIds: string[] | null = null;
  levelFltrId: number | null = null;
  highest: number | null = null;
  subTitle: string | null = null;
  finalPrice: string | null = null;

  /** A cart line belongs to the promotion when the promotion names its product; a free item never does. */
  includesLine(line: CartListModelCartItemVOList): boolean {
    if (line.marketType === 7 || line.skuId === null) return false;
    return this.skuIds?.includes(String(line.skuId)) ?? false;
  }

  /** The text of the header's link: "去凑单" for a type-2 promotion not yet at its highest level. */
  get linkText(): string {
    return this.promotionType === 2 && this.highest === 0 ? '去凑单' : '去逛逛';
  }

  /**
   * The route of the promotion's goods page, or null for a type-3 promotion, whose header has no
   * link. An absent level is written "null", which that page reads as no level.
   */
  get goodsPagePath(): string | null {
    if (this.promotionType === 3) return null;
    return generateRoutePath('/PromotionProduct', {
      reservedNo: this.reservedNo,
      levelFltrId: this.levelFltrId ?? 'null',
    });
  }
}
export const cartPromotionEntityConversions = registerEntity(CartPromotionEntity, 'CartPromotionEntity', {
  reservedNo: text(),
  title: text(),
  promotionType: int(),
  skuIds: textList(),
  levelFltrId: int(),
  highest: int(),
  subTitle: text(),
  finalPrice: text(),
});
