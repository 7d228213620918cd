/*
 * Drives the stored-value offer as a user would, through the pieces that StoredGuideManger builds.
 * One group taps the tag's choice and opens its rules; the other walks from the guide block to the
 * reward sheet and on to a coupon's details. Pop-ups are looked up on the whole screen because
 * they open outside the piece that was tapped.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../routers/navigator';
import { renderInStack } from '../../test/widget_test_stack';
import { decodeJson } from '../../util/json';
import { AwardCouponInfos } from '../model/guild_storage_entity';
import { StoredGuideManger } from './stored_guide_manger';

const rewards = (json: string) =>
  (decodeJson(json) as never[]).map((c) => new AwardCouponInfos().fromJson(c));

/**
 * The two coupons cover both kinds of validity and of amount: the first has a date range and a
 * face value of 10, the second a term of 30 days and a face value of 0, which is shown as "免邮".
 */
const REWARDS = rewards(`[
  {"coupontype":1,"awardCouponTitle":"满99减10","faceValue":10.00,"leastCost":99.00,"beginDay":"2024.05.10","endDay":"2024.06.09",
   "allItemsSign":1,"allSubUnitsSign":1,"applicablePlatform":"线上线下通用","limitVipType":"全部会员","useInstructions":"不与其他优惠同享"},
  {"coupontype":2,"awardCouponTitle":"免运费券","faceValue":0.00,"leastCost":0.00,"fixedBeginTerm":30}]`);

// The navigator is shared by the whole module, so it is reset for the next case to start without
// the routes of this one.
afterEach(() => Navigator.reset());

describe('the stored-value tag', () => {
  it('a tag built with choice 2 is chosen; a tap unchooses it at once and reports "0" with the amount', async () => {
    const changed = vi.fn();
    renderInStack(StoredGuideManger.getPayTag(changed, 2, '20.0', '200.0', { show: true }));
    const tag = screen.getByTestId('pay-tag');
    expect(tag).toHaveTextContent('储值200.0元，立返20.0元');
    const choice = within(tag).getByRole('checkbox');
    expect(choice).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(choice);
    expect(choice).toHaveAttribute('aria-checked', 'false');
    // The starting choice 2 is gone after one tap: the tag reports "0", and the next tap reports
    // "1", not "2".
    expect(changed).toHaveBeenCalledWith('0', '200.0');
    await userEvent.click(choice);
    expect(changed).toHaveBeenLastCalledWith('1', '200.0');
  });

  it('without a callback it still toggles; without show there is no rules icon; absent amounts leave gaps', async () => {
    renderInStack(StoredGuideManger.getPayTag(null, 0, '', ''));
    const tag = screen.getByTestId('pay-tag');
    // The pattern is anchored at both ends, so a stray "null" or "0" in place of an empty amount
    // would fail it.
    expect(tag).toHaveTextContent(/^储值元，立返元$/);
    expect(within(tag).queryByRole('button', { name: '规则说明' })).toBeNull();
    // The callback is null here, so the flip has to come from the tag's own state.
    await userEvent.click(within(tag).getByRole('checkbox'));
    expect(within(tag).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('the rules icon opens "规则说明", closed by "知道了"', async () => {
    renderInStack(StoredGuideManger.getPayTag(null, 0, '20.0', '200.0', { show: true }));
    await userEvent.click(screen.getByRole('button', { name: '规则说明' }));
    const rules = await screen.findByRole('dialog', { name: '规则说明' });
    expect(rules).toHaveTextContent('1.付款成功后，系统会立即完成充值并抵扣本订单金额。');
    expect(rules).toHaveTextContent('2.余额可永久使用。');
    await userEvent.click(within(rules).getByRole('button', { name: '知道了' }));
    expect(screen.queryByRole('dialog', { name: '规则说明' })).toBeNull();
  });
});

describe('the stored-value guide', () => {
  it('without reward coupons: the hint only, no title and no "查看"', () => {
    renderInStack(StoredGuideManger.getGuildWidget([], '20.0', '储值200送20', '200.0'));
    const guide = screen.getByTestId('guild-widget');
    expect(guide).toHaveTextContent('购买后可自动抵扣本单金额，剩余余额可在【我的-账户余额】中查看');
    // A title was handed in, yet it is drawn only along with at least one coupon.
    expect(guide).not.toHaveTextContent('储值200送20');
    expect(screen.queryByRole('button', { name: '查看' })).toBeNull();
  });

  it('"查看" lists the rewards under the offer’s title; "查看详情" shows how a coupon is used', async () => {
    renderInStack(StoredGuideManger.getGuildWidget(REWARDS, '20.0', '储值200送20', '200.0'));
    await userEvent.click(screen.getByRole('button', { name: '查看' }));
    const sheet = await screen.findByRole('dialog', { name: '储值200送20' });
    const cards = within(sheet).getAllByTestId('reward-coupon');
    // The text runs in drawing order: title, kind, validity, button, then amount and threshold.
    // The amounts 10.00 and 99.00 appear as "10" and "99".
    expect(cards.map((c) => c.textContent)).toEqual([
      '满99减10满减券2024.05.10-2024.06.09查看详情￥10满99元使用',
      '免运费券运费券领取后30天内有效查看详情免邮满0元使用',
    ]);
    await userEvent.click(within(cards[0]).getByRole('button', { name: '查看详情' }));
    const details = await screen.findByRole('dialog', { name: '使用说明' });
    expect(details).toHaveTextContent('适用商品：全部商品');
    expect(details).toHaveTextContent('适用门店：全部门店');
    expect(details).toHaveTextContent('适用渠道：线上线下通用');
    expect(details).toHaveTextContent('使用须知');
    // Only its close icon closes it.
    await userEvent.click(screen.getAllByTestId('popup-dim').at(-1)!);
    // The details are opened without an `out` handler, unlike the rules panel, so a tap on the
    // topmost dim leaves them up.
    expect(screen.getByRole('dialog', { name: '使用说明' })).toBeInTheDocument();
    await userEvent.click(within(details).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '使用说明' })).toBeNull();
  });
});
