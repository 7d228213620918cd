import {
  decimal,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';
import { doubleText } from '../../util/json';

/** One page of in-store orders. */
export class OfflineOrderListEntity extends JsonConvert<OfflineOrderListEntity> {
  offlineOrders: OfflineOrderListOfflineOrder[] | null = null;
}

/** One in-store order, paid at a store's checkout; also the record of its detail page. */
export class OfflineOrderListOfflineOrder extends JsonConvert<OfflineOrderListOfflineOrder> {
  goodsInfos: OfflineOrderListOfflineOrdersGoodsInfo[] | null = null;
  ePaymentDtme: string | null = null;
  tmlNumId: number | null = null;
  createUserId: number | null = null;
  totalQty: number | null = null;
  aAmount: number | null = null;
  realPayAmount: number | null = null;
  empeName: string | null = null;
  payTypeDesc: string | null = null;
  settleDesc: string | null = null;
  storeName: string | null = null;
  statusCode: number | null = null;

  /** The detail's header: "已完成" or "已取消", empty for any other status. */
  get statusText(): string {
    if (this.statusCode === 10030) return '已完成';
    if (this.statusCode === 10040) return '已取消';
    return '';
  }
}

/** One goods line of an in-store order. */
export class OfflineOrderListOfflineOrdersGoodsInfo extends JsonConvert<OfflineOrderListOfflineOrdersGoodsInfo> {
  itemName: string | null = null;
  qty: number | null = null;
  mergedPerTypePrice: number | null = null;

  /**
   * The quantity for display: its text form with a lone ".0" dropped (2.0 gives 2, 2.5 stays);
   * an unknown quantity gives "".
   */
  getQtyString(): string {
    if (this.qty === null) return '';
    const text = doubleText(this.qty);
    if (!text.includes('.')) return text;
    const parts = text.split('.');
    return parts[parts.length - 1] === '0' ? parts[0] : text;
  }
}
export const offlineOrderListEntityConversions = registerEntity(
  OfflineOrderListEntity,
  'OfflineOrderListEntity',
  {
    offlineOrders: list(() => OfflineOrderListOfflineOrder),
  },
);

export const offlineOrderListOfflineOrderConversions = registerEntity(
  OfflineOrderListOfflineOrder,
  'OfflineOrderListOfflineOrder',
  {
    goodsInfos: list(() => OfflineOrderListOfflineOrdersGoodsInfo),
    ePaymentDtme: text(),
    tmlNumId: int(),
    createUserId: int(),
    totalQty: int(),
    aAmount: decimal(),
    realPayAmount: decimal(),
    empeName: text(),
    payTypeDesc: text(),
    settleDesc: text(),
    storeName: text(),
    statusCode: int(),
  },
);

export const offlineOrderListOfflineOrdersGoodsInfoConversions = registerEntity(
  OfflineOrderListOfflineOrdersGoodsInfo,
  'OfflineOrderListOfflineOrdersGoodsInfo',
  {
    itemName: text(),
    qty: decimal(),
    mergedPerTypePrice: decimal(),
  },
);
