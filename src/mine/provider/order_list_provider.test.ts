/*
 * Checks how the paged order list behaves against a local test server: which page and filter it
 * asks for, and what it keeps after a good, failed, incomplete or overtaken answer. Tests arm
 * answers before the call that triggers the request, wait for loading to end, then compare the
 * recorded request bodies with the items held. The often-bought strip is loaded beside the list
 * from its own path, so it is waited for and made to fail separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import { OrderListProvider } from './order_list_provider';

const standin = standinForFile();
const LIST = 'app-api/order/order/pageOrderAllInfo';
const OFTEN = 'app-api/cms-front/alwaysBuy/order/goods';

/**
 * Bodies stand in order of arrival, so `bodies()[1]` is the second list request. Other traffic,
 * such as the login, is filtered out.
 */
const bodies = () =>
  standin()
    .requests.filter((r) => r.path === LIST)
    .map((r) => JSON.parse(r.rawBody ?? 'null'));

/** The next list request answers a page of `n` orders numbered from `from`, of `pageTotal` pages. */
const answerPage = (from: number, n: number, pageTotal: number, extra: object = {}) =>
  control(standin(), 'scenario', {
    path: LIST,
    rawBody: JSON.stringify({
      code: '200',
      message: '成功',
      data: {
        pageTotal,
        data: Array.from({ length: n }, (_, i) => ({
          id: from + i,
          orgOrderNo: `N${from + i}`,
          systemSrc: 0,
        })),
      },
    }),
    times: 1,
    ...extra,
  });

const numbers = (model: OrderListProvider) => model.list.items.map((o) => o.orgOrderNo);
/**
 * Waits for loading to end, not for success: an answer without "data" ends it too.
 */
const idle = (model: OrderListProvider) => vi.waitFor(() => expect(model.list.loadingPage).toBe(false));

let model: OrderListProvider;

beforeEach(async () => {
  await logIn(standin());
});

describe('OrderListProvider', () => {
  it('asks for page 1 of every status with the order type, and loads the often-bought record once', async () => {
    model = new OrderListProvider('0', '0');
    model.start();
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    // Needs its own wait, because the list and the often-bought record come from separate requests
    // that may finish in either order.
    await vi.waitFor(() => expect(model.oftenBuy?.moduleTitle).toBe('常买清单'));
    expect(bodies()).toEqual([{ pageIndex: 1, pageSize: 10, param: { systemSrc: '0' } }]);
    expect(model.tabs.map((t) => t.name)).toEqual(['全部', '待支付', '待收货', '待自提', '已完成']);
    // A refresh asks for the list again; the often-bought count below must stay at one.
    await model.list.refresh();
    expect(standin().requests.filter((r) => r.path === OFTEN)).toHaveLength(1);
    model.dispose();
  });

  it('a status without its own tab filters the list under "全部"', async () => {
    model = new OrderListProvider('0', '10040');
    model.start();
    await idle(model);
    // The tab falls back to index 0, yet the request below still carries `statusCode`, so the
    // selected tab alone does not tell which filter is active.
    expect(model.selectIndex).toBe(0);
    expect(bodies()).toEqual([
      { pageIndex: 1, pageSize: 10, param: { systemSrc: '0', statusCode: '10040' } },
    ]);
    expect(model.list.items.map((o) => o.statusCode)).toEqual([10040]);
    model.dispose();
  });

  it('pages up to the page total; a failed page is asked for again on the next load-more', async () => {
    await answerPage(1, 10, 3);
    model = new OrderListProvider('0', '0');
    model.start();
    await idle(model);
    await answerPage(11, 10, 3);
    await model.list.loadMore();
    await control(standin(), 'scenario', {
      path: LIST,
      rawBody: JSON.stringify({ code: '500', message: '网络繁忙' }),
      times: 1,
    });
    await model.list.loadMore();
    expect(model.list.error).toBe('网络繁忙');
    // A failed page leaves the 20 orders of pages 1 and 2 in place and sets only the error.
    expect(model.list.items).toHaveLength(20);
    await answerPage(21, 10, 3);
    await model.list.loadMore();
    expect(numbers(model).at(-1)).toBe('N30');
    // Page 3 of 3 has been loaded, so the load-more that follows must send nothing.
    expect(model.list.hasMore).toBe(false);
    await model.list.loadMore();
    // The second 3 is the retry: the page number moves on only after a success. A fifth entry
    // would mean that the list had asked beyond the page total.
    expect(bodies().map((b) => b.pageIndex)).toEqual([1, 2, 3, 3]);
    model.dispose();
  });

  it('after a tab change only the newest answer is applied; the strip shows over the first tab only', async () => {
    // The first answer is held back 200 ms so that it arrives after the one for the newly chosen
    // tab.
    await answerPage(1, 2, 1, { delayMs: 200 });
    model = new OrderListProvider('0', '0');
    model.start();
    // The first request must have reached the server before the second answer is armed, so that
    // each request gets the answer meant for it.
    await vi.waitFor(() => expect(bodies()).toHaveLength(1));
    await answerPage(50, 1, 1);
    model.selectTab(1);
    await idle(model);
    // The late answer has to be dealt with before the check; if it were applied, N1 and N2 would
    // show up.
    await answersHandled();
    expect(numbers(model)).toEqual(['N50']);
    expect(bodies()[1]).toEqual({
      pageIndex: 1,
      pageSize: 10,
      param: { systemSrc: '0', statusCode: '10000' },
    });
    expect(model.showsOftenBuy).toBe(false);
    // True although the list holds N50, so `showsEmpty` must not be read as "the list has no
    // items".
    expect(model.showsEmpty).toBe(true);
    model.dispose();
  });

  // Each row gives the case, the effect (used only in the test's title), the page numbers expected
  // in the requests and the final number of cards.
  it.each([
    ['a later page', 'keeps the cards and the load-more, and the page is asked again', [1, 2, 2], 12],
    ['page 1', 'leaves the list empty', [1], 0],
  ])('an answer of %s without "data" %s', async (which, _effect, asked, shown) => {
    // A successful answer that has a page total but no "data", which is different from an empty
    // array.
    const blank = () =>
      control(standin(), 'scenario', {
        path: LIST,
        rawBody: JSON.stringify({ code: '200', message: '成功', data: { pageTotal: 3 } }),
        times: 1,
      });
    if (which === 'page 1') await blank();
    else {
      // All three answers are armed up front and used in this order: page 1, the blank page 2,
      // then page 2 again.
      await answerPage(1, 10, 3);
      await blank();
      await answerPage(11, 2, 3);
    }
    model = new OrderListProvider('0', '0');
    model.start();
    await idle(model);
    if (which !== 'page 1') {
      await model.list.loadMore();
      // The blank answer neither removes the ten cards nor ends paging, so the next load-more asks
      // for page 2 again and brings the total to 12.
      expect([numbers(model).length, model.list.hasMore]).toEqual([10, true]);
      await model.list.loadMore();
    }
    expect(bodies().map((b) => b.pageIndex)).toEqual(asked);
    expect(numbers(model)).toHaveLength(shown);
    model.dispose();
  });

  it('a card’s change reloads from page 1', async () => {
    model = new OrderListProvider('0', '0');
    model.start();
    await idle(model);
    model.orderChanged(true);
    await vi.waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1].pageIndex).toBe(1);
    model.dispose();
  });

  it('a failed often-bought load is toasted and leaves the strip absent', async () => {
    // Armed before `start()`, which is what sends the often-bought request.
    await control(standin(), 'scenario', {
      path: OFTEN,
      rawBody: JSON.stringify({ code: '500', message: '常买清单不可用' }),
      times: 1,
    });
    // Order type "2" has no status tabs, hence the empty `tabs` below.
    model = new OrderListProvider('2', '0');
    model.start();
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('常买清单不可用'));
    expect(model.tabs).toEqual([]);
    expect(model.oftenBuy).toBeNull();
    expect(model.showsEmpty).toBe(true);
    model.dispose();
  });
});
