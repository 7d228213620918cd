import {
  Component,
  type ErrorInfo,
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { afterNextPaint, atNextFrame } from '../util/start_signals';
import {
  coversBelow,
  type NavEntry,
  Navigator,
  RouteContext,
  RouteIdContext,
  type RouteState,
} from './navigator';
import './navigator.css';

/**
 * Draws the navigator's stack. Every entry stays mounted; the top one carries
 * `data-top="true"`, the others take no taps and are hidden from assistive technology, the
 * entries under a dialog or sheet are inert, and entries under a page that has finished its
 * entrance, or is being replaced underneath, are hidden (an overlay leaves the page below it
 * visible). A page entry is a `<main>`:
 * the page on top is the document's main region (the others are hidden from assistive
 * technology), so pages draw no `<main>` of their own.
 */
export function NavigatorView(): ReactNode {
  const entries = useSyncExternalStore(Navigator.subscribe, Navigator.snapshot, Navigator.snapshot);
  let topIndex = -1;
  let coverIndex = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (coverIndex < 0 && coversBelow(e)) coverIndex = i;
    if (e.phase === 'leaving') continue;
    if (topIndex < 0) topIndex = i;
  }
  // A dialog or sheet on top leaves the pages under it in sight: they are made inert. A page
  // under a page takes no taps (the class) and, once the page above is in (or while the page
  // above is being replaced, in place under the one taking its place), is hidden.
  const overlayOnTop = topIndex >= 0 && entries[topIndex].kind === 'overlay';
  return (
    <div className="nav-stack">
      {entries.map((e, i) => (
        <EntryView
          key={e.id}
          entry={e}
          isTop={i === topIndex}
          covered={i < coverIndex}
          underOverlay={overlayOnTop && i < topIndex}
        />
      ))}
    </div>
  );
}

const EntryView = memo(function EntryView({
  entry,
  isTop,
  covered,
  underOverlay,
}: {
  entry: NavEntry;
  isTop: boolean;
  covered: boolean;
  underOverlay: boolean;
}): ReactNode {
  const ref = useRef<HTMLElement | null>(null);
  const setRef = useCallback((el: HTMLElement | null) => {
    ref.current = el;
  }, []);
  const { id, name, kind, params, argument } = entry;
  useFocusHandoff(ref, kind, isTop, underOverlay);
  // What the page draws of being on top (paused carousels and countdowns) follows after the
  // frame that shows the change: a page opened over it is drawn first, alone.
  const drawnTop = useDeferredValue(isTop);
  const state = useMemo<RouteState>(
    () => ({ id, name, kind, params, argument, isTop: drawnTop, getContainer: () => ref.current }),
    [id, name, kind, params, argument, drawnTop],
  );
  const classes = [
    'nav-entry',
    kind === 'page' ? 'nav-page' : 'nav-overlay',
    `nav-t-${kind === 'page' ? entry.transition : `overlay-${entry.overlay?.position ?? 'center'}`}`,
    entry.phase === 'entering' ? 'nav-entering' : '',
    entry.phase === 'leaving' ? (entry.popped ? 'nav-popping' : 'nav-removed') : '',
    covered ? 'nav-covered' : '',
    isTop ? '' : 'nav-under',
  ]
    .filter(Boolean)
    .join(' ');
  const content = (
    <RouteIdContext.Provider value={id}>
      <RouteContext.Provider value={state}>
        <EntryBoundary entryId={id}>
          <Suspense fallback={null}>{entry.element}</Suspense>
        </EntryBoundary>
      </RouteContext.Provider>
    </RouteIdContext.Provider>
  );
  const Frame = kind === 'page' ? 'main' : 'div';
  return (
    <Frame
      ref={setRef}
      className={classes}
      data-top={isTop ? 'true' : undefined}
      data-route={name ?? undefined}
      // Taps stop at once (the class). `inert` recomputes the style of the whole page under it,
      // so it is kept for what a dialog or sheet leaves in sight, and follows with the deferred
      // draw, after the frame that shows the dialog: a page opened over a page, or closed back
      // to it, restyles nothing under it.
      inert={underOverlay && !isTop && !drawnTop}
      aria-hidden={isTop ? undefined : true}
    >
      {kind === 'overlay' && entry.overlay ? (
        <>
          <div
            className="nav-barrier"
            style={{ background: entry.overlay.barrierColor }}
            onClick={() => Navigator.dismissOverlay(id)}
          />
          <div className={`nav-overlay-content nav-pos-${entry.overlay.position}`}>{content}</div>
        </>
      ) : (
        content
      )}
    </Frame>
  );
});

/** Keys a covered page must not act on; Tab still moves the focus on. */
const HELD_KEYS = ['keydown', 'keypress', 'keyup', 'beforeinput'] as const;

function holdKey(e: Event): void {
  if (e instanceof KeyboardEvent && e.key === 'Tab') return;
  e.preventDefault();
  e.stopPropagation();
}

/** The focused element, when it is one inside a drawn entry that is not the top one (or leaving). */
function focusLeftBehind(): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return null;
  const entry = active.closest('.nav-entry');
  return entry && entry.getAttribute('data-top') !== 'true' ? active : null;
}

/**
 * The focus follows the pages without making the browser restyle a page in the tap's task
 * (a `blur()` there would): while a page is covered by another, the keys that reach a control
 * left focused on it do nothing (Tab aside), and once the new page's first frame is painted
 * the focus moves to it at the start of the next frame, unless it was put somewhere already. When the page is on top again,
 * after its frame, the focus goes back to the control that had it when it was covered.
 */
function useFocusHandoff(
  ref: RefObject<HTMLElement | null>,
  kind: NavEntry['kind'],
  isTop: boolean,
  underOverlay: boolean,
): void {
  const coveredFocus = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);
  // Set with the commit that covers the page, before a key can reach it.
  useLayoutEffect(() => {
    const el = ref.current;
    if (isTop || underOverlay || kind !== 'page' || !el) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && el.contains(active)) coveredFocus.current = active;
    else if (!wasCovered.current) coveredFocus.current = null;
    wasCovered.current = true;
    for (const type of HELD_KEYS) el.addEventListener(type, holdKey, true);
    return () => {
      for (const type of HELD_KEYS) el.removeEventListener(type, holdKey, true);
    };
  }, [ref, kind, isTop, underOverlay]);
  const opened = useRef(false);
  useEffect(() => {
    if (!isTop || kind !== 'page') return;
    const first = !opened.current;
    opened.current = true;
    const back = wasCovered.current;
    wasCovered.current = false;
    const restore = coveredFocus.current;
    coveredFocus.current = null;
    // Nothing to hand over (a dialog or sheet closed gives the focus back itself): no frame to
    // wait for.
    if (back ? !restore : !first || !focusLeftBehind()) return;
    let live = true;
    // Moved at the start of the frame after the page's first one: a focus restyles the page,
    // and there it is the frame's own restyle, not one forced in a task that has just drawn.
    void afterNextPaint()
      .then(atNextFrame)
      .then(() => {
        const el = ref.current;
        if (!live || !el) return;
        if (back) {
          // Unless something on the page took it already: the page that had it closed.
          const lost =
            focusLeftBehind() || !document.activeElement || document.activeElement === document.body;
          if (lost && restore?.isConnected && el.contains(restore)) restore.focus({ preventScroll: true });
          return;
        }
        if (!focusLeftBehind()) return;
        if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
        el.focus({ preventScroll: true });
      });
    return () => {
      live = false;
    };
  }, [ref, kind, isTop]);
}

/** A page that fails to draw shows a short message instead of taking the whole app down. */
class EntryBoundary extends Component<{ entryId: number; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page failed to draw', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="nav-failed">
        <p>页面加载失败</p>
        <button type="button" onClick={() => Navigator.removeRoute(this.props.entryId)}>
          返回
        </button>
      </div>
    );
  }
}
