import type { ReactElement } from 'react';
import type { Color } from './color_extension';
import { u } from './size';

/**
 * A one-style text: `size` in design pixels (a number or its text form), a single space for a
 * missing text.
 */
export function buildTextCS(
  text: string | null | undefined,
  color: Color | string,
  size: number | string,
  { weight = 400 }: { weight?: number } = {},
): ReactElement {
  const fontSize = Number.parseFloat(String(size));
  if (!Number.isFinite(fontSize) || !/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(String(size))) {
    throw new Error(`buildTextCS: the size ${String(size)} is not a number`);
  }
  return (
    <span
      style={{
        color: typeof color === 'string' ? color : color.css,
        fontSize: u(fontSize),
        fontWeight: weight,
      }}
    >
      {text ?? ' '}
    </span>
  );
}
