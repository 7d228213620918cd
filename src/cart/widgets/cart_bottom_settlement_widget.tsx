/*
 * Draws the cart's settlement bar from props alone and keeps no state of its own. The tick, the
 * two totals and the button wording come from the owner, and taps go back to it through the two
 * callbacks. The totals arrive as ready text, so no arithmetic or rounding is done here.
 */
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { PriceLabel } from '../../widgets/price_label';
import { RoundCheckBox } from '../../widgets/round_check_box';

/**
 * Shared by the goods total and the discount line, so the two amounts keep one colour.
 */
const ORANGE_RED = Colors.priceRed;

export interface CartBottomSettlementWidgetProps {
  /**
   * Printed on the button unchanged; the owner picks the wording that fits its mode.
   */
  settleText: string;
  /** The totals; not in edit mode. */
  showPrice: boolean;
  /**
   * The tick follows this prop, so a tap shows only once the owner passes the new value back.
   */
  isCheckAll: boolean;
  /** The goods total with two decimals. */
  totalPrice?: string | null;
  /** The activity discount with two decimals. */
  activityPrice?: string | null;
  /**
   * Gets the value the check box reports, not a bare tap signal.
   */
  checkAllCallBack: (value: boolean) => void;
  /** Without it the button is pale and does nothing. */
  settleCallBack?: (() => void) | null;
}

/** The settlement row of the cart: select all, the totals and the settle (or delete) button. */
export function CartBottomSettlementWidget({
  settleText,
  showPrice,
  isCheckAll,
  totalPrice,
  activityPrice,
  checkAllCallBack,
  settleCallBack,
}: CartBottomSettlementWidgetProps) {
  // Drives the button's colour, cursor and `aria-disabled`. The native `disabled` attribute is not
  // set, so a click still fires without a callback; the optional call in `onClick` is what turns
  // it into nothing.
  const enabled = !!settleCallBack;
  // The middle column is drawn even when `showPrice` is false: its `flex: 1` holds the button at
  // the right edge. A total that is null or absent becomes empty text, so the discount line then
  // ends at "¥".
  return (
    <div
      data-testid="cart-settlement"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: u(56),
        background: Colors.white,
        padding: `0 ${u(12)} 0 ${u(2)}`,
      }}
    >
      <RoundCheckBox
        value={isCheckAll}
        size={20}
        text="全选"
        boxInsets={{ left: 10, right: 4, top: 8, bottom: 8 }}
        onChanged={(value) => checkAllCallBack(value)}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          margin: `0 ${u(10)}`,
        }}
      >
        {showPrice && (
          <>
            <div
              data-testid="cart-total"
              style={{ fontSize: u(TextSize.hint), color: Colors.textDark, whiteSpace: 'nowrap' }}
            >
              商品总价：
              <PriceLabel price={totalPrice ?? ''} fontSize={17} color={ORANGE_RED} fontWeight={600} />
            </div>
            <div
              data-testid="cart-activity"
              style={{
                maxWidth: '100%',
                fontSize: u(TextSize.caption),
                color: ORANGE_RED,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {`活动优惠: ¥${activityPrice ?? ''}`}
            </div>
          </>
        )}
      </div>
      <button
        type="button"
        aria-disabled={!enabled}
        onClick={() => settleCallBack?.()}
        style={{
          flex: 'none',
          minWidth: u(100),
          height: u(40),
          padding: `0 ${u(16)}`,
          border: 'none',
          borderRadius: u(20),
          fontFamily: 'inherit',
          fontSize: u(TextSize.emphasis),
          color: Colors.white,
          background: enabled ? Colors.brand : Colors.brandPale,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        {settleText}
      </button>
    </div>
  );
}
