/**
 * Date-time texts of the service ("2020-06-01 10:00:00", also with "T", a fraction or a zone).
 *
 * Parsed by hand: `Date.parse` is free to reject the form with a blank, and WebKit does.
 */

export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[ T](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(?:(Z|z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * Milliseconds since the epoch of a date-time text: local time unless the text carries a zone.
 * Gives null for a text that is no date-time.
 */
export function dateTimeMillis(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  if (m[8] === undefined && m[9] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years below 100 would otherwise be read as 19xx.
    if (year < 100) local.setFullYear(year);
    return local.getTime();
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
  if (year < 100) utc.setUTCFullYear(year);
  const offsetMinutes =
    m[9] === undefined ? 0 : (Number(m[10]) * 60 + Number(m[11] ?? 0)) * (m[9] === '-' ? -1 : 1);
  return utc.getTime() - offsetMinutes * 60_000;
}

/** As `dateTimeMillis`, but a text that is absent or no date-time is an error. */
export function requireDateTimeMillis(text: string | null | undefined): number {
  const millis = dateTimeMillis(text ?? '');
  if (millis === null) throw new DateTimeFormatError(`Invalid date format: ${text ?? ''}`);
  return millis;
}
