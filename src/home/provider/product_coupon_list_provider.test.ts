// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../routers/application';
import { control, logIn, sampleStore, session, standinForFile } from '../../test/standin_harness';
import * as analysis from '../../util/analysis_event_name';
import { KitLoading, showToast } from '../../util/toast';
import { ProductCouponListProvider } from './product_coupon_list_provider';

const standin = standinForFile();
const COUPONS = 'app-api/promotion-aggr/promotion/productPromotionsJd';
const EXCLUDE = 'app-api/promotion-aggr/promotion/excludeCouponProduct';
const RECEIVE = 'app-api/promotion-aggr/coupon/getCouponJd';

/**
 * The data argument is spliced in as JSON text, so ok('null') yields a JSON null and ok('0') the
 * number 0; a string would need its own quotes.
 */
const ok = (data: string) => `{"code":"200","message":"成功","data":${data}}`;
const answerOnce = (path: string, data: string) =>
  control(standin(), 'scenario', { path, rawBody: ok(data), times: 1 });
const failOnce = (path: string, message: string) =>
  control(standin(), 'scenario', { path, code: '500', message, times: 1 });
/**
 * The log is filtered afresh on each call and holds earlier loads too, so tests about a reload
 * note a count first and compare against it.
 */
const sent = (path: string) => standin().requests.filter((r) => r.path === path);

let model: ProductCouponListProvider;
let notified: number;

function make(skuId = '101') {
  model = new ProductCouponListProvider(skuId);
  notified = 0;
  model.subscribe(() => {
    notified += 1;
  });
  return model;
}

const titles = () => model.couponList.map((c) => c.title);

// The overlay mocks keep their calls between tests, and toHaveBeenCalledOnce below would count
// them. Store and login are put back each time because single tests take them away.
beforeEach(async () => {
  vi.mocked(KitLoading.show).mockClear();
  vi.mocked(KitLoading.hide).mockClear();
  session.store = sampleStore();
  await logIn(standin());
});

afterEach(() => {
  model?.dispose();
});

describe('loading the coupons of a product', () => {
  // getCoupons passes on only the product id, so the store id and code in this body are added
  // further down, from the session's store.
  it('logged in: the five coupons in the service’s order, and whether coupons apply', async () => {
    make();
    await model.getCoupons('101');
    expect(titles()).toEqual(['5元无门槛券', '满39减10', '满99减20', '门店专享满100减15', '满200减40']);
    expect(model.excluded).toBe(false);
    expect(sent(COUPONS)[0].body).toEqual({ storeId: 12, skuId: '101', storeCode: 'S012' });
    expect(sent(EXCLUDE)).toHaveLength(1);
  });

  // An empty token makes getCoupons return before its first request and before any notification,
  // which is why even the counter stays at 0.
  it('logged out: nothing is asked and nothing shown', async () => {
    session.token = '';
    make();
    await model.getCoupons('101');
    expect(standin().requests).toEqual([]);
    expect(titles()).toEqual([]);
    expect(notified).toBe(0);
  });

  // The coupons answer first with the usual five, but the list is assigned only after the
  // exclusion is known. With true it is emptied instead, in a single notification.
  it('a product excluded from coupons shows none, even when coupons came', async () => {
    await answerOnce(EXCLUDE, 'true');
    make();
    await model.getCoupons('101');
    expect(model.excluded).toBe(true);
    expect(titles()).toEqual([]);
    expect(notified).toBe(1);
  });

  it('no coupon answer keeps the list and tells nobody', async () => {
    make();
    await model.getCoupons('101');
    await answerOnce(COUPONS, 'null');
    // Taken after the first load, whose own notification would otherwise be counted. In the second
    // load a null answer returns before the list is assigned.
    const before = notified;
    await model.getCoupons('101');
    expect(titles()).toHaveLength(5);
    expect(notified).toBe(before);
  });

  // Both requests share one try block and the list is replaced only after both have answered, so a
  // failure at either step leaves the five coupons. The first load is there to give the failure
  // something to lose.
  it.each([
    ['the coupons', COUPONS],
    ['the exclusion', EXCLUDE],
  ])('a failure of %s: one toast, the list as it was', async (_what, path) => {
    make();
    await model.getCoupons('101');
    await failOnce(path, '服务繁忙');
    await model.getCoupons('101');
    expect(showToast).toHaveBeenCalledWith('优惠券获取失败');
    expect(titles()).toHaveLength(5);
  });
});

describe('when the coupon row can be drawn', () => {
  it('the exclusion is asked once the coupons have answered, not beside them', async () => {
    // The delay holds the coupons' answer back, leaving a window in which the first request is
    // logged but unanswered. An exclusion asked in parallel could show up in that window.
    await control(standin(), 'scenario', { path: COUPONS, delayMs: 300, times: 1 });
    make();
    const load = model.getCoupons('101');
    await vi.waitFor(() => expect(sent(COUPONS)).toHaveLength(1));
    expect(sent(EXCLUDE)).toHaveLength(0);
    await load;
    const paths = standin().requests.map((r) => r.path);
    expect(paths.indexOf(EXCLUDE)).toBeGreaterThan(paths.indexOf(COUPONS));
    expect(titles()).toHaveLength(5);
  });

  // These are the three ways getCoupons can end: normally, through its catch, or by the early
  // return without a token. It resolves in each, and start() marks the row settled in a finally.
  it.each([
    ['answered', async () => {}],
    ['failed', () => failOnce(COUPONS, '服务繁忙')],
    [
      'not asked (logged out)',
      async () => {
        session.token = '';
      },
    ],
  ])('its first load %s, the row is settled', async (_case, arrange) => {
    await arrange();
    make();
    expect(model.settled).toBe(false);
    model.start();
    await vi.waitFor(() => expect(model.settled).toBe(true));
  });
});

describe('receiving a coupon', () => {
  it('posts the coupon with source 301 and the store’s code; once received it is one to use', async () => {
    make();
    await model.getCoupons('101');
    const [first] = model.couponList;
    expect(first.relation).toBe(0);
    await model.receive(first);
    // Comparing the raw text also fixes key order and types: the coupon id goes out as a string,
    // the activity id as a number.
    expect(sent(RECEIVE).map((r) => r.rawBody)).toEqual([
      '{"couponId":"9001","relateActivityId":9001,"qsource":301,"storeCode":"S012"}',
    ]);
    expect(showToast).toHaveBeenCalledWith('领取成功');
    // Read from the model again, because an answer of 1 makes the provider load a new list; the
    // relation going from 0 to 1 comes from that second load.
    expect(model.couponList[0].relation).toBe(1);
    expect(KitLoading.show).toHaveBeenCalledOnce();
    expect(KitLoading.hide).toHaveBeenCalledOnce();
  });

  it('without a chosen store no store code is sent', async () => {
    make();
    await model.getCoupons('101');
    // The store is read when the coupon is received, not when the list was loaded. Without one the
    // key is left out of the body altogether.
    session.store = null;
    await model.getCoupon('9001', 9001);
    expect(sent(RECEIVE)[0].body).toEqual({ couponId: '9001', relateActivityId: 9001, qsource: 301 });
  });

  // The failure path hides the overlay, shows its toast and returns, so neither the later hide nor
  // the reload is reached.
  it('a refused coupon: "领取失败", the overlay gone, no reload', async () => {
    make();
    await model.getCoupons('101');
    const asked = sent(COUPONS).length;
    // None of this coupon is left.
    await model.receive(model.couponList[4]);
    expect(showToast).toHaveBeenCalledWith('领取失败');
    expect(showToast).not.toHaveBeenCalledWith('领取成功');
    expect(KitLoading.hide).toHaveBeenCalledOnce();
    expect(sent(COUPONS)).toHaveLength(asked);
  });

  it('an answer other than 1 changes nothing and says nothing', async () => {
    make();
    await model.getCoupons('101');
    // The request itself succeeds here; only its data differs from 1, so the provider hides the
    // overlay and stops before the toast and the reload.
    await answerOnce(RECEIVE, '0');
    const asked = sent(COUPONS).length;
    await model.receive(model.couponList[0]);
    expect(showToast).not.toHaveBeenCalled();
    expect(sent(COUPONS)).toHaveLength(asked);
  });

  it('a second tap while one runs sends nothing more', async () => {
    make();
    await model.getCoupons('101');
    const coupon = model.couponList[0];
    // Both calls start before either can finish. The in-flight guard lets the first one run and
    // the second resolves without sending; the reload after a receipt is still part of the guarded
    // run.
    await Promise.all([model.receive(coupon), model.receive(coupon)]);
    expect(sent(RECEIVE)).toHaveLength(1);
  });
});

describe('using a coupon', () => {
  // Only a strict true reloads the list: after one load the count goes from 1 to 2, while false
  // and undefined leave it at 1.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('its goods page closing with %s asks the list %s more time(s)', async (result, more) => {
    // Navigation resolves at once with the given result, which plays the part of the goods page
    // closing.
    const navigate = vi.spyOn(Application, 'navigateTo').mockResolvedValue(result);
    const analytics = vi.spyOn(analysis, 'analysisEventWithId').mockImplementation(() => {});
    make();
    await model.getCoupons('101');
    const asked = sent(COUPONS).length;
    await model.openCouponGoods(model.couponList[1]);
    expect(navigate).toHaveBeenCalledWith('/CouponProduct?ticketId=9002');
    expect(analytics).toHaveBeenCalledWith('9_goodslist_click');
    expect(sent(COUPONS)).toHaveLength(asked + more);
  });
});
