import Decimal from 'decimal.js';
import { productCardTags, type SearchProductsData } from '../model/search_products_entity';
import { priceText, productLink } from './search_product_cells';

/** The struck-through list price: two decimals, only when the price to pay is below it. */
export function listPriceText(
  price: number | null | undefined,
  listPrice: number | null | undefined,
): string | null {
  if (price === null || price === undefined || listPrice === null || listPrice === undefined) return null;
  if (!Number.isFinite(price) || !Number.isFinite(listPrice)) return null;
  return new Decimal(price).lt(new Decimal(listPrice)) ? priceText(listPrice) : null;
}

/** What a product row of the category list shows, and where it leads. */
export interface CategoryRow {
  price: string;
  originalPrice: string | null;
  /** A sale mode of no known kind keeps its (empty) tag, as the category list always drew it. */
  tags: string[];
  /** The product page; a product in a sale mode opens it for its sale. */
  path: string;
}

/** A product in a sale mode shows the mode's tag and prices; others their discount and tags. */
export function categoryRowOf(product: SearchProductsData): CategoryRow {
  const market = product.marketSkuDetailVo;
  const price = market ? market.marketPrice : product.salePrice;
  const listPrice = market ? market.originPrice : product.originalPrice;
  return {
    price: priceText(price),
    originalPrice: listPriceText(price, listPrice),
    tags: productCardTags(product),
    path: productLink(product.skuId, market),
  };
}
