import Decimal from 'decimal.js';
import {
  decimal,
  int,
  JsonConvert,
  registerEntity,
  text,
  textList,
} from '../../generated/json/base/json_convert_content';
import { isJsonMap, jsonValueText } from '../../util/json';

/** One partner-merchant good: a voucher or service redeemed at the merchant with a code. */
export class DifferentIndustryGoodsEntity extends JsonConvert<DifferentIndustryGoodsEntity> {
  id: string | null = null;
  merchantId: string | null = null;
  name: string | null = null;
  /** Hidden on the detail page when `useTimeType` is "2". */
  description: string | null = null;
  mainImgUrl: string | null = null;
  salePrice: number | null = null;
  originalPrice: number | null = null;
  discount: string | null = null;
  /** 0 or less: sold out. */
  availableStock: number | null = null;
  stock: number | null = null;
  saleStock: number | null = null;
  /** Terms of use as HTML; sanitised before it is shown. */
  instruction: string | null = null;
  /** 0: off the shelf. */
  onShelves: number | null = null;
  /** "1": usable during a fixed period; anything else: for `useDay` days after purchase. */
  useTimeType: string | null = null;
  useTimeStart: string | null = null;
  useTimeEnd: string | null = null;
  useDay: string | null = null;
  mainImgUrls: string[] | null = null;
  detailsImgUrls: string[] | null = null;
}

function datePart(value: string | null): string {
  if (value === null) return '';
  const space = value.indexOf(' ');
  return space < 0 ? value : value.slice(0, space);
}

/** "使用时间：2024-01-01~2024-02-01" for a fixed period, else "购买商品后30天有效". */
export function differentIndustryValidityText(g: DifferentIndustryGoodsEntity): string {
  if (g.useTimeType === '1') return `使用时间：${datePart(g.useTimeStart)}~${datePart(g.useTimeEnd)}`;
  return `购买商品后${g.useDay ?? ''}天有效`;
}

/** The list card's button. */
export function differentIndustryListButtonText(g: DifferentIndustryGoodsEntity): string {
  return g.availableStock === 0 ? '已售罄' : '立即购买';
}

/** The detail page's button; a sold-out good says so whatever its shelf state. */
export function differentIndustryDetailButtonText(g: DifferentIndustryGoodsEntity): string {
  if ((g.availableStock ?? 0) <= 0) return '已售罄';
  return g.onShelves === 0 ? '商品已下架' : '立即抢购';
}

/** Whether the line price is shown: only above the sale price. */
export function differentIndustryShowsLinePrice(g: DifferentIndustryGoodsEntity): boolean {
  if (g.originalPrice === null) return false;
  return new Decimal(g.originalPrice).gt(g.salePrice ?? 0);
}

/** The page settings that come with the partner-merchant goods list. */
export interface DifferentIndustryPageConfig {
  title: string | null;
  topBanner: string | null;
  miniUrl: string | null;
  miniShareTitle: string | null;
  miniShareImg: string | null;
}

const PAGE_CONFIG_KEYS = ['title', 'topBanner', 'miniUrl', 'miniShareTitle', 'miniShareImg'] as const;

/**
 * One page of the partner-merchant goods list: the payload's `data` holds the page settings
 * (`userPageConfigDO`, read as texts) and the goods (`listProductSkuDetailVO`, each a fresh
 * entity). Missing parts give no settings and no goods.
 */
export function differentIndustryGoodsPageFrom(payload: unknown): {
  config: DifferentIndustryPageConfig | null;
  goods: DifferentIndustryGoodsEntity[];
} {
  const data = isJsonMap(payload) ? payload.data : undefined;
  if (!isJsonMap(data)) return { config: null, goods: [] };
  const raw = data.userPageConfigDO;
  let config: DifferentIndustryPageConfig | null = null;
  if (isJsonMap(raw)) {
    const entries = PAGE_CONFIG_KEYS.map((k) => {
      const v = raw[k];
      return [k, v === null || v === undefined ? null : jsonValueText(v, raw, k)] as const;
    });
    config = Object.fromEntries(entries) as unknown as DifferentIndustryPageConfig;
  }
  const list = data.listProductSkuDetailVO;
  const goods = Array.isArray(list) ? list.map((e) => new DifferentIndustryGoodsEntity().fromJson(e)) : [];
  return { config, goods };
}

export const differentIndustryGoodsEntityConversions = registerEntity(
  DifferentIndustryGoodsEntity,
  'DifferentIndustryGoodsEntity',
  {
    id: text(),
    merchantId: text(),
    name: text(),
    description: text(),
    mainImgUrl: text(),
    salePrice: decimal(),
    originalPrice: decimal(),
    discount: text(),
    availableStock: int(),
    stock: int(),
    saleStock: int(),
    instruction: text(),
    onShelves: int(),
    useTimeType: text(),
    useTimeStart: text(),
    useTimeEnd: text(),
    useDay: text(),
    mainImgUrls: textList(),
    detailsImgUrls: textList(),
  },
);
