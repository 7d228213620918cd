/*
 * Carries one group order as a flat record with no nested entities or methods of its own.
 * Evaluating the module registers the converters that pair each field with text, integer or
 * decimal handling.
 */
import {
  decimal,
  int,
  JsonConvert,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** The shopper's group order after joining or opening a group. */
export class JoinedGroupInfoEntity extends JsonConvert<JoinedGroupInfoEntity> {
  takeStoreName: string | null = null;
  orderStatus: number | null = null;
  productCount: number | null = null;
  /**
   * The one field converted with `decimal()`; the other numeric fields use `int()`. It is still a
   * plain JavaScript number, so sums can drift: 0.1 + 0.2 gives 0.30000000000000004.
   */
  orderAmount: number | null = null;
  takeNo: string | null = null;
  merchantId: number | null = null;
  joinChannel: number | null = null;
  id: number | null = null;
  orgOrderNo: string | null = null;
  takeStoreId: number | null = null;
  productSpec: string | null = null;
  groupInfoId: number | null = null;
  unionId: string | null = null;
  /** The group order's number; its web page is opened with it. */
  orderNo: string | null = null;
  nickName: string | null = null;
  takeStoreAddr: string | null = null;
  /**
   * Numeric flag, null until set; test for null separately where 0 and a missing value must
   * differ.
   */
  leaderFlag: number | null = null;
  avatar: string | null = null;
  userId: number | null = null;
  memberMobi: string | null = null;
  createTime: string | null = null;
  mainImgUrl: string | null = null;
  memberType: number | null = null;
}

/**
 * Keep these keys in step with the class's field names when adding or renaming one.
 */
export const joinedGroupInfoEntityConversions = registerEntity(
  JoinedGroupInfoEntity,
  'JoinedGroupInfoEntity',
  {
    takeStoreName: text(),
    orderStatus: int(),
    productCount: int(),
    orderAmount: decimal(),
    takeNo: text(),
    merchantId: int(),
    joinChannel: int(),
    id: int(),
    orgOrderNo: text(),
    takeStoreId: int(),
    productSpec: text(),
    groupInfoId: int(),
    unionId: text(),
    orderNo: text(),
    nickName: text(),
    takeStoreAddr: text(),
    leaderFlag: int(),
    avatar: text(),
    userId: int(),
    memberMobi: text(),
    createTime: text(),
    mainImgUrl: text(),
    memberType: int(),
  },
);
