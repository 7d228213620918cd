// The online cart, the presale cart, redemption offers and the delivery checks. The carts are
// kept per logged-in shopper and survive until the stand-in is reset.

import { ServiceError } from '../server.mjs';
import { promotionsOf } from './checkout.mjs';
import { couponEntity, couponsOf, couponTemplates } from './coupon.mjs';
import {
  catalogue,
  decimal,
  effectivePrice,
  marketStockLeft,
  money,
  oftenBuySku,
  picture,
  product,
  stamp,
  stockLeft,
  storeById,
  storeOf,
} from './product.mjs';

const FREE_DELIVERY_FROM = 39;
const DELIVERY_FEE = 5;

/**
 * Whose cart a request is about: the logged-in shopper's phone number, or for a request without a
 * token the guest cart of its "device-id". A dead token is a failure ("4001").
 */
function cartKey(ctx) {
  if (!ctx.token) return `guest:${ctx.req.headers['device-id'] ?? ''}`;
  return ctx.user().mobile;
}

/** The cart key when there is one to read, else null (a dead token reads nothing). */
function readableCartKey(ctx) {
  if (!ctx.token) return cartKey(ctx);
  return ctx.maybeUser()?.mobile ?? null;
}

export function cartOf(ctx, kind = 'online') {
  const key = cartKey(ctx);
  const carts = ctx.state.cart[kind];
  if (!carts[key]) carts[key] = { lines: [], nextId: kind === 'online' ? 5001 : 6001 };
  return carts[key];
}

/**
 * At a login the device's guest cart joins the shopper's: a line of the same product, mode and
 * option adds its pieces, the others move over with ids of the shopper's cart.
 */
export function joinGuestCart(state, deviceId, mobile) {
  const key = `guest:${deviceId ?? ''}`;
  const guest = state.cart.online[key];
  if (!deviceId || !guest) return;
  delete state.cart.online[key];
  if (!state.cart.online[mobile]) state.cart.online[mobile] = { lines: [], nextId: 5001 };
  const mine = state.cart.online[mobile];
  for (const g of guest.lines) {
    const same = mine.lines.find(
      (l) =>
        l.skuId === g.skuId &&
        (l.marketNo ?? null) === (g.marketNo ?? null) &&
        (l.extraServiceId ?? null) === (g.extraServiceId ?? null),
    );
    if (same) same.count += g.count;
    else mine.lines.push({ ...g, id: mine.nextId++ });
  }
}

/** Pieces in the shopper's (or the guest's) cart per product id; empty with a dead login. */
export function cartCounts(ctx) {
  const key = readableCartKey(ctx);
  const cart = key ? ctx.state.cart?.online[key] : null;
  const counts = {};
  for (const line of cart?.lines ?? []) counts[line.skuId] = (counts[line.skuId] ?? 0) + line.count;
  return counts;
}

/**
 * How many pieces of a product may be in the cart: its stock, or its sale mode's stock when that
 * mode is named; the offers of other activities (exchange, free items) keep stock of their own.
 */
function stockOf(p, marketNo, state) {
  if (!marketNo) return stockLeft(state, p);
  if (p.market?.marketNo === marketNo) {
    return p.market.marketStock === undefined ? stockLeft(state, p) : marketStockLeft(state, p);
  }
  return Number.POSITIVE_INFINITY;
}

/** Sale modes whose pieces per shopper are limited by the mode's `limitNum`: flash sale, new customer. */
const LIMITED_MODES = new Set([1, 6]);
export const OVER_LIMIT_TEXT = '超出限购数量';

/**
 * The most pieces a cart line of this product and mode may hold; infinite without a limit. A
 * sample line that shows a limit of its own is held to that one.
 */
function limitOf(p, marketNo, line = null) {
  const own = Number(line?.fields?.limitNum);
  if (own > 0) return own;
  const m = p.market;
  if (!marketNo || m?.marketNo !== marketNo || !LIMITED_MODES.has(Number(m.type))) {
    return Number.POSITIVE_INFINITY;
  }
  return Number(m.limitNum) > 0 ? Number(m.limitNum) : Number.POSITIVE_INFINITY;
}

/**
 * Puts pieces of a product into the cart, merging with a line of the same mode and option. The
 * stock is what the run's orders have left (`state`). A limited sale mode refuses pieces past
 * its limit, as the service does, and the line keeps its count.
 */
export function addToCart(
  cart,
  { skuId, count, marketNo, marketType, extraService, extraServiceId },
  state = null,
) {
  const p = product(skuId);
  if (!p) throw new ServiceError('500', '商品不存在');
  if (stockLeft(state, p) <= 0 && !marketNo) throw new ServiceError('500', '商品库存不足');
  const same = (l) =>
    l.skuId === p.skuId &&
    (l.marketNo ?? null) === (marketNo || null) &&
    (l.extraServiceId ?? null) === (extraServiceId ?? null);
  let line = cart.lines.find(same);
  const pieces = Number(count) || 1;
  if ((line?.count ?? 0) + pieces > limitOf(p, marketNo, line))
    throw new ServiceError('500', OVER_LIMIT_TEXT);
  if ((line?.count ?? 0) + pieces > stockOf(p, marketNo, state)) throw new ServiceError('500', '库存不足');
  if (line) line.count += pieces;
  else {
    line = {
      id: cart.nextId++,
      skuId: p.skuId,
      count: Number(count) || 1,
      marketNo: marketNo || null,
      marketType: marketType ?? (marketNo ? (p.market?.type ?? 0) : 0),
      extraService: extraService ?? null,
      extraServiceId: extraServiceId ?? null,
      selected: 1,
    };
    cart.lines.push(line);
  }
  return line;
}

/**
 * Whether coupons apply to a cart line: only to lines of no sale mode. Flash-sale, rush-buy,
 * exchange, new-customer and free lines say "不可用券" on their rows and take no coupon.
 */
export function takesCoupons(line) {
  return !Number(line.marketType);
}

export function unitPrice(line) {
  const p = product(line.skuId);
  if (line.marketType === 7) return 0;
  // A line set up by a test may carry a price of its own (a sale price of that test's making).
  if (line.price !== undefined && line.price !== null) return line.price;
  return line.marketNo ? effectivePrice(p, line.marketNo) : p.price;
}

export function cartLine(ctx, line) {
  const p = product(line.skuId);
  const price = unitPrice(line);
  return {
    id: line.id,
    skuId: p.skuId,
    outSkuNo: `OUT${p.skuId}`,
    productId: p.skuId + 1000,
    marketNo: line.marketNo,
    isSelected: line.selected === 1,
    originalPrice: money(line.originalPrice ?? p.originalPrice),
    salePrice: money(price),
    totalPrice: money(price * line.count),
    storePromotionPrice: money(price),
    onShelves: 1,
    count: line.count,
    weight: decimal(p.weight / 1000),
    imgUrl: picture(ctx, p),
    name: p.name,
    stock:
      line.marketNo && p.market?.marketStock !== undefined
        ? marketStockLeft(ctx.state, p)
        : stockLeft(ctx.state, p),
    marketType: line.marketType,
    reCoupon: 0,
    isHasCoupon: 0,
    discountRatio: decimal(p.discountRatio),
    tags: p.tags,
    limitNum: line.marketNo ? (p.market?.limitNum ?? 0) : 0,
    buyLimitSign: false,
    spareBuyLimitQty: decimal(5),
    itemDeductAmount: money(0),
    numberOfDiscounts: decimal(0),
    limitAmount: null,
    stillAmount: null,
    selected: line.selected,
    // Only a promotion's own price is told (a sample line may give one).
    finalPrice: null,
    noUseCoupon: null,
    extraService: line.extraService,
    extraServiceId: line.extraServiceId,
    // What a sample line says otherwise than its product (off the shelf, a limit, a threshold).
    ...fieldsOf(line),
    ...freeLineAmounts(ctx, line),
  };
}

/**
 * A free line (sale mode 7, free_product.mjs) tells the amount that makes it free and what the
 * shopper's other chosen lines still miss of it.
 */
function freeLineAmounts(ctx, line) {
  if (line.marketType !== 7 || line.freeLimit === undefined) return {};
  const lines = ctx.state.cart.online[readableCartKey(ctx) ?? '']?.lines ?? [];
  const others = lines
    .filter((l) => l.marketType !== 7 && l.selected === 1)
    .reduce((s, l) => s + unitPrice(l) * l.count, 0);
  return {
    limitAmount: decimal(line.freeLimit),
    stillAmount: decimal(Math.max(0, Math.round((line.freeLimit - others) * 100) / 100)),
  };
}

/** A sample line's own values, with amounts written as the service writes them. */
function fieldsOf(line) {
  const out = {};
  for (const [k, v] of Object.entries(line.fields ?? {})) {
    out[k] = AMOUNT_FIELDS.has(k) && typeof v === 'number' ? decimal(v) : v;
  }
  return out;
}

const AMOUNT_FIELDS = new Set(['limitAmount', 'spareBuyLimitQty', 'numberOfDiscounts', 'discountRatio']);

function cartDocument(ctx, lines) {
  return {
    totalCount: lines.reduce((n, l) => n + l.count, 0),
    totalWeight: decimal(lines.reduce((w, l) => w + (product(l.skuId).weight * l.count) / 1000, 0)),
    cartItemVOList: lines.map((l) => cartLine(ctx, l)),
    unfold: false,
  };
}

export function linesByIds(cart, ids) {
  const wanted = new Set((ids ?? []).map(String));
  return cart.lines.filter((l) => wanted.has(String(l.id)));
}

/** The prices of cart lines, with the shopper's chosen coupons taken off. */
export function priceOf(ctx, lines, { needDelivery = true, couponIds = [], fareCouponIds = [] } = {}) {
  // A line's own original price where it has one, as its row shows it.
  const original = lines.reduce(
    (s, l) => s + (l.originalPrice ?? product(l.skuId).originalPrice) * l.count,
    0,
  );
  const total = lines.reduce((s, l) => s + unitPrice(l) * l.count, 0);
  // Coupons reach only the lines that take them.
  const couponable = lines.filter(takesCoupons).reduce((s, l) => s + unitPrice(l) * l.count, 0);
  const coupons = ctx.maybeUser() ? couponsOf(ctx) : [];
  const wanted = couponIds.map((x) => String(x?.couponId ?? x));
  const chosen = coupons.filter(
    (c) => (wanted.includes(c.couponId) || wanted.includes(c.couponNo)) && c.status === 'unused',
  );
  const couponDiscount = chosen.reduce(
    (s, c) => s + (couponable >= c.leastCost ? Math.min(c.faceValue, couponable) : 0),
    0,
  );
  const freight = needDelivery && total < FREE_DELIVERY_FROM && lines.length > 0 ? DELIVERY_FEE : 0;
  const fareDiscount = fareCouponIds.length > 0 ? freight : 0;
  // The promotions the checkout takes off, so that the cart's "活动优惠" is the checkout's.
  const promotions = promotionsOf(ctx, lines).map((p) => ({ ...p, discount: p.discount / 100 }));
  const activity = promotions.reduce((s, p) => s + p.discount, 0);
  const payable = Math.max(0, total - activity - couponDiscount) + freight - fareDiscount;
  return {
    // The goods amount of the lines after their own discounts, which free delivery is reached by.
    productDiscountAmount: money(total),
    differenceAmount: money(Math.max(0, FREE_DELIVERY_FROM - total)),
    selfRaisedPrice: money(0),
    exemptionAmount: money(FREE_DELIVERY_FROM),
    deliveryRule: `满${FREE_DELIVERY_FROM}元免配送费`,
    productTotalAmount: money(original),
    deliveryAmount: money(freight),
    discountAmount: money(original - total + couponDiscount),
    activityDiscountAmount: money(activity),
    totalDiscountAmount: money(activity + couponDiscount + fareDiscount),
    freightAmount: money(freight - fareDiscount),
    orderTotalAmount: money(payable),
    shoppingBag: 0,
    packingAmount: money(0),
    promotionVO: {
      couponDiscountPrice: money(couponDiscount),
      fareCouponDiscountPrice: money(fareDiscount),
      unAvailableSkuCouponList: coupons
        .filter((c) => c.status === 'unused' && (couponable <= 0 || couponable < c.leastCost))
        .map((c) => couponEntity(c, couponable > 0 ? couponable : -1)),
      availableSkuCouponList: {
        overlappingCouponList: [],
        singleCouponList: coupons
          .filter((c) => c.status === 'unused' && couponable > 0 && couponable >= c.leastCost)
          .map((c) => couponEntity(c, couponable)),
      },
      unAvailableSkuFareCouponList: [],
      fareCouponList: [],
    },
    promotionDiscountMapping: promotions.map((p) => ({
      discount: money(p.discount),
      promotionType: p.promotionType,
      promotionName: p.promotionName,
    })),
    payable,
  };
}

function presaleLine(ctx, line) {
  const x = catalogue.presale.find((y) => y.skuId === line.skuId) ?? catalogue.presale[0];
  const p = product(line.skuId);
  return {
    id: line.id,
    cartId: line.id,
    skuId: line.skuId,
    productId: x.id,
    name: x.presaleName,
    imgUrl: picture(ctx, p),
    count: line.count,
    limitNum: 5,
    buyNum: 0,
    salePrice: money(x.presalePrice),
    originalPrice: money(x.linePrice),
    marketPrice: money(x.presalePrice),
    stock: x.presaleStock,
    onlyHaveCount: x.presaleStock,
    onShelves: 1,
    weight: decimal(p.weight / 1000),
    totalPrice: money(x.presalePrice * line.count),
    marketNo: line.marketNo ?? x.marketNo,
    takeBeginTime: stamp(new Date(Date.now() + 6 * 86400000)),
    takeEndTime: stamp(new Date(Date.now() + 10 * 86400000)),
  };
}

function distanceKm(lat1, lng1, lat2, lng2) {
  const rad = (x) => (x * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Metres from a position to a store. */
export function distanceTo(store, lat, lng) {
  return Math.round(
    distanceKm(Number(lat), Number(lng), Number(store.addressLatitude), Number(store.addressLongitude)) *
      1000,
  );
}

export function inDeliveryRange(store, lat, lng) {
  return distanceTo(store, lat, lng) <= store.deliveryRadiusKm * 1000;
}

const redemptionMarket = {
  limitNum: 1,
  period: '每天',
  buyNum: 0,
  marketNo: 'R401',
  type: 4,
  operator: 'admin',
  marketName: '满29元换购',
  limitAmount: 29,
  startTime: '2024-05-01 00:00:00',
  id: 401,
  endTime: '2030-12-31 23:59:59',
  canUseCoupon: 0,
  status: 1,
};

/** The goods of the exchange offer and how many of each are left at the exchange price. */
const REDEMPTION_GOODS = [
  { skuId: 104, marketStock: 20 },
  { skuId: 108, marketStock: 20 },
  { skuId: 113, marketStock: 20 },
];

/** The store's exchange offer: the sample one, or the one a test put in place. */
function redemptionOf(ctx) {
  const own = ctx.state.cart.redemption;
  return {
    market: { ...redemptionMarket, ...(own?.market ?? {}) },
    goods: own?.goods ?? REDEMPTION_GOODS,
  };
}

/** Half the product's price, the exchange price of the samples. */
const exchangePrice = (p) => Math.round(p.price * 50) / 100;

/**
 * A cart of every kind of line: two free items (one listed by a promotion too), a line in each
 * of two promotions of different types, a line out of stock and one off the shelf, a flash sale
 * with a limit of 2 and 3 left, an exchange purchase and a product that takes no coupon (109).
 */
const CART_MIXED = {
  lines: [
    {
      id: 11,
      skuId: 113,
      count: 1,
      marketNo: 'F3001',
      marketType: 7,
      selected: 0,
      fields: { limitAmount: 29.9 },
    },
    { id: 12, skuId: 101, count: 2, selected: 1, fields: { spareBuyLimitQty: 1, numberOfDiscounts: 2 } },
    { id: 13, skuId: 108, count: 1, selected: 1 },
    { id: 14, skuId: 102, count: 1, selected: 0 },
    { id: 15, skuId: 103, count: 3, selected: 1 },
    {
      id: 16,
      skuId: 106,
      count: 1,
      marketNo: 'M106',
      marketType: 1,
      selected: 1,
      fields: { limitNum: 2, stock: 3 },
    },
    { id: 17, skuId: 112, count: 1, marketNo: 'R401', marketType: 4, selected: 1 },
    { id: 18, skuId: 105, count: 1, selected: 0, fields: { onShelves: 0 } },
    { id: 19, skuId: 109, count: 1, selected: 0 },
    {
      id: 20,
      skuId: 104,
      count: 1,
      marketNo: 'F3002',
      marketType: 7,
      selected: 1,
      fields: { limitAmount: 30 },
    },
  ],
  promotions: [
    {
      reservedNo: '7001',
      title: '满39减5',
      subTitle: '满减',
      promotionType: 2,
      skuIds: ['101', '103', '102', '104'],
      levelFltrId: 12,
      highest: 0,
      finalPrice: null,
    },
    {
      reservedNo: '7002',
      title: '牛奶特价',
      subTitle: '特价',
      promotionType: 3,
      skuIds: ['108'],
      levelFltrId: null,
      highest: 0,
      finalPrice: '5.80',
    },
  ],
};

/**
 * The coupons the cart offers: one valid for seven days after receipt (no dates), one for all
 * goods, one for the stores only, and one of which none are left.
 */
const CART_COUPONS = [
  { series: 9002, applyType: 1, noDates: true, fixedTerm: 7 },
  { series: 9003, applyType: 0 },
  { series: 9007, applyType: 0 },
  { series: 9008, applyType: 0 },
];

/** An amount as the coupon texts write it: no trailing zeros ("10", "45.5"). */
const plain = (n) => String(Math.round(n * 100) / 100);

export function register(api) {
  api.state('cart', () => ({ online: {}, presale: {}, redemption: null, oftenBuy: null }));

  // {name: "cart-mixed", phone} fills that shopper's cart; {deviceId} a guest's.
  api.fixture('cart-mixed', (state, { phone, deviceId }) => {
    const key = phone ? String(phone) : `guest:${deviceId ?? ''}`;
    const lines = CART_MIXED.lines.map((l) => ({
      marketNo: null,
      marketType: 0,
      extraService: null,
      extraServiceId: null,
      ...structuredClone(l),
    }));
    state.cart.online[key] = { lines, nextId: 5001 };
    state.cart.promotions = structuredClone(CART_MIXED.promotions);
  });

  // An exchange offer of {limitAmount, limitNum, buyNum, canUseCoupon} and its goods
  // [{skuId, marketStock}]: by default 99 yuan, two goods, four goods of which one has 3 left
  // and one none.
  api.fixture('exchange-offer', (state, body) => {
    const { limitAmount = 99, limitNum = 2, buyNum = 0, canUseCoupon = 0 } = body;
    state.cart.redemption = {
      market: { limitAmount, limitNum, buyNum, canUseCoupon, marketName: `满${limitAmount}元换购` },
      goods: body.goods ?? [
        { skuId: 104, marketStock: 20 },
        { skuId: 108, marketStock: 3 },
        { skuId: 113, marketStock: 0 },
        { skuId: 112, marketStock: 20 },
      ],
    };
  });

  // The cart's often-bought module as {moduleTitle (null for none), status, skuIds}.
  api.fixture('cart-often-buy', (state, body) => {
    state.cart.oftenBuy = {
      moduleTitle: 'moduleTitle' in body ? body.moduleTitle : '你常买的',
      status: body.status ?? 1,
      skuIds: body.skuIds ?? [101, 108, 103, 106],
    };
  });

  api.get('app-api/shopping-cart/o2o/cart/getCartCount', (ctx) => {
    const key = readableCartKey(ctx);
    const lines = key ? (ctx.state.cart.online[key]?.lines ?? []) : [];
    return lines.reduce((n, l) => n + l.count, 0);
  });

  api.get('app-api/shopping-cart/o2o/cart/getCart', (ctx) => cartDocument(ctx, cartOf(ctx).lines));

  api.post('app-api/shopping-cart/o2o/cart/getCartByList', (ctx) =>
    cartDocument(ctx, linesByIds(cartOf(ctx), ctx.body)),
  );

  api.post('app-api/shopping-cart/o2o/cart/getCartPrice', (ctx) => {
    const { payable: _payable, ...price } = priceOf(ctx, linesByIds(cartOf(ctx), ctx.body));
    return price;
  });

  // The coupons of the coupon centre that the chosen goods can use. Sale-mode lines take no
  // coupon. A coupon the shopper has received is "relation" 1.
  api.post('app-api/shopping-cart/o2o/cart/getCartCouponList/choose', (ctx) => {
    const skuIds = (ctx.body?.skuIdList ?? []).map(Number);
    const lines = cartOf(ctx).lines.filter((l) => skuIds.includes(l.skuId) && !l.marketType);
    if (lines.length === 0) return [];
    const amount = lines.reduce((s, l) => s + unitPrice(l) * l.count, 0);
    const mine = ctx.maybeUser() ? couponsOf(ctx) : [];
    return CART_COUPONS.map((offer) => {
      const t = couponTemplates.find((x) => x.series === offer.series);
      const reached = amount >= t.leastCost;
      return {
        selectedCount: lines.length,
        leftPrice: plain(Math.max(0, t.leastCost - amount)),
        currentPrice: plain(amount),
        totalDiscountPrice: plain(reached ? t.faceValue : 0),
        ticketInfo: {
          applyType: offer.applyType,
          totalQty: 1000,
          relation: mine.some((c) => c.series === t.series && c.collected) ? 1 : 0,
          fixed_term: offer.fixedTerm ?? 30,
          isReceiveCount: 1,
          applicable_platform: t.applicablePlatform ?? '1',
          limit_usr_number: 1,
          typeId: t.typeId,
          fixed_begin_term: 0,
          status: 1,
          maximum_cost: 0,
          stockQty: t.stockQty ?? 800,
          coupon_center_show: 1,
          title: t.couponName,
          percent: null,
          face_value: money(t.faceValue),
          series: t.series,
          relateActivityId: t.series,
          least_cost: money(t.leastCost),
          useBeginDate: offer.noDates ? null : '2024-05-01 00:00:00',
          useBeginEnd: offer.noDates ? null : '2030-12-31 23:59:59',
        },
        canUse: reached ? 1 : 0,
        selectedCartItemList: lines.map((l) => ({
          buyNum: l.count,
          productId: l.skuId + 1000,
          originalPrice: money(l.originalPrice ?? product(l.skuId).originalPrice),
          salePrice: money(unitPrice(l)),
          totalPrice: money(unitPrice(l) * l.count),
          onShelves: 1,
          marketNo: l.marketNo,
          isHasCoupon: 1,
          cartId: l.id,
          count: l.count,
          weight: product(l.skuId).weight,
          marketType: l.marketType,
          imgUrl: picture(ctx, product(l.skuId)),
          name: product(l.skuId).name,
          id: l.id,
          stock: product(l.skuId).stock,
          skuId: l.skuId,
        })),
      };
    });
  });

  api.get('app-api/shopping-cart/o2o/cart/getCartJdPromotionList', (ctx) => {
    // A sample cart may bring promotions of its own.
    if (Array.isArray(ctx.state.cart.promotions)) return ctx.state.cart.promotions;
    // Reached as the checkout reaches it: by the lines' own prices (a sale price where one runs).
    const key = readableCartKey(ctx);
    const lines = key ? (ctx.state.cart.online[key]?.lines ?? []) : [];
    return catalogue.promotions.map((x) => {
      const amount = lines
        .filter((l) => x.skuIds.includes(Number(l.skuId)))
        .reduce((s, l) => s + unitPrice(l) * l.count, 0);
      return {
        reservedNo: String(x.reservedNo),
        title: x.promotionStr,
        promotionType: 1,
        skuIds: x.skuIds.map(String),
        levelFltrId: x.levelFltrId,
        highest: amount >= 39 ? 1 : 0,
        subTitle: amount >= 39 ? '已满足' : `再买${(39 - amount).toFixed(2)}元`,
        finalPrice: amount.toFixed(2),
      };
    });
  });

  api.post('app-api/promotion-aggr/promotionErp/shieldProductQueryByItemid', (ctx) => ({
    list: (ctx.body?.itemids ?? [])
      .filter((id) => String(id).endsWith('9'))
      .map((id) => ({
        item_NUM_ID: String(id),
        itemid: String(id),
        create_TIME: '2024-05-01 08:00:00',
        series: '1',
        item_NAME: product(String(id).replace(/^OUT/, ''))?.name ?? '',
      })),
  }));

  api.post('app-api/shopping-cart/o2o/cartItem/getCartItemCountInfo', (ctx) => {
    // A guest's counts too: the same cart the badge counts.
    const key = readableCartKey(ctx);
    const lines = key ? (ctx.state.cart.online[key]?.lines ?? []) : [];
    return (Array.isArray(ctx.body) ? ctx.body : []).map((skuId) => {
      const mine = lines.filter((l) => String(l.skuId) === String(skuId));
      return {
        countDetail: mine.map((l) => ({ itemId: l.id, extraServiceId: l.extraServiceId, count: l.count })),
        count: mine.reduce((n, l) => n + l.count, 0),
        skuId: String(skuId),
      };
    });
  });

  api.post('app-api/shopping-cart/o2o/cartItem/addCartItem', (ctx) => {
    const body = ctx.body ?? {};
    const { market, goods } = redemptionOf(ctx);
    // An exchange purchase of the store's offer: a good of the offer, and no more of them than
    // the offer allows. Other exchange numbers (a product page's sample) add as any line does.
    if (Number(body.marketType) !== 4 || body.marketNo !== market.marketNo) {
      return addToCart(cartOf(ctx), body, ctx.state).id;
    }
    const good = goods.find((g) => String(g.skuId) === String(body.skuId));
    if (!good) throw new ServiceError('500', '该商品不参与换购');
    if (good.marketStock <= 0) throw new ServiceError('500', '换购商品已售罄');
    const cart = cartOf(ctx);
    const exchanged = cart.lines.filter((l) => l.marketType === 4 && l.marketNo === market.marketNo);
    if (exchanged.some((l) => String(l.skuId) === String(body.skuId))) {
      throw new ServiceError('500', '该商品已换购');
    }
    if (exchanged.length >= market.limitNum)
      throw new ServiceError('500', `最多换购${market.limitNum}件商品`);
    const line = addToCart(cart, { ...body, count: 1, marketType: 4 }, ctx.state);
    line.price = exchangePrice(product(good.skuId));
    return line.id;
  });

  api.post('app-api/shopping-cart/o2o/cartItem/batchAddCartItem', (ctx) => {
    const cart = cartOf(ctx);
    for (const item of Array.isArray(ctx.body) ? ctx.body : []) {
      addToCart(
        cart,
        {
          ...item,
          marketNo: item.marketNo || null,
          marketType: item.marketType === '' ? null : item.marketType,
        },
        ctx.state,
      );
    }
    return true;
  });

  api.post('app-api/shopping-cart/o2o/cartItem/updateCartItem', (ctx) => {
    const b = ctx.body ?? {};
    const cart = cartOf(ctx);
    const line = cart.lines.find(
      (l) =>
        String(l.skuId) === String(b.skuId) &&
        (l.marketNo ?? null) === (b.marketNo || null) &&
        (l.extraServiceId ?? null) === (b.extraServiceId ?? null),
    );
    if (!line) {
      if (Number(b.count) > 0) addToCart(cart, b, ctx.state);
      return true;
    }
    // The count is the line's whole new quantity; more than the limit or the stock is refused
    // as a whole.
    if (Number(b.count) > limitOf(product(line.skuId), line.marketNo, line)) {
      throw new ServiceError('500', OVER_LIMIT_TEXT);
    }
    if (Number(b.count) > (line.fields?.stock ?? stockOf(product(line.skuId), line.marketNo, ctx.state))) {
      throw new ServiceError('500', '库存不足');
    }
    if (Number(b.count) <= 0) cart.lines = cart.lines.filter((l) => l !== line);
    else line.count = Number(b.count);
    return true;
  });

  api.post('app-api/shopping-cart/o2o/cartItem/updateItemSelectedStatus', (ctx) => {
    const ids = (ctx.body?.itemids ?? []).map(String);
    for (const l of cartOf(ctx).lines)
      if (ids.includes(String(l.id))) l.selected = Number(ctx.body?.selected) ? 1 : 0;
    return null;
  });

  api.post('app-api/shopping-cart/o2o/cartItem/deleteCartItems', (ctx) => {
    const ids = (Array.isArray(ctx.body) ? ctx.body : []).map(String);
    const cart = cartOf(ctx);
    cart.lines = cart.lines.filter((l) => !ids.includes(String(l.id)));
    return 1;
  });

  api.get('app-api/cms-front/alwaysBuy/cart/goods', (ctx) => {
    const own = ctx.state.cart.oftenBuy;
    const counts = cartCounts(ctx);
    return {
      id: 1,
      moduleDescribe: '常买好物，一键加购',
      moduleName: '常买清单',
      moduleTitle: own ? own.moduleTitle : '你常买的',
      moduleType: 1,
      skuList: (own?.skuIds ?? [101, 108, 103, 106]).map((id, i) => ({
        ...oftenBuySku(ctx, product(id), 5 - i),
        count: counts[id] ?? 0,
      })),
      status: own?.status ?? 1,
    };
  });

  api.get('app-api/system/systemConfig/getH5Config', () => [
    { key: 'freeDeliverPrice', val: String(FREE_DELIVERY_FROM) },
    { key: 'deliveryFee', val: String(DELIVERY_FEE) },
    { key: 'servicePhone', val: '400-000-0000' },
    { key: 'fastReceiveTime', val: '30' },
  ]);

  api.post('app-api/market/redemption/market', (ctx) => {
    const { market } = redemptionOf(ctx);
    return { ...market, limitAmount: money(market.limitAmount) };
  });

  // Twenty goods a page; the market's threshold is written in whole yuan here.
  api.post('app-api/market/redemption/skus', (ctx) => {
    const { market, goods } = redemptionOf(ctx);
    const pageNum = Math.max(1, Number(ctx.body?.pageNum ?? 1));
    const size = 20;
    return {
      market: {
        buyNum: market.buyNum,
        canUseCoupon: market.canUseCoupon,
        endTime: market.endTime,
        id: market.id,
        limitAmount: Math.round(market.limitAmount),
        limitNum: market.limitNum,
        marketName: market.marketName,
        marketNo: market.marketNo,
        operator: market.operator,
        period: market.period,
        startTime: market.startTime,
        status: market.status,
        type: 4,
        week: 0,
      },
      marketSkus: goods.slice((pageNum - 1) * size, pageNum * size).map((g, i) => {
        const p = product(g.skuId);
        return {
          buyNum: 0,
          canAloneBuy: 0,
          canUseCoupon: market.canUseCoupon,
          discount: decimal(5),
          id: 4100 + (pageNum - 1) * size + i,
          imgUrl: picture(ctx, p),
          limitAmount: money(market.limitAmount),
          limitNum: market.limitNum,
          marketName: market.marketName,
          marketNo: market.marketNo,
          marketPrice: money(exchangePrice(p)),
          marketStock: g.marketStock,
          marketTotalStock: 50,
          originPrice: money(p.price),
          originStock: p.stock,
          skuId: String(p.skuId),
          skuName: p.name,
          skuNo: `SKU${p.skuId}`,
          sort: i + 1,
          status: 1,
          totalBuyNum: 0,
          totalLimitNum: market.limitNum,
          type: 4,
        };
      }),
      pageNum,
      totalPage: Math.max(1, Math.ceil(goods.length / size)),
    };
  });

  // The presale cart. Its lines are named by the presale's market number.
  const presaleDocument = (ctx, lines) => ({ cartItemVOList: lines.map((l) => presaleLine(ctx, l)) });
  const presaleLinesOf = (ctx) => {
    const keys = (Array.isArray(ctx.body) ? ctx.body : []).map((x) => String(x?.marketNo ?? x?.cartId ?? x));
    return cartOf(ctx, 'presale').lines.filter(
      (l) => keys.includes(String(l.marketNo)) || keys.includes(String(l.id)),
    );
  };
  api.get('app-api/group-front/presale/cart/getCart', (ctx) =>
    presaleDocument(ctx, cartOf(ctx, 'presale').lines),
  );
  api.get('app-api/group-front/presale/cart/getCartCount', (ctx) =>
    ctx.maybeUser() ? cartOf(ctx, 'presale').lines.reduce((n, l) => n + l.count, 0) : 0,
  );
  api.post('app-api/group-front/presale/cartItem/addCartItem', (ctx) => {
    const cart = cartOf(ctx, 'presale');
    const skuId = Number(ctx.body?.skuId);
    const presale = catalogue.presale.find((x) => x.skuId === skuId);
    if (!presale) throw new ServiceError('500', '预售商品不存在');
    let line = cart.lines.find((l) => l.skuId === skuId);
    if (line) line.count += 1;
    else {
      line = { id: cart.nextId++, skuId, count: 1, marketNo: ctx.body?.marketNo ?? presale.marketNo };
      cart.lines.push(line);
    }
    return line.id;
  });
  api.post('app-api/group-front/presale/cartItem/updateCartItem', (ctx) => {
    const cart = cartOf(ctx, 'presale');
    const line = cart.lines.find((l) => String(l.skuId) === String(ctx.body?.skuId));
    if (line) {
      if (Number(ctx.body?.count) <= 0) cart.lines = cart.lines.filter((l) => l !== line);
      else line.count = Number(ctx.body.count);
    }
    return true;
  });
  api.post('app-api/group-front/presale/cartItem/deleteCartItems', (ctx) => {
    const gone = new Set(presaleLinesOf(ctx));
    const cart = cartOf(ctx, 'presale');
    cart.lines = cart.lines.filter((l) => !gone.has(l));
    return true;
  });
  api.post('app-api/group-front/presale/cart/getCartByList', (ctx) =>
    presaleDocument(ctx, presaleLinesOf(ctx)),
  );
  api.post('app-api/group-front/presale/cart/getCartPriceDetail', (ctx) => {
    const lines = presaleLinesOf(ctx).map((l) => presaleLine(ctx, l));
    const total = lines.reduce((s, l) => s + Number(l.totalPrice), 0);
    // "productDiscountAmount" is the amount to pay, as the presale confirmation reads it.
    return {
      productTotalAmount: money(total),
      discountAmount: money(0),
      productDiscountAmount: money(total),
    };
  });
  api.get('app-api/group-front/presale/takePlace/getPlaces', (ctx) => {
    const store = storeById(ctx.query.storeId) ?? storeOf(ctx);
    return [`${store.name}服务台`, `${store.name}门口自提点`];
  });

  // Delivery.
  // The delivery times and the checkout's price: checkout.mjs.
  api.post('app-api/business-store/store/isInDeliveryRange', (ctx) => {
    const b = ctx.body ?? {};
    const store = storeById(b.storeId) ?? storeOf(ctx);
    return inDeliveryRange(store, b.latitude, b.longitude) ? 1 : 0;
  });
}
