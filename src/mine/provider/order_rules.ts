import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { generateCasherPath, generateRoutePath } from '../../routers/router_path';
import { doubleText } from '../../util/json';
import type { OrderListEntity, OrderProductEntity } from '../model/order_list_entity';

dayjs.extend(customParseFormat);

/**
 * The rules of the order list and its cards, kept apart from the views: the tab sets, the
 * payment window of a card, which buttons each kind and status of order gets, the detail and
 * code pages of an order, and the bodies of the cancel and buy-again requests.
 */

/** Order kinds by `systemSrc`. */
export const SRC_ONLINE = 0;
export const SRC_SCAN_AND_GO = 2;
export const SRC_GROUP = 3;
export const SRC_PRESALE = 5;
export const SRC_VOUCHER = 20;

/** An in-store till order in the order list (`orderType`). */
export const ORDER_TYPE_IN_STORE = 2;

/** Free items are never bought again. */
const MARKET_TYPE_FREE = 7;

/** The longest payment window a card counts down, in seconds. */
export const MAX_PAY_WINDOW_S = 900;

/** The cancel reasons, in the order the picker shows them; the chosen text is sent unchanged. */
export const CANCEL_REASONS = ['我不想买了', '信息填写错误重新拍', '其他原因'] as const;

export const CANCEL_SUCCESS_TEXT = '订单取消成功';
export const CANCEL_FAILED_TEXT = '订单取消失败';
export const DELETE_CONFIRM_TEXT = '您确定要删除订单吗?';
export const DELETE_SUCCESS_TEXT = '订单删除成功';
export const DELETE_FAILED_TEXT = '订单删除失败';
export const PAY_BUTTON_TEXT = '立即支付 ';

export interface OrderTab {
  /** The status code the tab filters by; "0" is every status. */
  value: string;
  name: string;
}

const TABS: Readonly<Record<string, readonly OrderTab[]>> = {
  '0': [
    { value: '0', name: '全部' },
    { value: '10000', name: '待支付' },
    { value: '10100', name: '待收货' },
    { value: '10080', name: '待自提' },
    { value: '10030', name: '已完成' },
  ],
  '1': [
    { value: '0', name: '全部' },
    { value: '10000', name: '待支付' },
    { value: '10100', name: '待收货' },
    { value: '10080', name: '待自提' },
    { value: '10040', name: '已取消' },
  ],
};

/** The status tabs of an order type; in-store ("2") and unknown types have none. */
export function orderTabs(orderType: string): readonly OrderTab[] {
  return TABS[orderType] ?? [];
}

/**
 * The tab selected at start. Only the first set follows the route's status; a status without a
 * tab of its own (such as "10040") leaves "全部" selected while the list stays filtered by it.
 */
export function startTabIndex(orderType: string, statusCode: string): number {
  if (orderType !== '0') return 0;
  const index = TABS['0'].findIndex((t) => t.value === statusCode);
  return Math.max(index, 0);
}

/** The "param" of a page of orders; all statuses ("0") send no "statusCode". */
export function orderListParam(orderType: string, statusCode: string): Record<string, string> {
  return statusCode === '0' ? { systemSrc: orderType } : { systemSrc: orderType, statusCode };
}

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

function readDateTime(text: string | null): number | null {
  if (!text) return null;
  const d = dayjs(text, DATE_TIME, true);
  return d.isValid() ? d.valueOf() : null;
}

/** Whether the card counts a payment window: unpaid by its status or by its group/presale status. */
export function isAwaitingPayment(order: OrderListEntity): boolean {
  return order.statusCode === 10000 || order.bizStatusCode === 1010;
}

/**
 * The seconds left of an unpaid order's payment window, measured between the server's two
 * times (`orderTime` and the answer's `date`); null when no countdown runs: the order is not
 * unpaid, a time is missing or unreadable, or the window has run out (≤ 0) or reads longer
 * than 15 minutes. A countdown never starts at zero or below.
 */
export function paySecondsLeft(order: OrderListEntity): number | null {
  if (!isAwaitingPayment(order)) return null;
  const term = order.termOfValidity;
  if (typeof term !== 'number' || !Number.isFinite(term)) return null;
  const ordered = readDateTime(order.orderTime);
  const now = readDateTime(order.date);
  if (ordered === null || now === null) return null;
  const left = Math.trunc(term) - Math.trunc((now - ordered) / 1000);
  return left > 0 && left <= MAX_PAY_WINDOW_S ? left : null;
}

/** The stored-value choice a card starts with: "1" when the order carries a top-up that is not declined. */
export function storedChoiceOf(order: OrderListEntity): '0' | '1' {
  const gift = order.giftCardOrderListVO;
  return gift === null || gift.status === -1 ? '0' : '1';
}

export type OrderActionKind =
  | 'cancel'
  | 'cancelGroup'
  | 'cancelVoucher'
  | 'delete'
  | 'onlineCode'
  | 'autoCode'
  | 'buyAgain'
  | 'paySheet'
  | 'payGroup'
  | 'payPresale'
  | 'invite'
  | 'groupAgain'
  | 'groupDetail'
  | 'presaleDetail'
  | 'voucherDetail';

export type ActionStyle = 'secondary' | 'positive' | 'pay';

export interface OrderAction {
  kind: OrderActionKind;
  /** The button's text; a pay button adds the countdown after it. */
  label: string;
  style: ActionStyle;
}

/** What stands at the start of the row: a kind badge, the voucher note, or nothing. */
export type ActionLeading = { tag: 3 | 5 } | { note: string } | null;

export interface ActionRow {
  leading: ActionLeading;
  buttons: OrderAction[];
}

const btn = (kind: OrderActionKind, label: string, style: ActionStyle): OrderAction => ({
  kind,
  label,
  style,
});
const pay = (kind: OrderActionKind) => btn(kind, PAY_BUTTON_TEXT, 'pay');
const among = (value: number | null, codes: readonly number[]) => value !== null && codes.includes(value);

export const VOUCHER_NOTE = '指定商家使用';

/** The card's row: the leading element and the buttons, left to right, for the order's kind and status. */
export function orderActionRow(order: OrderListEntity): ActionRow {
  const s = order.statusCode;
  const b = order.bizStatusCode;
  const buttons: OrderAction[] = [];
  const when = (cond: boolean, action: OrderAction) => {
    if (cond) buttons.push(action);
  };
  switch (order.systemSrc) {
    case SRC_ONLINE:
      when(among(s, [10000, 10060, 10070]), btn('cancel', '取消订单', 'secondary'));
      when(among(s, [10030, 10040]), btn('delete', '删除订单', 'secondary'));
      when(s !== 10000 && s !== 10040, btn('onlineCode', '订单条码', 'secondary'));
      when(s === 10000, pay('paySheet'));
      when(s === 10030, btn('buyAgain', '再次购买', 'positive'));
      return { leading: null, buttons };
    case SRC_SCAN_AND_GO:
      // Only a final order can be deleted, here as on the detail page.
      when(among(s, [10030, 10040]), btn('delete', '删除订单', 'secondary'));
      when(among(s, [10000, 10001, 10020, 10030]), btn('autoCode', '订单条码', 'secondary'));
      return { leading: null, buttons };
    case SRC_GROUP:
      when(among(b, [1010, 1020, 1030]), btn('cancelGroup', '取消订单', 'secondary'));
      when(b === 1010, pay('payGroup'));
      when(b === 1020, btn('invite', '邀请好友', 'positive'));
      when(b === 1050, btn('groupAgain', '重新购买', 'positive'));
      when(among(b, [1030, 1040]), btn('groupDetail', '订单详情', 'secondary'));
      return { leading: { tag: 3 }, buttons };
    case SRC_PRESALE:
      when(b === 1010, pay('payPresale'));
      when(among(b, [1020, 1030, 1040]), btn('presaleDetail', '订单详情', 'secondary'));
      return { leading: { tag: 5 }, buttons };
    case SRC_VOUCHER:
      when(s === 10030, btn('voucherDetail', '订单详情', 'secondary'));
      when(among(s, [10000, 10060, 10070]), btn('cancelVoucher', '取消订单', 'secondary'));
      when(s === 10000, pay('paySheet'));
      return { leading: { note: VOUCHER_NOTE }, buttons };
    default:
      return { leading: null, buttons: [] };
  }
}

/** The detail page of the order's kind. */
export function orderDetailPathOf(order: OrderListEntity): string {
  switch (order.systemSrc) {
    case SRC_GROUP:
      return generateRoutePath('/orderGroupDetail', { orderNo: order.orgOrderNo });
    case SRC_PRESALE:
      return generateRoutePath('/orderSalePreDetail', { orderId: order.bizOrderId });
    case SRC_VOUCHER:
      return generateRoutePath('/orderDifferentIndustryDetail', { orderNo: order.orgOrderNo });
    default:
      return generateRoutePath('orderDetail', { orderId: order.id });
  }
}

/** The code shown at the store: the service desk's for online orders, the exit lane's for scan-and-go. */
export function orderCodePathOf(order: OrderListEntity): string {
  return order.systemSrc === SRC_SCAN_AND_GO
    ? generateRoutePath('orderAutoCode', { orderId: order.id })
    : generateRoutePath('/orderOnlineCode', { orderNum: order.orgOrderNo });
}

/** The detail of an in-store order of the order list: its order number is the till number. */
export function inStoreDetailPathOf(order: OrderListEntity): string {
  return generateRoutePath('/offlineOrderDetail', { tmlNumId: order.orgOrderNo });
}

/** An amount as the routes carry it: its plain text (59.0, 20.7); none gives "". */
function amountText(value: number | null): string {
  return value === null || !Number.isFinite(value) ? '' : doubleText(value);
}

/** The cashier of a group order. */
export function groupCasherPath(order: OrderListEntity): string {
  return generateCasherPath({
    orderNo: order.orgOrderNo,
    payAmount: order.groupProductInfoVo?.groupPrice ?? '',
    productType: 6,
  });
}

/** The cashier of a presale order, with the seconds its card has left. */
export function presaleCasherPath(order: OrderListEntity, secondsLeft: number): string {
  return generateCasherPath({
    orderNo: order.orgOrderNo,
    orderId: order.bizOrderId,
    payAmount: amountText(order.orderAmount),
    countdownTime: secondsLeft,
    productType: 7,
  });
}

/** What the order pay sheet is given for an order. */
export interface PaySheetArgs {
  payAmount: string;
  orderNo: string;
  rechargeOrderNo: string | null;
  choose: string;
  money: string | null;
}

export function paySheetArgsOf(order: OrderListEntity, choose: string): PaySheetArgs {
  const gift = order.giftCardOrderListVO;
  return {
    payAmount: amountText(order.payAmount),
    orderNo: order.orgOrderNo ?? '',
    rechargeOrderNo: gift?.orderNo ?? null,
    choose,
    money: gift?.amount ?? null,
  };
}

/** One line of the buy-again request. */
export type BuyAgainLine = Record<string, string | number>;

/**
 * The lines to put into the cart again, in order: free items are left out; a processing option
 * chosen for a line goes with it.
 */
export function buyAgainLines(lines: readonly OrderProductEntity[] | null): BuyAgainLine[] {
  return (lines ?? [])
    .filter((l) => l.marketType !== MARKET_TYPE_FREE)
    .map((l) => {
      const line: BuyAgainLine = {
        skuId: l.skuId ?? '',
        count: l.count ?? '',
        marketType: l.marketType ?? '',
        marketNo: l.marketNo ?? '',
      };
      if (l.serviceId !== null && l.serviceId !== undefined) line.extraServiceId = l.serviceId;
      if (l.extraService !== null && l.extraService !== undefined) line.extraService = l.extraService;
      return line;
    });
}

/** The body of an online order's cancel. */
export function cancelOrderBody(order: OrderListEntity, reason: string): Record<string, unknown> {
  return { cancelReason: reason, orderId: order.id };
}

/** The body of a voucher order's cancel. */
export function cancelVoucherBody(
  order: OrderListEntity,
  reason: string,
): { orgOrderNo: string | null; cancelReason: string } {
  return { orgOrderNo: order.orgOrderNo, cancelReason: reason };
}

/** The body of a group order's cancel: the shopper cancels it as its operator. */
export function cancelGroupBody(
  order: OrderListEntity,
  reason: string,
  shopper: { name: string | null; mobile: string | null } | null,
): Record<string, unknown> {
  return {
    applyReason: reason,
    operatorName: shopper?.name ?? '',
    operatorPhone: shopper?.mobile ?? '',
    operatorStoreId: order.groupProductInfoVo?.storeId ?? null,
    operatorSupplierId: 0,
    operatorType: 1,
    orgOrderNo: order.orgOrderNo,
  };
}
