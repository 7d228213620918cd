// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server.mjs';
import { grantCoupon } from './coupon.mjs';

/** One stand-in for the file; every test starts from a reset state. */
let standin;

beforeAll(async () => {
  standin = await createStandin({ port: 0, extraServers: false });
});

afterAll(() => standin?.close());

beforeEach(() => standin.reset());

/** Calls an operation as the app does; gives the envelope. */
async function call(path, body, { token = '', device = 'device-1' } = {}) {
  const res = await fetch(`${standin.base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: token,
      'device-id': device,
      'store-id': '12',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function login(phone) {
  const res = await fetch(`${standin.base}__standin/login`, {
    method: 'POST',
    body: JSON.stringify({ phone }),
  });
  return (await res.json()).token;
}

const add = (token, skuId, count) =>
  call('app-api/shopping-cart/o2o/cartItem/addCartItem', { skuId, count }, { token });
const cartLines = (phone) => standin.state.cart.online[phone]?.lines ?? [];
const pickup = (token, cartIds) =>
  call('app-api/order/order/createOnlineOrderV2', { cartIds: cartIds.map(String), isDelivery: 0 }, { token });

describe('the state orders leave behind', () => {
  it('an order takes its stock; an order for more than is left is refused and keeps the cart; a cancel gives it back', async () => {
    // The sea bass: 10 in stock.
    const [a, b] = [await login('13900000001'), await login('13900000002')];
    expect((await add(b, 107, 3)).code).toBe('200');
    expect((await add(a, 107, 8)).code).toBe('200');
    const made = await pickup(
      a,
      cartLines('13900000001').map((l) => l.id),
    );
    expect(made.code).toBe('200');
    expect(standin.state.stock.sold).toEqual({ 107: 8 });
    expect((await add(a, 107, 3)).message).toBe('库存不足');

    const refused = await pickup(
      b,
      cartLines('13900000002').map((l) => l.id),
    );
    expect(refused).toMatchObject({ code: '500', message: '鲈鱼库存不足' });
    expect(cartLines('13900000002')).toMatchObject([{ skuId: 107, count: 3 }]);

    const order = standin.state.orders.byUser['13900000001'].find(
      (o) => o.orgOrderNo === made.data.orgOrderNo,
    );
    expect((await call('app-api/order/order/cancelOrder', { orderId: order.id }, { token: a })).code).toBe(
      '200',
    );
    expect(standin.state.stock.sold).toEqual({ 107: 0 });
    expect(
      (
        await pickup(
          b,
          cartLines('13900000002').map((l) => l.id),
        )
      ).code,
    ).toBe('200');
  });

  it("a login takes the device's guest cart into the shopper's, adding to a line of the same product", async () => {
    const token = await login('13900000003');
    await add(token, 101, 1);
    await add('', 101, 1);
    await add('', 108, 2);
    await call('app-api/passport/sso/smsLogin', { mobile: '13900000003', veriftyCode: '123456', type: 0 });
    expect(cartLines('13900000003')).toMatchObject([
      { skuId: 101, count: 2 },
      { skuId: 108, count: 2 },
    ]);
    expect(standin.state.cart.online['guest:device-1']).toBeUndefined();
  });

  it('a freight coupon the order used leaves the usable coupons, and the detail lists it apart from the freight', async () => {
    const token = await login('13900000004');
    await add(token, 101, 1);
    // Coupons start with the shopper's first look at them.
    await call('app-api/promotion-aggr/coupon/getUserCouponCount', {}, { token });
    const fare = grantCoupon(standin.state, '13900000004', 9004);
    const made = await call(
      'app-api/order/order/createOnlineOrderV2',
      {
        cartIds: cartLines('13900000004').map((l) => String(l.id)),
        isDelivery: 1,
        receiveAddr: '解放碑步行街8栋',
        fareCouponIds: [fare.couponId],
      },
      { token },
    );
    expect(made.code).toBe('200');
    expect(fare.status).toBe('used');
    const detail = await call(
      `app-api/order/order/getOrderDetailInfoByOrgOrderNo/${made.data.orgOrderNo}`,
      undefined,
      {
        token,
      },
    );
    expect(detail.data.orderInfoVO).toMatchObject({
      fare: 5,
      fareCouponAmount: 5,
      payAmount: 9.9,
      saleAmount: 9.9,
    });
  });
});
