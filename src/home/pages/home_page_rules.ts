import Decimal from 'decimal.js';
import { doubleText } from '../../util/json';
import { Colors } from '../../util/theme';
import type { HomeAdFloorEntity, HomeAdFloorItem } from '../model/home_ad_floor_entity';
import type { HomePageDataEntity } from '../model/home_page_data_entity';
import type { HomeProductItem } from '../model/home_recommend_item_entity';
import type { ProductPreview } from '../provider/product_ahead';

// ---- advertising floors

export const FLOOR_CLICK_IDS: Readonly<Record<number, string>> = {
  1: '1_adsense1_click',
  2: '1_adsense2_click',
  3: '1_adsense3_click',
  4: '1_adsense4_click',
  5: '1_adsense5_click',
  6: '1_adsense6_click',
  7: '1_adsense7_click',
  8: '1_adsense8_click',
};

/** Floors that show exactly this many pictures, or nothing. */
const EXACT_COUNTS: Readonly<Record<number, number>> = { 2: 4, 4: 3, 6: 3, 7: 2, 8: 3 };

/**
 * The pictures a floor shows: the first one for floors 1, 3 and 5; all of them for the other
 * floors when their count is exactly the floor's; none for an unknown floor or a wrong count.
 */
export function floorPicturesOf(floor: HomeAdFloorEntity): HomeAdFloorItem[] {
  const seq = floor.seq;
  const list = floor.list ?? [];
  if (seq === null || !(seq in FLOOR_CLICK_IDS) || list.length === 0) return [];
  if (seq === 1 || seq === 3 || seq === 5) return [list[0]];
  return list.length === EXACT_COUNTS[seq] ? list : [];
}

/** The colour floors 1 to 4 share: that of the last floor 4; none without one. */
export function pageFloorColourOf(document: HomePageDataEntity | null): string | null {
  let colour: string | null = null;
  for (const floor of document?.adList ?? []) if (floor.seq === 4) colour = floor.color;
  return colour;
}

/** What a tap on a floor picture does: the report first, then the link (either may be skipped). */
export function floorTapOf(seq: number, item: HomeAdFloorItem): { report: boolean; follow: boolean } {
  const follow = item.objectType !== 0;
  // Floors 6 to 8 report every tap; the others only taps that lead somewhere.
  return { report: seq >= 6 || follow, follow };
}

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
