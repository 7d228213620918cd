import Decimal from 'decimal.js';
import { generateProductPathWithSkuId } from '../../routers/router_path';
import { productCardTags, type SearchProductsData } from '../model/search_products_entity';

/** An amount with two decimals (half up); "" without one. */
export function twoDecimals(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '';
  return new Decimal(n).toFixed(2);
}

/** The struck-through list price: two decimals, only when the price to pay is below it. */
export function listPriceText(
  price: number | null | undefined,
  listPrice: number | null | undefined,
): string | null {
  if (price === null || price === undefined || listPrice === null || listPrice === undefined) return null;
  if (!Number.isFinite(price) || !Number.isFinite(listPrice)) return null;
  return new Decimal(price).lt(new Decimal(listPrice)) ? twoDecimals(listPrice) : null;
}

/** What a product row of the category list shows, and where it leads. */
export interface CategoryRow {
  price: string;
  originalPrice: string | null;
  tags: string[];
  /** The product page; a product in a sale mode opens it for its sale. */
  path: string;
}

/** A product in a sale mode shows the mode's tag and prices; others their discount and tags. */
export function categoryRowOf(product: SearchProductsData): CategoryRow {
  const market = product.marketSkuDetailVo;
  const price = market ? market.marketPrice : product.salePrice;
  const listPrice = market ? market.originPrice : product.originalPrice;
  const path = generateProductPathWithSkuId(product.skuId);
  return {
    price: twoDecimals(price),
    originalPrice: listPriceText(price, listPrice),
    tags: productCardTags(product),
    path: market ? `${path}?marketNo=${encodeURIComponent(market.marketNo ?? '')}` : path,
  };
}
