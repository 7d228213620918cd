import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  openAsShopper,
  openLink,
  recordedRequests,
  resetStandin,
  routes,
  setScenario,
  top,
} from './support';

/**
 * Handed over as a JSON string. Later assertions lean on these values: city, county and detail
 * join to "重庆市渝中区解放碑1号" on the confirmation, and `id` returns as the number 12 in the join
 * request.
 */
const STORE = JSON.stringify({
  id: 12,
  name: '样例店',
  outStoreCode: 'S012',
  storeCode: 'C012',
  image: '',
  addressCityName: '重庆市',
  addressCountyName: '渝中区',
  addressDetail: '解放碑1号',
  openTime: '08:00',
  closeTime: '22:00',
});
/**
 * One test makes this path fail once, and another counts its requests to show that nothing was
 * asked for.
 */
const PRESALE = 'app-api/group-front/presaleProduct/getProductById';
const MAKE_ORDER = 'app-api/group-front/presaleOrder/makeOrderNew';
const PLACES = 'app-api/group-front/presale/takePlace/getPlaces';
const JOIN = 'app-api/group-front/groupInfo/joinGroup';

describe('presale and group buying', () => {
  let session: AppSession;
  let page: Page;

  // Both switches default to true, and the outer `= {}` allows a bare `start()`: a logged-in
  // shopper with store 12. Without a store, `waitForMain` is off too, since the store list then
  // lies over the main page.
  async function start({ loggedIn = true, store = true } = {}) {
    // Resetting before the session opens means that what the app asks for at launch already meets
    // the fresh state. It also wipes scenarios, so a test calls `setScenario` after `start`.
    await resetStandin();
    session = await openAsShopper({
      phone: loggedIn ? '13800000000' : null,
      store: store ? STORE : null,
      waitForMain: store,
    });
    page = session.page;
    // Without a store the store list opens over the main page.
    if (!store) await expect.poll(async () => (await routes(page)).includes('/index')).toBe(true);
  }

  afterEach(async () => {
    // If the first `start` throws before it has a session, `session` is still undefined; `?.`
    // keeps this hook from adding a second error to the real one.
    await session?.close();
  });

  // A function and not a stored locator, because `page` has no value yet while the suite is being
  // defined.
  const bottom = () => top(page).locator('footer');
  // Searched from the whole page, as the toast layer is not looked for inside the top page. The
  // text filter matches a part of the message, so a longer toast containing it also counts.
  const toast = (text: string) =>
    page.getByTestId('toast-layer').getByRole('alert').filter({ hasText: text });

  it('a presale product: its limit and countdown, the buy sheet within the limit, the confirmation and the cashier', async () => {
    await start();
    await openLink(page, '/preSaleProduct/11');
    await top(page).getByText('预售商品限购3件，不可使用优惠券').waitFor();
    await top(page).getByText('距结束还剩:').waitFor();
    // Polled because the countdown may read zero for a moment before its end time is known.
    await expect
      .poll(() => top(page).getByTestId('snap-up-countdown-time').textContent())
      .not.toBe('0时0分0秒');
    await top(page).getByText('预售商品需到店自提').waitFor();
    await bottom().getByRole('button', { name: '加入购物车' }).waitFor();

    await bottom().getByRole('button', { name: '立即购买' }).click();
    const sheet = top(page).getByRole('dialog', { name: '立即购买' });
    await sheet.getByText('每人限购3件').waitFor();
    await sheet.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => sheet.getByTestId('cart-stepper-count').textContent()).toBe('2');
    await sheet.getByRole('button', { name: '增加' }).click();
    // The refusal is awaited before the count is read; otherwise the count could be 2 simply
    // because the tap had not been handled yet.
    await toast('每人限购3件').waitFor();
    expect(await sheet.getByTestId('cart-stepper-count').textContent()).toBe('2');
    await sheet.getByText('实付金额：').waitFor();
    // Two pieces at ¥8.00, the price that one piece has in the cart test below.
    expect(await sheet.getByTestId('presale-buy-amount').textContent()).toBe('¥16.00');

    await sheet.getByRole('button', { name: '确定' }).click();
    await top(page).getByRole('heading', { name: '订单确认' }).waitFor();
    // The rows have to add up: a goods total of ¥20.00 less a discount of ¥4.00 leaves ¥16.00, the
    // same amount as in the buy sheet and beside the order button.
    const amounts = top(page).getByTestId('presale-amounts');
    await expect
      .poll(() => amounts.locator('[data-cost-item="商品总价"]').getByTestId('cost-amount').textContent())
      .toBe('¥20.00');
    expect(
      await amounts.locator('[data-cost-item="优惠金额"]').getByTestId('cost-amount').textContent(),
    ).toBe('¥4.00');
    expect(await amounts.locator('[data-cost-item="小计"]').getByTestId('cost-amount').textContent()).toBe(
      '¥16.00',
    );
    expect(await top(page).getByTestId('presale-pay-amount').textContent()).toBe('¥16.00');
    await top(page).getByText('提货地址：').waitFor();
    await top(page).getByText('重庆市渝中区解放碑1号').waitFor();

    // Two pickup points: none chosen yet.
    await expect.poll(() => top(page).getByTestId('presale-point').textContent()).toBe('点击选择自提点');
    await top(page).getByRole('button', { name: '确认下单' }).click();
    // The toast shows that the tap was handled, which gives the zero count on the next line its
    // meaning.
    await toast('请选择一个自提点').waitFor();
    expect(await recordedRequests(MAKE_ORDER)).toHaveLength(0);

    // Matched by pattern, since the text of the row changes with the choice; the prompt and the
    // chosen point both contain 自提点.
    await top(page)
      .getByRole('button', { name: /自提点/ })
      .click();
    const chooser = top(page).getByRole('dialog', { name: '选择自提点' });
    await chooser.getByRole('option', { name: '样例店门口自提点' }).click();
    await expect.poll(() => top(page).getByTestId('presale-point').textContent()).toBe('样例店门口自提点');

    await top(page).getByRole('button', { name: '确认下单' }).click();
    // The `?? ''` turns a missing or null last route into a string that fails the match, so the
    // poll tries again instead of stopping on a wrong type.
    await expect.poll(async () => (await routes(page)).at(-1) ?? '').toMatch(/^\/casher/);
    const stack = await routes(page);
    // Order number and id differ from run to run and are matched as digits; the amount and the
    // product type are fixed.
    expect(stack.at(-1)).toMatch(/^\/casher\?orderNo=PO\d+&payAmount=16\.00&productType=7&orderId=\d+$/);
    // The confirmation gave its place to the cashier.
    expect(stack.filter((r) => r?.startsWith('/preSaleProduct?'))).toHaveLength(0);
    const [order] = await recordedRequests(MAKE_ORDER);
    // `toEqual` on the whole body: the product number went from text in the link to a number, and
    // the pickup point is sent by its name.
    expect(order.body).toEqual({
      productList: [{ productId: 11, buyCount: 2 }],
      remark: '',
      takePlace: '样例店门口自提点',
    });
  });

  it('the presale cart: add, the sheet with its total, and settling from it', async () => {
    await start();
    await openLink(page, '/preSaleProduct/11');
    await bottom().getByRole('button', { name: '加入购物车' }).click();
    await toast('已成功加入购物车').waitFor();
    await expect.poll(() => bottom().getByTestId('pre-cart-badge').textContent()).toBe('1');
    // `exact` is needed because "加入购物车" in the same footer contains "购物车" and would match as well.
    await bottom().getByRole('button', { name: '购物车', exact: true }).click();
    const sheet = top(page).getByRole('dialog', { name: '已添加商品' });
    await sheet.getByText('预售阳光玫瑰葡萄').waitFor();
    await sheet.getByRole('button', { name: '清空' }).waitFor();
    expect(await sheet.getByTestId('pre-cart-total').textContent()).toBe('¥8.00');
    // Taking one away from a count of 1 asks about deleting the product.
    await sheet.getByRole('button', { name: '减少' }).click();
    const ask = top(page).getByText('确定删除商品');
    await ask.waitFor();
    await top(page).getByRole('button', { name: '取消' }).click();
    // The next question has a 取消 button of its own, so the first has to be gone before that name
    // is looked up again.
    await ask.waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: '清空' }).click();
    await top(page).getByText('确认清空购物车').waitFor();
    await top(page).getByRole('button', { name: '取消' }).click();
    // Both questions were cancelled, so the one piece is still in the cart and settles at ¥8.00.
    await sheet.getByRole('button', { name: '去结算' }).click();
    await top(page).getByRole('heading', { name: '订单确认' }).waitFor();
    await expect.poll(() => top(page).getByTestId('presale-pay-amount').textContent()).toBe('¥8.00');
  });

  it('the states of a presale: ended, sold out before its start, not begun', async () => {
    await start();
    await openLink(page, '/preSaleProduct/13');
    await top(page).getByTestId('presale-grey-bar').getByText('已结束').waitFor();
    // Counted after the grey bar has shown, so the page is drawn and the missing countdown is no
    // accident of timing.
    expect(await top(page).getByTestId('snap-up-countdown').count()).toBe(0);

    await openLink(page, '/preSaleProduct/14');
    await bottom().getByRole('button', { name: '已售空' }).waitFor();
    expect(await bottom().getByRole('button', { name: '已售空' }).isDisabled()).toBe(true);
    expect(await bottom().getByRole('button', { name: '加入购物车' }).isDisabled()).toBe(true);

    await openLink(page, '/preSaleProduct/12');
    await top(page).getByText('预售暂未开始').waitFor();
    await top(page).getByText('距开始还剩:').waitFor();

    // A presale that begins in about three seconds turns to running when its countdown ends.
    await openLink(page, '/preSaleProduct/15');
    await top(page).getByText('距开始还剩:').waitFor();
    // Nothing is tapped or reloaded between these two waits; the open page has to change the label
    // by itself.
    await top(page).getByText('距结束还剩:').waitFor();
    expect(await bottom().getByRole('button', { name: '立即购买' }).isEnabled()).toBe(true);
    expect(await top(page).getByText('预售暂未开始').count()).toBe(0);
    // Matched loosely because time passes during the test: 47时59分58秒 passes and so does 46时, while
    // 48时 or 0时 fails.
    await expect
      .poll(() => top(page).getByTestId('snap-up-countdown-time').textContent())
      .toMatch(/^4[67]时/);
  });

  it('without a chosen store nothing is asked for', async () => {
    await start({ store: false });
    await openLink(page, '/preSaleProduct/11');
    // `first()` allows for the same message being shown more than once, which a plain locator
    // would reject.
    await toast('门店id不能为空，请重新选择门店后重试！').first().waitFor();
    expect(await recordedRequests(PRESALE)).toHaveLength(0);
    expect(await recordedRequests(PLACES)).toHaveLength(0);
  });

  it('a group: its rule, the open groups (two shown, all in the dialog), joining one', async () => {
    await start();
    await openLink(page, '/groupProduct/G7');
    await top(page).getByText('人人可开团，限新用户参团').waitFor();
    await top(page).getByText('已团12件').waitFor();
    const groups = top(page).getByTestId('open-groups');
    // The page shows two groups although three are open; the dialog further down has to list
    // three.
    await expect.poll(() => groups.getByTestId('open-group').count()).toBe(2);
    // Those lacking the most people first.
    expect(await groups.getByTestId('open-group').first().textContent()).toContain('阿青');
    expect(await groups.getByTestId('open-group').nth(1).textContent()).toContain('老周');
    await top(page).getByText('距拼团结束还剩:').waitFor();
    await top(page).getByText('（5人团）').waitFor();
    await top(page).getByText('单买价：79.90').waitFor();

    await groups.getByRole('button', { name: '查看更多' }).click();
    const dialog = top(page).getByRole('dialog', { name: '正在开团' });
    await expect.poll(() => dialog.getByTestId('open-group').count()).toBe(3);
    await dialog.getByRole('button', { name: '关闭' }).click();
    // The dialog has to be gone before the list beneath it can take the next tap.
    await dialog.waitFor({ state: 'detached' });

    await groups.getByTestId('open-group').first().getByRole('button', { name: '立即参团' }).click();
    await expect.poll(async () => (await routes(page)).at(-1) ?? '').toMatch(/^\/webPage\?url=/);
    const [sent] = await recordedRequests(JOIN);
    // Group 7102 belongs to the first entry, the one tapped. The product number stays the text
    // "G7" from the link, while the store number is sent as a number.
    expect(sent.body).toEqual({
      groupInfoId: 7102,
      groupProductId: 'G7',
      joinType: 1,
      storeId: 12,
      version: 5,
      joinChannel: 1,
    });
    const stack = await routes(page);
    // The address travels encoded inside the route, so the prefix is cut off and the rest decoded
    // before its hash part can be matched. The closing `$` rules out anything after the order
    // number.
    const url = decodeURIComponent((stack.at(-1) ?? '').replace(/^\/webPage\?url=/, ''));
    expect(url).toMatch(/#\/groupOrderBy\?groupOrderId=GO\d+$/);
    // Joining a listed group keeps the product page below the web page.
    expect(stack.at(-2)).toBe('/groupProduct/G7');
  });

  it('a group logged out opens the login; an ended group shows the band and a grey button', async () => {
    await start({ loggedIn: false });
    await openLink(page, '/groupProduct/G7');
    const groups = top(page).getByTestId('open-groups');
    await groups.getByTestId('open-group').first().getByRole('button', { name: '立即参团' }).click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/login');
    // The login has to come before the request, not after a refusal by the service.
    expect(await recordedRequests(JOIN)).toHaveLength(0);

    await openLink(page, '/groupProduct/G8');
    await top(page).getByText('本商品拼团已结束，回拼团首页看看更多商品吧～').waitFor();
    const join = top(page).getByTestId('group-join-button');
    // The status is awaited first; once it reads `activityEnd`, a missing list of open groups
    // means an ended group and not a page still loading.
    await expect
      .poll(() => top(page).getByTestId('product-title').getAttribute('data-status'))
      .toBe('activityEnd');
    await expect.poll(() => join.isDisabled()).toBe(true);
    expect(await top(page).getByTestId('open-groups').count()).toBe(0);
  });

  it('a failing presale price answer never lets the shopper pay ¥0.00', async () => {
    await start();
    // `times: 1` spoils just the first answer, so the product can be asked for again with success
    // later in the test.
    await setScenario({ path: PRESALE, code: '500', message: '服务繁忙', times: 1 });
    // Opens the confirmation directly. `marketNo` decodes to ["11","2"]: product 11 and two
    // pieces, hence ¥16.00 once the price arrives.
    await openLink(page, '/preSaleProduct?marketNo=%5B%2211%22%2C%222%22%5D&fromCart=false');
    await top(page).getByRole('heading', { name: '订单确认' }).waitFor();
    await toast('服务繁忙').first().waitFor();
    await expect.poll(() => top(page).getByTestId('presale-point').textContent()).toBe('点击选择自提点');
    await top(page)
      .getByRole('button', { name: /自提点/ })
      .click();
    // Any point will do, but one must be chosen: the refusal that follows then concerns the
    // missing amount and not the pickup point.
    await top(page).getByRole('dialog', { name: '选择自提点' }).getByRole('option').first().click();
    await top(page).getByRole('button', { name: '确认下单' }).click();
    await toast('订单金额获取中，请稍后再试').waitFor();
    expect(await recordedRequests(MAKE_ORDER)).toHaveLength(0);
    // The product is asked again, and then the order goes through with its amount.
    await expect.poll(() => top(page).getByTestId('presale-pay-amount').textContent()).toBe('¥16.00');
    await top(page).getByRole('button', { name: '确认下单' }).click();
    await expect
      .poll(async () => (await routes(page)).at(-1) ?? '')
      .toMatch(/payAmount=16\.00&productType=7/);
  });
});
