// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { SignInCalenderActivitySignInCalendar, SignInCalenderEntity } from '../model/sign_in_calender_entity';
import { parseSignInRules, SignInProvider, signInDayLook, signInOutcome } from './sign_in_provider';

const standin = standinForFile();
/**
 * The JSON uses the service's snake_case keys; `entityFrom` maps them to the entity's fields, so
 * `current_sign_flag` is read as `currentSignFlag`.
 */
const calendar = (json: string) => entityFrom(SignInCalenderEntity, decodeJson(json));
const day = (json: string) => entityFrom(SignInCalenderActivitySignInCalendar, decodeJson(json));

describe('the daily sign-in', () => {
  // Empty texts are skipped before the counter moves, so "B" in third place is numbered 2. A
  // single element that is not a text, as in `["A", 2]`, discards the whole list, "A" included.
  // `{"a":1}` and `"A"` are valid JSON and fail only at the array check.
  it.each([
    ['["A", "", "B"]', '1、A\n2、B'],
    ['["", "B"]', '1、B'],
    ['[]', ''],
    ['', ''],
    ['not json', ''],
    ['{"a":1}', ''],
    ['["A", 2]', ''],
    ['"A"', ''],
  ])('reads the rules %j as %j', (rules, text) => {
    expect(parseSignInRules(rules)).toBe(text);
  });

  // The checks run in order: only an explicit `false` flag goes on, so `{}` ends as none; then a
  // non-empty fail message wins even over a coupon in the same answer; an empty one falls through.
  // Coupon type 1 becomes card type '2', and type 0 becomes '1'.
  it.each([
    ['{"current_sign_flag":true,"sign_fail_message":"x"}', { kind: 'none' }],
    ['{}', { kind: 'none' }],
    [
      '{"current_sign_flag":false,"sign_fail_message":"太火爆","coupon_info":{"type":1}}',
      { kind: 'failed', message: '太火爆' },
    ],
    [
      '{"current_sign_flag":false,"sign_fail_message":"","need_day":3,"face_value":"5","type":1}',
      { kind: 'success', days: 3, faceValue: '5', type: 1 },
    ],
    [
      '{"current_sign_flag":false,"coupon_info":{"type":1,"face_value":5.0,"coupon_name":"红包","activity_id":"77"}}',
      { kind: 'coupon', activityId: '77', cardType: '2', name: '红包', value: '5' },
    ],
    [
      '{"current_sign_flag":false,"coupon_info":{"type":0,"face_value":8.8}}',
      { kind: 'coupon', activityId: '', cardType: '1', name: '', value: '8.8' },
    ],
  ])('the answer %s ends as %j', (json, outcome) => {
    expect(signInOutcome(calendar(json))).toEqual(outcome);
  });

  // Disc and tag are decided separately. A signed day shows 'yes' but keeps its '+5元' tag, while
  // `opensFuture` turns false. The value "abc" counts as 0, which rules out the wallet, yet the
  // tag still prints the raw text.
  it.each([
    ['{"sign_day":4,"coupon_flag":true,"face_value":"5","type":1}', 'wallet', '4天', '+5元', true],
    [
      '{"sign_day":4,"coupon_flag":true,"sign_in_flag":true,"face_value":"5","type":1}',
      'yes',
      '已签',
      '+5元',
      false,
    ],
    ['{"sign_day":2,"coupon_flag":true,"face_value":"abc","type":0}', 'no', '2天', 'abc折', true],
    ['{"sign_day":1,"coupon_flag":false,"type":2}', 'no', '1天', null, false],
    ['{"sign_day":7,"coupon_flag":true,"face_value":"9.5","type":0}', 'wallet', '7天', '9.5折', true],
  ])('the day %s shows a %s disc, "%s" and the tag %j', (json, disc, label, tag, opensFuture) => {
    expect(signInDayLook(day(json))).toEqual({ disc, label, tag, opensFuture });
  });

  it('signs in on the first visit of the day only', async () => {
    await logIn(standin());
    const outcomes: unknown[] = [];
    const first = new SignInProvider();
    // The handler has to be in place before the query, which calls it while handling the answer.
    first.onOutcome = (o) => outcomes.push(o);
    await first.querySignInCalender();
    expect(first.loaded).toBe(true);
    expect(first.rulesText).toMatch(/^1、/);
    expect(outcomes).toEqual([{ kind: 'success', days: 3, faceValue: '5', type: 1 }]);
    const again = new SignInProvider();
    again.onOutcome = (o) => outcomes.push(o);
    await again.querySignInCalender();
    // Still one entry: the second answer ends as 'none', which is never passed to `onOutcome`.
    expect(outcomes).toHaveLength(1);
    expect(again.calendar?.signined).toBe(1);
    first.dispose();
    again.dispose();
  });

  it('a failed request toasts and leaves the page without a calendar', async () => {
    await logIn(standin());
    // `times: 1` lets the failure hit one request, so the second query below can succeed.
    await control(standin(), 'scenario', {
      path: 'app-api/promotion-coupon/signIn/getSignInCalender',
      code: '500',
      message: '维护中',
      times: 1,
    });
    const m = new SignInProvider();
    await m.querySignInCalender();
    expect(showToast).toHaveBeenCalledWith('维护中');
    expect([m.loaded, m.loadShow, m.loadFailure]).toEqual([false, false, '维护中']);
    // The way on: asked again, the visit signs in.
    await m.querySignInCalender();
    // The query clears `loadFailure` before it asks, so the old message is gone once the calendar
    // loads.
    expect([m.loaded, m.loadFailure]).toEqual([true, null]);
    m.dispose();
  });
});
