/*
 * Turns four conversion objects from the invite page model into named function pairs: the page
 * info, its invite records, its guys entity and the page of all invite records. The renaming is
 * needed because the objects share the keys `fromJson` and `toJson`.
 */
import {
  allInviteRecordsPageEntityConversions,
  invitePolitePageInfoEntityConversions,
  invitePolitePageInfoGuysEntityConversions,
  invitePolitePageInfoInviteRecordsConversions,
} from '../../mine/model/invite_polite_page_info_entity';

export const { fromJson: invitePolitePageInfoEntityFromJson, toJson: invitePolitePageInfoEntityToJson } =
  invitePolitePageInfoEntityConversions;
export const {
  fromJson: invitePolitePageInfoInviteRecordsFromJson,
  toJson: invitePolitePageInfoInviteRecordsToJson,
} = invitePolitePageInfoInviteRecordsConversions;
export const {
  fromJson: invitePolitePageInfoGuysEntityFromJson,
  toJson: invitePolitePageInfoGuysEntityToJson,
} = invitePolitePageInfoGuysEntityConversions;
export const { fromJson: allInviteRecordsPageEntityFromJson, toJson: allInviteRecordsPageEntityToJson } =
  allInviteRecordsPageEntityConversions;
