/*
 * Drives the checkout in a browser and checks two sides of each choice: what the page then shows,
 * and what went out in the recorded requests. The tests mostly start from checkout(), which hands
 * over a page that is already priced and settled, then open a sheet, act in it and wait until it
 * is detached. Only after that do they read amounts or request bodies, because textContent(),
 * isVisible() and the recordings answer for the moment they are asked, while waitFor() and
 * expect.poll() keep trying. The remark page is opened by its own route instead, and the last test
 * carries several choices through to the cashier.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedValueOffer } from '../standin/data/checkout_sample.mjs';
import { NEAR, STORE } from './checkout_samples';
import { openCheckout, settled, sheet, shopperWithCart } from './road_support';
import {
  type AppSession,
  animationsDone,
  freshEachTest,
  openAsShopper,
  recordedRequests,
  routes,
  top,
  waitForRoutes,
} from './support';

const PHONE = '13800000000';
/**
 * Paths the recorded requests are looked up by: a new price request shows that a choice was priced
 * again, and an empty list for the order's creation shows that a tap ordered nothing.
 */
const P = {
  price: 'app-api/shopping-cart/o2o/cart/getCartPriceDetailNew',
  create: 'app-api/order/order/createOnlineOrderV2',
  quick: 'app-api/system/common/getList/5',
};

/**
 * The parsed bodies of the requests recorded for a path, in recorded order, so at(-1) is the
 * latest price request and [0] the first order. A request without a body counts as an empty object
 * instead of failing the parse.
 */
const bodies = async (path: string) =>
  (await recordedRequests(path)).map((r) => JSON.parse(r.rawBody ?? '{}') as Record<string, unknown>);

/** The checkout's total, also while a sheet lies over the page. */
const total = (page: Page, amount: string) =>
  page
    .locator('[data-page="confirm-order"]')
    .getByTestId('order-total')
    .filter({ hasText: `合计:¥${amount}` })
    .waitFor();

describe('checkout choices', () => {
  let session: AppSession | undefined;
  freshEachTest();

  // Opens the checkout with a filled cart and returns its page once it can be acted on. Without
  // options there is no saved address, and a submit then stops at the address message, so the
  // tests that place an order pass address: true.
  async function checkout({
    address = false,
    checkoutState = {},
  }: {
    address?: boolean;
    /**
     * Settings for the answers behind the checkout, such as bag, deliveryRule or guide; they are
     * handed over with the session, before the page opens.
     */
    checkoutState?: Record<string, unknown>;
  } = {}): Promise<Page> {
    session = await shopperWithCart(PHONE, {
      preferences: address ? { 'user-address': NEAR } : {},
      checkout: checkoutState,
    });
    await openCheckout(session.page);
    // A digit after the ¥ means a price has arrived. Waiting for it and for the page to settle
    // keeps the first pricing out of what a test later counts or compares.
    await top(session.page).getByTestId('pay-amount').filter({ hasText: /¥\d/ }).waitFor();
    await settled(session.page);
    // The address is waited for separately from the price, so that a test does not submit before
    // the page shows it.
    if (address) await top(session.page).getByText('张三 13800001234').waitFor();
    return session.page;
  }

  it('the time sheet: the immediate slot first and ticked; a choice closes it and shows on the row', async () => {
    const page = await checkout();
    await top(page).getByTestId('checkout-time').click();
    const times = sheet(page, '选择送达时间');
    await times.waitFor();
    expect(await times.getByText('今天').isVisible()).toBe(true);
    const rows = times.getByRole('option');
    // arrayContaining ignores the order and allows further slots, so the place of the immediate
    // slot needs its own check on the first row.
    expect(await rows.allTextContents()).toEqual(
      expect.arrayContaining(['立即送达 10:00~10:30', '10:30~11:00', '11:00~11:30']),
    );
    expect(await rows.first().textContent()).toBe('立即送达 10:00~10:30');
    expect(await rows.first().getAttribute('aria-selected')).toBe('true');
    await times.getByRole('option', { name: '10:30~11:00', exact: true }).click();
    await times.waitFor({ state: 'detached' });
    // textContent joins the row's label and its value without a space: "送达时间" and then
    // "预计10:30~11:00送达".
    expect(await top(page).getByTestId('checkout-time').textContent()).toBe('送达时间预计10:30~11:00送达');
  });

  it('the coupon sheet: the unusable coupon is greyed and inert; "不使用" prices the order without coupons', async () => {
    const page = await checkout();
    await top(page).getByTestId('checkout-coupons').click();
    const coupons = sheet(page, '我的优惠券');
    await coupons.waitFor();
    const cards = coupons.locator('[data-coupon-card]');
    expect(await cards.count()).toBe(2);
    const unusable = cards.filter({ hasText: '满99减20' });
    expect(await unusable.textContent()).toContain('不可用原因:');
    expect(await unusable.textContent()).toContain('满99元使用');
    expect(await unusable.getAttribute('data-look')).toBe('grey');
    // The count before the tap is kept for comparison: the tap on the greyed card must leave the
    // sheet open and add no price request.
    const asked = (await recordedRequests(P.price)).length;
    await unusable.getByText('满99减20').click();
    // A sheet that was closing would still be visible during its animation, so the check waits
    // until movement is over.
    await animationsDone(page);
    expect(await coupons.isVisible()).toBe(true);
    expect(await recordedRequests(P.price)).toHaveLength(asked);

    await coupons.getByRole('button', { name: '不使用' }).click();
    await coupons.waitFor({ state: 'detached' });
    // The coupon's 3.0 comes back onto the usual total: 20.7 + 3.0 = 23.7. Waiting for this amount
    // first also makes sure that the price request read next is the one this choice caused.
    await total(page, '23.7');
    const last = (await bodies(P.price)).at(-1);
    expect(last?.useCoupon).toBe(false);
    // Declining coupons leaves the list out of the request altogether; an empty list would fail
    // here.
    expect(last).not.toHaveProperty('couponList');
    expect(await top(page).getByTestId('pay-amount').textContent()).toBe('应付款：¥23.7');
  });

  it('the freight coupon: F1 is asked for and takes the freight off; its note stays under the row', async () => {
    const page = await checkout();
    // A locator looks its element up anew at each use, so this one also finds the row after the
    // choice has redrawn it.
    const fare = top(page).getByTestId('checkout-fare-coupons');
    expect(await top(page).getByText('*注：运费券一经使用不退还').isVisible()).toBe(true);
    await fare.click();
    const fares = sheet(page, '我的运费券');
    await fares.locator('[data-coupon-card]').first().waitFor();
    await fares.locator('[data-coupon-card]').first().click();
    await fares.waitFor({ state: 'detached' });
    await fare.filter({ hasText: '-¥5.00' }).waitFor();
    expect((await bodies(P.price)).at(-1)?.fareCouponList).toEqual(['F1']);
    // The freight coupon's 5.00 comes off while the goods coupon stays in use: 20.7 - 5.0 = 15.7.
    await total(page, '15.7');
  });

  it('the discount sheet lists each discount; its own "提交订单" closes it before submitting', async () => {
    const page = await checkout();
    await top(page).getByRole('button', { name: '优惠明细' }).click();
    const details = sheet(page, '优惠明细');
    await details.waitFor();
    // Its bar, drawn outside the page, has the page bar's colours: the top line and the toggle.
    const bar = details.getByTestId('confirm-bar');
    expect(await bar.evaluate((b) => getComputedStyle(b).borderTopColor)).toBe('rgb(237, 237, 237)');
    expect(
      await bar.getByRole('button', { name: '优惠明细' }).evaluate((b) => getComputedStyle(b).color),
    ).toBe('rgb(250, 100, 0)');
    // Reads one line of the sheet by its title; the same attribute marks the discounts and the
    // goods that share in the coupon.
    const amount = (title: string) =>
      details.locator(`[data-cost-item="${title}"]`).getByTestId('cost-amount').textContent();
    // The activity discount is the sum of the two lines after it, 0.1 + 0.2 = 0.3. The sheet's
    // total counts it once: 0.3 + 3.0 + 0.0 = 3.30.
    expect(await amount('活动优惠')).toBe('-¥0.3');
    expect(await amount('满减A')).toBe('-¥0.1');
    expect(await amount('满减B')).toBe('-¥0.2');
    expect(await amount('优惠券金额')).toBe('-¥3.0');
    expect(await amount('运费券金额')).toBe('-¥0.0');
    // C1's deduction, on the goods that take coupons: the flash-sale milk and the free goods get none.
    expect(await details.locator('[data-cost-item="牛奶"]').count()).toBe(0);
    expect(await details.locator('[data-cost-item="苹果"]').count()).toBe(1);
    expect(await details.locator('[data-cost-item="西红柿"]').count()).toBe(0);
    expect(await details.getByTestId('discount-total').textContent()).toBe('共优惠¥3.30');

    // This checkout has no address, so the submit ends at the message asking for one. That shows
    // the sheet went away and the submit ran, without an order being created.
    await details.getByRole('button', { name: '提交订单' }).click();
    await details.waitFor({ state: 'detached' });
    await page.getByText('请选择收货地址').waitFor();
    expect(await recordedRequests(P.create)).toHaveLength(0);
  });

  it('the shopping bag: "提交订单" asks first; "了解了，帮我选中" charges it once, then the order has the bag', async () => {
    const page = await checkout({ address: true, checkoutState: { bag: true } });
    expect(
      await top(page)
        .getByText(
          '为了保证商品在配送过程中保持卫生与安全，同时响应国家“限塑令”要求，我们有偿为您提供购物袋，感谢您的支持。',
        )
        .first()
        .isVisible(),
    ).toBe(true);
    // The bag is offered but not yet charged. Once ticked it adds 1.5, which gives the 22.2
    // further down.
    await total(page, '20.7');
    await top(page).getByRole('button', { name: '提交订单' }).click();
    const bag = sheet(page, '请先选择包装费');
    await bag.waitFor();
    expect(await recordedRequests(P.create)).toHaveLength(0);

    // Ticking, then thinking again, leaves the total as it was.
    await bag.getByRole('checkbox').click();
    // The tick alone prices the order again while the sheet is still open, so "再想想" has to take
    // the charge back.
    await total(page, '22.2');
    await bag.getByRole('button', { name: '再想想' }).click();
    await bag.waitFor({ state: 'detached' });
    await total(page, '20.7');

    await top(page).getByRole('button', { name: '提交订单' }).click();
    // The same locator serves the second opening. The checkbox is clicked again because the first
    // tick was dropped with "再想想".
    await bag.waitFor();
    await bag.getByRole('checkbox').click();
    await bag.getByRole('button', { name: '了解了，帮我选中' }).click();
    await bag.waitFor({ state: 'detached' });
    await total(page, '22.2');
    expect(await top(page).getByTestId('pay-amount').textContent()).toBe('应付款：¥22.2');
    // Confirming the bag only selects it; the order needs another tap on "提交订单", which no longer
    // asks.
    expect(await recordedRequests(P.create)).toHaveLength(0);

    await top(page).getByRole('button', { name: '提交订单' }).click();
    // The second route is the page above the main one. The empty string stands in while there is
    // no second route, so the poll simply tries again.
    await expect.poll(async () => (await routes(page))[1] ?? '').toMatch(/^\/casher/);
    expect((await bodies(P.create))[0]?.shoppingBag).toBe(1);
    expect((await routes(page))[1]).toMatch(/&payAmount=22\.2&/);
  });

  it('the freight rules show the service’s HTML and run none of its script; the bag note closes with "知道了"', async () => {
    const page = await checkout({
      checkoutState: {
        deliveryRule:
          '<p>满<b>39</b>元免配送费</p><img src=x onerror="window.__ruleRan=1"><a href="https://evil.example/">详情</a>',
      },
    });
    await top(page).getByRole('button', { name: '运费说明' }).click();
    const rules = sheet(page, '运费规则');
    await rules.getByText('元免配送费').waitFor();
    expect(await rules.locator('b').textContent()).toBe('39');
    // Tapping the link must leave the page where it is: the flag is read and the sheet closed on
    // this same page afterwards.
    await rules.getByText('详情').click();
    // The image's source is no picture, so an error handler kept in the markup would have set this
    // flag. The bold 39 checked before shows that plain formatting does survive.
    expect(await page.evaluate(() => (window as { __ruleRan?: number }).__ruleRan)).toBeUndefined();
    expect(await rules.locator('a[href], [onerror]').count()).toBe(0);
    await rules.getByRole('button', { name: '关闭' }).click();
    await rules.waitFor({ state: 'detached' });

    await top(page).getByRole('button', { name: '包装费说明' }).click();
    const note = sheet(page, '包装袋说明');
    await note.getByRole('button', { name: '知道了' }).click();
    await note.waitFor({ state: 'detached' });
  });

  it('the remark panel: 500 characters at most; only "确认" keeps the text, which the order carries', async () => {
    const page = await checkout({ address: true });
    const row = top(page).getByTestId('checkout-remark');
    await row.click();
    const panel = sheet(page, '订单备注');
    const field = panel.getByRole('textbox');
    await field.waitFor();
    expect(await field.getAttribute('placeholder')).toBe(
      '无接触配送，将商品挂家门口或前台，地址封闭管理时请电话联系',
    );
    expect(await panel.getByTestId('remark-counter').textContent()).toBe('0/500');
    // Typed without clicking the field, so this also relies on the panel focusing it on opening.
    // These 11 characters and the one typed next give 12/500.
    await page.keyboard.type('请放门口鞋柜上面谢谢了');
    await page.keyboard.type('啊');
    expect(await panel.getByTestId('remark-counter').textContent()).toBe('12/500');
    await panel.getByRole('button', { name: '关闭' }).click();
    await panel.waitFor({ state: 'detached' });
    // Closing drops the draft: the row shows its prompt again, and the reopened field is empty.
    expect(await row.textContent()).toContain('请注明，是否需要清洗服务');

    await row.click();
    await field.waitFor();
    expect(await field.inputValue()).toBe('');
    // One short of the limit, so of the two characters typed next only the first fits: 499 + 1 =
    // 500.
    await field.fill('好'.repeat(499));
    await page.keyboard.type('不要');
    expect(await field.inputValue()).toHaveLength(500);
    expect(await panel.getByTestId('remark-counter').textContent()).toBe('500/500');
    await field.fill('少辣，放门口');
    await panel.getByRole('button', { name: '确认' }).click();
    await panel.waitFor({ state: 'detached' });
    expect(await row.textContent()).toContain('少辣，放门口');

    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect.poll(async () => (await routes(page))[1] ?? '').toMatch(/^\/casher/);
    expect((await bodies(P.create))[0]?.remark).toBe('少辣，放门口');
  });

  it('the remark page: the remark from its route, the quick remarks, 50 characters at most, "保存" closes it', async () => {
    // The remark arrives percent-encoded in the route and decodes to "少辣", two characters, hence
    // the 2/50 counter.
    session = await openAsShopper({
      phone: PHONE,
      store: STORE,
      path: '/orderRemark?remark=%E5%B0%91%E8%BE%A3',
    });
    const page = session.page;
    await top(page).getByRole('heading', { name: '添加备注' }).waitFor();
    const box = top(page).getByRole('textbox', { name: '备注内容' });
    expect(await box.inputValue()).toBe('少辣');
    expect(await top(page).getByTestId('remark-counter').textContent()).toBe('2/50');
    const quick = top(page).getByRole('button', { name: '不要辣' });
    await quick.waitFor();
    expect(await recordedRequests(P.quick)).toHaveLength(1);
    await quick.click();
    // A quick remark replaces the text in the box, as the "少辣" from the route is gone.
    expect(await box.inputValue()).toBe('不要辣');
    expect(await quick.getAttribute('aria-pressed')).toBe('true');
    expect(await quick.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(0, 133, 77)');

    await box.fill('好'.repeat(50));
    // Puts the caret behind the 50th character, so the one typed next would be the 51st. Comparing
    // the whole text also catches a character that pushed another out, which the length alone
    // would miss.
    await box.press('End');
    await page.keyboard.type('多');
    expect(await box.inputValue()).toBe('好'.repeat(50));
    expect(await top(page).getByTestId('remark-counter').textContent()).toBe('50/50');

    await top(page).getByRole('button', { name: '保存' }).click();
    await waitForRoutes(page, ['/index']);
  });

  it('the stored-value offer: its rules, its rewards, and the amount to pay when chosen', async () => {
    const page = await checkout({ checkoutState: { guide: storedValueOffer() } });
    const slot = top(page).getByTestId('stored-value-slot');
    await slot.waitFor();
    expect(await slot.getByTestId('pay-tag').textContent()).toBe('储值200.0元，立返20.0元');

    await slot.getByRole('button', { name: '规则说明' }).click();
    const rules = top(page).getByRole('dialog', { name: '规则说明' });
    await rules.getByText('1.付款成功后，系统会立即完成充值并抵扣本订单金额。', { exact: false }).waitFor();
    await rules.getByRole('button', { name: '知道了' }).click();
    await rules.waitFor({ state: 'detached' });

    await slot.getByRole('button', { name: '查看' }).click();
    const rewards = sheet(page, '储值200送20');
    const cards = rewards.getByTestId('reward-coupon');
    await cards.first().waitFor();
    expect(await cards.nth(0).textContent()).toContain('满减券');
    expect(await cards.nth(0).getByTestId('reward-amount').textContent()).toBe('￥10');
    expect(await cards.nth(0).textContent()).toContain('满99元使用');
    expect(await cards.nth(1).textContent()).toContain('运费券');
    expect(await cards.nth(1).getByTestId('reward-amount').textContent()).toBe('免邮');
    // The details open over the rewards sheet, and both have a "关闭" button, so each click is
    // scoped to its own layer and the upper one is closed first.
    await cards.nth(0).getByRole('button', { name: '查看详情' }).click();
    const details = top(page).getByRole('dialog', { name: '使用说明' });
    await details.getByText('适用商品：全部商品', { exact: false }).waitFor();
    await details.getByRole('button', { name: '关闭' }).click();
    await details.waitFor({ state: 'detached' });
    await rewards.getByRole('button', { name: '关闭' }).click();
    await rewards.waitFor({ state: 'detached' });

    expect(await top(page).getByTestId('pay-amount').textContent()).toBe('应付款：¥20.7');
    // Ticking the offer makes the top-up of 200.0 the amount to pay in place of the order's 20.7;
    // unticking brings 20.7 back.
    await slot.getByRole('checkbox').click();
    await top(page).getByTestId('pay-amount').filter({ hasText: '应付款：¥200.0' }).waitFor();
    await slot.getByRole('checkbox').click();
    await top(page).getByTestId('pay-amount').filter({ hasText: '应付款：¥20.7' }).waitFor();
  });

  it('end to end: another coupon choice, a remark and the top-up lead to the cashier in top-up mode', async () => {
    const page = await checkout({ address: true, checkoutState: { guide: storedValueOffer() } });
    await top(page).getByTestId('checkout-coupons').click();
    const coupons = sheet(page, '我的优惠券');
    await coupons.getByRole('button', { name: '不使用' }).click();
    await coupons.waitFor({ state: 'detached' });
    // Without the coupon the order costs 23.7. This amount reappears in the cashier's route,
    // although the page asks for 200.0 once the top-up is ticked.
    await total(page, '23.7');
    await settled(page);

    await top(page).getByTestId('checkout-remark').click();
    const panel = sheet(page, '订单备注');
    await panel.getByRole('textbox').fill('不要辣');
    await panel.getByRole('button', { name: '确认' }).click();
    await panel.waitFor({ state: 'detached' });

    const slot = top(page).getByTestId('stored-value-slot');
    await slot.getByRole('checkbox').click();
    await top(page).getByTestId('pay-amount').filter({ hasText: '应付款：¥200.0' }).waitFor();

    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect.poll(async () => (await routes(page))[1] ?? '').toMatch(/^\/casher/);
    const [order] = await bodies(P.create);
    // The order carries the top-up beside the remark, with the amount and the flag sent as
    // strings; toMatchObject lets the body hold other fields too.
    expect(order).toMatchObject({ denomination: '200.0', isRechargeGuide: '1', remark: '不要辣' });
    expect(order).not.toHaveProperty('couponIds');
    const cashier = (await routes(page))[1] ?? '';
    // The route keeps the two amounts apart: payAmount is the order's 23.7 and money the top-up's
    // 200.0. The top-up also has an order number of its own, which must not be empty.
    expect(cashier).toMatch(
      /^\/casher\?orderNo=SO\d+&rechargeOrderNo=[^&]+&payAmount=23\.7&choose=1&money=200\.0$/,
    );
    expect(cashier).not.toMatch(/rechargeOrderNo=&/);
    // The cashier asks for the top-up.
    await top(page).getByTestId('casher-amount').filter({ hasText: '¥200.0' }).waitFor();
  });
});
