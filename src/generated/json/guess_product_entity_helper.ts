/*
 * Unpacks the conversion pairs of the guess-product model; GuessProductDataEntity and
 * GuessProductEntity stay distinct, each export being bound to its own conversions object.
 */
import {
  guessProductDataEntityConversions,
  guessProductEntityConversions,
  guessProductMarketSkuDetailVoConversions,
} from '../../cart/model/guess_product_entity';

export const { fromJson: guessProductDataEntityFromJson, toJson: guessProductDataEntityToJson } =
  guessProductDataEntityConversions;
export const { fromJson: guessProductEntityFromJson, toJson: guessProductEntityToJson } =
  guessProductEntityConversions;
export const {
  fromJson: guessProductMarketSkuDetailVoFromJson,
  toJson: guessProductMarketSkuDetailVoToJson,
} = guessProductMarketSkuDetailVoConversions;
