import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { watchNear } from './near_screen';

/**
 * Near: two heights of the scrolling list (or of the screen) above and below what shows. The
 * margin is measured on the list's own scroller when one is given ({@link NearScrollerScope}),
 * since a scroller clips what an observer of the screen would see of the entries below it.
 */
const NEAR_MARGIN = '200% 0px';

/** Gives the entries below it the element that scrolls them (read when they start watching). */
const NearScrollerContext = createContext<() => Element | null>(() => null);

/** The scroller of the entries below: `scroller` gives the scrolling element once it is drawn. */
export function NearScrollerScope({
  scroller,
  children,
}: {
  scroller: () => Element | null;
  children: ReactNode;
}) {
  return <NearScrollerContext.Provider value={scroller}>{children}</NearScrollerContext.Provider>;
}

export interface MountWhenNearProps {
  children: ReactNode;
  /**
   * The height the entry is expected to take (CSS): its stand-in holds that much room, so the
   * list's length and the scroll bar are right before the entry is drawn.
   */
  reservedHeight: string;
  /** Drawn at once (the entries of the first screen, which must not wait for the observer). */
  eager?: boolean;
  /**
   * Told once the entry is drawn: a list whose entries may move to another parent (and so be
   * drawn anew) passes those back as `eager`, so a drawn entry never falls back to its stand-in.
   */
  onDrawn?: () => void;
  /** How far beyond what shows counts as near (an observer's root margin); two heights unless given. */
  nearMargin?: string;
  /**
   * An entry that comes near is drawn in a background render, in slices between frames, so that
   * the entries coming near together (a screenful after the first) make no long task.
   */
  inBackground?: boolean;
}

/**
 * Draws its children once their place comes near the screen, and keeps them from then on; until
 * then an empty box of the reserved height stands in. A long list thus costs its first screen
 * what a short one does, while the data behind every entry (selection, totals, actions) stays
 * whole. Without an observer (an old web view, the unit tests) the children are drawn at once.
 */
export function MountWhenNear({
  children,
  reservedHeight,
  eager = false,
  onDrawn,
  nearMargin = NEAR_MARGIN,
  inBackground = false,
}: MountWhenNearProps) {
  const observable = typeof IntersectionObserver === 'function';
  const [near, setNear] = useState(eager || !observable);
  // An entry drawn once stays drawn, even when it is no longer among the eager ones.
  if (eager && !near) setNear(true);
  // The scroller is read when the entry starts watching; a new function for it changes nothing.
  const scrollerOf = useContext(NearScrollerContext);
  const scroller = useRef(scrollerOf);
  scroller.current = scrollerOf;
  const box = useRef<HTMLDivElement>(null);
  const drawn = near || eager;
  const told = useRef(onDrawn);
  told.current = onDrawn;
  useEffect(() => {
    if (drawn) told.current?.();
  }, [drawn]);
  useEffect(() => {
    if (near) return;
    const element = box.current;
    if (!element) {
      setNear(true);
      return;
    }
    try {
      const come = inBackground ? () => startTransition(() => setNear(true)) : () => setNear(true);
      return watchNear(element, come, { root: scroller.current(), rootMargin: nearMargin });
    } catch {
      setNear(true);
    }
  }, [near, nearMargin, inBackground]);
  if (drawn) return <>{children}</>;
  return <div ref={box} data-mount-when-near="waiting" style={{ height: reservedHeight }} />;
}
