import {
  bool,
  decimal,
  entity,
  int,
  JsonConvert,
  list,
  registerEntity,
  text,
} from '../../generated/json/base/json_convert_content';

/** The daily sign-in page: the calendar, the streak, the next reward, the rules and today's outcome. */
export class SignInCalenderEntity extends JsonConvert<SignInCalenderEntity> {
  /** The days of the calendar, in order. */
  activitySignInCalendars: SignInCalenderActivitySignInCalendar[] | null = null;
  /** Background picture of the page. */
  backgroundUrl: string | null = null;
  code: number | null = null;
  /** Value of the next streak reward. */
  faceValue: string | null = null;
  fullMessage: string | null = null;
  message: string | null = null;
  /** Days still to sign in a row for the next reward (the page says "再连续签到", the number, "天即可获得", the value, the unit and "红包"). */
  needDay: number | null = null;
  /** The rules, as the JSON text of a list of texts; the page numbers the non-empty ones "1、", "2、" and so on, one per line, under "签到规则". */
  rules: string | null = null;
  /** Days signed in a row; at 30 the page shows "很棒，更多红包敬请期待，加油！" instead of the next reward. */
  signined: number | null = null;
  /** false: the page shows the outcome of this sign-in (`signFailMessage` when it is not empty, else the coupon of `couponInfo` or a plain success dialog); true: it shows no outcome. */
  currentSignFlag: boolean | null = null;
  /** The coupon won by this sign-in, if any. */
  couponInfo: SignInCouponInfo | null = null;
  /** Why the sign-in failed; shown as a toast. */
  signFailMessage: string | null = null;
  /** Unit of the next reward (0 a discount in 折, 1 an amount in 元, else no unit). */
  type: number | null = null;
}

/** One day of the sign-in calendar. */
export class SignInCalenderActivitySignInCalendar extends JsonConvert<SignInCalenderActivitySignInCalendar> {
  /** true: the day carries a reward; tapping such a day before it is signed shows the reward to come ("加油！即将获得", the value, the unit, "红包"). */
  couponFlag: boolean | null = null;
  /** Value of the day's reward, a number as text; a reward day whose value is above 0 shows a wallet mark. */
  faceValue: string | null = null;
  /** Number of the day, shown with "天" until it is signed. */
  signDay: number | null = null;
  /** true: the shopper signed in on that day (shown as "已签"). */
  signInFlag: boolean | null = null;
  /** Unit of the day's reward (0 a discount in 折, 1 an amount in 元, else no unit). */
  type: number | null = null;
}

/** The coupon won by a sign-in. */
export class SignInCouponInfo extends JsonConvert<SignInCouponInfo> {
  /** Name of the coupon won. */
  couponName: string | null = null;
  /** Its value. */
  faceValue: number | null = null;
  /** 1: shown as a full-reduction coupon; any other value: as a discount coupon. */
  type: number | null = null;
  typeName: string | null = null;
  /** Id of the coupon, passed to the coupon card. */
  activityId: string | null = null;
}

export const signInCalenderEntityConversions = registerEntity(SignInCalenderEntity, 'SignInCalenderEntity', {
  activitySignInCalendars: list(() => SignInCalenderActivitySignInCalendar, 'activity_sign_in_calendars'),
  backgroundUrl: text('background_url'),
  code: int(),
  faceValue: text('face_value'),
  fullMessage: text(),
  message: text(),
  needDay: int('need_day'),
  rules: text(),
  signined: int(),
  currentSignFlag: bool('current_sign_flag'),
  couponInfo: entity(() => SignInCouponInfo, 'coupon_info'),
  signFailMessage: text('sign_fail_message'),
  type: int(),
});

export const signInCalenderActivitySignInCalendarConversions = registerEntity(
  SignInCalenderActivitySignInCalendar,
  'SignInCalenderActivitySignInCalendar',
  {
    couponFlag: bool('coupon_flag'),
    faceValue: text('face_value'),
    signDay: int('sign_day'),
    signInFlag: bool('sign_in_flag'),
    type: int(),
  },
);

export const signInCouponInfoConversions = registerEntity(SignInCouponInfo, 'SignInCouponInfo', {
  couponName: text('coupon_name'),
  faceValue: decimal('face_value'),
  type: int(),
  typeName: text('type_name'),
  activityId: text('activity_id'),
});
