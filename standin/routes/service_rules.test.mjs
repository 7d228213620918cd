// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../server.mjs';
import { deliveryTimes } from './checkout.mjs';

/** One stand-in for the file; every test starts from a reset state. */
let standin;

// The port is not fixed here, so requests must be built on standin.base.
beforeAll(async () => {
  standin = await createStandin({ port: 0, extraServers: false });
});

// The optional call keeps the teardown from throwing a second error when createStandin failed and
// standin was never set.
afterAll(() => standin?.close());

beforeEach(() => standin.reset());

/**
 * The cart and coupon state is keyed by this number, so login, lines and sample must all use the
 * same one.
 */
const PHONE = '13900000011';

/**
 * The paths have no leading slash, so standin.base has to end with one. The HTTP status is not
 * looked at: tests judge the code, message and data of the parsed body.
 */
async function call(path, body, token) {
  const res = await fetch(`${standin.base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token, 'store-id': '12' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * This does not go through call, because there is no token to send yet.
 */
async function login(phone = PHONE) {
  const res = await fetch(`${standin.base}__standin/login`, {
    method: 'POST',
    body: JSON.stringify({ phone }),
  });
  return (await res.json()).token;
}

const ADD = 'app-api/shopping-cart/o2o/cartItem/addCartItem';
const UPDATE = 'app-api/shopping-cart/o2o/cartItem/updateCartItem';
const lines = () => standin.state.cart.online[PHONE]?.lines ?? [];

describe('limited sale modes', () => {
  it.each([
    ['a flash sale (limit 1)', { skuId: 106, marketNo: 'M106', marketType: 1 }, 1],
    ['a new-customer offer (limit 1)', { skuId: 110, marketNo: 'M110', marketType: 6 }, 1],
    ['a flash sale of limit 2', { skuId: 3001, marketNo: 'M1', marketType: 1 }, 2],
  ])('%s: an add past the limit is refused and the line keeps its count', async (_l, item, limit) => {
    const token = await login();
    // Fills the line exactly to its limit: for limit 2, two adds succeed and the third, below,
    // must be refused.
    for (let i = 0; i < limit; i++) expect((await call(ADD, { ...item, count: 1 }, token)).code).toBe('200');
    const refused = await call(ADD, { ...item, count: 1 }, token);
    expect([refused.code, refused.message]).toEqual(['500', '超出限购数量']);
    // Comparing the whole list also shows that repeated adds share one line and that the refused
    // one did not open another.
    expect(lines().map((l) => [l.skuId, l.count])).toEqual([[item.skuId, limit]]);
    // A quantity change past the limit is refused as a whole; within it, it is made.
    const over = await call(UPDATE, { ...item, count: limit + 1 }, token);
    expect(over.message).toBe('超出限购数量');
    // A change cut down to the limit would leave this same count, so it is the message check above
    // that shows the refusal.
    expect(lines()[0].count).toBe(limit);
  });

  it('the same product without its sale mode, and a rush-buy mode, have no such limit', async () => {
    const token = await login();
    // Product 106 is the one limited to 1 in the flash-sale case above; without marketNo and
    // marketType, three adds pass.
    for (let i = 0; i < 3; i++) expect((await call(ADD, { skuId: 106, count: 1 }, token)).code).toBe('200');
    for (let i = 0; i < 3; i++) {
      expect((await call(ADD, { skuId: 102, marketNo: 'M102', marketType: 2, count: 1 }, token)).code).toBe(
        '200',
      );
    }
  });
});

describe('coupons reach only the lines that take them', () => {
  const sample = (linesOf) => ({
    cart: { online: { [PHONE]: { lines: linesOf, nextId: 200 } }, presale: {} },
    coupons: {
      byUser: {
        [PHONE]: [
          {
            couponId: 'C5',
            couponNo: 'CN-C5',
            series: 'S5',
            typeId: 1,
            couponName: '5元券',
            faceValue: 5,
            leastCost: 10,
            coupontype: 1,
            description: '',
            status: 'unused',
            startDate: '2024-01-01 00:00:00',
            endDate: '2099-12-31 23:59:59',
          },
        ],
      },
      nextNo: 1,
    },
  });
  // By these prices the flash line comes to 3 × 6 = 18, over the coupon's threshold of 10, so a
  // zero discount shows that the line is left out and not that the sum is too small.
  const flash = { id: 101, skuId: 106, count: 3, marketNo: 'M106', marketType: 1, price: 6, selected: 1 };
  // One piece is 4, below 10; the third case raises the count to 3, making 12, and the coupon then
  // applies.
  const plain = { id: 102, skuId: 101, count: 1, marketNo: null, marketType: 0, price: 4, selected: 1 };

  it.each([
    ['flash-sale lines alone: no discount, the coupon unusable', [flash], 0, 0],
    ['a plain line below the threshold beside them: still none', [flash, plain], 0, 0],
    ['a plain line above the threshold: the coupon off that line', [flash, { ...plain, count: 3 }], 5, 1],
  ])('%s', async (_l, cartLines, off, usable) => {
    const token = await login();
    await fetch(`${standin.base}__standin/state`, {
      method: 'POST',
      body: JSON.stringify(sample(cartLines)),
    });
    // The requests take cart line ids, not product ids; 101 is the flash line's id here but the
    // plain line's skuId.
    const ids = cartLines.map((l) => l.id);
    const checkout = (
      await call('app-api/shopping-cart/o2o/cart/getCartPriceDetailNew', { list: ids }, token)
    ).data;
    expect(Number(checkout.discountAmount)).toBe(off);
    expect(checkout.promotionVO.availableSkuCouponList.singleCouponList).toHaveLength(usable);
    // Named by the shopper, the same.
    const named = await call(
      'app-api/shopping-cart/o2o/cart/getCartPriceDetailNew',
      { list: ids, couponList: ['C5'] },
      token,
    );
    // Naming the coupon must not force it through: the first two cases still expect 0.
    expect(Number(named.data.discountAmount)).toBe(off);
    // This route takes the bare array of ids as its body, where the checkout route wants it under
    // list.
    const inCart = await call('app-api/shopping-cart/o2o/cart/getCartPrice', ids, token);
    expect(inCart.data.promotionVO.availableSkuCouponList.singleCouponList).toHaveLength(usable);
  });
});

describe('delivery days by the stand-in’s date', () => {
  // Calls deliveryTimes directly with just the date it needs, so the results do not depend on the
  // real clock or on a server request.
  const times = (now) => deliveryTimes({ state: { checkout: { now } } });
  // Keeps each day's offset and the start of its first slot. A day listed without slots gives
  // undefined and so fails the comparison, which means today must be absent, not empty, in the two
  // late cases.
  const days = (t) => t.dayDeliveryList.map((d) => [d.dayDiff, d.deliveryTimeDuringList[0]?.startDate]);

  it.each([
    ['near midnight: only tomorrow, named so', '2030-03-04 23:50:00', null, [[1, '2030-03-05 08:00:00']]],
    ['after the last slot', '2030-03-04 22:10:00', null, [[1, '2030-03-05 08:00:00']]],
    [
      'just after midnight: today from opening',
      '2030-03-05 00:10:00',
      '2030-03-05 08:00:00',
      [
        [0, '2030-03-05 08:30:00'],
        [1, '2030-03-06 08:00:00'],
      ],
    ],
  ])('%s', (_l, now, immediate, expected) => {
    const t = times(now);
    // A missing immediate delivery becomes null, so that a row can expect it. Just after midnight
    // it starts at 08:00, while the first slot to choose is 08:30.
    expect(t.immediateDeliveryTime?.startDate ?? null).toBe(immediate);
    expect(days(t)).toEqual(expected);
  });
});
