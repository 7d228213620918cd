/*
 * Exposes the switch status pair as two functions with distinct names.
 */
import { signInSwitchStatusEntityConversions } from '../../mine/model/sign_in_switch_status_entity';

export const { fromJson: signInSwitchStatusEntityFromJson, toJson: signInSwitchStatusEntityToJson } =
  signInSwitchStatusEntityConversions;
