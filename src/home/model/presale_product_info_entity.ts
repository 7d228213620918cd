import Decimal from 'decimal.js';
import {
  decimal,
  int,
  JsonConvert,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';
import { activityState, type ProductState } from './product_status';

/** One presale product: ordered now, picked up in the store later. */
export class PreSaleProductInfoEntity extends JsonConvert<PreSaleProductInfoEntity> {
  presaleDepict: string | null = null;
  /** Pieces one shopper may buy; below 1 there is no limit. */
  productCount: number | null = null;
  presalePrice: number | null = null;
  takeEndTime: string | null = null;
  creatTime: string | null = null;
  merchantId: number | null = null;
  presaleEndTime: string | null = null;
  /** Below 1: sold out. */
  presaleStock: number | null = null;
  storeName: string | null = null;
  id: number | null = null;
  productSpec: string | null = null;
  skuId: number | null = null;
  thumbnailURL: string | null = null;
  thumbnailURLs: string[] | null = null;
  storeAddr: string | null = null;
  /** Pieces already bought, counted against `productCount`. */
  buyCount: number | null = null;
  isDelete: number | null = null;
  /** 0: the presale is closed. */
  presaleStatus: number | null = null;
  linePrice: number | null = null;
  updateTime: string | null = null;
  presaleBeginTime: string | null = null;
  sort: number | null = null;
  storeId: number | null = null;
  presaleType: number | null = null;
  version: number | null = null;
  detailURLs: string[] | null = null;
  presaleName: string | null = null;
  takeBeginTime: string | null = null;
  outProductNo: string | null = null;
  spuId: number | null = null;
  currDate: string | null = null;
  marketNo: string | null = null;
}

/**
 * The page state of a presale product at `now`. A product without stock information counts as
 * sold out, so nothing is sold that may not be there. Throws `UnreadableTimeError` when a time
 * that a rule needs cannot be read.
 */
export function presaleProductState(p: PreSaleProductInfoEntity, now: Date = new Date()): ProductState {
  return activityState(
    p.presaleStatus === 0,
    (p.presaleStock ?? 0) < 1,
    p.presaleBeginTime,
    p.presaleEndTime,
    now,
  );
}

/** The presale's note line: its purchase limit, if any, and that coupons do not apply. */
export function presaleLimitNote(p: PreSaleProductInfoEntity): string {
  const n = p.productCount;
  return n !== null && n >= 1 ? `预售商品限购${n}件，不可使用优惠券` : '预售商品不可使用优惠券';
}

/**
 * Whether `count` more pieces may go into the order; when not, the toast to show. Pieces
 * already bought count against the limit.
 */
export function presaleLimitCheck(p: PreSaleProductInfoEntity, count: number): string | null {
  const n = p.productCount;
  if (n === null || n < 1) return null;
  return (p.buyCount ?? 0) + count > n ? `每人限购${n}件` : null;
}

/** Whether the line price is shown: only above the presale price. */
export function presaleShowsLinePrice(p: PreSaleProductInfoEntity): boolean {
  if (p.linePrice === null) return false;
  return new Decimal(p.linePrice).gt(p.presalePrice ?? 0);
}

export const preSaleProductInfoEntityConversions = registerEntity(
  PreSaleProductInfoEntity,
  'PreSaleProductInfoEntity',
  {
    presaleDepict: text(),
    productCount: int(),
    presalePrice: decimal(),
    takeEndTime: text(),
    creatTime: text(),
    merchantId: int(),
    presaleEndTime: text(),
    presaleStock: int(),
    storeName: text(),
    id: int(),
    productSpec: text(),
    skuId: int(),
    thumbnailURL: text(),
    thumbnailURLs: textList(),
    storeAddr: text(),
    buyCount: int(),
    isDelete: int(),
    presaleStatus: int(),
    linePrice: decimal(),
    updateTime: text(),
    presaleBeginTime: text(),
    sort: int(),
    storeId: int(),
    presaleType: int(),
    version: int(),
    detailURLs: textList(),
    presaleName: text(),
    takeBeginTime: text(),
    outProductNo: text(),
    spuId: int(),
    currDate: text(),
    marketNo: text(),
  },
);
