/*
 * Checks the checkout sheets on two levels. The first group calls the pure rules with decoded JSON
 * and compares the rows and cards they return. The other groups open real sheets over a mounted
 * page, tap in them, and look at both the view model and whether the dialog is gone. The fixtures
 * are shared, but every view model gets its own price, because the bag tests change the order
 * total.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entitiesFrom, entityFrom } from '../../generated/json/base/json_convert_content';
import { CouponEntity } from '../../mine/model/coupon_entity';
import { Navigator } from '../../routers/navigator';
import { renderInStack } from '../../test/widget_test_stack';
import { decodeJson } from '../../util/json';
import { CartListModelEntity } from '../model/cart_list_model_entity';
import { CartPriceEntity } from '../model/cart_price_entity';
import { DeliveryTimesEntity } from '../model/delivery_time_entity';
import { ConfirmOrderProvider, ConfirmOrderType } from '../provider/confirm_order_provider';
import { checkoutCouponCard, deliveryTimeRows, discountRows } from './confirm_order_sheet_rules';
import {
  showCouponDiscountItemSheet,
  showFreightDescriptionSheet,
  showMyCouponListSheet,
  showSelectDeliveryTimeSheet,
  showSelectShoppingBag,
  showShoppingBagExplain,
} from './confirm_order_sheets';

// Vitest lifts this call above the imports, so the sheets and the import below both get the same
// mock function, and the time sheet test can see what was reported.
vi.mock('../../util/analysis_event_name', () => ({ analysisEventWithId: vi.fn() }));

import { analysisEventWithId } from '../../util/analysis_event_name';

/**
 * Decodes through the app's own JSON conversion, so the fixtures have the entity's real fields and
 * methods rather than being plain objects.
 */
const coupons = (json: string) => entitiesFrom(CouponEntity, decodeJson(json));
/**
 * C1 carries no reason and can be chosen; C2 carries one and cannot. C1's items hold a sku that
 * occurs twice in the goods (108), one that is not there (555) and one that occurs once (101).
 */
const COUPONS = coupons(`[
  {"couponId":"C1","activityNo":"A-C1","couponType":"MJ","couponName":"3元券","deductions":"3","deductionLimit":"0",
   "allItems":true,"startDate":"2024-05-10 00:00:00","endDate":"2099-12-31 23:59:59","unavailableReasonsStr":"",
   "items":[{"skuId":108,"deductAmount":1.11},{"skuId":555,"deductAmount":0.5},{"skuId":101,"deductAmount":1.89}]},
  {"couponId":"C2","couponType":"ZK","couponName":"满99减20","deductions":"20","allItems":false,
   "startDate":"2024-05-10 00:00:00","endDate":"2099-12-31 23:59:59","unavailableReasonsStr":"未满99元"}]`);
/**
 * Sku 108 stands in two rows with different names, which shows which of them a coupon line takes
 * its title from.
 */
const GOODS = entityFrom(
  CartListModelEntity,
  decodeJson(
    `{"totalCount":4,"cartItemVOList":[{"skuId":108,"name":"牛奶"},{"skuId":101,"name":"苹果"},{"skuId":108,"name":"牛奶二"}]}`,
  ),
);
/**
 * A function, not a constant: one test empties the promotions and others change the order total,
 * and neither may reach the next test. The amounts agree with each other: 0.10 + 0.20 + 3.00 +
 * 0.00 gives the total discount of 3.3.
 */
const PRICE = () =>
  entityFrom(
    CartPriceEntity,
    decodeJson(`{"orderTotalAmount":20.70,"packingAmount":1.50,"totalDiscountAmount":3.3,
    "deliveryRule":"<p>满<b>39</b>元免配送费<img src=x onerror=\\"window.__ran=1\\"><script>window.__ran=2</script><a href=\\"https://evil.example\\">看看</a></p>",
    "promotionDiscountMapping":[{"discount":0.10,"promotionName":"满减A"},{"discount":0.20,"promotionName":"满减B"}],
    "promotionVO":{"couponDiscountPrice":3.00,"fareCouponDiscountPrice":0.00}}`),
  );

/**
 * A view model as it stands with the price loaded and the first coupon chosen. The coupon array is
 * copied, but the coupons in it and the goods are shared between tests, so a test must not change
 * them.
 */
function model(): ConfirmOrderProvider {
  const m = new ConfirmOrderProvider(['101']);
  m.cartPriceEntity = PRICE();
  m.couponList = [...COUPONS];
  m.selectedCouponIndex = 0;
  m.cartListModelEntity = GOODS;
  // The stub resolves without doing anything, so the price set above stays as it is after a coupon
  // is chosen or dropped, and a test can count the calls.
  vi.spyOn(m, 'getCartPriceAndDetail').mockResolvedValue();
  return m;
}

// The sheets are opened by plain functions and not rendered by the tests, so a page has to be
// mounted before each one.
beforeEach(() => {
  renderInStack(<p>结算页</p>);
});
// Some tests end with their sheet still open, such as the one on the freight rules, so the
// navigator is reset after each.
afterEach(() => Navigator.reset());

describe('the sheet rules', () => {
  it('every first time row is offered for right now, whether or not it is the immediate slot', () => {
    const times = entityFrom(
      DeliveryTimesEntity,
      decodeJson(`{"dayDeliveryList":[{"dayDiff":0,"deliveryTimeDuringList":[
        {"startDate":"2024-05-10 10:30:00","endDate":"2024-05-10 11:00:00"},
        {"startDate":"2024-05-10 11:00:00","endDate":"2024-05-10 11:30:00"}]}]}`),
    );
    expect(deliveryTimeRows(times.allDeliveryTimeList)).toEqual(['立即送达 10:30~11:00', '11:00~11:30']);
  });

  // The goods kind looks at the coupon's own type: "MJ" gives '2' and "ZK" gives '1'. The freight
  // kind gives '3' whatever that type is, which the third row shows by using the first coupon
  // again.
  it.each([
    [0, 'goods', { couponType: '2', desc: '全部商品', showSelectedStyle: true, choosable: true }],
    [1, 'goods', { couponType: '1', desc: '指定商品', showSelectedStyle: false, choosable: false }],
    [0, 'freight', { couponType: '3' }],
  ] as const)('coupon %i in the %s sheet', (index, kind, card) => {
    expect(checkoutCouponCard(COUPONS[index], index, 0, kind)).toMatchObject(card);
  });

  it('a card shows its validity in minutes and its threshold', () => {
    // The end 23:59:59 shows as 23:59: the seconds are dropped, not rounded up to the next day.
    // The selected index of -1 matches no card, and the threshold stays the string it was.
    expect(checkoutCouponCard(COUPONS[0], 0, -1, 'goods')).toMatchObject({
      time: '2024.05.10 00:00-2099.12.31 23:59',
      limitPrice: '0',
      type: 2,
    });
  });

  it('the discount lines: promotions summed, the coupon per goods row (first row of a sku, unknown skus left out), freight', () => {
    // Adding 0.1 and 0.2 as bare doubles would print 0.30000000000000004, so the first line also
    // pins the rounding. Amounts keep at least one decimal (3.00 becomes '3.0'), and a second one
    // where it counts (1.11). The goods lines follow the order of the coupon's items: 108 finds 牛奶
    // and not 牛奶二, 555 is skipped, 101 finds 苹果.
    const rows = discountRows(PRICE(), COUPONS, 0, GOODS.cartItemVOList);
    expect(rows.map((r) => [r.title, r.amount])).toEqual([
      ['活动优惠', '0.3'],
      ['满减A', '0.1'],
      ['满减B', '0.2'],
      ['优惠券金额', '3.0'],
      ['牛奶', '1.11'],
      ['苹果', '1.89'],
      ['运费券金额', '0.0'],
    ]);
  });

  it('without a chosen coupon or promotions there are only the two coupon lines', () => {
    const price = PRICE();
    price.promotionDiscountMapping = [];
    // The coupon line stays even with index -1, because its amount is read from the price; only
    // the goods lines below it need a chosen coupon.
    expect(discountRows(price, COUPONS, -1, GOODS.cartItemVOList).map((r) => r.title)).toEqual([
      '优惠券金额',
      '运费券金额',
    ]);
  });
});

describe('the checkout sheets', () => {
  it('the time sheet: the day, the slots with the chosen one ticked; a tap chooses and closes', async () => {
    const m = model();
    // The immediate slot comes ahead of the day's slots in the combined list, so 10:00~10:30 is
    // row 0 and the tapped 10:30~11:00 is row 1.
    m.deliveryTimesEntity = entityFrom(
      DeliveryTimesEntity,
      decodeJson(`{"immediateDeliveryTime":{"startDate":"2024-05-10 10:00:00","endDate":"2024-05-10 10:30:00"},
        "dayDeliveryList":[{"dayDiff":0,"deliveryTimeDuringList":[{"startDate":"2024-05-10 10:30:00","endDate":"2024-05-10 11:00:00"}]}]}`),
    );
    // The click is reported only for this order type, so the event expected below depends on this
    // line.
    m.confirmOrderType = ConfirmOrderType.SelfDelivery;
    const choose = vi.spyOn(m, 'changeDeliveryTimeIndex').mockImplementation(() => {});
    showSelectDeliveryTimeSheet(m);
    const sheet = await screen.findByRole('dialog', { name: '选择送达时间' });
    expect(analysisEventWithId).toHaveBeenCalledWith('4_toshop_changetime_click');
    expect(sheet).toHaveTextContent('今天');
    const rows = within(sheet).getAllByRole('option');
    expect(rows.map((r) => r.textContent)).toEqual(['立即送达 10:00~10:30', '10:30~11:00']);
    // No time index is set in this test, so this also pins that the view model starts at 0.
    expect(rows[0]).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(rows[1]);
    expect(choose).toHaveBeenCalledWith(1);
    expect(screen.queryByRole('dialog', { name: '选择送达时间' })).toBeNull();
  });

  it('the coupon sheet: an unusable coupon is inert; "不使用" clears the choice and closes', async () => {
    const m = model();
    const pick = vi.spyOn(m, 'changeSelectedCouponEntityIndex');
    showMyCouponListSheet(m);
    const sheet = await screen.findByRole('dialog', { name: '我的优惠券' });
    const cards = sheet.querySelectorAll('[data-coupon-card]');
    expect(cards).toHaveLength(2);
    expect(cards[1]).toHaveTextContent('不可用原因:未满99元');
    // The click lands on the name and bubbles up to the card's tap handler, which returns before
    // choosing or closing; hence the sheet must still be there.
    await userEvent.click(within(cards[1] as HTMLElement).getByText('满99减20'));
    expect(pick).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '我的优惠券' })).toBeInTheDocument();

    await userEvent.click(within(sheet).getByRole('button', { name: '不使用' }));
    expect(m.useCoupon).toBe(false);
    expect(m.selectedCouponIndex).toBe(-1);
    // Exactly one recalculation: the earlier tap on the unusable coupon must not have added
    // another.
    expect(m.getCartPriceAndDetail).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog', { name: '我的优惠券' })).toBeNull();
  });

  it('a usable coupon is chosen and the sheet closes', async () => {
    const m = model();
    // Starts with nothing chosen; with the fixture's 0 the expectation below would hold even if
    // the tap did nothing.
    m.selectedCouponIndex = -1;
    showMyCouponListSheet(m);
    const sheet = await screen.findByRole('dialog', { name: '我的优惠券' });
    await userEvent.click(within(sheet).getByText('3元券'));
    expect(m.selectedCouponIndex).toBe(0);
    expect(m.useCoupon).toBe(true);
    expect(screen.queryByRole('dialog', { name: '我的优惠券' })).toBeNull();
  });

  it('without coupons: "没有优惠券" and no "不使用"', async () => {
    const m = model();
    m.couponList = [];
    showMyCouponListSheet(m);
    const sheet = await screen.findByRole('dialog', { name: '我的优惠券' });
    // Title and hint are two elements, but their text content joins without a space between.
    expect(sheet).toHaveTextContent('没有优惠券去看看心仪的商品吧');
    expect(within(sheet).queryByRole('button', { name: '不使用' })).toBeNull();
  });

  it('the discount sheet ends with the total and the bar it is given', async () => {
    const m = model();
    // The sheet hands its closing function to the bar, so a button from outside can close it.
    showCouponDiscountItemSheet(m, (closeSheet) => (
      <button type="button" onClick={closeSheet}>
        底栏
      </button>
    ));
    const sheet = await screen.findByRole('dialog', { name: '优惠明细' });
    // The total has two decimals (3.3 becomes 3.30), while the lines use the plain form (0.1).
    expect(within(sheet).getByTestId('discount-total')).toHaveTextContent('共优惠¥3.30');
    expect(sheet.querySelector('[data-cost-item="满减A"]')).toHaveTextContent('-¥0.1');
    await userEvent.click(within(sheet).getByRole('button', { name: '底栏' }));
    expect(screen.queryByRole('dialog', { name: '优惠明细' })).toBeNull();
  });

  it('the freight rules are the service’s HTML without scripts, handlers or live links', async () => {
    showFreightDescriptionSheet(model());
    const sheet = await screen.findByRole('dialog', { name: '运费规则' });
    expect(sheet).toHaveTextContent('满39元免配送费');
    // One selector covers three cases: a script element, an element with an onerror attribute, and
    // an anchor that still has its target. The words of the link may remain.
    expect(sheet.querySelector('script, [onerror], a[href]')).toBeNull();
    // The fixture's image handler would set 1 and its script 2, so undefined means that neither
    // ran.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('the bag explanation closes with "知道了"', async () => {
    showShoppingBagExplain();
    const sheet = await screen.findByRole('dialog', { name: '包装袋说明' });
    expect(sheet).toHaveTextContent('凯莫拉有义务推广和执行');
    await userEvent.click(within(sheet).getByRole('button', { name: '知道了' }));
    expect(screen.queryByRole('dialog', { name: '包装袋说明' })).toBeNull();
  });
});

describe('the bag choice', () => {
  async function openBagChoice(m: ConfirmOrderProvider) {
    showSelectShoppingBag(m);
    return screen.findByRole('dialog', { name: '请先选择包装费' });
  }

  it('ticking, then "了解了，帮我选中", charges the packing fee once', async () => {
    const m = model();
    const sheet = await openBagChoice(m);
    await userEvent.click(within(sheet).getByRole('checkbox'));
    expect(within(sheet).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The tick takes the bag at once, before any button: 20.70 + 1.50 = 22.2. The button must then
    // leave the total alone; a second charge would make it 23.7.
    expect(m.cartPriceEntity.orderTotalAmount).toBe(22.2);
    await userEvent.click(within(sheet).getByRole('button', { name: '了解了，帮我选中' }));
    expect(m.shoppingBag).toBe(1);
    expect(m.cartPriceEntity.orderTotalAmount).toBe(22.2);
    expect(screen.queryByRole('dialog', { name: '请先选择包装费' })).toBeNull();
  });

  it('"了解了，帮我选中" alone takes the bag; "再想想" after ticking gives it up again', async () => {
    const m = model();
    await userEvent.click(within(await openBagChoice(m)).getByRole('button', { name: '了解了，帮我选中' }));
    expect(m.cartPriceEntity.orderTotalAmount).toBe(22.2);

    // The second sheet can open only because closing the first one cleared the flag that allows
    // one sheet at a time.
    const n = model();
    const sheet = await openBagChoice(n);
    await userEvent.click(within(sheet).getByRole('checkbox'));
    await userEvent.click(within(sheet).getByRole('button', { name: '再想想' }));
    // The tick had set the bag to 1, so "再想想" takes it back and the total returns from 22.2 to
    // 20.7.
    expect(n.shoppingBag).toBe(0);
    expect(n.cartPriceEntity.orderTotalAmount).toBe(20.7);
  });

  it('opens once however quickly it is asked for', async () => {
    const m = model();
    // Both calls run with no await between them, so the second comes before anything is drawn and
    // only a flag set synchronously can stop it.
    showSelectShoppingBag(m);
    showSelectShoppingBag(m);
    await screen.findByRole('dialog', { name: '请先选择包装费' });
    expect(screen.getAllByRole('dialog', { name: '请先选择包装费' })).toHaveLength(1);
  });
});
