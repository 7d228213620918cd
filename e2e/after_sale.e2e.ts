/*
 * Walks the after-sale request form in a browser, from choosing the refund type through goods,
 * reason, photos and pickup time to the request that is sent. Each test calls `start()`, which
 * resets the backend, loads the order samples and opens the app; scenarios are set after that and
 * before the action that needs them. `formIsReady()` then holds the test until the form can be
 * used. The checks look both at what the page shows and at the recorded request bodies. The open
 * session is shared through one variable so that `afterEach` can close it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { colourAt, expectAppFont } from './drawing';
import { addVoucherPhoto, PNG } from './refund_form_steps';
import {
  type AppSession,
  control,
  openAsShopper,
  openLink,
  recordedRequests,
  resetStandin,
  setScenario,
  toast,
  top,
  waitForRoutes,
} from './support';

const SHOPPER = '13800001234';
const APPLY = 'app-api/order/order/aftersale/apply';
const CHANGE = 'app-api/order/order/aftersale/change';
const UPLOAD = 'app-api/order/file/upload';
/**
 * Ends in a slash because the order number is appended, as in `${CAN_REFUND}OD5`; `DETAIL` takes a
 * refund number in the same way.
 */
const CAN_REFUND = 'app-api/order/order/getCanRefundOrderDetailList/';
const DETAIL = 'app-api/order/order/getAftersaleApply/';
/** 2021-05-06 10:00 local time. */
const MAY_6 = new Date(2021, 4, 6, 10, 0, 0).getTime();

/**
 * Builds a successful answer as text, the form `rawBody` takes, with the code that marks success
 * around the data.
 */
const ok = (data: unknown) => JSON.stringify({ code: '200', message: '', data });

describe('after-sale requests', () => {
  let session: AppSession | undefined;

  afterEach(async () => {
    // If `start()` fails before the session is assigned there is nothing to close, hence the
    // optional call. Clearing the variable afterwards keeps a later failed start from closing an
    // old session again.
    await session?.close();
    session = undefined;
  });

  /** The shopper with the order-detail samples; with `clockAt` the page's clock reads that time. */
  async function start({ clockAt }: { clockAt?: number } = {}): Promise<Page> {
    // The reset comes first, and tests set their scenarios only after `start()` has returned, so
    // that it cannot undo them.
    await resetStandin();
    await control('fixture', { name: 'order-details', phone: SHOPPER });
    session = await openAsShopper({
      phone: SHOPPER,
      // The clock is set before the app loads, so even its first look at the date gets the given
      // time. `setFixedTime` holds the date still but lets timers run, so delays in the page still
      // end.
      beforeLoad: async (p) => {
        if (clockAt !== undefined) await p.clock.setFixedTime(clockAt);
      },
    });
    return session.page;
  }

  async function formIsReady(page: Page): Promise<void> {
    // The line with the highest amount shows that the order's goods are in. The loading layer has
    // to go as well, since it could still take the first click.
    await top(page)
      .getByText(/^最高退款金额：/)
      .waitFor();
    await top(page).getByTestId('loading-layer').waitFor({ state: 'detached' });
  }

  it('order detail → after-sale → the form with a photo → submitted', async () => {
    // Fixed to 6 May 2021 so that the dates below are known: 明天 is 05-07 and the tab after it is
    // 05-08.
    const page = await start({ clockAt: MAY_6 });
    await openLink(page, 'orderDetail?orderId=5', true);
    await top(page).getByRole('button', { name: '申请售后' }).click();
    await top(page).getByText('选择退款类型').waitFor();
    await top(page).getByText('订单号码:OD5').waitFor();
    await expectAppFont(top(page).getByRole('button', { name: /我要退款退货/ }));
    await top(page)
      .getByRole('button', { name: /我要退款退货/ })
      .click();
    await formIsReady(page);
    await top(page)
      .getByRole('button', { name: /上门取货/ })
      .filter({ hasText: '取货时间' })
      .waitFor();

    // The empty form names its first gap.
    await expectAppFont(top(page).getByRole('button', { name: '提交申请' }));
    // The form is submitted again after each step on purpose. The toast names the first gap, in
    // the order goods, reason, photo, pickup time, so filling the entries in another order would
    // change the toasts.
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await toast(page, '请选择退款商品').waitFor();

    // Goods: the first line of the order, all of it.
    await top(page)
      .getByRole('button', { name: /选择退款商品/ })
      .click();
    await top(page).getByText('选择退款商品').first().waitFor();
    const line = top(page).getByTestId('refund-product').first();
    await line.getByText('数量1件').waitFor();
    await line.getByRole('checkbox').click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await top(page)
      .getByRole('button', { name: /选择退款商品/ })
      .filter({ hasText: '已选择' })
      .waitFor();
    // With goods chosen and the slider untouched, the ratio starts at 50%.
    await top(page).getByText('赔付比例：50%').waitFor();

    await top(page).getByRole('button', { name: '提交申请' }).click();
    await toast(page, '请选择退款原因').waitFor();
    await top(page)
      .getByRole('button', { name: /退款原因/ })
      .click();
    const reasons = page.getByRole('dialog', { name: '退款原因' });
    await reasons.getByRole('button', { name: '商品质量问题' }).click();
    await top(page)
      .getByRole('button', { name: /退款原因/ })
      .filter({ hasText: '商品质量问题' })
      .waitFor();

    await top(page).getByRole('button', { name: '提交申请' }).click();
    await toast(page, '请上传退款凭证').waitFor();
    await addVoucherPhoto(page);

    await top(page).getByRole('button', { name: '提交申请' }).click();
    await toast(page, '请选择上门取货时间').waitFor();
    await top(page)
      .getByRole('button', { name: /上门取货/ })
      .click();
    const sheet = page.getByRole('dialog', { name: '取货时间' });
    await sheet.getByRole('tab', { name: '明天' }).waitFor();
    await sheet.getByRole('tab', { name: '05-08' }).waitFor();
    const slots = await sheet.getByRole('button', { name: /^\d\d:00-\d\d:00/ }).allTextContents();
    // A ✓ in a slot's text is stripped before comparing. The expected list has eleven hours: i = 0
    // gives 09:00-10:00, with the zero added by `padStart`, and i = 10 gives 19:00-20:00.
    expect(slots.map((s) => s.replace('✓', ''))).toEqual(
      Array.from(
        { length: 11 },
        (_, i) => `${String(9 + i).padStart(2, '0')}:00-${String(10 + i).padStart(2, '0')}:00`,
      ),
    );
    await expectAppFont(sheet.getByRole('button', { name: '19:00-20:00' }));
    await sheet.getByRole('button', { name: '19:00-20:00' }).click();
    await top(page)
      .getByRole('button', { name: /上门取货/ })
      .filter({ hasText: '明天 19:00-20:00' })
      .waitFor();

    // One character more than the field takes: 151 go in and 150 remain.
    await top(page).getByRole('textbox', { name: '退款说明' }).fill('x'.repeat(151));
    expect(await top(page).getByRole('textbox', { name: '退款说明' }).inputValue()).toHaveLength(150);

    await top(page).getByRole('button', { name: '提交申请' }).click();
    await toast(page, '提交成功').waitFor();
    // Read only after the success toast, when the request has surely been recorded.
    const [sent] = await recordedRequests(APPLY);
    const body = sent?.body as Record<string, unknown>;
    // The slot chosen as 明天 19:00-20:00 must be sent as full date and time, counted from the fixed
    // clock: 6 May plus one day.
    expect(body).toMatchObject({
      applyType: 1,
      orgOrderNo: 'OD5',
      reasonType: '商品质量问题',
      refundCount: 1,
      receiveStartTime: '2021-05-07 19:00:00',
      receiveEndTime: '2021-05-07 20:00:00',
    });
    expect((body.urls as string[]).length).toBe(1);
    // The goods must go out without these two amounts. `toMatchObject` lets extra fields pass, so
    // their absence is checked by name.
    for (const sku of body.skus as Record<string, unknown>[]) {
      expect(sku).not.toHaveProperty('amount');
      expect(sku).not.toHaveProperty('saleAmount');
    }
    await top(page).getByText('售后退货详情').waitFor();
    await top(page).locator('[data-info-item="订单编号："]').filter({ hasText: 'OD5' }).waitFor();
    await top(page).getByText('2021-05-07 19:00:00~2021-05-07 20:00:00').waitFor();
  });

  it('the type page: the policy, and a refund only asks for no pickup', async () => {
    const page = await start();
    // The space in the order time is written as %20 and must come out as a space on the page.
    await openLink(page, 'refundTypeSelect?orderNo=O1&orderTime=2021-05-06%2010:00');
    await top(page).getByText('订单号码:O1').waitFor();
    await top(page).getByText('下单时间:2021-05-06 10:00').waitFor();
    await top(page).getByRole('button', { name: '《凯莫拉退款政策》' }).click();
    await top(page).getByRole('heading', { name: '凯莫拉生鲜退换货政策', level: 2 }).waitFor();
    await top(page).getByText('6、使用优惠券的订单退货说明：').waitFor();
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page)
      .getByRole('button', { name: /我要退款（不退货）/ })
      .click();
    // This wait shows that the refund-only form is up; without it the zero count below could pass
    // on a page still changing.
    await top(page).getByText('选择退款比例').waitFor();
    expect(await top(page).getByText('上门取货').count()).toBe(0);
  });

  it('the goods selection: counts, free items, nothing chosen, and the amounts it gives', async () => {
    const page = await start();
    // The figures are chosen to tell two sources apart: three apples at 3.40 make 10.20, but at
    // most 10.00 can be refunded. The second line costs nothing and carries the `marketType` that
    // the page shows as a free item.
    await setScenario({
      path: `${CAN_REFUND}OD5`,
      rawBody: ok({
        storeInfoVO: { name: '样例店', image: '' },
        orderInfoVO: { orgOrderNo: 'OD5', orderTime: '2021-05-05 10:00:00' },
        orderDetailVOs: [
          {
            id: 1,
            skuId: 101,
            serviceId: 0,
            ifReplace: 0,
            skuName: '苹果',
            canAftersaleCount: 3,
            maxRefundPrice: 3.4,
            maxRefundAmount: 10.0,
            saleAmount: 10.2,
            salePrice: 3.4,
          },
          {
            id: 2,
            skuId: 900,
            serviceId: 0,
            ifReplace: 0,
            skuName: '小葱',
            marketType: 7,
            canAftersaleCount: 1,
            maxRefundPrice: 0,
            saleAmount: 0,
          },
        ],
      }),
    });
    await openLink(page, 'refundApply?orderNo=OD5&applyType=0');
    await formIsReady(page);
    await top(page)
      .getByRole('button', { name: /选择退款商品/ })
      .click();
    const [line, free] = [
      top(page).getByTestId('refund-product').nth(0),
      top(page).getByTestId('refund-product').nth(1),
    ];
    // The count starts at all three that can be returned, so a single press on 增加 already goes
    // over the limit.
    await line.getByText('数量3件').waitFor();
    await line.getByRole('button', { name: '增加' }).click();
    await toast(page, '超过了最大可售后数量').waitFor();
    await free.getByText('免费菜', { exact: true }).waitFor();
    await free.getByText('注：免费菜无需退换').waitFor();
    // Confirming with nothing ticked must keep the shopper on the selection, where the next step
    // ticks the first line.
    await top(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '请选择商品').waitFor();
    await line.getByRole('checkbox').click();
    await top(page).getByRole('button', { name: '确定' }).click();
    // The highest amount is `maxRefundAmount`, 10.00, not count times price, 10.20. Half of it
    // gives the ¥5.00 expected next.
    await top(page).getByText('最高退款金额：¥10.00').waitFor();
    await top(page).getByText('¥5.00').waitFor();
    await top(page).getByText('赔付比例：50%').waitFor();
    // 33% of 10.00 is 3.30; taken from 10.20 it would round to 3.37.
    await top(page).getByRole('slider', { name: '退款比例' }).fill('33');
    await top(page).getByText('¥3.30').waitFor();
  });

  it('photos: the sheet, the upload layer, five at most, removal, and an answer without an address', async () => {
    const page = await start();
    await openLink(page, 'refundApply?orderNo=OD5&applyType=0');
    await formIsReady(page);
    await top(page).getByText('(最多5张)').waitFor();
    await top(page)
      .getByRole('button', { name: /上传凭证/ })
      .click();
    const sheet = page.getByRole('dialog', { name: '上传照片' });
    await sheet.getByRole('button', { name: '拍照' }).waitFor();
    // Closing the sheet without a choice must leave the form usable, as the same row is pressed
    // again below.
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheet.waitFor({ state: 'detached' });

    // The answer is held back for 800 ms so that the upload layer stays long enough to be seen. It
    // applies once, so the later uploads are not slowed.
    await setScenario({ path: UPLOAD, delayMs: 800, times: 1 });
    // The wait starts before the click that opens the chooser and is awaited later; started after
    // the click, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await top(page)
      .getByRole('button', { name: /上传凭证/ })
      .click();
    await sheet.getByRole('button', { name: '手机相册' }).click();
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG });
    await top(page).getByText('上传中...').waitFor();
    await expect.poll(() => top(page).getByTestId('voucher-photo').count()).toBe(1);
    // The close mark is a whole disc on the photo's corner: the quarter outside the photo shows
    // on the white around it too.
    await top(page).getByText('上传中...').waitFor({ state: 'detached' });
    await sheet.waitFor({ state: 'detached' });
    const markImage = top(page).locator('[data-asset="cart/icon_close"]');
    // `complete` is also true for an image that failed to load, so the natural width is checked
    // too. Without a drawn image the colour sample below would see only the background.
    await expect
      .poll(() => markImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const mark = await markImage.boundingBox();
    if (!mark) throw new Error('no close mark');
    // The point lies three quarters across and one quarter down, in the top right quarter of the
    // mark. For a 20 by 20 mark at (100, 50) that is (115, 55).
    const outside = await colourAt(page, mark.x + mark.width * 0.75, mark.y + mark.height * 0.25);
    // White has 255 in its channels, so a largest channel below 200 means that the mark is drawn
    // there.
    expect(Math.max(...outside), `the mark outside the photo: ${outside}`).toBeLessThan(200);
    // One photo is there already, so four more reach the limit of five. The next press on the row
    // gets the toast before a file is asked for.
    for (let i = 0; i < 4; i++) await addVoucherPhoto(page);
    await top(page)
      .getByRole('button', { name: /上传凭证/ })
      .click();
    await toast(page, '凭证最多上传5张').waitFor();
    // Removing one leaves four, which also makes room for the upload tried next.
    await top(page).getByRole('button', { name: '删除凭证' }).first().click();
    await expect.poll(() => top(page).getByTestId('voucher-photo').count()).toBe(4);

    // The answer reports success, but its entry has a name and no address. The form must treat
    // that as a failed upload and keep its four photos.
    await setScenario({ path: UPLOAD, rawBody: ok([{ name: 'a.png' }]), times: 1 });
    const again = page.waitForEvent('filechooser');
    await top(page)
      .getByRole('button', { name: /上传凭证/ })
      .click();
    await sheet.getByRole('button', { name: '手机相册' }).click();
    await (await again).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: PNG });
    await toast(page, '上传出错').waitFor();
    expect(await top(page).getByTestId('voucher-photo').count()).toBe(4);
  });

  it('a change: the stored request, its ratio, and "修改成功" back to the page below', async () => {
    const page = await start();
    // A stored request to be changed. Its 7.5 of at most 10.0 gives a ratio other than the usual
    // 50%, and its description of 160 characters is longer than the 150 the field accepts from
    // typing.
    await setScenario({
      path: `${DETAIL}R1`,
      rawBody: ok({
        orgRefundNo: 'R1',
        orgOrderNo: 'OD5',
        applyType: 1,
        applyStatus: 0,
        reasonType: '不想要了',
        refundDepict: '坏'.repeat(160),
        receiveStartTime: '2030-01-01 09:00:00',
        receiveEndTime: '2030-01-01 10:00:00',
        refundAmount: 7.5,
        refundCount: 1,
        details: [
          {
            orderDetailId: 30101,
            refundCount: 1,
            skuId: 101,
            serviceId: 0,
            ifReplace: 0,
            maxRefundAmount: 10.0,
          },
        ],
        certificates: [{ certificateUrl: 'https://img.example/r1.png' }],
      }),
    });
    await setScenario({ path: CHANGE, rawBody: ok('R1'), times: 1 });
    // The refund number in the address makes the form load the stored request, and its button then
    // reads 修改申请 in place of 提交申请.
    await openLink(page, 'refundApply?orderNo=OD5&applyType=1&orgRefundNo=R1');
    await formIsReady(page);
    // 7.5 / 10.0 = 75%, so the ratio comes from the stored amount and not from the starting value.
    await top(page).getByText('赔付比例：75%').waitFor();
    await top(page)
      .getByRole('button', { name: /退款原因/ })
      .filter({ hasText: '不想要了' })
      .waitFor();
    await top(page)
      .getByRole('button', { name: /上门取货/ })
      .filter({ hasText: '01-01 09:00-10:00' })
      .waitFor();
    await top(page).getByTestId('voucher-photo').waitFor();
    // The stored description is kept whole; typing adds nothing to it.
    const description = top(page).getByRole('textbox', { name: '退款说明' });
    expect(await description.inputValue()).toBe('坏'.repeat(160));
    // The caret goes to the end and a real key press follows; `fill` would replace the whole text
    // and could not show that typing is refused.
    await description.press('End');
    await description.pressSequentially('多');
    expect(await description.inputValue()).toBe('坏'.repeat(160));
    await top(page).getByRole('button', { name: '修改申请' }).click();
    await toast(page, '修改成功').waitFor();
    // Only the home route may be left, which shows that the form has closed itself after the
    // change.
    await waitForRoutes(page, ['/index']);
    const [sent] = await recordedRequests(CHANGE);
    // Fields the shopper did not touch must be sent back as stored: the amount, the pickup time,
    // the long description and the photo's address.
    expect(sent?.body).toMatchObject({
      orgRefundNo: 'R1',
      refundDepict: '坏'.repeat(160),
      refundAmount: 7.5,
      urls: ['https://img.example/r1.png'],
      receiveStartTime: '2030-01-01 09:00:00',
    });
    // A change must not also go out as a new request.
    expect(await recordedRequests(APPLY)).toHaveLength(0);
  });
});
