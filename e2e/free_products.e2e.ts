import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAppFont } from './drawing';
import { cartRow, openCartTab } from './road_support';
import {
  control,
  freshEachTest,
  openAsShopper,
  openLink,
  PHONE,
  recordedRequests,
  setScenario,
  tabBar,
  toast,
  top,
  waitForRoutes,
} from './support';

const INFO = 'app-api/product-query/freeReceiveVeg/getActivityInfo';
const TAKE = 'app-api/shopping-cart/o2o/cartItem/addCartItemForFreeReceive';
const COUNT = 'app-api/shopping-cart/o2o/cart/getCartCount';

/**
 * Resolves at once when no loading layer is up, so a caller that has just clicked must first see
 * its request recorded, or this may return before the layer appears.
 */
const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
const tile = (page: Page, name: string) => top(page).getByTestId('free-product').filter({ hasText: name });
const notice = (page: Page) => top(page).getByRole('alertdialog', { name: '温馨提示' });
/**
 * Opens the page and hands it over once loaded, because the tests go on to read it with
 * `textContent` and `count`, which do not retry until an expected value appears.
 */
async function freeProducts(): Promise<Page> {
  const { page } = await openAsShopper({ path: '/freeProductPage' });
  await top(page).getByRole('heading', { name: '会员特权-免费领菜' }).waitFor();
  await settled(page);
  return page;
}

describe('the members’ free products', () => {
  freshEachTest();

  it('takes a free product into the cart, and the cart then says what the order still misses', async () => {
    const page = await freeProducts();
    expect(await top(page).getByTestId('free-product-grade').textContent()).toBe(
      '限量供应，V2会员购物满39.00元可享；',
    );
    expect(await top(page).getByTestId('free-product-times').textContent()).toBe(
      'V2会员本月可领4次，已领1次',
    );
    await top(page).getByText('已经到底啦～').waitFor();
    const first = tile(page, '黄瓜');
    await expectAppFont(first.getByRole('button', { name: '免费领' }));
    await first.getByRole('button', { name: '免费领' }).click();

    // The take is one free piece of sale mode 7 under the activity's number.
    const alert = notice(page);
    await alert.waitFor();
    const [take] = await recordedRequests(TAKE);
    expect(JSON.parse(take.rawBody ?? '{}')).toEqual({
      count: 1,
      skuId: 104,
      marketNo: '3001',
      marketType: 7,
      skuStatus: 0,
    });
    // Polled, since the notice may show before this request is recorded; how often the count is
    // asked for is left open.
    await expect.poll(async () => (await recordedRequests(COUNT)).length).toBeGreaterThan(0);
    // The whole 39.00 is still missing after the take: the free piece adds nothing to the order's
    // amount.
    expect(await alert.textContent()).toContain('免费菜已加入购物车\n满39.00元可免费领菜,还差39.00元');

    // "知道了" only closes; the page has the new buttons and count.
    await alert.getByRole('button', { name: '知道了' }).click();
    await alert.waitFor({ state: 'detached' });
    // Waiting for the changed button first keeps the single read below from catching the old
    // count: one take moves it from 1 to 2.
    await first.getByRole('button', { name: '已领取' }).waitFor();
    expect(await top(page).getByTestId('free-product-times').textContent()).toBe(
      'V2会员本月可领4次，已领2次',
    );

    // A swap replaces it; "去逛逛" leads to the home tab.
    await tile(page, '鸡蛋').getByRole('button', { name: '换成它' }).click();
    // The same locator as the first notice, so the text about the swap is what proves this is the
    // new one.
    const swapped = notice(page);
    await swapped.getByText(/免费菜更换成功/).waitFor();
    await swapped.getByRole('button', { name: '去逛逛' }).click();
    await waitForRoutes(page, ['/index']);
    await tabBar(page).getByRole('tab', { name: '首页', selected: true }).waitFor();

    // The free product is in the cart.
    await openCartTab(page);
    await cartRow(page, '鸡蛋').waitFor();
    // `count` does not wait, so the other row has to be on screen first; otherwise a cart not yet
    // drawn would pass.
    expect(await cartRow(page, '黄瓜').count()).toBe(0);
  });

  it('with the order’s amount reached, invites to the cart; a take turned down or answered without data takes nothing', async () => {
    // With a threshold of 0 even an empty cart reaches the order's amount.
    await control('free-products', { gradeInfo: { gradeName: 'V2', consumeAmount: 0, perMonth: 4 } });
    const page = await freeProducts();
    // An answer without data took nothing, and words of our own would say it was refused.
    await setScenario({ path: TAKE, rawBody: JSON.stringify({ code: '200', message: '' }), times: 1 });
    await tile(page, '黄瓜').getByRole('button', { name: '免费领' }).click();
    await expect.poll(async () => (await recordedRequests(TAKE)).length).toBe(1);
    await settled(page);
    expect(await toast(page, '领取失败，请稍后再试').count()).toBe(0);
    expect(await notice(page).count()).toBe(0);
    // The product can still be taken, which the next two attempts rely on.
    await tile(page, '黄瓜').getByRole('button', { name: '免费领' }).waitFor();

    await setScenario({
      path: TAKE,
      rawBody: JSON.stringify({ code: '200', message: '', data: false }),
      times: 1,
    });
    await tile(page, '黄瓜').getByRole('button', { name: '免费领' }).click();
    // The record keeps the earlier take, so the second attempt brings it to 2.
    await expect.poll(async () => (await recordedRequests(TAKE)).length).toBe(2);
    await settled(page);
    // Turned down: nothing else happens.
    expect(await toast(page, '领取失败，请稍后再试').count()).toBe(0);
    expect(await notice(page).count()).toBe(0);

    await tile(page, '黄瓜').getByRole('button', { name: '免费领' }).click();
    const alert = notice(page);
    await alert.getByText(/快去下单吧/).waitFor();
    expect(await alert.getByRole('button', { name: '知道了' }).count()).toBe(0);
    await alert.getByRole('button', { name: '去下单' }).click();
    await waitForRoutes(page, ['/index']);
    await tabBar(page).getByRole('tab', { name: '购物车', selected: true }).waitFor();
    await cartRow(page, '黄瓜').waitFor();
  });

  it('shows the buttons and labels the service gives, and the rules intact', async () => {
    const rules = '<p>满39元 & 会员?可领</p>';
    await control('free-products', {
      skuIds: [104, 106, 107, 108, 101],
      ruleDesc: rules,
      overrides: {
        104: { skuStatus: 0, receiveStatus: 0 },
        106: { skuStatus: 1, receiveStatus: 1 },
        107: { skuStatus: 2, receiveStatus: 2 },
        108: { skuStatus: 3 },
        101: { skuStatus: 4 },
      },
    });
    const page = await freeProducts();
    const buttons = top(page).getByTestId('free-product').getByRole('button');
    // The texts follow the order of `skuIds`: 104 with `skuStatus` 0 gives the first, 106 with 1
    // the second, on to 101 with 4, which offers the swap.
    expect(await buttons.allTextContents()).toEqual(['免费领', '已领取', '明日再来', '下月可领', '换成它']);
    await tile(page, '黄瓜').getByText('领光了').waitFor();
    await tile(page, '鸡蛋').getByText('已下单').waitFor();
    expect(await top(page).getByTestId('replenish-label').count()).toBe(2);

    // The grey buttons take nothing.
    await tile(page, '鸡蛋').getByRole('button', { name: '已领取' }).click({ force: true });
    await tile(page, '牛奶').getByRole('button', { name: '下月可领' }).click({ force: true });
    expect(await top(page).getByTestId('loading-layer').count()).toBe(0);
    expect(await recordedRequests(TAKE)).toEqual([]);

    await top(page).getByRole('button', { name: '活动规则' }).click();
    await top(page).getByRole('heading', { name: '会员免费菜规则' }).waitFor();
    // The exact match shows the tags gone while the bare ampersand and the question mark stay as
    // sent.
    await top(page)
      .getByTestId('free-product-rules')
      .getByText('满39元 & 会员?可领', { exact: true })
      .waitFor();
  });

  it.each([
    [{ activityStatus: 3, activityBeginDtme: '2025-01-01 08:00:00' }, '该活动将在2025-01-01 08:00:00开始'],
    [{ activityStatus: 5 }, '活动已结束'],
    [{ activityStatus: null }, '暂无相关活动！'],
  ])('an activity that is not running (%j) says "%s"', async (fields, text) => {
    await control('free-products', fields);
    const page = await freeProducts();
    await top(page).getByText(text, { exact: true }).waitFor();
    // Checked after the message is up, so the absence of products is not just a page still
    // loading.
    expect(await top(page).getByTestId('free-product').count()).toBe(0);
  });

  it('a failed load offers to ask again', async () => {
    // Fails the first load alone; the refresh below is answered normally and brings the grade
    // line.
    await setScenario({ path: INFO, code: '500', message: '系统繁忙', times: 1 });
    const { page } = await openAsShopper({ phone: PHONE });
    await openLink(page, '/freeProductPage');
    await toast(page, '系统繁忙').waitFor();
    await top(page).getByRole('button', { name: '刷新页面' }).click();
    await top(page).getByTestId('free-product-grade').waitFor();
  });
});
