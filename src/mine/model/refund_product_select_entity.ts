/*
 * Models the goods of an order that can go into an after-sale application, and works out which
 * lines to list and how much a chosen count claims. The root object joins three independently
 * nullable parts: store, order header and goods lines. Each line carries both converted data and
 * the selection's working state, and its getters compute from the current field values on each
 * read, so a changed count shows up at once in `claimAmount`. Amounts are multiplied and compared
 * through Decimal, then handed back as plain numbers. Conversion tables for the four classes are
 * registered when the module loads.
 */
import Decimal from 'decimal.js';
import {
  bool,
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** What an order still offers for an after-sale application: its store, header and goods lines. */
export class RefundProductSelectEntity extends JsonConvert<RefundProductSelectEntity> {
  storeInfoVO: RefundProductSelectStoreInfoVO | null = null;
  orderInfoVO: RefundProductSelectOrderInfoVO | null = null;
  orderDetailVOs: RefundProductSelectOrderDetailVOs[] | null = null;
}

/** The store of the order. */
export class RefundProductSelectStoreInfoVO extends JsonConvert<RefundProductSelectStoreInfoVO> {
  telephoneNumber: string | null = null;
  addressCityName: string | null = null;
  /**
   * Latitude and `addressLongitude` are kept as text, so they have to be parsed before any
   * distance or map arithmetic.
   */
  addressLatitude: string | null = null;
  type: number | null = null;
  merchantName: string | null = null;
  addressCityCode: string | null = null;
  addressDetail: string | null = null;
  lockStatus: number | null = null;
  merchantId: number | null = null;
  outStoreCode: string | null = null;
  closeTime: string | null = null;
  id: number | null = null;
  openTime: string | null = null;
  image: string | null = null;
  mobile: string | null = null;
  telephoneAreaCode: string | null = null;
  addressLongitude: string | null = null;
  jdStoreId: number | null = null;
  name: string | null = null;
  addressProvinceName: string | null = null;
  storeCode: string | null = null;
  status: number | null = null;
}

/** The order header; several amounts are whole numbers or texts here. */
export class RefundProductSelectOrderInfoVO extends JsonConvert<RefundProductSelectOrderInfoVO> {
  fare: number | null = null;
  payTime: string | null = null;
  /**
   * Text, like `couponDiscountAmount`, unlike the numeric amounts around it; using + with a number
   * would join strings instead of adding.
   */
  realPromotionDiscountAmount: string | null = null;
  discountAmount: number | null = null;
  orderWeight: number | null = null;
  termOfValidity: number | null = null;
  expectReceiveStartTime: string | null = null;
  couponDiscountAmount: string | null = null;
  fareRefundAmount: number | null = null;
  orderTime: string | null = null;
  payType: number | null = null;
  orderAmount: number | null = null;
  payAmount: number | null = null;
  statusName: string | null = null;
  thirdPayDiscountAmount: number | null = null;
  id: number | null = null;
  orgOrderNo: string | null = null;
  memberId: number | null = null;
  channelSource: string | null = null;
  saleAmount: number | null = null;
  memberCode: string | null = null;
  supplierDiscountAmount: number | null = null;
  expectReceiveEndTime: string | null = null;
  shoppingBag: number | null = null;
  orderCount: number | null = null;
  receiveTime: string | null = null;
  isDelivery: number | null = null;
  originalAmount: number | null = null;
  systemSrc: number | null = null;
  orderRefundAmount: number | null = null;
  packageAmount: number | null = null;
  statusCode: number | null = null;
}

/**
 * One goods line with what an application may claim. The selection page keeps its working state
 * in `isSelect`, `refundCount` and `canRefundCount`.
 */
export class RefundProductSelectOrderDetailVOs extends JsonConvert<RefundProductSelectOrderDetailVOs> {
  isNeedProcess: number | null = null;
  /**
   * The count at which `claimAmount` switches from price times count to `maxRefundAmount`. It is
   * separate from `canRefundCount`, which decides whether the line is listed.
   */
  canAftersaleCount: number | null = null;
  /**
   * The count that `claimAmount` charges for. It is also in the conversion table, so it can
   * already hold a value from the JSON before the shopper chooses anything.
   */
  refundCount: number | null = null;
  originalPrice: number | null = null;
  isDineIn: number | null = null;
  discountAmount: number | null = null;
  marketType: number | null = null;
  spec: string | null = null;
  skuName: string | null = null;
  replaceCount: number | null = null;
  refundWeight: number | null = null;
  id: number | null = null;
  /**
   * Refundable price of one item, whereas `maxRefundAmount` covers the whole line. A null, zero or
   * negative price keeps a line that is not free off the list.
   */
  maxRefundPrice: number | null = null;
  serviceId: number | null = null;
  extraService: string | null = null;
  skuId: number | null = null;
  refundAmount: number | null = null;
  saleAmount: number | null = null;
  supplierDiscountAmount: number | null = null;
  productPicPath: string | null = null;
  salePrice: number | null = null;
  count: number | null = null;
  ifReplace: number | null = null;
  wareCode: string | null = null;
  /**
   * Returned unchanged by `claimAmount` for a full claim, so it need not equal `maxRefundPrice`
   * times the count.
   */
  maxRefundAmount: number | null = null;
  itemId: string | null = null;
  unit: string | null = null;
  originalAmount: number | null = null;
  skuNo: string | null = null;
  isSelect: boolean = false;
  /**
   * Starts at 0, so a line that is not free stays unlisted until this is set above 0. Null is
   * allowed and has the same effect.
   */
  canRefundCount: number | null = 0;

  /** A free item of a free-goods activity: tagged as free, never chosen, always listed. */
  get isFreeItem(): boolean {
    // Strict comparison, so a null `marketType` makes an ordinary line.
    return this.marketType === 7;
  }

  /** Whether the selection lists the line: a free item always, any other only with something left to refund. */
  get isListed(): boolean {
    // Has to come before the amount checks: a free item with a `saleAmount` of 0 would otherwise
    // be dropped from the list.
    if (this.isFreeItem) return true;
    // All three conditions must hold. With `maxRefundPrice` 4.5, `saleAmount` 9 and
    // `canRefundCount` 2 the line is listed; with `canRefundCount` 0 it is not, whatever the
    // amounts are.
    return (
      isPositive(this.maxRefundPrice) &&
      isPositive(this.saleAmount) &&
      this.canRefundCount !== null &&
      this.canRefundCount > 0
    );
  }

  /**
   * The amount the chosen count claims: the line's maximum when all that can still go into an
   * application is chosen, else the count times the refundable price per item, in decimal
   * arithmetic so that 3 × 0.1 is 0.3.
   */
  get claimAmount(): number {
    // A null count becomes 0 here, because Decimal throws when it is constructed from null.
    const count = this.refundCount ?? 0;
    // Returning the line's maximum keeps cents that a rounded item price would lose. With
    // `canAftersaleCount` 3, `maxRefundPrice` 3.33 and `maxRefundAmount` 10, choosing 3 claims 10
    // rather than 9.99, while choosing 2 falls through and claims 6.66. A null `canAftersaleCount`
    // never equals the count, so such a line is always priced per item.
    if (count === this.canAftersaleCount) return this.maxRefundAmount ?? 0;
    // Without a usable price a partial claim is 0, so NaN or infinity cannot spread into sums
    // built on this getter.
    if (this.maxRefundPrice === null || !Number.isFinite(this.maxRefundPrice)) return 0;
    // No rounding takes place: the product keeps whatever decimals the price has.
    return new Decimal(count).times(this.maxRefundPrice).toNumber();
  }
}

/**
 * Strictly above zero, so 0 fails. The null test has to run first, since constructing a Decimal
 * from null throws.
 */
function isPositive(amount: number | null): boolean {
  return amount !== null && !Number.isNaN(amount) && new Decimal(amount).gt(0);
}
/**
 * The nested classes are passed as arrow functions, so they are looked up when the function is
 * called and not while this table is being built.
 */
export const refundProductSelectEntityConversions = registerEntity(
  RefundProductSelectEntity,
  'RefundProductSelectEntity',
  {
    storeInfoVO: entity(() => RefundProductSelectStoreInfoVO),
    orderInfoVO: entity(() => RefundProductSelectOrderInfoVO),
    orderDetailVOs: list(() => RefundProductSelectOrderDetailVOs),
  },
);

export const refundProductSelectStoreInfoVOConversions = registerEntity(
  RefundProductSelectStoreInfoVO,
  'RefundProductSelectStoreInfoVO',
  {
    telephoneNumber: text(),
    addressCityName: text(),
    addressLatitude: text(),
    type: int(),
    merchantName: text(),
    addressCityCode: text(),
    addressDetail: text(),
    lockStatus: int(),
    merchantId: int(),
    outStoreCode: text(),
    closeTime: text(),
    id: int(),
    openTime: text(),
    image: text(),
    mobile: text(),
    telephoneAreaCode: text(),
    addressLongitude: text(),
    jdStoreId: int(),
    name: text(),
    addressProvinceName: text(),
    storeCode: text(),
    status: int(),
  },
);

/**
 * Same-named amounts differ between header and line: `discountAmount` and `supplierDiscountAmount`
 * use `int()` here but `decimal()` in the line table. Check the table of the class concerned
 * before copying an entry across.
 */
export const refundProductSelectOrderInfoVOConversions = registerEntity(
  RefundProductSelectOrderInfoVO,
  'RefundProductSelectOrderInfoVO',
  {
    fare: int(),
    payTime: text(),
    realPromotionDiscountAmount: text(),
    discountAmount: int(),
    orderWeight: int(),
    termOfValidity: int(),
    expectReceiveStartTime: text(),
    couponDiscountAmount: text(),
    fareRefundAmount: int(),
    orderTime: text(),
    payType: int(),
    orderAmount: decimal(),
    payAmount: decimal(),
    statusName: text(),
    thirdPayDiscountAmount: int(),
    id: int(),
    orgOrderNo: text(),
    memberId: int(),
    channelSource: text(),
    saleAmount: decimal(),
    memberCode: text(),
    supplierDiscountAmount: int(),
    expectReceiveEndTime: text(),
    shoppingBag: int(),
    orderCount: int(),
    receiveTime: text(),
    isDelivery: int(),
    originalAmount: decimal(),
    systemSrc: int(),
    orderRefundAmount: int(),
    packageAmount: int(),
    statusCode: int(),
  },
);

/**
 * Includes the working fields `isSelect`, `refundCount` and `canRefundCount`, so selection state
 * takes part in conversion along with the order data. The getters `isFreeItem`, `isListed` and
 * `claimAmount` have no entry, as they are derived from the other fields.
 */
export const refundProductSelectOrderDetailVOsConversions = registerEntity(
  RefundProductSelectOrderDetailVOs,
  'RefundProductSelectOrderDetailVOs',
  {
    isNeedProcess: int(),
    canAftersaleCount: int(),
    refundCount: int(),
    originalPrice: decimal(),
    isDineIn: int(),
    discountAmount: decimal(),
    marketType: int(),
    spec: text(),
    skuName: text(),
    replaceCount: int(),
    refundWeight: int(),
    id: int(),
    maxRefundPrice: decimal(),
    serviceId: int(),
    extraService: text(),
    skuId: int(),
    refundAmount: decimal(),
    saleAmount: decimal(),
    supplierDiscountAmount: decimal(),
    productPicPath: text(),
    salePrice: decimal(),
    count: int(),
    ifReplace: int(),
    wareCode: text(),
    maxRefundAmount: decimal(),
    itemId: text(),
    unit: text(),
    originalAmount: decimal(),
    skuNo: text(),
    isSelect: bool(),
    canRefundCount: int(),
  },
);
