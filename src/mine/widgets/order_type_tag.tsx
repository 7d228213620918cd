/*
 * Draws a small badge of fixed size whose text and background picture both follow from one kind
 * number.
 */
import { assetUrl } from '../../util/assets';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

const TAG_TEXTS: Readonly<Record<number, string>> = { 3: '拼团', 5: '预售', 10: '接龙' };

/** The badge of an order's kind: 3 group buying, 5 presale, 10 chain buying; another kind has no text. */
export function OrderTypeTag({ kind }: { kind: number }) {
  // Kind 3 has its own picture and every other number shares the second one. A kind of 7 therefore
  // still draws a badge, with that picture and no text, so a caller wanting none must not render
  // it.
  const background = assetUrl(kind === 3 ? 'mine/order_bg_ping' : 'mine/order_bg_yu');
  return (
    <span
      data-testid="order-type-tag"
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: u(41),
        height: u(15),
        paddingTop: u(2),
        background: `url("${background}") center / 100% 100% no-repeat`,
        color: Colors.white,
        fontSize: u(11),
        lineHeight: u(11),
        textAlign: 'center',
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {TAG_TEXTS[kind] ?? ''}
    </span>
  );
}
