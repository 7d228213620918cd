import type { SearchProductsEntity } from '../category/model/search_products_entity';
import { bool, custom, decimal, entity, int, list, text } from '../generated/json/base/json_convert_content';
import type { GenericConfigureEntity } from '../home/model/generic_configure_entity';
import type { HomeAdFloorItem } from '../home/model/home_ad_floor_entity';
import type { AreaEntity } from '../mine/model/area_entity';
import type { CouponListEntity } from '../mine/model/coupon_list_entity';
import type { CouponRecordEntity } from '../mine/model/coupon_record_entity';
import type { FotoDetailEntity } from '../mine/model/foto_detail_entity';
import type { FotoRecordEntity } from '../mine/model/foto_record_entity';
import type { GameFotoEntity } from '../mine/model/game_foto_entity';
import type { IntegralExchangeCouponsEntity } from '../mine/model/integral_exchange_coupons_entity';
import type { InviteMyrewardListPageEntity } from '../mine/model/invite_myreward_list_entity';
import type { InviteMyrewardPageEntity } from '../mine/model/invite_myreward_page_entity';
import type {
  AllInviteRecordsPageEntity,
  InvitePolitePageInfoEntity,
} from '../mine/model/invite_polite_page_info_entity';
import type { LuckDrawEntity, LuckDrawItem } from '../mine/model/luck_draw_entity';
import type { LuckRecordEntity } from '../mine/model/luck_record_entity';
import type { MemberCouponsActivityEntity } from '../mine/model/member_coupons_activity_entity';
import type { MemberCouponsItemEntity } from '../mine/model/member_coupons_item_entity';
import type { MemberGrowthEntity } from '../mine/model/member_growth_entity';
import type { MemberInfoEntity } from '../mine/model/member_info_entity';
import type { MembersEntity } from '../mine/model/members_entity';
import type { MessageCenterItemEntity } from '../mine/model/message_center_item_entity';
import type { SignInCalenderEntity } from '../mine/model/sign_in_calender_entity';
import type { SignInSwitchStatusEntity } from '../mine/model/sign_in_switch_status_entity';
import type { UserAccountEntity } from '../mine/model/user_account_entity';
import { UserInfoEntity, WeChatLoginUserInfoEntity } from '../mine/model/user_info_entity';
import type { UserPointJournalEntity } from '../mine/model/user_point_journal_entity';
import { Constant } from '../util/constant';
import { isJsonMap, jsonValueText } from '../util/json';
import { platformKind } from '../util/platform/platform_kind';
import { RequestMethod } from './api';
import {
  asBoolean,
  asFlag,
  asInt,
  ask,
  asNumber,
  asText,
  type Decoder,
  enc,
  entitiesOf,
  entityAt,
  entityOf,
  type Id,
  type ItemPage,
  itemOf,
  loaded,
  type Params,
  type Payload,
  pageOf,
  putNonNull,
  type RecordOf,
  recordOf,
  recordsOf,
  type Token,
  wholeNumber,
} from './api_support';

/**
 * The shopper's account: login by SMS code or WeChat, bindings, logout, the payment password,
 * profile and messages, points, membership and sign-in, invitations, lotteries, rebate games and
 * coupon packages. The group's name keeps the spelling the whole app uses.
 */

/** "type" of the logins: 1 on iOS, 0 elsewhere. */
const loginPlatform = () => (platformKind() === 'ios' ? 1 : 0);

const WECHAT_CHANNEL = 4;

/** Where the shopper is when logging in; each value is sent, null when unknown. */
export interface LoginPlace {
  realProvince?: string | null;
  realCity?: string | null;
  realDistrict?: string | null;
  realDistrictCode?: string | null;
}

/** A login by SMS code; "mobId" is the push registration id. */
export interface SmsLoginRequest extends LoginPlace {
  mobile: string;
  veriftyCode: string;
  mobId?: string | null;
}

/** Binding a phone number to the WeChat account of "openid". */
export interface WeChatBindRequest extends LoginPlace {
  mobile: string;
  veriftyCode: string;
  openid?: string | null;
}

const loginResultKinds = {
  // Only a text or a number is a token: anything else would announce a login that did not happen.
  ticket: custom({
    read: (v) =>
      typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' ? jsonValueText(v) : null,
  }),
  message: custom({ read: (v) => (typeof v === 'string' ? v : null) }),
};

/** The answer of an SMS login: the login token "ticket", or the service's "message" without one. */
export type LoginResult = RecordOf<typeof loginResultKinds>;

/**
 * A group of adverts of the home page or the my page; type 12 is the my page's. Only a number
 * names a group: a type sent as text ("9") is none (null).
 */
export interface AdGroup {
  type: number | null;
  list: HomeAdFloorItem[] | null;
}

const adGroupsOf = loaded(
  () => import('../home/model/home_ad_floor_entity'),
  (m): Decoder<AdGroup[]> =>
    recordsOf({
      type: custom({ read: (value) => (typeof value === 'number' ? value : null) }),
      list: list(() => m.HomeAdFloorItem),
    }),
);

/** The monthly coupons of the member's grade: the activity, its coupons and the counts. */
export interface MemberCoupons {
  activity: MemberCouponsActivityEntity | null;
  couponrules: MemberCouponsItemEntity[] | null;
  couponCount: number | null;
  leftCount: number | null;
}

const memberCouponsOf = loaded(
  async () => {
    const [activity, item] = await Promise.all([
      import('../mine/model/member_coupons_activity_entity'),
      import('../mine/model/member_coupons_item_entity'),
    ]);
    return { ...activity, ...item };
  },
  (m): Decoder<MemberCoupons | null> =>
    recordOf({
      activity: entity(() => m.MemberCouponsActivityEntity),
      couponrules: list(() => m.MemberCouponsItemEntity),
      couponCount: int(),
      leftCount: int(),
    }),
);

/** The account, and its balance when the service sent it as a number rather than as text. */
function accountOf(cls: typeof UserAccountEntity): Decoder<UserAccountEntity | null> {
  const read = entityOf(cls);
  return (json) => {
    const account = read(json);
    const sent = isJsonMap(json) ? json.accountBalance : undefined;
    if (account !== null && typeof sent === 'number' && Number.isFinite(sent))
      account.balanceSentAsNumber = sent;
    else if (account !== null && typeof sent === 'bigint') account.balanceSentAsNumber = Number(sent);
    return account;
  };
}

const memberCodeKinds = { memberCode: text(), expireTime: int() };

/** The member code to show and when it expires (milliseconds). */
export type MemberCode = RecordOf<typeof memberCodeKinds>;

const validActivityKinds = { activityId: wholeNumber() };

/** The running invitation activity. */
export type ValidInviteActivity = RecordOf<typeof validActivityKinds>;

// A switch that is not a boolean is an unfit answer: the tab keeps what it shows.
const luckSwitchKinds = { open: bool(), activityNumId: wholeNumber() };

/** Whether the order lottery is open, and its activity. */
export type LuckSwitch = RecordOf<typeof luckSwitchKinds>;

const rebateSwitchKinds = { status: bool() };

/** Whether a balance-rebate activity runs. */
export type RebateSwitch = RecordOf<typeof rebateSwitchKinds>;

const couponBagOrderKinds = { orgOrderNo: text(), payAmount: decimal() };

/** The purchase order of a coupon package, for the cashier. */
export type CouponBagOrder = RecordOf<typeof couponBagOrderKinds>;

export const ApiUserServives = {
  // Login and account.

  /** Sends an SMS code: type "1" or "3" for login and binding, "6" for the payment password. */
  sendLoginSMSVerifyCode(mobile: string, smsType: string, cancelToken: Token): Payload {
    return ask('app-api/user/sms/send/sendMsg', RequestMethod.post, {
      params: { smsType, mobile },
      cancelToken,
    });
  },

  /** Logs in by SMS code; the login page takes the answer's "ticket". */
  userLogin(request: SmsLoginRequest, cancelToken: Token): Payload<LoginResult | null> {
    return ask(
      'app-api/passport/sso/smsLogin',
      RequestMethod.post,
      {
        params: {
          mobile: request.mobile,
          veriftyCode: request.veriftyCode,
          mobId: request.mobId ?? null,
          realProvince: request.realProvince ?? null,
          realCity: request.realCity ?? null,
          realDistrict: request.realDistrict ?? null,
          realDistrictCode: request.realDistrictCode ?? null,
          type: loginPlatform(),
        },
        cancelToken,
      },
      recordOf(loginResultKinds),
    );
  },

  /** Logs in with a WeChat authorisation code; "mobId" is the push registration id. */
  weChatLogin(
    code: string,
    mobId: string | null | undefined,
    cancelToken: Token,
  ): Payload<WeChatLoginUserInfoEntity | null> {
    return ask(
      'app-api/passport/wechat/login',
      RequestMethod.post,
      {
        params: { code, wechatChannel: WECHAT_CHANNEL, mobId: mobId ?? null, type: loginPlatform() },
        cancelToken,
      },
      entityOf(WeChatLoginUserInfoEntity),
    );
  },

  /** Binds a phone number to a WeChat account; the answer's "ticket" is the login. */
  weChatBindMobile(
    request: WeChatBindRequest,
    cancelToken: Token,
  ): Payload<WeChatLoginUserInfoEntity | null> {
    return ask(
      'app-api/passport/wechat/wechatBindMobile',
      RequestMethod.post,
      {
        params: {
          mobile: request.mobile,
          veriftyCode: request.veriftyCode,
          openid: request.openid ?? null,
          realProvince: request.realProvince ?? null,
          realCity: request.realCity ?? null,
          realDistrict: request.realDistrict ?? null,
          realDistrictCode: request.realDistrictCode ?? null,
          wechatChannel: WECHAT_CHANNEL,
          storeId: Constant.getStoreId(),
        },
        cancelToken,
      },
      entityOf(WeChatLoginUserInfoEntity),
    );
  },

  /**
   * Binds the WeChat account of the code to the logged-in shopper: true when bound, false when
   * refused, null for an answer that is not a boolean.
   */
  userBindWeChat(code: string, cancelToken: Token): Payload<boolean | null> {
    return ask(
      'app-api/passport/wechat/userBindWechat',
      RequestMethod.post,
      { params: { code, wechatChannel: WECHAT_CHANNEL }, cancelToken },
      asBoolean,
    );
  },

  /** Ends the login on the service (the token also goes as the query "authorization"). */
  logout(token: string, cancelToken: Token): Payload {
    return ask('app-api/passport/sso/logout', RequestMethod.get, {
      params: { authorization: token },
      cancelToken,
    });
  },

  /**
   * Resets the payment password. The SMS code (type "6") goes with it, so that the service,
   * not the app, decides whether the shopper may do this.
   */
  resetCipher(newCipher: string, phone: string, veriftyCode: string, cancelToken: Token): Payload {
    return ask('app-api/user/user/resetCipher', RequestMethod.post, {
      params: { newCipher, phone, veriftyCode },
      cancelToken,
    });
  },

  // Profile and messages.

  /** The logged-in user; cancellable only when a token is given. */
  queryUserInfo(cancelToken?: Token): Payload<UserInfoEntity | null> {
    return ask(
      'app-api/user/userAccount/queryUserInfo',
      RequestMethod.get,
      { cancelToken },
      entityOf(UserInfoEntity),
    );
  },

  /** A user. */
  queryUserInfo2(userId: Id, cancelToken: Token): Payload<UserInfoEntity | null> {
    return ask(
      `app-api/user/userAccount/queryUserInfoById/${enc(userId)}`,
      RequestMethod.get,
      { cancelToken },
      entityOf(UserInfoEntity),
    );
  },

  /** One change at a time: {"avatar"}, {"name"}, {"sex"}, {"birthday"} or the area keys. */
  updateUserInfo(params: Params, cancelToken: Token): Payload {
    return ask('app-api/user/userAccount/updateUserInfo', RequestMethod.post, { params, cancelToken });
  },

  /** Provinces, with their cities and districts. */
  queryPCA(cancelToken: Token): Payload<AreaEntity[]> {
    return ask(
      'app-api/user/userAccount/area?level=3',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/area_entity'),
        (m) => entitiesOf(m.AreaEntity),
      ),
    );
  },

  /** The advert groups of the home page and the my page. */
  getMineAd(cancelToken: Token): Payload<AdGroup[]> {
    return ask('app-api/product-query/home/otherAdList', RequestMethod.get, { cancelToken }, adGroupsOf);
  },

  /** The stored-value account, with the balance as the service sent it (`balanceSentAsNumber`). */
  getUserAccount(cancelToken: Token): Payload<UserAccountEntity | null> {
    return ask(
      'app-api/gift-card-front/gift/front/getUserAccount',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/user_account_entity'),
        (m) => accountOf(m.UserAccountEntity),
      ),
    );
  },

  /** The number of the shopper's coupons. */
  getUserCouponCount(cancelToken: Token): Payload<number | null> {
    return ask(
      'app-api/promotion-aggr/coupon/getUserCouponCount',
      RequestMethod.post,
      { params: {}, cancelToken },
      asInt,
    );
  },

  /** Whether the shopper has unread messages (the my page's dot); null for an answer that is not a boolean. */
  getMessageIsRead(cancelToken: Token): Payload<boolean | null> {
    return ask('app-api/user/userMessage/getMessageIsRead', RequestMethod.post, { cancelToken }, asBoolean);
  },

  /** A page of messages, ten a page. */
  getMessage(pageIndex: number, cancelToken: Token): Payload<MessageCenterItemEntity[]> {
    return ask(
      'app-api/user/userMessage/getMessage',
      RequestMethod.post,
      { params: { pageIndex, pageSize: 10 }, cancelToken },
      loaded(
        () => import('../mine/model/message_center_item_entity'),
        (m) => entitiesOf(m.MessageCenterItemEntity),
      ),
    );
  },

  // Points, membership and sign-in.

  /** The shopper's points. */
  getUserCurrentPoints(cancelToken: Token): Payload<number | null> {
    return ask('app-api/point/point/getUserCurrentPoints', RequestMethod.get, { cancelToken }, asNumber);
  },

  /**
   * A page of the points journal, ten a page: the page under the payload's "data"; null for a
   * payload that is not a map.
   */
  getUserPointList(page: number, cancelToken: Token): Payload<UserPointJournalEntity | null> {
    return ask(
      'app-api/point/point/getPointJournal',
      RequestMethod.post,
      { params: { curpage: page, pagecount: 10 }, cancelToken, showErrorToast: true },
      loaded(
        () => import('../mine/model/user_point_journal_entity'),
        (m) => entityAt('data', m.UserPointJournalEntity),
      ),
    );
  },

  /** The member centre. */
  getMemberInfo(cancelToken: Token): Payload<MemberInfoEntity | null> {
    return ask(
      'app-api/user/userAccount/center',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/member_info_entity'),
        (m) => entityOf(m.MemberInfoEntity),
      ),
    );
  },

  /** A page of the growth journal (the answer's "pageModel"); params "pageIndex", "pageSize". */
  getMemberPoints(params: Params, cancelToken: Token): Payload<ItemPage<MemberGrowthEntity> | null> {
    return ask(
      'app-api/user/userAccount/queryUserPointInfo',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../mine/model/member_growth_entity'),
        (m) => pageOf(itemOf(m.MemberGrowthEntity), { at: 'pageModel' }),
      ),
    );
  },

  /** The response body as text, envelope unread (the caller reads its "code" and "message"). */
  getMemberTaskReward(params: Params, cancelToken: Token): Payload<string> {
    return ask(
      'app-api/user/userAccount/addUserPoint',
      RequestMethod.post,
      { params, cancelToken, shouldHandleResponseBody: false },
      (body) => String(body),
    );
  },

  /** Points for a share; never cancelled. */
  getMemberPointAdd(params: Params): Payload {
    return ask('app-api/user/userAccount/share/addPoint', RequestMethod.post, { params });
  },

  /** The member coupons of the month. */
  getMemberCoupons(cancelToken: Token): Payload<MemberCoupons | null> {
    return ask(
      'app-api/user/userAccount/queryUserDeliverCouponList',
      RequestMethod.post,
      { cancelToken },
      memberCouponsOf,
    );
  },

  /** The member code. */
  getMemberCodeAuto(cardNo: Id, cancelToken: Token): Payload<MemberCode | null> {
    return ask(
      `app-api/user/member/code/${enc(cardNo)}`,
      RequestMethod.get,
      { cancelToken },
      recordOf(memberCodeKinds),
    );
  },

  /** The member-day activity and its classes. */
  getMemberConfig(activityType: Id, cancelToken: Token): Payload<MembersEntity | null> {
    return ask(
      `app-api/promotion-aggr/promotion/getMemberDayClassify/?activityType=${enc(activityType)}`,
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/members_entity'),
        (m) => entityOf(m.MembersEntity),
      ),
    );
  },

  /** A page of member-day goods of a class, twenty a page. */
  getMemberGood(
    classifyId: Id | null | undefined,
    /** The page, sent as given (the service takes texts here). */
    index: Id,
    cancelToken: Token,
  ): Payload<SearchProductsEntity | null> {
    return ask(
      'app-api/product-query/memberDay/getPromoteProduct',
      RequestMethod.post,
      { params: { classifyId, size: '20', index, order: '0' }, cancelToken },
      loaded(
        () => import('../category/model/search_products_entity'),
        (m) => entityOf(m.SearchProductsEntity),
      ),
    );
  },

  /** Completes when the service allows the exchange, else fails with its message. */
  integralJudgeUserAndCoupon(
    couponRuleId: Id | null | undefined,
    series: Id | null | undefined,
    cancelToken: Token,
  ): Payload {
    return ask('app-api/promotion-aggr/promotion/judgeUserAndCoupon', RequestMethod.post, {
      params: { couponRuleId, series },
      cancelToken,
    });
  },

  /** A page of coupons to exchange for points, ten a page. */
  getIntegralExchangeCouponList(
    pageIndex: number,
    cancelToken: Token,
  ): Payload<IntegralExchangeCouponsEntity | null> {
    return ask(
      'app-api/promotion-aggr/promotion/integralExchangeCouponList',
      RequestMethod.post,
      { params: { pageIndex, pageSize: 10 }, cancelToken },
      loaded(
        () => import('../mine/model/integral_exchange_coupons_entity'),
        (m) => entityOf(m.IntegralExchangeCouponsEntity),
      ),
    );
  },

  /**
   * Exchanges points for coupons: true when the exchange was made, false when the service
   * answered false (a refusal without a reason); any other answer counts as made. A time-out or a
   * transport failure rejects with a `LostAnswer`: the service may have taken the points.
   */
  integralExchangeCoupon(
    couponCount: number | null | undefined,
    couponRuleId: Id | null | undefined,
    exchangeCount: number | null | undefined,
    cancelToken: Token,
  ): Payload<boolean> {
    return ask(
      'app-api/promotion-aggr/promotion/integralExchangeCoupon',
      RequestMethod.post,
      {
        params: { couponCount, couponRuleId, integralExchangeCount: exchangeCount },
        cancelToken,
        markLostAnswer: true,
      },
      (payload) => payload !== false,
    );
  },

  /** The sign-in switch. */
  querySignInSwitch(cancelToken: Token): Payload<SignInSwitchStatusEntity | null> {
    return ask(
      'app-api/promotion-coupon/signIn/switchFaceValue',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/sign_in_switch_status_entity'),
        (m) => entityOf(m.SignInSwitchStatusEntity),
      ),
    );
  },

  /** The sign-in calendar; the service records the day's sign-in when it answers. */
  querySignInCalender(cancelToken: Token): Payload<SignInCalenderEntity | null> {
    return ask(
      'app-api/promotion-coupon/signIn/getSignInCalender',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/sign_in_calender_entity'),
        (m) => entityOf(m.SignInCalenderEntity),
      ),
    );
  },

  // Invitations.

  /** The running invitation. */
  getValidActivity(cancelToken: Token): Payload<ValidInviteActivity | null> {
    return ask(
      'app-api/promotion-aggr/reward/invite/getValidActivity',
      RequestMethod.post,
      { cancelToken },
      recordOf(validActivityKinds),
    );
  },

  /** The invitation page; without an id the bare path. */
  getInvitePolitePageInfo(
    activityId: Id | null | undefined,
    cancelToken: Token,
  ): Payload<InvitePolitePageInfoEntity | null> {
    let path = 'app-api/promotion-aggr/reward/invite/posterPage';
    if (activityId !== null && activityId !== undefined) path += `/${enc(activityId)}`;
    return ask(
      path,
      RequestMethod.post,
      { cancelToken, markRefusal: true },
      loaded(
        () => import('../mine/model/invite_polite_page_info_entity'),
        (m) => entityOf(m.InvitePolitePageInfoEntity),
      ),
    );
  },

  /** The rule description, as HTML. */
  getInvitePoliteRuleDesc(activityId: Id | null | undefined, cancelToken: Token): Payload<string | null> {
    return ask(
      `app-api/promotion-aggr/reward/invite/getRuleDesc/${enc(activityId)}`,
      RequestMethod.post,
      { cancelToken },
      asText,
    );
  },

  /** A page of invited friends, ten a page; status 0 or none asks for all. */
  getInviteRecords(
    page: number,
    status: number | null | undefined,
    cancelToken: Token,
  ): Payload<AllInviteRecordsPageEntity | null> {
    const params: Params = { pageSize: 10, pageNum: page };
    if (status !== null && status !== undefined && status !== 0) params.status = status;
    return ask(
      'app-api/promotion-aggr/reward/invite/getInvitedRecords',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../mine/model/invite_polite_page_info_entity'),
        (m) => entityOf(m.AllInviteRecordsPageEntity),
      ),
    );
  },

  /** A page of rewards, ten a page. */
  getMyAvailableRewardForPage(
    activityId: Id | null | undefined,
    page: number,
    cancelToken: Token,
  ): Payload<InviteMyrewardPageEntity | null> {
    const params: Params = { pageSize: 10, pageNum: page };
    putNonNull(params, 'activityId', activityId);
    return ask(
      'app-api/promotion-aggr/reward/invite/getMyAvailableRewardForPage',
      RequestMethod.post,
      { params, cancelToken },
      loaded(
        () => import('../mine/model/invite_myreward_page_entity'),
        (m) => entityOf(m.InviteMyrewardPageEntity),
      ),
    );
  },

  /** A page of reward income, ten a page. */
  getRewardIncomeDetails(page: number, cancelToken: Token): Payload<InviteMyrewardListPageEntity | null> {
    return ask(
      'app-api/promotion-aggr/reward/invite/getRewardIncomeDetails',
      RequestMethod.post,
      { params: { pageSize: 10, pageNum: page }, cancelToken },
      loaded(
        () => import('../mine/model/invite_myreward_list_entity'),
        (m) => entityOf(m.InviteMyrewardListPageEntity),
      ),
    );
  },

  /**
   * Converts rewards into coupons; true when the exchange was made. A time-out or a transport
   * failure rejects with a `LostAnswer`: the service may have made the exchange.
   */
  invitePoliteConvertCoupons(
    activityId: Id | null | undefined,
    convertTimes: number | null | undefined,
    couponId: Id | null | undefined,
    cancelToken: Token,
  ): Payload<boolean> {
    const params: Params = { convertTimes, couponId };
    putNonNull(params, 'activityId', activityId);
    return ask(
      'app-api/promotion-aggr/reward/invite/convertCoupons',
      RequestMethod.post,
      { params, cancelToken, markLostAnswer: true },
      asFlag,
    );
  },

  // Lotteries, games and coupon packages.

  /** The lottery switch. */
  getLuckActivity(cancelToken: Token): Payload<LuckSwitch | null> {
    return ask(
      'app-api/market/orderLottery/getSwitch',
      RequestMethod.get,
      { cancelToken },
      recordOf(luckSwitchKinds),
    );
  },

  /** The lottery. */
  getLuck(activityNumId: string, cancelToken: Token): Payload<LuckDrawEntity | null> {
    return ask(
      'app-api/market/orderLottery/getActivityInfo',
      RequestMethod.post,
      { params: { activityNumId }, cancelToken, markRefusal: true },
      loaded(
        () => import('../mine/model/luck_draw_entity'),
        (m) => entityOf(m.LuckDrawEntity),
      ),
    );
  },

  /** Draws once: the prize the service drew. */
  toLuck(activityNumId: string, cancelToken: Token): Payload<LuckDrawItem | null> {
    return ask(
      'app-api/market/orderLottery/execOrderLuckDraw',
      RequestMethod.post,
      // The service may have drawn (and granted a prize) when its answer is lost.
      { params: { activityNumId }, cancelToken, markLostAnswer: true },
      loaded(
        () => import('../mine/model/luck_draw_entity'),
        (m) => entityOf(m.LuckDrawItem),
      ),
    );
  },

  /** A page of prizes. */
  getLuckRecord(page: string, pageSize: string, cancelToken: Token): Payload<LuckRecordEntity | null> {
    return ask(
      'app-api/market/orderLottery/getLuckPrize',
      RequestMethod.post,
      { params: { page, pageSize }, cancelToken },
      loaded(
        () => import('../mine/model/luck_record_entity'),
        (m) => entityOf(m.LuckRecordEntity),
      ),
    );
  },

  /** The rebate game. */
  getGameFoto(cancelToken: Token): Payload<GameFotoEntity | null> {
    return ask(
      'app-api/market/balanceConsumeRebate/activityComboInfo',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/game_foto_entity'),
        (m) => entityOf(m.GameFotoEntity),
      ),
    );
  },

  /** Whether a rebate activity runs. */
  getBalance(cancelToken: Token): Payload<RebateSwitch | null> {
    return ask(
      'app-api/market/balanceConsumeRebate/checkValidRebateActivity',
      RequestMethod.get,
      { cancelToken },
      recordOf(rebateSwitchKinds),
    );
  },

  /** The rebate activity. */
  getMoneyRebate(cancelToken: Token): Payload<FotoDetailEntity | null> {
    return ask(
      'app-api/market/balanceConsumeRebate/rebateActivityDetail',
      RequestMethod.get,
      { cancelToken },
      loaded(
        () => import('../mine/model/foto_detail_entity'),
        (m) => entityOf(m.FotoDetailEntity),
      ),
    );
  },

  /** A page of the rebate history. */
  getFotoRecord(pageNum: string, pageSize: string, cancelToken: Token): Payload<FotoRecordEntity | null> {
    return ask(
      'app-api/market/balanceConsumeRebate/rebateHistory',
      RequestMethod.post,
      { params: { pageNum, pageSize, type: '4' }, cancelToken },
      loaded(
        () => import('../mine/model/foto_record_entity'),
        (m) => entityOf(m.FotoRecordEntity),
      ),
    );
  },

  /** The coupon packages on sale. */
  getCouponList(cancelToken: Token): Payload<CouponListEntity[]> {
    return ask(
      'app-api/market/coupons/bag/list',
      RequestMethod.get,
      { cancelToken, showErrorToast: true },
      loaded(
        () => import('../mine/model/coupon_list_entity'),
        (m) => entitiesOf(m.CouponListEntity),
      ),
    );
  },

  /** A coupon package. */
  getCouponDetail(
    activityNumId: string,
    comboNumId: string,
    cancelToken: Token,
  ): Payload<CouponListEntity | null> {
    return ask(
      'app-api/market/coupons/bag/detail',
      RequestMethod.post,
      { params: { activityNumId, comboNumId }, cancelToken },
      loaded(
        () => import('../mine/model/coupon_list_entity'),
        (m) => entityOf(m.CouponListEntity),
      ),
    );
  },

  /** Orders a coupon package, answered with its "orgOrderNo". */
  creatCoupon(activityNumId: string, comboNumId: string, cancelToken: Token): Payload<CouponBagOrder | null> {
    return ask(
      'app-api/order/coupons/bag/createOrder',
      RequestMethod.post,
      { params: { activityNumId, comboNumId }, cancelToken },
      recordOf(couponBagOrderKinds),
    );
  },

  /** A page of the package purchases. */
  getAllRecord(pageSize: string, pageIndex: string, cancelToken: Token): Payload<CouponRecordEntity | null> {
    return ask(
      'app-api/market/coupons/bag/buyRecord',
      RequestMethod.post,
      { params: { pageSize, pageIndex }, cancelToken },
      loaded(
        () => import('../mine/model/coupon_record_entity'),
        (m) => entityOf(m.CouponRecordEntity),
      ),
    );
  },

  /** The stored-value notices; the my page reads the "val" of its "configValue". */
  getRechargeConfig(cancelToken: Token): Payload<GenericConfigureEntity | null> {
    return ask(
      'app-api/system/systemConfig/queryConfig',
      RequestMethod.post,
      { params: { scope: 'ALL_LINE', configKey: 'amount_message_config' }, cancelToken },
      loaded(
        () => import('../home/model/generic_configure_entity'),
        (m) => entityOf(m.GenericConfigureEntity),
      ),
    );
  },
};
