// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, standinForFile } from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import { DifferentIndustryGoodsListProvider } from './different_industry_goods_list_provider';

const standin = standinForFile();
const LIST = 'app-api/diffbiz-manager/client/product/pageProductSku';
/**
 * Page numbers in the order asked, failed requests included; this separates a page asked again
 * from one that was skipped.
 */
const sent = () =>
  standin()
    .requests.filter((r) => r.path === LIST)
    .map((r) => (r.body as { pageIndex: number }).pageIndex);

function voucher(id: number) {
  return {
    id: String(id),
    name: `券${id}`,
    salePrice: 9.9,
    originalPrice: 12,
    availableStock: 5,
    onShelves: 1,
  };
}

/** One page as the service answers it: its settings and `count` vouchers from `first` on. */
function pageOf(first: number, count: number, title = '异业好券') {
  // Ids run on from first: pageOf(21, 20) gives "21" to "40". The list sits under two nested data
  // keys, the outer one belonging to the answer's envelope.
  const list = Array.from({ length: count }, (_, i) => voucher(first + i));
  return JSON.stringify({
    code: '200',
    message: '成功',
    data: {
      data: {
        userPageConfigDO: { title, topBanner: 'https://img.example/b.png' },
        listProductSkuDetailVO: list,
      },
    },
  });
}

/**
 * Holds for one request only, so each test sets up an answer right before the call that uses it.
 */
const answerOnce = (rawBody: string) => control(standin(), 'scenario', { path: LIST, rawBody, times: 1 });
const failOnce = (message: string) =>
  control(standin(), 'scenario', { path: LIST, code: '500', message, times: 1 });

let model: DifferentIndustryGoodsListProvider;

beforeEach(() => {
  model = new DifferentIndustryGoodsListProvider();
});

afterEach(() => model.dispose());

describe('the voucher list', () => {
  // The pages hold 20, 20 and 3 vouchers, 43 together. As 3 is below the page size of 20, hasMore
  // turns false and the fourth loadMore sends nothing, hence [1, 2, 3]. The refresh then starts
  // again at page 1 and leaves just its own two vouchers. The title follows the latest page, not
  // the first.
  it('page 1 replaces, later pages append; a short page ends the list', async () => {
    await answerOnce(pageOf(1, 20));
    await model.goods.refresh();
    expect(model.title).toBe('异业好券');
    expect(model.topBanner).toBe('https://img.example/b.png');
    await answerOnce(pageOf(21, 20));
    await model.goods.loadMore();
    await answerOnce(pageOf(41, 3, '新标题'));
    await model.goods.loadMore();
    expect(model.goods.items.map((v) => v.id)).toHaveLength(43);
    expect(model.title).toBe('新标题');
    expect(model.goods.hasMore).toBe(false);
    await model.goods.loadMore();
    expect(sent()).toEqual([1, 2, 3]);

    await answerOnce(pageOf(100, 2));
    await model.goods.refresh();
    expect(model.goods.items.map((v) => v.id)).toEqual(['100', '101']);
    // pageIndex travels as a number but pageSize as text; comparing the raw body pins that
    // difference.
    expect(standin().requests.at(-1)?.rawBody).toBe('{"pageIndex":1,"pageSize":"20"}');
  });

  // Page 1 is full, so the list cannot know yet that it has ended. Page 2 comes back empty and
  // ends it, and the second loadMore sends no request.
  it('an empty page ends the list too', async () => {
    await answerOnce(pageOf(1, 20));
    await model.goods.refresh();
    await answerOnce(pageOf(21, 0));
    await model.goods.loadMore();
    await model.goods.loadMore();
    expect(sent()).toEqual([1, 2]);
    expect(model.goods.items).toHaveLength(20);
  });

  // A failure does not advance the page: 3 is sent twice, the count stays at 40 and the retry
  // brings it to 41.
  it('a failed page 3 is asked again next time, with the service’s message shown', async () => {
    await answerOnce(pageOf(1, 20));
    await model.goods.refresh();
    await answerOnce(pageOf(21, 20));
    await model.goods.loadMore();
    await failOnce('服务繁忙');
    await model.goods.loadMore();
    expect(showToast).toHaveBeenCalledWith('服务繁忙');
    expect(model.goods.items).toHaveLength(40);
    await answerOnce(pageOf(41, 1));
    await model.goods.loadMore();
    expect(sent()).toEqual([1, 2, 3, 3]);
    expect(model.goods.items).toHaveLength(41);
  });

  // The two cases differ in what the shopper is told. The refused reload shows its message, while
  // the answer lacking the inner data raises NoPageData, which is rethrown without a toast, so the
  // count stays at 1. That error is thrown before the settings are assigned, which is why the
  // title survives.
  it('a failed reload keeps the vouchers shown; an answer without data changes nothing', async () => {
    await answerOnce(pageOf(1, 5));
    await model.goods.refresh();
    await failOnce('服务繁忙');
    await model.goods.refresh();
    expect(model.goods.items).toHaveLength(5);
    await answerOnce('{"code":"200","message":"成功","data":{}}');
    await model.goods.refresh();
    expect(model.goods.items).toHaveLength(5);
    expect(model.title).toBe('异业好券');
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  // Missing settings are not a failure: the title becomes '' and replaces the initial '商品列表', and
  // the empty list counts as a successful load.
  it('an answer without page settings leaves the title blank', async () => {
    await answerOnce('{"code":"200","message":"成功","data":{"data":{"listProductSkuDetailVO":[]}}}');
    await model.goods.refresh();
    expect(model.title).toBe('');
    expect(model.goods.isEmpty).toBe(true);
  });
});
