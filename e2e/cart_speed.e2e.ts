/*
 * Checks that the cart tab stays quick and steady: long carts are drawn in part, late answers do
 * not push lines around, and the cart is read at the right moment and no more often than needed.
 * Carts of a chosen length are written into the service before the app opens. Network routes and
 * scripts that must act from the first load are passed to `start` as a callback. Most checks
 * compare what is drawn with what the service recorded, and several tests clear those records just
 * before the tap they are about.
 */
import type { Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  openAsShopper,
  openLink,
  recordedRequests,
  resetStandin,
  setScenario,
  top,
  waitForRoutes,
} from './support';

const PHONE = '13800000000';
const STORE = JSON.stringify({ id: 12, name: '样例店', outStoreCode: 'S012' });
const P = 'app-api/shopping-cart/o2o/';
const GET_CART = `${P}cart/getCart`;
const UPDATE = `${P}cartItem/updateCartItem`;
const DELETE = `${P}cartItem/deleteCartItems`;
const SELECT = `${P}cartItem/updateItemSelectedStatus`;
const ADD = `${P}cartItem/addCartItem`;
const RECOMMEND = 'app-api/product-query/recommend/cart';
/** Products in stock and in no promotion: the lines stay in one group, in their order. */
const SKUS = [104, 105, 106, 107, 109, 110, 112];

/** `count` lines of one piece each, all selected, ids from 7000. */
const longCart = (count: number) =>
  control('state', {
    cart: {
      online: {
        [PHONE]: {
          lines: Array.from({ length: count }, (_, i) => ({
            id: 7000 + i,
            skuId: SKUS[i % SKUS.length],
            count: 1,
            selected: 1,
          })),
          nextId: 7000 + count,
        },
      },
      presale: {},
    },
  });

describe('the cart tab, fast and steady', () => {
  let session: AppSession;
  let page: Page;

  const cart = () => top(page).getByTestId('cart-page');
  const tabBar = () => top(page).getByRole('tablist', { name: '底部导航' });
  const rows = () => cart().getByTestId('cart-row');
  const settled = () => cart().getByTestId('loading-layer').waitFor({ state: 'detached' });
  // The same button serves both modes: it reads as settle with a count normally, and as delete
  // with a count while editing.
  const settleButton = () => cart().getByTestId('cart-settlement').getByRole('button').last();
  const checkAll = () => cart().getByTestId('cart-settlement').getByRole('checkbox');
  const scroller = () => cart().getByTestId('cart-scroll');

  // Waits for the tab bar and leaves the cart unopened, so that a test can set up and time the
  // first tap on the tab itself. `beforeLoad` lets it install routes and init scripts on the page.
  async function start(beforeLoad?: (page: Page) => Promise<void>): Promise<void> {
    session = await openAsShopper({ phone: PHONE, store: STORE, beforeLoad });
    page = session.page;
    await tabBar().waitFor();
  }

  async function openCartTab(): Promise<void> {
    await tabBar().getByRole('tab', { name: '购物车' }).click();
    await cart().waitFor();
    // A row must be seen before the check that loading is over. That check passes at once when the
    // layer has not appeared yet, so alone it could return before the cart has come.
    await rows().first().waitFor();
    await settled();
  }

  beforeEach(async () => {
    await resetStandin();
  });

  afterEach(async () => {
    // Preparation can fail before a session exists, so closing is optional.
    await session?.close();
  });

  it('a cart of 200 lines draws its first screen only, and every line still counts and acts', async () => {
    await longCart(200);
    await start();
    await openCartTab();
    // Totals, the settle count and select all work on the data: all 200 lines, few of them drawn.
    expect(await settleButton().textContent()).toBe('去结算(200)');
    expect(await checkAll().getAttribute('aria-checked')).toBe('true');
    const drawn = await rows().count();
    expect(drawn).toBeGreaterThan(3);
    // The bounds are loose on purpose of the layout: how many rows fit depends on heights, but 40
    // of 200 is already far more than one screen.
    expect(drawn).toBeLessThan(40);
    // The lines not drawn yet hold their room: the list is as long as 200 lines.
    expect(await scroller().evaluate((el) => el.scrollHeight)).toBeGreaterThan(200 * 90);

    await checkAll().click();
    await settled();
    await expect.poll(() => settleButton().textContent()).toBe('去结算(0)');
    const cleared = JSON.parse((await recordedRequests(SELECT)).at(-1)?.rawBody ?? '{}');
    // The name of the field is left open: the first array in the body must hold all 200 entries,
    // including those of lines that were never drawn.
    expect(Object.values(cleared).find(Array.isArray)).toHaveLength(200);
    await checkAll().click();
    await settled();
    await expect.poll(() => settleButton().textContent()).toBe('去结算(200)');

    // Editing mode covers the lines never drawn as well.
    await cart().getByRole('button', { name: '编辑' }).click();
    // Editing keeps a selection of its own that starts empty, although all 200 lines are ticked
    // for settlement. Leaving the mode brings back 200, so the delete selection has not touched
    // the other one.
    await expect.poll(() => settleButton().textContent()).toBe('删除(0)');
    await checkAll().click();
    await expect.poll(() => settleButton().textContent()).toBe('删除(200)');
    await cart().getByRole('button', { name: '完成' }).click();
    await expect.poll(() => settleButton().textContent()).toBe('去结算(200)');

    // Down at the end: the last line is drawn as it comes near, and its stepper and delete work.
    // (The recommendations under the card go on further: the end of the card is what is scrolled to.)
    const lastDrawn = () =>
      cart()
        .getByTestId('cart-group')
        .last()
        .evaluate((group) => {
          // The last place in the group may still be empty room without a row. The function then
          // returns false, and the poll scrolls and looks again until the row is drawn.
          group.lastElementChild?.scrollIntoView({ block: 'end' });
          return !!group.lastElementChild?.querySelector('[data-testid="cart-row"]');
        });
    await expect.poll(lastDrawn).toBe(true);
    await rows().last().getByRole('button', { name: /增加/ }).click();
    await settled();
    const steps = await recordedRequests(UPDATE);
    // The last line has index 199, and 199 % 7 = 3, so its product is the fourth in the list, 107.
    // Its count goes from 1 to 2.
    expect(JSON.parse(steps.at(-1)?.rawBody ?? '{}')).toMatchObject({
      count: 2,
      skuId: SKUS[199 % SKUS.length],
    });

    // The step was followed by a wait for loading, after which the last line may have to be
    // scrolled to and drawn again.
    await expect.poll(lastDrawn).toBe(true);
    const lastRow = rows().last();
    // The delay is the time between press and release, so this is a long press of 700 ms, which
    // asks about deletion.
    await lastRow.click({ delay: 700 });
    await top(page).getByText('是否要删除该商品').waitFor();
    await top(page).getByRole('button', { name: '确定' }).click();
    await settled();
    // Ids start at 7000, so the line at index 199 has the id 7199.
    expect((await recordedRequests(DELETE)).map((r) => r.rawBody)).toEqual(['[7199]']);
    const state = await control<{ cart: { online: Record<string, { lines: unknown[] }> } }>('state');
    expect(state.cart.online[PHONE].lines).toHaveLength(199);
  });

  it('under a cart of twelve the recommendations are drawn only as the shopper scrolls near them', async () => {
    await longCart(12);
    await start();
    // The wait is set up before the tab is tapped; a response that came before the listener
    // existed would be missed.
    const answered = page.waitForResponse((r) => r.url().includes(RECOMMEND));
    await openCartTab();
    const cells = () => cart().getByTestId('guess-product-cell');
    // They were asked for with the cart and have come; the first screen draws only the lines.
    await answered;
    // Two animation frames give the page time to draw what has just arrived. Without them, zero
    // cells could merely mean that drawing had not happened yet.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
    );
    expect(await rows().count()).toBeGreaterThan(3);
    expect(await cells().count()).toBe(0);
    await scroller().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cells().count()).toBeGreaterThanOrEqual(10);
    // Scrolling to the end has drawn the remaining lines too, so all twelve are now counted.
    expect(await rows().count()).toBe(12);
  });

  it('the lines of a cart of ten do not move while slow answers and pictures come in', async () => {
    await control('fixture', { name: 'cart-mixed', phone: PHONE });
    await control('fixture', { name: 'exchange-offer' });
    for (const path of [
      'app-api/promotion-aggr/promotionErp/shieldProductQueryByItemid',
      'app-api/market/redemption/market',
      'app-api/market/redemption/skus',
      `${P}cart/getCartJdPromotionList`,
    ]) {
      // Browsers flag layout shifts within 500 ms of an input as caused by it, and the observer
      // below leaves those out. Answers held for 600 ms and pictures held for 800 ms land after
      // that window, so any movement they cause is counted.
      await setScenario({ path, delayMs: 600, times: 1 });
    }
    await start(async (p) => {
      await p.route('**/img/**', async (route: Route) => {
        await new Promise((r) => setTimeout(r, 800));
        await route.continue();
      });
      // An init script runs before the page's own scripts, so the observer is there from the start
      // of loading.
      await p.addInitScript(() => {
        const w = window as unknown as { __shifts: [number, number][] };
        w.__shifts = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & {
            value: number;
            hadRecentInput: boolean;
          })[]) {
            // Only what moves in the cart tab counts (the home tab under it is not the cart's).
            const sources = (e as unknown as { sources: { node?: Node | null }[] }).sources;
            // A source's node can be null when it has left the document, and it can be a text
            // node, which has no `closest`; hence the step through `parentElement`. One source
            // inside the cart tab is enough for the whole shift to count.
            const inCart = sources.some((x) => !!x.node?.parentElement?.closest('[data-tab="2"]'));
            if (!e.hadRecentInput && inCart) w.__shifts.push([e.startTime, e.value]);
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
    });
    // This is the same clock as the entries' `startTime`, so shifts from before the tap can be
    // dropped when summing.
    const tapAt = await page.evaluate(() => performance.now());
    await tabBar().getByRole('tab', { name: '购物车' }).click();
    // The late blocks must be in place before anything is summed, otherwise a good result could
    // mean just that they had not arrived.
    await cart().getByTestId('cart-redemption-goods').waitFor();
    await cart().getByTestId('cart-promotion').first().waitFor();
    await settled();
    // Every picture of the first screen has come.
    await expect
      .poll(() =>
        cart().evaluate(
          (el) =>
            el.querySelectorAll('img').length > 0 &&
            [...el.querySelectorAll('img')].every((img) => img.complete),
        ),
      )
      .toBe(true);
    // Two frames for the last shifts to be reported.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
    );
    // The shifts are simply added up, so small ones count together: two of 0.03 make 0.06 and
    // would exceed the limit of 0.05.
    const shift = await page.evaluate(
      (from) =>
        (window as unknown as { __shifts: [number, number][] }).__shifts
          .filter(([at]) => at >= from)
          .reduce((sum, [, value]) => sum + value, 0),
      tapAt,
    );
    expect(shift).toBeLessThanOrEqual(0.05);
  });

  it('the tab’s tap asks for the cart before the cart page’s code has even come', async () => {
    await longCart(3);
    // The promise's callback runs at once, so `release` is the real resolver by the time the test
    // calls it; the empty function is just a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => {
      release = r;
    });
    await start(async (p) => {
      // The cart page's own chunk is held back until the test lets it go.
      await p.route(/\/assets\/cart-[^/]*\.js$/, async (route: Route) => {
        // Once released, the promise stays resolved, and any later request for the chunk passes
        // straight through.
        await held;
        await route.continue();
      });
    });
    // Drops what was recorded while the app opened, so the count below starts at the tap.
    await control('requests/clear', {});
    await tabBar().getByRole('tab', { name: '购物车' }).click();
    await expect.poll(async () => (await recordedRequests(GET_CART)).length).toBe(1);
    // The cart has already been asked for, yet its page cannot exist while the code is held back.
    // This is what shows that the request does not depend on that code.
    expect(await cart().count()).toBe(0);
    release();
    await cart().waitFor();
    await rows().first().waitFor();
    await settled();
    // The page took that answer over rather than asking again.
    expect(await recordedRequests(GET_CART)).toHaveLength(1);
    expect(await rows().count()).toBe(3);
  });

  it('"购物车" right after an add: the cart is asked for once the add has answered and has the new line', async () => {
    // The cart starts with product 104 alone, so the bread added below is a new line and not a
    // higher count.
    await longCart(1);
    await start();
    // The cart tab has been shown once: it is alive under the product page.
    await openCartTab();
    expect(await rows().count()).toBe(1);
    // The test leaves the cart tab before opening the product page, so the later tap has to bring
    // the tab back to the front.
    await tabBar().getByRole('tab', { name: '首页' }).click();
    await openLink(page, '/product/skuid/110');
    await waitForRoutes(page, ['/index', '/product/skuid/110']);
    const footer = top(page).locator('footer');
    await footer.getByRole('button', { name: '加入购物车' }).waitFor();
    // The service takes the add only after a while: a cart asked for meanwhile lacks the line.
    await setScenario({ path: ADD, delayMs: 800, times: 1 });
    await control('requests/clear', {});
    await footer.getByRole('button', { name: '加入购物车' }).click();
    // This tap falls within the 800 ms the add is held. The exact name is needed because the add
    // button's name contains the same word.
    await footer.getByRole('button', { name: '购物车', exact: true }).click();
    await waitForRoutes(page, ['/index']);
    await rows().filter({ hasText: '面包' }).waitFor();
    await settled();
    // The old line plus the new one make 2; a cart read before the add was taken in would still
    // show 1.
    expect(await rows().count()).toBe(2);
  });
  it('"购物车" after an add has answered: the cart came with the add and the tab asks no more', async () => {
    await longCart(1);
    await start();
    await openCartTab();
    await tabBar().getByRole('tab', { name: '首页' }).click();
    await openLink(page, '/product/skuid/110');
    await waitForRoutes(page, ['/index', '/product/skuid/110']);
    const footer = top(page).locator('footer');
    await footer.getByRole('button', { name: '加入购物车' }).waitFor();
    await control('requests/clear', {});
    await footer.getByRole('button', { name: '加入购物车' }).click();
    // The toast marks the point where the add has been answered, which is what sets this case
    // apart from the one before.
    await page
      .getByTestId('toast-layer')
      .getByRole('alert')
      .filter({ hasText: '已成功加入购物车' })
      .waitFor();
    // This one cart read has happened before the cart is tapped, so it belongs to the add.
    await expect.poll(async () => (await recordedRequests(GET_CART)).length).toBe(1);
    await footer.getByRole('button', { name: '购物车', exact: true }).click();
    await waitForRoutes(page, ['/index']);
    await rows().filter({ hasText: '面包' }).waitFor();
    await settled();
    expect(await rows().count()).toBe(2);
    // Checked after the new line is shown and loading is over: the number is still 1, so the tap
    // caused no further read.
    expect(await recordedRequests(GET_CART)).toHaveLength(1);
  });

  it('while the cart reloads, neither a tap nor the keyboard acts on its lines', async () => {
    await longCart(2);
    await start();
    await openCartTab();
    await control('requests/clear', {});
    // The cart is already open, so the delay falls on the reload that follows the next step and
    // keeps the layer up for 1.5 seconds.
    await setScenario({ path: GET_CART, delayMs: 1500, times: 1 });
    const first = rows().first();
    await first.getByRole('button', { name: /增加/ }).click();
    await cart().getByTestId('loading-layer').waitFor();
    expect(await cart().locator('[aria-busy="true"]').count()).toBe(1);
    // The keyboard: Enter and Space on a focused stepper button, a typed count.
    const reduce = first.getByRole('button', { name: /减少/ });
    // Focus is set directly, without a pointer, so the covering layer alone could not stop these
    // keys from reaching the button.
    await reduce.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press(' ');
    await first.getByRole('textbox', { name: '数量' }).focus();
    await page.keyboard.type('9');
    // A tap lands on the layer.
    await rows().last().getByRole('button', { name: /增加/ }).click({ force: true });
    // The layer is still there after the last tap, which proves that the keys and the tap all fell
    // within the reload and not after it.
    expect(await cart().getByTestId('loading-layer').count()).toBe(1);
    await settled();
    expect(await recordedRequests(UPDATE)).toHaveLength(1);
    // The first plus took the count from 1 to 2. Had the keys worked it would have gone down
    // again, and the typed 9 would show in the field.
    expect(await first.getByRole('textbox', { name: '数量' }).inputValue()).toBe('2');
  });
});
