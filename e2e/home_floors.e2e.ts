/*
 * Drives the home page in a browser and checks its header, floors, hot words, top tabs and
 * guess-you-like grid against answers that each test chooses. A test first queues answers with
 * setScenario and then opens the app, since the page asks for its data while it loads; after that
 * it scrolls, taps or drags and reads back colours, routes or recorded requests. The builders near
 * the top make those answers, and envelope() wraps them as response bodies. The page reacts a
 * moment after an action, so the checks mostly poll or wait for a marker before they read a value
 * once.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  freshEachTest,
  openAsShopper,
  openLink,
  openOnMainPage,
  pauseClock,
  recordedRequests,
  routes,
  setScenario,
  stepClockUntil,
  top,
  waitForRoutes,
} from './support';

const HOME = 'app-api/cms-front/home/infoV3';
const GUESS = 'app-api/cms-front/alwaysBuy/guessYouLikeV2';
const HOT_WORDS = 'app-api/product-query/searchHotspotWord/queryList';
const SECTIONS = 'app-api/cms-front/home/recommendCommodity';
const ADD_CART = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

/**
 * Gives the whole response body as text, ready for rawBody. The code is the string '200', not a
 * number; a failing answer is made with setScenario's own code and message instead.
 */
const envelope = (data: unknown) => JSON.stringify({ code: '200', message: '成功', data });

/**
 * `extra` is spread last, so its keys win over the defaults: pictures(2, { objectType: 1 }) would
 * give floor1.png and floor2.png, both of type 1. File names and labels count from 1.
 */
const pictures = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    imgUrl: `floor${i + 1}.png`,
    name: `图${i + 1}`,
    objectType: 0,
    ...extra,
  }));

/**
 * Fits map's callback, so in document() `i` is the position counted from 0 and gives the ids 0, 1
 * and 2. The single-banner test calls it by hand with its own number.
 */
const banner = (color: string, i: number) => ({
  imgUrl: `banner${i}.png`,
  name: `横幅${i}`,
  id: i,
  appLink: '/coupon',
  objectType: 3,
  color,
});

/**
 * The page's parts below its first screen are here, and with them the top tabs' gestures (asked
 * for at the same moment): the carousel has taken the first banner's place.
 */
async function laterPartsIn(page: Page): Promise<void> {
  await top(page).getByTestId('home-banner').waitFor();
  // 'detached' is also met when the element was never there, so this wait proves something only
  // after the one for the carousel above it.
  await top(page).getByTestId('home-banner-first').waitFor({ state: 'detached' });
}

/**
 * `extra` replaces whole top-level keys and merges nothing: document({ bannerList: [...] }) drops
 * all three banners. The first colour has a leading '#', the other two have none. The ad blocks
 * stand in seq order 2, 1, 6 with three pictures each, and the floors test expects 1 and 6 to be
 * drawn and 2 to be left out.
 */
function document(extra: Record<string, unknown> = {}) {
  return {
    template: [],
    bannerList: ['#FF6600', '00854D', 'D23C3C'].map(banner),
    categoryList: [],
    noticeList: [],
    recommendClassify: [],
    adList: [
      { blockId: 1, seq: 2, color: 'FFFFFF', list: pictures(3) },
      { blockId: 2, seq: 1, list: pictures(3) },
      {
        blockId: 3,
        seq: 6,
        color: 'FFEEDD',
        list: [
          { imgUrl: 'p.png', name: '商品', objectType: 1, link: '/product', objectId: '1001' },
          ...pictures(2),
        ],
      },
    ],
    ...extra,
  };
}

/** A guess-you-like page of twenty products; the first page holds the cases of the card. */
function guessPage(index: number) {
  // The ids are 1000 + index * 100 + i, so page 1 has 1100 to 1119 and page 2 has 1200 to 1219.
  // Pages cannot share an id as long as they hold at most a hundred products.
  const data = Array.from({ length: 20 }, (_, i) => ({
    skuId: 1000 + index * 100 + i,
    objectId: 1000 + index * 100 + i,
    name: `第${index}页商品${i + 1}`,
    imgUrl: 'g.png',
    salePrice: 9.9,
    originalPrice: 12,
    stock: 5,
    type: 1,
    link: '/product',
  }));
  // The sales counts lie around the label's steps: 156 is expected as 100+, 9999 as 9900+, 25000
  // as 2万+, and 99 gives no label. The ranking test replaces the products from index 4 on, so
  // these four keep their places there.
  if (index === 1) {
    Object.assign(data[0], { name: '缺货苹果', stock: 0, discountRatio: 8.5, saleCount: 156 });
    Object.assign(data[1], { name: '热销香蕉', saleCount: 9999 });
    Object.assign(data[2], { name: '爆款橙子', saleCount: 25000 });
    Object.assign(data[3], { name: '普通梨', saleCount: 99 });
  }
  // The total of 3 goes out with each page, and the scrolling tests expect the end line after the
  // third page and no request for a fourth.
  return envelope({ pageIndex: index, pageTotal: 3, data });
}

/**
 * The element that scrolls. The tests set and read scrollTop here, not on the window.
 */
const list = (page: Page) => top(page).getByTestId('home-list');
/**
 * hasText matches any part of the text, so a name must not be the beginning of another: '第1页商品2'
 * would also find '第1页商品20'. The tests ask for number 20 or for one of the four special names.
 */
const cell = (page: Page, name: string) =>
  top(page).getByTestId('home-recommend-cell').filter({ hasText: name });

/** The computed colour of an element of the home page. */
const colourOf = (page: Page, testId: string, property: 'backgroundColor' | 'color') =>
  top(page)
    .getByTestId(testId)
    .first()
    .evaluate((el, p) => {
      // A background is read from the nearest enclosing header, or from the element itself when it
      // has none; a text colour is read from the element itself.
      const header = el.closest('header') ?? el;
      return getComputedStyle(p === 'backgroundColor' ? header : el)[p];
    }, property);

/**
 * The colours ("r,g,b") painted at these points (CSS pixels inside the element's box) of a
 * screenshot of the element, read back by the page itself.
 */
async function pixelsOf(page: Page, element: Locator, points: { x: number; y: number }[]): Promise<string[]> {
  // With animations disabled, Playwright runs finite transitions to their end before the shot, so
  // a half-faded colour is not what gets read. The picture travels to the page as base64, because
  // evaluate passes only serialisable values.
  const png = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ png, points, scale }) => {
      // The browser decodes the PNG, which spares the test an image library. decode() has to
      // finish before drawImage; an image not yet loaded draws nothing, and each point would read
      // 0,0,0.
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      // The bare name `document` means the builder above in this module, so the browser's document
      // is reached through window.
      const canvas = window.document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(img, 0, 0);
      // The screenshot is in device pixels and the points are in CSS pixels, hence the scale: at a
      // ratio of 2 the point (6, 7.5) is pixel (12, 15). floor() keeps the index whole at other
      // ratios, and slice(0, 3) drops the alpha value.
      return points.map(({ x, y }) =>
        Array.from(g.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data.slice(0, 3)).join(
          ',',
        ),
      );
    },
    { png, points, scale: await page.evaluate(() => window.devicePixelRatio) },
  );
}

/** A finger's drag, as a phone sends it: touches, in small steps. */
async function fingerDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium only.
  // They pass through the browser's own touch handling, so a drag up the list can really scroll
  // it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i++) {
    // Each point is worked out from the start, so rounding does not add up and the twelfth lands
    // exactly on `to`. From x 320 to 60 a step is 260 / 12, about 21.7 px.
    const at = { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  // A touch ends with an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A drag with the mouse's button held, in small steps, as a finger would move. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Without `steps` the mouse would jump in a single move event, and a gesture that follows the
  // pointer would see no path.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

async function scrollTo(page: Page, offset: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the offset is
  // handed over as an argument. The scroll event comes after the assignment, which is why callers
  // poll for its effect.
  await list(page).evaluate((el, y) => {
    el.scrollTop = y;
  }, offset);
}

describe('the home page: header, floors and the recommend grid', () => {
  let session: AppSession | undefined;
  freshEachTest();

  it('colours the header from the first banner, shows dots, and turns white only past 180 px', async () => {
    await setScenario({ path: HOME, rawBody: envelope(document()) });
    session = await openOnMainPage();
    const { page } = session;
    const banner = top(page).getByTestId('home-banner');
    await banner.waitFor();
    expect(await banner.getAttribute('data-count')).toBe('3');
    // The first banner's #FF6600 is 255, 102, 0. Once the header has it, the backdrop below is
    // read a single time.
    await expect.poll(() => colourOf(page, 'home-app-bar', 'backgroundColor')).toBe('rgb(255, 102, 0)');
    expect(
      await top(page)
        .getByTestId('home-banner-backdrop')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(255, 102, 0)');
    expect(await banner.locator('.adm-page-indicator').count()).toBe(1);

    // Enough content to scroll: the recommend grid.
    await top(page).getByTestId('home-recommend-cell').first().waitFor();
    await scrollTo(page, 180);
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(180);
    // One animation frame gives the page the chance to react to the scroll. Without it the "not
    // white" check could pass merely because nothing had been redrawn yet.
    await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
    expect(await colourOf(page, 'home-app-bar', 'backgroundColor')).not.toBe('rgb(255, 255, 255)');
    // 180 and 181 are the two sides of the limit: at exactly 180 px the header must not be white,
    // and one pixel further it must be.
    await scrollTo(page, 181);
    await expect.poll(() => colourOf(page, 'home-app-bar', 'backgroundColor')).toBe('rgb(255, 255, 255)');
    expect(await colourOf(page, 'home-store-name', 'color')).toBe('rgb(35, 35, 35)');
    const backdrop = () =>
      top(page)
        .getByTestId('home-banner-backdrop')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect.poll(backdrop).toBe('rgb(255, 255, 255)');
    // Scrolled back, the header and the banner's backdrop take the banner's colour again.
    await scrollTo(page, 0);
    await expect.poll(() => colourOf(page, 'home-app-bar', 'backgroundColor')).not.toBe('rgb(255, 255, 255)');
    await expect.poll(backdrop).not.toBe('rgb(255, 255, 255)');
  });

  it("draws the header's position and arrow icons in the header's colours, white over the banner, green and dark over white", async () => {
    await setScenario({ path: HOME, rawBody: envelope(document()) });
    session = await openOnMainPage();
    const { page } = session;
    await expect.poll(() => colourOf(page, 'home-app-bar', 'backgroundColor')).toBe('rgb(255, 102, 0)');
    const position = top(page).getByRole('button', { name: '定位' }).locator('[data-asset]');
    const arrow = top(page).getByTestId('home-store-name').locator('[data-asset]');
    // Inside the pin's head and on the arrow's stroke; a corner of each box shows the header.
    const PIN = { x: 12, y: 5 };
    const STROKE = { x: 6, y: 7.5 };
    // Two points for each icon: one on the drawing, one in a corner where the header shows
    // through. An icon drawn as a filled square would give the same colour at both.
    expect(await pixelsOf(page, position, [PIN, { x: 1, y: 1 }])).toEqual(['255,255,255', '255,102,0']);
    expect(await pixelsOf(page, arrow, [STROKE, { x: 0.5, y: 0.5 }])).toEqual(['255,255,255', '255,102,0']);

    await top(page).getByTestId('home-recommend-cell').first().waitFor();
    await scrollTo(page, 181);
    await expect.poll(() => colourOf(page, 'home-app-bar', 'backgroundColor')).toBe('rgb(255, 255, 255)');
    // Polled, because a white header does not prove that the icon has been recoloured too. The
    // arrow is read once, after the pin has its green.
    await expect
      .poll(() => pixelsOf(page, position, [PIN, { x: 1, y: 1 }]))
      .toEqual(['0,133,77', '255,255,255']);
    expect(await pixelsOf(page, arrow, [STROKE, { x: 0.5, y: 0.5 }])).toEqual(['35,35,35', '255,255,255']);
  });

  it('a single banner coloured "red" gives the brand green and no dots', async () => {
    // 'red' is a CSS colour name, not hex digits like the other banners' colours. The expected
    // header is 0, 133, 77 and not 255, 0, 0, so the name must not reach the style as it is.
    await setScenario({ path: HOME, rawBody: envelope(document({ bannerList: [banner('red', 1)] })) });
    session = await openOnMainPage();
    const { page } = session;
    const one = top(page).getByTestId('home-banner');
    await one.waitFor();
    await expect.poll(() => colourOf(page, 'home-app-bar', 'backgroundColor')).toBe('rgb(0, 133, 77)');
    expect(await one.locator('.adm-page-indicator').count()).toBe(0);
  });

  it('draws only the floors whose pictures fit, and a product picture of floor 6 opens the product', async () => {
    await setScenario({ path: HOME, rawBody: envelope(document()) });
    session = await openOnMainPage();
    const { page } = session;
    const floors = top(page).getByTestId('home-floor');
    await floors.first().waitFor();
    // Of the blocks 2, 1 and 6, all with three pictures, floor 2 is left out. Floor 1 stays but
    // shows one of its three pictures, as the next check says.
    expect(await floors.evaluateAll((els) => els.map((e) => e.getAttribute('data-seq')))).toEqual(['1', '6']);
    expect(await floors.nth(0).getByTestId('home-floor-picture').count()).toBe(1);
    // The button is found by the picture's name, and the route's 1001 is that picture's objectId.
    await floors.nth(1).getByRole('button', { name: '商品' }).click();
    await waitForRoutes(page, ['/index', '/product/skuid/1001']);
  });

  it('rotates the hot words every 5 s; a tap searches for the word on show', async () => {
    await setScenario({ path: HOT_WORDS, rawBody: envelope([{ name: '苹果' }, { name: '香蕉' }]) });
    // The turns on the page's clock, which a busy machine does not hold back: paused from the start.
    session = await openAsShopper({ phone: null, waitForMain: false, beforeLoad: pauseClock });
    const { page } = session;
    const search = top(page).getByTestId('home-search');
    // Read without waiting: the clock stands still until the test moves it.
    const shown = () =>
      search.evaluate((el) => el.querySelector('[aria-hidden="false"]')?.textContent?.trim() ?? '');
    await stepClockUntil(page, async () => (await search.isVisible()) && (await shown()) === '苹果');
    // The bound of 3000 is below the 5 s of a turn, since part of the first word's turn may have
    // passed before the wait above noticed it. A word that changed at once would still fail.
    const moved = await stepClockUntil(page, async () => (await shown()) === '香蕉', 200, 10000);
    expect(moved).toBeGreaterThan(3000);
    await stepClockUntil(page, async () => (await shown()) === '苹果', 200, 10000);
    // The clock has to run again before the tap, or whatever the app times while it opens the
    // search would stand still. The route holds the word 苹果 percent-encoded.
    await page.clock.resume();
    await search.getByRole('button').click();
    await waitForRoutes(page, ['/index', '/search/%E8%8B%B9%E6%9E%9C?source=home']);
  });

  it('loads guess-you-like pages 1 to 3 on scrolling, then ends; the cards show stock, discount and sales', async () => {
    await setScenario({ path: SECTIONS, rawBody: envelope([]) });
    // Each answer serves one request, so the three are used up in this order and a page number
    // asked for twice would get the next page's products.
    for (const i of [1, 2, 3]) await setScenario({ path: GUESS, rawBody: guessPage(i), times: 1 });
    session = await openOnMainPage();
    const { page } = session;
    const tabs = top(page).getByTestId('home-recommend-tabs');
    await tabs.getByRole('tab', { name: /猜你喜欢/ }).waitFor();
    expect(await tabs.getByRole('tab').first().innerText()).toContain('精选好物');

    const sold = cell(page, '缺货苹果');
    await sold.getByText('补货中').waitFor();
    expect(await sold.getByText('8.5折').count()).toBe(1);
    expect(await sold.getByText('月销100+').count()).toBe(1);
    expect(await cell(page, '热销香蕉').getByText('月销9900+').count()).toBe(1);
    expect(await cell(page, '爆款橙子').getByText('月销2万+').count()).toBe(1);
    expect(await cell(page, '普通梨').getByText(/月销/).count()).toBe(0);
    // Tapped here, but judged at the end of the test, when a request or a route change caused by
    // it has had the whole scrolling to appear.
    await sold.getByRole('button', { name: '加入购物车' }).click();

    const end = top(page).getByText('已经到底了~');
    // Each look that finds no end scrolls to the bottom again, so that the next page is asked for.
    await expect
      .poll(async () => {
        if (await end.isVisible()) return true;
        await list(page).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
        return false;
      })
      .toBe(true);
    await cell(page, '第3页商品20').waitFor();
    // The exact list shows that no page was asked for twice and that nothing followed page 3,
    // although the test kept scrolling to the bottom.
    const asked = await recordedRequests(GUESS);
    expect(asked.map((r) => (r.body as { pageIndex: number }).pageIndex)).toEqual([1, 2, 3]);
    // The sold-out card's cart button sent nothing.
    expect(await recordedRequests(ADD_CART)).toEqual([]);
    expect(await routes(page)).toEqual(['/index']);
  });

  it('a failed guess-you-like page is the list footer’s retry line: nothing more is asked until it is tapped', async () => {
    await setScenario({ path: SECTIONS, rawBody: envelope([]) });
    await setScenario({ path: GUESS, rawBody: guessPage(1), times: 1 });
    // The failure stands between pages 1 and 2, so it answers the first request for page 2. The
    // retry then gets the real page 2, which makes the full order 1, 2, 2, 3.
    await setScenario({ path: GUESS, code: '500', message: '推荐商品加载失败', times: 1 });
    for (const i of [2, 3]) await setScenario({ path: GUESS, rawBody: guessPage(i), times: 1 });
    session = await openOnMainPage();
    const { page } = session;
    const pagesAsked = async () =>
      (await recordedRequests(GUESS)).map((r) => (r.body as { pageIndex: number }).pageIndex);
    await cell(page, '第1页商品20').waitFor();
    const retry = top(page).getByRole('button', { name: '推荐商品加载失败' });
    // Scrolling is repeated in each round because the list grows: the bottom reached once is no
    // longer the bottom after new cards arrive.
    await expect
      .poll(async () => {
        await list(page).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return retry.isVisible();
      })
      .toBe(true);
    expect(await pagesAsked()).toEqual([1, 2]);
    // Only checks that nothing more is asked by itself while the failure shows.
    await page.waitForTimeout(500);
    expect(await pagesAsked()).toEqual([1, 2]);

    await retry.click();
    await cell(page, '第2页商品20').waitFor();
    // The retried page came; the next may follow at once, the footer being near.
    expect((await pagesAsked()).slice(0, 3)).toEqual([1, 2, 2]);
    const end = top(page).getByText('已经到底了~');
    await expect
      .poll(async () => {
        await list(page).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return end.isVisible();
      })
      .toBe(true);
    expect(await pagesAsked()).toEqual([1, 2, 2, 3]);
  });

  it('the ranking and often-bought rows of a product out of stock show "补货中" over its picture', async () => {
    // Both cards count their ids from 1101, so they share 1101 and 1102 with each other and with
    // two products of page 1. The test therefore finds rows by name, not by id.
    const rows = (names: [string, number][]) =>
      names.map(([name, stock], i) => ({
        skuId: 1101 + i,
        skuName: name,
        productName: name,
        mainPictureUrl: 'r.png',
        salePrice: 9.9,
        originalPrice: 12,
        stock,
      }));
    // guessPage() returns text, so it is parsed to be changed. The outer `data` is the envelope's,
    // the inner one the page's list of products.
    const first = JSON.parse(guessPage(1)) as { data: { data: Record<string, unknown>[] } };
    // Two products, at index 4 and 5, give way to two list cards, so the page still has twenty
    // entries. Type 4 is the ranking card and type 3 the often-bought one; their goods are in
    // skuList.
    first.data.data.splice(
      4,
      2,
      {
        type: 4,
        moduleTitle: '排行榜',
        skuList: rows([
          ['缺货排行', 0],
          ['有货排行', 5],
        ]),
      },
      {
        type: 3,
        moduleTitle: '常买',
        skuList: rows([
          ['缺货常买', 0],
          ['有货常买', 5],
        ]),
      },
    );
    await setScenario({ path: SECTIONS, rawBody: envelope([]) });
    await setScenario({ path: GUESS, rawBody: JSON.stringify(first), times: 1 });
    session = await openOnMainPage();
    const { page } = session;
    const row = (name: string) => top(page).getByTestId('home-list-card-row').filter({ hasText: name });
    for (const card of ['排行', '常买']) {
      // The wait for the sold-out row comes first: it shows that the card has been drawn. A count
      // of 0 on the row in stock would also hold for a card not there yet.
      await row(`缺货${card}`).getByTestId('replenish-label').filter({ hasText: '补货中' }).waitFor();
      expect(await row(`有货${card}`).getByTestId('replenish-label').count()).toBe(0);
    }
  });

  it('a store change takes the home page back to its first top tab', async () => {
    await setScenario({
      path: HOME,
      rawBody: envelope(
        document({ recommendClassify: [{ name: '生鲜', appLink: 'https://h5.example.com/fresh' }] }),
      ),
    });
    // Opened as a shopper, since a web tab such as this one sends a logged-out user to the login,
    // as the last test here shows.
    session = await openAsShopper();
    const { page } = session;
    const bar = top(page).getByRole('tablist', { name: '首页分类' });
    await bar.getByRole('tab', { name: '生鲜' }).click();
    await bar.getByRole('tab', { name: '生鲜', selected: true }).waitFor();
    await openLink(page, '/stores/1');
    await waitForRoutes(page, ['/index', '/stores/1']);
    await top(page).getByText('样例二店').click();
    await waitForRoutes(page, ['/index']);
    // The new store's name in the header shows that the change has reached the home page; only
    // then does the selected tab say anything about it.
    await top(page).getByRole('button', { name: '样例二店' }).waitFor();
    await bar.getByRole('tab', { name: '推荐', selected: true }).waitFor();
  });

  it('a sideways drag (finger or mouse) turns the top tabs, both ways; a finger up the list scrolls it and turns nothing', async () => {
    await setScenario({
      path: HOME,
      rawBody: envelope(
        document({
          recommendClassify: [{ name: '异业好券', appLink: '/differentIndustryGoodsListPage' }],
          categoryList: [],
        }),
      ),
    });
    session = await openAsShopper();
    const { page } = session;
    const bar = top(page).getByRole('tablist', { name: '首页分类' });
    await bar.getByRole('tab', { name: '异业好券' }).waitFor();
    // Within this test `list` is the floors element and hides the helper of the same name, so the
    // scrolling element is looked up separately below.
    const list = top(page).getByTestId('home-floors');
    await list.waitFor();
    await laterPartsIn(page);
    // Below the banner, which turns its own pictures.
    const y = 450;

    // Mostly upwards: the list's own scroll, no tab change.
    const scroller = top(page).getByTestId('home-list');
    const scrolled = () => scroller.evaluate((el) => el.scrollTop);
    const before = await scrolled();
    // 200 px up against 20 px sideways: the small sideways part must not count as a swipe. The
    // later swipe is the reverse, 260 px sideways and 8 px down.
    await fingerDrag(page, { x: 200, y: y + 100 }, { x: 180, y: y - 100 });
    await expect.poll(scrolled).toBeGreaterThan(before);
    expect(await bar.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true');

    await fingerDrag(page, { x: 320, y }, { x: 60, y: y + 8 });
    await bar.getByRole('tab', { name: '异业好券', selected: true }).waitFor();
    await top(page).getByTestId('home-top-tab-page').waitFor();
    // The last tab: a drag on towards the left has nothing to turn to.
    await drag(page, { x: 320, y: 300 }, { x: 60, y: 300 });
    expect(await bar.getByRole('tab', { name: '异业好券' }).getAttribute('aria-selected')).toBe('true');
    // Back with the mouse: the home list comes in beside the page as it is dragged.
    await page.mouse.move(60, 300);
    await page.mouse.down();
    await page.mouse.move(160, 302, { steps: 8 });
    // Measured while the button is still held. The mouse has gone 100 px to the right, so the home
    // list, one page width of 375 to the left at rest, should stand at 100 - 375 = -275. A
    // precision of -1 allows a difference of less than 5 px.
    const beside = await top(page).locator('[data-top-tab-page="0"]').boundingBox();
    expect(beside?.x).toBeCloseTo(100 - 375, -1);
    await page.mouse.move(320, 304, { steps: 8 });
    await page.mouse.up();
    await bar.getByRole('tab', { name: '推荐', selected: true }).waitFor();
    await list.waitFor();
    // Settled: the pages keep no trace of the drag.
    await expect
      .poll(() =>
        top(page)
          .locator('[data-top-tab-page="0"]')
          .evaluate((el) => (el as HTMLElement).style.transform),
      )
      .toBe('');
  });

  it('a swipe to a tab that needs a login, logged out, opens the login and stays on "推荐"', async () => {
    await setScenario({
      path: HOME,
      rawBody: envelope(
        document({ recommendClassify: [{ name: '异业好券', appLink: '/differentIndustryGoodsListPage' }] }),
      ),
    });
    session = await openOnMainPage();
    const { page } = session;
    const bar = top(page).getByRole('tablist', { name: '首页分类' });
    await bar.getByRole('tab', { name: '异业好券' }).waitFor();
    await top(page).getByTestId('home-floors').waitFor();
    await laterPartsIn(page);
    // The login page lies on top of /index in the route stack, so going back returns to the same
    // home page, where the selected tab can be checked.
    await drag(page, { x: 320, y: 450 }, { x: 60, y: 450 });
    await waitForRoutes(page, ['/index', '/login']);
    await page.goBack();
    await waitForRoutes(page, ['/index']);
    expect(await bar.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a web top tab needs a login: logged out it opens the login and stays on "推荐"', async () => {
    await setScenario({
      path: HOME,
      rawBody: envelope(
        document({
          recommendClassify: [
            { name: '生鲜', appLink: 'https://h5.example.com/fresh' },
            { name: '不是网页', appLink: '/index?from=http://x' },
          ],
        }),
      ),
    });
    session = await openOnMainPage();
    const { page } = session;
    const bar = top(page).getByRole('tablist', { name: '首页分类' });
    await bar.getByRole('tab', { name: '生鲜' }).waitFor();
    expect(await bar.getByRole('tab').allInnerTexts()).toEqual(['推荐', '生鲜']);
    await bar.getByRole('tab', { name: '生鲜' }).click();
    await waitForRoutes(page, ['/index', '/login']);
    await page.goBack();
    await waitForRoutes(page, ['/index']);
    expect(await bar.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected')).toBe('true');
  });
});
