import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  control,
  freshEachTest,
  nextFrames,
  openAsShopper,
  openLink,
  recordedRequests,
  setScenario,
  toast,
  top,
  waitForRoutes,
  waitForRoutesUnderDialogs,
} from './support';

/** The shopper of the stand-in's unpaid sample order "O1" (20.7). */
const SHOPPER = '13800001234';
const GRANT = 'app-api/promotion-aggr/activity/sendOrderRedPackageToUser';
const INDEX = 'app-api/promotion-aggr/order/redpackage/index';
const O1_SUCCESS = '/payment/success?orderNo=O1&productType=0&payAmount=20.7';

type Hooked = { __nativeFake?: { callsOf(method: string): Record<string, unknown>[] } };

const couponDialog = (page: Page) => top(page).getByRole('dialog', { name: '领取成功' });
const settled = (page: Page) => top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
const packetPath = (no: string, id: string) => `/shareRedPackPage?orgOrderNo=${no}&redPackageId=${id}`;

/** What the app sent to the red packet's two operations, in the order sent. */
async function packetRequests(): Promise<{ path: string; body: string | null }[]> {
  return (await recordedRequests())
    .filter((r) => r.path === GRANT || r.path === INDEX)
    .map((r) => ({ path: r.path, body: r.rawBody }));
}

/** Pays the sample order at the cashier: the payment result page, its red packet offered. */
async function paidOrder(): Promise<Page> {
  const { page } = await openAsShopper({
    phone: SHOPPER,
    path: '/casher?orderNo=O1&payAmount=20.7',
    clearStack: true,
  });
  await top(page).getByRole('heading', { name: '收银台' }).waitFor();
  await top(page).getByRole('radio').first().waitFor();
  await settled(page);
  await top(page)
    .getByRole('button', { name: /^确认支付/ })
    .click();
  await waitForRoutesUnderDialogs(page, [O1_SUCCESS]);
  return page;
}

describe('the shared red packet of an order', () => {
  freshEachTest();

  it('paid order → its red packet → the coupon granted once, announced once and used on its goods', async () => {
    const page = await paidOrder();
    await page.getByRole('button', { name: '分享红包' }).click();
    // The page, and the dialog that announces its grant (a busy browser may draw both at once).
    await waitForRoutes(page, [packetPath('O1', '1701'), null]);
    // The page's bar, under the coupon dialog.
    await page
      .locator(`[data-route="${packetPath('O1', '1701')}"]`)
      .getByText('下单分享红包')
      .first()
      .waitFor();

    // The grant first (the id as a JSON number), then the page.
    const dialog = couponDialog(page);
    await dialog.getByText('恭喜！红包已发放至您的账户').waitFor();
    expect(await packetRequests()).toEqual([
      { path: GRANT, body: '{"activityNumId":1701,"orderNo":"O1"}' },
      { path: INDEX, body: '{"orgOrderNo":"O1","redPackageId":"1701"}' },
    ]);
    await dialog.getByText('满39减10').waitFor();
    await dialog.getByRole('button', { name: '分享好友再得5元券' }).waitFor();

    // The layers at their places in the full-width area 330 high, a little above the middle.
    const box = async (l: ReturnType<Page['locator']>) => {
      const b = await l.boundingBox();
      if (!b) throw new Error('not on screen');
      return b;
    };
    await nextFrames(page);
    const area = await box(dialog);
    expect([area.x, area.width, area.height]).toEqual([0, 375, 330]);
    expect(area.y).toBeCloseTo((667 - 330) * 0.45, 0);
    const from = async (l: ReturnType<Page['locator']>) => (await box(l)).y - area.y;
    const title = await box(dialog.getByRole('heading', { name: '领取成功' }));
    expect(title.y - area.y).toBeCloseTo(12, 0);
    const line = await box(dialog.getByText('恭喜！红包已发放至您的账户'));
    expect(line.y - (title.y + title.height)).toBeCloseTo(20, 0);
    const card = await box(dialog.getByTestId('red-pack-coupon-card'));
    expect(card.width).toBeCloseTo(220, 0);
    expect(card.x + card.width / 2).toBeCloseTo(187.5, 0);
    expect(await from(dialog.getByRole('button', { name: '分享好友再得5元券' }))).toBeCloseTo(160, 0);
    // "立即下单" ends above the coin at the foot of the packet (257 to 277 of the drawing's 280).
    const packet = await box(dialog.locator('[data-asset="mine/red_pack_box"]'));
    const order = await box(dialog.getByRole('button', { name: '立即下单' }));
    expect(order.y + order.height).toBeLessThan(packet.y + (packet.height * 257) / 280);
    const close = await box(dialog.getByRole('button', { name: '关闭' }).locator('img'));
    expect(close.y + close.height).toBeCloseTo(area.y + area.height, 0);

    // "立即下单" closes the dialog, then opens the goods of the coupon's activity over the packet.
    await dialog.getByRole('button', { name: '立即下单' }).click();
    await waitForRoutes(page, [packetPath('O1', '1701'), '/CouponProduct?ticketId=9002']);
    await top(page).getByText('满39减10').first().waitFor();
    await page.goBack();
    await waitForRoutes(page, [packetPath('O1', '1701')]);
    expect(await couponDialog(page).count()).toBe(0);

    // The page: the coupon with its state, the shopper among the openers, the rules.
    await top(page).getByTestId('red-pack-state').getByText('红包已发放至您的账户').waitFor();
    await top(page).getByText('满39减10').waitFor();
    const openers = top(page).getByTestId('red-pack-opener');
    await expect.poll(() => openers.count()).toBe(2);
    await openers.filter({ hasText: '10 元' }).getByText('手气最佳').waitFor();
    expect(await top(page).getByTestId('red-pack-rules').textContent()).toBe(
      '1、满39元可用\n\n2、红包券30天内有效\n\n3、每人限领1次',
    );

    // Opened again, the packet is refused a second grant: its reason, the page, and no dialog.
    await control('requests/clear', {});
    await openLink(page, packetPath('O1', '1701'));
    await toast(page, '红包已领取').waitFor();
    await top(page).getByTestId('red-pack-state').waitFor();
    expect(await couponDialog(page).count()).toBe(0);
    expect((await packetRequests()).map((r) => r.path)).toEqual([GRANT, INDEX]);
  });

  it('shows the packet’s state, shares it, numbers its rules and reads its openers', async () => {
    const page = await paidOrder();
    await page.getByRole('button', { name: '关闭' }).click();
    await control('red-packet', {
      id: 88,
      rules: ['满50可用', '', '每人限领1次'],
      openers: [
        {
          coupon_type: '0',
          coupon_value: '8',
          ctime: '2024-05-02 10:00:00',
          nick_name: '小王',
          is_max_value: 1,
        },
      ],
    });
    await control('requests/clear', {});
    await openLink(page, packetPath('O1', '88'));
    const dialog = couponDialog(page);
    await dialog.waitFor();
    expect(await packetRequests()).toEqual([
      { path: GRANT, body: '{"activityNumId":88,"orderNo":"O1"}' },
      { path: INDEX, body: '{"orgOrderNo":"O1","redPackageId":"88"}' },
    ]);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });

    await top(page).getByTestId('red-pack-state').getByText('红包已发放至您的账户').waitFor();
    expect(await top(page).getByTestId('red-pack-rules').textContent()).toBe('1、满50可用\n\n3、每人限领1次');
    const friend = top(page).getByTestId('red-pack-opener').filter({ hasText: '小王' });
    await friend.getByText('8 折').waitFor();
    await friend.getByText('手气最佳').waitFor();

    await top(page).getByRole('button', { name: '继续分享好友' }).click();
    await page.waitForFunction(
      () => ((window as Hooked).__nativeFake?.callsOf('wxMiniProgramShare').length ?? 0) > 0,
    );
    const [card] = await page.evaluate(
      () => (window as Hooked).__nativeFake?.callsOf('wxMiniProgramShare') ?? [],
    );
    expect(card).toMatchObject({
      path: '/packages/allOperation/pages/putRedBag/index?storeId=12&redPackageId=88&orgOrderNo=O1',
      title: '我抢到了生鲜红包，快来领',
    });

    await top(page).getByRole('button', { name: '立即下单' }).click();
    await waitForRoutes(page, [O1_SUCCESS, packetPath('O1', '88'), '/CouponProduct?ticketId=9002']);
    await page.goBack();
    await waitForRoutes(page, [O1_SUCCESS, packetPath('O1', '88')]);

    // A coupon of the packet that can no longer be used: its card without a button, the way home.
    const state = await control<{
      coupons: { byUser: Record<string, { couponName: string; status: string }[]> };
    }>('state');
    for (const c of state.coupons.byUser[SHOPPER]) if (c.couponName === '满39减10') c.status = 'used';
    await control('state', { coupons: state.coupons });
    await openLink(page, packetPath('O1', '88'));
    await toast(page, '红包已领取').waitFor();
    const mine = top(page).getByRole('region', { name: '我的红包' });
    await mine.getByText('满39减10').waitFor();
    expect(await mine.getByRole('button', { name: '去使用' }).count()).toBe(0);
    await mine.getByRole('button', { name: '去首页逛逛' }).waitFor();
    await mine.getByRole('button', { name: '继续分享好友' }).waitFor();
    expect(await mine.getByRole('button', { name: '立即下单' }).count()).toBe(0);
  });

  it('sends no grant for a packet id that is no number, offers to load a failed page again, and shows a packet given out', async () => {
    const { page } = await openAsShopper({ phone: SHOPPER });
    await control('requests/clear', {});
    await openLink(page, packetPath('O1', 'abc'));
    await toast(page, '红包活动不存在').waitFor();
    expect(await packetRequests()).toEqual([
      { path: INDEX, body: '{"orgOrderNo":"O1","redPackageId":"abc"}' },
    ]);
    await top(page).getByRole('button', { name: '刷新页面' }).click();
    await expect.poll(async () => (await packetRequests()).length).toBe(2);
    await top(page).getByRole('button', { name: '刷新页面' }).waitFor();

    // A signed id is no packet id either: no grant, and the page asked for with the id as given.
    await control('requests/clear', {});
    await openLink(page, packetPath('O1', '%2B1701'));
    await expect
      .poll(packetRequests)
      .toEqual([{ path: INDEX, body: '{"orgOrderNo":"O1","redPackageId":"+1701"}' }]);
    await top(page).getByRole('button', { name: '刷新页面' }).waitFor();

    // Every packet given out: the empty-packet state, the way home and no share.
    await control('red-packet', { id: 1701, activityMiniStatus: 4 });
    await openLink(page, packetPath('O1', '1701'));
    await top(page).getByText('手慢了，红包派完了').waitFor();
    expect(await top(page).getByRole('button', { name: '继续分享好友' }).count()).toBe(0);
    await top(page).getByRole('button', { name: '去首页逛逛' }).click();
    await waitForRoutes(page, ['/index']);
  });

  it('opens from a paid order of the order list; a packet covered before its page arrives announces nothing over the other page', async () => {
    const { page } = await openAsShopper({ path: '/orderList?orderType=0' });
    await setScenario({ path: INDEX, delayMs: 1500, times: 1 });
    await top(page).getByRole('button', { name: '红包' }).first().click();
    await expect.poll(async () => (await recordedRequests(GRANT)).length).toBe(1);
    const [grant] = await recordedRequests(GRANT);
    const no = JSON.parse(grant.rawBody ?? '{}').orderNo as string;
    await waitForRoutes(page, ['/index', '/orderList?orderType=0', packetPath(no, '1701')]);

    // Another page opened over the packet while its page is on its way: no dialog over that page.
    const answered = page.waitForEvent('requestfinished', (r) => r.url().includes(INDEX));
    await openLink(page, '/couponCenter');
    await answered;
    await nextFrames(page);
    expect(await page.getByRole('dialog', { name: '领取成功' }).count()).toBe(0);

    // Back on the packet: the coupon granted all the same, and no second grant.
    await page.goBack();
    await waitForRoutes(page, ['/index', '/orderList?orderType=0', packetPath(no, '1701')]);
    await top(page).getByTestId('red-pack-state').getByText('红包已发放至您的账户').waitFor();
    expect(await couponDialog(page).count()).toBe(0);
    expect(await recordedRequests(GRANT)).toHaveLength(1);
  });
});
