import { u } from '../util/size';
import { Colors } from '../util/theme';
import { BuiltInDrawing } from './built_in_drawing';
import { type EdgeInsets, insetsToPadding } from './edge_insets';
import './round_check_box.css';

export interface RoundCheckBoxProps {
  value: boolean;
  /** Diameter of the marker, in design pixels. */
  size: number;
  /** Colour of the empty ring. */
  borderColor?: string;
  boxInsets?: EdgeInsets;
  /**
   * A class of the host's that gives the box its padding in place of `boxInsets`: a list of many
   * boxes shares one rule instead of a style on each.
   */
  className?: string;
  /** Called with the new value on a tap; without it taps are ignored. */
  onChanged?: (value: boolean) => void;
  /** Label after the marker ("全选"). */
  text?: string;
  /** What the box chooses, for assistive technology when it shows no text ("选择 苹果"). */
  label?: string;
  /** Only the drawing of a choice its host already states (a radio row): hidden from assistive technology. */
  decorative?: boolean;
  /** The item cannot be chosen (outside edit mode it shows the no-choose marker). */
  unavailable?: boolean;
  /** Edit mode: every item can be chosen. */
  editing?: boolean;
}

/**
 * The circular tick box of the cart and the selection lists. It never changes itself: the host
 * redraws it with the new value. Its look comes from its style sheet; only what a host sets (the
 * size, the ring's colour, the padding) is written on the element.
 */
export function RoundCheckBox({
  value,
  size,
  borderColor = Colors.midGrey,
  boxInsets,
  className,
  onChanged,
  text,
  label,
  decorative = false,
  unavailable = false,
  editing = false,
}: RoundCheckBoxProps) {
  const side = u(size);
  const marker = value ? (
    <BuiltInDrawing name="cart/cart_item_checked" width={size} height={size} />
  ) : unavailable && !editing ? (
    <BuiltInDrawing name="cart/cart_item_no_choose" width={size} height={size} />
  ) : (
    <span
      data-testid="check-ring"
      className="round-check-ring"
      style={{ width: side, height: side, borderColor }}
    />
  );
  const padding = insetsToPadding(boxInsets);
  const style = padding === undefined ? undefined : { padding };
  const classes = (base: string) => (className ? `${base} ${className}` : base);
  if (decorative) {
    return (
      <div aria-hidden="true" className={classes('round-check-marks')} style={style}>
        {marker}
      </div>
    );
  }
  return (
    // A native check box inside a label would hand the host's wrappers every tap twice.
    // biome-ignore lint/a11y/useSemanticElements: drawn marker, tap behaviour of its own
    <div
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={onChanged ? 0 : undefined}
      onClick={onChanged ? () => onChanged(!value) : undefined}
      onKeyDown={
        onChanged
          ? (e) => {
              if (e.key === ' ' || e.key === 'Enter') {
                e.preventDefault();
                onChanged(!value);
              }
            }
          : undefined
      }
      className={classes(
        onChanged ? 'round-check-marks round-check round-check-tappable' : 'round-check-marks round-check',
      )}
      style={style}
    >
      {marker}
      {text !== undefined && (
        <span style={{ marginLeft: u(6), fontSize: '14px', color: Colors.textLabel, textAlign: 'center' }}>
          {text}
        </span>
      )}
    </div>
  );
}
