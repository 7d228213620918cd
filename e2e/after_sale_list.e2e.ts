/*
 * Follows after-sale requests through their list and detail pages: a request made in the form is
 * changed, repealed and seen again in the list, and prepared answers cover progress, paging,
 * failures and an empty list. Each test begins with `start()`, which resets the backend before
 * loading the samples, so scenarios belong after it. The paging test works by preparing one
 * answer, moving the list to its end, and then comparing the recorded page numbers with what was
 * expected.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { addVoucherPhoto, chooseRefundGoods, chooseRefundReason } from './refund_form_steps';
import {
  type AppSession,
  control,
  heldRows,
  openAsShopper,
  openLink,
  recordedRequests,
  resetStandin,
  routes,
  setScenario,
  tabBar,
  toast,
  top,
  waitForRoutes,
} from './support';

const SHOPPER = '13800001234';
const LIST = 'app-api/order/order/pageAfterSale';
const REPEAL = 'app-api/order/order/aftersale/repeal';
const DETAIL = 'app-api/order/order/getAftersaleApply/';
const CHANGE = 'app-api/order/order/aftersale/change';

const ok = (data: unknown) => JSON.stringify({ code: '200', message: '', data });
const cards = (page: Page) => top(page).getByTestId('after-sale-card');
const list = (page: Page) => top(page).getByTestId('paged-list');
/**
 * The browser limits the position to the last one possible, so this lands exactly at the end. When
 * the list is already there nothing moves and no scroll event comes, which is why `scrollAgain`
 * exists.
 */
const scrollToEnd = (page: Page) => list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
/** The shopper turns the wheel over the list at its end. */
async function scrollAgain(page: Page): Promise<void> {
  // `boundingBox()` gives null for an element that is not visible; the error then says so plainly.
  const box = await list(page).boundingBox();
  if (!box) throw new Error('the list is not on screen');
  // A wheel turn goes to whatever lies under the pointer, so the mouse is first moved to the
  // middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
}
/**
 * Page numbers in the order they were asked for. Failed requests are listed too, so a page that
 * was asked for again appears twice.
 */
const askedPages = async () =>
  (await recordedRequests(LIST)).map((r) => (r.body as { pageIndex: number }).pageIndex);

/** A page of the list with rows numbered from `from`. */
const listPage = (from: number, n: number, pageTotal = 3) =>
  setScenario({
    path: LIST,
    times: 1,
    rawBody: ok({
      pageTotal,
      data: Array.from({ length: n }, (_, i) => ({
        orgRefundNo: `R${from + i}`,
        applyStatusStr: '待审核',
        applyTypeStr: '仅退款',
        refundAmount: '9.90',
        refundDetailList: [{ skuName: '苹果', refundCount: 1, productPicPath: '' }],
      })),
    }),
  });

describe('the after-sale list and detail', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  async function start(): Promise<Page> {
    await resetStandin();
    await control('fixture', { name: 'order-details', phone: SHOPPER });
    session = await openAsShopper({ phone: SHOPPER });
    return session.page;
  }

  /** A refund of the first line of OD5, made through the form. */
  async function submitRequest(page: Page): Promise<void> {
    // Needs the samples loaded by `start()`, which hold order OD5. A refund only (`applyType=0`)
    // has no pickup, so goods, reason and photo are enough to submit. It ends on the detail of the
    // new request.
    await openLink(page, 'refundApply?orderNo=OD5&applyType=0');
    await top(page)
      .getByText(/^最高退款金额：/)
      .waitFor();
    await chooseRefundGoods(page);
    await chooseRefundReason(page, '不想要了');
    await addVoucherPhoto(page);
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await toast(page, '提交成功').waitFor();
    await top(page).getByText('售后退货详情').waitFor();
  }

  it('a submitted request: in the list, its detail, repealed there, and the list shows it repealed', async () => {
    const page = await start();
    await submitRequest(page);
    await top(page).getByRole('heading', { name: '待审核' }).waitFor();
    await top(page).getByText('不想要了').waitFor();

    await openLink(page, 'afterSaleManagerPage');
    await top(page).getByText('售后管理').waitFor();
    const card = cards(page).first();
    // The number is given when the request is submitted, so only its shape can be checked.
    await card.getByText(/^售后单号：RF\d+$/).waitFor();
    await card.getByText('待审核').waitFor();
    await card.getByText('共1件商品').waitFor();
    await card.getByText(/^退款金额 ¥\d+\.\d\d$/).waitFor();
    await card.getByText('仅退款').waitFor();
    await card.getByRole('button', { name: '查看详情' }).click();

    await top(page).getByText('售后退货详情').waitFor();
    // A refund only has no progress of pickup and inspection.
    await top(page).getByText('申请退款金额').waitFor();
    expect(await top(page).getByTestId('refund-progress').count()).toBe(0);

    // A change made in the form: "修改成功", back on the detail, which shows the change.
    await top(page).getByRole('button', { name: '修改申请' }).click();
    // The stored reason has to be in the form before another is picked; a load that finished later
    // could overwrite the new choice.
    await top(page)
      .getByRole('button', { name: /退款原因/ })
      .filter({ hasText: '不想要了' })
      .waitFor();
    await top(page)
      .getByRole('button', { name: /退款原因/ })
      .click();
    await page
      .getByRole('dialog', { name: '退款原因' })
      .getByRole('button', { name: '商品质量问题' })
      .click();
    // The detail and the form both have a button with this label. By now the form is on top, so
    // this press sends the change.
    await top(page).getByRole('button', { name: '修改申请' }).click();
    await toast(page, '修改成功').waitFor();
    // Back on the detail, the new reason proves that the page did not keep the data it had before
    // the form opened.
    await top(page).locator('[data-info-item="退款原因："]').filter({ hasText: '商品质量问题' }).waitFor();
    expect(await recordedRequests(CHANGE)).toHaveLength(1);

    await top(page).getByRole('button', { name: '撤销订单' }).click();
    const ask = page.getByRole('alertdialog', { name: '您确定要撤销申请吗?' });
    await ask.getByRole('button', { name: '确定' }).click();
    await toast(page, '撤销成功').waitFor();
    await top(page).getByRole('heading', { name: '已撤销' }).waitFor();
    expect(await top(page).getByRole('button', { name: '撤销订单' }).count()).toBe(0);
    const [repeal] = await recordedRequests(REPEAL);
    // `toEqual` allows no further fields: the repeal sends the refund number and nothing else.
    expect(repeal?.body).toEqual({ orgRefundNo: expect.stringMatching(/^RF\d+$/) });

    await top(page).getByRole('button', { name: '返回' }).click();
    await cards(page).first().getByText('已撤销').waitFor();
    // Page 1 was asked for twice and no other page was: the list is loaded afresh for the return
    // from the detail, or it would still show 待审核.
    expect(await askedPages()).toEqual([1, 1]);
  });

  it('the detail: progress of a return, amounts, pickup, customer service, and a failed repeal', async () => {
    const page = await start();
    // A return that is under way: `steps: 3` of the four stages, an amount without a second
    // decimal, and no description, so the page has to cope with fields that are absent.
    await setScenario({
      path: `${DETAIL}R1`,
      rawBody: ok({
        orgRefundNo: 'R1',
        orgOrderNo: 'OD5',
        applyStatus: 0,
        applyStatusStr: '待取货',
        tips: '请保持电话畅通',
        type: 2,
        steps: 3,
        applyType: 1,
        refundAmount: 12.5,
        refundCount: 2,
        storeName: '样例店',
        receiveStartTime: '2021-05-07 09:00:00',
        receiveEndTime: '2021-05-07 10:00:00',
        details: [{ productPicPath: '' }],
        certificates: [{ certificateUrl: '' }],
      }),
    });
    await openLink(page, 'refundDetail?orgRefundNo=R1');
    await top(page).getByRole('heading', { name: '待取货' }).waitFor();
    await top(page).getByText('请保持电话畅通').waitFor();
    const steps = top(page).getByTestId('refund-progress').getByRole('listitem');
    // All entries are read in one call so that they belong to the same moment. With `steps: 3` the
    // first three are reached and 退款 is not.
    expect(
      await steps.evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('data-reached')])),
    ).toEqual([
      ['✓待审核', 'true'],
      ['✓待取货', 'true'],
      ['✓待验货', 'true'],
      ['✓退款', 'false'],
    ]);
    // 12.5 is shown with two decimals. The ¥0.00 that follows has no amount in the answer behind
    // it.
    await top(page).getByText('¥12.50').waitFor();
    await top(page).getByText('¥0.00').waitFor();
    await top(page).getByText('共2件').waitFor();
    await top(page).getByText('2021-05-07 09:00:00~2021-05-07 10:00:00').waitFor();
    // The label stays even though the answer has no description.
    await top(page).getByText('退款说明：').waitFor();

    // The refusal carries a message of its own, but the page is expected to show its fixed text
    // 订单撤销失败.
    await setScenario({ path: REPEAL, code: '500', message: '售后单当前状态不可撤销', times: 1 });
    await top(page).getByRole('button', { name: '撤销订单' }).click();
    await page
      .getByRole('alertdialog', { name: '您确定要撤销申请吗?' })
      .getByRole('button', { name: '确定' })
      .click();
    await toast(page, '订单撤销失败').waitFor();

    await top(page).getByRole('button', { name: '联系客服' }).click();
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/mineService');
  });

  it('pages of ten up to the page total, a failed page asked again, and cards of several goods', async () => {
    const page = await start();
    // The first row differs from the others to test the card: three goods with counts 1, 2 and 3,
    // and a corrected amount beside the requested one. Nine plain rows fill the page up to ten.
    await setScenario({
      path: LIST,
      times: 1,
      rawBody: ok({
        pageTotal: 3,
        data: [
          {
            orgRefundNo: 'R0',
            applyStatusStr: '已同意',
            applyTypeStr: '退货退款',
            refundAmount: '12.50',
            correctionAmount: '10.00',
            refundDetailList: [{ refundCount: 1 }, { refundCount: 2 }, { refundCount: 3 }],
          },
          ...Array.from({ length: 9 }, (_, i) => ({ orgRefundNo: `R${i + 1}`, refundAmount: '1.00' })),
        ],
      }),
    });
    await openLink(page, 'afterSaleManagerPage');
    const first = cards(page).first();
    // The number is that of the goods lines, 3, not of the pieces, which would be 1 + 2 + 3 = 6.
    await first.getByText('共3件商品').waitFor();
    // When a corrected amount is present it is shown in place of the requested 12.50.
    await first.getByText('退款金额 ¥10.00').waitFor();
    expect(await first.getByText(/^x\d$/).allTextContents()).toEqual(['x1', 'x2', 'x3']);
    await expect.poll(() => cards(page).count()).toBe(10);

    // Prepared before the scroll, so that the request for page 2 is the one that fails.
    await setScenario({ path: LIST, code: '500', message: '服务繁忙，请稍后再试', times: 1 });
    await scrollToEnd(page);
    await toast(page, '服务繁忙，请稍后再试').waitFor();
    // The toast is all: no retry line; the shopper's next move at the end asks for page 2 again.
    expect(await top(page).getByRole('button', { name: '服务繁忙，请稍后再试' }).count()).toBe(0);
    expect(await askedPages()).toEqual([1, 2]);
    // Rows R11 to R20 are prepared before the list is moved again; the failure above was used up
    // by the first request for page 2.
    await listPage(11, 10);
    // The list already stands at its end after the failure, so `scrollToEnd` would move nothing;
    // the wheel acts as the shopper's new try.
    await scrollAgain(page);
    await expect.poll(() => heldRows(page)).toBe(20);
    await listPage(21, 10);
    await scrollToEnd(page);
    await expect.poll(() => heldRows(page)).toBe(30);
    await scrollToEnd(page);
    // The page total is reached: scrolling on asks for nothing (given the list's scroll throttling).
    await page.waitForTimeout(300);
    // Page 2 appears twice, once failed and once loaded, and with a page total of 3 there is no
    // request for page 4.
    expect(await askedPages()).toEqual([1, 2, 2, 3]);
  });

  it('an empty list sends the shopper to the home tab', async () => {
    const page = await start();
    // No request has been submitted after the reset in `start()`, so the list has nothing to show.
    await openLink(page, 'afterSaleManagerPage');
    await top(page).getByText('暂无订单').waitFor();
    await top(page).getByText('去看看心仪的商品吧').waitFor();
    await top(page).getByRole('button', { name: '去逛逛吧' }).click();
    // The list must be gone from the stack, not merely covered by the home page.
    await waitForRoutes(page, ['/index']);
    await tabBar(page).getByRole('tab', { name: '首页', selected: true }).waitFor();
  });
});
