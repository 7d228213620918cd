/*
 * Publishes the reading and writing functions of six conversion objects under separate names, so
 * callers can import them one by one. Destructuring happens once at module load and detaches the
 * functions from their objects, so they have to work without a `this`.
 */
import {
  activityModuleEntityConversions,
  actNumEntityConversions,
  configEntityConversions,
  modelDataEntityConversions,
  modelGoodEntityConversions,
  replenishDataEntityConversions,
} from '../../home/model/activity_module_entity';

export const { fromJson: actNumEntityFromJson, toJson: actNumEntityToJson } = actNumEntityConversions;
export const { fromJson: activityModuleEntityFromJson, toJson: activityModuleEntityToJson } =
  activityModuleEntityConversions;
export const { fromJson: configEntityFromJson, toJson: configEntityToJson } = configEntityConversions;
export const { fromJson: modelDataEntityFromJson, toJson: modelDataEntityToJson } =
  modelDataEntityConversions;
export const { fromJson: modelGoodEntityFromJson, toJson: modelGoodEntityToJson } =
  modelGoodEntityConversions;
export const { fromJson: replenishDataEntityFromJson, toJson: replenishDataEntityToJson } =
  replenishDataEntityConversions;
