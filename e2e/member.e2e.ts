/*
 * Drives the membership screens as a signed-in shopper: the member centre, the member code and the
 * monthly freight coupons. A test scripts any special service answers, opens the app, walks it
 * through taps or a direct link, then checks what is drawn, the route stack and the requests the
 * service recorded. Scripted answers have to be in place before the page that asks for them opens.
 * Locators are resolved afresh on each use, so one locator keeps following a card or code while
 * its content changes.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { decodeCode128 } from './codes';
import {
  animationsDone,
  freshEachTest,
  openAsShopper,
  openLink,
  PHONE,
  recordedRequests,
  routes,
  setScenario,
  tabBar,
  top,
  waitForRoutes,
} from './support';

/** The member card of the sample shopper `PHONE`. */
const CARD = `8800${PHONE.slice(-8)}`;
/**
 * The card number is part of the path, so scripted answers and request counts built on it concern
 * this shopper's code alone.
 */
const CODE_PATH = `app-api/user/member/code/${CARD}`;

const loggedIn = () => openAsShopper();

const barcode = (page: Page) => top(page).getByTestId('member-barcode').locator('svg');
const digits = (page: Page) => top(page).getByTestId('member-code-digits');

/** A finger sliding the card to the left, as a phone sends it. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the card must already be shown
  // when this is called; the pager test waits for its text first.
  const box = (await target.boundingBox())!;
  // Playwright's own touchscreen offers taps but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starting 20 px inside the right edge keeps the first touch on the card and leaves room to
  // travel left. With a right edge at 355 the finger goes down at 335 and, after twelve moves of
  // 20 px, lifts at 95.
  const x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Small steps make it a drag rather than a jump: the last move is at x - 240, and y stays fixed
  // so that the gesture is purely horizontal.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
  }
  // The end event carries no touch points because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('membership', () => {
  freshEachTest();

  it('walks from the account tab to the member centre, claims a task and opens a privilege', async () => {
    const { page } = await loggedIn();
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await top(page)
      .getByRole('button', { name: /会员等级 V1/ })
      .click();
    await waitForRoutes(page, ['/index', '/memberCenterPage']);
    const current = top(page).getByRole('region', { name: 'V1' });
    await current.getByText('当前等级').waitFor();
    // Exact matching stops a longer text that merely contains 1280 from passing. The three figures
    // agree: 2000 - 1280 leaves the 720 still needed for V2.
    await current.getByText('1280', { exact: true }).waitFor();
    await current.getByText('/2000').waitFor();
    await current.getByText('距V2会员还需720成长值').waitFor();
    await top(page).getByRole('heading', { name: '我的特权' }).waitFor();

    // The first-login task waits for its reward, and grants the growth value it shows.
    const task = top(page).getByTestId('growth-task').filter({ hasText: '首次登录APP' });
    // The task is found by its title, not by its button, so the same locator still matches after
    // the button turns from 领取奖励 into 已领取.
    await task.getByText('+50成长值').waitFor();
    await task.getByRole('button', { name: '领取奖励' }).click();
    await page.getByText('领取成功').waitFor();
    await task.getByRole('button', { name: '已领取' }).waitFor();
    expect(await recordedRequests('app-api/user/userAccount/addUserPoint')).toHaveLength(1);
    // The 50 granted moves the figure from 1280 to 1330, and the distance to V2 drops to 2000 -
    // 1330 = 670 without the page being reopened.
    await current.getByText('1330', { exact: true }).waitFor();
    await current.getByText('距V2会员还需670成长值').waitFor();
    await top(page)
      .getByTestId('growth-task')
      .filter({ hasText: '首次登录小程序' })
      .getByRole('button')
      .click();
    await page.getByText('小程序登录后可领取').waitFor();

    // A privilege described by its HTML opens the privilege page; its link leads nowhere.
    await top(page).getByRole('button', { name: '会员价' }).click();
    // The privilege page is the third route on the stack. Until it is pushed the entry is
    // undefined, and the empty string lets the poll go on instead of failing on a missing value.
    await expect.poll(async () => (await routes(page))[2] ?? '').toMatch(/^\/memberHtml\?title=/);
    await top(page).getByRole('heading', { name: '会员价' }).waitFor();
    await top(page).getByText('95折').waitFor();
    await top(page).getByText('详见规则').click();
    expect((await routes(page)).length).toBe(3);
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index', '/memberCenterPage']);
    await top(page).getByRole('button', { name: '等级攻略' }).click();
    await top(page).getByRole('heading', { name: '等级攻略' }).waitFor();
    await top(page).getByText('成长值决定会员等级').waitFor();
  });

  it("a claim reloads the centre back onto the shopper's own level, the pager with it", async () => {
    const { page } = await loggedIn();
    await openLink(page, '/memberCenterPage');
    const levelCard = (name: string) => top(page).locator(`[data-testid="level-card"][aria-label="${name}"]`);
    const silver = levelCard('V1');
    const gold = levelCard('V2');
    await silver.getByText('当前等级').waitFor();
    // The card in view starts at the left edge, less the pager's small offset.
    const inView = async (card: typeof silver) => {
      // A card without a box yields -1 and so counts as out of view. A card pushed off to the left
      // has a negative x, and one waiting on the right starts beyond 40.
      const x = (await card.boundingBox())?.x ?? -1;
      return x >= 0 && x < 40;
    };
    expect(await inView(silver)).toBe(true);

    await swipeLeft(page, silver);
    // The heading names the level in view: V2会员特权 after the swipe, 我的特权 on the shopper's own
    // level. That makes it the sign that the page followed the pager.
    await top(page).getByRole('heading', { name: 'V2会员特权' }).waitFor();
    await animationsDone(page);
    await expect.poll(() => inView(gold)).toBe(true);

    // The claim is made while V2 is in view; otherwise a return to V1 would prove nothing.
    await top(page)
      .getByTestId('growth-task')
      .filter({ hasText: '首次登录APP' })
      .getByRole('button', { name: '领取奖励' })
      .click();
    await page.getByText('领取成功').waitFor();
    await top(page).getByRole('heading', { name: '我的特权' }).waitFor();
    await expect.poll(() => inView(silver)).toBe(true);
    expect(await inView(gold)).toBe(false);
  });

  it('shows the member code as bars and digits, and a new one when it expires', async () => {
    // The fixed code answers one request only, so the request made at expiry gets a different code
    // from the sample service. expireTime is 5000 and matches the time the clock is advanced by
    // below.
    await setScenario({
      path: CODE_PATH,
      rawBody: '{"code":"200","message":"成功","data":{"memberCode":"1234567890123456","expireTime":5000}}',
      times: 1,
    });
    const { page } = await loggedIn();
    // The fake clock has to be in place before the code page starts its expiry timer. Then
    // runFor(5000) fires that timer without five real seconds passing.
    await page.clock.install();
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await top(page).getByText('138****5678').waitFor();
    await top(page).getByRole('button', { name: '会员码', exact: true }).click();
    await waitForRoutes(page, ['/index', `/memberCode?cardNo=${CARD}`]);
    await top(page).getByRole('heading', { name: '会员码', exact: true }).waitFor();
    await top(page).getByText('您的动态会员码').waitFor();
    await expect.poll(() => digits(page).textContent()).toBe('1234567890123456');
    // The bars are decoded back into digits, so a barcode that disagrees with the text beneath it
    // fails here.
    await expect.poll(() => decodeCode128(barcode(page))).toBe('1234567890123456');
    await page.clock.runFor(5000);
    await expect.poll(() => digits(page).textContent()).not.toBe('1234567890123456');
    const next = (await digits(page).textContent()) ?? '';
    // A code from the sample service begins with the last six digits of the card, which ties the
    // new code to this shopper.
    expect(next.startsWith(CARD.slice(-6))).toBe(true);
    await expect.poll(() => decodeCode128(barcode(page))).toBe(next);
    // One request came from opening the page and one from the expiry.
    expect(await recordedRequests(CODE_PATH)).toHaveLength(2);
    // A tap on the refresh line asks again.
    await top(page).getByRole('button', { name: '您的动态会员码' }).click();
    await expect.poll(async () => (await recordedRequests(CODE_PATH)).length).toBe(3);
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index']);
  });

  it('shortens a long name on the member code, and "的会员码" stays whole', async () => {
    // Longer than the line on any font.
    const name = '一个非常长的会员名字'.repeat(8);
    await setScenario({
      path: 'app-api/user/userAccount/queryUserInfo',
      rawBody: JSON.stringify({
        code: '200',
        message: '成功',
        data: { id: 1, mobile: PHONE, name, cardNo: CARD },
      }),
    });
    const { page } = await loggedIn();
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    // The code opens for the profile in memory: it has come once the header shows it.
    await top(page).getByText('138****5678').waitFor();
    await top(page).getByRole('button', { name: '会员码', exact: true }).click();
    await waitForRoutes(page, ['/index', `/memberCode?cardNo=${CARD}`]);
    const heading = top(page).getByRole('heading', { name: /的会员码$/ });
    await heading.waitFor();
    // The text content holds the whole name even when the screen cuts it off, so the shortening
    // has to be measured from the layout below.
    expect(await heading.textContent()).toBe(`${name}的会员码`);
    const shown = await heading.evaluate((h) => {
      // The heading must have the name as its first child and the suffix as its second; the
      // measurements depend on that order.
      const [named, suffix] = [...h.children] as HTMLElement[];
      const box = h.getBoundingClientRect();
      const end = suffix.getBoundingClientRect();
      // Content wider than its box means the name was cut. The suffix must fit its own box and end
      // inside the heading, with half a pixel allowed for fractional layout.
      return {
        nameCut: named.scrollWidth > named.clientWidth,
        suffix: suffix.textContent,
        suffixWhole: suffix.scrollWidth <= suffix.clientWidth && end.right <= box.right + 0.5,
      };
    });
    expect(shown).toEqual({ nameCut: true, suffix: '的会员码', suffixWhole: true });
  });

  it('says why the member code failed and fetches it again on a tap', async () => {
    // Only the first request fails, so the tap on the refresh line reaches the sample service and
    // gets a real code of 14 digits.
    await setScenario({ path: CODE_PATH, code: '500', message: '会员码获取失败', times: 1 });
    const { page } = await loggedIn();
    await openLink(page, `/memberCode?cardNo=${CARD}`);
    await page.getByText('会员码获取失败').waitFor();
    await top(page).getByRole('button', { name: '您的动态会员码' }).click();
    await expect.poll(async () => (await digits(page).textContent()) ?? '').toMatch(/^\d{14}$/);
  });

  it('hands out the monthly freight coupons of the level', async () => {
    const { page } = await loggedIn();
    await openLink(page, `/memberCoupons?levelName=${encodeURIComponent('黄金会员')}`);
    await top(page).getByRole('heading', { name: '会员运费券' }).waitFor();
    await top(page).getByText('黄金会员本月可领3张运费券，已领0张').waitFor();
    await top(page).getByRole('button', { name: '立即领取' }).first().click();
    await page.getByText('优惠券领取成功').waitFor();
    await top(page).getByText('黄金会员本月可领3张运费券，已领1张').waitFor();
    // Exactly one button may change: a claim uses up one coupon, not the whole month's three.
    await expect.poll(() => top(page).getByRole('button', { name: '已领取' }).count()).toBe(1);
  });

  it('shows an activity that has ended when the service has none', async () => {
    // The counts still say four are left, so it is the empty rule list that must bring up the
    // ended notice.
    await setScenario({
      path: 'app-api/user/userAccount/queryUserDeliverCouponList',
      rawBody: '{"code":"200","message":"成功","data":{"couponrules":[],"couponCount":4,"leftCount":4}}',
    });
    const { page } = await loggedIn();
    await openLink(page, '/memberCoupons?levelName=V2');
    await top(page).getByText('活动已结束').waitFor();
    await top(page).getByRole('button', { name: '去首页逛逛' }).click();
    await waitForRoutes(page, ['/index']);
  });
});
