/*
 * Pins down the pure rules that turn a coupon card's state into its look and into the action of a
 * tap, without rendering anything. A case overrides a few fields of one default state, passes it
 * to the rules and compares the result. The price and look groups go through `couponCardLook`; the
 * tap group goes through the three tap functions. Two of those build the look themselves when none
 * is passed in, and the price block picks its action from the button text, so changing a text
 * there also changes what a tap does.
 */
import { describe, expect, it } from 'vitest';
import {
  type CouponCardState,
  couponCardLook,
  descriptionRowTap,
  detailPartTap,
  priceBlockTap,
} from './coupon_card_rules';

/**
 * The default is a plain card with a full reduction of 10 in the detail state. `over` is spread
 * last, so an explicit null in a test replaces the default too.
 */
const card = (over: Partial<CouponCardState> = {}): CouponCardState => ({
  couponType: '2',
  price: '10',
  couponStatus: '1',
  showBtn: true,
  isEnough: null,
  type: null,
  unavailableReasonsStr: '',
  bottomType: '1',
  hasAllTap: false,
  ...over,
});

describe('the price block', () => {
  // "免邮" is chosen by comparing the formatted value with "0", which is why both 0 and "0.00" reach
  // it. A null price becomes "" but keeps the "¥", because the sign depends on the coupon type
  // alone. Text that is not a number is shown as it came.
  it.each([
    ['3', 0, '', '免邮', ''],
    ['3', '0.00', '', '免邮', ''],
    ['3', 5, '¥', '5', ''],
    ['2', '10.00', '¥', '10', ''],
    ['1', 8.5, '', '8.5', '折'],
    ['9', 12, '', '12', ''],
    ['2', 'abc', '¥', 'abc', ''],
    ['2', null, '¥', '', ''],
  ])('coupon type %s with face value %s shows %s%s%s', (couponType, price, currency, value, unit) => {
    const look = couponCardLook(card({ couponType, price }));
    expect([look.currency, look.value, look.unit]).toEqual([currency, value, unit]);
  });

  // The limit counts characters, decimal point included, after formatting: "12.5" has four and
  // stays large, "10.55" has five and shrinks.
  it.each([
    ['10.55', true],
    ['12.5', false],
    ['1000', false],
    ['12345', true],
  ])('a value of %s is drawn small: %s', (price, small) => {
    expect(couponCardLook(card({ couponType: '1', price })).smallValue).toBe(small);
  });
});

describe('the look and the button', () => {
  // The card kind matters in two statuses here. Status 5 is a grey "已领取" unless the kind is 1,
  // where `isEnough` picks the text and null counts as not enough. Status 9 turns grey only for
  // kind 3 without a true `isEnough`; with a null kind the same false is ignored and the card
  // stays red. Type "x" has no tone, so its background is null and its accent white.
  it.each([
    // couponType, status, kind, isEnough, button, background, accent
    ['1', '1', null, null, '查看详情', 'orange', '#FE7A07'],
    ['3', '4', null, null, '立即领取', 'orange', '#FE7A07'],
    ['2', '4', null, null, '立即领取', 'red', '#FF0B0D'],
    ['2', '2', null, null, '已使用', 'grey', '#D9D9D9'],
    ['2', '3', null, null, '已过期', 'grey', '#D9D9D9'],
    ['2', '5', null, null, '已领取', 'grey', '#D9D9D9'],
    ['2', '5', 1, true, '去逛逛', 'red', '#FF0B0D'],
    ['2', '5', 1, null, '去凑单', 'red', '#FF0B0D'],
    ['2', '6', null, null, '已领完', 'grey', '#D9D9D9'],
    ['2', '7', null, null, '领取', 'red', '#FF0B0D'],
    ['1', '8', null, null, '去使用', 'orange', '#FE7A07'],
    ['2', '9', 3, false, '兑换', 'grey', '#D9D9D9'],
    ['2', '9', 3, true, '兑换', 'red', '#FF0B0D'],
    ['2', '9', null, false, '兑换', 'red', '#FF0B0D'],
    ['x', '4', null, null, '立即领取', null, '#FFFFFF'],
  ])(
    'type %s, status %s, kind %s, isEnough %s: "%s" on %s',
    (couponType, couponStatus, type, isEnough, text, background, accent) => {
      const look = couponCardLook(card({ couponType, couponStatus, type, isEnough }));
      expect(look).toMatchObject({ buttonText: text, background, accent });
    },
  );

  it('in the order confirmation a reason makes the coupon unusable and grey', () => {
    // Status 8 alone would give "去使用"; the reason is tested before the status is looked at, so
    // "不可用" wins.
    const look = couponCardLook(card({ type: 2, unavailableReasonsStr: '未满39元', couponStatus: '8' }));
    expect(look).toMatchObject({
      unusable: true,
      buttonText: '不可用',
      background: 'grey',
      timeIcon: 'grey',
    });
    // Elsewhere a reason is only shown under the card.
    expect(couponCardLook(card({ type: 1, unavailableReasonsStr: '未满39元' })).unusable).toBe(false);
  });

  // The type picks the icon colour, red for a full reduction and orange otherwise, until an
  // inactive status such as 3 replaces the whole tone with grey.
  it.each([
    ['2', '4', 'red'],
    ['1', '4', 'orange'],
    ['3', '8', 'orange'],
    ['2', '3', 'grey'],
  ])('the time-limit icon of type %s in status %s is %s', (couponType, couponStatus, icon) => {
    expect(couponCardLook(card({ couponType, couponStatus })).timeIcon).toBe(icon);
  });

  // Hiding takes both the freight type and status 8, so freight in status 4 keeps its button.
  // `showBtn` can only take a button away, never bring one back.
  it('a usable freight coupon has no button, whatever showBtn says', () => {
    expect(couponCardLook(card({ couponType: '3', couponStatus: '8' })).showButton).toBe(false);
    expect(couponCardLook(card({ couponType: '3', couponStatus: '4' })).showButton).toBe(true);
    expect(couponCardLook(card({ couponType: '2', couponStatus: '8', showBtn: false })).showButton).toBe(
      false,
    );
  });
});

describe('taps', () => {
  // The order of the checks decides these rows: `hasAllTap` first, then a hidden button, then an
  // unusable coupon, and the button text last. An expired card with `hasAllTap` therefore still
  // gives "all". Colour plays no part, so a grey "兑换" gives "get" like a red one.
  it.each([
    ['default card opens the details', card(), 'detail'],
    ['"立即领取" receives', card({ couponStatus: '4' }), 'get'],
    ['"领取" receives', card({ couponStatus: '7' }), 'get'],
    ['a grey "兑换" still exchanges', card({ couponStatus: '9', type: 3, isEnough: false }), 'get'],
    ['"去使用" uses', card({ couponStatus: '8' }), 'product'],
    ['"去凑单" in the cart sheet opens the goods', card({ couponStatus: '5', type: 1 }), 'product'],
    [
      '"去凑单" of a freight coupon does nothing',
      card({ couponStatus: '5', type: 1, couponType: '3' }),
      null,
    ],
    ['a usable freight coupon has no button to tap', card({ couponStatus: '8', couponType: '3' }), null],
    ['"已领取" does nothing', card({ couponStatus: '5' }), null],
    ['"已领完" does nothing', card({ couponStatus: '6' }), null],
    ['"已过期" does nothing', card({ couponStatus: '3' }), null],
    ['a hidden button does nothing', card({ couponStatus: '4', showBtn: false }), null],
    ['allTap takes the tap', card({ couponStatus: '3', hasAllTap: true }), 'all'],
    ['an unusable order coupon does nothing', card({ type: 2, unavailableReasonsStr: 'x' }), null],
    [
      'an unusable order coupon with allTap still calls it',
      card({ type: 2, unavailableReasonsStr: 'x', hasAllTap: true }),
      'all',
    ],
  ])('price block: %s', (_name, state, tap) => {
    expect(priceBlockTap(state)).toBe(tap);
  });

  // Type 4 is the row where the two zones part: its label opens the details, but the name line
  // around it stays inert.
  it.each([
    ['0', null, null],
    ['1', null, null],
    ['2', 'detail', 'detail'],
    ['3', 'product', 'product'],
    ['4', 'detail', null],
  ])('bottomType %s: the description row gives %s, the name line %s', (bottomType, row, body) => {
    expect(descriptionRowTap(card({ bottomType }))).toBe(row);
    expect(detailPartTap(card({ bottomType }))).toBe(body);
  });

  // The two zones treat the order confirmation differently: the description row is inert for kind
  // 2 even without a reason, while the name line is blocked only once a reason is present.
  it('the description row never calls allTap, and does nothing in the order confirmation', () => {
    expect(descriptionRowTap(card({ bottomType: '2', hasAllTap: true }))).toBe('detail');
    expect(detailPartTap(card({ bottomType: '2', hasAllTap: true }))).toBe('all');
    expect(descriptionRowTap(card({ bottomType: '2', type: 2 }))).toBe(null);
    expect(detailPartTap(card({ bottomType: '3', type: 2, unavailableReasonsStr: 'x' }))).toBe(null);
  });
});
