import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type AppSession,
  nextFrames,
  openAsShopper,
  openLink,
  recordedRequests,
  resetStandin,
  setScenario,
  top,
  waitForRoutes,
} from './support';

const LIST = 'app-api/diffbiz-manager/client/product/pageProductSku';
const CREATE = 'app-api/diffbiz-manager/orderFront/createOrder';
const PHONE = '13800000000';

type Hooked = Window & { __nativeFake?: { callsOf(method: string): Record<string, unknown>[] } };

describe('partner-merchant vouchers', () => {
  let session: AppSession;
  let page: Page;

  async function start({ loggedIn = true } = {}) {
    await resetStandin();
    session = await openAsShopper({ phone: loggedIn ? PHONE : null });
    page = session.page;
  }

  /** The mini-program cards shared so far. */
  async function shares() {
    // The share call is recorded some time after the tap, so wait for the first one. If none
    // comes, this fails by timeout and does not return an empty list; a second call is not waited
    // for.
    await page.waitForFunction(
      () => (window as Hooked).__nativeFake!.callsOf('wxMiniProgramShare').length > 0,
    );
    const calls = await page.evaluate(() => (window as Hooked).__nativeFake!.callsOf('wxMiniProgramShare'));
    // Only these three fields are kept, so the toEqual checks do not depend on whatever else the
    // app sends with a card.
    return (calls as Record<string, unknown>[]).map(({ path, imagePath, title }) => ({
      path,
      imagePath,
      title,
    }));
  }

  // Matches by contained text. The name must occur in a single card, because a click on a locator
  // that matches several elements throws.
  const card = (name: string) => top(page).getByTestId('voucher-card').filter({ hasText: name });

  afterEach(async () => {
    await session.close();
  });

  it('the list: the server’s title, one short page only, a sold-out card; 3 × 9.9 goes to the cashier with 29.70 and one order', async () => {
    await start();
    await openLink(page, '/differentIndustryGoodsListPage');
    await top(page).getByRole('heading', { name: '异业好券' }).waitFor();
    await card('健身体验券').waitFor();
    await top(page).getByRole('button', { name: '分享' }).click();
    expect(await shares()).toEqual([
      {
        path: 'pages/voucher/index',
        imagePath: expect.stringContaining('voucher_share.png'),
        title: '超值生活券',
      },
    ]);
    const soldOut = card('美甲体验券').getByRole('button', { name: '已售罄' });
    expect(await soldOut.isDisabled()).toBe(true);
    // Same price as the line price: no struck price, no discount.
    expect(await card('健身体验券').getByText('折').count()).toBe(0);
    // Six vouchers are a short page: the end of the list, however far it is scrolled.
    await top(page)
      .getByTestId('paged-list')
      .evaluate((e) => {
        // The browser limits scrollTop to the largest possible offset, so this lands at the very
        // end of the list.
        e.scrollTop = e.scrollHeight;
      });
    // Lets the app react to the scroll first; otherwise a request for a second page could start
    // after the check below and go unnoticed.
    await nextFrames(page);
    // Compared as raw text, which also pins the types: pageIndex is a number, pageSize a text.
    expect((await recordedRequests(LIST)).map((r) => r.rawBody)).toEqual(['{"pageIndex":1,"pageSize":"20"}']);

    await card('健身体验券').getByRole('button', { name: '立即购买' }).click();
    const dialog = top(page).getByRole('dialog', { name: '健身体验券' });
    await dialog.getByText('购买后，可在我的订单浏览该商品 的核销码，去指定商家使用').waitFor();
    // One is the lower bound: this tap on minus leaves 1, and the two taps on plus then give 2 and
    // 3. Each count is awaited before the next tap, with anchored patterns so that 1 cannot match
    // inside a longer number.
    await dialog.getByRole('button', { name: '减少' }).click();
    await dialog.getByTestId('cart-stepper-count').filter({ hasText: /^1$/ }).waitFor();
    await dialog.getByRole('button', { name: '增加' }).click();
    await dialog.getByTestId('cart-stepper-count').filter({ hasText: /^2$/ }).waitFor();
    await dialog.getByRole('button', { name: '增加' }).click();
    await dialog.getByTestId('cart-stepper-count').filter({ hasText: /^3$/ }).waitFor();

    // Two taps in one turn, while the order answer is slow: one order.
    await setScenario({ path: CREATE, delayMs: 800, times: 1 });
    const buy = await dialog.getByRole('button', { name: '购买' }).elementHandle();
    // Both clicks run inside one script, so no other task, such as the order's answer, can come
    // between them. Two separate Playwright clicks would not guarantee that.
    await page.evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    }, buy);
    // The amount travels as text with two decimals: 3 × 9.9 appears as 29.70, not 29.7.
    await waitForRoutes(page, [
      '/index',
      '/differentIndustryGoodsListPage',
      '/casher?orderNo=VO00000001&payAmount=29.70&productType=8',
    ]);
    const orders = await recordedRequests(CREATE);
    expect(orders).toHaveLength(1);
    expect(orders[0].body).toMatchObject({ count: '3', skuId: '804' });
  });

  it('without a login "立即购买" opens the login page; an empty list says so and leads home', async () => {
    await start({ loggedIn: false });
    await openLink(page, '/differentIndustryGoodsListPage');
    await card('健身体验券').getByRole('button', { name: '立即购买' }).click();
    await waitForRoutes(page, ['/index', '/differentIndustryGoodsListPage', '/login']);
    // Going back closes the login page and must uncover the list, not the main page.
    await page.goBack();
    await waitForRoutes(page, ['/index', '/differentIndustryGoodsListPage']);

    // Set before the list is opened again, because the answer is used for one request only. The
    // title is still present; just the product list is empty.
    await setScenario({
      path: LIST,
      rawBody:
        '{"code":"200","message":"成功","data":{"data":{"userPageConfigDO":{"title":"异业好券"},"listProductSkuDetailVO":[]}}}',
      times: 1,
    });
    await openLink(page, '/differentIndustryGoodsListPage');
    await top(page).getByText('暂无商品').waitFor();
    await top(page).getByText('暂未无商品，去首页逛逛吧～').waitFor();
    await top(page).getByRole('button', { name: '返回首页' }).click();
    await waitForRoutes(page, ['/index']);
  });

  // Each row holds a voucher id, texts its page must show and the label of its bottom button.
  it.each([
    ['801', ['使用时间：2024-05-01~2030-12-31', '样例咖啡通用'], '立即抢购'],
    ['804', ['购买商品后30天有效'], '立即抢购'],
    ['805', ['已售23件'], '已售罄'],
    ['806', ['使用须知'], '商品已下架'],
  ])('voucher %s shows %j and the button "%s"', async (id, texts, button) => {
    await start();
    await openLink(page, `/differentIndustryGoodsDetailPage?id=${id}`);
    // A text may occur more than once on the page, and waiting on several matches would throw,
    // hence first().
    for (const text of texts) await top(page).getByText(text).first().waitFor();
    const bottom = top(page).locator('footer').getByRole('button', { name: button });
    await bottom.waitFor();
    // Of the labels in the table only "立即抢购" belongs to a button that can be tapped; the sold-out
    // and taken-down labels must come with a disabled one.
    expect(await bottom.isDisabled()).toBe(button !== '立即抢购');
    // Absence is read once, without waiting. It means something only because the waits above have
    // already seen the voucher's details drawn.
    if (id === '804') expect(await top(page).getByText('样例健身通用').count()).toBe(0);
    if (id === '801') {
      await top(page).getByRole('button', { name: '分享' }).click();
      expect(await shares()).toEqual([
        {
          path: '/packages/orderDetail/pages/yiyeCommodityDetail/index?id=801',
          imagePath: expect.stringContaining('voucher_801.png'),
          title: '咖啡双人套餐券',
        },
      ]);
    }
  });
});
