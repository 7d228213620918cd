import { useCountdownLabel } from '../../home/widgets/product_detail/snap_up_count_down_label';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

const two = (n: number) => String(n).padStart(2, '0');

function Box({ value }: { value: number }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: u(16),
        minWidth: u(16),
        padding: `0 ${u(2)}`,
        borderRadius: u(5),
        background: Colors.white,
        color: Colors.priceRed,
        fontSize: u(13),
        fontWeight: 700,
        fontFamily: 'DINAlternate, "DIN Alternate", system-ui, sans-serif',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {two(value)}
    </span>
  );
}

function Colon() {
  return <span style={{ margin: `0 ${u(2)}`, color: Colors.white, fontSize: u(13) }}>:</span>;
}

/**
 * The hours:minutes:seconds countdown of a coupon package's sale. It shows 00:00:00 until its
 * first tick a second after it appears, then what is left of the deadline fixed when it
 * appeared; it keeps its own count when the page draws again, and stays at 00:00:00 at the end.
 */
export function PackageCountdownLabel({ seconds }: { seconds: number }) {
  const [shown, watch] = useCountdownLabel(seconds);
  const label = `${two(shown.hour)}:${two(shown.minute)}:${two(shown.second)}`;
  return (
    <span
      ref={watch}
      data-testid="package-countdown"
      role="timer"
      aria-label={label}
      style={{ display: 'inline-flex', alignItems: 'center', lineHeight: 1 }}
    >
      <Box value={shown.hour} />
      <Colon />
      <Box value={shown.minute} />
      <Colon />
      <Box value={shown.second} />
    </span>
  );
}
