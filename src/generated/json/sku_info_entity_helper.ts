/*
 * Unpacks three conversion pairs of the product model under class-based names, which the catalogue
 * test relies on to find each function.
 */
import {
  productPromotionInfoConversions,
  skuInfoEntityConversions,
  skuInfoSkuConversions,
} from '../../home/model/sku_info_entity';

export const { fromJson: productPromotionInfoFromJson, toJson: productPromotionInfoToJson } =
  productPromotionInfoConversions;
export const { fromJson: skuInfoEntityFromJson, toJson: skuInfoEntityToJson } = skuInfoEntityConversions;
export const { fromJson: skuInfoSkuFromJson, toJson: skuInfoSkuToJson } = skuInfoSkuConversions;
