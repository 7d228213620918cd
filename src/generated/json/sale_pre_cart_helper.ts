/*
 * Gives the pair's two functions their own names, so callers import them directly.
 */
import { salePreCartEntityConversions } from '../../cart/model/sale_pre_cart';

export const { fromJson: salePreCartEntityFromJson, toJson: salePreCartEntityToJson } =
  salePreCartEntityConversions;
