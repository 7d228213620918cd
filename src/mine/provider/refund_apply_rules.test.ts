/*
 * Pins the rules behind a refund request: amounts and ratios in percent, goods lines read back
 * from JSON, and the pickup window. Amounts are compared with exact equality, so a stray binary
 * fraction fails a case. The pickup cases all measure from one fixed `NOW`, which keeps their
 * results independent of the clock.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../util/json';
import {
  PICKUP_SLOTS,
  pickupChoice,
  pickupDays,
  pickupMarks,
  pickupShowText,
  ratioOf,
  refundAmountOf,
  selectionTotals,
  skuLineOf,
} from './refund_apply_rules';

/**
 * Parsing with a format string needs the customParseFormat plugin, which the rules module installs
 * when it is imported.
 */
const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm:ss');
const NOW = at('2021-05-06 10:30:00');

describe('refund amounts', () => {
  // Halves go up at the cent: 50% of 0.05 is 0.025 and becomes 0.03, while 33% of 10.01 is 3.3033
  // and becomes 3.3.
  it.each([
    [10, 50, 5],
    [10.01, 33, 3.3],
    [10.01, 0, 0],
    [0.1 + 0.2, 100, 0.3],
    [19.99, 50, 10],
    [0.05, 50, 0.03],
  ])('%d at %d%% asks for %d', (maximum, ratio, amount) => {
    expect(refundAmountOf(maximum, ratio)).toBe(amount);
  });

  // The percent is cut, not rounded: 12 of 10 stops at 100, and a maximum of 0 gives null instead
  // of a division by zero.
  it.each([
    [7.5, 10, 75],
    [12, 10, 100],
    [3.33, 10, 33],
    [5, 0, null],
  ])('a stored %d of %d is the ratio %s', (amount, maximum, ratio) => {
    expect(ratioOf(amount, maximum)).toBe(ratio);
  });

  it('adds the chosen lines in decimal arithmetic', () => {
    // `saleAmount` already covers a line's whole count, so the maximum is 0.1 + 0.2 + 9.7 = 10,
    // not multiplied by 2.
    const lines = [0.1, 0.2, 9.7].map((saleAmount, i) => ({
      ...(skuLineOf({ id: i, refundCount: 2 }) ?? ({} as never)),
      saleAmount,
    }));
    expect(selectionTotals(lines)).toEqual({ count: 6, maximum: 10 });
  });

  it('reads goods lines of a route or a result, refusing what is no map', () => {
    const [line, none] = (
      decodeJson(
        '[{"id":7,"refundCount":2,"serviceId":null,"extraService":"%E5%88%87","saleAmount":3.0},3]',
      ) as unknown[]
    ).map((v) => skuLineOf(v as never));
    expect(line).toEqual({
      serviceId: 0,
      extraService: '%E5%88%87',
      id: 7,
      refundCount: 2,
      amount: null,
      ifReplace: null,
      skuId: null,
      saleAmount: 3,
    });
    expect(none).toBeNull();
  });
});

describe('the pickup window', () => {
  it('offers tomorrow and the day after, with eleven one-hour slots', () => {
    expect(pickupDays(NOW).map((d) => d.format('YYYY-MM-DD'))).toEqual(['2021-05-07', '2021-05-08']);
    expect(PICKUP_SLOTS[0]).toEqual({ begin: '09:00', end: '10:00' });
    expect(PICKUP_SLOTS.at(-1)).toEqual({ begin: '19:00', end: '20:00' });
    expect(PICKUP_SLOTS).toHaveLength(11);
  });

  it.each([
    [0, 10, { begin: '2021-05-07 19:00:00', end: '2021-05-07 20:00:00', show: '明天 19:00-20:00' }],
    [1, 0, { begin: '2021-05-08 09:00:00', end: '2021-05-08 10:00:00', show: '05-08 09:00-10:00' }],
  ])('day %d slot %d', (day, slot, choice) => {
    expect(pickupChoice(day, pickupDays(NOW)[day], PICKUP_SLOTS[slot])).toEqual(choice);
  });

  // The slot is the hour minus 9, so 14:00 marks 5. A readable time on neither offered day loses
  // its slot too.
  it.each([
    ['', { day: 0, slot: -1 }],
    ['2021-05-08 14:00:00', { day: 1, slot: 5 }],
    ['2021-05-07 09:00:00', { day: 0, slot: 0 }],
    ['2021-04-01 14:00:00', { day: 0, slot: -1 }],
    ['not a time', { day: 0, slot: -1 }],
  ])('opened with %j marks %j', (begin, marks) => {
    expect(pickupMarks(begin, NOW)).toEqual(marks);
  });

  // The last begin has no seconds; strict parsing rejects it, and one unreadable end blanks the
  // whole text.
  it.each([
    ['2021-05-07 09:00:00', '2021-05-07 10:00:00', '明天 09:00-10:00'],
    ['2021-05-08 14:00:00', '2021-05-08 15:00:00', '05-08 14:00-15:00'],
    ['2021-05-08 14:00', '2021-05-08 15:00:00', ''],
  ])('a stored window %s–%s shows %j', (begin, end, text) => {
    expect(pickupShowText(begin, end, NOW)).toBe(text);
  });
});
