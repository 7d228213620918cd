/*
 * Checks how a coupon record becomes the properties of a coupon card, with tables of small JSON
 * inputs and the one field each decides. The empty object in several tables pins down the fallback
 * for a missing value.
 */
import { describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { CouponCenterEntity } from '../../mine/model/coupon_center_entity';
import { decodeJson } from '../../util/json';
import { productCouponCard } from './product_coupon_card';

/**
 * Decoding through the entity also covers the JSON key names, such as fixed_term for fixedTerm.
 */
const card = (json: string) =>
  productCouponCard(entityFrom(CouponCenterEntity, decodeJson(json)) as CouponCenterEntity, {
    onGet: () => {},
    onUse: () => {},
  });

describe('the card of a product coupon', () => {
  it.each([
    ['{"typeId":2}', '1'],
    ['{"typeId":1}', '2'],
    ['{"typeId":3}', '2'],
    ['{}', '2'],
  ])('%s is of card type %s', (json, type) => {
    expect(card(json).couponType).toBe(type);
  });

  it.each([
    ['{"applyType":"0"}', '全部商品'],
    ['{"applyType":"1"}', '指定商品'],
    ['{}', '指定商品'],
  ])('%s is for %s', (json, desc) => {
    expect(card(json).desc).toBe(desc);
  });

  // Dates win over the term: a start date alone gives an open range even with fixed_term 7. The
  // term is used when neither date can be read.
  it.each([
    ['{"useBeginDate":"2021-06-01 00:00:00","useBeginEnd":"2021-06-30 23:59:59"}', '2021.06.01-2021.06.30'],
    ['{"fixed_term":7}', '领取后7天内有效'],
    ['{"useBeginDate":"","useBeginEnd":"不是日期","fixed_term":3}', '领取后3天内有效'],
    ['{"useBeginDate":"2021-06-01 00:00:00","fixed_term":7}', '2021.06.01-'],
  ])('validity of %s: "%s"', (json, time) => {
    expect(card(json).time).toBe(time);
  });

  it.each([
    ['{"relation":1}', '8'],
    ['{"relation":0}', '7'],
    ['{}', '7'],
  ])('%s shows state %s ("去使用" for 8, "领取" for 7)', (json, status) => {
    expect(card(json).couponStatus).toBe(status);
  });

  // The number 10.00 decodes to 10, so its text has no decimals.
  it('the amounts as the service wrote them, with the goods line only', () => {
    expect(card('{"title":"满39减10","face_value":10.00,"least_cost":39}')).toMatchObject({
      name: '满39减10',
      price: '10',
      limitPrice: '39',
      bottomType: '3',
    });
  });
});
