/*
 * Takes the read and write functions out of three conversion pairs of one model and names them
 * after their classes; the catalogue test looks them up by exactly these names.
 */
import {
  searchHotBoxEntityConversions,
  searchHotBoxSkuConversions,
  searchHotBoxSkuMarketConversions,
} from '../../category/model/search_hot_box_entity';

export const { fromJson: searchHotBoxEntityFromJson, toJson: searchHotBoxEntityToJson } =
  searchHotBoxEntityConversions;
export const { fromJson: searchHotBoxSkuFromJson, toJson: searchHotBoxSkuToJson } =
  searchHotBoxSkuConversions;
export const { fromJson: searchHotBoxSkuMarketFromJson, toJson: searchHotBoxSkuMarketToJson } =
  searchHotBoxSkuMarketConversions;
