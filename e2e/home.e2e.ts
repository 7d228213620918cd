import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  control,
  logBatches,
  logControl,
  noSplashAdvert,
  openApp,
  openAsShopper,
  openOnMainPage,
  type RecordedRequest,
  readUntil,
  recordedRequests,
  resetStandin,
  routes,
  SEEN,
  SEEN_NO_STORE,
  setScenario,
  top,
  waitForRoutes,
} from './support';

const HOME = 'app-api/cms-front/home/infoV3';
const NEAR = 'app-api/business-store/store/getAllStoresByLocation';
const POP = 'app-api/product-query/home/pop';
/**
 * Asked for at the end of a home document load, which makes it the sign that a load has run
 * through.
 */
const TAB_BAR = 'app-api/cms-front/bottom/config';

/**
 * Both recorders are optional: a wait may look at the window before they exist, and then counts no
 * calls.
 */
type FakeHooked = Window & {
  __nativeFake?: { callsOf(method: string): unknown[] };
  __pushFake?: { callsOf(method: string): unknown[] };
};

/** The notification prompt has been decided on `count` times (the push service was asked). */
const promptDecided = (page: Page, count: number) =>
  page.waitForFunction(
    (n) => ((window as FakeHooked).__pushFake?.callsOf('isNotificationEnabled').length ?? 0) >= n,
    count,
  );

/**
 * The success form of an answer, with the code as a string; a test of a failure writes its own
 * code and message.
 */
const envelope = (data: unknown) => JSON.stringify({ code: '200', message: '成功', data });

/**
 * Reads a preference as the Capacitor web storage keeps it, under a prefixed localStorage key;
 * null means that it was never written. The key is passed as an argument because the function runs
 * in the page and cannot see variables of the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

/**
 * Waits until the stand-in has seen at least `count` requests of `path`; gives them. `timeoutMs`
 * only where the wait is a probe that is tried again (a pull the list may not have taken).
 */
async function requestsOf(path: string, count: number, timeoutMs?: number): Promise<RecordedRequest[]> {
  // The list may be longer than `count` when it comes back, so a test that needs an exact number
  // has to check the length itself.
  return readUntil(
    () => recordedRequests(path),
    (list) => list.length >= count,
    { timeout: timeoutMs, message: `${count} requests of ${path} expected` },
  );
}

/** Waits until a stored preference satisfies `holds` (the state store writes behind). */
async function storedWhen(
  page: Page,
  key: string,
  holds: (v: string | null) => boolean,
): Promise<string | null> {
  return readUntil(() => stored(page, key), holds);
}

/** A finger dragged over the page (touch events, as a phone sends them). */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Twelve even steps, the last landing exactly on `to`: a pull from y 200 to 480 moves about 23
  // px at a time. A single jump would not look like a moving finger.
  for (let i = 1; i <= 12; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A pull down the home list, once the home page has come in place of the tab's first frame. */
async function pullToRefresh(page: Page): Promise<void> {
  await top(page).getByTestId('home-list').locator('.adm-pull-to-refresh').waitFor();
  await drag(page, { x: 187, y: 200 }, { x: 187, y: 480 });
}

/**
 * Pulls until the home document is asked for again: on a loaded machine a pull that starts while
 * the later sections are still settling can fall short of the refresh.
 */
async function pullToReloadHome(page: Page): Promise<void> {
  // Counted before the pull, so that only a request sent after it ends the wait: with one load so
  // far, the second is awaited.
  const before = (await recordedRequests(HOME)).length;
  for (let attempt = 1; ; attempt++) {
    await pullToRefresh(page);
    try {
      await requestsOf(HOME, before + 1, 3000);
      return;
    } catch (e) {
      // Three pulls of up to 3 seconds' waiting each; the last failure is passed on with its
      // message.
      if (attempt === 3) throw e;
    }
  }
}

/** Readings of the accelerometer, as the web view reports them. */
async function shake(page: Page, magnitude: number, times: number): Promise<void> {
  // Gravity is put on the z axis alone, so the strength of a reading is exactly `magnitude`. The
  // loop sends all readings in one go, with no pause between them, as one burst.
  await page.evaluate(
    ([m, n]) => {
      for (let i = 0; i < n; i++) {
        window.dispatchEvent(
          new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z: m } }),
        );
      }
    },
    [magnitude, times] as const,
  );
}

const strip = (page: Page) => top(page).getByTestId('delivery-strip');

const CART_COUNT = 'app-api/shopping-cart/o2o/cart/getCartCount';

/**
 * The home page is up: its document load has ended (the tab bar is asked for after it) and the
 * page itself is on screen (the document may be asked for at start, before the page is there).
 */
async function homeLoaded(page: Page, count = 1): Promise<void> {
  await requestsOf(TAB_BAR, count);
  await top(page).getByTestId('home-list').waitFor({ state: 'attached' });
  // The page's own first load has ended: it asks for the cart count after it.
  await requestsOf(CART_COUNT, 1);
}

describe('the store choice of the home page', () => {
  let session: AppSession | undefined;

  // Runs after a failed test too. Clearing the variable keeps a test that fails before opening the
  // app from closing the previous session again.
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('first start with the position allowed lands on the home page of the store nearest to the phone', async () => {
    await resetStandin();
    // Must be set before the start, since the pop-up is asked for during it.
    await control('state', { homePop: { show: true } });
    await noSplashAdvert();
    session = await openApp({
      preferences: SEEN_NO_STORE,
      geolocation: { latitude: 29.6, longitude: 106.5 },
    });
    const { page } = session;
    // The pop-up is asked for with the second store change only.
    const close = top(page).getByRole('button', { name: '关闭' });
    // Seeing the pop-up also shows that the second store change has happened, so the checks below
    // need no wait of their own for it.
    await close.waitFor();
    await close.click();
    await waitForRoutes(page, ['/index']);
    expect(await recordedRequests(POP)).toHaveLength(1);
    await top(page).getByRole('button', { name: '样例二店' }).waitFor();
    const lookups = await requestsOf(NEAR, 2);
    // The first lookup goes out with coordinates the phone did not report, the second with its
    // real position. That is why two stores are chosen one after the other.
    expect(lookups.map((r) => r.rawBody)).toEqual([
      '{"functionId":1,"latitude":29.563761,"longitude":106.550464}',
      '{"functionId":1,"latitude":29.6,"longitude":106.5}',
    ]);
    // The selected store is written with a delay, so the test waits for id 13 to appear in the
    // text before parsing it.
    expect(
      JSON.parse((await storedWhen(page, 'selected-store', (v) => !!v?.includes('"id":13'))) ?? '{}').id,
    ).toBe(13);
    expect(await stored(page, 'userLatitude')).toBe('29.6');
    // Each store change loads its home page; the last one is the nearest store's.
    const homes = await requestsOf(HOME, 2);
    // The header names the store a home page was loaded for: 12 from the first lookup, then 13
    // from the phone's position.
    expect(homes.map((r) => r.headers['store-id'])).toEqual(['12', '13']);

    // Store 13 delivers within 3 km; the phone is about 4 km away.
    await strip(page).getByText('当前位置不在配送范围内，建议您').waitFor();
    // Changing the address needs a login, and this shopper has none.
    await strip(page).getByRole('button', { name: '修改地址' }).click();
    await waitForRoutes(page, ['/index', '/login']);
  });

  it('shows no strip when the position is allowed and the store delivers there', async () => {
    await resetStandin();
    await noSplashAdvert();
    session = await openApp({
      preferences: SEEN_NO_STORE,
      geolocation: { latitude: 29.563761, longitude: 106.550464 },
    });
    const { page } = session;
    await top(page).getByRole('button', { name: '样例店' }).waitFor();
    // The strip is missing at the very start as well, so both range checks and both home loads are
    // awaited before its absence means anything.
    await requestsOf('app-api/business-store/store/isInDeliveryRange', 2);
    // Both store changes load the home page (an overlapping older load ends without the tab bar).
    await requestsOf(HOME, 2);
    await page.waitForFunction(
      () => !document.querySelector('[data-top="true"] [data-testid="delivery-strip"]'),
    );
  });

  it('without the permission keeps the saved store: no lookup, one home request, the permission strip', async () => {
    await resetStandin();
    session = await openOnMainPage();
    const { page } = session;
    // No position is given to the app here. The load has to end first, or the empty lookup list
    // and the single home request would prove nothing.
    await homeLoaded(session.page);
    await strip(page).getByText('您还未开启位置授权').waitFor();
    expect(await recordedRequests(NEAR)).toEqual([]);
    expect(await recordedRequests(HOME)).toHaveLength(1);
    await strip(page).getByRole('button', { name: '开启定位' }).click();
    // The permission is granted in the phone's settings, so the tap ends in a native call and not
    // in another page.
    await page.waitForFunction(
      () => (window as FakeHooked).__nativeFake!.callsOf('openAppSettings').length === 1,
    );
  });

  it('without the permission and without a store opens the store list without a back button', async () => {
    await resetStandin();
    await noSplashAdvert();
    session = await openApp({ preferences: SEEN_NO_STORE });
    await waitForRoutes(session.page, ['/index', '/stores/0']);
    // Without a store there is nothing to load a home page for, so no request may go out.
    expect(await recordedRequests(HOME)).toEqual([]);
  });

  it('keeps the saved store when no store is near the position', async () => {
    await resetStandin();
    // No `times` is given: the empty answer has to hold for both lookups awaited below.
    await setScenario({ path: NEAR, rawBody: envelope([]) });
    await noSplashAdvert();
    session = await openApp({ preferences: SEEN, geolocation: { latitude: 29.6, longitude: 106.5 } });
    const { page } = session;
    await page.getByText('暂无店铺').first().waitFor();
    await requestsOf(NEAR, 2);
    // Store 12 is the one saved in the preferences. An empty lookup must neither overwrite it nor
    // ask for another store.
    expect(JSON.parse((await stored(page, 'selected-store')) ?? '{}').id).toBe(12);
    expect(await recordedRequests('app-api/business-store/store/getByHeaderId')).toEqual([]);
  });
});

describe('the home list', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    // The network comes back before the session is closed, even when a test failed while offline.
    await session?.context.setOffline(false);
    await session?.close();
    session = undefined;
  });

  it('offline, a pull to refresh shows the no-network view and asks for nothing; online again it loads', async () => {
    await resetStandin();
    session = await openOnMainPage();
    const { page, context } = session;
    await homeLoaded(session.page);
    await context.setOffline(true);
    await page.getByText('您当前网络连接异常').first().waitFor();
    // The pull starts once the toast has gone, as a shopper's would after reading it.
    await page.getByText('您当前网络连接异常').first().waitFor({ state: 'detached' });
    // The plain pull is used here: pullToReloadHome waits for a request, and offline none may
    // come.
    await pullToRefresh(page);
    const list = top(page).getByTestId('home-list');
    await list.getByText('没有网络').waitFor();
    await list.getByText('重新连接下页面看看吧').waitFor();
    // Still the one request of the first load; the pull added none.
    expect(await recordedRequests(HOME)).toHaveLength(1);

    await context.setOffline(false);
    await list.getByRole('button', { name: '刷新页面' }).click();
    await requestsOf(HOME, 2);
    await list.getByText('没有网络').waitFor({ state: 'detached' });
  });

  // Two ways to fail: an error code, whose own message is shown, and a success code whose data is
  // a list where an object is expected, which gets the general message.
  it.each([
    ['an error answer', JSON.stringify({ code: '500', message: '服务繁忙' }), '服务繁忙'],
    ['a list for a document', envelope([]), '获取数据失败，请稍后重试'],
  ])('a home document refresh with %s keeps the page and says so', async (_case, rawBody, toast) => {
    await resetStandin();
    session = await openOnMainPage();
    const { page } = session;
    await homeLoaded(session.page);
    // Registered after the first load, so that the refresh receives the bad answer and there is a
    // good page to keep.
    await setScenario({ path: HOME, rawBody, times: 1 });
    await pullToReloadHome(page);
    await page.getByText(toast).first().waitFor();
    // The end line of the list is still there, so the old content was not cleared by the failed
    // refresh.
    await top(page).getByText('已经到底了~').waitFor();
  });

  it('the floating entry sits at the right edge, tucks away while a finger moves and comes back 4 s later', async () => {
    await resetStandin();
    session = await openOnMainPage();
    const { page } = session;
    const button = top(page).getByTestId('home-float-button');
    // Measured only once the picture is there.
    await button.locator('img').waitFor();
    const home = await top(page).getByTestId('home-page').boundingBox();
    const shown = await button.boundingBox();
    // The expectation fails the test when a box is missing; the return after it merely narrows the
    // types.
    expect(home && shown).toBeTruthy();
    if (!home || !shown) return;
    expect(shown.width).toBeCloseTo(60, 0);
    // The page is 375 px wide, so the button touches the right edge; a precision of 0 allows less
    // than half a pixel of deviation.
    expect(shown.x + shown.width).toBeCloseTo(375, 0);
    expect(home.y + home.height - (shown.y + shown.height)).toBeCloseTo(37, 0);

    await drag(page, { x: 150, y: 400 }, { x: 150, y: 300 });
    // Tucked away means a right edge at 410, 35 px beyond the screen: 25 of the button's 60 px
    // stay visible, at half opacity. Polled and rounded because the move may pass through values
    // in between.
    await page.waitForFunction(() => {
      const b = document.querySelector('[data-top="true"] [data-testid="home-float-button"]');
      return (
        !!b && Math.round(b.getBoundingClientRect().right) === 410 && getComputedStyle(b).opacity === '0.5'
      );
    });
    await page.waitForFunction(() => {
      const b = document.querySelector('[data-top="true"] [data-testid="home-float-button"]');
      return (
        !!b && Math.round(b.getBoundingClientRect().right) === 375 && getComputedStyle(b).opacity === '1'
      );
    }, undefined);
  });

  it('has no floating entry without one in the extra adverts', async () => {
    await resetStandin();
    await setScenario({
      path: 'app-api/product-query/home/otherAdList',
      rawBody: envelope([{ type: 9, list: [{ imgUrl: 'q.png' }] }]),
    });
    session = await openOnMainPage();
    await homeLoaded(session.page);
    await requestsOf('app-api/product-query/home/otherAdList', 1);
    // The adverts have been asked for and the list has come to its end, so a button missing now is
    // really not shown.
    await top(session.page).getByText('已经到底了~').waitFor();
    expect(await top(session.page).getByTestId('home-float-button').count()).toBe(0);
  });
});

describe('the tracking upload', () => {
  it('uploads what was recorded before the home page as soon as it starts', async () => {
    await resetStandin();
    await logControl('reset');
    const session = await openOnMainPage();
    try {
      // Only the fields read here: `bn` holds the recorded events, `en` the name of each.
      type Batch = { body: { bn: { en: string }[] } };
      const batches = await readUntil(
        () => logBatches<Batch>(),
        (b) => b.length > 0,
      );
      // Just the first batch is looked at, since the point is what the start sends at once.
      const names = batches[0]?.body.bn.map((b) => b.en) ?? [];
      expect(names).toContain('VisitAPP');
      // The home tab's own visit has not ended: it stays for a later upload.
      expect(names).not.toContain('Home');
    } finally {
      await session.close();
    }
  });
});

describe('the shake', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('logged in, a burst of strong readings opens one member code', async () => {
    await resetStandin();
    session = await openAsShopper();
    const { page } = session;
    await homeLoaded(session.page);
    // Twenty readings above the limit must act as one shake: one page on the stack and one request
    // for the user's data.
    await shake(page, 61, 20);
    await waitForRoutes(page, ['/index', '/memberCode?cardNo=880012345678']);
    expect(await recordedRequests('app-api/user/userAccount/queryUserInfo')).toHaveLength(1);
  });

  it('logged out, a shake beyond 60 opens the login; exactly 60 does nothing', async () => {
    await resetStandin();
    session = await openOnMainPage();
    const { page } = session;
    await homeLoaded(session.page);
    // The limit itself does not count as a shake. The second burst, on the same page with 61,
    // shows that the listener was live while the first was ignored.
    await shake(page, 60, 20);
    expect(await routes(page)).toEqual(['/index']);
    await shake(page, 61, 20);
    await waitForRoutes(page, ['/index', '/login']);
  });
});

describe("the run's pop-ups on the home page", () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('the update dialog comes first; after it no pop-up is asked for in the run', async () => {
    await resetStandin();
    // Both are on offer, so the run shows that the update dialog takes precedence and suppresses
    // the home pop-up.
    await control('state', { version: { offerUpdate: true }, homePop: { show: true } });
    session = await openOnMainPage();
    const { page } = session;
    const dialog = top(page).getByRole('dialog', { name: '新版本上线' });
    await dialog.getByText(/新版本上线\s*1\.1\.0/).waitFor();
    await dialog.getByText(/更新内容\s*1\. 优化下单体验/).waitFor();
    const [request] = await recordedRequests('app-api/system/merchant/getLatestVersion');
    expect(request.rawBody).toBe('{"type":2,"versionNo":"100"}');

    await dialog.getByRole('button', { name: '下载' }).click();
    await page.getByText('请前往应用商店更新至最新版本').waitFor();
    // The download only leads to a message, and the dialog stays until it is cancelled.
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    // With the dialog gone the home page finishes loading; a pop-up would have been asked for by
    // then.
    await homeLoaded(session.page);
    expect(await recordedRequests(POP)).toEqual([]);
    expect(await page.getByText('开启消息通知').count()).toBe(0);
  });

  it('a forced update has no "取消" and back does not close it', async () => {
    await resetStandin();
    // `forceUpdate: 1` is what takes the cancel button away.
    await setScenario({
      path: 'app-api/system/merchant/getLatestVersion',
      rawBody: envelope({
        version: '2.0.0',
        versionNo: 200,
        forceUpdate: 1,
        url: '',
        content: '重要更新',
        needUpdate: 1,
      }),
      times: 1,
    });
    session = await openOnMainPage();
    const { page } = session;
    const dialog = top(page).getByRole('dialog', { name: '新版本上线' });
    await dialog.getByText('重要更新', { exact: false }).waitFor();
    expect(await dialog.getByRole('button', { name: '取消' }).count()).toBe(0);
    // Tries both ways out of a dialog: the back button, and a click near the corner, outside the
    // dialog.
    await page.goBack();
    await page.mouse.click(10, 10);
    await waitForRoutes(page, ['/index', null]);
    expect(await dialog.isVisible()).toBe(true);
  });

  it('the home pop-up without a picture shows the built-in one; close only closes; a reload shows no second', async () => {
    await resetStandin();
    // Without `times` the pop-up stays on offer, so the single request counted at the end is the
    // app's own restraint and not an exhausted answer.
    await setScenario({
      path: POP,
      rawBody: envelope({
        id: 701,
        name: '新人礼包',
        imgUrl: '',
        objectUrl: '/coupon',
        appLink: '/coupon',
        objectType: 1,
      }),
    });
    session = await openOnMainPage();
    const { page } = session;
    const close = top(page).getByRole('button', { name: '关闭' });
    await close.waitFor();
    // The built-in picture (inlined into the build), not a network one.
    const picture = await top(page)
      .getByRole('button', { name: '新人礼包' })
      .locator('img')
      .getAttribute('src');
    // Accepts the picture as a file of the build or as an inlined SVG; an address from the network
    // would match neither.
    expect(picture).toMatch(/home_dynamic_bg|^data:image\/svg\+xml/);
    await close.click();
    await waitForRoutes(page, ['/index']);
    await pullToReloadHome(page);
    // Two loads in all: the start and the refresh just pulled.
    await homeLoaded(session.page, 2);
    expect(await recordedRequests(POP)).toHaveLength(1);
    expect(await routes(page)).toEqual(['/index']);
    expect(await page.getByText('开启消息通知').count()).toBe(0);
  });

  it('a tap on the pop-up closes it and follows its link', async () => {
    await resetStandin();
    await control('state', { homePop: { show: true } });
    session = await openOnMainPage();
    const { page } = session;
    await top(page).getByRole('button', { name: '新人礼包' }).click();
    // The link needs a login.
    await waitForRoutes(page, ['/index', '/login']);
  });

  it('the notification prompt comes at most once a day, and not while notifications are on', async () => {
    await resetStandin();
    await noSplashAdvert();
    session = await openApp({ preferences: SEEN });
    const { page } = session;
    // Notifications are on in this first run: the push service is asked, but no prompt opens and
    // no date is stored.
    await promptDecided(page, 1);
    expect(await page.getByText('开启消息通知').count()).toBe(0);
    expect(await stored(page, 'popNotificationDateMs')).toBeNull();
    await session.close();

    // Repeated before each of the three starts in this test.
    await noSplashAdvert();
    session = await openApp({ preferences: SEEN, notifications: false });
    const prompt = top(session.page).getByRole('alertdialog', { name: '开启消息通知' });
    await prompt.getByText('凯莫拉需要获取消息通知权限，便于为您提供更多优惠及福利信息').waitFor();
    // The time is stored when the prompt is shown, before it is answered; it has to lie within the
    // last minute.
    expect(Number(await stored(session.page, 'popNotificationDateMs'))).toBeGreaterThan(Date.now() - 60000);
    await prompt.getByRole('button', { name: '暂不开启' }).click();
    await prompt.waitFor({ state: 'detached' });

    // A new run on the same day.
    await noSplashAdvert();
    // A reload starts the app anew but keeps localStorage, so the stored date is still there to
    // hold back the prompt.
    await session.page.reload();
    // The page's recorder starts again from zero after a reload, so 1 means a decision made in
    // this new run.
    await promptDecided(session.page, 1);
    expect(await routes(session.page)).toEqual(['/index']);
    expect(await recordedRequests(POP)).toHaveLength(3);
  });
});
