/*
 * Splits the conversion objects of the recommend item, its product item, the jump config and the
 * market SKU detail into named functions, which are the same function objects the model holds, not
 * wrappers.
 */
import {
  homeProductItemConversions,
  homeRecommendItemEntityConversions,
  jumpConfigConversions,
  marketSkuDetailVoConversions,
} from '../../home/model/home_recommend_item_entity';

export const { fromJson: homeProductItemFromJson, toJson: homeProductItemToJson } =
  homeProductItemConversions;
export const { fromJson: homeRecommendItemEntityFromJson, toJson: homeRecommendItemEntityToJson } =
  homeRecommendItemEntityConversions;
export const { fromJson: jumpConfigFromJson, toJson: jumpConfigToJson } = jumpConfigConversions;
export const { fromJson: marketSkuDetailVoFromJson, toJson: marketSkuDetailVoToJson } =
  marketSkuDetailVoConversions;
