/** Corner radii in design pixels (for `u(n)`); read them as `Radius.x` from `theme`. */

export const tag = 2;
/** Small cards and posters. */
export const small = 6;
/** Product cards. */
export const card = 10;
/** Panels and pop-ups. */
export const panel = 12;
/** The 44-high buttons: half their height. */
export const button = 22;
