import Decimal from 'decimal.js';
import { type JsonMap, jsonValueText } from '../../util/json';
import { decimalOf } from '../../util/money';

/** What the stored-value pages show and send, as plain rules. */

/**
 * The text form of an amount as it is shown and sent, in plain digits: 100 gives "100.0", 12.5
 * gives "12.5", 1e21 gives "1000000000000000000000.0"; none gives "null".
 */
export function amountText(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'null';
  const digits = new Decimal(value).toFixed();
  return digits.includes('.') ? digits : `${digits}.0`;
}

/** An amount of money that can be paid or credited: above 0, in whole cents at most. */
function isPayableAmount(value: number | null | undefined): boolean {
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  const amount = new Decimal(value);
  return amount.greaterThan(0) && amount.decimalPlaces() <= 2;
}

/**
 * Whether a top-up option is offered: what it charges and what it credits are amounts of money
 * (-100, 0.005 or none are not). Its price ends the path of the recharge order.
 */
export function isOfferedOption(option: { price: number | null; denomination: number | null }): boolean {
  return isPayableAmount(option.price) && isPayableAmount(option.denomination);
}

/**
 * The amount of a top-up tile in yuan: whole amounts without decimals ("100"), others with the
 * decimals they have ("99.9"), so that the tile reads what the sheet charges; none gives "0".
 */
export function tileYuanText(value: number | null | undefined): string {
  return decimalOf(value).toFixed();
}

/** An amount rounded down to whole yuan (99.9 gives 99); none counts as 0. */
export function wholeYuan(value: number | null | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return new Decimal(value).floor().toNumber();
}

/**
 * The badge of a top-up tile: "返" + the cash back in whole yuan + "元" when it is at least 1,
 * then "返券" (joined by "+") when the option gives coupons (`reCoupon` 1). Empty: no badge.
 */
export function rechargeBadge(cashBack: number, reCoupon: number | null | undefined): string {
  let text = cashBack >= 1 ? `返${cashBack}元` : '';
  if (reCoupon === 1) text += text === '' ? '返券' : '+返券';
  return text;
}

/** The two tabs of the balance journal, in their order. */
export const JOURNAL_TABS = ['充值', '消费'] as const;
export type JournalTab = 0 | 1;
export const TAB_TOP_UPS: JournalTab = 0;

/** The sign of a top-up row by its "optType": "3", "4" and "6" take money off, anything else adds. */
export function journalSign(optType: unknown): '+' | '-' {
  const text = typeof optType === 'string' ? optType : optType == null ? '' : jsonValueText(optType);
  return text === '3' || text === '4' || text === '6' ? '-' : '+';
}

/** One journal row as it is drawn. */
export interface JournalRowTexts {
  tradeNo: string;
  time: string;
  amount: string;
  /** "充值卡" for a bound gift card (the number 5 as "payWay"), else empty (no tag). */
  tag: string;
}

/** What a journal row of the tab shows: the top-up tab signs its amounts, the use tab does not. */
export function journalRow(row: JsonMap, tab: JournalTab): JournalRowTexts {
  const text = (key: string) => jsonValueText(row[key], row, key);
  const amount = text('amount');
  return {
    tradeNo: text('tradeNo'),
    time: text('createDtme'),
    amount: tab === TAB_TOP_UPS ? `${journalSign(row.optType)}${amount}` : amount,
    tag: row.payWay === 5 ? '充值卡' : '',
  };
}

/** The alert's message after a card was bound: two lines, the second with the amount credited as the service wrote it. */
export function bindSuccessMessage(amount: string): string {
  return `绑卡充值成功\n余额+${amount}元`;
}

/** The company that issues the chain's gift cards, named in the purchase notes and the charter. */
export const GIFT_CARD_ISSUER = '重庆凯莫拉商业管理有限公司';
