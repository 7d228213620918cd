import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import {
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** The detail of an order of partner-merchant vouchers. */
export class OrderDifferentIndustryDetailEntity extends JsonConvert<OrderDifferentIndustryDetailEntity> {
  date: string | null = null;
  isAllAvailable: number | null = null;
  isSupportRefund: number | null = null;
  memberMobile: string | null = null;
  orderDetailVO: OrderDifferentIndustryDetailEntityOrderDetailVO | null = null;
  orderStatus: number | null = null;
  orderTime: string | null = null;
  orgOrderNo: string | null = null;
  payType: number | null = null;
  payTypeName: string | null = null;
}

/** The bought voucher line; its two amounts are decimal texts. */
export class OrderDifferentIndustryDetailEntityOrderDetailVO extends JsonConvert<OrderDifferentIndustryDetailEntityOrderDetailVO> {
  count: number | null = null;
  instruction: string | null = null;
  masterImgUrl: string | null = null;
  saleAmount: string | null = null;
  salePrice: string | null = null;
  skuName: string | null = null;
  validTime: string | null = null;
  verifyInfoList: OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList[] | null = null;
}

/** One verification code of a voucher line. */
export class OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList extends JsonConvert<OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList> {
  type: number | null = null;
  typeName: string | null = null;
  verifyCode: string | null = null;
  verifyUrl: string | null = null;
}

dayjs.extend(customParseFormat);

/** How long an unpaid voucher order stays payable after it is placed. */
export const VOUCHER_PAY_WINDOW_SECONDS = 900;

const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/**
 * Seconds left to pay a voucher order: the pay window after `orderTime`, measured against the
 * service's `date`, never below 0. An order that is not awaiting payment (1010), or whose times
 * do not read, has none.
 */
export function voucherPaySecondsLeft(order: OrderDifferentIndustryDetailEntity): number {
  if (order.orderStatus !== 1010 || order.orderTime === null || order.date === null) return 0;
  const placed = dayjs(order.orderTime, DATE_TIME_FORMAT, true);
  const now = dayjs(order.date, DATE_TIME_FORMAT, true);
  if (!placed.isValid() || !now.isValid()) return 0;
  return Math.max(0, VOUCHER_PAY_WINDOW_SECONDS - now.diff(placed, 'second'));
}

/** A refund can be asked for only on a paid order (1020) whose vouchers all allow it. */
export function voucherRefundAllowed(order: OrderDifferentIndustryDetailEntity): boolean {
  return order.orderStatus === 1020 && order.isAllAvailable === 1 && order.isSupportRefund === 1;
}

/** A code of state 1 can still be used and shows its QR image; any other is shown struck through. */
export function isUsableVoucherCode(
  code: OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList,
): boolean {
  return code.type === 1;
}
export const orderDifferentIndustryDetailEntityConversions = registerEntity(
  OrderDifferentIndustryDetailEntity,
  'OrderDifferentIndustryDetailEntity',
  {
    date: text(),
    isAllAvailable: int(),
    isSupportRefund: int(),
    memberMobile: text(),
    orderDetailVO: entity(() => OrderDifferentIndustryDetailEntityOrderDetailVO),
    orderStatus: int(),
    orderTime: text(),
    orgOrderNo: text(),
    payType: int(),
    payTypeName: text(),
  },
);

export const orderDifferentIndustryDetailEntityOrderDetailVOConversions = registerEntity(
  OrderDifferentIndustryDetailEntityOrderDetailVO,
  'OrderDifferentIndustryDetailEntityOrderDetailVO',
  {
    count: int(),
    instruction: text(),
    masterImgUrl: text(),
    saleAmount: text(),
    salePrice: text(),
    skuName: text(),
    validTime: text(),
    verifyInfoList: list(() => OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList),
  },
);

export const orderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoListConversions = registerEntity(
  OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList,
  'OrderDifferentIndustryDetailEntityOrderDetailVOVerifyInfoList',
  {
    type: int(),
    typeName: text(),
    verifyCode: text(),
    verifyUrl: text(),
  },
);
