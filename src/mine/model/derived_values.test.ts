/*
 * Checks the texts and numbers that the entities derive from service fields, such as money texts,
 * countdowns and share paths. Many cases are table rows pairing an input with its exact result, so
 * a changed rounding rule, sign or label fails on its own row. Some entities are filled by direct
 * assignment, others through `fromJson`, which exercises the conversion of the JSON values as
 * well. The faked clock and `Constant.currentUser` are state shared between tests, and both are
 * put back after use so that they do not leak into later ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import { Settings } from '../../util/settings';
import { CouponListEntity } from './coupon_list_entity';
import { DateTimeFormatError, dateTimeMillis } from './date_time_text';
import { InviteMyrewardListEntity } from './invite_myreward_list_entity';
import { InviteMyrewardPageCouponsData, InviteMyrewardPageEntity } from './invite_myreward_page_entity';
import {
  InvitePolitePageInfoEntity,
  InvitePolitePageInfoInviteRecords,
} from './invite_polite_page_info_entity';
import { SignInSwitchStatusEntity } from './sign_in_switch_status_entity';
import { UserInfoEntity } from './user_info_entity';
import { yuanText } from './yuan_text';

describe('yuan text', () => {
  // Digits beyond the second decimal are cut, not rounded: 12.999 gives "12.99". The rows 1.15 and
  // 8.2 guard against cutting the binary product, since 1.15 * 100 is 114.99999999999999 and would
  // give "1.14". An amount cut down to zero loses its minus sign, 1e21 must not appear in exponent
  // form, and a number that is not finite gives an empty text.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [12.34, '12.34'],
    [12.345, '12.34'],
    [12.999, '12.99'],
    [0.1, '0.1'],
    [0.05, '0.05'],
    [100.1, '100.1'],
    [3.0, '3'],
    [0, '0'],
    [0.001, '0'],
    [1.005, '1'],
    [1.15, '1.15'],
    [8.2, '8.2'],
    [0.1 + 0.2, '0.3'],
    [-12.5, '-12.5'],
    [-12, '-12'],
    [-0.05, '-0.05'],
    [-0.001, '0'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s yuan is written %s', (amount, expected) => {
    expect(yuanText(amount)).toBe(expected);
  });
});

describe('sign-in badge', () => {
  // Unlike the yuan text, the badge rounds: 3.456 becomes 3.46 and 9.999 becomes 10. The row 1.005
  // needs rounding by the decimal digits, because the stored binary value lies slightly below
  // 1.005 and `toFixed(2)` would give "1.00". Zero is a value and is shown; a null value or a type
  // other than 0 and 1 shows nothing.
  it.each([
    [8.5, 0, '8.5折'],
    [5, 1, '+5元'],
    [3.456, 1, '+3.46元'],
    [9.999, 1, '+10元'],
    [10.0, 0, '10折'],
    [1.005, 1, '+1.01元'],
    [0, 1, '+0元'],
    [8.5, 2, ''],
    [8.5, null, ''],
    [null, 0, ''],
    [null, 1, ''],
  ])('face value %s of type %s shows %j', (faceValue, type, expected) => {
    const entity = new SignInSwitchStatusEntity();
    entity.faceValue = faceValue;
    entity.type = type;
    expect(entity.getTagString()).toBe(expected);
  });

  it('reads the badge from the switch answer', () => {
    // The face value arrives as the string "8.50", so this also covers its conversion to a number,
    // which drops the trailing zero.
    const entity = new SignInSwitchStatusEntity().fromJson(
      decodeJson('{"switch_status":true,"face_value":"8.50","type":0}'),
    );
    expect(entity.getTagString()).toBe('8.5折');
  });
});

describe('date-time texts', () => {
  // Texts without a zone are compared with the local `Date` constructor, so the rows hold in
  // whatever zone the tests run; its month counts from 0, so 5 is June. An offset is subtracted to
  // reach UTC: 05:30 at -0430 is 10:00 UTC. "2020-13-01" fits the pattern and is refused only by
  // the range check on the month.
  it.each([
    ['2020-06-01 10:00:00', new Date(2020, 5, 1, 10, 0, 0).getTime()],
    ['2020-06-01T10:00:00', new Date(2020, 5, 1, 10, 0, 0).getTime()],
    ['2020-06-01 10:00:00.250', new Date(2020, 5, 1, 10, 0, 0, 250).getTime()],
    ['2020-06-01', new Date(2020, 5, 1).getTime()],
    ['2020-06-01T10:00:00Z', Date.UTC(2020, 5, 1, 10, 0, 0)],
    ['2020-06-01T12:00:00+02:00', Date.UTC(2020, 5, 1, 10, 0, 0)],
    ['2020-06-01 05:30:00-0430', Date.UTC(2020, 5, 1, 10, 0, 0)],
    ['', null],
    ['2020/06/01 10:00:00', null],
    ['2020-13-01 10:00:00', null],
    ['tomorrow', null],
  ])('%j is %s', (text, expected) => {
    expect(dateTimeMillis(text)).toBe(expected);
  });
});

describe('coupon package countdown', () => {
  // Keys that a test leaves out keep those dates unset, which the error cases below rely on.
  function pack(fields: Record<string, string | null>): CouponListEntity {
    return new CouponListEntity().fromJson(fields);
  }

  const now = '2020-06-01 10:00:00';

  // Columns after the dates: total seconds, whole days, seconds beyond those days, `isPay`. In the
  // first row 2 days, 2 hours, 30 minutes and 5 seconds remain, which is 181805 seconds; taking
  // off 2 * 86400 leaves 9005. Before the start the total runs to the start, so the end has no
  // influence on 7200.
  it.each([
    [
      'running, two days and more left',
      '2020-06-01 09:00:00',
      '2020-06-03 12:30:05',
      181805,
      '2',
      9005,
      true,
    ],
    ['not started: counts to the start', '2020-06-01 12:00:00', '2020-06-03 12:30:05', 7200, '', 7200, true],
    ['ended', '2020-06-01 08:00:00', '2020-06-01 09:00:00', 0, '', 0, false],
    ['exactly one day left', '2020-06-01 09:00:00', '2020-06-02 10:00:00', 86400, '1', 0, false],
    ['one day and a second left', '2020-06-01 09:00:00', '2020-06-02 10:00:01', 86401, '1', 1, true],
    ['a second short of two days', '2020-06-01 09:00:00', '2020-06-03 09:59:59', 172799, '1', 86399, true],
    ['ending now', '2020-06-01 09:00:00', now, 0, '', 0, false],
  ])('%s', (_label, begin, end, total, days, seconds, isPay) => {
    const p = pack({ activityBeginDtme: begin, activityEndDtme: end, currentTime: now });
    expect(p._getSeconds({ startTime: begin, endTime: end })).toBe(total);
    expect(p._days).toBeCloseTo(total / 86400, 10);
    expect(p.days).toBe(days);
    expect(p.seconds).toBe(seconds);
    expect(p.isPay).toBe(isPay);
  });

  it.each([
    ['2020-06-03 12:30:05', '6月3日'],
    ['2020-12-31 23:59:59', '12月31日'],
    ['2021-01-05 08:00:00', '1月5日'],
  ])('a package ending %s ends on %s', (end, expected) => {
    expect(pack({ activityEndDtme: end }).endTime).toBe(expected);
  });

  // Null and the empty text both count as no service clock. The getter computes anew on each read,
  // so moving the faked clock from 10:00 to 11:00 lowers the result from 7200 to 3600 on the same
  // object.
  it.each([null, ''])('without the service clock (%j) the device clock counts', (currentTime) => {
    vi.useFakeTimers({ now: new Date(2020, 5, 1, 10, 0, 0) });
    try {
      const p = pack({
        activityBeginDtme: '2020-06-01 09:00:00',
        activityEndDtme: '2020-06-01 12:00:00',
        currentTime,
      });
      expect(p.seconds).toBe(7200);
      vi.setSystemTime(new Date(2020, 5, 1, 11, 0, 0));
      expect(p.seconds).toBe(3600);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would go on with the frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('the end is not consulted before the start', () => {
    // The end is left unset on purpose: parsing it would throw, so a plain result proves that the
    // method returned before reaching it.
    const p = pack({ activityBeginDtme: '2020-06-01 12:00:00', currentTime: now });
    expect(p.seconds).toBe(7200);
  });

  // The start is parsed first, so it must be valid even when the end is. A service clock that is
  // present but unreadable throws instead of falling back to the device clock.
  it.each([
    ['no start', { activityEndDtme: '2020-06-03 12:00:00', currentTime: now }],
    [
      'a start that is no date',
      { activityBeginDtme: 'soon', activityEndDtme: '2020-06-03 12:00:00', currentTime: now },
    ],
    ['a service clock that is no date', { activityBeginDtme: now, activityEndDtme: now, currentTime: 'now' }],
    ['no end once started', { activityBeginDtme: '2020-06-01 09:00:00', currentTime: now }],
  ])('%s is an error, not a value', (_label, fields) => {
    const p = pack(fields);
    // The getter throws while being read, so the read has to sit inside a function for `toThrow`
    // to catch it.
    expect(() => p.seconds).toThrow(DateTimeFormatError);
    expect(() => p.isPay).toThrow(DateTimeFormatError);
  });

  it('an end that is no date gives no end day', () => {
    expect(() => pack({}).endTime).toThrow(DateTimeFormatError);
  });
});

describe('invitation reward texts', () => {
  // Status 2 gives a plus and status 3 a minus; other statuses, a null reward and a zero reward
  // show nothing. The amount is cut as in the yuan text, so 12.345 shows as "+12.34".
  it.each([
    [1, 5, ''],
    [2, 0, ''],
    [2, 5, '+5'],
    [2, 12.345, '+12.34'],
    [3, 5, '-5'],
    [3, 0.5, '-0.5'],
    [4, 5, ''],
    [5, 5, ''],
    [null, 5, ''],
    [2, null, ''],
  ])('an invitation of status %s with reward %s shows %j', (status, money, expected) => {
    const record = new InvitePolitePageInfoInviteRecords();
    record.invitedStatus = status;
    record.inviteUserRewardMoney = money;
    expect(record.getInviteUserRewardMoneyString()).toBe(expected);
  });

  it('a friend read without status or reward shows nothing', () => {
    const record = new InvitePolitePageInfoInviteRecords().fromJson(decodeJson('{"invitedPhone":"1"}'));
    expect(record.getInviteUserRewardMoneyString()).toBe('');
  });

  // Here types 1 and 4 add and the other types listed subtract, a null type included. A null
  // amount shows nothing, not even a sign.
  it.each([
    [4, 3, '+3'],
    [1, 0.05, '+0.05'],
    [2, 10.5, '-10.5'],
    [6, 1.15, '-1.15'],
    [null, 7, '-7'],
    [1, null, ''],
  ])('a reward line of type %s and amount %s shows %j', (type, amount, expected) => {
    const line = new InviteMyrewardListEntity();
    line.type = type;
    line.amount = amount;
    expect(line.getAmountString()).toBe(expected);
  });

  // The fixed label wins over the service's own label, as the type 2 row shows. `typeDesc` is used
  // only for a type without a fixed label, such as 7, and when both are null the label is empty.
  it.each([
    [1, null, '邀请好友'],
    [2, '兑', '兑换优惠券'],
    [3, null, '被邀请好友储值退款'],
    [4, null, '余额消费返利'],
    [5, null, '余额消费返利整单退'],
    [6, null, '余额消费返利部分退'],
    [7, '其他', '其他'],
    [null, null, ''],
  ])('a reward line of type %s (service label %j) is labelled %s', (type, typeDesc, expected) => {
    const line = new InviteMyrewardListEntity();
    line.type = type;
    line.typeDesc = typeDesc;
    expect(line.getTypeLabel()).toBe(expected);
  });

  it('the money of the pages is shown as yuan text, and as nothing while unknown', () => {
    const page = new InvitePolitePageInfoEntity().fromJson(
      decodeJson('{"availableReward":12.345,"pastTotalReward":100.10}'),
    );
    expect([page.getAvailableRewardString(), page.getPastTotalRewardString()]).toEqual(['12.34', '100.1']);
    expect(new InvitePolitePageInfoEntity().getAvailableRewardString()).toBe('');
    const reward = new InviteMyrewardPageEntity().fromJson(decodeJson('{"availableReward":3}'));
    expect(reward.getAvailableRewardString()).toBe('3');
    // `leastCost` comes as a string and the other two as numbers, yet all three must print the
    // same way.
    const coupon = new InviteMyrewardPageCouponsData().fromJson(
      decodeJson('{"par":5,"leastCost":"29.9","convertCost":0.5}'),
    );
    expect([coupon.getParString(), coupon.getLeastCostString(), coupon.getConvertCostString()]).toEqual([
      '5',
      '29.9',
      '0.5',
    ]);
    expect(new InviteMyrewardPageCouponsData().getParString()).toBe('');
  });
});

describe('invitation share paths', () => {
  // The user is static state; without this reset the id 345 would turn up in the test that expects
  // an empty id.
  afterEach(() => {
    Constant.currentUser = null;
  });

  // Null leaves the entity's own default address in place, which the code picture test sees as an
  // empty `page`.
  function invitePage(activityUrl: string | null): InvitePolitePageInfoEntity {
    const page = new InvitePolitePageInfoEntity();
    if (activityUrl !== null) page.activityUrl = activityUrl;
    return page;
  }

  function signIn(id: number): void {
    Constant.currentUser = new UserInfoEntity().fromJson({ id });
  }

  // The scene "storeId=12&id=345" travels as one query value, so its "=" and "&" must be encoded
  // as %3D and %26; a bare "&" would end the value after the store.
  it('the mini-program path carries the store and the shopper, encoded', () => {
    vi.spyOn(Constant, 'getStoreId').mockReturnValue(12);
    signIn(345);
    expect(invitePage('pages/x/index').getMiniProgramSharePath()).toBe(
      'pages/x/index?scene=storeId%3D12%26id%3D345',
    );
  });

  // A missing store or user must leave its part empty and not write the word "null".
  it('without a profile the scene ends with an empty id; without a store its store part is empty', () => {
    vi.spyOn(Constant, 'getStoreId').mockReturnValue(null);
    expect(invitePage('pages/x/index').getMiniProgramSharePath()).toBe(
      'pages/x/index?scene=storeId%3D%26id%3D',
    );
  });

  it('the code picture is asked of the service with the encoded page and scene', () => {
    vi.spyOn(Constant, 'getStoreId').mockReturnValue(12);
    signIn(345);
    // The page is itself a query value here, so its "/", "?" and "=" are encoded too, whereas the
    // mini-program path keeps it as it is.
    expect(invitePage('pages/x/index?a=1').getQRCodeImagePath()).toBe(
      `${Settings.serviceBase}app-api/wechat/wxa/getwxacode?page=pages%2Fx%2Findex%3Fa%3D1&width=200&scene=storeId%3D12%26id%3D345`,
    );
    expect(invitePage(null).getQRCodeImagePath()).toContain('getwxacode?page=&width=200&scene=');
  });
});
