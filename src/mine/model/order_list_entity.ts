/*
 * Holds the records of the order list and ties each class to a table that says how its fields are
 * converted from and to JSON. An order is the root: it may hold goods lines, a group-buy product,
 * a red packet and a top-up, and a goods line may hold its replacement products. The registrations
 * at the end run once, when the module loads, after all the classes are defined. A field's name
 * has to agree between its class and its table, and also in the text field list where the class
 * has one. The only computation is the display of quantities and the check on the top-up status.
 */
import { entityText } from '../../generated/json/base/entity_text';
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
import { GroupProductImageVo } from '../../home/model/group_product_info_entity';

/** One order of the order list; every kind of order comes in this one record. */
export class OrderListEntity extends JsonConvert<OrderListEntity> {
  date: string | null = null;
  deliveryCode: string | null = null;
  /**
   * Money on the order is held as plain numbers through decimal(), unlike the prices of its
   * group-buy product, which are texts. Sums therefore carry the usual binary rounding.
   */
  discountAmount: number | null = null;
  id: number | null = null;
  image: string | null = null;
  mealCode: string | null = null;
  orderAmount: number | null = null;
  orderCount: number | null = null;
  orderTime: string | null = null;
  orderWeight: number | null = null;
  orgOrderNo: string | null = null;
  payAmount: number | null = null;
  payTime: string | null = null;
  receiveTime: string | null = null;
  statusCode: number | null = null;
  statusName: string | null = null;
  storeId: number | null = null;
  storeName: string | null = null;
  supplierName: string | null = null;
  systemSrc: number | null = null;
  orderType: number | null = null;
  termOfValidity: number | null = null;
  /**
   * Null, not an empty list, until a value is set, so check for null before looping or taking a
   * length.
   */
  orderDetailVOS: OrderProductEntity[] | null = null;
  redPackageVo: RedPackageVo | null = null;
  groupProductInfoVo: GroupInfoVo | null = null;
  groupInfoId: number | null = null;
  bizStatusCode: number | null = null;
  bizStatusName: string | null = null;
  bizOrderId: number | null = null;
  /**
   * Test this for null before reading `isChosen`: a missing record means there is no status to
   * judge, while a present record with a null status counts as chosen.
   */
  giftCardOrderListVO: GiftCardOrderListVO | null = null;

  override toString(): string {
    // The field list is a constant declared below the class. That works because this body runs
    // only when called; calling it while the module is still loading, before the constant is set,
    // would throw. A new field shows up here only once it is added to that list too.
    return entityText('OrderListEntity', this, ORDER_LIST_TEXT_FIELDS);
  }
}

// The text form leaves out `orderType`, which the written map does hold.
const ORDER_LIST_TEXT_FIELDS = [
  'date',
  'deliveryCode',
  'discountAmount',
  'id',
  'image',
  'mealCode',
  'orderAmount',
  'orderCount',
  'orderTime',
  'orderWeight',
  'orgOrderNo',
  'payAmount',
  'payTime',
  'receiveTime',
  'statusCode',
  'statusName',
  'storeId',
  'storeName',
  'supplierName',
  'systemSrc',
  'termOfValidity',
  'orderDetailVOS',
  'redPackageVo',
  'groupProductInfoVo',
  'groupInfoId',
  'bizStatusCode',
  'bizStatusName',
  'bizOrderId',
  'giftCardOrderListVO',
] as const;

/** The group-buy product of a group-buy order. */
export class GroupInfoVo extends JsonConvert<GroupInfoVo> {
  id: number | null = null;
  merchantId: number | null = null;
  storeId: number | null = null;
  storeName: string | null = null;
  storeAddr: string | null = null;
  groupProductId: string | null = null;
  groupName: string | null = null;
  spuId: number | null = null;
  skuId: number | null = null;
  outProductNo: string | null = null;
  /**
   * A text, as is `linePrice`: convert it before any arithmetic, since "+" on two of these joins
   * them ("9.9" + "1" gives "9.91") and "<" compares them letter by letter.
   */
  groupPrice: string | null = null;
  linePrice: string | null = null;
  productSpec: string | null = null;
  productCount: number | null = null;
  productCountUnit: string | null = null;
  validityUserCount: number | null = null;
  spellBeginTime: string | null = null;
  spellEndTime: string | null = null;
  takeBeginTime: string | null = null;
  takeEndTime: string | null = null;
  groupStock: number | null = null;
  spellStatus: number | null = null;
  sort: number | null = null;
  spellType: number | null = null;
  virtualGroupNum: number | null = null;
  robotCreateGroup: number | null = null;
  robotJoinGroup: number | null = null;
  robotCreateCount: string | null = null;
  updateTime: string | null = null;
  systemNowTime: string | null = null;
  spellCount: string | null = null;
  startGroupCount: string | null = null;
  outSkuNo: string | null = null;
  /**
   * Text here, although `num` on the group order detail is a whole number; the two can't be
   * compared with === without converting one.
   */
  num: string | null = null;
  productImgVos: GroupProductImageVo[] | null = null;
  notGroupShow: number | null = null;
}

/** One goods line of an order (list and detail alike). */
export class OrderProductEntity extends JsonConvert<OrderProductEntity> {
  serviceId: number | null = null;
  extraService: string | null = null;
  canAftersaleCount: number | null = 0;
  /**
   * The one quantity on the line converted with decimal(), so it may be fractional, such as 1.25;
   * the refund and replacement counts below use int(). Show it through getCountString() rather
   * than directly.
   */
  count: number | null = null;
  discountAmount: number | null = 0.0;
  maxRefundAmount: number | null = null;
  id: number | null = null;
  isDineIn: number | null = null;
  isNeedProcess: number | null = null;
  marketNo: string | null = null;
  marketType: number | null = null;
  originalAmount: number | null = null;
  originalPrice: number | null = null;
  productPicPath: string | null = null;
  refundAmount: number | null = null;
  refundCount: number | null = null;
  refundWeight: number | null = null;
  saleAmount: number | null = null;
  salePrice: number | null = null;
  skuId: number | null = null;
  skuName: string | null = null;
  skuNo: string | null = null;
  supplierDiscountAmount: number | null = null;
  wareCode: string | null = null;
  /**
   * Never null, unlike the other flags, which are nullable numbers. It is listed in the field
   * table, so it is converted along with the order data and is not purely local state.
   */
  isSelect: boolean = false;
  itemDeductAmount: number | null = null;
  orderReplaces: ReplaceVo[] | null = null;
  ifReplace: number | null = 0;
  /**
   * Stored separately from `orderReplaces`; nothing here keeps the two in step, so changing the
   * list leaves this number as it was.
   */
  replaceCount: number | null = 0;
  canRefundCount: number | null = 0;
  maxRefundPrice: number | null = 0.0;

  /** The quantity for display: at most two decimals, without trailing zeros ("" when unknown). */
  getCountString(): string {
    // Formats only this line's `count`; refunded or replaced amounts are not subtracted.
    return countText(this.count);
  }
}

/**
 * A quantity rounded to two decimals and written plainly: the exact value of the double is
 * rounded, halves away from zero (so 0.125 gives 0.13, while 1.005, held a little below, gives
 * 1); trailing zeros and a bare point are dropped, and a negative that rounds to zero gives 0.
 */
export function countText(count: number | null): string {
  // Covers NaN and both infinities as well as null. Past this point the number is finite, which
  // BigInt() below needs, as it throws on the others.
  if (count === null || !Number.isFinite(count)) return '';
  // From 1e21 upwards toFixed() switches to exponent form ("1e+21"). Doubles of this size have no
  // fraction, so BigInt() accepts them and writes out every digit; Math.abs brings large negatives
  // here too.
  if (Math.abs(count) >= 1e21) return BigInt(count).toString();
  let text = count.toFixed(2);
  // Zeros go first, then the point: 2.5 runs "2.50", "2.5"; 3 runs "3.00", "3.", "3". In the other
  // order "3." would be left over. The point also stops the zero removal, so 100 runs "100.00",
  // "100.", "100" and keeps its own zeros.
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  // A small negative keeps its sign through the steps above: -0.001 runs "-0.00", "-0.", "-0", and
  // ends here as "0".
  return text === '-0' ? '0' : text;
}

/** One product of a replacement, listed under its goods line. */
export class ReplaceVo extends JsonConvert<ReplaceVo> {
  /**
   * Starts at 0 while the other fields start at null, so an unset count can't be told from a real
   * zero.
   */
  count: number | null = 0;
  orderDetailId: number | null = null;
  orderId: number | null = null;
  productPicPath: string | null = null;
  replaceBeforeQuantity: number | null = null;
  saleAmount: number | null = null;
  skuName: string | null = null;
}

/** The red packet an order lets the shopper share. */
export class RedPackageVo extends JsonConvert<RedPackageVo> {
  orderRedPkgShareCoverUrl: string = '';
  orderRedPkgShareCoverTitle: string = '';
  /**
   * An id kept as text. The default "0" is a non-empty string and so truthy; compare with "0"
   * instead of testing `if (orderRedPkgId)`.
   */
  orderRedPkgId: string = '0';

  override toString(): string {
    return entityText('RedPackageVo', this, [
      'orderRedPkgShareCoverUrl',
      'orderRedPkgShareCoverTitle',
      'orderRedPkgId',
    ]);
  }
}

/** The stored-value top-up placed together with an order. */
export class GiftCardOrderListVO extends JsonConvert<GiftCardOrderListVO> {
  amount: string | null = null;
  orderNo: string | null = null;
  mobile: string | null = null;
  channel: string | null = null;
  payWay: number | null = null;
  reCash: string | null = null;
  createTime: string | null = null;
  name: string | null = null;
  subStoreId: string | null = null;
  uniqueId: string | null = null;
  status: number | null = null;

  /** Whether the shopper took the top-up offer: only status -1 says not. */
  get isChosen(): boolean {
    // A null status also gives true, as does any code other than -1, so a new record counts as
    // chosen until its status is set.
    return this.status !== -1;
  }

  override toString(): string {
    return entityText('GiftCardOrderListVO', this, [
      'amount',
      'orderNo',
      'mobile',
      'channel',
      'payWay',
      'reCash',
      'createTime',
      'name',
      'subStoreId',
      'uniqueId',
      'status',
    ]);
  }
}
/**
 * Nested records are named through arrow functions, so the class is looked up when the function is
 * called, not when the table is built. `orderType` is converted here even though toString() skips
 * it.
 */
export const orderListEntityConversions = registerEntity(OrderListEntity, 'OrderListEntity', {
  date: text(),
  deliveryCode: text(),
  discountAmount: decimal(),
  id: int(),
  image: text(),
  mealCode: text(),
  orderAmount: decimal(),
  orderCount: int(),
  orderTime: text(),
  orderWeight: int(),
  orgOrderNo: text(),
  payAmount: decimal(),
  payTime: text(),
  receiveTime: text(),
  statusCode: int(),
  statusName: text(),
  storeId: int(),
  storeName: text(),
  supplierName: text(),
  systemSrc: int(),
  orderType: int(),
  termOfValidity: int(),
  orderDetailVOS: list(() => OrderProductEntity),
  redPackageVo: entity(() => RedPackageVo),
  groupProductInfoVo: entity(() => GroupInfoVo),
  groupInfoId: int(),
  bizStatusCode: int(),
  bizStatusName: text(),
  bizOrderId: int(),
  giftCardOrderListVO: entity(() => GiftCardOrderListVO),
});

/**
 * `id` is a whole number but `groupProductId` is text, and the counts are mixed as well:
 * `groupStock` uses int(), `spellCount` and `startGroupCount` use text(). Keep each entry in line
 * with the type declared in the class.
 */
export const groupInfoVoConversions = registerEntity(GroupInfoVo, 'GroupInfoVo', {
  id: int(),
  merchantId: int(),
  storeId: int(),
  storeName: text(),
  storeAddr: text(),
  groupProductId: text(),
  groupName: text(),
  spuId: int(),
  skuId: int(),
  outProductNo: text(),
  groupPrice: text(),
  linePrice: text(),
  productSpec: text(),
  productCount: int(),
  productCountUnit: text(),
  validityUserCount: int(),
  spellBeginTime: text(),
  spellEndTime: text(),
  takeBeginTime: text(),
  takeEndTime: text(),
  groupStock: int(),
  spellStatus: int(),
  sort: int(),
  spellType: int(),
  virtualGroupNum: int(),
  robotCreateGroup: int(),
  robotJoinGroup: int(),
  robotCreateCount: text(),
  updateTime: text(),
  systemNowTime: text(),
  spellCount: text(),
  startGroupCount: text(),
  outSkuNo: text(),
  num: text(),
  productImgVos: list(() => GroupProductImageVo),
  notGroupShow: int(),
});

/**
 * Moving `count` to int() would lose the fractions that countText() is there to show.
 */
export const orderProductEntityConversions = registerEntity(OrderProductEntity, 'OrderProductEntity', {
  serviceId: int(),
  extraService: text(),
  canAftersaleCount: int(),
  count: decimal(),
  discountAmount: decimal(),
  maxRefundAmount: decimal(),
  id: int(),
  isDineIn: int(),
  isNeedProcess: int(),
  marketNo: text(),
  marketType: int(),
  originalAmount: decimal(),
  originalPrice: decimal(),
  productPicPath: text(),
  refundAmount: decimal(),
  refundCount: int(),
  refundWeight: int(),
  saleAmount: decimal(),
  salePrice: decimal(),
  skuId: int(),
  skuName: text(),
  skuNo: text(),
  supplierDiscountAmount: decimal(),
  wareCode: text(),
  isSelect: bool(),
  itemDeductAmount: decimal(),
  orderReplaces: list(() => ReplaceVo),
  ifReplace: int(),
  replaceCount: int(),
  canRefundCount: int(),
  maxRefundPrice: decimal(),
});

export const replaceVoConversions = registerEntity(ReplaceVo, 'ReplaceVo', {
  count: int(),
  orderDetailId: int(),
  orderId: int(),
  productPicPath: text(),
  replaceBeforeQuantity: int(),
  saleAmount: decimal(),
  skuName: text(),
});

export const redPackageVoConversions = registerEntity(RedPackageVo, 'RedPackageVo', {
  orderRedPkgShareCoverUrl: text(),
  orderRedPkgShareCoverTitle: text(),
  orderRedPkgId: text(),
});

/**
 * `status` has to stay a number: isChosen compares it strictly with -1, so a text "-1" would count
 * as chosen.
 */
export const giftCardOrderListVOConversions = registerEntity(GiftCardOrderListVO, 'GiftCardOrderListVO', {
  amount: text(),
  orderNo: text(),
  mobile: text(),
  channel: text(),
  payWay: int(),
  reCash: text(),
  createTime: text(),
  name: text(),
  subStoreId: text(),
  uniqueId: text(),
  status: int(),
});
