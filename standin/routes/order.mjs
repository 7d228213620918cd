// Orders: online orders made from the cart, group and presale orders, in-store till orders,
// after-sale requests with their photos, the top-up guide and the red packets offered after
// payment. Orders are kept per shopper; every shopper starts with one completed and one
// cancelled order, so that the order pages have something to show.

import { ServiceError } from '../server.mjs';
import { unitPrice } from './cart.mjs';
import { lookupPayable, payables } from './cashier.mjs';
import { checkoutPrice } from './checkout.mjs';
import { makeRechargeOrder } from './gift.mjs';
import { storeInfo } from './home.mjs';
import { orderKindSamples, otherListEntries } from './order_kinds.mjs';
import {
  catalogue,
  groupRecord,
  marketStockLeft,
  money,
  oftenBuySku,
  page,
  picture,
  product,
  stamp,
  stockLeft,
  storeById,
  storeOf,
  takeStock,
} from './product.mjs';

/**
 * In seconds, while order times are in milliseconds, so the countdowns divide the elapsed time by
 * 1000 before subtracting it from these 900.
 */
const PAY_WINDOW_S = 15 * 60;

/**
 * Payment moves an order from 10000 to 10060 for delivery or 10080 for pickup. Those three states
 * can be cancelled to 10040, and only 10030 and 10040 can be deleted. A code missing here shows as
 * an empty status name.
 */
export const STATUS_NAMES = {
  10000: '待支付',
  10060: '备货中',
  10080: '待自提',
  10100: '配送中',
  10030: '已完成',
  10040: '已取消',
};

/**
 * Online, group and presale orders draw from the same counter, so the ids made here do not repeat
 * across the three kinds; only the prefix differs. With the counter at 7 on 2024-05-01 and prefix
 * SO, the id is 20007 and the number SO202405010007. The date is the UTC one, and a counter above
 * 9999 simply makes the number longer.
 */
function nextNo(ctx, prefix) {
  const n = ctx.state.orders.next++;
  return {
    id: 20000 + n,
    no: `${prefix}${new Date().toISOString().slice(0, 10).replace(/-/g, '')}${String(n).padStart(4, '0')}`,
  };
}

/**
 * Builds an online order and files it under the shopper. Without a price, the amount to pay is the
 * sum of the lines and the discounts are zero. With one, the checkout's payable amount wins while
 * saleAmount stays the sum of the lines. Unpaid and cancelled orders get no payment time; in the
 * other states payment is set one minute after the order.
 */
export function makeOrder(
  ctx,
  mobile,
  { lines, status, isDelivery = 1, at = Date.now(), remark = '', receive = null, price = null },
) {
  const { id, no } = nextNo(ctx, 'SO');
  const amount = lines.reduce((s, l) => s + l.price * l.count, 0);
  const order = {
    id,
    orgOrderNo: no,
    systemSrc: 0,
    isDelivery,
    statusCode: status,
    storeId: 12,
    orderTime: at,
    payTime: status === 10000 || status === 10040 ? null : at + 60000,
    remark,
    receive,
    lines,
    saleAmount: amount,
    originalAmount: lines.reduce((s, l) => s + l.originalPrice * l.count, 0),
    freight: price?.freight ?? 0,
    couponDiscount: price?.couponDiscount ?? 0,
    // Orders made at the checkout keep its activity, freight coupon and packing amounts; the
    // lines of a sample order are at their sale prices already, with no activity on top.
    activityDiscount: price?.activityDiscount ?? 0,
    fareCouponDiscount: price?.fareCouponDiscount ?? 0,
    packing: price?.packing ?? 0,
    payAmount: price?.payable ?? amount,
    payType: status === 10000 || status === 10040 ? null : 1,
    cancelReason: status === 10040 ? '不想要了' : null,
    deleted: false,
    mobile,
  };
  // The shopper's list must exist already. ordersOf creates it, so a caller outside ordersOf has
  // to call that first or this push throws.
  ctx.state.orders.byUser[mobile].push(order);
  return order;
}

/**
 * Copies the product's prices into the line, so that the order keeps its own figures. The index
 * keeps two lines of the same product apart: product 101 at index 1 gets detailId 30000 + 1010 + 1
 * = 31011. Callers with cart lines spread the result and then put the cart's price, activity and
 * service over it.
 */
export function orderLine(skuId, count, i) {
  const p = product(skuId);
  return {
    detailId: 30000 + skuId * 10 + i,
    skuId,
    count,
    price: p.price,
    originalPrice: p.originalPrice,
    marketNo: null,
    marketType: 0,
    extraService: null,
    extraServiceId: null,
    refunded: 0,
  };
}

/** The shopper of the cashier's sample orders (see `cashierSamples`). */
export const CASHIER_SHOPPER = '13800001234';

/**
 * The cashier's sample orders of its shopper, all unpaid: online "O1" (20.7, a window of 900 s
 * that does not run), online "O2" (20.7) with its top-up order "R2" (200.0) as recharge-and-pay
 * makes them, presale "P1" (id 77, 59.0) and group order "G1" of group 501.
 */
function cashierSamples(ctx, user) {
  // Makes a normal unpaid order first and then overwrites its number and amount. The object is the
  // one already stored, so the changes stick, and the order can be looked up by the short number.
  const sample = (no, lines, amount) => {
    const o = makeOrder(ctx, user.mobile, { lines, status: 10000 });
    o.orgOrderNo = no;
    o.payAmount = amount;
    // What the lines cost above the amount to pay is the order's activity.
    o.activityDiscount = Math.round((o.saleAmount - amount) * 100) / 100;
    // With this set, secondsLeft gives 900 however old the order is, and the order list stamps the
    // order with the current time.
    o.fixedWindow = 900;
    return o;
  };
  sample('O1', [orderLine(101, 2, 0), orderLine(108, 1, 1)], 20.7);
  sample('O2', [orderLine(105, 1, 0)], 20.7);
  // Written straight into the gift state, tied to O2 by forOrderNo. A paidAt of null marks the
  // top-up as not yet paid.
  ctx.state.gift.orders.R2 = {
    no: 'R2',
    mobile: user.mobile,
    amount: 200,
    reCash: 0,
    forOrderNo: 'O2',
    paidAt: null,
  };
  // Pushed directly, so that it can have the fixed id 77 and number P1. It carries no tookStock,
  // so cancelling it gives no stock back, as none was taken.
  ctx.state.orders.presale.push({
    id: 77,
    orgOrderNo: 'P1',
    items: [{ productId: catalogue.presale[0].id, buyCount: 1 }],
    amount: 59,
    orderStatus: 1010,
    orderTime: Date.now(),
    payTime: null,
    remark: '',
    takePlace: null,
    cancelReason: null,
    mobile: user.mobile,
    storeId: catalogue.stores[0].id,
  });
  // createGroupOrder files the order and returns the same object, so renaming it on the next line
  // also renames the stored one.
  const group = createGroupOrder(ctx, catalogue.groups[0], 501, 1, true);
  group.orgOrderNo = 'G1';
}

/**
 * The entry point to a shopper's online orders. The first call for a shopper creates the list and
 * fills it with samples, and the list's existence is what stops them being made twice. The group
 * and presale samples are made here as well, which is why groupsOf and presaleOf call this before
 * they read their own lists.
 */
export function ordersOf(ctx, user = ctx.user()) {
  const all = ctx.state.orders.byUser;
  if (!all[user.mobile]) {
    // The empty list has to be in place before any sample is made, because makeOrder pushes into
    // it.
    all[user.mobile] = [];
    if (user.mobile === CASHIER_SHOPPER) cashierSamples(ctx, user);
    orderKindSamples(ctx, user, { makeOrder, orderLine, createGroupOrder });
    const day = 86400000;
    makeOrder(ctx, user.mobile, {
      lines: [orderLine(101, 2, 0), orderLine(108, 1, 1)],
      status: 10030,
      at: Date.now() - 3 * day,
    });
    makeOrder(ctx, user.mobile, { lines: [orderLine(105, 1, 0)], status: 10040, at: Date.now() - day });
  }
  // Gives a new array holding the stored order objects. Changing an order found here lasts, but
  // adding to or removing from this array does not touch the stored list. Deleted orders stay
  // stored and are only left out of the result.
  return all[user.mobile].filter((o) => !o.deleted);
}

/**
 * Accepts either the order number or the numeric id, compared as text because keys come from paths
 * as well as JSON bodies. The search covers just the current shopper's undeleted orders, so
 * another shopper's order is refused in the same way as one that does not exist.
 */
function findOrder(ctx, key) {
  const order = ordersOf(ctx).find(
    (o) => String(o.orgOrderNo) === String(key) || String(o.id) === String(key),
  );
  if (!order) throw new ServiceError('500', '订单不存在');
  return order;
}

/**
 * The seconds left to pay an online order, as its detail page gives them. An order that is not
 * waiting for payment has none.
 */
function secondsLeft(order) {
  if (order.statusCode !== 10000) return 0;
  // Sample orders of the cashier keep their window: tests count it down on the page's clock.
  if (order.fixedWindow !== undefined) return order.fixedWindow;
  // An order made 100.5 seconds ago has 900 - 100 = 800 seconds left. The lower bound of 0 keeps
  // an order older than the window from giving a negative countdown.
  return Math.max(0, PAY_WINDOW_S - Math.floor((Date.now() - order.orderTime) / 1000));
}

/**
 * Shows one order line with its refund figures. For 4 pieces at 3.00, originally 5.00, with 1
 * refunded: discount 8.00, refunded 3.00, and 3 pieces or 9.00 still refundable. In this form
 * maxRefundPrice is that total of 9.00; the refundable list replaces it with the price of one
 * piece. The line's detail object is spread last, so a sample can override any field above it.
 */
function productEntity(ctx, _order, l) {
  const p = product(l.skuId);
  return {
    serviceId: l.extraServiceId,
    extraService: l.extraService,
    canAftersaleCount: l.count - l.refunded,
    count: l.count,
    discountAmount: money((l.originalPrice - l.price) * l.count),
    maxRefundAmount: money(l.price * (l.count - l.refunded)),
    id: l.detailId,
    isDineIn: 0,
    isNeedProcess: l.extraServiceId ? 1 : 0,
    marketNo: l.marketNo,
    marketType: l.marketType,
    originalAmount: money(l.originalPrice * l.count),
    originalPrice: money(l.originalPrice),
    productPicPath: picture(ctx, p),
    refundAmount: money(l.price * l.refunded),
    refundCount: l.refunded,
    refundWeight: 0,
    saleAmount: money(l.price * l.count),
    salePrice: money(l.price),
    skuId: l.skuId,
    skuName: p.name,
    skuNo: `SKU${l.skuId}`,
    supplierDiscountAmount: money(0),
    wareCode: `W${l.skuId}`,
    isSelect: false,
    itemDeductAmount: money(0),
    orderReplaces: [],
    ifReplace: 0,
    replaceCount: 0,
    canRefundCount: l.count - l.refunded,
    maxRefundPrice: money(l.price * (l.count - l.refunded)),
    // Sample lines may carry what the detail pages show of exchanges and deductions.
    ...l.detail,
  };
}

/**
 * One card of the order list. The order must have at least one line, since the picture is taken
 * from the first. An unknown store id falls back to the first store of the catalogue.
 */
function listEntry(ctx, order) {
  const store = storeById(order.storeId) ?? catalogue.stores[0];
  // A single instant serves both date and the order time of a fixed-window order, so the
  // difference between the two is zero and the card starts from the full window.
  const now = new Date();
  return {
    date: stamp(now),
    deliveryCode: null,
    discountAmount: money(order.originalAmount - order.saleAmount + order.couponDiscount),
    id: order.id,
    image: picture(ctx, product(order.lines[0].skuId)),
    mealCode: null,
    orderAmount: money(order.saleAmount + order.freight),
    orderCount: order.lines.reduce((n, l) => n + l.count, 0),
    // An order whose window does not run reads as just made: its card counts from the full window.
    orderTime: stamp(order.fixedWindow !== undefined ? now : new Date(order.orderTime)),
    orderWeight: order.lines.reduce((w, l) => w + product(l.skuId).weight * l.count, 0),
    orgOrderNo: order.orgOrderNo,
    payAmount: money(order.payAmount),
    payTime: order.payTime ? stamp(new Date(order.payTime)) : null,
    receiveTime: null,
    statusCode: order.statusCode,
    statusName: STATUS_NAMES[order.statusCode] ?? '',
    storeId: store.id,
    storeName: store.name,
    supplierName: null,
    systemSrc: order.systemSrc,
    orderType: 1,
    // The list gives the window itself: the card counts it from `orderTime` to `date`.
    termOfValidity: order.statusCode === 10000 ? (order.fixedWindow ?? PAY_WINDOW_S) : 0,
    orderDetailVOS: order.lines.map((l) => productEntity(ctx, order, l)),
    redPackageVo: order.payTime
      ? {
          orderRedPkgShareCoverUrl: ctx.img('redpack_cover.png'),
          orderRedPkgShareCoverTitle: '分享红包',
          // The order's red-packet activity (red_packet.mjs).
          orderRedPkgId: '1701',
        }
      : null,
    groupProductInfoVo: null,
    groupInfoId: null,
    bizStatusCode: null,
    bizStatusName: null,
    bizOrderId: null,
    giftCardOrderListVO: null,
  };
}

/**
 * Builds the full order page, and getCanRefundOrderDetailList reuses its order part. The receive
 * window is chosen by whether the key exists on the order, not by its value: a checkout order that
 * stored null shows null, while a sample made at 10:00 without the key shows 11:00 to 11:30.
 * Fields in order.info are spread last and override the computed ones.
 */
function detailDocument(ctx, order) {
  const store = storeById(order.storeId) ?? catalogue.stores[0];
  // An order made at a checkout keeps the window chosen there; a sample order is delivered (or
  // ready for pickup) in the half hour after its first hour.
  const window = (key, hours) =>
    key in order ? order[key] : stamp(new Date(order.orderTime + hours * 3600000));
  // A repealed request (4) does not count, so after a repeal the page shows no request until
  // another is filed. A refused or refunded one still shows.
  const refund = ctx.state.refunds.list.find((r) => r.orgOrderNo === order.orgOrderNo && r.applyStatus !== 4);
  // A rider set on the order is used as it is, even when it is null. Only an order without that
  // key falls back on its status: 10100 shows the sample courier and other states show none.
  return {
    date: stamp(),
    distributorInfoVO:
      order.rider !== undefined
        ? order.rider
        : order.statusCode === 10100
          ? { distributorName: '张师傅', distributorPhone: '13700000000' }
          : null,
    orderDetailVOs: order.lines.map((l) => productEntity(ctx, order, l)),
    orderEventVOs:
      order.couponDiscount > 0
        ? [
            {
              activityNo: '9001',
              discountAmount: money(order.couponDiscount),
              eventName: '优惠券',
              eventType: 1,
              eventVoucher: null,
              id: 1,
              orderId: order.id,
            },
          ]
        : [],
    orderInfoVO: {
      cancelReason: order.cancelReason,
      channelSource: 'app',
      deliveryCode: null,
      discountAmount: money(order.originalAmount - order.saleAmount),
      fareCouponAmount: money(order.fareCouponDiscount),
      couponDiscountAmount: money(order.couponDiscount),
      expectReceiveEndTime: window('expectEnd', 1.5),
      expectReceiveStartTime: window('expectStart', 1),
      fare: money(order.freight),
      fareRefundAmount: money(0),
      id: order.id,
      isDelivery: order.isDelivery,
      mealCode: null,
      memberCode: ctx.user().cardNo,
      orderAmount: money(order.saleAmount + order.freight),
      orderCount: order.lines.reduce((n, l) => n + l.count, 0),
      orderRefundAmount: money(order.lines.reduce((s, l) => s + l.price * l.refunded, 0)),
      orderTime: stamp(new Date(order.orderTime)),
      orderWeight: order.lines.reduce((w, l) => w + product(l.skuId).weight * l.count, 0),
      orgOrderNo: order.orgOrderNo,
      originalAmount: money(order.originalAmount),
      realPromotionDiscountAmount: money(order.activityDiscount),
      packageAmount: money(order.packing),
      payAmount: money(order.payAmount),
      payTime: order.payTime ? stamp(new Date(order.payTime)) : null,
      payType: order.payType,
      pickUpAddress: order.isDelivery ? null : store.pickUpAddress,
      receiveTime: null,
      remark: order.remark,
      saleAmount: money(order.saleAmount),
      statusCode: order.statusCode,
      statusName: STATUS_NAMES[order.statusCode] ?? '',
      supplierDiscountAmount: money(0),
      systemSrc: order.systemSrc,
      termOfValidity: secondsLeft(order),
      thirdPayDiscountAmount: money(0),
      verifyCode: order.isDelivery ? null : `V${String(order.id).slice(-6)}`,
      // Sample orders may fix what their header shows (times, weight, refunds).
      ...order.info,
    },
    orderRefundApply: refund
      ? {
          applyStatus: refund.applyStatus,
          applyType: refund.applyType,
          businessResult: null,
          correctionAmount: money(0),
          createTime: refund.createTime,
          financialResult: null,
          id: refund.id,
          orgOrderNo: refund.orgOrderNo,
          orgRefundNo: refund.orgRefundNo,
          reasonType: refund.reasonType,
          receiveEndTime: refund.receiveEndTime,
          receiveStartTime: refund.receiveStartTime,
          refundAmount: money(refund.refundAmount),
          refundCount: refund.refundCount,
          refundDepict: refund.refundDepict,
          updateTime: refund.createTime,
          userId: ctx.user().id,
        }
      : null,
    payInfo: order.payTime
      ? {
          buyerPayAmount: money(order.payAmount),
          discountAmount: money(0),
          finalOutTradeNo: `T${order.id}`,
          outPayNo: `OP${order.id}`,
          payNo: `P${order.id}`,
          payWay: order.payType === 6 ? '余额支付' : order.payType === 2 ? '支付宝' : '微信支付',
          pfDiscountAmount: money(0),
          tradeNo: `TN${order.id}`,
        }
      : null,
    receiveInfoVO: order.receive,
    storeInfoVO: storeInfo(ctx, store),
    redPackageVo: null,
    giftCardOrderListVO: null,
  };
}

/** A group order made when the shopper joins or opens a group. */
export function createGroupOrder(ctx, g, groupInfoId, joinChannel, leader) {
  // The order belongs to the current shopper and opens at 1010, unpaid. No stock is taken here and
  // tookStock is not set; cancelling gives a piece back only where a caller has set that mark on
  // the returned order.
  const user = ctx.user();
  const { id, no } = nextNo(ctx, 'GO');
  // The price is fixed as a number at this moment, while the group itself is kept as g, from which
  // groupDocument builds the product part each time it is shown.
  const order = {
    id,
    orgOrderNo: no,
    g,
    groupInfoId,
    joinChannel,
    leader,
    orderStatus: 1010,
    orderTime: Date.now(),
    payTime: null,
    amount: Number(g.groupPrice),
    mobile: user.mobile,
    storeId: storeOf(ctx).id,
  };
  ctx.state.orders.groups.push(order);
  return order;
}

/**
 * Shows a group order under the current shopper's name, so callers must pass only that shopper's
 * orders, as groupsOf ensures. A group order is open at 1010, paid at 1020 and cancelled at 1050.
 * The pickup number appears at 1030 and is made of the last four digits of the id: 20007 gives
 * T0007.
 */
function groupDocument(ctx, o) {
  const user = ctx.user();
  const store = storeById(o.storeId) ?? catalogue.stores[0];
  // Names, pictures and times come from this fresh record, but orderAmount comes from the order,
  // so it keeps the price at which the order was made.
  const record = groupRecord(ctx, o.g);
  return {
    storeInfoVO: storeInfo(ctx, store),
    storeInfoVo: storeInfo(ctx, store),
    avatar: user.avatar,
    cancleReason: o.orderStatus === 1050 ? '不想要了' : null,
    createTime: stamp(new Date(o.orderTime)),
    groupInfoId: o.groupInfoId,
    id: o.id,
    joinChannel: o.joinChannel,
    leaderFlag: o.leader ? 1 : 0,
    memberMobi: user.mobile,
    memberType: 1,
    nickName: user.name,
    num: 1,
    orderAmount: money(o.amount),
    orderStatus: o.orderStatus,
    orgOrderNo: o.orgOrderNo,
    payTime: o.payTime ? stamp(new Date(o.payTime)) : null,
    refundAmount: money(0),
    takeNo: o.orderStatus === 1030 ? `T${String(o.id).slice(-4)}` : null,
    takeStoreAddr: store.addressDetail,
    takeStoreId: store.id,
    takeStoreName: store.name,
    unionId: null,
    updateTime: stamp(),
    userId: user.id,
    groupProductInfoVo: {
      spellType: record.spellType,
      validityUserCount: record.validityUserCount,
      productImgVos: record.productImgVos,
      groupName: record.groupName,
      productCount: 1,
      productSpec: record.productSpec,
      groupPrice: record.groupPrice,
      linePrice: record.linePrice,
      takeBeginTime: record.takeBeginTime,
      takeEndTime: record.takeEndTime,
      storeId: store.id,
      groupProductId: record.groupProductId,
      spellBeginTime: record.spellBeginTime,
      spellEndTime: record.spellEndTime,
      systemNowTime: stamp(),
      storeName: store.name,
    },
    cutdownTime:
      o.orderStatus === 1010 ? Math.max(0, PAY_WINDOW_S - Math.floor((Date.now() - o.orderTime) / 1000)) : 0,
    cutdownTimeStr: null,
    payType: o.payTime ? 1 : null,
    isDelivery: 0,
  };
}

/**
 * Presale codes differ from group codes: here 1030 means cancelled, and the pickup number appears
 * at 1020. The pickup period is counted from the order time, from 6 to 10 days later, so an order
 * of 1 May is collected from 7 to 11 May.
 */
function presaleDocument(ctx, o) {
  const user = ctx.user();
  const store = storeById(o.storeId) ?? catalogue.stores[0];
  return {
    avatar: user.avatar,
    cancleReason: o.cancelReason,
    createTime: stamp(new Date(o.orderTime)),
    currDate: stamp(),
    id: o.id,
    joinChannel: 1,
    memberMobi: user.mobile,
    nickName: user.name,
    orderAmount: money(o.amount),
    orderStatus: o.orderStatus,
    orgOrderNo: o.orgOrderNo,
    outTradeNo: null,
    pageIndex: 1,
    pageSize: 10,
    payTime: o.payTime ? stamp(new Date(o.payTime)) : null,
    payType: o.payTime ? 1 : null,
    productTakeBeginTime: stamp(new Date(o.orderTime + 6 * 86400000)),
    productTakeEndTime: stamp(new Date(o.orderTime + 10 * 86400000)),
    remark: o.remark,
    takeNo: o.orderStatus === 1020 ? `P${String(o.id).slice(-4)}` : null,
    takeStoreAddr: store.addressDetail,
    takeStoreId: store.id,
    takeStoreName: store.name,
    takeTime: null,
    unionId: null,
    updateTime: stamp(),
    userId: user.id,
    cutdownTime:
      o.orderStatus === 1010 ? Math.max(0, PAY_WINDOW_S - Math.floor((Date.now() - o.orderTime) / 1000)) : 0,
    cutdownTimeStr: null,
    takePlace: o.takePlace,
    details: o.items.map((it) => {
      // Order items hold the id of the presale entry, not the product's skuId, so the entry is
      // looked up first and its skuId leads to the picture. An id no longer found shows the first
      // presale entry instead of failing the page.
      const x = catalogue.presale.find((y) => y.id === it.productId) ?? catalogue.presale[0];
      return {
        productId: x.id,
        productName: x.presaleName,
        productSpec: x.productSpec,
        count: it.buyCount,
        linePrice: money(x.linePrice),
        masterImgUrl: picture(ctx, product(x.skuId)),
        presalePrice: money(x.presalePrice),
        skuId: x.skuId,
      };
    }),
  };
}

/**
 * What of an order line may still go into a request: the count not yet refunded, at most its
 * price a piece. (A second request cannot start while one runs, and a change may keep its count.)
 */
function refundableOf(l) {
  // With 4 bought, 1 refunded and a price of 3.00, this gives 3 pieces, 3.00 a piece and 9.00 in
  // all. The lower bound keeps the count from going below zero.
  const left = Math.max(0, l.count - l.refunded);
  return {
    canAftersaleCount: left,
    canRefundCount: left,
    maxRefundPrice: money(l.price),
    maxRefundAmount: money(l.price * left),
  };
}

/**
 * Matches the request number together with the shopper, so another shopper's request is refused as
 * not existing. The change, repeal and detail routes all go through this check.
 */
function refundOf(ctx, no) {
  const r = ctx.state.refunds.list.find(
    (x) => x.orgRefundNo === String(no) && x.mobile === ctx.user().mobile,
  );
  if (!r) throw new ServiceError('500', '售后单不存在');
  return r;
}

// A request waits for review (0) until the store agrees (1) and refunds (2) or refuses (3); the
// shopper may repeal (4) or change it only while it waits.
const REFUND_STATUS = { 0: '待审核', 1: '已同意', 2: '已退款', 3: '已拒绝', 4: '已撤销' };
/**
 * Only waiting and agreed requests have a tip; refundDetail turns the missing ones into null.
 */
const REFUND_TIPS = { 0: '您的售后申请已提交，商家将在24小时内处理', 1: '商家已同意您的售后申请' };
/**
 * The position on the progress display by applyStatus: refunded jumps to 4, while refused and
 * repealed requests stand at 1 like a new one.
 */
const REFUND_STEPS = { 0: 1, 1: 2, 2: 4, 3: 1, 4: 1 };

/** Whether a request still runs: waiting for review or agreed and not yet refunded. */
const isOpenRefund = (r) => r.applyStatus === 0 || r.applyStatus === 1;

/** The order line a request's goods line names: by the line's id, else by its product. */
function refundLineOf(order, s) {
  // A given line id decides alone: when it matches no line the result is undefined, even if the
  // skuId would have matched. That keeps two lines of the same product apart. Without an id, the
  // first line with the product is taken.
  const id = s.id ?? s.orderDetailId;
  return order.lines.find((l) =>
    id !== undefined && id !== null ? String(l.detailId) === String(id) : String(l.skuId) === String(s.skuId),
  );
}

/**
 * Rebuilds the request's page from the stored request and its order. Goods prices are read from
 * the order lines, while the refund amount and count at the top are the ones sent with the
 * request.
 */
function refundDetail(ctx, r) {
  const order = findOrder(ctx, r.orgOrderNo);
  const store = storeById(order.storeId) ?? catalogue.stores[0];
  return {
    id: r.id,
    applyStatus: r.applyStatus,
    applyStatusStr: REFUND_STATUS[r.applyStatus],
    tips: REFUND_TIPS[r.applyStatus] ?? null,
    steps: REFUND_STEPS[r.applyStatus] ?? 1,
    applyType: r.applyType,
    // The progress of pickup, inspection and refund belongs to returns only.
    type: r.applyType === 1 ? 2 : 1,
    deliverieStatus: 0,
    businessResult: null,
    certificates: r.urls.map((url, i) => ({ id: i + 1, certificateUrl: url })),
    correctionAmount: money(0),
    createTime: r.createTime,
    details: r.skus.map((s) => {
      // The line may be missing; the fields below then fall back to id 0, no picture and a price
      // of 0. The count is read as in applyRefund: refundCount, else count, else 1. Two pieces at
      // 3.00 give a maxRefundAmount of 6.00.
      const line = refundLineOf(order, s);
      return {
        id: line?.detailId ?? 0,
        orderDetailId: line?.detailId ?? 0,
        productPicPath: line ? picture(ctx, product(line.skuId)) : null,
        refundCount: Number(s.refundCount ?? s.count ?? 1),
        salePrice: money(line?.price ?? 0),
        ifReplace: 0,
        skuId: line?.skuId ?? Number(s.skuId),
        extraService: line?.extraService ?? null,
        serviceId: line?.extraServiceId ?? null,
        maxRefundAmount: money((line?.price ?? 0) * Number(s.refundCount ?? s.count ?? 1)),
      };
    }),
    financialResult: null,
    orgOrderNo: r.orgOrderNo,
    orgRefundNo: r.orgRefundNo,
    reasonType: r.reasonType,
    receiveEndTime: r.receiveEndTime,
    receiveStartTime: r.receiveStartTime,
    refundAmount: money(r.refundAmount),
    refundCount: r.refundCount,
    refundDepict: r.refundDepict,
    updateTime: r.createTime,
    storeId: store.id,
    storeImage: ctx.img(store.image),
    storeName: store.name,
    userId: ctx.user().id,
    subStoreId: store.id,
  };
}

/**
 * Checks and fills a request, for both a new one and a change. Every check comes before the single
 * write at the end, so a refused change leaves the stored request as it was, and a refused new
 * request never reaches the list.
 */
function applyRefund(_ctx, r, b, order) {
  const skus = Array.isArray(b.skus) ? b.skus : [];
  // Only what is left to refund may be asked for.
  if (skus.length === 0) throw new ServiceError('500', '请选择退款商品');
  // Photo evidence is required for each kind of request, and a change has to send it again too.
  if (!Array.isArray(b.urls) || b.urls.length === 0) throw new ServiceError('500', '请上传退款凭证');
  for (const s of skus) {
    const line = refundLineOf(order, s);
    if (!line) throw new ServiceError('500', '售后商品不存在');
    // Lines of marketType 7 can't be part of a request, and one such line refuses the whole
    // request.
    if (line.marketType === 7) throw new ServiceError('500', '免费菜无需退换');
    // A line of 4 with 1 already refunded accepts up to 3, and asking for 4 is refused. An entry
    // that names no count stands for one piece.
    if (Number(s.refundCount ?? s.count ?? 1) > line.count - line.refunded)
      throw new ServiceError('500', '超过可退数量');
  }
  // Replaces all the shopper's entries at once: a field left out of a change goes back to its
  // default and does not keep its earlier value. Without a refundCount, the number of goods
  // entries is used, not the sum of their pieces. The number, owner, status and creation time are
  // not touched.
  Object.assign(r, {
    applyType: Number(b.applyType ?? 1),
    reasonType: b.reasonType ?? null,
    refundAmount: Number(b.refundAmount ?? 0),
    refundCount: Number(b.refundCount ?? skus.length),
    refundDepict: b.refundDepict ?? '',
    skus,
    urls: Array.isArray(b.urls) ? b.urls : [],
    receiveStartTime: b.receiveStartTime ?? '',
    receiveEndTime: b.receiveEndTime ?? '',
  });
}

/**
 * Two fixed till receipts, built anew on each call with the current shopper as their owner. The
 * paid amounts equal the sum of the goods: 14.85 + 13 = 27.85, and 7 + 1.4 + 12.5 + 8 + 7.5 =
 * 36.4. Keep that when changing a line.
 */
function tillOrders(ctx) {
  return [
    {
      goodsInfos: [
        { itemName: '苹果', qty: money(1.5), mergedPerTypePrice: money(14.85) },
        { itemName: '牛奶', qty: money(2), mergedPerTypePrice: money(13) },
      ],
      ePaymentDtme: '2024-04-30 18:20:00',
      tmlNumId: 880001,
      createUserId: ctx.user().id,
      totalQty: 2,
      aAmount: money(27.85),
      realPayAmount: money(27.85),
      empeName: '收银员01',
      payTypeDesc: '微信支付',
      settleDesc: '已结算',
      storeName: '样例店',
      statusCode: 10030,
    },
    // Five lines, weighed and counted quantities, and a till that names no cashier.
    {
      goodsInfos: [
        { itemName: '西红柿', qty: money(2), mergedPerTypePrice: money(7) },
        { itemName: '小葱', qty: money(0.35), mergedPerTypePrice: money(1.4) },
        { itemName: '鸡蛋', qty: money(1), mergedPerTypePrice: money(12.5) },
        { itemName: '面包', qty: money(1), mergedPerTypePrice: money(8) },
        { itemName: '酸奶', qty: money(3), mergedPerTypePrice: money(7.5) },
      ],
      ePaymentDtme: '2024-04-28 09:05:00',
      tmlNumId: 880002,
      createUserId: ctx.user().id,
      totalQty: 7,
      aAmount: money(36.4),
      realPayAmount: money(36.4),
      empeName: '',
      payTypeDesc: '支付宝',
      settleDesc: '已结算',
      storeName: '样例二店',
      statusCode: 10030,
    },
  ];
}

/** The stored-value offer a test set, with its amounts as the service writes them (decimals). */
function setGuideOffer(set) {
  // A missing amount stays null, so an offer without an award can be told from one whose award is
  // zero.
  const amount = (v) => (v === null || v === undefined ? null : money(v));
  return {
    awardCouponInfos: (set.awardCouponInfos ?? []).map((c) => ({
      ...c,
      faceValue: amount(c.faceValue),
      leastCost: amount(c.leastCost),
    })),
    awardMoney: amount(set.awardMoney),
    ifPop: set.ifPop ?? 1,
    storedValue: amount(set.storedValue),
    userTypeString: set.userTypeString ?? null,
  };
}

export function register(api) {
  // Online orders are kept per mobile number, but group and presale orders are flat lists over all
  // shoppers, so each read of those has to filter by mobile. The next field is the counter behind
  // nextNo.
  api.state('orders', () => ({ byUser: {}, groups: [], presale: [], next: 1 }));
  api.state('refunds', () => ({ list: [], next: 1, uploads: 0 }));

  // Gives the cashier a handle on an online order, or null when the number is not one of this
  // shopper's. The handle's methods change the stored order itself.
  payables.set('online', (ctx, no) => {
    const order = ordersOf(ctx).find((o) => o.orgOrderNo === no);
    if (!order) return null;
    // Every way of paying ends here. Removing settleAfterChecks matters when the order is paid by
    // other means while a top-up settlement is pending: a later status check would otherwise take
    // the amount from the balance as well.
    const pay = (payType) => {
      order.statusCode = order.isDelivery ? 10060 : 10080;
      order.payTime = Date.now();
      order.payType = payType;
      delete order.settleAfterChecks;
    };
    // The paid and open fields are fixed when the handle is made, whereas check() reads the order
    // again.
    return {
      amount: order.payAmount,
      paid: order.payTime !== null && order.statusCode !== 10040,
      open: order.statusCode === 10000,
      pay,
      /** Its top-up is paid: the order is paid from the balance at the third status check. */
      afterTopUp() {
        // Only an order still waiting for payment is scheduled, so a top-up finishing late does
        // not charge for one already paid or cancelled.
        if (order.statusCode === 10000) order.settleAfterChecks = 3;
      },
      /** A status check; gives whether the order is paid now. */
      check() {
        // Each status check counts down by one, 3 to 2 to 1 to 0, and the third takes the money
        // and already answers that the order is paid. Without a pending settlement the field is
        // undefined, the comparison is false and the check only reads.
        if (order.settleAfterChecks > 0) {
          order.settleAfterChecks -= 1;
          if (order.settleAfterChecks === 0) {
            const user = ctx.user();
            // Rounding to cents removes binary remainders: 0.3 - 0.1 gives 0.19999999999999998,
            // which is stored as 0.2. The cancel route rounds its repayment in the same way.
            user.balance = Math.round((user.balance - order.payAmount) * 100) / 100;
            pay(6);
          }
        }
        // A cancelled order keeps its payment time, so the status has to be tested as well.
        return order.payTime !== null && order.statusCode !== 10040;
      },
    };
  });
  // Group-buy and presale orders: payable while open (1010); paying moves them on to 1020.
  const waitingOrder = (kind) => (ctx, no) => {
    // Reads the flat list directly and does not make the shopper's samples.
    const o = ctx.state.orders[kind].find((x) => x.orgOrderNo === no && x.mobile === ctx.user().mobile);
    if (!o) return null;
    return {
      amount: o.amount,
      paid: o.payTime !== null,
      open: o.orderStatus === 1010,
      // These handles have no check method, so the pay status route falls back on their paid
      // field.
      pay() {
        o.orderStatus = 1020;
        o.payTime = Date.now();
      },
    };
  };
  payables.set('group', waitingOrder('groups'));
  payables.set('presale', waitingOrder('presale'));

  // Turns the chosen cart lines into an unpaid order. The stock, address and pricing steps come
  // first and change no stock, cart or coupon here; after them the order is filed, stock taken,
  // the cart emptied of the chosen lines and the coupons marked. A new refusal belongs before
  // makeOrder, or it would leave a half-finished order behind.
  api.post('app-api/order/order/createOnlineOrderV2', (ctx) => {
    const user = ctx.user();
    // Called for its effect: it makes the shopper's order list, which makeOrder needs.
    ordersOf(ctx);
    const b = ctx.body ?? {};
    const cart = ctx.state.cart.online[user.mobile];
    const ids = (b.cartIds ?? []).map(String);
    const chosen = (cart?.lines ?? []).filter((l) => ids.includes(String(l.id)));
    if (chosen.length === 0) throw new ServiceError('500', '请选择要结算的商品');
    // Stock is tested per product, not per cart line. With 4 in stock, two lines of 2 and 3 pieces
    // of the same product would each pass alone, yet together they ask for 5 and are refused.
    const wanted = new Map();
    for (const l of chosen) wanted.set(l.skuId, (wanted.get(l.skuId) ?? 0) + l.count);
    for (const [skuId, count] of wanted) {
      if (count > stockLeft(ctx.state, product(skuId))) {
        throw new ServiceError('500', `${product(skuId).name}库存不足`);
      }
    }
    for (const l of chosen) {
      const market = product(l.skuId).market;
      // The activity's own stock counts only while the line's activity is still the product's
      // current one. An activity without a marketStock has no limit of its own.
      if (l.marketNo && market?.marketNo === l.marketNo && market.marketStock !== undefined) {
        if (l.count > marketStockLeft(ctx.state, product(l.skuId))) {
          throw new ServiceError('500', `${product(l.skuId).name}活动库存不足`);
        }
      }
    }
    const isDelivery = Number(b.isDelivery ?? 1);
    if (isDelivery === 1 && !b.receiveAddr) throw new ServiceError('500', '请选择收货地址');
    const couponIds = [...(b.couponIds ?? []), ...(b.couponNos ?? [])];
    // Priced as the checkout priced it: only the coupons named are used.
    const price = checkoutPrice(ctx, chosen, {
      needDelivery: isDelivery === 1,
      couponIds,
      useCoupon: couponIds.length > 0,
      fareCouponIds: b.fareCouponIds ?? [],
      shoppingBag: Number(b.shoppingBag ?? 0),
    });
    // The cart's values are laid over the plain product line, so the order keeps the unit price,
    // activity and extra service the shopper chose.
    const lines = chosen.map((l, i) => ({
      ...orderLine(l.skuId, l.count, i),
      price: unitPrice(l),
      originalPrice: l.originalPrice ?? product(l.skuId).originalPrice,
      marketNo: l.marketNo,
      marketType: l.marketType,
      extraService: l.extraService,
      extraServiceId: l.extraServiceId,
    }));
    const order = makeOrder(ctx, user.mobile, {
      lines,
      status: 10000,
      isDelivery,
      remark: b.remark ?? '',
      receive: isDelivery
        ? {
            receiveAddr: b.receiveAddr ?? null,
            receiveAddrLatitude: b.receiveAddrLatitude ?? null,
            receiveAddrLongitude: b.receiveAddrLongitude ?? null,
            receiveName: b.receiveName ?? null,
            receivePhone: b.receivePhone ?? null,
          }
        : null,
      price: {
        // The freight as charged, before a freight coupon (which the order lists apart).
        freight: price.fullFreight,
        couponDiscount: price.couponDiscount,
        payable: price.payable,
        activityDiscount: price.activityDiscount,
        fareCouponDiscount: price.fareCouponDiscount,
        packing: price.packing,
      },
    });
    // Uses the summed counts, so each product is taken once with its full quantity. The activity's
    // count is kept apart, under marketNo in marketSold.
    for (const [skuId, count] of wanted) takeStock(ctx.state, skuId, count);
    for (const l of chosen) {
      if (l.marketNo && product(l.skuId).market?.marketNo === l.marketNo) {
        takeStock(ctx.state, l.marketNo, l.count, 'marketSold');
      }
    }
    // Tells cancelOrder that there is stock to give back. Sample orders lack this mark and return
    // none.
    order.tookStock = true;
    // makeOrder files orders under store 12, so a real order has to be given the shopper's current
    // store here.
    order.storeId = storeOf(ctx).id;
    // Stored even when null, because the detail page tests for the key: without it, the order
    // would show the invented window of a sample order.
    order.expectStart = b.expectReceiveStartTime ?? null;
    order.expectEnd = b.expectReceiveEndTime ?? null;
    // The chosen lines are the cart's own objects, so comparing by identity removes exactly these
    // and keeps the rest.
    cart.lines = cart.lines.filter((l) => !chosen.includes(l));
    // The coupons the price used, the freight coupon too, leave the usable ones.
    for (const c of price.usedCoupons) c.status = 'used';
    let rechargeOrderNo = null;
    // The flag has to be the text '1'; a number 1 makes no top-up. The top-up order is given this
    // order's number, so that the two belong together.
    if (b.isRechargeGuide === '1' && b.denomination) {
      rechargeOrderNo = makeRechargeOrder(ctx, Number(b.denomination), order.orgOrderNo);
    }
    return { rechargeOrderNo, orgOrderNo: order.orgOrderNo };
  });

  api.post('app-api/shopping-cart/o2o/cart/pop/guideStorage', (ctx) => {
    ctx.user();
    // A test may set the offer itself (state piece "checkout", key "guide").
    const set = ctx.state.checkout?.guide;
    if (set) return setGuideOffer(set);
    // Unless a test has set the offer, it depends on the amount to pay: 120 offers 500 with an
    // award of 50, 45 offers 200 with an award of 20, and 25 offers the same 200 but with ifPop 0.
    const amount = Number(ctx.body?.payAmount ?? 0);
    const storedValue = amount >= 100 ? 500 : 200;
    return {
      awardCouponInfos: [
        {
          allItemsSign: 1,
          allSubUnitsSign: 1,
          applicablePlatform: '线上线下通用',
          awardCouponCount: 2,
          coupontype: 1,
          beginDay: stamp(),
          endDay: stamp(new Date(Date.now() + 30 * 86400000)),
          awardCouponId: 9002,
          awardCouponTitle: '满39减10',
          faceValue: money(10),
          fixedBeginTerm: 0,
          leastCost: money(39),
          limitVipType: null,
          useInstructions: '储值赠券，30天内有效',
        },
      ],
      awardMoney: money(storedValue / 10),
      ifPop: amount >= 30 ? 1 : 0,
      storedValue: money(storedValue),
      userTypeString: '老用户',
    };
  });

  api.prefix('GET', 'app-api/order/order/getOrderPayStatusByOrgOrderNo/', (ctx) => {
    const found = lookupPayable(ctx, ctx.rest);
    // Asking is not a pure read: for an order with a pending top-up settlement, each request moves
    // it one check closer to being paid. The answer is the text '1' or '0'.
    if (found) return (found.check ? found.check() : found.paid) ? '1' : '0';
    throw new ServiceError('500', '订单不存在');
  });

  api.post('app-api/order/order/pageOrderAllInfo', (ctx) => {
    const b = ctx.body ?? {};
    const src = String(b.param?.systemSrc ?? '0');
    const status = b.param?.statusCode;
    let list = [];
    // Other sources than '0' get an empty list. For '0', online orders are merged with the other
    // kinds, each paired with its time in milliseconds, since the finished entries hold formatted
    // time texts. The filter runs on the entry's own status code, before paging, so the pages are
    // cut from matching orders only.
    if (src === '0') {
      list = [
        ...ordersOf(ctx).map((o) => ({ at: o.orderTime, entry: listEntry(ctx, o) })),
        ...otherListEntries(ctx, tillOrders),
      ]
        .filter(
          ({ entry }) =>
            status === undefined || status === null || String(entry.statusCode) === String(status),
        )
        .sort((a, c) => c.at - a.at)
        .map(({ entry }) => entry);
    }
    return page(list, b.pageIndex, b.pageSize ?? 10);
  });

  api.prefix('GET', 'app-api/order/order/getOrderDetailInfo/', (ctx) =>
    detailDocument(ctx, findOrder(ctx, ctx.rest)),
  );
  // Same handler as the route by id, because findOrder accepts both keys.
  api.prefix('GET', 'app-api/order/order/getOrderDetailInfoByOrgOrderNo/', (ctx) =>
    detailDocument(ctx, findOrder(ctx, ctx.rest)),
  );

  api.post('app-api/order/order/cancelOrder', (ctx) => {
    const order = findOrder(ctx, ctx.body?.orderId);
    if (![10000, 10060, 10080].includes(order.statusCode))
      throw new ServiceError('500', '订单当前状态不可取消');
    order.statusCode = 10040;
    order.cancelReason = ctx.body?.cancelReason ?? null;
    // Stock goes back as a negative sale. The activity's count is reduced only if the product
    // still runs the same activity, the same condition under which it was taken.
    if (order.tookStock) {
      for (const l of order.lines) {
        takeStock(ctx.state, l.skuId, -l.count);
        if (l.marketNo && product(l.skuId).market?.marketNo === l.marketNo) {
          takeStock(ctx.state, l.marketNo, -l.count, 'marketSold');
        }
      }
    }
    order.tookStock = false;
    // A paid order goes back to the balance it was paid from.
    if (order.payTime && order.payType === 6) {
      // Undoes the deduction made in check(). Only payType 6 touched the balance, so orders paid
      // in other ways leave it alone.
      const user = ctx.user();
      user.balance = Math.round((user.balance + order.payAmount) * 100) / 100;
    }
    return true;
  });

  api.prefix('GET', 'app-api/order/order/deleteOrder/', (ctx) => {
    const order = findOrder(ctx, ctx.rest);
    if (![10030, 10040].includes(order.statusCode)) throw new ServiceError('500', '订单当前状态不可删除');
    // Only a mark: ordersOf leaves the order out from now on, while the record stays in the list.
    order.deleted = true;
    return true;
  });

  api.post('app-api/product-query/often/buy/pageOftenBuy', (ctx) => {
    // Adds up the pieces per product over the shopper's undeleted online orders of every status. A
    // Map keeps insertion order, so products come in the order in which they were first met, not
    // by quantity.
    const bought = new Map();
    for (const o of ordersOf(ctx))
      for (const l of o.lines) bought.set(l.skuId, (bought.get(l.skuId) ?? 0) + l.count);
    const list = [...bought.entries()].map(([id, n]) => oftenBuySku(ctx, product(id), n));
    const p = page(list, ctx.body?.pageIndex, ctx.body?.pageSize ?? 10);
    return {
      pageIndex: p.pageIndex,
      pageSize: p.pageSize,
      rowTotal: p.rowTotal,
      pageTotal: p.pageTotal,
      data: p.data,
    };
  });

  // A fixed list that needs no login; the products get the counts 3, 2 and 1 in turn.
  api.get('app-api/cms-front/alwaysBuy/order/goods', (ctx) => ({
    id: 2,
    moduleDescribe: '买过的好物',
    moduleName: '再来一单',
    moduleTitle: '常买清单',
    moduleType: 2,
    skuList: [101, 108, 105].map((id, i) => oftenBuySku(ctx, product(id), 3 - i)),
    status: 1,
  }));

  // After-sale.
  api.post('app-api/order/order/checkAfterSale', (ctx) => {
    const order = findOrder(ctx, ctx.body?.orgOrderNo);
    // A running request is looked for first, so code 1 with its number wins over code 2. Code 2
    // means that the order is unpaid, cancelled or fully refunded, and 0 that a request may be
    // made.
    const open = ctx.state.refunds.list.find((r) => r.orgOrderNo === order.orgOrderNo && isOpenRefund(r));
    if (open) return { code: 1, data: open.orgRefundNo };
    if (!order.payTime || order.statusCode === 10040 || order.lines.every((l) => l.refunded >= l.count)) {
      return { code: 2, data: '' };
    }
    return { code: 0, data: '' };
  });

  api.prefix('GET', 'app-api/order/order/getCanRefundOrderDetailList/', (ctx) => {
    const order = findOrder(ctx, ctx.rest);
    const store = storeById(order.storeId) ?? catalogue.stores[0];
    const d = detailDocument(ctx, order);
    // The spread order matters: refundableOf comes after productEntity so that its price per piece
    // replaces the line total in maxRefundPrice.
    return {
      storeInfoVO: { ...storeInfo(ctx, store), type: 1, jdStoreId: store.jdStoreId },
      orderInfoVO: { ...d.orderInfoVO, memberId: ctx.user().id, shoppingBag: 0 },
      orderDetailVOs: order.lines.map((l) => ({
        ...productEntity(ctx, order, l),
        ...refundableOf(l),
        spec: `${product(l.skuId).weight}g`,
        itemId: String(l.detailId),
        unit: '份',
      })),
    };
  });

  api.post('app-api/order/order/aftersale/apply', (ctx) => {
    const user = ctx.user();
    const b = ctx.body ?? {};
    const order = findOrder(ctx, b.orgOrderNo);
    if (!order.payTime || order.statusCode === 10040) throw new ServiceError('500', '该订单不可申请售后');
    // One request may run per order at a time. Refunded, refused and repealed ones do not block a
    // new request.
    if (ctx.state.refunds.list.some((r) => r.orgOrderNo === order.orgOrderNo && isOpenRefund(r))) {
      throw new ServiceError('500', '该订单已有售后申请');
    }
    // The number is drawn before the goods are checked, so a refused application leaves a gap in
    // the sequence. The third draw after a fresh state gives id 40003 and RF000003.
    const n = ctx.state.refunds.next++;
    const r = {
      id: 40000 + n,
      orgRefundNo: `RF${String(n).padStart(6, '0')}`,
      orgOrderNo: order.orgOrderNo,
      mobile: user.mobile,
      applyStatus: 0,
      createTime: stamp(),
    };
    // Has to come before the push: it throws on bad input, and the list then never holds an
    // incomplete request.
    applyRefund(ctx, r, b, order);
    ctx.state.refunds.list.push(r);
    return r.orgRefundNo;
  });

  api.post('app-api/order/order/aftersale/change', (ctx) => {
    const b = ctx.body ?? {};
    const r = refundOf(ctx, b.orgRefundNo);
    // Once the store has decided or the shopper has repealed it, a request is fixed. The repeal
    // route keeps the same rule.
    if (r.applyStatus !== 0) throw new ServiceError('500', '售后单当前状态不可修改');
    applyRefund(ctx, r, b, findOrder(ctx, r.orgOrderNo));
    return r.orgRefundNo;
  });

  api.post('app-api/order/order/aftersale/repeal', (ctx) => {
    const r = refundOf(ctx, ctx.body?.orgRefundNo);
    if (r.applyStatus !== 0) throw new ServiceError('500', '售后单当前状态不可撤销');
    r.applyStatus = 4;
    return true;
  });

  api.prefix('GET', 'app-api/order/order/getAftersaleApply/', (ctx) =>
    refundDetail(ctx, refundOf(ctx, ctx.rest)),
  );

  api.post('app-api/order/order/pageAfterSale', (ctx) => {
    const user = ctx.user();
    // The filter makes a new array, so reversing it to show the newest request first does not turn
    // the stored list around.
    const list = ctx.state.refunds.list
      .filter((r) => r.mobile === user.mobile)
      .reverse()
      .map((r) => {
        // The list reuses the detail page's figures but reshapes them: maxRefundAmount is rounded
        // to a whole number here, while refundAmount keeps two decimals. The latter relies on
        // applyRefund having stored a number.
        const d = refundDetail(ctx, r);
        return {
          applyStatus: r.applyStatus,
          applyStatusStr: d.applyStatusStr,
          applyTypeStr: r.applyType === 1 ? '退货退款' : '仅退款',
          applyType: r.applyType,
          deliverieStatus: 0,
          refundDetailList: d.details.map((x) => ({
            applyId: r.id,
            count: x.refundCount,
            id: x.id,
            ifReplace: 0,
            maxRefundAmount: Math.round(Number(x.maxRefundAmount)),
            orderDetailId: x.orderDetailId,
            productPicPath: x.productPicPath,
            refundCount: x.refundCount,
            replaceCount: 0,
            salePrice: String(x.salePrice),
            skuId: x.skuId,
            skuName: product(x.skuId)?.name ?? '',
            spec: null,
          })),
          id: r.id,
          orgRefundNo: r.orgRefundNo,
          refundAmount: r.refundAmount.toFixed(2),
          correctionAmount: r.correctionAmount ?? null,
        };
      });
    return page(list, ctx.body?.pageIndex, ctx.body?.pageSize ?? 10);
  });

  api.post('app-api/order/file/upload', (ctx) => {
    ctx.user();
    const file = ctx.body?.files?.find((f) => f.name === 'file' && f.filename);
    if (!file) throw new ServiceError('500', '请选择要上传的文件');
    // A part without a type is refused too, since an empty text does not start with image/.
    if (!String(file.type ?? '').startsWith('image/')) throw new ServiceError('500', '只能上传图片');
    // Raised before use, so the first upload after a fresh state is upload_1.png. The answer keeps
    // the sent name and size, but its address depends on this counter alone.
    const n = ++ctx.state.refunds.uploads;
    return [{ url: ctx.img(`upload_${n}.png`), name: file.filename, size: file.size }];
  });

  // In-store orders.
  api.post('app-api/order/order/offline/getInStoreOrders', (ctx) => {
    // The two till orders fit on the first page, and any other page is empty, which ends the
    // paging.
    const pageNo = Number(ctx.body?.pageNo ?? 1);
    return { offlineOrders: pageNo === 1 ? tillOrders(ctx) : [] };
  });
  api.prefix('POST', 'app-api/order/order/offline/orderByNo/', (ctx) => {
    const o = tillOrders(ctx).find((x) => String(x.tmlNumId) === ctx.rest);
    if (!o) throw new ServiceError('500', '订单不存在');
    return o;
  });

  // Group orders.
  // The shopper's sample orders are made on the first look at any of their orders.
  const groupsOf = (ctx) => {
    ordersOf(ctx);
    return ctx.state.orders.groups.filter((o) => o.mobile === ctx.user().mobile);
  };
  api.get('app-api/group-front/groupOrder/getGroupOrderByUserId', (ctx) => {
    const status = ctx.query.orderStatus;
    const list = groupsOf(ctx)
      .filter((o) => !status || String(o.orderStatus) === status)
      .map((o) => groupDocument(ctx, o));
    const p = page(list, ctx.query.pageIndex, ctx.query.pageSize ?? 10, 'list');
    return p;
  });
  api.prefix('GET', 'app-api/group-front/groupOrder/getGroupOrderByOrderId/', (ctx) => {
    const o = groupsOf(ctx).find((x) => x.orgOrderNo === ctx.rest || String(x.id) === ctx.rest);
    if (!o) throw new ServiceError('500', '订单不存在');
    return groupDocument(ctx, o);
  });
  api.post('app-api/group-front/groupOrder/cancelOrder', (ctx) => {
    const o = groupsOf(ctx).find((x) => x.orgOrderNo === String(ctx.body?.orgOrderNo ?? ''));
    if (!o) throw new ServiceError('500', '订单不存在');
    // Paid group orders can be cancelled as well as open ones. A cancelled one, at 1050, is
    // refused, so its stock cannot be returned twice.
    if (![1010, 1020, 1030].includes(o.orderStatus)) throw new ServiceError('500', '订单当前状态不可取消');
    o.orderStatus = 1050;
    // A group order always holds one piece, hence the fixed -1.
    if (o.tookStock) takeStock(ctx.state, o.g.groupProductId, -1, 'groupSold');
    o.tookStock = false;
    return true;
  });

  // Presale orders.
  const presaleOf = (ctx) => {
    ordersOf(ctx);
    return ctx.state.orders.presale.filter((o) => o.mobile === ctx.user().mobile);
  };
  api.post('app-api/group-front/presaleOrder/getMyOrderNew', (ctx) => {
    const status = ctx.body?.orderStatus;
    const list = presaleOf(ctx)
      .filter((o) => !status || String(o.orderStatus) === String(status))
      .map((o) => presaleDocument(ctx, o));
    return page(list, ctx.body?.pageIndex, ctx.body?.pageSize ?? 10, 'list');
  });
  api.prefix('GET', 'app-api/group-front/presaleOrder/getMyOrderByIdNew/', (ctx) => {
    const o = presaleOf(ctx).find((x) => String(x.id) === ctx.rest || x.orgOrderNo === ctx.rest);
    if (!o) throw new ServiceError('500', '订单不存在');
    return presaleDocument(ctx, o);
  });
  api.post('app-api/group-front/presaleOrder/makeOrderNew', (ctx) => {
    const user = ctx.user();
    const b = ctx.body ?? {};
    const items = (b.productList ?? []).map((x) => ({
      productId: Number(x.productId),
      buyCount: Number(x.buyCount ?? 1),
    }));
    if (items.length === 0) throw new ServiceError('500', '请选择预售商品');
    let amount = 0;
    for (const it of items) {
      const x = catalogue.presale.find((y) => y.id === it.productId);
      if (!x) throw new ServiceError('500', '预售商品不存在');
      // With a presale stock of 10 and 8 sold, 2 can still be ordered and 3 are refused. A product
      // not sold yet has no entry and counts as 0.
      if (it.buyCount > x.presaleStock - (ctx.state.stock.presaleSold[x.id] ?? 0)) {
        throw new ServiceError('500', '预售商品库存不足');
      }
      amount += x.presalePrice * it.buyCount;
    }
    // Stock is taken in a second loop, after every item has passed. If it were taken in the first,
    // a refusal at the second product would leave the first one's stock reduced.
    for (const it of items) takeStock(ctx.state, it.productId, it.buyCount, 'presaleSold');
    const { id, no } = nextNo(ctx, 'PO');
    ctx.state.orders.presale.push({
      id,
      orgOrderNo: no,
      items,
      amount,
      orderStatus: 1010,
      orderTime: Date.now(),
      payTime: null,
      remark: b.remark ?? '',
      takePlace: b.takePlace ?? null,
      cancelReason: null,
      mobile: user.mobile,
      storeId: storeOf(ctx).id,
      tookStock: true,
    });
    const cart = ctx.state.cart.presale[user.mobile];
    if (cart) {
      // The presale cart is matched by skuId while items carry presale ids, so they are translated
      // first. The lookup cannot fail here, as unknown ids were refused above.
      const skus = items.map((it) => catalogue.presale.find((y) => y.id === it.productId).skuId);
      cart.lines = cart.lines.filter((l) => !skus.includes(l.skuId));
    }
    return { orgOrderNo: no, orderId: id, orderAmount: money(amount) };
  });
  api.post('app-api/group-front/presaleOrder/cancelOrder', (ctx) => {
    const o = presaleOf(ctx).find((x) => String(x.id) === String(ctx.body?.orderId ?? ''));
    if (!o) throw new ServiceError('500', '订单不存在');
    if (o.orderStatus !== 1010 && o.orderStatus !== 1020)
      throw new ServiceError('500', '订单当前状态不可取消');
    // For presale orders 1030 is the cancelled state; a group order uses 1050. Only 1010 and 1020
    // lead here, so a second cancellation is refused.
    o.orderStatus = 1030;
    o.cancelReason = ctx.body?.reason ?? null;
    if (o.tookStock)
      for (const it of o.items) takeStock(ctx.state, it.productId, -it.buyCount, 'presaleSold');
    o.tookStock = false;
    return true;
  });

  // Red packets offered after payment.
  api.post('app-api/order/order/showRedPkgToast', (ctx) => {
    const order = ordersOf(ctx).find((o) => o.orgOrderNo === String(ctx.body?.orgOrderNo ?? ''));
    // An unknown or unpaid order gets null and not an error, so no packet is offered. Exactly 20
    // qualifies and 19.99 does not; keep the limit equal to the minOrderAmount given below.
    if (!order?.payTime || order.payAmount < 20) return null;
    return {
      topImgUrl: ctx.img('redpack_top.png'),
      redPackageNum: 10,
      showTime: 3,
      activityName: '下单分享红包',
      miniTitle: '我抢到了生鲜红包，快来领',
      miniImgUrl: ctx.img('redpack_mini.png'),
      createDtme: stamp(),
      minOrderAmount: money(20),
      communityActivityUrl: null,
      activityEndDtme: '2030-12-31 23:59:59',
      goCommunityActivity: 0,
      activityBeginDtme: '2024-05-01 00:00:00',
      activityNumId: 1701,
      statusNumId: 1,
      isShared: 0,
    };
  });
  // The packet's grant and page: red_packet.mjs.
}
