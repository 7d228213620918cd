// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server.mjs';
import { grantCoupon } from './coupon.mjs';

/** One stand-in for the file; every test starts from a reset state. */
let standin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from standin.base and
  // never from a fixed address.
  standin = await createStandin({ port: 0, extraServers: false });
});

// The optional call matters when createStandin fails: standin is then undefined, and a plain
// close() would add a second error on top of the real one.
afterAll(() => standin?.close());

// The tests share product ids and compare whole state objects, such as { 107: 8 } for the sold
// pieces, so anything left by an earlier test would break them.
beforeEach(() => standin.reset());

/** Calls an operation as the app does; gives the envelope. */
async function call(path, body, { token = '', device = 'device-1' } = {}) {
  // Only an undefined body makes a GET. An empty object still goes out as a POST, which the coupon
  // count call relies on.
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
  // The HTTP status is not looked at; refusals are read from the code and message in the envelope.
  return res.json();
}

async function login(phone) {
  const res = await fetch(`${standin.base}__standin/login`, {
    method: 'POST',
    body: JSON.stringify({ phone }),
  });
  return (await res.json()).token;
}

/**
 * An empty token adds to the guest cart of the device, kept under "guest:" and the device id.
 */
const add = (token, skuId, count) =>
  call('app-api/shopping-cart/o2o/cartItem/addCartItem', { skuId, count }, { token });
const cartLines = (phone) => standin.state.cart.online[phone]?.lines ?? [];
const pickup = (token, cartIds) =>
  call('app-api/order/order/createOnlineOrderV2', { cartIds: cartIds.map(String), isDelivery: 0 }, { token });

describe('the state orders leave behind', () => {
  it('an order takes its stock; an order for more than is left is refused and keeps the cart; a cancel gives it back', async () => {
    // The sea bass: 10 in stock.
    const [a, b] = [await login('13900000001'), await login('13900000002')];
    // B's 3 pieces go into the cart first and take no stock, which is why A can still add 8 of the
    // 10.
    expect((await add(b, 107, 3)).code).toBe('200');
    expect((await add(a, 107, 8)).code).toBe('200');
    const made = await pickup(
      a,
      cartLines('13900000001').map((l) => l.id),
    );
    expect(made.code).toBe('200');
    // 10 less 8 leaves 2, so adding 3 more is refused already at the cart.
    expect(standin.state.stock.sold).toEqual({ 107: 8 });
    expect((await add(a, 107, 3)).message).toBe('库存不足');

    // B's line was accepted while 10 were left, so this refusal shows that creating an order
    // checks the stock again.
    const refused = await pickup(
      b,
      cartLines('13900000002').map((l) => l.id),
    );
    expect(refused).toMatchObject({ code: '500', message: '鲈鱼库存不足' });
    expect(cartLines('13900000002')).toMatchObject([{ skuId: 107, count: 3 }]);

    // Creating an order answers its orgOrderNo, but cancelOrder wants the internal id, so the
    // order is looked up in the state.
    const order = standin.state.orders.byUser['13900000001'].find(
      (o) => o.orgOrderNo === made.data.orgOrderNo,
    );
    expect((await call('app-api/order/order/cancelOrder', { orderId: order.id }, { token: a })).code).toBe(
      '200',
    );
    // The count goes back to 0 and its key stays, because takeStock adds a negative count and
    // deletes nothing.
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
    // No token is sent. The default device id "device-1" is what ties this login to the guest
    // lines added just before.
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
    // The coupon is kept as the object in the server's state, so its status can be read again
    // after the order.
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
    // One product 101 costs 9.9; the freight of 5 and the coupon of 5 cancel out, so 9.9 is paid
    // while the fare still shows 5.
    expect(detail.data.orderInfoVO).toMatchObject({
      fare: 5,
      fareCouponAmount: 5,
      payAmount: 9.9,
      saleAmount: 9.9,
    });
  });
});

describe('after-sale requests the stand-in keeps', () => {
  it('a request waits for review, is listed, changed and repealed; nothing beyond what is left is taken', async () => {
    const token = await login('13900000009');
    const orders = (
      await call(
        'app-api/order/order/pageOrderAllInfo',
        { pageIndex: 1, pageSize: 10, param: { statusCode: '10030' } },
        { token },
      )
    ).data;
    // The test makes no order itself: it takes the first finished one on the shopper's list that
    // has a number.
    const done = (orders?.data ?? orders?.list ?? []).find((o) => o.orgOrderNo);
    const no = done.orgOrderNo;
    const goods = (await call(`app-api/order/order/getCanRefundOrderDetailList/${no}`, undefined, { token }))
      .data;
    const [line] = goods.orderDetailVOs;
    expect(line.maxRefundPrice * line.canAftersaleCount).toBeCloseTo(Number(line.maxRefundAmount));
    const body = {
      applyType: 0,
      orgOrderNo: no,
      reasonType: '不想要了',
      refundAmount: 1.5,
      refundCount: 1,
      refundDepict: '',
      skus: [
        { serviceId: 0, extraService: '', id: line.id, refundCount: 1, ifReplace: 0, skuId: line.skuId },
      ],
      urls: ['https://img.example/1.png'],
    };
    // Both objects are spread into new ones, so body stays valid for the requests that follow.
    const tooMany = { ...body, skus: [{ ...body.skus[0], refundCount: line.canAftersaleCount + 1 }] };
    expect((await call('app-api/order/order/aftersale/apply', tooMany, { token })).message).toBe(
      '超过可退数量',
    );
    expect(
      (await call('app-api/order/order/aftersale/apply', { ...body, urls: [] }, { token })).code,
    ).not.toBe('200');
    const refundNo = (await call('app-api/order/order/aftersale/apply', body, { token })).data;
    // The same body passed a moment ago; it is refused now because the first request is still
    // open.
    expect((await call('app-api/order/order/aftersale/apply', body, { token })).message).toBe(
      '该订单已有售后申请',
    );

    const detail = (await call(`app-api/order/order/getAftersaleApply/${refundNo}`, undefined, { token }))
      .data;
    expect(detail).toMatchObject({ applyStatus: 0, applyStatusStr: '待审核', type: 1, refundAmount: 1.5 });
    expect(detail.details[0]).toMatchObject({ orderDetailId: line.id, refundCount: 1 });
    const page = (await call('app-api/order/order/pageAfterSale', { pageIndex: 1, pageSize: 10 }, { token }))
      .data;
    expect(page.data.map((r) => [r.orgRefundNo, r.applyTypeStr, r.refundAmount])).toEqual([
      [refundNo, '仅退款', '1.50'],
    ]);

    await call(
      'app-api/order/order/aftersale/change',
      { ...body, applyType: 1, orgRefundNo: refundNo },
      { token },
    );
    const changed = (await call(`app-api/order/order/getAftersaleApply/${refundNo}`, undefined, { token }))
      .data;
    // The detail's type is one more than the applyType sent: 0 was shown as 1 above, and 1 is
    // shown as 2 here.
    expect([changed.type, changed.applyType]).toEqual([2, 1]);
    expect(
      (await call('app-api/order/order/aftersale/repeal', { orgRefundNo: refundNo }, { token })).code,
    ).toBe('200');
    // A request can be repealed once; afterwards it stays on the list as withdrawn.
    expect(
      (await call('app-api/order/order/aftersale/repeal', { orgRefundNo: refundNo }, { token })).code,
    ).not.toBe('200');
    const after = (await call('app-api/order/order/pageAfterSale', { pageIndex: 1, pageSize: 10 }, { token }))
      .data;
    expect(after.data[0].applyStatusStr).toBe('已撤销');
  });
});
