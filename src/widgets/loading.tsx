import type { CSSProperties, KeyboardEvent, ReactNode, SyntheticEvent } from 'react';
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
   * Taps and keys are stopped at the content's edge while loading, rather than by making the
   * content inert: the layer's coming and going then restyles nothing under it (for a page whose
   * layer comes and goes with each of its loads).
   */
  stopEvents?: boolean;
}

/** The events that would use the content: stopped before they reach it. */
const stop = (e: SyntheticEvent) => {
  e.preventDefault();
  e.stopPropagation();
};

/** Keys: all but Tab, which still moves the focus on (nothing is used by moving it). */
const stopKey = (e: KeyboardEvent) => {
  if (e.key !== 'Tab') stop(e);
};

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
  stopEvents = false,
}: LoadingProps) {
  const stopping = loading && stopEvents;
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%', background: backgroundColor, ...style }}
    >
      <div
        inert={loading && !stopEvents}
        aria-busy={loading || undefined}
        onClickCapture={stopping ? stop : undefined}
        onPointerDownCapture={stopping ? stop : undefined}
        onKeyDownCapture={stopping ? stopKey : undefined}
        style={{ width: '100%', height: '100%', pointerEvents: loading && !stopEvents ? 'none' : undefined }}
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
