// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registrationOf } from '../generated/json/base/json_convert_content';
import { UserInfoEntity } from '../mine/model/user_info_entity';
import {
  control,
  fakeStateStore,
  logIn,
  type Standin,
  sampleStore,
  session,
  startStandin,
} from '../test/standin_harness';
import { BuriedPoint } from '../util/buried_point/buried_point';
import { decodeJson, isJsonMap, type JsonValue } from '../util/json';
import { Api, type RequestOptions } from './api';
import { ApiAddressSerivices } from './api_address_serivices';
import { ApiCashierServices } from './api_cashier_services';
import { ApiCouponServices } from './api_coupon_services';
import { ApiDifferentIndustryServices } from './api_different_industry_services';
import { ApiGiftServices } from './api_gift_services';
import { ApiHomeServices } from './api_home_services';
import { ApiOrderServices } from './api_order_services';
import { ApiProductServices } from './api_product_services';
import { payloadOf } from './api_support';
import { ApiSystemServices } from './api_system_services';
import { ApiUserServives } from './api_user_services';
import { CancelToken } from './cancel_token';

const GROUPS = {
  ApiProductServices,
  ApiUserServives,
  ApiOrderServices,
  ApiCouponServices,
  ApiGiftServices,
  ApiCashierServices,
  ApiSystemServices,
  ApiHomeServices,
  ApiAddressSerivices,
  ApiDifferentIndustryServices,
};

/** Helpers of a group that are not server operations. */
const NOT_OPERATIONS = new Set(['ApiProductServices.searchProductsPath']);

type Groups = typeof GROUPS;

/**
 * Whether a decoded result holds something of the payload it was read from: an entity at least
 * one of its fields' keys, a list or a page every item. Results that are not objects (texts,
 * numbers, flags, payloads handed on as they came) have nothing to compare.
 */
function holdsItsAnswer(decoded: unknown, payload: JsonValue | undefined): boolean {
  // A null answer passes here too, as does a result for which no payload is known. Rows that must
  // not answer null need an `expect` of their own in `call`.
  if (payload === undefined || decoded === null || typeof decoded !== 'object') return true;
  if (Array.isArray(decoded)) {
    // The list may be the payload itself or sit in a map, where the first property holding an
    // array is taken: for `{ total: 2, list: [a, b] }` that is `[a, b]`.
    const items = Array.isArray(payload) ? payload : Object.values(payload as object).find(Array.isArray);
    // An empty list fails, so the service has to answer list operations with at least one item.
    // Items are compared by index, which requires decoding to keep the order.
    return decoded.length > 0 && decoded.every((item, i) => holdsItsAnswer(item, items?.[i]));
  }
  // One entity of a list (the first advert): it holds something of its element.
  if (Array.isArray(payload)) return holdsItsAnswer(decoded, payload[0] ?? undefined);
  // An object decoded from a text or a number cannot hold any of its keys, so it counts as a
  // failure.
  if (!isJsonMap(payload)) return false;
  // Registered entities are judged by their field keys and not by their values. For a payload `{
  // id: 12 }`, an entity with a field keyed `id` passes, while one whose keys all miss the payload
  // fails; that is how an answer read into the wrong class shows up.
  const registration = registrationOf(decoded.constructor);
  if (registration)
    return registration.fields.some((f) => payload[f.key] !== null && payload[f.key] !== undefined);
  const record = decoded as Record<string, unknown>;
  // An object without a registration that has an `items` array is treated as a page, and an empty
  // page fails like an empty list.
  if (Array.isArray(record.items)) return record.items.length > 0;
  return Object.values(record).some((v) => v !== null);
}

/** What one step hands on to later ones: the shopper, the cart line, the orders made. */
interface Walk {
  /**
   * A function rather than a token, so that each request gets a fresh one and no two rows share a
   * cancellation.
   */
  t: () => CancelToken;
  /**
   * Filled by queryUserInfo at 20. Later rows take the member id and the card number from it.
   */
  me: UserInfoEntity;
  /**
   * Handed out by the first weChatLogin, whose account still needs binding, and sent back by
   * weChatBindMobile.
   */
  openid?: string | null;
  /**
   * The coupon order that creatCoupon makes at 20 and couponPayment pays at 21.
   */
  bag?: { orgOrderNo?: unknown } | null;
  /**
   * The cart line made by the first addCart. The price and selection rows at 40 use it, and
   * createOnlineOrder at 50 buys it.
   */
  first?: number;
  /**
   * Number of the online order. It is empty until createOnlineOrder has answered, and the payment,
   * red packet and refund rows all go by it.
   */
  no: string;
  /**
   * Id of the same order, which some operations want instead of its number. getOrderList looks it
   * up.
   */
  id: number;
  /**
   * The cart line that deleteCartItems removes, found in its `before` step.
   */
  free?: unknown;
  /**
   * The order's first detail line, which the refund application names in its `skus`.
   */
  firstDetailId?: unknown;
  /**
   * What cashierPayment answers for the payment provider; it is needed to report the payment as
   * done.
   */
  payInfo?: string;
  photo?: unknown;
  /**
   * The whole application is kept, so that the second refundApply can send it again with changes.
   */
  refund?: Record<string, unknown>;
  refundNo: string;
  groupNo: string;
  presaleId: number;
  /**
   * The first voucher order, which is shown and then cancelled. A cancelled order is no use for
   * the refund row, hence `voucher2`.
   */
  voucher: string;
  voucher2: string;
  topUp?: unknown;
  addressId: number;
  /**
   * The body sent by addAddress, kept so that editAddress can repeat it in full.
   */
  address?: Record<string, unknown>;
}

/**
 * One operation of a group's table: how the walk calls it and checks its answer. `at` places it
 * in the shopper's walk (logged in first, logged out last; rows of one place run in table order).
 * The flags say how it goes on the wire; without them it is an ordinary request with the walk's
 * cancel token.
 */
interface Row<G> {
  /**
   * Typed as a key of the group, so a misspelt operation does not compile. Without a label it is
   * also the name under which the run's results are stored. Those maps span all groups, so a name
   * used twice would overwrite the earlier run and needs a label.
   */
  op: keyof G & string;
  /** Names a second run of the same operation. */
  label?: string;
  /**
   * The places have gaps on purpose of order across tables: couponPayment at 21 comes after
   * creatCoupon at 20 and before getAllRecord at 22, although they stand in different tables.
   */
  at: number;
  /** What the walk needs first, from any group; its requests are not the row's. */
  before?: (g: Groups, w: Walk) => Promise<void>;
  /**
   * Must make exactly one request through the group it is given and return the answer, because the
   * request count and the returned value are both checked after the walk. Further requests belong
   * in `before` or `after`.
   */
  call: (group: G, w: Walk) => Promise<unknown>;
  /** Checks after the answer that ask the stand-in again. */
  after?: (g: Groups, w: Walk) => Promise<void>;
  /** A failure is shown as a toast (`showErrorToast`). */
  toast?: true;
  /** The answer's body is handed on as it came (`shouldHandleResponseBody: false`). */
  raw?: true;
  /** The request names the store (`storeId`). */
  store?: true;
  /** Sent without a cancel token. */
  untokened?: true;
}

/**
 * Mapping over the keys of Groups makes the compiler ask for a table for each group and ties its
 * rows to that group's own operations.
 */
type Tables = { [K in keyof Groups]: Row<Groups[K]>[] };

const PLACE = {
  realProvince: '重庆市',
  realCity: '重庆',
  realDistrict: '渝中区',
  realDistrictCode: '500103',
};

// The walk: 10 login, 20 account, 30 catalogue, 40 cart, 50 an online order paid and refunded,
// 60 group, presale and voucher orders, 70 coupons, gifts and configuration, 80 home and
// addresses, 90 logout.
const TABLES: Tables = {
  ApiUserServives: [
    {
      op: 'sendLoginSMSVerifyCode',
      label: 'sms',
      at: 10,
      call: (U, w) => U.sendLoginSMSVerifyCode('13800000000', '1', w.t()),
    },
    {
      op: 'userLogin',
      at: 10,
      // Logs the session in for the rest of the walk. Rows that need a logged-in shopper have to
      // come after this one.
      call: async (U, w) => {
        const login = await U.userLogin(
          { mobile: '13800000000', veriftyCode: '123456', mobId: 'reg-1', ...PLACE },
          w.t(),
        );
        // If the answer has no ticket, the harness logs in instead, so that the later rows do not
        // all fail for want of a token.
        session.token = login?.ticket ?? (await logIn(standin));
        // The mocked BuriedPoint.event reads its store code from this store; until it is set here,
        // that code may be empty.
        session.store = sampleStore();
        return login;
      },
    },
    {
      op: 'weChatLogin',
      at: 10,
      // This code belongs to an account without a mobile number yet, hence `needBind`. The openid
      // has to be kept here, since the bind row right below sends it.
      call: async (U, w) => {
        const wechat = await U.weChatLogin('new-abc', null, w.t());
        expect(wechat?.needBind).toBe(true);
        w.openid = wechat?.openid;
        return wechat;
      },
    },
    {
      op: 'weChatBindMobile',
      at: 10,
      call: async (U, w) => {
        const bound = await U.weChatBindMobile(
          { mobile: '13900000000', veriftyCode: '123456', openid: w.openid, ...PLACE },
          w.t(),
        );
        expect(bound?.ticket).toEqual(expect.any(String));
        return bound;
      },
    },
    {
      op: 'weChatLogin',
      label: 'wechat again',
      at: 10,
      // The counterpart of the first weChatLogin: a code that is already known must not ask for
      // binding. The row's label keeps both answers in the results.
      call: async (U, w) => {
        const known = await U.weChatLogin('sample-code', null, w.t());
        expect(known?.needBind).toBe(false);
        return known;
      },
    },
    { op: 'userBindWeChat', at: 10, call: (U, w) => U.userBindWeChat('code-1', w.t()) },
    {
      op: 'sendLoginSMSVerifyCode',
      label: 'sms 6',
      at: 10,
      call: (U, w) => U.sendLoginSMSVerifyCode('13800000000', '6', w.t()),
    },
    { op: 'resetCipher', at: 10, call: (U, w) => U.resetCipher('246810', '13800000000', '123456', w.t()) },
    {
      op: 'queryUserInfo',
      at: 20,
      // The empty entity keeps `w.me` usable when the answer is null, so that rows reading
      // `w.me.id` or `w.me.cardNo` fall back to their own defaults instead of throwing.
      call: async (U, w) => {
        const me = await U.queryUserInfo(w.t());
        w.me = me ?? new UserInfoEntity();
        return me;
      },
    },
    { op: 'queryUserInfo2', at: 20, call: (U, w) => U.queryUserInfo2(w.me.id ?? 0, w.t()) },
    { op: 'updateUserInfo', at: 20, call: (U, w) => U.updateUserInfo({ name: '新名字' }, w.t()) },
    { op: 'queryPCA', at: 20, call: (U, w) => U.queryPCA(w.t()) },
    { op: 'getMineAd', at: 20, call: (U, w) => U.getMineAd(w.t()) },
    { op: 'getUserAccount', at: 20, call: (U, w) => U.getUserAccount(w.t()) },
    { op: 'getUserCouponCount', at: 20, call: (U, w) => U.getUserCouponCount(w.t()) },
    { op: 'getMessageIsRead', at: 20, call: (U, w) => U.getMessageIsRead(w.t()) },
    { op: 'getMessage', at: 20, call: (U, w) => U.getMessage(1, w.t()) },
    { op: 'getUserCurrentPoints', at: 20, call: (U, w) => U.getUserCurrentPoints(w.t()) },
    { op: 'getUserPointList', at: 20, toast: true, call: (U, w) => U.getUserPointList(1, w.t()) },
    { op: 'getMemberInfo', at: 20, call: (U, w) => U.getMemberInfo(w.t()) },
    {
      op: 'getMemberPoints',
      at: 20,
      call: (U, w) => U.getMemberPoints({ pageIndex: 1, pageSize: 10 }, w.t()),
    },
    {
      op: 'getMemberTaskReward',
      at: 20,
      raw: true,
      call: async (U, w) => {
        // The row is raw, so the answer is the body as text and has to be decoded here before its
        // code can be checked. The code is the text '200', not a number.
        const reward = await U.getMemberTaskReward({ eventId: '3004' }, w.t());
        expect(decodeJson(String(reward))).toMatchObject({ code: '200' });
        return reward;
      },
    },
    { op: 'getMemberPointAdd', at: 20, untokened: true, call: (U) => U.getMemberPointAdd({ tmp: 'dd' }) },
    { op: 'getMemberCoupons', at: 20, call: (U, w) => U.getMemberCoupons(w.t()) },
    { op: 'getMemberCodeAuto', at: 20, call: (U, w) => U.getMemberCodeAuto(w.me.cardNo ?? '', w.t()) },
    { op: 'getMemberConfig', at: 20, call: (U, w) => U.getMemberConfig('1', w.t()) },
    { op: 'getMemberGood', at: 20, call: (U, w) => U.getMemberGood('1', '1', w.t()) },
    {
      op: 'integralJudgeUserAndCoupon',
      at: 20,
      call: (U, w) => U.integralJudgeUserAndCoupon(1300, 9001, w.t()),
    },
    {
      op: 'getIntegralExchangeCouponList',
      at: 20,
      call: (U, w) => U.getIntegralExchangeCouponList(1, w.t()),
    },
    { op: 'integralExchangeCoupon', at: 20, call: (U, w) => U.integralExchangeCoupon(1, 1300, 100, w.t()) },
    { op: 'querySignInSwitch', at: 20, call: (U, w) => U.querySignInSwitch(w.t()) },
    { op: 'querySignInCalender', at: 20, call: (U, w) => U.querySignInCalender(w.t()) },
    { op: 'getValidActivity', at: 20, call: (U, w) => U.getValidActivity(w.t()) },
    { op: 'getInvitePolitePageInfo', at: 20, call: (U, w) => U.getInvitePolitePageInfo(1401, w.t()) },
    { op: 'getInvitePoliteRuleDesc', at: 20, call: (U, w) => U.getInvitePoliteRuleDesc(1401, w.t()) },
    { op: 'getInviteRecords', at: 20, call: (U, w) => U.getInviteRecords(1, 0, w.t()) },
    {
      op: 'getMyAvailableRewardForPage',
      at: 20,
      call: (U, w) => U.getMyAvailableRewardForPage(1401, 1, w.t()),
    },
    { op: 'getRewardIncomeDetails', at: 20, call: (U, w) => U.getRewardIncomeDetails(1, w.t()) },
    {
      op: 'invitePoliteConvertCoupons',
      at: 20,
      call: (U, w) => U.invitePoliteConvertCoupons(1401, 1, 9002, w.t()),
    },
    { op: 'getLuckActivity', at: 20, call: (U, w) => U.getLuckActivity(w.t()) },
    { op: 'getLuck', at: 20, call: (U, w) => U.getLuck('1101', w.t()) },
    { op: 'toLuck', at: 20, call: (U, w) => U.toLuck('1101', w.t()) },
    { op: 'getLuckRecord', at: 20, call: (U, w) => U.getLuckRecord('1', '20', w.t()) },
    { op: 'getGameFoto', at: 20, call: (U, w) => U.getGameFoto(w.t()) },
    { op: 'getBalance', at: 20, call: (U, w) => U.getBalance(w.t()) },
    { op: 'getMoneyRebate', at: 20, call: (U, w) => U.getMoneyRebate(w.t()) },
    { op: 'getFotoRecord', at: 20, call: (U, w) => U.getFotoRecord('1', '10', w.t()) },
    { op: 'getCouponList', at: 20, toast: true, call: (U, w) => U.getCouponList(w.t()) },
    { op: 'getCouponDetail', at: 20, call: (U, w) => U.getCouponDetail('CB1', 'CBC1', w.t()) },
    {
      op: 'creatCoupon',
      at: 20,
      call: async (U, w) => {
        // Stored as well as returned: the payment row at 21 needs the order number, and the
        // returned value is what holdsItsAnswer looks at.
        w.bag = await U.creatCoupon('CB1', 'CBC1', w.t());
        return w.bag;
      },
    },
    { op: 'getAllRecord', at: 22, call: (U, w) => U.getAllRecord('20', '1', w.t()) },
    { op: 'getRechargeConfig', at: 22, call: (U, w) => U.getRechargeConfig(w.t()) },
    { op: 'logout', at: 90, call: (U, w) => U.logout(session.token, w.t()) },
  ],
  ApiProductServices: [
    { op: 'getClassificationLevels', at: 30, call: (P, w) => P.getClassificationLevels(w.t()) },
    { op: 'getSkuInfoBy', at: 30, call: (P, w) => P.getSkuInfoBy(106, 'M106', w.t()) },
    { op: 'getMarketSkuInfoBy', at: 30, call: (P, w) => P.getMarketSkuInfoBy(106, 'M106', w.t()) },
    { op: 'getGoodsActivityProducts', at: 30, call: (P, w) => P.getGoodsActivityProducts(1, 'A1', w.t()) },
    {
      op: 'getPresaleProductInfo',
      at: 30,
      toast: true,
      call: (P, w) => P.getPresaleProductInfo(501, 12, w.t()),
    },
    { op: 'getGroupProductInfo', at: 30, toast: true, call: (P, w) => P.getGroupProductInfo('G601', w.t()) },
    { op: 'getGroupInfos', at: 30, call: (P, w) => P.getGroupInfos('G601', w.t()) },
    {
      op: 'joinGroup',
      at: 30,
      call: (P, w) =>
        P.joinGroup({ groupProductId: 'G601', joinChannel: 1, joinType: 1, storeId: 12, version: 1 }, w.t()),
    },
    { op: 'freeReceiveVegInfo', at: 30, toast: true, call: (P, w) => P.freeReceiveVegInfo(w.t()) },
    { op: 'getSearchHots', at: 30, call: (P, w) => P.getSearchHots(w.t()) },
    { op: 'getSearchHotGoods', at: 30, call: (P, w) => P.getSearchHotGoods(w.t()) },
    { op: 'getSearchHotClassify', at: 30, call: (P, w) => P.getSearchHotClassify(w.t()) },
    { op: 'getSearchHotGoodsByClassify', at: 30, call: (P, w) => P.getSearchHotGoodsByClassify(1, w.t()) },
    {
      op: 'getSearchProducts',
      at: 30,
      toast: true,
      call: async (P, w) => {
        const found = await P.getSearchProducts({ sort: 'price', order: 0, index: 1, kw: '苹果' }, w.t());
        // The exact list shows that the keyword reaches the service and narrows the result to one
        // product.
        expect(found?.data.map((x) => x.skuId)).toEqual([101]);
        return found;
      },
    },
    { op: 'getRecommendProducts', at: 30, call: (P, w) => P.getRecommendProducts(101, 'S012', 12, w.t()) },
    { op: 'getGuessProducts', at: 30, call: (P, w) => P.getGuessProducts(w.t()) },
    {
      op: 'getCartRecommendProducts',
      at: 30,
      call: (P, w) => P.getCartRecommendProducts(['OUT101'], 1, w.t()),
    },
    { op: 'homeSmartRecommendProducts', at: 30, call: (P, w) => P.homeSmartRecommendProducts(1, w.t()) },
    {
      op: 'getPaymentResultRecommendProducts',
      at: 30,
      call: (P, w) => P.getPaymentResultRecommendProducts(1, null, w.t()),
    },
    {
      op: 'getPromotionProducts',
      at: 30,
      call: (P, w) =>
        P.getPromotionProducts(
          { reservedNo: '7001', kw: '', pageIndex: 1, pageSize: 20, sort: 'default', order: '0' },
          w.t(),
        ),
    },
    {
      op: 'getPromotionProductSelectInfo',
      at: 30,
      call: (P, w) => P.getPromotionProductSelectInfo('7001', '12', w.t()),
    },
    {
      op: 'getPromotionProductPromotion',
      at: 30,
      call: (P, w) => P.getPromotionProductPromotion('7001', '12', w.t()),
    },
    {
      op: 'uploadProductClickEvent',
      at: 30,
      untokened: true,
      // The reporting operations in this table are called with the event alone and no token, so
      // their rows carry `untokened`. The wire check fails if a token does go along.
      call: (P) =>
        P.uploadProductClickEvent({
          currentSkuId: 101,
          inTime: 't',
          otherSkuIds: '',
          pageType: 'home-recommend',
        }),
    },
    {
      op: 'uploadSearchResultProductClickEvent',
      at: 30,
      untokened: true,
      call: (P) =>
        P.uploadSearchResultProductClickEvent({
          cartFlag: 1,
          currentSkuId: 101,
          inTime: 't',
          otherSkuIds: '',
          pageType: 'a_search_result',
        }),
    },
    {
      op: 'getRecommendProductClick',
      at: 30,
      untokened: true,
      call: (P) =>
        P.getRecommendProductClick({
          cartFlag: 1,
          inTime: 't',
          currentSkuId: 101,
          recommendSkuId: 102,
          otherSkuIds: '',
        }),
    },
    {
      op: 'getCategoryProductClick',
      at: 30,
      untokened: true,
      call: (P) =>
        P.getCategoryProductClick({
          inTime: 't',
          currentSkuId: 101,
          otherSkuIds: '',
          classifyId: '11',
          type: 1,
        }),
    },
    {
      op: 'uploadSearchClickEvent',
      at: 30,
      untokened: true,
      call: (P) => P.uploadSearchClickEvent('苹果', 'index_search'),
    },
    { op: 'getShareConfig', at: 30, call: (P, w) => P.getShareConfig('product', '101', w.t()) },
    {
      op: 'addCart',
      at: 40,
      toast: true,
      call: async (P, w) => {
        // The answer is used as the id of the new cart line. With a count of 2 it also makes up
        // the first part of the total that getCartNumber checks.
        const first = await P.addCart({ count: 2, skuId: 101 }, w.t());
        w.first = first as number;
        return first;
      },
    },
    {
      op: 'addCart',
      label: 'addCart option',
      at: 40,
      toast: true,
      // A second product with an extra service and a count of 1. It must run before getCartNumber.
      call: (P, w) =>
        P.addCart({ count: 1, skuId: 105, marketNo: '', extraService: '切片', extraServiceId: 1 }, w.t()),
    },
    {
      op: 'getCartNumber',
      at: 40,
      call: async (P, w) => {
        const number = await P.getCartNumber(w.t());
        // 2 pieces of product 101 and 1 of product 105 make 3. Any row that changes the cart
        // therefore has to stay below this one or adjust the number.
        expect(number).toBe(3);
        return number;
      },
    },
    { op: 'getCart', at: 40, toast: true, call: (P, w) => P.getCart(w.t()) },
    { op: 'getCartByList', at: 40, toast: true, call: (P, w) => P.getCartByList([String(w.first)], w.t()) },
    { op: 'getCartPrice', at: 40, toast: true, call: (P, w) => P.getCartPrice([w.first as number], w.t()) },
    {
      op: 'getCartPriceDetail',
      at: 40,
      toast: true,
      call: (P, w) =>
        P.getCartPriceDetail(
          {
            cartItemIds: [w.first as number],
            couponList: [],
            fareCouponList: [],
            needDelivery: true,
            receiverAddress: '解放碑',
            receiverName: '张三',
            receiverPhone: '13800000000',
            useCoupon: false,
            useFareCoupon: false,
            userLatitude: '29.56',
            userLongitude: '106.55',
          },
          w.t(),
        ),
    },
    { op: 'getCartCoupon', at: 40, call: (P, w) => P.getCartCoupon([101], w.t()) },
    { op: 'getPromotions', at: 40, call: (P, w) => P.getPromotions(w.t()) },
    { op: 'getShieldGood', at: 40, call: (P, w) => P.getShieldGood(['OUT101', 'OUT109'], w.t()) },
    {
      op: 'getCartItemCountInfo',
      at: 40,
      toast: true,
      call: (P, w) => P.getCartItemCountInfo([101, 105], w.t()),
    },
    {
      op: 'updateCartItem',
      at: 40,
      toast: true,
      call: async (P, w) => {
        // Changes the count of the line that the first addCart made, and so stands after the
        // getCartNumber check.
        const updated = await P.updateCartItem({ count: 3, skuId: 101 }, w.t());
        expect(updated).toBe(true);
        return updated;
      },
    },
    {
      op: 'updateItemSelectedStatus',
      at: 40,
      toast: true,
      call: (P, w) => P.updateItemSelectedStatus([w.first as number], 1, w.t()),
    },
    {
      op: 'addCartItemForFreeReceive',
      at: 40,
      toast: true,
      call: (P, w) => P.addCartItemForFreeReceive({ skuId: 104, marketNo: '3001', skuStatus: 0 }, w.t()),
    },
    { op: 'getAlwaysBuyCartGoods', at: 40, call: (P, w) => P.getAlwaysBuyCartGoods(w.t()) },
    { op: 'getH5Config', at: 40, call: (P, w) => P.getH5Config(w.t()) },
    { op: 'getRedemptionMarket', at: 40, call: (P, w) => P.getRedemptionMarket(w.t()) },
    {
      op: 'getRedemptionProductList',
      at: 40,
      call: (P, w) =>
        P.getRedemptionProductList(
          { marketNo: 'R401', memberId: w.me.id, pageNum: 1, pageSize: 20, storeId: 12 },
          w.t(),
        ),
    },
    { op: 'addPreSaleCart', at: 40, toast: true, call: (P, w) => P.addPreSaleCart(111, 'P501', w.t()) },
    { op: 'getPreSaleCart', at: 40, call: (P, w) => P.getPreSaleCart(w.t()) },
    { op: 'getPreSaleCartCount', at: 40, call: (P, w) => P.getPreSaleCartCount(w.t()) },
    {
      op: 'updatePreSaleCart',
      at: 40,
      toast: true,
      // Needs the line that addPreSaleCart has just put in. The rows down to deletePreSaleCart
      // share that line, so the delete has to remain the last of them.
      call: (P, w) => P.updatePreSaleCart(111, 2, 'P501', w.t()),
    },
    {
      op: 'getPresaleProductInfos',
      at: 40,
      toast: true,
      call: (P, w) => P.getPresaleProductInfos(['P501'], w.t()),
    },
    { op: 'getPreSaleCartPriceDetail', at: 40, call: (P, w) => P.getPreSaleCartPriceDetail(['P501'], w.t()) },
    {
      op: 'getPresaleSelfMentionPoints',
      at: 40,
      untokened: true,
      call: (P) => P.getPresaleSelfMentionPoints(12),
    },
    { op: 'deletePreSaleCart', at: 40, call: (P, w) => P.deletePreSaleCart(['P501'], w.t()) },
    { op: 'getAllAvailableDeliveryTime', at: 40, call: (P, w) => P.getAllAvailableDeliveryTime(12, w.t()) },
    {
      op: 'getDeliveryRange',
      at: 40,
      call: async (P, w) => {
        // The point lies close to the position used for the store lookup, and store 12 must report
        // it as within delivery range.
        const inRange = await P.getDeliveryRange(29.5641, 106.551, 12, w.t());
        expect(inRange).toBe(true);
        return inRange;
      },
    },
    {
      op: 'deleteCartItems',
      at: 40,
      toast: true,
      before: async (g, w) => {
        // The id of this line is not known from an earlier answer, so the cart is read for it. The
        // read happens before the row's requests are counted, which leaves the row with its single
        // request.
        const cart = await g.ApiProductServices.getCart(w.t());
        w.free = cart?.cartItemVOList?.find((l) => l.marketType === 7)?.id;
      },
      call: async (P, w) => {
        // Deletes only that line. The line in `w.first` has to stay in the cart, because
        // createOnlineOrder at 50 orders it.
        const deleted = await P.deleteCartItems([w.free as number], w.t());
        expect(deleted).toBe(true);
        return deleted;
      },
    },
  ],
  ApiOrderServices: [
    {
      op: 'createOnlineOrder',
      at: 50,
      toast: true,
      call: async (O, w) => {
        const order = await O.createOnlineOrder(
          {
            shoppingBag: 0,
            isDelivery: 1,
            denomination: '',
            cartIds: [String(w.first)],
            couponIds: [],
            couponNos: [],
            fareCouponIds: [],
            fareCouponNos: [],
            receiveAddrLatitude: '29.56',
            receiveAddrLongitude: '106.55',
            receiveName: '张三',
            receivePhone: '13800000000',
            receiveAddr: '重庆渝中区解放碑',
            remark: '',
          },
          w.t(),
        );
        // The rest of the walk finds the order by this number, so a null answer here makes many
        // later rows work with an empty text.
        w.no = order?.orgOrderNo ?? '';
        return order;
      },
    },
    { op: 'getRecharge', at: 50, toast: true, call: (O, w) => O.getRecharge(30, w.t()) },
    {
      op: 'getOrderList',
      at: 50,
      call: async (O, w) => {
        const list = await O.getOrderList({ pageIndex: 1, pageSize: 10, param: { systemSrc: '0' } }, w.t());
        // Matches by order number instead of taking the first item, since the list may hold other
        // orders too. If the order is not in it, the id stays 0 and the rows for detail, cancel
        // and delete ask for order 0.
        w.id = list?.items.find((o) => o.orgOrderNo === w.no)?.id ?? 0;
        return list;
      },
    },
    { op: 'getOrderDetail', at: 50, call: (O, w) => O.getOrderDetail(w.id, w.t()) },
    {
      op: 'getOrderDetailByOrderNo',
      at: 50,
      call: async (O, w) => {
        const detail = await O.getOrderDetailByOrderNo(w.no, w.t());
        w.firstDetailId = detail?.orderDetailVOs?.[0].id;
        return detail;
      },
      // Not paid yet.
      after: async (g, w) => {
        // Runs at 50, before cashierPayment at 51, so the state must still be '0'. Together with
        // the getOrderStatu row at 52, which expects '1', it shows that the payment caused the
        // change. The request is made after the row's own were counted.
        expect(decodeJson(String(await g.ApiOrderServices.getOrderStatu(w.no, w.t())))).toMatchObject({
          data: '0',
        });
      },
    },
    {
      op: 'getOrderStatu',
      at: 52,
      raw: true,
      call: async (O, w) => {
        const paid = await O.getOrderStatu(w.no, w.t());
        // Expects '1' because the `after` step of cashierPayment at 51 has reported the payment.
        // Placed before it, this row would still read '0'.
        expect(decodeJson(String(paid))).toMatchObject({ data: '1' });
        return paid;
      },
    },
    { op: 'showRedPkgToast', at: 52, call: (O, w) => O.showRedPkgToast(w.no, 30, w.t()) },
    {
      op: 'sendOrderRedPackageToUser',
      at: 52,
      call: (O, w) => O.sendOrderRedPackageToUser(1701, w.no, w.t()),
    },
    { op: 'getRedpackageIndex', at: 52, call: (O, w) => O.getRedpackageIndex(w.no, '1701', w.t()) },
    { op: 'checkAfterSale', at: 52, call: (O, w) => O.checkAfterSale({ orgOrderNo: w.no }, w.t()) },
    { op: 'getCanRefundOrderDetailList', at: 52, call: (O, w) => O.getCanRefundOrderDetailList(w.no, w.t()) },
    {
      op: 'uploadFile',
      at: 52,
      call: async (O, w) => {
        // A small blob is enough as the file. Although this is an upload, the row is still
        // expected to go out with `upload: false`, meaning that the options hold neither a content
        // type nor a progress callback.
        w.photo = await O.uploadFile(
          { path: '/photos/a.jpg', data: new Blob(['jpeg'], { type: 'image/jpeg' }) },
          w.t(),
        );
        return w.photo;
      },
    },
    {
      op: 'refundApply',
      at: 52,
      call: async (O, w) => {
        // An empty `orgRefundNo` marks a new application here. The photo and the detail line come
        // from uploadFile and getOrderDetailByOrderNo, so both rows must have run.
        w.refund = {
          applyType: 1,
          orgOrderNo: w.no,
          reasonType: '不想要了',
          refundAmount: 9.9,
          refundCount: 1,
          refundDepict: '',
          skus: [{ orderDetailId: w.firstDetailId, refundCount: 1 }],
          urls: [w.photo],
          orgRefundNo: '',
          receiveEndTime: null,
          receiveStartTime: null,
        };
        const refundNo = await O.refundApply(w.refund, w.t());
        w.refundNo = refundNo ?? '';
        return refundNo;
      },
    },
    {
      op: 'refundApply',
      label: 'refundApply change',
      at: 52,
      // Spreads the first application and then overrides two keys. The order matters: placed
      // before the spread, the refund number would be replaced by the empty one again.
      call: (O, w) => O.refundApply({ ...w.refund, orgRefundNo: w.refundNo, refundDepict: '坏了' }, w.t()),
    },
    { op: 'getRefundDetail', at: 52, call: (O, w) => O.getRefundDetail(w.refundNo, w.t()) },
    {
      op: 'getAfterSaleList',
      at: 52,
      call: (O, w) => O.getAfterSaleList({ pageIndex: 1, pageSize: 10 }, w.t()),
    },
    { op: 'refundCancel', at: 52, call: (O, w) => O.refundCancel({ orgRefundNo: w.refundNo }, w.t()) },
    {
      op: 'cancelOrder',
      at: 52,
      // Comes after refundCancel has withdrawn the application. deleteOrder follows directly, so
      // rows that need the online order to exist have to stand above these two.
      call: (O, w) => O.cancelOrder({ cancelReason: '不想要了', orderId: w.id }, null, w.t()),
    },
    { op: 'deleteOrder', at: 52, call: (O, w) => O.deleteOrder(w.id, w.t()) },
    {
      op: 'bugAgain',
      at: 52,
      call: (O, w) => O.bugAgain([{ skuId: 101, count: 1, marketType: '', marketNo: '' }], w.t()),
    },
    { op: 'getStoreDetail', at: 52, call: (O, w) => O.getStoreDetail(12, w.t()) },
    { op: 'getOftenBuyList', at: 52, call: (O, w) => O.getOftenBuyList(1, w.t()) },
    { op: 'getAlwaysBuyOrderGoods', at: 52, call: (O, w) => O.getAlwaysBuyOrderGoods(w.t()) },
    { op: 'getInStoreOrders', at: 52, call: (O, w) => O.getInStoreOrders(1, w.t()) },
    { op: 'getInStoreOrderDetail', at: 52, untokened: true, call: (O) => O.getInStoreOrderDetail(880001) },
    {
      op: 'getOrderGroupList',
      at: 60,
      call: async (O, w) => {
        const groups = await O.getOrderGroupList({ pageIndex: 1, pageSize: 10 }, w.t());
        // The walk does not create a group order itself but takes the first one listed. With an
        // empty list the number is empty, and the detail and cancel rows have nothing to ask for.
        w.groupNo = groups?.items[0]?.orgOrderNo ?? '';
        return groups;
      },
    },
    { op: 'getOrderGroupDetail', at: 60, call: (O, w) => O.getOrderGroupDetail(w.groupNo, w.t()) },
    {
      op: 'cancelGroupOrder',
      at: 60,
      call: (O, w) => O.cancelGroupOrder({ applyReason: '不想要了', orgOrderNo: w.groupNo }, w.t()),
    },
    {
      op: 'createPreSaleProductOrder',
      at: 60,
      toast: true,
      call: async (O, w) => {
        const presale = await O.createPreSaleProductOrder(
          [{ productId: 501, buyCount: 1 }],
          '',
          '样例店服务台',
          w.t(),
        );
        // The detail row reads this order and the cancel row ends it, so they must keep that
        // order.
        w.presaleId = presale?.orderId ?? 0;
        return presale;
      },
    },
    {
      op: 'getOrderSalePreList',
      at: 60,
      call: (O, w) => O.getOrderSalePreList({ pageIndex: 1, pageSize: 10 }, w.t()),
    },
    { op: 'getOrderSalePreDetail', at: 60, call: (O, w) => O.getOrderSalePreDetail(w.presaleId, w.t()) },
    {
      op: 'cancelSalePreOrder',
      at: 60,
      call: (O, w) => O.cancelSalePreOrder({ reason: '不想要了', orderId: w.presaleId }, w.t()),
    },
    { op: 'getOrderDifferentDetail', at: 62, call: (O, w) => O.getOrderDifferentDetail(w.voucher, w.t()) },
    {
      op: 'cancelDifferentOrder',
      at: 62,
      // Cancels the voucher ordered at 61. This is why the refund row below orders another one.
      call: (O, w) => O.cancelDifferentOrder({ orgOrderNo: w.voucher, cancelReason: 'x' }, w.t()),
    },
    {
      op: 'differentRefund',
      at: 62,
      // A second voucher, paid.
      before: async (g, w) => {
        // Made and paid through the groups handed to `before`, so neither request counts as
        // differentRefund's own. The payment has to follow the order, because it names the number
        // just received.
        w.voucher2 = (await g.ApiDifferentIndustryServices.orderCreate('802', '1', 3)) ?? '';
        await g.ApiCashierServices.cashierPayment(
          { orgOrderNo: w.voucher2, isRechargeGuide: '0', paymentId: 6, tradeType: 1001 },
          w.t(),
        );
      },
      call: (O, w) => O.differentRefund(w.voucher2, w.t()),
    },
  ],
  ApiCashierServices: [
    {
      op: 'couponPayment',
      at: 21,
      // Pays the order in `w.bag`. It belongs to another table than creatCoupon, so only its
      // place, 21 after 20, makes sure that the order exists.
      call: (K, w) =>
        K.couponPayment({ orgOrderNo: w.bag?.orgOrderNo, paymentId: 2, tradeType: 1001 }, w.t()),
    },
    { op: 'payTypeList', at: 51, call: (K, w) => K.payTypeList(w.t()) },
    {
      op: 'cashierPayment',
      at: 51,
      call: async (K, w) => {
        // The cast is for reading `payInfo`, which the `after` step sends back. If the answer were
        // null this line would throw, and the row would be listed among the failures.
        const payment = (await K.cashierPayment(
          { orgOrderNo: w.no, isRechargeGuide: '0', paymentId: 1, tradeType: 1001 },
          w.t(),
        )) as { payInfo: string };
        w.payInfo = payment.payInfo;
        return payment;
      },
      // The order is paid once the payment provider tells the service so.
      after: async (_g, w) => {
        await control(standin, 'pay/notify', { payText: w.payInfo, outcome: 'paid' });
      },
    },
  ],
  ApiDifferentIndustryServices: [
    { op: 'goodsList', at: 61, call: (D, w) => D.goodsList({ pageIndex: 1, pageSize: '20' }, w.t()) },
    { op: 'goodsDetail', at: 61, untokened: true, call: (D) => D.goodsDetail('801') },
    {
      op: 'orderCreate',
      at: 61,
      untokened: true,
      call: async (D, w) => {
        // Called without a token, as the row says. The number is kept for the detail and cancel
        // rows at 62.
        const voucher = await D.orderCreate('801', '1', 3);
        w.voucher = voucher ?? '';
        return voucher;
      },
    },
  ],
  ApiCouponServices: [
    {
      op: 'couponCenterCouponGet',
      at: 70,
      call: (C, w) =>
        C.couponCenterCouponGet({ couponId: 9003, qsource: 301, relateActivityId: 9003 }, w.t()),
    },
    {
      op: 'getCouponCenterList',
      at: 70,
      call: (C, w) => C.getCouponCenterList({ pageIndex: 1, pageSize: '20' }, w.t()),
    },
    {
      op: 'memberCouponsGet',
      at: 70,
      call: (C, w) =>
        C.memberCouponsGet({ couponId: '9001', relateActivityId: '1201', relateActivityType: '1' }, w.t()),
    },
    {
      op: 'getExcludeCouponProduct',
      at: 70,
      call: async (C, w) => {
        const excluded = await C.getExcludeCouponProduct(106, w.t());
        expect(excluded).toBe(true);
        return excluded;
      },
    },
    { op: 'getProductCoupons', at: 70, call: (C, w) => C.getProductCoupons(101, w.t()) },
    {
      op: 'getUserCouponListNew',
      at: 70,
      call: (C, w) => C.getUserCouponListNew({ type: 0, coupontype: 0, pageIndex: 1, pageSize: 20 }, w.t()),
    },
    { op: 'getCouponProductCoupon', at: 70, call: (C, w) => C.getCouponProductCoupon('9002', w.t()) },
    { op: 'getCouponProductSelectInfo', at: 70, call: (C, w) => C.getCouponProductSelectInfo('9002', w.t()) },
    {
      op: 'getCouponProducts',
      at: 70,
      call: (C, w) =>
        C.getCouponProducts(
          { ticketId: '9002', kw: '', pageIndex: 1, pageSize: 20, sort: 'default', order: '0' },
          w.t(),
        ),
    },
  ],
  ApiGiftServices: [
    { op: 'giftMoneyBackShow', at: 71, call: (G, w) => G.giftMoneyBackShow(w.t()) },
    { op: 'getGiftList', at: 71, call: (G, w) => G.getGiftList(w.t()) },
    {
      op: 'createRechargeCardOrder',
      at: 71,
      call: async (G, w) => {
        // The number of the top-up order goes to giftCardRecharge, the next row, which pays it.
        w.topUp = await G.createRechargeCardOrder('100.0', w.t());
        return w.topUp;
      },
    },
    {
      op: 'giftCardRecharge',
      at: 71,
      call: (G, w) => G.giftCardRecharge({ orgOrderNo: w.topUp, tradeType: 1001, paymentId: 1 }, w.t()),
    },
    { op: 'bindCard', at: 71, call: (G, w) => G.bindCard({ cardCipher: 'CARD-0001-0001' }, w.t()) },
    {
      op: 'getGiftAmountUseList',
      at: 71,
      call: (G, w) => G.getGiftAmountUseList({ pageIndex: 1, pageSize: 10 }, w.t()),
    },
    {
      op: 'getGiftAmountRechargeList',
      at: 71,
      call: (G, w) => G.getGiftAmountRechargeList({ pageIndex: 1, pageSize: 10 }, w.t()),
    },
  ],
  ApiSystemServices: [
    {
      op: 'getSystemConfig',
      at: 72,
      call: (S, w) => S.getSystemConfig({ configKey: 'amount_switch_config', scope: 'ALL_LINE' }, w.t()),
    },
    { op: 'queryConfig', at: 72, call: (S, w) => S.queryConfig(w.t()) },
    { op: 'getSystemCommonList', at: 72, call: (S, w) => S.getSystemCommonList(4, w.t()) },
    { op: 'getBottomTab', at: 72, call: (S, w) => S.getBottomTab(w.t()) },
    { op: 'getLastVersion', at: 72, untokened: true, call: (S) => S.getLastVersion('100') },
  ],
  ApiHomeServices: [
    { op: 'getHomeData', at: 80, call: (H, w) => H.getHomeData(w.t()) },
    {
      op: 'getHomeRecommendCommodityProducts',
      at: 80,
      call: (H, w) => H.getHomeRecommendCommodityProducts(w.t()),
    },
    { op: 'getNewUserActivity', at: 80, call: (H, w) => H.getNewUserActivity(12, 3, w.t()) },
    { op: 'getHomePop', at: 80, untokened: true, call: (H) => H.getHomePop() },
    { op: 'getSplashAd', at: 80, call: (H, w) => H.getSplashAd(w.t()) },
    {
      op: 'getAllStoresByLocation',
      at: 80,
      call: async (H, w) => {
        const stores = await H.getAllStoresByLocation(29.56, 106.55, w.t());
        // The nearest store has to come first, and it is the store 12 that other rows pass as
        // their store id.
        expect(stores?.[0].id).toBe(12);
        return stores;
      },
    },
    { op: 'getHeaderStoreInfo', at: 80, store: true, call: (H, w) => H.getHeaderStoreInfo(12, w.t()) },
    {
      op: 'getAcitivityShareConfig',
      at: 80,
      call: (H, w) => H.getAcitivityShareConfig('invite', 'a=1', w.t()),
    },
  ],
  ApiAddressSerivices: [
    { op: 'getUserAddresses', at: 81, call: (A, w) => A.getUserAddresses(w.t()) },
    {
      op: 'addAddress',
      at: 81,
      call: async (A, w) => {
        // `id: null` makes this a new address; the id that comes back is used to read, edit and
        // delete it.
        w.address = {
          receivePhone: '13800000000',
          lng: '106.552',
          sex: 1,
          isDefaultAddr: 0,
          userId: w.me.id,
          receiveName: '李四',
          roughAddress: '重庆市渝中区民族路',
          detailAddress: '2号',
          id: null,
          tag: 1,
          hasStore: null,
          locationArea: '渝中区',
          lat: '29.5605',
        };
        const id = await A.addAddress(w.address, w.t());
        w.addressId = id as number;
        return id;
      },
    },
    { op: 'getAddress', at: 81, call: (A, w) => A.getAddress(w.addressId, w.t()) },
    {
      op: 'editAddress',
      at: 81,
      // Sends the full address again, with the new id in place of null and another house number.
      // The overrides must follow the spread to take effect.
      call: (A, w) => A.editAddress({ ...w.address, id: w.addressId, detailAddress: '3号' }, w.t()),
    },
    { op: 'getLimitAreaAddressList', at: 81, call: (A, w) => A.getLimitAreaAddressList(12, w.t()) },
    { op: 'deleteAddress', at: 81, call: (A, w) => A.deleteAddress(w.addressId, w.t()) },
  ],
};

/** A row in the walk: its group, its name among the runs and the row itself. */
interface Step {
  /**
   * Picks the group out of the recording set, since a row itself does not know which table it
   * stands in.
   */
  group: keyof Groups;
  /**
   * The label if there is one, otherwise the operation. It is the key of the result maps, so it
   * must be unique over the whole walk.
   */
  name: string;
  row: Row<unknown>;
}

/** Every row of every table in the shopper's order. */
function walkSteps(): Step[] {
  // Object.entries loses the link between a group and the type of its rows, so the cast puts them
  // all under Row<unknown>. flatMap builds a new array, which lets the sort below work in place
  // without touching TABLES.
  const steps = (Object.entries(TABLES) as [keyof Groups, Row<unknown>[]][]).flatMap(([group, rows]) =>
    rows.map((row) => ({ group, name: row.label ?? row.op, row })),
  );
  // A stable sort: rows of one place keep their table's order.
  return steps.sort((a, b) => a.row.at - b.row.at);
}

/** How a request went on the wire, in the terms of the rows' flags. */
function wireOf(o: RequestOptions) {
  // Options left out count as the default: no toast unless it is exactly true, raw only when it is
  // exactly false. Empty options give all false except `untokened`, which is true for want of a
  // token.
  return {
    toast: o.showErrorToast === true,
    raw: o.shouldHandleResponseBody === false,
    store: o.storeId !== undefined,
    untokened: !(o.cancelToken instanceof CancelToken),
    upload: o.contentType !== undefined || o.progressCallback !== undefined,
  };
}

/** The walk sends some two hundred requests one after another: a busy machine takes its time. */
const WALK_TIMEOUT_MS = 60_000;

/**
 * The rows above refer to this variable although it is set later. That works because their
 * functions read it only when the walk calls them, after beforeAll.
 */
let standin: Standin;

beforeAll(async () => {
  // Started once for the file, as the walk depends on what the service remembers from one request
  // to the next.
  standin = await startStandin();
});

beforeEach(() => {
  // Spies are restored before every test, so they are made here.
  fakeStateStore();
  // Fills in the params object it was given and returns that same object, so callers that go on
  // using either one see the added keys. The store code follows the session and is empty while no
  // store is set.
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name, params = {}) => {
    params.store_code = session.store?.outStoreCode ?? '';
    params.search_key = '';
    params.action_id = name;
    return params;
  });
  // Needs the address of the running service, which is known because beforeAll has finished before
  // the first beforeEach.
  Api.configureForTests({ baseUrl: standin.base, debugLog: false });
});

afterAll(async () => {
  await standin.close();
  Api.resetForTests();
  vi.restoreAllMocks();
});

/** The groups, recording into `called` which operations are called. */
function recording(called: Set<string>): Groups {
  const wrapped = {} as Record<string, unknown>;
  for (const [groupName, group] of Object.entries(GROUPS)) {
    // The original groups stay as they are; a new set of proxies is made for each run, so that one
    // run's calls do not mix with another's.
    wrapped[groupName] = new Proxy(group, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        // Notes the operation when it is read from the group, which happens just before the call.
        // A method called on the proxy has the proxy as `this`, so operations it reaches through
        // `this` are noted too.
        if (typeof value === 'function') called.add(`${groupName}.${String(key)}`);
        return value;
      },
    });
  }
  return wrapped as Groups;
}

describe('the tables of the service groups', () => {
  it.each(Object.keys(GROUPS) as (keyof Groups)[])('%s has a row for each of its operations', (name) => {
    // Object.entries sees only own enumerable members. Members that are not functions are left
    // out, and helpers are excluded by their full name, so an equally named operation of another
    // group still needs a row.
    const operations = Object.entries(GROUPS[name])
      .filter(([op, v]) => typeof v === 'function' && !NOT_OPERATIONS.has(`${name}.${op}`))
      .map(([op]) => op);
    const rows: string[] = (TABLES[name] as Row<unknown>[]).map((r) => r.op);
    // The two checks cover both directions: an operation added without a row, and a row whose
    // operation is gone or is listed as a helper. Comparing with an empty array prints the names
    // concerned when it fails.
    expect(operations.filter((op) => !rows.includes(op))).toEqual([]);
    expect(rows.filter((op) => !operations.includes(op))).toEqual([]);
  });
});

describe('the stand-in', () => {
  it('answers every row, each answer read into its entity and sent as its row says', {
    timeout: WALK_TIMEOUT_MS,
  }, async () => {
    // Errors are gathered so that one failing row does not hide the others. Rows that build on its
    // answer may then fail as well, so the first entry is the one to look at.
    const failures: string[] = [];
    const results = new Map<string, unknown>();
    // The options each run handed to the request layer, one entry per request it made.
    const sent = new Map<string, RequestOptions[]>();
    // The operations each run called.
    const calledBy = new Map<string, Set<string>>();
    // The spy lets calls through to the real method and only records them. Its list of calls grows
    // over the whole walk, so each run has to cut out its own part.
    const request = vi.spyOn(Api, 'request');
    // Receives the operations called by `before` and `after` steps, which keeps them apart from
    // those counted for a row.
    const setup = new Set<string>();
    const all = recording(setup);
    // Starting values that let the steps run without null checks. Each is replaced once the row
    // that knows the real value has answered.
    const w: Walk = {
      t: () => new CancelToken(),
      me: new UserInfoEntity(),
      no: '',
      id: 0,
      refundNo: '',
      groupNo: '',
      presaleId: 0,
      voucher: '',
      voucher2: '',
      addressId: 0,
    };
    for (const { group, name, row } of walkSteps()) {
      // Stands outside the `try`: an error in the preparation ends the test at once instead of
      // being gathered with the failures.
      await row.before?.(all, w);
      const called = new Set<string>();
      // Read after `before` has run, so the preparation's requests lie below this mark. If 40
      // requests were made so far, the row's own begin at index 40.
      const before = request.mock.calls.length;
      try {
        // When the call throws, no result is stored, so the failed row turns up in the failures
        // and is not judged again by its answer.
        results.set(name, await row.call(recording(called)[group], w));
      } catch (error) {
        failures.push(`${name}: ${String(error)}`);
      } finally {
        // Done in `finally`, so that a failed row still has its entries. The options are the third
        // argument of Api.request; a call without them counts as one with empty options.
        sent.set(
          name,
          request.mock.calls.slice(before).map((args) => args[2] ?? {}),
        );
        calledBy.set(name, called);
      }
      // The row's requests have been copied by now, so what this step sends does not count for it.
      // It runs even if the call failed.
      await row.after?.(all, w);
    }

    expect(failures).toEqual([]);

    // Each row called its own operation.
    const steps = walkSteps();
    // Catches a row whose `call` uses another operation than its `op` names, which the types alone
    // would allow.
    expect(
      steps.filter((s) => !calledBy.get(s.name)?.has(`${s.group}.${s.row.op}`)).map((s) => s.name),
    ).toEqual([]);

    // Each answer was read into what its operation answers and not passed over: an entity holds
    // something of its map, a record something of its keys, lists and pages their items.
    expect(
      [...results].filter(([, value]) => !holdsItsAnswer(value, payloadOf(value))).map(([name]) => name),
    ).toEqual([]);

    // One request per run, with the options the wire protocol gives it.
    expect([...sent].filter(([, calls]) => calls.length !== 1).map(([name]) => name)).toEqual([]);
    // Works through all rows and lists each one that differs, with the expected and the sent flags
    // side by side. getHeaderStoreInfo, for instance, has to come out with `store` true and the
    // other four false.
    const mismatches = steps.flatMap(({ name, row }) => {
      // Flags missing from a row become false here. The keys have to stand in the same order as in
      // wireOf, because the comparison below is made on their JSON text.
      const expected = {
        toast: row.toast === true,
        raw: row.raw === true,
        store: row.store === true,
        untokened: row.untokened === true,
        upload: false,
      };
      const calls = sent.get(name) ?? [];
      // One differing request is enough to report the row. A row without any request passes here,
      // but has already failed the check for exactly one request.
      return calls.some((o) => JSON.stringify(wireOf(o)) !== JSON.stringify(expected))
        ? [{ name, expected, sent: calls.map(wireOf) }]
        : [];
    });
    expect(mismatches).toEqual([]);
  });
});
