import { jsonValueText } from '../../util/json';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export interface OrderDetailInfoItemProps {
  /** Draws the value as an amount: "¥" and the text in red. */
  asMoney?: boolean;
  infoLabel: string;
  /** Any value; shown in its text form. */
  infoValue: unknown;
}

/** The text form of a row value: texts as they are, absent values empty, numbers in their plain form. */
export function infoValueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return jsonValueText(value);
}

/** A label and value row of an order page. */
export function OrderDetailInfoItem({ asMoney = false, infoLabel, infoValue }: OrderDetailInfoItemProps) {
  const text = infoValueText(infoValue);
  return (
    <div
      data-info-item={infoLabel}
      style={{ display: 'flex', alignItems: 'flex-start', marginBottom: u(12) }}
    >
      <span style={{ minWidth: u(70), flex: 'none', fontSize: u(13), color: Colors.text999 }}>
        {infoLabel}
      </span>
      <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
        {asMoney ? (
          <span style={{ color: Colors.priceRed, fontWeight: 500 }}>
            <span style={{ fontSize: u(10) }}>¥</span>
            <span style={{ fontSize: u(13) }}>{text}</span>
          </span>
        ) : (
          <span style={{ fontSize: u(13), color: Colors.textDark }}>{text}</span>
        )}
      </span>
    </div>
  );
}
