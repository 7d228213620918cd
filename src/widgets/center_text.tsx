import type { CSSProperties } from 'react';

export interface CenterTextProps {
  text: string;
  /** Text style with size and weight. */
  style?: CSSProperties;
}

/**
 * One line of text centred exactly in a small fixed-height tag (the order-type tags): the line
 * box is exactly the glyphs' height, with no leading above or below.
 */
export function CenterText({ text, style }: CenterTextProps) {
  return (
    <span
      style={{
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textAlign: 'center',
        lineHeight: 1.1,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
