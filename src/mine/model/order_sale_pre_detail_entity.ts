/*
 * Models a presale order together with its goods lines, and gives each class a conversion table
 * through `registerEntity`. An order holds its lines in `details`, and the order's table names the
 * line class for that list, so the two classes are converted together. The `registerEntity` calls
 * sit at module level, so loading the module is what performs them. Field names and table keys
 * match one for one, so a field that is added or renamed has to be changed in both places.
 */
import {
  decimal,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** One presale order, paid in advance and picked up later. */
export class OrderSalePreDetailEntity extends JsonConvert<OrderSalePreDetailEntity> {
  avatar: string | null = null;
  cancleReason: string | null = null;
  createTime: string | null = null;
  currDate: string | null = null;
  id: number | null = null;
  joinChannel: number | null = null;
  memberMobi: string | null = null;
  nickName: string | null = null;
  orderAmount: number | null = null;
  orderStatus: number | null = null;
  orgOrderNo: string | null = null;
  outTradeNo: string | null = null;
  pageIndex: number | null = null;
  pageSize: number | null = null;
  payTime: string | null = null;
  payType: number | null = null;
  productTakeBeginTime: string | null = null;
  productTakeEndTime: string | null = null;
  remark: string | null = null;
  takeNo: string | null = null;
  takeStoreAddr: string | null = null;
  takeStoreId: number | null = null;
  takeStoreName: string | null = null;
  takeTime: string | null = null;
  unionId: string | null = null;
  updateTime: string | null = null;
  userId: number | null = null;
  /**
   * Starts at 0 rather than null, but the type still admits null, so readers have to handle both.
   */
  cutdownTime: number | null = 0;
  /**
   * This text and `takePlace` start empty and exclude null in their type, so callers test for ''
   * where the other texts need a null check.
   */
  cutdownTimeStr: string = '';
  takePlace: string = '';
  /**
   * Null until set, which is distinct from an empty list; code that loops over the lines has to
   * allow for null.
   */
  details: OrderSalePreProductEntity[] | null = null;
}

/** One product line of a presale order. */
export class OrderSalePreProductEntity extends JsonConvert<OrderSalePreProductEntity> {
  productId: number | null = null;
  productName: string | null = null;
  productSpec: string | null = null;
  count: number | null = null;
  linePrice: number | null = null;
  masterImgUrl: string | null = null;
  presalePrice: number | null = null;
  skuId: number | null = null;
}
export const orderSalePreDetailEntityConversions = registerEntity(
  OrderSalePreDetailEntity,
  'OrderSalePreDetailEntity',
  {
    avatar: text(),
    cancleReason: text(),
    createTime: text(),
    currDate: text(),
    id: int(),
    joinChannel: int(),
    memberMobi: text(),
    nickName: text(),
    orderAmount: decimal(),
    orderStatus: int(),
    orgOrderNo: text(),
    outTradeNo: text(),
    pageIndex: int(),
    pageSize: int(),
    payTime: text(),
    payType: int(),
    productTakeBeginTime: text(),
    productTakeEndTime: text(),
    remark: text(),
    takeNo: text(),
    takeStoreAddr: text(),
    takeStoreId: int(),
    takeStoreName: text(),
    takeTime: text(),
    unionId: text(),
    updateTime: text(),
    userId: int(),
    cutdownTime: int(),
    cutdownTimeStr: text(),
    takePlace: text(),
    details: list(() => OrderSalePreProductEntity),
  },
);

/**
 * `linePrice` and `presalePrice` use `decimal()` while `count` and the ids use `int()`; the class
 * declares them all as plain numbers, so only this table shows the difference.
 */
export const orderSalePreProductEntityConversions = registerEntity(
  OrderSalePreProductEntity,
  'OrderSalePreProductEntity',
  {
    productId: int(),
    productName: text(),
    productSpec: text(),
    count: int(),
    linePrice: decimal(),
    masterImgUrl: text(),
    presalePrice: decimal(),
    skuId: int(),
  },
);
