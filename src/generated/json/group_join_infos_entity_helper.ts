/*
 * Splits the conversion pairs of the group join infos entity and its list entries into separately
 * importable functions.
 */
import {
  groupJoinInfosEntityConversions,
  groupJoinInfosListConversions,
} from '../../home/model/group_join_infos_entity';

export const { fromJson: groupJoinInfosEntityFromJson, toJson: groupJoinInfosEntityToJson } =
  groupJoinInfosEntityConversions;
export const { fromJson: groupJoinInfosListFromJson, toJson: groupJoinInfosListToJson } =
  groupJoinInfosListConversions;
