/*
 * Checks the sale countdown, end date and pay amount of a coupon package as plain functions, then
 * drives the provider in its list and detail modes against a test service. A scripted answer
 * serves one request and takes the place of the service's ordinary data for that path, so a test
 * sets it before the call that should meet it. Outcomes are read from the provider's fields, the
 * recorded requests, the toasts and the calls kept by the native fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { decodeJson } from '../../util/json';
import { nativeFake } from '../../util/native/native_fake';
import { showToast } from '../../util/toast';
import { CouponListEntity } from '../model/coupon_list_entity';
import {
  CouponPackageProvider,
  PACKAGE_DETAIL,
  PACKAGE_LIST,
  packageEndText,
  packagePayAmount,
  packageTiming,
} from './coupon_package_provider';

const standin = standinForFile();

const LIST = 'app-api/market/coupons/bag/list';
const DETAIL = 'app-api/market/coupons/bag/detail';
const CREATE = 'app-api/order/coupons/bag/createOrder';

const asked = (path: string) => standin().requests.filter((r) => r.path === path);
const bodyOf = (path: string) => asked(path).map((r) => JSON.parse(r.rawBody ?? 'null'));
const answer = (path: string, data: unknown) =>
  control(standin(), 'scenario', {
    path,
    rawBody: JSON.stringify({ code: '200', message: '', data }),
    times: 1,
  });
const fail = (path: string, message: string) =>
  control(standin(), 'scenario', { path, rawBody: JSON.stringify({ code: '500', message }), times: 1 });

const pkg = (json: string) => new CouponListEntity().fromJson(decodeJson(json));
/**
 * The current time is part of the package data, so the countdown cases give the same result
 * whatever the machine's clock says.
 */
const NOW = '"currentTime":"2025-05-29 12:00:00"';

describe('a package’s sale period', () => {
  // From 29 May 12:00 to 31 May 13:00 is two whole days and 3600 seconds. To 30 May 12:00 it is
  // one day and 0 seconds, and isPay follows the seconds, so it is false there. Before the sale
  // the target is its beginning: 12:00 to 12:10 gives 600.
  it.each([
    [
      'two days and a bit left',
      `{${NOW},"activityBeginDtme":"2025-05-01 00:00:00","activityEndDtme":"2025-05-31 13:00:00"}`,
      { days: '2', seconds: 3600, isPay: true },
    ],
    [
      'under a day left',
      `{${NOW},"activityBeginDtme":"2025-05-01 00:00:00","activityEndDtme":"2025-05-29 12:00:30"}`,
      { days: '', seconds: 30, isPay: true },
    ],
    [
      'whole days left: no seconds, nothing to buy for that second',
      `{${NOW},"activityBeginDtme":"2025-05-01 00:00:00","activityEndDtme":"2025-05-30 12:00:00"}`,
      { days: '1', seconds: 0, isPay: false },
    ],
    [
      'not begun: counts to the start',
      `{${NOW},"activityBeginDtme":"2025-05-29 12:10:00","activityEndDtme":"2025-06-30 00:00:00"}`,
      { days: '', seconds: 600, isPay: true },
    ],
    [
      'ended',
      `{${NOW},"activityBeginDtme":"2025-05-01 00:00:00","activityEndDtme":"2025-05-02 00:00:00"}`,
      { days: '', seconds: 0, isPay: false },
    ],
    ['times that do not read', `{${NOW},"activityBeginDtme":"soon","activityEndDtme":null}`, null],
  ])('%s', (_what, json, timing) => {
    // The null of the last row comes from the catch in packageTiming: reading the package's
    // getters throws when the times do not parse.
    expect(packageTiming(pkg(json))).toEqual(timing);
  });

  // The text drops the year and leading zeros, so 05-31 becomes 5月31日; an end in another format or
  // a null one gives an empty text.
  it.each([
    ['"2030-05-31 23:59:59"', '5月31日'],
    ['"2030-12-01 08:00:00"', '12月1日'],
    ['"31.05.2030"', ''],
    ['null', ''],
  ])('the end %s is written "%s"', (end, text) => {
    // The end goes into the JSON as it stands, so the rows carry their own quotes and one of them
    // can be a real null.
    expect(packageEndText(pkg(`{"activityEndDtme":${end}}`))).toBe(text);
  });
});

describe('packagePayAmount', () => {
  // Amounts are compared by value: 19.90 against 19.9 keeps the price as written, while 18.5
  // replaces 19.9. An empty price matches no amount, so the order's 18 is shown, written as 18.0.
  it.each([
    ['no order amount: the price as written', '19.9', null, '19.9'],
    ['the same amount: the price as written', '19.9', 19.9, '19.9'],
    ['the same amount with more digits', '19.90', 19.9, '19.90'],
    ['another amount: the order’s', '19.9', 18.5, '18.5'],
    ['a price that does not read: the order’s', '', 18, '18.0'],
  ])('%s', (_what, price, amount, shown) => {
    expect(packagePayAmount(price, amount)).toBe(shown);
  });
});

describe('CouponPackageProvider', () => {
  beforeEach(async () => {
    nativeFake.reset();
    await logIn(standin(), '13812345678');
  });

  it('the list mode loads the whole list once, no paging', async () => {
    const model = new CouponPackageProvider(PACKAGE_LIST);
    expect(model.list).toBeNull();
    model.start();
    // Already true with no await in between, since getList raises the loading count before it
    // sends its request.
    expect(model.isLoading).toBe(true);
    await vi.waitFor(() => expect(model.list).not.toBeNull());
    expect(model.isLoading).toBe(false);
    expect(model.list?.map((p) => p.comboNumId)).toEqual(['CBC1', 'CBC2', 'CBC3']);
    expect(asked(LIST)).toHaveLength(1);
    model.dispose();
  });

  it('a failed first list is the empty state; a failed reload keeps the list', async () => {
    await fail(LIST, '服务繁忙');
    const model = new CouponPackageProvider(PACKAGE_LIST);
    await model.getList();
    // A failure turns the null list into an empty one, whereas the failure further down finds
    // three packages and leaves them alone.
    expect(model.list).toEqual([]);
    await model.getList();
    expect(model.list).toHaveLength(3);
    await fail(LIST, '服务繁忙');
    await model.getList();
    expect(model.list).toHaveLength(3);
    model.dispose();
  });

  it('an answer without packages is an empty list', async () => {
    await answer(LIST, null);
    const model = new CouponPackageProvider(PACKAGE_LIST);
    await model.getList();
    expect(model.list).toEqual([]);
    model.dispose();
  });

  it('the detail mode loads its package; an answer without one, or a failure, keeps it', async () => {
    const model = new CouponPackageProvider(PACKAGE_DETAIL, 'CB1', 'CBC1');
    await model.getDetail();
    expect(bodyOf(DETAIL)).toEqual([{ activityNumId: 'CB1', comboNumId: 'CBC1' }]);
    expect(model.detail?.comboTitle).toBe('新人超值券包');
    await answer(DETAIL, null);
    await model.getDetail();
    expect(model.detail?.comboTitle).toBe('新人超值券包');
    await fail(DETAIL, '服务繁忙');
    await model.getDetail();
    expect(model.detail?.comboTitle).toBe('新人超值券包');
    expect(showToast).toHaveBeenCalledWith('服务繁忙', { clear: true });
    model.dispose();
  });

  it('a detail that cannot be had says why and keeps the page empty', async () => {
    const model = new CouponPackageProvider(PACKAGE_DETAIL, 'CB1', 'NOPE');
    await model.getDetail();
    expect(model.detail).toBeNull();
    expect(showToast).toHaveBeenCalledWith('券包不存在', { clear: true });
    model.dispose();
  });

  it('buys one order at a time and hands on its number and amount', async () => {
    const model = new CouponPackageProvider(PACKAGE_LIST);
    await model.getList();
    const first = model.list![0];
    // Both calls start before either settles. The guard does not run the second one, and buy turns
    // the resulting undefined into null.
    const [order, second] = await Promise.all([model.buy(first), model.buy(first)]);
    expect(second).toBeNull();
    expect(bodyOf(CREATE)).toEqual([{ activityNumId: 'CB1', comboNumId: 'CBC1' }]);
    expect(order).toEqual({ orgOrderNo: expect.stringMatching(/^CB\d+$/), price: '19.9' });
    expect(model.orgOrderNo).toBe(order?.orgOrderNo);
    expect(model.isLoading).toBe(false);
    model.dispose();
  });

  // The last column picks the package: index 2 is refused by the service without a script, while
  // index 0 can be bought and needs the scripted answer to fail.
  it.each([
    ['the service refuses', () => undefined, '活动已结束', 2],
    ['an answer without an order number', () => answer(CREATE, {}), '获取数据失败，请稍后重试', 0],
  ])('%s: no order, and the shopper is told', async (_what, script, text, index) => {
    const model = new CouponPackageProvider(PACKAGE_LIST);
    await model.getList();
    await script();
    expect(await model.buy(model.list![index])).toBeNull();
    expect(showToast).toHaveBeenCalledWith(text, { clear: true });
    expect(model.orgOrderNo).toBeNull();
    model.dispose();
  });

  it('shares the loaded package as a mini-program card, and with empty texts before', async () => {
    const model = new CouponPackageProvider(PACKAGE_DETAIL, 'CB1', 'CBC1');
    // Shared before any load: the detail is still null, so the card goes out with empty fields and
    // its call is the first one recorded.
    await model.share();
    await model.getDetail();
    await model.share();
    expect(nativeFake.callsOf('wxMiniProgramShare')).toEqual([
      expect.objectContaining({ path: '', imagePath: '', title: '', description: '' }),
      expect.objectContaining({
        path: '/packages/coupon/pages/couponPkgDetail/index?activityNumId=CB1&comboNumId=CBC1',
        imagePath: model.detail?.comboPictureUrl,
        title: '新人超值券包',
        description: '含5元无门槛券3张',
      }),
    ]);
    model.dispose();
  });
});
