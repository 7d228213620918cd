// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiUserServives } from '../../api/api_user_services';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { loseNextAnswer } from '../../test/lost_answer';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { IntegralExchangeCoupons } from '../model/integral_exchange_coupons_entity';
import { EXCHANGE_FAILED } from './invite_my_reward_provider';
import {
  exchangeCouponCard,
  exchangeCouponTerms,
  POINTS_EXCHANGE_UNKNOWN,
  PointsProvider,
  pointsText,
} from './points_provider';

// Vitest hoists this call above the imports, so a module that imports the dialogs gets these
// stubs.
vi.mock('../widgets/points_dialogs', () => ({ choosePointsCount: vi.fn(), showExchangeSuccess: vi.fn() }));

const standin = standinForFile();
/**
 * Each path serves twice: as the `path` of a scenario that replaces an answer, and as the ending
 * `sent` looks for among the recorded requests.
 */
const LIST = 'app-api/promotion-aggr/promotion/integralExchangeCouponList';
const JUDGE = 'app-api/promotion-aggr/promotion/judgeUserAndCoupon';
const EXCHANGE = 'app-api/promotion-aggr/promotion/integralExchangeCoupon';
const coupon = (json: string) => entityFrom(IntegralExchangeCoupons, decodeJson(json));
/**
 * The match is on the end of the path because EXCHANGE is a prefix of LIST: with `includes`, a
 * request for the coupon list would count as an exchange.
 */
const sent = (path: string) => standin().requests.filter((r) => r.path.endsWith(path));

/**
 * The count dialog resolves at once with `count`, so an exchange runs through without a page. An
 * explicit null stands for a cancel; the default of 1 applies only when the argument is left out.
 */
function model(count: number | null = 1) {
  const dialogs = { chooseCount: vi.fn(async () => count), exchanged: vi.fn(async () => undefined) };
  return { model: new PointsProvider(dialogs), dialogs };
}

/**
 * Sets one list answer, used up by one request, so a test calls this once for each page it will
 * load. The rule ids start at 0 on each page: the list must keep repeated ids to reach its total.
 */
const listPage = (n: number, total: number) =>
  control(standin(), 'scenario', {
    path: LIST,
    rawBody: JSON.stringify({
      code: '200',
      message: '',
      data: {
        integralExchangeCoupons: Array.from({ length: n }, (_, i) => ({ couponRuleId: i, series: i })),
        totalCount: total,
      },
    }),
    times: 1,
  });

describe('the points page', () => {
  it('draws an exchange coupon: kind, cost, and validity from receipt when its dates do not read', () => {
    // Neither date gives any text, so the joined dates are just "-" and the line falls back to the
    // 30 days of `fixedBeginTerm`.
    const card = exchangeCouponCard(
      coupon('{"coupontype":0,"integralPlusCount":100,"beginDay":"坏","endDay":"","fixedBeginTerm":"30"}'),
    );
    expect(card).toMatchObject({
      couponType: '1',
      desc: '消耗100积分',
      time: '领取后30天内有效',
      couponStatus: '9',
    });
    // One readable date is enough to keep the date form: "2025.06.01-" is not the bare "-", so the
    // days are not used. A coupontype other than 0 gives card type "2".
    expect(exchangeCouponCard(coupon('{"coupontype":3,"beginDay":"2025-06-01 00:00:00"}'))).toMatchObject({
      couponType: '2',
      time: '2025.06.01-',
    });
    expect(exchangeCouponTerms(coupon('{"allItemSign":1,"allSubUnitsSign":0}'))).toMatchObject({
      goods: '全部商品',
      stores: '指定门店',
    });
    expect([pointsText(null), pointsText(120), pointsText(12.5)]).toEqual(['-', '120.00', '12.50']);
  });

  // With 25, the third page brings the last 5. With 20, the second page is full, yet the total is
  // reached and no third page is asked for: the end comes from the total, not from a short page.
  it.each([
    [25, [10, 10, 5], [1, 2, 3]],
    [20, [10, 10], [1, 2]],
  ])('with a total of %d the list asks for its pages and stops', async (total, sizes, pages) => {
    const { model: m } = model();
    for (const n of sizes) await listPage(n, total);
    await m.coupons.refresh();
    // Runs until the list itself says it is done, so a request beyond the total would show up in
    // the page numbers below.
    while (m.coupons.hasMore) await m.coupons.loadMore();
    expect(sent(LIST).map((r) => (r.body as { pageIndex: number }).pageIndex)).toEqual(pages);
    expect(m.coupons.items).toHaveLength(total);
    m.dispose();
  });

  it('covers the page while a coupon page is under way', async () => {
    await logIn(standin());
    await listPage(10, 25);
    await listPage(10, 25);
    const { model: m } = model();
    // Not awaited, so the flag can be read while the page is still loading. Nothing here calls
    // `setLoadShow`; the cover comes from the list's own `loadingPage`.
    const first = m.coupons.refresh();
    expect(m.loadShow).toBe(true);
    await first;
    expect(m.loadShow).toBe(false);
    const more = m.coupons.loadMore();
    expect(m.loadShow).toBe(true);
    await more;
    expect(m.loadShow).toBe(false);
    m.dispose();
  });

  it('refused by the service: its reason and no count dialog', async () => {
    await logIn(standin());
    const { model: m, dialogs } = model();
    // The refusal comes from the check, the first step of `exchange`, which therefore returns
    // before it asks for a count.
    await control(standin(), 'scenario', { path: JUDGE, code: '500', message: '本券已兑完', times: 1 });
    await m.exchange(coupon('{"couponRuleId":1300,"series":9001,"integralPlusCount":100,"exchangeNum":5}'));
    expect(showToast).toHaveBeenCalledWith('本券已兑完');
    expect(dialogs.chooseCount).not.toHaveBeenCalled();
    expect(m.loadShow).toBe(false);
    m.dispose();
  });

  it('exchanges once for a double tap, with the chosen count, and loads the points again', async () => {
    await logIn(standin());
    const { model: m, dialogs } = model(2);
    await m.getUserPoints();
    const before = m.userPoints ?? 0;
    const item = coupon('{"couponRuleId":1300,"series":9001,"integralPlusCount":100,"exchangeNum":5}');
    // Left running on purpose: the second call must arrive while the first still holds
    // `exchanging`, and then resolves without a request of its own.
    const tap = m.exchange(item);
    await m.exchange(item);
    await tap;
    expect(dialogs.chooseCount).toHaveBeenCalledWith(100, 5);
    // `integralExchangeCount` is the cost of one coupon, 100, not the 200 of both; the service
    // does the multiplication, as the drop of 200 points below shows.
    expect(sent(EXCHANGE).map((r) => r.body)).toEqual([
      { couponCount: 2, couponRuleId: 1300, integralExchangeCount: 100 },
    ]);
    expect(dialogs.exchanged).toHaveBeenCalledTimes(1);
    // `exchange` ends only after its refresh, so the new points are already there without another
    // load.
    expect(m.userPoints).toBe(before - 200);
    m.dispose();
  });

  it('a cancelled count sends nothing; a failed exchange says why and shows no success', async () => {
    await logIn(standin());
    const item = coupon('{"couponRuleId":1300,"series":9001,"integralPlusCount":100,"exchangeNum":5}');
    // The check still runs and passes; the null count stops the exchange just before its request.
    const cancelled = model(null);
    await cancelled.model.exchange(item);
    expect(sent(EXCHANGE)).toHaveLength(0);
    cancelled.model.dispose();

    const { model: m, dialogs } = model(1);
    await control(standin(), 'scenario', { path: EXCHANGE, code: '500', message: '积分不足', times: 1 });
    await m.exchange(item);
    expect(showToast).toHaveBeenCalledWith('积分不足');
    expect(dialogs.exchanged).not.toHaveBeenCalled();
    // A failure must release the guard, or the shopper could not try again.
    expect(m.exchanging.busy).toBe(false);
    m.dispose();
  });

  it('an exchange answered false is a refusal: no success, the points as they were', async () => {
    await logIn(standin());
    const { model: m, dialogs } = model(1);
    await m.getUserPoints();
    const before = m.userPoints;
    // The call succeeds with code 200 and only its data is false, so nothing is thrown: the
    // provider's `!made` branch handles it, and it returns without a refresh.
    await control(standin(), 'scenario', {
      path: EXCHANGE,
      rawBody: '{"code":"200","message":"","data":false}',
      times: 1,
    });
    await m.exchange(coupon('{"couponRuleId":1300,"series":9001,"integralPlusCount":100,"exchangeNum":5}'));
    expect(dialogs.exchanged).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith(EXCHANGE_FAILED);
    expect(m.userPoints).toBe(before);
    expect(m.exchanging.busy).toBe(false);
    expect(m.loadShow).toBe(false);
    m.dispose();
  });

  it('an exchange whose answer is lost says the result is unknown and shows the points the service holds first', async () => {
    await logIn(standin());
    const { model: m, dialogs } = model(1);
    await m.getUserPoints();
    const before = m.userPoints ?? 0;
    const item = coupon('{"couponRuleId":1302,"series":9001,"integralPlusCount":300,"exchangeNum":4}');
    // The request still reaches the service, which takes the 300 points; only the caller loses the
    // answer.
    loseNextAnswer(ApiUserServives, 'integralExchangeCoupon');
    await m.exchange(item);
    // Exactly one toast: the unknown result must not come with a failure text that invites the
    // same exchange again.
    expect(showToast).toHaveBeenCalledExactlyOnceWith(POINTS_EXCHANGE_UNKNOWN, { clear: true });
    expect(showToast).not.toHaveBeenCalledWith('请重试');
    expect(dialogs.exchanged).not.toHaveBeenCalled();
    // The points are read again before the exchange ends, so no second exchange starts from
    // the points shown before.
    expect(m.userPoints).toBe(before - 300);
    expect([m.loadShow, m.exchanging.busy]).toEqual([false, false]);
    expect(sent(EXCHANGE)).toHaveLength(1);

    // Another exchange only when the shopper chooses one.
    dialogs.chooseCount.mockResolvedValueOnce(null);
    // The queued null is used up here: the check passes, the cancel stops the exchange, and the
    // request count stays at 1.
    await m.exchange(item);
    expect(sent(EXCHANGE)).toHaveLength(1);
    // The dialog is back to its count of 1, so a second exchange is sent and another 300 points
    // go, 600 in all.
    await m.exchange(item);
    expect(sent(EXCHANGE)).toHaveLength(2);
    expect(m.userPoints).toBe(before - 600);
    m.dispose();
  });
});
