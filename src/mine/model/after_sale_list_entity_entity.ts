/*
 * Models a shopper's after-sale applications and the goods lines nested in them. Each class holds
 * plain fields with defaults, and a registerEntity call made at module load pairs those fields
 * with converters. The entry's table refers to the line class, so both registrations belong
 * together.
 */
import { int, JsonConvert, list, registerEntity, text } from '../../generated/json/base/json_convert_content';

/** One entry of the shopper's list of after-sale applications; its amounts are decimal texts. */
export class AfterSaleListEntityEntity extends JsonConvert<AfterSaleListEntityEntity> {
  applyStatus: number | null = null;
  /**
   * Starts as the text for "pending review", so a new instance has a status label while
   * applyStatus is still null.
   */
  applyStatusStr: string = '待审核';
  applyTypeStr: string = '';
  applyType: number | null = null;
  deliverieStatus: number | null = null;
  refundDetailList: AfterSaleListEntityDetails[] | null = null;
  id: number | null = null;
  orgRefundNo: string | null = null;
  refundAmount: string | null = null;
  correctionAmount: string | null = null;

  /** The amount the entry shows: the approved amount when there is one, else the amount asked for. */
  get shownAmount(): string | null {
    // Only null or undefined falls through: '80.00' over '100.00' gives '80.00', but an empty
    // string or '0.00' is also kept. The result is null when both are null.
    return this.correctionAmount ?? this.refundAmount;
  }
}

/** One goods line of an after-sale application in the list. */
export class AfterSaleListEntityDetails extends JsonConvert<AfterSaleListEntityDetails> {
  applyId: number | null = null;
  count: number | null = null;
  id: number | null = null;
  ifReplace: number | null = null;
  maxRefundAmount: number | null = null;
  orderDetailId: number | null = null;
  productPicPath: string | null = null;
  refundCount: number | null = null;
  replaceCount: number | null = null;
  /**
   * Text, unlike the numeric maxRefundAmount, so parse it before arithmetic; + would join strings.
   */
  salePrice: string | null = null;
  skuId: number | null = null;
  skuName: string | null = null;
  spec: string | null = null;
}
export const afterSaleListEntityEntityConversions = registerEntity(
  AfterSaleListEntityEntity,
  'AfterSaleListEntityEntity',
  {
    applyStatus: int(),
    applyStatusStr: text(),
    applyTypeStr: text(),
    applyType: int(),
    deliverieStatus: int(),
    refundDetailList: list(() => AfterSaleListEntityDetails),
    id: int(),
    orgRefundNo: text(),
    refundAmount: text(),
    correctionAmount: text(),
  },
);

/**
 * Names the same fields as the class; change both together.
 */
export const afterSaleListEntityDetailsConversions = registerEntity(
  AfterSaleListEntityDetails,
  'AfterSaleListEntityDetails',
  {
    applyId: int(),
    count: int(),
    id: int(),
    ifReplace: int(),
    maxRefundAmount: int(),
    orderDetailId: int(),
    productPicPath: text(),
    refundCount: int(),
    replaceCount: int(),
    salePrice: text(),
    skuId: int(),
    skuName: text(),
    spec: text(),
  },
);
