/*
 * Publishes the conversion functions of the after-sale list and of its details as separate names,
 * taken from the model's conversion objects.
 */
import {
  afterSaleListEntityDetailsConversions,
  afterSaleListEntityEntityConversions,
} from '../../mine/model/after_sale_list_entity_entity';

export const { fromJson: afterSaleListEntityEntityFromJson, toJson: afterSaleListEntityEntityToJson } =
  afterSaleListEntityEntityConversions;
export const { fromJson: afterSaleListEntityDetailsFromJson, toJson: afterSaleListEntityDetailsToJson } =
  afterSaleListEntityDetailsConversions;
