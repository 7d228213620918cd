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

/** A date-time text of the service, read as the phone's local time; null for no or unreadable text. */
export function parseServiceTime(value: string | null): Date | null {
  if (!value) return null;
  const t = dayjs(value.trim(), SERVICE_TIME_FORMATS, true);
  return t.isValid() ? t.toDate() : null;
}

/** The failure of a page load whose activity time cannot be read. */
export class UnreadableTimeError extends Error {
  constructor(readonly text: string) {
    super(`unreadable activity time: ${text}`);
  }
}

/**
 * A date-time text of the state rules: null when there is none (that rule then does not apply);
 * a text that is there but does not read fails the load that reads it.
 */
export function readActivityTime(value: string | null): Date | null {
  if (value === null || value.trim() === '') return null;
  const t = parseServiceTime(value);
  if (t === null) throw new UnreadableTimeError(value);
  return t;
}

/** Whole seconds from `now` to `deadline`, never below 0. */
export function wholeSecondsUntil(deadline: Date, now: Date = new Date()): number {
  return Math.max(0, Math.floor((deadline.getTime() - now.getTime()) / 1000));
}

/**
 * The state rules shared by presale and group buy: closed or past its end is ended; a sold-out
 * check (presale only) comes next; then before its begin, before its end, or neither. A time is
 * read only when a rule needs it (`readActivityTime`): an unreadable one throws then, so that
 * a closed presale still reads as ended and a sold-out one as sold out.
 */
export function activityState(
  closed: boolean,
  soldOut: boolean,
  beginText: string | null,
  endText: string | null,
  now: Date,
): ProductState {
  const at = now.getTime();
  if (closed) return { status: ProductStatus.activityEnd, countdownTo: null };
  const end = readActivityTime(endText);
  if (end !== null && end.getTime() < at) return { status: ProductStatus.activityEnd, countdownTo: null };
  if (soldOut) return { status: ProductStatus.soldOut, countdownTo: null };
  const begin = readActivityTime(beginText);
  if (begin !== null && at < begin.getTime())
    return { status: ProductStatus.activityNotBegin, countdownTo: begin };
  if (end !== null && at < end.getTime()) return { status: ProductStatus.inActivity, countdownTo: end };
  return { status: ProductStatus.normal, countdownTo: null };
}
