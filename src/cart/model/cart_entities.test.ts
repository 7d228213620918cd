/*
 * Pins down how the cart's records read JSON, write it back and answer the questions pages ask of
 * them. Most cases follow one path: JSON text goes through decodeJson into a new record's
 * fromJson, and the test then looks at the fields, at toJson or at a derived value such as a
 * label, a total or a slot list. Identity checks with toBe stand beside equality checks where it
 * matters whether a default object is kept, replaced or shared. Each test builds its own records,
 * so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../util/json';
import { CartCoupon, CartCouponSelectedCartItemList, CartCouponTicketInfo } from './cart_coupon';
import {
  CartListModelCartItemVOList,
  CartListModelEntity,
  cartLineMarketLabel,
} from './cart_list_model_entity';
import { CartOftenBuyEntity, CartOftenBuySkuList, OftenBuyEntity } from './cart_often_buy_entity';
import { CartPriceEntity } from './cart_price_entity';
import { CartPromotionEntity } from './cart_promotion_entity';
import { ShieldEntity } from './cart_shield_entity';
import { DeliveryTime, DeliveryTimesEntity, timeOfDay } from './delivery_time_entity';
import { GuessProductDataEntity, GuessProductEntity } from './guess_product_entity';
import { AwardCouponInfos, GuildStorageEntity } from './guild_storage_entity';
import { NewOrderEntity } from './new_order_entity';
import { PayTypeEntity } from './pay_type_entity';
import { RedemptionInfoEntity } from './redemption_info_entity';
import { RedemptionPageRepEntity } from './redemption_page_rep_entity';
import { RedemptionPageReqEntity } from './redemption_page_req_entity';
import { RedemptionSkuEntity } from './redemption_sku_entity';
import { SalePreCartEntity } from './sale_pre_cart';

/** Reads a record from JSON text, so that integer and decimal literals stay apart as on the wire. */
function read<T extends { fromJson(json: unknown): T }>(record: T, json: string): T {
  // Returns whatever fromJson returns, so a test can pass a new record inline and go on with the
  // result.
  return record.fromJson(decodeJson(json));
}

describe('cart list', () => {
  it('an empty cart keeps its four defaults and writes them', () => {
    const cart = read(new CartListModelEntity(), '{}');
    expect(cart.toJson()).toEqual({ totalCount: 0, totalWeight: 0, cartItemVOList: [], unfold: false });
    // toEqual ignores the order of keys, so the written order needs this separate comparison as an
    // array.
    expect(Object.keys(cart.toJson())).toEqual(['totalCount', 'totalWeight', 'cartItemVOList', 'unfold']);
  });

  it('a null line list keeps the default list', () => {
    const cart = new CartListModelEntity();
    // Taken before the read, so that toBe below can tell the kept list from a new one that is also
    // empty.
    const own = cart.cartItemVOList;
    cart.fromJson(decodeJson('{"cartItemVOList":null,"unfold":null}'));
    expect(cart.cartItemVOList).toBe(own);
    expect(cart.unfold).toBe(false);
  });

  it('a line without its flagged keys is selected, with no coupon mark and no server selection', () => {
    const cart = read(new CartListModelEntity(), '{"cartItemVOList":[{"id":9001}]}');
    const written = cart.cartItemVOList[0].toJson();
    expect(written).toMatchObject({ id: 9001, isSelected: true, reCoupon: 0, selected: 0, tags: null });
    // Sets aside the four keys that hold a value. The 29 that remain, tags among them, must all be
    // null, so a line writes 33 keys in total and a field added to it changes the count below.
    const others = Object.entries(written).filter(
      ([k]) => !['id', 'isSelected', 'reCoupon', 'selected'].includes(k),
    );
    expect(others).toHaveLength(29);
    expect(others.every(([, v]) => v === null)).toBe(true);
  });

  // Numbers may arrive as text. weight and discountRatio keep their fraction, while count and
  // stock are cut off rather than rounded: 2.9 gives 2, not 3.
  it.each([
    ['weight', '"1.5"', 1.5],
    ['discountRatio', '"1.5"', 1.5],
    ['count', '"3"', 3],
    ['count', '2.9', 2],
    ['stock', '2.9', 2],
    ['onShelves', '"1"', 1],
  ])('a line reads "%s": %s as %s', (key, value, expected) => {
    const line = read(new CartListModelCartItemVOList(), `{"${key}":${value}}`);
    expect(line.toJson()[key]).toBe(expected);
  });

  // The first column is the value of unfold. When it is false, three lines are the smallest cart
  // that gets shortened, while carts of 0 and 2 lines return their own array. When it is true,
  // even 5 lines come back as the cart's own array.
  it.each([
    [false, 0, 'own'],
    [false, 2, 'own'],
    [false, 3, 'first two'],
    [false, 5, 'first two'],
    [true, 5, 'own'],
    [true, 0, 'own'],
  ])('folded %s with %i lines, the checkout lists the %s', (unfold, n, expected) => {
    const cart = new CartListModelEntity();
    cart.unfold = unfold;
    cart.cartItemVOList = Array.from({ length: n }, () => new CartListModelCartItemVOList());
    const shown = cart.unfoldCartItemList();
    if (expected === 'own') {
      expect(shown).toBe(cart.cartItemVOList);
    } else {
      // The shortened list is a new array that holds the same line objects, so changing a shown
      // line also changes the cart's line.
      expect(shown).not.toBe(cart.cartItemVOList);
      expect(shown).toEqual(cart.cartItemVOList.slice(0, 2));
      expect(shown[0]).toBe(cart.cartItemVOList[0]);
    }
  });

  // A line must be on the shelves and have stock. A missing stock counts as not valid, just like a
  // stock of 0.
  it.each([
    ['{"onShelves":1,"stock":1}', true],
    ['{"onShelves":1,"stock":0}', false],
    ['{"onShelves":0,"stock":5}', false],
    ['{"onShelves":1}', false],
  ])('a line %s is valid: %s', (json, valid) => {
    expect(read(new CartListModelCartItemVOList(), json).isValid).toBe(valid);
  });

  // A type without a label, null included, gives an empty string and never null.
  it.each([
    [1, '秒杀价'],
    [2, '抢购价'],
    [4, '换购价'],
    [6, '新人专享价'],
    [7, '免费菜'],
    [0, ''],
    [3, ''],
    [null, ''],
  ])('sale mode %s is labelled "%s"', (type, label) => {
    expect(cartLineMarketLabel(type)).toBe(label);
  });
});

describe('cart price', () => {
  it('a new price holds every amount at 0, a coupon record and no discounts', () => {
    const price = read(new CartPriceEntity(), '{}');
    const written = price.toJson();
    expect(written).toMatchObject({
      productDiscountAmount: 0,
      differenceAmount: null,
      selfRaisedPrice: null,
      exemptionAmount: null,
      deliveryRule: null,
      productTotalAmount: 0,
      deliveryAmount: null,
      discountAmount: 0,
      activityDiscountAmount: 0,
      totalDiscountAmount: 0,
      freightAmount: 0,
      orderTotalAmount: 0,
      shoppingBag: null,
      packingAmount: 0,
      promotionDiscountMapping: [],
    });
    // Comparing the text rather than the object also fixes the key order, inside the nested coupon
    // lists too.
    expect(JSON.stringify(written.promotionVO)).toBe(
      '{"couponDiscountPrice":0,"fareCouponDiscountPrice":0,"unAvailableSkuCouponList":[],' +
        '"availableSkuCouponList":{"overlappingCouponList":[],"singleCouponList":[]},' +
        '"unAvailableSkuFareCouponList":[],"fareCouponList":[]}',
    );
    expect(price.getAllPromotionDiscount()).toBe(0);
  });

  it('two new prices share no list and no nested record', () => {
    // The defaults must be made anew for each price. With a shared default list, a coupon added to
    // one price would show up in the other, and the same goes for the lists nested two levels
    // down.
    const a = new CartPriceEntity();
    const b = new CartPriceEntity();
    expect(a.promotionVO).not.toBe(b.promotionVO);
    expect(a.promotionDiscountMapping).not.toBe(b.promotionDiscountMapping);
    expect(a.promotionVO.availableSkuCouponList.singleCouponList).not.toBe(
      b.promotionVO.availableSkuCouponList.singleCouponList,
    );
  });

  it('a null coupon record keeps the constructor one; a record without freight coupons has an empty list', () => {
    const price = new CartPriceEntity();
    const own = price.promotionVO;
    price.fromJson(decodeJson('{"promotionVO":null}'));
    expect(price.promotionVO).toBe(own);
    price.fromJson(decodeJson('{"promotionVO":{"couponDiscountPrice":"2.5"}}'));
    // An object in the JSON replaces the constructor's record instead of being merged into it, so
    // a reference taken before the read goes stale. The lists it does not mention are still filled
    // with their empty defaults.
    expect(price.promotionVO).not.toBe(own);
    expect(price.promotionVO.couponDiscountPrice).toBe(2.5);
    expect(price.promotionVO.fareCouponList).toEqual([]);
  });

  // Plain floating-point addition makes 0.1 + 0.2 into 0.30000000000000004, which toBe(0.3)
  // rejects, so the total cannot be a bare sum. A promotion without a discount, or with an
  // unreadable one such as "abc", adds nothing: "1.25" and "abc" give 1.25.
  it.each([
    ['[]', 0],
    ['[{"discount":3.5},{"discount":1.5}]', 5],
    ['[{"discount":0.1},{"discount":0.2}]', 0.3],
    ['[{"discount":2},{"promotionName":"x"}]', 2],
    ['[{"discount":"1.25"},{"discount":"abc"}]', 1.25],
  ])('promotions %s give a total discount of %s', (mapping, total) => {
    const price = read(new CartPriceEntity(), `{"promotionDiscountMapping":${mapping}}`);
    expect(price.getAllPromotionDiscount()).toBe(total);
  });
});

describe('cart coupon', () => {
  it.each([
    ['"12"', 12],
    ['"2.5"', 2.5],
    ['7', 7],
    ['7.5', 7.5],
    ['"x"', null],
  ])('relateActivityId %s reads as %s', (value, expected) => {
    const ticket = read(new CartCouponTicketInfo(), `{"relateActivityId":${value}}`);
    expect(ticket.relateActivityId).toBe(expected);
  });

  it('a text of digits as relateActivityId is a whole number, written back unchanged', () => {
    const ticket = read(new CartCouponTicketInfo(), '{"relateActivityId":"12"}');
    expect(Number.isInteger(ticket.relateActivityId)).toBe(true);
    expect(ticket.toJson().relateActivityId).toBe(12);
    // Text that is no number reads as null, but a value of the wrong JSON type throws.
    expect(() => read(new CartCouponTicketInfo(), '{"relateActivityId":true}')).toThrow();
  });

  it('reads and writes its snake-case keys as such', () => {
    const ticket = read(new CartCouponTicketInfo(), '{"fixed_term":7,"face_value":"10","least_cost":99}');
    expect([ticket.fixedTerm, ticket.faceValue, ticket.leastCost]).toEqual([7, 10, 99]);
    const written = ticket.toJson();
    expect(written).toMatchObject({ fixed_term: 7, face_value: 10, least_cost: 99 });
    expect(written).not.toHaveProperty('fixedTerm');
    // The camel-case spelling is only the field's name in code. As a JSON key it is ignored, and
    // the field keeps its null.
    expect(read(new CartCouponTicketInfo(), '{"fixedTerm":7,"faceValue":10}').fixedTerm).toBeNull();
  });

  it('a selected line truncates its weight; canUse is a whole number, not a truth value', () => {
    expect(read(new CartCouponSelectedCartItemList(), '{"weight":1.5}').weight).toBe(1);
    expect(() => read(new CartCoupon(), '{"canUse":true}')).toThrow();
  });

  it('an answer element without a ticket has none and writes no ticket key', () => {
    const coupon = read(new CartCoupon(), '{"selectedCount":2}');
    expect(coupon.ticketInfo).toBeNull();
    // Missing nested records and lists are left out of the written JSON, unlike the plain fields,
    // which are written as null.
    expect(coupon.toJson()).not.toHaveProperty('ticketInfo');
    expect(coupon.toJson()).not.toHaveProperty('selectedCartItemList');
  });
});

describe('cart promotion and shield', () => {
  it('reads a type given as text and product ids given as numbers, and holds the lines it names', () => {
    // The ids come as a mix of numbers and texts and are all held as texts, so that 101 and "101"
    // name the same product.
    const promotion = read(new CartPromotionEntity(), '{"promotionType":"3","skuIds":[101,"102"]}');
    expect(promotion.promotionType).toBe(3);
    expect(promotion.skuIds).toEqual(['101', '102']);
    const line = (json: string) => read(new CartListModelCartItemVOList(), json);
    expect(promotion.includesLine(line('{"skuId":101,"marketType":0}'))).toBe(true);
    expect(promotion.includesLine(line('{"skuId":"102"}'))).toBe(true);
    expect(promotion.includesLine(line('{"skuId":103}'))).toBe(false);
    // A listed product is not enough: the same skuId 101 that matched above is refused once the
    // line has marketType 7. A marketType of 0 or a missing one lets the match stand.
    expect(promotion.includesLine(line('{"skuId":101,"marketType":7}'))).toBe(false);
    // Without any skuIds the promotion includes no line, and asking does not throw.
    expect(new CartPromotionEntity().includesLine(line('{"skuId":101}'))).toBe(false);
  });

  // The first label needs both promotionType 2 and highest exactly 0. A missing highest is not
  // taken as 0, so that promotion falls to the second label.
  it.each([
    ['{"promotionType":2,"highest":0}', '去凑单'],
    ['{"promotionType":2,"highest":1}', '去逛逛'],
    ['{"promotionType":2}', '去逛逛'],
    ['{"promotionType":1,"highest":0}', '去逛逛'],
  ])('a promotion %s links with "%s"', (json, text) => {
    expect(read(new CartPromotionEntity(), json).linkText).toBe(text);
  });

  it('opens its goods page with the number and level encoded, and has no page for type 3', () => {
    const promotion = read(
      new CartPromotionEntity(),
      '{"reservedNo":"R 1&x","levelFltrId":4,"promotionType":1}',
    );
    // The space becomes %20 and the ampersand %26. Left as it is, the ampersand would end
    // reservedNo early and start another query parameter.
    expect(promotion.goodsPagePath).toBe('/PromotionProduct?reservedNo=R%201%26x&levelFltrId=4');
    expect(read(new CartPromotionEntity(), '{"reservedNo":"R1","promotionType":3}').goodsPagePath).toBeNull();
    expect(read(new CartPromotionEntity(), '{"reservedNo":"R1","promotionType":2}').goodsPagePath).toBe(
      '/PromotionProduct?reservedNo=R1&levelFltrId=null',
    );
  });

  it('prints a shield record with null for the keys it lacks', () => {
    const shield = read(new ShieldEntity(), '{"itemid":5001,"item_NAME":"x"}');
    expect(shield.itemid).toBe('5001');
    expect(String(shield)).toBe(
      'ShieldEntity{item_NUM_ID: null, itemid: 5001, create_TIME: null, series: null, item_NAME: x}',
    );
  });
});

describe('often-bought and guess-you-like products', () => {
  // An explicit null and a missing key are treated alike: both leave the 0 set by the constructor,
  // so callers can calculate without a null check.
  it.each([['{"skuId":"12"}'], ['{"skuId":"12","salePrice":null,"count":null}']])(
    'a product read from %s keeps its price 0 and count 0',
    (json) => {
      const product = read(new CartOftenBuySkuList(), json);
      expect([product.skuId, product.salePrice, product.count]).toEqual([12, 0, 0]);
      expect(product.toJson()).toMatchObject({ salePrice: 0, count: 0 });
    },
  );

  // No list and an empty list stay distinct both ways: a missing one is null and writes no key,
  // while [] is read and written as [].
  it('a module or page without its product list keeps none and writes no key; an empty one is written', () => {
    expect(read(new CartOftenBuyEntity(), '{"status":1}').toJson()).not.toHaveProperty('skuList');
    expect(read(new OftenBuyEntity(), '{"pageIndex":1}').toJson()).not.toHaveProperty('data');
    expect(read(new CartOftenBuyEntity(), '{"skuList":[]}').toJson().skuList).toEqual([]);
  });

  it('reads promotion ids as texts and the sale-mode product id as text', () => {
    const product = read(
      new CartOftenBuySkuList(),
      '{"nthPromotionList":[{"id":12}],"combinationPromotionList":[{"id":13}],"marketSkuDetailVo":{"skuId":12,"type":"1"}}',
    );
    // The product's own skuId is held as a number, but the promotion ids and the skuId inside
    // marketSkuDetailVo are held as texts. Comparing across them needs a conversion.
    expect(product.nthPromotionList?.[0].id).toBe('12');
    expect(product.combinationPromotionList?.[0].id).toBe('13');
    expect(product.marketSkuDetailVo?.skuId).toBe('12');
    // The type came as the text "1" and has to be a number before the label is looked up.
    expect(product.marketSkuDetailVo?.priceTag).toBe('秒杀价');
  });

  it('the two sale-mode records write the same values, the often-bought one in alphabetical order', () => {
    const json = '{"marketSkuDetailVo":{"type":2,"skuId":9,"marketPrice":5,"marketNo":"M1","status":1}}';
    const often = read(new CartOftenBuySkuList(), json).marketSkuDetailVo!.toJson();
    const guess = read(new GuessProductEntity(), json).marketSkuDetailVo!.toJson();
    // This comparison passes whatever the key order, so the two lines below check the order of
    // each record on its own.
    expect(often).toEqual(guess);
    expect(Object.keys(often)).toEqual([...Object.keys(often)].sort());
    expect(Object.keys(guess).slice(0, 3)).toEqual(['skuId', 'skuName', 'skuNo']);
  });

  // Factories instead of ready records, so that every case reads into a fresh product and both
  // classes are held to the same rule.
  const products = [
    ['often-bought', () => new CartOftenBuySkuList()],
    ['guess-you-like', () => new GuessProductEntity()],
  ] as const;
  const option = '[{"name":"切块","processingId":1}]';
  // Eight JSON cases for each of two classes make 16 runs. The question is asked when mustChoose
  // is 0 or 1 and processingList has at least one option. A value of 2, a missing mustChoose or an
  // empty list gives false, while stock and onShelves play no part.
  it.each(
    products.flatMap(([label, make]) =>
      [
        [`{"mustChoose":1,"processingList":${option}}`, true],
        [`{"mustChoose":0,"processingList":${option}}`, true],
        [`{"mustChoose":2,"processingList":${option}}`, false],
        [`{"processingList":${option}}`, false],
        ['{"mustChoose":1}', false],
        ['{"mustChoose":1,"processingList":[]}', false],
        [`{"mustChoose":"1","processingList":${option}}`, true],
        [`{"mustChoose":1,"stock":0,"onShelves":0,"processingList":${option}}`, true],
      ].map(([json, alert]) => [label, json, alert, make] as const),
    ),
  )('a %s product %s asks for a processing option: %s', (_label, json, alert, make) => {
    expect(read(make(), json as string).shouldAlertExtraService()).toBe(alert);
  });

  it('a recommendation page always holds and writes its own product list', () => {
    const page = read(new GuessProductDataEntity(), '{}');
    expect(JSON.stringify(page.toJson())).toBe(
      '{"data":[],"rowTotal":null,"pageTotal":null,"pageIndex":null,"pageSize":null}',
    );
    // A null list must leave this very array in place, so code that loops over data never meets
    // null.
    const own = page.data;
    page.fromJson(decodeJson('{"data":null}'));
    expect(page.data).toBe(own);
    expect(new GuessProductDataEntity().data).not.toBe(new GuessProductDataEntity().data);
  });

  it('a recommended product keeps reCoupon 0 and writes no sale mode or options it lacks', () => {
    const written = read(new GuessProductEntity(), '{"skuId":"12","reCoupon":null}').toJson();
    expect(written).toMatchObject({ skuId: 12, reCoupon: 0, tags: null });
    expect(written).not.toHaveProperty('marketSkuDetailVo');
    expect(written).not.toHaveProperty('processingList');
  });
});

describe('exchange purchase', () => {
  // The JSON number 99.5 is cut to 99, but the text "99.5" is not cut: text has to spell a whole
  // number, and anything else reads as null.
  it.each([
    ['99.5', 99],
    ['"99.5"', null],
    ['"99"', 99],
  ])('the product page offer reads limitAmount %s as %s', (value, expected) => {
    expect(read(new RedemptionInfoEntity(), `{"limitAmount":${value}}`).limitAmount).toBe(expected);
  });

  it('a request for a page writes its five keys in order and is never read', () => {
    // Page number and size are left to their defaults of 1 and 20. A memberId of 0 has to be
    // written as 0 and not be dropped as if it were missing.
    const req = RedemptionPageReqEntity.of({ marketNo: 'M1', memberId: 0, storeId: 7 });
    expect(JSON.stringify(req.toJson())).toBe(
      '{"marketNo":"M1","memberId":0,"pageNum":1,"pageSize":20,"storeId":7}',
    );
    const fresh = new RedemptionPageReqEntity();
    fresh.fromJson(decodeJson('{"pageNum":3,"marketNo":"X"}'));
    // The JSON asked for page 3 and "X", yet the record still holds what its constructor set:
    // reading has no effect on this class.
    expect([fresh.pageNum, fresh.pageSize, fresh.marketNo]).toEqual([1, 20, null]);
  });

  it('keeps the page products as the maps the service sent', () => {
    const page = read(
      new RedemptionPageRepEntity(),
      '{"marketSkus":[{"skuId":"301"},{"skuId":"302"},{"a":1.5}]}',
    );
    expect(page.marketSkus).toEqual([{ skuId: '301' }, { skuId: '302' }, { a: 1.5 }]);
    // The elements are plain maps and have none of RedemptionSkuEntity's methods or defaults, so
    // code that needs those must convert them first.
    expect(page.marketSkus?.some((m) => m instanceof RedemptionSkuEntity)).toBe(false);
    expect(() => read(new RedemptionPageRepEntity(), '{"marketSkus":{"skuId":"301"}}')).toThrow();
  });

  it('an exchange product is not taken until the page says so, written as the last key', () => {
    const sku = read(new RedemptionSkuEntity(), '{"skuId":301,"operator":"x"}');
    expect(sku.isChangeBuy).toBe(false);
    expect(sku.skuId).toBe('301');
    // The flag starts as false even though the JSON does not mention it, and it is written after
    // all the other keys.
    expect(Object.keys(sku.toJson()).at(-1)).toBe('isChangeBuy');
  });
});

describe('delivery times', () => {
  const slot = (start: string, end: string) => `{"startDate":"${start}","endDate":"${end}"}`;
  // Builds the JSON of one day. dayDiff is a ready JSON fragment, and an empty string leaves the
  // key out; n as null leaves out the slot list. Slot i starts at hour 1i, so n = 3 gives 10:00,
  // 11:00 and 12:00. Keep n at 10 or less, since the next index would give the hour 110.
  const day = (dayDiff: string, n: number | null) =>
    `{${dayDiff}${n === null ? '' : `${dayDiff ? ',' : ''}"deliveryTimeDuringList":[${Array.from({ length: n }, (_, i) => slot(`2021-06-01 1${i}:00:00`, `2021-06-01 1${i}:30:00`)).join(',')}]`}}`;
  const now = slot('2021-06-01 09:00:00', '2021-06-01 09:30:00');

  // Only the immediate slot and the first day count: one immediate slot plus a first day of three
  // gives 4, and the second day's four are left out. A first day without slots is not skipped in
  // favour of the next one, which is why that case gives 1. The label also comes from the first
  // day, so it can say 明天 while the only slot is the immediate one.
  it.each([
    ['no immediate slot and no days', '{}', 0, '今天'],
    ['no immediate slot and an empty day list', '{"dayDeliveryList":[]}', 0, '今天'],
    ['only an immediate slot', `{"immediateDeliveryTime":${now}}`, 1, '今天'],
    [
      'an immediate slot and two days of three and four slots',
      `{"immediateDeliveryTime":${now},"dayDeliveryList":[${day('"dayDiff":0', 3)},${day('"dayDiff":1', 4)}]}`,
      4,
      '今天',
    ],
    [
      'a first day without slots before a day with slots',
      `{"immediateDeliveryTime":${now},"dayDeliveryList":[${day('"dayDiff":1', null)},${day('', 4)}]}`,
      1,
      '明天',
    ],
    ['a first day of tomorrow', `{"dayDeliveryList":[${day('"dayDiff":1', 2)}]}`, 2, '明天'],
    ['a first day two days on', `{"dayDeliveryList":[${day('"dayDiff":2', 2)}]}`, 2, '今天'],
    [
      'a first day without dayDiff',
      `{"dayDeliveryList":[${day('', 2)},${day('"dayDiff":1', 2)}]}`,
      2,
      '今天',
    ],
  ])('%s: %i slots, labelled %s', (_label, json, count, label) => {
    const times = read(new DeliveryTimesEntity(), json);
    expect(times.allDeliveryTimeList).toHaveLength(count);
    expect(times.getDateDayString()).toBe(label);
  });

  it('lists the immediate slot first, then the first day in order, in a new list of the own slots', () => {
    const times = read(
      new DeliveryTimesEntity(),
      `{"immediateDeliveryTime":${now},"dayDeliveryList":[${day('"dayDiff":0', 3)}]}`,
    );
    const slots = times.allDeliveryTimeList;
    expect(slots.map(String)).toEqual(['09:00~09:30', '10:00~10:30', '11:00~11:30', '12:00~12:30']);
    // The list holds the record's own slot objects, so a slot picked from it can be matched by
    // identity.
    expect(slots[0]).toBe(times.immediateDeliveryTime);
    // Each access builds another array. Keep the result in a variable if the list itself has to
    // stay the same between uses.
    expect(times.allDeliveryTimeList).not.toBe(slots);
  });

  // Times without a zone print as written, and an offset is converted to UTC: 09:00 at +08:00
  // prints 01:00. A date alone and the hour 24:00 both print 00:00. Text that cannot be read as a
  // date, such as "tomorrow" or "9:00", leaves its side of the separator empty.
  it.each([
    ['2021-06-01 09:00:00', '2021-06-01 09:30:00', '09:00~09:30'],
    ['tomorrow', '2021-06-01 10:00:00', '~10:00'],
    ['2021-06-01T08:05:00', '2021-06-01T23:59', '08:05~23:59'],
    ['2021-06-01 24:00:00', '2021-06-01', '00:00~00:00'],
    ['2021-06-01T09:00:00Z', '2021-06-01T09:00:00+08:00', '09:00~01:00'],
    ['9:00', '', '~'],
  ])('a slot from %s to %s prints %s', (start, end, text) => {
    expect(String(read(new DeliveryTime(), slot(start, end)))).toBe(text);
  });

  it('a slot without times prints only the separator', () => {
    expect(new DeliveryTime().toString()).toBe('~');
    expect(timeOfDay(null)).toBe('');
  });
});

describe('stored-value guide, order creation and pay types', () => {
  it('prints the offer with its reals keeping a decimal', () => {
    const guide = read(
      new GuildStorageEntity(),
      '{"awardCouponInfos":[],"awardMoney":5,"ifPop":1,"storedValue":100}',
    );
    // awardMoney 5 prints as 5.0 because it is a real, while the whole number ifPop stays 1. The
    // missing userTypeString is printed as null, not left out.
    expect(String(guide)).toBe(
      'GuildStorageEntity{awardCouponInfos: [], awardMoney: 5.0, ifPop: 1, storedValue: 100.0, userTypeString: null}',
    );
  });

  it('prints its coupons by their own text form', () => {
    const guide = read(new GuildStorageEntity(), '{"awardCouponInfos":[{"coupontype":2,"faceValue":0}]}');
    // The pattern names only some of the coupon's fields and lets .* cover those between, so a
    // field added in the middle does not break the test. The order of the named ones still counts.
    expect(String(guide)).toMatch(
      /^GuildStorageEntity\{awardCouponInfos: \[AwardCouponInfos\{allItemsSign: null, .*coupontype: 2, .*faceValue: 0\.0, .*useInstructions: null\}\], awardMoney: null/,
    );
  });

  it('a free-delivery freight coupon keeps its face value 0; the key is all lower case', () => {
    const coupon = read(new AwardCouponInfos(), '{"faceValue":0,"coupontype":2}');
    // A face value of 0 has a meaning of its own here, so it must come through as 0 and not turn
    // into null.
    expect([coupon.faceValue, coupon.coupontype]).toEqual([0, 2]);
    expect(read(new AwardCouponInfos(), '{"couponType":2}').coupontype).toBeNull();
  });

  // Both conditions are needed: ifPop must be 1 and storedValue must be present. Either one alone
  // gives false.
  it.each([
    ['{"ifPop":1,"storedValue":200}', true],
    ['{"ifPop":0,"storedValue":200}', false],
    ['{"ifPop":1}', false],
    ['{"storedValue":200}', false],
  ])('a guide %s offers the top-up: %s', (json, offered) => {
    expect(read(new GuildStorageEntity(), json).offersTopUp).toBe(offered);
  });

  it('prints a new order under its older label', () => {
    expect(String(read(new NewOrderEntity(), '{"orgOrderNo":"A1"}'))).toBe(
      'CreateOrderEntity{rechargeOrderNo: null, orgOrderNo: A1}',
    );
  });

  // Spaces around the digits are ignored, and text that is no number gives null instead of
  // throwing.
  it.each([
    ['"6"', 6],
    ['6', 6],
    ['" 1 "', 1],
    ['"wx"', null],
  ])('a pay type id %s reads as %s', (value, id) => {
    expect(read(new PayTypeEntity(), `{"id":${value}}`).id).toBe(id);
  });
});

describe('presale cart line', () => {
  it('an empty line writes its twenty keys as null, and so does one the confirmation builds', () => {
    const written = read(new SalePreCartEntity(), '{}').toJson();
    expect(Object.keys(written)).toHaveLength(20);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    // This line never goes through fromJson. Its fields are assigned directly, and toJson must
    // still write the untouched ones as null.
    const built = new SalePreCartEntity();
    built.name = 'x';
    built.count = 1;
    expect(built.toJson()).toMatchObject({
      id: null,
      cartId: null,
      skuId: null,
      marketNo: null,
      name: 'x',
      count: 1,
    });
  });

  // A missing onlyHaveCount means no limit, so being on the shelves is enough. Once the count is
  // given it must be above 0, and no count makes up for onShelves being 0 or missing.
  it.each([
    ['{"onShelves":1}', true],
    ['{"onShelves":1,"onlyHaveCount":3}', true],
    ['{"onShelves":1,"onlyHaveCount":0}', false],
    ['{"onShelves":1,"onlyHaveCount":-1}', false],
    ['{"onShelves":0,"onlyHaveCount":3}', false],
    ['{"onlyHaveCount":3}', false],
  ])('a line %s can be settled: %s', (json, ok) => {
    expect(read(new SalePreCartEntity(), json).canSettle).toBe(ok);
  });
});

describe('keys kept as the service spells them', () => {
  // Each row gives the class name, a factory, the key the service uses, a similar key that must be
  // ignored, the JSON value and the value held after reading. Several pairs differ only in the
  // case of their letters, so tidying a key's spelling breaks a row here.
  it.each([
    ['ShieldEntity', () => new ShieldEntity(), 'item_NUM_ID', 'itemNumId', '"1"', '1'],
    ['ShieldEntity', () => new ShieldEntity(), 'create_TIME', 'create_time', '"t"', 't'],
    ['ShieldEntity', () => new ShieldEntity(), 'item_NAME', 'ITEM_NAME', '"x"', 'x'],
    ['AwardCouponInfos', () => new AwardCouponInfos(), 'coupontype', 'couponType', '2', 2],
    ['CartCouponTicketInfo', () => new CartCouponTicketInfo(), 'useBeginEnd', 'useEndDate', '"d"', 'd'],
    [
      'CartCouponTicketInfo',
      () => new CartCouponTicketInfo(),
      'applicable_platform',
      'applicablePlatform',
      '"90"',
      '90',
    ],
  ] as const)('%s reads and writes "%s", not "%s"', (_cls, make, wire, other, value, held) => {
    // The factories return different classes, and the cast narrows them to the two methods this
    // test needs.
    const record = make() as { fromJson(json: unknown): { toJson(): JsonMap } };
    expect(record.fromJson(decodeJson(`{"${wire}":${value}}`)).toJson()[wire]).toBe(held);
    // A second record is needed: the first already holds the value, which would hide whether the
    // other key was read or ignored.
    const fresh = make() as { fromJson(json: unknown): { toJson(): JsonMap } };
    const ignored = fresh.fromJson(decodeJson(`{"${other}":${value}}`)).toJson();
    expect(ignored[wire]).toBeNull();
    expect(ignored).not.toHaveProperty(other);
  });
});
