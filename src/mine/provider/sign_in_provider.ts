import { FAILURE_TEXT, failureText } from '../../api/api';
import { ApiUserServives } from '../../api/api_user_services';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import type { Startable } from '../../common/started_notifier';
import { dealPrice } from '../../util/deal_price';
import { showToast } from '../../util/toast';
import type {
  SignInCalenderActivitySignInCalendar,
  SignInCalenderEntity,
} from '../model/sign_in_calender_entity';

/** The unit of a reward's kind: 0 a discount, 1 an amount, anything else none. */
export function signInUnit(type: number | null | undefined): string {
  if (type === 0) return '折';
  if (type === 1) return '元';
  return '';
}

/**
 * The rules as numbered lines. The service sends them as the JSON text of a list of texts;
 * empty texts take no number, and anything that is not such a list gives no rules.
 */
export function parseSignInRules(rules: string | null | undefined): string {
  if (!rules) return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(rules);
  } catch {
    return '';
  }
  if (!Array.isArray(decoded) || !decoded.every((r) => typeof r === 'string')) return '';
  let counter = 1;
  let text = '';
  for (const rule of decoded as string[]) {
    if (rule === '') continue;
    if (text !== '') text += '\n';
    text += `${counter}、${rule}`;
    counter += 1;
  }
  return text;
}

/** The value of a day's reward as a number; 0 when it is absent or not a number. */
export function rewardValue(day: SignInCalenderActivitySignInCalendar): number {
  const n = Number(day.faceValue ?? '');
  return day.faceValue !== null && day.faceValue.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** What a day of the calendar shows. */
export function signInDayLook(day: SignInCalenderActivitySignInCalendar): {
  disc: 'yes' | 'wallet' | 'no';
  label: string;
  tag: string | null;
  opensFuture: boolean;
} {
  const signed = day.signInFlag === true;
  const reward = day.couponFlag === true;
  const disc = signed ? 'yes' : reward && rewardValue(day) > 0 ? 'wallet' : 'no';
  const tag = reward ? `${day.type === 1 ? '+' : ''}${day.faceValue ?? ''}${signInUnit(day.type)}` : null;
  return { disc, label: signed ? '已签' : `${day.signDay ?? ''}天`, tag, opensFuture: reward && !signed };
}

/** How this visit's sign-in ended, as the page reports it. */
export type SignInOutcome =
  | { kind: 'none' }
  | { kind: 'failed'; message: string }
  | { kind: 'success'; days: number | null; faceValue: string | null; type: number | null }
  | { kind: 'coupon'; activityId: string; cardType: '1' | '2'; name: string; value: string };

export function signInOutcome(calendar: SignInCalenderEntity): SignInOutcome {
  if (calendar.currentSignFlag !== false) return { kind: 'none' };
  const fail = calendar.signFailMessage;
  if (fail) return { kind: 'failed', message: fail };
  const coupon = calendar.couponInfo;
  if (!coupon) {
    return { kind: 'success', days: calendar.needDay, faceValue: calendar.faceValue, type: calendar.type };
  }
  return {
    kind: 'coupon',
    activityId: coupon.activityId ?? '',
    cardType: coupon.type === 1 ? '2' : '1',
    name: coupon.couponName ?? '',
    value: dealPrice(coupon.faceValue) ?? '',
  };
}

/**
 * The daily sign-in: opening the page asks for the calendar once, and the service records the
 * day's sign-in as it answers. The page reports the outcome through `onOutcome`.
 */
export class SignInProvider extends BaseChangeNotifier implements Startable {
  calendar: SignInCalenderEntity | null = null;
  rulesText = '';
  loadShow = false;
  loaded = false;
  /** Why the calendar could not be had while it never loaded; the page offers to ask again. */
  loadFailure: string | null = null;
  /** Set by the page; run once the answer says that this visit signed in. */
  onOutcome: ((outcome: SignInOutcome) => void) | null = null;

  start(): void {
    void this.querySignInCalender();
  }

  setLoadShow(value: boolean): void {
    if (this.disposed) return;
    this.loadShow = value;
    this.notifyListeners();
  }

  async querySignInCalender(): Promise<void> {
    this.loadFailure = null;
    this.setLoadShow(true);
    try {
      const calendar = await ApiUserServives.querySignInCalender(this.getCancelToken());
      if (this.disposed) return;
      if (!calendar) {
        // An answer without a calendar leaves nothing to show but the way to ask again.
        if (!this.loaded) this.loadFailure = FAILURE_TEXT;
        this.setLoadShow(false);
        return;
      }
      this.calendar = calendar;
      this.rulesText = parseSignInRules(calendar.rules);
      this.loaded = true;
      this.setLoadShow(false);
      const outcome = signInOutcome(calendar);
      if (outcome.kind === 'failed') showToast(outcome.message);
      else if (outcome.kind !== 'none') this.onOutcome?.(outcome);
    } catch (error) {
      if (this.disposed) return;
      const text = failureText(error);
      if (!this.loaded) this.loadFailure = text;
      this.setLoadShow(false);
      showToast(text);
      console.warn('获取签到日历失败，原因：', text);
    }
  }
}
