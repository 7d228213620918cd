/*
 * Checks the rules that the group and presale order pages share: countdown text, seconds left,
 * status tabs and filters, and amounts. The orders are built from JSON through their entities, so
 * the service's field names take part in the rules. The countdown tests run on fake timers:
 * `restart` takes orders with their seconds, the clock is moved on, and the texts written into
 * those same orders are compared. The callback's flags are collected in `ticks`, where true marks
 * a tick on which an order ran out. Each of these tests makes its own `SharedTicker`, so none
 * inherits a running timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatHhMmSs } from '../../util/countdown_text';
import { decodeJson } from '../../util/json';
import { SharedTicker } from '../../util/shared_ticker';
import { OrderGroupDetailEntity } from '../model/order_group_detail_entity';
import { OrderSalePreDetailEntity } from '../model/order_sale_pre_detail_entity';
import {
  GROUP_ORDER_TABS,
  groupOrderSecondsLeft,
  OrderCountdowns,
  PRESALE_ORDER_TABS,
  presaleOrderSecondsLeft,
  statusFilter,
  tabIndexOf,
  twoDecimalText,
} from './group_presale_rules';

const group = (json: string) => new OrderGroupDetailEntity().fromJson(decodeJson(json) as never);
const presale = (json: string) => new OrderSalePreDetailEntity().fromJson(decodeJson(json) as never);

describe('the group and presale countdown text', () => {
  // 3725 is 3600 + 2 × 60 + 5, hence 01:02:05. Hours may grow past two digits, a negative value
  // reads as zero, and a part of a second is dropped.
  it.each([
    [3725, '01:02:05'],
    [4500, '01:15:00'],
    [59, '00:00:59'],
    [600, '00:10:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [0.5, '00:00:00'],
  ])('%s s read %s', (seconds, text) => {
    expect(formatHhMmSs(seconds)).toBe(text);
  });
});

describe('the seconds a group order counts', () => {
  const now = '2026-12-26 10:00:00';
  // An unpaid order (1010) has 600 seconds from its creation: after 60 seconds 540 are left, and
  // after 700 the result stops at 0. A filling group (1020) ignores its creation time and counts
  // to `spellEndTime`. Status 1030 counts nothing, even with both times still open.
  it.each([
    ['unpaid, made a minute ago', 1010, '2026-12-26 09:59:00', '2026-12-26 11:00:00', 540],
    ['unpaid, made 700 s ago', 1010, '2026-12-26 09:48:20', '2026-12-26 11:00:00', 0],
    ['filling, closing in an hour', 1020, '2026-12-26 09:00:00', '2026-12-26 11:00:00', 3600],
    ['filling, closed already', 1020, '2026-12-26 09:00:00', '2026-12-26 09:59:00', 0],
    ['to pick up', 1030, '2026-12-26 09:59:00', '2026-12-26 11:00:00', 0],
  ])('%s', (_what, status, createTime, spellEndTime, seconds) => {
    const order = group(
      `{"orderStatus":${status},"createTime":"${createTime}","groupProductInfoVo":{"systemNowTime":"${now}","spellEndTime":"${spellEndTime}"}}`,
    );
    expect(groupOrderSecondsLeft(order)).toBe(seconds);
  });

  it('counts nothing when the service gave no time', () => {
    // The creation time can't be read and the service's own time is absent; the result has to be 0
    // and not NaN, which would spread into the countdown.
    expect(groupOrderSecondsLeft(group('{"orderStatus":1010,"createTime":"soon"}'))).toBe(0);
  });

  it('counts a presale order only while unpaid, from the time of the answer', () => {
    // 75 seconds lie between the two times, so 600 - 75 = 525 are left while the order is unpaid.
    const made = '"createTime":"2026-12-26 09:58:45","currDate":"2026-12-26 10:00:00"';
    expect(presaleOrderSecondsLeft(presale(`{"orderStatus":1010,${made}}`))).toBe(525);
    expect(presaleOrderSecondsLeft(presale(`{"orderStatus":1020,${made}}`))).toBe(0);
  });
});

describe('the status tabs', () => {
  // The two tab lists don't share their codes: 1040 is a tab for presale orders only and 1050 for
  // group orders only. In the other list each falls back to index 0.
  it.each([
    [GROUP_ORDER_TABS, '1050', 4],
    [GROUP_ORDER_TABS, '1040', 0],
    [PRESALE_ORDER_TABS, '1040', 3],
    [PRESALE_ORDER_TABS, '1030', 4],
    [PRESALE_ORDER_TABS, '1050', 0],
  ])('select the tab of a code, or "全部"', (tabs, code, index) => {
    expect(tabIndexOf(tabs, code)).toBe(index);
  });

  it('filter by any code but "0"', () => {
    // "0" gives an object without the key, not an empty status, so a request built from it has no
    // status at all.
    expect(statusFilter('0')).toEqual({});
    expect(statusFilter('1040')).toEqual({ orderStatus: '1040' });
  });
});

describe('the countdowns of a page', () => {
  beforeEach(() => {
    // The fake clock has to be in place before its time is set. Being fixed, it makes the seconds
    // left exact.
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => vi.useRealTimers());

  const counted = () => ({ cutdownTime: 0 as number | null, cutdownTimeStr: '' });

  it('show nothing for the first second, then one below the seconds left', () => {
    const ticks: boolean[] = [];
    const countdowns = new OrderCountdowns((ranOut) => ticks.push(ranOut), new SharedTicker());
    const order = counted();
    countdowns.restart([{ order, seconds: 540 }]);
    expect(order.cutdownTimeStr).toBe('');
    vi.advanceTimersByTime(1000);
    // 539 seconds are left after the first tick, which is 8 × 60 + 59.
    expect(order.cutdownTimeStr).toBe('00:08:59');
    expect(ticks).toEqual([false]);
  });

  it('let an order run out once, and do not count one that arrives out of time', () => {
    const ticks: boolean[] = [];
    const countdowns = new OrderCountdowns((ranOut) => ticks.push(ranOut), new SharedTicker());
    const a = counted();
    const b = counted();
    const late = counted();
    countdowns.restart([
      { order: a, seconds: 2 },
      { order: b, seconds: 2 },
      { order: late, seconds: 0 },
    ]);
    vi.advanceTimersByTime(5000);
    // `a` and `b` run out on the same tick and share one true. The last three of the five seconds
    // add nothing, since the countdown has stopped by then, and `late` keeps its empty text
    // because it was never counted.
    expect(ticks).toEqual([false, true]);
    expect([a.cutdownTimeStr, b.cutdownTimeStr, late.cutdownTimeStr]).toEqual(['00:00:00', '00:00:00', '']);
    expect(countdowns.running).toBe(false);
  });

  it('keep the time of a web view whose timers were held back', () => {
    const countdowns = new OrderCountdowns(() => {}, new SharedTicker());
    const order = counted();
    countdowns.restart([{ order, seconds: 600 }]);
    // Moves the clock by two minutes without firing a timer. The next tick comes 121 seconds after
    // the start, so 600 - 121 = 479 are left; subtracting one per tick would give 599.
    vi.setSystemTime(1_000_000 + 120_000);
    vi.advanceTimersByTime(1000);
    expect(order.cutdownTime).toBe(479);
  });

  it('paused, tick only as each order runs out; resumed, show the time really left at once', () => {
    const ticks: boolean[] = [];
    const countdowns = new OrderCountdowns((ranOut) => ticks.push(ranOut), new SharedTicker());
    const soon = counted();
    const later = counted();
    countdowns.restart([
      { order: soon, seconds: 3 },
      { order: later, seconds: 600 },
    ]);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([false]);
    countdowns.pause();
    // One second has passed and the first order has two left, so 1999 ms is the last moment before
    // it runs out.
    vi.advanceTimersByTime(1999);
    expect(ticks).toEqual([false]);
    vi.advanceTimersByTime(1);
    // The first order ran out on time, though nobody saw it.
    expect(ticks).toEqual([false, true]);
    expect(soon.cutdownTimeStr).toBe('00:00:00');
    // The second order's time runs on unseen while paused: 1 + 2 + 60.5 = 63.5 seconds have passed
    // by now, without a tick for it.
    vi.advanceTimersByTime(60_500);
    expect(ticks).toEqual([false, true]);
    countdowns.resume();
    expect(ticks).toEqual([false, true, false]);
    // 536.5 s left: 537 at once, 536 half a second later.
    expect(later.cutdownTime).toBe(537);
    vi.advanceTimersByTime(500);
    expect(later.cutdownTime).toBe(536);
  });

  it('stop with the page', () => {
    const ticks: boolean[] = [];
    const countdowns = new OrderCountdowns((r) => ticks.push(r), new SharedTicker());
    countdowns.restart([{ order: counted(), seconds: 5 }]);
    countdowns.stop();
    // Ten seconds go well past the order's five, so neither an ordinary tick nor the running out
    // may be reported after `stop`.
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual([]);
  });
});

describe('the amounts of group and presale orders', () => {
  // 2.675 and 1.005 are stored slightly below their written values, so plain binary rounding would
  // give 2.67 and 1.00. A missing or unusable amount gives an empty text, while a real zero reads
  // 0.00.
  it.each([
    [2.675, '2.68'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [29.9, '29.90'],
    [100, '100.00'],
    [0, '0.00'],
    [null, ''],
    [Number.NaN, ''],
  ])('%s yuan read %j: half-up, in decimal', (value, text) => {
    expect(twoDecimalText(value)).toBe(text);
  });
});
