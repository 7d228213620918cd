/*
 * Walks through the coupon packages: the list, a package's detail, the purchase with its pay sheet
 * and result, and the purchase history. A purchase runs in a fixed order: the confirmation creates
 * the order, the pay sheet sends the payment, WeChat Pay also asks the native SDK, and a result
 * page opens according to the outcome. The tests steer this from two sides, with answers set for
 * single requests and with the fake SDK on the page's window, and both must be prepared before the
 * tap that uses them. The outcome is read from the texts, the stack of routes and the recorded
 * request bodies.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  freshEachTest,
  heldRows,
  openAsShopper,
  openLink,
  pauseClock,
  pullDown,
  recordedRequests,
  routes,
  setScenario,
  shown,
  stepClockUntil,
  toast,
  top,
  waitForRoutes,
} from './support';

const LIST = 'app-api/market/coupons/bag/list';
const DETAIL = 'app-api/market/coupons/bag/detail';
const CREATE = 'app-api/order/coupons/bag/createOrder';
const PAY = 'app-api/cashier/coupons/bag/couponsPayment';
const RECORDS = 'app-api/market/coupons/bag/buyRecord';
const BALANCE = 'app-api/gift-card-front/gift/front/getUserAccount';

const FAILED = '/couponPayStatus?status=COUPON_PAY_FAILD';
const SUCCESS = '/couponPayStatus?status=COUPON_PAY_SUCCESS';
const DETAIL_PATH = '/couponPackageDetail?activityNumId=CB1&comboNumId=CBC1';

/**
 * The part of the fake SDK that the tests call from inside the page. An answer is given
 * beforehand; a held call stays open until it is released with a value, which lets a test act
 * while the SDK is still running. The window has to be cast to this type, as TypeScript does not
 * know the property.
 */
type Fake = {
  __nativeFake: {
    answer(method: string, value: unknown): void;
    hold(method: string): void;
    heldCount(method: string): number;
    release(method: string, value: unknown): number;
    callsOf(method: string): Record<string, unknown>[];
  };
};

/**
 * Keeps only the requests whose path is exactly the one given, then parses their bodies in
 * recorded order. Comparing the whole result therefore also checks how many requests were sent.
 */
const bodies = async (path: string) =>
  (await recordedRequests(path)).filter((r) => r.path === path).map((r) => JSON.parse(r.rawBody ?? '{}'));
const count = async (path: string) => (await recordedRequests(path)).filter((r) => r.path === path).length;

const card = (page: Page, title: string) =>
  top(page)
    .getByTestId('package-card')
    .filter({ has: page.getByText(title, { exact: true }) });
const sheet = (page: Page) => top(page).getByRole('dialog', { name: '选择支付方式' });
const buyBox = (page: Page) => top(page).getByRole('dialog', { name: '购买券包套餐' });
/**
 * Matches the start of the row's name only, because the balance row goes on with the amount, as in
 * "余额支付（余额:88.5）". The name goes into the pattern unescaped, so it must hold no special
 * characters.
 */
const row = (page: Page, name: string) => sheet(page).getByRole('radio', { name: new RegExp(`^${name}`) });
const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });

/**
 * The computed colour comes back in the rgb() form, whatever form the style sheet uses; the
 * constant below is written that way to compare equal.
 */
const colourOf = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).color);
const PRICE_RED = 'rgb(255, 62, 0)';

/** From the list: the price control of a package, its confirmation and "购买", up to the pay sheet. */
async function buyFromList(page: Page, title: string): Promise<void> {
  // The price control is named after its package, so the name tells it from the control that opens
  // the detail.
  await card(page, title)
    .getByRole('button', { name: `购买${title}` })
    .click();
  await buyBox(page).getByRole('button', { name: '购买' }).click();
  // The rows are awaited before the loading layer: checked first, the layer might not be up yet
  // and the wait would end too early.
  await sheet(page).getByRole('radio').first().waitFor();
  await settled(page);
}

async function packageList(): Promise<Page> {
  const { page } = await openAsShopper({ path: '/couponPackage' });
  await top(page).getByRole('heading', { name: '优惠券套餐' }).waitFor();
  await card(page, '新人超值券包').waitFor();
  return page;
}

describe('coupon packages', () => {
  freshEachTest();

  it('road: the list, a package, buying it with the balance, the result and my coupons', async () => {
    const page = await packageList();
    const first = card(page, '新人超值券包');
    expect(await first.getByTestId('package-count').textContent()).toBe('含3张券');
    expect(await colourOf(first.getByTestId('package-count').locator('span'))).toBe(PRICE_RED);
    await first.getByText('5月31日结束').waitFor();
    expect(await first.getByTestId('package-price').textContent()).toBe('￥19.9');
    expect(await first.getByTestId('package-origin').textContent()).toBe('￥30');
    // The former price is struck through by the element itself, so the tag is checked.
    expect(await first.getByTestId('package-origin').evaluate((e) => e.tagName)).toBe('S');
    // A package without a former price shows its price alone.
    await card(page, '春季尝鲜券包').getByTestId('package-price').getByText('￥9.9').waitFor();
    expect(await card(page, '春季尝鲜券包').getByTestId('package-origin').count()).toBe(0);
    await top(page).getByRole('button', { name: '购买历史' }).waitFor();

    // The package, its price, its time left, its rules.
    await first.getByRole('button', { name: '查看新人超值券包' }).click();
    await waitForRoutes(page, ['/index', '/couponPackage', DETAIL_PATH]);
    await top(page).getByRole('heading', { name: '新人超值券包' }).waitFor();
    expect(await bodies(DETAIL)).toEqual([{ activityNumId: 'CB1', comboNumId: 'CBC1' }]);
    expect(await top(page).getByTestId('detail-price').textContent()).toBe('￥19.9');
    await top(page)
      .getByTestId('detail-time-left')
      .getByText(/^距离活动结束仅剩 \d+ 天$/)
      .waitFor();
    // The clock shows 00:00:00 until its first tick, then counts down.
    const timer = top(page).getByRole('timer');
    await expect.poll(() => timer.getAttribute('aria-label')).toMatch(/^\d\d:\d\d:\d\d$/);
    // Without this step the value kept below could be the resting 00:00:00, and the last check
    // would pass on the first tick without proving that the clock counts on.
    await expect.poll(() => timer.getAttribute('aria-label')).not.toBe('00:00:00');
    const shownFirst = await timer.getAttribute('aria-label');
    await expect.poll(() => timer.getAttribute('aria-label')).not.toBe(shownFirst);
    await top(page).getByText('-  使用说明 -').waitFor();
    // The text search above treats runs of spaces as one; the raw text content is compared here to
    // pin the two spaces after the first dash.
    expect(await top(page).getByRole('region', { name: '使用说明' }).locator('h2').textContent()).toBe(
      '-  使用说明 -',
    );
    await top(page).getByTestId('server-html').getByText('30天内有效').waitFor();
    const buy = top(page).getByRole('button', { name: '立即购买' });
    expect(await buy.getAttribute('data-active')).toBe('true');

    await buy.click();
    const box = buyBox(page);
    expect(await box.getByTestId('buy-price').textContent()).toBe('￥19.9');
    expect(await box.getByTestId('buy-count').textContent()).toBe('含3张券');
    await box.getByText('购买后，优惠券会自动发放到您的账户中').waitFor();
    await box.getByRole('button', { name: '购买' }).click();
    await box.waitFor({ state: 'detached' });
    // The order names the package by its two ids only; neither price nor count is sent along.
    expect(await bodies(CREATE)).toEqual([{ activityNumId: 'CB1', comboNumId: 'CBC1' }]);

    // The pay sheet: the amount with no sign, the balance (88.5 covers 19.9) chosen first.
    await sheet(page).getByText('应付金额(元)').waitFor();
    expect(await sheet(page).getByTestId('pay-sheet-amount').textContent()).toBe('19.9');
    await row(page, '余额支付').waitFor();
    // Waits for the sheet to finish loading before the balance and the chosen row are read.
    await settled(page);
    expect(await row(page, '余额支付').textContent()).toBe('余额支付（余额:88.5）');
    expect(await row(page, '余额支付').getAttribute('aria-checked')).toBe('true');
    await sheet(page).getByRole('button', { name: '立即支付' }).click();

    await toast(page, '支付成功').waitFor();
    await waitForRoutes(page, ['/index', '/couponPackage', DETAIL_PATH, SUCCESS]);
    const [payment] = await bodies(PAY);
    // The order number is made by the service, so only its form is checked. The payment id follows
    // the chosen row: 6 for the balance here, 1 for WeChat Pay in the refused payment below.
    expect(payment).toEqual({ orgOrderNo: expect.stringMatching(/^CB\d+$/), paymentId: 6, tradeType: 1001 });
    expect(await bodies(PAY)).toHaveLength(1);
    // Paying with the balance is settled by the request alone and must not reach the WeChat SDK.
    expect(await page.evaluate(() => (window as unknown as Fake).__nativeFake.callsOf('wxPay').length)).toBe(
      0,
    );
    await top(page).getByRole('heading', { name: '支付成功', level: 2 }).waitFor();
    await top(page).getByText('您购买的优惠券已发放至您的账户中').waitFor();
    await top(page).getByRole('button', { name: '返回首页' }).waitFor();

    // My coupons, in place of the result: the three coupons are there, and the package below reloads.
    await top(page).getByRole('button', { name: '我的优惠券' }).click();
    // The coupons take the place of the result at the same depth, so going back leads to the
    // package and not to the finished payment.
    await waitForRoutes(page, ['/index', '/couponPackage', DETAIL_PATH, '/coupon']);
    await top(page).getByRole('tab', { name: '满减券(5)' }).waitFor();
    // One request from opening the detail, and a second because the page loads again once the
    // result above it has gone.
    await expect.poll(() => count(DETAIL)).toBe(2);

    // The purchase is in the history.
    await page.goBack();
    // Each step back is awaited before the next one, so that two steps are never under way
    // together.
    await waitForRoutes(page, ['/index', '/couponPackage', DETAIL_PATH]);
    await page.goBack();
    await waitForRoutes(page, ['/index', '/couponPackage']);
    await top(page).getByRole('button', { name: '购买历史' }).click();
    await top(page).getByRole('heading', { name: '购买历史' }).waitFor();
    const record = top(page).getByTestId('record-row');
    await record.getByText('新人超值券包').waitFor();
    expect(await record.count()).toBe(1);
    // The row's texts run together without spaces. The time is that of the purchase, so only its
    // form is checked, down to the seconds.
    expect(await record.textContent()).toMatch(/新人超值券包\d{4}-\d\d-\d\d \d\d:\d\d:\d\d含 3 张券￥19\.9/);
    await top(page).getByText('已经到底了~').waitFor();
    expect(await bodies(RECORDS)).toEqual([{ pageSize: '20', pageIndex: '1' }]);
  });

  it('the confirmation closes only by its control; the service refuses a package past its sale', async () => {
    const page = await packageList();
    await card(page, '新人超值券包').getByRole('button', { name: '购买新人超值券包' }).click();
    const box = buyBox(page);
    await box.waitFor();
    // A tap on the dimmed area beside the box does nothing.
    await page.mouse.click(10, 10);
    // Finding the button still there shows that the tap outside did not close the box.
    await box.getByRole('button', { name: '购买' }).waitFor();
    await top(page).getByRole('button', { name: '关闭' }).click();
    await box.waitFor({ state: 'detached' });
    // Closing the box must not create an order.
    expect(await bodies(CREATE)).toEqual([]);

    // The ended package's price still opens the confirmation: the service says no.
    await card(page, '春季尝鲜券包').getByRole('button', { name: '购买春季尝鲜券包' }).click();
    await buyBox(page).getByRole('button', { name: '购买' }).click();
    await toast(page, '活动已结束').waitFor();
    await settled(page);
    expect(await bodies(CREATE)).toEqual([{ activityNumId: 'CB2', comboNumId: 'CBC3' }]);
    expect(await sheet(page).count()).toBe(0);
    // An open box would add an entry of its own to the stack, so these two routes also show that
    // the confirmation has gone after the refusal.
    expect(await routes(page)).toEqual(['/index', '/couponPackage']);
  });

  it('WeChat Pay refused: "支付失败", the failure page with only the way home, and nothing reloads for the page gone with it', async () => {
    const page = await packageList();
    await buyFromList(page, '新人超值券包');
    // The SDK's refusal is laid down before the pay button is tapped, as the call follows the tap
    // at once.
    await page.evaluate(() => (window as unknown as Fake).__nativeFake.answer('wxPay', false));
    await row(page, '微信支付').click();
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await toast(page, '支付失败').waitFor();
    await waitForRoutes(page, ['/index', '/couponPackage', FAILED]);
    // The payment request goes out although the SDK then refuses: the service is asked first.
    expect((await bodies(PAY)).map((b) => b.paymentId)).toEqual([1]);
    await top(page).getByRole('heading', { name: '支付失败', level: 2 }).waitFor();
    // Where the success says the coupons were given, an empty line of a line's height.
    const line = top(page).getByTestId('result-subtitle');
    expect(await line.textContent()).toBe('\u200b');
    // The line holds only a zero-width space, which shows nothing but keeps a line's height. An
    // empty element would collapse and move what is below it.
    expect((await line.boundingBox())?.height).toBeGreaterThan(14);
    // Both labels are searched for, so the result would list the coupons button too if it were
    // drawn.
    expect(
      await top(page)
        .getByRole('button')
        .filter({ hasText: /返回首页|我的优惠券/ })
        .allTextContents(),
    ).toEqual(['返回首页']);
    // Taken before leaving, so that the same check at the end shows that leaving added no request.
    expect(await count(LIST)).toBe(1);
    await top(page).getByRole('button', { name: '返回首页' }).click();
    await waitForRoutes(page, ['/index']);
    await top(page).getByRole('tablist', { name: '底部导航' }).waitFor();
    // The list went with the result page: nothing is loaded for it.
    expect(await count(LIST)).toBe(1);
  });

  it('the result’s recommendations: the load-more dots from the start; a failed first page shows nothing and is asked again at the next move', async () => {
    const RECOMMEND = 'app-api/product-query/recommend/successfulPayment';
    const page = await packageList();
    await buyFromList(page, '新人超值券包');
    expect(await row(page, '余额支付').getAttribute('aria-checked')).toBe('true');
    // Set before paying, because the result page asks for its recommendations as soon as it opens.
    // The four seconds leave time to see the dots, and as the failure counts for one request, the
    // next try succeeds.
    await setScenario({ path: RECOMMEND, status: 500, delayMs: 4000, times: 1 });
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await waitForRoutes(page, ['/index', '/couponPackage', SUCCESS]);
    await top(page).getByRole('heading', { name: '支付成功', level: 2 }).waitFor();
    const dots = top(page).getByRole('status', { name: '加载中' });
    await dots.waitFor();
    await dots.waitFor({ state: 'detached' });
    expect(await bodies(RECOMMEND)).toEqual([{ pageSize: 10, pageIndex: 1, orgOrderNo: '' }]);
    // Nothing tells of the failure.
    expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
    expect(await top(page).getByText('获取数据失败，请稍后重试').count()).toBe(0);
    expect(await toast(page, '获取数据失败，请稍后重试').count()).toBe(0);
    // The shopper pulls at the end: the first page again.
    const box = (await top(page).getByRole('heading', { name: '支付成功', level: 2 }).boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
    // result's heading.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 200);
    await top(page).getByText('猜你喜欢').waitFor();
    // The second request asks for page 1 again: a failed page must not move the paging on.
    expect((await bodies(RECOMMEND)).map((b) => b.pageIndex)).toEqual([1, 1]);
  });

  it('the system back does not close the sheet while WeChat Pay runs', async () => {
    const page = await packageList();
    await buyFromList(page, '新人超值券包');
    await row(page, '微信支付').click();
    // Must come before the tap, or the SDK's call could be answered before the test goes back.
    await page.evaluate(() => (window as unknown as Fake).__nativeFake.hold('wxPay'));
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    // Goes on only once the SDK has the call, so that the step back falls in the middle of the
    // payment.
    await page.waitForFunction(() => (window as unknown as Fake).__nativeFake.heldCount('wxPay') === 1);
    await page.goBack();
    await page.evaluate(() => (window as unknown as Fake).__nativeFake.release('wxPay', false));
    await toast(page, '支付失败').waitFor();
    // The sheet stayed until the SDK's answer, which then opened the failure in its place.
    await waitForRoutes(page, ['/index', '/couponPackage', FAILED]);
  });

  it('a failed pay request: the failure over the sheet, and a second tap within 2 s sends nothing', async () => {
    // The page's clock stands still and moves only when the test moves it, so the two-second limit
    // does not depend on the speed of the machine. Waiting is done with helpers that step the
    // clock, which is why the shorter way through buyFromList is not used here.
    const { page } = await openAsShopper({
      path: '/couponPackage',
      clearStack: true,
      beforeLoad: pauseClock,
    });
    await shown(page, card(page, '新人超值券包'));
    await card(page, '新人超值券包').getByRole('button', { name: '购买新人超值券包' }).click();
    await shown(page, buyBox(page).getByRole('button', { name: '购买' }));
    await buyBox(page).getByRole('button', { name: '购买' }).click();
    await shown(page, row(page, '余额支付'));
    await stepClockUntil(page, async () => (await top(page).getByTestId('loading-layer').count()) === 0);

    await setScenario({ path: PAY, code: '500', message: '余额不足', times: 1 });
    // The two taps come one right after the other; the single payment counted below shows that the
    // second was dropped.
    await sheet(page).getByRole('button', { name: '立即支付' }).dblclick();
    // The steps of the clock are added up from here, to prove later that the third tap still fell
    // within the two seconds.
    let moved = await stepClockUntil(page, async () => (await routes(page)).at(-1) === FAILED);
    await shown(page, toast(page, '余额不足'));
    expect(await count(PAY)).toBe(1);
    // Back to the sheet, which stayed under the result.
    await top(page).getByRole('button', { name: '返回', exact: true }).click();
    moved += await stepClockUntil(page, async () => (await sheet(page).count()) === 1);
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    moved += await stepClockUntil(page, async () => true, 50, 0);
    // Guards the test itself: had more time gone by, the button would be free again and the next
    // check would say nothing about the limit.
    expect(moved).toBeLessThan(2000);
    // Gives a request wrongly sent by the tap time to show before the payments are counted.
    await page.clock.runFor(200);
    expect(await count(PAY)).toBe(1);

    // The list under the sheet loaded again once the result had gone.
    await stepClockUntil(page, async () => (await count(LIST)) === 2);

    // Once the two seconds are over, it pays.
    await page.clock.runFor(2000);
    // The failure was set for one request only and is used up, so this payment goes through.
    await sheet(page).getByRole('button', { name: '立即支付' }).click();
    await stepClockUntil(page, async () => (await count(PAY)) === 2);
    await stepClockUntil(page, async () => (await routes(page)).at(-1) === SUCCESS);
  });

  it('without the balance the balance row goes, and the other pay types stay', async () => {
    const page = await packageList();
    // Only the balance request fails, and it must be set before the sheet opens, since the sheet
    // asks for the balance then.
    await setScenario({ path: BALANCE, code: '500', message: '账户服务繁忙', times: 1 });
    await buyFromList(page, '新人超值券包');
    await toast(page, '账户服务繁忙').waitFor();
    expect(await sheet(page).getByRole('radio').allTextContents()).toEqual(['微信支付', '支付宝']);
    // With the balance row gone, the choice falls to the first of the rows left.
    expect(await row(page, '微信支付').getAttribute('aria-checked')).toBe('true');
  });

  it('a detail with less than a day left shows the clock alone; one that cannot be had stays empty', async () => {
    const { page } = await openAsShopper();
    // The answer brings its own current time: from 10:00 to the end at 12:00 are two hours, so
    // there is no whole day to show. It has no former price either, which the check further down
    // relies on.
    const soon = {
      activityNumId: 'CB1',
      comboNumId: 'CBC1',
      comboTitle: '限时券包',
      comboPrice: '5',
      couponCount: '1',
      activityBeginDtme: '2024-01-01 00:00:00',
      activityEndDtme: '2024-06-01 12:00:00',
      currentTime: '2024-06-01 10:00:00',
    };
    await setScenario({
      path: DETAIL,
      rawBody: JSON.stringify({ code: '200', message: '', data: soon }),
      times: 1,
    });
    await openLink(page, DETAIL_PATH);
    await top(page).getByRole('heading', { name: '限时券包' }).waitFor();
    // The pattern ends right after the words, so a number of days, even 0, would not match.
    await top(page)
      .getByTestId('detail-time-left')
      .getByText(/^距离活动结束仅剩$/)
      .waitFor();
    await top(page).getByRole('timer').waitFor();
    expect(await top(page).getByTestId('detail-origin').count()).toBe(0);

    await page.goBack();
    await waitForRoutes(page, ['/index']);
    await setScenario({ path: DETAIL, code: '500', message: '券包不存在', times: 1 });
    await openLink(page, DETAIL_PATH);
    await toast(page, '券包不存在').waitFor();
    // The page stays with its fields empty and the purchase inert; no retry of its own.
    await top(page).getByRole('button', { name: '立即购买' }).waitFor();
    expect(await top(page).getByRole('button', { name: '立即购买' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
    expect(await top(page).getByRole('heading', { name: '新人超值券包' }).count()).toBe(0);
  });

  it('shares the package as a mini-program card', async () => {
    const { page } = await openAsShopper({ path: DETAIL_PATH });
    await top(page).getByRole('heading', { name: '新人超值券包' }).waitFor();
    await top(page).getByRole('button', { name: '分享' }).click();
    // Polled, because the share reaches the SDK some time after the tap. The list has one entry,
    // so the card is shared once; fields of the call not named here are left open.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Fake).__nativeFake.callsOf('wxMiniProgramShare')))
      .toEqual([
        expect.objectContaining({
          path: '/packages/coupon/pages/couponPkgDetail/index?activityNumId=CB1&comboNumId=CBC1',
          title: '新人超值券包',
          description: '含5元无门槛券3张',
        }),
      ]);
  });

  it('a failed list: its toast and the empty state, with no retry; a blank page before it', async () => {
    const { page } = await openAsShopper();
    // The delay keeps the loading layer up long enough to look at the page before the answer, when
    // it must have no heading yet.
    await setScenario({ path: LIST, code: '500', message: '服务繁忙', delayMs: 1000, times: 1 });
    await openLink(page, '/couponPackage');
    await top(page).getByTestId('loading-layer').waitFor();
    expect(await top(page).getByRole('heading').count()).toBe(0);
    await toast(page, '服务繁忙').waitFor();
    await top(page).getByRole('button', { name: '去首页逛逛' }).waitFor();
    expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
  });

  it('no package on sale: the empty state leads home', async () => {
    const { page } = await openAsShopper();
    // A successful answer with an empty list, unlike the failed one above; both lead to the same
    // button home.
    await setScenario({
      path: LIST,
      rawBody: JSON.stringify({ code: '200', message: '', data: [] }),
      times: 1,
    });
    await openLink(page, '/couponPackage');
    await top(page).getByRole('button', { name: '去首页逛逛' }).waitFor();
    await top(page)
      .getByRole('button', { name: '返回' })
      .locator('[data-asset="mine/icon_left_black"]')
      .waitFor();
    await top(page).getByRole('button', { name: '去首页逛逛' }).click();
    await waitForRoutes(page, ['/index']);
  });

  it('a tap anywhere on a card opens its package, one on its price the purchase', async () => {
    const page = await packageList();
    const first = card(page, '新人超值券包');
    // The card's own margin, beside the picture and the texts.
    await first.click({ position: { x: 4, y: 4 } });
    await waitForRoutes(page, ['/index', '/couponPackage', DETAIL_PATH]);
    await page.goBack();
    await waitForRoutes(page, ['/index', '/couponPackage']);
    const box = await first.boundingBox();
    if (!box) throw new Error('the card is not laid out');
    // The opposite corner, four pixels inside the card, so that both ends of its margin are tried.
    await first.click({ position: { x: box.width - 4, y: box.height - 4 } });
    await waitForRoutes(page, ['/index', '/couponPackage', DETAIL_PATH]);
    await page.goBack();
    await waitForRoutes(page, ['/index', '/couponPackage']);
    await first.getByRole('button', { name: '购买新人超值券包' }).click();
    await buyBox(page).waitFor();
    // The open confirmation sits on the stack as an entry without a path, shown as null. The
    // detail route is absent, so the tap on the price did not also count as a tap on the card.
    expect(await routes(page)).toEqual(['/index', '/couponPackage', null]);
  });
});

describe('the purchase history', () => {
  freshEachTest();

  // Titles are numbered from the offset plus one, so recordsOf(7, 20) gives 券包21 to 券包27 and pages
  // can be told apart by their rows.
  const recordsOf = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({
      boughtTime: '2025-05-01 10:00:00',
      comboPrice: '19.9',
      comboTitle: `券包${from + i + 1}`,
      couponCount: '3',
    }));
  // Each call lays down the answer to one request, and several calls serve the requests in the
  // order they were made. The total stays 27 even for a test with 40 rows, where a third page is
  // still expected.
  const answer = (records: unknown[]) =>
    setScenario({
      path: RECORDS,
      rawBody: JSON.stringify({ code: '200', message: '', data: { records, total: '27' } }),
      times: 1,
    });

  it('pages of 20 and 7 end with "已经到底了~"', async () => {
    await answer(recordsOf(20));
    await answer(recordsOf(7, 20));
    const { page } = await openAsShopper({ path: '/couponRecord' });
    // Exact, because 券包1 is also the beginning of 券包10 to 券包19.
    await top(page).getByText('券包1', { exact: true }).waitFor();
    expect(await top(page).getByText('已经到底了~').count()).toBe(0);
    const last = top(page).getByText('券包27', { exact: true });
    // Scrolls the last drawn row into view until the row sought appears. The limit of ten keeps a
    // list that stops loading from hanging the loop; the wait after it then fails.
    for (let i = 0; i < 10 && !(await last.count()); i++) {
      await top(page).getByTestId('record-row').last().scrollIntoViewIfNeeded();
    }
    await last.waitFor();
    await top(page).getByText('已经到底了~').waitFor();
    // Counts the rows the list holds, which can be more than those drawn, as rows far out of view
    // are let go.
    expect(await heldRows(page)).toBe(27);
    // The second page has 7 rows, fewer than the 20 asked for, so the list knows its end without a
    // third request.
    expect((await bodies(RECORDS)).map((b) => b.pageIndex)).toEqual(['1', '2']);
  });

  it('a pull starts again from a new empty list: the rows go at once, the first page comes back alone', async () => {
    await answer(recordsOf(20));
    await answer(recordsOf(20, 20));
    // Two full pages: the list ends with a third, empty one, which it asks at its end.
    await answer([]);
    const { page } = await openAsShopper({ path: '/couponRecord' });
    const rows = top(page).getByTestId('record-row');
    await top(page).getByText('券包1', { exact: true }).waitFor();
    const last = top(page).getByText('券包40', { exact: true });
    for (let i = 0; i < 10 && !(await last.count()); i++) await rows.last().scrollIntoViewIfNeeded();
    await last.waitFor();
    await top(page)
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await top(page).getByText('已经到底了~').waitFor();
    // Back at the top (the rows far above were let go of, and are drawn again there).
    await top(page)
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo({ top: 0 }));
    await top(page).getByText('券包1', { exact: true }).waitFor();
    // The first page of the pull is held back until the list is seen without rows: they are
    // gone while it is on its way, however long the way.
    await setScenario({
      path: RECORDS,
      rawBody: JSON.stringify({ code: '200', message: '', data: { records: recordsOf(3, 100), total: '3' } }),
      times: 1,
    });
    const held: Route[] = [];
    // Registered only now, so the three pages before pass untouched. The handler keeps the request
    // without answering it, and it handles just one.
    await page.route(
      (url) => url.pathname.endsWith(`/${RECORDS}`),
      (route) => {
        held.push(route);
      },
      { times: 1 },
    );
    await pullDown(page, top(page).getByTestId('paged-list'));
    // Makes sure the request is caught before the rows are counted, so that their absence is seen
    // while the answer is still out.
    await expect.poll(() => held.length).toBe(1);
    await expect.poll(() => rows.count()).toBe(0);
    // A list that is still loading must not claim that there are no purchases.
    expect(await top(page).getByText('暂无购买记录').count()).toBe(0);
    await held[0].continue();
    await top(page).getByText('券包101', { exact: true }).waitFor();
    expect(await rows.count()).toBe(3);
    await top(page).getByText('已经到底了~').waitFor();
    // The pull begins at page 1 again and asks for no second page, since 3 rows are fewer than a
    // full page.
    expect((await bodies(RECORDS)).map((b) => b.pageIndex)).toEqual(['1', '2', '3', '1']);
  });

  it('an empty history says so and leads home; a failed one says the same, without a word of the failure', async () => {
    const { page } = await openAsShopper({ path: '/couponRecord' });
    await top(page).getByText('暂无购买记录').waitFor();
    await top(page).getByRole('button', { name: '去首页逛逛' }).waitFor();

    await page.goBack();
    await waitForRoutes(page, ['/index']);
    await setScenario({ path: RECORDS, code: '500', message: '服务繁忙', times: 1 });
    await openLink(page, '/couponRecord');
    // The page is awaited first, because the counts below do not wait and would pass on a page not
    // yet drawn.
    await top(page).getByText('暂无购买记录').waitFor();
    expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
    expect(await toast(page, '服务繁忙').count()).toBe(0);
    await top(page).getByRole('button', { name: '去首页逛逛' }).click();
    await waitForRoutes(page, ['/index']);
  });
});
