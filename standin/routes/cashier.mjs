// The cashier: pay types and the start of a payment. Every kind of order that can be paid
// (online, group, presale, voucher, coupon package, top-up) registers a finder in `payables`;
// the cashier and the payment-state poll look an order number up through them.
//
// WeChat Pay and Alipay answer with the text their SDK takes; the order counts as paid at once,
// as the service would learn from the payment provider. The balance (6) pays on the spot.

import { ServiceError } from '../server.mjs';

/** Finders by order kind: (ctx, orgOrderNo) => {amount, paid, open, pay(payType)} or null. */
export const payables = new Map();

const PAY_TYPES = [
  { id: 1, name: '微信支付', icon: 'pay_wechat.png', paymentCode: 1, description: '推荐使用' },
  { id: 2, name: '支付宝', icon: 'pay_alipay.png', paymentCode: 2, description: null },
  { id: 6, name: '余额支付', icon: 'pay_balance.png', paymentCode: 6, description: '储值余额' },
];

function findPayable(ctx, no) {
  for (const find of payables.values()) {
    const found = find(ctx, String(no ?? ''));
    if (found) return found;
  }
  throw new ServiceError('500', '订单不存在');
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
    return { payInfo: null, orderInfo: null, payStatus: 1 };
  }
  if (type === 1) {
    order.pay(1);
    return { payInfo: `wxpay:${orgOrderNo}:${order.amount.toFixed(2)}`, orderInfo: null };
  }
  if (type === 2) {
    order.pay(2);
    return { payInfo: null, orderInfo: `alipay:${orgOrderNo}:${order.amount.toFixed(2)}` };
  }
  throw new ServiceError('500', '不支持的支付方式');
}

export function register(api) {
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
