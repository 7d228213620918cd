/*
 * Walks a shopper through the product page: prices, the cart, sharing, the delivery line,
 * processing choices, details and recommendations. Tests mostly run `start`, then set a scenario
 * if they need a slow or failing answer, then open a product with `openProduct` or a tap, and
 * compare the page with the recorded requests. `start` fills the shared `session` and `page`,
 * which the other helpers read. What happens outside the page's markup is read through hooks on
 * `window`: the route stack and the calls made to the fake native side.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  openAsShopper,
  openLink,
  recordedRequests,
  resetStandin,
  routes,
  setScenario,
  tabBar,
  top,
  waitForRoutes,
} from './support';

/**
 * Records of this path are compared by their raw text, so field order and number types count.
 */
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const SKU = 'app-api/product-query/skuForStore/getNew/bySkuId';
/**
 * Slowed down once and failed once, to see what the delivery line says while the range is unknown.
 */
const RANGE = 'app-api/business-store/store/isInDeliveryRange';
const PHONE = '13800000000';
const STORE = JSON.stringify({ id: 12, name: '样例店', outStoreCode: 'S012', storeCode: 'C012', image: '' });
/** A delivery address a few hundred metres from store 12. */
const NEAR_ADDRESS = JSON.stringify({ id: 1, lat: '29.5640', lng: '106.5510', roughAddress: '解放碑' });

/**
 * Test hooks on `window`, optional because a page has them only once something sets them. `__x`
 * has to stay undefined: it is the trace that a script in a product's details would leave. The
 * route stack may hold null entries.
 */
type Hooked = Window & {
  __x?: number;
  __tradova?: { routes?: () => (string | null)[] };
  __nativeFake?: { callsOf(method: string): Record<string, unknown>[] };
};

describe('the product page', () => {
  let session: AppSession;
  let page: Page;

  // Preferences are passed to the session as it opens; `user-address` is the one used here, for
  // the delivery line.
  async function start(preferences: Record<string, string> = {}) {
    await resetStandin();
    session = await openAsShopper({ phone: PHONE, store: STORE, preferences });
    page = session.page;
  }

  // Returns once the title is visible. That does not mean the rest has come, so tests still wait
  // for the part they need.
  async function openProduct(skuId: string) {
    await openLink(page, `/product/skuid/${skuId}`);
    await top(page).getByTestId('product-title').waitFor();
  }

  // Limited to the footer, because entries in the recommendation strip have their own "加入购物车"
  // buttons.
  const bottomButton = (name: string) => top(page).locator('footer').getByRole('button', { name });

  afterEach(async () => {
    await session.close();
  });

  it('from the main page: prices, one piece into the cart, the badge, and the cart tab', async () => {
    await start({ 'user-address': NEAR_ADDRESS });
    await openProduct('1001');
    const title = top(page).getByTestId('product-title');
    await title.getByText('¥9.90', { exact: true }).waitFor();
    const struck = title.getByText('¥12.00', { exact: true });
    // The text alone cannot show that the old price is crossed out, so the computed style is
    // checked.
    expect(await struck.evaluate((e) => getComputedStyle(e).textDecorationLine)).toBe('line-through');
    await top(page).getByText('现在下单预计30分钟内即可送达').waitFor();
    // Two pictures: the badge counts them.
    await top(page).getByTestId('pic-page-badge').filter({ hasText: '1/2' }).waitFor();

    await bottomButton('加入购物车').click();
    await page.getByText('已成功加入购物车').waitFor();
    // Anchored pattern: a plain "1" would also match a badge of 10 or 21.
    await top(page).getByTestId('product-cart-badge').filter({ hasText: /^1$/ }).waitFor();
    // The raw body pins one request with `skuId` as a bare number, not a quoted string.
    expect((await recordedRequests(ADD)).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":1001}']);

    // A tap on the picture opens the viewer there, with every picture of the product.
    await top(page).getByTestId('product-pictures').click();
    // This function runs inside the browser, where the imported `routes` helper cannot be reached,
    // so it reads the hook itself. The fallbacks let it keep trying while the hook or the last
    // route is missing.
    await page.waitForFunction(() => {
      const names = (window as Hooked).__tradova?.routes?.() ?? [];
      return (names.at(-1) ?? '').startsWith('/previewImages?imageList=');
    });
    // What follows `imageList=` decodes to a JSON array of two pictures and then `&index=0`, the
    // position of the first picture, which was tapped.
    const viewer = decodeURIComponent(((await routes(page)).at(-1) as string).split('imageList=')[1]);
    expect(viewer).toMatch(/^\["[^"]+1001\.png","[^"]+1001_2\.png"\]&index=0$/);
    await page.goBack();
    await waitForRoutes(page, ['/index', '/product/skuid/1001']);

    // The share sheet sends the product's mini-program card.
    await top(page).getByRole('button', { name: '分享' }).click();
    await top(page).getByRole('button', { name: '分享给好友' }).click();
    await page.waitForFunction(
      () => (window as Hooked).__nativeFake!.callsOf('wxMiniProgramShare').length > 0,
    );
    const [card] = (await page.evaluate(() =>
      (window as Hooked).__nativeFake!.callsOf('wxMiniProgramShare'),
    )) as Record<string, unknown>[];
    // `toMatchObject` leaves further fields of the card open. The path has to carry both the
    // product number and the store number.
    expect(card).toMatchObject({
      path: 'packages/productDetail/pages/productDetail/productDetail?id=1001&storeId=12',
      title: '精品红富士苹果',
      description: '约500.0g',
    });

    await top(page).locator('footer').getByRole('button', { name: '购物车', exact: true }).click();
    // The cart is a tab of the main page, so the product page is taken off the stack and nothing
    // is put on top.
    await waitForRoutes(page, ['/index']);
    const tabs = top(page).getByRole('tablist', { name: '底部导航' });
    // The badge on the tab has to agree with the one on the product page.
    await tabs.getByTestId('cart-badge').filter({ hasText: /^1$/ }).waitFor();
    await tabs.getByRole('tab', { selected: true, name: /购物车/ }).waitFor();
  });

  it('the poster: the share card is drawn once the share sheet opens, and 发海报 shares it', async () => {
    await start();
    await openProduct('1001');
    // The add button appears with the product's answer. Waiting for it means that the card is
    // empty because nobody has shared, not because its data is missing.
    await bottomButton('加入购物车').waitFor();
    // Under the page, which the sheet covers once it opens.
    const shareCard = page.locator('[data-route="/product/skuid/1001"] [data-share-card="true"]');
    // Nothing of the card (nor its pictures) until a share is asked for.
    expect(await shareCard.locator('*').count()).toBe(0);
    await top(page).getByRole('button', { name: '分享' }).click();
    // `attached` and not the default `visible`, since the shopper is not meant to see the card.
    await shareCard.getByText('精品红富士苹果').waitFor({ state: 'attached' });
    await top(page).getByRole('button', { name: '发海报' }).click();
    await page.waitForFunction(() => (window as Hooked).__nativeFake!.callsOf('wxShareImage').length > 0);
    const [call] = (await page.evaluate(() =>
      (window as Hooked).__nativeFake!.callsOf('wxShareImage'),
    )) as Record<string, unknown>[];
    expect(call.type).toBe(1);
    // The data has to be bare base64. A PNG has the letters "PNG" in bytes 1 to 3, after one
    // leading byte; a `data:` prefix would shift them and fail the check.
    const png = Buffer.from(String(call.data), 'base64');
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    // The shopper never saw the card: the product is still what is on top.
    expect(await top(page).getByTestId('product-title').isVisible()).toBe(true);
  });

  it.each([
    ['1002', '商品已售罄'],
    ['1003', '商品已下架'],
  ])('product %s: a grey "%s" that sends nothing', async (skuId, text) => {
    await start();
    await openProduct(skuId);
    const button = bottomButton(text);
    await button.waitFor();
    expect(await button.isDisabled()).toBe(true);
    // `force` skips the wait for the button to become enabled, which would otherwise run into a
    // timeout. The tap is made all the same, to show that no request follows.
    await button.click({ force: true });
    expect(await recordedRequests(ADD)).toEqual([]);
  });

  it('the delivery line says nothing until the range is known, and nothing when its check failed', async () => {
    await start({ 'user-address': NEAR_ADDRESS });
    // The 1500 ms leave a gap between the store's name and the range answer, in which a wrong line
    // could show.
    await setScenario({ path: RANGE, delayMs: 1500, times: 1 });
    await openProduct('1001');
    await top(page).getByText('样例店', { exact: true }).waitFor();
    expect(await top(page).getByText('当前位置超出配送范围').count()).toBe(0);
    await top(page).getByText('现在下单预计30分钟内即可送达').waitFor();

    // The second half needs an app that has not checked the range yet. `start` overwrites
    // `session`, so the first one is closed here; `afterEach` closes only the latest.
    await session.close();
    await start({ 'user-address': NEAR_ADDRESS });
    await setScenario({ path: RANGE, code: 500, message: '服务繁忙', times: 1 });
    await openProduct('1001');
    await top(page).getByText('样例店', { exact: true }).waitFor();
    // The failing request has to be on record before the absence of both lines means anything.
    await expect.poll(async () => (await recordedRequests(RANGE)).length).toBe(1);
    expect(await top(page).getByText('当前位置超出配送范围').count()).toBe(0);
    expect(await top(page).getByText('现在下单预计30分钟内即可送达').count()).toBe(0);
  });

  it('a product whose processing must be chosen goes through the sheet: no choice sends nothing, a choice and two pluses one add of 3', async () => {
    await start();
    await openProduct('105');
    await bottomButton('加入购物车').click();
    const sheet = top(page).getByRole('dialog', { name: '选择加工服务' });
    await sheet.getByText('加工服务（选择1项）').waitFor();
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('请选择一项加工服务').waitFor();
    // The prompt came first, so the tap was handled and still sent nothing.
    expect(await recordedRequests(ADD)).toEqual([]);

    await sheet.getByRole('button', { name: '切丁' }).click();
    await sheet.getByRole('button', { name: '增加' }).click();
    await sheet.getByRole('button', { name: '增加' }).click();
    // The stepper starts at 1, and two taps make 3.
    await sheet.getByTestId('cart-stepper-count').filter({ hasText: /^3$/ }).waitFor();
    await sheet.getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('已成功加入购物车').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // One request carries the three pieces, with the choice both by name and by number.
    expect((await recordedRequests(ADD)).map((r) => r.rawBody)).toEqual([
      '{"count":3,"skuId":105,"extraService":"切丁","extraServiceId":2}',
    ]);
    await top(page).getByTestId('product-cart-badge').filter({ hasText: /^3$/ }).waitFor();
  });

  it("opened from a home card: the card's name, price and picture at once, the rest with the answer", async () => {
    await start();
    const cell = top(page).locator('[data-tab="0"] [data-testid="home-recommend-cell"]').first();
    await cell.waitFor();
    // Read before the tap, while the card is still on top.
    const card = (await cell.textContent()) ?? '';
    // Two seconds in which the page has only the card's data to draw from.
    await setScenario({ path: SKU, delayMs: 2000, times: 1 });
    // Drops what the main page asked for, so the counts below start with the tap.
    await control('requests/clear', {});
    await cell.click();
    const title = top(page).getByTestId('product-title');
    await title.waitFor();
    // Drawn before the product's answer, from what the card shows: nothing to add or share yet.
    const shown = ((await title.locator('h1').textContent()) ?? '').trim();
    const price = (
      (await title
        .getByText(/^¥\d+\.\d\d$/)
        .first()
        .textContent()) ?? ''
    ).trim();
    // An empty string is contained in any text, so without this line the next check could pass on
    // a blank title.
    expect(shown.length).toBeGreaterThan(0);
    expect(card).toContain(shown);
    // Spaces are removed because the card may split its price over several elements.
    expect(card.replace(/\s/g, '')).toContain(price);
    expect(await recordedRequests(SKU)).toHaveLength(1);
    expect(await top(page).getByTestId('product-load-state').count()).toBe(0);
    // The button has to be absent, not merely disabled.
    expect(await bottomButton('加入购物车').count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '分享' }).count()).toBe(0);
    await top(page).getByTestId('product-pictures').getByRole('img').first().waitFor();
    await bottomButton('加入购物车').waitFor();
    await top(page).getByRole('button', { name: '分享' }).waitFor();
    // Still one request: the early drawing did not lead to a second question for the same product.
    expect(await recordedRequests(SKU)).toHaveLength(1);
  });

  it('asks for its product while its code is still coming, and takes that answer over', async () => {
    // The placeholder satisfies the type checker; the promise's executor runs at once and puts the
    // real resolver in its place.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    await resetStandin();
    // Opened without `start`, because the hold on the chunk has to be in place before the app
    // loads.
    session = await openAsShopper({
      phone: PHONE,
      store: STORE,
      // The page's own chunk is held back until the test lets it go.
      beforeLoad: async (p) => {
        // The pattern leaves the part of the file name after the dash open, as it can change with
        // the build.
        await p.route(/\/assets\/product_detail_page-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    page = session.page;
    await control('requests/clear', {});
    await openLink(page, '/product/skuid/1001');
    // The request is out while the page's code is still held, so something other than that code
    // must have sent it.
    await expect.poll(async () => (await recordedRequests(SKU)).length).toBe(1);
    expect(await top(page).getByTestId('product-title').count()).toBe(0);
    release();
    await top(page).getByTestId('product-title').getByText('¥9.90', { exact: true }).waitFor();
    await bottomButton('加入购物车').waitFor();
    // The page took over the first answer; asking by itself would make this 2.
    expect(await recordedRequests(SKU)).toHaveLength(1);
  });

  it('details run no script and their links go nowhere; empty details say so', async () => {
    await start();
    await openProduct('1004');
    const html = top(page).getByTestId('server-html');
    await html.getByText('ok', { exact: true }).waitFor();
    // The link is tapped before the checks, so they cover both the details as drawn and a tap on
    // them.
    await html.getByText('l', { exact: true }).click();
    expect(await page.evaluate(() => (window as Hooked).__x)).toBeUndefined();
    expect(await routes(page)).toEqual(['/index', '/product/skuid/1004']);

    await openProduct('1005');
    await top(page).getByText('暂无详情').waitFor();
  });

  it('recommendations: a cart tap counts on the entry, a tap opens the product, its cart leads back to the cart tab', async () => {
    await start();
    await openProduct('1001');
    const strip = top(page).getByTestId('product-recommend');
    const apple = strip.getByRole('link', { name: '苹果' });
    // The button sits inside the link. Its tap must add without also opening the product, which
    // the exact stack a few lines further down would reveal.
    await apple.getByRole('button', { name: '加入购物车' }).click();
    await apple.getByTestId('recommend-cart-badge').filter({ hasText: /^1$/ }).waitFor();
    // The number is that of the entry, 101, not 1001 of the page around it.
    expect((await recordedRequests(ADD)).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":101}']);

    // A product in a sale mode opens with its number.
    await strip.getByRole('link', { name: '香蕉' }).click();
    await waitForRoutes(page, ['/index', '/product/skuid/1001', '/product/skuid/102?marketNo=M102']);
    await page.goBack();
    await waitForRoutes(page, ['/index', '/product/skuid/1001']);

    await top(page).getByTestId('product-recommend').getByRole('link', { name: '苹果' }).click();
    await waitForRoutes(page, ['/index', '/product/skuid/1001', '/product/skuid/101']);
    await top(page).getByTestId('product-title').getByText('苹果').waitFor();
    // Two product pages lie above the main page here, and the cart button has to remove both.
    await top(page).locator('footer').getByRole('button', { name: '购物车', exact: true }).click();
    await waitForRoutes(page, ['/index']);
    await tabBar(page)
      .getByRole('tab', { selected: true, name: /购物车/ })
      .waitFor();
  });
});
