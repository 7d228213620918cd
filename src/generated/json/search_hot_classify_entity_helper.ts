/*
 * Names one conversion pair's functions; the catalogue test finds them by name.
 */
import { searchHotClassifyEntityConversions } from '../../category/model/search_hot_classify_entity';

export const { fromJson: searchHotClassifyEntityFromJson, toJson: searchHotClassifyEntityToJson } =
  searchHotClassifyEntityConversions;
