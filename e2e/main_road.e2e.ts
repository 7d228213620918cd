import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ROAD_STORE } from './checkout_samples';
import {
  AT_STORE_13,
  addOnProductPage,
  cartPage,
  cartRow,
  cartSettleButton,
  checkoutPayable,
  confirmPay,
  firstStart,
  openCartTab,
  openFromCategory,
  openSearchResult,
  ordersOf,
  payByWechat,
  payRow,
  productButton,
  searchFromCategory,
  settled,
  sheet,
  standinState,
  submitToCashier,
  successToOrder,
  writeRemark,
} from './road_support';
import {
  type AppSession,
  control,
  freshEachTest,
  noSplashAdvert,
  openApp,
  openLink,
  openOnMainPage,
  PHONE,
  phoneLogin,
  routes,
  tabBar,
  top,
  waitForRoutes,
} from './support';

const REMARK = '放门口，谢谢';
/** A shopper who has used the app before: logged in, the consent given, a store chosen. */
const RETURNING = '13800002468';

describe('the shopper’s main road', () => {
  let session: AppSession | undefined;
  freshEachTest();

  it('first start to a paid delivery order: guide, consent, home, two goods, cart, checkout, WeChat Pay, the order', async () => {
    await noSplashAdvert();
    session = await openApp({ geolocation: AT_STORE_13 });
    const { page } = session;

    // The launch guide, the consent, the splash page and the home page of the nearest store.
    await firstStart(page, '样例二店');

    // A product of the first category, one piece into the (guest's) cart.
    await openFromCategory(page, '苹果');
    await waitForRoutes(page, ['/index', '/product/skuid/101']);
    await top(page).getByTestId('product-title').getByText('¥9.90', { exact: true }).waitFor();
    await addOnProductPage(page, 1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index']);

    // The search finds the eggs of a flash sale; its add wants a login first, which keeps the cart.
    await searchFromCategory(page, '鸡蛋');
    await openSearchResult(page, '鸡蛋');
    await top(page).getByTestId('snap-up-countdown').waitFor();
    await top(page).getByTestId('product-title').getByText('¥9.90', { exact: true }).waitFor();
    await productButton(page, '加入购物车').click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/login');
    // The login ends on the main page; the search history leads back to the eggs.
    await phoneLogin(page);
    await waitForRoutes(page, ['/index']);
    await searchFromCategory(page, '鸡蛋', { fromHistory: true });
    await openSearchResult(page, '鸡蛋');
    await top(page).getByTestId('snap-up-countdown').waitFor();
    await top(page).getByTestId('product-cart-badge').filter({ hasText: /^1$/ }).waitFor();
    await addOnProductPage(page, 2);
    // A second piece is past the flash sale's limit of one: the service refuses and says so.
    await productButton(page, '加入购物车').click();
    await page.getByText('超出限购数量').first().waitFor();
    await top(page).getByTestId('product-cart-badge').filter({ hasText: /^2$/ }).waitFor();

    // The cart: both lines at their prices, one piece of the eggs; one more apple.
    await productButton(page, '购物车').click();
    await waitForRoutes(page, ['/index']);
    await cartPage(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    await cartRow(page, '鸡蛋').waitFor();
    expect(await cartRow(page, '鸡蛋').getByRole('textbox', { name: '数量' }).inputValue()).toBe('1');
    await cartRow(page, '苹果').getByRole('button', { name: '增加' }).click();
    await expect
      .poll(() => cartRow(page, '苹果').getByRole('textbox', { name: '数量' }).inputValue())
      .toBe('2');
    await cartPage(page).getByTestId('cart-total').filter({ hasText: '商品总价：¥29.70' }).waitFor();

    // The checkout: a coupon, a remark, and then the address, which leaves both as they were.
    await cartSettleButton(page).click();
    await expect.poll(async () => (await routes(page)).at(-1)).toMatch(/^\/confirmOrder\?/);
    await settled(page);
    await top(page).getByTestId('checkout-coupons').click();
    const coupons = sheet(page, '我的优惠券');
    await coupons.locator('[data-coupon-card]').filter({ hasText: '5元无门槛券' }).click();
    await coupons.waitFor({ state: 'detached' });
    await writeRemark(page, REMARK);
    await top(page).getByTestId('checkout-address').click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/myAddress?type=1');
    await top(page).getByText('8栋1单元101').first().click();
    await expect.poll(async () => (await routes(page)).at(-1)).toMatch(/^\/confirmOrder\?/);
    await top(page).getByTestId('checkout-address').getByText('张三').waitFor();
    await top(page).getByTestId('checkout-coupons').filter({ hasText: '-¥5.00' }).waitFor();
    await top(page).getByTestId('checkout-remark').filter({ hasText: REMARK }).waitFor();
    await checkoutPayable(page, '29.7');

    const { orderNo } = await submitToCashier(page, '29.7');
    await payByWechat(page);
    await successToOrder(page, ['/index'], orderNo, '29.7');

    // The order's detail: what was chosen, paid.
    const detail = top(page);
    await detail.getByText('备货中').first().waitFor();
    await detail.getByText(REMARK).waitFor();
    await detail.getByTestId('paid-amount').filter({ hasText: '实付：¥29.70' }).waitFor();
    await detail.getByText('苹果').first().waitFor();
    expect(await detailGoods(page)).toEqual([
      ['x2', '¥19.80'],
      ['x1', '¥9.90'],
    ]);
    expect(await detail.getByTestId('order-goods-row').first().textContent()).toContain('苹果');
    expect(await detail.getByTestId('order-goods-row').nth(1).textContent()).toContain('鸡蛋');
    expect(await detailCost(page, '商品总价')).toBe('¥29.70');
    expect(await detailCost(page, '配送费')).toBe('¥5.00');
    expect(await detailCost(page, '优惠券金额')).toBe('-¥5.00');

    // The stand-in's word: one order with those lines and amounts, the cart emptied of them, the
    // coupon used, the stock down.
    const made = (await ordersOf(PHONE)).filter((o) => o.remark === REMARK);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({
      orgOrderNo: orderNo,
      statusCode: 10060,
      payType: 1,
      isDelivery: 1,
      payAmount: 29.7,
      couponDiscount: 5,
      freight: 5,
      remark: REMARK,
      storeId: 13,
      lines: [
        expect.objectContaining({ skuId: 101, count: 2 }),
        expect.objectContaining({ skuId: 106, count: 1 }),
      ],
    });
    const state = await standinState();
    expect(state.cart.online[PHONE].lines).toEqual([]);
    expect(state.coupons.byUser[PHONE].find((c) => c.couponName === '5元无门槛券')?.status).toBe('used');
    expect(state.stock.sold).toEqual({ 101: 2, 106: 1 });
    expect(state.stock.marketSold).toEqual({ M106: 1 });

    // Back on the main page the cart (reloaded a while after the checkout closed) is empty.
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index']);
    await cartPage(page).getByText('购物车无货').waitFor();
    await expect.poll(() => tabBar(page).getByTestId('cart-badge').count()).toBe(0);
  });

  it('a returning shopper: pickup in the store, paid from the balance, the order waiting for pickup', async () => {
    const { token } = await control<{ token: string }>('login', { phone: RETURNING });
    session = await openOnMainPage({ token, 'selected-store': ROAD_STORE });
    const { page } = session;
    const balance = (await standinState()).auth.users[RETURNING].balance;

    await tabBar(page).getByRole('tab', { name: '分类' }).click();
    const apple = top(page).getByTestId('category-product').filter({ hasText: '苹果' });
    await apple.getByRole('button', { name: '加入购物车' }).click();
    await apple.getByTestId('cart-badge').filter({ hasText: /^1$/ }).waitFor();
    await openCartTab(page);
    await cartRow(page, '苹果').getByRole('button', { name: '增加' }).click();
    await cartPage(page).getByTestId('cart-total').filter({ hasText: '商品总价：¥19.80' }).waitFor();
    await cartSettleButton(page).click();

    // Pickup: no freight; the best coupon is taken by itself.
    await top(page).getByRole('tab', { name: '门店自提' }).click();
    await checkoutPayable(page, '14.8');
    const { orderNo } = await submitToCashier(page, '14.8');
    expect(await payRow(page, '余额支付').getAttribute('aria-checked')).toBe('true');
    await confirmPay(page);
    await successToOrder(page, ['/index'], orderNo, '14.8', { redPacket: false });
    await top(page).getByText('待自提').first().waitFor();
    await top(page).getByTestId('paid-amount').filter({ hasText: '实付：¥14.80' }).waitFor();

    // No page of the app leads to the order list yet: it opens as a link does.
    await openLink(page, '/orderList?orderType=0');
    await top(page).getByRole('tablist', { name: '订单状态' }).getByRole('tab', { name: '待自提' }).click();
    // The tab holds that order alone (the full list before it held the old orders too).
    await expect.poll(() => top(page).getByTestId('order-card').count()).toBe(1);
    await top(page).locator(`[data-testid="order-card"][data-order="${orderNo}"]`).waitFor();

    const state = await standinState();
    expect(state.auth.users[RETURNING].balance).toBeCloseTo(balance - 14.8, 2);
    const made = state.orders.byUser[RETURNING].filter((o) => o.orgOrderNo === orderNo);
    expect(made).toEqual([
      expect.objectContaining({ statusCode: 10080, payType: 6, isDelivery: 0, payAmount: 14.8 }),
    ]);
  });

  it('a presale product to its cashier, at the amount of the order made', async () => {
    const { token } = await control<{ token: string }>('login', { phone: RETURNING });
    session = await openOnMainPage({ token, 'selected-store': ROAD_STORE });
    const { page } = session;
    await openLink(page, '/preSaleProduct/11');
    await productButton(page, '立即购买').click();
    const buy = sheet(page, '立即购买');
    await buy.getByTestId('presale-buy-amount').filter({ hasText: '¥8.00' }).waitFor();
    await buy.getByRole('button', { name: '确定' }).click();
    await top(page).getByRole('heading', { name: '订单确认' }).waitFor();
    await top(page).getByTestId('presale-pay-amount').filter({ hasText: '¥8.00' }).waitFor();
    await top(page)
      .getByRole('button', { name: /自提点/ })
      .click();
    await sheet(page, '选择自提点').getByRole('option', { name: '样例店服务台' }).click();
    await top(page).getByRole('button', { name: '确认下单' }).click();
    await top(page).getByRole('heading', { name: '收银台' }).waitFor();
    await top(page).getByRole('radio').first().waitFor();
    await settled(page);
    // The amount of the route first, then the order's own, which the service writes as it likes.
    await top(page)
      .getByTestId('casher-amount')
      .filter({ hasText: /^¥8\.00?$/ })
      .waitFor();
    const orderNo = /orderNo=([^&]+)/.exec((await routes(page)).at(-1) ?? '')?.[1];
    const presale = (await standinState()).orders.presale.filter((o) => o.mobile === RETURNING);
    expect(presale.filter((o) => o.orgOrderNo === orderNo)).toEqual([
      expect.objectContaining({ amount: 8, orderStatus: 1010, takePlace: '样例店服务台' }),
    ]);
    expect((await standinState()).stock.presaleSold).toEqual({ 11: 1 });
  });

  it('a group-buy product: joining makes the order that the group order list takes to the cashier', async () => {
    const { token } = await control<{ token: string }>('login', { phone: RETURNING });
    session = await openOnMainPage({ token, 'selected-store': ROAD_STORE });
    const { page } = session;
    await openLink(page, '/groupProduct/G7');
    const groups = top(page).getByTestId('open-groups');
    await groups.getByTestId('open-group').first().getByRole('button', { name: '立即参团' }).click();
    // The group's own order page is a web page of the chain, which is not served here.
    await expect.poll(async () => (await routes(page)).at(-1) ?? '').toMatch(/^\/webPage\?url=/);
    const orderNo = /groupOrderId%3D(GO\d+)|groupOrderId=(GO\d+)/.exec(
      decodeURIComponent((await routes(page)).at(-1) ?? ''),
    );
    const no = orderNo?.[1] ?? orderNo?.[2] ?? '';
    expect(no).toMatch(/^GO/);
    await page.goBack();
    await waitForRoutes(page, ['/index', '/groupProduct/G7']);

    await openLink(page, '/orderGroupList');
    await top(page)
      .getByRole('button', { name: `订单 ${no}` })
      .click();
    await top(page).getByRole('heading', { name: '订单详情' }).waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '立即支付' }).click();
    await top(page).getByRole('heading', { name: '收银台' }).waitFor();
    await top(page)
      .getByTestId('casher-amount')
      .filter({ hasText: /^¥59\.90?$/ })
      .waitFor();
    expect((await routes(page)).at(-1)).toBe(`/casher?orderNo=${no}&payAmount=59.90&productType=6`);
    expect((await standinState()).stock.groupSold).toEqual({ G7: 1 });
  });
});

/** The goods rows of the order detail: name, count and row total of each. */
const detailGoods = (page: Page) =>
  top(page)
    .getByTestId('order-goods-row')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('[data-testid="goods-count"]')?.textContent,
        r.querySelector('[data-testid="row-total"]')?.textContent,
      ]),
    );

/** The amount of a price row of the order detail ("配送费"). */
const detailCost = (page: Page, label: string) =>
  top(page).locator(`[data-price-item="${label}"]`).getByTestId('price-item-amount').textContent();
