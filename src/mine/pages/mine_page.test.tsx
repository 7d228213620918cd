/*
 * Checks the account tab's logic without rendering a component: which activity tools and grid
 * cells come out of the view model's fields, how the header words its figures, the masked mobile
 * and the level badge, and whether picture names resolve. Entities are decoded from JSON through
 * the shared converter, so their own methods, such as the one giving the sign-in tag, run for
 * real. The view model is a plain object holding just the fields the functions read.
 */
import { describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { SignInSwitchStatusEntity } from '../model/sign_in_switch_status_entity';
import { UserAccountEntity } from '../model/user_account_entity';
import { UserInfoEntity } from '../model/user_info_entity';
import type { MinePageProvider } from '../provider/mine_page_provider';
import { levelBadgeText } from '../widgets/level_badge_text';
import { maskedMobile, mineFigures } from '../widgets/mine_member_header';
import { activitySlots, activityTools } from './mine_page';

const signIn = (json: string) => entityFrom(SignInSwitchStatusEntity, decodeJson(json));

/**
 * The defaults have every switch off, so a case names just what it turns on. The cast hides that
 * the methods are absent, so a tool's onTap cannot be run on this object. layoutLoads is absent
 * too; activityTools never reads it, but a case for activitySlots has to supply it.
 */
function model(fields: Partial<MinePageProvider>): MinePageProvider {
  return {
    signInSwitch: null,
    inviteActivityId: null,
    amountSwitch: false,
    rebateStatus: false,
    luckActivityNumId: null,
    luckOpen: false,
    ...fields,
  } as MinePageProvider;
}

describe('the activity tools', () => {
  it.each([
    ['every switch off', {}, ['领券中心', '口令红包']],
    [
      'every switch on',
      {
        signInSwitch: signIn('{"switch_status":true,"type":1,"face_value":5}'),
        inviteActivityId: 1401,
        amountSwitch: true,
        rebateStatus: true,
        luckActivityNumId: 1101,
        luckOpen: true,
      },
      ['领券中心', '口令红包', '签到领券', '邀请有礼', '余额返利', '下单抽奖'],
    ],
    ['an invitation without stored value', { inviteActivityId: 1401 }, ['领券中心', '口令红包']],
    ['a lottery that is not open', { luckActivityNumId: 1101 }, ['领券中心', '口令红包']],
    [
      'sign-in switched off',
      { signInSwitch: signIn('{"switch_status":false}'), rebateStatus: true },
      ['领券中心', '口令红包', '余额返利'],
    ],
  ])('with %s', (_, fields, labels) => {
    expect(activityTools(model(fields)).map((t) => t.label)).toEqual(labels);
  });

  // In the first case the invitation has its id, 1401, but amountSwitch is still false, so it is
  // no tool yet; with keepsStoredValueRoom true it leaves a null cell. Sign-in is neither on nor
  // pending and leaves nothing, while the pending lottery leaves the last null.
  it.each([
    [
      'a rebate answered before stored value: the invitation keeps its place before it',
      { rebateStatus: true, inviteActivityId: 1401, keepsStoredValueRoom: true, pending: ['luck'] },
      ['领券中心', '口令红包', null, '余额返利', null],
    ],
    [
      'the lottery answered first: every tool before it keeps its place',
      {
        luckActivityNumId: 1101,
        luckOpen: true,
        keepsStoredValueRoom: true,
        pending: ['signIn', 'invite', 'rebate'],
      },
      ['领券中心', '口令红包', null, null, null, '下单抽奖'],
    ],
    [
      'stored value off: no place for the invitation',
      { rebateStatus: true, keepsStoredValueRoom: false, pending: ['invite', 'luck'] },
      ['领券中心', '口令红包', '余额返利', null],
    ],
  ])('keeps the grid cells with %s', (_, { pending, ...fields }, cells) => {
    // Answering has() from the case's pending list is enough, because activitySlots asks nothing
    // else of layoutLoads.
    const loads = { has: (load: string) => pending.includes(load) } as MinePageProvider['layoutLoads'];
    const slots = activitySlots(model({ ...fields, layoutLoads: loads } as Partial<MinePageProvider>));
    expect(slots.map((t) => t?.label ?? null)).toEqual(cells);
  });

  it.each([
    ['{"switch_status":true,"type":0,"face_value":8.5}', '8.5折'],
    ['{"switch_status":true,"type":1,"face_value":5}', '+5元'],
    ['{"switch_status":true,"type":2,"face_value":5}', ''],
  ])('tags the sign-in tool of %s with "%s"', (json, tag) => {
    const tool = activityTools(model({ signInSwitch: signIn(json) })).find((t) => t.label === '签到领券');
    // An empty tag is expected for type 2, and toBe('') also fails when the tool is missing, since
    // tool?.tag would then be undefined.
    expect(tool?.tag).toBe(tag);
  });
});

describe('the member header', () => {
  const profile = entityFrom(UserInfoEntity, decodeJson('{"name":"张三","mobile":"13812345678"}'));
  const account = entityFrom(UserAccountEntity, decodeJson('{"accountBalance":3.5}'));
  // The guest and the shopper without a profile get these same figures, so their dashes must come
  // from the login and profile checks and not from missing numbers.
  const figures = { couponCount: 4, points: 120, userAccount: account };

  it.each([
    ['a guest', { isLogin: false, ...figures }, profile, ['-', '-', '-']],
    ['a shopper whose profile has not come', { isLogin: true, ...figures }, null, ['-', '-', '-']],
    ['a shopper with figures', { isLogin: true, ...figures }, profile, ['4', '120.00', '3.50']],
    [
      'a shopper whose figures have not come',
      { isLogin: true, couponCount: null, points: null, userAccount: null },
      profile,
      ['-', '-', '-'],
    ],
  ])('shows %s the right figures', (_, m, p, shown) => {
    const f = mineFigures(m, p);
    expect([f.coupons, f.points, f.balance]).toEqual(shown);
  });

  // The first three digits stay, four stars follow, and whatever comes after the seventh digit is
  // kept: seven digits end at the stars, five still get all four, and three are left as they are.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['13812', '138****'],
    ['138', '138'],
    [null, ''],
  ])('masks the mobile %s as %s', (mobile, masked) => {
    expect(maskedMobile(mobile)).toBe(masked);
  });

  it.each([
    ['V3', { vNumber: '3' }],
    ['v12', { vNumber: '12' }],
    ['黄金会员', { name: '黄金会员' }],
  ])('draws the level %s as %o', (grade, badge) => {
    expect(levelBadgeText(grade)).toEqual(badge);
  });
});

describe('the pictures of the tab', () => {
  it('are all found by their names once the page has loaded them', async () => {
    await import('../mine_page_assets');
    const { hasAsset } = await import('../../util/assets');
    // Everything is switched on so that the icons of all six tools are collected, including those
    // a default model would leave out.
    const tools = activityTools(
      model({
        signInSwitch: signIn('{"switch_status":true}'),
        inviteActivityId: 1,
        amountSwitch: true,
        rebateStatus: true,
        luckActivityNumId: 1,
        luckOpen: true,
      }),
    ).map((t) => t.icon);
    // Collecting the names that fail, instead of asserting one by one, makes a failed run print
    // each missing picture at once.
    const missing = [
      ...tools,
      'mine/mine_backgound',
      'mine/mine_default_avatar',
      'mine/mine_setting',
      'mine/mine_icon_member_code',
      'mine/mine_message',
      'mine/mine_recharge_icon',
      'mine/mine_icon_tobe_paid',
      'mine/mine_icon_after_sale',
      'mine/mine_icon_address',
      'mine/mine_icon_store',
      'mine/mine_icon_service',
      'mine/mine_level_bg',
    ].filter((name) => !hasAsset(name));
    expect(missing).toEqual([]);
  });
});
