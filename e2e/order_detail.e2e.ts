/*
 * Runs order details, voucher orders and order code pages in a browser against a fixture of sample
 * orders. start() resets the service, loads the fixture, hooks window.open and, if asked, stops
 * the page's clock; openDetail() then opens an order and waits until it has loaded. From there the
 * tests act as the shopper would and check both the screen and the recorded requests, whose counts
 * tell whether a page loaded by id, loaded by number or loaded again. Drawn barcodes and QR codes
 * are decoded, so what they hold is checked and not just that they appear.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeDrawnCode } from './codes';
import {
  type AppSession,
  appOrigin,
  control,
  openAsShopper,
  openLink,
  recordedRequests,
  resetStandin,
  setScenario,
  stepClockUntil,
  toast,
  top,
  waitForRoutes,
} from './support';

const SHOPPER = '13800001234';
/**
 * These two are prefixes: the order's id or number is appended, as in BY_ID + 5 or BY_NO + OD5.
 * Counting them apart shows which way a detail was loaded.
 */
const BY_ID = 'app-api/order/order/getOrderDetailInfo/';
const BY_NO = 'app-api/order/order/getOrderDetailInfoByOrgOrderNo/';
const VOUCHER = 'app-api/diffbiz-manager/orderFront/getOrderInfo';
const REFUND = 'app-api/diffbiz-manager/orderFront/applyRefund';
const CHECK = 'app-api/order/order/checkAfterSale';
const LIST = 'app-api/order/order/pageOrderAllInfo';
const VOUCHER_CANCEL = 'app-api/diffbiz-manager/orderFront/cancelOrder';
/** The fixture's verification address of the paid voucher's usable code ("%2B" belongs to it). */
const VERIFY_URL = 'https://verify.example/v?code=VC001&sign=a%2Bb==';

/**
 * Both fields are optional because a page has them only once something sets them. The replaced
 * window.open in start() fills __opened; __voucherScript is expected to stay undefined.
 */
type Hooked = Window & { __opened?: string[]; __voucherScript?: boolean };

/**
 * Counts from the reset in start(), so a test can expect absolute numbers: 1 after opening a
 * detail, 2 after one reload.
 */
async function requestsTo(path: string): Promise<number> {
  return (await recordedRequests(path)).length;
}

describe('order details and order codes', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  /**
   * The shopper logged in with the detail samples; addresses handed outside the app are
   * recorded. With `clockAt` the page's clock stands still at that time from the start.
   */
  async function start({ clockAt }: { clockAt?: number } = {}): Promise<Page> {
    // The reset comes before the fixture, so the samples are laid on a fresh state and the request
    // counts begin with this test.
    await resetStandin();
    // The fixture gets the same time as the page's clock. Ages and countdowns depend on both, so
    // two different times would shift what a countdown shows.
    await control('fixture', { name: 'order-details', phone: SHOPPER, now: clockAt ?? Date.now() });
    session = await openAsShopper({
      phone: SHOPPER,
      clearStack: true,
      beforeLoad: async (p) => {
        // An init script runs before the page's own scripts, so the app never gets to call the
        // real window.open. Returning null is what a browser does when no window opens.
        await p.addInitScript(() => {
          const w = window as Hooked;
          w.__opened = [];
          window.open = (url?: string | URL) => {
            w.__opened?.push(String(url));
            return null;
          };
        });
        if (clockAt !== undefined) {
          // The clock runs on from install until it is paused, and pauseAt can only go forward.
          // Starting 2 s early leaves room for the real time between the two calls.
          await p.clock.install({ time: clockAt - 2000 });
          await p.clock.pauseAt(clockAt);
        }
      },
    });
    // The copy test reads the clipboard back, which the browser refuses to a page without this
    // permission.
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin() });
    return session.page;
  }

  // Fits only orders that have an action bar, even an empty one, and a running clock. The voucher
  // without refunds and the tests with a stopped clock call openLink themselves and wait in their
  // own way.
  async function openDetail(page: Page, path: string): Promise<void> {
    await openLink(page, path, true);
    await top(page).getByTestId('action-bar').waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
  }

  it('by id: status, goods folded to two, the exchange, costs and info; "复制" copies the number', async () => {
    const page = await start();
    await openDetail(page, 'orderDetail?orderId=5');
    // Both counts matter: the detail was asked for once by id, and the request by number was not
    // made on top.
    expect(await requestsTo(`${BY_ID}5`)).toBe(1);
    expect(await requestsTo(`${BY_NO}OD5`)).toBe(0);
    await top(page).getByRole('heading', { name: '已完成' }).waitFor();
    expect(await top(page).getByTestId('status-subtitle').textContent()).toBe(
      '感谢您对我们的支持,欢迎您下次光临！',
    );
    const rows = top(page).getByTestId('order-goods-row');
    expect(await rows.count()).toBe(2);
    const fold = top(page).getByTestId('goods-fold');
    expect(await fold.textContent()).toBe('共3件/1.5kg');
    expect(await fold.getByTestId('fold-arrow').getAttribute('data-direction')).toBe('down');
    await fold.click();
    // The replaced original (by id) stays hidden: three lines, one of them exchanged.
    await expect.poll(() => rows.count()).toBe(3);
    expect(await fold.getByTestId('fold-arrow').getAttribute('data-direction')).toBe('up');
    await top(page).getByText('替换1份原商品').waitFor();
    await top(page).getByText('替换数量 x1').waitFor();
    expect(await top(page).locator('[data-price-item="商品总价"]').textContent()).toMatch(
      /^商品总价¥\d+\.\d{2}$/,
    );
    expect(await top(page).getByTestId('paid-amount').textContent()).toMatch(/^实付：¥\d+\.\d{2}$/);
    // This amount is printed without padding, 1.5 and not 1.50, unlike the total and the paid
    // amount above, which must have two decimals.
    expect(await top(page).locator('[data-info-item="退差："]').textContent()).toBe('退差：¥1.5');
    expect(await top(page).locator('[data-info-item="配送方式："]').textContent()).toBe('配送方式：配送');
    // The filter searches all buttons of the page, so the exact list also proves that no button to
    // cancel the order or show its code is there.
    expect(
      await top(page)
        .getByRole('button')
        .filter({ hasText: /订单|购买/ })
        .allTextContents(),
    ).toEqual(['删除订单', '再次购买']);

    await top(page).getByRole('button', { name: '复制' }).click();
    await toast(page, '内容已复制').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('OD5');
  });

  it('the figures of a detail add up to what was paid, and a delivery names its window', async () => {
    const page = await start();
    // Works in whole cents, so that sums are exact: "-¥1.50" gives -1 × (1 × 100 + 50) = -150.
    // Text in another form, such as "¥1.5" or a missing amount, throws instead of slipping into
    // the sum as NaN.
    const cents = (text: string | null) => {
      const m = /^(-?)¥(\d+)\.(\d{2})$/.exec(text ?? '');
      if (!m) throw new Error(`not an amount: ${text}`);
      return (m[1] ? -1 : 1) * (Number(m[2]) * 100 + Number(m[3]));
    };
    // Each order comes with the label of its time line: 6 and 9 are deliveries, 7 is picked up by
    // the shopper.
    for (const [orderId, window] of [
      ['6', '预约时间'],
      ['9', '预约时间'],
      ['7', '自提时间'],
    ]) {
      await openDetail(page, `orderDetail?orderId=${orderId}`);
      const amounts = await top(page)
        .locator('[data-price-item]')
        .getByTestId('price-item-amount')
        .allTextContents();
      const paid = (await top(page).getByTestId('paid-amount').textContent())?.replace('实付：', '') ?? '';
      // Discounts carry a minus sign and so lower the sum, which must match the paid amount to the
      // cent. The message names the order, as the loop runs through three.
      expect(
        amounts.reduce((sum, a) => sum + cents(a), 0),
        `order ${orderId}: ${amounts} → ${paid}`,
      ).toBe(cents(paid));
      // The label alone holds no time; its parent's text has label and window run together, which
      // is why the patterns have no space between them.
      const time = top(page).getByText(window, { exact: true }).locator('..');
      expect(await time.textContent()).toMatch(
        window === '预约时间' ? /^预约时间预计\d\d:\d\d~\d\d:\d\d送达$/ : /^自提时间\d\d:\d\d~\d\d:\d\d$/,
      );
    }
  });

  it('by number: loads once by number, shows the replaced line, and reloads by id after the after-sale page', async () => {
    const page = await start();
    await openDetail(page, 'orderDetail?orderNo=OD5');
    expect(await requestsTo(`${BY_NO}OD5`)).toBe(1);
    expect(await requestsTo(`${BY_ID}5`)).toBe(0);
    await top(page).getByTestId('goods-fold').click();
    // One line more than the three the same order shows when opened by id: here the replaced
    // original is listed as well.
    await expect.poll(() => top(page).getByTestId('order-goods-row').count()).toBe(4);

    // "申请售后", answer 0: the after-sale type page with the order's number and time.
    await top(page).getByRole('button', { name: '申请售后' }).click();
    await top(page).getByText('选择退款类型').waitFor();
    const checks = await recordedRequests(CHECK);
    expect(checks.map((r) => r.body)).toEqual([{ orgOrderNo: 'OD5' }]);
    await top(page).getByText('订单号码:OD5').waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    // The page was opened with a number only, so the id for this reload came from the first
    // answer. The count by number stays at 1.
    await expect.poll(() => requestsTo(`${BY_ID}5`)).toBe(1);
    expect(await requestsTo(`${BY_NO}OD5`)).toBe(1);
  });

  it('after-sale answers 1 and 2: the open-request notice leads to the request; nothing to return is said', async () => {
    const page = await start();
    await openDetail(page, 'orderDetail?orderId=5');
    // Queued for one request only, so the later check in this test can get a different answer. The
    // inner code 1 means an open request, and its data, R9, is the number the detail page then
    // asks for.
    await setScenario({
      path: CHECK,
      rawBody: '{"code":"200","message":"","data":{"code":1,"data":"R9"}}',
      times: 1,
    });
    await top(page).getByRole('button', { name: '申请售后' }).click();
    const notice = top(page).getByRole('dialog', { name: '温馨提示' });
    await notice.getByText('当前订单有正在进行中的售后申请，请在售后完结后再进行申请~').waitFor();
    await notice.getByRole('button', { name: '查看售后申请' }).click();
    await top(page).getByText('售后退货详情').waitFor();
    await expect
      .poll(async () => (await recordedRequests('app-api/order/order/getAftersaleApply/R9')).length)
      .toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    // The first load plus the reload on coming back. Waiting for it keeps the next click from
    // meeting a page that is still about to reload.
    await expect.poll(() => requestsTo(`${BY_ID}5`)).toBe(2);

    await setScenario({
      path: CHECK,
      rawBody: '{"code":"200","message":"","data":{"code":2,"data":""}}',
      times: 1,
    });
    await top(page).getByRole('button', { name: '申请售后' }).click();
    await toast(page, '该订单没有可售后的商品~').waitFor();
  });

  it('an unpaid order 895 s old: 00:05 left, then one reload by id at zero and no countdown again', async () => {
    // Passed to both fixture and page, so the order is 895 s old on the page's clock as well. With
    // 15 minutes to pay, 900 - 895 leaves the 5 s expected below.
    const clockAt = Date.now() + 60_000;
    const page = await start({ clockAt });
    await openLink(page, 'orderDetail?orderId=6', true);
    const countdown = top(page).getByTestId('pay-countdown');
    // The page's code and its order's request take real time, not the page's: the clock stays
    // until the order is asked for, on a busy machine however long that takes. The page then
    // shows on a timer of React's: move the clock on a little, in fine steps (coarse ones could
    // carry it past half a second and show 00:04).
    await expect.poll(() => requestsTo(`${BY_ID}6`)).toBe(1);
    await stepClockUntil(page, () => countdown.isVisible(), 5, 600);
    expect(await countdown.textContent()).toBe('剩余支付时间：00:05');
    expect(
      await top(page)
        .getByRole('button', { name: /^立即支付/ })
        .textContent(),
    ).toBe('立即支付 00:05');
    expect(
      await top(page)
        .getByRole('button')
        .filter({ hasText: /订单|支付|购买/ })
        .allTextContents(),
    ).toEqual(['取消订单', '立即支付 00:05']);
    // Nothing has reloaded while the countdown still runs; this is the base for the count of 2
    // after zero.
    expect(await requestsTo(`${BY_ID}6`)).toBe(1);
    // Takes the countdown from 00:05 to its end, which sets off the reload.
    await page.clock.runFor(5000);
    await expect.poll(() => requestsTo(`${BY_ID}6`)).toBe(2);
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    expect(await countdown.textContent()).toBe('剩余支付时间：00:00');
    // The reloaded order still shows 00:00. A countdown started again from it would reach its end
    // at once and ask for the order over and over, so 3 more seconds must add no request.
    await page.clock.runFor(3000);
    expect(await requestsTo(`${BY_ID}6`)).toBe(2);
  });

  it('subtitles: a pickup order ready in the store; a scan-and-go order at the exit check, with its exit-lane code', async () => {
    const page = await start();
    await openDetail(page, 'orderDetail?orderId=7');
    expect(await top(page).getByTestId('status-subtitle').textContent()).toBe(
      '您的订单已拣货成功,请凭自提码,到门店服务台自提！',
    );
    await top(page).getByText('自提时间').waitFor();

    await openDetail(page, 'orderDetail?orderId=8');
    expect(await top(page).getByTestId('status-subtitle').textContent()).toBe(
      '请您前往智能购通道,核实订单条码以便于您出超市',
    );
    // The optional info lines are left out altogether, not shown with an empty value.
    expect(await top(page).locator('[data-info-item="配送方式："]').count()).toBe(0);
    expect(await top(page).locator('[data-info-item="订单备注："]').count()).toBe(0);
    // Not final: nothing to delete.
    expect(await top(page).getByTestId('action-bar').getByRole('button').count()).toBe(0);
    // Read while the detail is still on top, because the code page opened next must name the same
    // store.
    const storeName = await top(page)
      .getByRole('region', { name: '门店信息' })
      .locator('div')
      .first()
      .textContent();

    await top(page).getByRole('button', { name: '订单条码' }).click();
    await top(page).getByRole('heading', { name: '订单条码核销' }).waitFor();
    await top(page).getByText('订单号：OD8').waitFor();
    // The search text matches only the start of the sentence; textContent then gives all of it,
    // with the store name at the end.
    expect(await top(page).getByText('请凭借订单条码从').textContent()).toBe(`请凭借订单条码从${storeName}`);
    await top(page).getByText('专属通道出超市').waitFor();
    expect(await top(page).getByText('优惠金额', { exact: true }).count()).toBe(0);
    // Both codes must report that they are drawn before they are decoded, or the decoder could be
    // handed an unfinished picture.
    await top(page).locator('[data-barcode="drawn"]').waitFor();
    await top(page).locator('[data-qr="drawn"]').waitFor();
    expect(await decodeDrawnCode(top(page).getByTestId('order-barcode'))).toBe('OD8');
    expect(await decodeDrawnCode(top(page).getByTestId('order-qr'))).toBe('OD8');
    await top(page).getByRole('button', { name: '返回' }).click();
    // Order 7 was opened before, yet only order 8 is in the list: opening a link with true does
    // not leave the earlier page underneath.
    await waitForRoutes(page, ['orderDetail?orderId=8']);
  });

  it('a cancelled scan-and-go order offers only "删除订单" and no order code', async () => {
    const page = await start();
    await openDetail(page, 'orderDetail?orderId=10');
    // The subtitle gives the reason for the cancellation in place of a text on the order's
    // progress.
    expect(await top(page).getByTestId('status-subtitle').textContent()).toBe('取消原因：不想要了');
    expect(await top(page).getByTestId('action-bar').getByRole('button').allTextContents()).toEqual([
      '删除订单',
    ]);
    expect(await top(page).getByRole('button', { name: '订单条码' }).count()).toBe(0);
  });

  it('the rider: "联系骑手" hands "tel://" and the rider’s phone to the phone', async () => {
    const page = await start();
    await openDetail(page, 'orderDetail?orderId=9');
    await top(page).getByRole('button', { name: '配送骑手' }).click();
    const dialog = top(page).getByRole('alertdialog', { name: '联系骑手' });
    await dialog.getByText('了解包裹的最新情况～').waitFor();
    await dialog.getByRole('button', { name: '联系骑手' }).click();
    // Comparing the whole array shows that the number was handed over exactly once, and that
    // merely opening the dialog handed over nothing.
    await expect.poll(() => page.evaluate(() => (window as Hooked).__opened)).toEqual(['tel://13700000000']);
  });

  it('the service-desk code: both codes hold the order number it was given', async () => {
    const page = await start();
    await openLink(page, '/orderOnlineCode?orderNum=202401010001', true);
    await top(page).getByRole('heading', { name: '订单条码' }).waitFor();
    await top(page).getByText('凭订单条码到对应门店服务台进行售后服务').waitFor();
    await top(page).getByText('订单号：202401010001').waitFor();
    await top(page).locator('[data-barcode="drawn"]').waitFor();
    await top(page).locator('[data-qr="drawn"]').waitFor();
    // The number is 12 digits long and must come back as the same text from both codes, with no
    // digit lost or added.
    expect(await decodeDrawnCode(top(page).getByTestId('order-barcode'))).toBe('202401010001');
    expect(await decodeDrawnCode(top(page).getByTestId('order-qr'))).toBe('202401010001');
  });

  it('a voucher order unpaid: cancel and "立即支付 15:00", no codes or instructions yet', async () => {
    // Fixture and page share this moment and the clock stands still, so the unpaid order has its
    // full 15 minutes and the button's text does not change between checks.
    const page = await start({ clockAt: Date.now() });
    await openLink(page, '/orderDifferentIndustryDetail?orderNo=V1', true);
    const pay = top(page).getByRole('button', { name: /^立即支付/ });
    // With a stopped clock the page's timers fire only when the test moves it, so waiting for the
    // button alone would never end if it is drawn on a timer.
    await stepClockUntil(page, () => pay.isVisible(), 20, 600);
    expect(await top(page).getByTestId('action-bar').getByRole('button').allTextContents()).toEqual([
      '取消订单',
      '立即支付 15:00',
    ]);
    // The pay button is already visible here, so a count of 0 means the region is left out and not
    // that the page has yet to load.
    expect(await top(page).getByRole('region', { name: '核销码' }).count()).toBe(0);
    expect(await top(page).getByRole('region', { name: '使用须知' }).count()).toBe(0);
    await top(page).getByRole('region', { name: '有效时间' }).waitFor();
    expect(await top(page).getByTestId('voucher-total').textContent()).toBe('合计：¥79.80');
    // The bar has no title.
    expect(await top(page).locator('header h1').count()).toBe(0);
  });

  it('a paid voucher: the write-off QR holds the address exactly, back reloads, the refund is asked and confirmed', async () => {
    const page = await start();
    await openDetail(page, '/orderDifferentIndustryDetail?orderNo=V2');
    const codes = top(page).getByTestId('verify-code');
    expect(await codes.count()).toBe(2);
    // Only the first code can still be used, so the second is listed without a button to show its
    // QR code.
    expect(await codes.nth(1).getByRole('button').count()).toBe(0);
    await top(page).getByRole('region', { name: '使用须知' }).getByText('使用规则').waitFor();
    // Asked only after the instructions are on screen: had anything in them run as a script and
    // set this flag, it would show by now.
    expect(await page.evaluate(() => (window as Hooked).__voucherScript)).toBeUndefined();

    await codes.nth(0).getByRole('button', { name: '出示二维码' }).click();
    await top(page).getByRole('heading', { name: '核销码' }).waitFor();
    expect(await top(page).getByTestId('write-off-code').textContent()).toBe('VC001');
    await top(page).locator('[data-qr="drawn"]').waitFor();
    // The address must survive unchanged, "%2B" and "==" included. Decoding or encoding it once
    // more on the way would give a different address.
    expect(await decodeDrawnCode(top(page).getByTestId('write-off-qr'))).toBe(VERIFY_URL);
    // Taken before going back, so the check is for exactly one more load, however many there were
    // until now.
    const loads = await requestsTo(VOUCHER);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => requestsTo(VOUCHER)).toBe(loads + 1);

    // The reload has only been asked for at this point; the refund button is pressed once its
    // loading layer is gone.
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '申请退款' }).click();
    await top(page).getByText('确认申请退款？').waitFor();
    await top(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '申请退款成功').waitFor();
    // The order number travels in the query here, while the cancel requests carry theirs in the
    // body.
    expect((await recordedRequests(REFUND)).map((r) => r.query)).toEqual([{ orgOrderNo: 'V2' }]);
    // A refunded voucher has nothing left to do, so the whole bar goes and not just its button.
    await expect.poll(() => top(page).getByTestId('action-bar').count()).toBe(0);
  });

  it('a paid voucher without refunds has no action bar', async () => {
    const page = await start();
    await openLink(page, '/orderDifferentIndustryDetail?orderNo=V3', true);
    // Seeing V3 in the order info proves that the order was drawn. Without it, the count of 0
    // below would also pass on a page still empty.
    await top(page).getByRole('region', { name: '订单信息' }).getByText('V3').waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    expect(await top(page).getByTestId('action-bar').count()).toBe(0);
  });

  it('from the order list: the card opens the detail, its icon the service-desk code; back returns to the list', async () => {
    const page = await start();
    await openLink(page, '/orderList?orderType=0', true);
    const card = top(page).locator('[data-testid="order-card"][data-order="OD7"]');
    await card.waitFor();
    // The base for the last check, read once the card is there and so the list has loaded.
    const listLoads = await requestsTo(LIST);
    await card.click();
    await waitForRoutes(page, ['/orderList?orderType=0', 'orderDetail?orderId=7']);
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '订单条码' }).click();
    // The detail was opened by id 7, but the code page receives the order number OD7, which is
    // also what the list's card carries.
    await waitForRoutes(page, [
      '/orderList?orderType=0',
      'orderDetail?orderId=7',
      '/orderOnlineCode?orderNum=OD7',
    ]);
    await top(page).getByText('订单号：OD7').waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/orderList?orderType=0', 'orderDetail?orderId=7']);
    await top(page).getByRole('button', { name: '返回' }).click();
    await waitForRoutes(page, ['/orderList?orderType=0']);
    // The detail closes with true: the list loads again.
    await expect.poll(() => requestsTo(LIST)).toBe(listLoads + 1);
  });

  it('cancels an unpaid order with the chosen reason and shows it cancelled', async () => {
    const page = await start();
    await openDetail(page, 'orderDetail?orderId=6');
    await top(page).getByRole('button', { name: '取消订单' }).click();
    const picker = top(page).getByRole('dialog', { name: '取消原因' });
    // Confirmed without choosing a reason, so the request below must carry the one the picker has
    // selected by itself.
    await picker.getByRole('button', { name: '确定' }).click();
    await toast(page, '订单取消成功').waitFor();
    expect((await recordedRequests('app-api/order/order/cancelOrder')).map((r) => r.body)).toEqual([
      { cancelReason: '我不想买了', orderId: '6' },
    ]);
    // One load on opening and one after the cancellation: the new status is read from the service.
    await expect.poll(() => requestsTo(`${BY_ID}6`)).toBe(2);
    await top(page).getByRole('heading', { name: '已取消' }).waitFor();
    expect(await top(page).getByTestId('action-bar').getByRole('button').allTextContents()).toEqual([
      '删除订单',
      '再次购买',
    ]);
  });

  it('deletes a completed order after the confirmation and closes the page', async () => {
    const page = await start();
    await openLink(page, '/orderList?orderType=0', true);
    await top(page).locator('[data-testid="order-card"][data-order="OD5"]').click();
    // The list has to lie underneath, because deleting the order closes the detail and the test
    // then looks for the missing card there.
    await waitForRoutes(page, ['/orderList?orderType=0', 'orderDetail?orderId=5']);
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: '删除订单' }).click();
    // Narrowed to the dialog with this question, so that the click answers the confirmation and no
    // other "确定".
    await top(page)
      .getByRole('alertdialog', { name: '您确定要删除订单吗?' })
      .getByRole('button', { name: '确定' })
      .click();
    await toast(page, '订单删除成功').waitFor();
    await waitForRoutes(page, ['/orderList?orderType=0']);
    // The list may still show its old cards for a moment after the detail closes, so the count is
    // polled until the card is gone.
    await expect
      .poll(() => top(page).locator('[data-testid="order-card"][data-order="OD5"]').count())
      .toBe(0);
  });

  it('a voucher order cancelled with the picker’s reason offers nothing more', async () => {
    const page = await start();
    await openDetail(page, '/orderDifferentIndustryDetail?orderNo=V1');
    await top(page).getByRole('button', { name: '取消订单' }).click();
    await top(page).getByRole('dialog', { name: '取消原因' }).getByRole('button', { name: '确定' }).click();
    await toast(page, '订单取消成功').waitFor();
    // A voucher order is cancelled by its number through its own service; an ordinary one sends
    // orderId instead. The preselected reason is the same for both.
    expect((await recordedRequests(VOUCHER_CANCEL)).map((r) => r.body)).toEqual([
      { orgOrderNo: 'V1', cancelReason: '我不想买了' },
    ]);
    // Unlike an ordinary cancelled order, which can still be deleted or bought again, a cancelled
    // voucher order keeps no action bar.
    await expect.poll(() => top(page).getByTestId('action-bar').count()).toBe(0);
  });

  it('a voucher order paid from the pay sheet shows its codes and the refund', async () => {
    const page = await start();
    await openDetail(page, '/orderDifferentIndustryDetail?orderNo=V1');
    await top(page)
      .getByRole('button', { name: /^立即支付/ })
      .click();
    const sheet = top(page).getByRole('dialog', { name: '选择支付方式' });
    // A layer that has not appeared yet also counts as detached, so the first payment method is
    // awaited before the layer's end.
    await sheet.getByRole('radio').first().waitFor();
    await sheet.getByTestId('loading-layer').waitFor({ state: 'detached' });
    // The sheet shows the voucher's total of ¥79.80 with the currency sign outside this element.
    expect(await sheet.getByTestId('pay-sheet-amount').textContent()).toBe('79.80');
    await sheet.getByRole('radio', { name: /^余额支付/ }).click();
    await sheet.getByRole('button', { name: '立即支付' }).click();
    await toast(page, '支付成功').waitFor();
    // The refund button and the codes are what a paid voucher shows, so the page has taken up the
    // new status without being opened again.
    await top(page).getByRole('button', { name: '申请退款' }).waitFor();
    await top(page).getByRole('region', { name: '核销码' }).waitFor();
  });
});
