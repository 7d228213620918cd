import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export interface CouponInputButtonProps {
  /** Called on every tap. */
  onTap: () => void;
  /** Width in design pixels. */
  width: number;
}

/** The small green confirm button "确认" (fixed label, 42 high, corners of 4). */
export function CouponInputButton({ onTap, width }: CouponInputButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        appearance: 'none',
        width: u(width),
        height: u(42),
        border: 'none',
        borderRadius: u(4),
        background: Colors.brand,
        color: Colors.white,
        fontFamily: 'inherit',
        fontSize: u(13),
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      确认
    </button>
  );
}
