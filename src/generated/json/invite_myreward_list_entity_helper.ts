/*
 * Exposes the reward list converters in two pairs, one for the page entity and one for the list
 * entity.
 */
import {
  inviteMyrewardListEntityConversions,
  inviteMyrewardListPageEntityConversions,
} from '../../mine/model/invite_myreward_list_entity';

export const { fromJson: inviteMyrewardListPageEntityFromJson, toJson: inviteMyrewardListPageEntityToJson } =
  inviteMyrewardListPageEntityConversions;
export const { fromJson: inviteMyrewardListEntityFromJson, toJson: inviteMyrewardListEntityToJson } =
  inviteMyrewardListEntityConversions;
