// The checkout of online orders: the price of the chosen cart rows (promotions, the shopper's
// coupons and freight coupons, the freight, the paid shopping bag) and the delivery times. The
// order creation (order.mjs) prices the order with the same rules, so the cashier asks for
// exactly what the checkout showed.
//
// Settings for tests, in the state piece "checkout" (POST /__standin/state {"checkout": {...}}):
//   now         "YYYY-MM-DD HH:mm:ss": the moment the delivery times are counted from;
//   bag         true: the store charges a packing fee that the shopper has not chosen by default;
//   promotions  [{promotionName, discount}]: promotions that apply to every checkout;
//   deliveryRule  the freight rules' HTML in place of the store's own;
//   guide       the stored-value offer to answer (see order.mjs), in place of the usual one.

import { cartOf, linesByIds, takesCoupons, unitPrice } from './cart.mjs';
import { couponEntity, couponsOf } from './coupon.mjs';
import { catalogue, money, stamp } from './product.mjs';

export const FREE_DELIVERY_FROM = 39;
export const DELIVERY_FEE = 5;
const PACKING_FEE = 1.5;
const SLOT_MINUTES = 30;
const LAST_SLOT_END_HOUR = 22;
const FIRST_SLOT_HOUR = 8;

const FREIGHT_COUPON_TYPE = 2;

// Amounts are worked out in cents, so that the stand-in's own sums are exact.
const cents = (yuan) => Math.round(Number(yuan ?? 0) * 100);
const yuan = (c) => c / 100;

function settings(ctx) {
  return ctx.state.checkout ?? {};
}

/**
 * The promotions of an order: the store's full reductions that the goods reach, then the set
 * ones. Discounts in cents; the cart's price takes the same.
 */
export function promotionsOf(ctx, lines) {
  const found = [];
  for (const p of catalogue.promotions) {
    const m = /满(\d+)减(\d+)/.exec(p.promotionStr ?? '');
    if (!m) continue;
    const reached = lines
      .filter((l) => p.skuIds.includes(Number(l.skuId)))
      .reduce((s, l) => s + cents(unitPrice(l)) * l.count, 0);
    if (reached >= cents(m[1]))
      found.push({ promotionName: p.promotionStr, discount: cents(m[2]), promotionType: 1 });
  }
  for (const p of settings(ctx).promotions ?? []) {
    found.push({
      promotionName: p.promotionName,
      discount: cents(p.discount),
      promotionType: p.promotionType ?? 1,
    });
  }
  return found;
}

/** What a goods coupon takes off an amount (in cents); a discount coupon (type 0) counts tenths. */
function couponCents(c, amount) {
  if (Number(c.coupontype) === 0) return Math.round((amount * (10 - Number(c.faceValue))) / 10);
  return Math.min(amount, cents(c.faceValue));
}

/** Spreads a deduction over the rows by their amounts; the last row takes what rounding leaves. */
function deductionItems(lines, total, deduction) {
  const paid = lines.filter((l) => cents(unitPrice(l)) > 0);
  let left = deduction;
  return paid.map((l, i) => {
    const amount = cents(unitPrice(l)) * l.count;
    const share = i === paid.length - 1 ? left : Math.floor((deduction * amount) / total);
    left -= share;
    return { skuId: l.skuId, deductAmount: money(yuan(share)), itemId: l.id };
  });
}

/**
 * The price of cart rows. With `useCoupon` and no coupon named, the service picks the goods
 * coupon that takes off most; a freight coupon is used only when named. Returns the service's
 * document and the amount to pay.
 */
export function checkoutPrice(
  ctx,
  lines,
  {
    needDelivery = true,
    useCoupon = true,
    couponIds = [],
    useFareCoupon = true,
    fareCouponIds = [],
    shoppingBag = null,
  } = {},
) {
  const goods = lines.reduce((s, l) => s + cents(unitPrice(l)) * l.count, 0);
  const promotions = promotionsOf(ctx, lines);
  const activity = promotions.reduce((s, p) => s + p.discount, 0);
  const afterActivity = Math.max(0, goods - activity);

  // Goods coupons reach only the lines that take them (no sale mode), after the promotions.
  const couponLines = lines.filter(takesCoupons);
  const couponable = couponLines.reduce((s, l) => s + cents(unitPrice(l)) * l.count, 0);
  const couponBase = Math.min(couponable, afterActivity);

  const mine = ctx.maybeUser() ? couponsOf(ctx).filter((c) => c.status === 'unused') : [];
  const goodsCoupons = mine.filter((c) => Number(c.coupontype) !== FREIGHT_COUPON_TYPE);
  const reaches = (c) => couponable > 0 && couponable >= cents(c.leastCost);
  const usable = goodsCoupons.filter(reaches);
  const unusable = goodsCoupons.filter((c) => !reaches(c));
  const named = (c, ids) => ids.map(String).some((x) => x === c.couponId || x === c.couponNo);
  let chosen = null;
  if (useCoupon) {
    chosen =
      couponIds.length > 0
        ? (usable.find((c) => named(c, couponIds)) ?? null)
        : (usable.reduce(
            (best, c) => (!best || couponCents(c, couponBase) > couponCents(best, couponBase) ? c : best),
            null,
          ) ?? null);
  }
  const couponOff = chosen ? couponCents(chosen, couponBase) : 0;

  const freight =
    needDelivery && lines.length > 0 && goods < cents(FREE_DELIVERY_FROM) ? cents(DELIVERY_FEE) : 0;
  const fareCoupons = freight > 0 ? mine.filter((c) => Number(c.coupontype) === FREIGHT_COUPON_TYPE) : [];
  const fareChosen = useFareCoupon ? (fareCoupons.find((c) => named(c, fareCouponIds)) ?? null) : null;
  const fareOff = fareChosen
    ? Number(fareChosen.faceValue) > 0
      ? Math.min(freight, cents(fareChosen.faceValue))
      : freight
    : 0;

  const charged = settings(ctx).bag === true;
  const packing = charged ? cents(PACKING_FEE) : 0;
  const presetBag = charged ? 0 : 1;
  const bagTaken = (shoppingBag ?? presetBag) === 1;
  const payable = Math.max(0, afterActivity - couponOff) + freight - fareOff + (bagTaken ? packing : 0);

  const entity = (c, selected, reduce, over = lines, amount = goods) => ({
    ...couponEntity(c, yuan(amount)),
    select: selected,
    items: selected ? deductionItems(over, amount, reduce) : [],
  });
  const document = {
    productDiscountAmount: money(yuan(goods)),
    differenceAmount: money(yuan(Math.max(0, cents(FREE_DELIVERY_FROM) - goods))),
    selfRaisedPrice: money(0),
    exemptionAmount: money(FREE_DELIVERY_FROM),
    deliveryRule:
      settings(ctx).deliveryRule ??
      `<p>订单满<b>${FREE_DELIVERY_FROM}</b>元免配送费，不满收取${DELIVERY_FEE}元配送费</p>`,
    productTotalAmount: money(yuan(goods)),
    deliveryAmount: money(yuan(freight)),
    discountAmount: money(yuan(couponOff)),
    activityDiscountAmount: money(yuan(activity)),
    totalDiscountAmount: money(yuan(activity + couponOff + fareOff)),
    freightAmount: money(yuan(freight)),
    orderTotalAmount: money(yuan(payable)),
    packingAmount: money(yuan(packing)),
    shoppingBag: presetBag,
    promotionVO: {
      couponDiscountPrice: money(yuan(couponOff)),
      fareCouponDiscountPrice: money(yuan(fareOff)),
      unAvailableSkuCouponList: unusable.map((c) => couponEntity(c, couponable > 0 ? yuan(couponable) : -1)),
      availableSkuCouponList: {
        overlappingCouponList: [],
        singleCouponList: usable.map((c) => entity(c, c === chosen, couponOff, couponLines, couponable)),
      },
      unAvailableSkuFareCouponList: [],
      fareCouponList: fareCoupons.map((c) => entity(c, c === fareChosen, fareOff)),
    },
    promotionDiscountMapping: promotions.map((p) => ({
      discount: money(yuan(p.discount)),
      promotionType: p.promotionType,
      promotionName: p.promotionName,
    })),
  };
  return {
    document,
    payable: yuan(payable),
    freight: yuan(freight - fareOff),
    couponDiscount: yuan(couponOff),
    // The parts of the amount as the order keeps them.
    activityDiscount: yuan(activity),
    fullFreight: yuan(freight),
    fareCouponDiscount: yuan(fareOff),
    packing: yuan(bagTaken ? packing : 0),
    usedCoupons: [chosen, fareChosen].filter(Boolean),
  };
}

function parseStamp(text) {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text ?? '');
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
}

const plusMinutes = (d, minutes) => new Date(d.getTime() + minutes * 60000);
const slot = (start) => ({ endDate: stamp(plusMinutes(start, SLOT_MINUTES)), startDate: stamp(start) });

/** Half-hour slots from `from` up to the store's last delivery of that day. */
function slotsFrom(from) {
  const end = new Date(from);
  end.setHours(LAST_SLOT_END_HOUR, 0, 0, 0);
  const out = [];
  for (let t = from; plusMinutes(t, SLOT_MINUTES) <= end; t = plusMinutes(t, SLOT_MINUTES)) out.push(slot(t));
  return out;
}

/**
 * The delivery times: the immediate slot starts at the next half hour, the day's other slots
 * follow it; after the last slot of the day, only tomorrow's slots are offered. `dayDiff` counts
 * from the stand-in's date ("今天" is 0).
 */
export function deliveryTimes(ctx) {
  const now = parseStamp(settings(ctx).now) ?? new Date();
  const start = new Date(now);
  start.setSeconds(0, 0);
  const past = start.getMinutes() % SLOT_MINUTES;
  if (past > 0 || now.getSeconds() > 0) start.setMinutes(start.getMinutes() - past + SLOT_MINUTES);
  const opening = new Date(start);
  opening.setHours(FIRST_SLOT_HOUR, 0, 0, 0);
  const first = start < opening ? opening : start;
  // The days are named by the stand-in's own date: near midnight the next half hour is already
  // tomorrow, whose slots are not today's.
  const today = first.getDate() === now.getDate() ? slotsFrom(first) : [];
  const tomorrowStart = new Date(now);
  tomorrowStart.setDate(tomorrowStart.getDate() + 1);
  tomorrowStart.setHours(FIRST_SLOT_HOUR, 0, 0, 0);
  const tomorrow = { deliveryTimeDuringList: slotsFrom(tomorrowStart), dayDiff: 1 };
  if (today.length === 0) return { immediateDeliveryTime: null, dayDeliveryList: [tomorrow] };
  return {
    immediateDeliveryTime: today[0],
    dayDeliveryList: [{ deliveryTimeDuringList: today.slice(1), dayDiff: 0 }, tomorrow],
  };
}

export function register(api) {
  api.state('checkout', () => ({ now: null, bag: false, promotions: [] }));

  api.post('app-api/shopping-cart/o2o/cart/getCartPriceDetailNew', (ctx) => {
    const b = ctx.body ?? {};
    return checkoutPrice(ctx, linesByIds(cartOf(ctx), b.list), {
      needDelivery: b.needDelivery !== false,
      useCoupon: b.useCoupon !== false,
      couponIds: b.couponList ?? [],
      useFareCoupon: b.useFareCoupon !== false,
      fareCouponIds: b.fareCouponList ?? [],
    }).document;
  });

  api.post('app-api/business-store/store/getNewAvailableDeliveryTime', (ctx) => deliveryTimes(ctx));
}
