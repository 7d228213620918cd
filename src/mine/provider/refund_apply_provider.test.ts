// @vitest-environment node
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiOrderServices } from '../../api/api_order_services';
import { Navigator } from '../../routers/navigator';
import { loseNextAnswer } from '../../test/lost_answer';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import { ImageUploadProvider } from './image_upload_provider';
import {
  AFTER_SALE_LIST_PATH,
  CHANGE_UNKNOWN_TEXT,
  RefundApplyProvider,
  SUBMIT_UNKNOWN_TEXT,
  submitProblem,
} from './refund_apply_provider';

// A stubbed `push` returns plain undefined, not a promise, unless a test gives it a result.
vi.mock('../../routers/navigator', () => ({ Navigator: { push: vi.fn(), pop: vi.fn() } }));

const standin = standinForFile();
const SHOPPER = '13800001234';
const APPLY = 'app-api/order/order/aftersale/apply';
const CHANGE = 'app-api/order/order/aftersale/change';
const DETAIL = 'app-api/order/order/getAftersaleApply/';
/**
 * Matches anywhere in the path, since DETAIL is only a beginning: the request number follows its
 * last slash.
 */
const sent = (path: string) => standin().requests.filter((r) => r.path.includes(path));
/**
 * The provider gets this fixed time as its clock, so the text of a pickup window, which depends on
 * the current day, comes out the same on each run.
 */
const NOW = dayjs('2021-05-06 10:00:00', 'YYYY-MM-DD HH:mm:ss');

/** A photo view that already holds the given addresses. */
function photos(urls: string[]): ImageUploadProvider {
  // Picking and uploading are stubs without results; the addresses are put in directly, because a
  // submission needs at least one photo.
  const p = new ImageUploadProvider({ picker: { pick: vi.fn() }, upload: vi.fn() });
  p.setUrls(urls);
  return p;
}

async function started(orderNo: string, applyType: number, refundNo = '', urls: string[] = []) {
  const m = new RefundApplyProvider(orderNo, applyType, refundNo, () => NOW, photos(urls));
  m.start();
  // `start` returns no promise, so the state is polled. Both conditions are needed: the reasons
  // load apart from the order, and the loading state does not follow them.
  await vi.waitFor(() => {
    expect(m.isLoading).toBe(false);
    expect(m.reasons.length).toBeGreaterThan(0);
  });
  return m;
}

/** The goods selection hands back these lines. */
function selectionGives(lines: unknown[]) {
  // Good for one `push` only. The next one, such as the opening of the detail after a submission,
  // gets the default again.
  vi.mocked(Navigator.push).mockResolvedValueOnce(lines);
}

// The toast only forgets its calls, while the navigator is reset in full, which also drops a
// selection result that an earlier test queued but did not use.
beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  vi.mocked(Navigator.push).mockReset();
  vi.mocked(Navigator.pop).mockReset();
  await logIn(standin(), SHOPPER);
  // Set for the same phone that logs in above, so the orders the tests open belong to the shopper.
  await control(standin(), 'fixture', { name: 'order-details', phone: SHOPPER });
});

describe('the after-sale form', () => {
  it('names the first gap of an empty form, in order, as each is filled', () => {
    // One object is filled step by step; each step closes just the gap named before it, so the
    // next answer shows which check comes next. The null `deliveryFlag` counts as delivered, which
    // is why the pickup time is asked for.
    const form = {
      skus: [] as unknown[],
      reasonIndex: -1,
      urls: [] as string[],
      applyType: 1,
      pickupBegin: '',
      deliveryFlag: null as number | null,
    };
    const gaps: (string | null)[] = [submitProblem(form)];
    form.skus = [{}];
    gaps.push(submitProblem(form));
    form.reasonIndex = 0;
    gaps.push(submitProblem(form));
    form.urls = ['u'];
    gaps.push(submitProblem(form));
    form.pickupBegin = '2021-05-07 09:00:00';
    gaps.push(submitProblem(form));
    expect(gaps).toEqual(['请选择退款商品', '请选择退款原因', '请上传退款凭证', '请选择上门取货时间', null]);
    // Without a pickup time the form is still complete when the order was not delivered (flag 0)
    // or, on the next line, when only a refund is asked for (type 0).
    expect(submitProblem({ ...form, pickupBegin: '', deliveryFlag: 0 })).toBeNull();
    expect(submitProblem({ ...form, pickupBegin: '', applyType: 0 })).toBeNull();
  });

  it('takes the chosen goods: count, maximum, half of it; then the slider sets the amount', async () => {
    const m = await started('OD5', 0);
    selectionGives([
      { id: 1, refundCount: 2, saleAmount: 6.5, serviceId: 0, extraService: '', skuId: 101 },
      { id: 2, refundCount: 1, saleAmount: 3.5, serviceId: 0, extraService: '', skuId: 108 },
    ]);
    await m.chooseGoods();
    // The count is 2 + 1 = 3 and the maximum 6.5 + 3.5 = 10: each `saleAmount` is the amount of
    // its whole line and is not multiplied by the count. The starting ratio of 50 makes the amount
    // 5.
    expect([m.refundCount, m.maximum, m.refundAmount, m.ratio]).toEqual([3, 10, 5, 50]);
    // The slider value is cut to a whole percent, not rounded: 33.9 becomes 33, and 33% of 10 is
    // 3.3.
    m.setRatio(33.9);
    expect([m.ratio, m.refundAmount]).toEqual([33, 3.3]);
    // Anything but a list from the selection (its back control) changes nothing.
    vi.mocked(Navigator.push).mockResolvedValueOnce(undefined);
    await m.chooseGoods();
    expect(m.skus).toHaveLength(2);
    // The second opening must carry the lines already chosen, so that the selection starts from
    // them. They travel as encoded JSON in the path and are decoded before the search.
    const path = vi.mocked(Navigator.push).mock.calls[1]?.[0] ?? '';
    expect(decodeURIComponent(path.split('selectProducts=')[1] ?? '')).toContain('"refundCount":2');
    m.dispose();
  });

  it('submits a return of a delivered order with its window, and opens the new request', async () => {
    const m = await started('OD5', 1, '', ['https://img.example/a.png']);
    expect(m.showsPickup).toBe(true);
    // `extraService` comes percent-encoded from the selection and is kept that way in the line;
    // the body decodes it, so the request below carries the readable text.
    selectionGives([
      {
        id: 31010,
        refundCount: 1,
        saleAmount: 4,
        serviceId: 0,
        extraService: '%E5%88%87%E5%9D%97',
        skuId: 101,
        amount: 4,
        ifReplace: 0,
      },
    ]);
    await m.chooseGoods();
    m.chooseReason(0);
    // Goods, reason and photo are there, so the missing pickup window is the gap that is named,
    // and nothing is sent.
    await m.submit();
    expect(showToast).toHaveBeenLastCalledWith('请选择上门取货时间');
    expect(sent(APPLY)).toHaveLength(0);
    m.setPickup({ begin: '2021-05-07 19:00:00', end: '2021-05-07 20:00:00', show: '明天 19:00-20:00' });
    // One character over the limit, typed into an empty field, is cut to 150.
    m.setDescription('x'.repeat(151));
    expect(m.description).toHaveLength(150);
    // Not awaited, so that the second call falls into the running one; `attempt` lets only the
    // first send a request.
    const first = m.submit();
    void m.submit();
    await first;
    expect(sent(APPLY)).toHaveLength(1);
    const body = sent(APPLY)[0]?.body as Record<string, unknown>;
    // The amount is half of the 4 chosen, as the slider was not moved. The pickup times are the
    // window's begin and end; its display text is not part of the body.
    expect(body).toMatchObject({
      applyType: 1,
      orgOrderNo: 'OD5',
      reasonType: m.reasons[0]?.reason,
      refundAmount: 2,
      refundCount: 1,
      receiveStartTime: '2021-05-07 19:00:00',
      receiveEndTime: '2021-05-07 20:00:00',
      urls: ['https://img.example/a.png'],
      skus: [{ serviceId: 0, extraService: '切块', id: 31010, refundCount: 1, ifReplace: 0, skuId: 101 }],
    });
    // This field is what marks a change, so a new request must leave it out rather than send it
    // empty.
    expect(body).not.toHaveProperty('orgRefundNo');
    expect(showToast).toHaveBeenLastCalledWith('提交成功');
    expect(Navigator.push).toHaveBeenLastCalledWith(
      expect.stringMatching(/^\/refundDetail\?orgRefundNo=RF\d+$/),
    );
    m.dispose();
  });

  it('a return of an order taken in store needs no window and sends both times empty', async () => {
    // This order has the delivery flag 0, so the type alone does not bring the pickup row. The
    // photo is still required.
    const m = await started('OD7', 1, '', ['u1']);
    expect(m.showsPickup).toBe(false);
    selectionGives([{ id: 31080, refundCount: 1, saleAmount: 2, skuId: 108 }]);
    await m.chooseGoods();
    m.chooseReason(1);
    await m.submit();
    // A return carries both time fields even when no window is needed. A refund only, in the next
    // test, has no such fields.
    expect(sent(APPLY)[0]?.body).toMatchObject({ receiveStartTime: '', receiveEndTime: '' });
    m.dispose();
  });

  it('a refund only sends no pickup times; a failure keeps everything and says why', async () => {
    const m = await started('OD5', 0, '', ['u1']);
    selectionGives([{ id: 31010, refundCount: 1, saleAmount: 2, skuId: 101 }]);
    await m.chooseGoods();
    m.chooseReason(0);
    // Fails one submission only, so the second `submit` below reaches the service's normal answer.
    await control(standin(), 'scenario', { path: APPLY, code: '500', message: '售后服务繁忙', times: 1 });
    await m.submit();
    expect(showToast).toHaveBeenLastCalledWith('售后服务繁忙');
    expect([m.skus.length, m.reasonIndex, m.photos.urls.length, m.isLoading]).toEqual([1, 0, 1, false]);
    // The one push is the goods selection: after a failure no detail is opened.
    expect(Navigator.push).toHaveBeenCalledTimes(1);
    // Sent again without filling in anything, which works only because the failure left goods,
    // reason and photo in place.
    await m.submit();
    expect(sent(APPLY)[1]?.body).not.toHaveProperty('receiveStartTime');
    m.dispose();
  });

  it('a submit whose answer is lost says the result is unknown and gives way to the requests the service holds', async () => {
    const m = await started('OD5', 0, '', ['u1']);
    selectionGives([{ id: 31010, refundCount: 1, saleAmount: 2, skuId: 101 }]);
    await m.chooseGoods();
    m.chooseReason(0);
    // The lost-answer path calls `.catch` on what `push` returns, so here it must be a promise;
    // the default undefined would throw. Set after the selection, whose one-time result is already
    // used.
    vi.mocked(Navigator.push).mockResolvedValue(undefined);
    // The service receives the request and only the answer goes missing, so a second submission
    // could create a duplicate.
    loseNextAnswer(ApiOrderServices, 'refundApply');
    await m.submit();
    expect(showToast).toHaveBeenCalledExactlyOnceWith(SUBMIT_UNKNOWN_TEXT, { clear: true });
    // `replace` puts the list in the form's place, so going back does not lead to a form that
    // could be sent again.
    expect(Navigator.push).toHaveBeenLastCalledWith(AFTER_SALE_LIST_PATH, { replace: true });
    expect(sent(APPLY)).toHaveLength(1);
    expect(m.isLoading).toBe(false);
    m.dispose();
  });

  it('a change whose answer is lost says the result is unknown and goes back to the detail, which loads again', async () => {
    // A change needs a stored request, so a first form creates one in the service and is then
    // disposed.
    const m0 = await started('OD5', 0, '', ['u1']);
    selectionGives([{ id: 31010, refundCount: 1, saleAmount: 2, skuId: 101 }]);
    await m0.chooseGoods();
    m0.chooseReason(0);
    await m0.submit();
    // The new number is known only from the detail path of the last push,
    // "/refundDetail?orgRefundNo=…": the part after the equals sign.
    const refundNo = String(vi.mocked(Navigator.push).mock.lastCall?.[0]).split('=')[1] ?? '';
    m0.dispose();

    // No goods, reason or photo is set here: the stored request fills them in, and that is enough
    // for `submit` to pass its checks.
    const m = await started('OD5', 0, refundNo);
    // New requests and changes go through this same API method; only the path they reach differs,
    // hence the check on CHANGE below.
    loseNextAnswer(ApiOrderServices, 'refundApply');
    await m.submit();
    expect(showToast).toHaveBeenLastCalledWith(CHANGE_UNKNOWN_TEXT, { clear: true });
    expect(Navigator.pop).toHaveBeenCalledExactlyOnceWith(true);
    expect(sent(CHANGE)).toHaveLength(1);
    m.dispose();
  });

  it('a change restores the request, keeps its number and closes with true', async () => {
    const m0 = await started('OD5', 1, '', ['https://img.example/a.png']);
    selectionGives([{ id: 31010, refundCount: 1, saleAmount: 10, skuId: 101 }]);
    await m0.chooseGoods();
    m0.chooseReason(2);
    // 75% of the 10 selected stores an amount of 7.5, which the change must bring back.
    m0.setRatio(75);
    m0.setPickup({ begin: '2021-05-08 14:00:00', end: '2021-05-08 15:00:00', show: '05-08 14:00-15:00' });
    await m0.submit();
    const refundNo = String(vi.mocked(Navigator.push).mock.lastCall?.[0]).split('=')[1] ?? '';
    m0.dispose();

    const m = await started('OD5', 1, refundNo);
    expect(m.isChange).toBe(true);
    // The lines are rebuilt from the stored details, whose `orderDetailId` becomes the `id` of the
    // line.
    expect(m.skus).toEqual([expect.objectContaining({ id: 31010, refundCount: 1 })]);
    // The request stores the text of the reason, not its position. The index is found again by
    // comparing texts, whichever of the reasons and the request arrives last.
    expect(m.reasonIndex).toBe(2);
    expect(m.photos.urls).toEqual(['https://img.example/a.png']);
    // The display text was never sent; it is made again from the two stored times and the fixed
    // clock.
    expect(m.pickupText).toBe('05-08 14:00-15:00');
    expect(m.refundAmount).toBe(7.5);
    // The stored maximum is what the service allows for the line, not the 10 the selection said.
    expect(m.ratio).toBe(ratioFor(7.5, m.maximum));
    await m.submit();
    expect(sent(CHANGE).map((r) => (r.body as { orgRefundNo: string }).orgRefundNo)).toEqual([refundNo]);
    expect(showToast).toHaveBeenLastCalledWith('修改成功');
    expect(Navigator.pop).toHaveBeenCalledWith(true);
    m.dispose();
  });

  // 7.5 of 10 is 75%. A stored 12 is above the maximum, so the ratio stops at 100 and the amount
  // at 10. With a maximum of 0 no ratio can be worked out: the slider keeps its starting 50, and
  // the stored 5 is shown without a cap.
  it.each([
    [7.5, '10.0', 75, 7.5],
    [12, '10.0', 100, 10],
    [5, '0.0', 50, 5],
  ])(
    'a stored %d of a maximum %s gives the ratio %d and the amount %d',
    async (amount, max, ratio, shown) => {
      // Written as raw text so that the maximum arrives as "10.0", which `JSON.stringify` would
      // shorten to 10. The second certificate has no address and becomes an empty string instead
      // of being dropped.
      await control(standin(), 'scenario', {
        path: `${DETAIL}R1`,
        rawBody: `{"code":"200","message":"","data":{"orgRefundNo":"R1","applyType":0,"refundAmount":${amount},"refundCount":1,"details":[{"orderDetailId":31010,"refundCount":1,"skuId":101,"maxRefundAmount":${max}}],"certificates":[{"certificateUrl":"u1"},{}]}}`,
        times: 1,
      });
      const m = await started('OD5', 0, 'R1');
      expect([m.ratio, m.refundAmount, m.photos.urls]).toEqual([ratio, shown, ['u1', '']]);
      m.dispose();
    },
  );

  it('a change keeps a stored description longer than the field allows; typing cannot lengthen it', async () => {
    const long = '很'.repeat(200);
    await control(standin(), 'scenario', {
      path: `${DETAIL}R1`,
      rawBody: `{"code":"200","message":"","data":{"orgRefundNo":"R1","applyType":0,"refundAmount":1,"refundCount":1,"refundDepict":"${long}","details":[{"orderDetailId":31010,"refundCount":1,"skuId":101,"maxRefundAmount":2}],"certificates":[{"certificateUrl":"u1"}]}}`,
      times: 1,
    });
    const m = await started('OD5', 0, 'R1');
    expect(m.description).toBe(long);
    // At 201 characters the text is longer than the limit and than the 200 already held, so the
    // old text stays as it is.
    m.setDescription(`${long}啊`);
    expect(m.description).toBe(long);
    // 199 is still above the limit but shorter than before, so the shortening is accepted.
    m.setDescription(long.slice(1));
    expect(m.description).toHaveLength(199);
    m.setDescription('短');
    // Once the text is below the limit, the ordinary rule is back: these 201 characters are cut to
    // 150, the first one and 149 of the "x".
    m.setDescription(`短${'x'.repeat(200)}`);
    expect(m.description).toHaveLength(150);
    // The stored request names no reason, so none was restored and the form would stop at that
    // gap.
    m.chooseReason(0);
    await m.submit();
    expect(sent(CHANGE).map((r) => (r.body as { refundDepict: string }).refundDepict)).toEqual([
      '短'.padEnd(150, 'x'),
    ]);
    m.dispose();
  });

  it('a change whose order answers nothing only ends the loading: the request is not asked for', async () => {
    await control(standin(), 'scenario', {
      path: 'app-api/order/order/getOrderDetailInfoByOrgOrderNo/OD5',
      rawBody: '{"code":"200","message":"","data":null}',
      times: 1,
    });
    // The request number is given, but the empty order makes `loadOrder` return before it loads
    // that request, so the photo has to be handed in.
    const m = new RefundApplyProvider('OD5', 0, 'R1', () => NOW, photos(['u1']));
    m.start();
    await vi.waitFor(() => expect(m.reasons.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(m.isLoading).toBe(false));
    // Waits until the answers have been worked through, so a late request for the detail would be
    // seen by the next check.
    await answersHandled();
    expect(sent(DETAIL)).toHaveLength(0);
    expect(m.storedFailure).toBeNull();
    // The form stays usable, and what is sent is still a change of that request.
    selectionGives([{ id: 31010, refundCount: 1, saleAmount: 2, skuId: 101 }]);
    await m.chooseGoods();
    m.chooseReason(0);
    await m.submit();
    expect(sent(APPLY)).toHaveLength(0);
    // Nothing was loaded, so the number comes from the one given to the constructor; without it
    // the body would pass for a new request.
    expect(sent(CHANGE).map((r) => (r.body as { orgRefundNo: string }).orgRefundNo)).toEqual(['R1']);
    m.dispose();
  });

  it('a change whose request does not load sends nothing, and asks again on retry', async () => {
    // Only the first load fails, which leaves `storedFailure` set while the rest of the form is
    // started as usual.
    await control(standin(), 'scenario', {
      path: `${DETAIL}R404`,
      code: '500',
      message: '网络繁忙',
      times: 1,
    });
    const m = await started('OD5', 1, 'R404', ['u1']);
    expect(m.storedFailure).toBe('网络繁忙');
    m.chooseReason(0);
    // `submit` returns on the stored failure before it looks for gaps. Sending now would overwrite
    // a request whose contents the form never showed.
    await m.submit();
    expect(sent(APPLY)).toHaveLength(0);
    expect(sent(CHANGE)).toHaveLength(0);
    // The retry is a second request for the same number; only that it was asked is checked here,
    // not what it answers.
    await m.loadStored();
    expect(sent(`${DETAIL}R404`)).toHaveLength(2);
    m.dispose();
  });
});

/**
 * The whole percent expected for an amount, at most 100. The tiny addition offsets binary rounding
 * before the cut: 0.29 of 1 computes to 28.999999999999996, which would become 28 instead of 29.
 */
function ratioFor(amount: number, maximum: number): number {
  return Math.min(100, Math.floor((amount * 100) / maximum + 1e-9));
}
