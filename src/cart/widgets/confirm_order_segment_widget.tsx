import { useState } from 'react';
import './confirm_order_segment_widget.css';

export const ORDER_SEGMENT_TITLES = ['配送到家', '门店自提'] as const;

export interface OrderSegmentControlProps {
  /** Called with the tapped tab's index, also when that tab is already selected. */
  onChanged: (index: number) => void;
  /** The tab selected when the control first shows: 0 home delivery, 1 pickup. */
  selectIndex: number;
}

/**
 * The two-tab switch of the checkout: home delivery and pickup in the store. It keeps the tab
 * last tapped; a later `selectIndex` of a redrawn control is not taken over, so the switch never
 * jumps back while the page catches up with a tap. Its look is its style sheet's.
 */
export function OrderSegmentControl({ onChanged, selectIndex }: OrderSegmentControlProps) {
  const [selected, setSelected] = useState(selectIndex);
  return (
    <div role="tablist" aria-label="配送方式" className="checkout-segment">
      {ORDER_SEGMENT_TITLES.map((title, index) => (
        <SegmentTab
          key={title}
          title={title}
          index={index}
          selected={selected === index}
          onTap={() => {
            setSelected(index);
            onChanged(index);
          }}
        />
      ))}
    </div>
  );
}

function SegmentTab({
  title,
  index,
  selected,
  onTap,
}: {
  title: string;
  index: number;
  selected: boolean;
  onTap: () => void;
}) {
  // Its corners follow from which tab it is and whether it is the raised (selected) one.
  const place = index === 0 ? 'checkout-tab-first' : 'checkout-tab-second';
  return (
    <div
      className={
        selected ? `checkout-segment-tab ${place} checkout-tab-selected` : `checkout-segment-tab ${place}`
      }
    >
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={onTap}
        className="checkout-segment-face"
      >
        {title}
      </button>
      {selected && <span aria-hidden="true" className="checkout-segment-mark" />}
    </div>
  );
}
