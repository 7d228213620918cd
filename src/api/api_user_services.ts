import { Capacitor } from '@capacitor/core';
import { Constant } from '../util/constant';
import { Api, RequestMethod } from './api';
import { enc, type Id, type Params, type Payload, putNonNull, type Token } from './api_support';

/**
 * The shopper's account: login by SMS code or WeChat, bindings, logout, the payment password,
 * profile and messages, points, membership and sign-in, invitations, lotteries, rebate games and
 * coupon packages. The group's name keeps the spelling the whole app uses.
 */

/** "type" of the logins: 1 on iOS, 0 elsewhere. */
const loginPlatform = () => (Capacitor.getPlatform() === 'ios' ? 1 : 0);

const WECHAT_CHANNEL = 4;

export const ApiUserServives = {
  // Login and account.

  /** Sends an SMS code: type "1" or "3" for login and binding, "6" for the payment password. */
  sendLoginSMSVerifyCode(cancelToken: Token, mobile: string, smsType: string): Payload {
    return Api.request('app-api/user/sms/send/sendMsg', RequestMethod.post, {
      params: { smsType, mobile },
      cancelToken,
    });
  },

  /** The login result; the login page takes its "ticket". */
  userLogin(
    cancelToken: Token,
    mobId: string | null | undefined,
    mobile: string,
    realCity: string | null | undefined,
    realDistrict: string | null | undefined,
    realDistrictCode: string | null | undefined,
    realProvince: string | null | undefined,
    veriftyCode: string,
  ): Payload {
    return Api.request('app-api/passport/sso/smsLogin', RequestMethod.post, {
      params: {
        mobile,
        veriftyCode,
        mobId: mobId ?? null,
        realProvince: realProvince ?? null,
        realCity: realCity ?? null,
        realDistrict: realDistrict ?? null,
        realDistrictCode: realDistrictCode ?? null,
        type: loginPlatform(),
      },
      cancelToken,
    });
  },

  /** The WeChat login result: `WeChatLoginUserInfoEntity`. */
  weChatLogin(code: string, cancelToken: Token, mobId: string | null | undefined): Payload {
    return Api.request('app-api/passport/wechat/login', RequestMethod.post, {
      params: { code, wechatChannel: WECHAT_CHANNEL, mobId: mobId ?? null, type: loginPlatform() },
      cancelToken,
    });
  },

  /** Binds a phone number to a WeChat account: `WeChatLoginUserInfoEntity` with "ticket". */
  weChatBindMobile(
    cancelToken: Token,
    mobile: string,
    openid: string | null | undefined,
    realCity: string | null | undefined,
    realDistrict: string | null | undefined,
    realDistrictCode: string | null | undefined,
    realProvince: string | null | undefined,
    veriftyCode: string,
  ): Payload {
    return Api.request('app-api/passport/wechat/wechatBindMobile', RequestMethod.post, {
      params: {
        mobile,
        veriftyCode,
        openid: openid ?? null,
        realProvince: realProvince ?? null,
        realCity: realCity ?? null,
        realDistrict: realDistrict ?? null,
        realDistrictCode: realDistrictCode ?? null,
        wechatChannel: WECHAT_CHANNEL,
        storeId: Constant.getStoreId(),
      },
      cancelToken,
    });
  },

  userBindWeChat(code: string, cancelToken: Token): Payload {
    return Api.request('app-api/passport/wechat/userBindWechat', RequestMethod.post, {
      params: { code, wechatChannel: WECHAT_CHANNEL },
      cancelToken,
    });
  },

  /** Ends the login on the service (the token also goes as the query "authorization"). */
  logout(cancelToken: Token, token: string): Payload {
    return Api.request('app-api/passport/sso/logout', RequestMethod.get, {
      params: { authorization: token },
      cancelToken,
    });
  },

  /**
   * Resets the payment password. The SMS code (type "6") goes with it, so that the service,
   * not the app, decides whether the shopper may do this.
   */
  resetCipher(cancelToken: Token, newCipher: string, phone: string, veriftyCode: string): Payload {
    return Api.request('app-api/user/user/resetCipher', RequestMethod.post, {
      params: { newCipher, phone, veriftyCode },
      cancelToken,
    });
  },

  // Profile and messages.

  /** The logged-in user: `UserInfoEntity`. */
  queryUserInfo({ cancelToken }: { cancelToken?: Token } = {}): Payload {
    return Api.request('app-api/user/userAccount/queryUserInfo', RequestMethod.get, { cancelToken });
  },

  /** A user: `UserInfoEntity`. */
  queryUserInfo2(userId: Id, cancelToken: Token): Payload {
    return Api.request(`app-api/user/userAccount/queryUserInfoById/${enc(userId)}`, RequestMethod.get, {
      cancelToken,
    });
  },

  /** One change at a time: {"avatar"}, {"name"}, {"sex"}, {"birthday"} or the area keys. */
  updateUserInfo(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/user/userAccount/updateUserInfo', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** Provinces, cities and districts: list of `AreaEntity`. */
  queryPCA(cancelToken: Token): Payload {
    return Api.request('app-api/user/userAccount/area?level=3', RequestMethod.get, { cancelToken });
  },

  /** The advert groups of the home page and the my page: each with "type" and "list". */
  getMineAd(cancelToken: Token): Payload {
    return Api.request('app-api/product-query/home/otherAdList', RequestMethod.get, { cancelToken });
  },

  /** The stored-value account: `UserAccountEntity`. */
  getUserAccount(cancelToken: Token): Payload {
    return Api.request('app-api/gift-card-front/gift/front/getUserAccount', RequestMethod.get, {
      cancelToken,
    });
  },

  /** The number of the shopper's coupons. */
  getUserCouponCount(cancelToken: Token): Payload {
    return Api.request('app-api/promotion-aggr/coupon/getUserCouponCount', RequestMethod.post, {
      params: {},
      cancelToken,
    });
  },

  /** A bool: the read state of the shopper's messages. */
  getMessageIsRead(cancelToken: Token): Payload {
    return Api.request('app-api/user/userMessage/getMessageIsRead', RequestMethod.post, { cancelToken });
  },

  /** A page of messages: list of `MessageCenterItemEntity`. Always 10 a page. */
  getMessage(cancelToken: Token, pageIndex: unknown, _pageSize?: unknown): Payload {
    return Api.request('app-api/user/userMessage/getMessage', RequestMethod.post, {
      params: { pageIndex, pageSize: 10 },
      cancelToken,
    });
  },

  // Points, membership and sign-in.

  /** The shopper's points. */
  getUserCurrentPoints(cancelToken: Token): Payload {
    return Api.request('app-api/point/point/getUserCurrentPoints', RequestMethod.get, { cancelToken });
  },

  /** The points journal: `UserPointJournalEntity`. */
  getUserPointList(cancelToken: Token, page: unknown): Payload {
    return Api.request('app-api/point/point/getPointJournal', RequestMethod.post, {
      params: { curpage: page, pagecount: 10 },
      cancelToken,
      showErrorToast: true,
    });
  },

  /** The member centre: `MemberInfoEntity`. */
  getMemberInfo(cancelToken: Token): Payload {
    return Api.request('app-api/user/userAccount/center', RequestMethod.get, { cancelToken });
  },

  /** The growth journal: `MemberGrowthEntity` items; params "pageIndex", "pageSize". */
  getMemberPoints(cancelToken: Token, params: Params): Payload {
    return Api.request('app-api/user/userAccount/queryUserPointInfo', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** The response body as text (the caller reads its "code" and "message"). */
  getMemberTaskReward(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/user/userAccount/addUserPoint', RequestMethod.post, {
      params,
      cancelToken,
      shouldHandleResponseBody: false,
    });
  },

  /** Points for a share; never cancelled. */
  getMemberPointAdd(params: Params): Payload {
    return Api.request('app-api/user/userAccount/share/addPoint', RequestMethod.post, { params });
  },

  /** The member coupons: `MemberCouponsActivityEntity`. */
  getMemberCoupons(cancelToken: Token): Payload {
    return Api.request('app-api/user/userAccount/queryUserDeliverCouponList', RequestMethod.post, {
      cancelToken,
    });
  },

  /** The member code: "memberCode" (text) and "expireTime" (integer). */
  getMemberCodeAuto(cardNo: Id, cancelToken: Token): Payload {
    return Api.request(`app-api/user/member/code/${enc(cardNo)}`, RequestMethod.get, { cancelToken });
  },

  /** The member-day classes: `MembersEntity`. */
  getMemberConfig(activityType: Id, cancelToken: Token): Payload {
    return Api.request(
      `app-api/promotion-aggr/promotion/getMemberDayClassify/?activityType=${enc(activityType)}`,
      RequestMethod.get,
      { cancelToken },
    );
  },

  /** Member-day goods: `MembersEntity`. */
  getMemberGood(cancelToken: Token, classifyId: unknown, index: unknown): Payload {
    return Api.request('app-api/product-query/memberDay/getPromoteProduct', RequestMethod.post, {
      params: { classifyId, size: '20', index, order: '0' },
      cancelToken,
    });
  },

  integralJudgeUserAndCoupon(cancelToken: Token, couponRuleId: unknown, series: unknown): Payload {
    return Api.request('app-api/promotion-aggr/promotion/judgeUserAndCoupon', RequestMethod.post, {
      params: { couponRuleId, series },
      cancelToken,
    });
  },

  /** Coupons to exchange for points: `IntegralExchangeCouponsEntity`. */
  getIntegralExchangeCouponList(cancelToken: Token, pageIndex: unknown, _pageSize?: unknown): Payload {
    return Api.request('app-api/promotion-aggr/promotion/integralExchangeCouponList', RequestMethod.post, {
      params: { pageIndex, pageSize: 10 },
      cancelToken,
    });
  },

  integralExchangeCoupon(
    cancelToken: Token,
    couponCount: unknown,
    couponRuleId: unknown,
    exchangeCount: unknown,
  ): Payload {
    return Api.request('app-api/promotion-aggr/promotion/integralExchangeCoupon', RequestMethod.post, {
      params: { couponCount, couponRuleId, integralExchangeCount: exchangeCount },
      cancelToken,
    });
  },

  /** The sign-in switch: `SignInSwitchStatusEntity`. */
  querySignInSwitch(cancelToken: Token): Payload {
    return Api.request('app-api/promotion-coupon/signIn/switchFaceValue', RequestMethod.get, { cancelToken });
  },

  /** The sign-in calendar: `SignInCalenderEntity`. */
  querySignInCalender(cancelToken: Token): Payload {
    return Api.request('app-api/promotion-coupon/signIn/getSignInCalender', RequestMethod.get, {
      cancelToken,
    });
  },

  // Invitations.

  /** The running invitation, with "activityId" (text). */
  getValidActivity(cancelToken: Token): Payload {
    return Api.request('app-api/promotion-aggr/reward/invite/getValidActivity', RequestMethod.post, {
      cancelToken,
    });
  },

  /** The invitation page: `InvitePolitePageInfoEntity`. */
  getInvitePolitePageInfo(activityId: Id | null | undefined, cancelToken: Token): Payload {
    let path = 'app-api/promotion-aggr/reward/invite/posterPage';
    if (activityId !== null && activityId !== undefined) path += `/${enc(activityId)}`;
    return Api.request(path, RequestMethod.post, { cancelToken });
  },

  /** The rule description. */
  getInvitePoliteRuleDesc(activityId: Id | null | undefined, cancelToken: Token): Payload {
    return Api.request(
      `app-api/promotion-aggr/reward/invite/getRuleDesc/${enc(activityId)}`,
      RequestMethod.post,
      {
        cancelToken,
      },
    );
  },

  /** A page of invited friends: `AllInviteRecordsPageEntity`. */
  getInviteRecords(
    cancelToken: Token,
    page: unknown,
    _pageSize: unknown,
    status: number | null | undefined,
  ): Payload {
    const params: Params = { pageSize: 10, pageNum: page };
    if (status !== null && status !== undefined && status !== 0) params.status = status;
    return Api.request('app-api/promotion-aggr/reward/invite/getInvitedRecords', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** A page of rewards: `InviteMyrewardPageEntity`. */
  getMyAvailableRewardForPage(
    activityId: unknown,
    cancelToken: Token,
    page: unknown,
    _pageSize?: unknown,
  ): Payload {
    const params: Params = { pageSize: 10, pageNum: page };
    putNonNull(params, 'activityId', activityId);
    return Api.request(
      'app-api/promotion-aggr/reward/invite/getMyAvailableRewardForPage',
      RequestMethod.post,
      {
        params,
        cancelToken,
      },
    );
  },

  /** A page of reward income: `InviteMyrewardListPageEntity`. */
  getRewardIncomeDetails(cancelToken: Token, page: unknown, _pageSize?: unknown): Payload {
    return Api.request('app-api/promotion-aggr/reward/invite/getRewardIncomeDetails', RequestMethod.post, {
      params: { pageSize: 10, pageNum: page },
      cancelToken,
    });
  },

  invitePoliteConvertCoupons(
    activityId: unknown,
    cancelToken: Token,
    convertTimes: unknown,
    couponId: unknown,
  ): Payload {
    const params: Params = { convertTimes, couponId };
    putNonNull(params, 'activityId', activityId);
    return Api.request('app-api/promotion-aggr/reward/invite/convertCoupons', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  // Lotteries, games and coupon packages.

  /** The lottery switch: "open" (bool) and "activityNumId" (integer). */
  getLuckActivity(cancelToken: Token): Payload {
    return Api.request('app-api/market/orderLottery/getSwitch', RequestMethod.get, { cancelToken });
  },

  /** The lottery: `LuckDrawEntity`. */
  getLuck(activityNumId: string, cancelToken: Token): Payload {
    return Api.request('app-api/market/orderLottery/getActivityInfo', RequestMethod.post, {
      params: { activityNumId },
      cancelToken,
    });
  },

  /** The draw's outcome (the prize, a `LuckDrawItem`). */
  toLuck(activityNumId: string, cancelToken: Token): Payload {
    return Api.request('app-api/market/orderLottery/execOrderLuckDraw', RequestMethod.post, {
      params: { activityNumId },
      cancelToken,
    });
  },

  /** A page of prizes: `LuckRecordEntity`. */
  getLuckRecord(page: string, pageSize: string, cancelToken: Token): Payload {
    return Api.request('app-api/market/orderLottery/getLuckPrize', RequestMethod.post, {
      params: { page, pageSize },
      cancelToken,
    });
  },

  /** The rebate game: `GameFotoEntity`. */
  getGameFoto(cancelToken: Token): Payload {
    return Api.request('app-api/market/balanceConsumeRebate/activityComboInfo', RequestMethod.get, {
      cancelToken,
    });
  },

  /** Whether a rebate activity runs: "status" (bool). */
  getBalance(cancelToken: Token): Payload {
    return Api.request('app-api/market/balanceConsumeRebate/checkValidRebateActivity', RequestMethod.get, {
      cancelToken,
    });
  },

  /** The rebate activity: `FotoDetailEntity`. */
  getMoneyRebate(cancelToken: Token): Payload {
    return Api.request('app-api/market/balanceConsumeRebate/rebateActivityDetail', RequestMethod.get, {
      cancelToken,
    });
  },

  /** The rebate history: `FotoRecordEntity`. */
  getFotoRecord(pageNum: string, pageSize: string, cancelToken: Token): Payload {
    return Api.request('app-api/market/balanceConsumeRebate/rebateHistory', RequestMethod.post, {
      params: { pageNum, pageSize, type: '4' },
      cancelToken,
    });
  },

  /** The coupon packages on sale: list of `CouponListEntity`. */
  getCouponList(cancelToken: Token): Payload {
    return Api.request('app-api/market/coupons/bag/list', RequestMethod.get, {
      cancelToken,
      showErrorToast: true,
    });
  },

  /** A coupon package: `CouponListEntity`. */
  getCouponDetail(activityNumId: string, cancelToken: Token, comboNumId: string): Payload {
    return Api.request('app-api/market/coupons/bag/detail', RequestMethod.post, {
      params: { activityNumId, comboNumId },
      cancelToken,
    });
  },

  /** The purchase order of a coupon package, with "orgOrderNo". */
  creatCoupon(activityNumId: string, cancelToken: Token, comboNumId: string): Payload {
    return Api.request('app-api/order/coupons/bag/createOrder', RequestMethod.post, {
      params: { activityNumId, comboNumId },
      cancelToken,
    });
  },

  /** The package purchases: `CouponRecordEntity`. */
  getAllRecord(pageSize: string, pageIndex: string, cancelToken: Token): Payload {
    return Api.request('app-api/market/coupons/bag/buyRecord', RequestMethod.post, {
      params: { pageSize, pageIndex },
      cancelToken,
    });
  },

  /** Configuration entries whose "configValue" the my page reads. */
  getRechargeConfig(cancelToken: Token): Payload {
    return Api.request('app-api/system/systemConfig/queryConfig', RequestMethod.post, {
      params: { scope: 'ALL_LINE', configKey: 'amount_message_config' },
      cancelToken,
    });
  },
};
