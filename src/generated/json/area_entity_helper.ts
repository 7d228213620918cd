/*
 * Publishes the area entity's two conversion functions under importable names.
 */
import { areaEntityConversions } from '../../mine/model/area_entity';

export const { fromJson: areaEntityFromJson, toJson: areaEntityToJson } = areaEntityConversions;
