import Decimal from 'decimal.js';
import { doubleText } from '../../util/json';
import { Colors } from '../../util/theme';
import type { HomeProductItem } from '../model/home_recommend_item_entity';
import type { ProductPreview } from '../provider/product_ahead';

// ---- recommend grid

/** Two decimals; "" without an amount. */
export function twoDecimals(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '';
  return new Decimal(n).toFixed(2);
}

export interface RecommendCardData {
  imageUrl: string;
  title: string;
  tags: string[];
  originalPrice: string;
  salePrice: string;
  /** The id that goes into the cart and the product link: `objectId`, else `skuId`. */
  productId: number | null;
  marketNo: string;
}

/** What a product card of the home grid shows and sends. */
export function recommendCardOf(item: HomeProductItem): RecommendCardData {
  let tags: string[] = [];
  const ratio = item.discountRatio;
  if (ratio !== null && ratio !== 10) tags.push(`${doubleText(ratio)}折`);
  if (item.tags) tags.push(...item.tags);
  let originalPrice = item.originalPrice;
  let salePrice = item.salePrice;
  const market = item.marketSkuDetailVo;
  if (market) {
    tags = [market.type === 1 ? '秒杀价' : market.type === 2 ? '抢购价' : ''];
    originalPrice = market.originPrice;
    salePrice = market.marketPrice;
  }
  return {
    imageUrl: item.imgUrl || item.mainPictureUrl || '',
    title: item.name || item.skuName || '',
    tags,
    originalPrice: twoDecimals(originalPrice),
    salePrice: twoDecimals(salePrice),
    productId: item.objectId ?? item.skuId,
    marketNo: market?.marketNo ?? '',
  };
}

/**
 * What a grid card tells the page of its product to draw first: the card's name, picture and
 * prices, priced as that page prices (the line price only above the price). None for a product
 * in a sale mode (its page prices by the activity) or one without an id.
 */
export function productPreviewOf(item: HomeProductItem): ProductPreview | null {
  const id = item.objectId ?? item.skuId;
  if (id === null || item.marketSkuDetailVo) return null;
  const price = item.salePrice;
  const line = item.originalPrice;
  const below = price !== null && line !== null && new Decimal(price).lt(line);
  return {
    skuId: String(id),
    name: item.name || item.skuName || '',
    picture: item.imgUrl || item.mainPictureUrl || '',
    price: twoDecimals(price) || null,
    originPrice: below ? twoDecimals(line) : '',
  };
}

/** The rank badge's gradient (top, bottom) for a position from 0. */
export function rankColoursOf(position: number): [string, string] {
  if (position === 0) return [Colors.homeRankFirstTop, Colors.homeRankFirstBottom];
  if (position === 1) return [Colors.homeRankSecondTop, Colors.homeRankSecondBottom];
  if (position === 2) return [Colors.homeRankThirdTop, Colors.homeRankThirdBottom];
  return [Colors.homeRankOtherTop, Colors.homeRankOtherBottom];
}

/**
 * The staggered grid's placement: each cell, in order, goes under the column that is shorter so
 * far (the left one on a tie). `heights` are the columns' heights now; `cells` the heights of the
 * cells to place, measured or estimated; `gap` the space above every cell but a column's first.
 * Gives the column of each cell.
 */
export function placeInShorterColumn(
  heights: readonly [number, number],
  counts: readonly [number, number],
  cells: readonly number[],
  gap: number,
): number[] {
  const h = [...heights];
  const n = [...counts];
  return cells.map((cell) => {
    const column = h[1] < h[0] ? 1 : 0;
    h[column] += (n[column] > 0 ? gap : 0) + cell;
    n[column] += 1;
    return column;
  });
}
