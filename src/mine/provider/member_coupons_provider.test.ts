// @vitest-environment node
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { MemberCouponsItemEntity } from '../model/member_coupons_item_entity';
import { MemberCouponsProvider, memberCouponCard, memberCouponStatus } from './member_coupons_provider';

const standin = standinForFile();
const LIST = 'app-api/user/userAccount/queryUserDeliverCouponList';
const item = (json: string) => entityFrom(MemberCouponsItemEntity, decodeJson(json));
/**
 * A fixed clock handed to the provider, so whether an activity has begun doesn't depend on the day
 * the tests run.
 */
const NOW = dayjs('2025-06-01 12:00:00');

const answerOnce = (data: string) =>
  control(standin(), 'scenario', {
    path: LIST,
    rawBody: `{"code":"200","message":"成功","data":${data}}`,
    times: 1,
  });

async function loaded(levelName = '黄金会员'): Promise<MemberCouponsProvider> {
  const model = new MemberCouponsProvider(levelName, () => NOW);
  // Called directly because `start` discards the promise, leaving a test nothing to await.
  await model.loadData();
  return model;
}

describe('the member coupons', () => {
  it.each([
    ['{"isReceived":1,"stockQty":9}', 2, '5'],
    ['{"isReceived":0,"stockQty":9}', 0, '5'],
    ['{"isReceived":0,"stockQty":0}', 2, '6'],
    ['{"isReceived":0,"stockQty":9}', 2, '4'],
    ['{"isReceived":2,"stockQty":0}', 2, '4'],
    ['{}', 2, '4'],
  ])('a coupon %s with %d left is in state %s', (json, left, status) => {
    // The order of the checks decides: a received coupon is '5' first, then nothing left gives '5'
    // even with a stock of 9. State '6' needs both fields to be exactly 0, so a coupon marked 2,
    // or one with neither field, ends as '4'.
    expect(memberCouponStatus(item(json), left)).toBe(status);
  });

  it('draws a store-only coupon without its goods row, and blank hours as none', () => {
    const card = memberCouponCard(
      item(
        '{"title":"运费券","faceValue":5,"leastCost":0,"fixedTerm":7,"applicablePlatform":"90","canuseTimeInterval":"  "}',
      ),
      1,
    );
    // The face value 5 is written as '5.0', platform '90' selects bottom type '0' where others get
    // '3', and the two blanks of the interval are trimmed to nothing. Without `allItemSign` equal
    // to 1 the goods text is the one for selected goods.
    expect(card).toMatchObject({
      couponType: '3',
      name: '运费券',
      price: '5.0',
      time: '领取后7天内有效',
      desc: '指定商品',
      showCanUseTime: false,
      bottomType: '0',
    });
  });

  it('lists the coupons of a running activity and counts what is taken', async () => {
    await answerOnce(
      '{"activity":{"activity_BEGIN_DTME":"2025-05-01 00:00:00","activity_NUM_ID":7},"couponrules":[{"series":1},{"series":2}],"couponCount":4,"leftCount":1}',
    );
    const model = await loaded();
    expect(model.hint).toBe('header');
    // The begin time lies a month before the fixed clock, so the rules are copied into the list in
    // the order of the answer.
    expect(model.coupons.map((c) => c.series)).toEqual([1, 2]);
    expect([model.couponCount, model.leftCount]).toEqual([4, 1]);
    model.dispose();
  });

  it('shows an activity that begins later as not started, without its coupons', async () => {
    // Midnight of 2 June is twelve hours after the fixed clock: the activity is stored, which
    // gives the hint, but its coupon is held back.
    await answerOnce(
      '{"activity":{"activity_BEGIN_DTME":"2025-06-02 00:00:00"},"couponrules":[{"series":1}],"couponCount":4,"leftCount":4}',
    );
    const model = await loaded();
    expect(model.hint).toBe('notStarted');
    expect(model.coupons).toEqual([]);
    model.dispose();
  });

  it('shows the ended view without an activity; a later answer without one keeps the header and shows no cards', async () => {
    await answerOnce('{"couponrules":[{"series":1}],"couponCount":4,"leftCount":4}');
    const model = await loaded();
    expect(model.hint).toBe('ended');
    // Coupons are taken over only together with an activity, so the one in this answer is dropped.
    expect(model.coupons).toEqual([]);
    await answerOnce(
      '{"activity":{"activity_BEGIN_DTME":"2025-05-01 00:00:00"},"couponrules":[{"series":2}],"couponCount":4,"leftCount":4}',
    );
    await model.loadData();
    expect(model.coupons.map((c) => c.series)).toEqual([2]);
    // The list is emptied on every answer, while the activity of the load before stays and the
    // counts are overwritten: left goes from 4 to 3.
    await answerOnce('{"couponrules":[{"series":3}],"couponCount":4,"leftCount":3}');
    await model.loadData();
    expect(model.hint).toBe('header');
    expect(model.leftCount).toBe(3);
    expect(model.coupons).toEqual([]);
    model.dispose();
  });

  it('keeps what it showed and toasts when a load fails', async () => {
    await answerOnce(
      '{"activity":{"activity_BEGIN_DTME":"2025-05-01 00:00:00"},"couponrules":[{"series":1}],"couponCount":4,"leftCount":1}',
    );
    const model = await loaded();
    await control(standin(), 'scenario', { path: LIST, code: '500', message: '服务异常', times: 1 });
    // The old list is replaced only after an answer has arrived, so a request that throws leaves
    // the coupons, the activity and the counts as they were.
    await model.loadData();
    expect(showToast).toHaveBeenCalledWith('服务异常');
    expect(model.coupons.map((c) => c.series)).toEqual([1]);
    expect(model.loading).toBe(false);
    // What it showed is still true: no failure view over it.
    expect(model.hint).toBe('header');
    model.dispose();
  });

  it('a failed first load is a failure to ask again, not an ended activity', async () => {
    await logIn(standin());
    await control(standin(), 'scenario', { path: LIST, status: 500, times: 1 });
    const model = await loaded();
    // No load has been answered yet, so the error text is kept and the hint is 'failed'; without
    // that check the missing activity would read as 'ended'.
    expect([model.hint, model.loadFailure]).toEqual(['failed', '获取数据失败，请稍后重试']);
    // The failure was set for one request only; this load is answered, which clears the kept text.
    await model.loadData();
    expect([model.hint, model.loadFailure]).toEqual(['header', null]);
    model.dispose();
  });

  it('receives a coupon once, says so and loads again', async () => {
    await logIn(standin());
    const model = await loaded();
    const first = model.coupons[0];
    expect(memberCouponStatus(first, model.leftCount)).toBe('4');
    // Left running so that the second call meets the same series still in flight; the key is the
    // series as text, and a repeated key sends no further request.
    const tap = model.couponGet(first);
    await model.couponGet(first);
    // The receive holds its key until the reload is done, so after this await the list is already
    // the new one.
    await tap;
    expect(standin().requests.filter((r) => r.path.endsWith('getCouponJdNew'))).toHaveLength(1);
    // The ids go out as strings, and the activity type is a fixed '1' for coupons received here.
    expect(standin().requests.find((r) => r.path.endsWith('getCouponJdNew'))?.body).toMatchObject({
      couponId: String(first.series),
      relateActivityType: '1',
    });
    expect(showToast).toHaveBeenCalledWith('优惠券领取成功');
    // Read from the model again, because the reload replaces the list and `first` still belongs to
    // the old one.
    expect(memberCouponStatus(model.coupons[0], model.leftCount)).toBe('5');
    model.dispose();
  });
});
