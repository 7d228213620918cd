/*
 * Splits the conversion pairs of the group product info entity and its image object into
 * separately importable functions.
 */
import {
  groupProductImageVoConversions,
  groupProductInfoEntityConversions,
} from '../../home/model/group_product_info_entity';

export const { fromJson: groupProductImageVoFromJson, toJson: groupProductImageVoToJson } =
  groupProductImageVoConversions;
export const { fromJson: groupProductInfoEntityFromJson, toJson: groupProductInfoEntityToJson } =
  groupProductInfoEntityConversions;
