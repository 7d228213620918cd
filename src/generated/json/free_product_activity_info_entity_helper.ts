/*
 * Splits the conversion pairs of the free product activity entity and its grade info, renaming
 * each function so the two pairs do not clash.
 */
import {
  freeProductActivityInfoEntityConversions,
  freeProductActivityInfoGradeInfoConversions,
} from '../../mine/model/free_product_activity_info_entity';

export const {
  fromJson: freeProductActivityInfoEntityFromJson,
  toJson: freeProductActivityInfoEntityToJson,
} = freeProductActivityInfoEntityConversions;
export const {
  fromJson: freeProductActivityInfoGradeInfoFromJson,
  toJson: freeProductActivityInfoGradeInfoToJson,
} = freeProductActivityInfoGradeInfoConversions;
