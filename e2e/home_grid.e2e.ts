/*
 * Checks three pages in a browser: the home page's navigation grid and notices, the test page of
 * the goods components, and the poster sample. Each test starts from a fresh state, may queue
 * answers with setScenario before the app is opened, and then compares what is drawn with the
 * route stack and the recorded requests. Layout is judged by measured boxes and computed colours.
 * Timing of the notices runs on a paused page clock that the test moves itself, so a slow machine
 * does not change the result.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  freshEachTest,
  openAsShopper,
  openDevPage,
  openOnMainPage,
  pauseClock,
  recordedRequests,
  resetStandin,
  routes,
  setScenario,
  shown as shownOnPausedClock,
  stepClockUntil,
  top,
  waitForRoutes,
} from './support';

const HOME = 'app-api/cms-front/home/infoV3';
const COMPONENT = 'app-api/product-query/home/getComponentData';
const ADD_CART = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

const envelope = (data: unknown) => JSON.stringify({ code: '200', message: '成功', data });

/** A home document with only a grid-style module, the navigation entries and the notices. */
function document(entries: number, { bgIsShow = 1 } = {}) {
  return {
    template: [
      {
        name: 'vajra_area',
        config: {
          vajraPositionBgIsShow: bgIsShow,
          vajraPositionBgColor: 'FFEEDD',
          vajraPositionTextColor: '232323',
          vajraPositionSliderColor: 'FF6600',
        },
      },
    ],
    bannerList: [],
    adList: [],
    recommendClassify: [],
    noticeList: [],
    categoryList: Array.from({ length: entries }, (_, i) => ({
      name: `入口${i + 1}`,
      imgUrl: `grid${i}.png`,
      link: '/StoreHotPage',
      objectType: 3,
    })),
  };
}

/** The distinct left and top edges of the grid's entries: its columns and rows. */
async function gridShape(page: Page): Promise<{ columns: number; rows: number }> {
  // Boxes are measured from the viewport, so entries scrolled out of sight count as well. Rounding
  // keeps edges that differ by a fraction of a pixel from counting as two columns: eleven entries
  // in six columns give six different left edges and two tops.
  const boxes = await top(page)
    .getByTestId('nav-grid-entry')
    .evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect()).map((r) => [Math.round(r.left), Math.round(r.top)]),
    );
  return { columns: new Set(boxes.map((b) => b[0])).size, rows: new Set(boxes.map((b) => b[1])).size };
}

/** Logged in, on the main page; page errors from the first load on go into `problems`. */
async function loggedIn(problems: string[] = []): Promise<AppSession> {
  return openAsShopper({
    phone: '13800000000',
    // The listener is attached before the first load, so errors thrown during start-up are caught.
    // It writes into the caller's array, which the test reads at its end.
    beforeLoad: async (page) => {
      page.on('pageerror', (e) => problems.push(e.message));
    },
  });
}

describe('the home page: navigation grid and notices', () => {
  let session: AppSession | undefined;
  let problems: string[];

  beforeEach(async () => {
    await resetStandin();
    // A new array for each test. loggedIn() keeps the reference it is given, so it must be called
    // after this line for the test to see its own errors.
    problems = [];
  });

  afterEach(async () => {
    // The session is undefined when a test failed before opening one, hence the `?.`. Clearing it
    // afterwards keeps a closed session from being closed again after the next test.
    await session?.close();
    session = undefined;
  });

  it('shows eleven entries in six columns of two with the indicator; a tap opens the entry', async () => {
    // No scenario is set in this test, so the entries and their links are those the backend gives
    // by default.
    session = await loggedIn(problems);
    const { page } = session;
    await top(page).getByTestId('nav-grid').waitFor();
    expect(await gridShape(page)).toEqual({ columns: 6, rows: 2 });
    // The grid's own indicator (the home page has more of them, in its modules).
    const thumb = top(page).getByTestId('nav-grid').locator('xpath=..').getByTestId('module-scroll-thumb');
    expect(await thumb.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 133, 77)');
    for (const [name, route] of [
      ['热销榜', '/StoreHotPage'],
      ['会员中心', '/memberCenterPage'],
      ['积分兑换', '/userPoints'],
      ['领券中心', '/couponCenter'],
    ]) {
      await top(page).getByTestId('nav-grid-entry').filter({ hasText: name }).click();
      await waitForRoutes(page, ['/index', route]);
      await page.goBack();
      // The next entry can be tapped only when the home page is on top again, so each round ends
      // by waiting for the stack to be back at /index.
      await waitForRoutes(page, ['/index']);
    }
    expect(problems).toEqual([]);
  });

  it('ten entries: five columns and no indicator; the transparent style leaves the box without colour', async () => {
    await setScenario({ path: HOME, rawBody: envelope(document(10, { bgIsShow: 2 })) });
    session = await openOnMainPage();
    const { page } = session;
    await top(page).getByTestId('nav-grid').waitFor();
    expect(await gridShape(page)).toEqual({ columns: 5, rows: 2 });
    // Counted on the whole page, which works because this home document has no other module that
    // could bring an indicator.
    expect(await top(page).getByTestId('module-scroll-bar').count()).toBe(0);
    const grid = top(page).getByTestId('nav-grid');
    // This is how the browser reports a background that has no colour: transparent black.
    expect(await grid.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  });

  it('the style colours the box and the indicator', async () => {
    await setScenario({ path: HOME, rawBody: envelope(document(11)) });
    session = await openOnMainPage();
    const { page } = session;
    const grid = top(page).getByTestId('nav-grid');
    await grid.waitFor();
    // The style's FFEEDD is 255, 238, 221, and its slider colour FF6600 is 255, 102, 0.
    expect(await grid.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 238, 221)');
    const thumb = top(page).getByTestId('module-scroll-thumb');
    expect(await thumb.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 102, 0)');
    // Scrolled to its end, the row puts the thumb at the right end of the track.
    await top(page)
      .getByTestId('nav-grid-row')
      .evaluate((el) => {
        // scrollWidth is more than the row can scroll; the browser cuts the value to the largest
        // possible offset, which is the end of the row.
        el.scrollLeft = el.scrollWidth;
      });
    const track = await top(page).getByTestId('module-scroll-bar').boundingBox();
    await expect
      .poll(async () => {
        const t = await thumb.boundingBox();
        // The right edge is x plus width, rounded on both sides of the comparison. It is polled
        // because the thumb follows the scroll event and not the assignment itself.
        return Math.round((t?.x ?? 0) + (t?.width ?? 0));
      })
      .toBe(Math.round((track?.x ?? 0) + (track?.width ?? 0)));
  });

  it('the notices take turns by themselves, not by hand; only a notice with a link has the arrow and opens it', async () => {
    // The turns are timed on the page's clock, which a busy machine does not hold back: paused from
    // the start, and moved on in small steps while the app starts, the coupon centre opens and
    // closes and the notices turn.
    session = await openAsShopper({ phone: '13800000000', waitForMain: false, beforeLoad: pauseClock });
    const { page } = session;
    const bar = top(page).getByTestId('notice-bar');
    await shownOnPausedClock(page, bar);
    const shown = () => bar.getAttribute('data-shown');
    expect(await shown()).toBe('0');
    // A drag upwards does not move the notices.
    const box = (await bar.boundingBox())!;
    // The drag starts 2 px above the bar's lower edge and ends 40 px above its top. As the clock
    // is paused, no timed turn can happen meanwhile, so a change of data-shown could come only
    // from the drag.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 40, { steps: 8 });
    await page.mouse.up();
    expect(await shown()).toBe('0');

    const lines = bar.getByTestId('notice-line');
    expect(await lines.filter({ hasText: '满39元免配送费' }).getByTestId('notice-more').count()).toBe(1);
    expect(await lines.filter({ hasText: '样例店营业时间' }).getByTestId('notice-more').count()).toBe(0);

    // When the notice shown changes, on the page's clock.
    await bar.evaluate((el) => {
      const at: number[] = [];
      (window as unknown as { __noticeChanges: number[] }).__noticeChanges = at;
      // The observer notes the page's time at each change of data-shown. The array hangs on window
      // so that later evaluate calls can reach it; a full reload would lose it, but the coupon
      // centre opens as a route within the same page.
      new MutationObserver(() => at.push(performance.now())).observe(el, {
        attributes: true,
        attributeFilter: ['data-shown'],
      });
    });
    const changesSeen = () =>
      page.evaluate(() => (window as unknown as { __noticeChanges: number[] }).__noticeChanges);
    // Returns a condition for stepClockUntil. Comparing the JSON text checks the order and the
    // length of the route stack at once.
    const stackIs = (expected: string[]) => async () =>
      JSON.stringify(await routes(page)) === JSON.stringify(expected);
    await bar.click();
    await stepClockUntil(page, stackIs(['/index', '/couponCenter']));
    await page.goBack();
    await stepClockUntil(page, stackIs(['/index']));
    // Two changes are needed: the time to the first depends on when the watching began, while the
    // gap between two neighbouring changes is one whole turn. Steps of 50 ms keep the error small
    // against the bounds of 4500 and 6500 below.
    await stepClockUntil(page, async () => (await changesSeen()).length >= 2, 50, 15000);

    const [first, second] = await changesSeen();
    expect(second - first).toBeGreaterThan(4500);
    expect(second - first).toBeLessThan(6500);
    await stepClockUntil(page, async () => (await shown()) === '1', 50, 8000);
    // With the clock running again, a page opened by the click could appear within the 300 ms. On
    // a stopped clock an unchanged route stack would prove little.
    await page.clock.resume();
    await bar.click();
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual(['/index']);
  });
});

describe('the home component test page', () => {
  let session: AppSession | undefined;
  freshEachTest();

  const components = (page: Page) => top(page).getByTestId('goods-activity');

  it('shows five goods rows with their countdowns; a presale item opens its presale page', async () => {
    session = await openAsShopper({ phone: '13800000000' });
    const { page } = session;
    await openDevPage(page, '/homeWidgetTestPage', '首页组件测试页面');
    await expect.poll(() => components(page).count()).toBe(5);
    const first = components(page).first();
    await first.getByTestId('goods-activity-item').first().waitFor();
    expect(await first.getByText('即将结束').isVisible()).toBe(true);
    // The countdown is about an hour, and the pattern takes 00:59:50 to 00:59:59, which leaves
    // some seconds for the page to load.
    await expect.poll(() => first.getByRole('timer').getAttribute('aria-label')).toMatch(/^00:59:5\d$/);
    const bodies = (await recordedRequests(COMPONENT)).map((r) => r.body as Record<string, unknown>);
    // The components may ask in any order, so the requests are sorted by configType. A missing
    // activityNo becomes null, which keeps each pair two long and easy to compare.
    const asked = bodies.map((b) => [b.configType, b.activityNo ?? null]);
    expect(asked.sort((a, b) => Number(a[0]) - Number(b[0]))).toEqual([
      [1, 'A100'],
      [2, null],
      [3, null],
      [4, null],
      [5, null],
    ]);

    // A hot-goods item goes into the cart at its activity's price.
    const hot = first.getByTestId('goods-activity-item').first();
    const hotSku = Number(await hot.getAttribute('data-sku-id'));
    await hot.getByRole('button', { name: '加入购物车' }).click();
    // One element in the expected list means exactly one request: a tap that sent two would fail.
    // Fields other than count and skuId are left open.
    await expect
      .poll(async () => (await recordedRequests(ADD_CART)).map((r) => r.body))
      .toEqual([expect.objectContaining({ count: 1, skuId: hotSku })]);

    const presale = top(page).locator('[data-testid="goods-activity"][data-type="3"]');
    const item = presale.getByTestId('goods-activity-item').first();
    // On a presale item the cart button must not change the route; only the tap on the item
    // itself, further down, opens the presale page. The wait gives an unwanted page the time to
    // appear.
    await item.getByRole('button', { name: '加入购物车' }).click();
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual(['/index', '/homeWidgetTestPage']);
    const skuId = await item.getAttribute('data-sku-id');
    // getAttribute gives null when the attribute is missing, and the route below would then be
    // built with the text "null". This check stops the test earlier, with a clearer message.
    expect(skuId).toMatch(/^\d+$/);
    await item.click();
    await waitForRoutes(page, ['/index', '/homeWidgetTestPage', `/preSaleProduct/${skuId}`]);
  });

  it('an empty list of goods hides the components', async () => {
    await setScenario({
      path: COMPONENT,
      rawBody: envelope({ activityData: { toStartSecond: 0, toEndSecond: 3600 }, commodityData: [] }),
      times: 100,
    });
    session = await openOnMainPage();
    const { page } = session;
    await openDevPage(page, '/homeWidgetTestPage', '首页组件测试页面');
    // The five requests are awaited first, since a count of 0 is also true before the components
    // have been drawn at all.
    await expect.poll(async () => (await recordedRequests(COMPONENT)).length).toBe(5);
    await expect.poll(() => components(page).count()).toBe(0);
  });

  it('a failed load is asked again once; then the four placeholders stay', async () => {
    await setScenario({ path: COMPONENT, code: '500', message: '服务繁忙', times: 100 });
    session = await openOnMainPage();
    const { page } = session;
    await openDevPage(page, '/homeWidgetTestPage', '首页组件测试页面');
    // Five components, each asking once and then once more after the failure, make ten requests.
    // The pause after it would let an eleventh show up.
    await expect.poll(async () => (await recordedRequests(COMPONENT)).length).toBe(10);
    await page.waitForTimeout(500);
    expect((await recordedRequests(COMPONENT)).length).toBe(10);
    // Unlike an empty list, which removes the components, a failed load keeps all five on the page
    // with four placeholders in each.
    expect(await components(page).count()).toBe(5);
    for (const c of await components(page).all()) {
      expect(await c.getByTestId('goods-activity-shimmer').count()).toBe(4);
    }
    expect(await top(page).getByTestId('goods-activity-item').count()).toBe(0);
  });
});

describe('the poster sample page', () => {
  let session: AppSession | undefined;
  freshEachTest();

  it('shows a progress indicator until the button draws the poster, shown at full width', async () => {
    session = await openOnMainPage();
    const { page } = session;
    await openDevPage(page, '/example', 'Example');
    expect(await top(page).getByRole('progressbar').isVisible()).toBe(true);
    expect(await top(page).getByTestId('example-poster').count()).toBe(0);
    await top(page).getByRole('button', { name: '生成海报' }).click();
    const poster = top(page).getByTestId('example-poster');
    await poster.waitFor();
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // there really is a picture.
    await expect
      .poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await top(page).getByRole('progressbar').count()).toBe(0);
    const signature = await poster.evaluate(async (img: HTMLImageElement) => {
      // The fetch runs in the page, so a blob: address, which exists only there, could be read as
      // well.
      const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      return Array.from(bytes.slice(0, 4));
    });
    // The first four bytes of a PNG file: 0x89 and then the letters P, N, G. They show the format
    // of the data itself, whatever type the image is labelled with.
    expect(signature).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const box = await poster.boundingBox();
    expect(Math.round(box?.width ?? 0)).toBe(375);
  });
});
