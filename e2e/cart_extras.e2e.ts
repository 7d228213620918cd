/*
 * Checks what surrounds the plain cart lines: the often-bought tab, coupons, promotion headers,
 * exchange offers and recommendations. Each test first puts lines and fixtures into the service
 * and then opens the app, since the app's first reads must already find them. From there it acts
 * as a shopper would and compares three things: the text on the page, the stack of open routes and
 * the exact request bodies the service recorded. Scenarios set midway change one coming answer, so
 * they belong directly before the step that triggers the request.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  animationsDone,
  control,
  openAsShopper,
  recordedRequests,
  resetStandin,
  setScenario,
  top,
  waitForRoutes,
} from './support';

const PHONE = '13800000000';
const ARTIFACTS = join(process.cwd(), '.e2e-artifacts');
/**
 * The store code C012 is what the coupon request further down must carry in its body.
 */
const STORE = JSON.stringify({ id: 12, name: '样例店', outStoreCode: 'S012', storeCode: 'C012' });
const P = 'app-api/shopping-cart/o2o/';
const ADD = `${P}cartItem/addCartItem`;
const DELETE = `${P}cartItem/deleteCartItems`;
const RECOMMEND = 'app-api/product-query/recommend/cart';

/**
 * Replaces the shopper's online lines and empties the presale cart. Lines are loose records, so a
 * test can add fields such as `price` or `marketNo` where it needs them.
 */
const setLines = (lines: Record<string, unknown>[]) =>
  control('state', { cart: { online: { [PHONE]: { lines, nextId: 5001 } }, presale: {} } });

describe('the cart extras', () => {
  let session: AppSession;
  let page: Page;

  const cart = () => top(page).getByTestId('cart-page');
  const tabBar = () => top(page).getByRole('tablist', { name: '底部导航' });
  const cartTabs = () => cart().getByRole('tablist', { name: '购物车分类' });
  // Waiting for "detached" succeeds at once when no layer is there, so this proves that loading is
  // over only if it had already begun.
  const settled = () => cart().getByTestId('loading-layer').waitFor({ state: 'detached' });
  const row = (name: string) => cart().getByTestId('cart-row').filter({ hasText: name });
  const block = () => cart().getByTestId('cart-redemption');

  async function shot(name: string): Promise<void> {
    mkdirSync(ARTIFACTS, { recursive: true });
    // Waiting for animations first keeps half-finished transitions out of the picture.
    await animationsDone(page);
    await page.screenshot({ path: join(ARTIFACTS, name) });
  }

  // Kept out of `beforeEach` because tests prepare the service before the app opens, and one of
  // them opens the exchange page directly instead of the cart tab.
  async function start(): Promise<void> {
    session = await openAsShopper({ phone: PHONE, store: STORE });
    page = session.page;
    await tabBar().getByRole('tab', { name: '购物车' }).click();
    await cart().waitFor();
    await settled();
  }

  beforeEach(async () => {
    await resetStandin();
  });

  afterEach(async () => {
    // A test can fail during its preparation, before any session was opened, hence the optional
    // call.
    await session?.close();
  });

  it('an often-bought module without a title is the tab "我常买", and an empty one says so', async () => {
    await setLines([{ id: 5001, skuId: 101, count: 1, selected: 1 }]);
    // The null title leads to the tab's default name, and the empty product list leads to the
    // empty text; the two cases are checked together.
    await control('fixture', { name: 'cart-often-buy', moduleTitle: null, skuIds: [] });
    await start();
    await cartTabs().getByRole('tab', { name: '我常买' }).click();
    await cart().getByText('暂无常买商品').waitFor();
    await cart().getByText('去楼下猜你喜欢逛逛~').waitFor();
    // An empty often-bought tab offers neither editing nor settlement. Going back to the cart tab
    // below shows that the settlement bar returns although it was gone in between.
    expect(await cart().getByText('编辑').count()).toBe(0);
    expect(await cart().getByTestId('cart-settlement').count()).toBe(0);
    await cartTabs().getByRole('tab', { name: '购物车' }).click();
    await row('苹果').waitFor();
    await cart().getByTestId('cart-settlement').waitFor();
  });

  it('"可用优惠券" opens its sheet; "立即领取" receives a coupon; none left is grey "已领完"', async () => {
    await setLines([
      { id: 5001, skuId: 101, count: 2, selected: 1 },
      { id: 5002, skuId: 103, count: 1, selected: 1 },
      { id: 5003, skuId: 107, count: 1, selected: 1 },
    ]);
    await start();
    await cart().getByTestId('cart-coupon-entry').click();
    const sheet = page.getByTestId('cart-coupon-sheet');
    await sheet.waitFor();
    await top(page).getByText('可用优惠券', { exact: true }).waitFor();
    const card = (name: string) => sheet.getByTestId('cart-coupon').filter({ hasText: name });
    // The cart holds 2 + 1 + 1 = 4 pieces and the summary speaks of 3, so the count is of the
    // pieces this coupon applies to and not of the whole cart.
    expect(await card('满39减10').getByTestId('cart-coupon-summary').textContent()).toBe(
      '已选 3 件，合计优惠金额10元',
    );
    await card('满39减10').getByText('领取后7天内有效').waitFor();
    await card('满200减40').getByText('已领完').waitFor();
    await shot('cart-coupons.png');
    expect(await card('满200减40').locator('[data-coupon-card]').getAttribute('data-look')).toBe('grey');

    await card('满39减10').getByText('立即领取').click();
    await page.getByText('领取成功').first().waitFor();
    // The sheet closes by itself after a successful receipt. It must be gone before the entry is
    // tapped again, or the next lookup could still find the old card.
    await sheet.waitFor({ state: 'detached' });
    expect(
      (await recordedRequests('app-api/promotion-aggr/coupon/getCouponJd')).map((r) => r.rawBody),
    ).toEqual(['{"couponId":9002,"qsource":301,"relateActivityId":9002,"storeCode":"C012"}']);
    // Received, the coupon leads to its goods instead.
    await cart().getByTestId('cart-coupon-entry').click();
    await card('满39减10').getByText('去逛逛').click();
    // The ticket id in the route is the coupon id that was sent when receiving it, 9002.
    await waitForRoutes(page, ['/index', '/CouponProduct?ticketId=9002']);
  });

  it('a type-2 promotion header opens its goods with the level "null"; type 3 has no link', async () => {
    await setLines([
      { id: 5001, skuId: 101, count: 1, selected: 1 },
      { id: 5002, skuId: 108, count: 1, selected: 1 },
    ]);
    // The two promotions differ in their type, 2 and 3, and each covers one of the two products,
    // so each gets a header of its own.
    await control('state', {
      cart: {
        promotions: [
          {
            reservedNo: '7001',
            title: '满39减5',
            subTitle: '满减',
            promotionType: 2,
            skuIds: ['101'],
            highest: 0,
          },
          {
            reservedNo: '7002',
            title: '牛奶特价',
            subTitle: '特价',
            promotionType: 3,
            skuIds: ['108'],
            highest: 0,
          },
        ],
      },
    });
    await start();
    const header = (title: string) => cart().getByTestId('cart-promotion').filter({ hasText: title });
    expect(await header('牛奶特价').getByTestId('cart-promotion-link').count()).toBe(0);
    // This tap must lead nowhere. Had it opened a page, the stack awaited below would hold a
    // further route.
    await header('牛奶特价').click();
    expect(await header('满39减5').getByTestId('cart-promotion-link').textContent()).toBe('去凑单');
    await header('满39减5').click();
    await waitForRoutes(page, ['/index', '/PromotionProduct?reservedNo=7001&levelFltrId=null']);
    // The promotion page takes "null" for no level.
    const detail = 'app-api/promotion-aggr/promotionErp/getJdPromotionDetail';
    // The request follows the change of route, so it is polled for rather than read once.
    await expect.poll(async () => (await recordedRequests(detail)).length).toBe(1);
    // The comparison covers the whole query: the text "null" from the route must not be passed on
    // as a level.
    expect((await recordedRequests(detail))[0].query).toEqual({ reservedNo: '7001' });
    await top(page).getByText('满39减5').first().waitFor();
  });

  it('an exchange offer: the block, the exchange page, a choice, and back in the cart with the exchange line', async () => {
    await control('fixture', { name: 'exchange-offer' });
    // 59.00 + 40.00 reach the offer's 99.00; without the second line they do not.
    await setLines([
      { id: 5001, skuId: 109, count: 1, selected: 1 },
      { id: 5002, skuId: 107, count: 1, selected: 0, price: 40 },
    ]);
    await start();
    const text = () => block().getByTestId('cart-redemption-text');
    await expect.poll(() => text().textContent()).toBe('购满99.00元，可换购超值商品');
    // Below the threshold, tapping an exchange good gives a message and no add. The request list
    // checked later in this test holds a single add, which proves that this tap sent none.
    await block().getByRole('button', { name: '换购加入购物车' }).first().click();
    await page.getByText('购满99.0元可换购商品哦').first().waitFor();
    await row('鲈鱼').getByRole('checkbox').click();
    await settled();
    // Ticking the second line brings the selected sum from 59.00 to 99.00. Reaching the limit
    // exactly is enough, and the wording changes from what is still to be bought to what has been
    // reached.
    await expect.poll(() => text().textContent()).toBe('已满99.00元，可换购超值商品');
    await shot('cart-exchange-block.png');

    await block().getByRole('button', { name: '换购', exact: true }).click();
    // No exchange good has been chosen yet, so `selectSkuIds` is present but empty. The limit is
    // written with one decimal here, 99.0, whereas the block shows 99.00.
    await waitForRoutes(page, [
      '/index',
      '/RedemptionPage?marketNo=R401&selectSkuIds=&canChangeBuy=1&limitPrice=99.0',
    ]);
    const exchange = () => top(page).getByTestId('redemption-page');
    await exchange().getByText('换购商品', { exact: true }).waitFor();
    await exchange().getByText('选择换购商品').waitFor();
    // The first number is how many goods are chosen, the second how many the offer allows.
    await expect.poll(() => exchange().getByTestId('redemption-count').textContent()).toBe('0/2');
    const item = (name: string) => exchange().getByTestId('redemption-item').filter({ hasText: name });
    await item('牛奶').getByText('剩余3件').waitFor();
    await item('菠菜').getByText('已售罄').waitFor();
    // The remaining stock is not shown for each good: the milk says 3 are left, the cucumber says
    // nothing.
    expect(await item('黄瓜').getByText(/剩余/).count()).toBe(0);
    expect(await exchange().getByTestId('redemption-cart-count').textContent()).toBe('2');
    await shot('exchange-page.png');

    await item('黄瓜').getByRole('button', { name: '换购' }).click();
    await item('黄瓜').getByRole('button', { name: '取消换购' }).waitFor();
    await expect.poll(() => exchange().getByTestId('redemption-count').textContent()).toBe('1/2');
    // The cart's count takes in the exchange good as well: the two ordinary pieces plus this one
    // make 3.
    await expect.poll(() => exchange().getByTestId('redemption-cart-count').textContent()).toBe('3');
    expect((await recordedRequests(ADD)).map((r) => r.rawBody)).toEqual([
      '{"count":1,"skuId":104,"marketNo":"R401","marketType":4}',
    ]);

    // The service refuses the cancel: the good stays chosen.
    await setScenario({ path: DELETE, rawBody: '{"code":"200","message":"成功","data":false}', times: 1 });
    await item('黄瓜').getByRole('button', { name: '取消换购' }).click();
    // The answer's code is 200 and its data is false, so the failure has to be recognised from the
    // data.
    await page.getByText('更新购物车失败，请稍后再试').first().waitFor();
    await item('黄瓜').getByRole('button', { name: '取消换购' }).waitFor();
    expect(await exchange().getByTestId('redemption-count').textContent()).toBe('1/2');

    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index']);
    // The cart was left before the exchange good was added, so finding its row here shows that the
    // cart has caught up on return.
    await row('黄瓜').waitFor();
    // An exchange line shows a fixed count.
    expect(await row('黄瓜').getByTestId('cart-row-fixed-count').textContent()).toBe('x 1');
    await row('黄瓜').getByText('换购商品，不可用券').waitFor();
    // This is the third wording of the block: limit not reached, limit reached, and now a good
    // already exchanged.
    await expect.poll(() => text().textContent()).toBe('已换购超值商品，不可用券');
    await block().getByRole('button', { name: '重新换购' }).waitFor();
  });

  it('the exchange page reads a cart answer without data as an empty cart: the line cancelled no longer fills the offer', async () => {
    // With a limit of 1, a single choice fills the offer, so a line wrongly remembered as chosen
    // would block the next one.
    await control('fixture', { name: 'exchange-offer', limitNum: 1 });
    await setLines([
      { id: 5001, skuId: 109, count: 2, selected: 1 },
      { id: 5002, skuId: 112, count: 1, selected: 1, marketNo: 'R401', marketType: 4 },
    ]);
    // The page is opened directly by its route, so it has to read the cart on its own without the
    // cart tab having been visited.
    session = await openAsShopper({ phone: PHONE, store: STORE, path: '/RedemptionPage?marketNo=R401' });
    page = session.page;
    const exchange = () => top(page).getByTestId('redemption-page');
    const item = (name: string) => exchange().getByTestId('redemption-item').filter({ hasText: name });
    await item('橙子').getByRole('button', { name: '取消换购' }).waitFor();
    await expect.poll(() => exchange().getByTestId('redemption-count').textContent()).toBe('1/1');

    // The cart read after the cancel comes without data: an empty cart, nothing chosen.
    await setScenario({
      path: `${P}cart/getCart`,
      rawBody: '{"code":"200","message":"成功","data":null}',
      times: 1,
    });
    // The scenario answers the cart read that follows this cancel. The good must lose its chosen
    // state from that answer, taking the count from 1/1 to 0/1.
    await item('橙子').getByRole('button', { name: '取消换购' }).click();
    await item('橙子').getByRole('button', { name: '换购', exact: true }).waitFor();
    await expect.poll(() => exchange().getByTestId('redemption-count').textContent()).toBe('0/1');

    await item('黄瓜').getByRole('button', { name: '换购', exact: true }).click();
    await item('黄瓜').getByRole('button', { name: '取消换购' }).waitFor();
    expect((await recordedRequests(ADD)).map((r) => r.rawBody)).toEqual([
      '{"count":1,"skuId":104,"marketNo":"R401","marketType":4}',
    ]);
    // This message would appear if the cancelled line still counted against the limit of 1; the
    // recorded add above shows the choice went out instead.
    expect(await page.getByText('已选择1个商品，请先取消再添加').count()).toBe(0);
  });

  it('recommendations load page by page, and after a deletion start again and still load page 2', async () => {
    await setLines([
      { id: 5001, skuId: 101, count: 1, selected: 1 },
      { id: 5002, skuId: 103, count: 1, selected: 1 },
    ]);
    await start();
    const cells = () => cart().getByTestId('guess-product-cell');
    // The page numbers are kept in the order the requests came, so a repeated or skipped page
    // shows up in the comparison.
    const pages = async () =>
      (await recordedRequests(RECOMMEND)).map((r) => (r.body as { pageIndex: number }).pageIndex);
    const toTheEnd = () =>
      cart()
        .getByTestId('cart-scroll')
        .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cells().count()).toBeGreaterThanOrEqual(10);
    await expect
      .poll(async () => {
        // Each attempt scrolls again, because the end of the list moves down as further products
        // arrive.
        await toTheEnd();
        return cells().count();
      })
      .toBe(13);
    // Though the list was scrolled to its end repeatedly, no third page was asked for once the 13
    // products were there.
    expect(await pages()).toEqual([1, 2]);

    await cart()
      .getByTestId('cart-scroll')
      .evaluate((el) => el.scrollTo(0, 0));
    // The line holds one piece, so reducing it asks whether to delete it instead of going to 0.
    await row('西红柿').getByRole('button', { name: '减少' }).click();
    await top(page).getByText('是否要删除该商品').waitFor();
    await top(page).getByRole('button', { name: '确定' }).click();
    await row('西红柿').waitFor({ state: 'detached' });
    // The deletion starts the recommendations over with page 1. Page 2 must not follow until the
    // list is scrolled again.
    await expect.poll(pages).toEqual([1, 2, 1]);
    await expect
      .poll(async () => {
        await toTheEnd();
        return cells().count();
      })
      .toBe(13);
    // A list that kept its old position or its "finished" state after the restart would never ask
    // for the second page 2.
    expect(await pages()).toEqual([1, 2, 1, 2]);
  });
});
