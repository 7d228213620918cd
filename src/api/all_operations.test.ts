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

vi.mock('../util/toast', () => ({ showToast: vi.fn(), KitLoading: { show: vi.fn(), hide: vi.fn() } }));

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
  if (payload === undefined || decoded === null || typeof decoded !== 'object') return true;
  if (Array.isArray(decoded)) {
    const items = Array.isArray(payload) ? payload : Object.values(payload as object).find(Array.isArray);
    return decoded.length > 0 && decoded.every((item, i) => holdsItsAnswer(item, items?.[i]));
  }
  if (!isJsonMap(payload)) return false;
  const registration = registrationOf(decoded.constructor);
  if (registration)
    return registration.fields.some((f) => payload[f.key] !== null && payload[f.key] !== undefined);
  const record = decoded as Record<string, unknown>;
  if (Array.isArray(record.items)) return record.items.length > 0;
  return Object.values(record).some((v) => v !== null);
}

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});

beforeEach(() => {
  // Spies are restored before every test, so they are made here.
  fakeStateStore();
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name, params = {}) => {
    params.store_code = session.store?.outStoreCode ?? '';
    params.search_key = '';
    params.action_id = name;
    return params;
  });
  Api.configureForTests({ baseUrl: standin.base, debugLog: false });
});

afterAll(async () => {
  await standin.close();
  Api.resetForTests();
  vi.restoreAllMocks();
});

/** The groups, recording which operations are called. */
function recording(called: Set<string>): Groups {
  const wrapped = {} as Record<string, unknown>;
  for (const [groupName, group] of Object.entries(GROUPS)) {
    wrapped[groupName] = new Proxy(group, {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        if (typeof value === 'function') called.add(`${groupName}.${String(key)}`);
        return value;
      },
    });
  }
  return wrapped as Groups;
}

describe('the stand-in', () => {
  it('answers every operation of the ten service groups, each answer read into its entity', async () => {
    const called = new Set<string>();
    const g = recording(called);
    const t = () => new CancelToken();
    const failures: string[] = [];
    const results = new Map<string, unknown>();
    // The options each run handed to the request layer, one entry per request it made.
    const sent = new Map<string, RequestOptions[]>();
    const request = vi.spyOn(Api, 'request');
    const run = async <T>(name: string, call: () => Promise<T>): Promise<T | undefined> => {
      const before = request.mock.calls.length;
      try {
        const value = await call();
        results.set(name, value);
        return value;
      } catch (error) {
        failures.push(`${name}: ${String(error)}`);
        return undefined;
      } finally {
        sent.set(
          name,
          request.mock.calls.slice(before).map((args) => args[2] ?? {}),
        );
      }
    };
    const P = g.ApiProductServices;
    const U = g.ApiUserServives;
    const O = g.ApiOrderServices;
    const C = g.ApiCouponServices;
    const G = g.ApiGiftServices;
    const K = g.ApiCashierServices;
    const S = g.ApiSystemServices;
    const H = g.ApiHomeServices;
    const A = g.ApiAddressSerivices;
    const D = g.ApiDifferentIndustryServices;

    // Login and account, before anything needs a shopper.
    await run('sms', () => U.sendLoginSMSVerifyCode('13800000000', '1', t()));
    const place = {
      realProvince: '重庆市',
      realCity: '重庆',
      realDistrict: '渝中区',
      realDistrictCode: '500103',
    };
    const login = await run('login', () =>
      U.userLogin({ mobile: '13800000000', veriftyCode: '123456', mobId: 'reg-1', ...place }, t()),
    );
    session.token = login?.ticket ?? (await logIn(standin));
    session.store = sampleStore();
    const wechat = await run('wechat', () => U.weChatLogin('new-abc', null, t()));
    expect(wechat?.needBind).toBe(true);
    const bound = await run('bind', () =>
      U.weChatBindMobile(
        { mobile: '13900000000', veriftyCode: '123456', openid: wechat?.openid, ...place },
        t(),
      ),
    );
    expect(bound?.ticket).toEqual(expect.any(String));
    const known = await run('wechat again', () => U.weChatLogin('sample-code', null, t()));
    expect(known?.needBind).toBe(false);
    await run('userBindWeChat', () => U.userBindWeChat('code-1', t()));
    await run('sms 6', () => U.sendLoginSMSVerifyCode('13800000000', '6', t()));
    await run('resetCipher', () => U.resetCipher('246810', '13800000000', '123456', t()));

    // Profile, messages, points, membership, sign-in.
    const me = (await run('queryUserInfo', () => U.queryUserInfo(t()))) ?? new UserInfoEntity();
    await run('queryUserInfo2', () => U.queryUserInfo2(me.id ?? 0, t()));
    await run('updateUserInfo', () => U.updateUserInfo({ name: '新名字' }, t()));
    await run('queryPCA', () => U.queryPCA(t()));
    await run('getMineAd', () => U.getMineAd(t()));
    await run('getUserAccount', () => U.getUserAccount(t()));
    await run('getUserCouponCount', () => U.getUserCouponCount(t()));
    await run('getMessageIsRead', () => U.getMessageIsRead(t()));
    await run('getMessage', () => U.getMessage(1, t()));
    await run('getUserCurrentPoints', () => U.getUserCurrentPoints(t()));
    await run('getUserPointList', () => U.getUserPointList(1, t()));
    await run('getMemberInfo', () => U.getMemberInfo(t()));
    await run('getMemberPoints', () => U.getMemberPoints({ pageIndex: 1, pageSize: 10 }, t()));
    const reward = await run('getMemberTaskReward', () => U.getMemberTaskReward({ eventId: '1' }, t()));
    expect(decodeJson(String(reward))).toMatchObject({ code: '200' });
    await run('getMemberPointAdd', () => U.getMemberPointAdd({ tmp: 'dd' }));
    await run('getMemberCoupons', () => U.getMemberCoupons(t()));
    await run('getMemberCodeAuto', () => U.getMemberCodeAuto(me.cardNo ?? '', t()));
    await run('getMemberConfig', () => U.getMemberConfig('1', t()));
    await run('getMemberGood', () => U.getMemberGood('1', '1', t()));
    await run('integralJudgeUserAndCoupon', () => U.integralJudgeUserAndCoupon(1300, 9001, t()));
    await run('getIntegralExchangeCouponList', () => U.getIntegralExchangeCouponList(1, t()));
    await run('integralExchangeCoupon', () => U.integralExchangeCoupon(1, 1300, 100, t()));
    await run('querySignInSwitch', () => U.querySignInSwitch(t()));
    await run('querySignInCalender', () => U.querySignInCalender(t()));
    await run('getValidActivity', () => U.getValidActivity(t()));
    await run('getInvitePolitePageInfo', () => U.getInvitePolitePageInfo(1401, t()));
    await run('getInvitePoliteRuleDesc', () => U.getInvitePoliteRuleDesc(1401, t()));
    await run('getInviteRecords', () => U.getInviteRecords(1, 0, t()));
    await run('getMyAvailableRewardForPage', () => U.getMyAvailableRewardForPage(1401, 1, t()));
    await run('getRewardIncomeDetails', () => U.getRewardIncomeDetails(1, t()));
    await run('invitePoliteConvertCoupons', () => U.invitePoliteConvertCoupons(1401, 1, 9001, t()));
    await run('getLuckActivity', () => U.getLuckActivity(t()));
    await run('getLuck', () => U.getLuck('1101', t()));
    await run('toLuck', () => U.toLuck('1101', t()));
    await run('getLuckRecord', () => U.getLuckRecord('1', '20', t()));
    await run('getGameFoto', () => U.getGameFoto(t()));
    await run('getBalance', () => U.getBalance(t()));
    await run('getMoneyRebate', () => U.getMoneyRebate(t()));
    await run('getFotoRecord', () => U.getFotoRecord('1', '10', t()));
    await run('getCouponList', () => U.getCouponList(t()));
    await run('getCouponDetail', () => U.getCouponDetail('CB1', 'CBC1', t()));
    const bag = await run('creatCoupon', () => U.creatCoupon('CB1', 'CBC1', t()));
    await run('couponPayment', () =>
      K.couponPayment({ orgOrderNo: bag?.orgOrderNo, paymentId: 2, tradeType: 1001 }, t()),
    );
    await run('getAllRecord', () => U.getAllRecord('20', '1', t()));
    await run('getRechargeConfig', () => U.getRechargeConfig(t()));

    // Catalogue.
    await run('getClassificationLevels', () => P.getClassificationLevels(t()));
    await run('getSkuInfoBy', () => P.getSkuInfoBy(106, 'M106', t()));
    await run('getMarketSkuInfoBy', () => P.getMarketSkuInfoBy(106, 'M106', t()));
    await run('getGoodsActivityProducts', () => P.getGoodsActivityProducts(1, 'A1', t()));
    await run('getPresaleProductInfo', () => P.getPresaleProductInfo(501, 12, t()));
    await run('getGroupProductInfo', () => P.getGroupProductInfo('G601', t()));
    await run('getGroupInfos', () => P.getGroupInfos('G601', t()));
    await run('joinGroup', () =>
      P.joinGroup({ groupProductId: 'G601', joinChannel: 1, joinType: 1, storeId: 12, version: 1 }, t()),
    );
    await run('freeReceiveVegInfo', () => P.freeReceiveVegInfo(t()));
    await run('getSearchHots', () => P.getSearchHots(t()));
    await run('getSearchHotGoods', () => P.getSearchHotGoods(t()));
    await run('getSearchHotClassify', () => P.getSearchHotClassify(t()));
    await run('getSearchHotGoodsByClassify', () => P.getSearchHotGoodsByClassify(1, t()));
    const found = await run('getSearchProducts', () =>
      P.getSearchProducts({ sort: 'price', order: 0, index: 1, kw: '苹果' }, t()),
    );
    expect(found?.data.map((x) => x.skuId)).toEqual([101]);
    await run('getRecommendProducts', () => P.getRecommendProducts(101, 'S012', 12, t()));
    await run('getGuessProducts', () => P.getGuessProducts(t()));
    await run('getCartRecommendProducts', () => P.getCartRecommendProducts(['OUT101'], 1, t()));
    await run('homeSmartRecommendProducts', () => P.homeSmartRecommendProducts(1, t()));
    await run('getPaymentResultRecommendProducts', () => P.getPaymentResultRecommendProducts(1, null, t()));
    await run('getPromotionProducts', () =>
      P.getPromotionProducts(
        { reservedNo: '7001', kw: '', pageIndex: 1, pageSize: 20, sort: 'default', order: '0' },
        t(),
      ),
    );
    await run('getPromotionProductSelectInfo', () => P.getPromotionProductSelectInfo('7001', '12', t()));
    await run('getPromotionProductPromotion', () => P.getPromotionProductPromotion('7001', '12', t()));
    await run('uploadProductClickEvent', () =>
      P.uploadProductClickEvent({
        currentSkuId: 101,
        inTime: 't',
        otherSkuIds: '',
        pageType: 'home-recommend',
      }),
    );
    await run('uploadSearchResultProductClickEvent', () =>
      P.uploadSearchResultProductClickEvent({
        cartFlag: 1,
        currentSkuId: 101,
        inTime: 't',
        otherSkuIds: '',
        pageType: 'a_search_result',
      }),
    );
    await run('getRecommendProductClick', () =>
      P.getRecommendProductClick({
        cartFlag: 1,
        inTime: 't',
        currentSkuId: 101,
        recommendSkuId: 102,
        otherSkuIds: '',
      }),
    );
    await run('getCategoryProductClick', () =>
      P.getCategoryProductClick({
        inTime: 't',
        currentSkuId: 101,
        otherSkuIds: '',
        classifyId: '11',
        type: 1,
      }),
    );
    await run('uploadSearchClickEvent', () => P.uploadSearchClickEvent('苹果', 'index_search'));
    await run('getShareConfig', () => P.getShareConfig('product', '101', t()));

    // The cart.
    // The answer is the new line's id.
    const first = (await run('addCart', () => P.addCart({ count: 2, skuId: 101 }, t()))) as number;
    await run('addCart option', () =>
      P.addCart({ count: 1, skuId: 105, marketNo: '', extraService: '切片', extraServiceId: 1 }, t()),
    );
    expect(await run('getCartNumber', () => P.getCartNumber(t()))).toBe(3);
    await run('getCart', () => P.getCart(t()));
    await run('getCartByList', () => P.getCartByList([String(first)], t()));
    await run('getCartPrice', () => P.getCartPrice([first], t()));
    await run('getCartPriceDetail', () =>
      P.getCartPriceDetail(
        {
          cartItemIds: [first],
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
        t(),
      ),
    );
    await run('getCartCoupon', () => P.getCartCoupon([101], t()));
    await run('getPromotions', () => P.getPromotions(t()));
    await run('getShieldGood', () => P.getShieldGood(['OUT101', 'OUT109'], t()));
    await run('getCartItemCountInfo', () => P.getCartItemCountInfo([101, 105], t()));
    expect(await run('updateCartItem', () => P.updateCartItem({ count: 3, skuId: 101 }, t()))).toBe(true);
    await run('updateItemSelectedStatus', () => P.updateItemSelectedStatus([first], 1, t()));
    await run('addCartItemForFreeReceive', () =>
      P.addCartItemForFreeReceive({ skuId: 104, marketNo: 'F3001', skuStatus: 1 }, t()),
    );
    await run('getAlwaysBuyCartGoods', () => P.getAlwaysBuyCartGoods(t()));
    await run('getH5Config', () => P.getH5Config(t()));
    await run('getRedemptionMarket', () => P.getRedemptionMarket(t()));
    await run('getRedemptionProductList', () =>
      P.getRedemptionProductList(
        { marketNo: 'R401', memberId: me.id, pageNum: 1, pageSize: 20, storeId: 12 },
        t(),
      ),
    );
    await run('addPreSaleCart', () => P.addPreSaleCart(111, 'P501', t()));
    await run('getPreSaleCart', () => P.getPreSaleCart(t()));
    await run('getPreSaleCartCount', () => P.getPreSaleCartCount(t()));
    await run('updatePreSaleCart', () => P.updatePreSaleCart(111, 2, 'P501', t()));
    await run('getPresaleProductInfos', () => P.getPresaleProductInfos(['P501'], t()));
    await run('getPreSaleCartPriceDetail', () => P.getPreSaleCartPriceDetail(['P501'], t()));
    await run('getPresaleSelfMentionPoints', () => P.getPresaleSelfMentionPoints(12));
    await run('deletePreSaleCart', () => P.deletePreSaleCart(['P501'], t()));
    await run('getAllAvailableDeliveryTime', () => P.getAllAvailableDeliveryTime(12, t()));
    expect(await run('getDeliveryRange', () => P.getDeliveryRange(29.5641, 106.551, 12, t()))).toBe(true);
    const cart = await P.getCart(t());
    const free = cart?.cartItemVOList?.find((l) => l.marketType === 7);
    expect(await run('deleteCartItems', () => P.deleteCartItems([free?.id as number], t()))).toBe(true);

    // An online order, paid, with its after-sale request.
    const order = await run('createOnlineOrder', () =>
      O.createOnlineOrder(
        {
          shoppingBag: 0,
          isDelivery: 1,
          denomination: '',
          cartIds: [String(first)],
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
        t(),
      ),
    );
    const no = order?.orgOrderNo ?? '';
    await run('getRecharge', () => O.getRecharge(30, t()));
    const list = await run('getOrderList', () =>
      O.getOrderList({ pageIndex: 1, pageSize: 10, param: { systemSrc: '0' } }, t()),
    );
    const id = list?.items.find((o) => o.orgOrderNo === no)?.id ?? 0;
    await run('getOrderDetail', () => O.getOrderDetail(id, t()));
    const detail = await run('getOrderDetailByOrderNo', () => O.getOrderDetailByOrderNo(no, t()));
    expect(decodeJson(String(await O.getOrderStatu(no, t())))).toMatchObject({ data: '0' });
    await run('payTypeList', () => K.payTypeList(t()));
    const payment = (await run('cashierPayment', () =>
      K.cashierPayment({ orgOrderNo: no, isRechargeGuide: '0', paymentId: 1, tradeType: 1001 }, t()),
    )) as { payInfo: string };
    // The order is paid once the payment provider tells the service so.
    await control(standin, 'pay/notify', { payText: payment.payInfo, outcome: 'paid' });
    const paid = await run('getOrderStatu', () => O.getOrderStatu(no, t()));
    expect(decodeJson(String(paid))).toMatchObject({ data: '1' });
    await run('showRedPkgToast', () => O.showRedPkgToast(no, 30, t()));
    await run('sendOrderRedPackageToUser', () => O.sendOrderRedPackageToUser(1701, no, t()));
    await run('getRedpackageIndex', () => O.getRedpackageIndex(no, 'RP1', t()));
    await run('checkAfterSale', () => O.checkAfterSale({ orgOrderNo: no }, t()));
    await run('getCanRefundOrderDetailList', () => O.getCanRefundOrderDetailList(no, t()));
    const photo = await run('uploadFile', () =>
      O.uploadFile({ path: '/photos/a.jpg', data: new Blob(['jpeg'], { type: 'image/jpeg' }) }, t()),
    );
    const refund = {
      applyType: 1,
      orgOrderNo: no,
      reasonType: '不想要了',
      refundAmount: 9.9,
      refundCount: 1,
      refundDepict: '',
      skus: [{ orderDetailId: detail?.orderDetailVOs?.[0].id, refundCount: 1 }],
      urls: [photo],
      orgRefundNo: '',
      receiveEndTime: null,
      receiveStartTime: null,
    };
    const refundNo = (await run('refundApply', () => O.refundApply(refund, t()))) ?? '';
    await run('refundApply change', () =>
      O.refundApply({ ...refund, orgRefundNo: refundNo, refundDepict: '坏了' }, t()),
    );
    await run('getRefundDetail', () => O.getRefundDetail(refundNo, t()));
    await run('getAfterSaleList', () => O.getAfterSaleList({ pageIndex: 1, pageSize: 10 }, t()));
    await run('refundCancel', () => O.refundCancel({ orgRefundNo: refundNo }, t()));
    await run('cancelOrder', () => O.cancelOrder({ cancelReason: '不想要了', orderId: id }, null, t()));
    await run('deleteOrder', () => O.deleteOrder(id, t()));
    await run('bugAgain', () => O.bugAgain([{ skuId: 101, count: 1, marketType: '', marketNo: '' }], t()));
    await run('getStoreDetail', () => O.getStoreDetail(12, t()));
    await run('getOftenBuyList', () => O.getOftenBuyList(1, t()));
    await run('getAlwaysBuyOrderGoods', () => O.getAlwaysBuyOrderGoods(t()));
    await run('getInStoreOrders', () => O.getInStoreOrders(1, t()));
    await run('getInStoreOrderDetail', () => O.getInStoreOrderDetail(880001));

    // Group, presale and voucher orders.
    const groups = await run('getOrderGroupList', () =>
      O.getOrderGroupList({ pageIndex: 1, pageSize: 10 }, t()),
    );
    const groupNo = groups?.items[0]?.orgOrderNo ?? '';
    await run('getOrderGroupDetail', () => O.getOrderGroupDetail(groupNo, t()));
    await run('cancelGroupOrder', () =>
      O.cancelGroupOrder({ applyReason: '不想要了', orgOrderNo: groupNo }, t()),
    );
    const presale = await run('createPreSaleProductOrder', () =>
      O.createPreSaleProductOrder([{ productId: 501, buyCount: 1 }], '', '样例店服务台', t()),
    );
    const presaleId = presale?.orderId ?? 0;
    await run('getOrderSalePreList', () => O.getOrderSalePreList({ pageIndex: 1, pageSize: 10 }, t()));
    await run('getOrderSalePreDetail', () => O.getOrderSalePreDetail(presaleId, t()));
    await run('cancelSalePreOrder', () =>
      O.cancelSalePreOrder({ reason: '不想要了', orderId: presaleId }, t()),
    );
    await run('goodsList', () => D.goodsList({ pageIndex: 1, pageSize: '20' }, t()));
    await run('goodsDetail', () => D.goodsDetail('801'));
    const voucher = (await run('orderCreate', () => D.orderCreate('801', '1', 3))) ?? '';
    await run('getOrderDifferentDetail', () => O.getOrderDifferentDetail(voucher, t()));
    await run('cancelDifferentOrder', () =>
      O.cancelDifferentOrder({ orgOrderNo: voucher, cancelReason: 'x' }, t()),
    );
    const voucher2 = (await D.orderCreate('802', '1', 3)) ?? '';
    await K.cashierPayment(
      { orgOrderNo: voucher2, isRechargeGuide: '0', paymentId: 6, tradeType: 1001 },
      t(),
    );
    await run('differentRefund', () => O.differentRefund(voucher2, t()));

    // Coupons, stored value, configuration.
    await run('couponCenterCouponGet', () =>
      C.couponCenterCouponGet({ couponId: 9003, qsource: 301, relateActivityId: 9003 }, t()),
    );
    await run('getCouponCenterList', () => C.getCouponCenterList({ pageIndex: 1, pageSize: '20' }, t()));
    await run('memberCouponsGet', () =>
      C.memberCouponsGet({ couponId: '9001', relateActivityId: '1201', relateActivityType: '1' }, t()),
    );
    expect(await run('getExcludeCouponProduct', () => C.getExcludeCouponProduct(106, t()))).toBe(true);
    await run('getProductCoupons', () => C.getProductCoupons(101, t()));
    await run('getUserCouponListNew', () =>
      C.getUserCouponListNew({ type: 0, coupontype: 0, pageIndex: 1, pageSize: 20 }, t()),
    );
    await run('getCouponProductCoupon', () => C.getCouponProductCoupon('9002', t()));
    await run('getCouponProductSelectInfo', () => C.getCouponProductSelectInfo('9002', t()));
    await run('getCouponProducts', () =>
      C.getCouponProducts(
        { ticketId: '9002', kw: '', pageIndex: 1, pageSize: 20, sort: 'default', order: '0' },
        t(),
      ),
    );
    await run('giftMoneyBackShow', () => G.giftMoneyBackShow(t()));
    await run('getGiftList', () => G.getGiftList(t()));
    const topUp = await run('createRechargeCardOrder', () => G.createRechargeCardOrder('GC100', t()));
    await run('giftCardRecharge', () =>
      G.giftCardRecharge({ orgOrderNo: topUp, tradeType: 1001, paymentId: 1 }, t()),
    );
    await run('bindCard', () => G.bindCard({ cardCipher: 'CARD-0001-0001' }, t()));
    await run('getGiftAmountUseList', () => G.getGiftAmountUseList({ pageIndex: 1, pageSize: 10 }, t()));
    await run('getGiftAmountRechargeList', () =>
      G.getGiftAmountRechargeList({ pageIndex: 1, pageSize: 10 }, t()),
    );
    await run('getSystemConfig', () =>
      S.getSystemConfig({ configKey: 'amount_switch_config', scope: 'ALL_LINE' }, t()),
    );
    await run('queryConfig', () => S.queryConfig(t()));
    await run('getSystemCommonList', () => S.getSystemCommonList(4, t()));
    await run('getBottomTab', () => S.getBottomTab(t()));
    await run('getLastVersion', () => S.getLastVersion('100'));

    // Home, stores, addresses.
    await run('getHomeData', () => H.getHomeData(t()));
    await run('getHomeRecommendCommodityProducts', () => H.getHomeRecommendCommodityProducts(t()));
    await run('getNewUserActivity', () => H.getNewUserActivity(12, 3, t()));
    await run('getHomePop', () => H.getHomePop());
    await run('getSplashAd', () => H.getSplashAd(t()));
    const stores = await run('getAllStoresByLocation', () => H.getAllStoresByLocation(29.56, 106.55, t()));
    expect(stores?.[0].id).toBe(12);
    await run('getHeaderStoreInfo', () => H.getHeaderStoreInfo(12, t()));
    await run('getAcitivityShareConfig', () => H.getAcitivityShareConfig('invite', 'a=1', t()));
    await run('getUserAddresses', () => A.getUserAddresses(t()));
    const address = {
      receivePhone: '13800000000',
      lng: '106.552',
      sex: 1,
      isDefaultAddr: 0,
      userId: me.id,
      receiveName: '李四',
      roughAddress: '重庆市渝中区民族路',
      detailAddress: '2号',
      id: null,
      tag: 1,
      hasStore: null,
      locationArea: '渝中区',
      lat: '29.5605',
    };
    const addressId = (await run('addAddress', () => A.addAddress(address, t()))) as number;
    await run('getAddress', () => A.getAddress(addressId, t()));
    await run('editAddress', () => A.editAddress({ ...address, id: addressId, detailAddress: '3号' }, t()));
    await run('getLimitAreaAddressList', () => A.getLimitAreaAddressList(12, t()));
    await run('deleteAddress', () => A.deleteAddress(addressId, t()));

    await run('logout', () => U.logout(session.token, t()));

    expect(failures).toEqual([]);

    // Each answer was read into what its operation answers and not passed over: an entity holds
    // something of its map, a record something of its keys, lists and pages their items.
    expect(
      [...results].filter(([, value]) => !holdsItsAnswer(value, payloadOf(value))).map(([name]) => name),
    ).toEqual([]);

    // One request per operation, with the options the wire protocol gives it.
    expect([...sent].filter(([, calls]) => calls.length !== 1).map(([name]) => name)).toEqual([]);
    const runsWhere = (test: (o: RequestOptions) => boolean) =>
      [...sent]
        .filter(([, calls]) => calls.some(test))
        .map(([name]) => name)
        .sort();
    expect(runsWhere((o) => o.showErrorToast === true)).toEqual(
      [
        'freeReceiveVegInfo',
        'getCartPrice',
        'getPresaleProductInfos',
        'getCartByList',
        'updateCartItem',
        'updateItemSelectedStatus',
        'getCartPriceDetail',
        'updatePreSaleCart',
        'getCart',
        'addPreSaleCart',
        'getSearchProducts',
        'addCart',
        'addCart option',
        'getCartItemCountInfo',
        'getGroupProductInfo',
        'getPresaleProductInfo',
        'addCartItemForFreeReceive',
        'deleteCartItems',
        'getUserPointList',
        'getCouponList',
        'createPreSaleProductOrder',
        'getRecharge',
        'createOnlineOrder',
      ].sort(),
    );
    expect(runsWhere((o) => o.shouldHandleResponseBody === false)).toEqual(
      ['getMemberTaskReward', 'getOrderStatu'].sort(),
    );
    expect(runsWhere((o) => o.storeId !== undefined)).toEqual(['getHeaderStoreInfo']);
    expect(runsWhere((o) => !(o.cancelToken instanceof CancelToken))).toEqual(
      [
        'uploadProductClickEvent',
        'uploadSearchResultProductClickEvent',
        'getRecommendProductClick',
        'getCategoryProductClick',
        'uploadSearchClickEvent',
        'getPresaleSelfMentionPoints',
        'getMemberPointAdd',
        'getLastVersion',
        'getInStoreOrderDetail',
        'getHomePop',
        'goodsDetail',
        'orderCreate',
      ].sort(),
    );
    expect(runsWhere((o) => o.contentType !== undefined || o.progressCallback !== undefined)).toEqual([]);

    const every = Object.entries(GROUPS).flatMap(([name, group]) =>
      Object.entries(group)
        .filter(([, v]) => typeof v === 'function')
        .map(([op]) => `${name}.${op}`)
        .filter((op) => !NOT_OPERATIONS.has(op)),
    );
    expect(every).toHaveLength(182);
    expect(every.filter((op) => !called.has(op))).toEqual([]);
  });
});
