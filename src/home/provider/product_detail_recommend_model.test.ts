// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { Application } from '../../routers/application';
import {
  answersHandled,
  control,
  logIn,
  sampleStore,
  session,
  standinForFile,
} from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { showExtraSeviceAlert } from '../widgets/extra_service_alert';
import { ProductDetailRecommendModel } from './product_detail_recommend_model';

vi.mock('../widgets/extra_service_alert', () => ({ showExtraSeviceAlert: vi.fn(async () => {}) }));

const standin = standinForFile();
const RECOMMEND = 'app-api/product-query/recommend/product/detail';
const CLICK = 'app-api/product-query/buriedPoint/product/detail';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const sent = (path: string) => standin().requests.filter((r) => r.path === path);
const settled = answersHandled;

let cart: CartNumberProvider;
let model: ProductDetailRecommendModel;
let opened: string[];

beforeEach(async () => {
  session.store = sampleStore();
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  opened = [];
  vi.spyOn(Application, 'openLink').mockImplementation((p) => {
    opened.push(p ?? '');
  });
  await logIn(standin());
  cart = new CartNumberProvider();
  model = new ProductDetailRecommendModel(cart);
});

afterEach(() => {
  model.dispose();
  cart.dispose();
});

/** The strip of product 1001: 苹果, 香蕉 (rush buy M102), 五花肉 (processing), … */
async function strip() {
  model.load(1001);
  // load hands back nothing to await, so the helper polls the list. The order of the names
  // matters, because later taps pick entries by index.
  await vi.waitFor(() =>
    expect(model.list.map((e) => e.name).slice(0, 3)).toEqual(['苹果', '香蕉', '五花肉']),
  );
}

describe('the recommendations under a product', () => {
  it('asks with the product and the chosen store, once per product', async () => {
    await strip();
    // requested already holds 1001 here, so this load returns before it asks.
    model.load(1001);
    await settled();
    expect(sent(RECOMMEND).map((r) => r.body)).toEqual([{ skuId: 1001, storeCode: 'C012', storeId: 12 }]);
  });

  it.each([
    ['no product', () => model.load(null)],
    [
      'no chosen store',
      () => {
        // The model looks for the store before it notes the product as requested, so a load
        // without a store does not block a later one for the same product.
        session.store = null;
        model.load(1001);
      },
    ],
  ])('%s: no request and no strip', async (_what, act) => {
    act();
    await settled();
    expect(sent(RECOMMEND)).toEqual([]);
    expect(model.list).toEqual([]);
    // Nothing to wait for: the strip's place is known to be empty.
    expect(model.settled).toBe(true);
  });

  it.each([
    ['answered', 200],
    ['failed', 500],
  ])('its first load %s, the strip is settled', async (_case, code) => {
    if (code !== 200)
      await control(standin(), 'scenario', {
        path: RECOMMEND,
        code: String(code),
        message: '服务繁忙',
        times: 1,
      });
    expect(model.settled).toBe(false);
    model.load(1001);
    expect(model.settled).toBe(false);
    await vi.waitFor(() => expect(model.settled).toBe(true));
    expect(model.list.length > 0).toBe(code === 200);
  });

  it('a failed request keeps what was shown', async () => {
    await strip();
    await control(standin(), 'scenario', { path: RECOMMEND, code: '500', message: '服务繁忙', times: 1 });
    model.load(1002);
    await vi.waitFor(() => expect(sent(RECOMMEND)).toHaveLength(2));
    await settled();
    // The catch block only logs, so the strip of 1001 stays although requested has already moved
    // on to 1002.
    expect(model.list[0].name).toBe('苹果');
  });

  it('a cart tap adds one piece and counts it on the entry; a product with processing opens the sheet', async () => {
    await strip();
    await model.addCart(0);
    // Entry 0 has no sale mode: the model passes an empty marketNo, and the body then carries
    // none.
    expect(sent(ADD).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":101}']);
    expect(model.list[0].cartNum).toBe(1);

    await model.addCart(1);
    expect(sent(ADD)[1].rawBody).toBe('{"count":1,"skuId":102,"marketNo":"M102"}');

    // The mocked sheet reports 3 pieces through the callback, which raises the entry's count to 0
    // + 3 = 3 without notifying.
    vi.mocked(showExtraSeviceAlert).mockImplementationOnce(async (callback) => callback?.(3));
    let redraws = 0;
    const stop = model.subscribe(() => {
      redraws += 1;
    });
    await model.addCart(2);
    expect(vi.mocked(showExtraSeviceAlert).mock.calls[0].slice(1)).toEqual(['105']);
    // Counted on the entry, shown the next time the strip is drawn: the sheet's add redraws nothing.
    expect(model.list[2].cartNum).toBe(3);
    expect(redraws).toBe(0);
    stop();
    expect(sent(ADD)).toHaveLength(2);
  });

  it('a tap reports the products before it and opens the product, with its sale mode when it has one', async () => {
    await strip();
    // A count of 1 or more turns cartFlag to 1, so the report for this entry differs from the
    // other two.
    model.list[2].cartNum = 1;
    model.productTap(2);
    model.productTap(0);
    model.productTap(1);
    await vi.waitFor(() => expect(sent(CLICK)).toHaveLength(3));
    const clicks = sent(CLICK).map((r) => r.body as Record<string, unknown>);
    expect(
      clicks.map((c) => [c.otherSkuIds, c.recommendSkuId, c.cartFlag, c.currentSkuId, c.pageType]),
    ).toEqual([
      ['101,102', 105, 1, 1001, 'product-detail'],
      ['', 101, 0, 1001, 'product-detail'],
      ['101', 102, 0, 1001, 'product-detail'],
    ]);
    // inTime is fixed when the model is built, not at the tap, so the three reports carry the same
    // one.
    expect(new Set(clicks.map((c) => c.inTime)).size).toBe(1);
    expect(opened).toEqual(['/product/skuid/105', '/product/skuid/101', '/product/skuid/102?marketNo=M102']);
  });
});
