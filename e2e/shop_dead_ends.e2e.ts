/*
 * Drives the running app through the support helpers and checks what a shopper sees when a page
 * has nothing normal to show: a failed load, no position, an ended login, an error status, an
 * empty search. A test usually scripts the backend, opens a session, pushes a route with
 * `openLink`, then reads the page on top of the route stack through `top(page)`. Scripted answers
 * have to be in place before the step that triggers the request. Several tests also count recorded
 * requests, to prove that a retry asked again or that nothing was asked at all, so these counts
 * must start from zero in each test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  control,
  extraOrigin,
  freshEachTest,
  noSplashAdvert,
  openApp,
  openAsShopper,
  openLink,
  phoneLogin,
  recordedRequests,
  routes as routesOf,
  SEEN,
  setScenario,
  toast,
  top,
  waitForRoutes,
} from './support';

/**
 * The same path string both scripts an answer and picks out the recorded requests, so the two have
 * to match.
 */
const SKU = 'app-api/product-query/skuForStore/getNew/bySkuId';
const ORDERS = 'app-api/order/order/pageOrderAllInfo';
const RANGE = 'app-api/business-store/store/isInDeliveryRange';

/** The app on its main page, logged in, at store 12; `preferences` come on top. */
async function start(preferences: Record<string, string> = {}) {
  // No `path` is passed, so the stack begins as just `/index`; the route lists expected further
  // down build on that.
  return openAsShopper({ phone: '13800000000', preferences });
}

describe('a product page that could not load', () => {
  freshEachTest();

  // `rawBody` chooses both the setup and the ending. With null the backend's ordinary answer for
  // the unknown id is used and the test leaves by the back arrow; with a body, that body replaces
  // one answer and the test retries.
  it.each([
    ['an unknown product', '/product/skuid/999999', null],
    ['an unknown product in a sale mode', '/product/skuid/999999?marketNo=M1', null],
    ['an answer without data', '/product/skuid/1001', '{"code":"200","message":"成功","data":null}'],
    ['a garbled answer', '/product/skuid/1001', '{"code":"200","message":"成功","data":[1,2]}'],
  ])('%s: the failure view with "重新加载" under the back arrow, no price', async (_what, path, rawBody) => {
    const { page } = await start();
    // `times: 1` spoils only the first answer, so the tap on "重新加载" later gets the ordinary
    // product.
    if (rawBody) await setScenario({ path: SKU, rawBody, times: 1 });
    await openLink(page, path);
    const view = top(page).getByTestId('product-load-state');
    await view.getByRole('button', { name: '重新加载' }).waitFor();
    await view.getByRole('button', { name: '返回' }).waitFor();
    // `count()` looks once and does not wait, so these absence checks mean something only after
    // the failure view's buttons have been waited for.
    expect(await top(page).getByText('¥0.00').count()).toBe(0);
    expect(await top(page).getByText('当前位置超出配送范围').count()).toBe(0);
    // No text of the app's own code reaches the shopper.
    expect(await page.getByText(/not a map|not a list|Error/).count()).toBe(0);

    if (rawBody) {
      // Asked again, the product comes.
      await view.getByRole('button', { name: '重新加载' }).click();
      await top(page).getByTestId('product-title').getByText('¥9.90', { exact: true }).waitFor();
      // One request for the spoiled answer and one for the tap; a third would mean that the page
      // also retries by itself.
      expect(await recordedRequests(SKU)).toHaveLength(2);
    } else {
      await view.getByRole('button', { name: '返回' }).click();
      await waitForRoutes(page, ['/index']);
    }
  });

  it('while the product loads: a loading state, not the out-of-range line', async () => {
    const { page } = await start();
    // The delay holds the answer back for 1.5 s, which leaves time to look at the page before any
    // product data is in.
    await setScenario({ path: SKU, delayMs: 1500, times: 1 });
    await openLink(page, '/product/skuid/1001');
    // The failure view uses the same test id, so the `status` role is what tells loading apart
    // from failed.
    await top(page).getByTestId('product-load-state').getByRole('status').waitFor();
    expect(await top(page).getByText('当前位置超出配送范围').count()).toBe(0);
    expect(await top(page).getByText('¥0.00').count()).toBe(0);
    await top(page).getByTestId('product-title').waitFor();
  });

  it('an empty product id opens nothing', async () => {
    const { page } = await start();
    const refused = await page.evaluate(() =>
      (window as { __tradova?: { openLink?: (p: string) => string } }).__tradova?.openLink?.(
        '/product/skuid/',
      ),
    );
    expect(refused).not.toBe('');
    // The stack still holds the main page alone, so no product page was pushed.
    await waitForRoutes(page, ['/index']);
  });
});

describe('the delivery line of a product page', () => {
  freshEachTest();

  it('without a position or a chosen address: it asks for an address, nothing is checked', async () => {
    const { page } = await start();
    await openLink(page, '/product/skuid/1001');
    await top(page).getByTestId('product-title').waitFor();
    await top(page).getByText('请选择收货地址').waitFor();
    expect(await top(page).getByText('当前位置超出配送范围').count()).toBe(0);
    // Read after the address prompt is on screen, so the page has already decided what its
    // delivery line says.
    expect(await recordedRequests(RANGE)).toEqual([]);
  });

  it("with a position outside the store's range: the out-of-range line", async () => {
    // The position is given when the session opens, and the product page is opened with it. It
    // lies about ten degrees of latitude north of the store coordinates used in the map test.
    const { page } = await openAsShopper({
      phone: '13800000000',
      path: '/product/skuid/1001',
      geolocation: { latitude: 39.9, longitude: 116.4 },
    });
    await top(page).getByText('当前位置超出配送范围').waitFor();
  });
});

describe('picking a place on the map', () => {
  freshEachTest();
  const AROUND = 'geo/poi/around';

  it('without a position: the places around the chosen store at once, and the locate button goes back there', async () => {
    // The coordinates are strings here and come back as the same strings in the query, so the
    // comparison below needs no rounding.
    const store = JSON.stringify({
      id: 12,
      name: '样例店',
      outStoreCode: 'S012',
      storeCode: 'C012',
      image: '',
      addressLatitude: '29.5655',
      addressLongitude: '106.5525',
    });
    const { page } = await start({ 'selected-store': store });
    await openLink(page, '/mapAddress');
    const rows = top(page).getByTestId('poi-row');
    await rows.first().waitFor();
    const first = (await recordedRequests(AROUND))[0].query;
    expect([first.lat, first.lng, first.city]).toEqual(['29.5655', '106.5525', '重庆市']);

    // Moved away, the map lists other places; "重新定位" brings it back to the store.
    const map = top(page).getByTestId('map-surface');
    const box = (await map.boundingBox())!;
    // Drags from the middle of the map, 120 pixels left and 80 down, in five steps so that the map
    // receives intermediate moves and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 80, { steps: 5 });
    await page.mouse.up();
    // Waiting for the second request before tapping "重新定位" keeps the drag's request at index 1, so
    // whatever the button causes starts at index 2.
    await expect.poll(async () => (await recordedRequests(AROUND)).length).toBe(2);
    await top(page).getByRole('button', { name: '重新定位' }).click();
    await expect.poll(async () => (await recordedRequests(AROUND)).length).toBeGreaterThanOrEqual(3);
    // Skips the opening request and the drag's request (indexes 0 and 1); the button may cause
    // more than one, so the one carrying the city is looked for.
    const again = (await recordedRequests(AROUND)).find((r, i) => i >= 2 && r.query.city === '重庆市');
    expect([again?.query.lat, again?.query.lng]).toEqual(['29.5655', '106.5525']);
  });
});

describe('the address text', () => {
  freshEachTest();

  it('names the city and district once when the place already begins with them', async () => {
    const { page } = await start();
    await openLink(page, '/address');
    const row = top(page).getByTestId('address-row').first();
    await row.getByText('重庆市渝中区解放碑步行街8栋1单元101').waitFor();
    // Putting the city and district in front of a place that already has them would give
    // "重庆市渝中区重庆市渝中区解放碑…", which contains this text.
    expect(await row.textContent()).not.toContain('渝中区重庆市');
  });
});

describe('a page whose login has ended', () => {
  freshEachTest();

  it('offers "去登录", and the login comes back to the page and loads it', async () => {
    const { page } = await start();
    // The login is ended after the app has opened, so the app starts out logged in and the order
    // page is the one that meets the refusal.
    await control('expire', {});
    await openLink(page, '/orderList?orderType=0');
    const login = top(page).getByRole('button', { name: '去登录' });
    await login.waitFor();
    expect(await top(page).getByRole('button', { name: '刷新页面' }).count()).toBe(0);
    await login.click();
    // The login page lies on top of the order page, which stays in the stack; that is how a
    // finished login can return to it.
    await waitForRoutes(page, ['/index', '/orderList?orderType=0', '/login']);
    await phoneLogin(page);
    await waitForRoutes(page, ['/index', '/orderList?orderType=0']);
    await expect.poll(() => top(page).getByRole('button', { name: '去登录' }).count()).toBe(0);
    // Either outcome counts as loaded: a first order card or the empty-list text.
    await top(page).getByTestId('order-card').first().or(top(page).getByText('暂无订单')).waitFor();
    // The refused request and the one made after the login.
    expect(await recordedRequests(ORDERS)).toHaveLength(2);
  });
});

describe("the shop's own web pages", () => {
  freshEachTest();
  // The inner address has its own `?`, `&` and `#`. Unencoded, `&type=order` would read as a
  // parameter of `/webPage` and not of the group page.
  const webPath = (url: string) => `/webPage?url=${encodeURIComponent(url)}`;
  const frame = (page: Page) => top(page).frameLocator('iframe');

  it('an error status shows the failure view with "刷新页面", never the body it came with', async () => {
    const { page } = await start();
    await openLink(page, webPath(`${extraOrigin('ownWeb')}/h5/missing.html`));
    const failed = top(page).getByTestId('web-page-failed');
    await failed.getByRole('button', { name: '刷新页面' }).waitFor();
    expect(await top(page).locator('iframe').count()).toBe(0);
    // Asked again, still missing: the view stays, and the stack is the same.
    await failed.getByRole('button', { name: '刷新页面' }).click();
    await failed.getByRole('button', { name: '刷新页面' }).waitFor();
    expect(await page.getByText('not found').count()).toBe(0);
  });

  it('the group pages the app opens are there, and lead back into the app', async () => {
    const { page } = await start();
    await openLink(page, webPath(`${extraOrigin('ownWeb')}/#/joinAssemble?groupId=501&type=order`));
    await frame(page).getByText('拼团编号：501').waitFor();
    await top(page).getByRole('heading', { name: '邀请好友参团' }).waitFor();
    await frame(page).getByRole('button', { name: '返回首页' }).click();
    await waitForRoutes(page, ['/index']);

    await openLink(page, webPath(`${extraOrigin('ownWeb')}/#/groupOrderBy?groupOrderId=GO1`));
    await frame(page).getByText('拼团订单：GO1').waitFor();
    await frame(page).getByRole('button', { name: '查看订单' }).click();
    // Only the top route is compared; the `groupOrderId` given to the web page must arrive as the
    // app's `orderNo`.
    await expect.poll(async () => (await routesOf(page)).at(-1)).toBe('/orderGroupDetail?orderNo=GO1');
  });
});

describe('the home page without its document', () => {
  freshEachTest();

  it('shows the failure view in place of the sections, and "刷新页面" brings them', async () => {
    // Set before `start()`, because the main page asks for its document as the app opens; with
    // `times: 1` the refresh gets the ordinary answer.
    await setScenario({ path: 'app-api/cms-front/home/infoV3', code: '500', message: '服务繁忙', times: 1 });
    const { page } = await start();
    const failed = top(page).getByTestId('home-failed');
    await failed.getByRole('button', { name: '刷新页面' }).waitFor();
    expect(await top(page).getByTestId('home-floors').count()).toBe(0);
    expect(await top(page).getByTestId('home-recommend-grid').count()).toBe(0);
    await failed.getByRole('button', { name: '刷新页面' }).click();
    await top(page).getByTestId('home-floors').waitFor();
    expect(await failed.count()).toBe(0);
  });
});

describe('toasts', () => {
  freshEachTest();
  it('the login form: a wrong number is said once however often it is tried; a sent code is said', async () => {
    await noSplashAdvert();
    // Uses `openApp` without a phone, since this test needs the login form itself.
    const { page } = await openApp({ preferences: { ...SEEN } });
    await waitForRoutes(page, ['/index']);
    await openLink(page, '/login');
    await top(page).getByRole('checkbox').click();
    await top(page).getByRole('button', { name: '手机验证码登录' }).click();
    await top(page).getByPlaceholder('输入手机号').fill('1381234');
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await top(page).getByPlaceholder('输入验证码').fill('123456');
    // The seven-digit number is submitted a second time here, after the code button; the same
    // message must still be on screen only once.
    await top(page).getByRole('button', { name: '登录', exact: true }).click();
    await toast(page, '输入的手机号码有误').first().waitFor();
    expect(await toast(page, '输入的手机号码有误').count()).toBe(1);
    await top(page).getByPlaceholder('输入手机号').fill('13812345678');
    await top(page).getByRole('button', { name: '获取验证码' }).click();
    await toast(page, '验证码已发送').waitFor();
  });

  it('"支付成功" does not lie over the red packet', async () => {
    const { page } = await openAsShopper({
      phone: '13800001234',
      path: '/casher?orderNo=O1&payAmount=20.7',
      clearStack: true,
    });
    await top(page).getByRole('heading', { name: '收银台' }).waitFor();
    await top(page).getByRole('radio').first().waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    await top(page)
      .getByRole('button', { name: /^确认支付/ })
      .click();
    await page.getByRole('button', { name: '分享红包' }).waitFor();
    // Polled because the toast may still be showing when the red packet appears; it has to go
    // while the packet is open.
    await expect.poll(() => toast(page, '支付成功').count()).toBe(0);
  });
});

describe('search layout', () => {
  freshEachTest();

  it("a search without results: the guess grid keeps the results grid's side margins", async () => {
    const { page } = await start();
    await openLink(page, `/searchResult/${encodeURIComponent('没有这种商品zz')}`);
    const grid = top(page).getByTestId('guess-product-grid');
    await grid.waitFor();
    const box = (await grid.boundingBox())!;
    const screen = page.viewportSize()!;
    // 10 design pixels each side, as the results grid.
    expect(box.x).toBeCloseTo(10, 0);
    // With precision 0 the margin may be off by less than half a pixel. On a screen 375 wide, a
    // grid starting at 10 and 355 wide leaves 375 - 365 = 10.
    expect(screen.width - (box.x + box.width)).toBeCloseTo(10, 0);
  });

  it('the search page without a history still shows its title and bin', async () => {
    const { page } = await start();
    await openLink(page, '/search');
    await top(page).getByRole('textbox', { name: '搜索' }).waitFor();
    await top(page).getByText('历史搜索').waitFor();
    await top(page).getByRole('button', { name: '删除历史搜索' }).waitFor();
  });
});
