/**
 * Minutes and seconds of a payment countdown, "mm:ss": below one second "00:00"; the minutes are
 * not capped (6000 s reads "100:00").
 */
export function formatMmSs(seconds: number): string {
  if (!(seconds >= 1)) return '00:00';
  const whole = Math.floor(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/**
 * Hours, minutes and seconds of a group or presale countdown, "HH:MM:SS": below one second
 * "00:00:00"; the hours are not capped (100 hours read "100:00:00").
 */
export function formatHhMmSs(seconds: number): string {
  if (!(seconds >= 1)) return '00:00:00';
  const whole = Math.floor(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
}
