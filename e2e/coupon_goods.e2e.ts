import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type AppSession,
  animationsDone,
  freshEachTest,
  openAsShopper,
  openLink,
  recordedRequests,
  routes,
  setScenario,
  tabBar,
  top,
  waitForRoutes,
} from './support';

const PREFIX = 'app-api/promotion-aggr/promotion/';
const DETAIL = `${PREFIX}getJdCouponDetail`;
const FILL = `${PREFIX}getJdCouponSkuFillInfo`;
const LIST = `${PREFIX}getJdCouponSkuListPage`;
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const UPDATE = 'app-api/shopping-cart/o2o/cartItem/updateCartItem';

/**
 * Parses the bodies of the list requests in the order they were recorded, so an index or a slice
 * picks out one step of a test. A request without a body counts as an empty object instead of
 * breaking the parse.
 */
const listBodies = async () =>
  (await recordedRequests(LIST)).map((r) => JSON.parse(r.rawBody ?? '{}') as Record<string, unknown>);

/** The coupon card on the top page whose name is `name`. */
const couponCard = (page: Page, name: string): Locator =>
  top(page)
    .locator('[data-coupon-card]')
    .filter({ has: page.getByText(name, { exact: true }) });

describe('the goods that fill a coupon', () => {
  let session: AppSession | undefined;
  freshEachTest();

  // Waits for the bottom tab bar before handing the page over, so that the main page is there
  // before a test pushes a link on it. The expected stacks start with "/index" for that reason.
  async function loggedIn(): Promise<Page> {
    session = await openAsShopper({ phone: '13800000000' });
    await top(session.page).getByRole('tablist', { name: '底部导航' }).waitFor();
    return session.page;
  }

  const cards = (page: Page) => top(page).getByTestId('search-result-product');
  const bar = (page: Page) => top(page).getByTestId('coupon-fill-bar');
  // Waits until the loading layer has left the DOM. It also resolves at once when no layer is
  // there yet, so the tests call it after waiting for something the answer brings, such as a card
  // or a badge.
  const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });

  it('"去使用" opens the coupon’s goods; adding one moves the fill bar', async () => {
    const page = await loggedIn();
    await openLink(page, '/coupon');
    await couponCard(page, '满39减10').getByRole('button', { name: '去使用' }).click();
    await waitForRoutes(page, ['/index', '/coupon', '/CouponProduct?ticketId=9002']);
    await top(page).getByTestId('coupon-goods-coupon').getByText('满39减10', { exact: true }).waitFor();
    await bar(page).filter({ hasText: '还未选择任何商品哦～' }).waitFor();
    await cards(page).first().waitFor();
    await settled(page);
    expect((await recordedRequests(DETAIL)).map((r) => r.query?.ticketId)).toEqual(['9002']);
    // Only the first list request matters here: the one the page sends by itself on opening, with
    // the first category already pressed.
    const [first] = await listBodies();
    const firstCategory = await top(page)
      .getByTestId('coupon-goods-chips')
      .getByRole('button')
      .first()
      .getAttribute('aria-pressed');
    expect(firstCategory).toBe('true');
    expect(first).toMatchObject({
      ticketId: '9002',
      kw: '',
      pageIndex: 1,
      pageSize: 20,
      sort: 'default',
      order: '0',
    });
    // The category id comes from the service's data, so its type is checked and not its value. The
    // other fields of the body are fixed above.
    expect(typeof first.firstClassifyId).toBe('number');

    const card = cards(page).first();
    const add = card.getByRole('button', { name: '加入购物车' });
    await add.click();
    await page.getByText('已成功加入购物车').first().waitFor();
    // The anchors keep the badge exact: without them a count of 10 or 21 would also pass for 1.
    await card.getByTestId('cart-badge').filter({ hasText: /^1$/ }).waitFor();
    await bar(page)
      .filter({ hasText: /^已选1件，合计[\d.]+元，还差[\d.]+元$/ })
      .waitFor();
    await top(page).getByTestId('promotion-cart-badge').filter({ hasText: /\d/ }).waitFor();
    await settled(page);
    // The second tap on the same button takes another path: the goods are in the cart now, so the
    // page updates the line instead of adding one.
    await add.click();
    await card.getByTestId('cart-badge').filter({ hasText: /^2$/ }).waitFor();
    await bar(page)
      .filter({ hasText: /^已选2件/ })
      .waitFor();
    expect((await recordedRequests(ADD)).map((r) => JSON.parse(r.rawBody ?? '{}').count)).toEqual([1]);
    // The update carries the new total, 2, and not the step of 1. Each list has one entry, so the
    // two taps sent one request each.
    expect((await recordedRequests(UPDATE)).map((r) => JSON.parse(r.rawBody ?? '{}').count)).toEqual([2]);
  });

  it('writes the fill bar as the service sends it, sorts, and leaves goods out of stock alone', async () => {
    const page = await loggedIn();
    // The amounts are whole numbers in strings, and the bar must show them unchanged: "45" becomes
    // 45元, not 45.00元. Set before the page opens, since the page asks for them on opening.
    await setScenario({
      path: FILL,
      rawBody:
        '{"code":"200","message":"成功","data":{"selectedCount":3,"canUse":0,"currentPrice":"45","leftPrice":"54","totalDiscountPrice":"0"}}',
      times: 1,
    });
    // Two goods for two cases: 501 has no stock and a former price above its price, 502 has stock
    // and a former price equal to its price.
    await setScenario({
      path: LIST,
      rawBody: JSON.stringify({
        code: '200',
        message: '成功',
        data: {
          pageIndex: 1,
          pageTotal: 1,
          rowTotal: 2,
          skuList: [
            {
              skuId: 501,
              skuName: '售罄的橙子',
              stock: 0,
              salePrice: 8,
              originalPrice: 9.9,
              cartCount: 0,
              tags: ['新品'],
            },
            { skuId: 502, skuName: '平价的梨', stock: 5, salePrice: 9.9, originalPrice: 9.9, cartCount: 0 },
          ],
        },
      }),
      times: 1,
    });
    await openLink(page, '/CouponProduct?ticketId=T1');
    await bar(page).filter({ hasText: '已选3件，合计45元，还差54元' }).waitFor();
    expect(await top(page).getByTestId('coupon-fill-amount').textContent()).toBe('54');
    const soldOut = cards(page).filter({ hasText: '售罄的橙子' });
    await soldOut.getByText('补货中').waitFor();
    await soldOut.getByText('新品').waitFor();
    // The former price shows only above the price.
    expect(await soldOut.textContent()).toMatch(/8\.00.*9\.90/);
    // Price and former price are both 9.9 here, so a former price drawn by mistake would give a
    // second match.
    expect((await cards(page).filter({ hasText: '平价的梨' }).textContent())?.match(/9\.90/g)).toHaveLength(
      1,
    );
    await settled(page);
    // This tap must send nothing. The check for it stands further down, after two more list
    // requests have been recorded, so that a stray add request would have had time to show.
    await soldOut.getByRole('button', { name: '加入购物车' }).click();
    // The sort columns: the sales column again turns ascending; a first tap on price descends.
    await top(page).getByRole('tab', { name: '销量' }).click();
    await top(page).getByRole('tab', { name: '价格' }).click();
    await expect.poll(async () => (await listBodies()).length).toBe(3);
    const sorts = (await listBodies()).map((b) => `${b.sort}/${b.order}`);
    // One entry for the opening and one for each tab tapped. Sales is the column already chosen,
    // so its tap only turns the order from 0 to 1; price is newly chosen and starts at 0.
    expect(sorts).toEqual(['default/0', 'default/1', 'price/0']);
    expect(await recordedRequests(ADD)).toEqual([]);

    // The cart icon leads to the cart tab of the main page.
    await top(page).getByRole('button', { name: '购物车', exact: true }).click();
    await waitForRoutes(page, ['/index']);
    expect(
      await tabBar(page)
        .getByRole('tab', { name: /购物车/ })
        .getAttribute('aria-selected'),
    ).toBe('true');
    expect(await routes(page)).toEqual(['/index']);
  });

  it('lays the goods out as the design does, and draws the coupon once over an empty list', async () => {
    const page = await loggedIn();
    await openLink(page, '/CouponProduct?ticketId=9002');
    await cards(page).nth(2).waitFor();
    await settled(page);
    // Turns a missing box into an error, so that the sums below never work on null.
    const box = async (l: Locator) => {
      const b = await l.boundingBox();
      if (!b) throw new Error('not laid out');
      return b;
    };
    expect(
      (
        await box(
          top(page)
            .getByRole('tablist')
            .filter({ has: page.getByRole('tab', { name: '价格' }) }),
        )
      ).height,
    ).toBeCloseTo(45, 0);
    const cells = top(page).getByTestId('goods-cell');
    // The first two cells share a row and the third starts the next one: a to b gives the gap
    // across, a to c the gap down.
    const [a, b, c] = [await box(cells.nth(0)), await box(cells.nth(1)), await box(cells.nth(2))];
    expect(b.x - (a.x + a.width)).toBeCloseTo(9, 0);
    expect(c.y - (a.y + a.height)).toBeCloseTo(10, 0);
    // The ratio is compared, not the size, so the width of the screen does not matter. 186 / 313
    // is about 0.594, with a tolerance of 0.005.
    expect(a.width / a.height).toBeCloseTo(186 / 313, 2);
    // Each picture is a square as wide as its cell.
    const pictureFills = async (cell: Locator) => {
      const [c, p] = [await box(cell), await box(cell.getByTestId('replenish-image'))];
      expect([p.x, p.width, p.height]).toEqual([c.x, c.width, c.width].map((n) => expect.closeTo(n, 0)));
    };
    await pictureFills(cells.nth(0));
    // Counted, not just waited for: a coupon drawn both over the list and over the empty view
    // would show up as 2.
    expect(await top(page).getByTestId('coupon-goods-coupon').count()).toBe(1);

    // A category without goods: the coupon, once, over the empty view.
    await setScenario({
      path: LIST,
      rawBody:
        '{"code":"200","message":"成功","data":{"pageIndex":1,"pageTotal":0,"rowTotal":0,"skuList":[]}}',
      times: 1,
    });
    // The second chip, because the first is already chosen. The empty answer above is used up by
    // the request this tap sends.
    await top(page).getByTestId('coupon-goods-chips').getByRole('button').nth(1).click();
    await top(page).getByText('没有商品').waitFor();
    expect(await top(page).getByTestId('coupon-goods-coupon').count()).toBe(1);
    await top(page).getByTestId('coupon-goods-coupon').getByText('满39减10', { exact: true }).waitFor();

    // The search: the same sort bar, a gap of 10 under it, and cells of 173 to 300.
    await top(page).getByRole('button', { name: '搜索你想要的商品' }).click();
    const field = top(page).getByRole('textbox', { name: '搜索商品' });
    const sku = (skuId: number, skuName: string) => ({
      skuId,
      skuName,
      stock: 5,
      salePrice: 8,
      originalPrice: 9.9,
    });
    // Two goods fill one row, which is enough to measure the gap and the shape of a cell.
    await setScenario({
      path: LIST,
      rawBody: JSON.stringify({
        code: '200',
        message: '成功',
        data: { pageIndex: 1, pageTotal: 1, rowTotal: 2, skuList: [sku(601, '苹果甲'), sku(602, '苹果乙')] },
      }),
      times: 1,
    });
    await field.fill('苹果');
    await field.press('Enter');
    await cards(page).nth(1).waitFor();
    // Measured once the search page has slid in: its boxes still move while it does.
    await animationsDone(page);
    const sortBar = await box(
      top(page)
        .getByRole('tablist')
        .filter({ has: page.getByRole('tab', { name: '价格' }) }),
    );
    expect(sortBar.height).toBeCloseTo(45, 0);
    const gap = await box(top(page).getByTestId('sort-bar-gap'));
    expect(gap.height).toBeCloseTo(10, 0);
    expect(gap.y).toBeCloseTo(sortBar.y + sortBar.height, 0);
    const found = top(page).getByTestId('goods-cell');
    const [x, y] = [await box(found.nth(0)), await box(found.nth(1))];
    expect(y.x - (x.x + x.width)).toBeCloseTo(9, 0);
    // 173 / 300 is about 0.577, which the tolerance of 0.005 keeps apart from the 0.594 of the
    // goods page's cells.
    expect(x.width / x.height).toBeCloseTo(173 / 300, 2);
    await pictureFills(found.nth(1));
  });

  it('searches a coupon’s goods by keyword, from its search box', async () => {
    const page = await loggedIn();
    await openLink(page, '/CouponProduct?ticketId=9002');
    await cards(page).first().waitFor();
    await settled(page);
    await top(page).getByRole('button', { name: '搜索你想要的商品' }).click();
    await waitForRoutes(page, [
      '/index',
      '/CouponProduct?ticketId=9002',
      '/CouponProductSearch?ticketId=9002',
    ]);
    const field = top(page).getByRole('textbox', { name: '搜索商品' });
    await field.waitFor();
    // The goods page has already asked for lists of its own; counting them here lets the slice
    // below keep only what the search sends.
    const before = (await listBodies()).length;
    await field.press('Enter');
    await field.fill('苹果');
    await field.press('Enter');
    await top(page).getByTestId('keyword-chip').filter({ hasText: '苹果' }).waitFor();
    await cards(page).first().waitFor();
    const bodies = (await listBodies()).slice(before);
    // A single body proves two things: Enter on the empty field sent nothing, and a search carries
    // no category id, unlike the goods page's own request.
    expect(bodies).toEqual([
      { ticketId: '9002', kw: '苹果', pageIndex: 1, pageSize: 20, sort: 'default', order: '0' },
    ]);
    // After a search the keyword stands in a chip; tapping the field must bring it back for
    // editing.
    await field.click();
    await expect.poll(() => field.inputValue()).toBe('苹果');
    await field.fill('榴莲');
    await field.press('Enter');
    await top(page).getByText('实在找不到您要的商品').waitFor();
    await top(page).getByText('换个词试试吧~~').waitFor();
    // Back on the goods page, everything is asked again.
    const fills = (await recordedRequests(FILL)).length;
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/index', '/CouponProduct?ticketId=9002']);
    // The count was taken before going back, so any growth comes from the goods page asking again.
    await expect.poll(async () => (await recordedRequests(FILL)).length).toBeGreaterThan(fills);
  });
});
