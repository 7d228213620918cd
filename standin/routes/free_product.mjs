// The members' free products: one product a day free of charge from the store's list, up to the
// grade's monthly count. The service decides every button: a product taken today reads "已领取"
// and the others "换成它" (a swap) until the day is over; with the month's count used up every
// product reads "下月可领".

import { ServiceError } from '../server.mjs';
import { addToCart, cartOf } from './cart.mjs';
import { money, product, skuRecord, stockLeft } from './product.mjs';

const FREE_MARKET_TYPE = 7;

function sample() {
  return {
    activityNumId: 3001,
    activityName: '会员免费领菜',
    activityStatus: 4,
    activityBeginDtme: '2024-05-01 00:00:00',
    activityEndDtme: '2030-12-31 23:59:59',
    gradeInfo: { activityNumId: 3001, consumeAmount: 39, gradeId: 2, gradeName: 'V2', perMonth: 4 },
    ruleDesc: '<p>1、每天可领1款免费菜</p><p>2、购物满39元可享</p>',
    skuIds: [104, 106, 107],
    // Buttons and labels a test sets per product, over what the service works out: {skuId: {skuStatus, receiveStatus}}.
    overrides: {},
    // Per shopper: the month's count and the product taken today.
    byUser: {},
  };
}

function shopperOf(state, mobile) {
  if (!state.freeProducts.byUser[mobile])
    state.freeProducts.byUser[mobile] = { receiveTimes: 1, taken: null };
  return state.freeProducts.byUser[mobile];
}

/** The button of a product for this shopper (0 take, 1 taken, 3 next month, 4 swap). */
function skuStatusOf(f, shopper, skuId) {
  if (shopper.taken !== null) return shopper.taken === skuId ? 1 : 4;
  return shopper.receiveTimes >= f.gradeInfo.perMonth ? 3 : 0;
}

function tile(ctx, f, shopper, skuId) {
  const p = product(skuId);
  const own = f.overrides[String(skuId)] ?? {};
  return {
    ...skuRecord(ctx, p),
    salePrice: money(0),
    skuStatus: own.skuStatus !== undefined ? own.skuStatus : skuStatusOf(f, shopper, skuId),
    // 0 none left ("领光了"), 1 ordered ("已下单"), 2 plain.
    receiveStatus: own.receiveStatus !== undefined ? own.receiveStatus : stockLeft(ctx.state, p) > 0 ? 2 : 0,
  };
}

export function register(api) {
  api.state('freeProducts', () => sample());

  // Changes the activity for a test: any of its fields, `overrides`, or `shopper` {mobile, receiveTimes, taken}.
  api.control('free-products', ({ state, body }) => {
    const { shopper, ...fields } = body;
    Object.assign(state.freeProducts, fields);
    if (shopper) Object.assign(shopperOf(state, shopper.mobile), shopper);
  });

  api.post('app-api/product-query/freeReceiveVeg/getActivityInfo', (ctx) => {
    const user = ctx.user();
    const f = ctx.state.freeProducts;
    const shopper = shopperOf(ctx.state, user.mobile);
    return {
      activityBeginDtme: f.activityBeginDtme,
      activityEndDtme: f.activityEndDtme,
      activityName: f.activityName,
      activityNumId: f.activityNumId,
      activityStatus: f.activityStatus,
      forStoreDTOS: f.activityStatus === 4 ? f.skuIds.map((id) => tile(ctx, f, shopper, id)) : null,
      gradeInfo: f.gradeInfo ? { ...f.gradeInfo, consumeAmount: money(f.gradeInfo.consumeAmount) } : null,
      isFreeGet: shopper.taken === null ? 0 : 1,
      itemId: null,
      productId: null,
      promptDesc: null,
      ruleDesc: f.ruleDesc,
      receiveTimes: shopper.receiveTimes,
      statusNum: null,
    };
  });

  // A take puts the product into the cart as a free line; a swap replaces today's free line.
  api.post('app-api/shopping-cart/o2o/cartItem/addCartItemForFreeReceive', (ctx) => {
    const user = ctx.user();
    const b = ctx.body ?? {};
    const f = ctx.state.freeProducts;
    if (f.activityStatus !== 4) throw new ServiceError('500', '活动未开始或已结束');
    if (String(b.marketNo ?? '') !== String(f.activityNumId)) throw new ServiceError('500', '活动不存在');
    const skuId = Number(b.skuId);
    if (!f.skuIds.includes(skuId)) throw new ServiceError('500', '该商品不在免费领范围内');
    const shopper = shopperOf(ctx.state, user.mobile);
    const status = tile(ctx, f, shopper, skuId).skuStatus;
    if (status !== 0 && status !== 4) throw new ServiceError('500', '该商品当前不可领取');
    const cart = cartOf(ctx);
    cart.lines = cart.lines.filter((l) => l.marketType !== FREE_MARKET_TYPE);
    const line = addToCart(
      cart,
      { skuId, count: 1, marketNo: String(f.activityNumId), marketType: FREE_MARKET_TYPE },
      ctx.state,
    );
    line.freeLimit = f.gradeInfo?.consumeAmount ?? 0;
    if (status === 0) shopper.receiveTimes += 1;
    shopper.taken = skuId;
    return true;
  });
}
