import Decimal from 'decimal.js';
import {
  decimal,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** One after-sale application in full: state, progress, amounts, reason, pickup window and store. */
export class RefundDetailEntity extends JsonConvert<RefundDetailEntity> {
  id: number | null = null;
  applyStatus: number | null = null;
  applyStatusStr: string = '待审核';
  tips: string | null = null;
  steps: number | null = 1;
  applyType: number | null = 0;
  type: number | null = null;
  deliverieStatus: number | null = null;
  businessResult: string | null = null;
  certificates: RefundCertificateEntity[] | null = null;
  correctionAmount: number | null = 0.0;
  createTime: string | null = null;
  details: RefundProductEntity[] | null = null;
  financialResult: string | null = null;
  orgOrderNo: string | null = null;
  orgRefundNo: string | null = null;
  reasonType: string | null = null;
  receiveEndTime: string = '';
  receiveStartTime: string = '';
  refundAmount: number | null = 0.0;
  refundCount: number | null = null;
  refundDepict: string | null = null;
  updateTime: string | null = null;
  storeId: number | null = null;
  storeImage: string | null = null;
  storeName: string | null = null;
  userId: number | null = null;
  subStoreId: number | null = null;

  /** Only an application still at state 0 can be revoked or modified by the shopper. */
  get canRevokeOrModify(): boolean {
    return this.applyStatus === 0;
  }

  /** Whether a return has reached the given step (1 review, 2 pickup, 3 inspection, 4 refund). */
  reachedStep(step: number): boolean {
    return this.steps !== null && this.steps >= step;
  }

  /** The home-pickup window is shown for a return (not a refund only) with both ends set. */
  get showsPickupWindow(): boolean {
    return this.applyType !== 0 && this.receiveStartTime !== '' && this.receiveEndTime !== '';
  }
}

/**
 * The most that all lines of an application can have refunded, in decimal arithmetic (a line
 * without a maximum adds nothing).
 */
export function totalMaxRefundAmount(lines: readonly { maxRefundAmount: number | null }[] | null): number {
  let sum = new Decimal(0);
  for (const line of lines ?? []) {
    if (line.maxRefundAmount !== null && Number.isFinite(line.maxRefundAmount))
      sum = sum.plus(line.maxRefundAmount);
  }
  return sum.toNumber();
}

/** One photo sent as proof. */
export class RefundCertificateEntity extends JsonConvert<RefundCertificateEntity> {
  id: number | null = null;
  certificateUrl: string | null = null;
}

/** One goods line of an after-sale application. */
export class RefundProductEntity extends JsonConvert<RefundProductEntity> {
  id: number | null = null;
  orderDetailId: number | null = null;
  productPicPath: string | null = null;
  refundCount: number | null = null;
  salePrice: number | null = null;
  ifReplace: number | null = 0;
  skuId: number | null = null;
  extraService: string | null = null;
  serviceId: number | null = null;
  maxRefundAmount: number | null = null;
}
export const refundDetailEntityConversions = registerEntity(RefundDetailEntity, 'RefundDetailEntity', {
  id: int(),
  applyStatus: int(),
  applyStatusStr: text(),
  tips: text(),
  steps: int(),
  applyType: int(),
  type: int(),
  deliverieStatus: int(),
  businessResult: text(),
  certificates: list(() => RefundCertificateEntity),
  correctionAmount: decimal(),
  createTime: text(),
  details: list(() => RefundProductEntity),
  financialResult: text(),
  orgOrderNo: text(),
  orgRefundNo: text(),
  reasonType: text(),
  receiveEndTime: text(),
  receiveStartTime: text(),
  refundAmount: decimal(),
  refundCount: int(),
  refundDepict: text(),
  updateTime: text(),
  storeId: int(),
  storeImage: text(),
  storeName: text(),
  userId: int(),
  subStoreId: int(),
});

export const refundCertificateEntityConversions = registerEntity(
  RefundCertificateEntity,
  'RefundCertificateEntity',
  {
    id: int(),
    certificateUrl: text(),
  },
);

export const refundProductEntityConversions = registerEntity(RefundProductEntity, 'RefundProductEntity', {
  id: int(),
  orderDetailId: int(),
  productPicPath: text(),
  refundCount: int(),
  salePrice: decimal(),
  ifReplace: int(),
  skuId: int(),
  extraService: text(),
  serviceId: int(),
  maxRefundAmount: decimal(),
});
