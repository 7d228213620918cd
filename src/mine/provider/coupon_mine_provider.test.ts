// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { answersHandled, control, logIn, standinForFile } from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import { CouponPageProvider, CouponSearchProvider } from './coupon_mine_provider';

const standin = standinForFile();
const USABLE = 'app-api/promotion-aggr/coupon/getMyCouponList';
const HISTORY = 'app-api/promotion-aggr/coupon/getMyCouponListHis';

const bodies = (path: string) =>
  standin()
    .requests.filter((r) => r.path === path)
    .map((r) => JSON.parse(r.rawBody ?? '{}'));

describe('CouponPageProvider', () => {
  it('counts each kind with page size 0 and lists the full-reduction tab first', async () => {
    await logIn(standin());
    const model = new CouponPageProvider(0);
    model.loadAllCount();
    await model.refresh();
    // Three counts plus one list page make four requests. loadAllCount returns no promise, so the
    // test polls for them.
    await vi.waitFor(() => expect(bodies(USABLE)).toHaveLength(4));
    await vi.waitFor(() => expect(model.counts).toEqual({ 0: 0, 1: 2, 2: 0 }));
    const counts = bodies(USABLE).filter((b) => b.pageSize === 0);
    // The counts run side by side and may be recorded in any order, hence the sort.
    expect(counts.map((b) => b.coupontype).sort()).toEqual([0, 1, 2]);
    expect(counts[0]).toMatchObject({ type: 0, pageIndex: 1, qname: null });
    // Kind 1 is the constructor's default and belongs to the first tab; page size 20 tells this
    // request from the counts.
    expect(bodies(USABLE).find((b) => b.pageSize === 20)).toEqual({
      type: 0,
      coupontype: 1,
      pageIndex: 1,
      pageSize: 20,
      qname: null,
    });
    expect(model.list.items.map((c) => c.qname)).toEqual(['5元无门槛券', '满39减10']);
    model.dispose();
  });

  it('the history asks its own path; a failed count keeps the last one and shows nothing', async () => {
    await logIn(standin());
    const model = new CouponPageProvider(1);
    // One failure for each of the three counts; the refresh further down then gets the service's
    // ordinary answer.
    await control(standin(), 'scenario', {
      path: HISTORY,
      rawBody: '{"code":"500","message":"失败"}',
      times: 3,
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    model.loadAllCount();
    await vi.waitFor(() => expect(bodies(HISTORY)).toHaveLength(3));
    // A recorded request does not mean its answer has been processed; without this wait the checks
    // below could pass before a count had failed.
    await answersHandled();
    expect(model.counts).toEqual({ 0: 0, 1: 0, 2: 0 });
    expect(showToast).not.toHaveBeenCalled();
    await model.refresh();
    expect(model.list.items.map((c) => c.status)).toEqual(['8']);
    model.dispose();
  });

  it('a tab change lists that kind from page 1, whose answer replaces the old rows', async () => {
    await logIn(standin());
    const model = new CouponPageProvider(0);
    await model.refresh();
    const before = model.list.items;
    expect(before.length).toBeGreaterThan(0);
    model.selectKind(2);
    // Identity, not equality: the refresh does not clear, so the very same array stays until the
    // new page 1 is in.
    expect(model.list.items).toBe(before);
    await vi.waitFor(() => expect(model.loading).toBe(false));
    expect(bodies(USABLE).at(-1)).toMatchObject({ coupontype: 2, pageIndex: 1 });
    model.dispose();
  });

  it('a failed list page is toasted and leaves the rows', async () => {
    await logIn(standin());
    const model = new CouponPageProvider(0);
    await model.refresh();
    await control(standin(), 'scenario', {
      path: USABLE,
      rawBody: '{"code":"500","message":"稍后再试"}',
      times: 1,
    });
    // Resolves although the page fails, because refresh waits for the list to be idle and not for
    // the request's own result.
    await model.refresh();
    expect(showToast).toHaveBeenCalledWith('稍后再试');
    expect(model.list.items).toHaveLength(2);
    model.dispose();
  });
});

describe('CouponSearchProvider', () => {
  it('asks nothing until a keyword is submitted, and an empty one clears without a request', async () => {
    await logIn(standin());
    const model = new CouponSearchProvider(0, 1);
    // Before the first search this changes the kind without asking; the search below therefore
    // goes out with kind 0 rather than 1.
    model.selectKind(0);
    await answersHandled();
    expect(bodies(USABLE)).toEqual([]);
    await model.search('无门槛');
    expect(model.showEmpty).toBe(true);
    model.selectKind(1);
    await vi.waitFor(() => expect(model.list.items.map((c) => c.qname)).toEqual(['5元无门槛券']));
    await model.search('');
    expect(model.list.items).toEqual([]);
    expect(model.showEmpty).toBe(false);
    // The list counts as started by now, so this does call refresh, but with the keyword cleared
    // the search's own refresh installs an empty fetcher instead of sending a request.
    model.selectKind(2);
    await answersHandled();
    expect(bodies(USABLE).map((b) => [b.coupontype, b.qname])).toEqual([
      [0, '无门槛'],
      [1, '无门槛'],
    ]);
    model.dispose();
  });

  it('a keyword of blanks is sent as typed; no match shows the empty view', async () => {
    await logIn(standin());
    const model = new CouponSearchProvider(1, 2);
    await model.search('  ');
    // The two blanks reach the service untrimmed, since a keyword counts as missing by its length
    // and not by its content.
    expect(bodies(HISTORY)).toEqual([{ type: 1, coupontype: 2, pageIndex: 1, pageSize: 20, qname: '  ' }]);
    expect(model.showEmpty).toBe(true);
    model.dispose();
  });
});
