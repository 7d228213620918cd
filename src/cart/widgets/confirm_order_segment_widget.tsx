import { type CSSProperties, useState } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

const RADIUS = 10;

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
 * jumps back while the page catches up with a tap.
 */
export function OrderSegmentControl({ onChanged, selectIndex }: OrderSegmentControlProps) {
  const [selected, setSelected] = useState(selectIndex);
  return (
    <div role="tablist" aria-label="配送方式" style={{ display: 'flex', width: '100%' }}>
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
  const outerTop = index === 0 ? 'TopLeft' : 'TopRight';
  // The bottom corner next to the raised (selected) tab: the other tab's inner bottom corner.
  const innerBottom = index === 0 ? 'BottomRight' : 'BottomLeft';
  const r = u(RADIUS);
  const face: CSSProperties = selected
    ? { borderTopLeftRadius: r, borderTopRightRadius: r }
    : { [`border${outerTop}Radius`]: r, [`border${innerBottom}Radius`]: r };
  return (
    <div
      style={{
        flex: 1,
        position: 'relative',
        height: u(40),
        background: selected ? Colors.divider : Colors.white,
        [`border${outerTop}Radius`]: r,
      }}
    >
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={onTap}
        style={{
          appearance: 'none',
          border: 'none',
          margin: 0,
          padding: 0,
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          background: selected ? Colors.white : Colors.divider,
          color: selected ? Colors.brand : Colors.textDark,
          fontWeight: selected ? 600 : 400,
          fontSize: u(15),
          ...face,
        }}
      >
        {title}
      </button>
      {selected && (
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: u(1),
            width: u(60),
            height: u(5),
            transform: 'translateX(-50%)',
            background: Colors.brandTint,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
