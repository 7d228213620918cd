import Decimal from 'decimal.js';
import { entityText } from '../../generated/json/base/entity_text';
import {
  decimal,
  type FieldKind,
  type FieldTable,
  int,
  JsonConvert,
  text,
} from '../../generated/json/base/json_convert_content';

/**
 * The sale-mode record: the one small record the service adds to a product that is offered in a
 * flash sale, rush buy, exchange offer, new-customer price or as a free item.
 *
 * Seven entity classes carry it (home cells, search results, detail recommendations, the product
 * detail, hot-box goods, guess-you-like and often-bought goods). They share the thirteen keys and
 * kinds below and differ only in the order in which their maps are written, so each class is a
 * registered subclass of `SaleModeRecord` with the field table of its order.
 */

/** Sale-mode codes, shared with the cart line's `marketType`. */
export const SaleModeType = {
  none: 0,
  flashSale: 1,
  rushBuy: 2,
  exchange: 4,
  newCustomer: 6,
  freeItem: 7,
} as const;

/** Activity states. */
export const SaleModeStatus = {
  running: 1,
  notStarted: 2,
  ended: 3,
} as const;

/** The thirteen fields of the record. */
export interface SaleModeFields {
  skuId: string | null;
  skuName: string | null;
  skuNo: string | null;
  originPrice: number | null;
  marketPrice: number | null;
  limitNum: number | null;
  canAloneBuy: number | null;
  marketNo: string | null;
  status: number | null;
  type: number | null;
  startTime: number | null;
  endTime: number | null;
  marketStock: number | null;
}

export type SaleModeKey = keyof SaleModeFields;

/**
 * The three key orders: A for home, search, recommendation and guess-you-like goods, B for the
 * product detail and the hot-box goods, C (alphabetical) for often-bought goods.
 */
export type SaleModeOrder = 'A' | 'B' | 'C';

export const SALE_MODE_ORDERS: Readonly<Record<SaleModeOrder, readonly SaleModeKey[]>> = {
  A: [
    'skuId',
    'skuName',
    'skuNo',
    'originPrice',
    'marketPrice',
    'limitNum',
    'canAloneBuy',
    'marketNo',
    'status',
    'type',
    'startTime',
    'endTime',
    'marketStock',
  ],
  B: [
    'limitNum',
    'marketStock',
    'marketPrice',
    'marketNo',
    'originPrice',
    'type',
    'skuName',
    'skuNo',
    'canAloneBuy',
    'startTime',
    'endTime',
    'skuId',
    'status',
  ],
  C: [
    'canAloneBuy',
    'endTime',
    'limitNum',
    'marketNo',
    'marketPrice',
    'marketStock',
    'originPrice',
    'skuId',
    'skuName',
    'skuNo',
    'startTime',
    'status',
    'type',
  ],
};

const KIND_OF: Readonly<Record<SaleModeKey, () => unknown>> = {
  skuId: text,
  skuName: text,
  skuNo: text,
  originPrice: decimal,
  marketPrice: decimal,
  limitNum: int,
  canAloneBuy: int,
  marketNo: text,
  status: int,
  type: int,
  startTime: int,
  endTime: int,
  marketStock: int,
};

/**
 * The field table of a sale-mode class in the given key order, for `registerEntity`:
 * `registerEntity(Cls, 'Cls', saleModeFieldTable<Cls>('C'))`.
 */
export function saleModeFieldTable<T extends SaleModeFields>(order: SaleModeOrder): FieldTable<T> {
  const table: Record<string, FieldKind<unknown>> = {};
  for (const key of SALE_MODE_ORDERS[order]) table[key] = KIND_OF[key]() as FieldKind<unknown>;
  return table as FieldTable<T>;
}

const FLASH_OR_RUSH_WORD: Readonly<Record<number, string>> = { 1: '秒杀', 2: '抢购' };

const CART_SOURCE: Readonly<Record<number, string>> = {
  0: 'product_detail_page',
  1: 'seckill_product_page',
  2: 'time_limit_buy_page',
  4: 'exchange_buy_page',
  6: 'home_freshonly',
};

/**
 * Base of the seven sale-mode classes: the thirteen fields (none set at first) and what the
 * pages derive from them. Never registered itself; each subclass is, with its own key order.
 */
export abstract class SaleModeRecord<T> extends JsonConvert<T> implements SaleModeFields {
  skuId: string | null = null;
  skuName: string | null = null;
  skuNo: string | null = null;
  originPrice: number | null = null;
  marketPrice: number | null = null;
  limitNum: number | null = null;
  canAloneBuy: number | null = null;
  marketNo: string | null = null;
  status: number | null = null;
  type: number | null = null;
  startTime: number | null = null;
  endTime: number | null = null;
  marketStock: number | null = null;

  /** A flash sale or a rush buy: the two modes with a countdown and a running-only price. */
  get isFlashOrRush(): boolean {
    return this.type === SaleModeType.flashSale || this.type === SaleModeType.rushBuy;
  }

  /** The single price tag of product cards: "秒杀价", "抢购价", or none (""). */
  get priceTag(): string {
    const word = this.type === null ? undefined : FLASH_OR_RUSH_WORD[this.type];
    return word ? `${word}价` : '';
  }

  /** Whether `originPrice` is shown as line price: only when it is greater than `marketPrice`. */
  get showsLinePrice(): boolean {
    if (this.originPrice === null) return false;
    return new Decimal(this.originPrice).gt(this.marketPrice ?? 0);
  }

  /** "限购" + limitNum + "件" for a limit of one or more, else "". */
  get limitText(): string {
    return this.limitNum !== null && this.limitNum >= 1 ? `限购${this.limitNum}件` : '';
  }

  /**
   * The note under the sale-mode product's title, or null when none is shown: always for a
   * new-customer price, for rush buys and flash sales only while the activity runs.
   */
  get noteText(): string | null {
    let word: string | null = null;
    if (this.type === SaleModeType.newCustomer) word = '新人专享商品';
    else if (this.type === SaleModeType.rushBuy && this.status === SaleModeStatus.running) word = '抢购商品';
    else if (this.type === SaleModeType.flashSale && this.status === SaleModeStatus.running)
      word = '秒杀商品';
    return word === null ? null : `${word}${this.limitText}，不可使用优惠券`;
  }

  /**
   * The countdown caption of a flash sale or rush buy that has not ended ("距秒杀结束还剩：",
   * "距抢购开始还有：", …), or null when the product shows none.
   */
  get countdownLabel(): string | null {
    if (!this.isFlashOrRush) return null;
    const word = FLASH_OR_RUSH_WORD[this.type as number];
    if (this.status === SaleModeStatus.running) return `距${word}结束还剩：`;
    if (this.status === SaleModeStatus.notStarted) return `距${word}开始还有：`;
    return null;
  }

  /** Seconds to count down under `countdownLabel`; null when no countdown runs (no time, or 0). */
  get countdownSeconds(): number | null {
    if (this.countdownLabel === null) return null;
    const seconds = this.status === SaleModeStatus.running ? this.endTime : this.startTime;
    return seconds !== null && seconds > 0 ? seconds : null;
  }

  /** A flash sale or rush buy that is not running goes into the cart as a plain product. */
  get addsAsPlainProduct(): boolean {
    return this.isFlashOrRush && this.status !== SaleModeStatus.running;
  }

  /** The toast shown before such a product is added at its normal price, or null. */
  get plainCartToast(): string | null {
    if (!this.addsAsPlainProduct) return null;
    return `活动${this.status === SaleModeStatus.notStarted ? '还未开始' : '已结束'}，原价加入购物车`;
  }

  /** The add-to-cart source the sale-mode product page reports; none for a free item. */
  get addCartSource(): string | null {
    return this.type === null ? null : (CART_SOURCE[this.type] ?? null);
  }

  /** "Name{key: value, …}" over the given key order; whole decimals keep ".0". */
  protected describeAs(name: string, order: SaleModeOrder): string {
    return entityText(name, this, SALE_MODE_ORDERS[order], ['originPrice', 'marketPrice']);
  }
}

/** Hours, minutes and seconds of a countdown value in seconds. */
export function splitCountdown(totalSeconds: number): { hours: number; minutes: number; seconds: number } {
  const s = Math.max(0, Math.trunc(totalSeconds));
  return { hours: Math.trunc(s / 3600), minutes: Math.trunc((s % 3600) / 60), seconds: s % 60 };
}
