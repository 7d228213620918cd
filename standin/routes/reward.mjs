// Reward money: the coupons it is exchanged for, its journal, and the balance-spending rebate
// activity (its task page, its detail and its records).
//
// Each shopper starts with 15 yuan of reward money: 10 from an invited friend's top-up and 5 from
// a balance payment. An exchange takes the money and grants the coupons; it is refused (the
// answer false) when the money or the coupon's limit does not cover it.

import { ServiceError } from '../server.mjs';
import { couponTemplates, grantCoupon } from './coupon.mjs';
import { money, page, stamp } from './product.mjs';

const DAY = 86400000;

/**
 * The coupons that reward money buys: the template, the reward money one costs, how many one
 * shopper may take in all, and whether the coupon has dates of its own or counts days from receipt.
 */
const OFFERS = [
  { series: 9002, cost: 5, limit: 3, dated: true },
  { series: 9005, cost: 10, limit: 1, dated: false, days: 7 },
  { series: 9003, cost: 20, limit: 2, dated: true },
];

/** Amounts in fen, so that sums stay exact. */
const fen = (yuan) => Math.round(Number(yuan) * 100);
const yuan = (f) => money(f / 100);

function freshReward() {
  return {
    available: 1500,
    journal: [
      { amount: 500, createTime: '2024-04-28 12:00:05', type: 4, typeDesc: '余额消费返利' },
      { amount: 1000, createTime: '2024-04-26 09:00:00', type: 1, typeDesc: '邀请好友' },
    ],
    taken: {},
    rebates: [{ amount: '5.00', createTime: '2024-04-28 12:00:00', prepaidNo: 'RB0001', type: '4' }],
  };
}

/** The shopper's reward money, journal and rebates, made on first use. */
export function rewardOf(state, mobile) {
  const all = state.reward.byUser;
  if (!all[mobile]) all[mobile] = freshReward();
  return all[mobile];
}

/** The reward money the shopper may spend, in yuan (for the pages that show it). */
export function availableReward(state, mobile) {
  return yuan(rewardOf(state, mobile).available);
}

/** All the reward money the shopper has earned (the journal's earning lines), in yuan. */
export function pastTotalReward(state, mobile) {
  const earned = rewardOf(state, mobile).journal.filter((r) => r.type === 1 || r.type === 4);
  return yuan(earned.reduce((s, r) => s + r.amount, 0));
}

function offerEntry(me, offer) {
  const t = couponTemplates.find((x) => x.series === offer.series);
  const left = offer.limit - (me.taken[offer.series] ?? 0);
  const affordable = Math.floor(me.available / fen(offer.cost));
  const convertLimit = Math.max(0, Math.min(left, affordable));
  let message = null;
  if (left <= 0) message = '已达兑换上限';
  else if (affordable <= 0) message = '奖励金不足，无法兑换';
  return {
    par: money(t.faceValue),
    currentConvertable: convertLimit > 0,
    leastCost: money(t.leastCost),
    series: t.series,
    couponTypeDesc: t.coupontype === 1 ? '满减券' : '折扣券',
    title: t.couponName,
    convertCost: money(offer.cost),
    fixedBeginTerm: offer.days ?? 30,
    convertLimit,
    counponType: t.coupontype,
    receivtStatus: convertLimit > 0 ? 0 : 1,
    message,
    useBeginDate: offer.dated ? stamp() : null,
    useEndDate: offer.dated ? stamp(new Date(Date.now() + 30 * DAY)) : null,
  };
}

function rebateRecords(count) {
  return Array.from({ length: count }, (_, i) => ({
    amount: String((i % 5) + 1),
    createTime: stamp(new Date(Date.UTC(2024, 4, 1, 12) - i * 3600000)),
    prepaidNo: `RB${String(i + 1).padStart(4, '0')}`,
    type: '4',
  }));
}

export function register(api) {
  api.state('reward', () => ({ byUser: {} }));

  /** Gives the shopper `count` rebate records in place of the sample one. */
  api.fixture('rebate-records', (state, { phone, count }) => {
    rewardOf(state, String(phone)).rebates = rebateRecords(Number(count ?? 0));
  });

  api.post('app-api/promotion-aggr/reward/invite/getMyAvailableRewardForPage', (ctx) => {
    const me = rewardOf(ctx.state, ctx.user().mobile);
    const offers = OFFERS.map((o) => offerEntry(me, o));
    return {
      availableReward: yuan(me.available),
      coupons: { ...page(offers, ctx.body?.pageNum, ctx.body?.pageSize ?? 10), elseCouponCount: 0 },
    };
  });

  api.post('app-api/promotion-aggr/reward/invite/getRewardIncomeDetails', (ctx) => {
    const me = rewardOf(ctx.state, ctx.user().mobile);
    return page(
      me.journal.map((r) => ({ ...r, amount: yuan(r.amount) })),
      ctx.body?.pageNum,
      ctx.body?.pageSize ?? 10,
    );
  });

  api.post('app-api/promotion-aggr/reward/invite/convertCoupons', (ctx) => {
    const user = ctx.user();
    const me = rewardOf(ctx.state, user.mobile);
    const offer = OFFERS.find((o) => String(o.series) === String(ctx.body?.couponId));
    if (!offer) throw new ServiceError('500', '优惠券不存在');
    const times = Number(ctx.body?.convertTimes);
    if (!Number.isInteger(times) || times < 1) throw new ServiceError('500', '兑换张数有误');
    const cost = fen(offer.cost) * times;
    const left = offer.limit - (me.taken[offer.series] ?? 0);
    if (cost > me.available || times > left) return false;
    me.available -= cost;
    me.taken[offer.series] = (me.taken[offer.series] ?? 0) + times;
    me.journal.unshift({ amount: cost, createTime: stamp(), type: 2, typeDesc: '兑换优惠券' });
    for (let i = 0; i < times; i++) grantCoupon(ctx.state, user.mobile, offer.series);
    return true;
  });

  api.get('app-api/market/balanceConsumeRebate/activityComboInfo', (ctx) => ({
    activityBeginDtme: '2024-05-01 00:00:00',
    activityEndDtme: '2030-12-31 23:59:59',
    activityTitle: '做任务 赚奖励金',
    moneyAvailable: String(Number(availableReward(ctx.state, ctx.user().mobile))),
    ruetContent: '<p>1. 邀请好友储值、使用余额消费均可获得奖励金；</p><p>2. 奖励金可兑换优惠券。</p>',
    series: '1501',
    statusNumId: '1',
    topImgUrl: ctx.img('rebate_top.png'),
    tasks: [
      {
        icoImgUrl: ctx.img('task_invite.png'),
        series: '1',
        taskDes: '好友储值得奖励金',
        taskTitle: '邀请好友',
        typeNumId: 0,
      },
      {
        icoImgUrl: ctx.img('task_pay.png'),
        series: '2',
        taskDes: '余额支付满50元返5元',
        taskTitle: '余额消费',
        typeNumId: 1,
      },
      { icoImgUrl: '', series: '3', taskDes: '逛逛首页', taskTitle: '浏览商品', typeNumId: 5 },
    ],
  }));

  api.get('app-api/market/balanceConsumeRebate/checkValidRebateActivity', () => ({ status: true }));

  api.get('app-api/market/balanceConsumeRebate/rebateActivityDetail', (ctx) => {
    const me = rewardOf(ctx.state, ctx.user().mobile);
    const earned = me.journal.filter((r) => r.type === 4).reduce((s, r) => s + r.amount, 0);
    return {
      cumulativeAmount: (earned / 100).toFixed(2),
      moneyAvailable: (me.available / 100).toFixed(2),
      activityInfo: {
        ruleContent: '<p>使用余额消费满50元返5元奖励金。</p>',
        topImgUrl: ctx.img('rebate_top.png'),
        miniActivityUrl: null,
        activityTitle: '储值消费返现',
        consumeSkip: '/index?page=0',
        appActivityUrl: '/index',
      },
    };
  });

  api.post('app-api/market/balanceConsumeRebate/rebateHistory', (ctx) => {
    const list = rewardOf(ctx.state, ctx.user().mobile).rebates;
    const size = Math.max(1, Number(ctx.body?.pageSize) || 10);
    const index = Math.max(1, Number(ctx.body?.pageNum) || 1);
    return {
      total: String(list.length),
      totalPages: String(Math.max(1, Math.ceil(list.length / size))),
      dataList: list.slice((index - 1) * size, index * size),
    };
  });
}
