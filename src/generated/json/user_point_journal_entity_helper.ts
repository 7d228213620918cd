/*
 * Unpacks the conversion pairs of the point journal and of its data class into four functions with
 * distinct names.
 */
import {
  userPointJournalDataConversions,
  userPointJournalEntityConversions,
} from '../../mine/model/user_point_journal_entity';

export const { fromJson: userPointJournalEntityFromJson, toJson: userPointJournalEntityToJson } =
  userPointJournalEntityConversions;
export const { fromJson: userPointJournalDataFromJson, toJson: userPointJournalDataToJson } =
  userPointJournalDataConversions;
