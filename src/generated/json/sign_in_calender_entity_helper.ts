/*
 * Unpacks three conversion pairs of the sign-in calendar model; renaming while destructuring is
 * what lets all three live in one module, since each pair calls its functions just fromJson and
 * toJson.
 */
import {
  signInCalenderActivitySignInCalendarConversions,
  signInCalenderEntityConversions,
  signInCouponInfoConversions,
} from '../../mine/model/sign_in_calender_entity';

export const { fromJson: signInCalenderEntityFromJson, toJson: signInCalenderEntityToJson } =
  signInCalenderEntityConversions;
export const {
  fromJson: signInCalenderActivitySignInCalendarFromJson,
  toJson: signInCalenderActivitySignInCalendarToJson,
} = signInCalenderActivitySignInCalendarConversions;
export const { fromJson: signInCouponInfoFromJson, toJson: signInCouponInfoToJson } =
  signInCouponInfoConversions;
