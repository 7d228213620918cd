/*
 * Publishes the home pop entity's reader and writer as standalone functions.
 */
import { homePopEntityConversions } from '../../home/model/home_pop_entity';

export const { fromJson: homePopEntityFromJson, toJson: homePopEntityToJson } = homePopEntityConversions;
