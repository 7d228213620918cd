import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import { entitiesFrom } from '../../generated/json/base/json_convert_content';
import { Application } from '../../routers/application';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { decodeJson } from '../../util/json';
import { GuessProductEntity } from '../model/guess_product_entity';
import { otherSkuIds, PaymentResultProvider } from './payment_result_provider';

const standin = standinForFile();
const RECOMMEND = 'app-api/product-query/recommend/successfulPayment';
const RED_PACK = 'app-api/order/order/showRedPkgToast';
const asked = (path: string) => standin().requests.filter((r) => r.path === path);

const products = (ids: number[]) =>
  entitiesFrom(
    GuessProductEntity,
    decodeJson(JSON.stringify(ids.map((skuId) => ({ skuId, name: `P${skuId}` })))),
  );

/** Pages of ten products, `total` of them. */
const recommendPage = (index: number, total: number) =>
  JSON.stringify({
    code: '200',
    message: '',
    data: {
      data: Array.from({ length: 10 }, (_, i) => ({ skuId: index * 100 + i, name: `P${i}` })),
      pageIndex: index,
      pageTotal: total,
    },
  });

let opened: string[];
beforeEach(async () => {
  opened = [];
  // Records the path alone; `void` discards the number push() returns, so the mock yields
  // undefined.
  vi.spyOn(Application, 'openLink').mockImplementation((path) => void opened.push(path ?? ''));
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  await logIn(standin(), '13800001234');
});

describe('otherSkuIds', () => {
  it.each([
    [[1, 2, 3, 4], 3, '1,2'],
    [[1, 2, 3, 2], 2, '1'],
    [[1, 2, 3], 1, ''],
    [[1, 2, 3], 9, '1,2,3'],
  ])('page %j, tapped %s → %j', (ids, tapped, text) => {
    // The cut is at the first match: in 1,2,3,2 with 2 tapped, findIndex gives 1 and only "1" is
    // left. A tap on the first item gives an empty text, while an id not on the page keeps the
    // whole page.
    expect(otherSkuIds(products(ids), tapped)).toBe(text);
  });
});

describe('PaymentResultProvider', () => {
  it('pages the recommendations for the order and stops at the page total', async () => {
    // Both pages are queued up front with a page total of 2, so page 1 tells the list that one
    // more page exists.
    for (const p of [1, 2]) {
      await control(standin(), 'scenario', { path: RECOMMEND, rawBody: recommendPage(p, 2), times: 1 });
    }
    const model = new PaymentResultProvider('failed', 'O1', '0');
    model.start();
    await vi.waitFor(() => expect(model.products).toHaveLength(10));
    await model.recommendations.loadMore();
    // Page 2 was the last, so this call must add no request and no products: the list stays at 20
    // and the log below holds two entries.
    await model.recommendations.loadMore();
    expect(model.products).toHaveLength(20);
    expect(asked(RECOMMEND).map((r) => JSON.parse(r.rawBody ?? ''))).toEqual([
      { pageSize: 10, pageIndex: 1, orgOrderNo: 'O1' },
      { pageSize: 10, pageIndex: 2, orgOrderNo: 'O1' },
    ]);
    // A red packet needs both the success kind and an amount; this model has neither.
    expect(asked(RED_PACK)).toHaveLength(0);
    model.dispose();
  });

  it('the success page asks for the red packet only when it was given the amount', async () => {
    const without = new PaymentResultProvider('success', 'O1', '0');
    without.start();
    const withAmount = new PaymentResultProvider('success', 'O1', '0', '20.7');
    withAmount.start();
    // Both models have started by now, so the single request has to come from the one given 20.7.
    await vi.waitFor(() => expect(asked(RED_PACK)).toHaveLength(1));
    expect(JSON.parse(asked(RED_PACK)[0].rawBody ?? '')).toEqual({ orgOrderNo: 'O1', payAmount: '20.7' });
    without.dispose();
    withAmount.dispose();
  });

  it('a tapped product is reported with the page’s type and opens in place of the result page', async () => {
    const report = vi.spyOn(ApiProductServices, 'uploadProductClickEvent').mockResolvedValue(null);
    await control(standin(), 'scenario', { path: RECOMMEND, rawBody: recommendPage(1, 1), times: 1 });
    const model = new PaymentResultProvider('success', 'O1', '0', '20.7');
    model.start();
    await vi.waitFor(() => expect(model.products).toHaveLength(10));
    // Page 1 holds skus 100 to 109, so index 2 is sku 102 and the ids reported before it are 100
    // and 101.
    model.tapProduct(model.products[2]);
    expect(report).toHaveBeenCalledWith({
      currentSkuId: 102,
      inTime: model.openedAt,
      otherSkuIds: '100,101',
      pageType: 'payment-success-recommend',
    });
    expect(opened).toEqual(['/product/skuid/102']);
    model.dispose();
  });

  it.each([
    ['0', 'O1', 'orderDetail?orderNo=O1'],
    ['7', '77', '/orderSalePreDetail?orderId=77'],
  ])('"查看订单" of product type %s opens %s', (type, no, path) => {
    // No start() is needed: the path is built from the constructor's product type and order number
    // alone.
    new PaymentResultProvider('success', no, type).pushOrderDetail();
    expect(opened).toEqual([path]);
  });
});
