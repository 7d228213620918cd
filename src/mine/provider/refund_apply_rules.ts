import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import Decimal from 'decimal.js';
import type { JsonValue } from '../../util/json';
import { decimalOf, sumAmounts } from '../../util/money';

dayjs.extend(customParseFormat);

/** The form's request types: a refund only, or a return with refund. */
export const REFUND_ONLY = 0;
export const RETURN_AND_REFUND = 1;

/**
 * One chosen goods line as the form keeps it and hands it to the goods selection: the extra
 * service text stays percent-encoded here and is decoded only for the request.
 */
export interface RefundSkuLine {
  serviceId: number;
  extraService: string;
  id: number | null;
  refundCount: number;
  /** The line's unit sale price. */
  amount: number | null;
  ifReplace: number | null;
  skuId: number | null;
  /** From the goods selection only: the most that may be refunded for this line's count. */
  saleAmount?: number;
}

const intOrNull = (v: JsonValue | undefined): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'bigint' ? Number(v) : null;

/** A goods line read back from the selection's result or a route; anything but a map is no line. */
export function skuLineOf(json: JsonValue): RefundSkuLine | null {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const m = json as Record<string, JsonValue>;
  const count = intOrNull(m.refundCount);
  const line: RefundSkuLine = {
    serviceId: intOrNull(m.serviceId) ?? 0,
    extraService: typeof m.extraService === 'string' ? m.extraService : '',
    id: intOrNull(m.id),
    refundCount: count !== null && count > 0 ? Math.trunc(count) : 0,
    amount: intOrNull(m.amount),
    ifReplace: intOrNull(m.ifReplace),
    skuId: intOrNull(m.skuId),
  };
  const sale = intOrNull(m.saleAmount);
  if (sale !== null) line.saleAmount = sale;
  return line;
}

/** The goods lines in the form the route and the selection read them. */
export function skuLinesJson(lines: readonly RefundSkuLine[]): string {
  return JSON.stringify(lines);
}

/** The sum of the lines' counts and of their largest refunds. */
export function selectionTotals(lines: readonly RefundSkuLine[]): { count: number; maximum: number } {
  return {
    count: lines.reduce((n, l) => n + l.refundCount, 0),
    maximum: sumAmounts(lines.map((l) => l.saleAmount ?? 0)),
  };
}

/** The requested amount: the ratio in percent of the maximum, rounded half-up to cents. */
export function refundAmountOf(maximum: number, ratio: number): number {
  return decimalOf(maximum).times(ratio).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
}

/**
 * The ratio a stored amount stands for: its whole percent of the maximum, at most 100; null
 * (keep the current ratio) when there is no maximum.
 */
export function ratioOf(amount: number, maximum: number): number | null {
  const max = decimalOf(maximum);
  if (max.lte(0)) return null;
  const ratio = decimalOf(amount).times(100).dividedBy(max).toDecimalPlaces(0, Decimal.ROUND_DOWN).toNumber();
  return Math.max(0, Math.min(100, ratio));
}

/** The percent-decoded extra-service text; a malformed escape is sent as it came. */
export function decodedService(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// Pickup.

/** The one-hour pickup windows, 09:00 to 20:00. */
export const PICKUP_SLOTS: readonly { begin: string; end: string }[] = Array.from({ length: 11 }, (_, i) => ({
  begin: `${two(9 + i)}:00`,
  end: `${two(10 + i)}:00`,
}));

/** A number as at least two digits. */
export function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const STAMP = 'YYYY-MM-DD HH:mm:ss';

/** A local time of the form "yyyy-MM-dd HH:mm:ss", or null. */
export function readStamp(text: string | null | undefined): Dayjs | null {
  if (!text) return null;
  const d = dayjs(text, STAMP, true);
  return d.isValid() ? d : null;
}

/** The two pickup days: the dates of now plus 24 and plus 48 hours. */
export function pickupDays(now: Dayjs): [Dayjs, Dayjs] {
  return [now.add(24, 'hour').startOf('day'), now.add(48, 'hour').startOf('day')];
}

/** A pickup day as shown: "明天" for the first, else its month and day ("05-08"). */
export function pickupDayText(index: number, day: Dayjs): string {
  return index === 0 ? '明天' : `${two(day.month() + 1)}-${two(day.date())}`;
}

/** The marks the sheet opens with for the chosen begin: the day and the slot (-1 none). */
export function pickupMarks(begin: string, now: Dayjs): { day: number; slot: number } {
  const at = readStamp(begin);
  if (!at) return { day: 0, slot: -1 };
  const days = pickupDays(now);
  const day = days.findIndex((d) => d.isSame(at, 'day'));
  if (day < 0) return { day: 0, slot: -1 };
  return { day, slot: at.hour() - 9 };
}

export interface PickupChoice {
  begin: string;
  end: string;
  show: string;
}

/** The window chosen on a day (0 tomorrow, 1 the day after) and a slot. */
export function pickupChoice(
  dayIndex: number,
  day: Dayjs,
  slot: { begin: string; end: string },
): PickupChoice {
  const date = day.format('YYYY-MM-DD');
  return {
    begin: `${date} ${slot.begin}:00`,
    end: `${date} ${slot.end}:00`,
    show: `${pickupDayText(dayIndex, day)} ${slot.begin}-${slot.end}`,
  };
}

/** How a stored window is shown again; "" when either end is unreadable. */
export function pickupShowText(begin: string, end: string, now: Dayjs): string {
  const from = readStamp(begin);
  const to = readStamp(end);
  if (!from || !to) return '';
  const tomorrow = now.add(24, 'hour');
  const day = from.isSame(tomorrow, 'day') ? '明天' : `${two(from.month() + 1)}-${two(from.date())}`;
  return `${day} ${from.format('HH:mm')}-${to.format('HH:mm')}`;
}
