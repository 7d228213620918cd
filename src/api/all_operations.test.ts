// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fakeStateStore,
  logIn,
  type Standin,
  sampleStore,
  session,
  startStandin,
} from '../test/standin_harness';
import { BuriedPoint } from '../util/buried_point/buried_point';
import { decodeJson } from '../util/json';
import { Api, type RequestOptions } from './api';
import { ApiAddressSerivices } from './api_address_serivices';
import { ApiCashierServices } from './api_cashier_services';
import { ApiCouponServices } from './api_coupon_services';
import { ApiDifferentIndustryServices } from './api_different_industry_services';
import { ApiGiftServices } from './api_gift_services';
import { ApiHomeServices } from './api_home_services';
import { ApiOrderServices } from './api_order_services';
import { ApiProductServices } from './api_product_services';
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
  it('answers every operation of the ten service groups with its payload', async () => {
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
    await run('sms', () => U.sendLoginSMSVerifyCode(t(), '13800000000', '1'));
    const login = (await run('login', () =>
      U.userLogin(t(), 'reg-1', '13800000000', '重庆', '渝中区', '500103', '重庆市', '123456'),
    )) as { ticket: string } | undefined;
    session.token = login?.ticket ?? (await logIn(standin));
    session.store = sampleStore();
    const wechat = (await run('wechat', () => U.weChatLogin('new-abc', t(), null))) as {
      needBind: boolean;
      openid: string;
    };
    expect(wechat?.needBind).toBe(true);
    const bound = (await run('bind', () =>
      U.weChatBindMobile(t(), '13900000000', wechat?.openid, '重庆', '渝中区', '500103', '重庆市', '123456'),
    )) as { ticket: string };
    expect(bound?.ticket).toEqual(expect.any(String));
    const known = (await run('wechat again', () => U.weChatLogin('sample-code', t(), null))) as {
      needBind: boolean;
    };
    expect(known?.needBind).toBe(false);
    await run('userBindWeChat', () => U.userBindWeChat('code-1', t()));
    await run('sms 6', () => U.sendLoginSMSVerifyCode(t(), '13800000000', '6'));
    await run('resetCipher', () => U.resetCipher(t(), '246810', '13800000000', '123456'));

    // Profile, messages, points, membership, sign-in.
    const me = (await run('queryUserInfo', () => U.queryUserInfo({ cancelToken: t() }))) as {
      id: number;
      cardNo: string;
    };
    await run('queryUserInfo2', () => U.queryUserInfo2(me.id, t()));
    await run('updateUserInfo', () => U.updateUserInfo({ name: '新名字' }, t()));
    await run('queryPCA', () => U.queryPCA(t()));
    await run('getMineAd', () => U.getMineAd(t()));
    await run('getUserAccount', () => U.getUserAccount(t()));
    await run('getUserCouponCount', () => U.getUserCouponCount(t()));
    await run('getMessageIsRead', () => U.getMessageIsRead(t()));
    await run('getMessage', () => U.getMessage(t(), 1, 10));
    await run('getUserCurrentPoints', () => U.getUserCurrentPoints(t()));
    await run('getUserPointList', () => U.getUserPointList(t(), 1));
    await run('getMemberInfo', () => U.getMemberInfo(t()));
    await run('getMemberPoints', () => U.getMemberPoints(t(), { pageIndex: 1, pageSize: 10 }));
    const reward = await run('getMemberTaskReward', () => U.getMemberTaskReward({ eventId: '1' }, t()));
    expect(decodeJson(String(reward))).toMatchObject({ code: '200' });
    await run('getMemberPointAdd', () => U.getMemberPointAdd({ tmp: 'dd' }));
    await run('getMemberCoupons', () => U.getMemberCoupons(t()));
    await run('getMemberCodeAuto', () => U.getMemberCodeAuto(me.cardNo, t()));
    await run('getMemberConfig', () => U.getMemberConfig('1', t()));
    await run('getMemberGood', () => U.getMemberGood(t(), '1', '1'));
    await run('integralJudgeUserAndCoupon', () => U.integralJudgeUserAndCoupon(t(), 1300, 9001));
    await run('getIntegralExchangeCouponList', () => U.getIntegralExchangeCouponList(t(), 1, 10));
    await run('integralExchangeCoupon', () => U.integralExchangeCoupon(t(), 1, 1300, 100));
    await run('querySignInSwitch', () => U.querySignInSwitch(t()));
    await run('querySignInCalender', () => U.querySignInCalender(t()));
    await run('getValidActivity', () => U.getValidActivity(t()));
    await run('getInvitePolitePageInfo', () => U.getInvitePolitePageInfo(1401, t()));
    await run('getInvitePoliteRuleDesc', () => U.getInvitePoliteRuleDesc(1401, t()));
    await run('getInviteRecords', () => U.getInviteRecords(t(), 1, 10, 0));
    await run('getMyAvailableRewardForPage', () => U.getMyAvailableRewardForPage(1401, t(), 1, 10));
    await run('getRewardIncomeDetails', () => U.getRewardIncomeDetails(t(), 1, 10));
    await run('invitePoliteConvertCoupons', () => U.invitePoliteConvertCoupons(1401, t(), 1, 9001));
    await run('getLuckActivity', () => U.getLuckActivity(t()));
    await run('getLuck', () => U.getLuck('1101', t()));
    await run('toLuck', () => U.toLuck('1101', t()));
    await run('getLuckRecord', () => U.getLuckRecord('1', '20', t()));
    await run('getGameFoto', () => U.getGameFoto(t()));
    await run('getBalance', () => U.getBalance(t()));
    await run('getMoneyRebate', () => U.getMoneyRebate(t()));
    await run('getFotoRecord', () => U.getFotoRecord('1', '10', t()));
    await run('getCouponList', () => U.getCouponList(t()));
    await run('getCouponDetail', () => U.getCouponDetail('CB1', t(), 'CBC1'));
    const bag = (await run('creatCoupon', () => U.creatCoupon('CB1', t(), 'CBC1'))) as { orgOrderNo: string };
    await run('couponPayment', () =>
      K.couponPayment({ orgOrderNo: bag.orgOrderNo, paymentId: 2, tradeType: 1001 }, t()),
    );
    await run('getAllRecord', () => U.getAllRecord('20', '1', t()));
    await run('getRechargeConfig', () => U.getRechargeConfig(t()));

    // Catalogue.
    await run('getClassificationLevels', () => P.getClassificationLevels(t()));
    await run('getSkuInfoBy', () => P.getSkuInfoBy(106, t(), { marketNo: 'M106' }));
    await run('getGoodsActivityProducts', () => P.getGoodsActivityProducts(1, 'A1', t()));
    await run('getPresaleProductInfo', () => P.getPresaleProductInfo(t(), 501, 12));
    await run('getGroupProductInfo', () => P.getGroupProductInfo('G601', t()));
    await run('getGroupInfos', () => P.getGroupInfos('G601', t()));
    await run('joinGroup', () => P.joinGroup(t(), null, 'G601', 1, 1, 12, 1));
    await run('freeReceiveVegInfo', () => P.freeReceiveVegInfo(t()));
    await run('getSearchHots', () => P.getSearchHots(t()));
    await run('getSearchHotGoods', () => P.getSearchHotGoods(1, 5, t()));
    await run('getSearchHotClassify', () => P.getSearchHotClassify(t()));
    await run('getSearchHotGoodsByClassify', () => P.getSearchHotGoodsByClassify(1, 1, 20, t()));
    const found = (await run('getSearchProducts', () =>
      P.getSearchProducts(t(), 0, 1, 'price', { kw: '苹果' }),
    )) as {
      data: { skuId: number }[];
    };
    expect(found?.data.map((x) => x.skuId)).toEqual([101]);
    await run('getRecommendProducts', () => P.getRecommendProducts(101, 'S012', 12, t()));
    await run('getGuessProducts', () => P.getGuessProducts(t()));
    await run('getCartRecommendProducts', () => P.getCartRecommendProducts(t(), ['OUT101'], 1, 10));
    await run('homeSmartRecommendProducts', () => P.homeSmartRecommendProducts(t(), 1, 20));
    await run('getPaymentResultRecommendProducts', () => P.getPaymentResultRecommendProducts(t(), 1, 10));
    await run('getPromotionProducts', () =>
      P.getPromotionProducts(
        { reservedNo: '7001', kw: '', pageIndex: 1, pageSize: 20, sort: 'default', order: '0' },
        t(),
      ),
    );
    await run('getPromotionProductSelectInfo', () => P.getPromotionProductSelectInfo('7001', '12', t()));
    await run('getPromotionProductPromotion', () => P.getPromotionProductPromotion('7001', '12', t()));
    await run('uploadProductClickEvent', () => P.uploadProductClickEvent(101, 't', '', 'home-recommend'));
    await run('uploadSearchResultProductClickEvent', () =>
      P.uploadSearchResultProductClickEvent(1, 101, 't', '', 'a_search_result'),
    );
    await run('getRecommendProductClick', () => P.getRecommendProductClick(1, 't', 101, 102, ''));
    await run('getCategoryProductClick', () => P.getCategoryProductClick('t', 101, '', '11', 1));
    await run('uploadSearchClickEvent', () => P.uploadSearchClickEvent('苹果', 'index_search'));
    await run('getShareConfig', () => P.getShareConfig('product', '101', t()));

    // The cart.
    const first = await run('addCart', () => P.addCart(2, 101, null, null, { cancelToken: t() }));
    await run('addCart option', () =>
      P.addCart(1, 105, '', null, { cancelToken: t(), extraService: '切片', extraServiceId: 1 }),
    );
    expect(await run('getCartNumber', () => P.getCartNumber(t()))).toBe(3);
    await run('getCart', () => P.getCart(t()));
    await run('getCartByList', () => P.getCartByList(t(), [String(first)]));
    await run('getCartPrice', () => P.getCartPrice(t(), [first]));
    await run('getCartPriceDetail', () =>
      P.getCartPriceDetail(
        t(),
        [first],
        [],
        [],
        true,
        '解放碑',
        '张三',
        '13800000000',
        false,
        false,
        '29.56',
        '106.55',
      ),
    );
    await run('getCartCoupon', () => P.getCartCoupon([101], t()));
    await run('getPromotions', () => P.getPromotions(t()));
    await run('getShieldGood', () => P.getShieldGood(['OUT101', 'OUT109'], t()));
    await run('getCartItemCountInfo', () => P.getCartItemCountInfo(t(), [101, 105]));
    expect(await run('updateCartItem', () => P.updateCartItem(t(), 3, null, null, null, null, 101))).toBe(
      true,
    );
    await run('updateItemSelectedStatus', () => P.updateItemSelectedStatus(t(), [first], 1));
    await run('addCartItemForFreeReceive', () => P.addCartItemForFreeReceive(t(), 1, 'F3001', 7, 104, 1));
    await run('getAlwaysBuyCartGoods', () => P.getAlwaysBuyCartGoods(t()));
    await run('getH5Config', () => P.getH5Config(t()));
    await run('getRedemptionMarket', () => P.getRedemptionMarket(t()));
    await run('getRedemptionProductList', () =>
      P.getRedemptionProductList(
        { marketNo: 'R401', memberId: me.id, pageNum: 1, pageSize: 20, storeId: 12 },
        t(),
      ),
    );
    await run('addPreSaleCart', () => P.addPreSaleCart(111, 1, 'P501', t()));
    await run('getPreSaleCart', () => P.getPreSaleCart(t()));
    await run('getPreSaleCartCount', () => P.getPreSaleCartCount(t()));
    await run('updatePreSaleCart', () => P.updatePreSaleCart(111, 2, 'P501', t()));
    await run('getPresaleProductInfos', () => P.getPresaleProductInfos(['P501'], t()));
    await run('getPreSaleCartPriceDetail', () => P.getPreSaleCartPriceDetail(['P501'], t()));
    await run('getPresaleSelfMentionPoints', () => P.getPresaleSelfMentionPoints(12));
    await run('deletePreSaleCart', () => P.deletePreSaleCart(['P501'], t()));
    await run('getAllAvailableDeliveryTime', () => P.getAllAvailableDeliveryTime(12, t()));
    expect(await run('getDeliveryRange', () => P.getDeliveryRange(29.5641, 106.551, 12, t()))).toBe(true);
    const cart = (await P.getCart(t())) as { cartItemVOList: { id: number; marketType: number }[] };
    const free = cart.cartItemVOList.find((l) => l.marketType === 7);
    expect(await run('deleteCartItems', () => P.deleteCartItems([free?.id], t()))).toBe(true);

    // An online order, paid, with its after-sale request.
    const order = (await run('createOnlineOrder', () =>
      O.createOnlineOrder(
        t(),
        [String(first)],
        [],
        [],
        '',
        null,
        [],
        [],
        null,
        1,
        null,
        '29.56',
        '106.55',
        '张三',
        '13800000000',
        '重庆渝中区解放碑',
        '',
        0,
        null,
      ),
    )) as { orgOrderNo: string };
    const no = order.orgOrderNo;
    await run('getRecharge', () => O.getRecharge(t(), 30));
    const list = (await run('getOrderList', () =>
      O.getOrderList(t(), { pageIndex: 1, pageSize: 10, param: { systemSrc: '0' } }),
    )) as { data: { id: number; orgOrderNo: string }[] };
    const id = list.data.find((o) => o.orgOrderNo === no)?.id ?? 0;
    await run('getOrderDetail', () => O.getOrderDetail(id, t()));
    const detail = (await run('getOrderDetailByOrderNo', () => O.getOrderDetailByOrderNo(no, t()))) as {
      orderDetailVOs: { id: number }[];
    };
    expect(decodeJson(String(await O.getOrderStatu(no, t())))).toMatchObject({ data: '0' });
    await run('payTypeList', () => K.payTypeList(t()));
    await run('cashierPayment', () =>
      K.cashierPayment({ orgOrderNo: no, isRechargeGuide: '0', paymentId: 1, tradeType: 1001 }, t()),
    );
    const paid = await run('getOrderStatu', () => O.getOrderStatu(no, t()));
    expect(decodeJson(String(paid))).toMatchObject({ data: '1' });
    await run('showRedPkgToast', () => O.showRedPkgToast(t(), no, 30));
    await run('sendOrderRedPackageToUser', () => O.sendOrderRedPackageToUser(1701, no, t()));
    await run('getRedpackageIndex', () => O.getRedpackageIndex(no, 'RP1', t()));
    await run('checkAfterSale', () => O.checkAfterSale(t(), { orgOrderNo: no }));
    await run('getCanRefundOrderDetailList', () => O.getCanRefundOrderDetailList(no, t()));
    const photo = (await run('uploadFile', () =>
      O.uploadFile({ path: '/photos/a.jpg', data: new Blob(['jpeg'], { type: 'image/jpeg' }) }, t()),
    )) as { url: string }[];
    const refund = {
      applyType: 1,
      orgOrderNo: no,
      reasonType: '不想要了',
      refundAmount: 9.9,
      refundCount: 1,
      refundDepict: '',
      skus: [{ orderDetailId: detail.orderDetailVOs[0].id, refundCount: 1 }],
      urls: [photo?.[0].url],
      orgRefundNo: '',
      receiveEndTime: null,
      receiveStartTime: null,
    };
    const refundNo = (await run('refundApply', () => O.refundApply(t(), refund))) as string;
    await run('refundApply change', () =>
      O.refundApply(t(), { ...refund, orgRefundNo: refundNo, refundDepict: '坏了' }),
    );
    await run('getRefundDetail', () => O.getRefundDetail(refundNo, t()));
    await run('getAfterSaleList', () => O.getAfterSaleList(t(), { pageIndex: 1, pageSize: 10 }));
    await run('refundCancel', () => O.refundCancel(t(), { orgRefundNo: refundNo }));
    await run('cancelOrder', () => O.cancelOrder(t(), { cancelReason: '不想要了', orderId: id }));
    await run('deleteOrder', () => O.deleteOrder(id, t()));
    await run('bugAgain', () => O.bugAgain([{ skuId: 101, count: 1, marketType: '', marketNo: '' }], t()));
    await run('getStoreDetail', () => O.getStoreDetail(12, t()));
    await run('getOftenBuyList', () => O.getOftenBuyList(t(), 1, 10));
    await run('getAlwaysBuyOrderGoods', () => O.getAlwaysBuyOrderGoods(t()));
    await run('getInStoreOrders', () => O.getInStoreOrders(t(), 1, 10));
    await run('getInStoreOrderDetail', () => O.getInStoreOrderDetail(880001));

    // Group, presale and voucher orders.
    const groups = (await run('getOrderGroupList', () =>
      O.getOrderGroupList(t(), { pageIndex: 1, pageSize: 10 }),
    )) as {
      list: { orgOrderNo: string }[];
    };
    const groupNo = groups.list[0]?.orgOrderNo;
    await run('getOrderGroupDetail', () => O.getOrderGroupDetail(groupNo, t()));
    await run('cancelGroupOrder', () =>
      O.cancelGroupOrder(t(), { applyReason: '不想要了', orgOrderNo: groupNo }),
    );
    const presale = (await run('createPreSaleProductOrder', () =>
      O.createPreSaleProductOrder([{ productId: 501, buyCount: 1 }], t(), '', '样例店服务台'),
    )) as { orderId: number };
    await run('getOrderSalePreList', () => O.getOrderSalePreList(t(), { pageIndex: 1, pageSize: 10 }));
    await run('getOrderSalePreDetail', () => O.getOrderSalePreDetail(presale.orderId, t()));
    await run('cancelSalePreOrder', () =>
      O.cancelSalePreOrder(t(), { reason: '不想要了', orderId: presale.orderId }),
    );
    await run('goodsList', () => D.goodsList({ pageIndex: 1, pageSize: '20' }, t()));
    await run('goodsDetail', () => D.goodsDetail('801'));
    const voucher = (await run('orderCreate', () => D.orderCreate('801', '1', 3))) as string;
    await run('getOrderDifferentDetail', () => O.getOrderDifferentDetail(voucher, t()));
    await run('cancelDifferentOrder', () =>
      O.cancelDifferentOrder(t(), { orgOrderNo: voucher, cancelReason: 'x' }),
    );
    const voucher2 = (await D.orderCreate('802', '1', 3)) as string;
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
    const topUp = (await run('createRechargeCardOrder', () =>
      G.createRechargeCardOrder('GC100', t()),
    )) as string;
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
    const stores = (await run('getAllStoresByLocation', () =>
      H.getAllStoresByLocation(t(), 1, 29.56, 106.55),
    )) as {
      id: number;
    }[];
    expect(stores?.[0].id).toBe(12);
    await run('getHeaderStoreInfo', () => H.getHeaderStoreInfo(t(), 12));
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

    await run('logout', () => U.logout(t(), session.token));

    expect(failures).toEqual([]);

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
    expect(every).toHaveLength(181);
    expect(every.filter((op) => !called.has(op))).toEqual([]);
  });
});
