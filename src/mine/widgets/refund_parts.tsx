/*
 * Shared building blocks of the after-sale pages: a card style, the order card, a form row and a
 * bottom bar. They hold no state; what is drawn depends on the props alone, and in places on
 * whether a prop is undefined, null or empty. The card style has no bottom margin, so the gap
 * between stacked cards comes from the top margin of the next one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';

/** A white card of the after-sale pages. */
export const refundCard: CSSProperties = {
  background: Colors.white,
  borderRadius: u(8),
  margin: `${u(10)} ${u(10)} 0`,
  overflow: 'hidden',
};

const infoLine: CSSProperties = { fontSize: u(13), color: Colors.text666, marginTop: u(6) };

/** The order card: the store's logo and name over the order number and time. */
export function RefundOrderCard({
  storeImage,
  storeName,
  numberLabel,
  orderNo,
  orderTime,
}: {
  storeImage?: string | null;
  /**
   * Undefined leaves out the whole store line, logo included; null keeps the line with an empty
   * name.
   */
  storeName?: string | null;
  numberLabel: string;
  orderNo: string | null | undefined;
  orderTime: string | null | undefined;
}) {
  return (
    <section style={{ ...refundCard, padding: u(15) }}>
      {storeName !== undefined && (
        <div style={{ display: 'flex', alignItems: 'center', gap: u(8), marginBottom: u(4) }}>
          <MyNetworkImageView
            image={storeImage ?? ''}
            width={30}
            height={30}
            style={{ borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
          />
          <span style={{ fontSize: u(15), color: Colors.textDark, fontWeight: 500 }}>{storeName ?? ''}</span>
        </div>
      )}
      <div style={infoLine}>
        {numberLabel}
        {orderNo ?? ''}
      </div>
      <div style={infoLine}>下单时间:{orderTime ?? ''}</div>
    </section>
  );
}

/** A form row: an orange star, the title, the value at the right and an arrow on choosers. */
export function StarRow({
  title,
  value,
  onTap,
  star = true,
  children,
}: {
  title: string;
  /**
   * Null and undefined draw nothing, while an empty string still draws its span with the left
   * margin.
   */
  value?: string | null;
  /**
   * Its presence makes the whole row a button and adds the arrow; without it the row is a plain
   * `div`.
   */
  onTap?: () => void;
  star?: boolean;
  /**
   * Drawn at the right, before `value`. In a row with `onTap` they end up inside a `button`, so
   * they must not be controls themselves.
   */
  children?: ReactNode;
}) {
  // Built once and placed in either wrapper below, so tappable and plain rows look the same. The
  // middle span takes the free width, which pushes the value and the arrow to the right edge.
  const body = (
    <>
      {star && <span style={{ color: Colors.orange, marginRight: u(2) }}>*</span>}
      <span style={{ flex: 'none', fontSize: u(14), color: Colors.textDark }}>{title}</span>
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
      >
        {children}
        {value !== undefined && value !== null && (
          <span style={{ fontSize: u(14), color: Colors.text999, marginLeft: u(10) }}>{value}</span>
        )}
      </span>
      {onTap && (
        <LoadAssetImage
          name="home/home_arrow_left_big"
          width={12}
          height={12}
          color={Colors.text999}
          style={{ marginLeft: u(4) }}
        />
      )}
    </>
  );
  // Serves both the `button` and the `div`, so it also clears the browser's button look (border,
  // background, font, centred text). `border` has to come before `borderBottom`, or the shorthand
  // would wipe out the hairline.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: u(50),
    boxSizing: 'border-box',
    padding: `0 ${u(15)}`,
    border: 'none',
    borderBottom: `0.5px solid ${Colors.line}`,
    background: 'transparent',
    textAlign: 'left',
    font: 'inherit',
  };
  return onTap ? (
    <button type="button" onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {body}
    </button>
  ) : (
    <div style={style}>{body}</div>
  );
}

/** The bar fixed at the bottom of a page, 49 high with a hairline on top. */
export function RefundBottomBar({ children }: { children: ReactNode }) {
  // `flex: 'none'` keeps the bar from shrinking when it shares a column with long content.
  // Children are stretched to its height, and the padding keeps them above the device's safe area.
  return (
    <div
      style={{
        flex: 'none',
        height: u(49),
        display: 'flex',
        alignItems: 'stretch',
        background: Colors.white,
        borderTop: `0.5px solid ${Colors.line}`,
        paddingBottom: 'var(--safe-bottom, 0px)',
      }}
    >
      {children}
    </div>
  );
}
