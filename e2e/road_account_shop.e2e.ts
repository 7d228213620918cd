import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addVoucherPhoto, chooseRefundGoods, chooseRefundReason } from './refund_form_steps';
import {
  cartPage,
  cartRow,
  cartSettleButton,
  ordersOf,
  payByWechat,
  settled,
  sheet,
  standinState,
  submitToCashier,
  successToOrder,
} from './road_support';
import {
  type AppSession,
  control,
  freshEachTest,
  openOnMainPage,
  PHONE,
  phoneLogin,
  recordedRequests,
  routes,
  tabBar,
  toast,
  top,
  waitForRoutes,
} from './support';

const COUPON = '全场8.5折券';
const APPLY = 'app-api/order/order/aftersale/apply';
const REPEAL = 'app-api/order/order/aftersale/repeal';

const mine = (page: Page) => top(page).getByRole('region', { name: '我的' });
/**
 * The button's accessible name holds the value as well as the caption, so a label such as "88.50
 * 余额(元)" both finds the figure and checks its amount.
 */
const figure = (page: Page, label: string) =>
  mine(page).getByRole('region', { name: '我的资产' }).getByRole('button', { name: label });
/**
 * The exact match keeps out a card whose text merely contains the name. The inner locator is
 * resolved within each card, so it picks the card that holds the text.
 */
const couponCard = (page: Page, name: string): Locator =>
  top(page)
    .locator('[data-coupon-card]')
    .filter({ has: page.getByText(name, { exact: true }) });
describe('the account road through the shop', () => {
  let session: AppSession | undefined;
  freshEachTest();

  it('signed out → login from "我的" → a coupon received and used on its goods → paid → after-sale with a photo → repealed', async () => {
    session = await openOnMainPage();
    const { page } = session;

    // A guest's account tab offers the login; it ends back on the tab with the shopper's figures.
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await mine(page).getByRole('heading', { name: '登录/注册' }).click();
    await waitForRoutes(page, ['/index', '/login']);
    await phoneLogin(page);
    // The login page has left the stack by itself, leaving the main page alone; no back button is
    // pressed here.
    await waitForRoutes(page, ['/index']);
    await mine(page).getByText('138****5678').waitFor();
    await figure(page, '1280.00 积分兑换').waitFor();
    await figure(page, '88.50 余额(元)').waitFor();
    await figure(page, '2 优惠券').waitFor();

    // The coupon centre, from the tab's tools: the discount coupon received once.
    await mine(page).getByRole('button', { name: '领券中心' }).click();
    await waitForRoutes(page, ['/index', '/couponCenter']);
    const offered = couponCard(page, COUPON);
    await offered.waitFor();
    await settled(page);
    await offered.getByRole('button', { name: '立即领取' }).click();
    await page.getByText('优惠券领取成功').waitFor();
    await offered.getByRole('button', { name: '已领取' }).waitFor();

    // Back on the tab (whose figures load when it is shown, not when a page over it closes), my
    // coupons hold it, and its "去使用" opens its goods.
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index']);
    // The label still counts 2 although one more coupon has just been received, so this click also
    // relies on the figure not having been reloaded.
    await figure(page, '2 优惠券').click();
    await waitForRoutes(page, ['/index', '/coupon']);
    // The number in the tab's name is part of the check: exactly one discount coupon is held after
    // the single receipt.
    await top(page).getByRole('tab', { name: '折扣券(1)' }).click();
    const owned = couponCard(page, COUPON);
    await owned.getByRole('button', { name: '去使用' }).click();
    await expect
      .poll(async () => (await routes(page)).at(-1) ?? '')
      .toMatch(/^\/CouponProduct\?ticketId=9005$/);
    await top(page).getByTestId('coupon-goods-coupon').getByText(COUPON, { exact: true }).waitFor();

    // Two boxes of strawberries reach the coupon's threshold of 50 yuan.
    const strawberries = top(page).getByTestId('search-result-product').filter({ hasText: '草莓' });
    await strawberries.waitFor();
    await settled(page);
    await strawberries.getByRole('button', { name: '加入购物车' }).click();
    // The badge must read 1 before the second click, so that each click is seen to add one box.
    // The anchors stop a count such as 10 or 11 from passing.
    await strawberries.getByTestId('cart-badge').filter({ hasText: /^1$/ }).waitFor();
    await settled(page);
    await strawberries.getByRole('button', { name: '加入购物车' }).click();
    await strawberries.getByTestId('cart-badge').filter({ hasText: /^2$/ }).waitFor();
    await top(page)
      .getByTestId('coupon-fill-bar')
      .filter({ hasText: /^已选2件/ })
      .waitFor();

    // The cart, from the goods page's cart button.
    await top(page).getByRole('button', { name: '购物车', exact: true }).click();
    // The coupon pages are gone from the stack and the cart shows within the main page, which is
    // why the payment result is later checked against "/index" alone.
    await waitForRoutes(page, ['/index']);
    await cartPage(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    await cartRow(page, '草莓').waitFor();
    // The input value is read once, without retrying, so the loading layer has to be gone and the
    // row present first.
    expect(await cartRow(page, '草莓').getByRole('textbox', { name: '数量' }).inputValue()).toBe('2');
    await cartPage(page).getByTestId('cart-total').filter({ hasText: '商品总价：¥50.00' }).waitFor();

    // The checkout with the coupon received: 15 % off what the store's own offer leaves of 50 yuan.
    await cartSettleButton(page).click();
    await expect.poll(async () => (await routes(page)).at(-1) ?? '').toMatch(/^\/confirmOrder\?/);
    await settled(page);
    await top(page).getByTestId('checkout-coupons').click();
    const coupons = sheet(page, '我的优惠券');
    await coupons.locator('[data-coupon-card]').filter({ hasText: COUPON }).click();
    await coupons.waitFor({ state: 'detached' });
    // The discount shows the order of the offers: 15 % of 45 yuan is 6.75, so the store's offer
    // has already taken 5 off the 50. Applied to the full 50, the coupon would give 7.50.
    await top(page).getByTestId('checkout-coupons').filter({ hasText: '-¥6.75' }).waitFor();
    // Delivered to one of the shopper's addresses, which leaves the coupon as it was.
    await top(page).getByTestId('checkout-address').click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/myAddress?type=1');
    await top(page).getByText('8栋1单元101').first().click();
    await expect.poll(async () => (await routes(page)).at(-1) ?? '').toMatch(/^\/confirmOrder\?/);
    await top(page).getByTestId('checkout-address').getByText('张三').waitFor();
    await top(page).getByTestId('checkout-coupons').filter({ hasText: '-¥6.75' }).waitFor();
    await settled(page);
    // The amount is taken from the page once loading has ended, then passed on so that the cashier
    // and the result are held to the same figure. Without a match the result is undefined and the
    // next check fails.
    const payable = /应付款：¥([\d.]+)/.exec(
      (await top(page).getByTestId('pay-amount').textContent()) ?? '',
    )?.[1];
    expect(payable).toBeDefined();
    const amount = payable as string;

    const { orderNo } = await submitToCashier(page, amount);
    await payByWechat(page);
    await successToOrder(page, ['/index'], orderNo, amount);
    await top(page).getByText('备货中').first().waitFor();
    const [made] = (await ordersOf(PHONE)).filter((o) => o.orgOrderNo === orderNo);
    expect(made).toMatchObject({ statusCode: 10060, payType: 1, couponDiscount: 6.75 });
    // The array must have exactly one line, while fields of that line other than these two are
    // left open.
    expect(made.lines).toEqual([expect.objectContaining({ skuId: 111, count: 2 })]);
    const held = (await standinState()).coupons.byUser[PHONE].filter((c) => c.couponName === COUPON);
    // One entry, and it is used: this fails if the coupon was granted twice or is still unspent.
    expect(held.map((c) => c.status)).toEqual(['used']);

    // The store delivers the order (the service's side of it): it is complete.
    const state = await standinState();
    const byUser = state.orders.byUser;
    // Only this order's status changes; the whole map is sent back, so the shopper's other orders
    // go with it as they were read.
    for (const o of byUser[PHONE]) if (o.orgOrderNo === orderNo) o.statusCode = 10030;
    await control('state', { orders: { byUser } });

    // The order in the order list of the account tab, and opened from there.
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index']);
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await mine(page).getByRole('button', { name: '查看全部' }).click();
    await waitForRoutes(page, ['/index', '/orderList?orderType=0&statusCode=0']);
    // Selecting by order number keeps the test on its own order, whatever else the list holds.
    const card = top(page).locator(`[data-testid="order-card"][data-order="${orderNo}"]`);
    await card.getByText('已完成').waitFor();
    await card.click();
    await expect.poll(async () => (await routes(page)).at(-1) ?? '').toMatch(/^\/?orderDetail\?/);
    await top(page).getByText('已完成').first().waitFor();

    // The after-sale request: a refund of the strawberries, with a photo.
    await top(page).getByRole('button', { name: '申请售后' }).click();
    await top(page).getByText(`订单号码:${orderNo}`).waitFor();
    await top(page)
      .getByRole('button', { name: /我要退款（不退货）/ })
      .click();
    await top(page)
      .getByText(/^最高退款金额：/)
      .waitFor();
    await settled(page);
    await chooseRefundGoods(page, (rows) => rows.filter({ hasText: '草莓' }));
    await chooseRefundReason(page, '商品质量问题');
    await addVoucherPhoto(page, 'strawberries.png');
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await toast(page, '提交成功').waitFor();
    const [sent] = await recordedRequests(APPLY);
    // The list of urls must have exactly one entry, matching the one photo added. If no request
    // was recorded, the body is undefined and the check fails.
    expect(sent?.body).toMatchObject({
      orgOrderNo: orderNo,
      reasonType: '商品质量问题',
      applyType: 0,
      urls: [expect.any(String)],
    });

    // The after-sale detail, and the request repealed there.
    await top(page).getByText('售后退货详情').waitFor();
    await top(page).getByRole('heading', { name: '待审核' }).waitFor();
    await top(page).locator('[data-info-item="订单编号："]').filter({ hasText: orderNo }).waitFor();
    await top(page).getByRole('button', { name: '撤销订单' }).click();
    await page
      .getByRole('alertdialog', { name: '您确定要撤销申请吗?' })
      .getByRole('button', { name: '确定' })
      .click();
    await toast(page, '撤销成功').waitFor();
    await top(page).getByRole('heading', { name: '已撤销' }).waitFor();
    // Counting does not wait, so it comes after the heading has changed to the repealed state.
    expect(await top(page).getByRole('button', { name: '撤销订单' }).count()).toBe(0);
    expect(await recordedRequests(REPEAL)).toHaveLength(1);
  });
});
