import { useEffect, useRef, useState } from 'react';
import { LoadAssetImage } from '../util/asset_image';
import { u } from '../util/size';
import { Colors } from '../util/theme';
import { useInSight } from './use_motion_allowed';

/** How long each hint stays, and how long the turn to the next one takes. */
export const HINT_INTERVAL_MS = 5000;
export const HINT_TURN_MS = 500;

const LINE = 30;

export interface TapSearchButtonProps {
  hints: string[];
  /** Gets the hint on show ("" when there are none); the host opens the search with it. */
  onTap: (hint: string) => void;
  backgroundColor?: string;
}

/**
 * Looks like a search box and shows the hints one after the other; out of sight (its page
 * covered, its tab or the app hidden) it stays on its hint and goes on from there.
 */
export function TapSearchButton({ hints, onTap, backgroundColor }: TapSearchButtonProps) {
  const count = hints.length;
  // `slot` runs 0..count: at `count` the copy of the first hint is on show, which is then
  // swapped for the real first one without animation, so the carousel keeps turning one way.
  const [slot, setSlot] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [pressed, setPressed] = useState(false);
  const index = count > 0 ? slot % count : 0;

  const slotRef = useRef(0);
  const [inSight, watch] = useInSight();
  const hintsKey = hints.join('\u0000');
  // biome-ignore lint/correctness/useExhaustiveDependencies: start again whenever the hints change
  useEffect(() => {
    slotRef.current = 0;
    setSlot(0);
    setAnimate(true);
  }, [hintsKey]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: restart whenever the hints change
  useEffect(() => {
    if (count <= 1 || !inSight) return;
    let snap: ReturnType<typeof setTimeout> | undefined;
    const toFirst = () => {
      slotRef.current = 0;
      setAnimate(false);
      setSlot(0);
    };
    const turn = setInterval(() => {
      const next = slotRef.current + 1;
      slotRef.current = next;
      setAnimate(true);
      setSlot(next);
      if (next === count) snap = setTimeout(toFirst, HINT_TURN_MS);
    }, HINT_INTERVAL_MS);
    return () => {
      clearInterval(turn);
      if (snap) clearTimeout(snap);
      // Stopped on the copy of the first hint: the real one takes its place.
      if (slotRef.current >= count) toFirst();
    };
  }, [hintsKey, count, inSight]);

  const lines = count > 1 ? [...hints, hints[0]] : hints;
  return (
    <button
      ref={watch}
      type="button"
      onClick={() => onTap(hints[index] ?? '')}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        appearance: 'none',
        border: 'none',
        margin: 0,
        width: '100%',
        height: u(LINE),
        borderRadius: u(15),
        background: backgroundColor,
        paddingLeft: u(10),
        paddingRight: 0,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        cursor: 'pointer',
        filter: pressed ? 'brightness(0.94)' : undefined,
        fontFamily: 'inherit',
      }}
    >
      <LoadAssetImage
        name="home/search_icon"
        width={20}
        height={20}
        style={{ flex: 'none', marginRight: u(5) }}
      />
      <span style={{ position: 'relative', flex: 1, minWidth: 0, height: u(LINE), overflow: 'hidden' }}>
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            transform: `translateY(calc(${-slot} * ${u(LINE)}))`,
            transition: animate ? `transform ${HINT_TURN_MS}ms ease-in-out` : 'none',
          }}
        >
          {lines.map((hint, i) => (
            <span
              key={i}
              aria-hidden={i !== slot}
              style={{
                display: 'flex',
                alignItems: 'center',
                height: u(LINE),
                padding: `0 ${u(9)}`,
                fontSize: '13px',
                color: Colors.midGrey,
                textAlign: 'left',
              }}
            >
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {hint}
              </span>
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}
