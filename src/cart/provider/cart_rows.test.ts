/*
 * Checks the cart's pure display rules: the texts of a row, the grouping of lines under
 * promotions, select-all, the free-delivery strip, typed counts, the promotion limit and the
 * confirmation path. JSON snippets are decoded into the same entity classes the cart uses, passed
 * to the functions of cart_rows, and the plain results compared. Two behaviours depend on object
 * identity rather than on values: row texts are cached per line object, and grouping writes prices
 * and coupon marks onto the lines it is given. The cases therefore choose deliberately between
 * reusing a line and building a new one.
 */
import { describe, expect, it } from 'vitest';
import { entitiesFrom, entityFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { CartListModelCartItemVOList } from '../model/cart_list_model_entity';
import { CartPriceEntity } from '../model/cart_price_entity';
import { CartPromotionEntity } from '../model/cart_promotion_entity';
import { ShieldEntity } from '../model/cart_shield_entity';
import {
  buildCartShowData,
  cartRowTexts,
  cartRowTextsOf,
  checkAllSelectedStatus,
  confirmOrderPath,
  freeDeliveryHint,
  promotionLimitWarning,
  SHIELD_TEXT,
  setInvalidGood,
  typedCount,
} from './cart_rows';

/**
 * The defaults describe a line that can be bought. A case overrides one by naming the key again,
 * so "stock":0 in the snippet has to win over the earlier "stock":20; the snippet must stay behind
 * the defaults.
 */
const line = (json: string) =>
  entityFrom(CartListModelCartItemVOList, decodeJson(`{"onShelves":1,"stock":20,"count":1,${json}}`));
const lines = (...json: string[]) => json.map(line);
const price = (json: string) => entityFrom(CartPriceEntity, decodeJson(json));
const names = (rows: CartListModelCartItemVOList[]) => rows.map((r) => r.name);

describe('what a row shows of its line', () => {
  it.each([
    [
      'a flash sale keeps only its own tag and names its limit',
      '"marketType":1,"limitNum":2,"tags":["新品"]',
      {
        tags: ['秒杀价'],
        noticeText: '秒杀商品限购2件，不可用券',
        canChangeCount: true,
        selectDisabled: false,
      },
    ],
    [
      'the same line with 3 left',
      '"marketType":1,"limitNum":2,"stock":3,"tags":["新品"]',
      { tags: ['秒杀价', '仅剩 3 件'] },
    ],
    ['a rush buy', '"marketType":2,"limitNum":0', { tags: ['抢购价'], noticeText: '抢购商品，不可用券' }],
    ['a discount ratio', '"marketType":0,"discountRatio":8.5,"tags":["当季"]', { tags: ['8.5折', '当季'] }],
    ['a whole ratio keeps its decimal', '"discountRatio":8', { tags: ['8.0折'] }],
    ['no ratio tag at 10', '"discountRatio":10.0', { tags: [] }],
    [
      'an exchange purchase',
      '"marketType":4,"tags":["特价"]',
      {
        tags: ['特价', '换购'],
        noticeText: '换购商品，不可用券',
        canChangeCount: false,
        selectDisabled: true,
      },
    ],
    [
      'a new-customer price without a limit',
      '"marketType":6,"limitNum":0',
      {
        tags: ['新人专享价'],
        noticeText: '新人专享商品，不可用券',
        canChangeCount: false,
        selectDisabled: false,
      },
    ],
    [
      'a free item below its threshold',
      '"marketType":7,"limitAmount":29.9,"selected":0',
      { freeTagText: '29.90元可免费领', imageTagText: '免费菜', noticeText: null, canChangeCount: false },
    ],
    [
      'a free item that reached it',
      '"marketType":7,"limitAmount":30,"selected":1',
      { freeTagText: '已满30.00元，可免费领' },
    ],
    ['a free item without a threshold', '"marketType":7', { freeTagText: '', imageTagText: '免费菜' }],
    ['off the shelf', '"onShelves":0,"stock":0', { invalidText: '商品下架' }],
    ['out of stock', '"stock":0', { invalidText: '补货中', tags: [] }],
    ['a stock below 0 still counts as few left', '"stock":-1', { tags: ['仅剩 -1 件'] }],
    ['six left is not few', '"stock":6', { tags: [] }],
    ['without a stock', '"stock":null', { invalidText: '补货中' }],
    ['two discounted pieces of two', '"count":2,"numberOfDiscounts":2.0', { discountText: '' }],
    [
      'two discounted pieces of three',
      '"count":3,"numberOfDiscounts":2.0',
      { discountText: '含2份折扣商品' },
    ],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the fields a case names, but an array among them has to match in
    // full. So tags: [] really asserts that there is no tag, and the flash-sale case proves that
    // the line's own "新品" was dropped.
    expect(cartRowTexts(line(json))).toMatchObject(expected);
  });

  it('is worked out once for a line, and anew for the line of the next load', () => {
    const first = line('"stock":3,"tags":["新品"]');
    // The first call computes the texts and stores them in a WeakMap under this line object. The
    // toBe below checks identity, not equality, so computing equal texts a second time would fail.
    const texts = cartRowTextsOf(first);
    // The same texts (and tag list) each draw: a line's row is left as it is.
    expect(cartRowTextsOf(first)).toBe(texts);
    // The line's own tag comes first and the low-stock tag is appended to a new array. Were it
    // pushed into the line's own tags instead, the line would be changed by being drawn.
    expect(texts.tags).toEqual(['新品', '仅剩 3 件']);
    const next = line('"stock":8,"tags":["新品"]');
    // A new line object has no cached entry, so its texts are computed from stock 8, which is
    // above the few-left bound of 5.
    expect(cartRowTextsOf(next).tags).toEqual(['新品']);
  });
});

describe('the display groups', () => {
  // Product 2 is listed by both A and B and so shows which promotion wins, product 7 belongs to
  // free items that must stay out of A, and C lists nothing. The ids are strings here while the
  // lines carry numbers; grouping converts before it compares.
  const promotions = entitiesFrom(
    CartPromotionEntity,
    decodeJson(`[
      {"reservedNo":"A","promotionType":1,"skuIds":["1","2","7"]},
      {"reservedNo":"B","promotionType":3,"skuIds":["2"],"finalPrice":"4.50"},
      {"reservedNo":"C","promotionType":3,"skuIds":[]}
    ]`),
  );
  // A function rather than a shared constant, because grouping changes finalPrice and noUseCoupon
  // on the lines. setInvalidGood moves "一" (stock 0) behind the others, which is why "一b" stands
  // before it in group A.
  const rows = () =>
    setInvalidGood(
      lines(
        '"id":1,"skuId":1,"name":"一","stock":0',
        '"id":2,"skuId":2,"name":"二","finalPrice":"9.00"',
        '"id":3,"skuId":7,"name":"免一","marketType":7',
        '"id":4,"skuId":1,"name":"一b"',
        '"id":5,"skuId":5,"name":"五","outSkuNo":"OUT5","finalPrice":"3.00"',
        '"id":6,"skuId":8,"name":"免二","marketType":7',
      ),
    );

  it('free items alone on top (later first), promotions by falling type (listed first wins), then the rest', () => {
    // Sorting by falling type gives B (3), C (3), A (1); B and C tie and keep their given order.
    // Product 2 therefore meets B before A. Each free item is put in front of the earlier ones, so
    // "免二" ends above "免一".
    const groups = buildCartShowData(rows(), promotions, []);
    expect(groups.map((g) => [g.promotion?.reservedNo ?? null, names(g.cartItems)])).toEqual([
      [null, ['免二']],
      [null, ['免一']],
      ['B', ['二']],
      ['C', []],
      ['A', ['一b', '一']],
      [null, ['五']],
    ]);
    // The plain group is the last one. It gets the divider because it holds "五" while A and B hold
    // lines.
    expect(groups.at(-1)?.showDivider).toBe(true);
    const byName = Object.fromEntries(groups.flatMap((g) => g.cartItems).map((r) => [r.name, r]));
    // B has type 3, so its 4.50 replaces the line's 9.00. A has type 1 and blanks the price to an
    // empty string, while a line in the plain group keeps its own.
    expect(byName.二.finalPrice).toBe('4.50');
    expect(byName.一b.finalPrice).toBe('');
    expect(byName.五.finalPrice).toBe('3.00');
  });

  it('shield marks follow the latest records, however often the groups are rebuilt', () => {
    // The same line objects go through all the builds below. Fresh rows for each build would hide
    // a mark left behind by an earlier one.
    const cart = rows();
    const shield = entitiesFrom(ShieldEntity, decodeJson('[{"itemid":"OUT5"}]'));
    buildCartShowData(cart, [], shield);
    expect(cart.find((r) => r.name === '五')?.noUseCoupon).toBe(SHIELD_TEXT);
    buildCartShowData(cart, promotions, []);
    // The first build remembered the line's values before marking it. This build restores them
    // first and finds no shield record, so the mark is gone.
    expect(cart.find((r) => r.name === '五')?.noUseCoupon).toBeNull();
    // A line that left a promotion shows the service's own price again.
    buildCartShowData(cart, [], []);
    // The build before this one put promotion B's 4.50 on the line. Without promotions, the
    // remembered 9.00 is restored and nothing replaces it.
    expect(cart.find((r) => r.name === '二')?.finalPrice).toBe('9.00');
  });

  it('no divider when no promotion holds a line or the plain group is empty', () => {
    // Product 5 is in no promotion, so there is nothing above to divide from. In the next check
    // product 1 goes to A and leaves the plain group empty.
    expect(buildCartShowData(lines('"skuId":5'), promotions, []).at(-1)?.showDivider).toBe(false);
    expect(buildCartShowData(lines('"skuId":1'), promotions, []).at(-1)?.showDivider).toBe(false);
  });
});

describe('select all', () => {
  it.each([
    [
      'every counted line selected',
      ['"selected":1,"isSelected":true', '"stock":0,"isSelected":false'],
      false,
      true,
    ],
    ['a free item does not count', ['"isSelected":true', '"marketType":7,"isSelected":false'], false, true],
    ['an exchange line counts', ['"isSelected":true', '"marketType":4,"isSelected":false'], false, false],
    ['in edit mode every line counts', ['"isSelected":true', '"stock":0,"isSelected":false'], true, false],
    ['an empty cart', [], false, true],
  ])('%s', (_name, json, editing, expected) => {
    // Lines that do not count are skipped rather than treated as selected, so an unselected
    // out-of-stock line blocks the result in edit mode alone. An exchange line counts even though
    // isSelectableRow excludes it.
    expect(checkAllSelectedStatus(lines(...json), editing)).toBe(expected);
  });
});

describe('the free-delivery hint', () => {
  it.each([
    [
      'nothing reached',
      '{"productDiscountAmount":0.0,"differenceAmount":39.0}',
      '39',
      '   购满39元，即可免费配送',
    ],
    [
      'on the way',
      '{"productDiscountAmount":25.5,"differenceAmount":13.5}',
      '39',
      '   已满25.5元，还差13.5元可免费配送',
    ],
    [
      'whole amounts keep a decimal',
      '{"productDiscountAmount":30,"differenceAmount":9}',
      '39',
      '   已满30.0元，还差9.0元可免费配送',
    ],
    [
      'reached, threshold not loaded',
      '{"productDiscountAmount":40.0,"differenceAmount":0.0}',
      null,
      '   已满-元，免费配送',
    ],
    [
      'no difference: worked out',
      '{"productDiscountAmount":30.5}',
      '39',
      '   已满30.5元，还差8.5元可免费配送',
    ],
    ['no difference, reached', '{"productDiscountAmount":45.0}', '39', '   已满39元，免费配送'],
  ])('%s', (_name, json, threshold, expected) => {
    // Without a difference from the service it is threshold minus amount, never below 0: 39 − 30.5
    // = 8.5 is still to go, while 39 − 45 is raised to 0 and reads as reached. An amount of 0 is
    // handled as nothing bought yet, and an unknown threshold prints as "-".
    expect(freeDeliveryHint(price(json), threshold)).toBe(expected);
  });

  it('a price of another selection tells only the threshold', () => {
    // The third argument says the price is not of the current selection, so neither 25.5 nor 13.5
    // may appear.
    expect(
      freeDeliveryHint(price('{"productDiscountAmount":25.5,"differenceAmount":13.5}'), '39', false),
    ).toBe('   购满39元，即可免费配送');
  });
});

describe('typed counts', () => {
  it.each([
    ['12', 12],
    ['012', 12],
    ['0', 0],
    ['', null],
    ['12abc', null],
    [' 3', null],
    ['-1', null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('%j reads as %j', (text, expected) => {
    // The last text consists of digits alone but exceeds the exact integer range, so it gives null
    // instead of a rounded number. A leading zero does not change the value.
    expect(typedCount(text)).toBe(expected);
  });
});

describe('the promotion-limit warning', () => {
  // The shared product id matters: the warning adds up discounted pieces over the lines with the
  // same skuId.
  const apple = (json: string) => line(`"skuId":101,${json}`);
  it.each([
    ['raised past the covered pieces', '"count":2,"spareBuyLimitQty":1.0,"numberOfDiscounts":2.0', 3, '1'],
    ['within them', '"count":1,"spareBuyLimitQty":5.0,"numberOfDiscounts":1.0', 2, null],
    ['lowered', '"count":3,"spareBuyLimitQty":1.0,"numberOfDiscounts":2.0', 2, null],
    ['no covered pieces named', '"count":2,"numberOfDiscounts":2.0', 3, null],
  ])('%s', (_name, json, newCount, limit) => {
    const row = apple(json);
    // The row is also the whole cart, so its own discounted pieces are counted. Raised: 3 + 2 − 2
    // = 3 > 1 warns. Within: 2 + 1 − 1 = 2 is not above 5. A lowered count, or no spare quantity,
    // returns null before this sum.
    const warning = promotionLimitWarning(row, newCount, [row]);
    expect(warning).toBe(
      limit === null ? null : `已达到商品优惠的最大限购数量，超过${limit}份按实际售价购买`,
    );
  });

  it('counts the discounted pieces of every line of the product', () => {
    const row = apple('"count":1,"spareBuyLimitQty":3.0,"numberOfDiscounts":1.0');
    // 2.7 is cut to 2 whole pieces before it is added.
    const other = apple('"count":2,"numberOfDiscounts":2.7');
    // 2 + (1 + 2) − 1 = 4 > 3
    expect(promotionLimitWarning(row, 2, [row, other])).not.toBeNull();
    // Without the other line the sum is 2 + 1 − 1 = 2, which stays within 3.
    expect(promotionLimitWarning(row, 2, [row])).toBeNull();
  });
});

it('order confirmation lists every id followed by "&"', () => {
  // The trailing "&" after the last id is part of the expected path, not a slip in the text.
  expect(confirmOrderPath([11, 12])).toBe('/confirmOrder?cartId=11&cartId=12&');
});
