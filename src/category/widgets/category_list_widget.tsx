import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';

export interface CategoryListItemWidgetProps {
  isSelected: boolean;
  title: string;
  onTap: () => void;
  /** Design pixels of the corners on the right-hand side. */
  topRightRadius: number;
  bottomRightRadius: number;
  isHot: boolean;
  isFresh: boolean;
}

/** One entry of the second-level list: white and green when selected, grey otherwise. */
export function CategoryListItemWidget({
  isSelected,
  title,
  onTap,
  topRightRadius,
  bottomRightRadius,
  isHot,
  isFresh,
}: CategoryListItemWidgetProps) {
  const badge = isHot ? '热' : isFresh ? '鲜' : null;
  return (
    <button
      type="button"
      aria-current={isSelected ? 'true' : undefined}
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 'none',
        margin: 0,
        position: 'relative',
        flex: 'none',
        width: '100%',
        height: u(52),
        padding: `0 ${u(6)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: u(2),
        background: isSelected ? Colors.white : Colors.divider,
        borderTopRightRadius: u(topRightRadius),
        borderBottomRightRadius: u(bottomRightRadius),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          width: u(3),
          height: u(16),
          borderRadius: u(2),
          background: isSelected ? Colors.brand : 'transparent',
        }}
      />
      {badge && (
        <span
          data-testid="category-badge"
          style={{
            flex: 'none',
            width: u(14),
            height: u(14),
            lineHeight: u(14),
            borderRadius: u(2),
            fontSize: u(TextSize.tag),
            color: Colors.white,
            background: badge === '热' ? Colors.tagRed : Colors.brand,
            textAlign: 'center',
          }}
        >
          {badge}
        </span>
      )}
      <span
        style={{
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: u(isSelected ? TextSize.body : TextSize.hint),
          fontWeight: isSelected ? 600 : 400,
          color: isSelected ? Colors.brand : Colors.text666,
        }}
      >
        {title}
      </span>
    </button>
  );
}

export interface CategoryListWidgetProps {
  titles?: readonly string[] | null;
  /** Entries whose title is here carry "热". */
  hotTitles: readonly string[];
  /** Entries whose title is here carry "鲜" ("热" wins when both apply). */
  freshTitles: readonly string[];
  onItemTap?: (index: number) => void;
  selectedIndex: number;
}

/**
 * The vertical list of the second levels (and the one-entry side list of the delivery-time
 * sheet). The entries next to the selected one round their corners towards it, so that the
 * white selected entry looks joined to the white area at its right.
 */
export function CategoryListWidget({
  titles,
  hotTitles,
  freshTitles,
  onItemTap,
  selectedIndex,
}: CategoryListWidgetProps) {
  const list = titles ?? [];
  const lastSelected = list.length > 0 && selectedIndex === list.length - 1;
  return (
    <nav
      data-testid="category-list"
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        background: Colors.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {list.map((title, i) => (
        <CategoryListItemWidget
          key={i}
          isSelected={i === selectedIndex}
          title={title}
          onTap={() => {
            if (i !== selectedIndex) onItemTap?.(i);
          }}
          topRightRadius={i === selectedIndex + 1 ? 10 : 0}
          bottomRightRadius={i === selectedIndex - 1 ? 10 : 0}
          isHot={hotTitles.includes(title)}
          isFresh={freshTitles.includes(title)}
        />
      ))}
      <div style={{ flex: 'none', background: lastSelected ? Colors.white : Colors.divider }}>
        <div
          style={{
            height: u(20),
            background: Colors.divider,
            borderTopRightRadius: lastSelected ? u(10) : 0,
          }}
        />
      </div>
      <div style={{ flex: '1 0 auto', background: Colors.divider }} />
    </nav>
  );
}
