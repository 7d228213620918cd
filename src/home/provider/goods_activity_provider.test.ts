/*
 * Checks the goods-activity component from its settings text to a tap on an item: reading the
 * configuration, loading the goods, finding the target page and adding to the cart. The product
 * request is replaced by a spy and the cart by a mocked addCart, while goods are built from JSON
 * text through the real entity conversion. The methods under test start their work without
 * returning a promise, so a test triggers them, waits with settle, and then reads the model's
 * fields or the recorded calls. Spies are restored after each test, so each loading test installs
 * its own.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { Application } from '../../routers/application';
import { webAnalytics } from '../../util/analytics/analytics';
import { decodeJson } from '../../util/json';
import { GoodsActivityData } from '../../widgets/home/goods_activity_data';
import {
  GOODS_ACTIVITY_SOURCE,
  GoodsActivityProvider,
  goodsActivityConfigOf,
  goodsActivityTargetOf,
} from './goods_activity_provider';

const answer = (text: string) => entityFrom(GoodsActivityData, decodeJson(text));
const GOOD =
  '{"imgUrl":"g.png","marketNo":"M1","originPrice":8.8,"salePrice":5.8,"skuId":"101","skuName":"芒果"}';

/**
 * The default cart is created anew on each call, so call counts do not carry over between tests.
 * "A100" is the activity number expected in the request.
 */
function provider(type = 1, cart = { addCart: vi.fn().mockResolvedValue(true) }) {
  return { model: new GoodsActivityProvider({ type, background: '', icon: null }, 'A100', cart), cart };
}

/** Lets every pending answer reach the view model. */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the component settings', () => {
  // A type must be a JSON number written as an integer. 1.0 passes Number.isInteger once parsed,
  // so isDecimalAt is what rejects it. An unknown key such as countdown is dropped, and a missing
  // background or icon becomes null without rejecting the settings.
  it.each([
    [
      '{"type":3,"background":"b.png","icon":"i.png","countdown":true}',
      { type: 3, background: 'b.png', icon: 'i.png' },
    ],
    ['{"type":0}', { type: 0, background: null, icon: null }],
    ['{"type":"5"}', null],
    ['{"type":1.0}', null],
    ['[1]', null],
    ['not json', null],
    ['', null],
  ])('%s gives %j', (text, config) => {
    expect(goodsActivityConfigOf(text)).toEqual(config);
  });
});

describe('where an item leads', () => {
  // Type 0 drops the parameter only for null, so an empty marketNo still gives "?marketNo=". Types
  // 1 and 2 drop it for an empty text too. Types 3 and 4 ignore marketNo, and "M&1" is escaped to
  // keep it one query value.
  it.each([
    [0, 'M1', '1_selectgoods_click', '/product/skuid/101?marketNo=M1'],
    [0, '', '1_selectgoods_click', '/product/skuid/101?marketNo='],
    [0, null, '1_selectgoods_click', '/product/skuid/101'],
    [1, '', '1_hotgoods_click', '/product/skuid/101'],
    [2, 'M&1', '1_hotgoods_click', '/product/skuid/101?marketNo=M%261'],
    [3, 'M1', '1_presalegoods_click', '/preSaleProduct/101'],
    [4, null, '1_groupgoods_click', '/groupProduct/101'],
  ])('type %i with marketNo %j: %s, %s', (type, marketNo, eventId, path) => {
    expect(goodsActivityTargetOf(type, { skuId: '101', marketNo })).toEqual({ eventId, path });
  });

  it('type 5 leads nowhere and reports nothing', () => {
    const open = vi.spyOn(Application, 'navigateTo');
    const { model } = provider(5);
    // The analytics list is shared between tests, so it is emptied in place before the tap that
    // must add nothing to it.
    webAnalytics.calls.length = 0;
    model.go2Detail(answer(`{"commodityData":[${GOOD}]}`).commodityData![0]);
    expect(open).not.toHaveBeenCalled();
    expect(webAnalytics.calls).toEqual([]);
  });
});

describe('loading the goods', () => {
  let fetch: MockInstance<typeof ApiProductServices.getGoodsActivityProducts>;
  beforeEach(() => {
    fetch = vi.spyOn(ApiProductServices, 'getGoodsActivityProducts');
  });

  // The start is counted down first while it lies ahead, so 120 wins over 3600. With both at 0
  // there is no countdown: the seconds stay null and the label falls back to 即将开始.
  it.each([
    ['{"toStartSecond":0,"toEndSecond":3600}', 3600, '即将结束'],
    ['{"toStartSecond":120,"toEndSecond":3600}', 120, '即将开始'],
    ['{"toStartSecond":0,"toEndSecond":0}', null, '即将开始'],
  ])('activity %s counts %j seconds under %s', async (activity, seconds, label) => {
    fetch.mockResolvedValue(answer(`{"activityData":${activity},"commodityData":[${GOOD}]}`));
    const { model } = provider();
    model.start();
    await settle();
    expect([model.countdownSeconds, model.countdownLabel, model.goods?.length]).toEqual([seconds, label, 1]);
    // The request carries the model's own cancel token.
    expect(fetch).toHaveBeenCalledWith(1, 'A100', model.cancelToken);
  });

  // An empty list means there is nothing to show, while null keeps the placeholders. No answer at
  // all is turned into an empty list, but an answer lacking commodityData passes its null through.
  it.each([
    ['an empty list of goods', () => answer('{"activityData":{"toEndSecond":60},"commodityData":[]}'), []],
    ['no answer', () => null, []],
    ['an answer without goods', () => answer('{"activityData":{"toEndSecond":60}}'), null],
  ])('%s gives goods %j', async (_, data, goods) => {
    fetch.mockResolvedValue(data());
    const { model } = provider();
    model.start();
    await settle();
    expect(model.goods).toEqual(goods);
  });

  it('a failed load is asked again exactly once; a second failure keeps the placeholders', async () => {
    fetch.mockRejectedValue('网络异常');
    const { model } = provider();
    model.start();
    await settle();
    // The second try is started from the first failure and is not awaited there, so it gets a turn
    // of its own.
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    // Neither failure assigns goods. The retried flag stays set after the first, which is what
    // stops the loop at two requests.
    expect(model.goods).toBeNull();
  });

  it('a failure followed by an answer shows the goods', async () => {
    fetch.mockRejectedValueOnce('网络异常').mockResolvedValue(answer(`{"commodityData":[${GOOD}]}`));
    const { model } = provider();
    model.start();
    await settle();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(model.goods?.map((g) => g.skuName)).toEqual(['芒果']);
  });

  it('a failure the service calls its own hides the component without a second try', async () => {
    // The error text begins with the prefix that dealApiError looks for, and that test comes
    // before the retry.
    fetch.mockRejectedValue('kelmora: 活动不存在');
    const { model } = provider();
    model.start();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(model.goods).toEqual([]);
  });
});

describe('adding to the cart', () => {
  const item = () => answer(`{"commodityData":[${GOOD}]}`).commodityData![0];

  it.each([0, 1, 2])(
    'type %i adds one piece at the activity number, after the flight starts',
    async (type) => {
      const { model, cart } = provider(type);
      const fly = vi.fn();
      model.add2Cart(item(), fly);
      await settle();
      expect(fly).toHaveBeenCalledTimes(1);
      // The text id "101" is sent as the number 101, with one piece and the item's marketNo.
      expect(cart.addCart).toHaveBeenCalledWith(1, 101, GOODS_ACTIVITY_SOURCE, { marketNo: 'M1' });
    },
  );

  // The type is checked before anything else, so not even the flight animation starts.
  it.each([3, 4, 5])('type %i adds nothing', async (type) => {
    const { model, cart } = provider(type);
    const fly = vi.fn();
    model.add2Cart(item(), fly);
    await settle();
    expect(fly).not.toHaveBeenCalled();
    expect(cart.addCart).not.toHaveBeenCalled();
  });

  it('a second tap while the first add runs sends nothing more', async () => {
    let done: (v: boolean) => void = () => {};
    // The resolver is kept in done so that the first add is still open at the second tap. Adds are
    // guarded by product id, and both taps use 101.
    const cart = { addCart: vi.fn(() => new Promise<boolean>((r) => (done = r))) };
    const { model } = provider(1, cart);
    model.add2Cart(item(), () => {});
    model.add2Cart(item(), () => {});
    done(true);
    await settle();
    expect(cart.addCart).toHaveBeenCalledTimes(1);
  });
});
