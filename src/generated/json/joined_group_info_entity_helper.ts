/*
 * Publishes the joined-group info converters under names of their own.
 */
import { joinedGroupInfoEntityConversions } from '../../home/model/joined_group_info_entity';

export const { fromJson: joinedGroupInfoEntityFromJson, toJson: joinedGroupInfoEntityToJson } =
  joinedGroupInfoEntityConversions;
