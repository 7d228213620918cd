/*
 * Drives the development gallery in a real browser and checks that the toasts, the badges, the
 * flying pictures and the service's cart agree after adds and count changes. Before each test the
 * service is reset and a new session is opened on the product lists, so carts start empty and
 * nothing carries over. What the shopper sees is read through test ids; what the service got is
 * read from its recorded requests and its state. One-time scenarios replace or delay the next
 * answer on a path, which is how the refusal and slow-answer cases are reached, so they must be
 * set before the tap they are meant for.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  openAsShopper,
  openDevPage,
  recordedRequests,
  resetStandin,
  STORE_12_SHORT,
  setScenario,
  top,
  waitForRoutes,
} from './support';

const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const UPDATE = 'app-api/shopping-cart/o2o/cartItem/updateCartItem';
const COUNT = 'app-api/shopping-cart/o2o/cart/getCartCount';
const COUNT_INFO = 'app-api/shopping-cart/o2o/cartItem/getCartItemCountInfo';
const PHONE = '13800000000';
const ARTIFACTS = join(process.cwd(), '.e2e-artifacts');

/**
 * `removed` stays null while the picture is still in the document. Both times are milliseconds on
 * the page's own clock, so their difference is the time in the air.
 */
type Flights = { added: number; removed: number | null }[];
type Watched = Window & { __flights?: Flights };
type Hooked = Window & { __tradova?: { openLink?: (path: string) => string } };

/** Records when each add-to-cart flight enters and leaves the document. */
async function watchFlights(page: Page): Promise<void> {
  // The callback runs in the browser and cannot use variables of the test. It leaves its array on
  // `window`, where a later `evaluate` can read it.
  await page.evaluate(() => {
    const w = window as Watched;
    const flights: Flights = [];
    const seen = new Map<Element, number>();
    w.__flights = flights;
    new MutationObserver((records) => {
      // One time is taken per delivery, so pictures added in the same turn of the page get the
      // same `added`.
      const now = performance.now();
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (n instanceof HTMLElement && n.dataset.testid === 'cart-flight') {
            // `push` returns the new length, so one less is the index of the record just stored:
            // the first flight gives 1 - 1 = 0.
            seen.set(n, flights.push({ added: now, removed: null }) - 1);
          }
        }
        for (const n of r.removedNodes) {
          const i = seen.get(n as Element);
          // The test is against undefined because index 0 is a valid flight; other removed nodes
          // have no entry in the map.
          if (i !== undefined) flights[i].removed = now;
        }
      }
    }).observe(document.body, { childList: true });
  });
}

/**
 * Each call brings back a copy as of that moment, and an empty list when `watchFlights` has not
 * run in the page.
 */
const flights = (page: Page) => page.evaluate(() => (window as Watched).__flights ?? []);

/** What the shopper's cart holds per product, read from the stand-in's state. */
async function cartLines(): Promise<Record<string, number>> {
  const state = await control<{
    cart: { online: Record<string, { lines: { skuId: number; count: number }[] }> };
  }>('state');
  // A shopper without an online cart in the state counts as having an empty one.
  const lines = state.cart.online[PHONE]?.lines ?? [];
  // Two lines of the same product would collapse into the later one's count, so this suits carts
  // with one line per product.
  return Object.fromEntries(lines.map((l) => [String(l.skuId), l.count]));
}

describe('adding to the cart from the product lists', () => {
  let session: AppSession;
  let page: Page;

  // These are functions because `page` is assigned in `beforeEach`, after this block has been
  // read.
  const cards = () => top(page).getByTestId('search-result-product');
  const card = (name: string) => cards().filter({ hasText: name });
  const rows = () => top(page).getByTestId('search-recom-product');
  const row = (name: string) => rows().filter({ hasText: name });
  const galleryBadge = () => top(page).getByTestId('gallery-cart-badge');

  beforeEach(async () => {
    await resetStandin();
    session = await openAsShopper({ phone: PHONE, store: STORE_12_SHORT });
    page = session.page;
    await openDevPage(page, '/widgetGallery', '组件示例');
    await top(page).getByRole('button', { name: '商品列表' }).click();
    await top(page).getByRole('heading', { name: '商品列表示例' }).waitFor();
    // One product from each list is awaited, so both lists have been filled before a test taps in
    // either.
    await card('苹果').waitFor();
    await row('黄瓜').waitFor();
  });

  afterEach(async () => {
    await session.close();
  });

  it('adds from two lists: toasts, raises the badge at once, flies one picture per add for 800 ms', async () => {
    // A page of the development builds that links from outside cannot open.
    expect(
      await page.evaluate(() => (window as Hooked).__tradova!.openLink!('/productRowsGallery')),
    ).not.toBe('');
    // The observer reports changes from now on, so it has to be in place before the first tap.
    await watchFlights(page);
    // Two quick adds, in one turn of the page.
    const apple = await card('苹果').getByRole('button', { name: '加入购物车' }).elementHandle();
    const tomato = await card('西红柿').getByRole('button', { name: '加入购物车' }).elementHandle();
    // Both clicks run inside one script in the page. Two separate Playwright clicks would each
    // make a round trip, and the first flight could be well under way or over before the second
    // began.
    await page.evaluate(
      ([a, b]) => {
        (a as HTMLElement).click();
        (b as HTMLElement).click();
      },
      [apple, tomato] as const,
    );
    // Both pictures are in the air together.
    expect(await page.getByTestId('cart-flight').count()).toBe(2);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'cart-flight.png') });
    await page.getByText('已成功加入购物车').first().waitFor();
    // Durations can be computed once each record has its end time. `every` is also true for an
    // empty list, so the length check that follows is what proves the flights were seen at all.
    await page.waitForFunction(() => ((window as Watched).__flights ?? []).every((f) => f.removed !== null));
    const flown = await flights(page);
    expect(flown).toHaveLength(2);
    for (const f of flown) {
      // The lower bound leaves 20 ms of tolerance below the nominal 800.
      expect(f.removed! - f.added).toBeGreaterThanOrEqual(780);
      // The timer is exact (unit tests); a busy machine may run it a little late.
      expect(f.removed! - f.added).toBeLessThan(1100);
    }
    // The pattern is anchored because a plain string would match as a substring: "2" would also
    // accept "12".
    await galleryBadge().filter({ hasText: /^2$/ }).waitFor();
    // The card's badge counts its own product, 1, while the gallery's badge holds the sum of both
    // adds.
    await card('苹果').getByTestId('cart-badge').filter({ hasText: /^1$/ }).waitFor();

    // The ranked list adds through the same count; its row turns into a stepper.
    await row('黄瓜').getByRole('button', { name: '加入购物车' }).click();
    await galleryBadge().filter({ hasText: /^3$/ }).waitFor();
    await row('黄瓜').getByTestId('cart-stepper-count').filter({ hasText: /^1$/ }).waitFor();
    await row('黄瓜').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, 'product-rows.png') });

    const adds = (await recordedRequests(ADD)).map((r) => r.rawBody);
    // The two adds of one turn go out together: either may reach the service first.
    expect(adds.slice(0, 2).sort()).toEqual(['{"count":1,"skuId":101}', '{"count":1,"skuId":103}']);
    // This add was tapped after the first two flights had ended, so its place in the order is
    // fixed, unlike theirs.
    expect(adds.slice(2)).toEqual(['{"count":1,"skuId":104}']);
    expect(await cartLines()).toEqual({ 101: 1, 103: 1, 104: 1 });

    // The bar's cart leads to the cart tab, whose badge shows the same count.
    await top(page).getByRole('button', { name: '购物车', exact: true }).click();
    await waitForRoutes(page, ['/index']);
    const tabBadge = top(page).getByRole('tablist', { name: '底部导航' }).getByTestId('cart-badge');
    await tabBadge.filter({ hasText: /^3$/ }).waitFor();
  });

  it('an add without a row changes nothing; a refused one toasts and takes the count from the service', async () => {
    // The answer has a success code but null data, so the app must look at the data and not at the
    // code alone to know that nothing was added.
    await setScenario({ path: ADD, rawBody: '{"code":"200","message":"成功","data":null}', times: 1 });
    // Opening the lists may already have asked for counts, so the check is made against the number
    // so far.
    const recounts = (await recordedRequests(COUNT_INFO)).length;
    await card('西红柿').getByRole('button', { name: '加入购物车' }).click();
    // The list counts its products again once the add has ended.
    await expect.poll(async () => (await recordedRequests(COUNT_INFO)).length).toBe(recounts + 1);
    expect(await recordedRequests(ADD)).toHaveLength(1);
    // The absence checks come after the recount has been seen; made right after the tap they would
    // pass before anything had a chance to appear.
    expect(await page.getByText('已成功加入购物车').count()).toBe(0);
    expect(await galleryBadge().count()).toBe(0);

    // The cart changed elsewhere meanwhile; the refused add brings the service's count.
    await control('state', {
      cart: {
        online: {
          [PHONE]: {
            lines: [
              { id: 5001, skuId: 101, count: 1, marketNo: null, marketType: 0, selected: 1 },
              { id: 5002, skuId: 103, count: 2, marketNo: null, marketType: 0, selected: 1 },
            ],
            nextId: 5003,
          },
        },
        presale: {},
      },
    });
    const before = (await recordedRequests(COUNT)).length;
    await setScenario({ path: ADD, code: '500', message: '库存不足', times: 1 });
    await row('黄瓜').getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('库存不足').waitFor();
    // The service now holds 1 + 2 = 3 pieces while the page had counted none, so a badge of 3 can
    // only come from asking the service again.
    await galleryBadge().filter({ hasText: /^3$/ }).waitFor();
    expect((await recordedRequests(COUNT)).length - before).toBe(1);
  });

  it('with a slow quantity change, quick taps send one change and the row shows the cart’s count', async () => {
    await row('黄瓜').getByRole('button', { name: '加入购物车' }).click();
    const stepper = row('黄瓜').getByTestId('cart-stepper');
    await stepper.waitFor();
    // The delay holds the first change open for two seconds, long enough for the taps below to
    // fall inside it.
    await setScenario({ path: UPDATE, delayMs: 2000, times: 1 });
    const plus = stepper.getByRole('button', { name: '增加' });
    await plus.click();
    await plus.click();
    // The first plus asks for 2. The second plus, this minus and the tap on the count arrive while
    // that change is still open and must send nothing, so one request is recorded and the count
    // ends at 2.
    await stepper.getByRole('button', { name: '减少' }).click();
    await stepper.getByTestId('cart-stepper-count').click();
    await stepper.getByTestId('cart-stepper-count').filter({ hasText: /^2$/ }).waitFor();
    const changes = await recordedRequests(UPDATE);
    expect(changes.map((r) => r.rawBody)).toEqual(['{"count":2,"skuId":104}']);
    expect((await cartLines())['104']).toBe(2);
    await galleryBadge().filter({ hasText: /^2$/ }).waitFor();

    // Without a delay the stepper works as usual: down to 1, then the row leaves the cart.
    await stepper.getByRole('button', { name: '减少' }).click();
    await stepper.getByTestId('cart-stepper-count').filter({ hasText: /^1$/ }).waitFor();
    await stepper.getByRole('button', { name: '减少' }).click();
    await row('黄瓜').getByRole('button', { name: '加入购物车' }).waitFor();
    // The line is gone from the cart rather than kept with a count of 0.
    expect(await cartLines()).toEqual({});
    // At zero the badge leaves the document; it does not show "0".
    await galleryBadge().waitFor({ state: 'detached' });
  });

  it('out-of-stock cards are dimmed under "补货中"; a picture that answers 404 shows the default thumbnail', async () => {
    const banana = card('香蕉');
    expect(await banana.getByTestId('replenish-label').textContent()).toBe('补货中');
    const picture = banana.locator('[data-image-status]');
    expect(await picture.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.5');
    expect(await card('苹果').getByTestId('replenish-label').count()).toBe(0);
    // Its add does nothing; the next card's add is the only one sent.
    await banana.getByRole('button', { name: '加入购物车' }).click();
    await card('苹果').getByRole('button', { name: '加入购物车' }).click();
    // Waiting for the apple's badge gives a banana request, had one been sent, time to be
    // recorded; the list below would then hold two bodies.
    await galleryBadge().filter({ hasText: /^1$/ }).waitFor();
    expect((await recordedRequests(ADD)).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":101}']);

    const pictures = top(page).getByTestId('gallery-pictures');
    await pictures.scrollIntoViewIfNeeded();
    await pictures.locator('[data-image-status="failed"]').first().waitFor();
    const placeholder = pictures.getByTestId('image-placeholder').first();
    // A broken image also reports `complete`, so the natural width is what proves that the
    // thumbnail was really decoded.
    expect(
      await placeholder
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);
    expect(await pictures.getByTestId('replenish-label').textContent()).toBe('商品下架');
  });

  it('the typed count has its tool bar above the keyboard; the local stepper keeps to its limits', async () => {
    const steppers = top(page).getByTestId('gallery-steppers');
    await steppers.scrollIntoViewIfNeeded();
    const field = steppers.getByRole('textbox', { name: '数量' });
    await field.click();
    const bar = page.getByRole('toolbar', { name: '键盘工具栏' });
    await bar.waitFor();
    expect(await bar.count()).toBe(1);
    await field.fill('5');
    await bar.getByRole('button', { name: '完成' }).click();
    await bar.waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('5');

    await field.click();
    // Cancel has to close the bar even when the field holds text that is not a number.
    await field.fill('abc');
    await bar.getByRole('button', { name: '取消' }).click();
    await bar.waitFor({ state: 'detached' });

    const local = steppers.getByTestId('cart-stepper').nth(1);
    await local.getByRole('button', { name: '减少' }).click();
    for (let i = 0; i < 3; i++) await local.getByRole('button', { name: '增加' }).click();
    expect(await local.getByTestId('cart-stepper-count').textContent()).toBe('3');
    // The first minus, at 1, reports nothing. Of the three plus taps two go through, 1 to 2 and 2
    // to 3, and the last is stopped at the limit, so the count is 3 and the reports read "2,3".
    expect(await steppers.getByTestId('local-stepper-reports').textContent()).toBe('2,3');
  });
});
