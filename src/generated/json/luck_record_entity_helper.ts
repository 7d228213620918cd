/*
 * Publishes the luck record's reader and writer as standalone functions.
 */
import { luckRecordEntityConversions } from '../../mine/model/luck_record_entity';

export const { fromJson: luckRecordEntityFromJson, toJson: luckRecordEntityToJson } =
  luckRecordEntityConversions;
