// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import { CouponCenterProvider, RECEIVED_TEXT } from './coupon_center_provider';

const standin = standinForFile();
const LIST = 'app-api/promotion-aggr/promotion/getCouponCenterList';
const GET = 'app-api/promotion-aggr/coupon/getCouponJd';

const asked = (path: string) => standin().requests.filter((r) => r.path === path);
/**
 * Page numbers of the list requests in the order they were recorded, repeats included, so a page
 * asked twice shows up twice.
 */
const pagesAsked = () => asked(LIST).map((r) => JSON.parse(r.rawBody ?? '{}').pageIndex);

/** A full page of twenty coupons whose titles carry the page number. */
function fullPage(page: number): string {
  // Twenty rows equal the provider's page size, so such a page leaves the list open for more. The
  // series differ between pages: page 2 gives 200 to 219, page 3 gives 300 to 319.
  const data = Array.from({ length: 20 }, (_, i) => ({
    series: page * 100 + i,
    title: `P${page}-${i}`,
    relation: 0,
  }));
  return JSON.stringify({ code: '200', message: '', data: { data } });
}
const answer = (rawBody: string) => control(standin(), 'scenario', { path: LIST, rawBody, times: 1 });
const failOnce = (path: string, message: string) =>
  control(standin(), 'scenario', { path, rawBody: JSON.stringify({ code: '500', message }), times: 1 });

describe('CouponCenterProvider', () => {
  it('asks for page 1 with the page size as a text and binds the service’s entries', async () => {
    const model = new CouponCenterProvider();
    await model.refresh();
    // The raw text is compared, which pins the quotes around the page size as well as the order of
    // the keys.
    expect(asked(LIST)[0].rawBody).toBe('{"pageIndex":1,"pageSize":"20"}');
    expect(model.list.items.map((c) => c.title)).toContain('满39减10');
    expect(model.list.items.find((c) => c.title === '免运费券')).toMatchObject({
      faceValue: 0,
      fixedTerm: 7,
    });
    // Fewer than twenty: the list has ended, and a pull past the end asks nothing.
    await model.loadMore();
    expect(pagesAsked()).toEqual([1]);
    model.dispose();
  });

  it('a failed page is toasted, keeps the list, and is asked again by the next load-more', async () => {
    for (const p of [1, 2, 3]) await answer(fullPage(p));
    const model = new CouponCenterProvider();
    await model.refresh();
    await model.loadMore();
    await model.loadMore();
    // Scripted after the first three pages have used up their answers, so the failure meets the
    // request for page 4.
    await failOnce(LIST, '网络开小差了');
    await model.loadMore();
    expect(showToast).toHaveBeenCalledWith('网络开小差了');
    expect(model.list.items).toHaveLength(60);
    expect(model.loading).toBe(false);
    await model.loadMore();
    // Page 4 appears twice because a failed page does not move the list on.
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 4]);
    model.dispose();
  });

  it('receiving posts the series with source 301, toasts, and reloads from page 1 only', async () => {
    await logIn(standin());
    const model = new CouponCenterProvider();
    await model.refresh();
    const entry = model.list.items.find((c) => c.series === 9002)!;
    expect(entry.relation).toBe(0);
    await model.receive(entry);
    // receive starts the reload without awaiting it, so its promise can settle while page 1 is
    // still loading; the new relation is readable once loading falls back to false.
    await vi.waitFor(() => expect(model.loading).toBe(false));
    expect(JSON.parse(asked(GET)[0].rawBody ?? '')).toEqual({
      couponId: 9002,
      qsource: 301,
      relateActivityId: 9002,
    });
    expect(showToast).toHaveBeenCalledWith(RECEIVED_TEXT);
    expect(pagesAsked()).toEqual([1, 1]);
    // The row is looked up afresh because the reload brings new entries; the one held above still
    // comes from the first answer.
    expect(model.list.items.find((c) => c.series === 9002)?.relation).toBe(1);
    model.dispose();
  });

  it('a double tap receives once', async () => {
    await logIn(standin());
    const model = new CouponCenterProvider();
    await model.refresh();
    const entry = model.list.items[0];
    const first = model.receive(entry);
    // Called before the first receive has settled, so it finds the guard taken and sends no
    // request; its promise still resolves, which Promise.all below relies on.
    const second = model.receive(entry);
    expect(model.loading).toBe(true);
    await Promise.all([first, second]);
    expect(asked(GET)).toHaveLength(1);
    model.dispose();
  });

  it('a failed receive toasts the message and changes nothing else', async () => {
    for (const p of [1, 2]) await answer(fullPage(p));
    await logIn(standin());
    const model = new CouponCenterProvider();
    await model.refresh();
    await model.loadMore();
    await failOnce(GET, '您已领取过该优惠券');
    await model.receive(model.list.items[0]);
    expect(showToast).toHaveBeenCalledWith('您已领取过该优惠券');
    expect(model.list.items).toHaveLength(40);
    expect(model.loading).toBe(false);
    await answer(fullPage(3));
    await model.loadMore();
    // Page 3 follows directly on page 2: the absence of a second 1 shows that the failed receive
    // did not restart the list.
    expect(pagesAsked()).toEqual([1, 2, 3]);
    model.dispose();
  });
});
