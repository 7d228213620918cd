import {
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';
import { CouponMineEntity } from './coupon_mine_entity';

/** The shared red packet's page: the activity, the shopper's coupon from it and everyone who received one. */
export class RedPackIndexEntity extends JsonConvert<RedPackIndexEntity> {
  /** community activity offered beside the red packet; when present, and the header's `adImgUrl` is not empty, the page shows that picture and shares the community activity */
  communityActivityId: number | null = null;
  /** the coupon this shopper holds from the red packet; null when there is none */
  coupon: CouponMineEntity | null = null;
  /** the activity header */
  hdr: RedPackIndexHdr | null = null;
  /** everyone who received a coupon from this red packet, in the service's order */
  userLogs: RedPackIndexUserLog[] | null = null;
}

/** The red-packet activity. Mini status 1 running, 2 not started, 3 ended, 4 every packet taken. */
export class RedPackIndexHdr extends JsonConvert<RedPackIndexHdr> {
  /** start of the activity */
  activityBeginDtme: string | null = null;
  /** end of the activity */
  activityEndDtme: string | null = null;
  /** 1 running, 2 not started, 3 ended, 4 every red packet already taken */
  activityMiniStatus: number | null = null;
  /** name of the activity, the title when the community activity is shared */
  activityName: string | null = null;
  /** id of the red-packet activity */
  activityNumId: number | null = null;
  /** picture of the community activity (also shown in the received-coupon dialog) */
  adImgUrl: string | null = null;
  /** mini-program page of the community activity, completed with the store id and `communityActivityId` when shared */
  communityActivityUrl: string | null = null;
  createDtme: string | null = null;
  goCommunityActivity: number | null = null;
  isShared: number | null = null;
  minOrderAmount: number | null = null;
  /** picture of the mini-program share card */
  miniImgUrl: string | null = null;
  /** title of the red packet's mini-program share card */
  miniTitle: string | null = null;
  redPackageNum: number | null = null;
  /** rule lines, shown numbered on the page */
  rules: string[] | null = null;
  showTime: number | null = null;
  statusNumId: number | null = null;
  /** picture at the top of the page */
  topImgUrl: string | null = null;
}

/** One receiver of a red packet; the service spells these keys in snake case. */
export class RedPackIndexUserLog extends JsonConvert<RedPackIndexUserLog> {
  /** "0" a discount coupon (its value shown with "折"); any other value a money-off coupon (value in yuan, shown with "元") */
  couponType: string | null = null;
  /** value of the coupon received */
  couponValue: string | null = null;
  /** time received */
  ctime: string | null = null;
  /** the receiver's avatar picture */
  headerUrl: string | null = null;
  /** 1 the best haul of this red packet (shown as "手气最佳") */
  isMaxValue: number | null = null;
  /** the receiver's nickname */
  nickName: string | null = null;
}

export const redPackIndexEntityConversions = registerEntity(RedPackIndexEntity, 'RedPackIndexEntity', {
  communityActivityId: int(),
  coupon: entity(() => CouponMineEntity),
  hdr: entity(() => RedPackIndexHdr),
  userLogs: list(() => RedPackIndexUserLog),
});

export const redPackIndexHdrConversions = registerEntity(RedPackIndexHdr, 'RedPackIndexHdr', {
  activityBeginDtme: text(),
  activityEndDtme: text(),
  activityMiniStatus: int(),
  activityName: text(),
  activityNumId: int(),
  adImgUrl: text(),
  communityActivityUrl: text(),
  createDtme: text(),
  goCommunityActivity: int(),
  isShared: int(),
  minOrderAmount: int(),
  miniImgUrl: text(),
  miniTitle: text(),
  redPackageNum: int(),
  rules: textList(),
  showTime: int(),
  statusNumId: int(),
  topImgUrl: text(),
});

export const redPackIndexUserLogConversions = registerEntity(RedPackIndexUserLog, 'RedPackIndexUserLog', {
  couponType: text('coupon_type'),
  couponValue: text('coupon_value'),
  ctime: text(),
  headerUrl: text('header_url'),
  isMaxValue: int('is_max_value'),
  nickName: text('nick_name'),
});
