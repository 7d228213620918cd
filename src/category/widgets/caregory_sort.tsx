import { useState } from 'react';
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';

/** A sort of the category list: type 0 by sales, 1 by price; for price, order 0 high to low, 1 low to high. */
export interface CategorySort {
  sortType: number;
  sortOrder: number;
}

/**
 * What a tap on "销量" (sales) or "价格" (price) makes of the sort, or null when it changes
 * nothing: sales is taken from price as (0, 1); price is taken from sales as (1, 0), and each
 * further price tap turns its order round.
 */
export function sortAfterTap(current: CategorySort, tapped: 'sales' | 'price'): CategorySort | null {
  if (tapped === 'sales') return current.sortType === 1 ? { sortType: 0, sortOrder: 1 } : null;
  if (current.sortType === 0) return { sortType: 1, sortOrder: 0 };
  return { sortType: 1, sortOrder: current.sortOrder === 1 ? 0 : 1 };
}

export interface CaregorySortProps {
  callBack: (sortType: number, sortOrder: number) => void;
  sortType: number;
  sortOrder: number;
}

const tapArea = {
  appearance: 'none',
  border: 'none',
  background: 'transparent',
  margin: 0,
  padding: `0 ${u(10)}`,
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  fontFamily: 'inherit',
  fontSize: u(TextSize.hint),
  cursor: 'pointer',
} as const;

/**
 * The sort bar of the category list. A tap redraws the bar at once with its own new sort; the
 * owner's next redraw hands in the owner's sort again.
 */
export function CaregorySort(props: CaregorySortProps) {
  // Kept only until the owner draws the bar again (a new props object).
  const [own, setOwn] = useState<{ from: CaregorySortProps; sort: CategorySort } | null>(null);
  const sort =
    own && own.from === props ? own.sort : { sortType: props.sortType, sortOrder: props.sortOrder };

  const tap = (tapped: 'sales' | 'price') => {
    const next = sortAfterTap(sort, tapped);
    if (!next) return;
    setOwn({ from: props, sort: next });
    props.callBack(next.sortType, next.sortOrder);
  };

  const byPrice = sort.sortType !== 0;
  return (
    <div
      data-testid="category-sort"
      style={{
        flex: 'none',
        height: u(36),
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        background: Colors.white,
        borderBottom: `1px solid ${Colors.line}`,
      }}
    >
      <button
        type="button"
        aria-pressed={!byPrice}
        onClick={() => tap('sales')}
        style={{ ...tapArea, color: byPrice ? Colors.textDark : Colors.brand }}
      >
        销量
      </button>
      <button
        type="button"
        aria-pressed={byPrice}
        onClick={() => tap('price')}
        style={{ ...tapArea, color: byPrice ? Colors.brand : Colors.textDark }}
      >
        价格
        <span style={{ display: 'inline-flex', flexDirection: 'column', gap: u(2), marginLeft: u(3) }}>
          <LoadAssetImage
            name={
              sort.sortType === 1 && sort.sortOrder !== 0
                ? 'category/arrow_up_heigh'
                : 'category/arrow_up_low'
            }
            width={7}
            height={4}
          />
          <LoadAssetImage
            name={
              sort.sortType === 1 && sort.sortOrder === 0
                ? 'category/arrow_down_heigh'
                : 'category/arrow_down_low'
            }
            width={7}
            height={4}
          />
        </span>
      </button>
    </div>
  );
}
