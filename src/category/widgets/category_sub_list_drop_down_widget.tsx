import { type ReactNode, useState } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import type { IndexScrollController } from '../../widgets/index_scroll_controller';
import { CaregorySort } from './caregory_sort';
import { CategorySubClickItem } from './category_sub_click_item';

export interface CategorySubListDropDownWidgetProps {
  /** Chip texts, "全部" first; none hides the chip row. */
  titles: readonly string[];
  onChipTap?: (index: number) => void;
  selectedIndex: number;
  /** The product list, below the chips and the sort bar. */
  content: ReactNode;
  chipScroller: IndexScrollController;
  hideSort: boolean;
  sortType: number;
  sortOrder: number;
  onSortChange: (sortType: number, sortOrder: number) => void;
}

/**
 * The product area of the category page: the third-level chips, the sort bar and the list. A
 * chip shows as selected from its tap until the owner draws the area again with its own
 * selection (so a change the owner refused goes back).
 */
export function CategorySubListDropDownWidget(props: CategorySubListDropDownWidgetProps) {
  const { titles, onChipTap, selectedIndex, content, chipScroller, hideSort, sortType, sortOrder } = props;
  const [tapped, setTapped] = useState<{ from: CategorySubListDropDownWidgetProps; index: number } | null>(
    null,
  );
  const selected = tapped && tapped.from === props ? tapped.index : selectedIndex;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minWidth: 0 }}>
      {titles.length > 0 && (
        <div
          data-testid="category-chips"
          style={{
            flex: 'none',
            display: 'flex',
            gap: u(8),
            padding: `${u(10)} ${u(10)} ${u(6)}`,
            overflowX: 'auto',
            scrollbarWidth: 'none',
            background: Colors.white,
          }}
        >
          {titles.map((title, i) => (
            <span key={i} ref={chipScroller.itemRef(i)} style={{ flex: 'none', display: 'flex' }}>
              <CategorySubClickItem
                isSelected={i === selected}
                title={title}
                radius={14}
                onTap={() => {
                  if (i === selected) return;
                  setTapped({ from: props, index: i });
                  onChipTap?.(i);
                }}
              />
            </span>
          ))}
        </div>
      )}
      {!hideSort && <CaregorySort callBack={props.onSortChange} sortType={sortType} sortOrder={sortOrder} />}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{content}</div>
    </div>
  );
}
