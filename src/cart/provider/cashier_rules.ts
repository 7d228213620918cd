import Decimal from 'decimal.js';
import { generateRoutePath, generateWebPath } from '../../routers/router_path';
import type { PayTypeEntity } from '../model/pay_type_entity';

/** What the cashier route gives the page (each key's first value, or its default). */
export interface CasherArgs {
  orderNo: string;
  orderId: string;
  rechargeOrderNo: string;
  payAmount: string;
  productType: string;
  choose: string;
  money: string;
}

export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 2;
export const PAY_BALANCE = 6;

/** The trade type every pay request of the app carries. */
export const TRADE_TYPE = 1001;

/** The kinds of orders the cashier pays besides online orders. */
export const PRODUCT_GROUP = '6';
export const PRODUCT_PRESALE = '7';
export const PRODUCT_VOUCHER = '8';

/** The title of the group-joining web page. */
export const JOIN_GROUP_TITLE = '凯莫拉';

/**
 * Recharge-and-pay: the shopper accepted the stored-value offer at checkout, so the money tops
 * up the account first and the service then pays the order from it.
 */
export function isGuideMode(
  choose: string | null | undefined,
  rechargeOrderNo: string | null | undefined,
): boolean {
  return !!choose && choose !== '0' && !!rechargeOrderNo;
}

/** The order as tracking and the result pages name it: a presale order by its id. */
export function orderReference(args: Pick<CasherArgs, 'productType' | 'orderId' | 'orderNo'>): string {
  return args.productType === PRODUCT_PRESALE ? args.orderId : args.orderNo;
}

/** The pay types the app can pay with: WeChat Pay and Alipay through their SDKs, and the balance. */
export function isPayableType(type: PayTypeEntity): boolean {
  return type.id === PAY_WECHAT || type.id === PAY_ALIPAY || type.id === PAY_BALANCE;
}

/** A row that cannot be chosen: the balance while the payment tops that balance up. */
export function payIsClick(type: PayTypeEntity, balanceDisabled: boolean): boolean {
  return balanceDisabled && type.id === PAY_BALANCE;
}

/** The service's pay types that the cashier offers, in the service's order. */
export function offeredPayTypes(types: PayTypeEntity[], balanceOffered: boolean): PayTypeEntity[] {
  return types.filter((t) => isPayableType(t) && (balanceOffered || t.id !== PAY_BALANCE));
}

/** Statuses of an online order (`statusCode` of its order information) that cannot be paid. */
export const ONLINE_STATUS = {
  /** Paid, and being prepared, checked, handed over or delivered. */
  paid: [10010, 10020, 10060, 10070, 10080, 10090, 10100, 10101],
  completed: [10030],
  cancelled: [10040],
} as const;

/** Statuses (`orderStatus`) of group, presale and voucher orders that cannot be paid. */
export const GROUP_STATUS = { paid: [1020, 1030], completed: [1040], cancelled: [1050] } as const;
export const PRESALE_STATUS = { paid: [1020], completed: [1040], cancelled: [1030] } as const;
export const VOUCHER_STATUS = { paid: [1020] } as const;

/**
 * Whether an order of the kind is past payment (paid, completed, cancelled or closed), so that
 * the cashier hands over to its detail. Any other status, one unknown to the app included,
 * stays payable: the service refuses a payment it does not take.
 */
export function cannotBePaid(productType: string, status: number | null): boolean {
  if (status === null) return false;
  const table: Record<string, readonly number[]> =
    productType === PRODUCT_GROUP
      ? GROUP_STATUS
      : productType === PRODUCT_PRESALE
        ? PRESALE_STATUS
        : productType === PRODUCT_VOUCHER
          ? VOUCHER_STATUS
          : ONLINE_STATUS;
  return Object.values(table).some((statuses) => statuses.includes(status));
}

/** A decimal amount text, or null when it does not read as one. */
export function readAmount(text: string | null | undefined): Decimal | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  try {
    const d = new Decimal(text.trim());
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/**
 * The row chosen when the list arrives: the balance when it covers the amount, else the first
 * row that can be chosen. `tracked` is false when the balance is offered and the amount does
 * not read, so that no choice is reported.
 */
export function preselection(
  types: PayTypeEntity[],
  balance: number,
  amount: string,
  balanceDisabled: boolean,
): { index: number; tracked: boolean } {
  const firstEnabled = Math.max(
    0,
    types.findIndex((t) => !payIsClick(t, balanceDisabled)),
  );
  const balanceIndex = types.findIndex((t) => t.id === PAY_BALANCE);
  if (balanceIndex < 0) return { index: firstEnabled, tracked: true };
  const due = readAmount(amount);
  if (due === null) return { index: firstEnabled, tracked: false };
  if (!balanceDisabled && new Decimal(balance).gte(due)) return { index: balanceIndex, tracked: true };
  return { index: firstEnabled, tracked: true };
}

/** The pay request: the top-up order in recharge-and-pay, else the order itself. */
export function payRequestBody(args: CasherArgs, paymentId: number): Record<string, unknown> {
  const guide = isGuideMode(args.choose, args.rechargeOrderNo);
  return {
    orgOrderNo: guide ? args.rechargeOrderNo : args.orderNo,
    isRechargeGuide: guide ? '1' : '0',
    paymentId,
    tradeType: TRADE_TYPE,
  };
}

/** Why the order list opens: the shopper went back (1) or the payment window ran out (2). */
export type OrderListKind = 1 | 2;

export function orderListPath(kind: OrderListKind): string {
  return generateRoutePath('/orderList', { orderType: 0, statusCode: kind === 1 ? '10000' : '10040' });
}

export function paymentSuccessPath(orderNo: string, productType: string, payAmount: string): string {
  return generateRoutePath('/payment/success', { orderNo, productType, payAmount });
}

export function paymentFailedPath(orderNo: string, productType: string): string {
  return generateRoutePath('/payment/failed', { orderNo, productType });
}

/** The detail page of an order by its kind; a presale order goes by its id. */
export function orderDetailPath(productType: string, orderNo: string): string {
  switch (productType) {
    case PRODUCT_GROUP:
      return generateRoutePath('/orderGroupDetail', { orderNo });
    case PRODUCT_PRESALE:
      return generateRoutePath('/orderSalePreDetail', { orderId: orderNo });
    case PRODUCT_VOUCHER:
      return generateRoutePath('/orderDifferentIndustryDetail', { orderNo });
    default:
      return generateRoutePath('orderDetail', { orderNo });
  }
}

/** The group-joining web page of a paid group order; null without an address to open. */
export function joinGroupPath(
  webPageBase: string,
  groupInfoId: number | bigint | string | null,
): string | null {
  if (!webPageBase || groupInfoId === null) return null;
  return generateWebPath(`${webPageBase}joinAssemble?groupId=${String(groupInfoId)}&type=order`, {
    title: JOIN_GROUP_TITLE,
  });
}
