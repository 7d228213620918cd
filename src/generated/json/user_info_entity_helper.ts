/*
 * Unpacks three conversion pairs from the user model, giving each read and write function a name
 * of its own so that they can be imported singly.
 */
import {
  memberInfoConversions,
  userInfoEntityConversions,
  weChatLoginUserInfoEntityConversions,
} from '../../mine/model/user_info_entity';

export const { fromJson: userInfoEntityFromJson, toJson: userInfoEntityToJson } = userInfoEntityConversions;
export const { fromJson: weChatLoginUserInfoEntityFromJson, toJson: weChatLoginUserInfoEntityToJson } =
  weChatLoginUserInfoEntityConversions;
export const { fromJson: memberInfoFromJson, toJson: memberInfoToJson } = memberInfoConversions;
