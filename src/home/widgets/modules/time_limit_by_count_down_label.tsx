import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { useCountdownLabel } from '../product_detail/snap_up_count_down_label';

export interface TimeLimitByCountDownLabelProps {
  /** Seconds left when the label first shows; later values do not restart it. */
  seconds?: number | null;
}

const two = (n: number) => String(n).padStart(2, '0');

function Box({ value, wide }: { value: number; wide?: boolean }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height: u(16),
        // The hours' box grows with their digits (100 hours and more); the others hold two.
        width: wide ? undefined : u(16),
        padding: wide ? `0 ${u(2)}` : 0,
        borderRadius: u(5),
        background: Colors.moduleCountdown,
        color: Colors.white,
        fontSize: u(11),
        fontFamily: 'DINAlternate, "DIN Alternate", system-ui, sans-serif',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {two(value)}
    </span>
  );
}

function Colon() {
  return <span style={{ margin: `0 ${u(2)}`, color: Colors.textDark, fontSize: u(11) }}>:</span>;
}

/**
 * The hours:minutes:seconds countdown of a home module title. It shows 00:00:00 until its first
 * tick a second after it appears, then what is left of the deadline fixed when it appeared (read
 * from the clock at each tick, so a throttled web view does not fall behind); it stays at 00:00:00
 * once the time is up.
 */
export function TimeLimitByCountDownLabel({ seconds }: TimeLimitByCountDownLabelProps) {
  const [shown, watch] = useCountdownLabel(seconds);
  const label = `${two(shown.hour)}:${two(shown.minute)}:${two(shown.second)}`;
  return (
    <span
      ref={watch}
      data-testid="module-countdown"
      role="timer"
      aria-label={label}
      style={{ display: 'inline-flex', alignItems: 'center', lineHeight: 1 }}
    >
      <Box value={shown.hour} wide />
      <Colon />
      <Box value={shown.minute} />
      <Colon />
      <Box value={shown.second} />
    </span>
  );
}
