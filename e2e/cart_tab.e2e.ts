import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  openAsShopper,
  openDevPage,
  openOnMainPage,
  recordedRequests,
  resetStandin,
  routes,
  setScenario,
  top,
  waitForRoutes,
} from './support';

const PHONE = '13800000000';
const ARTIFACTS = join(process.cwd(), '.e2e-artifacts');
const STORE = JSON.stringify({ id: 12, name: '样例店', outStoreCode: 'S012' });
const P = 'app-api/shopping-cart/o2o/';
const UPDATE = `${P}cartItem/updateCartItem`;
const DELETE = `${P}cartItem/deleteCartItems`;
const SELECT = `${P}cartItem/updateItemSelectedStatus`;
/**
 * The positions matter: the tests take the cart request as LOAD[0] and the coupons, the last step,
 * as LOAD[6], and OF_THE_LINES picks by index too. Keep those in step when an entry is added or
 * moved.
 */
const LOAD = [
  `${P}cart/getCart`,
  'app-api/promotion-aggr/promotionErp/shieldProductQueryByItemid',
  `${P}cart/getCartPrice`,
  'app-api/market/redemption/market',
  'app-api/system/systemConfig/getH5Config',
  `${P}cart/getCartJdPromotionList`,
  `${P}cart/getCartCouponList/choose`,
];
/** The steps of a load that are asked for the cart's lines. */
const OF_THE_LINES = [LOAD[1], LOAD[2], LOAD[6]];

/** What the shopper's cart holds per product, read from the stand-in. */
async function serverCounts(): Promise<Record<string, number>> {
  const state = await control<{
    cart: { online: Record<string, { lines: { skuId: number; count: number }[] }> };
  }>('state');
  // A shopper without a cart entry gives {}. Product ids become string keys, so `{ 101: 2 }` in an
  // expectation matches, while a second line of the same product would overwrite the first one's
  // count.
  return Object.fromEntries((state.cart.online[PHONE]?.lines ?? []).map((l) => [String(l.skuId), l.count]));
}

/**
 * Writes the shape that `serverCounts` reads. The page is not told of the change, so a test calls
 * this before the load that is to show the lines.
 */
const setLines = (lines: Record<string, unknown>[]) =>
  control('state', { cart: { online: { [PHONE]: { lines, nextId: 5001 } }, presale: {} } });
/** The service has no coupons for the chosen goods: the strip tells the way to free delivery. */
const noCoupons = () =>
  setScenario({
    path: `${P}cart/getCartCouponList/choose`,
    rawBody: '{"code":"200","message":"成功","data":[]}',
  });

describe('the cart tab', () => {
  // Both are set anew by `start` or `guestStart`. The helpers below are functions rather than
  // ready locators because `page` has no value yet when this block is set up.
  let session: AppSession;
  let page: Page;

  const cart = () => top(page).getByTestId('cart-page');
  const tabBar = () => top(page).getByRole('tablist', { name: '底部导航' });
  const badge = () => tabBar().getByTestId('cart-badge');
  // The filter matches part of the row's whole text, so the name passed in must not turn up in
  // another row, for instance in a label.
  const row = (name: string) => cart().getByTestId('cart-row').filter({ hasText: name });
  // A layer that has not appeared yet counts as detached as well. Passing this is no proof that a
  // request was made, which is why changed counts are polled for afterwards.
  const settled = () => cart().getByTestId('loading-layer').waitFor({ state: 'detached' });
  const strip = () => cart().getByTestId('cart-strip');
  const settleButton = () => cart().getByTestId('cart-settlement').getByRole('button');

  async function openCartTab(): Promise<void> {
    await tabBar().getByRole('tab', { name: '购物车' }).click();
    await cart().waitFor();
    await settled();
  }

  async function start(): Promise<void> {
    session = await openAsShopper({ phone: PHONE, store: STORE });
    page = session.page;
    await tabBar().waitFor();
  }

  beforeEach(async () => {
    await resetStandin();
  });

  afterEach(async () => {
    await session?.close();
  });

  it('added goods show in the cart: a step, a typed count, a choice and the way to order confirmation', async () => {
    // Has to be in place before the cart is loaded: the strip gives the way to free delivery when
    // the coupon answer is empty, and the texts checked below depend on that.
    await noCoupons();
    await start();
    await openDevPage(page, '/widgetGallery', '组件示例');
    await top(page).getByRole('button', { name: '商品列表' }).click();
    const card = (name: string) => top(page).getByTestId('search-result-product').filter({ hasText: name });
    await card('苹果').getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('已成功加入购物车').first().waitFor();
    await card('西红柿').getByRole('button', { name: '加入购物车' }).click();
    // The anchored pattern wants the whole text to be 2; a plain '2' would also accept 12 or 20.
    await top(page).getByTestId('gallery-cart-badge').filter({ hasText: /^2$/ }).waitFor();
    // The list's cart icon goes back to the main page's cart tab.
    await top(page).getByRole('button', { name: '购物车', exact: true }).click();
    await waitForRoutes(page, ['/index']);
    await cart().waitFor();
    await settled();
    await row('苹果').waitFor();
    await row('西红柿').waitFor();
    // The number counts pieces, not rows: here one 苹果 and one 西红柿, and in the next test 2 + 3
    // pieces in two rows give 5.
    expect(await settleButton().textContent()).toBe('去结算(2)');

    await row('苹果').getByRole('button', { name: '增加' }).click();
    await settled();
    await expect.poll(() => row('苹果').getByRole('textbox', { name: '数量' }).inputValue()).toBe('2');
    await badge().filter({ hasText: /^3$/ }).waitFor();

    const field = row('西红柿').getByRole('textbox', { name: '数量' });
    await field.click();
    await field.fill('12');
    await page.getByRole('toolbar', { name: '键盘工具栏' }).getByRole('button', { name: '完成' }).click();
    await settled();
    await expect.poll(() => field.inputValue()).toBe('12');
    expect(await serverCounts()).toEqual({ 101: 2, 103: 12 });
    // Comparing raw bodies pins the order of the keys as well as the values. Two entries also show
    // that opening the field and filling it sent nothing extra: the typed 12 went out once.
    expect((await recordedRequests(UPDATE)).map((r) => r.rawBody)).toEqual([
      '{"count":2,"skuId":101,"marketType":0}',
      '{"count":12,"skuId":103,"marketType":0}',
    ]);

    // Only the apples: 2 × 9.90 = 19.80 of the 39 that deliver for free.
    await row('西红柿').getByRole('checkbox').click();
    await settled();
    await cart().getByTestId('cart-settlement').getByText('去结算(2)').waitFor();
    await strip().filter({ hasText: '已满19.8元，还差19.2元可免费配送' }).waitFor();
    // The text filter above ignores differences in white space; this exact comparison also holds
    // the three leading spaces.
    expect(await strip().textContent()).toBe('   已满19.8元，还差19.2元可免费配送');
    // The request names the cart line (5002), not the product (103). The order confirmation below
    // gets 5001 in the same way, the line of the 苹果 that are still chosen.
    expect((await recordedRequests(SELECT)).map((r) => r.rawBody)).toEqual([
      '{"itemids":[5002],"selected":0}',
    ]);
    expect(await cart().getByTestId('cart-total').textContent()).toBe('商品总价：¥19.80');

    await settleButton().click();
    await waitForRoutes(page, ['/index', '/confirmOrder?cartId=5001&']);
  });

  it('an empty cart leads to the home tab; a load sends its seven requests, those of the lines after the cart, and sets the badge', async () => {
    await start();
    await openCartTab();
    await cart().getByText('购物车无货').waitFor();
    await cart().getByText('去看看心仪的商品吧~').waitFor();
    expect(await cart().getByText('编辑').count()).toBe(0);
    expect(await cart().getByTestId('cart-settlement').count()).toBe(0);
    await cart().getByRole('button', { name: '去逛逛吧' }).click();
    await top(page).locator('[data-tab="0"]:not([hidden])').waitFor();
    // Every load so far has ended (its last step, the coupons, answered): none mixes into the next.
    await expect
      .poll(async () => {
        // Both counts come from one reading of the log. Two readings could be split by a request
        // arriving in between and compare different moments.
        const paths = (await recordedRequests()).map((r) => r.path);
        return paths.filter((p) => p === LOAD[0]).length === paths.filter((p) => p === LOAD[6]).length;
      })
      .toBe(true);

    // Goods added elsewhere: the cart shows them when the shopper comes back, the badge its total.
    await setLines([
      { id: 5001, skuId: 101, count: 2, selected: 1 },
      { id: 5002, skuId: 104, count: 3, selected: 1 },
    ]);
    // Clears the log only after the earlier loads have ended, so that the seven requests found
    // below belong to the coming load alone.
    await control('requests/clear', {});
    await openCartTab();
    await row('黄瓜').waitFor();
    await badge().filter({ hasText: /^5$/ }).waitFor();
    const loadPaths = async () =>
      (await recordedRequests()).map((r) => r.path).filter((p) => LOAD.includes(p));
    await expect.poll(loadPaths).toHaveLength(LOAD.length);
    // Each step once; those of the lines (shield records, price, coupons) after the cart's answer.
    const asked = await loadPaths();
    // Seven entries could still be one step twice and another missing, so the lists themselves are
    // compared. Sorting leaves the order open, and the copy keeps `asked` in order of arrival for
    // the index check that follows.
    expect([...asked].sort()).toEqual([...LOAD].sort());
    for (const step of OF_THE_LINES) expect(asked.indexOf(step)).toBeGreaterThan(asked.indexOf(LOAD[0]));
    expect(await cart().getByText('编辑').count()).toBe(1);
    expect(await settleButton().textContent()).toBe('去结算(5)');
  });

  it('groups the mixed cart and draws each kind of line', async () => {
    await control('fixture', { name: 'cart-mixed', phone: PHONE });
    await start();
    await openCartTab();
    const groups = cart().getByTestId('cart-group');
    // Collects the names group by group in document order, so one comparison covers the order of
    // the groups, the order within each and which line belongs where. It is polled because the
    // groups may still be drawing.
    await expect
      .poll(() =>
        groups.evaluateAll((list) =>
          list.map((g) => [...g.querySelectorAll('[data-testid="cart-row-name"]')].map((n) => n.textContent)),
        ),
      )
      .toEqual([
        ['黄瓜'],
        ['菠菜'],
        ['牛奶'],
        ['苹果', '西红柿', '香蕉'],
        ['鸡蛋', '橙子', '大米', '五花肉'],
      ]);
    expect(await row('黄瓜').getByTestId('image-tag').textContent()).toBe('免费菜');
    expect(await row('菠菜').getByTestId('free-item-tag').textContent()).toBe('满29.90元可免费领');
    expect(await row('香蕉').getByTestId('replenish-label').textContent()).toBe('补货中');
    expect(await row('五花肉').getByTestId('replenish-label').textContent()).toBe('商品下架');
    expect(await row('鸡蛋').getByTestId('cart-row-tags').textContent()).toBe('秒杀价仅剩 3 件');
    await row('鸡蛋').getByText('秒杀商品限购2件，不可用券').waitFor();
    expect(await row('橙子').getByTestId('cart-row-fixed-count').textContent()).toBe('x 1');
    await row('橙子').getByText('换购商品，不可用券').waitFor();
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'cart-mixed.png') });
    // Scrolls the list's own container to its end, so the second picture shows the rows below the
    // first one's edge.
    await cart()
      .getByTestId('cart-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: join(ARTIFACTS, 'cart-mixed-end.png') });

    // Lines the shopper cannot choose send nothing.
    for (const name of ['橙子', '黄瓜', '香蕉']) await row(name).getByRole('checkbox').click();
    expect(await recordedRequests(SELECT)).toEqual([]);

    // Raising 苹果 past the one piece its promotion price covers.
    await row('苹果').getByRole('button', { name: '增加' }).click();
    await page.getByText('已达到商品优惠的最大限购数量，超过1份按实际售价购买').waitFor();
  });

  it('the strip tells the amount still missing for free delivery', async () => {
    await noCoupons();
    // With selected 0 nothing is chosen, so the strip names the bare threshold of 39 instead of an
    // amount reached.
    await setLines([{ id: 5001, skuId: 101, count: 1, selected: 0 }]);
    await start();
    await openCartTab();
    // The threshold comes with the load's fifth step.
    await strip().filter({ hasText: '39' }).waitFor();
    expect(await strip().textContent()).toBe('   购满39元，即可免费配送');
    // Set after the load has settled and valid for one answer, so it goes to the price request
    // that ticking the row brings. One 苹果 costs 9.90, so 25.5 and 13.5 on the strip can come from
    // this answer and not from a sum made in the page.
    await setScenario({
      path: `${P}cart/getCartPrice`,
      rawBody:
        '{"code":"200","message":"成功","data":{"productDiscountAmount":25.5,"differenceAmount":13.5}}',
      times: 1,
    });
    await row('苹果').getByRole('checkbox').click();
    await strip().filter({ hasText: '还差' }).waitFor();
    expect(await strip().textContent()).toBe('   已满25.5元，还差13.5元可免费配送');
  });

  it('with a slow quantity change three quick taps end on the count the service holds', async () => {
    await setLines([{ id: 5001, skuId: 104, count: 1, selected: 1 }]);
    await start();
    await openCartTab();
    // Each of the first three changes takes a second to answer, so further taps fall while one is
    // still on its way.
    await setScenario({ path: UPDATE, delayMs: 1000, times: 3 });
    const plus = row('黄瓜').getByRole('button', { name: '增加' });
    const handle = await plus.elementHandle();
    // Three taps in one turn, then three more as fast as the page takes them.
    await page.evaluate((el) => {
      for (let i = 0; i < 3; i++) (el as HTMLElement).click();
    }, handle);
    for (let i = 0; i < 3; i++) await plus.click();
    await settled();
    const field = row('黄瓜').getByRole('textbox', { name: '数量' });
    const server = (await serverCounts())['104'];
    expect(await field.inputValue()).toBe(String(server));
    const sent = (await recordedRequests(UPDATE)).map((r) => JSON.parse(r.rawBody ?? '{}').count);
    // How many taps get through is left open; what went out must rise by one from the starting
    // count of 1. Three requests, for example, must carry 2, 3, 4, and the service must then hold
    // 3 + 1 = 4.
    expect(sent).toEqual(sent.map((_, i) => i + 2));
    expect(server).toBe(sent.length + 1);
  });

  it('a row swipes open to "删除", one row at a time; minus at 1 asks first', async () => {
    await setLines([
      { id: 5001, skuId: 101, count: 1, selected: 1 },
      { id: 5002, skuId: 103, count: 1, selected: 1 },
    ]);
    await start();
    await openCartTab();
    // The exchange offer's goods come after the load and push the rows down: swipe once they are in.
    await cart().getByTestId('cart-redemption-goods').waitFor();
    await swipeLeft(page, row('苹果'));
    await waitOpen(page, 0, true);
    await swipeLeft(page, row('西红柿'));
    await waitOpen(page, 1, true);
    await waitOpen(page, 0, false);

    // The delete buttons of closed rows are counted too, so index 1 is the second row, 西红柿,
    // although it is the one row open.
    await cart().getByRole('button', { name: '删除' }).nth(1).click();
    await top(page).getByText('是否要删除该商品').waitFor();
    await top(page).getByRole('button', { name: '确定' }).click();
    await row('西红柿').waitFor({ state: 'detached' });
    expect((await recordedRequests(DELETE)).map((r) => r.rawBody)).toEqual(['[5002]']);

    await row('苹果').getByRole('button', { name: '减少' }).click();
    await top(page).getByText('是否要删除该商品').waitFor();
    await top(page).getByRole('button', { name: '取消' }).click();
    // The log covers the whole test, so neither the deletion nor the cancelled minus may have sent
    // a count change.
    expect(await recordedRequests(UPDATE)).toEqual([]);
    expect(await serverCounts()).toEqual({ 101: 1 });
    expect(await routes(page)).toEqual(['/index']);
  });

  it('without a login the settle button opens the login page', async () => {
    // Here the start comes before the fixture: a guest's cart is stored under the device id, which
    // is known once the app has sent a request. The cart tab is opened after that, so its load
    // finds the goods.
    const { deviceId } = await guestStart();
    await control('fixture', { name: 'cart-mixed', deviceId });
    await openCartTab();
    await settleButton().click();
    await waitForRoutes(page, ['/index', '/login']);
  });

  /** The app without a login; gives the device id the app sends. */
  async function guestStart(): Promise<{ deviceId: string }> {
    session = await openOnMainPage({ 'selected-store': STORE });
    page = session.page;
    await tabBar().waitFor();
    await expect.poll(async () => (await recordedRequests()).some((r) => r.headers['device-id'])).toBe(true);
    // The assertion holds because the poll above has just seen a request with this header.
    const deviceId = (await recordedRequests()).find((r) => r.headers['device-id'])!.headers['device-id'];
    return { deviceId };
  }
});

/** A finger sliding the row to the left, as a phone sends it. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  // Playwright's mouse would not produce touch events, so they go through a DevTools session,
  // which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starts 30 px inside the right edge and moves 12 steps of 12 px, 144 px in all: a row 375 px
  // wide at the left edge is dragged from 345 to 201. Small steps let the page follow a drag
  // rather than see a jump.
  const x = box.x + box.width - 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 12, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the n-th row of the cart is open (its delete button shown) or closed. */
async function waitOpen(page: Page, index: number, open: boolean): Promise<void> {
  // The callback runs in the browser and sees none of this function's variables, so index and
  // state are passed as one tuple.
  await page.waitForFunction(
    ([i, o]) => {
      const tracks = document.querySelectorAll('[data-top="true"] .adm-swipe-action-track');
      const track = tracks[i as number];
      if (!track) return false;
      // m41 is the shift along x; a row without a transform gives 0. Open means further left than
      // 20 px and closed within 1 px of its place, so a row at -10, still moving, is neither and
      // the wait goes on.
      const x = new DOMMatrix(getComputedStyle(track).transform).m41;
      return o ? x < -20 : Math.abs(x) < 1;
    },
    [index, open] as const,
  );
}
