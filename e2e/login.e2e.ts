import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  extraOrigin,
  logBatches,
  logControl,
  noSplashAdvert,
  openApp,
  openAsShopper,
  openLink,
  PHONE,
  pauseClock,
  phoneLogin,
  readUntil,
  recordedRequests,
  resetStandin,
  routes,
  SEEN,
  setScenario,
  shown,
  standinBase,
  stepClockUntil,
  TOKEN_KEY,
  tabBar,
  top,
  waitForRoutes as waitForStack,
} from './support';

/**
 * The window as the tests see it. The fields are optional because they exist only once the app or
 * an init script has put them there, so tests wait for a fake before using it with a non-null
 * assertion.
 */
type Hooked = Window & {
  __tradova?: { openedAt?: (route: string) => number | null };
  __nativeFake?: {
    answer(method: string, value: unknown): void;
    callsOf(method: string): unknown[];
    incoming(method: string, args?: unknown): Promise<void>;
  };
  __pushFake?: {
    hasHandlers: boolean;
    badge: number | null;
    useExtrasForm(form: 'map' | 'androidJson'): void;
    openExtras(extras: Record<string, unknown>): Promise<void>;
    setLaunchNotification(notification: Record<string, unknown> | null): void;
    callsOf(method: string): unknown[];
  };
  __tokenWrites?: { at: number; value: string }[];
};

const LINK_PREFIX = 'kelmoratradova://m.kelmora.com';

/** How many uploads the log server holds unanswered. */
const heldUploads = async () =>
  ((await (await fetch(`${extraOrigin('log')}/__log/held`)).json()) as { count: number }).count;

/**
 * The key goes in as an argument because the function runs in the page, where the constants of
 * this module don't exist.
 */
const storedToken = (page: Page) => page.evaluate((k) => localStorage.getItem(k), TOKEN_KEY);

/** The stack becomes `expected`. */
const waitForRoutes = (page: Page, expected: (string | null)[]) => waitForStack(page, expected);

/** The main page drawn (pushes and links need it built), with `path` opened over it. */
async function mainPageWith(page: Page, path?: string, { pausedClock = false } = {}): Promise<void> {
  // The stack must be exactly the main page before a path is opened over it; the second wait then
  // proves that the path was added and nothing else was left underneath.
  await openLink(page, '/index', true);
  await waitForRoutes(page, ['/index']);
  // The caller has to say whether the clock is paused, since the wait for the tab bar is then
  // handled differently; tests that load with a paused clock pass true.
  await shown(page, tabBar(page), pausedClock);
  if (path) {
    await openLink(page, path);
    await waitForRoutes(page, ['/index', path]);
  }
}

/** The native side calls the app; not waited for (a link may wait for a login). */
async function nativeCalls(page: Page, method: string, args: string): Promise<void> {
  await page.waitForFunction(() => !!(window as Hooked).__nativeFake);
  // The void drops the promise of the call, so evaluate returns at once. If it were returned, a
  // link that waits for a login would block the test before it could log in.
  await page.evaluate(([m, a]) => void (window as Hooked).__nativeFake!.incoming(m, a), [
    method,
    args,
  ] as const);
}

/** Records when the login token reaches the browser's storage. */
async function watchTokenWrites(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so a token written during start-up is
  // recorded too. It must be registered before the page loads, which is why it is passed as
  // beforeLoad.
  await page.addInitScript((key: string) => {
    const w = window as Hooked;
    w.__tokenWrites = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      // The write is noted first and then handed to the original method with the same receiver, so
      // storage behaves as before and writes under other keys pass through unrecorded.
      if (k === key) w.__tokenWrites!.push({ at: Date.now(), value: v });
      return setItem.call(this, k, v);
    };
  }, TOKEN_KEY);
}

describe('logins', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
    // One test makes the log server hold its uploads; without a reset that state could carry over
    // into the next test.
    await logControl('reset');
  });

  it('offers both logins and asks for the agreement first', async () => {
    await resetStandin();
    session = await openApp({ preferences: SEEN });
    const { page } = session;
    await mainPageWith(page, '/login');
    await top(page).getByText('欢迎来到凯莫拉').waitFor();
    await top(page).getByRole('button', { name: '微信登录' }).click();
    await page.getByText('请阅读并同意相关协议').first().waitFor();
    await top(page).getByRole('button', { name: '手机验证码登录' }).click();
    // The same words again make no second toast: the one on screen stays.
    await expect.poll(() => page.getByText('请阅读并同意相关协议').count()).toBe(1);
    // Neither tap may get past the agreement: the native WeChat login is not called and the stack
    // stays on the login page.
    expect(await page.evaluate(() => (window as Hooked).__nativeFake!.callsOf('weChatLogin'))).toEqual([]);
    expect(await routes(page)).toEqual(['/index', '/login']);
  });

  it('checks the number, sends the SMS request and counts the resend down on the clock', async () => {
    await resetStandin();
    session = await openApp({ preferences: SEEN, beforeLoad: pauseClock });
    const { page } = session;
    await mainPageWith(page, '/phoneLogin', { pausedClock: true });
    await shown(page, top(page).getByPlaceholder('输入手机号'), true);
    // This number has the usual eleven digits but begins with 2, so a check of the length alone
    // would let it through. The empty request list below shows that it was refused before anything
    // was sent.
    await top(page).getByPlaceholder('输入手机号').fill('23812345678');
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await page.getByText('输入的手机号码有误，请检查后重试！').waitFor();
    expect(await recordedRequests('app-api/user/sms/send/sendMsg')).toEqual([]);

    await top(page).getByPlaceholder('输入手机号').fill(PHONE);
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await top(page).getByRole('button', { name: '60秒后重发' }).waitFor();
    const sent = await recordedRequests('app-api/user/sms/send/sendMsg');
    expect(sent.map((r) => r.body)).toEqual([{ smsType: '1', mobile: PHONE }]);
    // The clock is paused, so the label moves exactly with these steps: 60 after sending, 59 after
    // 1000 ms, 1 after 58000 ms more, and the plain button again after the last 1000 ms, 60000 ms
    // in total.
    await page.clock.runFor(1000);
    await top(page).getByRole('button', { name: '59秒后重发' }).waitFor();
    await page.clock.runFor(58000);
    await top(page).getByRole('button', { name: '1秒后重发' }).waitFor();
    await page.clock.runFor(1000);
    await top(page).getByRole('button', { name: '获取验证码' }).waitFor();
  });

  it('logs in by phone against the service and is back on the main page while the log server still holds the upload', async () => {
    await resetStandin();
    // The log server answers no upload until told: the login must not wait for it.
    await logControl('hold');
    session = await openApp({ preferences: SEEN, beforeLoad: watchTokenWrites });
    const { page } = session;
    await mainPageWith(page, '/login');
    await top(page).getByRole('checkbox').click();
    await top(page).getByRole('button', { name: '手机验证码登录' }).click();
    await top(page).getByPlaceholder('输入手机号').fill(PHONE);
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await top(page).getByRole('button', { name: '60秒后重发' }).waitFor();
    await top(page).getByPlaceholder('输入验证码').fill('123456');
    // From the login's answer on, the page's time moves only as the test moves it.
    await page.clock.install();
    // The pause point lies a second ahead because the clock can only be paused at a time it has
    // not passed yet.
    await page.clock.pauseAt(Date.now() + 1000);
    // The wait is set up before the click; started afterwards, it could miss an answer that comes
    // quickly.
    const answered = page.waitForEvent('requestfinished', (r) =>
      r.url().includes('app-api/passport/sso/smsLogin'),
    );
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await answered;
    // Arrays don't compare by content, so the stack is compared as JSON text. The result is the
    // page time that was stepped through before the stack was back to the main page alone.
    const took = await stepClockUntil(page, async () => JSON.stringify(await routes(page)) === '["/index"]');
    // The return follows the login's own pause (500 ms), not the log server.
    expect(took).toBeLessThan(1000);
    // Time runs by itself again from here, so the checks that follow need no more steps.
    await page.clock.resume();
    // Back on the main page with no upload answered.
    expect(await logBatches()).toEqual([]);
    // Together with the empty batch list this shows that an upload was really sent and is being
    // held; no batches alone could also mean that none was attempted.
    await expect.poll(heldUploads).toBeGreaterThan(0);

    const token = await storedToken(page);
    expect(token).toMatch(/^tok-/);
    const [login] = await recordedRequests('app-api/passport/sso/smsLogin');
    expect(login.body).toMatchObject({ mobile: PHONE, veriftyCode: '123456', type: 0 });
    const writes = await page.evaluate(() => (window as Hooked).__tokenWrites ?? []);
    // Exactly one write, with the very token found in storage: a second write or an interim value
    // would make the list differ.
    expect(writes.map((w) => w.value)).toEqual([token]);

    // Once answered, the upload turns out to carry the records of before the login, under no user.
    await logControl('release');
    // The release doesn't mean the batch has been recorded yet, so the log is read again until it
    // holds at least one.
    const batches = await readUntil(
      () => logBatches<{ at: number; body: { cm: { uid: string }; bn: { en: string }[] } }>(),
      (b) => b.length > 0,
    );
    expect(batches[0].body.cm.uid).toBe('');
    expect(batches[0].body.bn.length).toBeGreaterThan(0);
    // The stored token is the one the service knows: the profile answers with it.
    const profile = await fetch(`${standinBase()}app-api/user/userAccount/queryUserInfo`, {
      headers: { Authorization: token ?? '' },
    });
    // The request comes from the test process and not from the page, so the token alone has to
    // identify the shopper.
    expect(((await profile.json()) as { data: { mobile: string } }).data.mobile).toBe(PHONE);
  });

  it('binds a phone to a WeChat account that asks for it', async () => {
    await resetStandin();
    session = await openApp({ preferences: SEEN });
    const { page } = session;
    await mainPageWith(page, '/login');
    // The fake's answer has to be in place before the WeChat button is tapped. The code new-e2e
    // can be followed through the test: the service turns it into openid-new-e2e, which the
    // binding request must carry.
    await page.evaluate(() => (window as Hooked).__nativeFake!.answer('weChatLogin', 'new-e2e'));
    await top(page).getByRole('checkbox').click();
    await top(page).getByRole('button', { name: '微信登录' }).click();
    await top(page).getByText('请绑定手机号').waitFor();
    // The open id reaches the binding page in memory, never in its address.
    expect((await routes(page))[2]).toBe('/phoneLogin?type=2');
    await top(page).getByPlaceholder('输入手机号').fill(PHONE);
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await top(page).getByRole('button', { name: '60秒后重发' }).waitFor();
    await top(page).getByPlaceholder('输入验证码').fill('123456');
    await top(page).getByRole('button', { name: '绑定' }).click();
    // Both the login page and the binding page over it must be gone, not just the top one.
    await waitForRoutes(page, ['/index']);
    expect(await storedToken(page)).toMatch(/^tok-/);
    const [sms] = await recordedRequests('app-api/user/sms/send/sendMsg');
    // The binding asks for its SMS with type 3, where the plain phone login sends type 1.
    expect(sms.body).toEqual({ smsType: '3', mobile: PHONE });
    const [bind] = await recordedRequests('app-api/passport/wechat/wechatBindMobile');
    expect(bind.body).toMatchObject({ mobile: PHONE, openid: 'openid-new-e2e', wechatChannel: 4 });
  });
});

describe('app links', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('drops a link that arrives before the main page was built', async () => {
    await resetStandin();
    // With the clock paused the splash page's timers don't run, so the app can't move on to the
    // main page before the link is delivered.
    session = await openAsShopper({ clearStack: true, beforeLoad: pauseClock });
    const { page } = session;
    await waitForRoutes(page, ['/splash']);
    // The native side hears back once the link was handled: dropped.
    await page.waitForFunction(() => !!(window as Hooked).__nativeFake);
    // Unlike in the helper for native calls, the promise is returned here, so evaluate waits until
    // the link has been handled. Without that, the stack could be checked before the app had done
    // anything with it.
    await page.evaluate(
      (link) => (window as Hooked).__nativeFake!.incoming('latestScheme', link),
      `${LINK_PREFIX}/couponCenter`,
    );
    expect(await routes(page)).toEqual(['/splash']);
    await mainPageWith(page, undefined, { pausedClock: true });
    // Two seconds of page time give a link that was kept instead of dropped the chance to open,
    // which the next check would catch.
    await page.clock.runFor(2000);
    expect(await routes(page)).toEqual(['/index']);
  });

  it('logged in, opens the link’s route over the main page', async () => {
    await resetStandin();
    session = await openAsShopper({ clearStack: true });
    const { page } = session;
    await mainPageWith(page);
    await nativeCalls(page, 'latestScheme', `${LINK_PREFIX}/couponCenter`);
    await waitForRoutes(page, ['/index', '/couponCenter']);
  });

  it('logged out, opens the login first and the link after a completed login', async () => {
    await resetStandin();
    session = await openApp({ preferences: SEEN });
    const { page } = session;
    await mainPageWith(page);
    await nativeCalls(page, 'latestScheme', `${LINK_PREFIX}/couponCenter`);
    await waitForRoutes(page, ['/index', '/login']);
    // The link's call is still pending at this point. Completing the login replaces the login page
    // with the link's page, so the shopper doesn't find the login underneath when going back.
    await phoneLogin(page);
    await waitForRoutes(page, ['/index', '/couponCenter']);
    // The login and the link that follows it must share one profile request; the stored profile is
    // then checked for the phone that logged in.
    expect(await recordedRequests('app-api/user/userAccount/queryUserInfo')).toHaveLength(1);
    const profile = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user-info'));
    expect(JSON.parse(profile ?? '{}')).toMatchObject({ mobile: PHONE });
  });

  it('opens the link that started the app once the main page shows', async () => {
    await resetStandin();
    // The link has its own colon and slashes, so it is encoded to travel as a single query value.
    const link = encodeURIComponent(`${LINK_PREFIX}/couponCenter`);
    session = await openAsShopper({ phone: PHONE, url: `/?scheme=${link}` });
    await waitForRoutes(session.page, ['/index', '/couponCenter']);
    // The launch parameter must be gone from the address once the link has been opened.
    expect(new URL(session.page.url()).search).toBe('');
  });

  it("a product's launch link: the product is asked for once, while the main page loads, and its page opens after", async () => {
    await resetStandin();
    const link = encodeURIComponent(`${LINK_PREFIX}/product/skuid/1001`);
    session = await openAsShopper({ phone: PHONE, url: `/?scheme=${link}` });
    await waitForStack(session.page, ['/index', '/product/skuid/1001']);
    await top(session.page).getByText('精品红富士苹果').first().waitFor();
    const [home] = await recordedRequests('app-api/cms-front/home/infoV3');
    const asked = await recordedRequests('app-api/product-query/skuForStore/getNew/bySkuId');
    expect(asked).toHaveLength(1);
    expect(asked[0].at).toBeGreaterThanOrEqual(home.at);
    // Handed on a second after the home page's first load, it was asked for before the page
    // opened (the stand-in and the page read the same clock).
    const openedWall = await session.page.evaluate((route) => {
      const at = (window as Hooked).__tradova?.openedAt?.(route);
      // The hook gives milliseconds since the page's time origin, while the request carries
      // wall-clock time. Adding the origin makes them comparable: an origin of 1000000 and an
      // opening at 2500 give 1002500.
      return typeof at === 'number' ? performance.timeOrigin + at : null;
    }, '/product/skuid/1001');
    expect(openedWall).not.toBeNull();
    // The fallback to 0 is there for the type checker; a null has already failed the check above.
    expect(asked[0].at).toBeLessThan(openedWall ?? 0);
  });

  it("while a launch link's page is on its way the home keeps to its first screen, and is whole back on it", async () => {
    await resetStandin();
    const link = encodeURIComponent(`${LINK_PREFIX}/product/skuid/1001`);
    session = await openAsShopper({
      phone: PHONE,
      url: `/?scheme=${link}`,
      // Every frame until the product page is on top: the most recommend cells and modules drawn.
      beforeLoad: async (page) => {
        await page.addInitScript(() => {
          // One object is shared between the frame loop and the window, so the test can later read
          // the final values from the page.
          const seen = { cells: 0, modules: 0, productOnTop: false };
          (window as { __beforeLinkedPage?: typeof seen }).__beforeLinkedPage = seen;
          const look = () => {
            // Before any page is on top the route is an empty text, which doesn't match a product,
            // so the loop keeps measuring from the first frame on.
            const route = document.querySelector('[data-top="true"]')?.getAttribute('data-route') ?? '';
            if (route.startsWith('/product')) {
              seen.productOnTop = true;
              // Returning without asking for another frame ends the loop, so what the home page
              // draws later, including after the return to it, never enters the counts.
              return;
            }
            // The maximum is kept, not the latest count, so cells that were drawn for a moment and
            // removed again still show up.
            seen.cells = Math.max(
              seen.cells,
              document.querySelectorAll('[data-testid="home-recommend-cell"]').length,
            );
            seen.modules = Math.max(
              seen.modules,
              document.querySelector('[data-testid="home-modules"]')?.children.length ?? 0,
            );
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
      },
    });
    const { page } = session;
    await waitForStack(page, ['/index', '/product/skuid/1001']);
    await top(page).getByText('精品红富士苹果').first().waitFor();
    const before = await page.evaluate(
      () =>
        (window as { __beforeLinkedPage?: { cells: number; modules: number; productOnTop: boolean } })
          .__beforeLinkedPage,
    );
    // This guards the two limits below: it is true only if the probe ran and saw the product page
    // arrive, so low counts can't come from a loop that never got that far.
    expect(before?.productOnTop).toBe(true);
    // A row of cells and one module at most: the rest came after the product page.
    expect(before?.cells).toBeLessThanOrEqual(2);
    expect(before?.modules).toBeLessThanOrEqual(1);
    await page.goBack();
    await waitForStack(page, ['/index']);
    // The bounds mirror the earlier limits of 2 cells and 1 module: more than that must now
    // appear, which shows that the rest was postponed and not left out.
    await expect.poll(() => page.locator('[data-testid="home-recommend-cell"]').count()).toBeGreaterThan(2);
    await expect.poll(() => page.locator('[data-testid="home-modules"] > *').count()).toBeGreaterThan(1);
  });
});

/** Whether the first banner picture has come (a resource is on the timeline once its body is in). */
const bannerPictureIn = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .some((e) => new URL(e.name).pathname.endsWith('/img/banner1.png')),
  );

/**
 * Gives false while the push fake doesn't exist yet, so it can be polled from the first step of
 * the clock.
 */
const launchAsked = (page: Page) =>
  page.evaluate(() => ((window as Hooked).__pushFake?.callsOf('getLaunchAppNotification').length ?? 0) > 0);

describe('push notifications', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('routes a vendor-channel notification by its extras', async () => {
    await resetStandin();
    session = await openAsShopper({ clearStack: true });
    const { page } = session;
    await mainPageWith(page);
    // The extras travel as JSON text. Business type PT-002 with order G1 must lead to the group
    // order page, with orgOrderNo passed on as orderNo.
    await nativeCalls(
      page,
      'onJPushVendorNotificationOpen',
      JSON.stringify({ businessType: 'PT-002', orgOrderNo: 'G1' }),
    );
    await waitForRoutes(page, ['/index', '/orderGroupDetail?orderNo=G1']);
  });

  it('after the real start-up, a tap on Android opens its target and clears the badge; logged out it opens the login', async () => {
    await resetStandin();
    session = await openAsShopper({ clearStack: true });
    const { page } = session;
    // The splash page starts the push service and opens the main page itself.
    await waitForRoutes(page, ['/index']);
    // The tap is simulated only after the app has registered its handlers, since they are what
    // turns it into a route.
    await page.waitForFunction(() => (window as Hooked).__pushFake?.hasHandlers === true);
    await page.evaluate(async () => {
      const push = (window as Hooked).__pushFake!;
      // The form of the extras has to be chosen before the notification is opened, so that the app
      // receives them as JSON in the Android manner.
      push.useExtrasForm('androidJson');
      await push.openExtras({ businessType: 'YHQ-001' });
    });
    await waitForRoutes(page, ['/index', '/coupon']);
    expect(await page.evaluate(() => (window as Hooked).__pushFake!.badge)).toBe(0);
    // The first session is closed here because the variable is about to be reused; the hook after
    // the test closes only the session it holds at the end.
    await session.close();

    session = await openApp({ preferences: SEEN });
    const next = session.page;
    await waitForRoutes(next, ['/index']);
    await next.waitForFunction(() => (window as Hooked).__pushFake?.hasHandlers === true);
    const own = `${extraOrigin('ownWeb')}/h5/demo.html`;
    await next.evaluate((url) => (window as Hooked).__pushFake!.openExtras({ url }), own);
    await waitForRoutes(next, ['/index', '/login']);
  });

  it('is set up by the splash page, without waiting for the first banner picture', async () => {
    await resetStandin();
    await noSplashAdvert();
    // The first banner picture stays on its way: the home page's content never shows here.
    await setScenario({ path: 'img/banner1.png', delayMs: 30000 });
    session = await openApp({ preferences: SEEN, beforeLoad: pauseClock });
    const { page } = session;
    // The clock is moved in steps of 50 ms until the setup call is recorded. The picture, delayed
    // by 30 seconds, must still be missing then, which proves that the setup didn't wait for it.
    await stepClockUntil(
      page,
      () => page.evaluate(() => ((window as Hooked).__pushFake?.callsOf('setup').length ?? 0) > 0),
      50,
      3000,
    );
    expect(await bannerPictureIn(page)).toBe(false);
  });

  it('opens the notification that started the app 150 ms after the service answered', async () => {
    await resetStandin();
    // The main page asks for it after its first frame, not after the first banner picture.
    await setScenario({ path: 'img/banner1.png', delayMs: 30000 });
    session = await openAsShopper({ clearStack: true, beforeLoad: pauseClock });
    const { page } = session;
    await page.waitForFunction(() => !!(window as Hooked).__pushFake);
    // The notification must be in the fake before the main page opens, because that page asks for
    // it as soon as it has been drawn.
    await page.evaluate(() =>
      (window as Hooked).__pushFake!.setLaunchNotification({ extras: { businessType: 'YHQ-001' } }),
    );
    await openLink(page, '/index', true);
    // The main page asks for the launch notification once it has been drawn.
    await stepClockUntil(page, () => launchAsked(page), 10, 1000);
    // The clock moves 10 ms at a time: the answer came up to one step before it was seen.
    await page.clock.runFor(130);
    expect(await routes(page)).toEqual(['/index']);
    // The answer was up to 10 ms old when seen, so 130 ms more makes 130 to 140 ms, still short of
    // 150, and nothing may have opened. Another 30 ms makes 160 to 170 ms, past the delay in
    // either case.
    await page.clock.runFor(30);
    await waitForRoutes(page, ['/index', '/coupon']);
    expect(await bannerPictureIn(page)).toBe(false);
  });
});
