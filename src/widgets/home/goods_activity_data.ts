import {
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** Name, links and timing of a goods-activity component; here the counts are integers. */
export class GoodsActivityDataActivityData extends JsonConvert<GoodsActivityDataActivityData> {
  activityName: string | null = null;
  appLink: string | null = null;
  configType: number | null = null;
  endTime: string | null = null;
  miniLink: string | null = null;
  startTime: string | null = null;
  toEndSecond: number | null = null;
  toStartSecond: number | null = null;
}

/** One good of a goods-activity component. */
export class GoodsActivityDataCommodityData extends JsonConvert<GoodsActivityDataCommodityData> {
  imgUrl: string | null = null;
  marketNo: string | null = null;
  originPrice: number | null = null;
  salePrice: number | null = null;
  /** Product id as decimal digits. */
  skuId: string | null = null;
  skuName: string | null = null;
}

/** A goods-activity component of the home page: its timing and its goods. */
export class GoodsActivityData extends JsonConvert<GoodsActivityData> {
  activityData: GoodsActivityDataActivityData | null = null;
  commodityData: GoodsActivityDataCommodityData[] | null = null;
}

/**
 * What the component counts down: the time to the start while there is one, else the time to
 * the end; null when neither is above 0.
 */
export function goodsActivityCountdown(
  data: GoodsActivityDataActivityData | null,
): { label: '即将开始' | '即将结束'; seconds: number } | null {
  if (!data) return null;
  if (data.toStartSecond !== null && data.toStartSecond > 0) {
    return { label: '即将开始', seconds: data.toStartSecond };
  }
  if (data.toEndSecond !== null && data.toEndSecond > 0)
    return { label: '即将结束', seconds: data.toEndSecond };
  return null;
}

export const goodsActivityDataActivityDataConversions = registerEntity(
  GoodsActivityDataActivityData,
  'GoodsActivityDataActivityData',
  {
    activityName: text(),
    appLink: text(),
    configType: int(),
    endTime: text(),
    miniLink: text(),
    startTime: text(),
    toEndSecond: int(),
    toStartSecond: int(),
  },
);

export const goodsActivityDataCommodityDataConversions = registerEntity(
  GoodsActivityDataCommodityData,
  'GoodsActivityDataCommodityData',
  {
    imgUrl: text(),
    marketNo: text(),
    originPrice: decimal(),
    salePrice: decimal(),
    skuId: text(),
    skuName: text(),
  },
);

export const goodsActivityDataConversions = registerEntity(GoodsActivityData, 'GoodsActivityData', {
  activityData: entity(() => GoodsActivityDataActivityData),
  commodityData: list(() => GoodsActivityDataCommodityData),
});
