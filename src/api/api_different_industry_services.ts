import { NativeMethod } from '../util/native_method';
import { Api, RequestMethod } from './api';
import { enc, type Id, type Params, type Payload, type Token } from './api_support';

/** Vouchers of partner merchants and their orders. */
export const ApiDifferentIndustryServices = {
  /** A page of vouchers: `DifferentIndustryGoodsEntity` items; {"pageIndex", "pageSize": "20"}. */
  goodsList(params: Params, cancelToken: Token): Payload {
    return Api.request('app-api/diffbiz-manager/client/product/pageProductSku', RequestMethod.post, {
      params,
      cancelToken,
    });
  },

  /** One voucher: `DifferentIndustryGoodsEntity`. Not cancellable. */
  goodsDetail(skuId: Id): Payload {
    return Api.request(
      `app-api/diffbiz-manager/client/product/selectProductSkuById?skuId=${enc(skuId)}`,
      RequestMethod.get,
    );
  },

  /**
   * Creates a voucher order once the device id is known; the order number goes on to the
   * cashier. Not cancellable; the merchant id is not sent.
   */
  async orderCreate(skuId: string, count: string, _merchantId?: unknown): Payload {
    const deviceId = await NativeMethod.getUUID();
    return Api.request('app-api/diffbiz-manager/orderFront/createOrder', RequestMethod.post, {
      params: { count, deviceId, skuId },
    });
  },
};
