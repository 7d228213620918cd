/*
 * Exports the conversion functions of the foto detail entity and its activity info under separate
 * names.
 */
import { activityInfoConversions, fotoDetailEntityConversions } from '../../mine/model/foto_detail_entity';

export const { fromJson: fotoDetailEntityFromJson, toJson: fotoDetailEntityToJson } =
  fotoDetailEntityConversions;
export const { fromJson: activityInfoFromJson, toJson: activityInfoToJson } = activityInfoConversions;
