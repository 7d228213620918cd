import { useState } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export interface CartTabsTopProps {
  names: readonly string[];
  /** The tab selected when the strip is made; later values are not taken over. */
  selectIndex: number;
  /** A tap on a tab that is not selected. */
  tabChangedCallBack: (index: number) => void;
  selectFontSize?: number;
  unSelectFontSize?: number;
  backGoundColor?: string;
  showTopLine?: boolean;
}

/** How far a tab's hit area reaches above and below its drawing. */
const TAB_REACH_PX = 8;

/** The cart's tab strip: green with a short bar for the selected tab, grey for the others. */
export function CartTabsTop({
  names,
  selectIndex,
  tabChangedCallBack,
  selectFontSize = 17,
  unSelectFontSize = 15,
  backGoundColor = 'transparent',
  showTopLine = false,
}: CartTabsTopProps) {
  const [currentIndex, setCurrentIndex] = useState(selectIndex);
  return (
    <div
      role="tablist"
      aria-label="购物车分类"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(20),
        overflowX: 'auto',
        background: backGoundColor,
        borderTop: showTopLine ? `0.5px solid ${Colors.line}` : undefined,
      }}
    >
      {names.map((name, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              if (selected) return;
              setCurrentIndex(index);
              tabChangedCallBack(index);
            }}
            style={{
              flex: 'none',
              position: 'relative',
              // A hit area of at least 44 × 44: the padding reaches over the bar above and below
              // the strip (negative margins), so the strip and the names keep their places.
              minWidth: 44,
              padding: `calc(${u(6)} + ${TAB_REACH_PX}px) 0`,
              margin: `-${TAB_REACH_PX}px 0`,
              border: 'none',
              background: 'none',
              fontFamily: 'inherit',
              fontSize: u(selected ? selectFontSize : unSelectFontSize),
              fontWeight: selected ? 600 : 400,
              color: selected ? Colors.brand : Colors.midGrey,
              cursor: 'pointer',
            }}
          >
            {name}
            {selected && (
              <span
                style={{
                  position: 'absolute',
                  left: '50%',
                  bottom: TAB_REACH_PX,
                  transform: 'translateX(-50%)',
                  width: u(16),
                  height: u(3),
                  borderRadius: u(2),
                  background: Colors.brand,
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
