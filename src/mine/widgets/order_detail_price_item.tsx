import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { infoValueText } from './order_detail_info_item';

export interface OrderDetailPriceItemProps {
  /** Red amount (a deduction). */
  isDeduction?: boolean;
  costLabel: string;
  /** Put before "¥": "" or "-". */
  costSign?: string;
  /** The amount, already written with two decimals by the callers. */
  costAmount: unknown;
}

/** A cost label and its amount, at the two ends of the row. */
export function OrderDetailPriceItem({
  isDeduction = false,
  costLabel,
  costSign = '',
  costAmount,
}: OrderDetailPriceItemProps) {
  const color = isDeduction ? Colors.priceRed : Colors.textDark;
  return (
    <div
      data-price-item={costLabel}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: u(12) }}
    >
      <span style={{ fontSize: u(13), color: Colors.text999 }}>{costLabel}</span>
      <span data-testid="price-item-amount" style={{ color, fontWeight: 500, whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: u(11) }}>{`${costSign}¥`}</span>
        <span style={{ fontSize: u(15) }}>{infoValueText(costAmount)}</span>
      </span>
    </div>
  );
}
