/*
 * Pins down the pure rules behind the stored-value offer, without rendering anything. Coupons are
 * built from JSON through the same fromJson the model offers, so the tables also cover fields that
 * are absent from the data. Each table pairs an input with the exact text or number expected, edge
 * cases included.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../util/json';
import { AwardCouponInfos } from '../model/guild_storage_entity';
import {
  couponColorOf,
  isGuild,
  rewardAmount,
  rewardDetails,
  rewardThreshold,
  rewardValidity,
  setNull,
  setNull1,
} from './stored_guide_rules';

const reward = (json: string) => new AwardCouponInfos().fromJson(decodeJson(json) as never);

describe('the stored-value rules', () => {
  // Both parts are needed: a choice other than "0", null or undefined, and a title that is not
  // empty.
  it.each([
    ['1', 'R1', true],
    ['2', 'R1', true],
    ['0', 'R1', false],
    [null, 'R1', false],
    [undefined, 'R1', false],
    ['1', '', false],
    ['1', null, false],
  ])('isGuild(%j, %j) is %s', (choose, recharge, guided) => {
    expect(isGuild(choose, recharge)).toBe(guided);
  });

  // The text form keeps its input as it is, so "200.0" stays "200.0", while the numeric form falls
  // back to 0 for what is absent or not a number.
  it.each([
    [null, '', 0],
    [undefined, '', 0],
    ['200.0', '200.0', 200],
    [20.5, '20.5', 20.5],
    ['abc', 'abc', 0],
  ])('setNull and setNull1 of %j', (value, text, n) => {
    expect(setNull(value)).toBe(text);
    expect(setNull1(value)).toBe(n);
  });

  // Types 9 and none at all are treated as freight coupons. Only a face value of 0 turns the
  // amount into "免邮"; 5.00 is shown as "￥" and "5".
  it.each([
    ['{"coupontype":0,"faceValue":8.5}', '折扣券', '', '8.5', '折'],
    ['{"coupontype":1,"faceValue":10.00}', '满减券', '￥', '10', ''],
    ['{"coupontype":2,"faceValue":0.00}', '运费券', '', '免邮', ''],
    ['{"coupontype":2,"faceValue":5.00}', '运费券', '￥', '5', ''],
    ['{"coupontype":9,"faceValue":3.00}', '运费券', '￥', '3', ''],
    ['{"faceValue":3.00}', '运费券', '￥', '3', ''],
  ])('the reward coupon %s is a %s showing %j %j %j', (json, name, prefix, value, unit) => {
    const c = reward(json);
    expect(couponColorOf(c).name).toBe(name);
    expect(rewardAmount(c)).toEqual({ prefix, value, unit });
  });

  it('a free freight coupon has its own look; the others by their type', () => {
    expect(couponColorOf(reward('{"coupontype":2,"faceValue":0}')).isFree).toBe(true);
    expect(couponColorOf(reward('{"coupontype":2,"faceValue":5}')).isFree).toBe(false);
    expect(couponColorOf(reward('{"coupontype":0}')).path).toBe(
      'assets/images/mine/coupon_bg_discount_left.png',
    );
    expect(couponColorOf(reward('{"coupontype":7}')).path).toBe('assets/images/mine/coupon_bg_red_left.png');
  });

  // A term in days wins over the dates when both are present. With neither, only the dash between
  // the two missing days is left.
  it.each([
    ['{"fixedBeginTerm":30,"beginDay":"2024.05.10","endDay":"2024.06.09"}', '领取后30天内有效'],
    ['{"beginDay":"2024.05.10","endDay":"2024.06.09"}', '2024.05.10-2024.06.09'],
    ['{}', '-'],
  ])('the validity of %s is %j', (json, text) => {
    expect(rewardValidity(reward(json))).toBe(text);
  });

  it('the threshold and the details text', () => {
    const c = reward(
      '{"leastCost":99.00,"allItemsSign":1,"allSubUnitsSign":0,"applicablePlatform":"线上","useInstructions":"不与其他优惠同享"}',
    );
    expect(rewardThreshold(c)).toBe('满99元使用');
    // The runs are joined, so this checks the wording and line breaks, not which runs are bold.
    // The coupon has no member type, and its heading stays with nothing after it.
    expect(
      rewardDetails(c)
        .map((r) => r.text)
        .join(''),
    ).toBe(
      '使用说明\n适用商品：全部商品\n适用门店：部分门店\n适用渠道：线上\n适用用户：\n\n使用须知\n不与其他优惠同享',
    );
  });
});
