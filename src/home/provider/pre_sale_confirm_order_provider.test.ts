// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../routers/application';
import {
  answersHandled,
  control,
  logIn,
  sampleStore,
  session,
  standinForFile,
} from '../../test/standin_harness';
import { eventBus, ReloadEvent } from '../../util/event_bus';
import { showToast } from '../../util/toast';
import { orderRemarkPath, PreSaleConfirmOrderProvider, quantityOf } from './pre_sale_confirm_order_provider';

/**
 * Runs the pre-sale confirmation against a test server, from loading lines, amounts and pickup
 * points to making the order and editing the remark. A test scripts its special answers, starts
 * the model and compares its fields with the recorded requests. Answers for the loads must be
 * scripted before `started`, those for the order before `confirm`. Navigation is replaced by a
 * spy, so the cashier and remark pages are checked by their paths alone. The model is shared at
 * file level so that the closing hook can dispose it.
 */
const standin = standinForFile();
const PRODUCT = 'app-api/group-front/presaleProduct/getProductById';
const PRICE = 'app-api/group-front/presale/cart/getCartPriceDetail';
const LINES = 'app-api/group-front/presale/cart/getCartByList';
const PLACES = 'app-api/group-front/presale/takePlace/getPlaces';
const ORDER = 'app-api/group-front/presaleOrder/makeOrderNew';

/**
 * `data` is pasted in as JSON text, so it must already be valid JSON, and numbers reach the model
 * exactly as written.
 */
const ok = (data: string) => `{"code":"200","message":"成功","data":${data}}`;
/**
 * The script serves one request; later ones on the same path get the server's usual answer.
 */
const answerOnce = (path: string, data: string) =>
  control(standin(), 'scenario', { path, rawBody: ok(data), times: 1 });
const failOnce = (path: string) =>
  control(standin(), 'scenario', { path, code: '500', message: '服务繁忙', times: 1 });
const sent = (path: string) => standin().requests.filter((r) => r.path === path);

let model: PreSaleConfirmOrderProvider;
let navigate: ReturnType<typeof vi.spyOn>;

/** A confirmation whose loads have all ended. */
async function started(list: string[], fromCart: boolean) {
  model = new PreSaleConfirmOrderProvider(list, fromCart);
  model.start();
  // `loadShow` may be false before anything was asked, so a recorded pickup point request is
  // required as well. Without a store that request never comes, and the added 1 lets the wait end:
  // 0 + 1 is greater than 0.
  await vi.waitFor(() => {
    expect(model.loadShow).toBe(false);
    expect(sent(PLACES).length + (session.store ? 0 : 1)).toBeGreaterThan(0);
  });
  // A recorded request does not mean that its answer has reached the model yet, hence this second
  // wait.
  await answersHandled();
  return model;
}

beforeEach(async () => {
  session.store = sampleStore();
  await logIn(standin());
  navigate = vi.spyOn(Application, 'navigateTo').mockResolvedValue(undefined);
});

// Some tests build no model, so this may find none, or one that was already disposed; a second
// `dispose` must do no harm.
afterEach(() => model?.dispose());

describe('the lines and amounts', () => {
  it('one product in a quantity: the amounts from its prices', async () => {
    await started(['11', '2'], false);
    expect(sent(PRODUCT)[0].body).toEqual({ id: '11', storeId: '12' });
    // Two pieces at an original price of 10 make the total of 20, and at the sale price of 8 the
    // 16 to pay; the discount is the difference, 4. Despite its name, `productDiscountAmount` is
    // the amount to pay.
    expect(model).toMatchObject({
      totalAmount: 20,
      discountAmount: 4,
      productDiscountAmount: 16,
      amountsLoaded: true,
    });
    expect(model.salePreCartList[0]).toMatchObject({
      productId: 11,
      count: 2,
      salePrice: 8,
      originalPrice: 10,
    });
  });

  it('cart lines: the amounts from the service, the total their sum', async () => {
    await answerOnce(PRICE, '{"discountAmount":0.3,"productDiscountAmount":19.9}');
    await started(['P501'], true);
    // For a cart the list holds line ids, not an id and a quantity, and it is sent as a bare
    // array.
    expect(sent(LINES)[0].body).toEqual(['P501']);
    // The answer has no total: 19.9 to pay plus 0.3 discount gives 20.2.
    expect(model).toMatchObject({
      totalAmount: 20.2,
      discountAmount: 0.3,
      productDiscountAmount: 19.9,
      amountsLoaded: true,
    });
  });

  it.each([
    ['a failed price request', () => failOnce(PRICE)],
    ['a price answer without the amount to pay', () => answerOnce(PRICE, '{"discountAmount":1.0}')],
  ])('%s leaves the amounts unknown, and no order is made', async (_name, script) => {
    await script();
    await started(['P501'], true);
    expect(model.amountsLoaded).toBe(false);
    // `confirm` asks for a pickup point before it looks at the amounts, so one is chosen here to
    // reach the amounts check.
    model.setSalePointIndex(0);
    await model.confirm();
    expect(showToast).toHaveBeenCalledWith('订单金额获取中，请稍后再试');
    expect(sent(ORDER)).toHaveLength(0);
    // The amounts are asked again.
    await vi.waitFor(() => expect(sent(PRICE)).toHaveLength(2));
  });

  // A bad quantity is neither rounded nor replaced by 1, since the shopper would then pay for
  // something not asked for.
  it.each([
    ['no quantity', ['11']],
    ['a quantity that is not a whole number', ['11', '2.5']],
  ])('one product with %s: no line is made up', async (_name, list) => {
    await started(list, false);
    expect(model.salePreCartList).toHaveLength(0);
    expect(model.amountsLoaded).toBe(false);
  });

  it('without a chosen store: the toast, no request, no pickup point', async () => {
    session.store = null;
    await started(['11', '2'], false);
    expect(showToast).toHaveBeenCalledWith('门店id不能为空，请重新选择门店后重试！');
    expect(sent(PRODUCT)).toHaveLength(0);
    expect(sent(PLACES)).toHaveLength(0);
    await model.confirm();
    // Checks the last toast, because the one about the store was shown earlier in the same test.
    expect(showToast).toHaveBeenLastCalledWith('请选择一个自提点');
  });

  it('an empty cart list: "预售商品id不能为空！"', async () => {
    await started([], true);
    expect(showToast).toHaveBeenCalledWith('预售商品id不能为空！');
    expect(sent(LINES)).toHaveLength(0);
  });

  // A single pickup point is selected at once. With two the index stays at -1, meaning none, and
  // the shopper has to choose.
  it.each([
    [['自提点A'], 0],
    [['自提点A', '自提点B'], -1],
  ])('pickup points %j start at %i', async (points, index) => {
    await answerOnce(PLACES, JSON.stringify(points));
    await started(['11', '2'], false);
    expect(model.selfMentionPoints).toEqual(points);
    expect(model.salePointIndex).toBe(index);
  });

  // Only plain digits above zero count. `Number('1e3')` would give 1000, so a loose conversion
  // would let that row through.
  it.each([
    ['1', 1],
    ['12', 12],
    ['0', null],
    ['-1', null],
    ['', null],
    [undefined, null],
    ['1e3', null],
  ])('quantity %j is %j', (text, n) => {
    expect(quantityOf(text)).toBe(n);
  });
});

describe('making the order', () => {
  it('without a pickup point: the toast, and nothing is sent', async () => {
    await started(['11', '2'], false);
    await model.confirm();
    expect(showToast).toHaveBeenCalledWith('请选择一个自提点');
    expect(sent(ORDER)).toHaveLength(0);
  });

  it('two taps make one order; the cashier takes the page’s place with the order’s own amount', async () => {
    await started(['11', '2'], false);
    model.setSalePointIndex(1);
    model.setOrderRemark('a&b');
    const reloads = vi.fn();
    const sub = eventBus.on(ReloadEvent).listen(reloads);
    await answerOnce(ORDER, '{"orgOrderNo":"PO7","orderId":77,"orderAmount":15.5}');
    // Both calls begin before either has an answer, so the second must be stopped by the first
    // still running.
    await Promise.all([model.confirm(), model.confirm()]);
    // The body carries ids, counts, remark and pickup point but no prices. The remark goes in
    // unescaped, as it is JSON and not part of a path.
    expect(sent(ORDER).map((r) => r.body)).toEqual([
      { productList: [{ productId: 11, buyCount: 2 }], remark: 'a&b', takePlace: '样例店门口自提点' },
    ]);
    // The order's 15.5 wins over the 16 shown on the confirmation and is written with two
    // decimals.
    expect(navigate).toHaveBeenCalledExactlyOnceWith(
      '/casher?orderNo=PO7&payAmount=15.50&productType=7&orderId=77',
      {
        replace: true,
      },
    );
    await vi.waitFor(() => expect(reloads).toHaveBeenCalledOnce());
    sub.cancel();
  });

  it('an answer without the computed amount pays the confirmation’s own', async () => {
    await started(['11', '2'], false);
    model.setSalePointIndex(0);
    // With `orderAmount` left out, the model falls back to its own 2 × 8, sent as 16.00.
    await answerOnce(ORDER, '{"orgOrderNo":"PO8","orderId":78}');
    await model.confirm();
    expect(navigate).toHaveBeenCalledWith('/casher?orderNo=PO8&payAmount=16.00&productType=7&orderId=78', {
      replace: true,
    });
  });

  // The cashier's path needs both the number and the id. The order may already exist when one is
  // missing, so the shopper is pointed to the order list and not told of a failure.
  it.each([
    ['no order number', '{"orderId":78}'],
    ['no order id', '{"orgOrderNo":"PO8"}'],
    ['no answer', 'null'],
  ])('an answer with %s opens no cashier', async (_name, answer) => {
    await started(['11', '2'], false);
    model.setSalePointIndex(0);
    await answerOnce(ORDER, answer);
    await model.confirm();
    expect(navigate).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('订单结果确认中，请稍后在订单中查看');
    expect(model.loadShow).toBe(false);
  });
});

describe('the remark', () => {
  it('travels whole to the remark page', () => {
    expect(orderRemarkPath('')).toBe('/orderRemark');
    // Unescaped, `&` and `#` would cut the remark short, and `+` could be read as a space. An
    // empty remark adds no query.
    expect(orderRemarkPath('a&b#c+d=e%')).toBe('/orderRemark?remark=a%26b%23c%2Bd%3De%25');
  });

  // The empty text and undefined must be told apart: the first was saved on purpose and clears the
  // remark, the second means that nothing was saved.
  it.each([
    ['a saved text replaces it', '少辣', '少辣'],
    ['a saved empty text clears it', '', ''],
    ['going back keeps it', undefined, '旧备注'],
  ])('%s', async (_name, result, remark) => {
    // The model is not started, as editing the remark needs none of the loads.
    model = new PreSaleConfirmOrderProvider(['11', '1'], false);
    model.setOrderRemark('旧备注');
    navigate.mockResolvedValueOnce(result);
    await model.editRemark();
    expect(navigate).toHaveBeenCalledWith('/orderRemark?remark=%E6%97%A7%E5%A4%87%E6%B3%A8');
    expect(model.orderRemark).toBe(remark);
  });
});
