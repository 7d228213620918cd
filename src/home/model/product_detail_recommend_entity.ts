import {
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import { ProductProcessingInfoEntity, shouldAlertExtraService } from './product_processing_info_entity';
import { SaleModeRecord, saleModeFieldTable } from './sale_mode_record';

/** The sale mode of a recommended product (key order A). */
export class ProductDetailRecommendMarketSkuDetailVo extends SaleModeRecord<ProductDetailRecommendMarketSkuDetailVo> {}

/** One recommended product under a product detail. */
export class ProductDetailRecommendEntity extends JsonConvert<ProductDetailRecommendEntity> {
  mainPictureUrl: string | null = null;
  originalPrice: number | null = null;
  salePrice: number | null = null;
  name: string | null = null;
  skuId: number | null = null;
  /** Pieces in the cart; a badge on the card's cart icon from 1 up. */
  cartNum: number | null = 0;
  mustChoose: number | null = null;
  processingList: ProductProcessingInfoEntity[] | null = null;
  marketSkuDetailVo: ProductDetailRecommendMarketSkuDetailVo | null = null;

  shouldAlertExtraService(): boolean {
    return shouldAlertExtraService(this.mustChoose, this.processingList);
  }
}

/** The recommendation list of a product detail; a payload that is not a list gives none. */
export function productDetailRecommendListFrom(payload: unknown): ProductDetailRecommendEntity[] {
  if (!Array.isArray(payload)) return [];
  return payload.map((e) => new ProductDetailRecommendEntity().fromJson(e));
}

export const productDetailRecommendMarketSkuDetailVoConversions = registerEntity(
  ProductDetailRecommendMarketSkuDetailVo,
  'ProductDetailRecommendMarketSkuDetailVo',
  saleModeFieldTable('A'),
);

export const productDetailRecommendEntityConversions = registerEntity(
  ProductDetailRecommendEntity,
  'ProductDetailRecommendEntity',
  {
    mainPictureUrl: text(),
    originalPrice: decimal(),
    salePrice: decimal(),
    name: text(),
    skuId: int(),
    cartNum: int(),
    mustChoose: int(),
    processingList: list(() => ProductProcessingInfoEntity),
    marketSkuDetailVo: entity(() => ProductDetailRecommendMarketSkuDetailVo),
  },
);
