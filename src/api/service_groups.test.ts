// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answersHandled,
  control,
  lastRequest,
  logIn,
  type RecordedRequest,
  sampleStore,
  session,
  standinForFile,
} from '../test/standin_harness';
import { BuriedPoint } from '../util/buried_point/buried_point';
import { ImageCacheTesting, picturesSettled } from '../util/image_cache';
import { NativeMethod } from '../util/native_method';
import { showToast } from '../util/toast';
import { Api, FAILURE_TEXT, LostAnswer, RequestMethod } from './api';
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

/**
 * `standin` is a function, not the service itself. The tables below are built while the tests are
 * still being collected, so `standin()` is called inside test bodies and helpers, where it is
 * evaluated at run time.
 */
const standin = standinForFile();
/**
 * Gives a new token on each call, so cancelling one cannot reach another request. Most callers
 * drop it at once; the disposed-owner test keeps its token in a variable because it has to cancel
 * it.
 */
const t = () => new CancelToken();

// The mock writes into the very object it is given and returns that same object. The report tests
// depend on this: the operation posts the map after the event call, so the three keys show up in
// the request body, in the order they are assigned here. A mock returning a copy would leave an
// operation that posts its own map without them.
beforeEach(() => {
  // The tracking facade's side of the contract: it puts its three keys into the map it is given.
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name, params = {}) => {
    // With the sample store this is "S012", and with no store it is an empty string, so the key is
    // present in either case.
    params.store_code = session.store?.outStoreCode ?? '';
    params.search_key = BuriedPoint.searchKey;
    // The event's name doubles as the action id: an event "Goods_click" puts `action_id:
    // "Goods_click"` into the map.
    params.action_id = name;
    return params;
  });
});

/**
 * Cuts a recorded request down to the four parts the table compares. Query and body stay raw text,
 * so key order, percent-encoding and the difference between an absent key and a null one are all
 * part of the comparison; parsed objects would hide the order and the encoding.
 */
function wire(r: RecordedRequest) {
  return { method: r.method, path: r.path, query: r.rawQuery, body: r.rawBody };
}

/**
 * Scripts the answer to a single request on `path`. Because of `times: 1` it has to be set again
 * before each call that needs it; a later call to the same path gets the service's ordinary
 * answer, which the upload test uses for its last step.
 */
const scenario = (path: string, rawBody: string) =>
  control(standin(), 'scenario', { path, rawBody, times: 1 });

// Each row names only the parts it is about, and a part left out is not checked. An empty `query`
// or `body` is a real expectation, though: it says that nothing was sent there. The calls are
// wrapped in arrow functions so that the request goes out when the test runs, not when the table
// is built.
describe('operations on the wire', () => {
  // Some inputs are chosen because a looser type would spoil them. The sku id
  // 12345678901234567890n is a bigint since a plain number would print as 12345678901234567000,
  // and the recharge price is the text "100.0" since the number 100.0 would print as 100 in the
  // path.
  it.each<[string, () => Promise<unknown>, Partial<ReturnType<typeof wire>>]>([
    [
      'getSkuInfoBy posts the sku id and market number in the path, with no body',
      () => ApiProductServices.getSkuInfoBy('7', 'M1', t()),
      {
        method: 'POST',
        path: 'app-api/product-query/skuForStore/getNew/bySkuId',
        query: '?skuId=7&marketNo=M1',
        body: '',
      },
    ],
    [
      'getSkuInfoBy leaves an empty market number out and keeps big ids exact',
      () => ApiProductServices.getSkuInfoBy(12345678901234567890n, '', t()),
      { query: '?skuId=12345678901234567890' },
    ],
    [
      'getSearchProducts builds its query in order and percent-encodes the word',
      () =>
        ApiProductServices.getSearchProducts(
          { sort: 'price', order: 0, index: 1, kw: '苹果&fcid=3', soldOut: true },
          t(),
        ),
      {
        method: 'GET',
        path: 'app-api/product-query/search/searchProduct',
        query: '?sort=price&size=10&order=0&index=1&kw=%E8%8B%B9%E6%9E%9C%26fcid%3D3&soldOut=1',
      },
    ],
    [
      'getSearchProducts with the category levels',
      () =>
        ApiProductServices.getSearchProducts(
          {
            sort: 'sales',
            order: 1,
            index: 2,
            firstLevel: 1,
            secondLevel: 10,
            thirdLevel: 100,
            searchType: 1,
            sceneValue: 's 1',
          },
          t(),
        ),
      { query: '?sort=sales&size=10&order=1&index=2&fcid=1&cid=10&tcid=100&searchType=1&sceneValue=s%201' },
    ],
    [
      'getSearchHotGoods always asks for index 1 and size 5',
      () => ApiProductServices.getSearchHotGoods(t()),
      { method: 'GET', path: 'app-api/product-query/searchHot/getHot', query: '?index=1&size=5' },
    ],
    [
      'getSearchHotGoodsByClassify always asks for index 1 and size 20',
      () => ApiProductServices.getSearchHotGoodsByClassify(1, t()),
      { query: '?categoryId=1&index=1&size=20' },
    ],
    [
      'getPromotionProductSelectInfo spells "levelFltrId"',
      () => ApiProductServices.getPromotionProductSelectInfo('7001', '12', t()),
      {
        path: 'app-api/promotion-aggr/promotionErp/getJdPromotionSkuFillInfo',
        query: '?reservedNo=7001&levelFltrId=12',
      },
    ],
    [
      'getPromotionProductPromotion spells "levelfltrId"',
      () => ApiProductServices.getPromotionProductPromotion('7001', '12', t()),
      {
        path: 'app-api/promotion-aggr/promotionErp/getJdPromotionDetail',
        query: '?reservedNo=7001&levelfltrId=12',
      },
    ],
    [
      'the level filter "null" is left out',
      () => ApiProductServices.getPromotionProductSelectInfo('7001', 'null', t()),
      { query: '?reservedNo=7001' },
    ],
    [
      'getCartPriceDetail with empty coupon lists and no address',
      () =>
        ApiProductServices.getCartPriceDetail(
          {
            cartItemIds: [5001],
            couponList: [],
            fareCouponList: [],
            needDelivery: true,
            receiverAddress: '',
            receiverName: null,
            useCoupon: false,
            useFareCoupon: false,
          },
          t(),
        ),
      {
        path: 'app-api/shopping-cart/o2o/cart/getCartPriceDetailNew',
        body: '{"list":[5001],"needDelivery":true,"useCoupon":false,"useFareCoupon":false,"shoppingBagBl":true}',
      },
    ],
    [
      'getCartPriceDetail with everything, keys in order',
      () =>
        ApiProductServices.getCartPriceDetail(
          {
            userLongitude: '106.5',
            userLatitude: '29.5',
            useFareCoupon: true,
            useCoupon: true,
            receiverPhone: '138',
            receiverName: '张三',
            receiverAddress: '解放碑',
            needDelivery: false,
            fareCouponList: ['f1'],
            couponList: ['c1'],
            cartItemIds: [1],
          },
          t(),
        ),
      {
        body: '{"list":[1],"couponList":["c1"],"fareCouponList":["f1"],"receiverAddress":"解放碑","receiverName":"张三","receiverPhone":"138","userLatitude":"29.5","userLongitude":"106.5","needDelivery":false,"useCoupon":true,"useFareCoupon":true,"shoppingBagBl":true}',
      },
    ],
    [
      'getCartByList sends [] for no list',
      () => ApiProductServices.getCartByList(null, t()),
      { method: 'POST', path: 'app-api/shopping-cart/o2o/cart/getCartByList', body: '[]' },
    ],
    [
      'addCart leaves an empty market number and a null option id out',
      () =>
        ApiProductServices.addCart(
          {
            count: 2,
            skuId: 105,
            marketNo: '',
            marketType: null,
            extraService: '切片',
            extraServiceId: null,
          },
          t(),
        ),
      {
        path: 'app-api/shopping-cart/o2o/cartItem/addCartItem',
        body: '{"count":2,"skuId":105,"extraService":"切片"}',
      },
    ],
    [
      'addPreSaleCart always adds one piece',
      () => ApiProductServices.addPreSaleCart(111, 'P501', t()),
      { body: '{"count":1,"skuId":111,"marketNo":"P501"}' },
    ],
    [
      'updatePreSaleCart sends a null market number',
      () => ApiProductServices.updatePreSaleCart(111, 2, null, t()),
      { body: '{"skuId":111,"count":2,"marketNo":null}' },
    ],
    [
      'addCartItemForFreeReceive always sends one piece of sale mode 7',
      () =>
        ApiProductServices.addCartItemForFreeReceive({ skuStatus: 1, skuId: 104, marketNo: 'F3001' }, t()),
      { body: '{"count":1,"skuId":104,"marketNo":"F3001","marketType":7,"skuStatus":1}' },
    ],
    [
      'joinGroup leaves a null version out and ends with "joinChannel"',
      () =>
        ApiProductServices.joinGroup(
          {
            version: null,
            joinChannel: 2,
            storeId: 12,
            joinType: 1,
            groupProductId: 'G601',
            groupInfoId: null,
          },
          t(),
        ),
      { body: '{"groupProductId":"G601","joinType":1,"storeId":12,"joinChannel":2}' },
    ],
    [
      'getGuessProducts sends "storeId" null with no store chosen',
      () => ApiProductServices.getGuessProducts(t()),
      { path: 'app-api/product-query/recommend/guess', body: '{"storeId":null,"pageIndex":1,"pageSize":50}' },
    ],
    [
      'getRedemptionMarket sends "" with no store chosen',
      () => ApiProductServices.getRedemptionMarket(t()),
      { body: '{"storeId":""}' },
    ],
    [
      'getUserCouponListNew asks for the history for type 1',
      () =>
        ApiCouponServices.getUserCouponListNew(
          { type: 1, coupontype: 0, pageIndex: 1, pageSize: 20, qname: null },
          t(),
        ),
      {
        path: 'app-api/promotion-aggr/coupon/getMyCouponListHis',
        body: '{"type":1,"coupontype":0,"pageIndex":1,"pageSize":20,"qname":null}',
      },
    ],
    [
      'getUserCouponListNew asks for the usable ones otherwise',
      () =>
        ApiCouponServices.getUserCouponListNew({ type: 2, coupontype: 0, pageIndex: 1, pageSize: 20 }, t()),
      { path: 'app-api/promotion-aggr/coupon/getMyCouponList' },
    ],
    [
      'getExcludeCouponProduct sends "" for a missing store',
      () => ApiCouponServices.getExcludeCouponProduct(101, t()),
      { body: '{"storeId":"","skuId":101,"storeCode":""}' },
    ],
    [
      'refundApply with an empty refund number applies',
      () => ApiOrderServices.refundApply({ orgOrderNo: 'X', orgRefundNo: '' }, t()),
      { path: 'app-api/order/order/aftersale/apply', body: '{"orgOrderNo":"X","orgRefundNo":""}' },
    ],
    [
      'refundApply without a refund number applies',
      () => ApiOrderServices.refundApply({ orgOrderNo: 'X' }, t()),
      { path: 'app-api/order/order/aftersale/apply' },
    ],
    [
      'refundApply with a refund number changes that request',
      () => ApiOrderServices.refundApply({ orgOrderNo: 'X', orgRefundNo: 'R1' }, t()),
      { path: 'app-api/order/order/aftersale/change' },
    ],
    [
      'cancelOrder of type 3 goes to the group orders',
      () => ApiOrderServices.cancelOrder({ orgOrderNo: 'G' }, 3, t()),
      { path: 'app-api/group-front/groupOrder/cancelOrder' },
    ],
    [
      'cancelOrder otherwise goes to the online orders',
      () => ApiOrderServices.cancelOrder({ orderId: 1, cancelReason: 'x' }, undefined, t()),
      { path: 'app-api/order/order/cancelOrder' },
    ],
    [
      'createOnlineOrder sends only what is not empty',
      () =>
        ApiOrderServices.createOnlineOrder(
          {
            shoppingBag: 1,
            isDelivery: 0,
            cartIds: [],
            couponIds: [],
            couponNos: [],
            denomination: '',
            fareCouponIds: [],
            fareCouponNos: [],
            remark: '',
          },
          t(),
        ),
      { path: 'app-api/order/order/createOnlineOrderV2', body: '{"shoppingBag":1,"isDelivery":0}' },
    ],
    [
      'createOnlineOrder puts the keys in their order',
      () =>
        ApiOrderServices.createOnlineOrder(
          {
            freeSkuActivityId: 'F1',
            remark: '快点',
            receivePhone: '13800000000',
            receiveName: '张三',
            receiveAddrLongitude: '106.5',
            receiveAddrLatitude: '29.5',
            receiveAddr: '解放碑',
            isDelivery: 1,
            expectReceiveStartTime: '2024-05-01 09:00:00',
            expectReceiveEndTime: '2024-05-01 10:00:00',
            fareCouponNos: [],
            fareCouponIds: [],
            couponNos: ['n1'],
            couponIds: ['c1'],
            cartIds: ['5001'],
            isRechargeGuide: '1',
            denomination: '200',
            shoppingBag: 0,
          },
          t(),
        ),
      {
        body: '{"shoppingBag":0,"denomination":"200","isRechargeGuide":"1","cartIds":["5001"],"couponIds":["c1"],"couponNos":["n1"],"expectReceiveEndTime":"2024-05-01 10:00:00","expectReceiveStartTime":"2024-05-01 09:00:00","isDelivery":1,"receiveAddr":"解放碑","receiveAddrLatitude":"29.5","receiveAddrLongitude":"106.5","receiveName":"张三","receivePhone":"13800000000","remark":"快点","freeSkuActivityId":"F1"}',
      },
    ],
    [
      'a path segment is percent-encoded',
      () => ApiOrderServices.getOrderDetail('a/b?c', t()),
      { method: 'GET', path: 'app-api/order/order/getOrderDetailInfo/a%2Fb%3Fc', query: '' },
    ],
    [
      'showRedPkgToast sends "" for no amount',
      () => ApiOrderServices.showRedPkgToast('SO1', null, t()),
      { body: '{"orgOrderNo":"SO1","payAmount":""}' },
    ],
    [
      'logout sends the token as the query "authorization"',
      () => ApiUserServives.logout('tok&x', t()),
      { method: 'GET', path: 'app-api/passport/sso/logout', query: '?authorization=tok%26x' },
    ],
    [
      'getInvitePolitePageInfo without an id posts the bare path',
      () => ApiUserServives.getInvitePolitePageInfo(null, t()),
      { method: 'POST', path: 'app-api/promotion-aggr/reward/invite/posterPage', body: '' },
    ],
    [
      'getInviteRecords leaves status 0 out',
      () => ApiUserServives.getInviteRecords(1, 0, t()),
      { body: '{"pageSize":10,"pageNum":1}' },
    ],
    [
      'getInviteRecords sends status 2',
      () => ApiUserServives.getInviteRecords(1, 2, t()),
      { body: '{"pageSize":10,"pageNum":1,"status":2}' },
    ],
    [
      'getMessage always asks for 10',
      () => ApiUserServives.getMessage(2, t()),
      { body: '{"pageIndex":2,"pageSize":10}' },
    ],
    [
      'userLogin sends the platform type 0 off iOS',
      () =>
        ApiUserServives.userLogin(
          {
            realDistrictCode: '500103',
            realDistrict: '渝中区',
            realCity: '重庆',
            realProvince: '重庆市',
            mobId: null,
            veriftyCode: '123456',
            mobile: '13800000000',
          },
          t(),
        ),
      {
        body: '{"mobile":"13800000000","veriftyCode":"123456","mobId":null,"realProvince":"重庆市","realCity":"重庆","realDistrict":"渝中区","realDistrictCode":"500103","type":0}',
      },
    ],
    [
      'getMemberGood sends its texts',
      () => ApiUserServives.getMemberGood('1', '2', t()),
      { body: '{"classifyId":"1","size":"20","index":"2","order":"0"}' },
    ],
    [
      'queryConfig always asks for the WeChat login switch',
      () => ApiSystemServices.queryConfig(t()),
      { body: '{"configKey":"app_ios_wechat_login","scope":"ALL_LINE"}' },
    ],
    [
      'getLastVersion sends type 2 off Android',
      () => ApiSystemServices.getLastVersion('100'),
      { path: 'app-api/system/merchant/getLatestVersion', body: '{"type":2,"versionNo":"100"}' },
    ],
    [
      'getBottomTab is a GET with an empty query',
      () => ApiSystemServices.getBottomTab(t()),
      { method: 'GET', path: 'app-api/cms-front/bottom/config', query: '' },
    ],
    [
      "createRechargeCardOrder posts to the path ending in the option's price, without a body",
      () => ApiGiftServices.createRechargeCardOrder('100.0', t()),
      { method: 'POST', path: 'app-api/cashier/giftCard/createRechargeOrder/100.0', body: '' },
    ],
    [
      'payTypeList is a GET',
      () => ApiCashierServices.payTypeList(t()),
      { method: 'GET', path: 'app-api/cashier/cashier/getPaymentList' },
    ],
    [
      'getHomePop uses the one path with a leading "/"',
      () => ApiHomeServices.getHomePop(),
      { method: 'GET', path: 'app-api/product-query/home/pop' },
    ],
    [
      'getNewUserActivity puts the store and merchant into the query',
      () => ApiHomeServices.getNewUserActivity(12, 3, t()),
      { query: '?storeId=12&type=6&merchantId=3' },
    ],
    [
      'getAllStoresByLocation sends "functionId" first and only the coordinates given',
      () => ApiHomeServices.getAllStoresByLocation(29.56, null, t()),
      { body: '{"functionId":1,"latitude":29.56}' },
    ],
    [
      'getAcitivityShareConfig adds the store to a scene without one',
      () => ApiHomeServices.getAcitivityShareConfig('invite', 'a=1', t()),
      { body: '{"type":"invite","width":240,"scene":"a=1&storeId=null"}' },
    ],
    [
      'deleteAddress is a GET with the id in the path',
      () => ApiAddressSerivices.deleteAddress(3001, t()),
      { method: 'GET', path: 'app-api/user/userAddress/removeAddress/3001' },
    ],
    [
      'goodsDetail puts the sku id into the query',
      () => ApiDifferentIndustryServices.goodsDetail('801'),
      {
        method: 'GET',
        path: 'app-api/diffbiz-manager/client/product/selectProductSkuById',
        query: '?skuId=801',
      },
    ],
  ])('%s', async (_name, call, expected) => {
    // A rejection is swallowed because a row checks only what went out, whatever the service makes
    // of these made-up ids. Waiting for the call to settle still matters, as the request must be
    // recorded before it is looked up. A passing row therefore says nothing about the operation's
    // result.
    await call().catch(() => {});
    // Text fields must match exactly even though the object match is partial. The search word
    // shows why: its "&" has to arrive as %26, or the "fcid=3" inside the word would become a
    // query parameter of its own.
    expect(wire(lastRequest(standin()))).toMatchObject(expected);
  });

  // The table can only show the path as the service receives it, where the leading "/" is gone.
  // This test looks one step earlier, at the arguments handed to `Api.request`.
  it('getHomePop passes its path with the leading "/" and no cancel token', async () => {
    // The spy has no replacement implementation, so the request really runs. The later check
    // compares the whole argument list, so passing a cancel token as a third argument would fail
    // it.
    const spy = vi.spyOn(Api, 'request');
    await ApiHomeServices.getHomePop();
    expect(spy).toHaveBeenCalledWith('/app-api/product-query/home/pop', RequestMethod.get);
  });

  // The chosen store is 12 and the one asked about is 13, so the header shows which of the two was
  // used. The second request must carry 12 again; if the operation changed a shared header instead
  // of its own request's, 13 would leak into it.
  it('getHeaderStoreInfo names the store in the "store-id" header of that request only', async () => {
    session.store = sampleStore();
    const record = await ApiHomeServices.getHeaderStoreInfo(13, t());
    expect(record).toMatchObject({ id: 13, name: '样例二店' });
    expect(lastRequest(standin()).headers['store-id']).toBe('13');
    await ApiHomeServices.getHomeData(t());
    expect(lastRequest(standin()).headers['store-id']).toBe('12');
  });

  // Two different codes of the same store travel under the one key "storeCode": the activity
  // products send "C012" and the product coupons send "S012". Swapping them gives a body that
  // still looks right, which is why the full text is compared.
  it('the chosen store goes into bodies and scenes where the operations say so', async () => {
    session.store = sampleStore();
    await ApiProductServices.getGoodsActivityProducts(1, null, t());
    expect(lastRequest(standin()).rawBody).toBe(
      '{"storeId":12,"storeCode":"C012","merchantId":3,"count":10,"configType":1}',
    );
    await ApiProductServices.getShareConfig('product', '101', t());
    expect(lastRequest(standin()).rawBody).toBe('{"type":"product","scene":"storeId=12&skuId=101"}');
    // This scene already names store 13, so it is sent unchanged although store 12 is chosen. The
    // table has the other case: "a=1" names no store and becomes "a=1&storeId=null" while none is
    // chosen.
    await ApiHomeServices.getAcitivityShareConfig('invite', 'storeId=13&a=1', t());
    expect(lastRequest(standin()).rawBody).toBe('{"type":"invite","width":240,"scene":"storeId=13&a=1"}');
    await ApiCouponServices.getProductCoupons(101, t());
    expect(lastRequest(standin()).rawBody).toBe('{"storeId":12,"skuId":101,"storeCode":"S012"}');
  });

  // The operations refuse in different ways, and callers have to handle each: the activity
  // products reject with the common failure text, the two group lookups give null, and the
  // delivery range gives false. Only the check on the first lookup also pins its toast.
  it('operations that need something send nothing without it', async () => {
    await expect(ApiProductServices.getGoodsActivityProducts(1, 'A1', t())).rejects.toBe(FAILURE_TEXT);
    expect(await ApiProductServices.getGroupProductInfo('', t())).toBeNull();
    expect(showToast).toHaveBeenCalledWith('拼团商品编码不能为空！');
    expect(await ApiProductServices.getGroupInfos('', t())).toBeNull();
    // NaN is a number to the type checker and is not null, so a test for null alone would let it
    // through. Both a NaN latitude and a null longitude have to end in false without a request.
    expect(await ApiProductServices.getDeliveryRange(Number.NaN, 106.5, 12, t())).toBe(false);
    expect(await ApiProductServices.getDeliveryRange(29.5, null, 12, t())).toBe(false);
    // One check at the end covers all five calls above. It counts requests from the start of the
    // list, so it holds only while the list is empty when the test begins.
    expect(standin().requests).toHaveLength(0);
  });

  // The count goes in as the text "2" and must leave as "2" in quotes, not as a number. The device
  // id comes from a promise, so a body built before it resolved could not contain "device-9". The
  // third argument, 3, does not appear in the body.
  it('orderCreate waits for the device id and sends it, with the count as given', async () => {
    await logIn(standin());
    // `vi.mocked` only changes the type, so `getUUID` must already be a mock at this point; on a
    // plain function `mockResolvedValue` would not exist.
    vi.mocked(NativeMethod.getUUID).mockResolvedValue('device-9');
    const no = await ApiDifferentIndustryServices.orderCreate('801', '2', 3);
    expect(no).toMatch(/^VO/);
    expect(lastRequest(standin()).rawBody).toBe('{"count":"2","deviceId":"device-9","skuId":"801"}');
  });

  // Both scripted answers carry the success code "200", so the failure has to come from looking
  // into the data: once a list whose entry has no address, once no list at all.
  it('uploadFile fails when the answer holds no address', async () => {
    await logIn(standin());
    const photo = { path: '/p/photo.jpg', data: new Blob(['x'], { type: 'image/jpeg' }) };
    await scenario('app-api/order/file/upload', '{"code":"200","data":[{}]}');
    await expect(ApiOrderServices.uploadFile(photo, t())).rejects.toBe('上传出错');
    await scenario('app-api/order/file/upload', '{"code":"200","data":null}');
    await expect(ApiOrderServices.uploadFile(photo, t())).rejects.toBe('上传出错');
    // Both scripted answers are used up by now, so the same photo gets an ordinary answer and an
    // address. This shows that the two rejections came from the answers and not from the photo.
    expect(await ApiOrderServices.uploadFile(photo, t())).toMatch(/^http/);
  });
});

describe('results the operations convert', () => {
  const UPDATE = 'app-api/shopping-cart/o2o/cartItem/updateCartItem';
  const RANGE = 'app-api/business-store/store/isInDeliveryRange';

  // The payloads are JSON text pasted into the envelope, not JavaScript values, so 1.0 reaches the
  // decoder as written; serialising the number would turn it into 1. The rule they pin: true and
  // the number 1 mean success, while the text "1" does not, and nothing here rejects.
  it.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['"1"', false],
    ['null', false],
    ['0', false],
  ])('updateCartItem and deleteCartItems read the payload %s as %s', async (data, expected) => {
    await scenario(UPDATE, `{"code":"200","data":${data}}`);
    expect(await ApiProductServices.updateCartItem({ count: 1, skuId: 101 }, t())).toBe(expected);
    // The same payload is scripted again under the other path, because both operations must read
    // it alike and each scripted answer serves a single request.
    await scenario('app-api/shopping-cart/o2o/cartItem/deleteCartItems', `{"code":"200","data":${data}}`);
    expect(await ApiProductServices.deleteCartItems([1], t())).toBe(expected);
  });

  // A null answer counts as out of range here, not as a failure. The coordinates are valid in
  // these rows, so the request is sent, and the body check separates this false from the one given
  // for unusable coordinates without asking.
  it.each([
    ['1', true],
    ['0', false],
    ['null', false],
  ])('getDeliveryRange reads the payload %s as %s', async (data, expected) => {
    await scenario(RANGE, `{"code":"200","data":${data}}`);
    expect(await ApiProductServices.getDeliveryRange(29.56, 106.55, 12, t())).toBe(expected);
    expect(lastRequest(standin()).rawBody).toBe('{"latitude":29.56,"longitude":106.55,"storeId":12}');
  });

  // The text "1" is refused here, whereas `updateCartItem` quietly reads the same payload as
  // false. The two operations convert their results by different rules, so one reader cannot
  // replace the other without breaking a test.
  it('getDeliveryRange fails for a payload that is not an integer', async () => {
    await scenario(RANGE, '{"code":"200","data":"1"}');
    await expect(ApiProductServices.getDeliveryRange(29.56, 106.55, 12, t())).rejects.toBe(FAILURE_TEXT);
  });

  it('the stand-in answers the delivery range by distance', async () => {
    expect(await ApiProductServices.getDeliveryRange(29.5641, 106.551, 12, t())).toBe(true);
    expect(await ApiProductServices.getDeliveryRange(30.67, 104.06, 12, t())).toBe(false);
  });
});

describe('reading the answers', () => {
  // Takes raw JSON text, so a test can send data of any kind, even of the wrong one. The code is
  // "200" each time: what the tests below see fail is the reading of the data, not a refusal by
  // the service.
  const envelope = (data: string) => `{"code":"200","data":${data}}`;

  it('a malformed answer fails with the common text, toasted only where the operation toasts failures', async () => {
    await logIn(standin());
    await scenario('app-api/cms-front/home/infoV3', envelope('{"template":5}'));
    await expect(ApiHomeServices.getHomeData(t())).rejects.toBe(FAILURE_TEXT);
    // This check has to stand before the `getCart` call. That one does toast, and the mock keeps
    // its calls, so the same check further down would fail.
    expect(showToast).not.toHaveBeenCalled();
    await scenario('app-api/shopping-cart/o2o/cart/getCart', envelope('[1]'));
    await expect(ApiProductServices.getCart(t())).rejects.toBe(FAILURE_TEXT);
    expect(showToast).toHaveBeenCalledWith(FAILURE_TEXT, { clear: true });
  });

  it("asks for the home document's first banner picture from the answer, at high priority, and for none without one", async () => {
    // Answers each picture request with a 404, which is enough since only the asking is checked.
    // The unused parameters are declared so that the recorded calls have a type with an address
    // and options.
    const pictures = vi.fn(
      async (_url: string, _init?: { priority?: string }) => new Response(null, { status: 404 }),
    );
    // The picture store is replaced by one that finds nothing and keeps nothing. A picture can
    // then not be served from storage, which would leave the fetch mock uncalled.
    ImageCacheTesting.configure({
      fetch: pictures,
      store: { raceNetwork: false, read: async () => null, write: async () => {}, remove: async () => {} },
    });
    // The picture settings are shared by the whole module, so they are put back in `finally`,
    // where a failed check cannot leave them set for the tests that follow.
    try {
      await logIn(standin());
      const banners =
        '{"bannerList":[{"imgUrl":"http://pictures.test/b1.png"},{"imgUrl":"http://pictures.test/b2.png"}]}';
      await scenario('app-api/cms-front/home/infoV3', envelope(banners));
      const document = await ApiHomeServices.getHomeData(t());
      expect(document?.bannerList?.[0]?.imgUrl).toBe('http://pictures.test/b1.png');
      // Asked for before the entities were read, so before the document is handed over.
      expect(pictures.mock.calls).toEqual([
        ['http://pictures.test/b1.png', expect.objectContaining({ priority: 'high' })],
      ]);
      // None of these answers has a usable first picture address: an empty list, an address that
      // is a number, a list that is no list, and data that is no document. The early look at the
      // answer must survive them all without asking for a picture.
      for (const data of [
        '{"bannerList":[]}',
        '{"bannerList":[{"imgUrl":5}]}',
        '{"bannerList":7}',
        '[]',
        'null',
      ]) {
        await scenario('app-api/cms-front/home/infoV3', envelope(data));
        // Whether such an answer rejects or gives null does not matter here, so both end as null
        // and the loop goes on to the next.
        await ApiHomeServices.getHomeData(t()).catch(() => null);
      }
      // The count includes the one request from the good answer above, so 1 means the five bad
      // answers added none. It also confirms that the second banner, b2.png, was not asked for.
      expect(pictures).toHaveBeenCalledTimes(1);
    } finally {
      // Waiting comes before the reset so that picture work begun in this test ends under the
      // replaced fetch and store, not under the restored ones.
      await picturesSettled();
      ImageCacheTesting.reset();
    }
  });

  // Null data is a valid answer, not a failure, but its result depends on the kind of operation: a
  // single entity gives null, a plain list gives an empty list, and a page gives null rather than
  // a page without items. Callers of a list can loop without a check; the others cannot.
  it('no data gives no entity, an empty list and no page', async () => {
    await logIn(standin());
    await scenario('app-api/cms-front/home/infoV3', envelope('null'));
    expect(await ApiHomeServices.getHomeData(t())).toBeNull();
    await scenario('app-api/product-query/searchHotspotWord/queryList', envelope('null'));
    expect(await ApiProductServices.getSearchHots(t())).toEqual([]);
    await scenario('app-api/order/order/pageOrderAllInfo', envelope('null'));
    expect(await ApiOrderServices.getOrderList({ pageIndex: 1 }, t())).toBeNull();
  });

  // A count may come as an integer or as text holding one, so "7" in quotes reads as 7. A fraction
  // is refused rather than rounded, and true is not taken for 1. Null stays null, which keeps "no
  // count" apart from a count of 0.
  it.each([
    ['3', 3],
    ['"7"', 7],
    ['null', null],
    ['"many"', FAILURE_TEXT],
    ['2.5', FAILURE_TEXT],
    ['true', FAILURE_TEXT],
  ])('a count %s reads as %s', async (data, expected) => {
    await scenario('app-api/shopping-cart/o2o/cart/getCartCount', envelope(data));
    // The promise is kept unawaited so that the next lines can choose between expecting a
    // rejection and expecting a value. `FAILURE_TEXT` in the table is thus a marker for a
    // rejecting row, not a value the operation returns.
    const count = ApiProductServices.getCartNumber(t());
    if (expected === FAILURE_TEXT) await expect(count).rejects.toBe(FAILURE_TEXT);
    else expect(await count).toBe(expected);
  });

  // Each caller's yes or no, named by what it decides. Only a JSON true says yes. A caller that
  // tells a refusal from an answer of another kind reads that answer as neither (null).
  type Reading = 'yes or no' | 'yes, no or neither';
  // Each entry holds the caller's name, its reading, the path to script and the call to make. The
  // rule is stricter than for the cart changes above: there a payload of 1 means success, here it
  // does not mean yes.
  const YES_OR_NO: [string, Reading, string, () => Promise<boolean | null>][] = [
    [
      'the reward exchange',
      'yes or no',
      'app-api/promotion-aggr/reward/invite/convertCoupons',
      () => ApiUserServives.invitePoliteConvertCoupons(7, 1, 9002, t()),
    ],
    [
      'the coupons a product excludes',
      'yes or no',
      'app-api/promotion-aggr/promotion/excludeCouponProduct',
      () => ApiCouponServices.getExcludeCouponProduct(101, t()),
    ],
    [
      'the cash-back entry',
      'yes or no',
      'app-api/gift-card-front/gift/front/getReCashSwitch',
      () => ApiGiftServices.giftMoneyBackShow(t()),
    ],
    [
      'the free product take',
      'yes, no or neither',
      'app-api/shopping-cart/o2o/cartItem/addCartItemForFreeReceive',
      () => ApiProductServices.addCartItemForFreeReceive({ skuId: 104, marketNo: '3001', skuStatus: 0 }, t()),
    ],
    [
      'the unread dot of the my page',
      'yes, no or neither',
      'app-api/user/userMessage/getMessageIsRead',
      () => ApiUserServives.getMessageIsRead(t()),
    ],
    [
      'the WeChat binding of the profile and the member centre',
      'yes, no or neither',
      'app-api/passport/wechat/userBindWechat',
      () => ApiUserServives.userBindWeChat('wx-code', t()),
    ],
  ];
  // The data of the answer ('' for an envelope without it), and what each reading makes of it.
  const ANSWERS: [string, boolean, boolean | null][] = [
    ['true', true, true],
    ['false', false, false],
    ['1', false, null],
    ['1.0', false, null],
    ['"true"', false, null],
    ['{}', false, null],
    ['null', false, null],
    ['', false, null],
  ];

  // Pairs six callers with eight answers, 48 tests in all. The two readings agree on true and
  // false and differ on the rest: for the data 1, the cash-back entry gives false and the unread
  // dot gives null. A caller of the second kind must therefore not treat null as a no.
  describe.each(YES_OR_NO)('%s reads its answer as %s', (_caller, reading, path, ask) => {
    it.each(ANSWERS)('the data %s', async (data, yesOrNo, yesNoOrNeither) => {
      // The empty text stands for an envelope without a "data" key. It needs its own branch
      // because pasting nothing into the envelope would give `"data":}`, which is not JSON, and
      // the test would then be about a broken answer instead.
      await scenario(path, data === '' ? '{"code":"200"}' : envelope(data));
      expect(await ask()).toBe(reading === 'yes or no' ? yesOrNo : yesNoOrNeither);
    });
  });

  // The counts are renamed on the way in: `rowTotal` 21 becomes `total`, `pageTotal` 3 becomes
  // `pages` and `pageIndex` 2 becomes `index`.
  it('a page gives its items and counts, under whatever keys the service uses', async () => {
    await scenario(
      'app-api/order/order/pageOrderAllInfo',
      envelope(
        '{"rowTotal":21,"pageTotal":3,"pageIndex":2,"data":[{"orgOrderNo":"SO1"},{"orgOrderNo":"SO2"}]}',
      ),
    );
    const orders = await ApiOrderServices.getOrderList({ pageIndex: 2 }, t());
    expect(orders?.items.map((o) => o.orgOrderNo)).toEqual(['SO1', 'SO2']);
    expect(orders).toMatchObject({ total: 21, pages: 3, index: 2 });
    // Here the page sits one level deeper, under "pageModel", and carries no page count or index.
    // Its items and total must still be found.
    await scenario(
      'app-api/user/userAccount/queryUserPointInfo',
      envelope('{"pageModel":{"rowTotal":1,"data":[{"memo":"签到"}]}}'),
    );
    const growth = await ApiUserServives.getMemberPoints({ pageIndex: 1 }, t());
    expect(growth?.items.map((g) => g.memo)).toEqual(['签到']);
    expect(growth?.total).toBe(1);
  });

  // The digest is read through `payloadOf` and not from the entity, so the operation has to keep
  // the decoded data tied to the result it returns. Dropping that link would leave `version`
  // working and lose only the extra fields.
  it('keeps the payload a result was read from, for what its entity does not hold', async () => {
    await scenario(
      'app-api/system/merchant/getLatestVersion',
      envelope('{"version":"2.0.0","needUpdate":1,"sha256":"ab12"}'),
    );
    const info = await ApiSystemServices.getLastVersion('100');
    expect(info?.version).toBe('2.0.0');
    expect(payloadOf(info)).toMatchObject({ sha256: 'ab12' });
  });

  // Values of the wrong type turn into null one field at a time, and the call still resolves. This
  // is milder than the count above, where a wrong type rejects, so a caller has to check the
  // ticket for null even after a successful login.
  it('a login answer whose ticket is no text holds no ticket', async () => {
    await scenario('app-api/passport/sso/smsLogin', envelope('{"ticket":{"a":1},"message":3}'));
    expect(await ApiUserServives.userLogin({ mobile: '13800000000', veriftyCode: '123456' }, t())).toEqual({
      ticket: null,
      message: null,
    });
  });
});

// These operations change something on the service: they spend points, bind a card, pay. When the
// connection fails, the change may already have been made, and simply asking again could make it
// twice. A `LostAnswer` lets the caller tell this apart from an ordinary failure.
describe('requests whose effect the service may have made without the app hearing of it', () => {
  // Nothing listens on port 1: the connection fails at once, as a lost answer does.
  const NO_SERVICE = 'http://127.0.0.1:1/';

  it.each<[string, () => Promise<unknown>]>([
    ['the points exchange', () => ApiUserServives.integralExchangeCoupon(1, 1300, 100, t())],
    ['the reward exchange', () => ApiUserServives.invitePoliteConvertCoupons(7, 1, 9002, t())],
    ['the gift card binding', () => ApiGiftServices.bindCard({ cardCipher: 'K1' }, t())],
    ['the after-sale submit', () => ApiOrderServices.refundApply({ orgOrderNo: 'OD5' }, t())],
    ['the after-sale change', () => ApiOrderServices.refundApply({ orgRefundNo: 'RF1' }, t())],
    ['the after-sale repeal', () => ApiOrderServices.refundCancel({ orgRefundNo: 'RF1' }, t())],
    [
      'the free product take',
      () => ApiProductServices.addCartItemForFreeReceive({ skuId: 104, marketNo: '3001', skuStatus: 0 }, t()),
    ],
    ['the draw', () => ApiUserServives.toLuck('123', t())],
    [
      'an order’s payment',
      () => ApiCashierServices.cashierPayment({ orgOrderNo: 'O1', paymentId: 1, tradeType: 1001 }, t()),
    ],
    [
      'a coupon package’s payment',
      () => ApiCashierServices.couponPayment({ orgOrderNo: 'CB1', paymentId: 1, tradeType: 1001 }, t()),
    ],
    [
      'a top-up’s payment',
      () => ApiGiftServices.giftCardRecharge({ orgOrderNo: 'GR1', tradeType: 1001, paymentId: 1 }, t()),
    ],
  ])('%s rejects a lost answer as such, not as a failure to ask again', async (_, ask) => {
    Api.configureForTests({ baseUrl: NO_SERVICE });
    // Turns both outcomes into a value. A call that wrongly resolves yields null and then fails
    // the instance check below, and a rejection is kept as an object whose class can be tested.
    const error = await ask().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(LostAnswer);
    // The request layer toasts nothing for it: the caller says what is known.
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('click and search reports', () => {
  // The event call and the posted body must share one map. The last three keys are written only by
  // the mocked `event`, so finding them in the body proves that the event is recorded first and
  // that its map is the one sent.
  it('record the tracking event and post the same map, with the tracking keys', async () => {
    session.store = sampleStore();
    BuriedPoint.searchKey = '苹果';
    const event = vi.mocked(BuriedPoint.event);
    await ApiProductServices.uploadProductClickEvent({
      currentSkuId: 101,
      inTime: '2024-05-01 10:00:00',
      otherSkuIds: '102,103',
      pageType: 'home-recommend',
      otherParams: { currentSkuId: 101, cartFlag: 1 },
    });
    expect(event).toHaveBeenCalledWith('Goods_click', expect.any(Object));
    const body = JSON.parse(
      lastRequest(standin(), 'app-api/product-query/buriedPoint/product/detail').rawBody ?? '',
    );
    // Checks the order of the keys as well as their names. `currentSkuId` is given twice, directly
    // and in `otherParams`, yet appears once and in first place, so only `cartFlag` is new from
    // the extra parameters. `outTime` is not passed by the test; the operation adds it.
    expect(Object.keys(body)).toEqual([
      'currentSkuId',
      'inTime',
      'otherSkuIds',
      'outTime',
      'pageType',
      'cartFlag',
      'item_type',
      'item',
      'store_code',
      'search_key',
      'action_id',
    ]);
    expect(body).toMatchObject({
      item_type: 'sku_id',
      item: 101,
      store_code: 'S012',
      search_key: '苹果',
      action_id: 'Goods_click',
    });
    // The time is taken when the operation runs, so only its form can be checked: date and time
    // separated by a space, the same form as the `inTime` passed in.
    expect(body.outTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Without a login the header is still sent, with an empty value, and the report goes out all
    // the same.
    expect(lastRequest(standin()).headers.authorization).toBe('');
    // The search key is static state, and the mock copies it into each later event, so it is
    // emptied again for the tests that follow.
    BuriedPoint.searchKey = '';
  });

  // Skipping the request must not skip the tracking: one event, no request, and null as the
  // result.
  it('without needApi record the event and send nothing', async () => {
    const event = vi.mocked(BuriedPoint.event);
    expect(
      await ApiProductServices.uploadProductClickEvent({
        currentSkuId: 101,
        inTime: 't',
        otherSkuIds: '',
        pageType: 'x',
        needApi: false,
      }),
    ).toBeNull();
    expect(event).toHaveBeenCalledTimes(1);
    expect(standin().requests).toHaveLength(0);
  });

  // The number is appended to the page type only for 1 and 2; type 3 gives an empty text rather
  // than "category-recommend3".
  it.each([
    [3, ''],
    [1, 'category-recommend1'],
    [2, 'category-recommend2'],
  ])('getCategoryProductClick of type %s reports the page type "%s"', async (type, pageType) => {
    await ApiProductServices.getCategoryProductClick({
      inTime: 't',
      currentSkuId: 101,
      otherSkuIds: '',
      classifyId: '11',
      type,
    });
    // The class id is passed in as `classifyId` but posted as `currentSkuClassifyId`.
    expect(JSON.parse(lastRequest(standin()).rawBody ?? '')).toMatchObject({
      pageType,
      currentSkuClassifyId: '11',
    });
  });

  // The null becomes an empty text before the map is posted, so the key is present with a text
  // value. The `action_id` also shows that this report goes through `event` before it is sent.
  it('uploadSearchClickEvent reports a null keyword as ""', async () => {
    await ApiProductServices.uploadSearchClickEvent(null, 'index_search');
    expect(JSON.parse(lastRequest(standin()).rawBody ?? '')).toMatchObject({
      keyWord: '',
      pageType: 'index_search',
      action_id: 'Goods_search',
    });
  });
});

describe('a disposed owner', () => {
  it('never sees the answer of an operation', async () => {
    const token = t();
    // The delay of 200 ms leaves time to cancel while the request is under way. The data 1 is no
    // home document, so an answer that slipped through might reject instead of resolve; the test
    // has to notice both.
    await control(standin(), 'scenario', {
      path: 'app-api/cms-front/home/infoV3',
      delayMs: 200,
      times: 1,
      rawBody: '{"code":"200","data":1}',
    });
    let settled = false;
    // The promise is deliberately not awaited: once cancelled it does not settle, and awaiting it
    // would hang the test. Both handlers set the flag, because a rejection would reach the owner
    // just as a result would.
    ApiHomeServices.getHomeData(token).then(
      () => {
        settled = true;
      },
      () => {
        settled = true;
      },
    );
    // Waits until the service has received the request. Cancelling earlier could stop it before it
    // was sent, and the test would no longer cover an answer that arrives after its owner has
    // gone.
    await vi.waitFor(() =>
      expect(standin().requests.map((r) => r.path)).toContain('app-api/cms-front/home/infoV3'),
    );
    token.cancel();
    // Without this wait the flag would be false merely because the delayed answer had not come
    // yet, and the test would pass even if cancelling did nothing.
    await answersHandled();
    expect(settled).toBe(false);
  });
});
