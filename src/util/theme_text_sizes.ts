/** Text sizes in design pixels (for `u(n)`); read them as `TextSize.x` from `theme`. */

/** Tags. */
export const tag = 10;
/** Badges, footers, agreement lines. */
export const caption = 11;
export const small = 12;
/** Hints and secondary lines. */
export const hint = 13;
/** Body text, labels, values. */
export const body = 14;
/** Toasts, dialog messages. */
export const emphasis = 15;
/** Buttons and list titles. */
export const title = 16;
/** Navigation-bar titles and sheet titles. */
export const heading = 18;
