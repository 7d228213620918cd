import Decimal from 'decimal.js';
import {
  bool,
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';
import { MarketSkuInfoMarket } from './market_sku_info_entity';
import { ProductProcessingInfoEntity, shouldAlertExtraService } from './product_processing_info_entity';
import { ProductPromotionRecord, productPromotionFieldTable } from './product_promotion_record';

/** One promotion line of a product. */
export class ProductPromotionInfo extends ProductPromotionRecord<ProductPromotionInfo> {}

/** The product (SKU) of one store, as the plain product page shows it. */
export class SkuInfoSku extends JsonConvert<SkuInfoSku> {
  outSkuNo: string | null = null;
  originalPrice: number | null = 0.0;
  outStoreNo: string | null = null;
  /** The description as HTML; sanitised before it is shown. */
  detail: string | null = null;
  /** 0: off the shelf. */
  onShelves: number | null = null;
  description: string | null = null;
  type: number | null = null;
  productName: string | null = null;
  skuName: string | null = null;
  mainPictureUrl: string | null = null;
  mainPictureUrlList: string[] | null = null;
  id: number | null = null;
  /** 0 or less: sold out. */
  stock: number | null = 0;
  barcode: string | null = null;
  skuId: number | null = null;
  operTime: string | null = null;
  productId: number | null = null;
  salePrice: number | null = 0.0;
  weight: number | null = null;
  storeId: number | null = null;
  createTime: string | null = null;
  outProductNo: string | null = null;
  skuNo: string | null = null;
  validity: number | null = null;
  promotionInfos: ProductPromotionInfo[] | null = null;
  cartCount: number | null = 0;
  buyLimitPerPersonPerDay: number | null = null;
  buyLimitPerPerson: number | null = null;
  buyLimitSign: boolean | null = null;
  spareBuyLimitQty: number | null = null;
  /** 0 or none: no limited-purchase discount. */
  buyLimitType: number | null = null;
  skuStatus: number | null = null;
  receiveStatus: number | null = null;
  /** 2: no processing offered; 1: an option must be chosen; otherwise one may be chosen. */
  mustChoose: number | null = null;
  processingList: ProductProcessingInfoEntity[] | null = null;

  shouldAlertExtraService(): boolean {
    return shouldAlertExtraService(this.mustChoose, this.processingList);
  }

  /**
   * The limited-purchase discount, as "8.5折,每人每天限购2份,每人在活动期间限购5份", or "" when
   * the product is in none. The discount is the sale price against the original price in tenths,
   * to one decimal (half up); it is left out when there is no original price to compare with.
   */
  getLimitString(): string {
    if (this.buyLimitType === null || this.buyLimitType === 0) return '';
    const parts: string[] = [];
    if (this.salePrice !== null && this.originalPrice !== null && this.originalPrice !== 0) {
      const ratio = new Decimal(this.salePrice).div(this.originalPrice).times(10);
      parts.push(`${ratio.toFixed(1, Decimal.ROUND_HALF_UP)}折`);
    }
    if (this.buyLimitPerPersonPerDay !== null && this.buyLimitPerPersonPerDay > 0) {
      parts.push(`每人每天限购${Math.trunc(this.buyLimitPerPersonPerDay)}份`);
    }
    if (this.buyLimitPerPerson !== null && this.buyLimitPerPerson > 0) {
      parts.push(`每人在活动期间限购${Math.trunc(this.buyLimitPerPerson)}份`);
    }
    return parts.join(',');
  }
}

/** One product as the detail request returns it; `market` only while it is in a sale mode. */
export class SkuInfoEntity extends JsonConvert<SkuInfoEntity> {
  sku: SkuInfoSku = new SkuInfoSku();
  market: MarketSkuInfoMarket | null = null;
}

export const productPromotionInfoConversions = registerEntity(
  ProductPromotionInfo,
  'ProductPromotionInfo',
  productPromotionFieldTable,
);

export const skuInfoSkuConversions = registerEntity(SkuInfoSku, 'SkuInfoSku', {
  outSkuNo: text(),
  originalPrice: decimal(),
  outStoreNo: text(),
  detail: text(),
  onShelves: int(),
  description: text(),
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
  productId: int(),
  salePrice: decimal(),
  weight: decimal(),
  storeId: int(),
  createTime: text(),
  outProductNo: text(),
  skuNo: text(),
  validity: int(),
  promotionInfos: list(() => ProductPromotionInfo),
  cartCount: int(),
  buyLimitPerPersonPerDay: decimal(),
  buyLimitPerPerson: decimal(),
  buyLimitSign: bool(),
  spareBuyLimitQty: decimal(),
  buyLimitType: int(),
  skuStatus: int(),
  receiveStatus: int(),
  mustChoose: int(),
  processingList: list(() => ProductProcessingInfoEntity),
});

export const skuInfoEntityConversions = registerEntity(SkuInfoEntity, 'SkuInfoEntity', {
  sku: entity(() => SkuInfoSku),
  market: entity(() => MarketSkuInfoMarket),
});
