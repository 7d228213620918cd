/*
 * Draws a tappable figure with a caption below it, all of it one button that calls onTap.
 */
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export interface VerticalTextLabelProps {
  figure: string;
  label: string;
  onTap: () => void;
}

/** A figure above its label, one button. */
export function VerticalTextLabel({ figure, label, onTap }: VerticalTextLabelProps) {
  // The minimum sides of 44 are plain pixels, not passed through u, so the tap area does not
  // shrink with the design scale, while the gap and the fonts do.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: u(4),
        minWidth: 44,
        minHeight: 44,
        padding: 0,
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: u(20), fontWeight: 500, color: Colors.ink }}>{figure}</span>
      <span style={{ fontSize: u(11), color: Colors.text999 }}>{label}</span>
    </button>
  );
}
