import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { haptics } from '../../util/platform/haptics';
import { px, u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';

/** Where a pull past the end of a list stands. */
export type PullPhase = 'idle' | 'pulling' | 'canRelease' | 'acting' | 'done';

/** The footer's texts by phase. */
export interface PullTexts {
  pulling: string;
  canRelease: string;
  acting: string;
  done: string;
}

/** A finger's travel counts half: the footer follows it as a rubber band does. */
const DAMPING = 0.5;
const DONE_MS = 300;

const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

export interface PullPastEndFooterProps {
  /** The scrolling element of the list. */
  scroller: RefObject<HTMLElement | null>;
  texts: PullTexts;
  /** Design pixels the footer must be pulled out for a release to act. */
  threshold: number;
  onAction: () => void | Promise<void>;
}

/**
 * The footer of a list that has come to its end: pulling the list further up (by finger, or by
 * mouse on a desktop) draws the footer out; released beyond the threshold, it acts. It never
 * acts by itself when the list merely reaches its end. The phone gives a short tap as the pull
 * crosses the threshold.
 */
export function PullPastEndFooter({ scroller, texts, threshold, onAction }: PullPastEndFooterProps) {
  const [phase, setPhase] = useState<PullPhase>('idle');
  const [distance, setDistance] = useState(0);
  const action = useRef(onAction);
  action.current = onAction;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const limit = px(threshold);
    let base: number | null = null;
    let pulled = 0;
    let busy = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const move = (y: number, event: Event) => {
      if (busy || base === null) return;
      if (!atEnd(el) && pulled === 0) {
        base = y;
        return;
      }
      const next = Math.max(0, (base - y) * DAMPING);
      if (next === 0 && pulled === 0) {
        base = y;
        return;
      }
      if (event.cancelable) event.preventDefault();
      if (pulled < limit !== next < limit && next >= limit) haptics.lightImpact();
      pulled = next;
      setDistance(next);
      setPhase(next >= limit ? 'canRelease' : 'pulling');
    };
    const end = () => {
      if (base === null) return;
      base = null;
      const release = pulled >= limit;
      pulled = 0;
      setDistance(0);
      if (!release) {
        setPhase('idle');
        return;
      }
      busy = true;
      setPhase('acting');
      void Promise.resolve()
        .then(() => action.current())
        .catch(() => {})
        .finally(() => {
          setPhase('done');
          timer = setTimeout(() => {
            busy = false;
            setPhase('idle');
          }, DONE_MS);
        });
    };

    const onTouchStart = (e: TouchEvent) => {
      if (!busy && e.touches.length === 1) base = e.touches[0].clientY;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY, e);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && !busy) base = e.clientY;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && (e.buttons & 1) === 1) move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      if (timer) clearTimeout(timer);
    };
  }, [scroller, threshold]);

  // The footer grows at the end of the list: keep that end in sight while it is pulled.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && distance > 0) el.scrollTop = el.scrollHeight;
  }, [distance, scroller]);

  const text =
    phase === 'canRelease'
      ? texts.canRelease
      : phase === 'acting'
        ? texts.acting
        : phase === 'done'
          ? texts.done
          : texts.pulling;
  return (
    <div
      data-testid="pull-past-end"
      data-phase={phase}
      style={{
        height: `calc(${u(44)} + ${distance}px)`,
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'center',
        paddingTop: u(12),
        boxSizing: 'border-box',
        fontSize: u(TextSize.hint),
        color: Colors.midGrey,
        userSelect: 'none',
      }}
    >
      {text}
    </div>
  );
}
