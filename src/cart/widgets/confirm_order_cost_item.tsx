import { QuestionCircleOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { Hairline } from '../../widgets/normal_navigation_bar';
import { PriceLabel } from '../../widgets/price_label';
import { RoundCheckBox } from '../../widgets/round_check_box';

/** The part of a text style a cost line takes: colour, size (design pixels) and weight. */
export interface CostTextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
}

const DEFAULT_TITLE_STYLE: CostTextStyle = { color: Colors.text999, fontSize: 13 };
const DEFAULT_PRICE_STYLE: CostTextStyle = { color: Colors.textDark, fontSize: 15, fontWeight: 500 };

export interface ConfirmOrderCostItemProps {
  title: string;
  /** The amount, already formatted, without the currency sign. */
  price?: string | null;
  titleStyle?: CostTextStyle;
  /** A style without a size gives size 15. */
  priceStyle?: CostTextStyle;
  showLine?: boolean;
  /** Design pixels. */
  height?: number;
  /** The sign before "¥": true "+", false "-", absent none. */
  isAdd?: boolean;
  isCheck?: boolean;
  /** When given, an info icon follows the title. */
  tipTap?: () => void;
  /** When given, a round check box ends the line; it is called with the inverse of `isCheck`. */
  checkTap?: (value: boolean) => void;
}

/**
 * One cost line of an order confirmation: title, optional info icon, the amount after "¥" and
 * an optional check box. The line never changes its box itself: the caller redraws it.
 */
export function ConfirmOrderCostItem({
  title,
  price,
  titleStyle = DEFAULT_TITLE_STYLE,
  priceStyle = DEFAULT_PRICE_STYLE,
  showLine = false,
  height = 34,
  isAdd,
  isCheck = false,
  tipTap,
  checkTap,
}: ConfirmOrderCostItemProps) {
  const amountSize = priceStyle.fontSize ?? 15;
  return (
    <div
      data-cost-item={title}
      style={{ position: 'relative', height: u(height), display: 'flex', alignItems: 'center' }}
    >
      <span
        style={{
          maxWidth: 'calc(var(--app-width) - 100 * var(--u))',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: titleStyle.color,
          fontSize: u(titleStyle.fontSize ?? 13),
          fontWeight: titleStyle.fontWeight,
        }}
      >
        {title}
      </span>
      <span style={{ width: u(2), flex: 'none' }} />
      {tipTap && (
        <button
          type="button"
          aria-label={`${title}说明`}
          onClick={tipTap}
          style={{
            appearance: 'none',
            border: 'none',
            background: 'transparent',
            padding: u(2),
            display: 'flex',
            cursor: 'pointer',
            color: Colors.text999,
          }}
        >
          <QuestionCircleOutline fontSize={`calc(18 * var(--u))`} />
        </button>
      )}
      <span style={{ flex: 1 }} />
      <span data-testid="cost-amount">
        <PriceLabel
          price={price ?? ''}
          sign={isAdd}
          fontSize={amountSize}
          color={priceStyle.color}
          fontWeight={priceStyle.fontWeight}
        />
      </span>
      {checkTap && (
        <span style={{ marginLeft: u(5), display: 'flex' }}>
          <RoundCheckBox
            value={isCheck}
            size={15}
            borderColor={Colors.text999}
            label={title}
            onChanged={() => checkTap(!isCheck)}
          />
        </span>
      )}
      {showLine && <Hairline color={Colors.line} />}
    </div>
  );
}
