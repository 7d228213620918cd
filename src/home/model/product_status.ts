import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The state of a presale or group-buy product page. */
export enum ProductStatus {
  normal = 'normal',
  soldOut = 'soldOut',
  activityNotBegin = 'activityNotBegin',
  inActivity = 'inActivity',
  activityEnd = 'activityEnd',
}

/** A page's state and, while it counts down, the moment it counts down to. */
export interface ProductState {
  status: ProductStatus;
  countdownTo: Date | null;
}

const SERVICE_TIME_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DDTHH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD'];

/**
 * A date-time text of the service, read as the phone's local time; null for no or unreadable
 * text, so that a broken time makes that step of the state rules not apply instead of failing
 * the page.
 */
export function parseServiceTime(value: string | null): Date | null {
  if (!value) return null;
  const t = dayjs(value.trim(), SERVICE_TIME_FORMATS, true);
  return t.isValid() ? t.toDate() : null;
}

/** Whole seconds from `now` to `deadline`, never below 0. */
export function wholeSecondsUntil(deadline: Date, now: Date = new Date()): number {
  return Math.max(0, Math.floor((deadline.getTime() - now.getTime()) / 1000));
}

/**
 * The state rules shared by presale and group buy: closed or past its end is ended; a sold-out
 * check (presale only) comes next; then before its begin, before its end, or neither.
 */
export function activityState(
  closed: boolean,
  soldOut: boolean,
  begin: Date | null,
  end: Date | null,
  now: Date,
): ProductState {
  const at = now.getTime();
  if (closed) return { status: ProductStatus.activityEnd, countdownTo: null };
  if (end !== null && end.getTime() < at) return { status: ProductStatus.activityEnd, countdownTo: null };
  if (soldOut) return { status: ProductStatus.soldOut, countdownTo: null };
  if (begin !== null && at < begin.getTime())
    return { status: ProductStatus.activityNotBegin, countdownTo: begin };
  if (end !== null && at < end.getTime()) return { status: ProductStatus.inActivity, countdownTo: end };
  return { status: ProductStatus.normal, countdownTo: null };
}
