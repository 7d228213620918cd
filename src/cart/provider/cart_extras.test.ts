/*
 * Checks the functions that turn cart data into the texts, links and card fields the cart shows.
 * Nearly every case is a table row: a piece of JSON is decoded, read into its entity and passed to
 * one function, whose result is compared with literal values. Nothing is rendered or requested, so
 * each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../util/json';
import { CartCoupon } from '../model/cart_coupon';
import { CartPromotionEntity } from '../model/cart_promotion_entity';
import { CartRedemptionMarketEntity } from '../model/cart_redemption_market_entity';
import { GuessProductEntity } from '../model/guess_product_entity';
import {
  cartCouponCardOf,
  cartTabNames,
  couponSummary,
  exchangeAddRefusal,
  exchangeBlockTexts,
  otherSkuIdsBefore,
  promotionHeaderOf,
  redemptionPagePath,
  splitAtMarker,
} from './cart_extras';

/**
 * Reads the JSON through the entity's own fromJson, so field names and conversions are tested
 * along with the function. The cast to never fits whatever parameter type an entity declares.
 */
const read = <T extends { fromJson(json: never): T }>(entity: T, json: string): T =>
  entity.fromJson(decodeJson(json) as never);
const market = (json: string) => read(new CartRedemptionMarketEntity(), json);
const coupon = (json: string) => read(new CartCoupon(), json);

describe('the tab names', () => {
  // Only status 1 adds the second tab: with status 0 the title is ignored, and with status 1 a
  // null title falls back to 我常买.
  it.each([
    [null, ['购物车']],
    [{ status: 0, moduleTitle: '你常买的' }, ['购物车']],
    [{ status: 1, moduleTitle: null }, ['购物车', '我常买']],
    [{ status: 1, moduleTitle: '你常买的' }, ['购物车', '你常买的']],
  ])('a module %j gives %j', (module, names) => {
    expect(cartTabNames(module)).toEqual(names);
  });
});

describe('the exchange block', () => {
  // The limit itself counts as reached: 99 against 99 gives 已满 and canChangeBuy 1, while 98.99
  // gives 购满 and 0.
  it.each([
    ['99.00', '已满###元，可换购超值商品', '1'],
    ['99', '已满###元，可换购超值商品', '1'],
    ['120.5', '已满###元，可换购超值商品', '1'],
    ['98.99', '购满###元，可换购超值商品', '0'],
    ['0.0', '购满###元，可换购超值商品', '0'],
  ])(
    'a goods amount of %s against 99 reads "%s" and opens the page with canChangeBuy %s',
    (amount, describe, can) => {
      const offer = market('{"marketNo":"M1","limitAmount":99,"limitNum":2}');
      const price = Number(amount);
      // The same limit is written in two ways: 99.00 in the block's text, but 99.0 in the path
      // below. The ### stays in describe, as splitAtMarker is what divides the text there.
      expect(exchangeBlockTexts(offer, price, 0)).toEqual({
        tagText: '全场换购',
        amountText: '99.00',
        describe,
        actionText: '换购',
      });
      expect(redemptionPagePath(offer, [], price)).toBe(
        `/RedemptionPage?marketNo=M1&selectSkuIds=&canChangeBuy=${can}&limitPrice=99.0`,
      );
    },
  );

  // Only an explicit 0 rules coupons out; a missing canUseCoupon reads like 1. These texts hold no
  // marker, so amountText has no amount to give.
  it.each([
    ['{"canUseCoupon":0}', '已换购超值商品，不可用券'],
    ['{"canUseCoupon":1}', '已换购超值商品，可叠加优惠券'],
    ['{}', '已换购超值商品，可叠加优惠券'],
  ])('with a chosen exchange good, the offer %s reads "%s" and offers to choose again', (json, describe) => {
    expect(exchangeBlockTexts(market(json), 150, 1)).toEqual({
      tagText: '全场换购',
      amountText: '',
      describe,
      actionText: '重新换购',
    });
  });

  it('passes the chosen goods in cart order and encodes the market number', () => {
    const offer = market('{"marketNo":"M 1&x","limitAmount":29.9}');
    // The space and the & are escaped, so the market number can't spill into another parameter,
    // and the comma between 11 and 12 becomes %2C. An amount of 10 is below 29.9, hence
    // canChangeBuy=0.
    expect(redemptionPagePath(offer, [11, 12], 10)).toBe(
      '/RedemptionPage?marketNo=M%201%26x&selectSkuIds=11%2C12&canChangeBuy=0&limitPrice=29.9',
    );
  });

  // The rows fix the order of the checks. The amount comes first: at 98.99 the second offer is
  // refused for the amount although its limitNum is 0. Then a limitNum of 0 is refused, then a
  // full choice, 1 chosen of 1. An offer without limitAmount is already met at 0.
  it.each([
    ['{"limitAmount":99,"limitNum":2}', 98.99, 0, '购满99.0元可换购商品哦'],
    ['{"limitAmount":99,"limitNum":0}', 98.99, 0, '购满99.0元可换购商品哦'],
    ['{"limitAmount":99,"limitNum":0}', 99, 0, '你选择的商品暂不支持换购哦'],
    ['{"limitAmount":99,"limitNum":1}', 99, 1, '已选择1个商品，请先取消再添加'],
    ['{"limitAmount":99,"limitNum":2}', 99, 1, null],
    ['{"limitNum":1}', 0, 0, null],
  ])('the cart icon of the offer %s at %s with %i chosen: %s', (json, amount, chosen, refusal) => {
    expect(exchangeAddRefusal(market(json), amount, chosen)).toBe(refusal);
  });

  it.each([
    ['已满###元，可换购', { before: '已满', after: '元，可换购', marked: true }],
    ['已换购超值商品，不可用券', { before: '已换购超值商品，不可用券', after: '', marked: false }],
  ])('splits "%s" at its marker', (text, parts) => {
    // Without a marker the whole text lands in before, and marked false tells the caller there is
    // no amount to insert.
    expect(splitAtMarker(text)).toEqual(parts);
  });
});

describe('the click report of a recommendation', () => {
  const page = [1, 2, 3].map((id) => read(new GuessProductEntity(), `{"skuId":${id}}`));
  // The ids come from the products ahead of the tapped one: 3 gives 1,2. An id that is not on the
  // page, such as 9, gives the whole page.
  it.each([
    [1, ''],
    [3, '1,2'],
    [9, '1,2,3'],
  ])('a tap on %i names the products before it: "%s"', (skuId, ids) => {
    expect(otherSkuIdsBefore(page, skuId)).toBe(ids);
  });
});

describe('a coupon of the sheet', () => {
  // In these rows stock decides only for relation 0: 3 left gives 4 and none left gives 6.
  // Relations 1 and 2 keep their own status with a stock of 0.
  it.each([
    ['{"relation":1,"stockQty":0}', '5'],
    ['{"relation":0,"stockQty":3}', '4'],
    ['{"relation":2,"stockQty":0}', '4'],
    ['{"relation":0,"stockQty":0}', '6'],
  ])('a ticket %s gives the card status "%s"', (ticket, status) => {
    expect(cartCouponCardOf(coupon(`{"ticketInfo":${ticket}}`)).couponStatus).toBe(status);
  });

  it('fills the card from the ticket as the service writes it', () => {
    const card = cartCouponCardOf(
      coupon(
        '{"canUse":1,"ticketInfo":{"typeId":1,"face_value":10.00,"least_cost":39.00,"title":"满39减10","applyType":0,' +
          '"applicable_platform":"90","useBeginDate":"2021-06-01 00:00:00","useBeginEnd":"2021-06-30 23:59:59"}}',
      ),
    );
    // The codes are translated, not copied: typeId 1 becomes couponType 2, and platform 90 becomes
    // bottomType 0. The dates lose their time of day and get dots.
    expect(card).toMatchObject({
      couponType: '2',
      price: 10,
      limitPrice: 39,
      name: '满39减10',
      time: '2021.06.01-2021.06.30',
      desc: '全部商品',
      bottomType: '0',
      isEnough: true,
    });
  });

  // The second row leaves out typeId, applyType and the platform, yet gets the same type,
  // description and bottom as the first. Its dates can't be used, so the validity comes from
  // fixed_term: 7 gives 领取后7天内有效.
  it.each([
    [
      '{"typeId":2,"applyType":1,"applicable_platform":3,"fixed_term":7}',
      '1',
      '指定商品',
      '3',
      '领取后7天内有效',
    ],
    ['{"fixed_term":7,"useBeginDate":"","useBeginEnd":"坏日期"}', '1', '指定商品', '3', '领取后7天内有效'],
  ])('a ticket %s: type %s, "%s", bottom %s, valid "%s"', (ticket, type, desc, bottom, time) => {
    const card = cartCouponCardOf(coupon(`{"canUse":0,"ticketInfo":${ticket}}`));
    expect([card.couponType, card.desc, card.bottomType, card.time, card.isEnough]).toEqual([
      type,
      desc,
      bottom,
      time,
      false,
    ]);
  });

  // canUse picks the sentence: 1 states the total discount, 0 states the current sum and what is
  // still lacking. The amounts are taken from the service as text.
  it.each([
    [
      '{"canUse":1,"selectedCount":3,"totalDiscountPrice":"10"}',
      { lead: '已选 3 件，合计优惠金额', amount: '10', tail: '元' },
    ],
    [
      '{"canUse":0,"selectedCount":3,"currentPrice":"45","leftPrice":"14"}',
      { lead: '已选 3 件，合计45元，还差', amount: '14', tail: '元' },
    ],
  ])('the summary of %s', (json, summary) => {
    expect(couponSummary(coupon(json))).toEqual(summary);
  });
});

describe('a promotion header', () => {
  // Type 2 invites to add more goods while highest is 0 and only to look around once it is 1. Type
  // 1 is the green one, and type 3 has no link or path. A missing levelFltrId is written into the
  // path as the word null.
  it.each([
    [
      '{"reservedNo":"7001","promotionType":2,"highest":0,"levelFltrId":12,"subTitle":"满减","title":"满39减5"}',
      {
        label: '满减',
        green: false,
        title: '满39减5',
        linkText: '去凑单',
        path: '/PromotionProduct?reservedNo=7001&levelFltrId=12',
      },
    ],
    [
      '{"reservedNo":"7003","promotionType":2,"highest":1}',
      {
        label: '',
        green: false,
        title: '',
        linkText: '去逛逛',
        path: '/PromotionProduct?reservedNo=7003&levelFltrId=null',
      },
    ],
    [
      '{"reservedNo":"7004","promotionType":1,"subTitle":"折扣"}',
      {
        label: '折扣',
        green: true,
        title: '',
        linkText: '去逛逛',
        path: '/PromotionProduct?reservedNo=7004&levelFltrId=null',
      },
    ],
    [
      '{"reservedNo":"7002","promotionType":3,"title":"牛奶特价"}',
      { linkText: null, path: null, green: false },
    ],
  ])('%s', (json, header) => {
    // toMatchObject compares just the listed fields, so the last row says nothing about its label
    // or title.
    expect(promotionHeaderOf(read(new CartPromotionEntity(), json))).toMatchObject(header);
  });
});
