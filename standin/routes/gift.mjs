// Stored value: gift cards on sale, binding a card by its secret, top-up orders and the balance
// journal. A top-up order is paid at the cashier like any other order.

import { loadData, ServiceError } from '../server.mjs';
import { pay, payables } from './cashier.mjs';
import { grantCoupon } from './coupon.mjs';
import { money, stamp } from './product.mjs';

const account = loadData('account.json');

/** Secrets of the sample gift cards and what each credits. */
const CARD_SECRETS = { 'CARD-0001-0001': 50, 'CARD-0002-0002': 100 };

/** Makes a top-up order (for a gift card, or with an online order); returns its number. */
export function makeRechargeOrder(ctx, amount, forOrderNo = null, reCash = 0) {
  const user = ctx.user();
  const n = ctx.state.gift.next++;
  const no = `RC${String(n).padStart(8, '0')}`;
  ctx.state.gift.orders[no] = { no, mobile: user.mobile, amount, reCash, forOrderNo, paidAt: null };
  return no;
}

export function register(api) {
  api.state('gift', () => ({ orders: {}, next: 1, usedSecrets: [] }));

  payables.set('recharge', (ctx, no) => {
    const o = ctx.state.gift.orders[no];
    if (!o || o.mobile !== ctx.user().mobile) return null;
    return {
      amount: o.amount,
      paid: o.paidAt !== null,
      open: true,
      pay() {
        o.paidAt = Date.now();
        ctx.user().balance += o.amount + o.reCash;
        // Recharge-and-pay: the service then pays the order itself from the balance, a little later.
        if (o.forOrderNo) payables.get('online')?.(ctx, o.forOrderNo)?.afterTopUp?.();
      },
    };
  });

  payables.set('couponBag', (ctx, no) => {
    const o = ctx.state.couponBagOrders?.orders[no];
    if (!o || o.mobile !== ctx.user().mobile) return null;
    return {
      amount: Number(o.bag.comboPrice),
      paid: o.paid,
      open: true,
      pay() {
        o.paid = true;
        o.paidAt = stamp();
        for (let i = 0; i < Number(o.bag.couponCount); i++) grantCoupon(ctx.state, o.mobile, o.bag.series);
      },
    };
  });

  api.get('app-api/gift-card-front/gift/front/getReCashSwitch', () => true);

  api.get('app-api/gift-card-front/gift/front/getGiftCardCacheList', () =>
    account.giftCards.map((c) => ({
      denomination: money(c.denomination),
      id: c.id,
      price: money(c.price),
      reCash: money(c.reCash),
      title: c.title,
      reCoupon: c.reCoupon,
    })),
  );

  api.prefix('POST', 'app-api/cashier/giftCard/createRechargeOrder/', (ctx) => {
    const card = account.giftCards.find((c) => c.id === ctx.rest);
    if (!card) throw new ServiceError('500', '储值卡不存在');
    return makeRechargeOrder(ctx, card.price, null, card.reCash);
  });

  api.post('app-api/cashier/giftCard/giftCardRecharge', (ctx) => {
    const b = ctx.body ?? {};
    if (Number(b.tradeType) !== 1001) throw new ServiceError('500', '交易类型错误');
    if (Number(b.paymentId) === 6) throw new ServiceError('500', '储值不能使用余额支付');
    return pay(ctx, b.orgOrderNo, b.paymentId);
  });

  api.post('app-api/cashier/giftCard/giftStoredCardRecharge', (ctx) => {
    const user = ctx.user();
    const secret = String(ctx.body?.cardCipher ?? '')
      .trim()
      .toUpperCase();
    const amount = CARD_SECRETS[secret];
    if (!amount) throw new ServiceError('500', '卡密不正确');
    if (ctx.state.gift.usedSecrets.includes(secret)) throw new ServiceError('500', '该卡已被使用');
    ctx.state.gift.usedSecrets.push(secret);
    user.balance += amount;
    return money(amount);
  });

  const journal = (ctx, kind) => {
    const user = ctx.user();
    const rows =
      kind === 'use'
        ? [{ title: '订单支付', amount: '-23.50', time: '2024-04-28 12:00:00', orderNo: 'SO202404280001' }]
        : Object.values(ctx.state.gift.orders)
            .filter((o) => o.mobile === user.mobile && o.paidAt)
            .map((o) => ({
              title: '储值充值',
              amount: o.amount.toFixed(2),
              time: stamp(new Date(o.paidAt)),
              orderNo: o.no,
            }))
            .concat([
              {
                title: '储值卡充值',
                amount: '100.00',
                time: '2024-04-01 09:00:00',
                orderNo: 'RC202404010001',
              },
            ]);
    const size = Number(ctx.body?.pageSize ?? 10);
    const index = Number(ctx.body?.pageIndex ?? 1);
    return { result: rows.slice((index - 1) * size, index * size), total: rows.length };
  };
  api.post('app-api/gift-card-front/gift/front/getStoredValueUseDetailList', (ctx) => journal(ctx, 'use'));
  api.post('app-api/gift-card-front/gift/front/getStoredValueRechargeDetailList', (ctx) =>
    journal(ctx, 'recharge'),
  );
}
