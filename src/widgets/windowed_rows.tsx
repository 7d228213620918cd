import {
  type CSSProperties,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { px } from '../util/size';
import { observeScreen } from './near_screen';

/** The rows drawn before the list has heard where the screen is: a page of the services' lists. */
const FIRST_ROWS = 10;

export interface WindowedRowsProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it has been drawn, in design pixels. */
  estimate: number;
  /** The box around the rows. */
  style?: CSSProperties;
}

/** The rows drawn: from `from` up to, not including, `to`. */
interface Range {
  from: number;
  to: number;
}

/**
 * The part of a run of rows not drawn that is near the screen: the rows `[start, end)` of the
 * run whose places (each of `heightOf`, one after another from the run's top) meet the band
 * from `top` to `bottom` below the run's top; one row at least.
 */
export function rowsInBand(
  start: number,
  end: number,
  heightOf: (index: number) => number,
  top: number,
  bottom: number,
): Range {
  let y = 0;
  let from = start;
  while (from < end - 1 && y + heightOf(from) <= top) {
    y += heightOf(from);
    from += 1;
  }
  let to = from;
  while (to < end && (to === from || y < bottom)) {
    y += heightOf(to);
    to += 1;
  }
  return { from, to };
}

/**
 * The rows of a long list, drawn only near the screen: rows that go far from it (three
 * screens away) are let go of, and every run of rows not drawn, above or below, is one empty
 * box of their height (the heights they had when drawn, the estimate for the others). When a
 * box comes near the screen, the rows of its part near the screen are drawn in its place, also
 * after a jump (a scroll to the top). So however many pages the shopper loads, the document
 * holds about the rows of a few screens. Nothing is measured while the list draws: where rows
 * and boxes are comes from intersection observers. Where the browser has none, every row is
 * drawn.
 */
export function WindowedRows<T>({ items, itemKey, renderItem, estimate, style }: WindowedRowsProps<T>) {
  const windowing = typeof IntersectionObserver === 'function';
  const n = items.length;
  const keys = items.map(itemKey);
  const keysNow = useRef(keys);
  keysNow.current = keys;
  /** The heights rows had when last seen drawn, by key. */
  const heights = useRef(new Map<Key, number>());
  /** The rows drawn that are far from the screen now. */
  const far = useRef(new Set<Key>());
  const [range, setRange] = useState<Range>(() => ({ from: 0, to: Math.min(n, FIRST_ROWS) }));
  // Other rows (a refresh, another tab) start again at the top; a page more keeps the first.
  const first: T | null = n > 0 ? items[0] : null;
  const [firstSeen, setFirstSeen] = useState(first);
  if (firstSeen !== first) {
    setFirstSeen(first);
    setRange({ from: 0, to: Math.min(n, FIRST_ROWS) });
  }
  const from = windowing ? Math.min(range.from, n) : 0;
  const to = windowing ? Math.min(Math.max(range.to, from), n) : n;

  const rowHeight = px(estimate);
  const heightOf = useCallback(
    (i: number) => heights.current.get(keysNow.current[i]) ?? rowHeight,
    [rowHeight],
  );
  const runHeight = (start: number, end: number) => {
    let h = 0;
    for (let i = start; i < end; i++) h += heightOf(i);
    return h;
  };

  const rowSeen = useCallback((key: Key, isFar: boolean, height: number) => {
    heights.current.set(key, height);
    if (!isFar) {
      far.current.delete(key);
      return;
    }
    far.current.add(key);
    // Only the rows at the ends go: what is drawn stays one run.
    setRange((r) => {
      const at = keysNow.current;
      let { from: a, to: b } = r;
      while (a < b && far.current.has(at[a])) a += 1;
      while (b > a && far.current.has(at[b - 1])) b -= 1;
      return a === r.from && b === r.to ? r : { from: a, to: b };
    });
  }, []);

  /** The rows of a box's part near the screen are drawn, beside the drawn ones or instead of them. */
  const drawNear = useCallback(
    (side: 'before' | 'after', e: IntersectionObserverEntry) => {
      const top = e.intersectionRect.top - e.boundingClientRect.top;
      const bottom = e.intersectionRect.bottom - e.boundingClientRect.top;
      setRange((r) => {
        const total = keysNow.current.length;
        const band =
          side === 'before'
            ? rowsInBand(0, r.from, heightOf, top, bottom)
            : rowsInBand(r.to, total, heightOf, top, bottom);
        const next =
          side === 'before'
            ? { from: band.from, to: band.to >= r.from ? r.to : band.to }
            : { from: band.from <= r.to ? r.from : band.from, to: band.to };
        for (let i = next.from; i < next.to; i++) far.current.delete(keysNow.current[i]);
        return next;
      });
    },
    [heightOf],
  );

  const before = useRef<HTMLDivElement>(null);
  const after = useRef<HTMLDivElement>(null);
  // Watched again after every change: the first report tells where the box is now.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows drawn and their number move the boxes
  useEffect(() => {
    if (!windowing) return;
    const stops: (() => void)[] = [];
    for (const [side, box] of [
      ['before', before.current],
      ['after', after.current],
    ] as const) {
      if (!box) continue;
      const stop = observeScreen(box, 'near', (e) => {
        if (!e.isIntersecting) return;
        stop();
        drawNear(side, e);
      });
      stops.push(stop);
    }
    return () => {
      for (const stop of stops) stop();
    };
  }, [windowing, from, to, n, drawNear]);

  return (
    <div style={style} data-testid="windowed-rows" data-rows={n}>
      {from > 0 ? (
        <div ref={before} aria-hidden="true" style={{ height: `${runHeight(0, from)}px` }} />
      ) : null}
      {items.slice(from, to).map((item, k) => (
        <WindowRow key={keys[from + k]} rowKey={keys[from + k]} estimate={rowHeight} seen={rowSeen}>
          {renderItem(item, from + k)}
        </WindowRow>
      ))}
      {to < n ? <div ref={after} aria-hidden="true" style={{ height: `${runHeight(to, n)}px` }} /> : null}
    </div>
  );
}

function WindowRow({
  rowKey,
  estimate,
  seen,
  children,
}: {
  rowKey: Key;
  estimate: number;
  seen: (key: Key, far: boolean, height: number) => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver !== 'function') return;
    return observeScreen(element, 'far', (e) => {
      // A box of no height is not laid out (its page is being taken away): nothing to learn.
      const height = e.boundingClientRect.height;
      if (height > 0) seen(rowKey, !e.isIntersecting, height);
    });
  }, [rowKey, seen]);
  return (
    <div ref={box} style={{ contentVisibility: 'auto', containIntrinsicBlockSize: `auto ${estimate}px` }}>
      {children}
    </div>
  );
}
