import type { CSSProperties } from 'react';
import { u } from '../util/size';

export interface PriceLabelProps {
  /** The amount, already formatted. */
  price?: string;
  /** Size of the amount, in design pixels. */
  fontSize?: number;
  /** Size of the sign and "¥"; 4 less than `fontSize` unless given. */
  symbolFontSize?: number;
  color?: string;
  fontWeight?: CSSProperties['fontWeight'];
  /** true puts "+" before "¥", false "-", absent nothing. */
  sign?: boolean;
  /** The currency sign: "¥" unless the design writes another ("￥"). */
  currency?: string;
}

/** A price: an optional sign, "¥" in a smaller size and the amount, on one baseline. */
export function PriceLabel({
  price,
  fontSize = 15,
  symbolFontSize,
  color,
  fontWeight,
  sign,
  currency = '¥',
}: PriceLabelProps) {
  const signText = sign === true ? '+' : sign === false ? '-' : '';
  return (
    <span style={{ color, fontWeight, whiteSpace: 'nowrap', lineHeight: 1.2 }}>
      <span style={{ fontSize: u(symbolFontSize ?? fontSize - 4) }}>{`${signText}${currency}`}</span>
      <span style={{ fontSize: u(fontSize) }}>{price ?? ''}</span>
    </span>
  );
}

export interface OriginPriceLabelProps {
  /** The former amount; nothing is drawn when absent or empty. */
  price?: string;
  /** Text before the amount: "¥", or "单买价：" for a group-buy product's single price. */
  prefix: string;
  fontSize?: number;
  color?: string;
}

/** A former (list) price, struck through. */
export function OriginPriceLabel({ price, prefix, fontSize = 11, color }: OriginPriceLabelProps) {
  if (!price) return null;
  return (
    <span
      style={{
        display: 'inline-block',
        maxWidth: '100%',
        fontSize: u(fontSize),
        color,
        fontWeight: 400,
        lineHeight: 1,
        textDecoration: 'line-through',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        verticalAlign: 'baseline',
      }}
    >
      {prefix}
      {price}
    </span>
  );
}
