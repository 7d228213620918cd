// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TIMEOUT_TEXT } from '../../api/api';
import { UserInfoEntity } from '../../mine/model/user_info_entity';
import {
  control,
  logIn,
  loseAnswerOf,
  sampleStore,
  session,
  standinForFile,
} from '../../test/standin_harness';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { EXCHANGE_UNKNOWN_TEXT } from './cart_extras';
import { UPDATE_FAILED_TEXT } from './cart_rows';
import { canChangeBuyOf, exchangeRefusal, RedemptionProvider } from './redemption_provider';

const analytics = vi.hoisted(() => ({ ids: [] as string[] }));
vi.mock('../../util/analysis_event_name', async (original) => ({
  ...(await original<typeof import('../../util/analysis_event_name')>()),
  analysisEventWithId: (id: string) => analytics.ids.push(id),
}));

const standin = standinForFile();
const PHONE = '13800000000';
const P = 'app-api/shopping-cart/o2o/';
const GET_CART = `${P}cart/getCart`;
const PRICE = `${P}cart/getCartPrice`;
const COUNT = `${P}cart/getCartCount`;
const ADD = `${P}cartItem/addCartItem`;
const DELETE = `${P}cartItem/deleteCartItems`;
const SKUS = 'app-api/market/redemption/skus';

let model: RedemptionProvider;

const sent = (path: string) => standin().requests.filter((r) => r.path === path);
const once = (path: string, scenario: Record<string, unknown>) =>
  control(standin(), 'scenario', { path, times: 1, ...scenario });
const cartLines = (lines: Record<string, unknown>[]) =>
  control(standin(), 'state', { cart: { online: { [PHONE]: { lines, nextId: 100 } }, presale: {} } });
const offer = (body: Record<string, unknown> = {}) =>
  control(standin(), 'fixture', { name: 'exchange-offer', ...body });
const good = (name: string) => {
  const found = model.goods.items.find((g) => g.skuName === name);
  if (!found) throw new Error(`no good ${name}`);
  return found;
};
async function open(marketNo = 'R401'): Promise<void> {
  model = new RedemptionProvider(marketNo);
  model.start();
  await vi.waitFor(() => expect(model.goods.loaded).toBe(true));
  await vi.waitFor(() => expect(model.showLoading).toBe(false));
}

beforeEach(async () => {
  analytics.ids = [];
  vi.mocked(showToast).mockClear();
  session.store = sampleStore();
  await logIn(standin(), PHONE);
  vi.spyOn(Constant, 'getUserInfoEntity').mockReturnValue(
    new UserInfoEntity().fromJson(decodeJson('{"id":77}') as never),
  );
});

afterEach(() => model?.dispose());

describe('the threshold and the limit', () => {
  it.each([
    [0, 0, '1'],
    [0, null, '1'],
    [null, 5, '1'],
    [99, 99, '1'],
    [99, 98.99, '0'],
  ])('a threshold of %s against %s: canChangeBuy %s', (limit, amount, can) => {
    expect(canChangeBuyOf(limit, amount)).toBe(can);
  });

  it.each([
    [{ canChangeBuy: '0', limitAmountText: '99', isFull: true, limitNum: 2 }, '购满99元可换购商品哦'],
    [{ canChangeBuy: null, limitAmountText: null, isFull: false, limitNum: 2 }, '购满元可换购商品哦'],
    [
      { canChangeBuy: '1', limitAmountText: '99', isFull: true, limitNum: 2 },
      '已选择2个商品，请先取消再添加',
    ],
    [{ canChangeBuy: '1', limitAmountText: '99', isFull: true, limitNum: 0 }, '你选择的商品暂不支持换购哦'],
    [{ canChangeBuy: '1', limitAmountText: '99', isFull: false, limitNum: 2 }, null],
  ] as const)('%j refuses with %s', (state, refusal) => {
    expect(exchangeRefusal(state)).toBe(refusal);
  });
});

describe('the exchange page', () => {
  it('loads the cart and its count side by side, then the price, then the first page of goods', async () => {
    await offer();
    await cartLines([
      { id: 1, skuId: 109, count: 1, selected: 1 },
      { id: 2, skuId: 101, count: 1, selected: 0 },
      { id: 3, skuId: 112, count: 1, selected: 1, marketNo: 'R401', marketType: 4 },
    ]);
    await open();
    const order = standin()
      .requests.map((r) => r.path)
      .filter((p) => [GET_CART, COUNT, PRICE, SKUS].includes(p));
    expect(order.slice(2)).toEqual([PRICE, SKUS]);
    expect(new Set(order.slice(0, 2))).toEqual(new Set([GET_CART, COUNT]));
    expect(sent(PRICE)[0].rawBody).toBe('[1,3]');
    expect(sent(SKUS)[0].rawBody).toBe(
      '{"marketNo":"R401","memberId":77,"pageNum":1,"pageSize":20,"storeId":12}',
    );
    expect(model.selectSkuIds).toEqual(['112']);
    expect(model.cartCount).toBe(3);
    // 59 + 6.75 for the exchange line: below 99.
    expect([model.limitNum, model.canChangeBuy, model.limitAmountText, model.isFull]).toEqual([
      2,
      '0',
      '99',
      false,
    ]);
    expect(good('橙子').isChangeBuy).toBe(true);
    expect(good('黄瓜').isChangeBuy).toBe(false);
  });

  it('opened without a market asks for the goods of market "0" with member 0 when nobody is logged in', async () => {
    session.token = '';
    await open('0');
    expect(sent(SKUS)[0].body).toMatchObject({ marketNo: '0', memberId: 0 });
  });

  it('a cart that cannot be had asks for neither price nor goods; a pull asks for the goods at price 0.0', async () => {
    await offer({ limitAmount: 10 });
    await once(GET_CART, { code: '500', message: '系统繁忙' });
    await open();
    expect(sent(PRICE)).toEqual([]);
    expect(sent(SKUS)).toEqual([]);
    expect(model.goods.items).toEqual([]);
    await model.goods.refresh();
    expect(sent(PRICE)).toEqual([]);
    expect(model.goods.items.length).toBeGreaterThan(0);
    // The price held so far is the empty one: the threshold of 10 is not reached.
    expect(model.canChangeBuy).toBe('0');
  });

  it('a cart answer without data is an empty cart: its price and goods follow, nothing is chosen', async () => {
    await offer();
    await cartLines([{ id: 3, skuId: 112, count: 1, selected: 1, marketNo: 'R401', marketType: 4 }]);
    await once(GET_CART, { rawBody: '{"code":"200","message":"成功","data":null}' });
    await open();
    expect(sent(PRICE)[0].rawBody).toBe('[]');
    expect(model.selectSkuIds).toEqual([]);
    expect(good('橙子').isChangeBuy).toBe(false);
  });

  it('a goods page without data changes nothing', async () => {
    await offer();
    await open();
    const shown = model.goods.items.map((g) => g.skuName);
    await once(SKUS, { rawBody: '{"code":"200","message":"成功","data":null}' });
    await model.goods.refresh();
    expect(sent(SKUS)).toHaveLength(2);
    expect(model.goods.items.map((g) => g.skuName)).toEqual(shown);
  });

  it('pages twenty goods at a time; a restart asks page 1 again and replaces them', async () => {
    const ids = [101, 103, 104, 105, 106, 107, 108, 109, 111, 112, 113];
    await offer({
      goods: Array.from({ length: 25 }, (_, i) => ({ skuId: ids[i % ids.length], marketStock: 9 })),
    });
    await open();
    expect(model.goods.items).toHaveLength(20);
    await model.goods.loadMore();
    expect(model.goods.items).toHaveLength(25);
    expect(model.goods.hasMore).toBe(false);
    await model.goods.refresh();
    expect(model.goods.items).toHaveLength(20);
    await model.goods.loadMore();
    expect(sent(SKUS).map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2, 1, 2]);
  });

  it('a threshold of 0 is reached whatever the price', async () => {
    await offer({ limitAmount: 0 });
    await open();
    expect(model.canChangeBuy).toBe('1');
  });
});

describe('exchanging a good', () => {
  beforeEach(async () => {
    await offer();
    await cartLines([{ id: 1, skuId: 109, count: 2, selected: 1 }]);
    await open();
  });

  it('"换购" puts it into the cart; the header and the count follow the cart read again', async () => {
    await model.addExchange(good('黄瓜'));
    expect(analytics.ids).toEqual(['3_huangoupage_click']);
    expect(sent(ADD).map((r) => r.rawBody)).toEqual([
      '{"count":1,"skuId":104,"marketNo":"R401","marketType":4}',
    ]);
    expect(good('黄瓜').isChangeBuy).toBe(true);
    expect(model.selectSkuIds).toEqual(['104']);
    expect(model.cartCount).toBe(3);
    // Price and goods are not asked again.
    expect(sent(PRICE)).toHaveLength(1);
    expect(sent(SKUS)).toHaveLength(1);
  });

  it('two quick taps on two goods add one: the limit is counted on the cart the first add made', async () => {
    await offer({ limitNum: 1 });
    model.dispose();
    await open();
    const first = model.addExchange(good('黄瓜'));
    const second = model.addExchange(good('橙子'));
    await Promise.all([first, second]);
    expect(sent(ADD)).toHaveLength(1);
    expect(model.isFull).toBe(true);
    await model.addExchange(good('橙子'));
    expect(showToast).toHaveBeenLastCalledWith('已选择1个商品，请先取消再添加');
  });

  it('"取消换购" takes it out again only when the service confirms', async () => {
    await model.addExchange(good('黄瓜'));
    const lineId = model.cart.cartItemVOList.find((l) => l.marketType === 4)?.id;
    await once(DELETE, { rawBody: '{"code":"200","message":"成功","data":false}' });
    await model.cancelExchange(good('黄瓜'));
    expect(sent(DELETE).map((r) => r.rawBody)).toEqual([`[${lineId}]`]);
    expect(good('黄瓜').isChangeBuy).toBe(true);
    expect(showToast).toHaveBeenLastCalledWith(UPDATE_FAILED_TEXT, { clear: true });
    expect(model.selectSkuIds).toEqual(['104']);

    await model.cancelExchange(good('黄瓜'));
    expect(good('黄瓜').isChangeBuy).toBe(false);
    expect(model.selectSkuIds).toEqual([]);
  });

  it('a good the cart holds no exchange line of sends no deletion', async () => {
    const milk = good('牛奶');
    milk.isChangeBuy = true;
    await model.cancelExchange(milk);
    expect(sent(DELETE)).toEqual([]);
    expect(showToast).toHaveBeenLastCalledWith(UPDATE_FAILED_TEXT, { clear: true });
    expect(milk.isChangeBuy).toBe(true);
  });

  it('a cart read again without data empties what the page counts: the stale line no longer fills the offer', async () => {
    await offer({ limitNum: 1 });
    await cartLines([
      { id: 1, skuId: 109, count: 2, selected: 1 },
      { id: 3, skuId: 112, count: 1, selected: 1, marketNo: 'R401', marketType: 4 },
    ]);
    model.dispose();
    await open();
    expect(model.isFull).toBe(true);
    await once(GET_CART, { rawBody: '{"code":"200","message":"成功","data":null}' });
    await model.getCartList();
    expect(model.selectSkuIds).toEqual([]);
    expect(model.isFull).toBe(false);
  });

  it.each([
    ['refused', { code: '500', message: '库存不足' }, '库存不足', false],
    [
      'answered without data',
      { rawBody: '{"code":"200","message":"成功","data":null}' },
      UPDATE_FAILED_TEXT,
      false,
    ],
  ])(
    '"换购" %s: says so and reads the cart again before the next add',
    async (_case, scenario, text, inCart) => {
      const carts = sent(GET_CART).length;
      await once(ADD, scenario);
      await model.addExchange(good('黄瓜'));
      expect(showToast).toHaveBeenCalledWith(text, ...(text === UPDATE_FAILED_TEXT ? [{ clear: true }] : []));
      expect(sent(GET_CART)).toHaveLength(carts + 1);
      expect(good('黄瓜').isChangeBuy).toBe(inCart);
      expect(model.adding.busy).toBe(false);
    },
  );

  it('"换购" whose answer is lost: the result is unknown, never "请重试"; the cart read again tells the row', async () => {
    loseAnswerOf(ADD);
    await model.addExchange(good('黄瓜'));
    expect(showToast).toHaveBeenCalledWith(EXCHANGE_UNKNOWN_TEXT);
    expect(showToast).not.toHaveBeenCalledWith(TIMEOUT_TEXT);
    // The service made the line: the cart read again shows it, and the row follows.
    expect(model.selectSkuIds).toEqual(['104']);
    expect(good('黄瓜').isChangeBuy).toBe(true);
  });

  it('below the threshold "换购" says how much to buy', async () => {
    await cartLines([{ id: 1, skuId: 101, count: 1, selected: 1 }]);
    model.dispose();
    await open();
    await model.addExchange(good('黄瓜'));
    expect(showToast).toHaveBeenLastCalledWith('购满99元可换购商品哦');
    expect(sent(ADD)).toEqual([]);
  });
});
