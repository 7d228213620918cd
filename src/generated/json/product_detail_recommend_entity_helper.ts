/*
 * Exposes the product detail recommendation converters and a pair for its own market SKU detail,
 * prefixed to stay distinct from `marketSkuDetailVoFromJson`.
 */
import {
  productDetailRecommendEntityConversions,
  productDetailRecommendMarketSkuDetailVoConversions,
} from '../../home/model/product_detail_recommend_entity';

export const { fromJson: productDetailRecommendEntityFromJson, toJson: productDetailRecommendEntityToJson } =
  productDetailRecommendEntityConversions;
export const {
  fromJson: productDetailRecommendMarketSkuDetailVoFromJson,
  toJson: productDetailRecommendMarketSkuDetailVoToJson,
} = productDetailRecommendMarketSkuDetailVoConversions;
