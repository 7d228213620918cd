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
import { Constant } from '../../util/constant';
import { ChangeCartItemEvent, eventBus } from '../../util/event_bus';
import { NativeMethod } from '../../util/native_method';
import { showToast } from '../../util/toast';
import { showExtraSeviceAlert } from '../widgets/extra_service_alert';
import { marketShareTexts, ProductMarketDetailProvider } from './product_market_detail_provider';

vi.mock('../widgets/extra_service_alert', () => ({
  showExtraSeviceAlert: vi.fn().mockResolvedValue(undefined),
}));

const standin = standinForFile();
const SKU = 'app-api/product-query/skuForStore/getNew/bySkuId';
const SHARE = 'app-api/product-query/picture/getProductSunCode';
const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';

const ok = (data: string) => `{"code":"200","message":"成功","data":${data}}`;
/**
 * The answer is used up by one request, so it must be queued before the load it is meant for.
 */
const answerOnce = (path: string, data: string) =>
  control(standin(), 'scenario', { path, rawBody: ok(data), times: 1 });
const sent = (path: string) => standin().requests.filter((r) => r.path === path);
const settled = answersHandled;

/** A product answer with the given activity (or none) and product keys. */
const productWith = (market: string | null, sku = '') =>
  `{"sku":{"skuId":3001,"skuName":"秒杀土鸡蛋","salePrice":29.90,"originalPrice":35.00,"stock":40${sku}}${
    market === null ? '' : `,"market":{"marketNo":"M1","marketPrice":19.90,"originPrice":35.00,${market}}`
  }}`;

let cart: CartNumberProvider;
let model: ProductMarketDetailProvider;
let tracked: Record<string, unknown>[];

/**
 * Calls getSkuInfo and not start, so the delivery check stays out of the requests. getSkuInfo
 * catches its own failures, which is why this also resolves for a product that did not load.
 */
async function loaded(skuId = '3001', marketNo = 'M1') {
  model = new ProductMarketDetailProvider(marketNo, skuId, cart);
  await model.getSkuInfo(skuId, { marketNo });
  return model;
}

beforeEach(async () => {
  session.store = sampleStore();
  tracked = [];
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => {
    tracked.push(p);
    return p;
  });
  vi.spyOn(Constant, 'getUserSelectedAddress').mockReturnValue(null);
  vi.spyOn(NativeMethod, 'getLocationPermissionStatus').mockResolvedValue(false);
  vi.mocked(showExtraSeviceAlert).mockClear();
  await logIn(standin());
  cart = new CartNumberProvider();
});

afterEach(() => {
  // The share card cases build no model, so there may be none to dispose when they run alone.
  model?.dispose();
  cart.dispose();
});

describe('loading the product in its sale mode', () => {
  it('a running flash sale: asked with its market number, counting down to its end', async () => {
    await loaded();
    expect(sent(SKU)[0].rawQuery).toBe('?skuId=3001&marketNo=M1');
    expect(model.alreadyLoadSkuInfo).toBe(true);
    expect(model).toMatchObject({
      marketType: 1,
      showCountDown: true,
      countDownText: '距秒杀结束还剩：',
      countDownSeconds: 3661,
    });
    // The share request is sent without being awaited by the load, so its answer has to be waited
    // for separately.
    await settled();
    expect(sent(SHARE).at(-1)?.body).toMatchObject({ type: '1' });
  });

  // With the status not started, the seconds come from startTime instead of endTime, and the text
  // changes with them.
  it('a rush buy that has not begun counts down to its start', async () => {
    await loaded('3002', 'M2');
    expect(model).toMatchObject({
      showCountDown: true,
      countDownText: '距抢购开始还有：',
      countDownSeconds: 3600,
    });
  });

  // The ended status is looked at before the type, so a flash sale with 30 seconds left in endTime
  // still shows nothing. Types 4 and 6 fall through to the last branch even while they run.
  it.each([
    ['a flash sale that has ended', '"type":1,"status":3,"endTime":30', null],
    ['an exchange offer', '"type":4,"status":1,"endTime":30', null],
    ['a new-customer price', '"type":6,"status":1,"endTime":30', null],
    ['a running rush buy', '"type":2,"status":1,"endTime":30', '距抢购结束还剩：'],
  ])('%s: countdown %s', async (_what, market, text) => {
    await answerOnce(SKU, productWith(market));
    await loaded();
    expect(model.showCountDown).toBe(text !== null);
    // A running activity gets its text and seconds even when the countdown is hidden, so the text
    // is compared only where it is shown.
    if (text !== null) expect(model.countDownText).toBe(text);
  });

  it('an answer without an activity: no countdown, and the share asked for type "null"', async () => {
    await answerOnce(SKU, productWith(null));
    await loaded();
    expect(model.marketType).toBeNull();
    expect(model.showCountDown).toBe(false);
    expect(model.shareTexts()).toBeNull();
    await settled();
    // The type is turned into text before it is sent, so a missing activity arrives as the word
    // null and not as an absent key.
    expect(sent(SHARE).at(-1)?.body).toMatchObject({ type: 'null' });
  });

  it('a product that does not load: one toast, nothing to add', async () => {
    await control(standin(), 'scenario', { path: SKU, code: '500', message: '商品不存在', times: 1 });
    await loaded();
    expect(showToast).toHaveBeenCalledWith('获取商品信息错误：商品不存在');
    expect(model.alreadyLoadSkuInfo).toBe(false);
    expect(model.loadState).toBe('failed');
    await model.addCartTap();
    expect(sent(ADD)).toEqual([]);
    // "重新加载" asks again.
    model.reload();
    // reload sets the state before it starts the request, so the loading view can be checked
    // without waiting. The queued failure was good for one request, so the second load succeeds.
    expect(model.loadState).toBe('loading');
    await expect.poll(() => model.loadState).toBe('loaded');
  });
});

describe('adding one piece', () => {
  it('a running flash sale goes in with its activity; lists hear nothing of it', async () => {
    const heard = vi.fn();
    const sub = eventBus.on(ChangeCartItemEvent).listen(heard);
    await loaded();
    await model.addCartTap();
    expect(sent(ADD).map((r) => r.rawBody)).toEqual([
      '{"count":1,"skuId":3001,"marketNo":"M1","marketType":1}',
    ]);
    expect(tracked[0]).toMatchObject({ sourcePage: 'seckill_product_page', marketNo: 'M1', marketType: '1' });
    expect(cart.cartNumber).toBe(1);
    // Gives a late event time to arrive; without the wait the check below could pass too early.
    await settled();
    expect(heard).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('a rush buy that has not begun: said so, then in at the normal price', async () => {
    await loaded('3002', 'M2');
    await model.addCartTap();
    expect(showToast).toHaveBeenCalledWith('活动还未开始，原价加入购物车');
    // Outside its time the activity is left out of the body, yet the tracking still names the page
    // of the rush buy as the source.
    expect(sent(ADD).map((r) => r.rawBody)).toEqual(['{"count":1,"skuId":3002}']);
    expect(tracked[0]).toMatchObject({ sourcePage: 'time_limit_buy_page', marketType: 'null' });
  });

  // The type decides before the status does: type 6 with status 2 has not started, but still goes
  // in with its market number, while the ended type 1 loses both market keys.
  it.each([
    [
      'an ended flash sale',
      '"type":1,"status":3',
      '活动已结束，原价加入购物车',
      '{"count":1,"skuId":3001}',
      'seckill_product_page',
    ],
    [
      'a new-customer price whatever its state',
      '"type":6,"status":2',
      null,
      '{"count":1,"skuId":3001,"marketNo":"M1","marketType":6}',
      'home_freshonly',
    ],
    [
      'an exchange offer',
      '"type":4,"status":1',
      null,
      '{"count":1,"skuId":3001,"marketNo":"M1","marketType":4}',
      'exchange_buy_page',
    ],
  ])('%s', async (_what, market, toast, body, source) => {
    await answerOnce(SKU, productWith(market));
    await loaded();
    await model.addCartTap();
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalledWith(expect.stringContaining('原价加入购物车'));
    expect(sent(ADD).map((r) => r.rawBody)).toEqual([body]);
    expect(tracked[0]).toMatchObject({ sourcePage: source });
  });

  it('a product with processing options opens the sheet with its activity, and adds nothing itself', async () => {
    await answerOnce(
      SKU,
      productWith(
        '"type":1,"status":1',
        ',"mustChoose":1,"processingList":[{"name":"切块","processingId":5}]',
      ),
    );
    await loaded();
    await model.addCartTap();
    expect(showExtraSeviceAlert).toHaveBeenCalledWith(expect.any(Function), '3001', {
      marketNo: 'M1',
      marketType: 1,
    });
    expect(sent(ADD)).toEqual([]);
  });

  it('logged out: the login page, nothing sent', async () => {
    const open = vi.spyOn(Application, 'openLink').mockImplementation(() => {});
    await loaded();
    // The token is emptied after the load, so the product is there to be added and the login check
    // alone stops the tap.
    session.token = '';
    await model.addCartTap();
    expect(open).toHaveBeenCalledWith('/login');
    expect(sent(ADD)).toEqual([]);
  });

  it('a second tap while one runs adds nothing more', async () => {
    await loaded();
    // Both taps start before the first add is answered; the attempt guard is taken by the tap
    // itself, so the second finds it busy.
    await Promise.all([model.addCartTap(), model.addCartTap()]);
    expect(sent(ADD)).toHaveLength(1);
  });
});

describe('the share card', () => {
  // A missing activity price counts as 0, so a line price of 5 differs from it and is shown. Equal
  // prices, as 10 and 10, or a missing line price give null.
  it.each([
    [9.9, 12, '9.9元', '12.0元'],
    [10, 10, '10.0元', null],
    [null, 5, '0.0元', '5.0元'],
    [5, null, '5.0元', null],
  ])('activity price %s and line price %s: "%s" and %s', (marketPrice, originPrice, price, linePrice) => {
    expect(marketShareTexts('3001', 'M1', { marketPrice, originPrice })).toEqual({
      query: 'id=3001&marketNo=M1',
      price,
      linePrice,
    });
  });

  it('encodes the ids it puts into the query', () => {
    // Left as it is, the & in the market number would end the value early and begin another query
    // key.
    expect(marketShareTexts('30 01', 'M&1', { marketPrice: 1, originPrice: 1 }).query).toBe(
      'id=30%2001&marketNo=M%261',
    );
  });
});
