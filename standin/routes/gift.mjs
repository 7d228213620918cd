// Stored value: the top-up options, binding a card by its secret, top-up orders and the balance
// journal. A top-up order is paid at the cashier like any other order; once paid it credits the
// option's face value and its cash back, and the journal's top-up tab shows it.

import { loadData, ServiceError } from '../server.mjs';
import { balancePayments, pay, payables } from './cashier.mjs';
import { grantCoupon } from './coupon.mjs';
import { money, stamp } from './product.mjs';

const account = loadData('account.json');

/** Secrets of the sample gift cards and what each credits. */
const CARD_SECRETS = { 'CARD-0001-0001': 50, 'CARD-0002-0002': 100 };

/** Kinds of journal rows ("optType"): the service's codes 3, 4 and 6 take money off the balance. */
const OPT_TOP_UP = '1';
const OPT_CARD = '2';
const OPT_REFUND = '3';
/** Ways of payment ("payWay"): 5 is a bound gift card. */
const PAY_WAY_CARD = 5;

const cents = (n) => Math.round(n * 100) / 100;

/** The shopper's journal (newest first), made with its samples on first use. */
function journalOf(ctx, mobile = ctx.user().mobile) {
  const all = ctx.state.gift.journal;
  if (!all[mobile]) {
    all[mobile] = {
      topUps: [
        {
          tradeNo: 'RF202404150001',
          createDtme: '2024-04-15 10:00:00',
          amount: 50,
          optType: OPT_REFUND,
          payWay: 1,
        },
        {
          tradeNo: 'RC202404010001',
          createDtme: '2024-04-01 09:00:00',
          amount: 100,
          optType: OPT_CARD,
          payWay: PAY_WAY_CARD,
        },
      ],
      uses: [
        {
          tradeNo: 'SO202404280001',
          createDtme: '2024-04-28 12:00:00',
          amount: 23.5,
          optType: '3',
          payWay: 6,
        },
      ],
    };
  }
  return all[mobile];
}

/**
 * Makes a top-up order (for a top-up option, or with an online order); returns its number.
 * `credit` is what it adds to the balance once paid (the amount paid, where not said).
 */
export function makeRechargeOrder(ctx, amount, forOrderNo = null, credit = amount) {
  const user = ctx.user();
  const n = ctx.state.gift.next++;
  const no = `RC${String(n).padStart(8, '0')}`;
  ctx.state.gift.orders[no] = { no, mobile: user.mobile, amount, credit, forOrderNo, paidAt: null };
  return no;
}

/** What the balance pays shows on the journal's use tab. */
function recordBalanceUse(ctx, orgOrderNo, amount) {
  journalOf(ctx).uses.unshift({
    tradeNo: orgOrderNo,
    createDtme: stamp(),
    amount: cents(amount),
    optType: '3',
    payWay: 6,
  });
}

export function register(api) {
  api.state('gift', () => ({ orders: {}, next: 1, usedSecrets: [], journal: {} }));
  if (!balancePayments.includes(recordBalanceUse)) balancePayments.push(recordBalanceUse);

  payables.set('recharge', (ctx, no) => {
    const o = ctx.state.gift.orders[no];
    if (!o || o.mobile !== ctx.user().mobile) return null;
    return {
      amount: o.amount,
      paid: o.paidAt !== null,
      open: true,
      pay(payType) {
        o.paidAt = Date.now();
        ctx.user().balance = cents(ctx.user().balance + o.credit);
        journalOf(ctx, o.mobile).topUps.unshift({
          tradeNo: o.no,
          createDtme: stamp(new Date(o.paidAt)),
          amount: o.credit,
          optType: OPT_TOP_UP,
          payWay: Number(payType),
        });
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

  // The path ends with the price of the option chosen ("100.0"); a price of no option is refused.
  api.prefix('POST', 'app-api/cashier/giftCard/createRechargeOrder/', (ctx) => {
    ctx.user();
    const price = /^\d+(\.\d+)?$/.test(ctx.rest) ? Number(ctx.rest) : Number.NaN;
    const card = account.giftCards.find((c) => Math.abs(c.price - price) < 1e-9);
    if (!card) throw new ServiceError('500', '充值金额不存在');
    return makeRechargeOrder(ctx, card.price, null, cents(card.denomination + (card.reCash ?? 0)));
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
    user.balance = cents(user.balance + amount);
    journalOf(ctx).topUps.unshift({
      tradeNo: `CB${String(ctx.state.gift.next++).padStart(8, '0')}`,
      createDtme: stamp(),
      amount,
      optType: OPT_CARD,
      payWay: PAY_WAY_CARD,
    });
    return amount;
  });

  const journal = (ctx, kind) => {
    const rows = journalOf(ctx)[kind];
    const size = Number(ctx.body?.pageSize ?? 10);
    const index = Number(ctx.body?.pageIndex ?? 1);
    if (!Number.isInteger(size) || size < 1 || !Number.isInteger(index) || index < 1) {
      throw new ServiceError('500', '分页参数错误');
    }
    return { result: rows.slice((index - 1) * size, index * size), total: rows.length };
  };
  api.post('app-api/gift-card-front/gift/front/getStoredValueUseDetailList', (ctx) => journal(ctx, 'uses'));
  api.post('app-api/gift-card-front/gift/front/getStoredValueRechargeDetailList', (ctx) =>
    journal(ctx, 'topUps'),
  );
}
