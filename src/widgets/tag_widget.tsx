import { u } from '../util/size';
import { Colors } from '../util/theme';
import { LoadAssetImage } from './load_asset_image';

/** The text that selects the member-price badge picture instead of a text tag. */
export const MEMBER_PRICE_TAG = '会员价';

export interface TagWidgetProps {
  text?: string;
  /** A 0.5-wide outline in this colour; none when absent. */
  borderColor?: string;
  backgroundColor?: string;
  textColor?: string;
}

/** The colours of list and card tags. */
export const LIST_TAG_STYLE = { textColor: Colors.tagRed, backgroundColor: Colors.tagRedFill } as const;
/** The outlined tags of product pages. */
export const OUTLINED_TAG_STYLE = {
  textColor: Colors.tagRed,
  borderColor: Colors.tagRed,
  backgroundColor: Colors.white,
} as const;

/**
 * A small product tag. Colours are CSS colours: the design writes the light fill as ARGB
 * #0DF81D2F, which CSS would read as another colour, so take `LIST_TAG_STYLE` instead.
 */
export function TagWidget({ text, borderColor, backgroundColor, textColor }: TagWidgetProps) {
  if (text === MEMBER_PRICE_TAG) {
    return (
      <span
        role="img"
        aria-label={MEMBER_PRICE_TAG}
        style={{ display: 'inline-flex', verticalAlign: 'middle' }}
      >
        <LoadAssetImage name="home/tag_member" height={14} style={{ width: 'auto' }} />
      </span>
    );
  }
  return (
    <span
      style={{
        display: 'inline-block',
        padding: `${u(2)} ${u(3)}`,
        borderRadius: u(2),
        background: backgroundColor,
        border: borderColor ? `0.5px solid ${borderColor}` : undefined,
        color: textColor,
        fontSize: '10px',
        lineHeight: 1,
        minHeight: 'calc(1em + 2 * 2 * var(--u))',
        minWidth: u(6),
        whiteSpace: 'nowrap',
        verticalAlign: 'middle',
      }}
    >
      {text ?? ''}
    </span>
  );
}
