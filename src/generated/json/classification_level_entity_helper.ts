/*
 * Exports the classification level entity's conversion pair as two separate functions.
 */
import { classificationLevelEntityConversions } from '../../category/model/classification_level_entity';

export const { fromJson: classificationLevelEntityFromJson, toJson: classificationLevelEntityToJson } =
  classificationLevelEntityConversions;
