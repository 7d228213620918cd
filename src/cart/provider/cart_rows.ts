import Decimal from 'decimal.js';
import type { Id } from '../../api/api_support';
import { generateConfirmOrderPath } from '../../routers/router_path';
import { doubleText } from '../../util/json';
import type { CartListModelCartItemVOList } from '../model/cart_list_model_entity';
import { CartListViewModelEntity } from '../model/cart_list_view_model_entity';
import type { CartPriceEntity } from '../model/cart_price_entity';
import type { CartPromotionEntity } from '../model/cart_promotion_entity';
import type { ShieldEntity } from '../model/cart_shield_entity';

type Row = CartListModelCartItemVOList;

/** Sale modes of a cart line ("marketType"); 0 or absent is none. */
export const MarketType = {
  flashSale: 1,
  rushBuy: 2,
  exchange: 4,
  newCustomer: 6,
  freeItem: 7,
} as const;

export const SHIELD_TEXT = '该商品不参与优惠券';
export const DELETE_ONE_QUESTION = '是否要删除该商品';
export const DELETE_SELECTED_QUESTION = '是否要删除选中的商品';
export const UPDATE_FAILED_TEXT = '更新购物车失败，请稍后再试';
export const FREE_ITEM_LABEL = '免费菜';
/** The price of a selection that has not been priced yet. */
export const UNKNOWN_AMOUNT = '--';

const inStock = (row: Row) => row.stock !== null && row.stock > 0;

/** On the shelf and in stock (a line without a stock counts as out of stock). */
export function isValidRow(row: Row): boolean {
  return inStock(row) && row.onShelves !== 0;
}

/** The lines that can be bought first, then the others, each part in the service's order. */
export function setInvalidGood(rows: readonly Row[]): Row[] {
  return [...rows.filter(isValidRow), ...rows.filter((r) => !isValidRow(r))];
}

/** A line whose selection the shopper changes outside edit mode; the others follow the service. */
export function isSelectableRow(row: Row): boolean {
  return isValidRow(row) && row.marketType !== MarketType.exchange && row.marketType !== MarketType.freeItem;
}

/**
 * Every counted line is selected (so an empty cart is). In edit mode every line counts;
 * otherwise lines out of stock, not on the shelf and free items do not.
 */
export function checkAllSelectedStatus(rows: readonly Row[], editing: boolean): boolean {
  return rows.every((row) => {
    const counted =
      editing || (inStock(row) && row.onShelves === 1 && row.marketType !== MarketType.freeItem);
    return !counted || row.isSelected;
  });
}

export const selectedRows = (rows: readonly Row[]) => rows.filter((r) => r.isSelected);
export const selectedCartIds = (rows: readonly Row[]): Id[] =>
  selectedRows(rows)
    .map((r) => r.id)
    .filter((id): id is number => id !== null);
export const selectedSkuIds = (rows: readonly Row[]): Id[] =>
  selectedRows(rows)
    .map((r) => r.skuId)
    .filter((id): id is number => id !== null);

/** The pieces of the selected lines, of every kind. */
export function selectedPieces(rows: readonly Row[]): number {
  return selectedRows(rows).reduce((n, r) => n + (r.count ?? 0), 0);
}

/** What the price of the selection depends on: the selected lines and their counts. */
export function selectionKey(rows: readonly Row[]): string {
  return selectedRows(rows)
    .map((r) => `${r.id}x${r.count}`)
    .join(',');
}

/**
 * What the service sent for each line before grouping marked it: grouping runs again whenever
 * promotions or shield records arrive, and each run starts from the service's values, so a mark
 * of an earlier run (an older shield list, an earlier promotion) never stays behind.
 */
const served = new WeakMap<Row, { finalPrice: string | null; noUseCoupon: string | null }>();

function restoreServed(row: Row): void {
  const original = served.get(row);
  if (original) {
    row.finalPrice = original.finalPrice;
    row.noUseCoupon = original.noUseCoupon;
  } else {
    served.set(row, { finalPrice: row.finalPrice, noUseCoupon: row.noUseCoupon });
  }
}

/**
 * The display groups: free items first (each alone, the later line higher), then the promotion
 * groups by falling type, then the plain group. A line joins the first promotion that lists its
 * product; a line of a type-3 promotion shows that promotion's final price, of another promotion
 * none. Lines of products that take no coupon say so. Groups without lines stay in the list.
 */
export function buildCartShowData(
  rows: readonly Row[],
  promotions: readonly CartPromotionEntity[],
  shieldList: readonly ShieldEntity[],
): CartListViewModelEntity[] {
  const groups: CartListViewModelEntity[] = promotions.map((promotion) => {
    const group = new CartListViewModelEntity();
    group.promotion = promotion;
    return group;
  });
  // A stable sort: groups of one type keep the service's order.
  groups.sort((a, b) => (b.promotion?.promotionType ?? 0) - (a.promotion?.promotionType ?? 0));
  const plain = new CartListViewModelEntity();
  groups.push(plain);

  const shielded = new Set(shieldList.map((s) => s.itemid).filter((id) => id !== null));
  for (const row of rows) {
    restoreServed(row);
    if (row.outSkuNo !== null && shielded.has(row.outSkuNo)) row.noUseCoupon = SHIELD_TEXT;
  }

  const freeGroups: CartListViewModelEntity[] = [];
  let promotionHoldsLine = false;
  for (const row of rows) {
    const isFree = row.marketType === MarketType.freeItem;
    const sku = row.skuId === null ? null : String(row.skuId);
    const group = isFree
      ? undefined
      : groups.find((g) => g.promotion?.skuIds && sku !== null && g.promotion.skuIds.includes(sku));
    if (group?.promotion) {
      row.finalPrice = group.promotion.promotionType === 3 ? group.promotion.finalPrice : '';
      group.cartItems.push(row);
      promotionHoldsLine = true;
    } else if (isFree) {
      const own = new CartListViewModelEntity();
      own.cartItems.push(row);
      freeGroups.unshift(own);
    } else {
      plain.cartItems.push(row);
    }
  }
  if (promotionHoldsLine && plain.cartItems.length > 0) plain.showDivider = true;
  return [...freeGroups, ...groups];
}

/** An amount with two decimals, half up; null without one. */
export function twoDecimals(n: number | null | undefined): string | null {
  if (n === null || n === undefined || !Number.isFinite(n)) return null;
  return new Decimal(n).toFixed(2, Decimal.ROUND_HALF_UP);
}

const decimalOf = (text: string | null | undefined): Decimal | null => {
  if (text === null || text === undefined || text.trim() === '') return null;
  try {
    const d = new Decimal(text.trim());
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
};

/**
 * The strip over the settlement row. Without a price of the current selection only the
 * threshold is told, never an amount of another selection. Without a difference from the
 * service it is worked out from the threshold.
 */
export function freeDeliveryHint(
  price: CartPriceEntity,
  freeDeliverPrice: string | null,
  priceIsCurrent = true,
): string {
  const threshold = freeDeliverPrice ?? '-';
  const amount = price.productDiscountAmount;
  if (!priceIsCurrent || amount === null || amount === 0) return `   购满${threshold}元，即可免费配送`;
  let difference: Decimal | null =
    price.differenceAmount === null ? null : new Decimal(price.differenceAmount);
  if (difference === null) {
    const limit = decimalOf(freeDeliverPrice);
    if (limit !== null) difference = Decimal.max(0, limit.minus(amount));
  }
  if (difference?.gt(0)) {
    return `   已满${doubleText(amount)}元，还差${doubleText(difference.toNumber())}元可免费配送`;
  }
  return `   已满${threshold}元，免费配送`;
}

/** Order confirmation of the given lines: every id followed by "&", as the checkout reads them. */
export function confirmOrderPath(cartIds: readonly Id[]): string {
  return generateConfirmOrderPath(cartIds);
}

/**
 * A typed count: only a text of digits alone is one (so "12abc", " 3" and "" are not), and only
 * as long as it is an exact integer.
 */
export function typedCount(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The warning after a line was raised past the pieces its promotion's price covers, or null.
 * `rows` is the cart as it was before the change, `row` the line before the change.
 */
export function promotionLimitWarning(row: Row, newCount: number, rows: readonly Row[]): string | null {
  const spare = row.spareBuyLimitQty;
  const old = row.count ?? 0;
  if (spare === null || newCount <= old) return null;
  const discounted = rows
    .filter((r) => r.skuId === row.skuId)
    .reduce(
      (sum, r) => sum.plus(r.numberOfDiscounts === null ? 0 : new Decimal(r.numberOfDiscounts).trunc()),
      new Decimal(0),
    );
  if (!new Decimal(newCount).plus(discounted).minus(old).gt(spare)) return null;
  return `已达到商品优惠的最大限购数量，超过${new Decimal(spare).trunc().toFixed(0)}份按实际售价购买`;
}

/** What a cart row shows of its line, by the line's sale mode. */
export interface CartRowTexts {
  invalidText: string | null;
  tags: string[];
  noticeText: string | null;
  discountText: string;
  canChangeCount: boolean;
  selectDisabled: boolean;
  freeTagText: string;
  imageTagText: string;
}

function freeItemText(row: Row): string {
  const amount = twoDecimals(row.limitAmount);
  if (amount === null) return '';
  return row.selected === 1 ? `已满${amount}元，可免费领` : `${amount}元可免费领`;
}

const textsOfRow = new WeakMap<Row, CartRowTexts>();

/**
 * What a cart row shows of its line, worked out once per line: a load brings new line objects,
 * and what these texts read of a line is never changed in place.
 */
export function cartRowTextsOf(row: Row): CartRowTexts {
  let texts = textsOfRow.get(row);
  if (!texts) {
    texts = cartRowTexts(row);
    textsOfRow.set(row, texts);
  }
  return texts;
}

export function cartRowTexts(row: Row): CartRowTexts {
  const marketType = row.marketType ?? 0;
  const limit = row.limitNum !== null && row.limitNum >= 1 ? `限购${row.limitNum}件` : '';
  const discounts = row.numberOfDiscounts;
  const discountText =
    discounts !== null && discounts > 0 && discounts < (row.count ?? 0)
      ? `含${new Decimal(discounts).trunc().toFixed(0)}份折扣商品`
      : '';

  let tags: string[] = [];
  if (row.discountRatio !== null && row.discountRatio !== 10 && marketType === 0) {
    tags.push(`${doubleText(row.discountRatio)}折`);
  }
  tags.push(...(row.tags ?? []));
  let noticeText: string | null = null;
  let canChangeCount = true;
  let selectDisabled = false;
  switch (marketType) {
    case MarketType.flashSale:
      tags = ['秒杀价'];
      noticeText = `秒杀商品${limit}，不可用券`;
      break;
    case MarketType.rushBuy:
      tags = ['抢购价'];
      noticeText = `抢购商品${limit}，不可用券`;
      break;
    case MarketType.exchange:
      tags.push('换购');
      noticeText = '换购商品，不可用券';
      canChangeCount = false;
      selectDisabled = true;
      break;
    case MarketType.newCustomer:
      tags.push('新人专享价');
      noticeText = `新人专享商品${limit}，不可用券`;
      canChangeCount = false;
      break;
    case MarketType.freeItem:
      canChangeCount = false;
      selectDisabled = true;
      break;
  }
  if (row.stock !== null && row.stock !== 0 && row.stock <= 5) tags.push(`仅剩 ${row.stock} 件`);

  const isFree = marketType === MarketType.freeItem;
  return {
    invalidText: row.onShelves === 0 ? '商品下架' : inStock(row) ? null : '补货中',
    tags,
    noticeText,
    discountText,
    canChangeCount,
    selectDisabled,
    freeTagText: isFree ? freeItemText(row) : '',
    imageTagText: isFree ? FREE_ITEM_LABEL : '',
  };
}
