import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { afterHomeContentShown } from '../../util/start_signals';

/**
 * The dots' code is not on the first screen (the head is closed until a pull): it is fetched
 * once the home page's content shows, and a pull without it (offline, say) shows no dots.
 */
const loadDots = (): Promise<{ default: ComponentType }> =>
  import('../widgets/pull_refresh_dots').catch(() => ({ default: NoDots }));
const PullRefreshDots = lazy(loadDots);

function NoDots() {
  return null;
}

/** The head's height while the refresh runs, in CSS pixels. */
export const PULL_HEAD_HEIGHT = 40;
/** A pull whose head is taller than this refreshes when the finger lets go. */
export const PULL_THRESHOLD = 60;
/** The head follows the finger less and less, up to five head heights. */
const PULL_DIMENSION = PULL_HEAD_HEIGHT * 5;
/** A touch that has moved less than this far has not chosen its direction yet. */
const DIRECTION_SLOP = 3;
const SETTLE_MS = 250;

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** How tall the head is for a finger `distance` below where it started. */
export function pullHeadHeight(distance: number): number {
  if (distance <= 0) return 0;
  const constant = 0.5;
  return (distance * PULL_DIMENSION * constant) / (PULL_DIMENSION + constant * distance);
}

/** Whether nothing from `target` up to the page is scrolled down: only then does a pull refresh. */
function atTop(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

/**
 * The home list's pull to refresh, in brand-green dots: a downward pull with the list at its top
 * opens a head that follows the finger, and let go past {@link PULL_THRESHOLD} the list reloads
 * (the head stays open meanwhile and closes at once after, since the reload shows itself). It
 * keeps antd-mobile's pull-to-refresh markup and classes, without its animation and gesture
 * libraries, so the home page can take pulls from its first frame.
 */
export function HomePullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const now = useRef({ status, onRefresh });
  now.current = { status, onRefresh };

  useEffect(() => {
    void afterHomeContentShown().then(loadDots);
  }, []);

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let start: { x: number; y: number } | null = null;
    let decided = false;
    let pulling = false;
    let pulled = 0;

    const refresh = async () => {
      setHeight(PULL_HEAD_HEIGHT);
      setStatus('refreshing');
      try {
        await now.current.onRefresh();
      } catch (e) {
        console.warn('the refresh failed', e);
      }
      setStatus('complete');
      setHeight(0);
      setTimeout(() => setStatus((s) => (s === 'complete' ? 'pulling' : s)), SETTLE_MS);
    };
    const onStart = (e: TouchEvent) => {
      const busy = now.current.status === 'refreshing' || now.current.status === 'complete';
      const touch = e.touches[0];
      start = busy || !touch || e.touches.length > 1 ? null : { x: touch.clientX, y: touch.clientY };
      decided = false;
      pulling = false;
      pulled = 0;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!decided) {
        if (Math.abs(dx) < DIRECTION_SLOP && Math.abs(dy) < DIRECTION_SLOP) return;
        decided = true;
        pulling = dy > 0 && Math.abs(dy) >= Math.abs(dx) && atTop(e.target);
        if (!pulling) {
          start = null;
          return;
        }
        setDragging(true);
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      pulled = pullHeadHeight(dy);
      setHeight(pulled);
      setStatus(pulled > PULL_THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      const wasPulling = start !== null && pulling;
      start = null;
      pulling = false;
      if (!wasPulling) return;
      setDragging(false);
      if (pulled > PULL_THRESHOLD) void refresh();
      else {
        setHeight(0);
        setStatus('pulling');
      }
    };
    // Not passive: a pull keeps the page from scrolling while the head follows the finger.
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={root} className="adm-pull-to-refresh" data-pull-status={status}>
      <div
        className="adm-pull-to-refresh-head"
        style={{ height, transition: dragging ? 'none' : `height ${SETTLE_MS}ms ease-out` }}
      >
        <div className="adm-pull-to-refresh-head-content" style={{ height: PULL_HEAD_HEIGHT }}>
          {status === 'complete' || (height === 0 && status !== 'refreshing') ? null : (
            <Suspense fallback={null}>
              <PullRefreshDots />
            </Suspense>
          )}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
