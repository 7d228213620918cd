// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  control,
  lastRequest,
  logIn,
  type RecordedRequest,
  sampleStore,
  session,
  standinForFile,
} from '../test/standin_harness';
import { BuriedPoint } from '../util/buried_point/buried_point';
import { NativeMethod } from '../util/native_method';
import { showToast } from '../util/toast';
import { Api, FAILURE_TEXT, RequestMethod } from './api';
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

const standin = standinForFile();
const t = () => new CancelToken();

beforeEach(() => {
  // The tracking facade's side of the contract: it puts its three keys into the map it is given.
  vi.spyOn(BuriedPoint, 'event').mockImplementation((name, params = {}) => {
    params.store_code = session.store?.outStoreCode ?? '';
    params.search_key = BuriedPoint.searchKey;
    params.action_id = name;
    return params;
  });
});

function wire(r: RecordedRequest) {
  return { method: r.method, path: r.path, query: r.rawQuery, body: r.rawBody };
}

const scenario = (path: string, rawBody: string) =>
  control(standin(), 'scenario', { path, rawBody, times: 1 });

describe('operations on the wire', () => {
  it.each<[string, () => Promise<unknown>, Partial<ReturnType<typeof wire>>]>([
    [
      'getSkuInfoBy posts the sku id and market number in the path, with no body',
      () => ApiProductServices.getSkuInfoBy('7', t(), { marketNo: 'M1' }),
      {
        method: 'POST',
        path: 'app-api/product-query/skuForStore/getNew/bySkuId',
        query: '?skuId=7&marketNo=M1',
        body: '',
      },
    ],
    [
      'getSkuInfoBy leaves an empty market number out and keeps big ids exact',
      () => ApiProductServices.getSkuInfoBy(12345678901234567890n, t(), { marketNo: '' }),
      { query: '?skuId=12345678901234567890' },
    ],
    [
      'getSearchProducts builds its query in order and percent-encodes the word',
      () =>
        ApiProductServices.getSearchProducts(t(), 0, 1, 'price', {
          kw: '苹果&fcid=3',
          pageCount: 9,
          soldOut: true,
        }),
      {
        method: 'GET',
        path: 'app-api/product-query/search/searchProduct',
        query: '?sort=price&size=10&order=0&index=1&kw=%E8%8B%B9%E6%9E%9C%26fcid%3D3&soldOut=1',
      },
    ],
    [
      'getSearchProducts with the category levels',
      () =>
        ApiProductServices.getSearchProducts(t(), 1, 2, 'sales', {
          firstLevel: 1,
          secondLevel: 10,
          thirdLevel: 100,
          searchType: 1,
          sceneValue: 's 1',
        }),
      { query: '?sort=sales&size=10&order=1&index=2&fcid=1&cid=10&tcid=100&searchType=1&sceneValue=s%201' },
    ],
    [
      'getSearchHotGoods always asks for index 1 and size 5',
      () => ApiProductServices.getSearchHotGoods(3, 9, t()),
      { method: 'GET', path: 'app-api/product-query/searchHot/getHot', query: '?index=1&size=5' },
    ],
    [
      'getSearchHotGoodsByClassify always asks for index 1 and size 20',
      () => ApiProductServices.getSearchHotGoodsByClassify(1, 4, 4, t()),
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
          t(),
          [5001],
          [],
          [],
          true,
          '',
          null,
          null,
          false,
          false,
          null,
          null,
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
          t(),
          [1],
          ['c1'],
          ['f1'],
          false,
          '解放碑',
          '张三',
          '138',
          true,
          true,
          '29.5',
          '106.5',
        ),
      {
        body: '{"list":[1],"couponList":["c1"],"fareCouponList":["f1"],"receiverAddress":"解放碑","receiverName":"张三","receiverPhone":"138","userLatitude":"29.5","userLongitude":"106.5","needDelivery":false,"useCoupon":true,"useFareCoupon":true,"shoppingBagBl":true}',
      },
    ],
    [
      'getCartByList sends [] for no list',
      () => ApiProductServices.getCartByList(t(), null),
      { method: 'POST', path: 'app-api/shopping-cart/o2o/cart/getCartByList', body: '[]' },
    ],
    [
      'addCart leaves an empty market number and a null option id out',
      () =>
        ApiProductServices.addCart(2, 105, '', null, {
          cancelToken: t(),
          extraService: '切片',
          extraServiceId: null,
        }),
      {
        path: 'app-api/shopping-cart/o2o/cartItem/addCartItem',
        body: '{"count":2,"skuId":105,"extraService":"切片"}',
      },
    ],
    [
      'addPreSaleCart always adds one piece',
      () => ApiProductServices.addPreSaleCart(111, 5, 'P501', t()),
      { body: '{"count":1,"skuId":111,"marketNo":"P501"}' },
    ],
    [
      'updatePreSaleCart sends a null market number',
      () => ApiProductServices.updatePreSaleCart(111, 2, null, t()),
      { body: '{"skuId":111,"count":2,"marketNo":null}' },
    ],
    [
      'addCartItemForFreeReceive always sends one piece of sale mode 7',
      () => ApiProductServices.addCartItemForFreeReceive(t(), 3, 'F3001', 1, 104, 1),
      { body: '{"count":1,"skuId":104,"marketNo":"F3001","marketType":7,"skuStatus":1}' },
    ],
    [
      'joinGroup leaves a null version out and ends with "joinChannel"',
      () => ApiProductServices.joinGroup(t(), null, 'G601', 2, 1, 12, null),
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
      () => ApiOrderServices.refundApply(t(), { orgOrderNo: 'X', orgRefundNo: '' }),
      { path: 'app-api/order/order/aftersale/apply', body: '{"orgOrderNo":"X","orgRefundNo":""}' },
    ],
    [
      'refundApply without a refund number applies',
      () => ApiOrderServices.refundApply(t(), { orgOrderNo: 'X' }),
      { path: 'app-api/order/order/aftersale/apply' },
    ],
    [
      'refundApply with a refund number changes that request',
      () => ApiOrderServices.refundApply(t(), { orgOrderNo: 'X', orgRefundNo: 'R1' }),
      { path: 'app-api/order/order/aftersale/change' },
    ],
    [
      'cancelOrder of type 3 goes to the group orders',
      () => ApiOrderServices.cancelOrder(t(), { orgOrderNo: 'G' }, { type: 3 }),
      { path: 'app-api/group-front/groupOrder/cancelOrder' },
    ],
    [
      'cancelOrder otherwise goes to the online orders',
      () => ApiOrderServices.cancelOrder(t(), { orderId: 1, cancelReason: 'x' }),
      { path: 'app-api/order/order/cancelOrder' },
    ],
    [
      'createOnlineOrder sends only what is not empty',
      () =>
        ApiOrderServices.createOnlineOrder(
          t(),
          [],
          [],
          [],
          '',
          null,
          [],
          [],
          null,
          0,
          null,
          null,
          null,
          null,
          null,
          null,
          '',
          1,
          null,
        ),
      { path: 'app-api/order/order/createOnlineOrderV2', body: '{"shoppingBag":1,"isDelivery":0}' },
    ],
    [
      'createOnlineOrder puts the keys in their order',
      () =>
        ApiOrderServices.createOnlineOrder(
          t(),
          ['5001'],
          ['c1'],
          ['n1'],
          '200',
          '2024-05-01 10:00:00',
          [],
          [],
          'F1',
          1,
          '1',
          '29.5',
          '106.5',
          '张三',
          '13800000000',
          '解放碑',
          '快点',
          0,
          '2024-05-01 09:00:00',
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
      () => ApiOrderServices.showRedPkgToast(t(), 'SO1', null),
      { body: '{"orgOrderNo":"SO1","payAmount":""}' },
    ],
    [
      'logout sends the token as the query "authorization"',
      () => ApiUserServives.logout(t(), 'tok&x'),
      { method: 'GET', path: 'app-api/passport/sso/logout', query: '?authorization=tok%26x' },
    ],
    [
      'getInvitePolitePageInfo without an id posts the bare path',
      () => ApiUserServives.getInvitePolitePageInfo(null, t()),
      { method: 'POST', path: 'app-api/promotion-aggr/reward/invite/posterPage', body: '' },
    ],
    [
      'getInviteRecords leaves status 0 out',
      () => ApiUserServives.getInviteRecords(t(), 1, 30, 0),
      { body: '{"pageSize":10,"pageNum":1}' },
    ],
    [
      'getInviteRecords sends status 2',
      () => ApiUserServives.getInviteRecords(t(), 1, 30, 2),
      { body: '{"pageSize":10,"pageNum":1,"status":2}' },
    ],
    [
      'getMessage always asks for 10',
      () => ApiUserServives.getMessage(t(), 2, 50),
      { body: '{"pageIndex":2,"pageSize":10}' },
    ],
    [
      'userLogin sends the platform type 0 off iOS',
      () =>
        ApiUserServives.userLogin(t(), null, '13800000000', '重庆', '渝中区', '500103', '重庆市', '123456'),
      {
        body: '{"mobile":"13800000000","veriftyCode":"123456","mobId":null,"realProvince":"重庆市","realCity":"重庆","realDistrict":"渝中区","realDistrictCode":"500103","type":0}',
      },
    ],
    [
      'getMemberGood sends its texts',
      () => ApiUserServives.getMemberGood(t(), '1', '2'),
      { body: '{"classifyId":"1","size":"20","index":"2","order":"0"}' },
    ],
    [
      'queryConfig always asks for the WeChat login switch',
      () => ApiSystemServices.queryConfig(t(), 'other', 'X'),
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
      "createRechargeCardOrder posts to the card's path without a body",
      () => ApiGiftServices.createRechargeCardOrder('GC100', t()),
      { method: 'POST', path: 'app-api/cashier/giftCard/createRechargeOrder/GC100', body: '' },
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
      () => ApiHomeServices.getAllStoresByLocation(t(), 9, 29.56, null),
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
    await call().catch(() => {});
    expect(wire(lastRequest(standin()))).toMatchObject(expected);
  });

  it('getHomePop passes its path with the leading "/" and no cancel token', async () => {
    const spy = vi.spyOn(Api, 'request');
    await ApiHomeServices.getHomePop();
    expect(spy).toHaveBeenCalledWith('/app-api/product-query/home/pop', RequestMethod.get);
  });

  it('getHeaderStoreInfo names the store in the "store-id" header of that request only', async () => {
    session.store = sampleStore();
    const record = (await ApiHomeServices.getHeaderStoreInfo(t(), 13)) as { id: number; name: string };
    expect(record).toMatchObject({ id: 13, name: '样例二店' });
    expect(lastRequest(standin()).headers['store-id']).toBe('13');
    await ApiHomeServices.getHomeData(t());
    expect(lastRequest(standin()).headers['store-id']).toBe('12');
  });

  it('the chosen store goes into bodies and scenes where the operations say so', async () => {
    session.store = sampleStore();
    await ApiProductServices.getGoodsActivityProducts(1, null, t());
    expect(lastRequest(standin()).rawBody).toBe(
      '{"storeId":12,"storeCode":"C012","merchantId":3,"count":10,"configType":1}',
    );
    await ApiProductServices.getShareConfig('product', '101', t());
    expect(lastRequest(standin()).rawBody).toBe('{"type":"product","scene":"storeId=12&skuId=101"}');
    await ApiHomeServices.getAcitivityShareConfig('invite', 'storeId=13&a=1', t());
    expect(lastRequest(standin()).rawBody).toBe('{"type":"invite","width":240,"scene":"storeId=13&a=1"}');
    await ApiCouponServices.getProductCoupons(101, t());
    expect(lastRequest(standin()).rawBody).toBe('{"storeId":12,"skuId":101,"storeCode":"S012"}');
  });

  it('operations that need something send nothing without it', async () => {
    await expect(ApiProductServices.getGoodsActivityProducts(1, 'A1', t())).rejects.toBe(FAILURE_TEXT);
    expect(await ApiProductServices.getGroupProductInfo('', t())).toBeNull();
    expect(showToast).toHaveBeenCalledWith('拼团商品编码不能为空！');
    expect(await ApiProductServices.getGroupInfos('', t())).toBeNull();
    expect(await ApiProductServices.getDeliveryRange(Number.NaN, 106.5, 12, t())).toBe(false);
    expect(await ApiProductServices.getDeliveryRange(29.5, null, 12, t())).toBe(false);
    expect(standin().requests).toHaveLength(0);
  });

  it('orderCreate waits for the device id and sends it, with the count as given', async () => {
    await logIn(standin());
    vi.mocked(NativeMethod.getUUID).mockResolvedValue('device-9');
    const no = await ApiDifferentIndustryServices.orderCreate('801', '2', 3);
    expect(no).toMatch(/^VO/);
    expect(lastRequest(standin()).rawBody).toBe('{"count":"2","deviceId":"device-9","skuId":"801"}');
  });

  it('uploadFile fails when the answer holds no address', async () => {
    await logIn(standin());
    const photo = { path: '/p/photo.jpg', data: new Blob(['x'], { type: 'image/jpeg' }) };
    await scenario('app-api/order/file/upload', '{"code":"200","data":[{}]}');
    await expect(ApiOrderServices.uploadFile(photo, t())).rejects.toBe('上传出错');
    await scenario('app-api/order/file/upload', '{"code":"200","data":null}');
    await expect(ApiOrderServices.uploadFile(photo, t())).rejects.toBe('上传出错');
    expect(await ApiOrderServices.uploadFile(photo, t())).toEqual([
      expect.objectContaining({ url: expect.any(String) }),
    ]);
  });
});

describe('results the operations convert', () => {
  const UPDATE = 'app-api/shopping-cart/o2o/cartItem/updateCartItem';
  const RANGE = 'app-api/business-store/store/isInDeliveryRange';

  it.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['"1"', false],
    ['null', false],
    ['0', false],
  ])('updateCartItem and deleteCartItems read the payload %s as %s', async (data, expected) => {
    await scenario(UPDATE, `{"code":"200","data":${data}}`);
    expect(await ApiProductServices.updateCartItem(t(), 1, null, null, null, null, 101)).toBe(expected);
    await scenario('app-api/shopping-cart/o2o/cartItem/deleteCartItems', `{"code":"200","data":${data}}`);
    expect(await ApiProductServices.deleteCartItems([1], t())).toBe(expected);
  });

  it.each([
    ['1', true],
    ['0', false],
    ['null', false],
  ])('getDeliveryRange reads the payload %s as %s', async (data, expected) => {
    await scenario(RANGE, `{"code":"200","data":${data}}`);
    expect(await ApiProductServices.getDeliveryRange(29.56, 106.55, 12, t())).toBe(expected);
    expect(lastRequest(standin()).rawBody).toBe('{"latitude":29.56,"longitude":106.55,"storeId":12}');
  });

  it('getDeliveryRange fails for a payload that is not an integer', async () => {
    await scenario(RANGE, '{"code":"200","data":"1"}');
    await expect(ApiProductServices.getDeliveryRange(29.56, 106.55, 12, t())).rejects.toBe(FAILURE_TEXT);
  });

  it('the stand-in answers the delivery range by distance', async () => {
    expect(await ApiProductServices.getDeliveryRange(29.5641, 106.551, 12, t())).toBe(true);
    expect(await ApiProductServices.getDeliveryRange(30.67, 104.06, 12, t())).toBe(false);
  });
});

describe('click and search reports', () => {
  it('record the tracking event and post the same map, with the tracking keys', async () => {
    session.store = sampleStore();
    BuriedPoint.searchKey = '苹果';
    const event = vi.mocked(BuriedPoint.event);
    await ApiProductServices.uploadProductClickEvent(
      101,
      '2024-05-01 10:00:00',
      '102,103',
      'home-recommend',
      {
        otherParams: { currentSkuId: 101, cartFlag: 1 },
      },
    );
    expect(event).toHaveBeenCalledWith('Goods_click', expect.any(Object));
    const body = JSON.parse(
      lastRequest(standin(), 'app-api/product-query/buriedPoint/product/detail').rawBody ?? '',
    );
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
    expect(body.outTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(lastRequest(standin()).headers.authorization).toBe('');
    BuriedPoint.searchKey = '';
  });

  it('without needApi record the event and send nothing', async () => {
    const event = vi.mocked(BuriedPoint.event);
    expect(
      await ApiProductServices.uploadProductClickEvent(101, 't', '', 'x', { needApi: false }),
    ).toBeNull();
    expect(event).toHaveBeenCalledTimes(1);
    expect(standin().requests).toHaveLength(0);
  });

  it.each([
    [3, ''],
    [1, 'category-recommend1'],
    [2, 'category-recommend2'],
  ])('getCategoryProductClick of type %s reports the page type "%s"', async (type, pageType) => {
    await ApiProductServices.getCategoryProductClick('t', 101, '', '11', type);
    expect(JSON.parse(lastRequest(standin()).rawBody ?? '')).toMatchObject({
      pageType,
      currentSkuClassifyId: '11',
    });
  });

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
    await control(standin(), 'scenario', {
      path: 'app-api/cms-front/home/infoV3',
      delayMs: 200,
      times: 1,
      rawBody: '{"code":"200","data":1}',
    });
    let settled = false;
    ApiHomeServices.getHomeData(token).then(
      () => {
        settled = true;
      },
      () => {
        settled = true;
      },
    );
    await new Promise((r) => setTimeout(r, 50));
    token.cancel();
    await new Promise((r) => setTimeout(r, 400));
    expect(settled).toBe(false);
  });
});
