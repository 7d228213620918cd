/*
 * Checks which pages a link from outside may open, how the login choice takes quick taps, and that
 * a normal start runs without errors or failed requests. Links come in by three ways: a scheme
 * event from the fake native side, a message posted by a web page inside the app's iframe, and the
 * `openLink` test hook. The tests then compare the whole route stack, so a page opened by mistake
 * shows up as an extra entry.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  extraOrigin,
  noSplashAdvert,
  openApp,
  openAsShopper,
  openLink,
  openOnMainPage,
  recordedRequests,
  resetStandin,
  routes,
  SEEN,
  standinBase,
  tabBar,
  top,
  waitForRoutes,
} from './support';

/**
 * Both members are optional because they exist only once the page has set them up; `appLink` waits
 * for the native one before calling it. `openLink` answers with an empty text when the link opened
 * and with a reason when it was refused.
 */
type Hooked = Window & {
  __tradova?: { openLink?: (path: string, options?: { clearStack?: boolean }) => string };
  __nativeFake?: { incoming(method: string, args?: unknown): Promise<void> };
};

/**
 * Globals in the window of the framed web page, not of the app, so they have to be read through
 * the frame.
 */
type SamplePage = Window & {
  kel_app_info?: Record<string, string>;
  NativeMethod?: { postMessage(text: string): void };
};

/**
 * Has no slash at its end, since each path joined to it begins with one.
 */
const LINK_PREFIX = 'kelmoratradova://m.kelmora.com';
/**
 * The same route without a query is the ordinary phone login, which the last stack of the login
 * test shows; here the query is what must be refused.
 */
const BINDING = '/phoneLogin?type=2&openid=someone-elses-account';

/** The app logged in, on the main page its splash page opened. */
async function loggedInOnMainPage(): Promise<AppSession> {
  await resetStandin();
  const session = await openAsShopper();
  await tabBar(session.page).waitFor();
  return session;
}

/** The native side hands the app a link of its own scheme. */
async function appLink(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => !!(window as Hooked).__nativeFake);
  // `void` drops the promise, so this returns before the app has dealt with the link. Callers have
  // to wait for the routes afterwards.
  await page.evaluate(
    (link) => void (window as Hooked).__nativeFake!.incoming('latestScheme', link),
    `${LINK_PREFIX}${path}`,
  );
}

/** Nothing changes for a while: the stack stays as it is. */
async function stackStays(page: Page, expected: (string | null)[]): Promise<void> {
  // Polling would pass at once on a stack that has not changed yet, so a fixed time has to go by
  // before the check.
  await page.waitForTimeout(600);
  expect(await routes(page)).toEqual(expected);
}

describe('links from outside the app', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('never open the phone binding, the start-up, a second main page or handed HTML from an app link', async () => {
    session = await loggedInOnMainPage();
    const { page } = session;
    // Encoded so that the quotes and slashes of the HTML stay inside the one query value.
    const rules = `/freeProductRulePage?ruleDesc=${encodeURIComponent('<img src="https://x.example/p.png">')}`;
    // The links go in one after another, and the single check after them covers them all, since a
    // page that opened would still be on the stack.
    for (const path of [BINDING, '/splash', '/launchGuide', '/index', rules]) await appLink(page, path);
    await stackStays(page, ['/index']);
    // The stack alone would not show a binding request sent without opening a page.
    expect(await recordedRequests('app-api/passport/wechat/wechatBindMobile')).toEqual([]);

    // A main-page link switches the tab of the main page there is.
    await openLink(page, '/couponCenter');
    await waitForRoutes(page, ['/index', '/couponCenter']);
    await appLink(page, '/index?page=2');
    // The coupon page has gone and there is still one main page, so the link went to the existing
    // one.
    await waitForRoutes(page, ['/index']);
    await expect
      .poll(() => tabBar(page).getByRole('tab', { name: '购物车' }).getAttribute('aria-selected'))
      .toBe('true');
  });

  it('never open the phone binding from a web page’s "openNative"', async () => {
    session = await loggedInOnMainPage();
    const { page } = session;
    const sample = `${extraOrigin('ownWeb')}/h5/demo.html`;
    const webPath = `/webPage?url=${encodeURIComponent(sample)}`;
    await openLink(page, webPath);
    const handle = await top(page).locator('iframe').elementHandle();
    const frame = (await handle!.contentFrame())!;
    // The frame exists before its globals do; the info object is awaited as the sign that messages
    // can be posted.
    await frame.waitForFunction(() => (window as SamplePage).kel_app_info !== undefined);
    for (const path of [BINDING, '/splash', '/index']) {
      await frame.evaluate(
        (text) => (window as SamplePage).NativeMethod!.postMessage(text),
        JSON.stringify({ method: 'openNative', args: [path] }),
      );
    }
    // The web page is still on top: a refused link neither opens a page nor closes the one it came
    // from.
    await stackStays(page, ['/index', webPath]);
  });

  it('refuse "/previewImages" without a readable list; a picture that fails shows the placeholder', async () => {
    session = await loggedInOnMainPage();
    const { page } = session;
    // The first link has no list at all; the second decodes to `[broken`, which is not valid JSON.
    const refused = await page.evaluate(() =>
      ['/previewImages', '/previewImages?imageList=%5Bbroken&index=0'].map((p) =>
        (window as Hooked).__tradova!.openLink!(p),
      ),
    );
    expect(refused.every((reason) => reason !== '')).toBe(true);
    expect(await routes(page)).toEqual(['/index']);

    // The missing picture comes first and `index=0` starts there, so the placeholder is the first
    // thing drawn. The counter still reads 1/2, so the failed picture keeps its place.
    const list = encodeURIComponent(
      JSON.stringify([`${standinBase()}img/missing.png`, `${standinBase()}img/a.png`]),
    );
    await openLink(page, `/previewImages?imageList=${list}&index=0`);
    await top(page).getByTestId('image-placeholder').waitFor();
    expect(await top(page).getByText('1/2').count()).toBe(1);
    await top(page).getByTestId('image-preview').click();
    await waitForRoutes(page, ['/index']);
  });
});

describe('the login choice', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('opens one phone login for three quick taps', async () => {
    await resetStandin();
    session = await openOnMainPage();
    const { page } = session;
    await openLink(page, '/login');
    await top(page).getByRole('checkbox').click();
    // Three taps within one turn of the page, before anything has been drawn again.
    await top(page)
      .getByRole('button', { name: '手机验证码登录' })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
        button.click();
      });
    await top(page).getByPlaceholder('输入手机号').waitFor();
    await stackStays(page, ['/index', '/login', '/phoneLogin']);
  });
});

describe('a normal start', () => {
  it('logs no error and requests nothing that fails', async () => {
    await resetStandin();
    await noSplashAdvert();
    const problems: string[] = [];
    const session = await openApp({
      preferences: SEEN,
      // The listeners are attached before the load, so even the first request of the start is
      // heard.
      beforeLoad: async (page) => {
        page.on('console', (m) => {
          if (m.type() === 'error') problems.push(`console: ${m.text()}`);
        });
        page.on('pageerror', (e) => problems.push(`page: ${e.message}`));
        page.on('response', (r) => {
          if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
        });
        // Covers requests that end without a complete answer. A 404 is an answer and does not fire
        // this event, which is why the status is checked apart.
        page.on('requestfailed', (r) => problems.push(`failed ${r.url()}`));
      },
    });
    try {
      const { page } = session;
      await waitForRoutes(page, ['/index'], 20000);
      await tabBar(page).waitFor();
      // Waits for the traffic to quieten, so late requests of the start are in the list of
      // problems before it is compared.
      await page.waitForLoadState('networkidle');
      const icon = await page.evaluate(
        () => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href,
      );
      // The icon comes inside the page: a picture to draw, with no request of its own.
      expect(icon).toMatch(/^data:image\/svg\+xml,/);
      expect(decodeURIComponent(icon!.slice('data:image/svg+xml,'.length))).toMatch(/^<svg\b[\s\S]*<\/svg>$/);
      expect(problems).toEqual([]);
    } finally {
      // This group has no `afterEach`, so the session is closed here even when a check fails.
      await session.close();
    }
  });
});
