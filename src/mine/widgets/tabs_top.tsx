import { type CSSProperties, useState } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export interface TabsTopProps {
  /** The tab titles, one tab each, in order. */
  names: readonly string[];
  /** The tab selected when the header first shows; later changes are not taken over. */
  selectIndex?: number;
  /** Hears of a newly selected tab by its index; a tap on the selected tab says nothing. */
  tabChangedCallBack?: (index: number) => void;
  /** A name for the row of tabs, for assistive technology. */
  label?: string;
}

const tabStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'flex-start',
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/**
 * The white header of equal-width text tabs above a list, the selected one green with a short
 * green underline. It keeps its own selection: the owner hears of changes only through
 * `tabChangedCallBack`.
 */
export function TabsTop({ names, selectIndex = 0, tabChangedCallBack, label }: TabsTopProps) {
  const [currentIndex, setCurrentIndex] = useState(selectIndex);

  const select = (index: number) => {
    if (index === currentIndex) return;
    setCurrentIndex(index);
    tabChangedCallBack?.(index);
  };

  return (
    <div
      role="tablist"
      aria-label={label}
      style={{ display: 'flex', height: u(45), background: Colors.white, flex: 'none' }}
    >
      {names.map((name, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => select(index)}
            style={tabStyle}
          >
            <span
              style={{
                height: u(36),
                boxSizing: 'border-box',
                paddingTop: u(3),
                display: 'flex',
                alignItems: 'center',
                fontSize: u(14),
                fontWeight: selected ? 500 : 400,
                color: selected ? Colors.brand : Colors.text666,
                whiteSpace: 'nowrap',
              }}
            >
              {name}
            </span>
            {selected && (
              <span
                data-testid="tabs-top-underline"
                style={{
                  width: u(26),
                  height: u(3),
                  marginBottom: u(5),
                  borderRadius: u(1.5),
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
