/*
 * Browser tests of the order lottery: they open its page as a logged-in shopper, draw on a grid or
 * a wheel, and follow the prize to the coupon and record pages. A test that needs a special
 * activity or a failing service sets it up before opening the page, since the activity is read on
 * opening; the others use the default activity with three draws. Each outcome is checked on the
 * screen, and many also in the requests the service recorded or in the stack of routes. The exact
 * request counts hold only because no test sees the requests of the one before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  animationsDone,
  control,
  freshEachTest,
  heldRows,
  openAsShopper,
  openLink,
  PHONE,
  recordedRequests,
  routes,
  setScenario,
  top,
  waitForRoutes,
} from './support';

/**
 * The service paths serve two purposes: they select recorded requests and they name the request a
 * scenario changes. They carry no leading slash, and bodies compares them exactly.
 */
const INFO = 'app-api/market/orderLottery/getActivityInfo';
const DRAW = 'app-api/market/orderLottery/execOrderLuckDraw';
const RECORDS = 'app-api/market/orderLottery/getLuckPrize';
/**
 * The shared link is this prefix with the activity's id at its end, so activity 123 gives a path
 * ending in "activityNumId=123".
 */
const MINI_PAGE = 'packages/salesManagement/pages/luckDrawLottery/luckDrawLottery?activityNumId=';

type Hooked = Window & { __nativeFake?: { callsOf(method: string): unknown[] } };

/**
 * Keeps exact path matches alone, so a longer path that contains this one cannot raise the count.
 * A request without a body reads as {}, which keeps it in the list and in its length.
 */
const bodies = async (path: string) =>
  (await recordedRequests(path)).filter((r) => r.path === path).map((r) => JSON.parse(r.rawBody ?? '{}'));

/**
 * Prepares the activity for the shopper that the tests log in as. Call it before openLottery: the
 * page shows the count and prizes it read when it opened. The keys of the argument are spread
 * last, so they win over the name and phone given here.
 */
const lottery = (fixture: Record<string, unknown>) =>
  control('fixture', { name: 'lottery', phone: PHONE, ...fixture });

/**
 * The route as the stack reports it; waitForRoutes compares the whole text, query included.
 */
const lotteryRoute = (id: string) => `/luckDrawPage?activityNumId=${id}`;

/**
 * Returns once the page is on the stack above the main page, which may be before the activity has
 * loaded. Callers therefore wait for the title, the count line or the panel before they draw.
 */
async function openLottery(id: string): Promise<Page> {
  const { page } = await openAsShopper({ path: `/luckDrawPage?activityNumId=${id}` });
  await waitForRoutes(page, ['/index', lotteryRoute(id)]);
  return page;
}

const countLine = (page: Page) => page.getByTestId('luck-count');
/**
 * Start button and dialog are looked for in the top page alone, so the pages kept beneath it
 * cannot match.
 */
const start = (page: Page) => top(page).getByRole('button', { name: '开始抽奖' });
const result = (page: Page) => top(page).getByRole('dialog');

describe('the order lottery', () => {
  freshEachTest();

  // Three draws are waited out to their end, with two trips to other pages between them, hence the
  // limit of 90 seconds of its own.
  it('draws on the grid: a coupon, a discount, a prize to collect, then no draws left', async () => {
    const page = await openLottery('123');
    await top(page).getByRole('heading', { name: '幸运抽奖' }).waitFor();
    await top(page).getByRole('button', { name: '获奖记录' }).waitFor();
    await expect.poll(() => countLine(page).textContent()).toBe('剩余抽奖次数 3 次');
    // No cell is lit before the first draw: -1 stands for none. Cells count from 0, row by row in
    // threes, so 3 is the first cell of the middle row and 7 the middle one of the bottom row.
    expect(await page.getByTestId('luck-grid').getAttribute('data-lit-cell')).toBe('-1');

    // A double tap draws once; the light stops on the middle-left cell, the coupon's.
    await start(page).dblclick();
    const won = result(page).filter({ hasText: '获得5元优惠券' });
    await won.waitFor();
    expect(await won.textContent()).toContain('恭喜你');
    expect(await page.getByTestId('luck-grid').getAttribute('data-lit-cell')).toBe('3');
    expect(await bodies(DRAW)).toEqual([{ activityNumId: '123' }]);
    await expect.poll(() => countLine(page).textContent()).toBe('剩余抽奖次数 2 次');

    // "前往查看" opens my coupons, where the coupon is; back, the dialog is gone.
    await won.getByRole('button', { name: '前往查看' }).click();
    // The open dialog has an entry of its own on the stack, reported as null. Going back from the
    // coupons must remove that entry together with "/coupon", or the shopper would return to the
    // dialog of a prize already seen.
    await waitForRoutes(page, ['/index', lotteryRoute('123'), null, '/coupon']);
    await top(page).getByText('5元无门槛券').first().waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index', lotteryRoute('123')]);
    expect(await result(page).count()).toBe(0);

    await start(page).click();
    const discount = result(page).filter({ hasText: '获得8.5折优惠券' });
    await discount.waitFor();
    await top(page).getByRole('button', { name: '关闭' }).click();
    await discount.waitFor({ state: 'detached' });

    await start(page).click();
    const cup = result(page).filter({ hasText: '获得保温杯' });
    await cup.waitFor();
    expect(await page.getByTestId('luck-grid').getAttribute('data-lit-cell')).toBe('7');
    await cup.getByRole('button', { name: '前往查看' }).click();
    await waitForRoutes(page, ['/index', lotteryRoute('123'), null, '/luckRecordPage']);
    const rows = top(page).getByTestId('luck-record');
    // The latest prize comes first, the reverse of the order drawn. The patterns end in $ because
    // a coupon's row must close with its value: "8.5折" for a discount, "￥5" for an amount.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([
        expect.stringContaining('保温杯'),
        expect.stringMatching(/全场8\.5折券.*8\.5折$/),
        expect.stringMatching(/5元无门槛券.*￥5$/),
      ]);
    await rows.first().getByRole('button', { name: '领奖指引' }).click();
    const guide = top(page).getByRole('dialog', { name: '领奖指引' });
    await guide.getByText('请于30天内携带获奖记录到任意门店服务台领取保温杯。').waitFor();
    await guide.getByRole('button', { name: '我知道了' }).click();
    await guide.waitFor({ state: 'detached' });
    await top(page).getByText('已经到底了~').waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index', lotteryRoute('123')]);
    expect(await result(page).count()).toBe(0);
    await expect.poll(() => countLine(page).textContent()).toBe('剩余抽奖次数 0 次');

    // None left: the limit, and no request.
    await start(page).click();
    await page.getByText('抽奖次数已达到上限').waitFor();
    expect(await bodies(DRAW)).toHaveLength(3);
  }, 90000);

  it('shows a lost draw as the service says it, and a failed draw as a failure', async () => {
    // "next" fixes the result of the first draw alone. Of the two draws, the lost one uses one up
    // and the three failures below use none, which leaves one for the last draw.
    await lottery({ activityNumId: 123, draws: 2, next: ['LG8'] });
    const page = await openLottery('123');
    await expect.poll(() => countLine(page).textContent()).toBe('剩余抽奖次数 2 次');

    await start(page).click();
    const thanks = result(page).filter({ hasText: '谢谢参与' });
    await thanks.waitFor();
    expect(await page.getByTestId('luck-grid').getAttribute('data-lit-cell')).toBe('8');
    await thanks.getByRole('button', { name: '继续抽奖' }).click();
    await thanks.waitFor({ state: 'detached' });
    await expect.poll(() => countLine(page).textContent()).toBe('剩余抽奖次数 1 次');

    // The service fails the draw: its words, no dialog, and the count read again.
    const reads = (await bodies(INFO)).length;
    // With "times: 1" the failure answers a single request, and later draws reach the ordinary
    // service again.
    await setScenario({ path: DRAW, code: '500', message: '活动太火爆了', times: 1 });
    await start(page).click();
    await page.getByText('活动太火爆了').waitFor();
    // The number of reads was taken before the failing draw, so a higher one can come only from a
    // reload after it. The count line must then still say 1.
    await expect.poll(async () => (await bodies(INFO)).length).toBeGreaterThan(reads);
    expect(await result(page).count()).toBe(0);
    expect(await countLine(page).textContent()).toBe('剩余抽奖次数 1 次');

    // A prize without a type, or of a type no prize has, is no prize either.
    for (const data of [{}, { prizeNumId: 'X', prizeType: 7, couponFace: '5' }]) {
      // These answers carry the success code "200", so the page has to judge the prize data
      // itself.
      await setScenario({
        path: DRAW,
        rawBody: JSON.stringify({ code: '200', message: '', data }),
        times: 1,
      });
      await start(page).click();
      await page.getByText('抽奖失败，请稍后再试').waitFor();
      expect(await result(page).count()).toBe(0);
      // The second round expects the same words. Unless the first message is gone, the wait would
      // be met by the old one and the second answer would go untested.
      await page.getByText('抽奖失败，请稍后再试').waitFor({ state: 'detached' });
    }

    // The next draw goes through.
    await start(page).click();
    await result(page).filter({ hasText: '恭喜你' }).waitFor();
  });

  it('draws each prize’s picture right under its name, at most 45 square', async () => {
    const page = await openLottery('123');
    const pictures = page.getByTestId('luck-grid').locator('[data-pic]');
    // Eight pictures, one for each prize; the ninth cell has none.
    await expect.poll(() => pictures.locator('img').count()).toBe(8);
    // Measured once every picture is in and the page stands still (it slides in as it opens).
    await expect
      .poll(() =>
        pictures.locator('img').evaluateAll((all) => all.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    await animationsDone(page);
    // All boxes are measured in one call inside the page, so they belong to the same layout. The
    // gap is the picture's top less the bottom of the element before it, and must be within 0.05
    // of 0.
    const sizes = await pictures.evaluateAll((all) =>
      all.map((p) => {
        const own = p.getBoundingClientRect();
        const name = p.previousElementSibling?.getBoundingClientRect();
        return { width: own.width, height: own.height, gap: name ? own.top - name.bottom : null };
      }),
    );
    for (const { width, height, gap } of sizes) {
      expect(width).toBeLessThanOrEqual(45);
      expect(height).toBeLessThanOrEqual(45);
      expect(gap).toBeCloseTo(0, 1);
    }
    // The service's pictures are larger than the box: drawn 45 square.
    expect(sizes.filter((s) => s.width === 45 && s.height === 45).length).toBeGreaterThan(0);
  });

  it('measures the result dialog’s heights by the screen’s height', async () => {
    const page = await openLottery('123');
    await page.setViewportSize({ width: 375, height: 800 });
    await expect.poll(() => countLine(page).textContent()).toBe('剩余抽奖次数 3 次');
    await start(page).click();
    const card = result(page).filter({ hasText: '获得5元优惠券' });
    await card.waitFor();
    // Heights scale with the screen against a design height of 667: here 800 / 667 ≈ 1.2, so the
    // close button is about 60, its distance below the card about 24 and the card's button about
    // 50. The close button's width takes the same factor and keeps it square, while the card's
    // width stays at 257. Precision 0 allows a difference under half a pixel.
    const h = 800 / 667;
    const close = await top(page).getByRole('button', { name: '关闭' }).boundingBox();
    const box = await card.boundingBox();
    if (!close || !box) throw new Error('not on screen');
    expect(close.width).toBeCloseTo(50 * h, 0);
    expect(close.height).toBeCloseTo(50 * h, 0);
    expect(close.y - (box.y + box.height)).toBeCloseTo(20 * h, 0);
    expect(box.width).toBeCloseTo(257, 0);
    const button = await card.getByRole('button', { name: '前往查看' }).boundingBox();
    expect(button?.height).toBeCloseTo(42 * h, 0);
  });

  it('spins the wheel to the drawn prize and ignores taps while it turns', async () => {
    await lottery({ activityNumId: 1101, next: ['PZ6'] });
    const page = await openLottery('1101');
    await top(page).getByRole('heading', { name: '下单抽好礼' }).waitFor();
    const wheel = page.getByTestId('luck-wheel');
    await wheel.waitFor();
    expect(await wheel.getAttribute('data-rest-angle')).toBe('0');

    await start(page).click();
    await expect.poll(() => wheel.getAttribute('data-spinning')).toBe('true');
    // Forced clicks skip Playwright's wait for the button to be ready. Plain ones could be held
    // until the wheel had stopped and would then start a second draw instead of landing during the
    // turn.
    await start(page).click({ force: true });
    await start(page).click({ force: true });
    const won = result(page).filter({ hasText: '获得环保购物袋' });
    await won.waitFor();
    expect(await wheel.getAttribute('data-rest-angle')).toBe('225');
    expect(await bodies(DRAW)).toHaveLength(1);

    await won.getByRole('button', { name: '前往查看' }).click();
    await waitForRoutes(page, ['/index', lotteryRoute('1101'), null, '/luckRecordPage']);
    await top(page).getByTestId('luck-record').filter({ hasText: '环保购物袋' }).waitFor();
  });

  // Both ways back must behave alike. The then() drops the response that goBack gives, so that the
  // two functions have the same result type.
  it.each([
    ['the bar’s back', (page: Page) => top(page).getByRole('button', { name: '返回' }).click()],
    ['the system back', (page: Page) => page.goBack().then(() => undefined)],
  ])('%s while the wheel turns waits for the prize, shows it, then leaves', async (_how, back) => {
    await lottery({ activityNumId: 1101, next: ['PZ6'] });
    const page = await openLottery('1101');
    const wheel = page.getByTestId('luck-wheel');
    await wheel.waitFor();
    // The wheel turns only as the test moves the page's time.
    await page.clock.install();
    // The clock can only be paused at a time still ahead of the page's own, hence the second
    // added.
    await page.clock.pauseAt(Date.now() + 1000);
    await start(page).click();
    await expect.poll(() => wheel.getAttribute('data-spinning')).toBe('true');
    await back(page);
    // Gives the page 100 ms of its time to act on the back. The wheel is still turning then, so
    // the lottery must still be on the stack.
    await page.clock.runFor(100);
    expect(await routes(page)).toEqual(['/index', lotteryRoute('1101')]);

    await page.clock.resume();
    const won = result(page).filter({ hasText: '获得环保购物袋' });
    await won.waitFor();
    expect(await routes(page)).toEqual(['/index', lotteryRoute('1101'), null]);
    expect(await bodies(DRAW)).toHaveLength(1);
    // Closing the dialog also carries out the back asked for earlier: the stack goes straight to
    // the main page without a second back.
    await top(page).getByRole('button', { name: '关闭' }).click();
    await waitForRoutes(page, ['/index']);
  });

  it('shares the activity and opens the records from the bar', async () => {
    const page = await openLottery('123');
    await expect.poll(() => countLine(page).textContent()).toBe('剩余抽奖次数 3 次');
    expect(await top(page).getByTestId('luck-draw-page').getAttribute('data-ground')).toBe('#c8161d');
    await top(page).getByRole('button', { name: '分享' }).click();
    // An empty array counts as true and would end the wait at once, so null is returned until the
    // share has been called.
    const calls = await page.waitForFunction(() => {
      const c = (window as Hooked).__nativeFake!.callsOf('wxMiniProgramShare');
      return c.length > 0 ? c : null;
    });
    expect(await calls.jsonValue()).toEqual([
      expect.objectContaining({ path: `${MINI_PAGE}123`, title: '幸运抽奖，好礼等你拿', description: '' }),
    ]);
    await top(page).getByRole('button', { name: '获奖记录' }).click();
    // Opened from the bar, the records lie directly on the lottery, with no null between them as
    // there is after a dialog.
    await waitForRoutes(page, ['/index', lotteryRoute('123'), '/luckRecordPage']);
    await top(page).getByText('暂无记录').waitFor();
    await top(page).getByText('下单即可获得抽奖资格，去逛逛吧').waitFor();
    // An empty first page ends the list: no second page is asked for. Both numbers are sent as
    // text.
    expect(await bodies(RECORDS)).toEqual([{ page: '1', pageSize: '20' }]);
  });

  it('tells an activity that cannot be had, and takes the shopper home', async () => {
    await setScenario({ path: INFO, code: '500', message: '活动不存在', times: 1 });
    const page = await openLottery('999');
    await top(page).getByText('活动暂未开始，去首页逛逛吧').waitFor();
    await top(page).getByRole('heading', { name: '抽奖赢好礼' }).waitFor();
    // count() does not wait, so these checks come after the texts of the failed state are on
    // screen; earlier they would judge a page still loading.
    expect(await top(page).getByRole('button', { name: '获奖记录' }).count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '分享' }).count()).toBe(0);
    await top(page).getByRole('button', { name: '去首页逛逛' }).click();
    await waitForRoutes(page, ['/index']);
  });

  it('a failed load shows the error view alone; opened again, the activity loads', async () => {
    await setScenario({ path: INFO, code: '500', message: '网络繁忙', times: 1 });
    const page = await openLottery('123');
    await top(page).getByText('活动暂未开始，去首页逛逛吧').waitFor();
    // Unlike a failed draw, a failed load does not show the service's own words, and it offers no
    // reload button.
    expect(await top(page).getByText('网络繁忙').count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
    await page.goBack();
    await waitForRoutes(page, ['/index']);
    // The scenario was used up by the first load, so opening the link again gets the real
    // activity.
    await openLink(page, lotteryRoute('123'));
    await top(page).getByRole('heading', { name: '幸运抽奖' }).waitFor();
    await expect.poll(() => countLine(page).textContent()).toBe('剩余抽奖次数 3 次');
  });

  it('shows no indicator while the activity loads: the preset layout with its title and links', async () => {
    // The delay of 1.5 seconds leaves time to look at the page before its data: the preset title
    // stands until the activity's own replaces it.
    await setScenario({ path: INFO, delayMs: 1500, times: 1 });
    const page = await openLottery('123');
    await top(page).getByRole('heading', { name: '抽奖赢好礼' }).waitFor();
    await top(page).getByRole('button', { name: '获奖记录' }).waitFor();
    expect(await top(page).getByRole('status').count()).toBe(0);
    await top(page).getByRole('heading', { name: '幸运抽奖' }).waitFor();
  });

  it('shows no panel for a wheel it cannot draw, and keeps the rules inert', async () => {
    const prize = (i: number) => ({
      prizeNumId: `W${i}`,
      prizeContent: `奖品${i}`,
      prizeType: 1,
      couponFace: '1',
      couponType: 1,
    });
    // Seven prizes make a wheel the page does not draw, so start button and count are missing
    // although one draw is left. The rules hold a broken picture whose error handler would set a
    // flag on the window, and a link to another site; neither may have an effect.
    const data = {
      activityNumId: 77,
      activityTitle: '七格转盘',
      drawType: 1,
      surCount: 1,
      prizeList: [1, 2, 3, 4, 5, 6, 7].map(prize),
      ruleContent:
        '<p>规则正文</p><img src="x" onerror="window.__ruleRan=true"><a href="https://example.com/away">外部链接</a>',
    };
    await setScenario({ path: INFO, rawBody: JSON.stringify({ code: '200', message: '', data }), times: 1 });
    const page = await openLottery('77');
    await top(page).getByText('规则正文').waitFor();
    // A share button means that the activity was accepted; a failed load shows none.
    await top(page).getByRole('button', { name: '分享' }).waitFor();
    expect(await top(page).getByRole('button', { name: '开始抽奖' }).count()).toBe(0);
    expect(await top(page).getByTestId('luck-count').count()).toBe(0);
    await top(page).getByText('外部链接').click();
    await waitForRoutes(page, ['/index', lotteryRoute('77')]);
    expect(page.url()).not.toContain('example.com');
    expect(
      await page.evaluate(() => (window as unknown as { __ruleRan?: boolean }).__ruleRan),
    ).toBeUndefined();
    // This activity names no ground colour, so the page falls back to its grey one.
    expect(await top(page).getByTestId('luck-draw-page').getAttribute('data-ground')).toBe('#F7F7F7');
  });

  it('pages the prize records twenty at a time', async () => {
    await lottery({ activityNumId: 123, records: 25 });
    const { page } = await openAsShopper({ path: '/luckRecordPage' });
    await top(page).getByRole('heading', { name: '获奖记录' }).waitFor();
    await top(page).getByTestId('luck-record').first().waitFor();
    await expect.poll(() => heldRows(page)).toBe(20);
    // Twenty rows fill the first page exactly, so the list cannot yet claim its end.
    expect(await top(page).getByText('已经到底了~').count()).toBe(0);
    await top(page)
      .getByTestId('paged-list')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await top(page).getByText('已经到底了~').waitFor();
    // The second page brings the remaining 5 of 25, fewer than the 20 asked for, and no third
    // request follows.
    expect(await bodies(RECORDS)).toEqual([
      { page: '1', pageSize: '20' },
      { page: '2', pageSize: '20' },
    ]);
    expect(await heldRows(page)).toBe(25);
  });
});
