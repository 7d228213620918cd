import { text } from '../generated/json/base/json_convert_content';
import type { DifferentIndustryGoodsEntity } from '../home/model/different_industry_goods_entity';
import { isJsonMap, type JsonValue } from '../util/json';
import { NativeMethod } from '../util/native_method';
import { RequestMethod } from './api';
import {
  ask,
  asText,
  enc,
  entityOf,
  type Id,
  type ItemPage,
  itemOf,
  loaded,
  type Payload,
  pageOf,
  type RecordOf,
  recordOf,
  type TextSizedPageRequest,
  type Token,
} from './api_support';

const voucherPageConfigKinds = {
  title: text(),
  topBanner: text(),
  miniUrl: text(),
  miniShareTitle: text(),
  miniShareImg: text(),
};

/** The voucher list's own title, banner and mini-program share. */
export type VoucherPageConfig = RecordOf<typeof voucherPageConfigKinds>;

/** A page of vouchers with the list's configuration, which every page repeats. */
export interface VoucherPage extends ItemPage<DifferentIndustryGoodsEntity> {
  config: VoucherPageConfig | null;
}

const voucherConfigOf = recordOf(voucherPageConfigKinds);

/** The page's numbers sit beside "data", which holds the configuration and the vouchers. */
const voucherPageOf = loaded(
  () => import('../home/model/different_industry_goods_entity'),
  (m) => {
    const vouchersOf = pageOf(itemOf(m.DifferentIndustryGoodsEntity), { items: 'listProductSkuDetailVO' });
    return (payload: JsonValue): VoucherPage | null => {
      if (payload === null || payload === undefined) return null;
      if (!isJsonMap(payload)) throw new TypeError('expected a page map');
      const data = payload.data;
      if (data === null || data === undefined) return null;
      if (!isJsonMap(data)) throw new TypeError('expected a map under "data"');
      // The vouchers are read as if they stood beside the page numbers.
      const page = vouchersOf({ ...payload, listProductSkuDetailVO: data.listProductSkuDetailVO ?? null });
      if (page === null) return null;
      return { ...page, config: voucherConfigOf(data.userPageConfigDO ?? null) };
    };
  },
);

/** Vouchers of partner merchants and their orders. */
export const ApiDifferentIndustryServices = {
  /** A page of vouchers, twenty a page: {"pageIndex", "pageSize": "20"}. No "data" gives null. */
  goodsList(params: TextSizedPageRequest, cancelToken: Token): Payload<VoucherPage | null> {
    return ask(
      'app-api/diffbiz-manager/client/product/pageProductSku',
      RequestMethod.post,
      { params, cancelToken },
      voucherPageOf,
    );
  },

  /** One voucher. Not cancellable. */
  goodsDetail(skuId: Id): Payload<DifferentIndustryGoodsEntity | null> {
    return ask(
      `app-api/diffbiz-manager/client/product/selectProductSkuById?skuId=${enc(skuId)}`,
      RequestMethod.get,
      undefined,
      loaded(
        () => import('../home/model/different_industry_goods_entity'),
        (m) => entityOf(m.DifferentIndustryGoodsEntity),
      ),
    );
  },

  /**
   * Creates a voucher order once the device id is known; its order number goes on to the
   * cashier. Not cancellable; the merchant id is not sent.
   */
  async orderCreate(skuId: string, count: string, _merchantId?: Id | null): Payload<string | null> {
    const deviceId = await NativeMethod.getUUID();
    return ask(
      'app-api/diffbiz-manager/orderFront/createOrder',
      RequestMethod.post,
      { params: { count, deviceId, skuId } },
      asText,
    );
  },
};
