/*
 * Pins down how the order, refund and after-sale records read the service's JSON, what they hold
 * and what they write back. Most cases follow one path: JSON text is decoded, a new record takes
 * it in through `fromJson`, and the test checks a field, a derived getter, the written map or the
 * printed text. Much of it concerns the difference between a key that is absent, null, unparsable
 * or empty, since defaults, nulls and omitted keys depend on it. The rest covers small rules for
 * money, countdowns and what may be refunded. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../util/json';
import { AfterSaleListEntityDetails, AfterSaleListEntityEntity } from './after_sale_list_entity_entity';
import { OfflineOrderListEntity, OfflineOrderListOfflineOrder } from './offline_order_list_entity';
import { OrderDetailEntity, OrderInfoVO, StoreInfoVO } from './order_detail_entity';
import {
  isUsableVoucherCode,
  OrderDifferentIndustryDetailEntity,
  OrderDifferentIndustryDetailEntityOrderDetailVO,
  voucherPaySecondsLeft,
  voucherRefundAllowed,
} from './order_different_industry_detail_entity';
import { OrderGroupDetailEntity, OrderGroupProductInfo } from './order_group_detail_entity';
import {
  countText,
  GiftCardOrderListVO,
  OrderListEntity,
  OrderProductEntity,
  RedPackageVo,
  ReplaceVo,
} from './order_list_entity';
import { OrderSalePreDetailEntity } from './order_sale_pre_detail_entity';
import { RefundDetailEntity, totalMaxRefundAmount } from './refund_detail_entity';
import { RefundProductSelectEntity, RefundProductSelectOrderDetailVOs } from './refund_product_select_entity';

/** Reads a record from JSON text, so that integer and decimal literals stay apart as on the wire. */
function read<T extends { fromJson(json: unknown): T }>(record: T, json: string): T {
  // The type bound demands that `fromJson` give back the record's own type, so callers reach its
  // fields and getters without a cast.
  return record.fromJson(decodeJson(json));
}

describe('order list', () => {
  it('a red packet given as an empty object has its defaults; an absent or null one stays null', () => {
    const order = read(new OrderListEntity(), '{"redPackageVo":{}}');
    // The id's default is the text "0", not the number 0; code that tests for a red packet by its
    // id has to compare texts.
    expect(order.redPackageVo?.toJson()).toEqual({
      orderRedPkgShareCoverUrl: '',
      orderRedPkgShareCoverTitle: '',
      orderRedPkgId: '0',
    });
    // The defaults belong to the red packet record, not to the order: without an object no record
    // is made, and the order's field stays null.
    expect(read(new OrderListEntity(), '{}').redPackageVo).toBeNull();
    expect(read(new OrderListEntity(), '{"redPackageVo":null}').redPackageVo).toBeNull();
  });

  it('a goods line without its defaulted keys holds its seven defaults, in the list and in the detail', () => {
    const defaults = {
      canAftersaleCount: 0,
      discountAmount: 0,
      isSelect: false,
      ifReplace: 0,
      replaceCount: 0,
      canRefundCount: 0,
      maxRefundPrice: 0,
    };
    // The list spells the key "orderDetailVOS" and the detail "orderDetailVOs". Both lead to the
    // same line class, so the same defaults have to appear on either path.
    const listLine = read(new OrderListEntity(), '{"orderDetailVOS":[{"id":1}]}').orderDetailVOS![0];
    const detailLine = read(new OrderDetailEntity(), '{"orderDetailVOs":[{"id":1}]}').orderDetailVOs![0];
    // Compares just the seven defaulted keys, because the written line holds others too, such as
    // the id.
    expect(listLine.toJson()).toMatchObject(defaults);
    expect(detailLine.toJson()).toMatchObject(defaults);
    // The boolean field is strict: the number 1 is not taken for true but makes the whole reading
    // throw. Numeric fields are milder and turn a text that does not parse into null.
    expect(() => read(new OrderProductEntity(), '{"isSelect":1}')).toThrow();
    expect(read(new ReplaceVo(), '{"skuName":"x"}').count).toBe(0);
  });

  // A missing list must not turn into an empty one, and the written map must lack the key
  // altogether rather than carry it with null.
  it.each([['{}'], ['{"orderDetailVOS":null}']])(
    'an order read from %s keeps no goods list and writes none',
    (json) => {
      const order = read(new OrderListEntity(), json);
      expect(order.orderDetailVOS).toBeNull();
      expect(order.toJson()).not.toHaveProperty('orderDetailVOS');
    },
  );

  // At most two decimals are shown, with trailing zeros dropped. Rounding works on the value the
  // double really holds: 0.125 is exact and goes up to 0.13, while 1.005 and 2.675 are held
  // slightly below their written form and give 1 and 2.67. A small negative must not leave "-0", a
  // huge value is written without an exponent, and null and NaN show nothing.
  it.each([
    [null, ''],
    [3, '3'],
    [2.0, '2'],
    [10.1, '10.1'],
    [0.333, '0.33'],
    [1.499, '1.5'],
    [0.125, '0.13'],
    [1.005, '1'],
    [-0.001, '0'],
    [-1.25, '-1.25'],
    [2.675, '2.67'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, ''],
  ])('a quantity of %s shows as "%s"', (count, text) => {
    expect(countText(count)).toBe(text);
  });

  it('a goods line shows its quantity read from text', () => {
    // The text "1.50" is converted to a number on reading, so its last zero is gone before the
    // display form is made.
    expect(read(new OrderProductEntity(), '{"count":"1.50"}').getCountString()).toBe('1.5');
  });

  it('prints an order without its order type, goods lines by class name and reals with a decimal', () => {
    const order = read(
      new OrderListEntity(),
      '{"date":"d","payAmount":5,"orderType":2,"orderDetailVOS":[{}],"redPackageVo":{},' +
        '"giftCardOrderListVO":{"amount":"200","status":-1}}',
    );
    // String() calls the record's `toString`, whose exact layout the checks below fix: field
    // order, "null" for missing values, and 5 printed as "5.0" because the pay amount is a real
    // number.
    const text = String(order);
    expect(text.startsWith('OrderListEntity{date: d, deliveryCode: null, discountAmount: null, ')).toBe(true);
    // The order type is read from the JSON and written back, yet it is left out of the printed
    // form.
    expect(text).not.toContain('orderType');
    expect(text).toContain(', payAmount: 5.0, ');
    // Goods lines have no text form of their own and show as the class name, while the red packet
    // and the top-up print their fields.
    expect(text).toContain(", orderDetailVOS: [Instance of 'OrderProductEntity'], ");
    expect(text).toContain(
      ', redPackageVo: RedPackageVo{orderRedPkgShareCoverUrl: , orderRedPkgShareCoverTitle: , orderRedPkgId: 0}, groupProductInfoVo: null, ',
    );
    expect(
      text.endsWith(
        ', giftCardOrderListVO: GiftCardOrderListVO{amount: 200, orderNo: null, mobile: null, channel: null, payWay: null, reCash: null, createTime: null, name: null, subStoreId: null, uniqueId: null, status: -1}}',
      ),
    ).toBe(true);
    expect(String(new OrderListEntity()).endsWith('bizOrderId: null, giftCardOrderListVO: null}')).toBe(true);
  });

  it('writes the order type between the source and the pay window', () => {
    const keys = Object.keys(read(new OrderListEntity(), '{"orderType":2}').toJson());
    // Takes three keys from "systemSrc" on, which checks the neighbours without listing the whole
    // map. Were "systemSrc" missing, the index of -1 would give an empty slice and the test would
    // fail.
    expect(keys.slice(keys.indexOf('systemSrc'), keys.indexOf('systemSrc') + 3)).toEqual([
      'systemSrc',
      'orderType',
      'termOfValidity',
    ]);
  });

  // Only -1 means that no top-up was chosen. Status 0 and a missing status both count as chosen,
  // so a plain truth test on the status would be wrong.
  it.each([
    ['{"status":-1}', false],
    ['{"status":1}', true],
    ['{"status":0}', true],
    ['{}', true],
  ])('a top-up %s was chosen: %s', (json, chosen) => {
    expect(read(new GiftCardOrderListVO(), json).isChosen).toBe(chosen);
  });

  it('reads the group-buy product pictures as images of the catalogue', () => {
    const order = read(
      new OrderListEntity(),
      '{"groupProductInfoVo":{"groupPrice":9.9,"productImgVos":[{"imgUrl":"u","imgType":"1"}]}}',
    );
    // The price arrives as a number and is held as text, while the picture's type arrives as the
    // text "1" and is held as the number 1.
    expect(order.groupProductInfoVo?.groupPrice).toBe('9.9');
    expect(order.groupProductInfoVo?.productImgVos?.[0].toJson()).toEqual({
      groupProductId: null,
      imgType: 1,
      imgUrl: 'u',
    });
  });
});

describe('in-store orders', () => {
  // The display form drops a lone ".0" and leaves everything else: 1e-7 has no point and passes
  // unchanged, and 1.5e-7 splits into "1" and "5e-7", which is not "0", so the whole text stays.
  // Unlike the quantities of online orders, 1e21 keeps its exponent here.
  it.each([
    ['3', 3, '3'],
    ['"3"', 3, '3'],
    ['"1.5"', 1.5, '1.5'],
    ['2.0', 2, '2'],
    ['-2.0', -2, '-2'],
    ['0.25', 0.25, '0.25'],
    ['1e-7', 1e-7, '1e-7'],
    ['1.5e-7', 1.5e-7, '1.5e-7'],
    ['1e21', 1e21, '1e+21'],
  ])('a quantity %s is held as %s and shown as "%s"', (value, held, text) => {
    // The value goes into the JSON as it stands, so the cases with inner quotes arrive as texts
    // and the others as number literals.
    const order = read(new OfflineOrderListOfflineOrder(), `{"goodsInfos":[{"qty":${value}}]}`);
    const line = order.goodsInfos![0];
    expect(line.qty).toBe(held);
    expect(line.getQtyString()).toBe(text);
  });

  it('a line without a quantity shows none', () => {
    const order = read(new OfflineOrderListOfflineOrder(), '{"goodsInfos":[{"itemName":"x"}]}');
    expect(order.goodsInfos![0].getQtyString()).toBe('');
  });

  it.each([['{}'], ['{"offlineOrders":null}']])(
    'a page read from %s has no orders and writes an empty map',
    (json) => {
      const page = read(new OfflineOrderListEntity(), json);
      expect(page.offlineOrders).toBeNull();
      // The list is the page's single field and is omitted when null, which leaves nothing to
      // write.
      expect(page.toJson()).toEqual({});
    },
  );

  // An empty goods list counts as present and is written first. Without a list the payment time
  // moves to the front, since the null list takes up no key.
  it('a written order begins with its goods when it has them', () => {
    expect(Object.keys(read(new OfflineOrderListOfflineOrder(), '{"goodsInfos":[]}').toJson())[0]).toBe(
      'goodsInfos',
    );
    expect(Object.keys(read(new OfflineOrderListOfflineOrder(), '{}').toJson())[0]).toBe('ePaymentDtme');
  });

  it.each([
    [10030, '已完成'],
    [10040, '已取消'],
    [10000, ''],
    [null, ''],
  ])('status %s heads the detail with "%s"', (status, text) => {
    // The status is set directly because the getter depends on nothing else; 10000 stands for a
    // status without a heading.
    const order = new OfflineOrderListOfflineOrder();
    order.statusCode = status;
    expect(order.statusText).toBe(text);
  });

  it('keeps an order number beyond 2^53 exact', () => {
    const order = read(new OfflineOrderListOfflineOrder(), '{"tmlNumId":9007199254740993}');
    // The number is 2^53 + 1, which a double would round to 9007199254740992. Comparing texts
    // shows whether the last digit survived both decoding and conversion.
    expect(String(order.tmlNumId)).toBe('9007199254740993');
  });
});

describe('order detail', () => {
  it.each([['{}'], ['{"orderInfoVO":null}']])('an answer %s has no order header', (json) => {
    expect(read(new OrderDetailEntity(), json).orderInfoVO).toBeNull();
  });

  // Absent and null keep the default 0, a numeric text is parsed, and a text that is no number
  // gives null. The last case matters to callers: the default does not protect them from null.
  it.each([
    ['{}', 0],
    ['{"fare":null}', 0],
    ['{"fare":"3.5"}', 3.5],
    ['{"fare":"free"}', null],
  ])('an order header %s has the fare %s', (header, fare) => {
    const detail = read(new OrderDetailEntity(), `{"orderInfoVO":${header}}`);
    expect(detail.orderInfoVO?.fare).toBe(fare);
  });

  it('an order header made by its constructor holds its fourteen amounts at 0.0', () => {
    // Counts the fields that are exactly 0; all others start as null. The weight getter lives on
    // the prototype and is not among the entries. Adding or removing an amount with a zero default
    // changes the expected 14.
    const amounts = Object.entries(new OrderInfoVO()).filter(([, v]) => v === 0);
    expect(amounts).toHaveLength(14);
  });

  // One gram gives 0.001, so nothing is rounded away, and a null weight stays null instead of
  // becoming 0.
  it.each([
    [1500, 1.5],
    [1, 0.001],
    [null, null],
  ])('an order weight of %s grams is %s kilograms', (grams, kg) => {
    const header = new OrderInfoVO();
    header.orderWeight = grams;
    expect(header.orderWeightKg).toBe(kg);
  });

  it('an empty goods list stays empty; an absent one stays null and is not written', () => {
    expect(read(new OrderDetailEntity(), '{"orderDetailVOs":[]}').orderDetailVOs).toEqual([]);
    const absent = read(new OrderDetailEntity(), '{"date":"d"}');
    expect(absent.orderDetailVOs).toBeNull();
    // The exact comparison shows that the missing nested records are omitted as well, not just the
    // goods list: any key written with null would make it fail.
    expect(absent.toJson()).toEqual({ date: 'd' });
  });

  it('prints a new detail and a new store with null for every field', () => {
    expect(String(new OrderDetailEntity())).toBe(
      'OrderDetailEntity{date: null, distributorInfoVO: null, orderDetailVOs: null, orderEventVOs: null, ' +
        'orderInfoVO: null, orderRefundApply: null, payInfo: null, receiveInfoVO: null, storeInfoVO: null, ' +
        'redPackageVo: null, giftCardOrderListVO: null}',
    );
    const store = String(new StoreInfoVO());
    expect(store.startsWith('StoreInfoVO{addressCityCode: null, addressCityName: null, ')).toBe(true);
    expect(store.endsWith(', telephoneAreaCode: null, telephoneNumber: null}')).toBe(true);
    // Counts the printed nulls to prove that all 21 store fields are there without spelling them
    // out. A field added to the shared store record changes this number.
    expect(store.match(/: null/g)).toHaveLength(21);
  });

  it('prints its store by the store text form and records without one by class name', () => {
    const detail = read(new OrderDetailEntity(), '{"orderInfoVO":{},"storeInfoVO":{"name":"店","id":3}}');
    const text = String(detail);
    // An empty header object still makes a record, so the class name is printed here and not
    // "null".
    expect(text).toContain("orderInfoVO: Instance of 'OrderInfoVO'");
    expect(text).toContain('storeInfoVO: StoreInfoVO{addressCityCode: null, ');
    expect(text).toContain(', id: 3, ');
  });

  it('reads a store the same inside a detail and alone', () => {
    const json = '{"id":7,"addressLongitude":106.5,"name":"店"}';
    const alone = read(new StoreInfoVO(), json);
    const inside = read(new OrderDetailEntity(), `{"storeInfoVO":${json}}`).storeInfoVO;
    // Both paths have to use the same field table; a store converted differently inside a detail
    // would show up as a differing field.
    expect(inside).toEqual(alone);
    expect(alone.addressLatitude).toBeNull();
    // The coordinate came as a number and is held as its text, while the latitude that was not
    // sent stays null.
    expect(alone.addressLongitude).toBe('106.5');
  });
});

describe('voucher order detail', () => {
  // The amount keeps the exact spelling of the wire: 25 and 25.0 lead to different texts, and
  // "12.50" keeps its last zero. Passing through a number would lose both.
  it.each([
    ['25', '25'],
    ['25.0', '25.0'],
    ['"12.50"', '12.50'],
  ])('an amount %s is held and written as the text "%s"', (value, text) => {
    const line = read(
      new OrderDifferentIndustryDetailEntityOrderDetailVO(),
      `{"saleAmount":${value},"salePrice":${value}}`,
    );
    expect(line.toJson()).toMatchObject({ saleAmount: text, salePrice: text });
  });

  // The type "x" does not parse, becomes null and so counts as not usable; the text "1" is
  // converted and works like the number.
  it.each([
    ['"1"', true],
    ['1', true],
    ['2', false],
    ['"x"', false],
  ])('a code of type %s is usable: %s', (type, usable) => {
    const detail = read(
      new OrderDifferentIndustryDetailEntity(),
      `{"orderDetailVO":{"verifyInfoList":[{"type":${type}}]}}`,
    );
    expect(isUsableVoucherCode(detail.orderDetailVO!.verifyInfoList![0])).toBe(usable);
  });

  it('a line without codes keeps none and writes none; an empty list stays empty', () => {
    const line = read(new OrderDifferentIndustryDetailEntityOrderDetailVO(), '{"count":1}');
    expect(line.verifyInfoList).toBeNull();
    expect(line.toJson()).not.toHaveProperty('verifyInfoList');
    expect(
      read(new OrderDifferentIndustryDetailEntityOrderDetailVO(), '{"verifyInfoList":[]}').verifyInfoList,
    ).toEqual([]);
  });

  // The window is 900 seconds. Five minutes after placing, 900 - 300 = 600 remain; at 15 minutes
  // it is exactly 0, and at 20 minutes the -300 is raised to 0. Crossing midnight changes nothing,
  // since the dates are included: ten minutes leave 300. Status 1020 is not awaiting payment, and
  // the time with slashes fails the strict format, so both give 0.
  it.each([
    [1010, '2021-06-01 10:00:00', '2021-06-01 10:05:00', 600],
    [1010, '2021-06-01 10:00:00', '2021-06-01 10:00:00', 900],
    [1010, '2021-06-01 10:00:00', '2021-06-01 10:15:00', 0],
    [1010, '2021-06-01 10:00:00', '2021-06-01 10:20:00', 0],
    [1010, '2021-06-01 23:55:00', '2021-06-02 00:05:00', 300],
    [1020, '2021-06-01 10:00:00', '2021-06-01 10:05:00', 0],
    [1010, '2021/06/01 10:00', '2021-06-01 10:05:00', 0],
  ])(
    'an order of status %s placed at %s, answered at %s, has %s seconds left to pay',
    (status, placed, now, left) => {
      const order = read(
        new OrderDifferentIndustryDetailEntity(),
        `{"orderStatus":${status},"orderTime":"${placed}","date":"${now}"}`,
      );
      expect(voucherPaySecondsLeft(order)).toBe(left);
    },
  );

  // The three conditions have to hold together. The last case leaves the refund flag out; it stays
  // null, which is not 1, so a missing flag forbids the refund.
  it.each([
    ['{"orderStatus":1020,"isAllAvailable":1,"isSupportRefund":1}', true],
    ['{"orderStatus":1010,"isAllAvailable":1,"isSupportRefund":1}', false],
    ['{"orderStatus":1020,"isAllAvailable":0,"isSupportRefund":1}', false],
    ['{"orderStatus":1020,"isAllAvailable":1}', false],
  ])('an order %s allows a refund: %s', (json, allowed) => {
    expect(voucherRefundAllowed(read(new OrderDifferentIndustryDetailEntity(), json))).toBe(allowed);
  });
});

describe('group and presale orders', () => {
  it('a group order keeps its status and countdown defaults and writes them', () => {
    const order = read(new OrderGroupDetailEntity(), '{"orderStatus":null}');
    // An explicit null does not clear the status: the default 0 stays and is written, as are the
    // countdown defaults that were never sent.
    expect(order.toJson()).toMatchObject({ orderStatus: 0, cutdownTime: 0, cutdownTimeStr: '' });
  });

  // Keys are matched by exact case: "storeInfoVo" is a different key from "storeInfoVO". What was
  // not read is not carried through to the written map either.
  it('a store given only under "storeInfoVo" is not read, nor written', () => {
    const order = read(new OrderGroupDetailEntity(), '{"storeInfoVo":{"name":"店"}}');
    expect(order.storeInfoVO).toBeNull();
    expect(order.toJson()).not.toHaveProperty('storeInfoVO');
    expect(order.toJson()).not.toHaveProperty('storeInfoVo');
  });

  // Needs status 1020 together with a number above 0; a missing number counts as none needed.
  it.each([
    ['{"orderStatus":1020,"num":2}', true],
    ['{"orderStatus":1020,"num":0}', false],
    ['{"orderStatus":1020}', false],
    ['{"orderStatus":1030,"num":2}', false],
  ])('a group order %s shows the members still needed: %s', (json, shown) => {
    expect(read(new OrderGroupDetailEntity(), json).showsMembersNeeded).toBe(shown);
  });

  // Kind 1 has a fixed label. Otherwise the label is built from the group size, 3 giving "3人团",
  // and a missing kind is treated like kind 0.
  it.each([
    ['{"spellType":1,"validityUserCount":3}', '邀新'],
    ['{"spellType":0,"validityUserCount":3}', '3人团'],
    ['{"validityUserCount":2}', '2人团'],
  ])('a group product %s is a "%s" group', (json, text) => {
    expect(read(new OrderGroupProductInfo(), json).groupKindText).toBe(text);
  });

  it('a presale order keeps its countdown and pickup defaults; its status has none', () => {
    const order = read(new OrderSalePreDetailEntity(), '{"takePlace":null}');
    // The status differs from that of a group order: there it defaults to 0, here it stays null. A
    // null pickup place still leaves the empty text.
    expect([order.cutdownTime, order.cutdownTimeStr, order.takePlace, order.orderStatus]).toEqual([
      0,
      '',
      '',
      null,
    ]);
    expect(order.toJson()).toMatchObject({
      cutdownTime: 0,
      cutdownTimeStr: '',
      takePlace: '',
      orderStatus: null,
    });
    // Null is written for a plain field such as the status, but a null list is left out of the
    // map.
    expect(order.toJson()).not.toHaveProperty('details');
  });
});

describe('refund detail', () => {
  // The second case sends null for each defaulted key, which has to give the same result as
  // sending nothing.
  it.each([
    ['{}'],
    [
      '{"applyStatusStr":null,"steps":null,"applyType":null,"correctionAmount":null,"refundAmount":null,"receiveStartTime":null,"receiveEndTime":null}',
    ],
  ])('an answer %s keeps the defaults and writes them', (json) => {
    expect(read(new RefundDetailEntity(), json).toJson()).toMatchObject({
      applyStatusStr: '待审核',
      steps: 1,
      applyType: 0,
      correctionAmount: 0,
      refundAmount: 0,
      receiveStartTime: '',
      receiveEndTime: '',
    });
  });

  // A value that was sent but cannot be parsed is not treated like a missing one: the default
  // gives way to null. "1.5" fails because the field is an integer and a text is not cut down to
  // one.
  it.each([
    ['refundAmount', '"abc"'],
    ['correctionAmount', '"abc"'],
    ['steps', '"two"'],
    ['applyType', '"1.5"'],
  ])('"%s": %s that does not parse replaces the default with null', (key, value) => {
    expect(read(new RefundDetailEntity(), `{"${key}":${value}}`).toJson()[key]).toBeNull();
  });

  it('a goods line keeps ifReplace 0 unless given; proof photos stay null unless sent', () => {
    const detail = read(
      new RefundDetailEntity(),
      '{"details":[{"skuId":1},{"ifReplace":"1"}],"certificates":[]}',
    );
    // The default belongs to each line separately: the first keeps 0 while the second takes its
    // own "1", converted to a number.
    expect(detail.details!.map((d) => d.toJson().ifReplace)).toEqual([0, 1]);
    expect(detail.certificates).toEqual([]);
    const bare = read(new RefundDetailEntity(), '{}');
    expect(bare.certificates).toBeNull();
    expect(bare.toJson()).not.toHaveProperty('certificates');
  });

  // A missing status is null, not 0, so an application whose state is unknown offers neither
  // action.
  it.each([
    ['{"applyStatus":0}', true],
    ['{"applyStatus":1}', false],
    ['{}', false],
  ])('an application %s can be revoked or modified: %s', (json, can) => {
    expect(read(new RefundDetailEntity(), json).canRevokeOrModify).toBe(can);
  });

  // A step is reached when it is not beyond the current one: with 3, steps 1 to 3 are reached and
  // 4 is not. Without a value the default 1 applies; the unparsable "x" becomes null and reaches
  // none.
  it.each([
    ['{}', [true, false, false, false]],
    ['{"steps":3}', [true, true, true, false]],
    ['{"steps":4}', [true, true, true, true]],
    ['{"steps":"x"}', [false, false, false, false]],
  ])('an application %s has reached the steps %j', (json, reached) => {
    const detail = read(new RefundDetailEntity(), json);
    expect([1, 2, 3, 4].map((step) => detail.reachedStep(step))).toEqual(reached);
  });

  // Needs application type 1 and both ends of the window. The ends default to empty texts, so an
  // empty end has to count as missing.
  it.each([
    ['{"applyType":1,"receiveStartTime":"2021-06-01 09:00:00","receiveEndTime":"2021-06-01 11:00:00"}', true],
    [
      '{"applyType":0,"receiveStartTime":"2021-06-01 09:00:00","receiveEndTime":"2021-06-01 11:00:00"}',
      false,
    ],
    ['{"applyType":1,"receiveStartTime":"2021-06-01 09:00:00"}', false],
    ['{"applyType":1}', false],
  ])('an application %s shows a pickup window: %s', (json, shown) => {
    expect(read(new RefundDetailEntity(), json).showsPickupWindow).toBe(shown);
  });

  // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, and `toBe` accepts nothing but 0.3,
  // so the sum has to be made in decimal arithmetic. A line without a maximum adds nothing.
  it.each([
    ['[]', 0],
    ['[{"maxRefundAmount":0.1},{"maxRefundAmount":0.2}]', 0.3],
    ['[{"maxRefundAmount":9.9},{"skuId":1}]', 9.9],
  ])('lines %s can have at most %s refunded', (lines, total) => {
    const detail = read(new RefundDetailEntity(), `{"details":${lines}}`);
    expect(totalMaxRefundAmount(detail.details)).toBe(total);
  });
});

describe('refundable product selection', () => {
  it('a line without its choice keeps none and writes false and 0', () => {
    const page = read(new RefundProductSelectEntity(), '{"orderDetailVOs":[{"id":1,"isSelect":null}]}');
    expect(page.orderDetailVOs![0].toJson()).toMatchObject({ isSelect: false, canRefundCount: 0 });
  });

  // The header of this page converts some keys unlike the order detail does. The fare is an
  // integer here: the number 3.5 is cut to 3 and 2.9 to 2, while the text "3.5" does not parse and
  // gives null. Two of the discounts are kept as texts, and the order amount is a decimal.
  it.each([
    ['fare', '3.5', 3],
    ['fare', '"3.5"', null],
    ['packageAmount', '2.9', 2],
    ['orderRefundAmount', '"4"', 4],
    ['couponDiscountAmount', '2.5', '2.5'],
    ['realPromotionDiscountAmount', '2', '2'],
    ['orderAmount', '"12.5"', 12.5],
  ])('the order header reads "%s": %s as %s', (key, value, held) => {
    const page = read(new RefundProductSelectEntity(), `{"orderInfoVO":{"${key}":${value}}}`);
    expect(page.orderInfoVO!.toJson()[key]).toBe(held);
  });

  it('the store keeps its coordinates as texts; an absent line list stays null and is not written', () => {
    const page = read(
      new RefundProductSelectEntity(),
      '{"storeInfoVO":{"addressLatitude":29.5,"addressLongitude":106}}',
    );
    // The longitude 106 becomes "106", with no decimal part added.
    expect([page.storeInfoVO!.addressLatitude, page.storeInfoVO!.addressLongitude]).toEqual(['29.5', '106']);
    expect(page.orderDetailVOs).toBeNull();
    expect(page.toJson()).not.toHaveProperty('orderDetailVOs');
    expect(read(new RefundProductSelectEntity(), '{"orderDetailVOs":[]}').orderDetailVOs).toEqual([]);
  });

  const line = (json: string) => read(new RefundProductSelectOrderDetailVOs(), json);
  // A line is listed when its refund price, sale amount and refundable count are all above 0; a
  // missing count fails. Market type 7 skips these checks, even with both amounts at 0.
  it.each([
    ['{"maxRefundPrice":2.5,"saleAmount":5,"canRefundCount":2}', true],
    ['{"maxRefundPrice":0,"saleAmount":5,"canRefundCount":2}', false],
    ['{"maxRefundPrice":2.5,"saleAmount":0,"canRefundCount":2}', false],
    ['{"maxRefundPrice":2.5,"saleAmount":5}', false],
    ['{"marketType":7}', true],
    ['{"marketType":7,"maxRefundPrice":0,"saleAmount":0}', true],
  ])('a line %s is listed: %s', (json, listed) => {
    expect(line(json).isListed).toBe(listed);
  });

  // Claiming all that is left takes the line's maximum as it is: 0.29, not 3 x 0.1. A partial
  // claim multiplies count and unit price, 3 x 0.1 giving exactly 0.3, which needs decimal
  // arithmetic. Missing amounts count as 0 on either way.
  it.each([
    ['{"canAftersaleCount":3,"refundCount":3,"maxRefundAmount":0.29,"maxRefundPrice":0.1}', 0.29],
    ['{"canAftersaleCount":4,"refundCount":3,"maxRefundAmount":0.4,"maxRefundPrice":0.1}', 0.3],
    ['{"canAftersaleCount":4,"refundCount":1,"maxRefundAmount":4.4,"maxRefundPrice":1.1}', 1.1],
    ['{"canAftersaleCount":4,"refundCount":2}', 0],
    ['{"canAftersaleCount":3,"refundCount":3}', 0],
  ])('a line %s claims %s', (json, claim) => {
    expect(line(json).claimAmount).toBe(claim);
  });
});

describe('after-sale list', () => {
  it('an entry keeps its state and kind texts unless given', () => {
    const entry = read(new AfterSaleListEntityEntity(), '{"applyStatusStr":null}');
    // The two texts have different defaults: a state of "待审核" and an empty kind.
    expect(entry.toJson()).toMatchObject({ applyStatusStr: '待审核', applyTypeStr: '' });
    expect(entry.toJson()).not.toHaveProperty('refundDetailList');
    expect(read(new AfterSaleListEntityEntity(), '{"refundDetailList":[]}').refundDetailList).toEqual([]);
  });

  // These amounts are texts, so 12 and 12.0 stay distinguishable after reading and writing.
  it.each([
    ['12.5', '12.5'],
    ['12', '12'],
    ['12.0', '12.0'],
  ])('an amount %s is held and written as "%s"', (value, text) => {
    const entry = read(
      new AfterSaleListEntityEntity(),
      `{"refundAmount":${value},"correctionAmount":${value}}`,
    );
    expect(entry.toJson()).toMatchObject({ refundAmount: text, correctionAmount: text });
  });

  // A corrected amount takes precedence over the requested one: with 12.5 requested and 10
  // corrected, 10 is shown. With neither, the result is null.
  it.each([
    ['{"refundAmount":"12.5"}', '12.5'],
    ['{"refundAmount":"12.5","correctionAmount":"10"}', '10'],
    ['{}', null],
  ])('an entry %s shows the amount %s', (json, amount) => {
    expect(read(new AfterSaleListEntityEntity(), json).shownAmount).toBe(amount);
  });

  // A number literal is cut to its integer part, but a text has to be an integer already: 12.8
  // gives 12 while "12.8" gives null.
  it.each([
    ['12.8', 12],
    ['"12.8"', null],
    ['"12"', 12],
  ])("a line's maximum %s is held as %s; its price is a text", (value, held) => {
    const lineRecord = read(new AfterSaleListEntityDetails(), `{"maxRefundAmount":${value},"salePrice":9.9}`);
    expect(lineRecord.maxRefundAmount).toBe(held);
    expect(lineRecord.salePrice).toBe('9.9');
  });
});

describe('keys kept as the service spells them', () => {
  it.each([
    [
      'OrderGroupDetailEntity',
      () => new OrderGroupDetailEntity(),
      'cancleReason',
      'cancelReason',
      '"r"',
      'r',
    ],
    [
      'OrderSalePreDetailEntity',
      () => new OrderSalePreDetailEntity(),
      'cancleReason',
      'cancelReason',
      '"r"',
      'r',
    ],
    ['OrderInfoVO', () => new OrderInfoVO(), 'cancelReason', 'cancleReason', '"r"', 'r'],
    ['RefundDetailEntity', () => new RefundDetailEntity(), 'deliverieStatus', 'deliveryStatus', '2', 2],
    [
      'AfterSaleListEntityEntity',
      () => new AfterSaleListEntityEntity(),
      'deliverieStatus',
      'deliveryStatus',
      '2',
      2,
    ],
    [
      'OfflineOrderListOfflineOrder',
      () => new OfflineOrderListOfflineOrder(),
      'ePaymentDtme',
      'paymentTime',
      '"t"',
      't',
    ],
    [
      'OfflineOrderListOfflineOrder',
      () => new OfflineOrderListOfflineOrder(),
      'aAmount',
      'amount',
      '1.5',
      1.5,
    ],
    ['RedPackageVo', () => new RedPackageVo(), 'orderRedPkgId', 'orderRedPackageId', '"9"', '9'],
  ] as const)('%s reads and writes "%s", not "%s"', (_cls, make, wire, other, value, held) => {
    // The makers return different classes, so the cast narrows them to the two methods the test
    // uses.
    const record = make() as { fromJson(json: unknown): { toJson(): JsonMap } };
    expect(record.fromJson(decodeJson(`{"${wire}":${value}}`)).toJson()[wire]).toBe(held);
    // Starts from a second new record, so that the value read above cannot hide a wrongly accepted
    // key.
    const fresh = make() as { fromJson(json: unknown): { toJson(): JsonMap } };
    const ignored = fresh.fromJson(decodeJson(`{"${other}":${value}}`)).toJson();
    // Tests for "not the sent value" instead of null, because some fields have a default: the red
    // packet's id is "0" when its key is missing.
    expect(ignored[wire]).not.toBe(held);
    expect(ignored).not.toHaveProperty(other);
  });
});
