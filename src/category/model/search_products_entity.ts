import Decimal from 'decimal.js';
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
import { doubleText } from '../../util/json';

/** The sale mode of a product-list item (key order A). */
export class SearchMarketSkuDetailVo extends SaleModeRecord<SearchMarketSkuDetailVo> {}

/** One product of a category, search or member-day list. */
export class SearchProductsData extends JsonConvert<SearchProductsData> {
  originalPrice: number | null = null;
  productName: string | null = null;
  desc: string | null = null;
  skuName: string | null = null;
  mainPictureUrl: string | null = null;
  stock: number | null = null;
  skuId: number | null = null;
  productId: number | null = null;
  isSpecPrice: number | null = null;
  salePrice: number | null = null;
  /** How many more may be bought at the offer price, a number as text. */
  spareBuyLimitQty: string | null = null;
  weight: number | null = null;
  hasLabel: number | null = null;
  newActivityName: string | null = null;
  /** In tenths of the list price; a value other than 10 shows as a "折" tag. */
  discountRatio: number | null = null;
  /** Sent as "currentSkuClassifyId" with the categories page's click reports. */
  secondCategoryIds: string | null = null;
  /** Set by the page from the cart counts. */
  cartCount: number | null = 0;
  marketSkuDetailVo: SearchMarketSkuDetailVo | null = null;
  reCoupon: number | null = 0;
  tags: string[] | null = null;
  mustChoose: number | null = null;
  processingList: ProductProcessingInfoEntity[] | null = null;

  shouldAlertExtraService(): boolean {
    return shouldAlertExtraService(this.mustChoose, this.processingList);
  }
}

/** One page of products; without "data" the page holds (and writes) an empty list. */
export class SearchProductsEntity extends JsonConvert<SearchProductsEntity> {
  rowTotal: number | null = null;
  pageTotal: number | null = null;
  data: SearchProductsData[] = [];
  pageIndex: number | null = null;
  pageSize: number | null = null;
  /** Sent back as "sceneValue" with the request for the next page. */
  sceneValue: string | null = null;
}

/**
 * The tags a product card shows: in a sale mode only the mode's price tag ("秒杀价", "抢购价",
 * or an empty tag for other modes); otherwise the discount tag (unless the discount is 10) and
 * then the product's own tags.
 */
export function productCardTags(item: {
  discountRatio: number | null;
  tags: readonly string[] | null;
  marketSkuDetailVo: SaleModeRecord<unknown> | null;
}): string[] {
  if (item.marketSkuDetailVo) return [item.marketSkuDetailVo.priceTag];
  const out: string[] = [];
  if (item.discountRatio !== null && !new Decimal(item.discountRatio).eq(10)) {
    // The ratio is a real number: 8 reads "8.0折".
    out.push(`${doubleText(item.discountRatio)}折`);
  }
  if (item.tags) out.push(...item.tags);
  return out;
}

/** Member-day goods: an item outside a sale mode with nothing left to buy at the offer price. */
export function memberDayLimitReached(item: SearchProductsData): boolean {
  if (item.marketSkuDetailVo) return false;
  return !item.spareBuyLimitQty || item.spareBuyLimitQty === '0';
}

export const searchMarketSkuDetailVoConversions = registerEntity(
  SearchMarketSkuDetailVo,
  'SearchMarketSkuDetailVo',
  saleModeFieldTable('A'),
);

export const searchProductsDataConversions = registerEntity(SearchProductsData, 'SearchProductsData', {
  originalPrice: decimal(),
  productName: text(),
  desc: text(),
  skuName: text(),
  mainPictureUrl: text(),
  stock: int(),
  skuId: int(),
  productId: int(),
  isSpecPrice: int(),
  salePrice: decimal(),
  spareBuyLimitQty: text(),
  weight: decimal(),
  hasLabel: int(),
  newActivityName: text(),
  discountRatio: decimal(),
  secondCategoryIds: text(),
  cartCount: int(),
  marketSkuDetailVo: entity(() => SearchMarketSkuDetailVo),
  reCoupon: int(),
  tags: textList(),
  mustChoose: int(),
  processingList: list(() => ProductProcessingInfoEntity),
});

export const searchProductsEntityConversions = registerEntity(SearchProductsEntity, 'SearchProductsEntity', {
  rowTotal: int(),
  pageTotal: int(),
  data: list(() => SearchProductsData),
  pageIndex: int(),
  pageSize: int(),
  sceneValue: text(),
});
