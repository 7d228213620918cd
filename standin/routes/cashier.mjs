// The cashier: pay types and the start of a payment. Every kind of order that can be paid
// (online, group, presale, voucher, coupon package, top-up) registers a finder in `payables`;
// the cashier and the payment-state poll look an order number up through them.
//
// WeChat Pay and Alipay answer with the text their SDK takes; the order is paid only when the
// payment provider tells the service so, which tests do through the control "pay/notify"
// ({"payText", "outcome": "paid"}) with the text the app handed to the SDK. The balance (6)
// pays on the spot.

import { ServiceError } from '../server.mjs';

/** Finders by order kind: (ctx, orgOrderNo) => {amount, paid, open, pay(payType)} or null. */
export const payables = new Map();

/** Hear of every payment from the balance: (ctx, orgOrderNo, amount). */
export const balancePayments = [];

const PAY_TYPES = [
  { id: 1, name: '微信支付', icon: 'pay_wechat.png', paymentCode: 1, description: '推荐使用' },
  { id: 2, name: '支付宝', icon: 'pay_alipay.png', paymentCode: 2, description: null },
  { id: 6, name: '余额支付', icon: 'pay_balance.png', paymentCode: 6, description: '储值余额' },
];

/**
 * The payable order of that number, or null. Asked twice: a finder on the way may make the
 * shopper's sample orders (see `ordersOf`), which a finder before it did not see yet.
 */
export function lookupPayable(ctx, no) {
  for (let pass = 0; pass < 2; pass++) {
    for (const find of payables.values()) {
      const found = find(ctx, String(no ?? ''));
      if (found) return found;
    }
  }
  return null;
}

function findPayable(ctx, no) {
  const found = lookupPayable(ctx, no);
  if (!found) throw new ServiceError('500', '订单不存在');
  return found;
}

/** Starts paying an order; answers what the native pay step needs. */
export function pay(ctx, orgOrderNo, paymentId) {
  const user = ctx.user();
  const order = findPayable(ctx, orgOrderNo);
  if (order.paid) throw new ServiceError('500', '订单已支付');
  if (!order.open) throw new ServiceError('500', '订单已取消或已超时');
  const type = Number(paymentId);
  if (type === 6) {
    if (user.balance < order.amount) throw new ServiceError('500', '余额不足');
    user.balance = Math.round((user.balance - order.amount) * 100) / 100;
    order.pay(6);
    for (const heard of balancePayments) heard(ctx, String(orgOrderNo), order.amount);
    return { payInfo: null, orderInfo: null, payStatus: 1 };
  }
  if (type === 1 || type === 2) {
    const pending = ctx.state.cashier.pending;
    const text = `${type === 1 ? 'wxpay' : 'alipay'}:${orgOrderNo}:${order.amount.toFixed(2)}:${++ctx.state.cashier.next}`;
    pending[text] = { mobile: user.mobile, orgOrderNo: String(orgOrderNo), type };
    return type === 1 ? { payInfo: text, orderInfo: null } : { payInfo: null, orderInfo: text };
  }
  throw new ServiceError('500', '不支持的支付方式');
}

/** The payment provider's word on a payment text the service issued. */
function notify({ state, body }) {
  const text = String(body?.payText ?? '');
  const payment = state.cashier.pending[text];
  if (!payment) throw new Error(`no payment was issued with the text ${text}`);
  delete state.cashier.pending[text];
  if (body?.outcome !== 'paid') return { ok: true, paid: false };
  const user = state.auth.users[payment.mobile];
  const ctx = { state, user: () => user, maybeUser: () => user, storeId: '', img: (n) => n };
  const order = findPayable(ctx, payment.orgOrderNo);
  if (!order.paid) order.pay(payment.type);
  return { ok: true, paid: true };
}

export function register(api) {
  api.state('cashier', () => ({ pending: {}, next: 0 }));
  api.control('pay/notify', notify);

  api.get('app-api/cashier/cashier/getPaymentList', (ctx) =>
    PAY_TYPES.map((t) => ({
      description: t.description,
      icon: ctx.img(t.icon),
      id: t.id,
      name: t.name,
      paymentCode: t.paymentCode,
    })),
  );

  api.post('app-api/cashier/cashier/cashierRechargeGuidePayment', (ctx) => {
    const b = ctx.body ?? {};
    if (Number(b.tradeType) !== 1001) throw new ServiceError('500', '交易类型错误');
    return pay(ctx, b.orgOrderNo, b.paymentId);
  });

  api.post('app-api/cashier/coupons/bag/couponsPayment', (ctx) => {
    const b = ctx.body ?? {};
    if (Number(b.tradeType) !== 1001) throw new ServiceError('500', '交易类型错误');
    return pay(ctx, b.orgOrderNo, b.paymentId);
  });
}
