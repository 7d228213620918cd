// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TIMEOUT_TEXT } from '../../api/api';
import { ApiProductServices } from '../../api/api_product_services';
import {
  answersHandled,
  control,
  logIn,
  loseAnswerOf,
  sampleStore,
  session,
  standinForFile,
} from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { KitLoading, showToast } from '../../util/toast';
import { EXCHANGE_UNKNOWN_TEXT } from './cart_extras';
import { CartNumberProvider } from './cart_number_provider';
import { CartProvider } from './cart_provider';

const standin = standinForFile();
const PHONE = '13800000000';
const P = 'app-api/shopping-cart/o2o/';
const COUPONS = `${P}cart/getCartCouponList/choose`;
const ADD = `${P}cartItem/addCartItem`;
const COUNTS = `${P}cartItem/getCartItemCountInfo`;
const RECOMMEND = 'app-api/product-query/recommend/cart';
const ALWAYS_BUY = 'app-api/cms-front/alwaysBuy/cart/goods';
const RECEIVE = 'app-api/promotion-aggr/coupon/getCouponJd';
const CLICK = 'app-api/product-query/buriedPoint/product/detail';

let model: CartProvider;
let cartNumber: CartNumberProvider;
/**
 * Filled by the replaced `BuriedPoint.event`, so tests can check name and parameters of an event
 * without the real tracking running.
 */
let tracked: [string, unknown][];

const sent = (path: string) => standin().requests.filter((r) => r.path === path);
const envelope = (data: string) => `{"code":"200","message":"成功","data":${data}}`;
const once = (path: string, scenario: Record<string, unknown>) =>
  control(standin(), 'scenario', { path, times: 1, ...scenario });
const cartLines = (lines: Record<string, unknown>[]) =>
  control(standin(), 'state', { cart: { online: { [PHONE]: { lines, nextId: 100 } }, presale: {} } });
/** Waits until nothing the model started is still under way. */
const settle = async () => {
  // Both flags are checked in one attempt, so they must be down at the same time; a recommendation
  // page can still be loading after the loading layer has gone. Needed wherever the model starts
  // follow-up work that its own promise does not cover.
  await vi.waitFor(() => {
    expect(model.showLoading).toBe(false);
    expect(model.recommend.loadingPage).toBe(false);
  });
  await answersHandled();
};

beforeEach(async () => {
  tracked = [];
  // The mocks are shared by the whole file; without clearing, a call from an earlier test would
  // satisfy or break a check here.
  vi.mocked(showToast).mockClear();
  vi.mocked(KitLoading.show).mockClear();
  vi.mocked(KitLoading.hide).mockClear();
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name, params) => {
    tracked.push([name, params]);
    return {};
  });
  cartNumber = new CartNumberProvider();
  // The second argument lets the model tell the number provider that the cart is about to change,
  // through `cartChanged`. A model built with the callback alone skips those calls.
  model = new CartProvider((n) => cartNumber.setCartNumber(n), cartNumber);
  session.store = sampleStore();
  await logIn(standin(), PHONE);
});

// The model goes first because it holds the number provider and calls it.
afterEach(() => {
  model.dispose();
  cartNumber.dispose();
});

describe('the recommendations', () => {
  beforeEach(async () => {
    // The product numbers of these two lines, OUT101 and OUT103, are what the recommendations are
    // asked for, so the request bodies below depend on them.
    await cartLines([
      { id: 1, skuId: 101, count: 1, selected: 1 },
      { id: 2, skuId: 103, count: 1, selected: 1 },
    ]);
  });

  // There are 13 recommendations: page 1 brings 10, page 2 the last 3. The third call sends
  // nothing because `hasMoreRecommend` is false, which leaves the page numbers at 1 and 2.
  it('start after the first load, ten a page for the cart, and stop at the last page', async () => {
    model.start();
    await vi.waitFor(() => expect(model.recommendList).toHaveLength(10));
    const first = sent(RECOMMEND)[0];
    expect(first.body).toEqual({ outSkuNoList: ['OUT101', 'OUT103'], pageSize: 10, pageIndex: 1 });
    expect(standin().requests.findIndex((r) => r.path === RECOMMEND)).toBeGreaterThan(
      standin().requests.findIndex((r) => r.path === COUPONS),
    );
    // The grid keeps one list and redraws it: the same array grows.
    const list = model.recommendList;
    // The second page must be appended to the array taken above, not put into a new one; `toBe`
    // compares the object itself.
    await model.getRecommendProduct();
    expect(model.recommendList).toBe(list);
    expect(list).toHaveLength(13);
    expect(model.hasMoreRecommend).toBe(false);
    await model.getRecommendProduct();
    expect(sent(RECOMMEND).map((r) => (r.body as { pageIndex: number }).pageIndex)).toEqual([1, 2]);
  });

  it('start again at page 1 after a deletion and can still go on to page 2', async () => {
    model.start();
    await vi.waitFor(() => expect(model.recommendList).toHaveLength(10));
    await model.getRecommendProduct();
    expect(model.hasMoreRecommend).toBe(false);
    expect(await model.deleteCartItems([2])).toBe(true);
    // `deleteCartItems` resolves without waiting for the new recommendations it starts, so the
    // list may still be changing when it returns.
    await settle();
    expect(model.recommendList).toHaveLength(10);
    expect(model.hasMoreRecommend).toBe(true);
    expect(sent(RECOMMEND).at(-1)?.body).toMatchObject({ outSkuNoList: ['OUT101'] });
    await model.getRecommendProduct();
    expect(model.recommendList).toHaveLength(13);
    // The second 1 and 2 show that the deletion reset the page counter along with the end mark;
    // with the mark left set, the last call would have sent nothing.
    expect(sent(RECOMMEND).map((r) => (r.body as { pageIndex: number }).pageIndex)).toEqual([1, 2, 1, 2]);
  });

  it('a later page that says "pageTotal" 0 adds nothing and ends the list', async () => {
    model.start();
    await vi.waitFor(() => expect(model.recommendList).toHaveLength(10));
    // A full page of ten products numbered 900 to 909. Their number gives no reason to end the
    // list, so it is the `pageTotal` of 0 that must do so, and the high numbers make any product
    // wrongly added easy to find.
    const rows = Array.from({ length: 10 }, (_, i) => `{"skuId":${900 + i},"skuName":"多余${i}"}`);
    await once(RECOMMEND, {
      rawBody: envelope(`{"data":[${rows.join(',')}],"pageIndex":2,"pageTotal":0}`),
    });
    await model.getRecommendProduct();
    expect(model.recommendList).toHaveLength(10);
    expect(model.recommendList.some((p) => (p.skuId ?? 0) >= 900)).toBe(false);
    expect(model.hasMoreRecommend).toBe(false);
  });

  // The page number may move on only after a success: the requests are 1, 2 and 2 again. Counting
  // the failed try would skip products 11 to 13.
  it('a failed page changes nothing and is asked again by the next load', async () => {
    model.start();
    await vi.waitFor(() => expect(model.recommendList).toHaveLength(10));
    await once(RECOMMEND, { code: '500', message: '推荐失败' });
    await model.getRecommendProduct();
    expect(model.recommendList).toHaveLength(10);
    expect(model.recommend.error).toBe('推荐失败');
    await model.getRecommendProduct();
    expect(model.recommendList).toHaveLength(13);
    expect(sent(RECOMMEND).map((r) => (r.body as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2]);
  });

  it('a click names the products before it on the last page loaded', async () => {
    model.start();
    await vi.waitFor(() => expect(model.recommendList).toHaveLength(10));
    await model.getRecommendProduct();
    // The last page holds three products, 13 less the 10 of the first. A click on the third names
    // the two before it, joined by a comma; a click on the first names none and sends an empty
    // text.
    const [a, b, c] = model.recommendPageList;
    model.uploadSmartRecommendClickEvent(c.skuId);
    model.uploadSmartRecommendClickEvent(a.skuId);
    await vi.waitFor(() => expect(sent(CLICK)).toHaveLength(2));
    expect(sent(CLICK).map((r) => r.body)).toMatchObject([
      {
        currentSkuId: c.skuId,
        otherSkuIds: `${a.skuId},${b.skuId}`,
        pageType: 'cart-recommend',
        inTime: model.inTime,
      },
      { currentSkuId: a.skuId, otherSkuIds: '' },
    ]);
  });

  // The body has just count and product, without the market fields that an exchange purchase
  // carries. The `sourcePage` tells this add from those of the other lists.
  it('an add goes into the cart under its own source and loads the cart again', async () => {
    model.start();
    await vi.waitFor(() => expect(model.recommendList).toHaveLength(10));
    const product = model.recommendList.find((p) => p.skuId === 104);
    if (!product) throw new Error('no recommended 黄瓜');
    const flights: string[] = [];
    await model.recommendCartTapped(product, () => flights.push('fly'));
    // The line appears in `rows` only with the load that follows the add, so that load has to be
    // over before the last check.
    await settle();
    expect(flights).toEqual(['fly']);
    expect(sent(ADD).map((r) => r.body)).toEqual([{ count: 1, skuId: 104 }]);
    expect(tracked).toContainEqual([
      'Goods_add_cart',
      expect.objectContaining({ sourcePage: 'cart_AIrecommend' }),
    ]);
    expect(model.rows.map((r) => r.skuId)).toContain(104);
  });
});

describe('the often-bought goods', () => {
  it('load with the quantities the cart holds; a count answer changes only the products it names', async () => {
    await cartLines([{ id: 1, skuId: 101, count: 3, selected: 1 }]);
    await control(standin(), 'fixture', { name: 'cart-often-buy', moduleTitle: null, skuIds: [101, 108] });
    // The answer names product 108 alone, and as text. Product 101 must keep the 3 from the cart,
    // and "108" must still find the product with the number 108, which gives 3 and 2.
    await once(COUNTS, { rawBody: envelope('[{"skuId":"108","count":2}]') });
    await model.getAlwaysBuyCartGoods();
    await vi.waitFor(() => expect(model.oftenBuySkus.map((s) => s.count)).toEqual([3, 2]));
    expect(sent(COUNTS)[0].rawBody).toBe('[101,108]');
    expect(model.oftenBuyEntity.moduleTitle).toBeNull();
  });

  // With no products there is nothing to ask quantities for, so the count request is left out
  // instead of being sent with an empty list.
  it('an empty module asks for no quantities', async () => {
    await control(standin(), 'fixture', { name: 'cart-often-buy', skuIds: [] });
    await model.getAlwaysBuyCartGoods();
    await settle();
    expect(model.oftenBuySkus).toEqual([]);
    expect(sent(COUNTS)).toEqual([]);
  });

  it('the second tab loads them again', async () => {
    model.setTabSelectIndex(1);
    await vi.waitFor(() => expect(sent(ALWAYS_BUY)).toHaveLength(1));
    expect(model.tabSelectIndex).toBe(1);
  });

  it('a product off the shelf or out of stock is not added; another goes in by one piece', async () => {
    await model.getAlwaysBuyCartGoods();
    await settle();
    const [apple, milk] = model.oftenBuySkus;
    milk.onShelves = 0;
    await model.oftenBuyCartTapped(milk, () => {});
    // Back on the shelf before the stock is set to 0, so that the second refusal can come only
    // from the stock.
    milk.onShelves = 1;
    milk.stock = 0;
    await model.oftenBuyCartTapped(milk, () => {});
    expect(sent(ADD)).toEqual([]);
    await model.oftenBuyCartTapped(apple, () => {});
    await settle();
    expect(sent(ADD).map((r) => r.body)).toEqual([{ count: 1, skuId: 101 }]);
    expect(apple.count).toBe(1);
    expect(tracked).toContainEqual([
      'Goods_add_cart',
      expect.objectContaining({ sourcePage: 'cart_oftenBuy' }),
    ]);
    // The add reaches the badge too: the cart was empty, so one piece makes the number 1.
    expect(cartNumber.cartNumber).toBe(1);
  });
});

describe('receiving a coupon', () => {
  beforeEach(async () => {
    await cartLines([
      { id: 1, skuId: 101, count: 2, selected: 1 },
      { id: 2, skuId: 107, count: 1, selected: 1 },
    ]);
    // This load sends the first coupon request. The tests below therefore expect 2 requests when
    // the coupons are asked again and 1 when they are not.
    await model.getCartListAndPrice();
  });

  // Searches the present list on each call. The coupons are asked again after a receipt, so a
  // ticket kept from before could still show the old `relation`.
  const ticketOf = (series: number) => {
    const ticket = model.cartCouponList.find((c) => c.ticketInfo?.series === series)?.ticketInfo;
    if (!ticket) throw new Error(`no coupon ${series}`);
    return ticket;
  };

  it('closes the sheet, receives it for the chosen store and asks the coupons again', async () => {
    const calls: string[] = [];
    vi.mocked(KitLoading.show).mockImplementation(() => calls.push('loading'));
    expect(ticketOf(9002).relation).toBe(0);
    await model.receiveCartCoupon(() => calls.push('closed'), ticketOf(9002));
    // The order counts: the sheet is closed before the loading layer is shown.
    expect(calls).toEqual(['closed', 'loading']);
    expect(KitLoading.show).toHaveBeenCalledWith('领取中');
    expect(sent(RECEIVE)[0].rawBody).toBe(
      '{"couponId":9002,"qsource":301,"relateActivityId":9002,"storeCode":"C012"}',
    );
    expect(KitLoading.hide).toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('领取成功');
    expect(sent(COUPONS)).toHaveLength(2);
    // The 1 comes from the coupons asked again, as the lookup reads the new list; before the
    // receipt it was 0.
    expect(ticketOf(9002).relation).toBe(1);
  });

  it('without a chosen store sends no store code; a refusal says "领取失败"', async () => {
    // Cleared after the load in `beforeEach`, so only the receipt runs without a store. The body
    // must then lack the `storeCode` key altogether.
    session.store = null;
    await model.receiveCartCoupon(() => {}, ticketOf(9008));
    expect(sent(RECEIVE)[0].body).toEqual({ couponId: 9008, qsource: 301, relateActivityId: 9008 });
    expect(showToast).toHaveBeenCalledWith('领取失败');
    expect(KitLoading.hide).toHaveBeenCalled();
    // Still the one request of the preparing load: a refused receipt changes nothing, so the
    // coupons are not asked again.
    expect(sent(COUPONS)).toHaveLength(1);
  });
});

describe('the exchange offer', () => {
  beforeEach(async () => {
    // The offer is set before the load, which reads it. A limit of 1 means that one exchange line
    // is enough to reach the refusal tested below.
    await control(standin(), 'fixture', { name: 'exchange-offer', limitAmount: 10, limitNum: 1 });
    await cartLines([{ id: 1, skuId: 101, count: 2, selected: 1 }]);
    await model.getCartListAndPrice();
    // The load resolves without waiting for the exchange goods, and `addRedemptionSku` silently
    // does nothing for an index that has no good yet.
    await vi.waitFor(() => expect(model.redemptionSkuList).toHaveLength(4));
  });

  it('two quick taps add one good: the second waits for nothing and sends nothing', async () => {
    expect(model.exchangeBlock?.describe).toBe('已满###元，可换购超值商品');
    const add = vi.spyOn(ApiProductServices, 'addCart');
    const first = model.addRedemptionSku(0);
    // A different good than the first tap's, so a second add would be seen as its own request.
    // `exchanging` is still held, so this call ends without sending; the hold lasts until the cart
    // is loaded again and the limit check can count the new line.
    const second = model.addRedemptionSku(3);
    await Promise.all([first, second]);
    expect(sent(ADD).map((r) => r.body)).toEqual([{ count: 1, skuId: 104, marketNo: 'R401', marketType: 4 }]);
    // The add is not the cart page's to cancel.
    expect(add.mock.calls[0][1]).toBeNull();
    // Read from the cart loaded after the add, not set by the tap itself.
    expect(model.selectedRedemptionSkuIds).toEqual([104]);
    expect(tracked).toContainEqual([
      'Goods_add_cart',
      { skuId: '104', marketNo: 'R401', marketType: '4', sourcePage: 'exchange_buy_page' },
    ]);
    // The cart now holds as many exchange goods as the offer allows.
    await model.addRedemptionSku(3);
    expect(showToast).toHaveBeenLastCalledWith('已选择1个商品，请先取消再添加');
    expect(sent(ADD)).toHaveLength(1);
    expect(model.exchangeBlock).toMatchObject({
      describe: '已换购超值商品，不可用券',
      actionText: '重新换购',
    });
  });

  it('an add whose answer is lost says the result is unknown, never "请重试", and reads the cart again', async () => {
    // The request takes effect but its answer never arrives, so the model cannot tell from the
    // call whether the good went in.
    loseAnswerOf(ADD);
    await model.addRedemptionSku(0);
    expect(showToast).toHaveBeenCalledWith(EXCHANGE_UNKNOWN_TEXT);
    // Telling the shopper to try again could lead to a second purchase. The add therefore has its
    // own text for an unknown outcome, and the cart is read again before another add is possible.
    expect(showToast).not.toHaveBeenCalledWith(TIMEOUT_TEXT);
    // The service made the line: the cart read again holds it.
    expect(model.selectedRedemptionSkuIds).toEqual([104]);
  });

  it('below the threshold the icon says how much to buy and adds nothing', async () => {
    await cartLines([{ id: 1, skuId: 101, count: 1, selected: 1 }]);
    // Replaces the threshold of 10 from `beforeEach` and needs the load that follows; until then
    // the model still holds the old offer and the old price.
    await control(standin(), 'fixture', { name: 'exchange-offer', limitAmount: 29.9, limitNum: 1 });
    await model.getCartListAndPrice();
    await model.addRedemptionSku(0);
    expect(showToast).toHaveBeenLastCalledWith('购满29.9元可换购商品哦');
    expect(sent(ADD)).toEqual([]);
    // The page can still be opened below the threshold: the path carries the limit of 29.9, no
    // chosen goods and `canChangeBuy` 0.
    expect(model.redemptionPagePath).toBe(
      '/RedemptionPage?marketNo=R401&selectSkuIds=&canChangeBuy=0&limitPrice=29.9',
    );
  });
});
