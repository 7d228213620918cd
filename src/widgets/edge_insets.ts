import { u } from '../util/size';

/** Space around content in design pixels: one value for all sides, or per side. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

/** The CSS padding of an `EdgeInsets`. */
export function insetsToPadding(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return u(insets);
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${u(top)} ${u(right)} ${u(bottom)} ${u(left)}`;
}
