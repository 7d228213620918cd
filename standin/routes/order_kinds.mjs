// The order list holds every kind of order of a shopper in one list: online and scan-and-go
// orders, group-buying, presale and partner-voucher orders, and (for shoppers of the sample
// below) in-store till orders. This module turns each kind's own record into the list's entry,
// and makes the sample orders of every kind and status that the order pages are checked with.
//
// The fixture {"name": "order-kinds", "phone", "only"?: [sample names]} gives that shopper the
// samples on their first look at their orders.

import { catalogue, groupRecord, money, picture, product, stamp, storeById } from './product.mjs';

/** Group orders in the list: their group status and the order status the list filters by. */
const GROUP = {
  1010: [10000, '待支付'],
  1020: [10060, '待成团'],
  1030: [10080, '待自提'],
  1040: [10030, '已完成'],
  1050: [10040, '已取消'],
};
const PRESALE = {
  1010: [10000, '待支付'],
  1020: [10080, '待自提'],
  1030: [10040, '已取消'],
  1040: [10030, '已完成'],
};
const VOUCHER = {
  1010: [10000, '待支付'],
  1020: [10030, '已支付'],
  1030: [10040, '已取消'],
  1040: [10040, '已退款'],
};

const GROUP_WINDOW_S = 600;
const VOUCHER_WINDOW_S = 900;

function baseEntry(over) {
  return {
    date: stamp(),
    deliveryCode: null,
    discountAmount: money(0),
    id: null,
    image: null,
    mealCode: null,
    orderAmount: money(0),
    orderCount: 1,
    orderTime: null,
    orderWeight: 0,
    orgOrderNo: null,
    payAmount: money(0),
    payTime: null,
    receiveTime: null,
    statusCode: null,
    statusName: '',
    storeId: null,
    storeName: '',
    supplierName: null,
    systemSrc: 0,
    orderType: 1,
    termOfValidity: 0,
    orderDetailVOS: [],
    redPackageVo: null,
    groupProductInfoVo: null,
    groupInfoId: null,
    bizStatusCode: null,
    bizStatusName: null,
    bizOrderId: null,
    giftCardOrderListVO: null,
    ...over,
  };
}

function line(over) {
  return {
    serviceId: null,
    extraService: null,
    count: 1,
    id: null,
    marketNo: null,
    marketType: 0,
    productPicPath: null,
    saleAmount: money(0),
    salePrice: money(0),
    skuId: null,
    skuName: null,
    ...over,
  };
}

function groupEntry(ctx, o) {
  const store = storeById(o.storeId) ?? catalogue.stores[0];
  const record = groupRecord(ctx, o.g);
  const [statusCode, statusName] = GROUP[o.orderStatus] ?? [null, ''];
  return baseEntry({
    id: o.id,
    orgOrderNo: o.orgOrderNo,
    systemSrc: 3,
    statusCode,
    statusName,
    bizStatusCode: o.orderStatus,
    bizStatusName: statusName,
    storeId: store.id,
    storeName: store.name,
    payAmount: money(o.amount),
    orderAmount: money(o.amount),
    orderTime: stamp(new Date(o.orderTime)),
    termOfValidity: GROUP_WINDOW_S,
    groupInfoId: o.groupInfoId,
    orderDetailVOS: [
      line({
        skuId: o.g.skuId,
        skuName: record.groupName,
        productPicPath: record.productImgVos?.[0]?.imgUrl ?? null,
      }),
    ],
    groupProductInfoVo: {
      storeId: store.id,
      storeName: store.name,
      groupProductId: record.groupProductId,
      groupName: record.groupName,
      groupPrice: record.groupPrice,
      linePrice: record.linePrice,
      productImgVos: record.productImgVos,
    },
  });
}

function presaleEntry(ctx, o) {
  const store = storeById(o.storeId) ?? catalogue.stores[0];
  const [statusCode, statusName] = PRESALE[o.orderStatus] ?? [null, ''];
  return baseEntry({
    id: o.id,
    orgOrderNo: o.orgOrderNo,
    bizOrderId: o.id,
    systemSrc: 5,
    statusCode,
    statusName,
    bizStatusCode: o.orderStatus,
    bizStatusName: statusName,
    storeId: store.id,
    storeName: store.name,
    payAmount: money(o.amount),
    orderAmount: money(o.amount),
    orderCount: o.items.reduce((n, it) => n + it.buyCount, 0),
    orderTime: stamp(new Date(o.orderTime)),
    termOfValidity: GROUP_WINDOW_S,
    orderDetailVOS: o.items.map((it) => {
      const x = catalogue.presale.find((y) => y.id === it.productId) ?? catalogue.presale[0];
      return line({
        skuId: x.skuId,
        skuName: x.presaleName,
        count: it.buyCount,
        productPicPath: picture(ctx, product(x.skuId)),
      });
    }),
  });
}

function voucherEntry(ctx, o) {
  const [statusCode, statusName] = VOUCHER[o.status] ?? [null, ''];
  return baseEntry({
    orgOrderNo: o.orgOrderNo,
    systemSrc: 20,
    statusCode,
    statusName,
    storeName: o.v.merchant,
    payAmount: money(o.amount),
    orderAmount: money(o.amount),
    orderCount: o.count,
    orderTime: stamp(new Date(o.at)),
    termOfValidity: VOUCHER_WINDOW_S,
    orderDetailVOS: [
      line({ skuName: o.v.name, count: o.count, productPicPath: ctx.img(`voucher_${o.v.id}.png`) }),
    ],
  });
}

function tillEntry(t) {
  return baseEntry({
    orgOrderNo: String(t.tmlNumId),
    orderType: 2,
    statusCode: t.statusCode,
    statusName: t.statusCode === 10040 ? '已取消' : '已完成',
    storeName: t.storeName,
    payAmount: t.realPayAmount,
    orderAmount: t.realPayAmount,
    orderCount: t.totalQty,
    orderTime: t.ePaymentDtme,
    orderDetailVOS: t.goodsInfos.map((g) => line({ skuName: g.itemName, count: g.qty })),
  });
}

/**
 * The shopper's orders of the kinds other than online and scan-and-go, as list entries with
 * the time each was made; the till orders only for shoppers of the sample.
 */
export function otherListEntries(ctx, tillOrders) {
  const user = ctx.user();
  const mine = (o) => o.mobile === user.mobile;
  const out = [];
  for (const o of ctx.state.orders.groups.filter(mine))
    out.push({ at: o.orderTime, entry: groupEntry(ctx, o) });
  for (const o of ctx.state.orders.presale.filter(mine))
    out.push({ at: o.orderTime, entry: presaleEntry(ctx, o) });
  for (const o of ctx.state.vouchers.orders.filter(mine)) out.push({ at: o.at, entry: voucherEntry(ctx, o) });
  if (ctx.state.orderKinds.samples[user.mobile]) {
    for (const t of tillOrders(ctx)) out.push({ at: 0, entry: tillEntry(t) });
  }
  return out;
}

const MINUTE = 60000;

/**
 * The sample orders, newest first in the list. Unpaid ones keep a window that does not run:
 * their list entry is dated as if just made, so a page's clock counts it from 15:00.
 */
const SAMPLES = [
  [
    'U1',
    (h) => h.online('U1', { lines: [h.line(101, 2, 0)], status: 10000, amount: 20.7, fixedWindow: 900 }),
  ],
  ['U2', (h) => h.online('U2', { lines: [h.line(105, 1, 0)], status: 10000, amount: 9.9, fixedWindow: 900 })],
  [
    'C1',
    (h) =>
      h.online('C1', {
        status: 10030,
        lines: [
          { ...h.line(101, 2, 0), extraServiceId: 3, extraService: '切块' },
          { ...h.line(108, 1, 1), marketType: 7, marketNo: 'FREE-1', price: 0 },
          h.line(105, 1, 2),
        ],
      }),
  ],
  ['D1', (h) => h.online('D1', { lines: [h.line(108, 1, 0)], status: 10060 })],
  ['D2', (h) => h.online('D2', { lines: [h.line(108, 2, 0)], status: 10080 })],
  ['S1', (h) => h.online('S1', { lines: [h.line(101, 1, 0)], status: 10001, systemSrc: 2 })],
  ['S2', (h) => h.online('S2', { lines: [h.line(105, 3, 0)], status: 10030, systemSrc: 2, amount: 12.5 })],
  ['GW', (h) => h.group('GW', 1020)],
  ['GP', (h) => h.group('GP', 1010)],
  ['PP', (h) => h.presale('PP', 1010)],
  ['VP', (h) => h.voucher('VP', 1010)],
];

/** Makes the samples for the shopper; `make` are the order module's own makers. */
export function orderKindSamples(ctx, user, make) {
  const wanted = ctx.state.orderKinds.samples[user.mobile];
  if (!wanted) return;
  const copies = ctx.state.orderKinds.copies?.[user.mobile] ?? 1;
  const base = Date.now();
  let n = 0;
  const at = () => base - ++n * MINUTE;
  const helpers = {
    line: make.orderLine,
    online(no, { lines, status, amount, fixedWindow, systemSrc = 0 }) {
      const o = make.makeOrder(ctx, user.mobile, { lines, status, at: at() });
      o.orgOrderNo = no;
      o.systemSrc = systemSrc;
      if (amount !== undefined) o.payAmount = amount;
      if (fixedWindow !== undefined) o.fixedWindow = fixedWindow;
    },
    group(no, status) {
      const o = make.createGroupOrder(ctx, catalogue.groups[0], 600 + n, 1, true);
      o.orgOrderNo = no;
      o.orderStatus = status;
      o.orderTime = at();
      if (status !== 1010) o.payTime = o.orderTime + 1000;
    },
    presale(no, status) {
      ctx.state.orders.presale.push({
        id: 900 + n,
        orgOrderNo: no,
        items: [{ productId: catalogue.presale[0].id, buyCount: 1 }],
        amount: 59,
        orderStatus: status,
        orderTime: at(),
        payTime: null,
        remark: '',
        takePlace: null,
        cancelReason: null,
        mobile: user.mobile,
        storeId: catalogue.stores[0].id,
      });
    },
    voucher(no, status) {
      ctx.state.vouchers.orders.push({
        orgOrderNo: no,
        mobile: user.mobile,
        v: { id: '801', name: '咖啡双人套餐券', price: 39.9, merchant: '样例咖啡' },
        count: 1,
        amount: 39.9,
        status,
        payType: null,
        at: at(),
      });
    },
  };
  // Copies after the first carry their number after the sample's ("U1-2").
  const copyOf = (c) =>
    c === 0
      ? helpers
      : Object.fromEntries(
          Object.entries(helpers).map(([k, f]) => [
            k,
            k === 'line' ? f : (no, ...rest) => f(`${no}-${c}`, ...rest),
          ]),
        );
  for (let c = 0; c < copies; c++) {
    for (const [name, makeSample] of SAMPLES) {
      if (wanted === true || wanted.includes(name)) makeSample(copyOf(c));
    }
  }
}

export function register(api) {
  api.state('orderKinds', () => ({ samples: {}, copies: {} }));
  // `copies` makes each sample that many times (a long order list for the benchmark).
  api.fixture('order-kinds', (state, { phone, only, copies }) => {
    state.orderKinds.samples[String(phone)] = Array.isArray(only) ? only.map(String) : true;
    if (Number.isInteger(copies) && copies > 1) state.orderKinds.copies[String(phone)] = copies;
  });
}
