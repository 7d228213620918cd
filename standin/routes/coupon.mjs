// Coupons: the shopper's coupons (kept per shopper: collected, used in orders, won, bought),
// the coupon centre, the coupons of a product and the goods a coupon applies to.

import { loadData, ServiceError } from '../server.mjs';
import { cartCounts } from './cart.mjs';
import { catalogue, listProduct, money, page, product, stamp } from './product.mjs';

const account = loadData('account.json');
export const couponTemplates = account.couponTemplates;

const DAY = 86400000;

/**
 * Compares as text, because callers pass a number (9001) as well as a query or body value
 * ("9001"). An unknown series gives null: grantCoupon and collect throw on it, while the detail
 * routes and couponGoods fall back to the second template.
 */
function template(series) {
  return couponTemplates.find((t) => String(t.series) === String(series)) ?? null;
}

/** Gives the shopper one coupon of a template; returns it. */
export function grantCoupon(state, mobile, series, status = 'unused') {
  const t = template(series);
  if (!t) throw new ServiceError('500', '优惠券不存在');
  // For a shopper not seen before, this call first hands out the three starting coupons, so on a
  // fresh state they take the numbers 1 to 3 and the coupon granted here gets 4.
  const list = couponList(state, mobile);
  // One counter serves all shoppers, which keeps the ids apart between them: number 4 becomes
  // couponId "700004" and couponNo "CP000004".
  const no = state.coupons.nextNo++;
  // An expired coupon ran from 40 days ago to 10 days ago; any other starts yesterday and ends in
  // 30 days.
  const expired = status === 'expired';
  // Copies the template's terms, so pricing needs only the owned coupon. The platform and the
  // usable times are not copied; couponMine finds them again through the series.
  const coupon = {
    couponId: String(700000 + no),
    couponNo: `CP${String(no).padStart(6, '0')}`,
    series: t.series,
    typeId: t.typeId,
    couponName: t.couponName,
    faceValue: t.faceValue,
    leastCost: t.leastCost,
    coupontype: t.coupontype,
    description: t.description,
    status,
    startDate: stamp(new Date(Date.now() - (expired ? 40 : 1) * DAY)),
    endDate: stamp(new Date(Date.now() + (expired ? -10 : 30) * DAY)),
  };
  // The stored object itself is returned, so a flag that a caller sets on it afterwards, such as
  // `collected`, stays in the state.
  list.push(coupon);
  return coupon;
}

/**
 * The shopper's own list, made on first use, so even a route that only reads coupons can create
 * the starting ones.
 */
function couponList(state, mobile) {
  if (!state.coupons.byUser[mobile]) {
    // Must be stored before the grants below: grantCoupon calls couponList again, and without a
    // list in place the two would call each other without end.
    state.coupons.byUser[mobile] = [];
    // Every shopper starts with two coupons to use and one that has run out.
    grantCoupon(state, mobile, 9001);
    grantCoupon(state, mobile, 9002);
    grantCoupon(state, mobile, 9003, 'expired');
  }
  return state.coupons.byUser[mobile];
}

/**
 * Returns the live list of the state, not a copy, and needs a shopper; callers that also serve
 * guests ask ctx.maybeUser() first.
 */
export function couponsOf(ctx) {
  return couponList(ctx.state, ctx.user().mobile);
}

/** A coupon of the cart and order confirmation (`CouponEntity`). */
export function couponEntity(c, amount = null) {
  // The amount is in yuan and may equal the threshold: with a leastCost of 50, 50 is enough and
  // 49.99 is not. Null skips the threshold. The checkout passes -1 when no row takes coupons,
  // which rules out even a coupon with a leastCost of 0.
  const usable = c.status === 'unused' && (amount === null || amount >= c.leastCost);
  // `select` and `items` are only defaults here; checkoutPrice spreads this object and sets both
  // for the coupons that can be chosen.
  return {
    activityNo: String(c.series),
    canUse: usable,
    channel: '线上',
    couponId: c.couponId,
    couponName: c.couponName,
    couponType: String(c.coupontype),
    currentDate: stamp(),
    // The threshold amount, which the card writes as "满…元使用".
    deductionLimit: String(c.leastCost),
    deductions: String(c.faceValue),
    skuDiscountPrice: money(c.faceValue),
    description: c.description,
    remark: null,
    endDate: c.endDate,
    endDateMillis: Date.parse(c.endDate.replace(' ', 'T')),
    promotionType: '1',
    startDate: c.startDate,
    startDateMillis: Date.parse(c.startDate.replace(' ', 'T')),
    storeIdList: [12, 13],
    storeInfoList: catalogue.stores.map((s) => ({
      id: s.id,
      merchantId: s.merchantId,
      name: s.name,
      outStoreCode: s.outStoreCode,
      status: 1,
      storeCode: s.storeCode,
    })),
    validDays: 30,
    validType: 1,
    dayCount: 30,
    allItems: true,
    isUse: c.status === 'used' ? 1 : 0,
    couponStatus: c.status === 'unused' ? 1 : c.status === 'used' ? 2 : 3,
    faceValue: money(c.faceValue),
    select: false,
    items: [],
    unavailableReasons: usable ? [] : [`未满${c.leastCost}元`],
    unavailableReasonsStr: usable ? '' : `未满${c.leastCost}元`,
  };
}

/** Where a template's coupons can be used: "90" only in the stores. */
function platformOf(t) {
  // A missing template counts as "1" too, so an owned coupon whose series is no longer known can
  // still be listed.
  return t?.applicablePlatform ?? '1';
}

/** Wire statuses of an owned coupon: "1" usable, "8" expired, "9" used. */
const MINE_STATUS = { unused: '1', expired: '8', used: '9' };

/** A coupon of "my coupons" (`CouponMineEntity`). */
export function couponMine(c) {
  const t = template(c.series);
  const storeOnly = platformOf(t) === '90';
  // A leastCost of 50 with a faceValue of 5 reads "满50减5"; a leastCost of 0 gives "5元无门槛".
  return {
    activityid: String(c.series),
    applicablePlatform: platformOf(t),
    applicablePlatformString: storeOnly ? '仅限门店使用' : '线上线下通用',
    coverSummary: c.description,
    discountDescription: c.leastCost > 0 ? `满${c.leastCost}减${c.faceValue}` : `${c.faceValue}元无门槛`,
    edate: c.endDate,
    externalConsumeFlag: '0',
    id: Number(c.couponId),
    incomeValue: money(c.faceValue),
    isAllItems: true,
    isAllSubUnit: 1,
    isOnlineCoupon: storeOnly ? 0 : 1,
    leastCost: c.leastCost,
    limitVipSign: 0,
    limitVipType: null,
    memberRightsType: 0,
    operationPrompt: null,
    qbarcode: c.couponNo,
    qmz: money(c.faceValue),
    qname: c.couponName,
    qtype: String(c.coupontype),
    sdate: c.startDate,
    shareNoticeType: 0,
    shareOtherSign: 0,
    status: MINE_STATUS[c.status] ?? '1',
    useInstructions: `${c.description}，有效期至${c.endDate.slice(0, 10)}`,
    usePlatform: '1',
    usetip: null,
    canuseTimeInterval: t?.canuseTimeInterval ?? null,
    showCanUseTime: t?.showCanUseTime ?? false,
  };
}

/** A coupon template as the coupon centre lists it (`CouponCenterEntity`). */
export function couponCenterItem(ctx, t, collected = false) {
  // Tests for the key rather than the value, so a template that sets a date to null keeps the
  // null; `??` would put the fallback in its place.
  const dated = (key, fallback) => (key in t ? t[key] : fallback);
  return {
    typeId: t.typeId,
    applicable_platform: platformOf(t),
    applyType: '1',
    available_time: null,
    available_week: null,
    batch_num_id: t.series,
    begin_show_number: null,
    canuse_time_interval: t.canuseTimeInterval ?? null,
    collar_begin_date: '2024-05-01 00:00:00',
    collar_begin_end: '2030-12-31 23:59:59',
    color: 'FD3939',
    coupontype: String(t.coupontype),
    cover_picture: ctx.img(`coupon_${t.series}.png`),
    cover_summary: t.description,
    discountDescription: t.leastCost > 0 ? `满${t.leastCost}减${t.faceValue}` : `${t.faceValue}元无门槛`,
    face_value: money(t.faceValue),
    fixed_begin_term: 0,
    fixed_term: t.fixedTerm ?? 30,
    isReceiveCount: collected ? 1 : 0,
    isallmarket: true,
    least_cost: money(t.leastCost),
    limit_usr_number: 1,
    maximum_cost: money(0),
    relation: collected ? 1 : 0,
    series: t.series,
    relateActivityId: t.series,
    status: 1,
    stockQty: t.stockQty ?? 800,
    sub_title: t.description,
    title: t.couponName,
    totalQty: 1000,
    useBeginDate: dated('useBeginDate', '2024-05-01 00:00:00'),
    useBeginEnd: dated('useBeginEnd', '2030-12-31 23:59:59'),
    use_instructions: `${t.description}，领取后${t.fixedTerm ?? 30}天内有效`,
    showCanUseTime: t.showCanUseTime ?? false,
  };
}

/**
 * Shared by both collecting routes. Each refusal is thrown before anything is granted, so a failed
 * attempt adds no collected coupon.
 */
function collect(ctx, series) {
  const user = ctx.user();
  const t = template(series);
  if (!t) throw new ServiceError('500', '优惠券不存在');
  const mine = couponList(ctx.state, user.mobile);
  // Only an unused coupon that was itself collected blocks another. The starting coupons lack the
  // flag, and once a collected one is used the template can be collected again.
  if (mine.some((c) => c.series === t.series && c.status === 'unused' && c.collected)) {
    throw new ServiceError('500', '您已领取过该优惠券');
  }
  // A template without a stockQty counts as 800, the same figure that couponCenterItem shows.
  if ((t.stockQty ?? 800) <= 0) {
    throw new ServiceError('500', '优惠券已领完');
  }
  const coupon = grantCoupon(ctx.state, user.mobile, t.series);
  // Set here and not in grantCoupon, because the starting coupons come from there too and would
  // otherwise show as already collected.
  coupon.collected = true;
  return { couponId: coupon.couponId, couponNo: coupon.couponNo };
}

/**
 * Series 9002 covers only the products with an fcid up to 3; the others cover the whole catalogue.
 */
function couponGoods(series) {
  const t = template(series) ?? couponTemplates[1];
  return catalogue.products.filter((p) => (t.series === 9002 ? p.fcid <= 3 : true));
}

export function register(api) {
  api.state('coupons', () => ({ byUser: {}, nextNo: 1 }));

  // Received: the service answers 1.
  api.post('app-api/promotion-aggr/coupon/getCouponJd', (ctx) => {
    // The body's couponId names the template's series, not an owned coupon. A refusal throws, so 1
    // is answered only after a grant.
    collect(ctx, ctx.body?.couponId);
    return 1;
  });
  api.post('app-api/promotion-aggr/coupon/getCouponJdNew', (ctx) => {
    const got = collect(ctx, ctx.body?.couponId);
    // A coupon of the member's monthly delivery counts against the month's allowance.
    if (String(ctx.body?.relateActivityType ?? '') === '1') {
      // collect returns just the two ids, so the stored coupon has to be found again before it can
      // be marked.
      const coupon = couponList(ctx.state, ctx.user().mobile).find((c) => c.couponId === got.couponId);
      if (coupon) coupon.member = true;
    }
    return got;
  });

  api.post('app-api/promotion-aggr/promotion/getCouponCenterList', (ctx) => {
    const user = ctx.maybeUser();
    // A guest sees the same templates, none of them collected.
    const mine = user ? couponList(ctx.state, user.mobile) : [];
    // A collected coupon counts here whatever its status, unlike in productPromotionsJd, where it
    // must still be unused.
    const items = couponTemplates.map((t) =>
      couponCenterItem(
        ctx,
        t,
        mine.some((c) => c.series === t.series && c.collected),
      ),
    );
    return page(items, ctx.body?.pageIndex, ctx.body?.pageSize ?? 20);
  });

  // Coupons never apply to sale-mode goods.
  api.post('app-api/promotion-aggr/promotion/excludeCouponProduct', (ctx) =>
    Boolean(product(ctx.body?.skuId)?.market),
  );

  // The full-reduction coupons, each marked once the shopper holds one of it unused.
  api.post('app-api/promotion-aggr/promotion/productPromotionsJd', (ctx) => {
    const p = product(ctx.body?.skuId);
    if (!p || p.market) return [];
    const user = ctx.maybeUser();
    const mine = user ? couponList(ctx.state, user.mobile) : [];
    return couponTemplates
      .filter((t) => t.coupontype === 1)
      .map((t) =>
        couponCenterItem(
          ctx,
          t,
          mine.some((c) => c.series === t.series && c.collected && c.status === 'unused'),
        ),
      );
  });

  // Builds the handler for both lists: the current one holds the unused coupons, the history all
  // the others.
  const myCoupons = (history) => (ctx) => {
    const b = ctx.body ?? {};
    const wanted = history ? (c) => c.status !== 'unused' : (c) => c.status === 'unused';
    let list = couponsOf(ctx).filter(wanted);
    // The kind of a tab: 0 discount, 1 full reduction, 2 freight.
    if (b.coupontype !== undefined && b.coupontype !== null) {
      // Kind 0 is a real filter, which is why the condition above tests for undefined and null
      // instead of truthiness.
      list = list.filter((c) => c.coupontype === Number(b.coupontype));
    }
    if (b.qname) list = list.filter((c) => c.couponName.includes(b.qname));
    const size = Number(b.pageSize ?? 20);
    const index = Number(b.pageIndex ?? 1);
    // Pages count from 1: index 2 with size 20 takes items 20 to 39. The total is that of the
    // filtered list before the cut.
    return { total: list.length, list: list.slice((index - 1) * size, index * size).map(couponMine) };
  };
  api.post('app-api/promotion-aggr/coupon/getMyCouponList', myCoupons(false));
  api.post('app-api/promotion-aggr/coupon/getMyCouponListHis', myCoupons(true));

  api.get('app-api/promotion-aggr/promotion/getJdCouponDetail', (ctx) => {
    const t = template(ctx.query.ticketId) ?? couponTemplates[1];
    // The Set keeps each category once, in the order of the products. Each fcid must exist in
    // catalogue.categories, or the name lookup below throws.
    const categories = [...new Set(couponGoods(t.series).map((p) => p.fcid))];
    return {
      couponDetail: couponCenterItem(ctx, t),
      firstClassifyList: categories.map((id) => ({
        classifyName: catalogue.categories.find((c) => c.id === id).name,
        classifyId: id,
      })),
    };
  });

  api.get('app-api/promotion-aggr/promotion/getJdCouponSkuFillInfo', (ctx) => {
    const t = template(ctx.query.ticketId) ?? couponTemplates[1];
    const counts = cartCounts(ctx);
    const goods = couponGoods(t.series);
    // Cart pieces times list price, over the coupon's goods only. Two pieces at 12.50 against a
    // threshold of 50 give a currentPrice of "25.00", a leftPrice of "25.00" and canUse 0.
    const amount = goods.reduce((s, p) => s + (counts[p.skuId] ?? 0) * p.price, 0);
    const count = goods.reduce((n, p) => n + (counts[p.skuId] ?? 0), 0);
    return {
      leftPrice: Math.max(0, t.leastCost - amount).toFixed(2),
      totalDiscountPrice: (amount >= t.leastCost ? t.faceValue : 0).toFixed(2),
      currentPrice: amount.toFixed(2),
      cartTotalCount: count,
      canUse: amount >= t.leastCost ? 1 : 0,
      selectedCount: count,
    };
  });

  api.post('app-api/promotion-aggr/promotion/getJdCouponSkuListPage', (ctx) => {
    const b = ctx.body ?? {};
    // The ticketId goes in unchecked, since couponGoods has its own fallback. The keyword and
    // category filters must run before page(), so that pages are cut from the matching goods.
    let goods = couponGoods(b.ticketId);
    if (b.kw) goods = goods.filter((p) => p.name.includes(b.kw));
    if (b.firstClassifyId) goods = goods.filter((p) => String(p.fcid) === String(b.firstClassifyId));
    const counts = cartCounts(ctx);
    return page(
      goods.map((p) => listProduct(ctx, p, counts[p.skuId] ?? 0)),
      b.pageIndex,
      b.pageSize ?? 20,
      'skuList',
    );
  });

  // Answers a bare number over all kinds of coupon; a new shopper gets 2, as the third starting
  // coupon has expired.
  api.post(
    'app-api/promotion-aggr/coupon/getUserCouponCount',
    (ctx) => couponsOf(ctx).filter((c) => c.status === 'unused').length,
  );
}
