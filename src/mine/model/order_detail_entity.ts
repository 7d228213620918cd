/*
 * Models an order's detail as a tree of records: a root whose parts carry the goods, events,
 * header, refund request, payment, courier, receiver and store. A class gives the fields and their
 * starting values; the registerEntity call of the same class, further down, gives the conversion
 * for each key, so a new field normally needs an edit in both places. Goods lines, red packet and
 * gift-card top-up reuse the records of the order list and behave as they do there. Parts start as
 * null, and a reader has to test a part before going into it.
 */
import Decimal from 'decimal.js';
import { entityText } from '../../generated/json/base/entity_text';
import {
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import { GiftCardOrderListVO, OrderProductEntity, RedPackageVo } from './order_list_entity';
import { StoreInfoRecord, storeInfoFieldTable } from './store_info_record';

/** The full detail of one online or scan-and-go order. */
export class OrderDetailEntity extends JsonConvert<OrderDetailEntity> {
  date: string | null = null;
  distributorInfoVO: DistributorInfoVO | null = null;
  /**
   * The key ends in a small "s" here, while the order list spells it "orderDetailVOS"; the goods
   * line class is the same. An empty list stays empty, an absent one stays null and is left out
   * when the detail is written.
   */
  orderDetailVOs: OrderProductEntity[] | null = null;
  orderEventVOs: OrderEventVO[] | null = null;
  /**
   * Null when the service sends no header. An empty object still makes a header, with its amounts
   * at 0.0, so a null test tells the two apart.
   */
  orderInfoVO: OrderInfoVO | null = null;
  orderRefundApply: OrderRefundApply | null = null;
  payInfo: PayInfo | null = null;
  receiveInfoVO: ReceiveInfoVO | null = null;
  storeInfoVO: StoreInfoVO | null = null;
  /**
   * Test for null to learn whether there is a red packet: one sent as an empty object is a record
   * with id "0" and empty cover texts.
   */
  redPackageVo: RedPackageVo | null = null;
  giftCardOrderListVO: GiftCardOrderListVO | null = null;

  /**
   * Parts that have a text form of their own, such as the store, print their fields; the others,
   * such as the header, print as "Instance of 'OrderInfoVO'".
   */
  override toString(): string {
    return entityText('OrderDetailEntity', this);
  }
}

/** The courier of a delivery. */
export class DistributorInfoVO extends JsonConvert<DistributorInfoVO> {
  distributorName: string | null = null;
  distributorPhone: string | null = null;
}

/** One event of an order. */
export class OrderEventVO extends JsonConvert<OrderEventVO> {
  activityNo: string | null = null;
  discountAmount: number | null = null;
  eventName: string | null = null;
  eventType: number | null = null;
  eventVoucher: string | null = null;
  id: number | null = null;
  orderId: number | null = null;
}

/** The order header; every one starts with its fourteen amounts at 0.0. */
/** The keys of an order's amounts whose written form the exit-lane page shows. */
export const SENT_AMOUNT_KEYS = ['payAmount', 'supplierDiscountAmount', 'discountAmount'] as const;

/**
 * Derived from the key list, so a key added there becomes a required member here and the compiler
 * points to the places that build the record without it. An amount that was not sent is null, not
 * a missing member.
 */
export type SentOrderAmounts = Record<(typeof SENT_AMOUNT_KEYS)[number], string | null>;

/**
 * The amounts start at 0.0 so that a key that is absent or null reads as zero. A text that is no
 * number still replaces the zero with null: "3.5" gives the fare 3.5, "free" gives null. Hence the
 * type keeps null, and sums over these fields have to allow for it.
 */
export class OrderInfoVO extends JsonConvert<OrderInfoVO> {
  cancelReason: string | null = null;
  channelSource: string | null = null;
  deliveryCode: string | null = null;
  discountAmount: number | null = 0.0;
  fareCouponAmount: number | null = 0.0;
  couponDiscountAmount: number | null = 0.0;
  expectReceiveEndTime: string | null = null;
  expectReceiveStartTime: string | null = null;
  fare: number | null = 0.0;
  fareRefundAmount: number | null = 0.0;
  /**
   * An integer beyond 2^53 read through int() keeps all its digits, which a plain number could not
   * do. Compare or print such ids by their text form rather than calculating with them.
   */
  id: number | null = null;
  isDelivery: number | null = null;
  mealCode: string | null = null;
  memberCode: string | null = null;
  orderAmount: number | null = 0.0;
  orderCount: number | null = null;
  orderRefundAmount: number | null = 0.0;
  orderTime: string | null = null;
  orderWeight: number | null = null;
  orgOrderNo: string | null = null;
  originalAmount: number | null = 0.0;
  realPromotionDiscountAmount: number | null = 0.0;
  packageAmount: number | null = 0.0;
  payAmount: number | null = 0.0;
  payTime: string | null = null;
  payType: number | null = null;
  pickUpAddress: string | null = null;
  receiveTime: string | null = null;
  remark: string | null = null;
  saleAmount: number | null = 0.0;
  statusCode: number | null = null;
  statusName: string | null = null;
  supplierDiscountAmount: number | null = 0.0;
  systemSrc: number | null = null;
  termOfValidity: number | null = null;
  thirdPayDiscountAmount: number | null = 0.0;
  verifyCode: string | null = null;

  /**
   * The amounts as the service wrote them ("12", "12.0", "12.5"; null when absent), which the
   * exit-lane page shows so: read beside the table by the order detail operation.
   */
  sentAmounts: SentOrderAmounts | null = null;

  /** The total weight in kilograms (`orderWeight` is in grams), or null when unknown. */
  get orderWeightKg(): number | null {
    // Divides in decimal arithmetic: 1500 gives 1.5 and 1 gives 0.001. An unknown weight stays
    // null, so that a page can tell it from a weight of 0.
    return this.orderWeight === null ? null : new Decimal(String(this.orderWeight)).div(1000).toNumber();
  }
}

/** The order's after-sale request; pages read only whether there is one. */
export class OrderRefundApply extends JsonConvert<OrderRefundApply> {
  applyStatus: number | null = null;
  applyType: number | null = null;
  businessResult: string | null = null;
  /**
   * Starts as null, unlike the header's amounts: a missing correction stays distinct from a
   * correction of zero.
   */
  correctionAmount: number | null = null;
  createTime: string | null = null;
  financialResult: string | null = null;
  id: number | null = null;
  orgOrderNo: string | null = null;
  orgRefundNo: string | null = null;
  reasonType: string | null = null;
  receiveEndTime: string | null = null;
  receiveStartTime: string | null = null;
  refundAmount: number | null = null;
  refundCount: number | null = null;
  refundDepict: string | null = null;
  updateTime: string | null = null;
  userId: number | null = null;
}

/** The payment of an order. */
export class PayInfo extends JsonConvert<PayInfo> {
  /**
   * The payment's amounts have no zero default either; null means that the service gave none.
   */
  buyerPayAmount: number | null = null;
  discountAmount: number | null = null;
  finalOutTradeNo: string | null = null;
  outPayNo: string | null = null;
  payNo: string | null = null;
  payWay: string | null = null;
  pfDiscountAmount: number | null = null;
  tradeNo: string | null = null;
}

/** The receiver of a delivery. */
export class ReceiveInfoVO extends JsonConvert<ReceiveInfoVO> {
  receiveAddr: string | null = null;
  /**
   * Latitude and longitude are kept as texts; convert them before calculating with them.
   */
  receiveAddrLatitude: string | null = null;
  receiveAddrLongitude: string | null = null;
  receiveName: string | null = null;
  receivePhone: string | null = null;
}

/** A store, as an order detail or the store operation gives it. */
export class StoreInfoVO extends StoreInfoRecord<StoreInfoVO> {
  /**
   * Names the class for the printed form; the fields themselves come from the shared store record.
   */
  override toString(): string {
    return entityText('StoreInfoVO', this);
  }
}
/**
 * The class is passed as a value while the module loads, so the call has to stand below the class
 * declaration. The nested classes are given as functions, which puts off looking them up.
 */
export const orderDetailEntityConversions = registerEntity(OrderDetailEntity, 'OrderDetailEntity', {
  date: text(),
  distributorInfoVO: entity(() => DistributorInfoVO),
  orderDetailVOs: list(() => OrderProductEntity),
  orderEventVOs: list(() => OrderEventVO),
  orderInfoVO: entity(() => OrderInfoVO),
  orderRefundApply: entity(() => OrderRefundApply),
  payInfo: entity(() => PayInfo),
  receiveInfoVO: entity(() => ReceiveInfoVO),
  storeInfoVO: entity(() => StoreInfoVO),
  redPackageVo: entity(() => RedPackageVo),
  giftCardOrderListVO: entity(() => GiftCardOrderListVO),
});

export const distributorInfoVOConversions = registerEntity(DistributorInfoVO, 'DistributorInfoVO', {
  distributorName: text(),
  distributorPhone: text(),
});

export const orderEventVOConversions = registerEntity(OrderEventVO, 'OrderEventVO', {
  activityNo: text(),
  discountAmount: decimal(),
  eventName: text(),
  eventType: int(),
  eventVoucher: text(),
  id: int(),
  orderId: int(),
});

/**
 * Amounts go through decimal(), counts, codes and the weight in grams through int(). "sentAmounts"
 * has no entry, because its texts are filled in separately; the numbers converted here no longer
 * tell "12" from "12.0".
 */
export const orderInfoVOConversions = registerEntity(OrderInfoVO, 'OrderInfoVO', {
  cancelReason: text(),
  channelSource: text(),
  deliveryCode: text(),
  discountAmount: decimal(),
  fareCouponAmount: decimal(),
  couponDiscountAmount: decimal(),
  expectReceiveEndTime: text(),
  expectReceiveStartTime: text(),
  fare: decimal(),
  fareRefundAmount: decimal(),
  id: int(),
  isDelivery: int(),
  mealCode: text(),
  memberCode: text(),
  orderAmount: decimal(),
  orderCount: int(),
  orderRefundAmount: decimal(),
  orderTime: text(),
  orderWeight: int(),
  orgOrderNo: text(),
  originalAmount: decimal(),
  realPromotionDiscountAmount: decimal(),
  packageAmount: decimal(),
  payAmount: decimal(),
  payTime: text(),
  payType: int(),
  pickUpAddress: text(),
  receiveTime: text(),
  remark: text(),
  saleAmount: decimal(),
  statusCode: int(),
  statusName: text(),
  supplierDiscountAmount: decimal(),
  systemSrc: int(),
  termOfValidity: int(),
  thirdPayDiscountAmount: decimal(),
  verifyCode: text(),
});

export const orderRefundApplyConversions = registerEntity(OrderRefundApply, 'OrderRefundApply', {
  applyStatus: int(),
  applyType: int(),
  businessResult: text(),
  correctionAmount: decimal(),
  createTime: text(),
  financialResult: text(),
  id: int(),
  orgOrderNo: text(),
  orgRefundNo: text(),
  reasonType: text(),
  receiveEndTime: text(),
  receiveStartTime: text(),
  refundAmount: decimal(),
  refundCount: int(),
  refundDepict: text(),
  updateTime: text(),
  userId: int(),
});

export const payInfoConversions = registerEntity(PayInfo, 'PayInfo', {
  buyerPayAmount: decimal(),
  discountAmount: decimal(),
  finalOutTradeNo: text(),
  outPayNo: text(),
  payNo: text(),
  payWay: text(),
  pfDiscountAmount: decimal(),
  tradeNo: text(),
});

export const receiveInfoVOConversions = registerEntity(ReceiveInfoVO, 'ReceiveInfoVO', {
  receiveAddr: text(),
  receiveAddrLatitude: text(),
  receiveAddrLongitude: text(),
  receiveName: text(),
  receivePhone: text(),
});

/**
 * Uses the field table that belongs to the shared store record, so a store field is added there
 * and not here.
 */
export const storeInfoVOConversions = registerEntity(StoreInfoVO, 'StoreInfoVO', storeInfoFieldTable);
