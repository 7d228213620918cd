/*
 * Publishes the presale product converters, spelled `preSale` unlike the module path's `presale`.
 */
import { preSaleProductInfoEntityConversions } from '../../home/model/presale_product_info_entity';

export const { fromJson: preSaleProductInfoEntityFromJson, toJson: preSaleProductInfoEntityToJson } =
  preSaleProductInfoEntityConversions;
