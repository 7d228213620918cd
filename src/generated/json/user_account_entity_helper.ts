/*
 * Turns the account model's conversion pair into two named exports.
 */
import { userAccountEntityConversions } from '../../mine/model/user_account_entity';

export const { fromJson: userAccountEntityFromJson, toJson: userAccountEntityToJson } =
  userAccountEntityConversions;
