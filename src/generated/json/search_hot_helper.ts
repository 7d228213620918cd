/*
 * Splits one conversion pair into two separately importable, named functions.
 */
import { searchHotConversions } from '../../category/model/search_hot';

export const { fromJson: searchHotFromJson, toJson: searchHotToJson } = searchHotConversions;
