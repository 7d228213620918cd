/*
 * Draws one offered product as a list item and holds no state of its own. The two status codes go
 * through separate helpers: one settles the button's text, tone and whether it accepts a tap, the
 * other the label over the picture. Taps leave through the caller's callback, and only when the
 * button's look allows it.
 */
import type { CSSProperties } from 'react';
import { ReplenishImageWidget } from '../../cart/widgets/replenish_image_widget';
import { twoDecimals } from '../../util/money';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { OriginPriceLabel, PriceLabel } from '../../widgets/price_label';
import { freeButtonLook, freePictureLabel } from '../provider/free_product_provider';

export interface FreeProductWidgetProps {
  imageUrl: string | null;
  name: string | null;
  /**
   * Both prices may be null; they go to twoDecimals as they are, so that helper decides what a
   * missing price shows.
   */
  salePrice: number | null;
  originalPrice: number | null;
  /**
   * Drives the button alone; the picture's label depends on receiveStatus instead, so the two can
   * change independently.
   */
  skuStatus: number | null;
  receiveStatus: number | null;
  onTap: () => void;
}

/**
 * Looked up by the tone that freeButtonLook returns. The pill spreads the entry last, so a key
 * added here overrides the pill's own style of the same name, such as its padding or radius.
 */
const TONES: Readonly<Record<'brand' | 'grey' | 'swap', CSSProperties>> = {
  brand: { background: Colors.brand, color: Colors.white, border: 'none' },
  grey: { background: Colors.disabledFill, color: Colors.text999, border: 'none' },
  swap: { background: Colors.freeSwapFill, color: Colors.brand, border: `0.5px solid ${Colors.brand}` },
};

/** One offered product: picture (with its label), name, free price over the former one, and its button. */
export function FreeProductWidget(props: FreeProductWidgetProps) {
  // Text, tone, cursor, aria-disabled and the tap check all read this one result, so the button
  // cannot look open while refusing taps.
  const look = freeButtonLook(props.skuStatus);
  // Null means no label: the overlay is then switched off as well, since showOverlay is derived
  // from the same value.
  const label = freePictureLabel(props.receiveStatus);
  return (
    <li
      data-testid="free-product"
      style={{
        aspectRatio: '93 / 181',
        boxSizing: 'border-box',
        padding: u(9),
        background: Colors.white,
        borderRadius: u(10),
        display: 'flex',
        flexDirection: 'column',
        minWidth: 0,
      }}
    >
      <span style={{ display: 'block', borderRadius: u(5), overflow: 'hidden' }}>
        <ReplenishImageWidget
          imageUrl={props.imageUrl}
          height={100}
          showOverlay={label !== null}
          text={label}
        />
      </span>
      <span
        style={{
          marginTop: u(9),
          fontSize: u(15),
          color: Colors.textLabel,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {props.name ?? ''}
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: u(2) }}>
        <PriceLabel
          price={twoDecimals(props.salePrice)}
          color={Colors.priceRed}
          fontWeight={400}
          fontSize={14}
        />
        <OriginPriceLabel price={twoDecimals(props.originalPrice)} prefix="¥" color={Colors.text999} />
      </span>
      {/* The pill is drawn inside a hit box 44 high. */}
      <button
        type="button"
        aria-disabled={!look.takes || undefined}
        onClick={() => {
          // aria-disabled only announces the state and the browser still fires clicks, so this
          // check is what actually holds back onTap.
          if (look.takes) props.onTap();
        }}
        style={{
          appearance: 'none',
          border: 'none',
          background: 'transparent',
          padding: 0,
          margin: `calc(${u(8)} - 10px) 0 -10px`,
          minHeight: 44,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          cursor: look.takes ? 'pointer' : 'default',
        }}
      >
        <span
          style={{
            display: 'block',
            boxSizing: 'border-box',
            width: '100%',
            padding: `${u(4)} 0`,
            minHeight: u(24),
            borderRadius: u(12),
            fontSize: u(12),
            textAlign: 'center',
            ...TONES[look.tone],
          }}
        >
          {look.text}
        </span>
      </button>
    </li>
  );
}
