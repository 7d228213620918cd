/*
 * Exports the conversion functions of the foto record entity and its items under separate names.
 */
import { fotoRecordEntityConversions, fotoRecordItemConversions } from '../../mine/model/foto_record_entity';

export const { fromJson: fotoRecordEntityFromJson, toJson: fotoRecordEntityToJson } =
  fotoRecordEntityConversions;
export const { fromJson: fotoRecordItemFromJson, toJson: fotoRecordItemToJson } = fotoRecordItemConversions;
