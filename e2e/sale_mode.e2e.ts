import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  openAsShopper,
  openLink,
  recordedRequests,
  resetStandin,
  routes,
  setScenario,
  top,
  waitForRoutes,
} from './support';

/**
 * These paths serve both to read back recorded requests and to script an answer with
 * `setScenario`.
 */
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const SKU = 'app-api/product-query/skuForStore/getNew/bySkuId';
const COUPONS = 'app-api/promotion-aggr/promotion/productPromotionsJd';
const RECEIVE = 'app-api/promotion-aggr/coupon/getCouponJd';
/**
 * The receive request sends `outStoreCode` (S012) as its `storeCode`, not the C012 held here under
 * that name.
 */
const STORE = JSON.stringify({ id: 12, name: '样例店', outStoreCode: 'S012', storeCode: 'C012', image: '' });
/**
 * Written in the rgb form that `getComputedStyle` returns, because the tests compare the strings
 * exactly.
 */
const RED = 'rgb(253, 57, 57)';

describe('product promotions, coupons and sale modes', () => {
  let session: AppSession;
  let page: Page;

  // Must run first in every test: it sets the `page` the helpers use and the `session` that
  // `afterEach` closes. A null phone opens the app logged out.
  async function start({ loggedIn = true } = {}) {
    await resetStandin();
    session = await openAsShopper({ phone: loggedIn ? '13800000000' : null, store: STORE });
    page = session.page;
  }

  async function openProduct(path: string) {
    await openLink(page, path);
    await top(page).getByTestId('product-title').waitFor();
  }

  const addButton = () => top(page).locator('footer').getByRole('button', { name: '加入购物车' });
  const countdown = () => top(page).getByTestId('snap-up-countdown');

  afterEach(async () => {
    await session.close();
  });

  it('a product’s coupons and promotions: three chips, the sheet with all five, receiving one and a refused one', async () => {
    await start();
    await openProduct('/product/skuid/101');
    const couponRow = top(page).getByRole('button', { name: '优惠' });
    await couponRow.getByTestId('coupon-chips').getByText('满99减20').waitFor();
    // Only direct children are counted, so elements nested inside a chip do not add to the three.
    expect(await couponRow.getByTestId('coupon-chips').locator(':scope > *').count()).toBe(3);
    await top(page).getByRole('button', { name: '促销' }).getByText('满39减5').waitFor();

    await couponRow.click();
    const sheet = top(page).getByRole('dialog', { name: '促销优惠' });
    await sheet.getByTestId('promotion-lines').getByText('满39减5').waitFor();
    // `count()` does not wait for elements, hence the poll until all five cards are there.
    await expect.poll(() => sheet.locator('[data-coupon-card]').count()).toBe(5);

    // Found by the coupon's name rather than its button, so the locator still matches after the
    // button changes from 领取 to 去使用.
    const first = sheet.locator('[data-coupon-card]').filter({ hasText: '5元无门槛券' });
    await first.getByRole('button', { name: '领取' }).click();
    await page.getByText('领取成功').waitFor();
    await first.getByRole('button', { name: '去使用' }).waitFor();
    const [sent] = await recordedRequests(RECEIVE);
    expect(JSON.parse(sent.rawBody ?? '')).toEqual({
      couponId: '9001',
      relateActivityId: 9001,
      qsource: 301,
      storeCode: 'S012',
    });

    // None of this one is left.
    await sheet
      .locator('[data-coupon-card]')
      .filter({ hasText: '满200减40' })
      .getByRole('button', { name: '领取' })
      .click();
    await page.getByText('领取失败').waitFor();
  });

  it('logged out: neither the coupon row nor the promotion row', async () => {
    await start({ loggedIn: false });
    await openProduct('/product/skuid/101');
    // The part under the title is drawn (its store row with the delivery line).
    await top(page).getByTestId('product-shop').waitFor();
    // A zero count proves something only because the shop row was awaited first; before that, the
    // rows could simply not be drawn yet.
    expect(await top(page).getByRole('button', { name: '优惠' }).count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '促销' }).count()).toBe(0);
    expect(await recordedRequests(COUPONS)).toEqual([]);
  });

  it('a running flash sale: its countdown and hint, a red button that adds in the activity', async () => {
    await start();
    await openProduct('/product/skuid/3001?marketNo=M1');
    // The query is undefined until the request has been recorded, so this polls.
    await expect
      .poll(async () => (await recordedRequests(SKU))[0]?.query)
      .toEqual({ skuId: '3001', marketNo: 'M1' });
    await countdown().getByText('距秒杀结束还剩：').waitFor();
    // The first tick shows 1时1分0秒; a loaded machine may show a later second.
    await countdown()
      .getByTestId('snap-up-countdown-time')
      .filter({ hasText: /^1时(1分0秒|0分\d{1,2}秒)$/ })
      .waitFor();
    const title = top(page).getByTestId('product-title');
    await title.getByText('秒杀商品限购2件，不可使用优惠券').waitFor();
    await title.getByText('¥35.00', { exact: true }).waitFor();
    // Coupons do not apply while the activity runs.
    expect(await top(page).getByTestId('product-activity').count()).toBe(0);
    expect(await addButton().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(RED);

    await addButton().click();
    await page.getByText('已成功加入购物车').waitFor();
    // Comparing the raw bodies as a list also proves that exactly one add was sent, with no
    // further fields.
    expect((await recordedRequests(ADD)).map((r) => r.rawBody)).toEqual([
      '{"count":1,"skuId":3001,"marketNo":"M1","marketType":1}',
    ]);
    // The anchors keep a badge of 10 or 11 from matching.
    await top(page).getByTestId('product-cart-badge').filter({ hasText: /^1$/ }).waitFor();
  });

  it('a rush buy not begun: counts to its start, its coupons excluded, and goes in at the normal price', async () => {
    await start();
    await openProduct('/product/skuid/3002?marketNo=M2');
    await countdown().getByText('距抢购开始还有：').waitFor();
    await top(page).getByTestId('product-activity').getByText('该商品不参与任何优惠券的使用').waitFor();
    // The normal price pair beside the activity's.
    await top(page).getByTestId('product-title').getByText('¥45.00', { exact: true }).waitFor();

    // Holding the add's answer back for 600 ms leaves time to see the not-begun notice before the
    // success message.
    await setScenario({ path: ADD, delayMs: 600, times: 1 });
    await addButton().click();
    await page.getByText('活动还未开始，原价加入购物车').waitFor();
    await page.getByText('已成功加入购物车').waitFor();
    // Neither `marketNo` nor `marketType` is sent before the start, although the link carried M2;
    // that makes it an ordinary add.
    expect((await recordedRequests(ADD)).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":3002}']);
  });

  it('the plain product page hands over to the sale-mode page once its product turns out to be in one', async () => {
    await start();
    await openLink(page, '/product/skuid/3001');
    await countdown().getByText('距秒杀结束还剩：').waitFor();
    expect(await addButton().evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(RED);
    // The link names no activity, so the M1 of the second query was found by the app after the
    // first.
    expect((await recordedRequests(SKU)).map((r) => r.query)).toEqual([
      { skuId: '3001' },
      { skuId: '3001', marketNo: 'M1' },
    ]);
    // The hand-over adds no entry to the stack and leaves the route without `marketNo`.
    expect(await routes(page)).toEqual(['/index', '/product/skuid/3001']);
  });

  it('logged out, the add opens the login and sends nothing', async () => {
    await start({ loggedIn: false });
    await openProduct('/product/skuid/3001?marketNo=M1');
    await addButton().click();
    // Reaching the login page shows the tap was handled, so the empty list below is not just an
    // early reading.
    await page.waitForFunction(
      () =>
        (window as { __tradova?: { routes?: () => unknown[] } }).__tradova?.routes?.().at(-1) === '/login',
    );
    expect(await recordedRequests(ADD)).toEqual([]);
  });

  it('a product that does not load shows no add button, only "重新加载"', async () => {
    await start();
    // Set before the link opens, as the product is queried on opening. `openLink` is called
    // directly because `openProduct` would wait for a product title.
    await setScenario({ path: SKU, code: '500', message: '商品不存在', times: 1 });
    await openLink(page, '/product/skuid/3001?marketNo=M1');
    await page.getByText('获取商品信息错误：商品不存在').waitFor();
    await top(page).getByRole('button', { name: '重新加载' }).waitFor();
    expect(await top(page).locator('footer').count()).toBe(0);
  });

  it('the coupon page of a product: its five coupons, and a failed load said so', async () => {
    await start();
    await openLink(page, '/ProductCouponListPage/101');
    await top(page).getByRole('heading', { name: '领取优惠券' }).waitFor();
    await top(page).getByText('可用优惠券').waitFor();
    await expect.poll(() => top(page).locator('[data-coupon-card]').count()).toBe(5);

    // Leaving the page first makes the second opening load its coupons anew, and that load meets
    // the scripted failure.
    await page.goBack();
    await waitForRoutes(page, ['/index']);
    await setScenario({ path: COUPONS, code: '500', message: '服务繁忙', times: 1 });
    await openLink(page, '/ProductCouponListPage/101');
    await page.getByText('优惠券获取失败').waitFor();
    // Read after the failure message, so it also shows that the five cards of the first visit are
    // not brought back.
    expect(await top(page).locator('[data-coupon-card]').count()).toBe(0);
  });
});
