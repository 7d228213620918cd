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
import { generateRoutePath } from '../../routers/router_path';
import { ProductProcessingInfoEntity, shouldAlertExtraService } from './product_processing_info_entity';
import { ProductPromotionRecord, productPromotionFieldTable } from './product_promotion_record';
import { SaleModeRecord, saleModeFieldTable } from './sale_mode_record';

/** The sale mode of a product detail (key order B); also held by `SkuInfoEntity`. */
export class MarketSkuInfoMarket extends SaleModeRecord<MarketSkuInfoMarket> {}

/** The promotion's own product list: "/PromotionProduct?reservedNo=…", with its level filter for type 2. */
export function promotionProductPath(info: {
  reservedNo: number | null;
  levelFltrId: number | null;
  type: number | null;
}): string {
  const reservedNo = String(info.reservedNo);
  return info.type === 2
    ? generateRoutePath('/PromotionProduct', { reservedNo, levelFltrId: String(info.levelFltrId) })
    : generateRoutePath('/PromotionProduct', { reservedNo });
}

/** One promotion line of a product on the sale-mode product page. */
export class MarketProductPromotionInfo extends ProductPromotionRecord<MarketProductPromotionInfo> {}

/** The product of the sale-mode product page. */
export class MarketSkuInfoSku extends JsonConvert<MarketSkuInfoSku> {
  outSkuNo: string | null = null;
  originalPrice: number | null = 0.0;
  outStoreNo: string | null = null;
  /** The description as HTML; sanitised before it is shown. */
  detail: string | null = null;
  /** 0: off the shelf. */
  onShelves: number | null = null;
  operId: number | null = null;
  type: number | null = null;
  productName: string | null = null;
  skuName: string | null = null;
  mainPictureUrl: string | null = null;
  mainPictureUrlList: string[] | null = null;
  id: number | null = null;
  stock: number | null = 0;
  barcode: string | null = null;
  skuId: number | null = null;
  operTime: string | null = null;
  priceMethod: number | null = null;
  productId: number | null = null;
  salePrice: number | null = 0.0;
  weight: number | null = null;
  storeId: number | null = null;
  createTime: string | null = null;
  outProductNo: string | null = null;
  skuNo: string | null = null;
  validity: number | null = null;
  promotionInfos: MarketProductPromotionInfo[] | null = null;
  mustChoose: number | null = null;
  processingList: ProductProcessingInfoEntity[] | null = null;

  shouldAlertExtraService(): boolean {
    return shouldAlertExtraService(this.mustChoose, this.processingList);
  }
}

/** One product in its sale mode: the activity first, then the product. */
export class MarketSkuInfoEntity extends JsonConvert<MarketSkuInfoEntity> {
  market: MarketSkuInfoMarket | null = null;
  sku: MarketSkuInfoSku = new MarketSkuInfoSku();
}

/**
 * The buy button of the sale-mode product page: sold out only when the store has nothing left
 * and the product's sale mode has nothing left either (a product without a sale mode is never
 * "sold out" here), then off the shelf, else ready to add.
 */
export function marketSkuBuyButtonText(
  info: MarketSkuInfoEntity,
): '商品已售罄' | '商品已下架' | '加入购物车' {
  const storeEmpty = (info.sku.stock ?? 0) <= 0;
  const activityEmpty = info.market !== null && (info.market.marketStock ?? 0) <= 0;
  if (storeEmpty && activityEmpty) return '商品已售罄';
  if (info.sku.onShelves === 0) return '商品已下架';
  return '加入购物车';
}

export const marketSkuInfoMarketConversions = registerEntity(
  MarketSkuInfoMarket,
  'MarketSkuInfoMarket',
  saleModeFieldTable('B'),
);

export const marketProductPromotionInfoConversions = registerEntity(
  MarketProductPromotionInfo,
  'MarketProductPromotionInfo',
  productPromotionFieldTable,
);

export const marketSkuInfoSkuConversions = registerEntity(MarketSkuInfoSku, 'MarketSkuInfoSku', {
  outSkuNo: text(),
  originalPrice: decimal(),
  outStoreNo: text(),
  detail: text(),
  onShelves: int(),
  operId: int(),
  type: int(),
  productName: text(),
  skuName: text(),
  mainPictureUrl: text(),
  mainPictureUrlList: textList(),
  id: int(),
  stock: int(),
  barcode: text(),
  skuId: int(),
  operTime: text(),
  priceMethod: int(),
  productId: int(),
  salePrice: decimal(),
  weight: decimal(),
  storeId: int(),
  createTime: text(),
  outProductNo: text(),
  skuNo: text(),
  validity: int(),
  promotionInfos: list(() => MarketProductPromotionInfo),
  mustChoose: int(),
  processingList: list(() => ProductProcessingInfoEntity),
});

export const marketSkuInfoEntityConversions = registerEntity(MarketSkuInfoEntity, 'MarketSkuInfoEntity', {
  market: entity(() => MarketSkuInfoMarket),
  sku: entity(() => MarketSkuInfoSku),
});
