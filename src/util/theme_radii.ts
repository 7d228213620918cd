/** Corner radii in design pixels (for `u(n)`); read them as `Radius.x` from `theme`. */

/** Product cards. */
export const card = 10;
/** Panels and pop-ups. */
export const panel = 12;
/** The 44-high buttons: half their height. */
export const button = 22;
