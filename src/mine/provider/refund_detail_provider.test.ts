// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiOrderServices } from '../../api/api_order_services';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { Navigator } from '../../routers/navigator';
import { loseNextAnswer } from '../../test/lost_answer';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { decodeJson } from '../../util/json';
import { twoDecimals } from '../../util/money';
import { showToast } from '../../util/toast';
import { RefundDetailEntity } from '../model/refund_detail_entity';
import {
  REPEAL_UNKNOWN_TEXT,
  RefundDetailProvider,
  refundChangePath,
  stepReached,
} from './refund_detail_provider';

// Vitest hoists this above the imports, so the provider module already receives the fake `push`.
// Unless a test queues a result, `push` returns undefined, which `change` treats as a return
// without a change.
vi.mock('../../routers/navigator', () => ({ Navigator: { push: vi.fn(), pop: vi.fn() } }));

const standin = standinForFile();
const DETAIL = 'app-api/order/order/getAftersaleApply/R1';
const REPEAL = 'app-api/order/order/aftersale/repeal';
/**
 * Counting the recorded requests by path is how these tests tell a reload from kept state, and a
 * refused repeal from a sent one.
 */
const sent = (path: string) => standin().requests.filter((r) => r.path.endsWith(path));
const detail = (json: string) => entityFrom(RefundDetailEntity, decodeJson(json));
/**
 * Scripts a single successful detail answer. A test whose repeal or change loads again scripts a
 * further one when it checks what that reload shows.
 */
const answer = (data: object) =>
  control(standin(), 'scenario', {
    path: DETAIL,
    rawBody: JSON.stringify({ code: '200', message: '', data }),
    times: 1,
  });

/**
 * `confirm` is what the repeal question resolves to. The first load is awaited here, so each test
 * starts with that load already counted among the detail requests.
 */
async function loaded(confirm = true) {
  const m = new RefundDetailProvider(
    'R1',
    vi.fn(async () => confirm),
  );
  await m.load();
  return m;
}

// `mockReset` also drops results queued with `mockResolvedValueOnce`, so an unused one cannot leak
// into the next test; `mockClear` only forgets the recorded calls.
beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  vi.mocked(Navigator.push).mockReset();
  await logIn(standin(), '13800001234');
});

describe('the after-sale detail', () => {
  // Indexes are 0-based while the service's steps count from 1: at step 3, indexes 0 to 2 are
  // reached and 3 is not. A null step still greens the first, because `stepReached` answers index
  // 0 without asking the entity.
  it.each([
    [1, [true, false, false, false]],
    [3, [true, true, true, false]],
    [4, [true, true, true, true]],
    [null, [true, false, false, false]],
  ])('a return at step %s greens %j', (steps, greens) => {
    const d = detail(`{"type":2,"steps":${steps}}`);
    expect([0, 1, 2, 3].map((i) => stepReached(d, i))).toEqual(greens);
  });

  it('reads the defaults for what the answer lacks, and the amounts in two decimals', async () => {
    await answer({ refundAmount: 12.5, applyStatus: 1 });
    const m = await loaded();
    const d = m.detail;
    expect([d.applyStatusStr, twoDecimals(d.refundAmount), twoDecimals(d.correctionAmount)]).toEqual([
      '待审核',
      '12.50',
      '0.00',
    ]);
    expect([d.canRevokeOrModify, d.showsPickupWindow]).toEqual([false, false]);
    // A pickup window shows only for apply type 1 with both ends non-empty. The ends need not be
    // readable times, as "a" and "b" already count.
    expect(detail('{"applyType":1,"receiveStartTime":"a","receiveEndTime":"b"}').showsPickupWindow).toBe(
      true,
    );
    expect(detail('{"applyType":1,"receiveStartTime":"a","receiveEndTime":""}').showsPickupWindow).toBe(
      false,
    );
    expect(detail('{"applyType":0,"receiveStartTime":"a","receiveEndTime":"b"}').showsPickupWindow).toBe(
      false,
    );
    m.dispose();
  });

  it('a failed first load says why and asks again on retry; a later failure keeps what was shown', async () => {
    await control(standin(), 'scenario', { path: DETAIL, code: '500', message: '网络繁忙', times: 1 });
    const m = await loaded();
    expect([m.loaded, m.failure]).toEqual([false, '网络繁忙']);
    await answer({ applyStatusStr: '已同意' });
    await m.load();
    expect([m.loaded, m.detail.applyStatusStr]).toEqual([true, '已同意']);
    // The provider sets `detail` and `loaded` only in the success callback it hands to
    // `loadWithRetry`, so this failure leaves the earlier answer on show.
    await control(standin(), 'scenario', { path: DETAIL, code: '500', message: '网络繁忙', times: 1 });
    await m.load();
    expect([m.loaded, m.detail.applyStatusStr, m.isLoading]).toEqual([true, '已同意', false]);
    m.dispose();
  });

  it('repeals after the question, says so and loads again; a failure says only that it failed', async () => {
    await answer({ applyStatus: 0 });
    // With the question declined, `repeal` returns before it calls the service, so no request may
    // be recorded.
    const declined = await loaded(false);
    await declined.repeal();
    expect(sent(REPEAL)).toHaveLength(0);
    declined.dispose();

    await answer({ applyStatus: 0 });
    const m = await loaded();
    // The service's own message must not reach the user here: the toast is the fixed failure text,
    // whatever reason came back.
    await control(standin(), 'scenario', {
      path: REPEAL,
      code: '500',
      message: '售后单当前状态不可撤销',
      times: 1,
    });
    await m.repeal();
    expect(showToast).toHaveBeenLastCalledWith('订单撤销失败');
    // One detail request came from each of the two providers' first loads; the failed repeal adds
    // none.
    expect(sent(DETAIL)).toHaveLength(2);

    await control(standin(), 'scenario', {
      path: REPEAL,
      rawBody: '{"code":"200","message":"","data":true}',
      times: 1,
    });
    await answer({ applyStatus: 4, applyStatusStr: '已撤销' });
    // The second call comes while the first is still running and must send nothing. The two
    // recorded repeals are therefore the failed one above and this one.
    const first = m.repeal();
    void m.repeal();
    await first;
    expect(sent(REPEAL).map((r) => r.body)).toEqual([{ orgRefundNo: 'R1' }, { orgRefundNo: 'R1' }]);
    expect(showToast).toHaveBeenLastCalledWith('撤销成功');
    expect([m.detail.applyStatusStr, m.detail.canRevokeOrModify]).toEqual(['已撤销', false]);
    m.dispose();
  });

  it('a repeal whose answer is lost says the result is unknown and shows the state the service holds', async () => {
    await answer({ applyStatus: 0, applyStatusStr: '待审核' });
    const m = await loaded();
    await control(standin(), 'scenario', {
      path: REPEAL,
      rawBody: '{"code":"200","message":"","data":true}',
      times: 1,
    });
    loseNextAnswer(ApiOrderServices, 'refundCancel');
    // Has to be scripted before `repeal`, which loads the detail itself once the answer is lost.
    await answer({ applyStatus: 4, applyStatusStr: '已撤销' });
    await m.repeal();
    // Exactly one toast: neither the success nor the failure text may join it, since the outcome
    // is not known at that point.
    expect(showToast).toHaveBeenCalledExactlyOnceWith(REPEAL_UNKNOWN_TEXT, { clear: true });
    expect(sent(REPEAL)).toHaveLength(1);
    expect(sent(DETAIL)).toHaveLength(2);
    // The reload runs inside the guarded attempt, so `busy` clears only after the new state has
    // arrived. A second repeal cannot start from the outdated one.
    expect([m.detail.applyStatusStr, m.isLoading, m.attempt.busy]).toEqual(['已撤销', false, false]);
    m.dispose();
  });

  it('a change made in the form loads the request again; a back without change does not', async () => {
    await answer({ orgOrderNo: 'O 1', applyType: 1, applyStatus: 0 });
    const m = await loaded();
    // The space in the order number must be escaped as %20 to survive as a query value.
    expect(refundChangePath(m.detail, 'R1')).toBe('/refundApply?orderNo=O%201&applyType=1&orgRefundNo=R1');
    // Undefined stands for going back without a change. Only a strict `true` from the form makes
    // `change` load again.
    vi.mocked(Navigator.push).mockResolvedValueOnce(undefined);
    await m.change();
    expect(sent(DETAIL)).toHaveLength(1);
    vi.mocked(Navigator.push).mockResolvedValueOnce(true);
    await m.change();
    expect(sent(DETAIL)).toHaveLength(2);
    m.contact();
    expect(Navigator.push).toHaveBeenLastCalledWith('/mineService');
    m.dispose();
  });
});
