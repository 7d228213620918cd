import { u } from '../util/size';
import { Colors } from '../util/theme';
import { type EdgeInsets, insetsToPadding } from './edge_insets';
import { LoadAssetImage } from './load_asset_image';

export interface RoundCheckBoxProps {
  value: boolean;
  /** Diameter of the marker, in design pixels. */
  size: number;
  /** Colour of the empty ring. */
  borderColor?: string;
  boxInsets?: EdgeInsets;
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
 * redraws it with the new value.
 */
export function RoundCheckBox({
  value,
  size,
  borderColor = Colors.midGrey,
  boxInsets,
  onChanged,
  text,
  label,
  decorative = false,
  unavailable = false,
  editing = false,
}: RoundCheckBoxProps) {
  const side = u(size);
  const marker = value ? (
    <LoadAssetImage name="cart/cart_item_checked" width={size} height={size} />
  ) : unavailable && !editing ? (
    <LoadAssetImage name="cart/cart_item_no_choose" width={size} height={size} />
  ) : (
    <span
      data-testid="check-ring"
      style={{
        display: 'block',
        flex: 'none',
        width: side,
        height: side,
        borderRadius: '50%',
        border: `1px solid ${borderColor}`,
      }}
    />
  );
  if (decorative) {
    return (
      <div
        aria-hidden="true"
        style={{ display: 'inline-flex', alignItems: 'center', padding: insetsToPadding(boxInsets) }}
      >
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
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        background: Colors.white,
        padding: insetsToPadding(boxInsets),
        cursor: onChanged ? 'pointer' : undefined,
      }}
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
