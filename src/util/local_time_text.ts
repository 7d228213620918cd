const two = (n: number) => String(n).padStart(2, '0');

/**
 * `date` in local time as the service writes times, "YYYY-MM-DD HH:mm:ss" (what dayjs's format
 * with that pattern gives). Written out for code the start carries, which does without the date
 * library; reading such a text still goes through dayjs (see the decisions on dates).
 */
export function localTimeText(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
