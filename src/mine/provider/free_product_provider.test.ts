// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ApiProductServices } from '../../api/api_product_services';
import { requestLogger } from '../../api/request_log';
import { CartNumberProvider } from '../../cart/provider/cart_number_provider';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { loseNextAnswer } from '../../test/lost_answer';
import { answersHandled, control, logIn, session, standinForFile } from '../../test/standin_harness';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { FreeProductActivityInfoEntity } from '../model/free_product_activity_info_entity';
import {
  FreeProductProvider,
  freeActivityEmptyText,
  freeButtonLook,
  freePictureLabel,
  freeTakeAlert,
  TAKE_UNKNOWN_TEXT,
} from './free_product_provider';

const standin = standinForFile();
const TAKE = 'app-api/shopping-cart/o2o/cartItem/addCartItemForFreeReceive';
const INFO = 'app-api/product-query/freeReceiveVeg/getActivityInfo';
const CART = 'app-api/shopping-cart/o2o/cart/getCart';

const info = (json: string) => entityFrom(FreeProductActivityInfoEntity, decodeJson(json));
/**
 * The length of the result counts the calls to one path, and its order is the order of sending.
 */
const asked = (path: string) => standin().requests.filter((r) => r.path === path);

/**
 * The activity has been loaded once when this returns, so one INFO request is the baseline in the
 * tests below and a second one means a reload.
 */
async function loaded(): Promise<{ model: FreeProductProvider; cart: CartNumberProvider }> {
  session.token = await logIn(standin(), '13800000000');
  const cart = new CartNumberProvider();
  const model = new FreeProductProvider(cart);
  await model.getFreeReceiveVegInfo();
  return { model, cart };
}

/**
 * Takes the first offered product as the activity holds it at that moment. The market number is
 * turned into text because getCartList compares it with the cart row by strict equality. The
 * promise is handed back unawaited, so a test can look at the model while the take is still
 * running.
 */
function takeFirst(model: FreeProductProvider, callback = vi.fn()) {
  const sku = model.activityInfo?.forStoreDTOS?.[0];
  const done = model.addCartItemForFreeReceive({
    skuId: sku?.skuId ?? null,
    marketNo: String(model.activityInfo?.activityNumId),
    skuStatus: sku?.skuStatus ?? null,
    callback,
  });
  return { done, callback };
}

describe('what the free products show', () => {
  // 7 and null stand for states the switch does not list: they keep the brand look but have no
  // text and take no tap.
  it.each([
    [0, '免费领', 'brand', true],
    [1, '已领取', 'grey', false],
    [2, '明日再来', 'grey', false],
    [3, '下月可领', 'grey', false],
    [4, '换成它', 'swap', true],
    [7, '', 'brand', false],
    [null, '', 'brand', false],
  ])('the state %j reads "%s" in the %s look (takes: %j)', (status, text, tone, takes) => {
    expect(freeButtonLook(status)).toEqual({ text, tone, takes });
  });

  // 0 and null differ here: only a real 0 is labelled as gone, a missing state gets no label.
  it.each([
    [0, '领光了'],
    [1, '已下单'],
    [2, null],
    [null, null],
  ])('the picture of receive state %j is labelled %j', (status, label) => {
    expect(freePictureLabel(status)).toBe(label);
  });

  // States 2 and 3 share one text, and the begin time is inserted unparsed, as the row with 明天
  // shows.
  it.each([
    ['{"activityStatus":3,"activityBeginDtme":"2025-01-01 08:00:00"}', '该活动将在2025-01-01 08:00:00开始'],
    ['{"activityStatus":2,"activityBeginDtme":"明天"}', '该活动将在明天开始'],
    ['{"activityStatus":5}', '活动已结束'],
    ['{"activityStatus":1}', '暂无相关活动！'],
    ['{}', '暂无相关活动！'],
  ])('an activity %s says "%s"', (json, text) => {
    expect(freeActivityEmptyText(info(json))).toBe(text);
  });

  // The long message needs both a positive missing amount and a limit: 12.5 of 39 reads 12.50 and
  // 39.00. Zero, null or negative missing amounts, or no limit, fall back to the short one. State
  // 4 changes only the first line.
  it.each([
    [0, 12.5, 39, '免费菜已加入购物车\n满39.00元可免费领菜,还差12.50元', '去逛逛', true],
    [4, 0.1, 39, '免费菜更换成功\n满39.00元可免费领菜,还差0.10元', '去逛逛', true],
    [0, 0, 39, '免费菜已加入购物车\n快去下单吧', '去下单', false],
    [4, null, 39, '免费菜更换成功\n快去下单吧', '去下单', false],
    [0, 12.5, null, '免费菜已加入购物车\n快去下单吧', '去下单', false],
    [0, -1, 39, '免费菜已加入购物车\n快去下单吧', '去下单', false],
  ])(
    'a take of state %j with %j still missing of %j says %j',
    (status, still, limit, message, sureTitle, goToHome) => {
      expect(freeTakeAlert(status, still, limit)).toEqual({ message, sureTitle, goToHome });
    },
  );
});

describe('taking a free product', () => {
  it('puts one free piece into the cart, then reloads the buttons, reads the cart and the badge', async () => {
    const { model, cart } = await loaded();
    const badge = vi.spyOn(cart, 'getCartNumberFromServer');
    expect(model.activityInfo?.receiveTimes).toBe(1);
    const { done, callback } = takeFirst(model);
    // Read before anything is awaited: the loading flag is already set when the call returns, not
    // only once the request is answered.
    expect(model.showLoading).toBe(true);
    await done;
    // The provider passes on only the product, market number and state; the count and market type
    // are added below it. The 7 equals FREE_MARKET_TYPE, by which getCartList later finds the row.
    expect(JSON.parse(asked(TAKE)[0].rawBody ?? '')).toEqual({
      count: 1,
      skuId: 104,
      marketNo: '3001',
      marketType: 7,
      skuStatus: 0,
    });
    // The callback runs for every cart row that matches product, market number and type, so one
    // call means one matching row. Both amounts are 39: the whole limit is still missing.
    expect(callback).toHaveBeenCalledExactlyOnceWith(39, 39);
    expect(badge).toHaveBeenCalledTimes(1);
    // One request from loaded(), one from the reload after the take.
    expect(asked(INFO)).toHaveLength(2);
    expect(model.activityInfo?.receiveTimes).toBe(2);
    expect(model.activityInfo?.forStoreDTOS?.map((s) => s.skuStatus)).toEqual([1, 4, 4]);
    expect(model.showLoading).toBe(false);
  });

  it('takes one at a time: a second tap while the first runs sends nothing', async () => {
    const { model } = await loaded();
    // Neither tap is awaited before the other, so the second one meets a take in progress. Its
    // promise still settles, which lets Promise.all finish.
    const first = takeFirst(model);
    const second = takeFirst(model);
    await Promise.all([first.done, second.done]);
    expect(asked(TAKE)).toHaveLength(1);
    expect(second.callback).not.toHaveBeenCalled();
  });

  // Only a real true counts as taken. The number 1 and the text "true" are not converted; they
  // reach the provider as null, as missing data does, while false takes the separate branch for a
  // refusal.
  it.each([
    // The service turned it down: nothing else happens, and no words of our own say why.
    ['false', 'false'],
    ['the number 1', '1'],
    ['the text "true"', '"true"'],
    ['no data', 'null'],
  ])(
    'a take answered with %s is not taken: nothing said, no alert, no reload, the loading away',
    async (_, data) => {
      const { model } = await loaded();
      await control(standin(), 'scenario', {
        path: TAKE,
        rawBody: `{"code":"200","message":"","data":${data}}`,
        times: 1,
      });
      const { done, callback } = takeFirst(model);
      await done;
      expect(callback).not.toHaveBeenCalled();
      // The single request is the one made by loaded().
      expect(asked(INFO)).toHaveLength(1);
      expect(asked(CART)).toHaveLength(0);
      expect(showToast).not.toHaveBeenCalled();
      expect(model.showLoading).toBe(false);
    },
  );

  it('a take whose answer is lost says the result is unknown and shows the buttons and badge the service holds', async () => {
    const { model, cart } = await loaded();
    const badge = vi.spyOn(cart, 'getCartNumberFromServer');
    // The take still reaches the service and is carried out there, as the button states further
    // down show; only its answer is withheld from the provider.
    loseNextAnswer(ApiProductServices, 'addCartItemForFreeReceive');
    const { done, callback } = takeFirst(model);
    await done;
    expect(showToast).toHaveBeenCalledExactlyOnceWith(TAKE_UNKNOWN_TEXT, { clear: true });
    // This path does not read the cart, so there are no amounts to build an alert from.
    expect(callback).not.toHaveBeenCalled();
    expect(badge).toHaveBeenCalledTimes(1);
    // Read again before the next take can start: the product the service put into the cart.
    expect(asked(INFO)).toHaveLength(2);
    expect(model.activityInfo?.forStoreDTOS?.map((s) => s.skuStatus)).toEqual([1, 4, 4]);
    // The reload is awaited inside the guarded run, so taking stays busy until the new button
    // states are in.
    expect([model.showLoading, model.taking.busy]).toEqual([false, false]);
  });

  it.each([
    ['data null', '{"code":"200","message":"","data":null}'],
    ['no data at all', '{"code":"200","message":""}'],
  ])(
    'a take answered with %s is a failure: logged, no words of its own, nothing reloaded',
    async (_name, rawBody) => {
      const { model } = await loaded();
      const log = vi.spyOn(requestLogger, 'write');
      await control(standin(), 'scenario', { path: TAKE, rawBody, times: 1 });
      const { done, callback } = takeFirst(model);
      await done;
      // expect.anything() does not match null or undefined, so a reason has to be logged along
      // with the text.
      expect(log).toHaveBeenCalledWith('添加免费菜至购物车失败, 原因：', expect.anything());
      expect(showToast).not.toHaveBeenCalled();
      expect(callback).not.toHaveBeenCalled();
      expect(asked(INFO)).toHaveLength(1);
      expect(asked(CART)).toHaveLength(0);
      expect(model.showLoading).toBe(false);
      // The logger is shared by the tests in this file, so the spy is taken off again.
      log.mockRestore();
    },
  );

  it('a failed take keeps the buttons; a failed cart read shows no alert', async () => {
    const { model } = await loaded();
    // A refusal is thrown as an error but is not a lost answer, so the provider returns without
    // reloading and the product keeps state 0, ready for the next take.
    await control(standin(), 'scenario', { path: TAKE, code: '500', message: '本月已领完', times: 1 });
    const failed = takeFirst(model);
    await failed.done;
    expect(model.showLoading).toBe(false);
    expect(model.activityInfo?.forStoreDTOS?.[0].skuStatus).toBe(0);

    // Only the cart read fails here. getCartList catches its own error, so the reload beside it
    // still completes and brings state 1.
    await control(standin(), 'scenario', { path: CART, code: '500', message: '系统繁忙', times: 1 });
    const taken = takeFirst(model);
    await taken.done;
    expect(taken.callback).not.toHaveBeenCalled();
    expect(model.showLoading).toBe(false);
    expect(model.activityInfo?.forStoreDTOS?.[0].skuStatus).toBe(1);
  });

  it('a page left before the cart answers shows no alert', async () => {
    const { model } = await loaded();
    // The delay leaves time to dispose the model between the cart request and its answer.
    await control(standin(), 'scenario', { path: CART, delayMs: 200, times: 1 });
    const { callback } = takeFirst(model);
    // The cart is asked only after the take has been answered. Disposing sooner would end the run
    // at the check after the take, and the cart read would not be tested.
    await vi.waitFor(() => expect(asked(CART)).toHaveLength(1));
    model.dispose();
    // Without this wait the last check would pass merely because the delayed answer had not come
    // yet.
    await answersHandled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('a failed first load leaves the page empty with its reason; the next load shows the activity', async () => {
    session.token = await logIn(standin(), '13800000000');
    await control(standin(), 'scenario', { path: INFO, code: '500', message: '系统繁忙', times: 1 });
    const model = new FreeProductProvider(new CartNumberProvider());
    await model.getFreeReceiveVegInfo();
    expect(model.activityInfo).toBeNull();
    // The reason is kept only while no activity has been loaded; a later failure would leave the
    // shown activity in place.
    expect(model.loadFailure).toBe('系统繁忙');
    expect(model.showLoading).toBe(false);
    await model.getFreeReceiveVegInfo();
    // Each load clears the reason before it asks.
    expect(model.loadFailure).toBeNull();
    expect(model.activityInfo?.gradeInfo?.gradeName).toBe('V2');
  });

  it('an answer without data is an activity that is not running', async () => {
    session.token = await logIn(standin(), '13800000000');
    await control(standin(), 'scenario', { path: INFO, rawBody: '{"code":"200","message":"","data":null}' });
    const model = new FreeProductProvider(new CartNumberProvider());
    await model.getFreeReceiveVegInfo();
    // Null data is replaced by a new entity, so activityInfo is set and the page gets the text for
    // an activity that is not running instead of a load failure.
    expect(model.activityInfo?.receiveTimes).toBe(0);
    expect(freeActivityEmptyText(model.activityInfo as FreeProductActivityInfoEntity)).toBe('暂无相关活动！');
  });
});
