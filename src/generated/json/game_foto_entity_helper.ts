/*
 * Exports the conversion functions of the game foto and game task entities under separate names.
 */
import { gameFotoEntityConversions, gameTaskEntityConversions } from '../../mine/model/game_foto_entity';

export const { fromJson: gameFotoEntityFromJson, toJson: gameFotoEntityToJson } = gameFotoEntityConversions;
export const { fromJson: gameTaskEntityFromJson, toJson: gameTaskEntityToJson } = gameTaskEntityConversions;
