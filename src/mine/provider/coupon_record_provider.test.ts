/*
 * Drives a CouponRecordProvider against the test server and checks how its paged list grows, ends,
 * stays empty and fails. The tests queue one-time answers for the records path, call refresh or
 * loadMore on the list, then read its rows and flags. Queued answers are used up in the order they
 * were queued, so a test has to queue them in page order. Where paging matters, the logged request
 * bodies show which page was asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { CouponRecordProvider } from './coupon_record_provider';

const standin = standinForFile();
const RECORDS = 'app-api/market/coupons/bag/buyRecord';
/**
 * A function, so each call parses the requests logged up to that moment.
 */
const bodies = () =>
  standin()
    .requests.filter((r) => r.path === RECORDS)
    .map((r) => JSON.parse(r.rawBody ?? 'null'));

/**
 * The second argument only shifts the titles: recordsOf(7, 20) gives 券包21 to 券包27.
 */
const recordsOf = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    boughtTime: '2025-05-01 10:00:00',
    comboPrice: '19.9',
    comboTitle: `券包${from + i + 1}`,
    couponCount: '3',
  }));
const answer = (data: unknown) =>
  control(standin(), 'scenario', {
    path: RECORDS,
    rawBody: JSON.stringify({ code: '200', message: '', data }),
    times: 1,
  });

beforeEach(async () => {
  await logIn(standin(), '13812345678');
});

describe('CouponRecordProvider', () => {
  it('asks for pages of 20 as texts, and a page of 7 after 20 ends the list', async () => {
    await answer({ records: recordsOf(20), total: '27' });
    await answer({ records: recordsOf(7, 20), total: '27' });
    const model = new CouponRecordProvider();
    model.start();
    // start() drops the promise of its refresh, so there is nothing to await from it. This
    // loadMore() serves as the wait: the bodies below show that it sent no page of its own.
    await model.records.loadMore();
    expect(model.records.items).toHaveLength(20);
    expect(model.records.hasMore).toBe(true);
    await model.records.loadMore();
    expect(model.records.items.map((r) => r.comboTitle).at(-1)).toBe('券包27');
    expect(model.records.hasMore).toBe(false);
    expect(bodies()).toEqual([
      { pageSize: '20', pageIndex: '1' },
      { pageSize: '20', pageIndex: '2' },
    ]);
    model.dispose();
  });

  it.each([
    ['an empty page', { records: [], total: '20' }],
    ['a page without records', { total: '20' }],
    ['no page at all', null],
  ])('a full page followed by %s ends the list and keeps the rows', async (_what, next) => {
    // The provider passes on only the rows, not the total, so "20" does not end the list; the
    // short page after it does.
    await answer({ records: recordsOf(20), total: '20' });
    await answer(next);
    const model = new CouponRecordProvider();
    await model.records.refresh();
    await model.records.loadMore();
    expect(model.records.items).toHaveLength(20);
    expect(model.records.hasMore).toBe(false);
    model.dispose();
  });

  it('a first page without records is the empty state; a failed one is the failure state', async () => {
    const model = new CouponRecordProvider();
    await model.records.refresh();
    expect(model.records.isEmpty).toBe(true);
    await control(standin(), 'scenario', {
      path: RECORDS,
      rawBody: JSON.stringify({ code: '500', message: '服务繁忙' }),
      times: 1,
    });
    await model.records.refresh({ clear: true });
    expect(model.records.isFailed).toBe(true);
    expect(model.records.error).toBe('服务繁忙');
    model.dispose();
  });

  it('a failed later page is asked again by the next load', async () => {
    await answer({ records: recordsOf(20), total: '27' });
    await control(standin(), 'scenario', {
      path: RECORDS,
      rawBody: JSON.stringify({ code: '500', message: '服务繁忙' }),
      times: 1,
    });
    // Queued behind the failure: the first loadMore() uses up the failure, the second gets these
    // rows.
    await answer({ records: recordsOf(7, 20), total: '27' });
    const model = new CouponRecordProvider();
    await model.records.refresh();
    await model.records.loadMore();
    expect(model.records.items).toHaveLength(20);
    await model.records.loadMore();
    expect(model.records.items).toHaveLength(27);
    // Page 2 appears twice because a failed load does not move the page number on.
    expect(bodies().map((b) => b.pageIndex)).toEqual(['1', '2', '2']);
    model.dispose();
  });
});
