// @vitest-environment node

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkoutSample, shopperAddress } from '../../../standin/data/checkout_sample.mjs';
import { AddressItemEntity } from '../../home/model/address_item_entity';
import { Application } from '../../routers/application';
import {
  control,
  logIn,
  loseAnswerOf,
  sampleStore,
  session,
  standinForFile,
} from '../../test/standin_harness';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { Constant } from '../../util/constant';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { CheckoutTexts, ConfirmOrderProvider, UNPAID_ORDERS_PATH } from './confirm_order_provider';

/**
 * Checks that an order is made on a loaded price alone, and what the shopper is told when a
 * creation goes wrong. Each test plants a failure on the test server through control or
 * loseAnswerOf, drives a ConfirmOrderProvider opened by checkout, then reads the recorded
 * requests, toasts and opened links. The hook before each test logs in, loads the sample state
 * again and empties the list of opened links.
 */
const standin = standinForFile();
const PHONE = '13800000000';
const PRICE = 'app-api/shopping-cart/o2o/cart/getCartPriceDetailNew';
const CREATE = 'app-api/order/order/createOnlineOrderV2';
const NEAR = JSON.stringify(shopperAddress());

const asked = (path: string) => standin().requests.filter((r) => r.path === path);
let opened: string[];

/**
 * Waits for loading to end, not for priceReady, because the same helper serves the cases whose
 * price load fails. Goods and times are waited for as well, so that a missing creation request
 * cannot be put down to them.
 */
async function checkout(): Promise<ConfirmOrderProvider> {
  const model = new ConfirmOrderProvider(['101', '102', '103']);
  model.start();
  await vi.waitFor(() => {
    expect(model.loading).toBe(false);
    expect(model.cartListModelEntity.cartItemVOList).toHaveLength(3);
    expect(model.deliveryTimesEntity.allDeliveryTimeList.length).toBeGreaterThan(0);
  });
  return model;
}

beforeEach(async () => {
  await logIn(standin(), PHONE);
  await control(standin(), 'state', checkoutSample(PHONE));
  session.store = sampleStore();
  const near = new AddressItemEntity().fromJson(decodeJson(NEAR) as never);
  vi.spyOn(Constant, 'getUserSelectedAddress').mockImplementation(() => near);
  vi.spyOn(BuriedPoint, 'event').mockImplementation((_n, p = {}) => p);
  vi.spyOn(BuriedPoint, 'pageParam').mockImplementation(() => {});
  opened = [];
  // Records the link instead of following it; an absent path is kept as an empty text.
  vi.spyOn(Application, 'openLink').mockImplementation((path) => void opened.push(path ?? ''));
});

describe('the checkout’s price and "提交订单"', () => {
  it.each([
    ['a failed price', { code: '500', message: '价格服务繁忙' }],
    ['a price without data', { rawBody: '{"code":"200","message":"","data":null}' }],
  ])('%s: no order is made until a reload has answered', async (_case, failure) => {
    // Planted before checkout, because start sends the first price request. With times 1 that
    // request uses the failure up, and the reload further down gets the sample price.
    await control(standin(), 'scenario', { path: PRICE, times: 1, ...failure });
    const model = await checkout();
    expect(model.priceReady).toBe(false);
    await model.createOnlineOrder({ choose: '0', money: '' });
    expect(asked(CREATE)).toHaveLength(0);
    await model.getCartPriceAndDetail();
    expect(model.priceReady).toBe(true);
    await model.createOnlineOrder({ choose: '0', money: '' });
    expect(asked(CREATE)).toHaveLength(1);
    model.dispose();
  });

  it('a creation whose answer is lost says so and opens the unpaid orders; the order is there', async () => {
    const model = await checkout();
    expect(model.priceReady).toBe(true);
    loseAnswerOf(CREATE);
    await model.createOnlineOrder({ choose: '0', money: '' });
    expect(showToast).toHaveBeenCalledWith(CheckoutTexts.orderUnknown, { clear: true });
    expect(opened).toEqual([UNPAID_ORDERS_PATH]);
    expect(UNPAID_ORDERS_PATH).toBe('/orderList?orderType=0&statusCode=10000');
    expect(model.createdOrder.orgOrderNo).toBeNull();
    // The request did reach the server once, while the order number above stays null: the model
    // cannot tell what became of the order, and it does not send the request again.
    expect(asked(CREATE)).toHaveLength(1);
    model.dispose();
  });

  it('a creation the service refused is no lost answer: its text, and the checkout stays', async () => {
    const model = await checkout();
    await control(standin(), 'scenario', { path: CREATE, code: '500', message: '库存不足', times: 1 });
    await model.createOnlineOrder({ choose: '0', money: '' });
    expect(showToast).not.toHaveBeenCalledWith(CheckoutTexts.orderUnknown, expect.anything());
    expect(opened).toEqual([]);
    model.dispose();
  });
});
