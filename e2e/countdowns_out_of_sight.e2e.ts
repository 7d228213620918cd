import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  freshEachTest,
  openAsShopper,
  openLink,
  pauseClock,
  recordedRequests,
  shown,
  stepClockUntil,
  top,
  waitForRoutes,
} from './support';

/** Whole seconds of an "hh:mm:ss" countdown text. */
const secondsOf = (text: string | null): number => {
  const [h, m, s] = (text ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

/** Starts counting every change under the element (texts, attributes, children). */
const watchChanges = (node: Locator) =>
  node.evaluate((el) => {
    const counted = { n: 0 };
    (window as unknown as { __changes: { n: number } }).__changes = counted;
    new MutationObserver((records) => {
      counted.n += records.length;
    }).observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
  });

const changes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __changes: { n: number } }).__changes.n);

const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** Whole seconds of the "mm:ss" at the end of a pay button's text. */
const paySecondsOf = (text: string | null): number => {
  const [m, s] = (text ?? '').replace(/^\D*/, '').split(':').map(Number);
  return m * 60 + s;
};

/** A shopper of its own, with one unpaid order. */
const SHOPPER = '13800005678';
const ORDER_LIST = 'app-api/order/order/pageOrderAllInfo';

describe('countdowns stand still where nobody sees them', () => {
  let session: AppSession | undefined;
  freshEachTest();

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it("home's flash-sale countdown does not redraw under the product page, and shows the time really left back on home", async () => {
    session = await openAsShopper({ waitForMain: false, beforeLoad: pauseClock });
    const { page } = session;
    // The home page's, whether it is on top or under another page.
    const countdown = page.getByTestId('home-page').getByTestId('module-countdown').first();
    await shown(page, countdown);
    await countdown.scrollIntoViewIfNeeded();
    // On home it counts a second at a time.
    await stepClockUntil(
      page,
      async () => secondsOf(await countdown.getAttribute('aria-label')) > 0,
      500,
      3000,
    );
    await watchChanges(countdown);
    const first = await countdown.getAttribute('aria-label');
    await stepClockUntil(page, async () => (await countdown.getAttribute('aria-label')) !== first, 250, 2000);
    expect(await changes(page)).toBeGreaterThan(0);

    await openLink(page, '/product/skuid/101');
    await shown(page, top(page).getByTestId('product-title'));
    const under = await countdown.getAttribute('aria-label');
    const coveredAt = await pageNow(page);
    await watchChanges(countdown);
    await page.clock.runFor(10_000);
    expect(await changes(page)).toBe(0);
    expect(await countdown.getAttribute('aria-label')).toBe(under);

    await page.goBack();
    await waitForRoutes(page, ['/index']);
    // Back on top it shows the time left at once, not where it stood nor one tick on.
    const back = await stepClockUntil(
      page,
      async () => (await countdown.getAttribute('aria-label')) !== under,
      50,
      900,
    );
    expect(back).toBeLessThan(1000);
    const gone = ((await pageNow(page)) - coveredAt) / 1000;
    const counted = secondsOf(under) - secondsOf(await countdown.getAttribute('aria-label'));
    expect(Math.abs(counted - gone)).toBeLessThanOrEqual(1);
  });

  it("an order's pay countdown does not redraw under another page, is right back on top, and still ends on time", async () => {
    await control('fixture', { name: 'order-kinds', phone: SHOPPER, only: ['U1'] });
    session = await openAsShopper({
      phone: SHOPPER,
      path: '/orderList?orderType=0',
      clearStack: true,
      beforeLoad: pauseClock,
    });
    const { page } = session;
    // By its text: the list under another page is hidden from the accessibility tree.
    const pay = page
      .locator('[data-testid="order-card"][data-order="U1"]')
      .locator('button', { hasText: '立即支付' });
    await shown(page, pay);
    await stepClockUntil(page, async () => (await pay.textContent()) === '立即支付 15:00', 50, 2000);
    await watchChanges(pay);
    await page.clock.runFor(1000);
    expect(await pay.textContent()).toBe('立即支付 14:59');
    expect(await changes(page)).toBeGreaterThan(0);

    await openLink(page, '/product/skuid/101');
    await shown(page, top(page).getByTestId('product-title'));
    const under = await pay.textContent();
    const coveredAt = await pageNow(page);
    await watchChanges(pay);
    await page.clock.runFor(10_000);
    expect(await changes(page)).toBe(0);

    await page.goBack();
    await shown(page, top(page).getByRole('heading', { name: '我的订单' }));
    const back = await stepClockUntil(page, async () => (await pay.textContent()) !== under, 50, 900);
    expect(back).toBeLessThan(1000);
    const gone = ((await pageNow(page)) - coveredAt) / 1000;
    expect(Math.abs(paySecondsOf(under) - paySecondsOf(await pay.textContent()) - gone)).toBeLessThanOrEqual(
      1,
    );

    // Covered until the window closes: the list still reloads then, once.
    expect(await recordedRequests(ORDER_LIST)).toHaveLength(1);
    await openLink(page, '/product/skuid/101');
    await shown(page, top(page).getByTestId('product-title'));
    await page.clock.runFor(900_000);
    await expect.poll(async () => (await recordedRequests(ORDER_LIST)).length).toBe(2);
  });
});
