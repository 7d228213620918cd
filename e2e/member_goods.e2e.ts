/*
 * Checks the two member goods pages, the member day and the member-only one, from the request for
 * goods through the drawn cards to the cart. A shopper is signed in on the main page first, then
 * the page under test is opened by link. Tests that need particular goods or an unstarted activity
 * script that answer before opening the link. Cart steps wait for the loading layer to go before
 * the next tap, since each one builds on the count the last one left.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  freshEachTest,
  nextFrames,
  openAsShopper,
  openLink,
  recordedRequests,
  routes,
  setScenario,
  tabBar,
  top,
  waitForRoutes,
} from './support';

const CONFIG = 'app-api/promotion-aggr/promotion/getMemberDayClassify/';
const GOODS = 'app-api/product-query/memberDay/getPromoteProduct';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const DELETE = 'app-api/shopping-cart/o2o/cartItem/deleteCartItems';

/**
 * Builds one goods entry with a member price below the original, some allowance left and nothing
 * in the cart. The given fields are spread last and so replace these defaults; skuId has no
 * default, and each caller supplies its own.
 */
const good = (fields: Record<string, unknown>) => ({
  productName: '样例',
  mainPictureUrl: '',
  salePrice: 8,
  originalPrice: 9.9,
  spareBuyLimitQty: '3',
  cartCount: 0,
  stock: 5,
  ...fields,
});

describe('the member goods pages', () => {
  let session: AppSession | undefined;
  freshEachTest();

  async function loggedIn(): Promise<Page> {
    session = await openAsShopper({ phone: '13800000000' });
    // The bottom navigation shows that the main page is up, so the links opened next land on top
    // of /index.
    await top(session.page).getByRole('tablist', { name: '底部导航' }).waitFor();
    return session.page;
  }

  const cards = (page: Page) => top(page).getByTestId('member-goods-card');
  // Waits until the loading layer has left the DOM, and passes at once when there is none.
  const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });

  it('the member day: title, categories, goods; a first add, the stepper and the removal', async () => {
    const page = await loggedIn();
    await openLink(page, '/memberDayPage');
    await top(page).getByRole('heading', { name: '会员日' }).waitFor();
    await cards(page).first().waitFor();
    await settled(page);
    // Only the first goods request is compared. Size, index and order travel as strings, and
    // toEqual also fails on an extra field with a value.
    expect((await recordedRequests(GOODS)).map((r) => JSON.parse(r.rawBody ?? '{}'))[0]).toEqual({
      classifyId: expect.any(String),
      size: '20',
      index: '1',
      order: '0',
    });
    const card = cards(page).first();
    await card.getByRole('button', { name: '加入购物车' }).click();
    await page.getByText('已成功加入购物车').first().waitFor();
    // The anchored pattern accepts 1 alone, where a plain text filter would also take 10 or 21.
    await card.getByTestId('member-card-count').filter({ hasText: /^1$/ }).waitFor();
    await top(page).getByTestId('member-cart-badge').filter({ hasText: /^1$/ }).waitFor();
    await settled(page);
    await card.getByRole('button', { name: '增加' }).click();
    await card.getByTestId('member-card-count').filter({ hasText: /^2$/ }).waitFor();
    await settled(page);
    await card.getByRole('button', { name: '减少' }).click();
    await card.getByTestId('member-card-count').filter({ hasText: /^1$/ }).waitFor();
    await settled(page);
    await card.getByRole('button', { name: '减少' }).click();
    // Going down from 1 removes the item, and the stepper gives way to the add button again.
    await card.getByRole('button', { name: '加入购物车' }).waitFor();
    expect(await card.getByTestId('member-card-badge').textContent()).not.toMatch(/\d/);
    // Just the first add uses the add path; the step from 1 to 2 must not call it again. The
    // single delete comes from the step down from 1.
    expect(await recordedRequests(ADD)).toHaveLength(1);
    expect(await recordedRequests(DELETE)).toHaveLength(1);

    // The floating cart button leads to the cart tab.
    await settled(page);
    await top(page).getByRole('button', { name: '购物车', exact: true }).click();
    // The cart is a tab of the main page, so the member day page leaves the stack and no new route
    // is added.
    await waitForRoutes(page, ['/index']);
    expect(
      await tabBar(page)
        .getByRole('tab', { name: /购物车/ })
        .getAttribute('aria-selected'),
    ).toBe('true');
    expect(await routes(page)).toEqual(['/index']);
  });

  it('draws the cards: discount and sale-mode tags, prices, the limit hint; a card opens its product', async () => {
    const page = await loggedIn();
    // Each of the three goods shows one rule: a plain discount with a tag, a sale with its own
    // prices, and a used-up allowance with equal prices.
    await setScenario({
      path: GOODS,
      rawBody: JSON.stringify({
        code: '200',
        message: '成功',
        data: {
          data: [
            good({ skuId: 601, productName: '九五折的桃', discountRatio: 9.5, tags: ['新品'] }),
            good({
              skuId: 602,
              productName: '抢购的瓜',
              discountRatio: 9.5,
              marketSkuDetailVo: { type: 2, marketNo: 'M77', marketPrice: 5, originPrice: 7 },
            }),
            good({
              skuId: 603,
              productName: '限购的枣',
              spareBuyLimitQty: '0',
              salePrice: 9.9,
              originalPrice: 9.9,
            }),
          ],
        },
      }),
      times: 1,
    });
    await openLink(page, '/memberVipPage');
    await top(page).getByRole('heading', { name: '会员专享' }).waitFor();
    const peach = cards(page).filter({ hasText: '九五折的桃' });
    await peach.waitFor();
    // The discount tag comes before the service's own tags. The pattern allows whitespace between
    // them because innerText follows the layout.
    expect(await peach.getByTestId('member-card-tags').innerText()).toMatch(/9\.5折\s*新品/);
    expect(await peach.textContent()).not.toContain('已达到享受优惠上线');
    const melon = cards(page).filter({ hasText: '抢购的瓜' });
    // The sale tag replaces the discount tag, although this entry also has a discountRatio of 9.5.
    expect((await melon.getByTestId('member-card-tags').innerText()).trim()).toBe('抢购价');
    // The prices come from marketSkuDetailVo, 5 and 7, and not from the default 8 and 9.9 on the
    // entry itself.
    expect(await melon.textContent()).toMatch(/￥5\.00.*￥7\.00/);
    const dates = cards(page).filter({ hasText: '限购的枣' });
    expect(await dates.textContent()).toContain('已达到享受优惠上线');
    // Sale and original price are both 9.9, so the amount may appear once only; a struck-out copy
    // would make two matches.
    expect((await dates.textContent())?.match(/9\.90/g)).toHaveLength(1);
    await settled(page);
    await melon.getByText('抢购的瓜').click();
    // The sale's marketNo goes along in the product route.
    await waitForRoutes(page, ['/index', '/memberVipPage', '/product/skuid/602?marketNo=M77']);
  });

  it('the back-to-top button shows from a scroll of 200 under the cart button, and takes the grid back up', async () => {
    const page = await loggedIn();
    // Twelve goods make the grid tall enough to scroll past the 200 mark.
    await setScenario({
      path: GOODS,
      rawBody: JSON.stringify({
        code: '200',
        message: '成功',
        data: { data: Array.from({ length: 12 }, (_, i) => good({ skuId: 700 + i, productName: `货${i}` })) },
      }),
      times: 1,
    });
    await openLink(page, '/memberDayPage');
    await cards(page).filter({ hasText: '货11' }).waitFor({ state: 'attached' });
    await settled(page);
    const grid = top(page).getByTestId('paged-list');
    const back = top(page).getByRole('button', { name: '返回顶部' });
    // The function runs inside the browser and cannot see y from here, so the value is handed over
    // as its second argument.
    const scrollTo = (y: number) => grid.evaluate((el, to) => el.scrollTo(0, to), y);
    await scrollTo(199);
    // count reads the page at once, so the scroll handler gets a few frames to act first. Without
    // them a button that appears too early, at 199, could be missed.
    await nextFrames(page);
    expect(await back.count()).toBe(0);
    await scrollTo(200);
    await back.waitFor();
    expect(await back.locator('[data-asset="mine/mine_icon_top"]').count()).toBe(1);
    // 10 from the right edge and 80 from the bottom, the cart button right above it.
    const box = (await back.boundingBox())!;
    const cartBox = (await top(page).getByRole('button', { name: '购物车', exact: true }).boundingBox())!;
    // 375 by 667 is the size of the viewport. A button 40 wide would have to start at x 325, since
    // 375 - 325 - 40 = 10.
    expect(Math.round(375 - box.x - box.width)).toBe(10);
    expect(Math.round(667 - box.y - box.height)).toBe(80);
    expect(Math.round(cartBox.y + cartBox.height)).toBe(Math.round(box.y));
    await back.click();
    // Polled because the way back up may take several frames.
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(0);
    await back.waitFor({ state: 'detached' });
  });

  it('an activity not started shows only its notice', async () => {
    const page = await loggedIn();
    await setScenario({
      path: CONFIG,
      rawBody:
        '{"code":"200","message":"成功","data":{"activityName":"会员日","status":0,"classifyList":[]}}',
      times: 1,
    });
    await openLink(page, '/memberDayPage');
    await top(page).getByText('该活动暂未开始～').waitFor();
    expect(await top(page).getByRole('tab').count()).toBe(0);
    // With status 0 the page stops after its configuration and never asks for goods.
    expect(await recordedRequests(GOODS)).toEqual([]);
  });
});
