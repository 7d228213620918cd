import Decimal from 'decimal.js';
import type { SaleModeRecord } from '../../home/model/sale_mode_record';
import { generateProductPathWithSkuId, generateRoutePath } from '../../routers/router_path';
import type { SearchHotBoxSku } from '../model/search_hot_box_entity';
import { productCardTags, type SearchProductsData } from '../model/search_products_entity';

/** Two decimals of an amount; "" without one (the row then shows the sign alone). */
export function priceText(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '';
  return new Decimal(n).toFixed(2);
}

/** The product page of a list product; a sale-mode product's page carries its activity. */
export function productLink(skuId: number | null, market: SaleModeRecord<unknown> | null): string {
  const path = generateProductPathWithSkuId(skuId);
  return market ? generateRoutePath(path, { marketNo: market.marketNo }) : path;
}

/** The skuIds of the products above position `index`, joined by "," (the click reports' otherSkuIds). */
export function skuIdsAbove(list: readonly { skuId: number | null }[], index: number): string {
  return list
    .slice(0, index)
    .map((p) => (p.skuId === null ? '' : String(p.skuId)))
    .join(',');
}

/** What one card or row shows of a product, and where it leads. */
export interface ProductCell {
  /** Labels in order. */
  tags: string[];
  price: string;
  /** The list price; for a results card only when it is above the price. */
  originalPrice: string;
  path: string;
}

function pricesOf(item: {
  salePrice: number | null;
  originalPrice: number | null;
  marketSkuDetailVo: SaleModeRecord<unknown> | null;
}): [number | null, number | null] {
  const market = item.marketSkuDetailVo;
  return market ? [market.marketPrice, market.originPrice] : [item.salePrice, item.originalPrice];
}

/** A search results card: the sale mode's prices while there is one; the list price only above the price. */
export function resultCardOf(product: SearchProductsData): ProductCell {
  const [price, original] = pricesOf(product);
  const above = price !== null && original !== null && new Decimal(price).lt(original);
  return {
    tags: productCardTags(product).filter((t) => t !== ''),
    price: priceText(price),
    originalPrice: above ? priceText(original) : '',
    path: productLink(product.skuId, product.marketSkuDetailVo),
  };
}

/**
 * A ranked row (hot goods, best-sellers): both prices; the row shows the list price only above the
 * price. A sale mode of no known kind gives one empty label where `emptyLabel` says so (the
 * best-seller ranking); elsewhere no label.
 */
export function rankedRowOf(good: SearchHotBoxSku, { emptyLabel = false } = {}): ProductCell {
  const [price, original] = pricesOf(good);
  const tags = productCardTags(good);
  return {
    tags: emptyLabel ? tags : tags.filter((t) => t !== ''),
    price: priceText(price),
    originalPrice: priceText(original),
    path: productLink(good.skuId, good.marketSkuDetailVo),
  };
}
