/*
 * Fails one request of the home page, a product, a cart change or the cart, and checks that the
 * shopper's cart on the service stays as it was and that a second try works. Each test runs for a
 * 500, a time-out and an expired login; the last logs the shopper out, so `logInAgain` comes
 * before the cart is used again. A fault has to be armed before the step that sends its request.
 * `serverCart` reads the cart on the service, `cartShowsSample` the one on screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  cartShowsSample,
  FAILURE_TEXTS,
  failNext,
  KINDS,
  logInAgain,
  PATHS,
  SAMPLE_CART,
  serverCart,
  startShopper,
} from './road_faults_support';
import { cartRow, openCartTab } from './road_support';
import {
  type AppSession,
  animationsDone,
  freshEachTest,
  openLink,
  recordedRequests,
  toast,
  top,
  waitForRoutes,
} from './support';

/**
 * The number at the end is the product's key in `serverCart`, as in `{ ...SAMPLE_CART, 1001: 1 }`.
 */
const PRODUCT = '/product/skuid/1001';
const TAB_BAR = 'app-api/cms-front/bottom/config';

/** A finger pulling the home list down, as a phone sends it (below the recommend tabs, which scroll sideways). */
async function pullHomeDown(page: Page): Promise<void> {
  // The list has to be there and at rest before the touch: the points below are fixed screen
  // positions, not elements.
  await top(page).getByTestId('home-list').locator('.adm-pull-to-refresh').waitFor();
  await animationsDone(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 320 }] });
  // Twelve steps of 24 px take y from 320 to 344 and on to 608, a pull of 288 px; x stays at 187,
  // so the move has no sideways part.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 187, y: 320 + i * 24 }],
    });
  }
  // The list names the fingers still down, so it is empty at the end; letting go is what sets off
  // the reload.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const addButton = (page: Page) => top(page).locator('footer').getByRole('button', { name: '加入购物车' });
/**
 * Counts failed requests too: 1 after the failed load, 2 once the page has been asked for again.
 */
const homeAsked = async () => (await recordedRequests(PATHS.home)).length;

describe('the service failing while the shopper browses and fills the cart', () => {
  let session: AppSession | undefined;
  freshEachTest();

  it.each(KINDS)('home fails (%s): its text, the cart kept; the home page comes again', async (kind) => {
    // Armed before the shopper starts, because the start itself asks for the home page.
    await failNext(PATHS.home, kind);
    session = await startShopper();
    const { page } = session;
    await toast(page, FAILURE_TEXTS[kind]).waitFor();
    expect(await serverCart()).toEqual(SAMPLE_CART);
    if (kind === '4001') {
      // Logged out, the home page of the store is asked for again without the login.
      await expect.poll(homeAsked).toBe(2);
      await logInAgain(page);
    } else {
      // While the layer is up, missing floors could still be on their way; once it is gone, a
      // count of 0 means the load ended without them.
      await top(page).getByTestId('home-page').getByTestId('loading-layer').waitFor({ state: 'detached' });
      expect(await top(page).getByTestId('home-floors').count()).toBe(0);
      // The first load has ended with the tab bar's configuration: a pull now starts the next.
      await expect.poll(async () => (await recordedRequests(TAB_BAR)).length).toBe(1);
      await pullHomeDown(page);
      await expect.poll(homeAsked).toBe(2);
    }
    await top(page).getByTestId('home-floors').waitFor();
    await cartShowsSample(page);
  });

  it.each(KINDS)(
    'product fails (%s): its text and no add; opened again it adds to the kept cart',
    async (kind) => {
      session = await startShopper();
      const { page } = session;
      await failNext(PATHS.product, kind);
      await openLink(page, PRODUCT);
      await toast(page, `获取商品信息错误：${FAILURE_TEXTS[kind]}`).waitFor();
      // `count` does not wait, so it is read after the toast has shown that the load failed.
      expect(await addButton(page).count()).toBe(0);
      expect(await serverCart()).toEqual(SAMPLE_CART);

      await page.goBack();
      await waitForRoutes(page, ['/index']);
      // The login also ends on '/index', so the product is opened from the same place for every
      // kind.
      if (kind === '4001') await logInAgain(page);
      await openLink(page, PRODUCT);
      await top(page).getByTestId('product-title').waitFor();
      await addButton(page).click();
      await toast(page, '已成功加入购物车').waitFor();
      expect(await serverCart()).toEqual({ ...SAMPLE_CART, 1001: 1 });
      await page.goBack();
      await waitForRoutes(page, ['/index']);
      await cartShowsSample(page);
    },
  );

  it.each(KINDS)(
    'a quantity change fails (%s): the line keeps its count; again, it changes',
    async (kind) => {
      session = await startShopper();
      const { page } = session;
      await openCartTab(page);
      // Locators look their element up at each use, so `apple` and `count` still work after a new
      // login has drawn the cart again.
      const apple = cartRow(page, '苹果');
      const count = apple.getByRole('textbox', { name: '数量' });
      expect(await count.inputValue()).toBe('1');
      await failNext(PATHS.cartChange, kind);
      await apple.getByRole('button', { name: '增加' }).click();
      // Only an expired login is told; the request layer leaves other failures of this change unsaid.
      if (kind === '4001') await toast(page, FAILURE_TEXTS[kind]).waitFor();
      // The request is awaited before the loading layer: earlier, the layer might not be up yet
      // and its absence would pass at once.
      await expect.poll(async () => (await recordedRequests(PATHS.cartChange)).length).toBe(1);
      await top(page).getByTestId('cart-page').getByTestId('loading-layer').waitFor({ state: 'detached' });
      expect(await serverCart()).toEqual(SAMPLE_CART);

      if (kind === '4001') await logInAgain(page);
      else expect(await count.inputValue()).toBe('1');
      // Also opens the cart tab, which the expired login needs: `logInAgain` leaves the app on
      // '/index'.
      await cartShowsSample(page);
      await apple.getByRole('button', { name: '增加' }).click();
      await expect.poll(() => count.inputValue()).toBe('2');
      expect(await serverCart()).toEqual({ ...SAMPLE_CART, 101: 2 });
    },
  );

  it.each(KINDS)('the cart fails to load (%s): no empty cart is shown; again, the lines', async (kind) => {
    session = await startShopper();
    const { page } = session;
    await failNext(PATHS.cart, kind);
    await openCartTab(page);
    const cart = top(page).getByTestId('cart-page');
    await cart.getByText('数据加载失败').waitFor();
    // A failed load must not read as an empty cart: the service still holds the lines, as the next
    // check shows.
    expect(await cart.getByText('购物车无货').count()).toBe(0);
    expect(await serverCart()).toEqual(SAMPLE_CART);

    if (kind === '4001') await logInAgain(page);
    // After a new login the app is on the main page, so the tab has to be opened again before its
    // button can be used.
    await openCartTab(page);
    await cart.getByRole('button', { name: '刷新页面' }).click();
    await cartShowsSample(page);
  });
});
