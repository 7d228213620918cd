// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../routers/navigator';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { AfterSaleListProvider, afterSaleDetailPath } from './after_sale_list_provider';

// With push mocked, a test decides when the shopper comes back from the detail page.
vi.mock('../../routers/navigator', () => ({ Navigator: { push: vi.fn(), pop: vi.fn(), popUntil: vi.fn() } }));

const standin = standinForFile();
const LIST = 'app-api/order/order/pageAfterSale';
const asked = () =>
  standin()
    .requests.filter((r) => r.path.endsWith(LIST))
    .map((r) => r.body);
/**
 * Numbers run on from the start given: rows(11, 10) makes R11 to R20.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ orgRefundNo: `R${from + i}`, refundAmount: '1.00' }));
/**
 * Sets the answer for one request only, so a test calls it once for each page it loads. The rows
 * sit in a "data" list inside the answer's own "data".
 */
const page = (data: unknown, pageTotal = 3) =>
  control(standin(), 'scenario', {
    path: LIST,
    rawBody: JSON.stringify({ code: '200', message: '', data: { data, pageTotal } }),
    times: 1,
  });

beforeEach(async () => {
  vi.mocked(Navigator.push).mockReset();
  await logIn(standin(), '13800001234');
});

describe('the after-sale list', () => {
  it('asks ten a page and stops after the last of three pages', async () => {
    const m = new AfterSaleListProvider();
    for (const from of [1, 11, 21]) await page(rows(from, 10));
    await m.list.refresh();
    // The last page is full, with ten rows, so it is the page count of 3 that ends the loop; the
    // exact list of requests below shows that no fourth page is asked for.
    while (m.list.hasMore) await m.list.loadMore();
    expect(asked()).toEqual([1, 2, 3].map((pageIndex) => ({ pageIndex, pageSize: 10 })));
    expect(m.list.items).toHaveLength(30);
    m.dispose();
  });

  it('a failed page 2 keeps page 1 and is asked again; an answer without a list changes nothing', async () => {
    const m = new AfterSaleListProvider();
    await page(rows(1, 10));
    await m.list.refresh();
    await control(standin(), 'scenario', { path: LIST, code: '500', message: '网络繁忙', times: 1 });
    await m.list.loadMore();
    expect([m.list.items.length, m.list.error]).toEqual([10, '网络繁忙']);
    // A page count without a "data" list makes the provider report the page as unchanged, not as
    // empty.
    await control(standin(), 'scenario', {
      path: LIST,
      rawBody: '{"code":"200","message":"","data":{"pageTotal":3}}',
      times: 1,
    });
    await m.list.loadMore();
    // Neither the rows nor the load-more change: the next load-more asks for page 2 again.
    expect([m.list.items.length, m.list.hasMore]).toEqual([10, true]);
    await page(rows(11, 10));
    await m.list.loadMore();
    expect(m.list.items).toHaveLength(20);
    // Page 2 appears three times: the failure, the answer without a list, and the one that brought
    // rows.
    expect(asked().map((b) => (b as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2, 2]);
    m.dispose();
  });

  it('coming back from a request shows the first page again', async () => {
    const m = new AfterSaleListProvider();
    await page(rows(1, 10));
    await m.list.refresh();
    await page(rows(11, 10));
    await m.list.loadMore();
    vi.mocked(Navigator.push).mockResolvedValueOnce(undefined);
    // Index 12 is R13, a row of page 2, so going back to page 1 visibly removes it.
    const row = m.list.items[12];
    if (!row) throw new Error('no row');
    // Set before opening, because the refresh runs inside open as soon as the push resolves.
    await page(rows(1, 10));
    await m.open(row);
    expect(Navigator.push).toHaveBeenCalledWith(afterSaleDetailPath('R13'));
    expect(afterSaleDetailPath('R13')).toBe('/refundDetail?orgRefundNo=R13&isJumpAfterSale=1');
    expect(m.list.items.map((r) => r.orgRefundNo)).toEqual(rows(1, 10).map((r) => r.orgRefundNo));
    expect(m.list.hasMore).toBe(true);
    m.dispose();
  });
});
