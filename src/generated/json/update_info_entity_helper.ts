/*
 * Publishes the read and write halves of one conversion pair.
 */
import { updateInfoEntityConversions } from '../../home/model/update_info_entity';

export const { fromJson: updateInfoEntityFromJson, toJson: updateInfoEntityToJson } =
  updateInfoEntityConversions;
