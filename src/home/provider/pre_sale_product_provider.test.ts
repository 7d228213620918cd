// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SalePreCartEntity } from '../../cart/model/sale_pre_cart';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { Application } from '../../routers/application';
import { control, logIn, sampleStore, session, standinForFile } from '../../test/standin_harness';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { Utils } from '../../util/utils';
import { ProductStatus } from '../model/product_status';
import { NumberProvider, PreSaleProductProvider, salePreCartTotal } from './pre_sale_product_provider';

const standin = standinForFile();
const PRODUCT = 'app-api/group-front/presaleProduct/getProductById';
const ADD = 'app-api/group-front/presale/cartItem/addCartItem';
const DELETE = 'app-api/group-front/presale/cartItem/deleteCartItems';

const ok = (data: string) => `{"code":"200","message":"成功","data":${data}}`;
const answerOnce = (path: string, data: string) =>
  control(standin(), 'scenario', { path, rawBody: ok(data), times: 1 });
const sent = (path: string) => standin().requests.filter((r) => r.path === path);

/** The clock of every test: 2030-01-02 10:00:00 local time. */
const NOW = new Date(2030, 0, 2, 10, 0, 0);

/**
 * `keys` goes in after the defaults, so a key given there appears twice in the text and the later
 * value is the one that counts; the cases below rely on that. It must start with a comma, or be
 * empty.
 */
const productWith = (keys: string) =>
  `{"id":11,"skuId":105,"marketNo":"P11","presaleName":"预售葡萄","presalePrice":8.0,"linePrice":10.0,` +
  `"presaleBeginTime":"2030-01-02 09:00:00","presaleEndTime":"2030-01-02 11:00:00",` +
  `"presaleStock":5,"presaleStatus":1,"productCount":3,"buyCount":1${keys}}`;

let cart: CartNumberProvider;
let model: PreSaleProductProvider;

/**
 * Calls the load directly rather than `start()`, so no cart request goes out and no reload
 * listener is registered. The model is also kept in the shared variable, which is how `afterEach`
 * gets to dispose it.
 */
async function loaded(keys = '') {
  await answerOnce(PRODUCT, productWith(keys));
  model = new PreSaleProductProvider('11', cart, () => NOW);
  await model.getPreSaleProductInfoById('11');
  return model;
}

const line = (json: string) => new SalePreCartEntity().fromJson(decodeJson(json) as never);

// `openLink` is replaced by a stub so that the tests can read the path it was given without
// navigating.
beforeEach(async () => {
  session.store = sampleStore();
  await logIn(standin());
  cart = new CartNumberProvider();
  vi.spyOn(Application, 'openLink').mockImplementation(() => {});
});

// The optional call covers a test that builds no model, such as the one on the total when it runs
// alone.
afterEach(() => {
  model?.dispose();
  cart.dispose();
});

describe('the state of a presale product and its countdown', () => {
  // Against the 10:00 clock, the end at 11:00 gives 3600 seconds and a begin at 10:30 gives 1800.
  // Sold out wins over not begun, and its countdown stays at the initial 0 because that state
  // leaves the seconds untouched.
  it.each([
    ['running', '', ProductStatus.inActivity, 3600],
    ['not begun', ',"presaleBeginTime":"2030-01-02 10:30:00"', ProductStatus.activityNotBegin, 1800],
    ['closed with its end ahead', ',"presaleStatus":0', ProductStatus.activityEnd, 0],
    ['past its end with stock left', ',"presaleEndTime":"2030-01-02 09:59:59"', ProductStatus.activityEnd, 0],
    [
      'without stock before its begin',
      ',"presaleStock":0,"presaleBeginTime":"2030-01-02 10:30:00"',
      ProductStatus.soldOut,
      0,
    ],
    ['without a state (only 0 closes it)', ',"presaleStatus":null', ProductStatus.inActivity, 3600],
  ])('%s', async (_name, keys, status, seconds) => {
    await loaded(keys);
    expect(sent(PRODUCT)[0].body).toEqual({ id: '11', storeId: '12' });
    expect(model.productStatus).toBe(status);
    expect(model.countDownSeconds).toBe(seconds);
    expect(model.showLoading).toBe(false);
  });

  // The product is stored before its state is worked out, so the error from the time leaves the
  // product in place and the state at `normal`. The second text has the right shape but a month
  // 13, so the shape alone is not enough.
  it.each([
    ['begin', ',"presaleBeginTime":"明天上午"'],
    ['end', ',"presaleEndTime":"2030-13-45 99:00:00"'],
  ])(
    'an unreadable %s time fails the load: the product is kept, its buttons stay closed',
    async (_name, keys) => {
      await loaded(keys);
      expect(model.preSaleProductInfoEntity?.presaleName).toBe('预售葡萄');
      expect(model.productStatus).toBe(ProductStatus.normal);
      expect(model.countDownSeconds).toBe(0);
      expect(model.showLoading).toBe(false);
    },
  );

  // The clock stays at 10:00 throughout, so the running state counts to 11:00 and shows 3600, not
  // the 1800 left after a real 10:30 begin. The third call finds the product ended and returns
  // before notifying, hence two notifications.
  it('a countdown that ends moves not begun to running (to its end), then to ended', async () => {
    await loaded(',"presaleBeginTime":"2030-01-02 10:30:00"');
    const heard = vi.fn();
    model.addListener(heard);
    model.changeProductStatus();
    expect(model.productStatus).toBe(ProductStatus.inActivity);
    expect(model.countDownSeconds).toBe(3600);
    model.changeProductStatus();
    expect(model.productStatus).toBe(ProductStatus.activityEnd);
    expect(model.countDownSeconds).toBe(0);
    model.changeProductStatus();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('without a chosen store: the toast, and nothing is asked', async () => {
    session.store = null;
    model = new PreSaleProductProvider('11', cart, () => NOW);
    await model.getPreSaleProductInfoById('11');
    expect(showToast).toHaveBeenCalledWith('门店id不能为空，请重新选择门店后重试！');
    expect(sent(PRODUCT)).toHaveLength(0);
    expect(model.productStatus).toBe(ProductStatus.normal);
    expect(model.showLoading).toBe(false);
  });
});

describe('the buy sheet and the presale cart', () => {
  // The limit is 3 and 1 is already bought: going to 2 makes 3 and passes, going to 3 would make 4
  // and is refused. Two pieces at 8.0 cost 16, and the second minus stops at 1.
  it('the plus stops where the quantity and what was bought reach the limit', async () => {
    await loaded();
    const numbers = new NumberProvider();
    model.incrementBuyNumber(numbers);
    expect(numbers.number).toBe(2);
    model.incrementBuyNumber(numbers);
    expect(numbers.number).toBe(2);
    expect(showToast).toHaveBeenCalledWith('每人限购3件', { clear: true });
    expect(model.buyAmount(numbers.number)).toBe(16);
    numbers.decrement();
    numbers.decrement();
    expect(numbers.number).toBe(1);
  });

  // A `productCount` of 0 means no limit, even with 9 already bought; five steps from 1 give 6.
  it('without a limit the plus goes on', async () => {
    await loaded(',"productCount":0,"buyCount":9');
    const numbers = new NumberProvider();
    for (let i = 0; i < 5; i++) model.incrementBuyNumber(numbers);
    expect(numbers.number).toBe(6);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The id and the quantity travel as two entries of one list, which the confirmation reads by
  // position when `fromCart` is false.
  it('"确定" opens the confirmation of this product in that quantity', async () => {
    await loaded();
    model.buyNow(2);
    expect(Application.openLink).toHaveBeenCalledWith(
      `/preSaleProduct?marketNo=${encodeURIComponent('["11","2"]')}&fromCart=false`,
    );
  });

  // Both calls start before either is awaited, so the second meets the first still in flight.
  it('two taps on "加入购物车" add one piece', async () => {
    await loaded();
    await Promise.all([model.addToPreCart(), model.addToPreCart()]);
    expect(sent(ADD).map((r) => r.body)).toEqual([{ count: 1, skuId: '105', marketNo: 'P11' }]);
  });

  // 9.9 × 3 is 29.7 and 0.1 × 2 is 0.2, together 29.9. The third line has no stock left and the
  // fourth is off the shelves, so neither adds anything.
  it('the total counts only the lines that can be settled, in decimals', () => {
    const lines = [
      line('{"salePrice":9.9,"count":3,"onShelves":1}'),
      line('{"salePrice":0.1,"count":2,"onShelves":1,"onlyHaveCount":4}'),
      line('{"salePrice":5.0,"count":1,"onShelves":1,"onlyHaveCount":0}'),
      line('{"salePrice":7.0,"count":1,"onShelves":2}'),
    ];
    expect(salePreCartTotal(lines)).toBe(29.9);
  });

  it.each([
    ['an empty cart only closes', 0, ['{"marketNo":"P1","onShelves":2}'], null, null],
    ['no line to settle', 2, ['{"marketNo":"P1","onShelves":2}'], '没有可结算的商品', null],
    [
      'the settleable lines, in order',
      3,
      [
        '{"marketNo":"P1","onShelves":1}',
        '{"marketNo":"P2","onShelves":1,"onlyHaveCount":0}',
        '{"marketNo":"P&3","onShelves":1}',
      ],
      null,
      `/preSaleProduct?marketNo=${encodeURIComponent('["P1","P&3"]')}&fromCart=true`,
    ],
  ])('"去结算": %s', async (_name, count, lines, toast, path) => {
    model = new PreSaleProductProvider('11', cart, () => NOW);
    // `settle` looks at this count before the lines, so the first row stops silently although its
    // list holds a line.
    cart.setPreCartNum(count);
    model.salePreCartList = lines.map(line);
    model.settle();
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
    if (path) expect(Application.openLink).toHaveBeenCalledWith(path);
    else expect(Application.openLink).not.toHaveBeenCalled();
  });

  it('a minus to 0 asks first; confirming deletes that line alone and recounts', async () => {
    model = new PreSaleProductProvider('11', cart, () => NOW);
    // The stub confirms at once, standing in for the shopper's tap.
    const alert = vi.spyOn(Utils, 'showAlert').mockImplementation(async (message, sure) => {
      expect(message).toBe('确定删除商品');
      sure?.(() => {});
      return undefined;
    });
    const done = vi.fn();
    await model.changeSalePreCartNum(line('{"skuId":105,"marketNo":"P11","count":1,"onShelves":1}'), 0, done);
    // The delete is started without being awaited by `changeSalePreCartNum`, so its end has to be
    // waited for here before the request is checked.
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledOnce();
    expect(sent(DELETE).map((r) => r.body)).toEqual([['P11']]);
  });
});
