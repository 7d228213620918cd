/*
 * Unpacks the conversion pairs of the search result, its rows and their market details into named
 * functions, which the catalogue test looks up as class name plus FromJson or ToJson.
 */
import {
  searchMarketSkuDetailVoConversions,
  searchProductsDataConversions,
  searchProductsEntityConversions,
} from '../../category/model/search_products_entity';

export const { fromJson: searchMarketSkuDetailVoFromJson, toJson: searchMarketSkuDetailVoToJson } =
  searchMarketSkuDetailVoConversions;
export const { fromJson: searchProductsDataFromJson, toJson: searchProductsDataToJson } =
  searchProductsDataConversions;
export const { fromJson: searchProductsEntityFromJson, toJson: searchProductsEntityToJson } =
  searchProductsEntityConversions;
