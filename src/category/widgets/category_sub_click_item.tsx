import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';

export interface CategorySubClickItemProps {
  isSelected: boolean;
  title?: string | null;
  onTap?: () => void;
  /** The ground of an unselected chip; light grey when absent. */
  backgroundColor?: string;
  /** Design pixels: 14 on the category page, 20 on the promotion and coupon goods pages. */
  radius: number;
}

/** One category chip: green on a green tint when selected, grey otherwise. */
export function CategorySubClickItem({
  isSelected,
  title,
  onTap,
  backgroundColor,
  radius,
}: CategorySubClickItemProps) {
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      onClick={() => onTap?.()}
      style={{
        appearance: 'none',
        border: 'none',
        margin: 0,
        flex: 'none',
        maxWidth: u(120),
        height: u(28),
        padding: `0 ${u(12)}`,
        borderRadius: u(radius),
        background: isSelected ? Colors.brandTint : (backgroundColor ?? Colors.divider),
        color: isSelected ? Colors.brand : Colors.text666,
        fontFamily: 'inherit',
        fontSize: u(TextSize.small),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
      }}
    >
      {title ?? ''}
    </button>
  );
}
