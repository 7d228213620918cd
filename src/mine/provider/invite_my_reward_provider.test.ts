// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { LOGGED_OUT_TEXT } from '../../api/api';
import { ApiUserServives } from '../../api/api_user_services';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { loseNextAnswer } from '../../test/lost_answer';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { InviteMyrewardPageCouponsData } from '../model/invite_myreward_page_entity';
import { stepCount } from '../widgets/exchange_reward_dialog';
import {
  EXCHANGE_FAILED,
  type ExchangeChoice,
  type ExchangeEnd,
  InviteMyRewardProvider,
  REWARD_EXCHANGE_UNKNOWN,
  REWARD_LOAD_FAILED,
  rewardCouponCard,
  rewardDetailListPath,
} from './invite_my_reward_provider';

vi.mock('../widgets/exchange_reward_dialog', async (original) => ({
  ...(await original<typeof import('../widgets/exchange_reward_dialog')>()),
  showExchangeRewardDialog: vi.fn(),
  showExchangeRewardSuccess: vi.fn(),
}));

const standin = standinForFile();
const PAGE = 'app-api/promotion-aggr/reward/invite/getMyAvailableRewardForPage';
const CONVERT = 'app-api/promotion-aggr/reward/invite/convertCoupons';
const PHONE = '13800000000';
const sent = (path: string) => standin().requests.filter((r) => r.path.endsWith(path));
const coupon = (json: string) => entityFrom(InviteMyrewardPageCouponsData, decodeJson(json));

/** A view model whose count dialog presses "确定" with `counts` in turn, as the shopper would. */
function model(activityId = 7) {
  const choices: ExchangeChoice[] = [];
  const dialogs = {
    chooseAndExchange: vi.fn(async (choice: ExchangeChoice): Promise<ExchangeEnd | null> => {
      choices.push(choice);
      return null;
    }),
    exchanged: vi.fn(async () => undefined),
  };
  return { m: new InviteMyRewardProvider(activityId, dialogs), dialogs, choices };
}

const reward = () =>
  (standin().state.reward as { byUser: Record<string, { available: number; taken: Record<string, number> }> })
    .byUser[PHONE] as { available: number; taken: Record<string, number> } | undefined;
const couponsOf = () =>
  (standin().state.coupons as { byUser: Record<string, { series: number }[]> }).byUser[PHONE] ?? [];

describe('the reward page', () => {
  it.each([
    [
      'a dated full-reduction coupon',
      '{"counponType":1,"par":10.0,"leastCost":39.0,"convertCost":5.0,"useBeginDate":"2025-06-01 00:00:00","useEndDate":"2025-06-30 23:59:59","receivtStatus":0}',
      {
        couponType: '2',
        desc: '需要5奖励金',
        price: '10',
        limitPrice: '39',
        time: '2025.06.01-2025.06.30',
        isEnough: true,
      },
    ],
    [
      'a discount without dates, not exchangeable',
      '{"counponType":0,"par":8.5,"convertCost":12.34,"fixedBeginTerm":7,"receivtStatus":1}',
      {
        couponType: '1',
        desc: '需要12.34奖励金',
        price: '8.5',
        limitPrice: '',
        time: '领取后7天内有效',
        isEnough: false,
      },
    ],
    [
      'a coupon of no known kind',
      '{"convertCost":12.5}',
      { couponType: '1', desc: '需要12.5奖励金', isEnough: true },
    ],
  ])('draws %s', (_name, json, card) => {
    expect(rewardCouponCard(coupon(json))).toMatchObject({ ...card, couponStatus: '9', type: 3 });
  });

  it('keeps the count within 1 and the limit, and at 1 when the limit allows none', () => {
    const cases: [number, number, 1 | -1, number][] = [
      [1, 3, 1, 2],
      [3, 3, 1, 3],
      [1, 3, -1, 1],
      [2, 3, -1, 1],
      [1, 1, 1, 1],
      [1, 0, 1, 1],
    ];
    for (const [count, limit, step, next] of cases) expect(stepCount(count, limit, step)).toBe(next);
  });

  it('links the banner to the journal with its type and an encoded link', () => {
    expect(rewardDetailListPath(1001, '/x?a=1&b=2')).toBe(
      '/inviteMyRewardDetailList?type=1001&openUrl=%2Fx%3Fa%3D1%26b%3D2',
    );
  });

  it('shows the reward money and the coupons, sending the activity with the page', async () => {
    await logIn(standin());
    const { m } = model(7);
    m.start();
    await vi.waitFor(() => expect(m.couponList.loaded).toBe(true));
    expect(m.availableRewardText).toBe('15');
    expect(m.couponList.items.map((c) => [c.series, c.convertLimit, c.receivtStatus])).toEqual([
      [9002, 3, 0],
      [9005, 1, 0],
      [9003, 0, 1],
    ]);
    expect(sent(PAGE).map((r) => r.body)).toEqual([{ pageSize: 10, pageNum: 1, activityId: 7 }]);
    expect(m.couponList.hasMore).toBe(false);
    m.dispose();
  });

  it('says a page failed, and takes an answer without its coupons for a failure', async () => {
    await logIn(standin());
    const { m } = model();
    await control(standin(), 'scenario', {
      path: PAGE,
      rawBody: JSON.stringify({ code: '200', message: '', data: { availableReward: 3 } }),
      times: 1,
    });
    await m.couponList.refresh();
    expect(m.couponList.error).toBe(REWARD_LOAD_FAILED);
    expect(m.availableRewardText).toBe('');
    m.dispose();
  });

  it('a coupon that cannot be exchanged tells why and opens no dialog', async () => {
    const { m, dialogs } = model();
    await m.couponTapped(coupon('{"series":9003,"receivtStatus":1,"message":"奖励金不足，无法兑换"}'));
    expect(showToast).toHaveBeenCalledWith('奖励金不足，无法兑换', { clear: true });
    expect(dialogs.chooseAndExchange).not.toHaveBeenCalled();
  });

  it('exchanges once for a double tap: the money goes, the coupons come, the page reloads', async () => {
    await logIn(standin());
    const { m, dialogs, choices } = model();
    m.start();
    await vi.waitFor(() => expect(m.couponList.loaded).toBe(true));
    const tapped = m.couponTapped(m.couponList.items[0]);
    const choice = choices[0];
    expect(choice).toMatchObject({ canExchangeCount: 3, convertCostStr: '5' });

    const first = choice.submit(3);
    const second = choice.submit(3);
    expect(choice.attempt.busy).toBe(true);
    expect(await Promise.all([first, second])).toEqual(['done', 'stay']);
    expect(sent(CONVERT).map((r) => r.body)).toEqual([{ convertTimes: 3, couponId: 9002, activityId: 7 }]);
    expect(reward()?.available).toBe(0);
    // The newest three coupons of the shopper are the ones granted.
    expect(
      couponsOf()
        .slice(-3)
        .map((c) => c.series),
    ).toEqual([9002, 9002, 9002]);
    await vi.waitFor(() => expect(m.availableRewardText).toBe('0'));
    expect(sent(PAGE).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 1]);

    // The dialog ends with the exchange made: the success follows.
    dialogs.chooseAndExchange.mockResolvedValueOnce('done');
    await tapped;
    await m.couponTapped(coupon('{"series":9005,"convertLimit":1,"convertCost":10,"receivtStatus":0}'));
    expect(dialogs.exchanged).toHaveBeenCalledTimes(1);
    m.dispose();
  });

  it.each([
    ['more than the limit allows (the service answers false)', null, 4, EXCHANGE_FAILED],
    ['a service failure', { code: '500', message: '活动已结束' }, 1, EXCHANGE_FAILED],
    ['a failed request', { status: 500 }, 1, EXCHANGE_FAILED],
    ['a login that has expired', { code: '4001', message: '登录已过期' }, 1, LOGGED_OUT_TEXT],
    [
      'the number 1 (only a boolean true is an exchange made)',
      { rawBody: '{"code":"200","message":"成功","data":1}' },
      1,
      EXCHANGE_FAILED,
    ],
  ])('%s keeps the dialog and the money, and says why', async (_name, scenario, count, text) => {
    await logIn(standin());
    const { m } = model();
    if (scenario) await control(standin(), 'scenario', { path: CONVERT, ...scenario, times: 1 });
    expect(await m.exchange(9002, count)).toBe('stay');
    expect(showToast).toHaveBeenLastCalledWith(text);
    expect(m.exchanging.busy).toBe(false);
    // The shopper's money is kept (the stand-in opens the purse on its first exchange).
    expect(reward()?.available ?? 1500).toBe(1500);
    expect(reward()?.taken ?? {}).toEqual({});
    m.dispose();
  });

  it('after a refusal "确定" comes back only once its toast has gone, and a new opening starts free', async () => {
    await logIn(standin());
    const { m, choices } = model();
    let toastGone = () => {};
    vi.mocked(showToast).mockReturnValueOnce({
      dismiss: () => {},
      gone: new Promise<void>((resolve) => (toastGone = resolve)),
    });
    void m.couponTapped(coupon('{"series":9002,"convertLimit":3,"convertCost":5,"receivtStatus":0}'));
    const choice = choices[0];
    const refused = choice.submit(4);
    await vi.waitFor(() => expect(showToast).toHaveBeenLastCalledWith(EXCHANGE_FAILED));
    expect(choice.attempt.busy).toBe(true);
    expect(await choice.submit(1)).toBe('stay');
    expect(sent(CONVERT)).toHaveLength(1);

    // The shopper opens the dialog anew while the toast is still there.
    void m.couponTapped(coupon('{"series":9002,"convertLimit":3,"convertCost":5,"receivtStatus":0}'));
    expect(choices[1].attempt.busy).toBe(false);

    toastGone();
    expect(await refused).toBe('stay');
    expect(choice.attempt.busy).toBe(false);
    expect(await choice.submit(1)).toBe('done');
    expect(sent(CONVERT)).toHaveLength(2);
    m.dispose();
  });

  it('an answer lost on the way says the result is unknown and shows the money the service holds first', async () => {
    await logIn(standin());
    const { m } = model();
    await m.couponList.refresh();
    expect(m.availableRewardText).toBe('15');
    loseNextAnswer(ApiUserServives, 'invitePoliteConvertCoupons');
    expect(await m.exchange(9002, 1)).toBe('close');
    expect(showToast).toHaveBeenCalledExactlyOnceWith(REWARD_EXCHANGE_UNKNOWN, { clear: true });
    // Read again before the dialog closes and "确定" is free: the money the exchange spent.
    expect(sent(PAGE)).toHaveLength(2);
    expect(m.availableRewardText).toBe('10');
    expect(m.exchanging.busy).toBe(false);
    expect(reward()?.available).toBe(1000);
    m.dispose();
  });
});
