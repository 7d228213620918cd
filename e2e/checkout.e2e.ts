/*
 * Takes a shopper with a filled cart through the checkout up to the cashier, checking the drawn
 * texts and amounts against the requests that were recorded. Most of the road is shared:
 * `checkout` opens the page and returns once 20.7 is payable, while tests that must arrange or
 * watch something earlier open the session themselves. The address comes in through the stored
 * 'user-address' preference, and a scenario has to be set before the request it changes leaves.
 * Tests on refused orders first wait for the message and then count the create requests.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NEAR } from './checkout_samples';
import { checkoutPayable, openCheckout, settled, sheet, shopperWithCart } from './road_support';
import {
  type AppSession,
  freshEachTest,
  recordedRequests,
  routes,
  setScenario,
  top,
  waitForRoutes,
} from './support';

const PHONE = '13800000000';
/**
 * These paths serve three uses: looking up recorded requests, aiming scenarios, and, inside the
 * page, being searched for in the URLs that leave. They therefore have to stay plain parts of the
 * URL.
 */
const P = {
  goods: 'app-api/shopping-cart/o2o/cart/getCartByList',
  range: 'app-api/business-store/store/isInDeliveryRange',
  times: 'app-api/business-store/store/getNewAvailableDeliveryTime',
  price: 'app-api/shopping-cart/o2o/cart/getCartPriceDetailNew',
  create: 'app-api/order/order/createOnlineOrderV2',
};

/**
 * The spread comes first, so the later keys win: FAR is NEAR with another position and area and
 * the same receiver.
 */
const FAR = JSON.stringify({
  ...JSON.parse(NEAR),
  lat: '31.23',
  lng: '121.47',
  locationArea: '上海市浦东新区',
});

type Hooked = Window & { __tradova?: { analytics?: { calls: { kind: string; name: string }[] } } };
/**
 * Runs inside the page. Without a recorder there the result is an empty list, so a check for an
 * event fails on the missing name and not on an exception.
 */
const analyticsEvents = (page: Page) =>
  page.evaluate(() =>
    ((window as Hooked).__tradova?.analytics?.calls ?? [])
      .filter((c) => c.kind === 'event')
      .map((c) => c.name),
  );

/**
 * A request without a body becomes '', which JSON.parse rejects, so a test that parses it fails
 * instead of passing on nothing.
 */
const bodies = async (path: string) => (await recordedRequests(path)).map((r) => r.rawBody ?? '');

const costAmount = (page: Page, title: string): Locator =>
  top(page).locator(`[data-cost-item="${title}"]`).getByTestId('cost-amount');

describe('checkout', () => {
  let session: AppSession | undefined;
  freshEachTest();

  // Preferences are handed over before the app opens, since the checkout reads the address while
  // loading. On return the price has been answered, so tests may read amounts at once.
  async function checkout(preferences: Record<string, string> = {}): Promise<Page> {
    session = await shopperWithCart(PHONE, { preferences });
    await openCheckout(session.page);
    await checkoutPayable(session.page, '20.7');
    return session.page;
  }

  it('without an address: "选择收货地址", goods by text ids, no range check, the bare price request', async () => {
    const page = await checkout();
    expect(await top(page).getByTestId('checkout-address').textContent()).toBe('选择收货地址');
    // The bodies are compared as raw text, so the quotes count: the goods are asked for with "101"
    // as text, the price with 101 as a number.
    expect(await bodies(P.goods)).toEqual(['["101","102","103"]']);
    expect(await recordedRequests(P.range)).toHaveLength(0);
    expect(await bodies(P.price)).toEqual([
      '{"list":[101,102,103],"needDelivery":true,"useCoupon":true,"useFareCoupon":true,"shoppingBagBl":true}',
    ]);
    expect(await top(page).getByTestId('checkout-time').textContent()).toContain('预计10:00~10:30送达');

    // The address block opens the address book to choose from.
    await top(page).getByTestId('checkout-address').click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/myAddress?type=1');
  });

  it('its bar draws the back arrow with the page: no picture is fetched for it', async () => {
    session = await shopperWithCart(PHONE);
    const { page } = session;
    const fetched: string[] = [];
    // Listening starts before the checkout opens; a picture fetched during its first drawing would
    // otherwise go unseen.
    page.on('request', (r) => {
      if (r.url().includes('nav_left_back')) fetched.push(r.url());
    });
    await openCheckout(page);
    expect(await top(page).getByRole('button', { name: '返回' }).locator('svg path').count()).toBeGreaterThan(
      0,
    );
    expect(fetched).toEqual([]);
  });

  it('from the cart\'s "去结算" its four loads leave before the checkout is drawn, each once, and it shows their answers', async () => {
    // The stored address is what makes the fourth load due: without one there is no range check,
    // as the first test shows.
    session = await shopperWithCart(PHONE, { preferences: { 'user-address': NEAR } });
    const { page } = session;
    await top(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '购物车' }).click();
    const cart = top(page).getByTestId('cart-page');
    await cart.getByTestId('cart-row').first().waitFor();
    await cart.getByTestId('loading-layer').waitFor({ state: 'detached' });
    // Whether the checkout was on the page when each of its loads left.
    await page.evaluate(
      (paths) => {
        // The same object is put on the window and filled later, so the test can read it after the
        // checkout has opened.
        const seen: Record<string, boolean> = {};
        (window as unknown as { __askedOverCheckout: Record<string, boolean> }).__askedOverCheckout = seen;
        const leaves = (url: string) => {
          const path = paths.find((p) => url.includes(p));
          // The first departure of a path is the one that counts. Without the `in` check a
          // repeated load, leaving with the checkout already drawn, would turn false into true.
          if (path && !(path in seen))
            seen[path] = document.querySelector('[data-page="confirm-order"]') !== null;
        };
        // A load leaves the page by its fetch, or by its message to the worker that fetches.
        const plain = window.fetch.bind(window);
        // fetch takes a string, a URL or a Request, and each holds its address elsewhere. The look
        // at the page comes before the real call, so it tells the state at the moment of leaving.
        window.fetch = (input, init) => {
          leaves(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
          return plain(input, init);
        };
        // Patching the prototype also catches workers created before this point. Other messages
        // may have any shape, hence the careful reading of the url, and all arguments are passed
        // on so the worker gets its message unchanged.
        const post = Worker.prototype.postMessage;
        Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
          const url = (message as { request?: { url?: unknown } } | null)?.request?.url;
          if (typeof url === 'string') leaves(url);
          return post.call(this, message, ...rest);
        };
      },
      [P.goods, P.range, P.times, P.price],
    );
    await cart.getByTestId('cart-settlement').getByRole('button').click();
    await checkoutPayable(page, '20.7');
    await top(page).getByTestId('checkout-address').getByText('张三 13800001234').waitFor();
    await top(page).getByText('共4件/1.5kg').waitFor();
    // All four keys must be there with false: a load that did not leave has no key, and one that
    // left after the checkout was drawn has true. Either fails the comparison.
    expect(
      await page.evaluate(
        () => (window as unknown as { __askedOverCheckout: Record<string, boolean> }).__askedOverCheckout,
      ),
    ).toEqual({ [P.goods]: false, [P.range]: false, [P.times]: false, [P.price]: false });
    // Having left early, a load must not be repeated when the checkout is drawn.
    for (const path of [P.goods, P.range, P.times, P.price])
      expect(await recordedRequests(path)).toHaveLength(1);
    expect(JSON.parse((await bodies(P.price))[0])).toMatchObject({
      list: [101, 102, 103],
      receiverName: '张三',
    });
  });

  it("the cart's answers and pictures that come while the checkout covers it change nothing under the checkout, and show once the cart is back", async () => {
    // The coupons are the last of the cart's loads: they answer while the checkout is up; so do
    // the lines' pictures.
    await setScenario({
      path: 'app-api/shopping-cart/o2o/cart/getCartCouponList/choose',
      rawBody: '{"code":"200","message":"成功","data":[]}',
      delayMs: 3000,
    });
    await setScenario({ path: 'img/*', delayMs: 2000 });
    session = await shopperWithCart(PHONE, { preferences: { 'user-address': NEAR } });
    const { page } = session;
    await top(page).getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '购物车' }).click();
    const cart = page.getByTestId('cart-page');
    await cart.getByTestId('cart-row').first().waitFor();
    await cart.getByTestId('loading-layer').waitFor({ state: 'detached' });
    // The wait begins before the tap and is awaited further down, so the answer cannot slip by
    // while the checkout opens.
    const coupons = page.waitForResponse((r) => r.url().includes('getCartCouponList/choose'));
    await cart.getByTestId('cart-settlement').getByRole('button').click();
    await checkoutPayable(page, '20.7');
    // From here on, every change under the cart's element is counted.
    await page.evaluate(() => {
      const w = window as unknown as { __cartChanges: number };
      // Counting starts once the checkout is payable, which keeps the changes made by opening it
      // out of the number.
      w.__cartChanges = 0;
      const element = document.querySelector('[data-testid="cart-page"]');
      // Without this stop, a cart taken out of the page would pass as a cart that did not change.
      if (!element) throw new Error('the cart is not on the page');
      // Watches this one element with its children, attributes and texts. The last check needs the
      // number to grow after the return, so the app must bring back the same element: a newly
      // built cart would not be counted.
      new MutationObserver((records) => {
        w.__cartChanges += records.length;
      }).observe(element, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    await (await coupons).finished();
    // Two animation frames give the page time to draw what it made of the answer; reading the
    // counter right away could show 0 too early.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await page.evaluate(() => (window as unknown as { __cartChanges: number }).__cartChanges)).toBe(0);

    await top(page).getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('button', { name: '去意已决' }).click();
    await waitForRoutes(page, ['/index']);
    // Back on top, the cart is drawn again, with what came meanwhile.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __cartChanges: number }).__cartChanges))
      .toBeGreaterThan(0);
    await cart.getByTestId('cart-row').first().locator('img[data-url]').first().waitFor();
  });

  it('while the price loads neither a tap nor a key reaches the page under the layer; once it has answered both do', async () => {
    session = await shopperWithCart(PHONE);
    const { page } = session;
    // The delay keeps the layer up long enough to try the tap and the key. `checkout` cannot be
    // used here, because it waits for the very price that has to be pending.
    await setScenario({ path: P.price, delayMs: 2500, times: 1 });
    await openCheckout(page);
    await top(page).getByTestId('loading-layer').waitFor();
    const remark = top(page).getByTestId('checkout-remark');
    // Without `force` Playwright would wait until nothing covers the remark and then tap it
    // successfully, which would test the opposite.
    await remark.click({ force: true });
    // focus() puts the keyboard on the remark without a tap, so Enter is a second way in that a
    // layer merely lying on top would not stop.
    await remark.focus();
    await page.keyboard.press('Enter');
    await settled(page);
    expect(await sheet(page, '订单备注').count()).toBe(0);
    await checkoutPayable(page, '20.7');

    // The same key now opens the sheet, which proves that the silence before came from the layer
    // and not from a remark that does not react.
    await remark.focus();
    await page.keyboard.press('Enter');
    await sheet(page, '订单备注').getByRole('textbox').waitFor();
  });

  it('an address out of range is toasted and forgotten', async () => {
    const page = await checkout({ 'user-address': FAR });
    await page.getByText('当前门店已超出配送范围，请重新选择收货地址').waitFor();
    // Capacitor's preferences live in localStorage on the web, under this prefix. null means that
    // the key is gone, not merely emptied.
    await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.user-address') === null);
    expect(await top(page).getByTestId('checkout-address').textContent()).toBe('选择收货地址');
  });

  it('an address in range shows its tag, the full address and the receiver', async () => {
    const page = await checkout({ 'user-address': NEAR });
    const block = top(page).getByTestId('checkout-address');
    await block.getByText('渝中区解放碑步行街8栋1单元101').waitFor();
    // textContent joins the parts without spaces: the tag 家, the address, then the receiver with
    // the phone.
    expect(await block.textContent()).toBe('家渝中区解放碑步行街8栋1单元101张三 13800001234');
    // The position is sent as numbers here, while the stored address of FAR above holds it as
    // text.
    expect(JSON.parse((await bodies(P.range))[0])).toEqual({
      latitude: 29.5641,
      longitude: 106.551,
      storeId: 12,
    });
  });

  it('goods fold under "共4件/1.5kg"; prices, the seckill label, the free badge and the amounts', async () => {
    const page = await checkout();
    const rows = top(page).getByTestId('order-goods-row');
    // Folded, two of the three lines are drawn. The "4件" are pieces and not lines: 2 of the first
    // and 1 of each other.
    expect(await rows.count()).toBe(2);
    const first = rows.nth(0);
    expect(await first.getByText('秒杀价').isVisible()).toBe(true);
    expect(await first.getByTestId('unit-price').textContent()).toBe('¥3.50');
    expect(await first.getByTestId('strike-price').textContent()).toBe('¥4.00');
    expect(await first.getByTestId('goods-count').textContent()).toBe('x2');
    expect(await rows.nth(1).getByTestId('strike-price').count()).toBe(0);

    const fold = top(page).getByRole('button', { name: /共4件\/1\.5kg/ });
    expect(await fold.getByTestId('arrow-down').count()).toBe(1);
    await fold.click();
    await rows.nth(2).waitFor();
    expect(await rows.nth(2).getByText('免费菜').isVisible()).toBe(true);
    expect(await fold.getByTestId('arrow-up').count()).toBe(1);

    // The amounts add up to the total: 19.0 for the goods, less 0.3 and the coupon's 3.00, plus
    // 5.0 freight, makes 20.7.
    expect(await costAmount(page, '商品总价').textContent()).toBe('¥19.0');
    expect(await costAmount(page, '活动优惠').textContent()).toBe('-¥0.3');
    expect(await costAmount(page, '运费').textContent()).toBe('¥5.0');
    expect(await top(page).getByTestId('order-total').textContent()).toBe('合计:¥20.7');
    expect(await top(page).getByTestId('pay-amount').textContent()).toBe('应付款：¥20.7');
    const coupons = top(page).getByTestId('checkout-coupons');
    expect(await coupons.textContent()).toBe('券优惠券(1)-¥3.00');
    expect(await top(page).getByRole('button', { name: '优惠明细' }).isVisible()).toBe(true);
  });

  it('pickup: the store, its time, no freight coupon, a price without delivery; the same tab again asks nothing', async () => {
    const page = await checkout({ 'user-address': NEAR });
    await top(page).getByRole('tab', { name: '门店自提' }).click();
    const store = top(page).getByTestId('checkout-store');
    await store.waitFor();
    expect(await store.getByText('样例店').isVisible()).toBe(true);
    expect(await store.getByText('解放碑1号').isVisible()).toBe(true);
    await store.getByRole('button', { name: '查看地图 >' }).click();
    const maps = top(page).getByRole('dialog');
    await maps.getByRole('button', { name: '高德地图' }).waitFor();
    // The map choice is closed and awaited as detached, so that it does not cover what is checked
    // next.
    await maps.getByRole('button', { name: '取消' }).click();
    await maps.waitFor({ state: 'detached' });
    // The first price body is the delivery one from opening the page; the second, at index 1,
    // belongs to the switch to pickup.
    await expect.poll(async () => (await bodies(P.price)).length).toBe(2);
    expect(JSON.parse((await bodies(P.price))[1]).needDelivery).toBe(false);
    await settled(page);
    const time = top(page).getByTestId('checkout-time');
    expect(await time.textContent()).toBe('自提时间预计10:00~10:30取货');
    const fare = top(page).getByTestId('checkout-fare-coupons');
    expect(await fare.textContent()).toContain('当前订单不需要运费券');
    expect(await fare.isDisabled()).toBe(true);
    expect(await costAmount(page, '运费').textContent()).toBe('¥0.0');

    // The second event shows that the repeated tap was handled. Only then does an unchanged number
    // of price requests mean that it asked for nothing.
    await top(page).getByRole('tab', { name: '门店自提' }).click();
    await expect
      .poll(async () => (await analyticsEvents(page)).filter((e) => e === '4_gostore_click').length)
      .toBe(2);
    expect(await bodies(P.price)).toHaveLength(2);
  });

  it('"提交订单" without an address asks for one and creates nothing', async () => {
    const page = await checkout();
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await page.getByText('请选择收货地址').waitFor();
    expect(await recordedRequests(P.create)).toHaveLength(0);
  });

  it('without delivery times it asks to wait', async () => {
    // The answer succeeds but holds no times, unlike the failed loads in the next two tests. It is
    // set before the checkout opens because the times are loaded then.
    await setScenario({
      path: 'app-api/business-store/store/getNewAvailableDeliveryTime',
      rawBody: '{"code":"200","message":"成功","data":{"immediateDeliveryTime":null,"dayDeliveryList":[]}}',
      times: 1,
    });
    const page = await checkout({ 'user-address': NEAR });
    // With the receiver drawn, a missing address can no longer be what holds the order back; the
    // missing times are.
    await top(page).getByTestId('checkout-address').getByText('张三 13800001234').waitFor();
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await page.getByText('请稍后，正在获取下单信息').waitFor();
    expect(await recordedRequests(P.create)).toHaveLength(0);
  });

  it('a failed load of the delivery times is offered again; "重新加载" brings the times', async () => {
    await setScenario({ path: P.times, code: '500', message: '系统繁忙', times: 1 });
    const page = await checkout({ 'user-address': NEAR });
    const retry = top(page).getByTestId('checkout-retry');
    await retry.getByText('部分下单信息加载失败').waitFor();
    // A failed load must not leave a time on the page that looks as if it could be kept.
    expect(await top(page).getByTestId('checkout-time').textContent()).not.toContain('预计');
    await retry.getByRole('button', { name: '重新加载' }).click();
    await retry.waitFor({ state: 'detached' });
    await top(page)
      .getByTestId('checkout-time')
      .getByText(/^预计.*送达$/)
      .waitFor();
    // One request that failed and one from the button; a further one would mean that the page
    // retries by itself.
    expect(await recordedRequests(P.times)).toHaveLength(2);
  });

  it('with the times failed, "提交订单" asks for them again instead of waiting for nothing', async () => {
    await setScenario({ path: P.times, code: '500', message: '系统繁忙', times: 1 });
    const page = await checkout({ 'user-address': NEAR });
    await top(page).getByTestId('checkout-retry').waitFor();
    // This tap does two things: it shows the message and loads the times again, so the notice
    // disappears without its own button. The order is not sent on afterwards; the shopper has to
    // submit again.
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await page.getByText('请稍后，正在获取下单信息').waitFor();
    await top(page)
      .getByTestId('checkout-time')
      .getByText(/^预计.*送达$/)
      .waitFor();
    await top(page).getByTestId('checkout-retry').waitFor({ state: 'detached' });
    expect(await recordedRequests(P.create)).toHaveLength(0);
  });

  it('two quick taps create one order, which replaces the checkout by the cashier; back does not return', async () => {
    const page = await checkout({ 'user-address': NEAR });
    await top(page).getByTestId('checkout-address').getByText('张三 13800001234').waitFor();
    // The slow answer keeps the first order pending while the further taps arrive.
    await setScenario({ path: P.create, delayMs: 600, times: 1 });
    // Both taps in one turn, before anything could redraw.
    await top(page)
      .getByRole('button', { name: '提交订单' })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await top(page).getByTestId('loading-layer').waitFor();
    // A third tap, now with the layer up. `force` skips the wait for a free button, and the catch
    // covers a button that went away because the cashier had already opened.
    await top(page)
      .getByRole('button', { name: '提交订单' })
      .click({ force: true })
      .catch(() => {});
    await expect.poll(async () => (await routes(page))[1] ?? '').toMatch(/^\/casher/);

    const created = await recordedRequests(P.create);
    expect(created).toHaveLength(1);
    // Object.keys keeps the order of the sent JSON, so this fixes both the names and their order.
    // The values follow separately, without the receive times and the address fields.
    expect(Object.keys(JSON.parse(created[0].rawBody ?? ''))).toEqual([
      'shoppingBag',
      'isRechargeGuide',
      'cartIds',
      'couponIds',
      'couponNos',
      'expectReceiveEndTime',
      'expectReceiveStartTime',
      'isDelivery',
      'receiveAddr',
      'receiveAddrLatitude',
      'receiveAddrLongitude',
      'receiveName',
      'receivePhone',
      'freeSkuActivityId',
    ]);
    expect(JSON.parse(created[0].rawBody ?? '')).toMatchObject({
      shoppingBag: 1,
      isRechargeGuide: '0',
      cartIds: ['101', '102', '103'],
      couponIds: ['C1'],
      couponNos: ['A-C1'],
      isDelivery: 1,
      freeSkuActivityId: 'FREE-1',
    });
    // Two entries mean that the cashier took the checkout's place; had it been put on top there
    // would be three, and back would lead to an order already created.
    const stack = await routes(page);
    expect(stack).toHaveLength(2);
    // The order number differs from run to run and is matched by its form, while the amount must
    // be the total seen in the checkout.
    expect(stack[1]).toMatch(
      /^\/casher\?orderNo=SO\d+&rechargeOrderNo=&payAmount=20\.7&choose=0&money=200\.0$/,
    );

    await page.goBack();
    await waitForRoutes(page, ['/index']);
  });

  it('delivery, then pickup, then submit: a pickup order for the store at the pickup total', async () => {
    const page = await checkout({ 'user-address': NEAR });
    await top(page).getByTestId('checkout-address').getByText('张三 13800001234').waitFor();
    await top(page).getByRole('tab', { name: '门店自提' }).click();
    // Pickup drops the 5.0 freight: 20.7 becomes 15.7. Waiting for it ensures that the order is
    // submitted with the pickup price and not with the earlier one.
    await top(page).getByTestId('order-total').filter({ hasText: '合计:¥15.7' }).waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect.poll(async () => (await routes(page))[1] ?? '').toMatch(/^\/casher/);
    const body = JSON.parse((await bodies(P.create))[0]);
    expect(body).toMatchObject({ isDelivery: 0, cartIds: ['101', '102', '103'] });
    // The address is still stored from the delivery choice, so its absence shows that the order
    // follows the chosen tab.
    expect(body).not.toHaveProperty('receiveAddr');
    expect((await routes(page))[1]).toMatch(/&payAmount=15\.7&choose=0&money=200\.0$/);
  });

  it('back asks first: "我再想想" stays with everything as it was, "去意已决" goes to the main page', async () => {
    const page = await checkout();
    const fold = top(page).getByRole('button', { name: /共4件/ });
    // Unfolding gives the page a state that could be lost: three rows instead of two. Finding
    // three after "我再想想" shows that the page was kept and not built anew.
    await fold.click();
    await top(page).getByRole('button', { name: '返回' }).click();
    const dialog = top(page).getByRole('alertdialog', { name: '确认放弃填写订单' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '我再想想' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await top(page).getByTestId('order-goods-row').count()).toBe(3);

    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('alertdialog').getByRole('button', { name: '去意已决' }).click();
    await waitForRoutes(page, ['/index']);
    const events = await analyticsEvents(page);
    // arrayContaining asks for these three names in any order and lets other events stand beside
    // them.
    expect(events).toEqual(
      expect.arrayContaining(['4_guessgoods_back_click', '4_popup_keep_click', '4_popup_giveup_click']),
    );
  });
});
