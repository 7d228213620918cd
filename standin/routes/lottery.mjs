// Order lotteries: a nine-cell grid (activity 123) and a wheel (activity 1101, the one the lottery
// switch names). Each shopper has draws left per activity and one list of prizes won across all
// of them, newest first. The service alone decides the prize: the draws of an activity come in
// the order of its `drawOrder`, round and round, so tests know what the next draw gives.
//
// {"name":"lottery","phone":…,"activityNumId":123,"draws":n,"next":["LG7",…],"records":n} sets the
// shopper's draws left, the prizes the next draws give, and adds n sample records.

import { loadData, ServiceError } from '../server.mjs';
import { grantCoupon } from './coupon.mjs';
import { stamp } from './product.mjs';

const lottery = loadData('lottery.json');
const MINUTE = 60000;

function activityById(id) {
  return lottery.activities.find((a) => String(a.activityNumId) === String(id ?? '').trim()) ?? null;
}

function asked(ctx) {
  const id = ctx.body?.activityNumId;
  if (id === undefined || id === null || String(id).trim() === '') {
    throw new ServiceError('500', '活动编号不能为空');
  }
  const activity = activityById(id);
  if (!activity) throw new ServiceError('500', '活动不存在');
  return activity;
}

/** The shopper's lottery state, made on first use. */
function mine(state, mobile) {
  const all = state.lottery.byUser;
  if (!all[mobile]) all[mobile] = { activities: {}, records: [] };
  return all[mobile];
}

function onActivity(state, mobile, activity) {
  const me = mine(state, mobile);
  const id = String(activity.activityNumId);
  if (!me.activities[id]) me.activities[id] = { draws: activity.draws, drawn: 0, next: [] };
  return me.activities[id];
}

function prizeItem(ctx, p, time = null) {
  return {
    couponFace: p.couponFace ?? null,
    couponNumId: p.couponNumId ?? null,
    couponType: p.couponType ?? null,
    prizeContent: p.prizeContent,
    prizeImgUrl: p.prizeType === 0 ? null : ctx.img(`${p.prizeNumId}.png`),
    prizeNumId: p.prizeNumId,
    prizeRule: p.prizeRule ?? null,
    prizeType: p.prizeType,
    prizeTime: time,
  };
}

function activityInfo(ctx, activity, draws) {
  const id = activity.activityNumId;
  return {
    activityNumId: id,
    activityTitle: activity.activityTitle,
    adImgUrl: ctx.img(`luck_ad_${id}.png`),
    appActivityUrl: '/coupon',
    drawType: activity.drawType,
    miniActivityUrl: null,
    miniImgUrl: ctx.img(`luck_mini_${id}.png`),
    miniTitle: activity.miniTitle,
    miniPage: null,
    prizeList: activity.prizes.map((p) => prizeItem(ctx, p)),
    ruleContent: activity.ruleContent,
    surCount: draws,
    topImgUrl: ctx.img(`luck_top_${id}.png`),
    bgImgUrl: ctx.img(`luck_bg_${id}.png`),
    footColor: activity.footColor,
  };
}

export function register(api) {
  api.state('lottery', () => ({ byUser: {} }));

  api.fixture('lottery', (state, { phone, activityNumId, draws, next, records }) => {
    const activity = activityById(activityNumId ?? 123);
    if (!activity) throw new Error(`no lottery ${activityNumId}`);
    const mobile = String(phone);
    const mineThere = onActivity(state, mobile, activity);
    if (draws !== undefined) mineThere.draws = Number(draws);
    if (Array.isArray(next)) mineThere.next = next.map(String);
    const won = activity.prizes.filter((p) => p.prizeType !== 0);
    const me = mine(state, mobile);
    for (let i = 0; i < Number(records ?? 0); i++) {
      const prize = won[i % won.length];
      me.records.push({ activityNumId: activity.activityNumId, prize, at: Date.now() - (i + 1) * MINUTE });
    }
  });

  api.get('app-api/market/orderLottery/getSwitch', () => ({
    open: true,
    activityNumId: lottery.switchActivity,
  }));

  api.post('app-api/market/orderLottery/getActivityInfo', (ctx) => {
    const user = ctx.user();
    const activity = asked(ctx);
    return activityInfo(ctx, activity, onActivity(ctx.state, user.mobile, activity).draws);
  });

  api.post('app-api/market/orderLottery/execOrderLuckDraw', (ctx) => {
    const user = ctx.user();
    const activity = asked(ctx);
    const mineThere = onActivity(ctx.state, user.mobile, activity);
    if (mineThere.draws <= 0) throw new ServiceError('500', '抽奖次数已用完');
    const scripted = mineThere.next.shift();
    const order = activity.drawOrder;
    const id = scripted ?? order[mineThere.drawn % order.length];
    const prize = activity.prizes.find((p) => p.prizeNumId === id);
    if (!prize) throw new ServiceError('500', '奖品不存在');
    mineThere.draws -= 1;
    mineThere.drawn += 1;
    if (prize.prizeType === 1 && prize.couponNumId) grantCoupon(ctx.state, user.mobile, prize.couponNumId);
    if (prize.prizeType === 2) user.points += Number(prize.couponFace ?? 0);
    const at = Date.now();
    if (prize.prizeType !== 0) {
      mine(ctx.state, user.mobile).records.unshift({ activityNumId: activity.activityNumId, prize, at });
    }
    return prizeItem(ctx, prize, stamp(new Date(at)));
  });

  // Every activity's prizes, newest first; the page number and size come as texts.
  api.post('app-api/market/orderLottery/getLuckPrize', (ctx) => {
    const user = ctx.user();
    const index = Number.parseInt(String(ctx.body?.page ?? '1'), 10);
    const size = Number.parseInt(String(ctx.body?.pageSize ?? '20'), 10);
    if (!(index >= 1) || !(size >= 1)) throw new ServiceError('500', '分页参数错误');
    const records = mine(ctx.state, user.mobile).records;
    return {
      total: records.length,
      list: records
        .slice((index - 1) * size, index * size)
        .map((x) => prizeItem(ctx, x.prize, stamp(new Date(x.at)))),
    };
  });
}
