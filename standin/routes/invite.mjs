// Invitations: the invite-friends page of an activity, its rules, and the shopper's invited
// friends page by page, filtered by the friend's state (1 waiting for the top-up, 2 topped up,
// 3 binding expired, 5 bound to another inviter).
//
// Activity 1401 is the running one (getValidActivity names it). Any other whole-number id is an
// activity that has ended: its page and its rules answer without data. An id that is no whole
// number is refused. The reward figures come from the shopper's reward money (reward.mjs), so an
// exchange of it shows on the page.

import { ServiceError } from '../server.mjs';
import { money } from './product.mjs';
import { availableReward, pastTotalReward } from './reward.mjs';

/** The running invitation activity. */
export const INVITE_ACTIVITY_ID = 1401;

const STATUS_TEXT = { 1: '待储值', 2: '已储值', 3: '绑定失效', 5: '绑定失败' };

/**
 * The sample shopper's invited friends, newest first: twelve, so that the page shows "查看更多"
 * and the full list has a second page. The rewards mix whole yuan, one and two decimals.
 */
const INVITED = [
  [2, 5, true],
  [1, 5, false],
  [3, 5.5, false],
  [5, 0, false],
  [2, 12.34, false],
  [1, 0, false],
  [2, 8.8, true],
  [3, 2, false],
  [2, 5, false],
  [1, 5, false],
  [5, 0, false],
  [2, 10, true],
].map(([invitedStatus, reward, firstRecharge], i) => ({
  invitedPhone: `139****${String(1001 + i).padStart(4, '0')}`,
  inviteTime: `2024-04-${String(28 - i).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
  invitedStatus,
  reward,
  firstRecharge,
}));

const RULES = [
  '<p><b>活动规则</b></p>',
  '<p>1、邀请好友注册并在24小时内储值，双方各得奖励金；</p>',
  '<p>2、奖励金可兑换霸王券，详见<a href="https://kelmora.example/invite-terms">奖励金说明</a>；</p>',
  '<p>3、同一好友只能与一位邀请人建立绑定关系。</p>',
].join('');

/** The activity id of a path's last segment: a whole number, or a refusal. */
function activityIdOf(rest) {
  const text = String(rest ?? '').replace(/^\/+/, '');
  if (!/^\d+$/.test(text)) throw new ServiceError('500', '活动不存在');
  return Number(text);
}

function invitedOf(ctx) {
  const user = ctx.user();
  const all = ctx.state.invite;
  all[user.mobile] ??= INVITED.map((r) => ({ ...r }));
  return all[user.mobile];
}

/** One invited friend as the invitation pages list it. */
function inviteRecord(ctx, r) {
  return {
    inviteUserRewardMoney: money(r.reward),
    firstRecharge: r.firstRecharge,
    invitedPhone: r.invitedPhone,
    invitedAvatar: ctx.img('avatar1.png'),
    invitedStatusDesc: STATUS_TEXT[r.invitedStatus] ?? '',
    inviteTime: r.inviteTime,
    invitedStatus: r.invitedStatus,
  };
}

function posterPage(ctx) {
  const invited = invitedOf(ctx);
  const { mobile } = ctx.user();
  return {
    convertableCouponValue: 10,
    availableReward: availableReward(ctx.state, mobile),
    pastTotalReward: pastTotalReward(ctx.state, mobile),
    inviteTimes: invited.length,
    posterImageUrl: ctx.img('invite_poster.png'),
    posterCopy: '邀请好友储值，双方各得5元霸王券',
    activityUrl: 'packages/invite/pages/invitePolite/invitePolite',
    winnerDesc: ['139****8888 获得10元奖励金', '138****6666 获得5元奖励金'],
    guys: [
      { par: money(10), mobilePhone: '139****8888' },
      { par: money(5), mobilePhone: '138****6666' },
    ],
    bgImageUrl: ctx.img('invite_bg.png'),
    // The page shows the latest three; "查看更多" opens the rest.
    inviteRecords: invited.slice(0, 3).map((r) => inviteRecord(ctx, r)),
    miniShareTitle: '送你5元生鲜券',
    miniShareImg: ctx.img('invite_share.png'),
  };
}

export function register(api) {
  api.state('invite', () => ({}));

  api.post('app-api/promotion-aggr/reward/invite/getValidActivity', () => ({
    activityId: INVITE_ACTIVITY_ID,
  }));

  // The bare path names no activity: the running one.
  api.post('app-api/promotion-aggr/reward/invite/posterPage', (ctx) => posterPage(ctx));
  api.prefix('POST', 'app-api/promotion-aggr/reward/invite/posterPage/', (ctx) => {
    const id = activityIdOf(ctx.rest);
    ctx.user();
    return id === INVITE_ACTIVITY_ID ? posterPage(ctx) : null;
  });

  api.prefix('POST', 'app-api/promotion-aggr/reward/invite/getRuleDesc/', (ctx) =>
    activityIdOf(ctx.rest) === INVITE_ACTIVITY_ID ? RULES : null,
  );

  api.post('app-api/promotion-aggr/reward/invite/getInvitedRecords', (ctx) => {
    const status = ctx.body?.status;
    if (status !== undefined && status !== null && !(Number(status) in STATUS_TEXT)) {
      throw new ServiceError('500', '状态不正确');
    }
    const size = Math.max(1, Number(ctx.body?.pageSize) || 10);
    const index = Math.max(1, Number(ctx.body?.pageNum) || 1);
    const list = invitedOf(ctx).filter((r) => status == null || r.invitedStatus === Number(status));
    return {
      rowTotal: list.length,
      // No records: no pages.
      pageTotal: Math.ceil(list.length / size),
      data: list.slice((index - 1) * size, index * size).map((r) => inviteRecord(ctx, r)),
      pageIndex: index,
      pageSize: size,
    };
  });
}
