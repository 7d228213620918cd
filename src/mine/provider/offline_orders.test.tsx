import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import OfflineOrderDetailPage from '../pages/offline_order_detail_page';
import { OFFLINE_DETAIL_FAILED_TEXT, OfflineOrderDetailProvider } from './offline_order_detail_provider';
import { OFFLINE_LIST_FAILED_TEXT, OfflineOrderListProvider } from './offline_order_list_provider';

// The factory stands for the whole toast module, so a name the pages import from it has to be
// listed here. `LoadingBox` still renders its text.
vi.mock('../../util/toast', () => ({
  showToast: vi.fn(),
  KitLoading: { show: vi.fn(), hide: vi.fn() },
  LoadingBox: ({ text }: { text: string }) => <span>{text}</span>,
}));

const standin = standinForFile();
const LIST = 'app-api/order/order/offline/getInStoreOrders';
const DETAIL = 'app-api/order/order/offline/orderByNo/';

/**
 * The bodies sent to the list path, in sending order; a request without a body reads as null.
 */
const bodies = () =>
  standin()
    .requests.filter((r) => r.path === LIST)
    .map((r) => JSON.parse(r.rawBody ?? 'null'));

const answerOnce = (path: string, data: unknown) =>
  control(standin(), 'scenario', {
    path,
    rawBody: JSON.stringify({ code: '200', message: '成功', data }),
    times: 1,
  });

/**
 * Distinct till numbers per index: `till(0)` is 700000 and `till(9)` is 700009.
 */
const till = (n: number) => ({ tmlNumId: 700000 + n, storeName: '样例店', totalQty: 1, goodsInfos: [] });

beforeEach(async () => {
  await logIn(standin());
});

describe('OfflineOrderListProvider', () => {
  // Ten orders fill the page size of 10, so a second page is asked for. It brings nothing and
  // closes the list, which is why the third call adds no request body.
  it('a full page asks for the next; a page of none ends the list', async () => {
    await answerOnce(LIST, { offlineOrders: Array.from({ length: 10 }, (_, i) => till(i)) });
    const model = new OfflineOrderListProvider();
    model.start();
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    expect(model.firstLoad).toBe(false);
    expect(model.list.hasMore).toBe(true);
    await model.getInStoreOrders();
    expect(model.list.items).toHaveLength(10);
    expect(model.list.hasMore).toBe(false);
    await model.getInStoreOrders();
    expect(bodies()).toEqual([
      { pageNo: 1, pageSize: 10 },
      { pageNo: 2, pageSize: 10 },
    ]);
    model.dispose();
  });

  it.each([
    [
      'a failed request',
      () => control(standin(), 'scenario', { path: LIST, code: '500', message: 'x', times: 1 }),
    ],
    ['a reply without its list', () => answerOnce(LIST, { other: 1 })],
  ])('%s is a failure with the list’s own text, asked again on the next load', async (_case, arrange) => {
    await answerOnce(LIST, { offlineOrders: Array.from({ length: 10 }, (_, i) => till(i)) });
    const model = new OfflineOrderListProvider();
    model.start();
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    // Arranged only after page 1 has loaded, so that the bad reply meets page 2.
    await arrange();
    await model.getInStoreOrders();
    expect(model.list.error).toBe(OFFLINE_LIST_FAILED_TEXT);
    expect(model.list.items).toHaveLength(10);
    await model.list.loadMore();
    // The failed page is not counted as loaded: page 2 is requested twice, never page 3.
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    model.dispose();
  });

  it('a reply without data changes nothing and keeps the list open for that page', async () => {
    await answerOnce(LIST, { offlineOrders: Array.from({ length: 10 }, (_, i) => till(i)) });
    const model = new OfflineOrderListProvider();
    model.start();
    await vi.waitFor(() => expect(model.list.loaded).toBe(true));
    await answerOnce(LIST, null);
    await model.getInStoreOrders();
    // The null error is what separates this case from a failure; the ten items and the open end
    // are the same in both.
    expect([model.list.items.length, model.list.hasMore, model.list.error]).toEqual([10, true, null]);
    await model.list.loadMore();
    expect(bodies().map((b) => b.pageNo)).toEqual([1, 2, 2]);
    model.dispose();
  });
});

describe('OfflineOrderDetailPage', () => {
  it('shows the heading, every goods line, the amounts and the till number; no cashier row without a name', async () => {
    render(<OfflineOrderDetailPage tmlNumId={880002} />);
    // The heading appears only once the order has arrived, so the synchronous lookups below need
    // no waiting of their own.
    await screen.findByText('已完成');
    expect(screen.getByText('您已经成功购买商品啦～')).toBeInTheDocument();
    // `textContent` joins the name, quantity and price without separators, hence "西红柿x 2¥7.0".
    const lines = screen.getAllByTestId('till-detail-line').map((l) => l.textContent);
    expect(lines).toHaveLength(5);
    expect(lines.slice(0, 2)).toEqual(['西红柿x 2¥7.0', '小葱x 0.35¥1.4']);
    expect(screen.getByText('共7件 实付:', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('36.4')).toBeInTheDocument();
    expect(screen.getByTestId('till-number')).toHaveTextContent('880002');
    expect(screen.queryByText('收银人员：')).toBeNull();
    expect(screen.getByText('支付宝')).toBeInTheDocument();
    expect(screen.getByText('2024-04-28 09:05:00')).toBeInTheDocument();
  });

  it.each([
    [10040, '已取消', false],
    [10000, '', false],
  ])('status %i is headed "%s"', async (statusCode, title, subtitle) => {
    await answerOnce(`${DETAIL}5`, { tmlNumId: 5, statusCode, empeName: '收银员05', goodsInfos: [] });
    render(<OfflineOrderDetailPage tmlNumId={5} />);
    // Waits for the cashier's name because the heading of status 10000 is empty and could not
    // signal that the order is shown.
    await screen.findByText('收银员05');
    expect(screen.getByTestId('till-status').textContent).toBe(title);
    expect(screen.queryByText('您已经成功购买商品啦～') !== null).toBe(subtitle);
  });

  it.each([
    [
      'a failure',
      () => control(standin(), 'scenario', { path: `${DETAIL}1`, code: '500', message: 'x', times: 1 }),
    ],
    ['a reply without an order', () => answerOnce(`${DETAIL}1`, null)],
  ])('%s toasts the detail’s own text and leaves the page empty', async (_case, arrange) => {
    // The reply is queued for order 1, the number the provider below is built with.
    await arrange();
    const model = new OfflineOrderDetailProvider(1);
    await model.getInStoreOrderDetail();
    expect(showToast).toHaveBeenCalledWith(OFFLINE_DETAIL_FAILED_TEXT);
    expect(model.order).toBeNull();
    expect(model.isLoading).toBe(false);
  });
});
