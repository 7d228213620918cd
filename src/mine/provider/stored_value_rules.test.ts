/*
 * Checks the pure rules behind the top-up tiles, the balance journal and the card-binding alert,
 * mostly as tables of inputs and expected results. The cases share no state and can run in any
 * order. Journal rows are decoded from JSON text, so that numbers and strings reach the rules as
 * distinct types. The article labels of the gift card charter are checked here as well.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../util/json';
import { articleLabel } from '../pages/gift_card_charter';
import {
  amountText,
  bindSuccessMessage,
  isOfferedOption,
  journalRow,
  journalSign,
  rechargeBadge,
  tileYuanText,
  wholeYuan,
} from './stored_value_rules';

const row = (json: string) => decodeJson(json) as JsonMap;

describe('stored-value rules', () => {
  // Plain digits matter at both ends of the range: JavaScript itself would write 1e21 and 1e-7
  // with an exponent. ".0" is added only where there is no decimal point.
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [null, 'null'],
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.0000001'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the amount %s is written %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // Both amounts must pass, so each bad value is tried on either side. 0.005 fails for its three
  // decimal places, and 1e21 passes because there is no upper limit.
  it.each([
    [100, 100, true],
    [99.9, 99.9, true],
    [0.01, 0.01, true],
    [1e21, 1e21, true],
    [-100, 100, false],
    [100, -100, false],
    [0, 100, false],
    [0.005, 100, false],
    [100, 0.005, false],
    [null, 100, false],
    [100, null, false],
  ])('an option charging %s and crediting %s is offered: %s', (price, denomination, offered) => {
    expect(isOfferedOption({ price, denomination })).toBe(offered);
  });

  it.each([
    [99.9, '99.9'],
    [100, '100'],
    [0.01, '0.01'],
    [100.5, '100.5'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, '0'],
    [null, '0'],
  ])('a tile of %s yuan reads %s', (value, text) => {
    expect(tileYuanText(value)).toBe(text);
  });

  it.each([
    [99.9, 99],
    [100, 100],
    [0.5, 0],
    [null, 0],
    [1.9999999, 1],
  ])('%s yuan is %s whole yuan', (value, whole) => {
    expect(wholeYuan(value)).toBe(whole);
  });

  // Only a `reCoupon` of exactly 1 adds the coupon part; 2 counts as none.
  it.each([
    [10, 0, '返10元'],
    [0, 1, '返券'],
    [20, 1, '返20元+返券'],
    [0, 2, ''],
    [0, null, ''],
    [1, 0, '返1元'],
  ])('cash back %s with reCoupon %s reads "%s"', (cashBack, reCoupon, badge) => {
    expect(rechargeBadge(cashBack, reCoupon)).toBe(badge);
  });

  // The whole text is compared, so '36' adds although it contains '3' and '6'. The number 3 is
  // turned into text first and matches '3'.
  it.each([
    [undefined, '+'],
    ['', '+'],
    ['1', '+'],
    ['3', '-'],
    ['4', '-'],
    ['6', '-'],
    ['36', '+'],
    [3, '-'],
  ])('optType %s signs a top-up row %s', (optType, sign) => {
    expect(journalSign(optType)).toBe(sign);
  });

  it('a journal row: signed on the top-up tab only, the tag for payWay 5 alone, absent values as null', () => {
    const card = row(
      '{"tradeNo":"RC1","createDtme":"2024-04-01 09:00:00","amount":50,"optType":"3","payWay":5}',
    );
    expect(journalRow(card, 0)).toEqual({
      tradeNo: 'RC1',
      time: '2024-04-01 09:00:00',
      amount: '-50',
      tag: '充值卡',
    });
    // The same row on the other tab loses its minus, since `optType` is read only for top-ups.
    expect(journalRow(card, 1).amount).toBe('50');
    // The tag needs the number 5; the text "5" gives none.
    expect(journalRow(row('{"amount":"50","optType":"1","payWay":"5"}'), 0)).toMatchObject({
      tradeNo: 'null',
      time: 'null',
      amount: '+50',
      tag: '',
    });
    expect(journalRow(row('{"amount":12.50,"payWay":1}'), 0)).toMatchObject({ amount: '+12.5', tag: '' });
  });

  it('the binding alert has the credited amount on its second line', () => {
    // The amount is inserted as given, so '100' and '100.0' stay different.
    expect(bindSuccessMessage('100')).toBe('绑卡充值成功\n余额+100元');
    expect(bindSuccessMessage('100.0')).toBe('绑卡充值成功\n余额+100.0元');
  });

  it('article labels count in Chinese numerals', () => {
    expect([1, 7, 10, 14, 20, 37, 41].map(articleLabel)).toEqual([
      '第一条',
      '第七条',
      '第十条',
      '第十四条',
      '第二十条',
      '第三十七条',
      '第四十一条',
    ]);
  });
});
