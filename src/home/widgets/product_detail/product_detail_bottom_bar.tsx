/*
 * Draws the bar at the foot of a product page: a cart button with a count badge, and one wide
 * action button. It keeps no state; the count, the text, the colour and the tap handlers all come
 * from the caller. Disabling touches the action button alone, so the cart can still be opened.
 */
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { ProductDrawing } from './product_drawings';

export interface ProductDetailBottomBarProps {
  /** The whole cart's count: a badge from 1 up. */
  cartNumber: number;
  /**
   * Greys the action button, overriding `buttonColor`, and drops its handler as well as setting
   * `disabled`.
   */
  isDisable: boolean;
  addCartTap: () => void;
  cartTap: () => void;
  /**
   * Shown as given in both states, so the caller also supplies the wording for a disabled button,
   * such as "商品已售罄".
   */
  buttonText: string;
  buttonColor: string;
}

/** The cart with its badge, and the page's one button. */
export function ProductDetailBottomBar({
  cartNumber,
  isDisable,
  addCartTap,
  cartTap,
  buttonText,
  buttonColor,
}: ProductDetailBottomBarProps) {
  // The cart takes one share of the width and the action two. The badge is positioned over the
  // icon, so it moves nothing as it appears; from a minimum width of 16 it grows with its digits.
  return (
    <footer
      style={{
        flex: 'none',
        height: u(50),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: Colors.white,
        borderTop: `0.5px solid ${Colors.line}`,
      }}
    >
      <button
        type="button"
        aria-label="购物车"
        onClick={cartTap}
        style={{
          flex: 1,
          height: '100%',
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ position: 'relative', display: 'inline-block' }}>
          <ProductDrawing name="tab_shop" width={24} height={24} />
          {cartNumber >= 1 ? (
            <span
              data-testid="product-cart-badge"
              style={{
                position: 'absolute',
                top: u(-4),
                left: u(14),
                minWidth: u(16),
                height: u(16),
                boxSizing: 'border-box',
                padding: `0 ${u(4)}`,
                borderRadius: u(8),
                background: Colors.tagRed,
                color: Colors.white,
                fontSize: u(10),
                lineHeight: u(16),
                textAlign: 'center',
                whiteSpace: 'nowrap',
              }}
            >
              {cartNumber}
            </span>
          ) : null}
        </span>
        <span style={{ fontSize: u(10), color: Colors.textDark }}>购物车</span>
      </button>
      <div style={{ flex: 2, padding: `0 ${u(15)} 0 ${u(5)}` }}>
        <button
          type="button"
          disabled={isDisable}
          onClick={isDisable ? undefined : addCartTap}
          style={{
            width: '100%',
            height: u(40),
            border: 'none',
            borderRadius: u(25),
            fontSize: u(15),
            background: isDisable ? Colors.disabledFill : buttonColor,
            color: isDisable ? Colors.text999 : Colors.white,
          }}
        >
          {buttonText}
        </button>
      </div>
    </footer>
  );
}
