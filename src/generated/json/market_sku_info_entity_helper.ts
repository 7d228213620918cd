/*
 * Unpacks the market SKU model's conversions into four named pairs, covering the info entity, its
 * market, its SKU and the product promotion info, so a caller can convert one part without the
 * whole entity.
 */
import {
  marketProductPromotionInfoConversions,
  marketSkuInfoEntityConversions,
  marketSkuInfoMarketConversions,
  marketSkuInfoSkuConversions,
} from '../../home/model/market_sku_info_entity';

export const { fromJson: marketProductPromotionInfoFromJson, toJson: marketProductPromotionInfoToJson } =
  marketProductPromotionInfoConversions;
export const { fromJson: marketSkuInfoEntityFromJson, toJson: marketSkuInfoEntityToJson } =
  marketSkuInfoEntityConversions;
export const { fromJson: marketSkuInfoMarketFromJson, toJson: marketSkuInfoMarketToJson } =
  marketSkuInfoMarketConversions;
export const { fromJson: marketSkuInfoSkuFromJson, toJson: marketSkuInfoSkuToJson } =
  marketSkuInfoSkuConversions;
