/*
 * Models a page of recommended products as three record classes, each tied to JSON by a conversion
 * table at the end. The page holds a list of products, and a product may hold a sale-mode record
 * and a list of processing options.
 */
import {
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';
import {
  ProductProcessingInfoEntity,
  shouldAlertExtraService,
} from '../../home/model/product_processing_info_entity';
import { SaleModeRecord, saleModeFieldTable } from '../../home/model/sale_mode_record';

/** One page of recommendations ("猜你喜欢"); `data` is never null and is always written. */
export class GuessProductDataEntity extends JsonConvert<GuessProductDataEntity> {
  data: GuessProductEntity[] = [];
  rowTotal: number | null = null;
  pageTotal: number | null = null;
  pageIndex: number | null = null;
  pageSize: number | null = null;
}

/** One recommended product. */
export class GuessProductEntity extends JsonConvert<GuessProductEntity> {
  imgUrl: string | null = null;
  originalPrice: number | null = null;
  salePrice: number | null = null;
  name: string | null = null;
  /**
   * Converted with int(), so 250.7 is stored as 250.
   */
  weight: number | null = null;
  spuId: number | null = null;
  stock: number | null = null;
  skuId: number | null = null;
  discountRatio: number | null = null;
  marketSkuDetailVo: GuessProductMarketSkuDetailVo | null = null;
  /**
   * Starts at 0 where the product's other fields start at null, though the type still admits null.
   */
  reCoupon: number | null = 0;
  tags: string[] | null = null;
  mustChoose: number | null = null;
  processingList: ProductProcessingInfoEntity[] | null = null;

  /** Whether a processing option must be chosen before the product goes into the cart. */
  shouldAlertExtraService(): boolean {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return shouldAlertExtraService(this.mustChoose, this.processingList);
  }
}

/** The recommended product's sale-mode record. */
export class GuessProductMarketSkuDetailVo extends SaleModeRecord<GuessProductMarketSkuDetailVo> {}
export const guessProductDataEntityConversions = registerEntity(
  GuessProductDataEntity,
  'GuessProductDataEntity',
  {
    data: list(() => GuessProductEntity),
    rowTotal: int(),
    pageTotal: int(),
    pageIndex: int(),
    pageSize: int(),
  },
);

/**
 * The two prices and discountRatio keep their fractions; the other numbers are whole.
 */
export const guessProductEntityConversions = registerEntity(GuessProductEntity, 'GuessProductEntity', {
  imgUrl: text(),
  originalPrice: decimal(),
  salePrice: decimal(),
  name: text(),
  weight: int(),
  spuId: int(),
  stock: int(),
  skuId: int(),
  discountRatio: decimal(),
  marketSkuDetailVo: entity(() => GuessProductMarketSkuDetailVo),
  reCoupon: int(),
  tags: textList(),
  mustChoose: int(),
  processingList: list(() => ProductProcessingInfoEntity),
});

/**
 * The class declares no fields of its own, so its table comes from the shared sale-mode one. The
 * record tests require the same keys in the same order as MarketSkuDetailVo, and a change of
 * argument must keep that.
 */
export const guessProductMarketSkuDetailVoConversions = registerEntity(
  GuessProductMarketSkuDetailVo,
  'GuessProductMarketSkuDetailVo',
  saleModeFieldTable<GuessProductMarketSkuDetailVo>('A'),
);
