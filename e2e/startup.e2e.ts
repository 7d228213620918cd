/*
 * Follows the app from launch to its main page: the consent dialog, the splash advert with its
 * countdown, and the launch guide. The preferences given to `openApp` decide where a start begins:
 * with only `guide-page` stored it asks for consent, with only `isReadPrivacy` it shows the guide,
 * and with `SEEN` it goes to the splash page. Adverts are set before the step that asks for them,
 * since each such answer serves once. Tests that measure time stop the page's clock before loading
 * and move it on themselves. Each group keeps its open session in a variable that is closed after
 * every test.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  animationsDone,
  openApp,
  openLink,
  pauseClock,
  recordedRequests,
  resetStandin,
  routes,
  SEEN,
  setScenario,
  standinBase,
  stepClockUntil,
  tabBar,
  top,
  waitForRoutes,
} from './support';

/**
 * The hook of the native fake, as far as these tests use it. It is optional because it may not be
 * on `window` yet, so a test waits for it before calling it.
 */
type FakeHooked = Window & {
  __nativeFake?: {
    hold(method: string): void;
    fail(method: string, message: string): void;
    callsOf(method: string): unknown[];
  };
};

/**
 * Reads a preference where the Capacitor plug-in keeps it on the web, under its own key prefix;
 * null means never stored. The key is handed over as an argument because the function runs in the
 * page and cannot see variables out here.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

function envelope(data: unknown): string {
  return JSON.stringify({ code: '200', message: '成功', data });
}

/** The splash advert answers with `adverts` this once. */
const advertScenario = (adverts: unknown) =>
  setScenario({ path: 'app-api/product-query/home/banner', rawBody: envelope(adverts), times: 1 });

/** A splash advert that opens product 100. */
const productAdvert = (id: number) => ({
  id,
  imgUrl: `${standinBase()}img/splash.png`,
  objectType: 1,
  link: '/product',
  appLink: '',
  objectId: 100,
});

/** On the stopped clock, moves the start on until the splash page shows its advert's skip label. */
async function untilSkipShows(page: Page): Promise<void> {
  // Coarse 20 ms steps reach the splash page, then 2 ms steps find the label. The fine steps keep
  // the overshoot small, so the countdown has hardly begun when a test starts to measure it.
  await stepClockUntil(page, () => page.getByTestId('splash-page').isVisible(), 20, 3000);
  await stepClockUntil(page, () => top(page).getByRole('button', { name: /跳过$/ }).isVisible(), 2, 3000);
}

const consent = (page: Page) => top(page).getByRole('heading', { name: '用户协议以及隐私政策' });

describe('start-up', () => {
  let session: AppSession | undefined;

  // Runs after a failed test too. Clearing the variable keeps a test that fails before opening the
  // app from closing the previous session again.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('asks for consent on the first start; neither back nor a tap beside closes it; accepted, it never asks again', async () => {
    await resetStandin();
    session = await openApp({ preferences: { 'guide-page': 'true' } });
    const { page } = session;
    await consent(page).waitFor();
    const dialog = top(page);
    await dialog.getByText(/感谢您信任并使用凯莫拉/).waitFor();
    expect(await dialog.getByRole('button', { name: '不同意' }).isVisible()).toBe(true);
    expect(await dialog.getByRole('button', { name: '同意并继续' }).isVisible()).toBe(true);

    // Back, then a tap near the top left corner and one near the bottom right. The pause after
    // them gives a wrongly closing dialog time to go.
    await page.goBack();
    await page.mouse.click(8, 8);
    await page.mouse.click(367, 660);
    await page.waitForTimeout(400);
    expect(await consent(page).isVisible()).toBe(true);
    // The dialog counts as an entry of the stack but has no route, hence the null.
    expect(await routes(page)).toEqual(['/splash', null]);
    // Nothing starts before the terms are accepted.
    expect(await recordedRequests('app-api/product-query/home/banner')).toEqual([]);

    // Set before the tap, because accepting is what lets the advert request go out. An empty list
    // leads straight on without a countdown.
    await advertScenario([]);
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    expect(await stored(page, 'isReadPrivacy')).toBe('true');
    // No store is chosen yet and the position is not allowed: the store list comes over it.
    await waitForRoutes(page, ['/index', '/stores/0']);

    // The next start goes straight on.
    await advertScenario([]);
    // A reload keeps the browser's storage, so this is a second start with the consent already
    // stored.
    await page.reload();
    await waitForRoutes(page, ['/index', '/stores/0']);
    expect(await page.getByText('用户协议以及隐私政策').count()).toBe(0);
  });

  it('goes on to the main page when an SDK set-up hangs or fails', async () => {
    await resetStandin();
    await advertScenario([]);
    session = await openApp({ preferences: { 'guide-page': 'true' } });
    const { page } = session;
    await consent(page).waitFor();
    await page.waitForFunction(() => !!(window as FakeHooked).__nativeFake);
    // Arranged while the consent dialog is still up, since the set-up calls only follow its
    // acceptance. One call is left without an answer and the other is rejected, which covers both
    // ways of going wrong in one start.
    await page.evaluate(() => {
      const fake = (window as FakeHooked).__nativeFake!;
      fake.hold('mapSetUp');
      fake.fail('mapLogging', 'map plug-in missing');
    });
    await top(page).getByRole('button', { name: '同意并继续' }).click();
    await waitForRoutes(page, ['/index', '/stores/0']);
    // The logging call was made once, although the map set-up was still being held.
    expect(await page.evaluate(() => (window as FakeHooked).__nativeFake!.callsOf('mapLogging'))).toEqual([
      { enabled: false },
    ]);
  });

  it('"不同意" offers leaving or reading again; "再看看" shows the same dialog, "退出应用" leaves and stores nothing', async () => {
    await resetStandin();
    session = await openApp({ preferences: { 'guide-page': 'true' } });
    const { page } = session;
    await consent(page).waitFor();
    await top(page).getByRole('button', { name: '不同意' }).click();
    const alert = top(page);
    await alert.getByRole('heading', { name: '温馨提示' }).waitFor();
    await alert.getByText('若不同意协议，则无法使用我们的服务').waitFor();
    // Back must not close this warning either; the shopper has to choose one of its two buttons.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await alert.getByRole('button', { name: '退出应用' }).isVisible()).toBe(true);

    await alert.getByRole('button', { name: '再看看' }).click();
    await consent(page).waitFor();
    await top(page).getByRole('button', { name: '不同意' }).click();
    await top(page).getByRole('button', { name: '退出应用' }).click();
    // In the browser, leaving the app shows as a move to a blank page.
    await page.waitForURL('about:blank');
    expect(await stored(page, 'isReadPrivacy')).toBeNull();
  });

  it('"《用户协议》" opens the agreement over the dialog; back returns to the dialog', async () => {
    await resetStandin();
    session = await openApp({ preferences: { 'guide-page': 'true' } });
    const { page } = session;
    await consent(page).waitFor();
    await top(page).getByRole('button', { name: '《用户协议》' }).click();
    // The agreement lies over the dialog, whose null stays in the stack. That is why back finds
    // the dialog again instead of the bare splash page.
    await waitForRoutes(page, [
      '/splash',
      null,
      '/userAgreementPage?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&type=1',
    ]);
    await top(page).getByRole('heading', { name: '用户协议' }).waitFor();
    // The agreement's text sits in an iframe, which locators on the page do not reach into.
    const document = page.frameLocator('[data-top="true"] iframe');
    await document.getByRole('heading', { name: '凯莫拉用户协议' }).waitFor();

    await page.goBack();
    await waitForRoutes(page, ['/splash', null]);
    await consent(page).waitFor();
    await top(page).getByRole('button', { name: '《隐私协议》' }).click();
    await top(page).getByRole('heading', { name: '隐私协议' }).waitFor();
    await page
      .frameLocator('[data-top="true"] iframe')
      .getByRole('heading', { name: '凯莫拉隐私政策' })
      .waitFor();
  });

  it('counts the skip label down on the clock and opens the main page after 3 s', async () => {
    await resetStandin();
    await advertScenario([productAdvert(801)]);
    session = await openApp({ preferences: SEEN, beforeLoad: pauseClock });
    const { page } = session;
    const skip = top(page).getByRole('button', { name: /跳过$/ });
    await untilSkipShows(page);
    expect(await skip.textContent()).toBe('4 跳过');
    // The pill is drawn 52 × 24 near the top right; the button takes taps 44 high around it.
    const box = (await skip.boundingBox())!;
    const pill = (await skip.locator('span').boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([52, 44]);
    expect([Math.round(pill.width), Math.round(pill.height)]).toEqual([52, 24]);
    // The spare height is shared evenly: (44 − 24) / 2 = 10 above the pill and 10 below.
    expect(Math.round(pill.y - box.y)).toBe(10);
    expect(pill.x + pill.width).toBeGreaterThan(340);
    expect(pill.y).toBeLessThan(40);
    expect(box.y).toBeGreaterThanOrEqual(0);

    // Fourteen steps of 200 ms make 2800 ms: "3" is read from 200 to 1000, "2" from 1200 to 2000
    // and "1" from 2200 to 2800. The single step after the loop completes the 3000 ms, so the
    // splash page must still be alone before it and gone after it.
    const labels: string[] = [];
    for (let i = 0; i < 14; i++) {
      await page.clock.runFor(200);
      labels.push((await skip.textContent()) ?? '');
    }
    expect(labels).toEqual([
      ...Array(5).fill('3 跳过'),
      ...Array(5).fill('2 跳过'),
      ...Array(4).fill('1 跳过'),
    ]);
    expect(await routes(page)).toEqual(['/splash']);
    await page.clock.runFor(200);
    await waitForRoutes(page, ['/index']);
    await page.clock.runFor(300);
    await tabBar(page).waitFor();
  });

  it('opens the main page at once without an advert, and after a tap on "跳过"', async () => {
    await resetStandin();
    await advertScenario([]);
    // On the page's clock, which a busy machine does not hold back: no countdown is waited for.
    session = await openApp({ preferences: SEEN, beforeLoad: pauseClock });
    const { page } = session;
    // Returns how far the clock was moved. Less than the 2500 limit means the main page came in
    // time, and the limit itself is below the 3000 ms of a countdown. The routes are compared as
    // JSON because two arrays are never equal by `===`.
    const moved = await stepClockUntil(
      page,
      async () => JSON.stringify(await routes(page)) === JSON.stringify(['/index']),
      50,
      2500,
    );
    expect(moved).toBeLessThan(2500);
    // Closed here because the variable is about to take the second session, and the clean-up
    // closes just the one it holds.
    await session.close();

    await advertScenario([{ id: 802, imgUrl: `${standinBase()}img/splash.png`, objectType: 0 }]);
    session = await openApp({ preferences: SEEN });
    await top(session.page).getByRole('button', { name: /跳过$/ }).click();
    await waitForRoutes(session.page, ['/index']);
  });

  // The second column is both the action that ends the splash page and the switch between two
  // set-ups. A function means an advert on a stopped clock, run 3200 ms to pass the 3000 ms
  // countdown. Null means an empty answer in real time, whose 1500 ms delay keeps the splash page
  // up long enough to open a page over it.
  it.each([
    ['the countdown ends', async (page: Page) => page.clock.runFor(3200)],
    ['the advert answer has none', null],
  ] as const)(
    'a page opened over the splash page goes with it when %s: the main page is alone',
    async (_, end) => {
      await resetStandin();
      if (end) await advertScenario([productAdvert(804)]);
      else
        await setScenario({
          path: 'app-api/product-query/home/banner',
          rawBody: envelope([]),
          delayMs: 1500,
        });
      session = await openApp({ preferences: SEEN, beforeLoad: end ? pauseClock : undefined });
      const { page } = session;
      if (end) await untilSkipShows(page);
      else await page.getByTestId('splash-page').waitFor();
      // What a tapped notification does while the splash page shows.
      await openLink(page, '/address');
      await waitForRoutes(page, ['/splash', '/address']);
      await end?.(page);
      // The address page goes together with the splash page, although it was on top.
      await waitForRoutes(page, ['/index']);
      // The fade-in runs on the page's clock.
      if (end) await page.clock.runFor(300);
      await tabBar(page).waitFor();
    },
  );

  it("an advert tap opens the main page first and the advert's target over it 100 ms later", async () => {
    await resetStandin();
    await advertScenario([productAdvert(803)]);
    session = await openApp({ preferences: SEEN, beforeLoad: pauseClock });
    const { page } = session;
    await untilSkipShows(page);
    // Sends the click directly, without the checks for a steady and uncovered element that
    // `click()` makes first.
    await top(page).getByRole('button', { name: '开屏广告' }).dispatchEvent('click');
    expect(await routes(page)).toEqual(['/index']);
    // Pins the delay from both sides: nothing at 99 ms, the product at 100. The route is built
    // from the advert's `objectId`, not from its `link` alone.
    await page.clock.runFor(99);
    expect(await routes(page)).toEqual(['/index']);
    await page.clock.runFor(1);
    await waitForRoutes(page, ['/index', '/product/skuid/100']);
  });
});

describe('the launch guide', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // The widths tell which page is shown: the wide dot, 14, is the current one and the others are
  // 8, so [8, 14, 8] means page two.
  const dots = (page: Page) =>
    top(page)
      .locator('[data-guide-dot]')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));

  // Drags 260 px to the left with the button held, in small moves so that the page sees a swipe
  // and not one jump. Waiting for the animations lets the dots be measured at rest.
  async function swipeLeft(page: Page): Promise<void> {
    await page.mouse.move(320, 420);
    await page.mouse.down();
    await page.mouse.move(220, 420, { steps: 5 });
    await page.mouse.move(60, 420, { steps: 5 });
    await page.mouse.up();
    await animationsDone(page);
  }

  it('"跳过" stores the guide as seen and opens the splash page; back returns to the guide', async () => {
    await resetStandin();
    session = await openApp({ preferences: { isReadPrivacy: 'true' } });
    const { page } = session;
    await top(page).getByRole('button', { name: '跳过' }).waitFor();
    expect(await dots(page)).toEqual([14, 8, 8]);
    await top(page).getByRole('button', { name: '跳过' }).click();
    await waitForRoutes(page, ['/launchGuide', '/splash']);
    expect(await stored(page, 'guide-page')).toBe('true');
    await page.goBack();
    await waitForRoutes(page, ['/launchGuide']);
    await top(page).getByRole('button', { name: '跳过' }).waitFor();
  });

  it('swipes to the last page, whose "立即体验" opens the splash page; back shows that page again', async () => {
    await resetStandin();
    session = await openApp({ preferences: { isReadPrivacy: 'true' } });
    const { page } = session;
    await top(page).getByRole('button', { name: '跳过' }).waitFor();
    await swipeLeft(page);
    expect(await dots(page)).toEqual([8, 14, 8]);
    // Only the shown page is kept: page one is gone.
    expect(await top(page).getByTestId('guide-page-one').count()).toBe(0);
    await swipeLeft(page);
    expect(await dots(page)).toEqual([8, 8, 14]);
    await top(page).getByRole('button', { name: '立即体验' }).click();
    await waitForRoutes(page, ['/launchGuide', '/splash']);
    expect(await stored(page, 'guide-page')).toBe('true');
    await page.goBack();
    await waitForRoutes(page, ['/launchGuide']);
    // The guide remembers its page while the splash page lies over it: back shows the third page,
    // not the first.
    expect(await dots(page)).toEqual([8, 8, 14]);
    await top(page).getByRole('button', { name: '立即体验' }).click();
    await waitForRoutes(page, ['/launchGuide', '/splash']);
  });

  it('page one springs its mascot into place 1250 ms after its first frame', async () => {
    await resetStandin();
    session = await openApp({ preferences: { isReadPrivacy: 'true' }, beforeLoad: pauseClock });
    const { page } = session;
    const mascot = top(page).getByTestId('guide-mascot');
    const cherry = top(page).locator('[data-asset="guide/guide_one_cherry"]');
    await stepClockUntil(page, () => mascot.isVisible(), 20, 3000);
    // The clock stands at about 100 ms after the mascot was first seen here, 1100 after the next
    // run and 4100 after the last. The second reading is thus before the 1250 ms mark and must
    // show no movement; the third is well past it, with the spring at rest.
    await page.clock.runFor(100);
    const waiting = (await mascot.boundingBox())!;
    await page.clock.runFor(1000);
    expect((await mascot.boundingBox())!.y).toBeCloseTo(waiting.y, 0);
    // An element that is not drawn has no box, so a missing box counts as width 0, the same as a
    // cherry scaled down to nothing.
    expect((await cherry.boundingBox())?.width ?? 0).toBe(0);
    await page.clock.runFor(3000);
    const placed = (await mascot.boundingBox())!;
    // The mascot waits 60 to the right of its place and 100 below it. With 0 digits, `toBeCloseTo`
    // accepts a difference of less than 0.5.
    expect(waiting.x - placed.x).toBeCloseTo(60, 0);
    expect(waiting.y - placed.y).toBeCloseTo(100, 0);
    expect((await cherry.boundingBox())!.width).toBeCloseTo(53, 0);
  });
});
