import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { LoadingBox } from '../util/toast';

export interface LoadingProps {
  children: ReactNode;
  /** The line under the spinner. */
  text?: string;
  /** While true the box is drawn over the content, which then takes no taps or keys. */
  loading?: boolean;
  /** Fill behind the content (the layer itself stays transparent). */
  backgroundColor?: string;
  style?: CSSProperties;
  /**
   * How the content is held off while loading: `inert` (the default), or `events`, for a long
   * content that loads often: switching `inert` restyles every element under it, twice a load.
   * With `events` the layer above the content takes the taps, and listeners on the content
   * swallow what still reaches it (presses and clicks of parts drawn above the layer or sent by
   * an assistive tool, key presses with Tab aside, so the focus can leave, and typing).
   */
  guard?: 'inert' | 'events';
}

/** What a keyboard or an assistive tool could do to the content under an `events` guard. */
const HELD_EVENTS = [
  'pointerdown',
  'mousedown',
  'click',
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
] as const;

function hold(e: Event): void {
  if (e instanceof KeyboardEvent && e.key === 'Tab') return;
  e.preventDefault();
  e.stopPropagation();
}

/**
 * The page-level loading layer: while `loading` is set the page under it cannot be used, so
 * a second tap cannot start the same action twice. (The app-wide `KitLoading` lets taps through.)
 */
export function Loading({
  children,
  text = '加载中...',
  loading = false,
  backgroundColor,
  style,
  guard = 'inert',
}: LoadingProps) {
  const content = useRef<HTMLDivElement>(null);
  const byEvents = guard === 'events';
  // Set with the commit that puts the layer up, before a key can reach the content.
  useLayoutEffect(() => {
    const el = content.current;
    if (!byEvents || !loading || !el) return;
    for (const type of HELD_EVENTS) el.addEventListener(type, hold, true);
    return () => {
      for (const type of HELD_EVENTS) el.removeEventListener(type, hold, true);
    };
  }, [byEvents, loading]);
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%', background: backgroundColor, ...style }}
    >
      <div
        ref={content}
        inert={loading && !byEvents}
        aria-busy={loading || undefined}
        // Under the `events` guard the layer above takes the taps: switching `pointer-events`, an
        // inherited property, would restyle the whole content as `inert` did.
        style={{ width: '100%', height: '100%', pointerEvents: loading && !byEvents ? 'none' : undefined }}
      >
        {children}
      </div>
      {loading && (
        <div
          data-testid="loading-layer"
          role="status"
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'transparent',
            touchAction: 'none',
          }}
        >
          <LoadingBox text={text} fixedWidth={false} />
        </div>
      )}
    </div>
  );
}
