/*
 * Pins the exact text of a coupon's validity line, first for single dates, then for the begin-end
 * line joined from two of them.
 */
import { describe, expect, it } from 'vitest';
import { CouponUtil } from './coupon_util';

describe('CouponUtil.processDate', () => {
  it.each([
    ['2021-03-05 08:09:10', 'yyyy.MM.dd HH:mm', '2021.03.05 08:09'],
    ['2021-03-05 08:09:10', undefined, '2021.03.05'],
    ['2021-03-05T08:09:10', 'yyyy.MM.dd HH:mm', '2021.03.05 08:09'],
    ['2021-03-05 08:09:10.250', 'yyyy.MM.dd HH:mm', '2021.03.05 08:09'],
    ['2021-03-05', 'yyyy.MM.dd HH:mm', '2021.03.05 00:00'],
    [' 2021-12-31 23:59:59 ', 'MM月dd日', '12月31日'],
    ['2021-05-01 00:00:00', 'yyyy/MM/dd', '2021/05/01'],
  ])('%s in %s gives %s', (value, format, expected) => {
    // The row without a format passes no options at all, so it runs on the default "yyyy.MM.dd".
    expect(CouponUtil.processDate(value, format === undefined ? undefined : { format })).toBe(expected);
  });

  // "2021-02-30" has the right shape, but strict parsing refuses it instead of rolling over to 2
  // March.
  it.each([[null], [undefined], [''], ['   '], ['not a date'], ['2021-02-30 10:00:00'], ['2021-13-01']])(
    '%s gives ""',
    (value) => {
      expect(CouponUtil.processDate(value, { format: 'yyyy.MM.dd HH:mm' })).toBe('');
    },
  );

  it('shows a zoned time on the phone’s own clock', () => {
    const utc = '2021-03-05T00:30:00Z';
    // The expected text comes from local getters, so the test holds in whatever time zone it runs.
    const local = new Date(Date.UTC(2021, 2, 5, 0, 30));
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(CouponUtil.processDate(utc, { format: 'yyyy.MM.dd HH:mm' })).toBe(
      `${local.getFullYear()}.${pad(local.getMonth() + 1)}.${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
  });
});

describe('CouponUtil.validityText', () => {
  // Two unreadable ends leave exactly "-", which switches to the days text, as with "" and "bad";
  // one readable end keeps its dash and ignores the 7 days.
  it.each([
    ['2021-05-01 00:00:00', '2021-05-31 23:59:59', 7, '2021.05.01 00:00-2021.05.31 23:59'],
    [null, null, 7, '领取后7天内有效'],
    ['', 'bad', 30, '领取后30天内有效'],
    [null, null, null, '领取后天内有效'],
    ['2021-05-01 00:00:00', null, 7, '2021.05.01 00:00-'],
  ])('%s and %s (%s days) give %s', (begin, end, days, expected) => {
    expect(CouponUtil.validityText(begin, end, days)).toBe(expected);
  });
});
