import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCashierServices } from '../../api/api_cashier_services';
import { CancelToken } from '../../api/cancel_token';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { AccountDetailProvider } from './account_detail_provider';
import { journalRow } from './stored_value_rules';

const standin = standinForFile();

const TOP_UPS = 'app-api/gift-card-front/gift/front/getStoredValueRechargeDetailList';
const USES = 'app-api/gift-card-front/gift/front/getStoredValueUseDetailList';

const bodies = (path: string) =>
  standin()
    .requests.filter((r) => r.path === path)
    .map((r) => JSON.parse(r.rawBody ?? 'null'));
const answer = (path: string, data: unknown, delayMs = 0) =>
  control(standin(), 'scenario', {
    path,
    rawBody: JSON.stringify({ code: '200', message: '', data }),
    times: 1,
    delayMs,
  });
/**
 * The trade numbers go on from the given start: rows(3, 10) yields T10, T11 and T12, which reads
 * as the page after rows(10).
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ tradeNo: `T${from + i}`, amount: 50, optType: '3', payWay: 1 }));

/**
 * Formats each entry by the tab it was loaded for and not by activeTab; the two differ while a
 * switch is under way.
 */
const shown = (model: AccountDetailProvider) => model.list.items.map((e) => journalRow(e.row, e.tab));

beforeEach(async () => {
  await logIn(standin(), '13812345678');
});

describe('the balance journal', () => {
  it('starts on the top-ups, signed, and shows the uses unsigned once their answer is in', async () => {
    const model = new AccountDetailProvider();
    model.start();
    // start() returns no promise, so the first page has to be polled for.
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    expect(bodies(TOP_UPS)).toEqual([{ pageIndex: 1, pageSize: 10 }]);
    expect(shown(model).map((r) => [r.amount, r.tag])).toEqual([
      ['-50', ''],
      ['+100', '充值卡'],
    ]);
    await model.selectTab(1);
    expect(bodies(USES)).toEqual([{ pageIndex: 1, pageSize: 10 }]);
    expect(shown(model).map((r) => r.amount)).toEqual(['23.5']);
    // The tab on show again sends nothing.
    await model.selectTab(1);
    // selectTab returns early when the tab equals activeTab, so the count stays at one.
    expect(bodies(USES)).toHaveLength(1);
    model.dispose();
  });

  it('keeps the rows of the tab before until the other tab’s answer arrives', async () => {
    const model = new AccountDetailProvider();
    model.start();
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    // The delay leaves a gap between the switch and its answer, in which the old rows can be
    // checked.
    await answer(USES, { result: rows(1) }, 300);
    const switching = model.selectTab(1);
    // activeTab is already 1 here, yet the entries still carry the top-up tab and keep their
    // signs.
    expect(shown(model).map((r) => r.amount)).toEqual(['-50', '+100']);
    await switching;
    expect(shown(model).map((r) => r.amount)).toEqual(['50']);
    model.dispose();
  });

  it('pages on until a short page, and asks a failed page again', async () => {
    // Ten rows equal the page size, so the list expects another page after this one.
    await answer(TOP_UPS, { result: rows(10) });
    const model = new AccountDetailProvider();
    model.start();
    await vi.waitFor(() => expect(model.list.items).toHaveLength(10));
    await control(standin(), 'scenario', {
      path: TOP_UPS,
      rawBody: JSON.stringify({ code: '500', message: '服务繁忙' }),
      times: 1,
    });
    await model.list.loadMore();
    expect(model.list.error).toBe('服务繁忙');
    await answer(TOP_UPS, { result: rows(3, 10) });
    await model.list.loadMore();
    // The failed page did not move the counter, so page 2 is asked for twice.
    expect(bodies(TOP_UPS).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
    expect(model.list.items).toHaveLength(13);
    // The retried page brings 3 rows where 10 fit; that short page closes the list at 10 + 3 = 13.
    expect(model.list.hasMore).toBe(false);
    model.dispose();
  });

  it('an order paid from the balance comes first on the use tab', async () => {
    // Takes the place of the login made in beforeEach, so the payment and the journal belong to
    // this account.
    await logIn(standin(), '13800001234');
    // Paid before the model loads anything, so the first page of the use tab already contains the
    // order.
    await ApiCashierServices.cashierPayment(
      { orgOrderNo: 'O1', isRechargeGuide: '0', paymentId: 6, tradeType: 1001 },
      new CancelToken(),
    );
    const model = new AccountDetailProvider();
    model.start();
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    await model.selectTab(1);
    expect(shown(model).map((r) => [r.tradeNo, r.amount])).toEqual([
      ['O1', '20.7'],
      ['SO202404280001', '23.5'],
    ]);
    model.dispose();
  });

  // The first case is a page of zero rows, the second an answer with no row list at all. Both must
  // leave the 10 rows and the page counter alone.
  it.each([
    ['without rows', { result: [] }],
    ['without "result"', { total: 0 }],
  ])(
    'a later page %s adds nothing and leaves the journal open: the next load-more asks for it again',
    async (_name, data) => {
      await answer(TOP_UPS, { result: rows(10) });
      const model = new AccountDetailProvider();
      model.start();
      await vi.waitFor(() => expect(model.list.items).toHaveLength(10));
      await answer(TOP_UPS, data);
      await model.list.loadMore();
      // Were hasMore false here, the next loadMore could not pick up the two rows that arrive
      // late.
      expect([model.list.items.length, model.list.hasMore]).toEqual([10, true]);
      await answer(TOP_UPS, { result: rows(2, 10) });
      await model.list.loadMore();
      expect(bodies(TOP_UPS).map((b) => b.pageIndex)).toEqual([1, 2, 2]);
      expect(model.list.items).toHaveLength(12);
      model.dispose();
    },
  );

  it('a refresh whose answer carries no "result" leaves the rows as they are', async () => {
    const model = new AccountDetailProvider();
    model.start();
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    // If this answer were read as an empty first page, the refresh would wipe the rows on show.
    await answer(TOP_UPS, { total: 0 });
    await model.list.refresh();
    expect(shown(model).map((r) => r.amount)).toEqual(['-50', '+100']);
    model.dispose();
  });
});
