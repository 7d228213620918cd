import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

type NearObserverInit = IntersectionObserverInit & { scrollMargin?: string };

/** Near the screen: a screen's height above and below, half a width beside; in scrolling lists too. */
const NEAR: NearObserverInit = { rootMargin: '100% 50%', scrollMargin: '100% 50%' };

/** Far from the screen: three screens' heights above and below, in scrolling lists too. */
const FAR: NearObserverInit = { rootMargin: '300% 50%', scrollMargin: '300% 50%' };

type Report = (entry: IntersectionObserverEntry) => void;

/**
 * One observer for each root and margin, shared by everything watched with them (a long list
 * has hundreds); an observer goes once nothing is watched with it, so a scroller taken away is
 * not kept.
 */
const observers = new Map<Element | null, Map<string, { observer: IntersectionObserver; count: number }>>();
const watched = new Map<IntersectionObserver, Map<Element, Report>>();

/**
 * Hands every report of `element` from the shared observer of `init` (`'near'`, `'far'` or
 * its own) to `report`, until the function given back is called. Throws where the browser has
 * no intersection observer.
 */
export function observeScreen(
  element: Element,
  reach: 'near' | 'far' | NearObserverInit,
  report: Report,
): () => void {
  const init = reach === 'near' ? NEAR : reach === 'far' ? FAR : reach;
  const root = (init.root as Element | null | undefined) ?? null;
  const key = `${init.rootMargin}|${init.scrollMargin ?? ''}`;
  let byMargin = observers.get(root);
  if (!byMargin) {
    byMargin = new Map();
    observers.set(root, byMargin);
  }
  let entry = byMargin.get(key);
  if (!entry) {
    const reports = new Map<Element, Report>();
    const observer = new IntersectionObserver((entries) => {
      for (const e of entries) reports.get(e.target)?.(e);
    }, init);
    watched.set(observer, reports);
    entry = { observer, count: 0 };
    byMargin.set(key, entry);
  }
  const own = entry;
  const margins = byMargin;
  const reports = watched.get(own.observer);
  own.count += 1;
  reports?.set(element, report);
  own.observer.observe(element);
  let watching = true;
  return () => {
    if (!watching) return;
    watching = false;
    reports?.delete(element);
    own.observer.unobserve(element);
    own.count -= 1;
    if (own.count === 0) {
      own.observer.disconnect();
      watched.delete(own.observer);
      if (margins.get(key) === own) margins.delete(key);
      if (margins.size === 0 && observers.get(root) === margins) observers.delete(root);
    }
  };
}

/**
 * Calls `near` once, when `element` first comes near the screen (or near what shows of `root`,
 * a scroller, within `rootMargin`); gives the function that stops waiting. Throws where the
 * browser has no intersection observer.
 */
export function watchNear(
  element: Element,
  near: () => void,
  { root = null, rootMargin }: { root?: Element | null; rootMargin?: string } = {},
): () => void {
  const init: NearObserverInit = rootMargin === undefined ? { ...NEAR, root } : { root, rootMargin };
  const stop = observeScreen(element, init, (e) => {
    if (!e.isIntersecting) return;
    stop();
    near();
  });
  return stop;
}

export interface NearScreenProps {
  /**
   * The row's height before it is drawn (a CSS length, `u(120)`), near its real height so that
   * the list hardly changes length when it is drawn. Far from the screen again, a drawn row
   * keeps the height it had.
   */
  estimate: string;
  /** Drawn at once: the rows of the first screen, and rows that something measures at once. */
  eager?: boolean;
  children: ReactNode;
  style?: CSSProperties;
}

/**
 * One row of a long list that costs nothing until it comes near the screen: until then it is a
 * box of the estimated height; from then on its content stays (its state, its pictures), and the
 * browser skips its layout and painting whenever it is far from the screen
 * (`content-visibility: auto`). So a list of 200 rows costs about what the rows on and near the
 * screen cost. Where the browser cannot tell what is near, the row is drawn at once. A list
 * that grows without end (orders, records) lets go of its rows far away too: `WindowedRows`.
 */
export function NearScreen({ estimate, eager = false, children, style }: NearScreenProps) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => eager || typeof IntersectionObserver !== 'function');
  useEffect(() => {
    if (near) return;
    const element = box.current;
    if (!element) {
      setNear(true);
      return;
    }
    try {
      return watchNear(element, () => setNear(true));
    } catch {
      setNear(true);
    }
  }, [near]);
  return (
    <div
      ref={box}
      data-near={near ? 'true' : 'false'}
      style={{ contentVisibility: 'auto', containIntrinsicBlockSize: `auto ${estimate}`, ...style }}
    >
      {near ? children : <div style={{ height: estimate }} />}
    </div>
  );
}
