import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { generateRoutePath } from '../../routers/router_path';
import type { OrderInfoVO } from '../model/order_detail_entity';
import type { OrderDifferentIndustryDetailEntity } from '../model/order_different_industry_detail_entity';
import type { OrderProductEntity } from '../model/order_list_entity';
import { MAX_PAY_WINDOW_S, SRC_ONLINE, SRC_SCAN_AND_GO } from './order_rules';

dayjs.extend(customParseFormat);

/**
 * The rules of the order detail pages (online and scan-and-go orders, service-voucher orders)
 * and of the code pages they open: which status shows what, the payment windows, the paths.
 */

export const UNPAID = 10000;
export const COMPLETED = 10030;
export const CANCELLED = 10040;

/** A voucher order's payment window after it is placed. */
export const VOUCHER_WINDOW_S = 900;
export const VOUCHER_UNPAID = 1010;
export const VOUCHER_PAID = 1020;

export const COPIED_TEXT = '内容已复制';
/** The toast when an unpaid voucher order's times cannot be read, so no window can be counted. */
export const UNREADABLE_TIMES_TEXT = '订单时间有误，无法计算支付时间';

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

/** A service date-time ("yyyy-MM-dd HH:mm:ss", local) in milliseconds; null when it does not read. */
export function dateTimeMs(text: string | null | undefined): number | null {
  if (!text) return null;
  const d = dayjs(text.trim(), DATE_TIME, true);
  return d.isValid() ? d.valueOf() : null;
}

/** Whole seconds from `from` to `to`, truncated towards zero. */
function elapsedSeconds(from: number, to: number): number {
  return Math.trunc((to - from) / 1000);
}

/**
 * Seconds left to pay an online order: its window after `orderTime`, measured with the device's
 * clock (`now`); null when the order time does not read or the window is unknown.
 */
export function onlineSecondsLeft(info: OrderInfoVO, now: number): number | null {
  const placed = dateTimeMs(info.orderTime);
  if (placed === null || info.termOfValidity === null) return null;
  return info.termOfValidity - elapsedSeconds(placed, now);
}

/**
 * Seconds left to pay a voucher order: 900 after `orderTime`, measured against the service's
 * `date` of the same answer; null when either time does not read.
 */
export function voucherSecondsLeft(order: OrderDifferentIndustryDetailEntity): number | null {
  const placed = dateTimeMs(order.orderTime);
  const now = dateTimeMs(order.date);
  if (placed === null || now === null) return null;
  return VOUCHER_WINDOW_S - elapsedSeconds(placed, now);
}

/** Only a window of 1 to 900 seconds is counted down; anything else starts nothing. */
export function countsDown(seconds: number | null): seconds is number {
  return seconds !== null && seconds > 0 && seconds <= MAX_PAY_WINDOW_S;
}

// Online and scan-and-go orders.

export type OrderKind = 'delivery' | 'pickup' | 'scanAndGo' | 'other';

export function orderKindOf(info: OrderInfoVO): OrderKind {
  if (info.systemSrc === SRC_SCAN_AND_GO) return 'scanAndGo';
  if (info.systemSrc === SRC_ONLINE) return info.isDelivery === 1 ? 'delivery' : 'pickup';
  return 'other';
}

const PAID_WAITING = [10010, 10060, 10070];

/** The line under the status name; "" for none. */
export function statusSubtitle(info: OrderInfoVO): string {
  const code = info.statusCode;
  const kind = orderKindOf(info);
  if (kind === 'scanAndGo') {
    if (code === 10000 || code === 10001) return '订单已提交成功，请尽快完成支付哦';
    if (code === 10020) return '请您前往智能购通道,核实订单条码以便于您出超市';
    if (code === COMPLETED) return '感谢您对我们的支持,欢迎您下次光临！';
    if (code === CANCELLED) return `取消原因：${info.cancelReason ?? ''}`;
    return '';
  }
  if (kind === 'other') return '';
  if (code !== null && PAID_WAITING.includes(code)) {
    return info.isDelivery === 1
      ? `预计送达时间${info.expectReceiveEndTime ?? ''},您已完成付款,请耐心等候！`
      : `预计取货时间${info.expectReceiveStartTime ?? ''},您已完成付款,请耐心等候！`;
  }
  switch (code) {
    case COMPLETED:
      return '感谢您对我们的支持,欢迎您下次光临！';
    case CANCELLED:
      return info.cancelReason ?? '';
    case 10080:
      return '您的订单已拣货成功,请凭自提码,到门店服务台自提！';
    case 10090:
      return '您的订单已接单成功,请耐心等候！';
    case 10100:
    case 10101:
      return `配送员正在配送,预计${info.expectReceiveEndTime ?? ''}送达,请耐心等候！`;
    default:
      return '';
  }
}

/** Whether the store header shows the order-code icon. */
export function showsOrderCode(info: OrderInfoVO): boolean {
  const code = info.statusCode;
  switch (orderKindOf(info)) {
    case 'scanAndGo':
      return code === 10000 || code === 10001 || code === 10020 || code === COMPLETED;
    case 'other':
      return true;
    default:
      return code !== UNPAID && code !== CANCELLED && code !== 10060;
  }
}

/** The code page the icon opens; null for kinds that have none. */
export function orderCodePath(info: OrderInfoVO, orderId: string): string | null {
  if (info.systemSrc === SRC_ONLINE) return orderOnlineCodePath(info.orgOrderNo ?? '');
  if (info.systemSrc === SRC_SCAN_AND_GO) return orderAutoCodePath(orderId);
  return null;
}

export type DetailAction = 'cancel' | 'delete' | 'pay' | 'buyAgain';

/**
 * The action bar's buttons, left to right. Delete is offered only for final orders (completed
 * or cancelled), scan-and-go ones included: the service refuses to delete any other.
 */
export function detailActions(info: OrderInfoVO): DetailAction[] {
  const code = info.statusCode;
  const final = code === COMPLETED || code === CANCELLED;
  if (info.systemSrc === SRC_SCAN_AND_GO) return final ? ['delete'] : [];
  const out: DetailAction[] = [];
  if (code === UNPAID || code === 10060 || code === 10070) out.push('cancel');
  if (final) out.push('delete');
  if (code === UNPAID) out.push('pay');
  if (code === COMPLETED || code === CANCELLED || code === 10080) out.push('buyAgain');
  return out;
}

/** The after-sale entry shows for completed orders and for orders with an after-sale request. */
export function showsAfterSale(info: OrderInfoVO, hasRefundApply: boolean): boolean {
  return info.statusCode === COMPLETED || hasRefundApply;
}

const PAY_TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '微信',
  2: '支付宝',
  3: '云闪付',
  6: '余额支付',
};

export function payTypeName(payType: number | null): string {
  return payType === null ? '' : (PAY_TYPE_NAMES[payType] ?? '');
}

/** Lines with an exchange (`ifReplace` 1) are the replaced originals; a load by id leaves them out. */
export function withoutReplaced(lines: readonly OrderProductEntity[] | null): OrderProductEntity[] {
  return (lines ?? []).filter((l) => l.ifReplace !== 1);
}

/** How many goods lines show while folded. */
export const FOLDED_LINES = 2;

// Paths of the pages the detail pages open; every value percent-encoded.

export function orderOnlineCodePath(orderNum: string): string {
  return generateRoutePath('/orderOnlineCode', { orderNum });
}

export function orderAutoCodePath(orderId: string): string {
  return generateRoutePath('orderAutoCode', { orderId });
}

/** The write-off page of one voucher code; the address is encoded once and decoded once by the route. */
export function writeOffCodePath(code: string, address: string): string {
  return generateRoutePath('/writeOffCode', { writeOffCode: code, qrCode: address });
}

export function refundTypeSelectPath(orderNo: string, orderTime: string): string {
  return generateRoutePath('/refundTypeSelect', { orderNo, orderTime });
}

export function refundDetailPath(orgRefundNo: string): string {
  return generateRoutePath('/refundDetail', { orgRefundNo });
}
