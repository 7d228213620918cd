/*
 * Pins down, with plain values and no page or service, the rules the cashier relies on: the
 * countdown text, the recharge-and-pay test, which pay types are offered and preselected, the pay
 * request's body and the paths opened afterwards. Two small builders supply the pay types and the
 * cashier arguments, and each case changes only the values its rule depends on.
 */
import { describe, expect, it } from 'vitest';
import { entitiesFrom } from '../../generated/json/base/json_convert_content';
import { formatMmSs } from '../../util/countdown_text';
import { decodeJson } from '../../util/json';
import { PayTypeEntity } from '../model/pay_type_entity';
import {
  type CasherArgs,
  isGuideMode,
  joinGroupPath,
  offeredPayTypes,
  orderDetailPath,
  orderReference,
  paymentSuccessPath,
  payRequestBody,
  preselection,
} from './cashier_rules';

/**
 * The ids pass through JSON text and the entity converter, so the rules receive decoded entities
 * rather than plain literals.
 */
const types = (ids: number[]) =>
  entitiesFrom(PayTypeEntity, decodeJson(JSON.stringify(ids.map((id) => ({ id, name: `T${id}` })))));

/**
 * The defaults describe a plain order outside recharge-and-pay; `over` is spread last so that its
 * values win.
 */
const args = (over: Partial<CasherArgs> = {}): CasherArgs => ({
  orderNo: 'O1',
  orderId: '',
  rechargeOrderNo: '',
  payAmount: '20.7',
  productType: '0',
  choose: '0',
  money: '0.00',
  ...over,
});

describe('the cashier rules', () => {
  // Minutes never roll over into hours (6000 s is 100:00), and a negative or sub-second value
  // reads 00:00.
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [0.5, '00:00'],
    [59, '00:59'],
    [900, '15:00'],
    [899, '14:59'],
    [6000, '100:00'],
  ])('formatMmSs(%s) is %s', (s, text) => {
    expect(formatMmSs(s)).toBe(text);
  });

  it.each([
    ['1', 'R2', true],
    ['0', 'R2', false],
    ['', 'R2', false],
    ['1', '', false],
  ])('choose %j with top-up %j is recharge-and-pay: %s', (choose, recharge, guide) => {
    expect(isGuideMode(choose, recharge)).toBe(guide);
  });

  // Amounts compare as numbers, and an equal balance is enough: 20.7 covers '20.70'. An unreadable
  // amount falls back to the first row, untracked when the balance is in the list.
  it.each([
    // [ids, balance, amount, balance disabled, chosen id, tracked]
    [[1, 2, 6], 100, '20.7', false, 6, true],
    [[1, 2, 6], 20.7, '20.70', false, 6, true],
    [[1, 2, 6], 10, '20.7', false, 1, true],
    [[6, 1, 2], 100, '20.7', true, 1, true],
    [[1, 2, 6], 100, 'abc', false, 1, false],
    [[1, 2], 0, 'abc', false, 1, true],
  ])(
    'pay types %j, balance %s, amount %s (balance disabled %s): %s is chosen',
    (ids, balance, amount, disabled, id, tracked) => {
      // `preselection` returns a position, not an id: in the first case index 2 leads to id 6.
      const list = types(ids);
      const { index, tracked: t } = preselection(list, balance, amount, disabled);
      expect(list[index].id).toBe(id);
      expect(t).toBe(tracked);
    },
  );

  it('offers WeChat Pay, Alipay and the balance (where allowed), nothing without a pay step', () => {
    expect(offeredPayTypes(types([1, 3, 2, 6, 9]), true).map((t) => t.id)).toEqual([1, 2, 6]);
    expect(offeredPayTypes(types([1, 3, 2, 6]), false).map((t) => t.id)).toEqual([1, 2]);
  });

  it('pays the top-up order in recharge-and-pay, the order itself otherwise', () => {
    expect(payRequestBody(args(), 1)).toEqual({
      orgOrderNo: 'O1',
      isRechargeGuide: '0',
      paymentId: 1,
      tradeType: 1001,
    });
    expect(payRequestBody(args({ rechargeOrderNo: 'R2', choose: '1' }), 6)).toEqual({
      orgOrderNo: 'R2',
      isRechargeGuide: '1',
      paymentId: 6,
      tradeType: 1001,
    });
  });

  it('names a presale order by its id, every other by its number', () => {
    // Both identifiers are filled in, so only the product type can decide which one is used.
    expect(orderReference(args({ productType: '7', orderNo: 'P1', orderId: '77' }))).toBe('77');
    expect(orderReference(args({ productType: '6', orderNo: 'G1', orderId: '77' }))).toBe('G1');
  });

  // The `&` must come out as %26, or it would split the query; the unknown type 'x' falls back to
  // the plain order's page.
  it.each([
    ['6', '/orderGroupDetail?orderNo=N%261'],
    ['7', '/orderSalePreDetail?orderId=N%261'],
    ['8', '/orderDifferentIndustryDetail?orderNo=N%261'],
    ['0', 'orderDetail?orderNo=N%261'],
    ['x', 'orderDetail?orderNo=N%261'],
  ])('the order of product type %s opens %s', (type, path) => {
    expect(orderDetailPath(type, 'N&1')).toBe(path);
  });

  it('builds the result and group pages with every value encoded', () => {
    expect(paymentSuccessPath('O1', '0', '20.7')).toBe(
      '/payment/success?orderNo=O1&productType=0&payAmount=20.7',
    );
    // The inner address is encoded whole, keeping its own `&type=order` out of the outer query.
    expect(joinGroupPath('https://h5.example/#/', 501)).toBe(
      `/webPage?url=${encodeURIComponent('https://h5.example/#/joinAssemble?groupId=501&type=order')}&title=${encodeURIComponent('凯莫拉')}`,
    );
    // The null makes `showSuccess` fall back to the group order's detail.
    expect(joinGroupPath('', 501)).toBeNull();
  });
});
