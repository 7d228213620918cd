import Decimal from 'decimal.js';
import { generateRoutePath } from '../../routers/router_path';
import { doubleText } from '../../util/json';
import { CouponBottomType, CouponCardStatus, CouponCardType } from '../../widgets/coupon/coupon_card_rules';
import { CouponUtil } from '../../widgets/coupon/coupon_util';
import type { CartCoupon, CartCouponTicketInfo } from '../model/cart_coupon';
import type { CartPromotionEntity } from '../model/cart_promotion_entity';
import type { CartRedemptionMarketEntity } from '../model/cart_redemption_market_entity';
import type { GuessProductEntity } from '../model/guess_product_entity';
import { twoDecimals } from './cart_rows';

/** The often-bought tab's name when its module has no title of its own. */
export const OFTEN_BUY_TAB = '我常买';
export const CART_TAB = '购物车';
export const RECEIVING_TEXT = '领取中';
export const RECEIVED_TEXT = '领取成功';
export const RECEIVE_FAILED_TEXT = '领取失败';
export const EXCHANGE_TAG = '全场换购';
export const EXCHANGE_NOT_OFFERED = '你选择的商品暂不支持换购哦';
/** An exchange add whose answer was lost: the good may be in the cart or not. */
export const EXCHANGE_UNKNOWN_TEXT = '换购结果未知，请以购物车中的商品为准';
/** The marketType of an exchange purchase, with which the cart adds its goods. */
export const EXCHANGE_MARKET_TYPE = 4;
export const EXCHANGE_SOURCE = 'exchange_buy_page';
export const OFTEN_BUY_SOURCE = 'cart_oftenBuy';
export const RECOMMEND_SOURCE = 'cart_AIrecommend';
export const RECOMMEND_PAGE_TYPE = 'cart-recommend';

const amountOf = (n: number | null | undefined): Decimal => new Decimal(n ?? 0);

/** The tab names: the cart, and the often-bought goods when their module is switched on. */
export function cartTabNames(module: { status: number | null; moduleTitle: string | null } | null): string[] {
  if (module?.status !== 1) return [CART_TAB];
  return [CART_TAB, module.moduleTitle ?? OFTEN_BUY_TAB];
}

/** The goods amount of the cart price reaches the exchange offer's threshold (none counts as 0). */
export function reachesExchange(
  market: { limitAmount: number | null },
  productDiscountAmount: number | null | undefined,
): boolean {
  return amountOf(productDiscountAmount).gte(amountOf(market.limitAmount));
}

/** What the exchange block in the cart card says. */
export interface ExchangeBlockTexts {
  tagText: string;
  /** Drawn in red where `describe` holds "###"; "" when none. */
  amountText: string;
  describe: string;
  actionText: string;
}

export function exchangeBlockTexts(
  market: CartRedemptionMarketEntity,
  productDiscountAmount: number | null | undefined,
  chosenCount: number,
): ExchangeBlockTexts {
  if (chosenCount > 0) {
    return {
      tagText: EXCHANGE_TAG,
      amountText: '',
      describe: market.canUseCoupon === 0 ? '已换购超值商品，不可用券' : '已换购超值商品，可叠加优惠券',
      actionText: '重新换购',
    };
  }
  return {
    tagText: EXCHANGE_TAG,
    amountText: twoDecimals(market.limitAmount) ?? '',
    describe: reachesExchange(market, productDiscountAmount)
      ? '已满###元，可换购超值商品'
      : '购满###元，可换购超值商品',
    actionText: '换购',
  };
}

/** The text before, at and after the "###" marker; without a marker all of it comes first. */
export function splitAtMarker(describe: string): { before: string; after: string; marked: boolean } {
  const at = describe.indexOf('###');
  if (at < 0) return { before: describe, after: '', marked: false };
  return { before: describe.slice(0, at), after: describe.slice(at + 3), marked: true };
}

/** The shortest decimal form with at least one decimal ("99.0", "9.9"); "" without an amount. */
export function shortAmount(n: number | null | undefined): string {
  return n === null || n === undefined ? '' : doubleText(n);
}

/**
 * The exchange page of the offer. It reads only the market number; the other keys tell what the
 * cart knew when it opened the page.
 */
export function redemptionPagePath(
  market: CartRedemptionMarketEntity,
  chosenSkuIds: readonly number[],
  productDiscountAmount: number | null | undefined,
): string {
  return generateRoutePath('/RedemptionPage', {
    marketNo: market.marketNo,
    selectSkuIds: chosenSkuIds.join(','),
    canChangeBuy: reachesExchange(market, productDiscountAmount) ? '1' : '0',
    limitPrice: shortAmount(market.limitAmount),
  });
}

/** Why a good of the exchange block cannot be added now, or null when it can. The checks run in this order. */
export function exchangeAddRefusal(
  market: CartRedemptionMarketEntity,
  productDiscountAmount: number | null | undefined,
  chosenCount: number,
): string | null {
  if (!reachesExchange(market, productDiscountAmount)) {
    return `购满${shortAmount(market.limitAmount ?? 0)}元可换购商品哦`;
  }
  const limit = market.limitNum ?? 0;
  if (limit <= 0) return EXCHANGE_NOT_OFFERED;
  if (chosenCount >= limit) return `已选择${limit}个商品，请先取消再添加`;
  return null;
}

/**
 * The skuIds shown before the tapped product on the last page loaded, joined with ","; all of
 * that page's when the product is not on it.
 */
export function otherSkuIdsBefore(page: readonly GuessProductEntity[], skuId: number | null): string {
  const ids: string[] = [];
  for (const product of page) {
    if (skuId !== null && product.skuId === skuId) break;
    ids.push(String(product.skuId));
  }
  return ids.join(',');
}

/** The values of the shared coupon card for one coupon of the cart's sheet. */
export interface CartCouponCard {
  couponType: CouponCardType;
  price: number | null;
  limitPrice: number | string;
  name: string;
  time: string;
  desc: string;
  couponStatus: CouponCardStatus;
  bottomType: CouponBottomType;
  isEnough: boolean;
}

/** "5" received, "6" none left to receive, else "4" to be received. */
export function cartCouponStatus(ticket: CartCouponTicketInfo): CouponCardStatus {
  if (ticket.relation === 1) return CouponCardStatus.received;
  if (ticket.relation === 0 && ticket.stockQty === 0) return CouponCardStatus.noneLeft;
  return CouponCardStatus.receivable;
}

export function cartCouponCardOf(coupon: CartCoupon): CartCouponCard {
  const ticket = coupon.ticketInfo;
  return {
    couponType: ticket?.typeId === 1 ? CouponCardType.fullReduction : CouponCardType.discount,
    price: ticket?.faceValue ?? null,
    limitPrice: ticket?.leastCost ?? '',
    name: ticket?.title ?? '',
    time: CouponUtil.validityText(ticket?.useBeginDate, ticket?.useBeginEnd, ticket?.fixedTerm, 'yyyy.MM.dd'),
    desc: ticket?.applyType === 0 ? '全部商品' : '指定商品',
    couponStatus: ticket ? cartCouponStatus(ticket) : CouponCardStatus.receivable,
    bottomType: ticket?.applicablePlatform === '90' ? CouponBottomType.storeOnly : CouponBottomType.goods,
    isEnough: coupon.canUse === 1,
  };
}

/** The line under a coupon card: the dark text, the amount in red, then "元". */
export function couponSummary(coupon: CartCoupon): { lead: string; amount: string; tail: string } {
  const count = coupon.selectedCount ?? 0;
  if (coupon.canUse === 1) {
    return { lead: `已选 ${count} 件，合计优惠金额`, amount: coupon.totalDiscountPrice ?? '', tail: '元' };
  }
  return {
    lead: `已选 ${count} 件，合计${coupon.currentPrice ?? ''}元，还差`,
    amount: coupon.leftPrice ?? '',
    tail: '元',
  };
}

/** What a promotion's header row shows and where it leads. */
export interface PromotionHeader {
  label: string;
  /** The label's ground: green for type 1, orange red for the others. */
  green: boolean;
  title: string;
  /** The link text; null for type 3, which has neither link nor tap. */
  linkText: string | null;
  /** The promotion's goods page; null for type 3. */
  path: string | null;
}

export function promotionHeaderOf(promotion: CartPromotionEntity): PromotionHeader {
  const noLink = promotion.promotionType === 3;
  return {
    label: promotion.subTitle ?? '',
    green: promotion.promotionType === 1,
    title: promotion.title ?? '',
    linkText: noLink ? null : promotion.linkText,
    path: promotion.goodsPagePath,
  };
}
