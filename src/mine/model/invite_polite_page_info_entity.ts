import {
  bool,
  decimal,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';
import { Constant } from '../../util/constant';
import { Settings } from '../../util/settings';
import { yuanText } from './yuan_text';

/**
 * The scene of an invitation, URI-component encoded: the chosen store and the shopper's own id
 * ("storeId=12&id=345"), each part left empty when it is not known.
 */
export function invitationScene(): string {
  const storeId = Constant.getStoreId();
  const userId = Constant.currentUser?.id;
  return encodeURIComponent(`storeId=${storeId ?? ''}&id=${userId ?? ''}`);
}

/** The invite-friends activity page. Its lists are never null and are always written. */
export class InvitePolitePageInfoEntity extends JsonConvert<InvitePolitePageInfoEntity> {
  convertableCouponValue: number | null = 0;
  /** reward money available now, in yuan */
  availableReward: number | null = null;
  /** reward money earned so far, in yuan */
  pastTotalReward: number | null = null;
  /** number of invitations made */
  inviteTimes: number | null = 0;
  /** background picture of the share poster */
  posterImageUrl: string = '';
  /** text printed on the share poster */
  posterCopy: string = '';
  /** mini-program page of the activity, the base of share paths and of the invitation code picture */
  activityUrl: string = '';
  /** lines that scroll over the page header (recent rewards) */
  winnerDesc: string[] = [];
  guys: InvitePolitePageInfoGuysEntity[] = [];
  /** header picture of the activity page */
  bgImageUrl: string = '';
  /** the latest invitations shown on the page */
  inviteRecords: InvitePolitePageInfoInviteRecords[] = [];
  /** title of the mini-program share card */
  miniShareTitle: string = '';
  /** picture of the mini-program share card */
  miniShareImg: string = '';

  getAvailableRewardString(): string {
    return this.availableReward === null ? '' : yuanText(this.availableReward);
  }

  getPastTotalRewardString(): string {
    return this.pastTotalReward === null ? '' : yuanText(this.pastTotalReward);
  }

  /** The mini-program page that an invitation shares, carrying the invitation's scene. */
  getMiniProgramSharePath(): string {
    return `${this.activityUrl}?scene=${invitationScene()}`; // idiom-ok: a mini-program page
  }

  /** The address of the mini-program code picture printed on the invitation poster. */
  getQRCodeImagePath(): string {
    const page = encodeURIComponent(this.activityUrl ?? '');
    return `${Settings.serviceBase}app-api/wechat/wxa/getwxacode?page=${page}&width=200&scene=${invitationScene()}`;
  }
}

/** One invited friend. */
export class InvitePolitePageInfoInviteRecords extends JsonConvert<InvitePolitePageInfoInviteRecords> {
  /** reward for this invitation, in yuan */
  inviteUserRewardMoney: number | null = 0.0;
  /** the friend's first top-up (the row shows a "首次充值" tag) */
  firstRecharge: boolean = false;
  /** the friend's phone number as shown */
  invitedPhone: string = '';
  /** the friend's avatar picture */
  invitedAvatar: string = '';
  /** status text shown on the row */
  invitedStatusDesc: string = '';
  /** time of the invitation */
  inviteTime: string = '';
  /** 1 waiting for the friend's top-up, 2 topped up, 3 binding expired, 5 binding failed; the record list's status tabs ask for these values */
  invitedStatus: number | null = 1;

  /**
   * The reward shown beside the friend: "+" and the amount once the friend topped up, "-" and
   * the amount once the binding expired, "" while waiting, for no reward and for other states.
   */
  getInviteUserRewardMoneyString(): string {
    if (this.invitedStatus === 1) return '';
    const money = this.inviteUserRewardMoney;
    // A reward whose text did not parse shows nothing rather than a made-up amount.
    if (money === null || money === 0) return '';
    if (this.invitedStatus === 2) return `+${yuanText(money)}`;
    if (this.invitedStatus === 3) return `-${yuanText(money)}`;
    return '';
  }
}

/** One entry of the activity page's "guys" list. */
export class InvitePolitePageInfoGuysEntity extends JsonConvert<InvitePolitePageInfoGuysEntity> {
  par: number | null = 0.0;
  mobilePhone: string = '';
}

/** One page of invitations. Its list is never null and is always written. */
export class AllInviteRecordsPageEntity extends JsonConvert<AllInviteRecordsPageEntity> {
  /** number of invitations in all */
  rowTotal: number | null = 0;
  /** number of pages; the list asks for a further page while its page number is below it */
  pageTotal: number | null = 0;
  /** the page's invitations */
  data: InvitePolitePageInfoInviteRecords[] = [];
  pageIndex: number | null = 1;
  pageSize: number | null = 10;
}

export const invitePolitePageInfoEntityConversions = registerEntity(
  InvitePolitePageInfoEntity,
  'InvitePolitePageInfoEntity',
  {
    convertableCouponValue: int(),
    availableReward: decimal(),
    pastTotalReward: decimal(),
    inviteTimes: int(),
    posterImageUrl: text<string>(),
    posterCopy: text<string>(),
    activityUrl: text<string>(),
    winnerDesc: textList<string[]>(),
    guys: list(() => InvitePolitePageInfoGuysEntity),
    bgImageUrl: text<string>(),
    inviteRecords: list(() => InvitePolitePageInfoInviteRecords),
    miniShareTitle: text<string>(),
    miniShareImg: text<string>(),
  },
);

export const invitePolitePageInfoInviteRecordsConversions = registerEntity(
  InvitePolitePageInfoInviteRecords,
  'InvitePolitePageInfoInviteRecords',
  {
    inviteUserRewardMoney: decimal(),
    firstRecharge: bool<boolean>(),
    invitedPhone: text<string>(),
    invitedAvatar: text<string>(),
    invitedStatusDesc: text<string>(),
    inviteTime: text<string>(),
    invitedStatus: int(),
  },
);

export const invitePolitePageInfoGuysEntityConversions = registerEntity(
  InvitePolitePageInfoGuysEntity,
  'InvitePolitePageInfoGuysEntity',
  {
    par: decimal(),
    mobilePhone: text<string>(),
  },
);

export const allInviteRecordsPageEntityConversions = registerEntity(
  AllInviteRecordsPageEntity,
  'AllInviteRecordsPageEntity',
  {
    rowTotal: int(),
    pageTotal: int(),
    data: list(() => InvitePolitePageInfoInviteRecords),
    pageIndex: int(),
    pageSize: int(),
  },
);
