import {
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import {
  GroupProductImageRecord,
  groupProductImageFieldTable,
} from '../../home/model/group_product_image_record';
import { StoreInfoRecord, storeInfoFieldTable } from './store_info_record';

/**
 * One group-buying order. Its table reads only "storeInfoVO"; the pickup store the service gives
 * under "storeInfoVo" (lower-case o) is read by the group order operations into `pickupStore`.
 */
export class OrderGroupDetailEntity extends JsonConvert<OrderGroupDetailEntity> {
  storeInfoVO: StoreGroupInfoVO | null = null;
  avatar: string | null = null;
  cancleReason: string | null = null;
  createTime: string | null = null;
  groupInfoId: number | null = null;
  id: number | null = null;
  joinChannel: number | null = null;
  leaderFlag: number | null = null;
  memberMobi: string | null = null;
  memberType: number | null = null;
  nickName: string | null = null;
  num: number | null = null;
  orderAmount: number | null = null;
  orderStatus: number | null = 0;
  orgOrderNo: string | null = null;
  payTime: string | null = null;
  refundAmount: number | null = null;
  takeNo: string | null = null;
  takeStoreAddr: string | null = null;
  takeStoreId: number | null = null;
  takeStoreName: string | null = null;
  unionId: string | null = null;
  updateTime: string | null = null;
  userId: number | null = null;
  groupProductInfoVo: OrderGroupProductInfo | null = null;
  cutdownTime: number | null = 0;
  cutdownTimeStr: string = '';
  payType: number | null = null;
  isDelivery: number | null = null;
  /** The store under "storeInfoVo"; set by the group order operations, never written. */
  pickupStore: StoreGroupInfoVO | null = null;

  /** Whether the order shows how many members the group still needs: while it waits to fill (1020). */
  get showsMembersNeeded(): boolean {
    return this.orderStatus === 1020 && this.num !== null && this.num >= 1;
  }
}

/** The group-buy product of an order; its prices are decimal texts. */
export class OrderGroupProductInfo extends JsonConvert<OrderGroupProductInfo> {
  spellType: number | null = null;
  validityUserCount: number | null = null;
  productImgVos: OrderGroupProductImg[] | null = null;
  groupName: string | null = null;
  productCount: number | null = null;
  productSpec: string | null = null;
  groupPrice: string | null = null;
  linePrice: string | null = null;
  takeBeginTime: string | null = null;
  takeEndTime: string | null = null;
  storeId: number | null = null;
  groupProductId: string | null = null;
  spellBeginTime: string | null = null;
  spellEndTime: string | null = null;
  systemNowTime: string | null = null;
  storeName: string | null = null;

  /** The group's kind as the order shows it: "邀新" for an invite-new-customers group, else its size and "人团". */
  get groupKindText(): string {
    if (this.spellType === 1) return '邀新';
    return `${this.validityUserCount ?? ''}人团`;
  }
}

/** One picture of a group-buy product. */
export class OrderGroupProductImg extends GroupProductImageRecord<OrderGroupProductImg> {}

/** The pickup store of a group-buying order. */
export class StoreGroupInfoVO extends StoreInfoRecord<StoreGroupInfoVO> {}

export const orderGroupDetailEntityConversions = registerEntity(
  OrderGroupDetailEntity,
  'OrderGroupDetailEntity',
  {
    storeInfoVO: entity(() => StoreGroupInfoVO),
    avatar: text(),
    cancleReason: text(),
    createTime: text(),
    groupInfoId: int(),
    id: int(),
    joinChannel: int(),
    leaderFlag: int(),
    memberMobi: text(),
    memberType: int(),
    nickName: text(),
    num: int(),
    orderAmount: decimal(),
    orderStatus: int(),
    orgOrderNo: text(),
    payTime: text(),
    refundAmount: decimal(),
    takeNo: text(),
    takeStoreAddr: text(),
    takeStoreId: int(),
    takeStoreName: text(),
    unionId: text(),
    updateTime: text(),
    userId: int(),
    groupProductInfoVo: entity(() => OrderGroupProductInfo),
    cutdownTime: int(),
    cutdownTimeStr: text(),
    payType: int(),
    isDelivery: int(),
  },
);

export const orderGroupProductInfoConversions = registerEntity(
  OrderGroupProductInfo,
  'OrderGroupProductInfo',
  {
    spellType: int(),
    validityUserCount: int(),
    productImgVos: list(() => OrderGroupProductImg),
    groupName: text(),
    productCount: int(),
    productSpec: text(),
    groupPrice: text(),
    linePrice: text(),
    takeBeginTime: text(),
    takeEndTime: text(),
    storeId: int(),
    groupProductId: text(),
    spellBeginTime: text(),
    spellEndTime: text(),
    systemNowTime: text(),
    storeName: text(),
  },
);

export const orderGroupProductImgConversions = registerEntity(
  OrderGroupProductImg,
  'OrderGroupProductImg',
  groupProductImageFieldTable,
);

export const storeGroupInfoVOConversions = registerEntity(
  StoreGroupInfoVO,
  'StoreGroupInfoVO',
  storeInfoFieldTable,
);
