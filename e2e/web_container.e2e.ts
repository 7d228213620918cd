/*
 * Checks the container that shows web pages in an iframe inside the app, and the message bridge
 * between the two. Tests open a sample page from the own or the foreign origin, act through its
 * buttons or through post, and read the outcome from the app's route stack, the frame's storage
 * and events, or the recorded window.open and native calls. Each group with a beforeAll shares one
 * session among its tests, so openSample and openBare first return to the main page alone, and
 * tests that read the recorded calls empty them first. Groups that end the login or need another
 * shopper have a session of their own.
 */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type AppSession,
  animationsDone,
  extraOrigin,
  openAsShopper,
  openLink,
  readUntil,
  resetStandin,
  setScenario,
  TOKEN_KEY,
  tabBar,
  top,
} from './support';

/**
 * Globals on the app's own window. __opened is created by startApp and is lost, together with the
 * replaced window.open, when the page reloads.
 */
type Hooked = Window & {
  __tradova?: { routes?: () => (string | null)[] };
  __nativeFake?: { callsOf(method: string): unknown[]; reset(): void };
  __opened?: string[];
};

/**
 * Globals on the window inside the frame. kel_app_info stays undefined until the app has handed
 * over the context, which is what openSample waits for.
 */
type SamplePage = Window & {
  __events?: { name: string; args: unknown[]; types: string[] }[];
  __storageAtStart?: { Authorization: string | null };
  kel_app_info?: Record<string, string>;
  NativeMethod?: { postMessage(text: string): void };
};

/**
 * The source of the context values checked below: id 12 becomes the text "12" under store-id, and
 * storeCode "C012" appears under store-code.
 */
const STORE = JSON.stringify({
  id: 12,
  name: '样例店',
  outStoreCode: 'S012',
  storeCode: 'C012',
  merchantId: 3,
});
/**
 * Used in both directions: an own page must hold these keys, while a page that gets nothing must
 * have null for each.
 */
const CONTEXT_KEYS = ['device-id', 'chan', 'store-id', 'store-code', 'Authorization'];

const own = () => extraOrigin('ownWeb');
const foreign = () => extraOrigin('foreignWeb');
/**
 * Both parts are encoded, so an address with its own "?" or "&" remains a single url parameter.
 * Without a title the parameter is left out entirely, and the stack checks compare that exact
 * text.
 */
const webPath = (url: string, title?: string) =>
  `/webPage?url=${encodeURIComponent(url)}${title ? `&title=${encodeURIComponent(title)}` : ''}`;

/**
 * Gives an empty stack while the app has not yet installed its hook, so polling can continue
 * through the start of the app.
 */
const routes = (page: Page) => page.evaluate(() => (window as Hooked).__tradova?.routes?.() ?? []);

/**
 * Resolves to the stack that passed the check, so a caller can go on to examine it, as the goToPay
 * case does with the cashier's route.
 */
async function waitForRoutes(page: Page, check: (routes: (string | null)[]) => boolean, what: string) {
  return readUntil(() => routes(page), check, {
    interval: 50,
    message: `the stack never became ${what}`,
  });
}

/** The app on its main page, with window.open recorded instead of opening tabs. */
async function startApp(phone = '13800000000'): Promise<AppSession & { token: string }> {
  const session = await openAsShopper({ phone, store: STORE, clearStack: true });
  const { page } = session;
  await page.evaluate(() => {
    const w = window as Hooked;
    w.__opened = [];
    // Returns null, as a browser does when no window opens. Addresses are stored as text, so a URL
    // object and a string compare alike.
    window.open = (url?: string | URL) => {
      w.__opened!.push(String(url));
      return null;
    };
  });
  // The splash page goes on to the main page by itself; wait for it so it cannot clear the stack later.
  await waitForRoutes(session.page, (r) => r.length === 1 && r[0] === '/index', '["/index"]');
  return session;
}

/** The frame of the container on top, once its page has loaded and got its context. */
async function webFrame(page: Page, origin = own()): Promise<Frame> {
  const frame = await readUntil(
    async () => {
      // A navigation to another host moves the frame into another process: the frame found before
      // the move is left behind, so each look finds it again.
      const found = await (await top(page).locator('iframe').elementHandle())?.contentFrame();
      // Being complete is not enough: during a move the frame can still show the former page, so
      // the origin must match too. The evaluation throws if the frame navigates or goes away
      // meanwhile; that counts as not ready and leads to another look. The context is not part of
      // this check, and openSample waits for it separately.
      const ready = await found
        ?.evaluate((o) => location.origin === o && document.readyState === 'complete', origin)
        .catch(() => false);
      return ready ? found : null;
    },
    (found) => !!found,
  );
  return frame as Frame;
}

/** Opens the own sample page in a container over the main page (and `over`) and waits for its context. */
async function openSample(page: Page, { name = 'demo.html', over = [] as string[] } = {}): Promise<Frame> {
  // Drops whatever an earlier test left on the stack. The wait makes sure that the pages opened
  // next land on the main page alone.
  await openLink(page, '/index', true);
  await waitForRoutes(page, (r) => r.length === 1, 'the main page alone');
  for (const path of over) await openLink(page, path);
  await openLink(page, webPath(`${own()}/h5/${name}`));
  await top(page)
    .getByRole('heading', { name: name === 'demo.html' ? '示例页面' : '示例页面二' })
    .waitFor();
  const frame = await webFrame(page);
  // The context arrives by message and may come after the page has loaded. Without this wait a
  // test could read storage that is not filled yet.
  await frame.waitForFunction(() => (window as SamplePage).kel_app_info !== undefined);
  // The container slides in: a tap in the page while it moves can miss its link.
  await animationsDone(page);
  return frame;
}

/**
 * Posts from inside the frame, so the app sees that page as the sender. Unlike tapMethod it can
 * send arguments and method names for which the sample page has no button.
 */
const post = (frame: Frame, message: object) =>
  frame.evaluate((text) => (window as SamplePage).NativeMethod!.postMessage(text), JSON.stringify(message));

/**
 * A key that is not stored comes back as null, so the result has an entry for each key, and "never
 * given" (null) stays distinct from "given as empty" ("").
 */
const storageOf = (frame: Frame) =>
  frame.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), CONTEXT_KEYS);

/**
 * The exact route text openSample produces, for comparison with the stack. It is a function
 * because the origin is looked up at the time of the call.
 */
const SAMPLE = () => webPath(`${own()}/h5/demo.html`);
const BARE = () => webPath(`${own()}/h5/bare.html`);

/** Opens the own page whose bridge client lacks its list of app origins, once it has loaded. */
async function openBare(page: Page): Promise<Frame> {
  await openLink(page, '/index', true);
  await waitForRoutes(page, (r) => r.length === 1, 'the main page alone');
  await openLink(page, BARE());
  // The frame of a container closed just before may still be on its way out.
  await page.waitForFunction(() => document.querySelectorAll('iframe').length === 1);
  // Only the load can be awaited here: this page is expected to receive no kel_app_info, so the
  // wait in openSample would run into its timeout.
  return webFrame(page);
}

/** The names of the stack once it has settled on `expected`. */
const stackIs = (page: Page, expected: (string | null)[]) =>
  waitForRoutes(page, (r) => JSON.stringify(r) === JSON.stringify(expected), JSON.stringify(expected));

const opened = (page: Page) => page.evaluate(() => (window as Hooked).__opened ?? []);
const events = (frame: Frame) => frame.evaluate(() => (window as SamplePage).__events ?? []);
/**
 * The exact match matters: by default names match as parts and without regard to case, so "back"
 * would also find "backHome" and "setAppPausedCallBack".
 */
const tapMethod = (frame: Frame, method: string) =>
  frame.getByRole('button', { name: method, exact: true }).click();

/** Nothing changes for a while: the stack stays as it is. */
async function stackStays(page: Page, expected: (string | null)[]) {
  // That nothing happens cannot be polled for, since the stack is already as expected at the
  // start. A fixed wait gives an unwanted change time to appear before the stack is read.
  await page.waitForTimeout(600);
  expect(await routes(page)).toEqual(expected);
}

/**
 * One row of the table below. The runner opens the sample page above the pages in over, runs
 * prepare, taps the button and then calls check with the same frame.
 */
interface MethodCase {
  /**
   * Serves as the label of the button to tap and as the name of the test.
   */
  method: string;
  /** What the shopper then sees, checked on the app's page. */
  check: (page: Page, frame: Frame) => Promise<void>;
  /** Pages under the container. */
  over?: string[];
  /** Done in the page before the tap. */
  prepare?: (frame: Frame) => Promise<void>;
}

/** One case per method, each tapping the sample page's button for it (its arguments are on the page). */
const METHOD_CASES: MethodCase[] = [
  {
    method: 'backHome',
    over: ['/couponCenter'],
    // With the coupon page under the container, going home has to remove two pages. Without it the
    // result would look the same as that of a plain back.
    check: async (page) => {
      await stackIs(page, ['/index']);
      expect(await top(page).getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    },
  },
  { method: 'back', check: (page) => stackIs(page, ['/index']).then(() => {}) },
  {
    method: 'openURL',
    check: async (page) => {
      // The second page opens in a container above the first. Its route carries the title "第二页"
      // from the call, yet the bar ends up with the page's own title.
      await stackIs(page, ['/index', SAMPLE(), webPath(`${own()}/h5/demo2.html`, '第二页')]);
      await top(page).getByRole('heading', { name: '示例页面二' }).waitFor();
    },
  },
  {
    method: 'openProductDetail',
    check: (page) => stackIs(page, ['/index', SAMPLE(), '/product/skuid/1001']).then(() => {}),
  },
  {
    method: 'openProductMarketDetail',
    // The product number goes into the path and the market number into the query: 1001 and 2002
    // give /product/skuid/1001?marketNo=2002.
    check: (page) => stackIs(page, ['/index', SAMPLE(), '/product/skuid/1001?marketNo=2002']).then(() => {}),
  },
  {
    method: 'jumpToCart',
    check: async (page) => {
      // The cart is a tab of the main page, not a route. The stack alone cannot tell it from the
      // home tab, so the selected tab is checked as well.
      await stackIs(page, ['/index']);
      expect(await tabBar(page).getByRole('tab', { name: '购物车' }).getAttribute('aria-selected')).toBe(
        'true',
      );
    },
  },
  {
    method: 'setTitle',
    check: (page) => top(page).getByRole('heading', { name: '新的标题' }).waitFor(),
  },
  {
    method: 'openNative',
    check: (page) => stackIs(page, ['/index', SAMPLE(), '/couponCenter']).then(() => {}),
  },
  {
    method: 'updateCartCount',
    check: async (page, frame) => {
      // The badge is on the main page, which the container covers, so the container is closed
      // before reading it.
      await tapMethod(frame, 'back');
      await stackIs(page, ['/index']);
      await expect.poll(() => top(page).getByTestId('cart-badge').textContent()).toBe('3');
    },
  },
  {
    method: 'openPreSaleProductDetail',
    check: (page) => stackIs(page, ['/index', SAMPLE(), '/preSaleProduct/501']).then(() => {}),
  },
  {
    method: 'openPreSaleProductConfirm',
    // Several market numbers travel as one JSON list, encoded as a whole: ["M1","M2"] is a single
    // marketNo parameter.
    check: (page) =>
      stackIs(page, [
        '/index',
        SAMPLE(),
        `/preSaleProduct?marketNo=${encodeURIComponent('["M1","M2"]')}&fromCart=true`,
      ]).then(() => {}),
  },
  {
    method: 'openGroupProductDetail',
    check: (page) => stackIs(page, ['/index', SAMPLE(), '/groupProduct/301']).then(() => {}),
  },
  {
    method: 'callPhone',
    check: async (page) => {
      // The call leaves the app through window.open with a tel: address, so the recorder from
      // startApp catches it.
      await expect.poll(() => opened(page)).toEqual(['tel:400-800-1234']);
    },
  },
  {
    method: 'navigatorTo',
    check: async (page) => {
      await top(page).getByRole('button', { name: '高德地图' }).waitFor();
      // Cancelling must only close the choice of map apps; the container stays where it was.
      await top(page).getByRole('button', { name: '取消' }).click();
      await stackIs(page, ['/index', SAMPLE()]);
    },
  },
  {
    method: 'goToPay',
    check: async (page) => {
      // The cashier takes the container's place; the page's "X&money=1" stays one order number.
      const [, cashier] = await waitForRoutes(
        page,
        (r) => r.length === 2 && !!r[1]?.startsWith('/casher'),
        'the cashier',
      );
      // Parsing the query undoes the encoding. Had the "&" in "X&money=1" been left bare, the
      // order number would be "X" and a further key, money, would show up in the list of keys.
      const query = new URLSearchParams(cashier!.slice(cashier!.indexOf('?') + 1));
      expect([...query.keys()]).toEqual(['orderNo', 'payAmount', 'productType']);
      // The amount stays the text "9.90", with its trailing zero.
      expect(Object.fromEntries(query)).toEqual({
        orderNo: 'X&money=1',
        payAmount: '9.90',
        productType: '0',
      });
    },
  },
  {
    method: 'wxSceneSessionShare',
    check: async (page) => {
      for (const name of ['分享给好友', '生成海报', '朋友圈']) await top(page).getByText(name).waitFor();
    },
  },
  {
    method: 'showButtonWxShare',
    check: async (page) => {
      // This method only adds the button to the bar. The share choices appear after the shopper
      // taps it, whereas wxSceneSessionShare shows them directly.
      await top(page).getByRole('button', { name: '分享' }).click();
      await top(page).getByText('分享给好友').waitFor();
    },
  },
  {
    method: 'toPreSaleOrderList',
    check: (page) => stackIs(page, ['/index', SAMPLE(), '/orderSalePreList']).then(() => {}),
  },
  {
    method: 'oepnGroupOrderDetail',
    check: (page) => stackIs(page, ['/index', SAMPLE(), '/orderGroupDetail?orderNo=G1']).then(() => {}),
  },
  {
    method: 'setAppPausedCallBack',
    check: async (page, frame) => {
      // The tap only posts the registration. Waiting for a full round trip makes sure that the app
      // knows the callback before its visibility changes.
      await roundTrip(page, frame);
      await setVisibility(page, 'hidden');
      await expect.poll(async () => (await events(frame)).map((e) => e.name)).toEqual(['onPause']);
      // The session is shared, so the app is made visible again for the tests that follow.
      await setVisibility(page, 'visible');
    },
  },
  {
    method: 'setAppResumedCallBack',
    check: async (page, frame) => {
      await roundTrip(page, frame);
      // Coming back needs a departure first. The list of events must still hold onResume alone,
      // because this page load registered no pause callback.
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await expect.poll(async () => (await events(frame)).map((e) => e.name)).toEqual(['onResume']);
    },
  },
  {
    method: 'openWebWithExternal',
    check: async (page) => {
      // encodeURI turns the space and the Chinese characters into percent codes but keeps "?" and
      // "=", so the query stays a query.
      await expect
        .poll(() => opened(page))
        .toEqual([`${foreign()}/h5/demo.html?from=${encodeURI('活动 页')}`]);
      await stackStays(page, ['/index', SAMPLE()]);
    },
  },
  {
    method: 'wxShareLink',
    check: async (page) => {
      await expect
        .poll(() => page.evaluate(() => (window as Hooked).__nativeFake!.callsOf('wxShareLink')))
        .toEqual([
          {
            link: `${own()}/h5/demo.html`,
            title: '周末特惠',
            desc: '好物低价',
            type: 1,
            thumb: `${own()}/h5/sample.png`,
          },
        ]);
    },
  },
  {
    method: 'resetAppInfo',
    prepare: async (frame) => {
      // openSample has already seen the first context. Deleting it means that the wait in check
      // can succeed only if the app sends the context anew.
      await frame.evaluate(() => {
        delete (window as SamplePage).kel_app_info;
      });
    },
    check: async (_page, frame) => {
      await frame.waitForFunction(() => (window as SamplePage).kel_app_info?.['store-id'] === '12');
    },
  },
  {
    method: 'saveImageToAlbum',
    check: async (page) => {
      await top(page).getByRole('button', { name: '取消' }).waitFor();
      await top(page).getByRole('button', { name: '保存图片' }).click();
      // Looked up in the whole page, not just in the top entry, so it does not matter where the
      // app draws the message.
      await page.getByText('保存成功').waitFor();
      await stackIs(page, ['/index', SAMPLE()]);
    },
  },
];

/** Waits until the app has handled what the page posted so far. */
async function roundTrip(page: Page, frame: Frame) {
  // The time makes the title differ from earlier ones. Messages from one window to another arrive
  // in the order they were posted, so once this title shows, the earlier ones have arrived too.
  // The bar keeps the marker title afterwards.
  const mark = `标题 ${Date.now()}`;
  await post(frame, { method: 'setTitle', args: [mark] });
  await top(page).getByRole('heading', { name: mark }).waitFor();
}

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // Puts a property on the document that hides the built-in one. It has to be configurable, or
    // the second call in a test would throw. Replacing the getter fires no event, so the next line
    // sends one by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('the web container and its bridge', () => {
  let session: AppSession;
  let token: string;

  beforeAll(async () => {
    await resetStandin();
    const started = await startApp();
    session = started;
    // Kept to compare with what pages receive in storage and through the login callback.
    token = started.token;
  });

  afterAll(async () => {
    // If beforeAll failed there is no session. The optional call keeps a second error from
    // covering the first.
    await session?.close();
  });

  it('hands an own page the context in its storage and in kel_app_info', async () => {
    const { page } = session;
    const frame = await openSample(page);
    const src = await top(page).locator('iframe').getAttribute('src');
    // The container adds the store's id to the address it loads; the route on the stack stays
    // without it.
    expect(src).toBe(`${own()}/h5/demo.html?store-id=12`);
    // Compared as a whole because additions matter: with no allow-top-navigation in the list, the
    // browser refuses to let the page navigate the app's own window.
    expect(await top(page).locator('iframe').getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
    const storage = await storageOf(frame);
    // device-id is left out here because its value is not known in advance; the pattern below only
    // asks for some text.
    expect(storage).toMatchObject({
      chan: 'unknow',
      'store-id': '12',
      'store-code': 'C012',
      Authorization: token,
    });
    expect(storage['device-id']).toMatch(/.+/);
    // Both places must agree key for key, and kel_app_info may hold nothing beyond these five
    // keys.
    expect(await frame.evaluate(() => (window as SamplePage).kel_app_info)).toEqual(storage);
    // The bar follows the page's own title.
    await top(page).getByRole('heading', { name: '示例页面', exact: true }).waitFor();
  });

  it('opens a link of an own page to another host outside the app, and stays on the page', async () => {
    const { page } = session;
    const frame = await openSample(page);
    await page.evaluate(() => {
      (window as Hooked).__opened = [];
    });
    await frame.getByRole('link', { name: '外站页面' }).click();
    await expect.poll(() => opened(page)).toEqual([`${foreign()}/h5/demo.html`]);
    await stackStays(page, ['/index', SAMPLE()]);
    // The same frame object on the same path shows that the page was neither replaced nor loaded
    // again.
    expect(await webFrame(page)).toBe(frame);
    expect(await frame.evaluate(() => location.pathname)).toBe('/h5/demo.html');
  });

  it('gives a page whose bridge client lacks the app origins nothing, and takes nothing from it', async () => {
    const { page } = session;
    // Reassigned after the reload below, because the frame is looked up afresh.
    let bare = await openBare(page);
    // The origin's storage holds what earlier pages were given: start this page afresh without it.
    await bare.evaluate(() => {
      localStorage.clear();
      location.reload();
    });
    bare = await webFrame(page);
    // A context sent by mistake would arrive after the load, so it gets some time before its
    // absence is checked.
    await page.waitForTimeout(300);
    expect(await storageOf(bare)).toEqual(Object.fromEntries(CONTEXT_KEYS.map((k) => [k, null])));
    expect(await bare.evaluate(() => (window as SamplePage).kel_app_info)).toBeUndefined();
    // The app's own messages, at the page's exact origin, are not taken either.
    await page.evaluate((origin) => {
      const target = document.querySelector<HTMLIFrameElement>('[data-top="true"] iframe')!.contentWindow!;
      // Has the form of a context message. The page would store chan if it accepted it, which the
      // check for null further down would reveal.
      target.postMessage({ kelBridge: 1, type: 'context', storage: { chan: 'from-a-parent' } }, origin);
    }, own());
    for (const method of ['setTitle', 'openNative', 'backHome']) await tapMethod(bare, method);
    await stackStays(page, ['/index', BARE()]);
    expect(await bare.evaluate(() => localStorage.getItem('chan'))).toBeNull();
    // A changed title leaves no trace on the stack, so setTitle needs this check of its own.
    expect(await top(page).getByRole('heading', { name: '新的标题' }).count()).toBe(0);
  });

  it('gives a page of another host in the frame nothing and ignores its calls', async () => {
    const { page } = session;
    // A page that does not speak to the app goes where it likes: the other host loads in the
    // frame (in place of the page, so the app's own history is left as it is).
    const frame = await openBare(page);
    await frame.evaluate((url) => location.replace(url), `${foreign()}/h5/demo.html`);
    const stranger = await webFrame(page, foreign());
    // Storage belongs to an origin, so this reads what the other host's page has, not what own
    // pages were given earlier.
    expect(await storageOf(stranger)).toEqual(Object.fromEntries(CONTEXT_KEYS.map((k) => [k, null])));
    expect(await stranger.evaluate(() => (window as SamplePage).kel_app_info)).toBeUndefined();
    for (const method of ['openNative', 'goToPay', 'backHome', 'setTitle']) await tapMethod(stranger, method);
    // The taps rely on what the page's script does with them; this posts the same kind of call
    // directly.
    await post(stranger, { method: 'openNative', args: ['/couponCenter'] });
    await stackStays(page, ['/index', BARE()]);
    expect(await top(page).getByRole('heading', { name: '新的标题' }).count()).toBe(0);
    // No page of its own to go back to: the bar's back closes the container.
    await top(page).getByRole('button', { name: '返回' }).click();
    await stackIs(page, ['/index']);
  });

  it('opens an address of another host outside the app', async () => {
    const { page } = session;
    await openLink(page, '/index', true);
    await page.evaluate(() => {
      (window as Hooked).__opened = [];
    });
    await openLink(page, webPath(`${foreign()}/h5/demo.html`));
    await expect.poll(() => opened(page)).toEqual([`${foreign()}/h5/demo.html`]);
    // Here the foreign address is the container's own url, not a link within a page. It goes to
    // window.open, and no container remains on the stack.
    await stackIs(page, ['/index']);
  });

  describe('carries out each method of the channel', () => {
    // Pairing the name with the case lets %s print the method's name as the test title.
    it.each(METHOD_CASES.map((c) => [c.method, c] as const))('%s', async (_method, c) => {
      const { page } = session;
      await page.evaluate(() => {
        const w = window as Hooked;
        w.__opened = [];
        // Earlier cases share this session. The wxShareLink case compares the complete list of
        // calls, so a leftover call would break it.
        w.__nativeFake!.reset();
      });
      // Cases without over pass undefined, for which openSample falls back to its empty list.
      const frame = await openSample(page, { over: c.over });
      await c.prepare?.(frame);
      await tapMethod(frame, c.method);
      await c.check(page, frame);
    });
  });

  it.each([
    ['a count with decimals', [3.5]],
    ['letters', ['abc']],
  ])('leaves the cart badge as it is for %s', async (_name, args) => {
    const { page } = session;
    const frame = await openSample(page);
    // Sets a known badge first. Afterwards 7 means that the second call was ignored; 3.5 must not
    // be rounded to 3 or 4, nor letters turned into an empty badge.
    await post(frame, { method: 'updateCartCount', args: [7] });
    await post(frame, { method: 'updateCartCount', args });
    await tapMethod(frame, 'back');
    await stackIs(page, ['/index']);
    await expect.poll(() => top(page).getByTestId('cart-badge').textContent()).toBe('7');
  });

  it('opens only routes that pages may open', async () => {
    const { page } = session;
    const frame = await openSample(page);
    // The cashier is a route the app itself opens for goToPay, but a page may not reach it through
    // openNative.
    await post(frame, { method: 'openNative', args: ['/casher?orderNo=1&money=1'] });
    // An unknown method must do nothing, even when its argument is a route that openNative
    // accepts.
    await post(frame, { method: 'noSuchMethod', args: ['/couponCenter'] });
    await stackStays(page, ['/index', SAMPLE()]);
  });

  it('waits for the login page to close, then calls the page back with the token as a text', async () => {
    const { page } = session;
    const frame = await openSample(page);
    await tapMethod(frame, 'login');
    await stackIs(page, ['/index', SAMPLE(), '/login']);
    // The callback must wait for the login page to close; its opening alone calls nothing.
    expect(await events(frame)).toEqual([]);
    await page.goBack();
    await stackIs(page, ['/index', SAMPLE()]);
    // The shopper was already logged in, so closing the login page hands over the current token.
    // The recorded type shows that it arrives as text, not as an object.
    await expect.poll(() => events(frame)).toEqual([{ name: 'onLogin', args: [token], types: ['string'] }]);
  });

  it('goes back in the page with the bar, while the system back closes the container at once', async () => {
    const { page } = session;
    let frame = await openSample(page);
    await frame.getByRole('link', { name: '下一页' }).click();
    await top(page).getByRole('heading', { name: '示例页面二' }).waitFor();
    // The bar's button first uses the history inside the frame: from the second page to the first.
    // Only the next tap, with no earlier page left, closes the container.
    await top(page).getByRole('button', { name: '返回' }).click();
    // Exactly: "示例页面二" stays on the bar until the first page is back.
    await top(page).getByRole('heading', { name: '示例页面', exact: true }).waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    await stackIs(page, ['/index']);

    frame = await openSample(page);
    await frame.getByRole('link', { name: '下一页' }).click();
    await top(page).getByRole('heading', { name: '示例页面二' }).waitFor();
    // The same position as before, two pages deep, but a single system back removes the whole
    // container.
    await page.goBack();
    await stackIs(page, ['/index']);
  });

  it('hides the share button when the page moves on', async () => {
    const { page } = session;
    const frame = await openSample(page);
    await tapMethod(frame, 'showButtonWxShare');
    await top(page).getByRole('button', { name: '分享' }).waitFor();
    await frame.getByRole('link', { name: '下一页' }).click();
    await top(page).getByRole('heading', { name: '示例页面二' }).waitFor();
    // Read without waiting: the heading of the second page shows that the app has already noticed
    // the move.
    expect(await top(page).getByRole('button', { name: '分享' }).count()).toBe(0);
  });

  it('lets the app run in the page only what the page registered', async () => {
    const { page } = session;
    const frame = await openSample(page);
    await page.evaluate((origin) => {
      const target = document.querySelector<HTMLIFrameElement>('[data-top="true"] iframe')!.contentWindow!;
      // Three messages to the page's exact origin, sent from the app's window: a script to run, a
      // callback the page never registered and a context with one unknown key.
      target.postMessage({ kelBridge: 1, type: 'run', script: 'document.title = "changed"' }, origin);
      target.postMessage({ kelBridge: 1, type: 'callback', name: 'onLogin', value: 'forged' }, origin);
      target.postMessage({ kelBridge: 1, type: 'context', storage: { evil: 'x', chan: 'forged' } }, origin);
    }, own());
    await page.waitForTimeout(300);
    // An unchanged title shows that the script text was not run.
    expect(await frame.evaluate(() => document.title)).toBe('示例页面');
    expect(await events(frame)).toEqual([]);
    // The context message itself is accepted, since it comes from the app's origin, but only known
    // keys are stored: chan becomes "forged" while evil stays null. The page without the list of
    // origins above refuses even chan.
    expect(await frame.evaluate(() => [localStorage.getItem('evil'), localStorage.getItem('chan')])).toEqual([
      null,
      'forged',
    ]);
  });
});

describe('an own page opened after the login has ended', () => {
  let session: AppSession;

  beforeAll(async () => {
    await resetStandin();
    session = await startApp();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('finds no token of that login in its storage, not even before the app has spoken', async () => {
    const { page } = session;
    const first = await openSample(page);
    const token = (await storageOf(first)).Authorization;
    // Shows that there was a token in storage to begin with; otherwise its absence later would
    // prove nothing.
    expect(token).toMatch(/^tok-/);
    await top(page).getByRole('button', { name: '返回' }).click();
    await stackIs(page, ['/index']);
    // Logged out with no own page open (the app restarts without its login).
    await page.evaluate((key) => localStorage.removeItem(key), TOKEN_KEY);
    await page.reload();
    // The reload starts the app from the beginning, so its hook is missing at first. The stack is
    // then awaited until the main page stands alone again.
    await page.waitForFunction(() => typeof (window as Hooked).__tradova?.routes === 'function');
    await stackIs(page, ['/index']);
    const later = await openSample(page);
    // The page noted this value before the context reached it. Null means that the key was gone
    // from storage, not merely emptied.
    expect(await later.evaluate(() => (window as SamplePage).__storageAtStart)).toEqual({
      Authorization: null,
    });
    // Once the context arrives, a missing login is expressed as an empty text, so the value
    // changes from null to "".
    expect((await storageOf(later)).Authorization).toBe('');
    expect(await later.evaluate(() => (window as SamplePage).kel_app_info?.Authorization)).toBe('');
  });
});

describe('the web container after a logout', () => {
  let session: AppSession;

  beforeAll(async () => {
    await resetStandin();
    session = await startApp();
  });

  afterAll(async () => {
    await session?.close();
  });

  it('clears the token in an own page, and a login closed without logging in calls back with ""', async () => {
    const { page } = session;
    const frame = await openSample(page);
    // Makes sure that the page held a token before the logout, so the empty value later is a real
    // change.
    expect((await storageOf(frame)).Authorization).not.toBe('');
    // The login has expired: the next request that needs it logs the shopper out.
    await setScenario({
      path: 'app-api/product-query/picture/getProductSunCode',
      code: '4001',
      message: '登录已过期',
    });
    // The poster in the share sheet needs the sun code request, and its answer with code 4001
    // triggers the logout while the container is open.
    await tapMethod(frame, 'wxSceneSessionShare');
    await top(page).getByText('生成海报').click();
    // The frame is looked up again in each round, so the check still works if the page inside the
    // container is loaded anew.
    await expect.poll(async () => (await storageOf(await webFrame(page))).Authorization).toBe('');
    const reloaded = await webFrame(page);
    // Storage and kel_app_info are filled separately, so the second is awaited as well before the
    // page is used further.
    await reloaded.waitForFunction(() => (window as SamplePage).kel_app_info?.Authorization === '');

    await tapMethod(reloaded, 'login');
    await stackIs(page, ['/index', SAMPLE(), '/login']);
    await page.goBack();
    await stackIs(page, ['/index', SAMPLE()]);
    // Leaving the login page without logging in still calls the page back, with an empty text, so
    // a page waiting for the answer is not left hanging.
    await expect.poll(() => events(reloaded)).toEqual([{ name: 'onLogin', args: [''], types: ['string'] }]);
  });
});

describe('a web page that sends the shopper to pay', () => {
  let session: AppSession;

  beforeAll(async () => {
    await resetStandin();
    // The shopper of the stand-in's unpaid sample order "O1" (20.7).
    session = await startApp('13800001234');
  });

  afterAll(async () => {
    await session?.close();
  });

  // None of these amounts is a plain price with two decimals. They show that the page's amount
  // only travels along in the route, while the sum to pay comes from the order.
  it.each([['¥12.50'], ['0.1+0.2'], ['12.345']])(
    'with the amount %s opens the cashier in its place, with the order’s own amount',
    async (amount) => {
      const { page } = session;
      const frame = await openSample(page);
      await post(frame, { method: 'goToPay', args: ['O1', amount, '0'] });
      // The amount is passed on unchanged but encoded: "0.1+0.2" becomes 0.1%2B0.2, since a bare
      // plus in a query would be read as a space.
      const path = `/casher?orderNo=O1&payAmount=${encodeURIComponent(amount)}&productType=0`;
      await stackIs(page, ['/index', path]);
      // The button's label includes the amount, which may be filled in after the page opens, so
      // the text is polled and the button is found by the start of its name.
      await expect
        .poll(() =>
          top(page)
            .getByRole('button', { name: /^确认支付/ })
            .textContent(),
        )
        .toBe('确认支付¥20.7');
      expect(await top(page).getByTestId('casher-amount').textContent()).toBe('¥20.7');
    },
  );
});
