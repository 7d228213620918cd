/** The longest remark the checkout's panel takes, and the remark page's. */
export const PANEL_REMARK_MAX = 500;
export const PAGE_REMARK_MAX = 50;

export const REMARK_HINT = '无接触配送，将商品挂家门口或前台，地址封闭管理时请电话联系';

/**
 * A typed text cut to `max` characters (UTF-16 units, as the counter counts them), never in the
 * middle of a character made of two units.
 */
export function limitRemark(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/**
 * What the panel does after the keyboard's height changed. While it waits for the keyboard that
 * its opening asked for, a zero height means "not up yet" and keeps the panel; once the keyboard
 * has been up, a zero height means it went away, and the panel closes with it.
 */
export function afterKeyboardChange(inset: number, waiting: boolean): { waiting: boolean; close: boolean } {
  if (inset > 0) return { waiting: false, close: false };
  if (!waiting) return { waiting: false, close: true };
  return { waiting: true, close: false };
}
