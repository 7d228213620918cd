// Sample orders for the order detail pages: online delivery, pickup and scan-and-go orders in
// the states the detail page words differently, one with exchanged goods and a replaced line,
// one unpaid order placed a given time ago, one being delivered with its rider, and
// service-voucher orders unpaid, paid and refundable, and paid without refunds.
//
// The fixture {"name": "order-details", "phone", "now"?: ms, "unpaidAgeS"?: seconds} gives that
// shopper exactly these orders (their other sample orders are not made). `now` is the clock of
// the page under test; the unpaid order "OD6" was placed `unpaidAgeS` (895) seconds before it.
// The unpaid voucher "V1" reads as placed at the moment of its first answer.

import { makeOrder, orderLine } from './order.mjs';
import { money, stamp } from './product.mjs';

const REPLACEMENT = { productPicPath: null, skuName: '替换小番茄', count: 1 };

/** The instructions of the paid voucher: markup the page must show without running anything. */
const INSTRUCTION =
  '<p>1. 本券仅限样例咖啡使用；</p><p>2. <a href="https://merchant.example/rules">使用规则</a></p>' +
  '<img src="x" onerror="window.__voucherScript = true"><script>window.__voucherScript = true</script>';

/** The verification address of the paid voucher's first code: its "%2B" is part of the address. */
export const VERIFY_URL = 'https://verify.example/v?code=VC001&sign=a%2Bb==';

function sampleOrders(state, mobile, now, unpaidAgeS) {
  const ctx = { state };
  const day = 86400000;
  const online = (id, no, options, extra = {}) => {
    const o = makeOrder(ctx, mobile, options);
    o.id = id;
    o.orgOrderNo = no;
    Object.assign(o, extra);
    return o;
  };
  const exchanged = { ...orderLine(108, 1, 1) };
  exchanged.detail = { orderReplaces: [REPLACEMENT], replaceCount: 1 };
  const replaced = { ...orderLine(105, 1, 3) };
  replaced.detail = { ifReplace: 1 };
  online(
    5,
    'OD5',
    {
      lines: [orderLine(101, 1, 0), exchanged, orderLine(106, 1, 2), replaced],
      status: 10030,
      at: now - 3 * day,
      receive: { receiveAddr: '测试路1号', receiveName: '张三', receivePhone: '13800001234' },
    },
    {
      info: {
        orderCount: 3,
        orderWeight: 1500,
        orderRefundAmount: money(1.5),
        expectReceiveStartTime: stamp(new Date(now - 3 * day + 3600000)),
        expectReceiveEndTime: stamp(new Date(now - 3 * day + 5400000)),
      },
    },
  );
  online(
    6,
    'OD6',
    {
      lines: [orderLine(101, 2, 0)],
      status: 10000,
      at: now - unpaidAgeS * 1000,
      receive: { receiveAddr: '测试路1号', receiveName: '张三', receivePhone: '13800001234' },
    },
    { info: { termOfValidity: 900 } },
  );
  online(7, 'OD7', { lines: [orderLine(108, 2, 0)], status: 10080, isDelivery: 0, at: now - day });
  online(8, 'OD8', { lines: [orderLine(101, 1, 0)], status: 10020, at: now - 2 * day }, { systemSrc: 2 });
  online(
    9,
    'OD9',
    {
      lines: [orderLine(105, 1, 0)],
      status: 10100,
      at: now - 3600000,
      receive: { receiveAddr: '测试路2号', receiveName: '张三', receivePhone: '13800001234' },
    },
    { rider: { distributorName: '张师傅', distributorPhone: '13700000000' } },
  );
  online(10, 'OD10', { lines: [orderLine(101, 1, 0)], status: 10040, at: now - 4 * day }, { systemSrc: 2 });

  const v = { id: '801', name: '咖啡双人套餐券', price: 39.9, originalPrice: 68, merchant: '样例咖啡' };
  const voucher = (no, over) =>
    state.vouchers.orders.push({
      orgOrderNo: no,
      mobile,
      v,
      count: 2,
      amount: 79.8,
      status: 1010,
      payType: null,
      at: Date.now(),
      ...over,
    });
  voucher('V1', { placedOnFirstLook: true });
  voucher('V2', {
    status: 1020,
    payType: 1,
    at: Date.now() - day,
    instruction: INSTRUCTION,
    verifyInfoList: [
      { type: 1, typeName: '未使用', verifyCode: 'VC001', verifyUrl: VERIFY_URL },
      { type: 2, typeName: '已使用', verifyCode: 'VC002', verifyUrl: 'https://verify.example/v?code=VC002' },
    ],
  });
  voucher('V3', { status: 1020, payType: 1, at: Date.now() - day, isSupportRefund: 0 });
}

export function register(api) {
  api.fixture('order-details', (state, { phone, now, unpaidAgeS }) => {
    const mobile = String(phone);
    state.orders.byUser[mobile] = [];
    sampleOrders(state, mobile, Number(now ?? Date.now()), Number(unpaidAgeS ?? 895));
  });
}
