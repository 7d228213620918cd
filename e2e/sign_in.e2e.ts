/*
 * Checks the daily sign-in in a browser, from the calendar answer to what the shopper reads and
 * may tap. Each test logs in through `loggedIn`, opens `/signIn` by link and reads the result off
 * the screen. The first works on the service's default answers and goes on to spend the points.
 * The others replace one answer first, and must do so before the link is opened, because opening
 * the page is what asks for the calendar.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  freshEachTest,
  openAsShopper,
  openLink,
  PHONE,
  recordedRequests,
  setScenario,
  top,
  waitForRoutes,
} from './support';

const CALENDAR = 'app-api/promotion-coupon/signIn/getSignInCalender';

/**
 * Waits for the tab bar before handing the page over, so that no test opens a link while the app
 * is still starting.
 */
async function loggedIn(): Promise<Page> {
  const { page } = await openAsShopper({ phone: PHONE });
  await top(page).getByRole('tablist', { name: '底部导航' }).waitFor();
  return page;
}

/**
 * The name must match exactly, so a card whose longer name merely contains it is not counted. The
 * inner locator is looked up within each card, although it is written from the page.
 */
const card = (page: Page, name: string): Locator =>
  top(page)
    .locator('[data-coupon-card]')
    .filter({ has: page.getByText(name, { exact: true }) });

const calendarOnce = (data: Record<string, unknown>) =>
  setScenario({ path: CALENDAR, rawBody: JSON.stringify({ code: '200', message: '', data }), times: 1 });

/**
 * Day 1 is signed and plain. Day 2 is still to come and carries a reward of type 0, which the page
 * words as a discount: '9.5' becomes 9.5折.
 */
const days = [
  { sign_day: 1, sign_in_flag: true, coupon_flag: false, type: 2 },
  { sign_day: 2, sign_in_flag: false, coupon_flag: true, face_value: '9.5', type: 0 },
];

describe('daily sign-in', () => {
  freshEachTest();

  it('signs in once a day, tells the next red packet, then points buy a coupon', async () => {
    const page = await loggedIn();
    await openLink(page, '/signIn');
    // The page's bar, under the sign-in dialog should that be up already.
    await page.locator('[data-route="/signIn"]').getByText('签到领券').first().waitFor();
    const success = top(page).getByRole('dialog', { name: '每日签到' });
    await success.getByText('签到成功').waitFor();
    expect(await success.getByTestId('sign-in-next').textContent()).toBe('再连续签到3天可获得5元红包');
    await top(page).getByRole('button', { name: '关闭' }).click();
    await success.waitFor({ state: 'detached' });

    // One day is signed, so three more reach day 4. That agrees with the first rule below and with
    // the wallet on the cell at index 3.
    expect(await top(page).getByTestId('sign-in-notice').textContent()).toBe('再连续签到3天即可获得5元红包');
    expect(await top(page).getByTestId('sign-in-rules').textContent()).toBe(
      '1、连续签到4天可获得5元红包\n2、连续签到7天可获得10元红包',
    );
    const cells = top(page).getByTestId('sign-in-day');
    await cells.nth(0).getByText('已签').waitFor();
    expect(await cells.nth(3).getAttribute('data-disc')).toBe('wallet');
    // A reward day to come tells what it brings; a plain day does nothing.
    await cells.nth(1).getByRole('button').click();
    expect(await top(page).getByRole('dialog').count()).toBe(0);
    await cells.nth(3).getByRole('button').click();
    const future = top(page).getByRole('dialog', { name: '即将获得' });
    expect(await future.getByTestId('sign-in-future').textContent()).toBe('加油！即将获得5元红包');
    await future.getByRole('button', { name: '知道了' }).click();
    await future.waitFor({ state: 'detached' });

    // The same day again: no second sign-in and no dialog.
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index']);
    await openLink(page, '/signIn');
    // `count()` does not wait. Without the notice being there first, zero dialogs could just mean
    // that the calendar had not come in yet.
    await top(page).getByTestId('sign-in-notice').waitFor();
    expect(await top(page).getByRole('dialog').count()).toBe(0);
    // Both visits asked for the calendar, so the missing dialog does not come from a skipped
    // request.
    expect(await recordedRequests(CALENDAR)).toHaveLength(2);

    // The sign-in's points, once, then spent on a coupon that lands in my coupons.
    await openLink(page, '/userPoints');
    await top(page).getByTestId('user-points').getByText('1285.00').waitFor();
    await card(page, '5元无门槛券').getByRole('button', { name: '兑换' }).click();
    await top(page)
      .getByRole('alertdialog', { name: /请选择兑换张数/ })
      .getByRole('button', { name: '确定' })
      .click();
    await top(page)
      .getByRole('alertdialog', { name: '兑换成功' })
      .getByRole('button', { name: '知道了' })
      .click();
    // One coupon costs 100 points: 1285 − 100 = 1185.
    await top(page).getByTestId('user-points').getByText('1185.00').waitFor();
    await openLink(page, '/coupon');
    await top(page).getByRole('tab', { name: '满减券(3)' }).waitFor();
    expect(await card(page, '5元无门槛券').count()).toBe(2);
  });

  it('shows a coupon won by the sign-in, whose button opens its goods', async () => {
    const page = await loggedIn();
    // An empty `sign_fail_message` together with `coupon_info` brings the coupon dialog. The blank
    // rule is dropped before numbering, so "B" becomes rule 2, not 3.
    await calendarOnce({
      activity_sign_in_calendars: days,
      need_day: 2,
      face_value: '8.8',
      type: 0,
      signined: 29,
      rules: '["A", "", "B"]',
      current_sign_flag: false,
      sign_fail_message: '',
      coupon_info: { coupon_name: '签到红包', face_value: 5.0, type: 1, activity_id: '9001' },
    });
    await openLink(page, '/signIn');
    const dialog = top(page).getByRole('dialog', { name: '每日签到' });
    await dialog.getByText('恭喜！红包已发放至您的账户').waitFor();
    await dialog.getByText('签到红包').waitFor();
    // The card is drawn at 220 of the screen's 375 points, in the middle of the box.
    const coupon = (await dialog.getByTestId('sign-in-coupon').boundingBox())!;
    expect(Math.round(coupon.width)).toBe(220);
    // A card 220 wide and centred starts at 77.5, and 77.5 + 110 = 187.5, half of 375. Less than
    // one point of difference passes.
    expect(Math.abs(coupon.x + coupon.width / 2 - 375 / 2)).toBeLessThan(1);
    // Read from `page`, not `top(page)`, because the dialog still lies over the calendar.
    expect(await page.getByTestId('sign-in-notice').textContent()).toBe('再连续签到2天即可获得8.8折红包');
    expect(await page.getByTestId('sign-in-rules').textContent()).toBe('1、A\n2、B');
    await dialog.getByRole('button', { name: '去使用' }).click();
    // The coupon's `activity_id` arrives as `ticketId`, and the dialog has left the stack.
    await waitForRoutes(page, ['/index', '/signIn', '/CouponProduct?ticketId=9001']);
  });

  it('toasts a refused sign-in, praises thirty days, and keeps bad rules out', async () => {
    const page = await loggedIn();
    // The coupon is the same as in the test before, but the filled `sign_fail_message` wins: a
    // toast and no dialog. Rules that parse to something other than a list leave the text empty.
    await calendarOnce({
      activity_sign_in_calendars: days,
      signined: 30,
      rules: '{"not":"a list"}',
      current_sign_flag: false,
      sign_fail_message: '活动太火爆，请稍后再试',
      coupon_info: { coupon_name: '签到红包', face_value: 5, type: 1, activity_id: '9001' },
    });
    await openLink(page, '/signIn');
    await page.getByText('活动太火爆，请稍后再试').waitFor();
    await top(page).getByText('很棒，更多红包敬请期待，加油！').waitFor();
    expect(await top(page).getByTestId('sign-in-rules').textContent()).toBe('');
    expect(await top(page).getByRole('dialog').count()).toBe(0);
    // A reward day in discount: its value with "折".
    await top(page).getByTestId('sign-in-day').nth(1).getByRole('button').click();
    expect(await top(page).getByTestId('sign-in-future').textContent()).toBe('加油！即将获得9.5折红包');
  });

  it('says why the calendar could not be loaded and shows no calendar', async () => {
    const page = await loggedIn();
    await setScenario({ path: CALENDAR, code: '500', message: '签到服务维护中', times: 1 });
    await openLink(page, '/signIn');
    await page.getByText('签到服务维护中').waitFor();
    await top(page).getByRole('heading', { name: '签到领券' }).waitFor();
    // Checked only after the message and the heading are there, when the failed answer has been
    // handled.
    expect(await top(page).getByTestId('sign-in-notice').count()).toBe(0);
  });
});
